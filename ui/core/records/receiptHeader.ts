// The shop's header on printed documents ("recipe_header"): the record, its defaults and the
// cleaning every read gets.
//
// The header ends up inside printed HTML documents, so its pictures must be image data URLs, its
// colour a plain hex colour and its numbers finite.
import { toAsciiDigits } from '../model/numbers';
import { DOCUMENT_ACCENT_COLOUR } from '../visuals/palette';
import { isStoredRecord, type StoredRecord } from './storedRecord';

export const DEFAULT_ACCENT_COLOUR = DOCUMENT_ACCENT_COLOUR;

export interface ReceiptHeader {
  style: 'logoAndText' | 'image';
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

export function defaultReceiptHeader(): ReceiptHeader {
  return {
    style: 'logoAndText',
    imageDataUrl: '',
    zoom: 1,
    posX: 50,
    posY: 50,
    title: '',
    phone1: '',
    phone2: '',
    phone3: '',
    address: '',
    extra: '',
    logoDataUrl: '',
    accentColor: DEFAULT_ACCENT_COLOUR,
  };
}

const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]*$/i;
const HEX_COLOUR = /^#[0-9a-f]{3,8}$/i;
const TEXT_FIELDS = ['title', 'phone1', 'phone2', 'phone3', 'address', 'extra'] as const;
const NUMBER_FIELDS = [
  ['zoom', 1],
  ['posX', 50],
  ['posY', 50],
] as const;

function present(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key) && record[key] !== null && record[key] !== undefined;
}

export function sanitizeRecipeHeader<T>(value: T): T {
  if (!isStoredRecord(value)) return value;
  const out: Record<string, unknown> = { ...value };
  for (const key of ['imageDataUrl', 'logoDataUrl']) {
    if (!present(out, key)) continue;
    const v = out[key];
    if (v !== '' && !(typeof v === 'string' && IMAGE_DATA_URL.test(v))) out[key] = '';
  }
  if (present(out, 'accentColor')) {
    const v = out.accentColor;
    if (!(typeof v === 'string' && HEX_COLOUR.test(v))) delete out.accentColor;
  }
  for (const [key, fallback] of NUMBER_FIELDS) {
    if (!present(out, key)) continue;
    const n = Number(out[key]);
    out[key] = Number.isFinite(n) ? Math.min(1000, Math.max(-1000, n)) : fallback;
  }
  if (out.style !== 'image' && out.style !== 'logoAndText') out.style = 'logoAndText';
  for (const key of TEXT_FIELDS) {
    if (present(out, key) && typeof out[key] !== 'string') out[key] = String(out[key]);
  }
  return out as T;
}

/** What every reader gets: the stored header, cleaned, over a fresh copy of the defaults. */
export function receiptHeaderOf(stored: StoredRecord): ReceiptHeader {
  return { ...defaultReceiptHeader(), ...sanitizeRecipeHeader(stored) };
}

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
