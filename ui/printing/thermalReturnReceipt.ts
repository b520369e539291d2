/*
 * Builds the printable HTML of goods returned by a customer, citing both the return's own number
 * and that of the sale it belongs to. The meta and totals rows are collected in arrays first,
 * because some depend on the record, and are then joined between the shared header and footer.
 */
import { escapeHtml } from './escapeHtml';
import { above0, numberCell, printDate } from './documentValues';
import type { PrintReturn } from './printRecords';
import { headerText, type ReceiptHeader } from '../core/records/receiptHeader';
import { footer, itemsTable, metaRow, metaTable, phoneText, thermalHeader, thermalPage, titleBox, totalRow, totalsTable } from './thermalFrame';

/**
 * Blank text counts as missing, but the number 0 counts as present, since String(0) is '0'.
 */
const set = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';

export function buildThermalReturnReceipt(ret: PrintReturn, header: Partial<ReceiptHeader> | null | undefined): string {
  const meta = [
    metaRow('ژمارەی گەڕاندنەوە', numberCell('R', ret.number)),
    metaRow('وەسڵی فرۆشتن', numberCell('S', ret.receiptNumber)),
    metaRow('بەروار', escapeHtml(printDate(ret.date))),
  ];
  if (set(ret.customerName)) meta.push(metaRow('کڕیار', escapeHtml(ret.customerName)));
  if (set(ret.phone)) meta.push(metaRow('ژمارە', phoneText(ret.phone)));
  const totals = [totalRow('کۆی گەڕاوە', ret.total, { dinar: true, kind: 'grand' })];
  // The two rows are independent: a return of 30,000 recorded as 20,000 off the debt and 10,000 in
  // cash prints both.
  if (above0(ret.debtCut)) totals.push(totalRow('لە قەرزی کڕیار کەمکرایەوە', ret.debtCut, { dinar: true }));
  if (above0(ret.cashBack)) totals.push(totalRow('پارەی درایەوە بە کاش', ret.cashBack, { dinar: true }));
  const body =
    thermalHeader(header, false) +
    titleBox('گەڕاندنەوە') +
    metaTable(meta) +
    itemsTable(['ناوی کاڵا', 'عدد', 'نرخ', 'کۆ'], ret.items) +
    totalsTable(totals) +
    footer(escapeHtml(headerText(header, 'title')));
  return thermalPage(body, '.title{font-size:18px;letter-spacing:1px}\ntable.tot tr.grand td{font-size:15px;font-weight:900}');
}
