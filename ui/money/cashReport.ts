// The cash report's numbers: every dated cash movement, a period's bounds and label, the opening
// balance and the running balance. Pure; `cashMovements` in cashData.ts reads the lists.
import { asNumber, textOf } from '../core/model/numbers';
import { DAY_MS } from '../core/model/dates';
import { displayNumber, supplierReturnNumber, SUPPLIER_RETURN_LABEL } from '../core/model/recordNumbers';
import { uiTexts } from '../kit/uiTexts';
import { returnCash, saleCash, type CashLists } from './cashFigures';

export type CashIconKey = 'sale' | 'collect' | 'buy' | 'send' | 'cost' | 'ret' | 'in' | 'out' | 'bank';

export interface CashMovement {
  date: number;
  kind: string;
  icon: CashIconKey;
  who: string;
  ref: string;
  note: string;
  amount: number;
  dir: 'in' | 'out';
}

const K = uiTexts.bankReport;

const nameOr = (value: unknown, fallback: string) => textOf(value).trim() || fallback;
const hasNumber = (row: { number?: unknown }) => row?.number !== undefined && row?.number !== null && textOf(row.number) !== '';

/** Every movement of cash above 0, oldest first; one date keeps the order of the sources. */
export function cashMovementsOf(l: CashLists): CashMovement[] {
  const out: CashMovement[] = [];
  const put = (record: { date?: unknown }, m: Omit<CashMovement, 'date'>) => {
    if (m.amount > 0) out.push({ date: asNumber(record?.date), ...m });
  };
  const cashSale = uiTexts.salePage.directSell;
  for (const r of l.receipts) {
    put(r, { dir: 'in', amount: saleCash(r), kind: K.kindSale, icon: 'sale', who: nameOr(r.customerName, cashSale), ref: `S${textOf(r.number)}`, note: r.isDebit ? K.tagDebt : '' });
  }
  for (const p of l.payments) {
    put(p, { dir: 'in', amount: asNumber(p.amount), kind: K.kindCollect, icon: 'collect', who: nameOr(p.customerName, '—'), ref: hasNumber(p) ? `R${displayNumber(p)}` : '', note: '' });
  }
  for (const p of l.purchases) {
    const paid = asNumber(p.paid);
    put(p, { dir: 'out', amount: paid, kind: K.kindBuy, icon: 'buy', who: nameOr(p.companyName, '—'), ref: `B${displayNumber(p)}`, note: '' });
    if (p.supReturn && paid < 0) {
      put(p, { dir: 'in', amount: -paid, kind: SUPPLIER_RETURN_LABEL, icon: 'buy', who: nameOr(p.companyName, '—'), ref: supplierReturnNumber(p), note: '' });
    }
  }
  for (const p of l.company_payments) {
    put(p, { dir: 'out', amount: asNumber(p.amount), kind: K.kindSend, icon: 'send', who: nameOr(p.companyName, '—'), ref: hasNumber(p) ? `P${displayNumber(p)}` : '', note: '' });
  }
  for (const c of l.costs) put(c, { dir: 'out', amount: asNumber(c.amount), kind: K.kindCost, icon: 'cost', who: nameOr(c.name, '—'), ref: '', note: '' });
  for (const r of l.returns) {
    put(r, { dir: 'out', amount: returnCash(r), kind: K.kindReturn, icon: 'ret', who: nameOr(r.customerName, cashSale), ref: `S${textOf(r.receiptNumber)}`, note: '' });
  }
  for (const t of l.bank_txns) {
    const into = t.type === 'in';
    put(t, { dir: into ? 'in' : 'out', amount: asNumber(t.amount), kind: into ? K.kindDeposit : K.kindWithdraw, icon: into ? 'in' : 'out', who: nameOr(t.note, '—'), ref: '', note: '' });
  }
  return out.sort((a, b) => a.date - b.date);
}

export type CashReportChoice =
  | { mode: 'month'; y: number; m: number }
  | { mode: 'day'; day: string }
  | { mode: 'range'; from: string; to: string };

function dayParts(key: string): [number, number, number] {
  const [y, m, d] = String(key ?? '').split('-').map((p) => Number.parseInt(p, 10));
  return [Number.isFinite(y) ? y : 1970, Number.isFinite(m) && m > 0 ? m : 1, Number.isFinite(d) && d > 0 ? d : 1];
}

function midnight(key: string): number {
  const [y, m, d] = dayParts(key);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The period's start (in) and end (out) in local time; a range given backwards is swapped. */
export function cashReportBounds(c: CashReportChoice): { start: number; end: number } {
  if (c.mode === 'month') {
    return { start: new Date(c.y, c.m, 1).getTime(), end: new Date(c.y, c.m + 1, 1).getTime() };
  }
  if (c.mode === 'day') {
    const start = midnight(c.day);
    return { start, end: start + DAY_MS };
  }
  const [a, b] = c.from <= c.to ? [c.from, c.to] : [c.to, c.from];
  return { start: midnight(a), end: midnight(b) + DAY_MS };
}

const dayLabel = (key: string) => {
  const [y, m, d] = dayParts(key);
  return `${d}/${m}/${y}`;
};

/** "3/2026", "7/3/2026", or both day labels joined by " — " in the order entered. */
export function cashReportLabel(c: CashReportChoice): string {
  if (c.mode === 'month') return `${c.m + 1}/${c.y}`;
  if (c.mode === 'day') return dayLabel(c.day);
  return `${dayLabel(c.from)} — ${dayLabel(c.to)}`;
}

/** The PDF's name: the report's name, "-", the label with every slash, backslash and blank a hyphen. */
export function cashReportFileName(label: string): string {
  return `${K.fileName}-${label.replace(/[\\/ ]/g, '-')}`;
}

const signed = (m: CashMovement) => (m.dir === 'in' ? m.amount : -m.amount);

/** The opening balance and the period's movements, from the movements in date order. */
export function cashReportSlice(all: readonly CashMovement[], start: number, end: number): { opening: number; movements: CashMovement[] } {
  let opening = 0;
  const movements: CashMovement[] = [];
  for (const m of all) {
    if (m.date < start) opening += signed(m);
    else if (m.date < end) movements.push(m);
  }
  return { opening, movements };
}

/** The balance after each movement, starting from the opening balance. */
export function runningBalances(opening: number, movements: readonly CashMovement[]): number[] {
  let balance = opening;
  return movements.map((m) => (balance += signed(m)));
}
