/*
 * Turns one debt-collection payment and the shop header into the HTML of a 72 mm receipt. The meta
 * rows are gathered first, then joined as strings with the header, title box, totals and footer,
 * and thermalPage wraps the result together with this receipt's own CSS. Nothing is printed or
 * read from the store here.
 */
import { escapeHtml } from './escapeHtml';
import { numberCell, printDate } from './documentValues';
import type { PrintCollection } from './printRecords';
import { headerText, type ReceiptHeader } from '../core/records/receiptHeader';
import { footer, metaRow, metaTable, phoneText, thermalHeader, thermalPage, titleBox, totalRow, totalsTable } from './thermalFrame';

/**
 * The number 0 counts as set, because String(0) is '0'; null, undefined and blank text do not, and
 * their row is left out.
 */
const set = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';

export function buildThermalCollectionReceipt(payment: PrintCollection, header: Partial<ReceiptHeader> | null | undefined): string {
  const meta = [metaRow('ژمارە', numberCell('R', payment.number)), metaRow('بەروار', escapeHtml(printDate(payment.date)))];
  if (set(payment.customerName)) meta.push(metaRow('کڕیار', escapeHtml(payment.customerName)));
  if (set(payment.phone)) meta.push(metaRow('ژمارە', phoneText(payment.phone)));
  const body =
    thermalHeader(header, false) +
    titleBox('وەرگرتنی پارە') +
    metaTable(meta) +
    totalsTable([
      totalRow('پارەی وەرگیراو', payment.amount, { dinar: true, kind: 'grand' }),
      totalRow('قەرزی ماوە دوای ئەمە', payment.debtAfter, { dinar: true, kind: 'stress' }),
    ]) +
    footer(`${escapeHtml(headerText(header, 'title'))}<br>سوپاس`);
  return thermalPage(
    body,
    '.title{font-size:17px}\ntable.tot{margin-top:8px}\ntable.tot td{padding:3px 2px}\n' +
      'table.tot tr.grand td{font-size:16px;font-weight:900}\n.foot{margin-top:8px}',
  );
}
