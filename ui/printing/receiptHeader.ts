import { toAsciiDigits } from '../core/model/numbers';

// Reading the shop's header record ("recipe_header") for printed documents; the record and its
// defaults live in the core.

import { DEFAULT_ACCENT_COLOUR, type ReceiptHeader } from '../core/lookups/receiptHeader';

export { DEFAULT_ACCENT_COLOUR, defaultReceiptHeader, readReceiptHeader, type ReceiptHeader } from '../core/lookups/receiptHeader';

const HEX_COLOUR = /^#[0-9a-f]{3,8}$/i;

/** The document accent: the header's colour when it is a hex colour, else the default. */
export function headerAccent(header: Partial<ReceiptHeader> | null | undefined): string {
  const c = typeof header?.accentColor === 'string' ? header.accentColor.trim() : '';
  return HEX_COLOUR.test(c) ? c : DEFAULT_ACCENT_COLOUR;
}

/** A header text field; a missing one is empty. */
export function headerText(header: Partial<ReceiptHeader> | null | undefined, key: keyof ReceiptHeader): string {
  const v = header?.[key];
  return v === null || v === undefined ? '' : String(v);
}

/** The phones that are set, in order, joined by " - ". */
export function phonesLine(header: Partial<ReceiptHeader> | null | undefined, asciiDigits = false): string {
  const line = (['phone1', 'phone2', 'phone3'] as const)
    .map((k) => headerText(header, k).trim())
    .filter((p) => p !== '')
    .join(' - ');
  return asciiDigits ? toAsciiDigits(line) : line;
}
