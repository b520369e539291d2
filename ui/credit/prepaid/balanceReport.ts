// The prepaid line's report for a month, a day or a range of days: eight figure boxes, two more
// for the PDF, and one list of every package receipt, card sale, gift and balance exchange.
import { dateKey, dateTime12 } from '../../core/model/dates';
import { digitsOnly, formatNumber, toAsciiDecimal } from '../../core/model/numbers';
import type { BankTxn } from '../../core/records/bankTxn';
import type { BalanceGift, BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import type { StoredRecord } from '../../core/records/storedRecord';
import { headerAccent, type ReceiptHeader } from '../../core/records/receiptHeader';
import { PREPAID_COLOURS } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { escapeHtml, printFontFaces, shopHeaderHtml } from '../../printing';
import { balanceOnHand, isPackageReceipt, PACKAGE_ALONE_NOTE, PACKAGE_WITH_SIM_NOTE } from './prepaidRecords';

const H = uiTexts.prepaidHub;
const R = uiTexts.prepaidReport;

/**
 * Months count from 1. The day, from and to values are date keys such as "2026-03-05", the form
 * dateKey gives.
 */
export type ReportPeriod = { mode: 'month'; y: number; m: number } | { mode: 'day'; day: string } | { mode: 'range'; from: string; to: string };

/**
 * Works in local time throughout. A month is matched by its year and month, so 1 March 00:00 is in
 * March and 1 April 00:00 is not.
 */
export function inPeriod(ms: number, p: ReportPeriod): boolean {
  if (p.mode === 'month') {
    const d = new Date(ms);
    return d.getFullYear() === p.y && d.getMonth() + 1 === p.m;
  }
  // Keys run year, month, day with leading zeros, so comparing them as text orders them by date.
  // Both ends of a range are included, and a range whose first day is after its last matches
  // nothing.
  const key = dateKey(ms);
  return p.mode === 'day' ? key === p.day : key >= p.from && key <= p.to;
}

export function periodLabel(p: ReportPeriod): string {
  if (p.mode === 'month') return `${p.m}/${p.y}`;
  return p.mode === 'day' ? p.day : `${p.from} — ${p.to}`;
}

export interface ReportLists {
  receipts: readonly Receipt[];
  sales: readonly BalanceSale[];
  gifts: readonly BalanceGift[];
  txns: readonly BankTxn[];
  /** As stored: a card without a `lots` list adds nothing here. */
  cards: readonly StoredRecord[];
  /**
   * Balance already used up, taken off the balance on hand.
   */
  used: number;
}

/**
 * One shape for four kinds of record, so that they can be sorted and printed as a single list.
 */
export interface ReportRow {
  kind: string;
  colour: string;
  name: string;
  /**
   * Holds a dash when there is no name; only package receipts can carry one.
   */
  buyer: string;
  amount: number;
  cost: number;
  /**
   * Not simply amount less cost: an exchange has an amount but a profit of 0, since it only swaps
   * money for balance.
   */
  profit: number;
  date: number;
}

export interface ReportBox {
  label: string;
  value: number;
}

/**
 * Anything that is not a finite number counts as 0, so one bad stored value cannot turn a whole
 * sum into NaN.
 */
const amountOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Exchanges are told from other cash rows only by how their note begins. Changing that opening
 * word where the notes are written would drop them from the report.
 */
const isExchange = (t: BankTxn) => typeof t.note === 'string' && t.note.startsWith('گۆڕینەوە');

/** The digits of each line's cost times its quantity. */
export function receiptCost(r: Pick<Receipt, 'items'>): number {
  let cost = 0;
  for (const line of r.items) {
    // A cost typed as "13,000" reads as 13000, and a missing one as 0.
    const unit = Number(digitsOnly(line.cost ?? '') || '0');
    const qty = Number.parseFloat(toAsciiDecimal(line.qty));
    // An unreadable quantity adds nothing instead of spoiling the sum. A cost of 4,000 with
    // quantity "2" adds 8,000.
    cost += unit * (Number.isFinite(qty) ? qty : 0);
  }
  return cost;
}

/**
 * Filters the lists by period first, then derives the boxes and the rows from the same filtered
 * lists, so that the figures and the list below them agree. The balance on hand is the exception.
 */
export function balanceReport(lists: ReportLists, p: ReportPeriod): { boxes: ReportBox[]; pdfBoxes: ReportBox[]; rows: ReportRow[] } {
  const receipts = lists.receipts.filter((r) => isPackageReceipt(r) && inPeriod(r.date, p));
  const sales = lists.sales.filter((s) => inPeriod(s.date, p));
  const gifts = lists.gifts.filter((g) => inPeriod(g.date, p));
  // A missing date reads as 0, the start of 1970, so such a row falls outside any present-day
  // period.
  const txns = lists.txns.filter((t) => isExchange(t) && inPeriod(amountOf(t.date), p));
  const withSim = receipts.filter((r) => r.note === PACKAGE_WITH_SIM_NOTE);
  const alone = receipts.filter((r) => r.note === PACKAGE_ALONE_NOTE);
  const sum = <T>(list: readonly T[], of: (x: T) => number) => list.reduce((s, x) => s + of(x), 0);
  const simTotal = sum(withSim, (r) => amountOf(r.total));
  const aloneTotal = sum(alone, (r) => amountOf(r.total));
  // The first box takes the unfiltered cards and gifts, because the balance on hand is a present
  // state and not a figure of the period; the gifts box further down sums only the period's gifts.
  // An exchange of type "out" is money paid for balance, so it counts as bought, and "in" as sold.
  const boxes: ReportBox[] = [
    { label: H.boxBalance, value: balanceOnHand(lists.cards, lists.gifts, lists.used) },
    { label: H.boxSimCount, value: withSim.length },
    { label: H.boxSimTotal, value: simTotal },
    { label: H.boxAloneCount, value: alone.length },
    { label: H.boxAloneTotal, value: aloneTotal },
    { label: H.boxGifts, value: sum(gifts, (g) => amountOf(g.amount)) },
    { label: R.boughtBalance, value: sum(txns.filter((t) => t.type === 'out'), (t) => amountOf(t.amount)) },
    { label: R.soldBalance, value: sum(txns.filter((t) => t.type === 'in'), (t) => amountOf(t.amount)) },
  ];
  // The loss is cost less takings, so a gain comes out negative: costs of 32,000 against sales of
  // 38,000 give −6,000.
  const pdfBoxes: ReportBox[] = [
    { label: R.packagesLoss, value: sum(receipts, receiptCost) - simTotal - aloneTotal },
    { label: R.cardSales, value: sum(sales, (s) => s.sellPrice * s.qty) },
  ];
  // Packages, cards, gifts, then exchanges: this order decides which comes first among rows of the
  // same time, so moving a block changes the list.
  const rows: ReportRow[] = [
    ...receipts.map((r): ReportRow => {
      const amount = amountOf(r.total);
      const cost = receiptCost(r);
      const sim = r.note === PACKAGE_WITH_SIM_NOTE;
      // Only the first item's name stands for the receipt, while the cost covers all its lines.
      return { kind: sim ? H.filterSim : H.filterPkg, colour: sim ? PREPAID_COLOURS.packageSim : PREPAID_COLOURS.packageAlone, name: r.items[0]?.name || '—', buyer: r.customerName.trim() || '—', amount, cost, profit: amount - cost, date: r.date };
    }),
    ...sales.map((s): ReportRow => ({ kind: H.filterCard, colour: PREPAID_COLOURS.card, name: s.name, buyer: '—', amount: s.sellPrice * s.qty, cost: s.buyPrice * s.qty, profit: (s.sellPrice - s.buyPrice) * s.qty, date: s.date })),
    ...gifts.map((g): ReportRow => ({ kind: 'هدیة', colour: PREPAID_COLOURS.gift, name: g.note || 'هدیة', buyer: '—', amount: amountOf(g.amount), cost: 0, profit: amountOf(g.amount), date: g.date })),
    ...txns.map((t): ReportRow => ({ kind: t.type === 'out' ? 'کڕینی باڵانس' : 'فرۆشتنی باڵانس', colour: PREPAID_COLOURS.exchange, name: t.note || 'گۆڕینەوە', buyer: '—', amount: amountOf(t.amount), cost: 0, profit: 0, date: amountOf(t.date) })),
  ];
  // A stable sort keeps the kinds' order, and each kind's stored order, among rows of one time.
  rows.sort((a, b) => b.date - a.date);
  return { boxes, pdfBoxes, rows };
}

/** The magnitude with thousands commas, "−" before it below 0; "0" for nothing. */
export function moneyText(n: number): string {
  const shown = formatNumber(Math.abs(n)) || '0';
  return n < 0 ? `−${shown}` : shown;
}

/**
 * Builds a complete page from finished figures and filters nothing itself; the caller picks the
 * boxes and rows. The label is renamed on the way in because periodLabel is also a function of
 * this module.
 */
export function buildBalanceReportHtml({ header, periodLabel: label, boxes, rows }: { header: Partial<ReceiptHeader> | null; periodLabel: string; boxes: readonly ReportBox[]; rows: readonly ReportRow[] }): string {
  const esc = escapeHtml;
  const accent = headerAccent(header ?? {});
  const C = PREPAID_COLOURS;
  // Labels and values pass through the escaper before they enter the markup, and so do the table
  // cells below. A new field needs the same, since names and notes are free text.
  const chips = boxes.map((b) => `<div class="chip">${esc(b.label)} <b class="en">${esc(moneyText(b.value))}</b></div>`).join('');
  const heads = [R.colKind, R.colName, R.colBuyer, R.colAmount, R.colCost, R.colProfit, R.colDate].map((h) => `<th>${esc(h)}</th>`).join('');
  // Cells must stay in the order of the seven headings above. The date column keeps the first ten
  // characters of the formatted time.
  const body = rows
    .map((r) => `<tr><td>${esc(r.kind)}</td><td class="name">${esc(r.name)}</td><td>${esc(r.buyer)}</td><td class="en">${esc(moneyText(r.amount))}</td><td class="en">${esc(moneyText(r.cost))}</td><td class="en">${esc(moneyText(r.profit))}</td><td class="en">${esc(dateTime12(r.date).slice(0, 10))}</td></tr>`)
    .join('');
  const table = rows.length ? `<table><thead><tr>${heads}</tr></thead><tbody>${body}</tbody></table>` : `<div class="empty">هیچ کردارێک نییە</div>`;
  // The page runs right to left, and the "en" class turns figures back to left to right, so that a
  // minus sign stays in front of its number. The colour-adjust rules keep the heading fill when
  // printing.
  return `<!doctype html><html lang="ckb" dir="rtl"><head><meta charset="utf-8"><title>${esc(R.title)} ${esc(label)}</title><style>
${printFontFaces()}
@page { size: A4 landscape; margin: 10mm; }
body { font-family: Rabar, Rudaw, Tahoma, sans-serif; color: ${C.docInk}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.en { font-family: Arial, sans-serif; direction: ltr; unicode-bidi: embed; }
h1 { text-align: center; font-size: 24px; font-weight: bold; color: ${accent}; margin: 8px 0; }
.sub { text-align: center; font-size: 14px; color: ${C.docMuted}; margin-bottom: 10px; }
.chips { display: flex; flex-wrap: wrap; justify-content: center; gap: 8px; margin-bottom: 12px; }
.chip { border: 1px solid ${C.docRule}; border-radius: 10px; padding: 6px 10px; }
.chip b { color: ${accent}; }
table { width: 100%; border-collapse: collapse; font-size: 13px; }
th { background: ${C.docHeadFill}; }
th, td { border: 1px solid ${C.docRule}; padding: 5px 6px; text-align: right; }
td.name { font-weight: bold; }
.empty { text-align: center; color: ${C.docMuted}; padding: 20px; }
</style></head><body>${shopHeaderHtml(header, esc)}<h1>ڕاپۆرتی باڵانس و پاکێجەکان</h1><div class="sub">${esc(label)} · <span class="en">${rows.length}</span> کردار</div><div class="chips">${chips}</div>${table}</body></html>`;
}
