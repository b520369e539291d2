/*
 * Builds the printable HTML of one purchase as a single string. The shared frame's helpers each
 * return a fragment, and the fragments are joined in the order they appear on paper, then wrapped
 * as a page with a few extra styles. The figures come straight from the record, with no arithmetic
 * here.
 */
import { escapeHtml } from './escapeHtml';
import { above0, numberCell, printDate } from './documentValues';
import type { PrintPurchase } from './printRecords';
import { headerText, type ReceiptHeader } from '../core/records/receiptHeader';
import { footer, itemsTable, metaRow, metaTable, thermalHeader, thermalPage, titleBox, totalRow, totalsTable } from './thermalFrame';

// The supplier-return receipt is made from this document's text by replacing its title box,
// its number cell and its paid row, so those three keep their exact markup.

export function buildThermalPurchaseReceipt(purchase: PrintPurchase, header: Partial<ReceiptHeader> | null | undefined): string {
  const company = purchase.companyName === null || purchase.companyName === undefined ? '' : String(purchase.companyName);
  const totals = [
    totalRow('کۆی گشتی', purchase.total, { dinar: true, kind: 'grand' }),
    totalRow('پارەی دراو', purchase.paid, { dinar: true }),
  ];
  // The remaining amount is read from the record, not worked out from total and paid. Its row is
  // left out unless above0 accepts it, so a settled purchase ends with the paid row.
  if (above0(purchase.remaining)) totals.push(totalRow('پارەی ماوە', purchase.remaining, { dinar: true, kind: 'stress' }));
  const body =
    thermalHeader(header, false) +
    titleBox('وەسڵی کڕین') +
    metaTable([
      metaRow('ژمارە', numberCell('B', purchase.number)),
      metaRow('بەروار', escapeHtml(printDate(purchase.date))),
      metaRow('فرۆشیار', company.trim() ? escapeHtml(company) : '—'),
    ]) +
    itemsTable(['ناوی کاڵا', 'عدد', 'نرخ', 'کۆ'], purchase.items) +
    totalsTable(totals) +
    footer(escapeHtml(headerText(header, 'title')));
  return thermalPage(body, '.title{font-size:17px}\ntable.tot tr.grand td{font-size:15px;font-weight:900}');
}
