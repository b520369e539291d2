// The barcode look-up of a product list, kept up to date by the rows a write changed. A sale
// brings a new list in which a few rows are new objects: rebuilding the look-up over 50,000
// products (or copying its maps) would cost the next scan about 15 ms, so each list's look-up
// shares its tables with the one before and holds only its own changes on top of them.
import { textOf, toAsciiDigits } from '../core/model/numbers';
import { isPackUnit, type PackUnit } from '../core/model/quantities';
import type { StockItem } from '../core/records/stockItem';
import { sliceClock } from '../../bridge/preload/slices';

export interface CodeMatch {
  product: StockItem;
  /** The packaging unit whose barcode matched; absent when it was the product's own barcode. */
  unit?: PackUnit;
}

/** Printable ASCII that is no capital letter: unchanged by trimming, digit folding and lower-casing. */
function isKeyAsIs(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x21 || c > 0x7e || (c >= 0x41 && c <= 0x5a)) return false;
  }
  return true;
}

/** A code as the look-up compares codes: trimmed, digits folded to ASCII, lower case. */
export function codeKey(code: unknown): string {
  // A scanned code is nearly always plain digits: kept as it is, it is also the very string the
  // table holds for a product, whose hash is already worked out.
  if (typeof code === 'string' && isKeyAsIs(code)) return code;
  return toAsciiDigits(textOf(code).trim()).toLowerCase();
}

/** A pack holding a code. A product holding it as its own barcode is held as the row itself: no object made for each of 50,000 rows. */
class PackHolder implements CodeMatch {
  constructor(
    readonly product: StockItem,
    readonly unit: PackUnit,
  ) {}
}

type Holder = StockItem | PackHolder;

/**
 * The holders of one code, the one found first: products whose own barcode it is in list order,
 * then the packs holding it in list order. One, or several when codes repeat.
 */
type Holders = Holder | readonly Holder[];

const NONE: readonly Holder[] = Object.freeze([]);

const asList = (h: Holders | undefined): readonly Holder[] => (h === undefined ? NONE : Array.isArray(h) ? h : [h as Holder]);
const productOf = (h: Holder): StockItem => (h instanceof PackHolder ? h.product : h);
const matchOf = (h: Holder): CodeMatch => (h instanceof PackHolder ? h : { product: h });

function first(h: Holders | undefined): CodeMatch | null {
  const one = Array.isArray(h) ? (h as readonly Holder[])[0] : (h as Holder | undefined);
  return one === undefined ? null : matchOf(one);
}

/**
 * A code table shared between the look-ups of successive lists: a base that is never changed once
 * made, and a small table of the entries this version changed (an empty list for a code no
 * longer held). Folded into a new base once the changes grow, so a day of sales costs a copy now
 * and then, not at every sale.
 */
class CodeTable {
  constructor(
    private readonly base: ReadonlyMap<string, Holders>,
    private readonly over: ReadonlyMap<string, Holders>,
  ) {}

  get(key: string): Holders | undefined {
    const own = this.over.get(key);
    return own !== undefined ? own : this.base.get(key);
  }

  with(changes: ReadonlyMap<string, Holders>): CodeTable {
    if (changes.size === 0) return this;
    const over = new Map(this.over);
    for (const [k, v] of changes) over.set(k, v);
    if (over.size <= 512 + this.base.size / 16) return new CodeTable(this.base, over);
    const base = new Map(this.base);
    for (const [k, v] of over) {
      if (asList(v).length === 0) base.delete(k);
      else base.set(k, v);
    }
    return new CodeTable(base, new Map());
  }
}

/** The codes a product is found by: its own barcode, and each pack's (the first pack of a code). */
function ownCode(p: StockItem): string {
  return codeKey(p.barcode);
}

/** Each code of the product's packs with the first pack holding it; no list is made, most products have no packs. */
function eachPackCode(p: StockItem, take: (key: string, unit: PackUnit) => void): void {
  const units: unknown = p.units;
  if (!Array.isArray(units)) return;
  for (let i = 0; i < units.length; i++) {
    const unit: unknown = units[i];
    if (!isPackUnit(unit)) continue;
    const key = codeKey(unit.barcode);
    if (key && !heldBefore(units, i, key)) take(key, unit);
  }
}

/** The product's first pack holding the code. */
function packOf(p: StockItem, k: string): PackUnit | null {
  const units: unknown = p.units;
  if (!Array.isArray(units)) return null;
  for (const unit of units as unknown[]) if (isPackUnit(unit) && codeKey(unit.barcode) === k) return unit;
  return null;
}

