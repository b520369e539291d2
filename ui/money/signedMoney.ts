// A whole-dinar amount whose minus sign shows as the true minus (U+2212), so a loss reads as one.
import { formatSignedInt } from '../core/model/numbers';

export const MINUS_SIGN = '\u2212';

export function minusSigned(value: unknown): string {
  return formatSignedInt(value).replace(/^-/, MINUS_SIGN);
}
