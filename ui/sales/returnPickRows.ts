// Rows of the returns picker at the till: one per line of the receipts of a period, with what is
// still returnable on it. Pure.
import { isOpeningDebtRow } from '../core/lookups/accountLoaders';
import { addDays } from '../core/model/dates';
import { toAsciiDigits } from '../core/model/numbers';
import { lineQty, productKey, roundQty } from '../core/model/quantities';
import { idOf } from './records';
import { type Receipt, type ReceiptLine } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import { barcodeProduct, numberQuery } from './returnsList';

export const FIRST_PICK_ROWS = 120;
export const MORE_PICK_ROWS = 120;

export type PickPeriodMode = 'today' | 'd30' | 'range';

export interface PickPeriod {
  /**
   * `from` and `to` are read in range mode alone; the other two modes work from the `today` key
   * passed in.
   */
  mode: PickPeriodMode;
  /** Day keys of the range mode. */
  from: string;
  to: string;
}

/**
 * `done` goes with `left` 0. If more came back than was sold, `left` is still 0 and the row is
 * done.
 */
export interface ReturnPickRow {
  receipt: Receipt;
  line: ReceiptLine;
  /** Still returnable, at least 0. */
  left: number;
  /**
   * Counted in the line's own unit: one box of 20 is 1 here, not 20.
   */
  sold: number;
  debt: boolean;
  done: boolean;
  /** The latest return of the line that is no whole-receipt cancel. */
  latestReturnId: string | null;
}

interface PickProduct {
  id: string;
  name?: unknown;
  barcode?: unknown;
  isCard?: unknown;
  units?: unknown;
}

/**
 * Local midnight of a day key. A missing or unreadable month or day counts as 1, so '2026-03'
 * gives 1 March.
 */
function dayStart(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, (m || 1) - 1, d || 1).getTime();
}

/** From the first day's local midnight up to, not including, the midnight after the last day. */
export function pickPeriodBounds(p: PickPeriod, today: string): { start: number; end: number } {
  const [first, last] = p.mode === 'today' ? [today, today] : p.mode === 'd30' ? [addDays(today, -30), today] : [p.from, p.to];
  // The end is the midnight of the next calendar day, not 24 hours later, so a day on which the
  // clocks change is still covered whole.
  return { start: dayStart(first), end: dayStart(addDays(last, 1)) };
}

const lower = (v: unknown) => (v === undefined || v === null ? '' : String(v)).toLowerCase();
/**
 * Line ids repeat from receipt to receipt, so the receipt id is part of the key. The separator
 * keeps pairs such as 'a' + 'bc' and 'ab' + 'c' apart.
 */
const pairKey = (receiptId: string, lineId: string) => `${receiptId}\u0000${lineId}`;
const numberOf = (r: Receipt) => (typeof r.number === 'number' ? r.number : Number(r.number) || 0);
/**
 * A date that is no finite number becomes 0, which sorts last in a period search and cannot break
 * the comparison with NaN.
 */
const dateOf = (r: { date?: unknown }) => (typeof r.date === 'number' && Number.isFinite(r.date) ? r.date : 0);

/**
 * The search text works in one of three ways: a barcode filters the period by product, other
 * digits look up receipt numbers regardless of period, and two or more letters filter the period
 * by product or customer name.
 */
