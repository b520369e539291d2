// Printing and saving the A4 reports and account documents: each reads what its document needs,
// builds it and hands it to the big printer or to a PDF on the Desktop. Every failure is a notice
// (the store's for a failed read, the printer's or the PDF saver's otherwise); nothing rejects.
import { withCustomerDebtAfter } from '../core/ledger/runningDebts';
import { loadAccounts } from '../core/lookups/loadAccounts';
import type { CarFields } from '../core/model/carLabels';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import { readCollection } from '../core/store/dataStore';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { showNotice } from '../core/store/noticeService';
import { saveDocumentPdf, savePdfToDesktop } from '../core/store/documentSaving';
import { displayNumber } from '../core/model/recordNumbers';
import { printHtmlA4, resolvePrinter } from '../printing';
import { buildCustomerStatementA4, type CustomerStatementOptions, type StatementCustomer, type StatementReceipt } from './documents/customerStatement';
import {
  buildCollectionReceiptA4,
  buildSupplierPaymentReceiptA4,
  type CollectionForReceipt,
  type SupplierPaymentForReceipt,
} from './documents/debtReceipts';
import { buildDebtorsReportHtml, debtorEntries } from './documents/debtorsReport';
import { buildDebtorsSlipHtml } from './documents/debtorsSlip';
import { buildServiceHistoryA4, type HistoryVisit } from './documents/serviceHistory';
import { buildStockListHtml, stockListIsLandscape, type StockListColumn } from './documents/stockList';
import {
  buildSupplierReportA4,
  type StatementPurchase,
  type StatementSupplier,
  type StatementSupplierPayment,
  type SupplierStatementStart,
} from './documents/supplierStatement';
import type { KitPayment } from './documents/a4ReportKit';

type Header = Partial<ReceiptHeader> | null | undefined;

export const DEBTORS_NO_A4_NOTICE = 'چاپی گەورە هێشتا لەم ئامێرەدا ئامادە نییە';
export const DEBTORS_NO_THERMAL_NOTICE = 'چاپی بچووک هێشتا لەم ئامێرەدا ئامادە نییە';
export const THERMAL_FAILED_NOTICE = 'چاپکردن سەرنەکەوت، پرینتەرەکە بپشکنە';

/** The shop's header over the defaults (the store merges and cleans it). */
const readHeader = () => readCollection('recipe_header');

/** Runs a save whose reads may fail: the store has already said so, and nothing is saved. */
async function quietly(save: () => Promise<unknown>): Promise<void> {
  try {
    await save();
  } catch {
    // the read's own notice has been shown
  }
}

export function printStockListA4<P>(products: readonly P[], columns: readonly StockListColumn<P>[], title: string): Promise<void> {
  return printHtmlA4(async () => buildStockListHtml(products, columns, await readHeader(), title), stockListIsLandscape(columns));
}

export function saveStockListPdf<P>(products: readonly P[], columns: readonly StockListColumn<P>[], title: string): Promise<void> {
  return quietly(async () => saveDocumentPdf(buildStockListHtml(products, columns, await readHeader(), title), 'Market-stock.pdf', 'landscape'));
}

async function debtorsReport(): Promise<string> {
  const [header, lists] = await Promise.all([readHeader(), loadAccounts()]);
  return buildDebtorsReportHtml(lists.receipts, header, lists.customers, lists.payments, lists.returns);
}

export function printDebtorsReportA4(): Promise<void> {
  return printHtmlA4(debtorsReport, false, DEBTORS_NO_A4_NOTICE);
}

export function saveDebtorsReportPdf(): Promise<void> {
  return quietly(async () => savePdfToDesktop(await debtorsReport(), 'راپۆرتی-قەرزەکان'));
}

/** The debtors, largest debt first, on the receipt printer; no cash drawer goes with it. */
export async function printDebtorsSlip(): Promise<void> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.printThermal !== 'function') {
    void showNotice(DEBTORS_NO_THERMAL_NOTICE);
    return;
  }
  const printer = await resolvePrinter('small').catch(() => null);
  if (!printer) return;
  let html: string;
  try {
    const [header, lists] = await Promise.all([readHeader(), loadAccounts()]);
    html = buildDebtorsSlipHtml(debtorEntries(lists.accounts), header);
  } catch {
    return;
  }
  try {
    if ((await bridge.printThermal(printer, html, 72)) !== true) void showNotice(THERMAL_FAILED_NOTICE);
  } catch {
    void showNotice(THERMAL_FAILED_NOTICE);
  }
}

/**
 * The payment with the customer's debt just before it, from the whole history. Without it the
 * receipt would take amount + debt after, which an overpayment (debt after floored at 0) inflates.
 */
async function withDebtBefore<P extends CollectionForReceipt & { id?: unknown; customerId?: unknown }>(payment: P): Promise<P> {
  if (payment.debtBefore !== undefined && payment.debtBefore !== null) return payment;
  try {
    const { customers, receipts, payments, returns } = await loadAccounts();
    const id = payment.id === undefined || payment.id === null ? null : String(payment.id);
    const others = payments.filter((p) => id === null || String(p.id) !== id);
    // the same payment with nothing paid: its "debt after" is the debt before it
    const probe = { ...payment, id: id ?? '\u0000probe', amount: 0 };
    const annotated = withCustomerDebtAfter(customers, receipts, [...others, probe], returns);
    const before = annotated[annotated.length - 1].debtAfter;
    return before === undefined ? payment : { ...payment, debtBefore: before };
  } catch {
    return payment;
  }
}

export async function saveCollectionReceiptPdf(payment: CollectionForReceipt & KitPayment & { id?: unknown; customerId?: unknown }, header: Header): Promise<void> {
  const full = await withDebtBefore(payment);
  await saveDocumentPdf(buildCollectionReceiptA4(full, header), `Market-R${displayNumber(payment)}.pdf`);
}

export async function saveSupplierPaymentPdf(payment: SupplierPaymentForReceipt & { number?: unknown; series?: unknown }, header: Header): Promise<void> {
  await saveDocumentPdf(buildSupplierPaymentReceiptA4(payment, header), `Market-P${displayNumber(payment)}.pdf`);
}

const nameOr = (value: unknown, fallback: string) => (value !== null && value !== undefined && String(value).trim() !== '' ? String(value) : fallback);

export async function saveCustomerStatementPdf(
  customer: StatementCustomer | null | undefined,
  receipts: readonly StatementReceipt[],
  payments: readonly KitPayment[],
  header: Header,
  options: CustomerStatementOptions = {},
): Promise<void> {
  await savePdfToDesktop(buildCustomerStatementA4(customer, receipts, payments, header, options), `راپۆرتی-${nameOr(customer?.name, 'کڕیار')}`);
}

export async function saveSupplierReportPdf(
  supplier: StatementSupplier | null | undefined,
  purchases: readonly StatementPurchase[],
  payments: readonly StatementSupplierPayment[],
  header: Header,
  start?: SupplierStatementStart | null,
): Promise<void> {
  await savePdfToDesktop(buildSupplierReportA4(supplier, purchases, payments, header, start), `راپۆرتی-${nameOr(supplier?.name, 'فرۆشیار')}`);
}

export async function saveServiceHistoryPdf(
  customer: { name?: unknown; phone?: unknown } | null | undefined,
  car: CarFields | null | undefined,
  visits: readonly HistoryVisit[],
  header: Header,
): Promise<void> {
  await saveDocumentPdf(buildServiceHistoryA4(customer, car, visits, header), 'Market-history.pdf', 'portrait');
}
