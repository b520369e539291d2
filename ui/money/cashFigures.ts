// The cash box's figures over the stored lists: cash on hand (one all-time sum) and the movement
// table. Pure: the lists come from the page's data functions.
import { paidAtSaleOf } from '../core/ledger';
import { asNumber, textOf } from '../core/model/numbers';
import { displayNumber, supplierReturnNumber, SUPPLIER_RETURN_LABEL } from '../core/model/recordNumbers';
import type { BankTxn } from '../core/records/bankTxn';
import type { Cost } from '../core/records/cost';
import type { DebtCollection } from '../core/records/debtCollection';
import type { Purchase } from '../core/records/purchase';
import type { Receipt } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';
import type { SupplierPayment } from '../core/records/supplierPayment';
import { cashBoxTexts as T } from '../kit/texts/cashBox';

/** The seven lists cash is counted from. */
export interface CashLists {
  receipts: readonly Receipt[];
  payments: readonly DebtCollection[];
  purchases: readonly Purchase[];
  company_payments: readonly SupplierPayment[];
  costs: readonly Cost[];
  returns: readonly SaleReturn[];
  bank_txns: readonly BankTxn[];
}

export const NO_CASH_LISTS: CashLists = { receipts: [], payments: [], purchases: [], company_payments: [], costs: [], returns: [], bank_txns: [] };

export interface CashPageRow {
  id: string;
  date: number;
  dir: 'in' | 'out';
  amount: number;
  kind: string;
  note: string;
  by: string;
  txn?: BankTxn;
  apkBal?: boolean;
}

const amountOf = (row: { amount?: unknown }) => asNumber(row?.amount);

/** A sale's cash at the till: `paidAtSale` when present, else `paid`; never below 0. */
export const saleCash = (r: Receipt): number => paidAtSaleOf(r);

/** A return's cash refund: `cashBack` when present (a stored 0 is 0), else `total`, else 0. */
export function returnCash(r: SaleReturn): number {
  const back = (r as { cashBack?: unknown }).cashBack;
  return asNumber(back !== undefined && back !== null ? back : r?.total);
}

/** What a hand movement does to the cash: +amount in, −amount out. */
export function txnEffect(txn: { type?: unknown; amount?: unknown }): number {
  const a = amountOf(txn);
  return txn?.type === 'in' ? a : txn?.type === 'out' ? -a : 0;
}

/** Cash on hand over every stored record, whatever the period. */
export function cashOnHand(l: CashLists): number {
  let sum = 0;
  for (const r of l.receipts) sum += saleCash(r);
  for (const p of l.payments) sum += amountOf(p);
  for (const t of l.bank_txns) sum += txnEffect(t);
  for (const p of l.purchases) sum -= asNumber(p?.paid);
  for (const p of l.company_payments) sum -= amountOf(p);
  for (const c of l.costs) sum -= amountOf(c);
  for (const r of l.returns) sum -= returnCash(r);
  return sum;
}

/** The note "S12، Ali": the comma and name left out when there is no name. */
function withName(head: string, name: unknown): string {
  const n = textOf(name).trim();
  return n ? `${head}، ${n}` : head;
}

const dateOf = (row: { date?: unknown }) => asNumber(row?.date);

/**
 * The rows of the movement table whose date `keep` accepts, newest first; rows of one date keep
 * the order of the sources. `whoDid` names the user of a record; `sellerIds` are the balance
 * sellers, whose supplier payments carry the balance mark.
 */
