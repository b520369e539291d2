// Defaults of the shop's header on printed documents ("recipe_header"). Every reader lays the
// stored header over a fresh copy of these, so a missing field takes its default.
import { isPlainRecord } from '../store/collectionEncoding';
import { readCollection } from '../store/dataStore';
import { DOCUMENT_ACCENT_COLOUR } from '../visuals/palette';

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
  [field: string]: unknown;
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

/** The stored header (cleaned by the store) over the defaults. A failed read rejects. */
export async function readReceiptHeader(): Promise<ReceiptHeader> {
  const stored = await readCollection<unknown>('recipe_header', defaultReceiptHeader());
  return { ...defaultReceiptHeader(), ...(isPlainRecord(stored) ? stored : {}) };
}