function packCodes(p: StockItem): { key: string; unit: PackUnit }[] {
  const out: { key: string; unit: PackUnit }[] = [];
  eachPackCode(p, (key, unit) => out.push({ key, unit }));
  return out;
}

/** Whether a pack before the `i`th unit has the code already: a product holds each of its codes once. */
function heldBefore(units: readonly unknown[], i: number, key: string): boolean {
  for (let j = 0; j < i; j++) {
    const unit = units[j];
    if (isPackUnit(unit) && codeKey(unit.barcode) === key) return true;
  }
  return false;
}

/** Own barcodes and packs' in one table: a scan of a pack's code is one probe, not a miss of the own codes first. */
export interface CodeParts {
  codes: CodeTable;
}

/** What a product is found by, own barcode first (see `Holders`). */
function codesOf(p: StockItem): { key: string; unit?: PackUnit }[] {
  const own = ownCode(p);
  const packs: { key: string; unit?: PackUnit }[] = packCodes(p);
  return own ? [{ key: own }, ...packs] : packs;
}

/** Whether holder `a` is found before `b`: own barcodes before packs, then by place in the list. */
function foundBefore(a: Holder, b: Holder, placeOf: (row: StockItem) => number): boolean {
  const aPack = a instanceof PackHolder;
  return aPack !== b instanceof PackHolder ? !aPack : placeOf(productOf(a)) < placeOf(productOf(b));
}

function append(table: Map<string, Holders>, key: string, holder: Holder): void {
  const had = table.get(key);
  if (had === undefined) table.set(key, holder);
  else if (Array.isArray(had)) (had as Holder[]).push(holder);
  else table.set(key, [had as Holder, holder]);
}

// The table is filled in two rounds over the list, own barcodes then packs, so that each code's
// holders come in the order they are found in.
function addOwnCode(table: Map<string, Holders>, p: StockItem): void {
  if (!p) return;
  const k = ownCode(p);
  if (k) append(table, k, p);
}

function addPackCodes(table: Map<string, Holders>, p: StockItem): void {
  if (p) eachPackCode(p, (key, unit) => append(table, key, new PackHolder(p, unit)));
}

/**
 * The code parts of a list in the making, carried on a slice at a time or finished at once. A
 * scan that comes while the slices are still running is answered from this very build (see
 * `find`) rather than by building another table from the start.
 */
export class CodeBuild {
  private readonly table = new Map<string, Holders>();
  /** Steps taken: the own barcode of each row in list order, then the packs of each row. */
  private taken = 0;
  private parts: CodeParts | null = null;
  private sliced: Promise<CodeParts> | null = null;

  constructor(private readonly products: readonly StockItem[]) {}

  /** The rest of the table built now. */
  finish(): CodeParts {
    if (!this.parts) {
      this.take(() => false);
      this.parts = { codes: new CodeTable(this.table, new Map()) };
    }
    return this.parts;
  }

  /** The table built a slice at a time, with the page given its turn between (50,000 products take about 100 ms). */
  inSlices(clock = sliceClock()): Promise<CodeParts> {
    this.sliced ??= (async () => {
      while (!this.parts && !this.take(clock.due)) await clock.next();
      return this.finish();
    })();
    return this.sliced;
  }

  /**
   * The code's first holder while the table is unfinished, as the finished table will have it:
   * from what the table holds so far and a walk of what it does not hold yet. A scan that comes
   * at the start of the build costs a walk of the list (a few milliseconds for 50,000 rows),
   * not the whole table at once.
   */
  find(code: string): CodeMatch | null {
    if (this.parts) return findCode(this.parts, code);
    const k = codeKey(code);
    if (!k) return null;
    const n = this.products.length;
    const held = first(this.table.get(k));
    // Own barcodes are found first: until all are in, the table holds no packs.
    if (held && !held.unit) return held;
    if (this.taken < n) return this.ownFrom(this.taken, k) ?? this.packFrom(0, k);
    return held ?? this.packFrom(this.taken - n, k);
  }

  private ownFrom(from: number, k: string): CodeMatch | null {
    for (let i = from; i < this.products.length; i++) {
      const p = this.products[i];
      if (p && ownCode(p) === k) return { product: p };
    }
    return null;
  }

  private packFrom(from: number, k: string): CodeMatch | null {
    for (let i = from; i < this.products.length; i++) {
      const p = this.products[i];
      const unit = p ? packOf(p, k) : null;
      if (unit) return { product: p, unit };
    }
    return null;
  }

