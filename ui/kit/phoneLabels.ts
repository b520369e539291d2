// How a phone record's condition and colour are shown.
import { PHONE_COLOURS } from '../core/catalogues/phones';
import { uiTexts } from './uiTexts';

/** Colour name -> hex colour; phone records store their colour by the name. */
export const PHONE_COLOUR_HEX: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(PHONE_COLOURS.map((c) => [c.name, c.hex])),
);

export function phoneConditionLabel(condition: unknown): string {
  if (condition === 'second') return uiTexts.mobilePage.condSecond;
  if (condition === 'active') return uiTexts.mobilePage.condActive;
  return uiTexts.mobilePage.condNew;
}
