// Payments and purchases recorded on the owner's phone reach "payments" and "purchases" through the
// cloud pull carrying only what the phone knows. Each is completed here once and marked `applied`.
// Phone rows come from outside the program: every figure of them is read with care.
import { customerLedger } from '../../core/ledger/customerLedger';
import { makeCustomerIdMatcher } from '../../core/ledger/matchers';
import { costFields, unitCost } from '../../core/model/costs';
import { asNumber, numberText } from '../../core/model/numbers';
import { roundQty } from '../../core/model/quantities';
import { applyLotMoves } from '../../core/model/stockLots';
import type { DebtCollection } from '../../core/records/debtCollection';
import type { Purchase } from '../../core/records/purchase';
import type { StockItem } from '../../core/records/stockItem';
import { readCollection, updateCollection, UNCHANGED } from '../../core/store/dataStore';

const MAX_QTY = 1_000_000;
const MAX_COST = 10_000_000_000;
/** How many phone purchases a product remembers having taken in: enough for a retry after a failed marking. */
const REMEMBERED_PURCHASES = 50;

/** The field of a stock item that names the phone purchases already added to it. */
export const PHONE_PURCHASES_FIELD = 'phonePurchases';

type Row = Record<string, unknown>;

const isPendingRow = (row: Row) => !!row.fromPhone && !row.applied;
const isPendingPayment = (row: DebtCollection & Row) => isPendingRow(row) && asNumber(row.amount) > 0;

const clamp = (n: number, top: number) => (Number.isFinite(n) ? Math.min(top, Math.max(0, n)) : 0);

