// What the shelf-tag composer reads and writes: the products (top-up cards have no shelf) and the
// two remembered colours.
import { loadStock } from '../core/lookups/stock';
import type { StockItem } from '../core/records/stockItem';
import type { ShelfTagColours } from '../core/records/shelfTagColours';
import { savePdfToDesktop } from '../core/store/documentSaving';
import { readCollection, updateCollection } from '../core/store/dataStore';
import { printHtmlA4 } from './printHtmlA4';

export const SHELF_TAGS_PDF_NAME = 'Market-shelf-tags.pdf';

/** The shop's products less the top-up cards; a failed load gives none. */
export async function loadShelfTagProducts(): Promise<StockItem[]> {
  try {
    return (await loadStock()).filter((item) => item.isCard !== true);
  } catch {
    return [];
  }
}

/** The stored pair when both are set; otherwise nothing, and the defaults stay. */
export async function readShelfTagColours(): Promise<ShelfTagColours | null> {
  try {
    const stored = await readCollection('shelf_tag_settings');
    return stored && stored.bg && stored.price ? { bg: stored.bg, price: stored.price } : null;
  } catch {
    return null;
  }
}

/** Writes the whole pair; a failed write is ignored, the colour stays for this opening. */
export function writeShelfTagColours(colours: ShelfTagColours): void {
  void updateCollection('shelf_tag_settings', () => ({ bg: colours.bg, price: colours.price })).catch(() => {});
}

export function printShelfTags(html: string): Promise<void> {
  return printHtmlA4(() => html, false);
}

export function saveShelfTagsPdf(html: string): Promise<string> {
  return savePdfToDesktop(html, SHELF_TAGS_PDF_NAME);
}
