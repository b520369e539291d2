// Once per brand, the default face values of the top-up cards are added to the stock.
import { readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { formatNumber } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import type { StockItem } from '../core/records/stockItem';
import { CARD_DENOMINATIONS } from './cardCatalogue';

/** A new card item of a brand with a face value. */
export function seededCard(brand: string, value: number, id: string): StockItem {
  return {
    id, name: formatNumber(value), type: '', group: '', partNumber: '', buyPrice: '', minSellPrice: '', sellPrice: '',
    barcode: '', reorderAt: '', mid: '0', pinned: false, isCard: true, cardBrand: brand,
  };
}

/** The stock with the default cards of every brand neither marked nor present; the brands marked after. */
export function withDefaultCards(
  rows: readonly StockItem[],
  marked: readonly string[],
  makeId: () => string = newId,
): { rows: StockItem[]; brands: string[]; added: number } {
  const brands = [...marked];
  const added: StockItem[] = [];
  for (const [brand, values] of Object.entries(CARD_DENOMINATIONS)) {
    if (brands.includes(brand)) continue;
    brands.push(brand);
    if (rows.some((r) => r.isCard === true && r.cardBrand === brand)) continue;
    for (const v of values) added.push(seededCard(brand, v, makeId()));
  }
  return { rows: [...rows, ...added], brands, added: added.length };
}

/**
 * Seeds the default cards at a desktop start. The stock is changed on a fresh read and written
 * only when cards were added; the marker is written after it, so a failed stock write leaves the
 * brands unmarked for the next start. Never rejects and shows nothing of its own.
 */
export async function seedDefaultCards(): Promise<void> {
  try {
    const stored = (await readCollection('cards_seeded'))?.brands;
    const marked = Array.isArray(stored) ? stored.map(String) : [];
    let brands = [...marked];
    await updateCollection('stock', (rows) => {
      const out = withDefaultCards(rows, marked);
      brands = out.brands;
      return out.added > 0 ? out.rows : UNCHANGED;
    });
    await updateCollection('cards_seeded', () => ({ brands }));
  } catch {
    // a start that could not seed tries again next time
  }
}
