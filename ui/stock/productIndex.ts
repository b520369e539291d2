// Finding products fast in a long list: the warehouse search by name, barcode or part number, and
// the lookup of a scanned code. Built once per product list and kept while the list is the same.
import { textOf, toAsciiDigits } from '../core/model/numbers';
import { packUnits, type PackUnit } from '../core/model/quantities';
import type { StockItem } from '../core/lookups/stockItems';

/** The products a search shows, produced lazily in stored order: only the rows drawn are worked out. */
export interface SearchResult {
  /** The first `n` matching products. */
  take(n: number): StockItem[];
}

export interface CodeMatch {
  product: StockItem;
  /** The packaging unit whose barcode matched; absent when it was the product's own barcode. */
  unit?: PackUnit;
}

export interface ProductIndex {
  readonly products: readonly StockItem[];
  /** Non-card products, of the brand group when one is given, matching the search text. */
  search(text: string, group?: string): SearchResult;
  /** The first product whose own barcode is the code, else the first whose pack barcode is. */
  findByCode(code: string): CodeMatch | null;
}

/** The search text as the warehouse compares it: digits folded, trimmed, lower case. */
export function searchKey(text: unknown): string {
  return toAsciiDigits(textOf(text)).trim().toLowerCase();
}

function codeKey(code: unknown): string {
  return toAsciiDigits(textOf(code).trim()).toLowerCase();
}

/** Whether the product matches the folded query: name as stored (any case), barcode or part number folded. */
export function productMatches(p: StockItem, q: string): boolean {
  if (!q) return true;
  return textOf(p.name).toLowerCase().includes(q) || searchKey(p.barcode).includes(q) || searchKey(p.partNumber).includes(q);
}

const GRAM = 3;

function fieldsOf(p: StockItem): string[] {
  return [textOf(p.name).toLowerCase(), searchKey(p.barcode), searchKey(p.partNumber)];
}

class Index implements ProductIndex {
  private shown: StockItem[] | null = null;
  private grams: Map<string, number[]> | null = null;
  private ownCodes: Map<string, StockItem> | null = null;
  private unitCodes: Map<string, CodeMatch> | null = null;

  constructor(readonly products: readonly StockItem[]) {}

  private listed(): StockItem[] {
    this.shown ??= this.products.filter((p) => p && p.isCard !== true);
    return this.shown;
  }

  // Three-letter pieces of every searched field -> the listed rows holding it, ascending.
  private gramIndex(): Map<string, number[]> {
    if (this.grams) return this.grams;
    const grams = new Map<string, number[]>();
    this.listed().forEach((p, i) => {
      for (const field of fieldsOf(p)) {
        for (let at = 0; at + GRAM <= field.length; at++) {
          const g = field.slice(at, at + GRAM);
          let rows = grams.get(g);
          if (!rows) grams.set(g, (rows = []));
          if (rows[rows.length - 1] !== i) rows.push(i);
        }
      }
    });
    this.grams = grams;
    return grams;
  }

  // Rows that may match: all of them for a short query, else those holding its rarest piece.
  private candidates(q: string): readonly number[] | null {
    if (q.length < GRAM) return null;
    const grams = this.gramIndex();
    let best: number[] | undefined;
    for (let at = 0; at + GRAM <= q.length; at++) {
      const rows = grams.get(q.slice(at, at + GRAM));
      if (!rows) return [];
      if (!best || rows.length < best.length) best = rows;
    }
    return best ?? [];
  }

  search(text: string, group = ''): SearchResult {
    const q = searchKey(text);
    const listed = this.listed();
    const rows = this.candidates(q);
    const fits = (p: StockItem) => (!group || p.group === group) && productMatches(p, q);
    return {
      take: (n: number) => {
        const out: StockItem[] = [];
        const total = rows ? rows.length : listed.length;
        for (let k = 0; k < total && out.length < n; k++) {
          const p = listed[rows ? rows[k] : k];
          if (fits(p)) out.push(p);
        }
        return out;
      },
    };
  }

  private codeMaps(): void {
    if (this.ownCodes && this.unitCodes) return;
    const own = new Map<string, StockItem>();
    const units = new Map<string, CodeMatch>();
    for (const p of this.products) {
      if (!p) continue;
      const k = codeKey(p.barcode);
      if (k && !own.has(k)) own.set(k, p);
      for (const u of packUnits(p)) {
        const uk = codeKey(u.barcode);
        if (uk && !units.has(uk)) units.set(uk, { product: p, unit: u });
      }
    }
    this.ownCodes = own;
    this.unitCodes = units;
  }

  findByCode(code: string): CodeMatch | null {
    const k = codeKey(code);
    if (!k) return null;
    this.codeMaps();
    const product = this.ownCodes!.get(k);
    if (product) return { product };
    return this.unitCodes!.get(k) ?? null;
  }
}

const built = new WeakMap<readonly StockItem[], ProductIndex>();

/** The index of this very list (made on first use, its parts built when first needed). */
export function productIndex(products: readonly StockItem[]): ProductIndex {
  let index = built.get(products);
  if (!index) {
    index = new Index(products);
    built.set(products, index);
  }
  return index;
}
