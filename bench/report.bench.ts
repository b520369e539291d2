import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { writeShop } from '../tests/support/shopGenerator';
import { CostsDonut } from '../ui/money/charts/CostsDonut';
import { MoneyInCostsChart } from '../ui/money/charts/MoneyInCostsChart';
import { balanceCommissionCosts } from '../ui/money/costFigures';
import { costShares, dailyMoneyPoints, periodReceipts, periodRows, reportFigures, topSellers, type ReportLists } from '../ui/money/report/reportFigures';
import { reportSpan, type ReportPeriodChoice } from '../ui/money/report/reportPeriod';
import { medianMs, timedMs, type BenchResult } from './types';

// The period report opened for a month and for a year on a shop of 250,000 receipts, 30,000 debt
// payments, 20,000 products and a year of costs: every card, the best sellers, the cost shares and
// both charts computed and drawn, against one JSON.parse of the receipts file in the same run. A
// month's report must not cost a walk of the whole history each time it is drawn.

function read(dir: string, name: string): unknown[] {
  const file = path.join(dir, `${name}.json`);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as unknown[]) : [];
}

/** What the page computes and draws when it opens on a period. */
function openReport(l: ReportLists, choice: ReportPeriodChoice, now: number): string {
  const commission = balanceCommissionCosts(l.purchases).map((c) => ({ ...c, name: 'کۆمیشنی باڵانس' }));
  const span = reportSpan(choice);
  const f = reportFigures(l, commission, span);
  const points = dailyMoneyPoints(l, commission, span, now);
  const top = topSellers(periodReceipts(l.receipts, span), l.returns);
  const shares = costShares(periodRows(l.costs, span), periodRows(commission, span));
  return (
    renderToStaticMarkup(createElement(MoneyInCostsChart, { data: points, inLabel: 'in', outLabel: 'out' })) +
    renderToStaticMarkup(createElement(CostsDonut, { parts: shares, total: f.totalCosts, label: 'costs', size: 130 })) +
    JSON.stringify([f, top])
  );
}

export async function benchPeriodReport(): Promise<BenchResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-report-'));
  try {
    writeShop(dir, { receipts: 250_000, products: 20_000, payments: 30_000, moneyDays: 365 });
    const receiptsText = fs.readFileSync(path.join(dir, 'receipts.json'), 'utf8');
    const parseMs = await medianMs(3, () => JSON.parse(receiptsText));
    const l = {
      receipts: JSON.parse(receiptsText),
      returns: read(dir, 'returns'),
      payments: read(dir, 'payments'),
      costs: read(dir, 'costs'),
      purchases: read(dir, 'purchases'),
      company_payments: read(dir, 'company_payments'),
      companies: read(dir, 'companies'),
      customers: read(dir, 'customers'),
      bank_txns: read(dir, 'bank_txns'),
      stock: read(dir, 'stock'),
      losses: read(dir, 'losses'),
    } as unknown as ReportLists;
    // the shop's newest receipt is a day before the generator's "now": report its last month and year
    const newest = Math.max(...(l.receipts as readonly { date: number }[]).slice(0, 10).map((r) => r.date));
    const d = new Date(newest);
    const now = newest + 3_600_000;
    const key = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    const month: ReportPeriodChoice = { mode: 'month', sel: { y: d.getFullYear(), m: d.getMonth() }, day: '', from: '', to: '' };
    const yearAgo = new Date(newest - 364 * 86_400_000);
    const year: ReportPeriodChoice = { mode: 'range', sel: month.sel, day: '', from: key(yearAgo), to: key(d) };
    // the first open walks the whole history once for the all-time cards
    const firstMs = await timedMs(() => openReport(l, month, now));
    const monthMs = await medianMs(5, () => openReport(l, month, now));
    const yearMs = await medianMs(5, () => openReport(l, year, now));
    const base = `JSON.parse of receipts ${parseMs.toFixed(0)} ms (${(receiptsText.length / 1e6).toFixed(0)} MB), ${l.payments.length} payments, ${l.costs.length} costs`;
    return [
      { name: 'period report, a month', ratio: monthMs / parseMs, goal: 0.2, detail: `${monthMs.toFixed(1)} ms (first open ${firstMs.toFixed(0)} ms); ${base}` },
      { name: 'period report, a year', ratio: yearMs / parseMs, goal: 1.5, detail: `${yearMs.toFixed(1)} ms; ${base}` },
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
