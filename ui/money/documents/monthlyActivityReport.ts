// The monthly activity report: every sale, return, debt payment, purchase, supplier return, cost,
// loss and supplier payment of a period in one A4 table, in time order, under the period's totals.
import { dateTime24 } from '../../core/model/dates';
import { LOSS_COLOUR, lossReason } from '../../core/lookups/lossReasons';
import { asNumber, textOf } from '../../core/model/numbers';
import { SUPPLIER_RETURN_LABEL, displayNumber, supplierReturnNumber } from '../../core/model/recordNumbers';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { a4ReportKit } from './a4ReportKit';
import { minusSigned } from '../signedMoney';
import { signedMoneyHtml, withAlpha10 } from './reportTables';

/**
 * Maps seven lists of loosely typed records to one common Line shape, sorts them by date and
 * renders them as table rows under summary chips. tableLines does the mapping and sorting;
 * buildMonthlyActivityReportHtml draws the result, adds up most chip figures from the raw lists
 * and hands everything to the kit's page. The sales, profit and net totals come from the caller
 * and are not derived from the rows. Record fields are read through asNumber and textOf because
 * their types are unknown at this point.
 */
type Row = Record<string, unknown>;
/**
 * The union with unknown collapses to unknown, so a record's items can be passed on without a
 * cast; goodsCost has to cope with a missing or odd value itself.
 */
type Lines = readonly Row[] | unknown;

export interface MonthlyActivityReportInput {
  header: Partial<ReceiptHeader> | null | undefined;
  monthLabel: string;
  receipts: readonly object[];
  returns: readonly object[];
  payments: readonly object[];
  purchases: readonly object[];
  costs: readonly object[];
  sends: readonly object[];
  losses: readonly object[];
  /**
   * Printed as the caller worked them out, except that sales below 0 are shown as 0.
   */
  totals: { sales: number; profit: number; net: number };
  /**
   * The result is subtracted from a record's total to give its profit: a sale of 10000 whose goods
   * cost 7000 shows 3000.
   */
  goodsCost: (lines: Lines) => number;
}

const BLUE = '#2563EB';
const GREEN = '#16A34A';
const RED = '#DC2626';
const ORANGE = '#EA580C';

type Tone = 'good' | 'bad' | 'plain';
/**
 * The tone is stored beside the value because the sign alone does not decide it: a cost is a
 * positive number shown as bad.
 */
interface Cell {
  value: number;
  tone: Tone;
}
/**
 * One table row before rendering. A null cell or chip means the column does not apply to this kind
 * and is drawn as a dash, while a Cell holding 0 is still drawn as an amount.
 */
interface Line {
  date: number;
  colour: string;
  label: string;
  chip: { text: string; colour: string } | null;
  name: string;
  total: Cell | null;
  paid: Cell | null;
  remaining: Cell | null;
  profit: Cell | null;
}

const plain = (value: number): Cell => ({ value, tone: 'plain' });
const good = (value: number): Cell => ({ value, tone: 'good' });
const bad = (value: number): Cell => ({ value, tone: 'bad' });
/**
 * Nothing left to pay counts as good, so 0 is green; callers clamp at 0 first, so an overpaid
 * record does not show a negative rest.
 */
const remainingCell = (value: number): Cell => ({ value, tone: value > 0 ? 'bad' : 'good' });
const profitCell = (value: number): Cell => ({ value, tone: value < 0 ? 'bad' : 'good' });
const num = (row: Row, key: string) => asNumber(row[key]);
const asRows = (list: readonly object[]) => list as readonly Row[];

/** What a return gave back in cash: all of it on a return made before the refund split. */
function cashGivenBack(ret: Row): number {
  // Both fields must be missing for the older form. With total 5000 and neither field the result
  // is 5000; with debtCut 5000 and cashBack 0 it is 0, as the whole return went against the debt.
  const unsplit = (ret.debtCut === undefined || ret.debtCut === null) && (ret.cashBack === undefined || ret.cashBack === null);
  return unsplit ? num(ret, 'total') : num(ret, 'cashBack');
}

