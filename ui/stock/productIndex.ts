// Finding products fast in a long list: the warehouse search by name, barcode or part number, and
// the lookup of a scanned code. Every write of the stock brings a new list; its index is made
// from the index of the list before it, redoing only the rows that changed (a sale changes a few
// quantities, which no search reads), and built afresh only when the order of the rows changed.
import { textOf, toAsciiDigits } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';
import { buildCodeParts, CodeBuild, deriveCodeParts, findCode, type CodeMatch, type CodeParts } from './codeIndex';

export type { CodeMatch } from './codeIndex';

/** The products a search shows, produced lazily in stored order: only the rows drawn are worked out. */
export interface SearchResult {
  /** The first `n` matching products. */
  take(n: number): StockItem[];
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

/** Whether the product matches the folded query: name as stored (any case), barcode or part number folded. */
export function productMatches(p: StockItem, q: string): boolean {
  if (!q) return true;
  return textOf(p.name).toLowerCase().includes(q) || searchKey(p.barcode).includes(q) || searchKey(p.partNumber).includes(q);
}

const GRAM = 3;

/** The three-letter pieces of the fields a search reads. */
function gramsOf(p: StockItem): Set<string> {
  const out = new Set<string>();
  for (const field of [textOf(p.name).toLowerCase(), searchKey(p.barcode), searchKey(p.partNumber)]) {
    for (let at = 0; at + GRAM <= field.length; at++) out.add(field.slice(at, at + GRAM));
  }
  return out;
}

const sameSearchFields = (a: StockItem, b: StockItem) => a.name === b.name && a.barcode === b.barcode && a.partNumber === b.partNumber;

const listedOf = (products: readonly StockItem[]) => products.filter((p) => p && p.isCard !== true);

/** Where sorted numbers hold `value`, or where it would go. */
function seat(list: readonly number[], value: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The search pieces of the listed rows. Each row has an order number that only grows along the
 * list, so that rows put in later (a new product goes first) get numbers between their
 * neighbours' and no other row's number moves.
 */
interface SearchParts {
  /** The listed rows the parts describe. */
  listed: readonly StockItem[];
  /** Piece -> the order numbers of the rows holding it, ascending. */
  grams: Map<string, number[]>;
  /** The order number of each listed row. */
  orders: readonly number[];
  /** Order number -> place in `listed`; null while every row's order number is its place. */
  placeOf: Map<number, number> | null;
  /** Product id -> place in `listed`; null when ids repeat. */
  byId: Map<string, number> | null;
}

function buildSearchParts(listed: readonly StockItem[]): SearchParts {
  const grams = new Map<string, number[]>();
  let byId: Map<string, number> | null = new Map();
  listed.forEach((p, order) => {
    if (byId?.has(p.id)) byId = null;
    byId?.set(p.id, order);
    for (const g of gramsOf(p)) {
      let rows = grams.get(g);
      if (!rows) grams.set(g, (rows = []));
      rows.push(order);
    }
  });
  return { listed, grams, orders: listed.map((_, i) => i), placeOf: null, byId };
}

/** The pieces with the old rows' order numbers taken out and the new rows' put in, sharing what did not change. */
function editGrams(base: Map<string, number[]>, out: readonly { row: StockItem; order: number }[], into: readonly { row: StockItem; order: number }[]): Map<string, number[]> {
  const grams = new Map(base);
  const copied = new Set<string>();
  const edited = (g: string): number[] => {
    if (copied.has(g)) return grams.get(g)!;
    const rows = (grams.get(g) ?? []).slice();
    grams.set(g, rows);
    copied.add(g);
    return rows;
  };
  for (const { row, order } of out) {
    for (const g of gramsOf(row)) {
      const rows = edited(g);
      const at = seat(rows, order);
      if (rows[at] === order) rows.splice(at, 1);
    }
  }
  for (const { row, order } of into) {
    for (const g of gramsOf(row)) {
      const rows = edited(g);
      rows.splice(seat(rows, order), 0, order);
    }
  }
  for (const g of copied) if (grams.get(g)!.length === 0) grams.delete(g);
  return grams;
}

const TOO_MANY = (n: number) => 16 + n / 4;

/**
 * The parts of the new list made from those of the list before it, or null when building them
 * afresh is the way (the rows were reordered, ids repeat, or many rows changed).
 */
function deriveSearchParts(base: SearchParts, listed: readonly StockItem[]): SearchParts | null {
  const before = base.listed;
  // The usual case: the same products in the same places, most of them unchanged.
  if (listed.length === before.length && listed.every((p, i) => p.id === before[i].id)) {
    if (!base.byId) return null;
    const redo: number[] = [];
    for (let i = 0; i < listed.length; i++) if (listed[i] !== before[i] && !sameSearchFields(before[i], listed[i])) redo.push(i);
    if (redo.length > TOO_MANY(listed.length)) return null;
    const grams =
      redo.length === 0
        ? base.grams
        : editGrams(
            base.grams,
            redo.map((i) => ({ row: before[i], order: base.orders[i] })),
            redo.map((i) => ({ row: listed[i], order: base.orders[i] })),
          );
    return { ...base, listed, grams };
  }
  const known = base.byId;
  if (!known) return null;
  // Products added or deleted: the rows kept keep their order numbers, the new ones get numbers
  // between their neighbours'.
  const orders = new Array<number>(listed.length);
  const byId = new Map<string, number>();
  let pending: number[] = [];
  let prev = Number.NEGATIVE_INFINITY;
  const place = (next: number): boolean => {
    const k = pending.length;
    if (k === 0) return true;
    if (prev === Number.NEGATIVE_INFINITY && next === Number.POSITIVE_INFINITY) pending.forEach((i, j) => (orders[i] = j));
    else if (prev === Number.NEGATIVE_INFINITY) pending.forEach((i, j) => (orders[i] = next - k + j));
    else if (next === Number.POSITIVE_INFINITY) pending.forEach((i, j) => (orders[i] = prev + 1 + j));
    else {
      const step = (next - prev) / (k + 1);
      if (!(prev + step > prev && prev + step * k < next)) return false;
      pending.forEach((i, j) => (orders[i] = prev + step * (j + 1)));
    }
    pending = [];
    return true;
  };
  let kept = 0;
  for (let i = 0; i < listed.length; i++) {
    const id = listed[i].id;
    if (byId.has(id)) return null;
    byId.set(id, i);
    const at = known.get(id);
    if (at === undefined) {
      pending.push(i);
      continue;
    }
    const order = base.orders[at];
    if (order <= prev || !place(order)) return null;
    orders[i] = prev = order;
    kept++;
  }
  if (!place(Number.POSITIVE_INFINITY)) return null;

  const out: { row: StockItem; order: number }[] = [];
  const into: { row: StockItem; order: number }[] = [];
  if (kept < before.length) before.forEach((p, at) => byId.has(p.id) || out.push({ row: p, order: base.orders[at] }));
  listed.forEach((p, i) => {
    const at = known.get(p.id);
    if (at !== undefined && (p === before[at] || sameSearchFields(before[at], p))) return;
    if (at !== undefined) out.push({ row: before[at], order: orders[i] });
    into.push({ row: p, order: orders[i] });
  });
  if (out.length + into.length > TOO_MANY(listed.length)) return null;
  const placeOf = new Map<number, number>();
  orders.forEach((order, i) => placeOf.set(order, i));
  return { listed, grams: editGrams(base.grams, out, into), orders, placeOf, byId };
}

class Index implements ProductIndex {
  private shown: StockItem[] | null = null;
  private parts: SearchParts | null = null;
  private codes: CodeParts | null = null;
  // The code parts being built a slice at a time, which answers the scans that come meanwhile.
  private building: CodeBuild | null = null;
  // What an earlier list had built, kept until this one first needs its own parts. Only the parts
  // are kept, never the earlier index, so no chain of old lists stays alive.
  private earlierParts: SearchParts | null;
  private earlierCodes: { products: readonly StockItem[]; codes: CodeParts } | null;

  constructor(
    readonly products: readonly StockItem[],
    base: Index | null,
  ) {
    this.earlierParts = base ? (base.parts ?? base.earlierParts) : null;
    this.earlierCodes = base ? (base.codes ? { products: base.products, codes: base.codes } : base.earlierCodes) : null;
  }

  private listed(): StockItem[] {
    this.shown ??= listedOf(this.products);
    return this.shown;
  }

  private searchParts(): SearchParts {
    if (!this.parts) {
      const earlier = this.earlierParts;
      this.earlierParts = null;
      this.parts = (earlier && deriveSearchParts(earlier, this.listed())) ?? buildSearchParts(this.listed());
    }
    return this.parts;
  }

  /** The code parts made ahead of the first scan: brought up to date at once when they can be, else built a slice at a time. */
  async prepareCodes(): Promise<void> {
    if (this.codes) return;
    if (!this.building) {
      const earlier = this.earlierCodes;
      const derived = earlier && deriveCodeParts(earlier.codes, earlier.products, this.products);
      if (derived) {
        this.codes = derived;
        this.earlierCodes = null;
        return;
      }
      this.building = new CodeBuild(this.products);
    }
    const built = await this.building.inSlices();
    this.codes ??= built;
    this.building = null;
    this.earlierCodes = null;
  }

  private codeParts(): CodeParts {
    if (!this.codes) {
      const earlier = this.earlierCodes;
      this.earlierCodes = null;
      this.codes = (earlier && deriveCodeParts(earlier.codes, earlier.products, this.products)) ?? buildCodeParts(this.products);
    }
    return this.codes;
  }

  // Rows that may match, in stored order: all of them for a short query, else those holding its
  // rarest piece.
  private candidates(q: string): StockItem[] | { orders: readonly number[]; parts: SearchParts } {
    if (q.length < GRAM) return this.listed();
    const parts = this.searchParts();
    let best: number[] | undefined;
    for (let at = 0; at + GRAM <= q.length; at++) {
      const rows = parts.grams.get(q.slice(at, at + GRAM));
      if (!rows) return [];
      if (!best || rows.length < best.length) best = rows;
    }
    return { orders: best ?? [], parts };
  }

  search(text: string, group = ''): SearchResult {
    const q = searchKey(text);
    const rows = this.candidates(q);
    const fits = (p: StockItem) => (!group || p.group === group) && productMatches(p, q);
    return {
      take: (n: number) => {
        const out: StockItem[] = [];
        if (Array.isArray(rows)) {
          for (let k = 0; k < rows.length && out.length < n; k++) if (fits(rows[k])) out.push(rows[k]);
        } else {
          const { listed, placeOf } = rows.parts;
          for (let k = 0; k < rows.orders.length && out.length < n; k++) {
            const order = rows.orders[k];
            const p = listed[placeOf ? placeOf.get(order)! : order];
            if (fits(p)) out.push(p);
          }
        }
        return out;
      },
    };
  }

  findByCode(code: string): CodeMatch | null {
    if (!this.codes && this.building) return this.building.find(code);
    return findCode(this.codeParts(), code);
  }
}

const built = new WeakMap<readonly StockItem[], ProductIndex>();
// The index of the list seen last, which the next list's index is made from.
let latest: Index | null = null;

/** An index of the list on its own, built afresh when first needed. */
export function freshProductIndex(products: readonly StockItem[]): ProductIndex {
  return new Index(products, null);
}

/** Makes the list's code look-up ahead of the next scan, without holding the page for long. */
export function prepareCodeLookup(products: readonly StockItem[]): Promise<void> {
  return (productIndex(products) as Index).prepareCodes();
}

/** The index of this very list, made on first use; its parts are built, or brought up to date from the last list's, when first needed. */
export function productIndex(products: readonly StockItem[]): ProductIndex {
  let index = built.get(products);
  if (!index) {
    const made = new Index(products, latest);
    latest = made;
    index = made;
    built.set(products, index);
  }
  return index;
}