export function returnPickRows(
  receipts: readonly Receipt[],
  returns: readonly SaleReturn[],
  products: readonly PickProduct[],
  search: string,
  period: PickPeriod,
  today: string,
): ReturnPickRow[] {
  const q = toAsciiDigits(String(search ?? '').trim()).toLowerCase();
  const numberText = numberQuery(q, 's');
  const found = barcodeProduct(products, numberText);
  // Null means no filter, while an empty set lets no product through, so a name that matches no
  // product still hides the lines.
  let filter: Set<string> | null = found ? new Set([found.id]) : null;
  const nameText = numberText === null && q.length >= 2 ? q : null;
  if (nameText !== null) filter = new Set(products.filter((p) => p.isCard !== true && lower(p.name).includes(nameText)).map((p) => p.id));
  const numberSearch = numberText !== null && !found ? numberText : null;
  const { start, end } = pickPeriodBounds(period, today);

  // Both maps are filled in one pass over the returns, so each receipt line below needs a lookup
  // instead of another search.
  const returned = new Map<string, number>();
  const latest = new Map<string, SaleReturn>();
  for (const r of returns) {
    if (!r || typeof r !== 'object') continue;
    for (const item of Array.isArray(r.items) ? r.items : []) {
      if (!item || typeof item !== 'object') continue;
      const key = pairKey(String(r.receiptId ?? ''), String(item.id));
      returned.set(key, roundQty((returned.get(key) ?? 0) + lineQty(item.qty)));
      // A cancel has already been added to the returned quantity above; it just may not become the
      // return offered for editing.
      if (r.cancel === true) continue;
      const before = latest.get(key);
      // Strictly later wins, so of two returns with the same time the first in the list stays.
      if (!before || dateOf(r) > dateOf(before)) latest.set(key, r);
    }
  }

  const rows: ReturnPickRow[] = [];
  for (const receipt of receipts) {
    if (!receipt || typeof receipt !== 'object' || isOpeningDebtRow(receipt)) continue;
    if (numberSearch !== null) {
      // A prefix match: '57' also brings 570 and 5701, and the sort below puts the exact number
      // first.
      if (!String(receipt.number ?? '').startsWith(numberSearch)) continue;
    } else if (!(dateOf(receipt) >= start && dateOf(receipt) < end)) continue;
    const customerMatches = nameText !== null && lower(receipt.customerName).includes(nameText);
    const debt = receipt.isDebit === true || (typeof receipt.remaining === 'number' && receipt.remaining > 0);
    for (const line of Array.isArray(receipt.items) ? receipt.items : []) {
      if (!line || typeof line !== 'object') continue;
      // When the customer's name matches, all lines of the receipt pass, whatever their product.
      if (filter && !customerMatches && !filter.has(productKey(line))) continue;
      const key = pairKey(idOf(receipt), String(line.id));
      const sold = roundQty(lineQty(line.qty));
      const diff = roundQty(sold - (returned.get(key) ?? 0));
      // Sold 3 with 2 returned gives `left` 1; sold 1 with 1 returned gives `left` 0 and done.
      rows.push({ receipt, line, left: Math.max(0, diff), sold, debt, done: diff <= 0, latestReturnId: latest.get(key)?.id ?? null });
    }
  }

  // Array sort is stable: rows of one receipt keep their line order.
  if (numberSearch !== null) {
    const exact = (r: Receipt) => (String(r.number ?? '') === numberSearch ? 0 : 1);
    rows.sort((a, b) => exact(a.receipt) - exact(b.receipt) || numberOf(b.receipt) - numberOf(a.receipt));
  } else {
    rows.sort((a, b) => dateOf(b.receipt) - dateOf(a.receipt) || numberOf(b.receipt) - numberOf(a.receipt));
  }
  return rows;
}

export type PickEnter = { kind: 'receipt'; receipt: Receipt } | { kind: 'row'; row: ReturnPickRow } | { kind: 'none' };

/** Enter in the picker's search field. */
export function pickOnEnter(rows: readonly ReturnPickRow[], search: string): PickEnter {
  // Normalised like the search in `returnPickRows`, with a leading 's' dropped, so 's57' is
  // compared as '57'.
  const q = toAsciiDigits(String(search ?? '').trim()).toLowerCase().replace(/^s/, '');
  const open = rows.filter((r) => !r.done);
  // An exact receipt number goes before the single-row rule, so a receipt with one open line opens
  // as a receipt. Done rows are not looked at, so a receipt with nothing left is not opened.
  const byNumber = open.find((r) => String(r.receipt.number ?? '') === q);
  if (byNumber) return { kind: 'receipt', receipt: byNumber.receipt };
  if (open.length === 1) return { kind: 'row', row: open[0] };
  return { kind: 'none' };
}

/** A done row opens its latest return for editing, for a user who may edit returns. */
export function isEditablePick(row: ReturnPickRow, canEdit: boolean, hasOnEdit: boolean): boolean {
  // `done` is not enough: a line finished by a cancel alone has no return id to open.
  return row.done && canEdit && row.latestReturnId !== null && hasOnEdit;
}