// Kinds in the order rows of the same time take.
function tableLines(a: MonthlyActivityReportInput): Line[] {
  // Moving a group changes the printed order of rows with equal dates: a receipt and a return of
  // the same moment come out receipt first because returns are the last group.
  const groups: Line[][] = [
    asRows(a.losses).map((l) => ({
      date: num(l, 'date'),
      colour: LOSS_COLOUR,
      label: 'خەسارە',
      chip: { text: `L${textOf(l.number)}`, colour: LOSS_COLOUR },
      name: lossReason(l.reason).label,
      total: bad(num(l, 'total')),
      paid: null,
      remaining: null,
      profit: null,
    })),
    asRows(a.receipts).map((r) => ({
      date: num(r, 'date'),
      colour: r.isDebit === true ? ORANGE : GREEN,
      label: r.isDebit === true ? 'فرۆشتن · قەرز' : 'فرۆشتن',
      chip: { text: `S${textOf(r.number)}`, colour: BLUE },
      name: textOf(r.customerName),
      total: plain(num(r, 'total')),
      paid: good(num(r, 'paid')),
      remaining: remainingCell(Math.max(0, num(r, 'remaining'))),
      profit: profitCell(num(r, 'total') - a.goodsCost(r.items)),
    })),
    asRows(a.payments).map((p) => ({
      date: num(p, 'date'),
      colour: '#10B981',
      label: 'وەرگرتنەوەی قەرز',
      chip: { text: `R${displayNumber(p)}`, colour: BLUE },
      name: textOf(p.customerName),
      total: null,
      paid: good(num(p, 'amount')),
      remaining: remainingCell(Math.max(0, num(p, 'debtAfter'))),
      profit: null,
    })),
    asRows(a.purchases).map((p) =>
      p.supReturn
        ? {
            date: num(p, 'date'),
            colour: ORANGE,
            label: SUPPLIER_RETURN_LABEL,
            chip: { text: supplierReturnNumber(p), colour: ORANGE },
            name: textOf(p.companyName),
            total: plain(num(p, 'total')),
            paid: good(num(p, 'paid')),
            remaining: null,
            profit: null,
          }
        : {
            date: num(p, 'date'),
            colour: '#F59E0B',
            label: 'کڕین',
            chip: { text: `B${displayNumber(p)}`, colour: BLUE },
            name: textOf(p.companyName),
            total: plain(num(p, 'total')),
            paid: good(num(p, 'paid')),
            remaining: remainingCell(Math.max(0, num(p, 'remaining'))),
            profit: null,
          },
    ),
    asRows(a.costs).map((c) => ({
      date: num(c, 'date'),
      colour: RED,
      label: 'خەرجی',
      chip: null,
      name: textOf(c.name),
      total: bad(num(c, 'amount')),
      paid: null,
      remaining: null,
      profit: null,
    })),
    asRows(a.sends).map((s) => ({
      date: num(s, 'date'),
      colour: ORANGE,
      label: 'دانەوەی قەرز',
      chip: { text: `P${displayNumber(s)}`, colour: BLUE },
      name: textOf(s.companyName),
      total: null,
      paid: good(num(s, 'amount')),
      remaining: remainingCell(Math.max(0, num(s, 'debtAfter'))),
      profit: null,
    })),
    asRows(a.returns).map((r) => {
      // A return undoes a sale, so its figures are negated: total 5000, goods cost 3000 and cash
      // back 2000 give a total of -5000, paid -2000 and profit -(5000 - 3000) = -2000. When no
      // cash went back, the paid cell is a dash instead of 0.
      const back = cashGivenBack(r);
      return {
        date: num(r, 'date'),
        colour: RED,
        label: r.cancel === true ? 'هەڵوەشاندنەوە' : 'گەڕاندنەوە',
        chip: { text: `R${displayNumber(r)}`, colour: RED },
        name: textOf(r.customerName),
        total: bad(-num(r, 'total')),
        paid: back > 0 ? bad(-back) : null,
        remaining: null,
        profit: profitCell(-(num(r, 'total') - a.goodsCost(r.items))),
      };
    }),
  ];
  // A stable sort by date keeps the kinds' order, and each list's own order, on equal times.
  return groups.flat().sort((x, y) => x.date - y.date);
}

/**
 * The headings, the widths below and the cells written for each row must keep the same order and
 * the same count of eight, or amounts end up under the wrong heading.
 */