export function cashPageRows(
  l: CashLists,
  keep: (ms: number) => boolean,
  whoDid: (record: { userId?: unknown; userName?: unknown }) => string,
  sellerIds: ReadonlySet<string> = new Set(),
): CashPageRow[] {
  const out: CashPageRow[] = [];
  // the period is tested first: a row is built only for what the table shows
  const add = (record: { date?: unknown; userId?: unknown; userName?: unknown }, row: () => Omit<CashPageRow, 'date' | 'by'>) => {
    const date = dateOf(record);
    if (keep(date)) out.push({ ...row(), date, by: whoDid(record) });
  };
  for (const r of l.receipts) {
    const cash = saleCash(r);
    if (cash > 0) add(r, () => ({ id: `s-${r.id}`, dir: 'in', amount: cash, kind: T.kindSale, note: withName(`S${textOf(r.number)}`, r.customerName) }));
  }
  for (const p of l.payments) {
    add(p, () => ({ id: `cp-${p.id}`, dir: 'in', amount: amountOf(p), kind: T.kindCollect, note: withName(`R${displayNumber(p)}`, p.customerName) }));
  }
  for (const p of l.purchases) {
    const paid = asNumber(p.paid);
    if (p.supReturn && paid < 0) {
      add(p, () => ({ id: `sr-${p.id}`, dir: 'in', amount: -paid, kind: SUPPLIER_RETURN_LABEL, note: withName(supplierReturnNumber(p), p.companyName) }));
    }
  }
  for (const p of l.purchases) {
    const paid = asNumber(p.paid);
    if (paid > 0) {
      add(p, () => ({ id: `b-${p.id}`, dir: 'out', amount: paid, kind: p.apkBal ? T.kindBalanceBuy : T.kindBuy, note: withName(`B${displayNumber(p)}`, p.companyName) }));
    }
  }
  for (const p of l.company_payments) {
    add(p, () => {
      const row = { id: `sp-${p.id}`, dir: 'out' as const, amount: amountOf(p), kind: T.kindSend, note: withName(`P${displayNumber(p)}`, p.companyName) };
      return sellerIds.has(textOf(p.companyId)) ? { ...row, apkBal: true } : row;
    });
  }
  l.costs.forEach((c, i) => add(c, () => ({ id: `c-${c.id ?? `#${i}`}`, dir: 'out', amount: amountOf(c), kind: T.kindCost, note: textOf(c.name) })));
  for (const r of l.returns) {
    const back = returnCash(r);
    if (back > 0) add(r, () => ({ id: `rt-${r.id}`, dir: 'out', amount: back, kind: T.kindReturn, note: `R${displayNumber(r)}، S${textOf(r.receiptNumber)}` }));
  }
  for (const t of l.bank_txns) {
    const dir = t.type === 'in' ? 'in' : 'out';
    add(t, () => ({ id: t.id, dir, amount: amountOf(t), kind: dir === 'in' ? T.deposit : T.withdraw, note: textOf(t.note), txn: t }));
  }
  // a stable sort: one date keeps the sources' order
  return out.sort((a, b) => b.date - a.date);
}

/** Money in and money out over the rows. */
export function periodTotals(rows: readonly CashPageRow[]): { moneyIn: number; moneyOut: number } {
  let moneyIn = 0;
  let moneyOut = 0;
  for (const r of rows) {
    if (r.dir === 'in') moneyIn += r.amount;
    else moneyOut += r.amount;
  }
  return { moneyIn, moneyOut };
}

/** Whether any list holds a row of the table at all (any period). */
export function hasAnyCashRow(l: CashLists): boolean {
  return (
    l.payments.length > 0 ||
    l.company_payments.length > 0 ||
    l.costs.length > 0 ||
    l.bank_txns.length > 0 ||
    l.receipts.some((r) => saleCash(r) > 0) ||
    l.purchases.some((p) => asNumber(p.paid) > 0 || (p.supReturn && asNumber(p.paid) < 0)) ||
    l.returns.some((r) => returnCash(r) > 0)
  );
}

/** The cash after a draft is saved: the stored row's effect taken out (when edited and known), the draft's put in. */
export function cashAfterDraft(cash: number, draft: { type: 'in' | 'out'; amount: number }, stored: BankTxn | undefined): number {
  return cash - (stored ? txnEffect(stored) : 0) + txnEffect(draft);
}
