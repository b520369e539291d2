import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { writeShop } from '../tests/support/shopGenerator';
import { timeInPeriod } from '../ui/customers/usePeriod';
import { cashOnHand, cashPageRows, hasAnyCashRow, periodTotals, type CashLists } from '../ui/money/cashFigures';
import { CashRow } from '../ui/money/CashPage';
import { installDom } from './dom';
import { medianMs, type BenchResult } from './types';

// The cash box page after a sale on a shop with a long history (the shop generator: 250,000
// receipts, 30,000 debt payments, 20,000 products, a year of costs and hand movements), against
// one JSON.parse of the receipts file: cash on hand over every record, the month's movement table
// sorted and totalled, and its first 60 rows drawn with React into happy-dom.

const LISTS = ['receipts', 'payments', 'purchases', 'company_payments', 'costs', 'returns', 'bank_txns'] as const;
const SHOWN_ROWS = 60;

export async function benchCashBox(): Promise<BenchResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-cash-'));
  const restore = installDom();
  try {
    writeShop(dir, { receipts: 250_000, products: 20_000, payments: 30_000, moneyDays: 365 });
    const receiptsText = fs.readFileSync(path.join(dir, 'receipts.json'), 'utf8');
    const read = (name: string) => JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as unknown[];
    const lists = Object.fromEntries(LISTS.map((n) => [n, n === 'receipts' ? (JSON.parse(receiptsText) as unknown[]) : read(n)])) as unknown as CashLists;

    // the month of the newest sale, as the page opens on the current month
    const newest = lists.receipts[0];
    const d = new Date(newest.date);
    const period = { mode: 'month' as const, sel: { y: d.getFullYear(), m: d.getMonth() }, day: '', from: '', to: '' };
    const keep = (ms: number) => timeInPeriod(period, ms);
    const who = (r: { userName?: unknown }) => String(r.userName ?? '—');
    const container = (globalThis as unknown as { document: Document }).document.createElement('div');

    let current = lists;
    let sold = 0;
    let sink = 0;
    const afterSale = () => {
      // the sale's write reloads the seven lists: a new receipts list with the sale in front
      const sale = { ...newest, id: `bench-sale-${sold}`, number: newest.number + 1 + sold, date: newest.date + 1 + sold, paidAtSale: 1_000 };
      sold++;
      current = { ...current, receipts: [sale, ...current.receipts] };
      const cash = cashOnHand(current);
      const rows = cashPageRows(current, keep, who, new Set());
      const totals = periodTotals(rows);
      const any = hasAnyCashRow(current);
      const root = createRoot(container);
      const cell = { padding: '10px 12px' };
      flushSync(() =>
        root.render(
          createElement('table', null, createElement('tbody', null, ...rows.slice(0, SHOWN_ROWS).map((row) => createElement(CashRow, { key: row.id, row, cell, onEdit: () => undefined, onDelete: () => undefined })))),
        ),
      );
      if (container.querySelectorAll('tr').length !== Math.min(SHOWN_ROWS, rows.length)) throw new Error('rows not drawn');
      root.unmount();
      sink += cash + totals.moneyIn + (any ? 1 : 0);
    };
    for (let i = 0; i < 3; i++) afterSale();
    const runs = 7;
    const parseMs = await medianMs(runs, () => {
      sink += (JSON.parse(receiptsText) as unknown[]).length;
    });
    const pageMs = await medianMs(runs, afterSale);
    if (sink === 0) throw new Error('nothing computed');
    const counts = LISTS.map((n) => `${current[n].length.toLocaleString('en-US')} ${n}`).join(', ');
    return [
      {
        name: 'cash box page after a sale, 250,000 receipts',
        ratio: pageMs / parseMs,
        goal: 0.2,
        detail:
          `cash on hand, the month's table sorted and totalled, ${SHOWN_ROWS} rows drawn: ${pageMs.toFixed(1)} ms vs JSON.parse of receipts ` +
          `${parseMs.toFixed(1)} ms (${(receiptsText.length / 1e6).toFixed(0)} MB; ${counts}; median of ${runs})`,
      },
    ];
  } finally {
    await restore();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
