// The A4 report of the customers who owe money: soonest due first, with what each owes, when each
// last paid and how the due day stands.
import { customerLedger, type CustomerAccount } from '../../core/ledger/customerLedger';
import type { LedgerCustomer, LedgerPayment, LedgerReceipt, LedgerReturn } from '../../core/ledger/records';
import { DAY_MS } from '../../core/model/dates';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { uiTexts } from '../../kit/uiTexts';
import { a4ReportKit, dayText, ltrRun } from './a4ReportKit';

const t = uiTexts.debtReportPage;

export interface DebtorEntry {
  name: string;
  phone: string;
  remaining: number;
  lastPayment: number | null;
  earliestDue: number | null;
}

export interface DebtorsReportEntry extends DebtorEntry {
  /** Whole days to the due moment, rounded up; below 0 when it is past; null without a due day. */
  daysLeft: number | null;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The customers who owe more than 0, largest debt first (equal debts keep ledger order). */
export function debtorEntries(accounts: ReadonlyMap<string, CustomerAccount>): DebtorEntry[] {
  return [...accounts.values()]
    .filter((a) => a.owed > 0)
    .map((a) => ({ name: textOf(a.name), phone: textOf(a.phone), remaining: a.owed, lastPayment: a.lastPayment, earliestDue: a.earliestDue }))
    .sort((a, b) => b.remaining - a.remaining);
}

/** Days left up to the due moment, rounded up: due now or less than a day past reads 0. */
export function daysLeftUntil(due: number | null, now: number): number | null {
  if (due === null) return null;
  const days = Math.ceil((due - now) / DAY_MS);
  return days === 0 ? 0 : days;
}

/** Soonest due first, those without a due day last; equal days by debt, largest first. */
export function debtorsReportEntries(entries: readonly DebtorEntry[], now: number): DebtorsReportEntry[] {
  return entries
    .map((e) => ({ ...e, daysLeft: daysLeftUntil(e.earliestDue, now) }))
    .sort((a, b) => {
      if (a.daysLeft !== b.daysLeft) {
        if (a.daysLeft === null) return 1;
        if (b.daysLeft === null) return -1;
        return a.daysLeft - b.daysLeft;
      }
      return b.remaining - a.remaining;
    });
}

function reminderCell(entry: DebtorsReportEntry, esc: (v: unknown) => string): string {
  if (entry.daysLeft === null || entry.earliestDue === null) return '—';
  const day = ltrRun(esc(dayText(entry.earliestDue)));
  const d = entry.daysLeft;
  if (d < 0) return `${day} (<span class="k-overdue">${-d} ${t.overdueSuffix}</span>)`;
  if (d === 0) return `${day} (<span class="k-today">${t.today}</span>)`;
  return `${day} (<span class="k-later">${d} ${t.leftSuffix}</span>)`;
}

export function buildDebtorsReportHtml(
  receipts: readonly LedgerReceipt[],
  header: Partial<ReceiptHeader> | null | undefined,
  customers: readonly LedgerCustomer[] = [],
  payments: readonly LedgerPayment[] = [],
  returns: readonly LedgerReturn[] = [],
  now: number = Date.now(),
): string {
  const kit = a4ReportKit(header);
  const entries = debtorsReportEntries(debtorEntries(customerLedger(customers, receipts, payments, returns)), now);
  const total = entries.reduce((sum, e) => sum + e.remaining, 0);
  const overdue = entries.filter((e) => e.daysLeft !== null && e.daysLeft < 0).length;
  const rows = entries.map(
    (e, i) =>
      `<tr><td class="k-no">${ltrRun(String(i + 1))}</td><td class="k-n">${kit.esc(e.name)}</td>` +
      `<td class="k-lf">${kit.esc(e.phone || '—')}</td>` +
      `<td class="k-lf k-overdue">${kit.money(e.remaining)}</td>` +
      `<td>${e.lastPayment === null ? '—' : ltrRun(kit.esc(dayText(e.lastPayment)))}</td>` +
      `<td>${reminderCell(e, kit.esc)}</td></tr>`,
  );
  const table = kit.listTable(
    [
      { label: t.col.name, name: true },
      { label: t.col.phone },
      { label: t.col.debt },
      { label: t.col.days },
      { label: t.col.reminder },
    ],
    rows,
  );
  const body =
    entries.length > 0
      ? kit.card({ title: 'کڕیارە قەرزدارەکان', color: '#DC2626' }, now, String(entries.length), table + kit.kv(t.total, kit.money(total), 'red'), 'long')
      : '';
  const chips =
    kit.chip(t.total, kit.money(total)) +
    kit.chip('ژمارەی کڕیاری قەرزدار', String(entries.length)) +
    (overdue > 0 ? kit.chip('کاتی دانەوەی تێپەڕیوە', String(overdue)) : '');
  return kit.page({
    docTitle: t.title,
    title: t.title,
    sub: `${ltrRun(kit.esc(dayText(now)))} · ${entries.length} ${t.debtorsSuffix}`,
    chips,
    body,
    empty: t.empty,
  });
}