/** A phone's number text, its sign kept: digits, one point and a leading minus; not a number reads 0. */
function signedNumber(value: unknown, decimals: boolean): number {
  const text = String(value ?? '0').trim();
  const negative = text.startsWith('-');
  const body = text.replace(decimals ? /[^0-9.]/g : /[^0-9]/g, '');
  const n = decimals ? Number.parseFloat(body) : Number.parseInt(body, 10);
  if (!Number.isFinite(n)) return 0;
  return negative ? -n : n;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Applies the pending phone rows of one kind; any other kind does nothing. Rejects when a read or write fails. */
export async function applyPhoneRecords(kind: string): Promise<void> {
  if (kind === 'payments') await applyPhonePayments();
  else if (kind === 'purchases') await applyPhonePurchases();
}

/**
 * Each pending payment gets its account number and the debt left at the end of its millisecond,
 * and is capped at what its customer owed then: a phone cannot pay more than the debt. One write,
 * which also marks the rows, so a failed write leaves them all pending.
 */
async function applyPhonePayments(): Promise<void> {
  const pending = (await readCollection('payments')).filter((p) => isPendingPayment(p as DebtCollection & Row));
  if (pending.length === 0) return;
  const [customers, receipts, returns] = await Promise.all([readCollection('customers'), readCollection('receipts'), readCollection('returns')]);
  const customerOf = makeCustomerIdMatcher(customers);
  await updateCollection('payments', (stored) => {
    const rows = stored.slice() as (DebtCollection & Row)[];
    const todo = new Set(rows.map((r, i) => (isPendingPayment(r) ? i : -1)).filter((i) => i >= 0));
    if (todo.size === 0) return UNCHANGED;
    const at = (row: Row) => asNumber(row.date) + 1;
    // Caps first, in list order: each against the debt before it, the payments still to be capped left out.
    for (const i of todo) {
      const row = rows[i];
      const cid = customerOf(row);
      if (cid === null) continue;
      const skip = [...todo].filter((j) => j >= i).map((j) => rows[j].id);
      const owedBefore = customerLedger(customers, receipts, rows, returns, { before: at(row), skipPaymentIds: skip }).get(cid)?.owed ?? 0;
      const amount = Math.max(0, asNumber(row.amount));
      if (amount > owedBefore) rows[i] = { ...row, amount: owedBefore, phoneAmount: row.amount };
    }
    for (const i of todo) {
      const row = rows[i];
      const cid = customerOf(row);
      const account = cid === null ? undefined : customerLedger(customers, receipts, rows, returns, { before: at(row) }).get(cid);
      rows[i] = {
        ...row,
        customerId: row.customerId ?? null,
        balanceId: account?.balanceId ? account.balanceId : row.balanceId,
        debtAfter: account ? account.owed : 0,
        applied: true,
      };
    }
    return rows;
  });
}

/** A purchase line's quantity and cost as the phone wrote them, kept signed, then clamped. */
export function phoneLineFigures(line: Row): { qty: number; cost: number } {
  const qty = clamp(signedNumber(line.qty ?? '0', true), MAX_QTY);
  const costText = line.cost !== undefined && line.cost !== null && line.cost !== '' ? line.cost : (line.price ?? '0');
  return { qty, cost: clamp(signedNumber(costText, false), MAX_COST) };
}

const namesPurchase = (item: StockItem, id: string) => {
  const seen = (item as unknown as Row)[PHONE_PURCHASES_FIELD];
  return Array.isArray(seen) && seen.includes(id);
};

/**
 * Adds one phone purchase to the stock list (a copy changed in place): weighted cost, quantity and
 * an expiry batch named after the purchase. Each product it changes notes the purchase's id, in the
 * same write, so a purchase whose marking failed is not added again.
 */
export function addPhonePurchase(stock: StockItem[], purchase: Purchase & Row, now: number = Date.now()): void {
  const id = String(purchase.id);
  const lines = Array.isArray(purchase.items) ? (purchase.items as unknown[]) : [];
  for (const raw of lines) {
    if (!raw || typeof raw !== 'object') continue;
    const line = raw as Row;
    const at = stock.findIndex((p) => (line.id !== undefined && line.id !== null && line.id !== '' && p.id === line.id) || p.name === line.name);
    if (at < 0) continue;
    const product = stock[at];
    if (product.isCard) continue;
    const { qty, cost } = phoneLineFigures(line);
    if (qty === 0) continue;
    // An oversold product (below 0) counts its shortfall in the quantity, not in the cost.
    const held = signedNumber(product.mid ?? '0', true);
    const old = Math.max(0, held);
    const total = roundQty(held + qty);
    const newCost = (old * unitCost(product) + qty * cost) / (old + qty);
    const exp = typeof line.exp === 'string' && DAY_KEY.test(line.exp) ? line.exp : undefined;
    const seen = (product as unknown as Row)[PHONE_PURCHASES_FIELD];
    const noted = [...(Array.isArray(seen) ? seen.filter((s) => s !== id) : []), id].slice(-REMEMBERED_PURCHASES);
    const lots = applyLotMoves(product, old, id, [], [{ qty, exp }], now);
    stock[at] = { ...product, mid: numberText(total), ...costFields(newCost), ...(lots ? { lots } : {}), [PHONE_PURCHASES_FIELD]: noted } as StockItem;
  }
}

/**
 * The stock first (every pending purchase not already in it), then the purchases marked. When the
 * stock write fails nothing is marked; when the marking fails, the next run finds the purchases
 * noted on their products and only marks them.
 */
async function applyPhonePurchases(): Promise<void> {
  const pending = (await readCollection('purchases')).filter((p) => isPendingRow(p as unknown as Row));
  if (pending.length === 0) return;
  await updateCollection('stock', (stock) => {
    const out = stock.slice();
    let changed = false;
    for (const purchase of pending) {
      const id = String(purchase.id);
      if (out.some((p) => namesPurchase(p, id))) continue;
      const before = out.slice();
      addPhonePurchase(out, purchase as unknown as Purchase & Row);
      if (out.some((p, i) => p !== before[i])) changed = true;
    }
    return changed ? out : UNCHANGED;
  });
  const ids = new Set(pending.map((p) => p.id));
  await updateCollection('purchases', (purchases) => {
    let marked = false;
    const out = purchases.map((p) => {
      if (!ids.has(p.id) || !isPendingRow(p as unknown as Row)) return p;
      marked = true;
      return { ...p, applied: true };
    });
    return marked ? out : UNCHANGED;
  });
}
