// What the period report reads: every list it counts, each followed as its collection changes, and
// the monthly activity report it saves.
import { useMemo } from 'react';
import { withCustomerDebtAfter, withSupplierDebtBeforeAfter } from '../../core/ledger';
import { loadLosses } from '../../core/lookups/lossReasons';
import { loadStock } from '../../core/lookups/stock';
import { defaultReceiptHeader } from '../../core/records/receiptHeader';
import { readCollection } from '../../core/store/dataStore';
import { PDF_FAILED_NOTICE, savePdfToDesktop } from '../../core/store/documentSaving';
import { showNotice } from '../../core/store/noticeService';
import { useCollection, useCollectionLoad } from '../../core/store/useCollectionChange';
import { uiTexts } from '../../kit/uiTexts';
import { buyPrices, goodsCost } from '../goodsCost';
import { balanceCommissionCosts, type CostRow } from '../costFigures';
import { buildMonthlyActivityReportHtml } from '../documents/monthlyActivityReport';
import { periodReceipts, periodRows, type ReportFigures, type ReportLists } from './reportFigures';
import type { ReportSpan } from './reportPeriod';
import type { Cost } from '../../core/records/cost';

export interface ReportData {
  lists: ReportLists;
  /** The derived commission rows of every balance purchase, named as the report groups them. */
  commission: CostRow[];
}

export function useReportData(): ReportData {
  const receipts = useCollection('receipts', []);
  const returns = useCollection('returns', []);
  const payments = useCollection('payments', []);
  // the table keeps cost rows as plain records; they are read as costs
  const costs = useCollection('costs', []) as Cost[];
  const purchases = useCollection('purchases', []);
  const company_payments = useCollection('company_payments', []);
  const companies = useCollection('companies', []);
  const customers = useCollection('customers', []);
  const bank_txns = useCollection('bank_txns', []);
  const stock = useCollectionLoad(['stock'], loadStock, () => [])[0];
  const losses = useCollectionLoad(['losses'], loadLosses, () => [])[0];
  const commission = useMemo(() => balanceCommissionCosts(purchases).map((c) => ({ ...c, name: 'کۆمیشنی باڵانس' })), [purchases]);
  const lists = useMemo(
    () => ({ receipts, returns, payments, costs, purchases, company_payments, companies, customers, bank_txns, stock, losses }),
    [receipts, returns, payments, costs, purchases, company_payments, companies, customers, bank_txns, stock, losses],
  );
  return { lists, commission };
}

export { useBalanceSellers } from '../../credit';

/** The monthly activity report of the period, built and saved as a PDF on the Desktop; the save says how it went. */
export async function saveMonthlyReportPdf(l: ReportLists, commission: readonly CostRow[], span: ReportSpan, f: ReportFigures): Promise<void> {
  let html: string;
  try {
    const stored = await readCollection('recipe_header');
    const header = { ...defaultReceiptHeader(), ...stored };
    const prices = buyPrices(l.stock);
    html = buildMonthlyActivityReportHtml({
      header,
      monthLabel: span.label,
      receipts: periodReceipts(l.receipts, span),
      payments: periodRows(withCustomerDebtAfter(l.customers, l.receipts, l.payments, l.returns), span),
      purchases: periodRows(l.purchases, span),
      costs: [...periodRows(l.costs, span), ...periodRows(commission, span)],
      sends: periodRows(withSupplierDebtBeforeAfter(l.companies, l.purchases, l.company_payments), span),
      losses: periodRows(l.losses, span),
      returns: periodRows(l.returns, span),
      totals: { sales: f.totalSales, profit: f.totalProfit, net: f.netProfit },
      goodsCost: (lines) => goodsCost(lines, prices),
    });
  } catch {
    // nothing was saved: say so rather than leave the button silent
    void showNotice(PDF_FAILED_NOTICE);
    return;
  }
  await savePdfToDesktop(html, uiTexts.reportScreen.monthlyFileName);
}