  /** Takes steps until none is left (true) or `due()`, asked every 256 steps, says the slice is over. */
  private take(due: () => boolean): boolean {
    const { products, table } = this;
    const n = products.length;
    let at = this.taken;
    while (at < n) {
      addOwnCode(table, products[at++]);
      if ((at & 255) === 0 && due()) return this.stop(at);
    }
    while (at < 2 * n) {
      addPackCodes(table, products[at++ - n]);
      if ((at & 255) === 0 && due()) return this.stop(at);
    }
    this.taken = at;
    return true;
  }

  private stop(at: number): false {
    this.taken = at;
    return false;
  }
}

export function buildCodeParts(products: readonly StockItem[]): CodeParts {
  return new CodeBuild(products).finish();
}

/** The first product whose own barcode is the code, else the first product and pack holding it. */
export function findCode(parts: CodeParts, code: string): CodeMatch | null {
  const k = codeKey(code);
  if (!k) return null;
  return first(parts.codes.get(k));
}

const tooMany = (n: number) => 16 + n / 4;

/** The rows of `before` that `after` no longer holds and the rows new in it, by identity; null when too many. */
function changedRows(before: readonly StockItem[], after: readonly StockItem[]): { gone: StockItem[]; came: StockItem[] } | null {
  const n = before.length;
  const m = after.length;
  const limit = Math.min(n, m);
  let head = 0;
  let tail = 0;
  while (head < limit && before[head] === after[head]) head++;
  while (tail < limit - head && before[n - 1 - tail] === after[m - 1 - tail]) tail++;
  const most = tooMany(m);
  if (n === m) {
    // A sale: a few rows replaced in their places.
    const gone: StockItem[] = [];
    const came: StockItem[] = [];
    for (let i = head; i < n - tail && gone.length <= most; i++) {
      if (before[i] === after[i]) continue;
      gone.push(before[i]);
      came.push(after[i]);
    }
    if (gone.length <= most) return { gone, came };
  }
  const was = before.slice(head, n - tail);
  const now = after.slice(head, m - tail);
  if (Math.abs(was.length - now.length) > most) return null;
  const nowSet = new Set(now);
  const wasSet = new Set(was);
  const gone = was.filter((r) => !nowSet.has(r));
  const came = now.filter((r) => !wasSet.has(r));
  return gone.length + came.length > 2 * most ? null : { gone, came };
}

/** Where rows stand in a list: by a walk for the first few asked, then by a map of the whole list. */
function placesIn(list: readonly StockItem[]): (row: StockItem) => number {
  let asked = 0;
  let map: Map<StockItem, number> | null = null;
  return (row) => {
    if (map) return map.get(row) ?? -1;
    if (++asked <= 8) return list.indexOf(row);
    map = new Map();
    for (let i = list.length - 1; i >= 0; i--) map.set(list[i], i);
    return map.get(row) ?? -1;
  };
}

/**
 * The code parts of `after` from those of `before`: the entries of the codes the changed rows
 * held or hold are worked out again, the rest is shared. Null when building afresh is the way.
 */
export function deriveCodeParts(base: CodeParts, before: readonly StockItem[], after: readonly StockItem[]): CodeParts | null {
  const rows = changedRows(before, after);
  if (!rows) return null;
  const { gone, came } = rows;
  if (gone.length === 0 && came.length === 0) return base;
  const placeOf = placesIn(after);
  const table = base.codes;
  const changes = new Map<string, Holders>();
  const holders = (key: string) => asList(changes.has(key) ? changes.get(key) : table.get(key));
  const goneSet = new Set(gone);
  for (const p of gone) {
    if (!p) continue;
    for (const { key } of codesOf(p)) changes.set(key, holders(key).filter((h) => !goneSet.has(productOf(h))));
  }
  for (const p of came) {
    if (!p) continue;
    for (const { key, unit } of codesOf(p)) {
      const match: Holder = unit ? new PackHolder(p, unit) : p;
      const list = holders(key);
      if (list.length === 0) {
        changes.set(key, match);
        continue;
      }
      const next = list.slice();
      let i = 0;
      while (i < next.length && foundBefore(next[i], match, placeOf)) i++;
      next.splice(i, 0, match);
      changes.set(key, next);
    }
  }
  for (const [key, list] of changes) if (Array.isArray(list) && list.length === 1) changes.set(key, list[0]);
  return { codes: table.with(changes) };
}
