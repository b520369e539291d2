// Rows of the returns list, and the row the period and the search leave. Pure.
import { toAsciiDigits } from '../core/model/numbers';
import { findByUnitBarcode, productKey } from '../core/model/quantities';
import { displayNumber } from '../core/model/recordNumbers';
import { codeKey } from './codeLookup';
import type { SaleReturn } from '../core/records/saleReturn';

interface BarcodeProduct {
  id: string;
  barcode?: unknown;
  isCard?: unknown;
  units?: unknown;
}

const lower = (v: unknown) => (v === undefined || v === null ? '' : String(v)).toLowerCase();

/** The digits of a query that is an optional letter and digits only ("r12", "s12", "12"). */
export function numberQuery(q: string, letters: string): string | null {
  // The whole query must match: with the letters "rsa", "r12" gives "12", while "12b" and a lone
  // "r" give null. The letters go into the pattern unescaped, so a caller must pass plain letters.
  const m = new RegExp(`^[${letters}]?(\\d+)$`).exec(q);
  return m ? m[1] : null;
}

/** A scanned product barcode (6 digits or more): the product, or the product of a pack. */
export function barcodeProduct<P extends BarcodeProduct>(products: readonly P[], digits: string | null): P | null {
  if (digits === null || digits.length < 6) return null;
  // A product's own barcode wins over a pack's, and cards are passed over in this first search.
  const own = products.find((p) => p.isCard !== true && codeKey(p.barcode) === digits);
  if (own) return own;
  return findByUnitBarcode(products, digits)?.p ?? null;
}

function itemsOf(r: SaleReturn) {
  return Array.isArray(r.items) ? r.items.filter((i) => i && typeof i === 'object') : [];
}

/**
 * A number search ignores the period, so an old return is still found by its number; an empty
 * query, a product barcode and a text search stay within the period.
 */
export function listedReturns<P extends BarcodeProduct>(
  returns: readonly SaleReturn[],
  products: readonly P[],
  inPeriod: (ms: unknown) => boolean,
  query: string,
  whoDid: (r: SaleReturn) => string,
): SaleReturn[] {
  const q = toAsciiDigits(String(query ?? '').trim()).toLowerCase();
  const digits = numberQuery(q, 'rsa');
  const product = barcodeProduct(products, digits);
  let rows: SaleReturn[];
  const valid = returns.filter((r) => r && typeof r === 'object');
  if (q === '') rows = valid.filter((r) => inPeriod(r.date));
  else if (digits !== null && !product) {
    // A leading "a" is dropped from the display number before comparing. A prefix is enough: "12"
    // matches "a12" and "120".
    rows = valid.filter((r) => lower(displayNumber(r)).replace(/^a/, '').startsWith(digits) || String(r.receiptNumber ?? '').startsWith(digits));
  } else {
    rows = valid.filter((r) => {
      if (!inPeriod(r.date)) return false;
      if (product) return itemsOf(r).some((item) => productKey(item) === product.id);
      return lower(r.customerName).includes(q) || lower(whoDid(r)).includes(q) || itemsOf(r).some((item) => lower(item.name).includes(q));
    });
  }
  // A number text that cannot be read counts as 0 and sorts after the positive ones.
  const num = (r: SaleReturn) => (typeof r.number === 'number' ? r.number : Number(r.number) || 0);
  // This sorts the array that filter made, so the caller's list keeps its order.
  return rows.sort((a, b) => num(b) - num(a));
}
