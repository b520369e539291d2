// What the supplier statement does with one of its rows: print it, save it as a PDF, delete it,
// and the statement's own PDF.
import { deleteCompanyPayment, storeEditedSupplierPayment } from '../../customers';
import { saveSupplierPaymentPdf, saveSupplierReportPdf } from '../../money';
import type { Purchase } from '../../core/records/purchase';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import type { Supplier } from '../../core/records/supplier';
import { canPrintThermal, printPurchaseThermal, printSupplierPaymentThermal, resolvePrinter, type PrintLine } from '../../printing';
import { deletePurchase, type PurchaseDeleteOutcome } from '../purchase';
import { deleteSupplierReturn, type SupplierReturn } from '../returns/supplierReturns';
import { printSupplierReturnThermal } from '../returns/returnSlip';
import { savePurchaseVoucherPdf } from '../purchase/purchaseVoucher';
import type { StatementPayment } from './statementFigures';

const withLines = (row: Purchase) => ({ ...row, items: Array.isArray(row.items) ? (row.items as PrintLine[]) : [] });

/** Reprints a purchase on the receipt printer under the supplier's current name, else the one stored on it. */
export function printPurchaseRow(row: Purchase, currentName: string, header: ReceiptHeader): void {
  void printPurchaseThermal({ ...withLines(row), companyName: currentName || row.companyName || '' }, header);
}

/** Saves the A4 voucher of a purchase under the supplier's current name. */
export function savePurchaseRowPdf(row: Purchase, currentName: string, header: ReceiptHeader): void {
  void savePurchaseVoucherPdf({ ...withLines(row), companyName: currentName || row.companyName || '' }, header);
}

export function printStatementRow(row: Purchase, supplier: Supplier, header: ReceiptHeader): void {
  if (row.supReturn === true) printSupplierReturnThermal(row as SupplierReturn, header);
  else printPurchaseRow(row, supplier.name, header);
}

export function printStatementPayment(payment: StatementPayment, header: ReceiptHeader): void {
  void printSupplierPaymentThermal(payment, header);
}

export function saveStatementPaymentPdf(payment: StatementPayment, header: ReceiptHeader): Promise<void> {
  return saveSupplierPaymentPdf(payment, header);
}

export function deleteStatementPurchase(row: Purchase): Promise<PurchaseDeleteOutcome> {
  return deletePurchase(row);
}

/** Into the recycle bin and out of the payments; false when the bin could not be written. */
export function deleteStatementPayment(payment: StatementPayment): Promise<boolean> {
  return deleteCompanyPayment(payment);
}

export function deleteStatementReturn(row: Purchase): Promise<boolean> {
  return deleteSupplierReturn(row as SupplierReturn);
}

export function saveStatementPdf(
  supplier: Supplier,
  rows: readonly Purchase[],
  payments: readonly StatementPayment[],
  header: ReceiptHeader,
  start: { startDebt: number; startLabel: string },
): Promise<void> {
  return saveSupplierReportPdf(supplier, rows.map(withLines), payments, header, start);
}

/** Before a save that prints on the receipt printer: false when the printer choice gives none. */
export async function receiptPrinterChosen(): Promise<boolean> {
  if (!canPrintThermal()) return true; // the print itself says it cannot print here
  return (await resolvePrinter('small').catch(() => null)) !== null;
}

/**
 * The payment with its new amount, its debts worked out again as of its date, stored over its row;
 * null when it is gone or nothing is paid. Rejects when the store failed (it has told why).
 */
export async function updateSupplierPaymentAmount(payment: StatementPayment, amount: number, suppliers: readonly Supplier[]): Promise<StatementPayment | null> {
  const done = await storeEditedSupplierPayment(payment as Parameters<typeof storeEditedSupplierPayment>[0], amount, suppliers);
  return done.kind === 'saved' ? (done.row as StatementPayment) : null;
}
