import { toAsciiDigits } from '../core/numbers';

// The shop's header record of printed documents ("recipe_header").

export type ReceiptHeaderStyle = 'logoAndText' | 'image';

export interface ReceiptHeader {
  style: ReceiptHeaderStyle;
  imageDataUrl: string;
  zoom: number;
  posX: number;
  posY: number;
  title: string;
  phone1: string;
  phone2: string;
  phone3: string;
  address: string;
  extra: string;
  logoDataUrl: string;
  accentColor: string;
}

export const DEFAULT_ACCENT_COLOUR = '#6A3F1F';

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
