/*
 * Builds the printable HTML of a payment made to a supplier against a debt. It has no items table:
 * the meta rows lead straight to the totals, which pair the amount paid with the debt left
 * afterwards.
 */
import { escapeHtml } from './escapeHtml';
import { numberCell, printDate } from './documentValues';
import type { PrintSupplierPayment } from './printRecords';
import { headerText, type ReceiptHeader } from '../core/records/receiptHeader';
import { footer, metaRow, metaTable, thermalHeader, thermalPage, titleBox, totalRow, totalsTable } from './thermalFrame';

export function buildThermalSupplierPaymentReceipt(
  payment: PrintSupplierPayment,
  header: Partial<ReceiptHeader> | null | undefined,
): string {
  const company = payment.companyName === null || payment.companyName === undefined ? '' : String(payment.companyName);
  // Here the values take their direction from their own text.
  const own = 'v own';
  // Both totals rows are unconditional, so the debt row prints even when nothing is left to pay.
  const body =
    thermalHeader(header, false) +
    titleBox('دانەوەی قەرز') +
    metaTable([
      metaRow('ژمارە', numberCell('P', payment.number), own),
      metaRow('بەروار', escapeHtml(printDate(payment.date)), own),
      metaRow('فرۆشیار', company.trim() ? escapeHtml(company) : '—', own),
    ]) +
    totalsTable([
      totalRow('پارەی دراو', payment.amount, { dinar: true, kind: 'grand' }),
      totalRow('قەرزی ماوە دوای ئەمە', payment.debtAfter, { dinar: true, kind: 'stress' }),
    ]) +
    footer(escapeHtml(headerText(header, 'title')));
  // These styles follow the base sheet in the page, so at equal specificity they win: the totals
  // cells get 3px of padding instead of 2.5px.
  return thermalPage(
    body,
    '.title{font-size:17px}\ntable.tot{margin-top:8px}\ntable.tot td{padding:3px 2px}\n' +
      'table.tot tr.grand td{font-size:16px;font-weight:900}\n.foot{margin-top:8px}',
  );
}
