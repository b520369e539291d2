// The shop-wide figures of the phone view, computed from the loaded lists as stored.
//
// Cash on hand and what customers owe are the desktop's own figures (its cash box and its
// customer ledger), so the phone never shows a debt paid at the till as open, nor cash paid back
// on a return as still in the drawer. Money in and out stay the view's own sums.
import { customerLedger, totalOwed, type CustomerAccount } from '../../core/ledger/customerLedger';
import type { Cost } from '../../core/records/cost';
import type { Receipt } from '../../core/records/receipt';
import type { StockItem } from '../../core/records/stockItem';
import { cashOnHand as desktopCashOnHand } from '../../money';
import type { ViewData } from '../frame/viewData';
import { viewParseMoney, viewParseQty } from './viewFormats';
import { viewInstalmentCollected, viewInstalmentLeft, viewIsNonSale, type InstalmentSale } from './viewRecords';

export interface ViewTotals {
  saleReceipts: readonly Receipt[];
  stockCost: (productId: unknown) => number;
  moneyIn: number;
  moneyOut: number;
  cashOnHand: number;
  customerDebt: number;
  lowStock: readonly StockItem[];
}

type Loose = Record<string, unknown>;
const loose = (row: unknown): Loose => (typeof row === 'object' && row !== null ? (row as Loose) : {});
const amount = (row: unknown) => viewParseMoney(loose(row).amount ?? 0);
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;

export function instalmentSales(data: ViewData): readonly InstalmentSale[] {
  return data.qist as unknown as readonly InstalmentSale[];
}

/** The reorder level as text, trimmed; empty when there is none. */
export function reorderLevel(item: { reorderAt?: unknown }): string {
  return item?.reorderAt === undefined || item?.reorderAt === null ? '' : String(item.reorderAt).trim();
}

/** At or under its reorder level; a blank level never counts. */
export function isLowStock(item: { mid?: unknown; reorderAt?: unknown }): boolean {
  const level = reorderLevel(item);
  return level !== '' && viewParseQty(item.mid) <= viewParseQty(level);
}

export function viewStockCost(stock: readonly StockItem[]): (productId: unknown) => number {
  const costs = new Map<string, number>();
  for (const item of stock) {
    const id = String(item?.id);
    if (!costs.has(id)) costs.set(id, viewParseMoney(item.buyPrice));
  }
  return (productId) => costs.get(String(productId)) ?? 0;
}

/** Every customer's ledger account, by customer id, as the desktop keeps it. */
export function viewCustomerAccounts(data: ViewData): Map<string, CustomerAccount> {
  return customerLedger(data.customers, data.receipts, data.payments, data.returns);
}

/** `accounts` are the customers' ledger accounts when the caller has them already. */
export function viewTotals(data: ViewData, accounts: ReadonlyMap<string, CustomerAccount> = viewCustomerAccounts(data)): ViewTotals {
  const stockCost = viewStockCost(data.stock);
  const qist = instalmentSales(data);

  let moneyIn = 0;
  for (const r of data.receipts) moneyIn += viewParseMoney(r?.paid ?? 0);
  for (const t of data.bank) if (t?.type === 'in') moneyIn += amount(t);
  for (const m of data.mobiles) {
    const phone = loose(m);
    if (present(phone.sold) && !present(phone.receiptId) && !present(phone.qistId)) moneyIn += viewParseMoney(phone.sellPrice);
  }
  for (const sale of qist) moneyIn += viewInstalmentCollected(sale);

  let moneyOut = 0;
  for (const p of data.purchases) moneyOut += viewParseMoney(p?.paid ?? 0);
  for (const p of data.cpayments) moneyOut += amount(p);
  for (const c of data.costs) moneyOut += amount(c);
  for (const s of data.shares) moneyOut += amount(s);
  for (const t of data.bank) if (t?.type === 'out') moneyOut += amount(t);
  for (const m of data.mobiles) {
    const phone = loose(m);
    if (!present(phone.purchaseId)) moneyOut += viewParseMoney(phone.buyPrice);
  }

  let instalmentsLeft = 0;
  for (const sale of qist) instalmentsLeft += viewInstalmentLeft(sale);

  return {
    saleReceipts: data.receipts.filter((r) => !viewIsNonSale(r)),
    stockCost,
    moneyIn,
    moneyOut,
    cashOnHand: desktopCashOnHand({
      receipts: data.receipts,
      payments: data.payments,
      purchases: data.purchases,
      company_payments: data.cpayments,
      costs: data.costs as readonly Cost[],
      returns: data.returns,
      bank_txns: data.bank,
    }),
    customerDebt: totalOwed(accounts) + instalmentsLeft,
    lowStock: data.stock.filter(isLowStock),
  };
}

/** A receipt's total less what its goods lines cost; work lines are all profit. */
export function viewReceiptProfit(receipt: { total?: unknown; items?: unknown }, costOf: (productId: unknown) => number): number {
  let cost = 0;
  for (const line of Array.isArray(receipt?.items) ? receipt.items : []) {
    const l = loose(line);
    const unit = l.cost !== undefined && l.cost !== null ? viewParseMoney(l.cost) : costOf(l.id);
    cost += Math.round(unit * viewParseQty(l.qty));
  }
  return viewParseMoney(receipt?.total ?? 0) - cost;
}

/**
 * What is still open on a receipt: the ledger's figure for a receipt of a known customer (debt
 * payments pay the oldest receipt first), else the receipt's own `remaining`.
 */
export function viewOpenDebt(accounts: ReadonlyMap<string, CustomerAccount>): (receipt: { id?: unknown; remaining?: unknown }) => number {
  const open = new Map<string, number>();
  for (const account of accounts.values()) {
    for (const r of account.receipts) open.set(String(r.id), 0);
    for (const entry of account.open) if (entry.receiptId !== null) open.set(entry.receiptId, entry.open);
  }
  return (receipt) => open.get(String(receipt?.id)) ?? viewParseMoney(receipt?.remaining ?? 0);
}