const HEADS = ['جۆر', 'ژمارە', 'بەروار', 'ناو', 'کۆی گشتی', 'پارەی دراو', 'ماوە', 'قازانج'];
/**
 * The empty entry is the name column: it gets a col without a width and takes what the other
 * columns, 82% together, leave over.
 */
const WIDTHS = ['18%', '8%', '14%', '', '11%', '11%', '10%', '10%'];
/**
 * A whole cell and not just its content, so a row with a missing value still has all its columns.
 */
const FAINT = '<td class="rt-faint">—</td>';

export function buildMonthlyActivityReportHtml(a: MonthlyActivityReportInput): string {
  const kit = a4ReportKit(a.header);
  const esc = kit.esc;
  // A plain tone adds no class, which leaves the cell in the table's normal text colour.
  const money = (cell: Cell | null) =>
    cell === null ? FAINT : `<td class="rt-money${cell.tone === 'good' ? ' rt-good' : cell.tone === 'bad' ? ' rt-bad' : ''}">${esc(minusSigned(cell.value))}</td>`;
  // Built once, so the rows, the empty check and the count in the subtitle agree.
  const lines = tableLines(a);
  const rows = lines.map(
    (l) =>
      '<tr>' +
      `<td><span class="rt-kind"><span class="rt-dot" style="background:${l.colour}"></span>${esc(l.label)}</span></td>` +
      (l.chip ? `<td><span class="rt-chip" style="color:${l.chip.colour};background:${withAlpha10(l.chip.colour)}">${esc(l.chip.text)}</span></td>` : FAINT) +
      `<td class="rt-date">${esc(dateTime24(l.date))}</td>` +
      (l.name.trim() !== '' ? `<td class="rt-name">${esc(l.name)}</td>` : FAINT) +
      money(l.total) +
      money(l.paid) +
      money(l.remaining) +
      money(l.profit) +
      '</tr>',
  );
  const table =
    lines.length === 0
      ? ''
      : '<table class="rt"><colgroup>' +
        WIDTHS.map((w) => (w ? `<col style="width:${w}">` : '<col>')).join('') +
        '</colgroup><thead><tr>' +
        HEADS.map((h) => `<th>${esc(h)}</th>`).join('') +
        `</tr></thead><tbody>${rows.join('')}</tbody></table>`;

  // Adds the fields as stored, without the clamping some rows apply. Purchases include supplier
  // returns, so 50000 bought and a return stored as -8000 give 42000.
  const sum = (list: readonly object[], key: string) => asRows(list).reduce((s, r) => s + num(r, key), 0);
  // Uses the signed money form because the plain one drops the minus: a loss of 2500 would
  // otherwise read like a gain.
  const profitChip = (label: string, value: number) =>
    `<div class="k-chip k-profit"><span>${esc(label)}</span><span class="k-chip-v">${signedMoneyHtml(value)}</span></div>`;
  // Losses show as losses: a negative profit, net or purchase total keeps its minus sign.
  const chips = [
    profitChip('کۆی قازانج', a.totals.profit),
    profitChip('قازانج دوای خەرجی', a.totals.net),
    kit.chip('کۆی فرۆشتن', kit.money(Math.max(0, a.totals.sales))),
    kit.chip('وەرگرتنەوەی قەرز', kit.money(sum(a.payments, 'amount'))),
    kit.chip('کۆی کڕین', signedMoneyHtml(sum(a.purchases, 'total'))),
    kit.chip('کۆی خەرجی', kit.money(sum(a.costs, 'amount'))),
    kit.chip('دانەوەی قەرز', kit.money(sum(a.sends, 'amount'))),
    ...(a.returns.length > 0 ? [kit.chip('گەڕاندنەوە', kit.money(sum(a.returns, 'total')))] : []),
    ...(a.losses.length > 0 ? [kit.chip('کۆی خەسارە', kit.money(sum(a.losses, 'total')))] : []),
  ].join('');

  return kit.page({
    docTitle: `ڕاپۆرت ${a.monthLabel}`,
    title: 'ڕاپۆرت',
    sub: `${esc(a.monthLabel)} · ${lines.length} کردار`,
    chips,
    body: table,
    empty: 'هیچ کردارێک لەم مانگەدا نییە',
  });
}
