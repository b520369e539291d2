// How a phone record's condition is shown.
import { uiTexts } from '../shell/uiTexts';

export function phoneConditionLabel(condition: unknown): string {
  if (condition === 'second') return uiTexts.mobilePage.condSecond;
  if (condition === 'active') return uiTexts.mobilePage.condActive;
  return uiTexts.mobilePage.condNew;
}
