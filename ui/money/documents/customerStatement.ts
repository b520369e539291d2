// A customer's statement on A4: every sale, debt payment and return of the period as a card,
// oldest first, under chips of what came in and what is owed now.
import { customerReceiptTotals, isOpeningDebtRow } from '../../core/lookups/accountLoaders';
import { asNumber } from '../../core/model/numbers';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { uiTexts } from '../../kit/uiTexts';
import { a4ReportKit, ltrRun, type KitPayment, type KitReceipt, type KitReturn } from './a4ReportKit';

export interface StatementCustomer {
  name?: unknown;
  phone?: unknown;
}

export type StatementReceipt = KitReceipt & { paidAtSale?: unknown; isOpeningDebt?: unknown; note?: unknown };

export interface CustomerStatementOptions {
  debtNow?: unknown;
  periodLabel?: unknown;
  balanceId?: unknown;
  openingDebt?: unknown;
  returns?: readonly KitReturn[];
}

/**
 * `kind` does two jobs: it tells the row types apart for the cards, and it is the rank that orders
 * entries sharing one moment.
 */
type Entry = { kind: 0; row: StatementReceipt } | { kind: 1; row: KitPayment } | { kind: 2; row: KitReturn };

/**
 * Text made only of blanks counts as not set, but a 0 does count as set.
 */
const set = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';

export function buildCustomerStatementA4(
  customer: StatementCustomer | null | undefined,
  receipts: readonly StatementReceipt[],
  payments: readonly KitPayment[],
  header: Partial<ReceiptHeader> | null | undefined,
  options: CustomerStatementOptions = {},
): string {
  const kit = a4ReportKit(header);
  // Returns are not passed in here, so the received and receipt chips rest on receipts and
  // payments alone.
  const totals = customerReceiptTotals(receipts ?? [], payments ?? []);
  const entries: Entry[] = [
    ...(receipts ?? []).map((row) => ({ kind: 0 as const, row })),
    ...(payments ?? []).map((row) => ({ kind: 1 as const, row })),
    ...(options.returns ?? []).map((row) => ({ kind: 2 as const, row })),
  ];
  // oldest first; on one moment receipts, then payments, then returns (the sort is stable)
  entries.sort((a, b) => asNumber(a.row.date) - asNumber(b.row.date) || a.kind - b.kind);

  const cards = entries.map((e) => {
    if (e.kind === 1) return kit.payCard(e.row, false);
    if (e.kind === 2) return kit.returnCard(e.row);
    // Must be asked before saleCard, since an opening debt arrives among the receipts but has no
    // goods or number to show.
    if (isOpeningDebtRow(e.row)) {
      // A negative remainder is raised to 0 first, because kit.money drops the sign and would
      // print -2500 as a debt of 2,500. The debt chip below does the same.
      const body = kit.kv('بڕی قەرز', kit.money(e.row.total)) + kit.kv('ماوە (قەرز)', kit.money(Math.max(0, asNumber(e.row.remaining))));
      return kit.card({ title: 'قەرزی پێشوو', color: '#D97706' }, e.row.date, '', body);
    }
    return kit.saleCard(e.row, false);
  });

  const chips =
    kit.chip('کۆی پارەی وەرگیراو', kit.money(totals.received)) +
    kit.chip('قەرزی ماوە (ئێستا)', kit.money(Math.max(0, asNumber(options.debtNow)))) +
    kit.chip(`کۆی وەسڵەکان (${totals.receiptsCount})`, kit.money(totals.receiptsTotal)) +
    (asNumber(options.openingDebt) > 0 ? kit.chip('قەرزی پێشوو', kit.money(options.openingDebt)) : '');

  // Left unescaped on purpose: kit.page escapes both titles, and doing it here too would print the
  // entities.
  const name = set(customer?.name) ? String(customer!.name) : 'کڕیار';
  // This line goes into the page as HTML, so each outside value is escaped here. The count covers
  // receipts, payments and returns together, opening debts included.
  const sub =
    (set(options.balanceId) ? `${ltrRun(kit.esc(options.balanceId))} · ` : '') +
    (set(customer?.phone) ? `${ltrRun(kit.esc(customer!.phone))} · ` : '') +
    `${kit.esc(options.periodLabel)} · ${entries.length} کردار`;

  // With no entries the joined body is an empty string, which makes kit.page show the empty text
  // under the chips.
  return kit.page({
    docTitle: `كشف حساب - ${name}`,
    title: `كشف حساب - ${name}`,
    sub,
    chips,
    body: cards.join(''),
    empty: uiTexts.customerReportPage.timelineEmpty,
  });
}
