// Once per brand, the default face values of the top-up cards are added to the stock.
import { readCollection, updateCollection } from '../core/store/dataStore';
import { formatNumber } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import { isRecord } from '../core/store/storeSteps';
import { updateStock, type StoredRow } from '../stock';
import { CARD_DENOMINATIONS } from './cardCatalogue';

/** A new card item of a brand with a face value. */
export function seededCard(brand: string, value: number, id: string): StoredRow {
  return {
    id, name: formatNumber(value), type: '', group: '', partNumber: '', buyPrice: '', minSellPrice: '', sellPrice: '',
    barcode: '', reorderAt: '', mid: '0', pinned: false, isCard: true, cardBrand: brand,
  };
}

/** The stock with the default cards of every brand neither marked nor present; the brands marked after. */
export function withDefaultCards(
  rows: readonly StoredRow[],
  marked: readonly string[],
  makeId: () => string = newId,
): { rows: StoredRow[]; brands: string[]; added: number } {
  const brands = [...marked];
  const added: StoredRow[] = [];
  for (const [brand, values] of Object.entries(CARD_DENOMINATIONS)) {
    if (brands.includes(brand)) continue;
    brands.push(brand);
    if (rows.some((r) => r?.isCard === true && r.cardBrand === brand)) continue;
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
    const stored = await readCollection<unknown>('cards_seeded', null);
    const marked = isRecord(stored) && Array.isArray(stored.brands) ? stored.brands.map(String) : [];
    const current = await readCollection<unknown>('stock', null);
    const first = withDefaultCards(Array.isArray(current) ? (current as StoredRow[]) : [], marked);
    let brands = first.brands;
    if (first.added > 0) {
      await updateStock((rows) => {
        const out = withDefaultCards(rows, marked);
        brands = out.brands;
        return out.rows;
      });
    }
    await updateCollection<unknown>('cards_seeded', null, () => ({ brands }));
  } catch {
    // a start that could not seed tries again next time
  }
}
