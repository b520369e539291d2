// What a scanned or typed code names at the till: a product, one of its packs, a customer's car,
// or nothing; and for a code that names nothing, the stored barcodes it nearly equals.
import { toAsciiDigits } from '../core/model/numbers';
import { findByUnitBarcode, packUnits, type PackUnit } from '../core/model/quantities';

/** A code as codes are compared: digits folded to ASCII, trimmed, lower-cased. */
export function codeKey(value: unknown): string {
  return toAsciiDigits(value === null || value === undefined ? '' : String(value))
    .trim()
    .toLowerCase();
}

export interface CodedProduct {
  id: string;
  name?: unknown;
  barcode?: unknown;
  isCard?: unknown;
  pinned?: unknown;
  units?: unknown;
}

export interface CarOwner<C> {
  id: string;
  cars?: readonly C[];
}

export type CodeTarget<P, O = never, C = never> =
  | { kind: 'product'; product: P }
  | { kind: 'pack'; product: P; unit: PackUnit }
  | { kind: 'car'; customer: O; car: C }
  | { kind: 'unmatched'; code: string }
  | { kind: 'none' };

const CODE_PATTERN = /^[0-9A-Za-z-]{4,}$/;

/** A code worth offering as a new product: letters, digits and "-", 4 or more, 3 digits at least. */
export function looksLikeBarcode(code: string): boolean {
  return CODE_PATTERN.test(code) && (code.match(/[0-9]/g)?.length ?? 0) >= 3;
}

export function productByBarcode<P extends CodedProduct>(products: readonly P[], code: string): P | undefined {
  const key = codeKey(code);
  if (!key) return undefined;
  return products.find((p) => codeKey(p.barcode) === key);
}

/** The first product whose own barcode is the code, else the first with a pack of that barcode. */
export type CodeFinder<P> = (code: string) => { product: P; unit?: PackUnit } | null;

export function scanFinder<P extends CodedProduct>(products: readonly P[]): CodeFinder<P> {
  return (code) => {
    const product = productByBarcode(products, code);
    if (product) return { product };
    const pack = findByUnitBarcode(products, code);
    return pack ? { product: pack.p, unit: pack.u } : null;
  };
}

/**
 * What a scan adds: the product of that barcode (cards too), else a pack of that barcode. The
 * screen passes the finder of its product index, so a scan does no walk over a long list.
 */
export function lookupScannedCode<P extends CodedProduct>(products: readonly P[], code: string, find: CodeFinder<P> = scanFinder(products)): CodeTarget<P> {
  const hit = find(code);
  if (hit && hit.unit) return { kind: 'pack', product: hit.product, unit: hit.unit };
  if (hit) return { kind: 'product', product: hit.product };
  if (looksLikeBarcode(code)) return { kind: 'unmatched', code };
  return { kind: 'none' };
}

function carByBarcode<C extends { barcode?: unknown }, O extends CarOwner<C>>(
  customers: readonly O[],
  key: string,
): { customer: O; car: C } | null {
  for (const customer of customers) {
    for (const car of customer.cars ?? []) {
      const code = car?.barcode;
      if (code !== undefined && code !== null && String(code).toLowerCase() === key) return { customer, car };
    }
  }
  return null;
}

const lower = (value: unknown) => (value === null || value === undefined ? '' : String(value)).toLowerCase();

/** The live match of the search box, 150 ms after the text last changed: a car, product or pack. */
export function liveSearchMatch<P extends CodedProduct, C extends { barcode?: unknown }, O extends CarOwner<C>>(
  text: string,
  products: readonly P[],
  customers: readonly O[],
): CodeTarget<P, O, C> {
  const key = String(text ?? '').trim().toLowerCase();
  if (key.length < 4) return { kind: 'none' };
  const car = carByBarcode<C, O>(customers, key);
  if (car) return { kind: 'car', ...car };
  const product = products.find((p) => lower(p.barcode) === key);
  if (product) return { kind: 'product', product };
  const pack = findByUnitBarcode(products, key);
  if (pack) return { kind: 'pack', product: pack.p, unit: pack.u };
  return { kind: 'none' };
}

/** The products the search box lists: no cards; name or barcode holding the text (all when empty). */
export function searchListed<P extends CodedProduct>(products: readonly P[], text: string): P[] {
  const q = String(text ?? '').trim().toLowerCase();
  return products.filter((p) => p.isCard !== true && (q === '' || lower(p.name).includes(q) || lower(p.barcode).includes(q)));
}

/** Enter in the search box. */
export function submitSearchTarget<P extends CodedProduct, C extends { barcode?: unknown }, O extends CarOwner<C>>(
  text: string,
  products: readonly P[],
  customers: readonly O[],
): CodeTarget<P, O, C> {
  const key = String(text ?? '').trim().toLowerCase();
  if (key === '') return { kind: 'none' };
  const car = carByBarcode<C, O>(customers, key);
  if (car) return { kind: 'car', ...car };
  const byBarcode = products.find((p) => lower(p.barcode) === key);
  if (!byBarcode) {
    const pack = findByUnitBarcode(products, key);
    if (pack) return { kind: 'pack', product: pack.p, unit: pack.u };
  }
  if (byBarcode) return { kind: 'product', product: byBarcode };
  const unpinned = searchListed(products, key).filter((p) => p.pinned !== true);
  if (unpinned.length === 1) return { kind: 'product', product: unpinned[0] };
  const code = toAsciiDigits(String(text ?? '').trim());
  if (looksLikeBarcode(code) && !products.some((p) => codeKey(p.barcode) === code.toLowerCase())) {
    return { kind: 'unmatched', code };
  }
  return { kind: 'none' };
}

/**
 * How near a typed code is to a stored barcode: 2 for one character replaced, 1 for one inserted
 * or dropped, 0 otherwise (equal, too short, or further apart).
 */
export function barcodeNearness(code: unknown, barcode: unknown): 0 | 1 | 2 {
  const a = codeKey(code);
  const b = codeKey(barcode);
  if (!a || !b || a === b) return 0;
  if (Math.min(a.length, b.length) < 6 || Math.abs(a.length - b.length) > 1) return 0;
  if (a.length === b.length) {
    let differ = 0;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) differ++;
    return differ > 1 ? 0 : 2;
  }
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  let i = 0;
  let j = 0;
  let skipped = false;
  while (i < short.length) {
    if (short[i] === long[j]) {
      i++;
      j++;
    } else if (skipped) {
      return 0;
    } else {
      skipped = true;
      j++;
    }
  }
  return 1;
}

export interface NearMatch<P> {
  product: P;
  unit: PackUnit | null;
  barcode: string;
  nearness: 1 | 2;
}

/** The three stored barcodes nearest to a code, nearest first; list order among equals. */
export function nearMatches<P extends CodedProduct>(products: readonly P[], code: string, limit = 3): NearMatch<P>[] {
  const found: NearMatch<P>[] = [];
  const consider = (product: P, unit: PackUnit | null, barcode: unknown) => {
    if (barcode === undefined || barcode === null || String(barcode) === '') return;
    const nearness = barcodeNearness(code, barcode);
    if (nearness > 0) found.push({ product, unit, barcode: String(barcode), nearness: nearness as 1 | 2 });
  };
  for (const product of products) {
    consider(product, null, product.barcode);
    for (const unit of packUnits(product)) consider(product, unit, unit.barcode);
  }
  // Array sort is stable, so equal nearness keeps list order.
  return found.sort((x, y) => x.nearness - y.nearness).slice(0, limit);
}
