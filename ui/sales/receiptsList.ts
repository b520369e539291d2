// Rows of the sales receipts list. Pure.
import { isOpeningDebtRow } from '../core/lookups/accountLoaders';
import { toAsciiDigits } from '../core/model/numbers';
import { lineQty, roundQty } from '../core/model/quantities';
import { idOf } from './records';
import { type Receipt } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import { returnedPerLine, returnsOfReceipt } from './returnRecord';

export const FIRST_ROWS = 20;
export const MORE_ROWS = 20;

const piece = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The text a query is looked for in: name, phone, "s" and the number, and the number. */
function searchText(r: Receipt): string {
  return toAsciiDigits([piece(r.customerName), piece(r.phone), `s${piece(r.number)}`, piece(r.number)].join(' ').toLowerCase());
}

/** Ids of the receipts cancelled as a whole. */
export function cancelledReceiptIds(returns: readonly SaleReturn[]): Set<string> {
  return new Set(returns.filter((r) => r && r.cancel === true).map((r) => piece(r.receiptId)));
}

/**
 * The listed receipts: no opening-debt rows, in the period, not cancelled as a whole, newest
 * first, and holding the query when one is typed.
 */
export function listedReceipts(
  receipts: readonly Receipt[],
  returns: readonly SaleReturn[],
  inPeriod: (ms: unknown) => boolean,
  query: string,
): Receipt[] {
  const cancelled = cancelledReceiptIds(returns);
  const q = toAsciiDigits(String(query ?? '').trim()).toLowerCase();
  const dateOf = (r: Receipt) => (typeof r.date === 'number' && Number.isFinite(r.date) ? r.date : 0);
  return receipts
    .filter((r) => r && typeof r === 'object' && !isOpeningDebtRow(r) && inPeriod(r.date) && !cancelled.has(idOf(r)))
    .sort((a, b) => dateOf(b) - dateOf(a))
    .filter((r) => q === '' || searchText(r).includes(q));
}

/** Line id -> the quantity come back under it over all the receipt's returns. */
export function returnedOnReceipt(receipt: Receipt, returns: readonly SaleReturn[]): Map<string, number> {
  return returnedPerLine(returnsOfReceipt(returns, idOf(receipt)));
}

/** True when the receipt has a return and every line id has come back in full. */
export function isFullyReturned(receipt: Receipt, returns: readonly SaleReturn[]): boolean {
  const own = returnsOfReceipt(returns, idOf(receipt));
  if (own.length === 0) return false;
  const back = returnedPerLine(own);
  const sold = new Map<string, number>();
  for (const line of Array.isArray(receipt.items) ? receipt.items : []) {
    if (!line || typeof line !== 'object') continue;
    sold.set(String(line.id), roundQty((sold.get(String(line.id)) ?? 0) + lineQty(line.qty)));
  }
  for (const [id, qty] of sold) if ((back.get(id) ?? 0) + 1e-9 < qty) return false;
  return true;
}

export function hasReturns(receipt: Receipt, returns: readonly SaleReturn[]): boolean {
  return returnsOfReceipt(returns, idOf(receipt)).length > 0;
}

/** The sum of the totals of the receipt's returns. */
export function returnsTotal(receipt: Receipt, returns: readonly SaleReturn[]): number {
  return returnsOfReceipt(returns, idOf(receipt)).reduce((s, r) => s + (typeof r.total === 'number' ? r.total : Number(r.total) || 0), 0);
}
