// The shop header ends up inside printed HTML documents, so its pictures must be image data
// URLs, its colour a plain hex colour and its numbers finite.

const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]*$/i;
/**
 * Anchored at both ends, so no other text can follow the digits into the printed style.
 */
const HEX_COLOUR = /^#[0-9a-f]{3,8}$/i;
const TEXT_FIELDS = ['title', 'phone1', 'phone2', 'phone3', 'address', 'extra'] as const;
/**
 * Each pair is a field and the value it takes when the stored one is not a finite number.
 */
const NUMBER_FIELDS = [
  ['zoom', 1],
  ['posX', 50],
  ['posY', 50],
] as const;

function present(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key) && record[key] !== null && record[key] !== undefined;
}

export function sanitizeRecipeHeader<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  // The copy is shallow and keeps unknown fields; the caller's object is not changed.
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key of ['imageDataUrl', 'logoDataUrl']) {
    if (!present(out, key)) continue;
    const v = out[key];
    if (v !== '' && !(typeof v === 'string' && IMAGE_DATA_URL.test(v))) out[key] = '';
  }
  // A bad colour is removed rather than emptied, so the field is then absent.
  if (present(out, 'accentColor')) {
    const v = out.accentColor;
    if (!(typeof v === 'string' && HEX_COLOUR.test(v))) delete out.accentColor;
  }
  for (const [key, fallback] of NUMBER_FIELDS) {
    if (!present(out, key)) continue;
    // Numeric text is converted and clamped: "2000" becomes 1000, while "abc" gives NaN and takes
    // the fallback.
    const n = Number(out[key]);
    out[key] = Number.isFinite(n) ? Math.min(1000, Math.max(-1000, n)) : fallback;
  }
  // Unlike the other fields, `style` is filled in even when it was absent.
  if (out.style !== 'image' && out.style !== 'logoAndText') out.style = 'logoAndText';
  for (const key of TEXT_FIELDS) {
    if (present(out, key) && typeof out[key] !== 'string') out[key] = String(out[key]);
  }
  return out as T;
}
