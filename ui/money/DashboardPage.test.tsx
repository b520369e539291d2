/*
 * Checks the dashboard at two levels. Single cards are rendered with given numbers to pin down the
 * rounding, signs and change pill, and the whole page is rendered over a fake store to check
 * figures worked out from raw receipts, costs and bank entries. The page cases seed the store
 * before rendering and wait for the loaded figures, since the lists arrive after the first draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { DashboardPage, KpiCard } from './DashboardPage';
import { Wallet } from 'lucide-react';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(cleanup);

/**
 * Works only while a single card is on screen, because getByTestId throws on several; the page
 * cases collect all the cards instead.
 */
const value = () => screen.getByTestId('kpi-value').textContent;
/**
 * Gives null when there is no pill, so a missing pill can be expected like any other value.
 */
const pill = () => screen.queryByTestId('kpi-change')?.textContent ?? null;

describe('a figure card', () => {
  // The change is measured against last month: 150 after 100 is 50 / 100, a rise of 50.0%, and
  // −4,500 after 1,000 is −5,500 / 1,000, a fall of 550.0%. A last month of 0 or below gives no
  // usable base and so no pill.
  it.each<[string, number, number | undefined, boolean, string, string | null]>([
    ['a rise', 150, 100, false, '150', '↑ 50.0%'],
    ['a fall, one decimal', 2, 3, false, '2', '↓ 33.3%'],
    ['no pill when last month was 0', 500, 0, false, '500', null],
    ['no pill when last month was a loss', 500, -200, false, '500', null],
    ['an unsigned negative as 0', -20, undefined, false, '0', null],
    ['a signed loss with its true minus sign', -4500, 1000, true, '−4,500', '↓ 550.0%'],
  ])('%s', (_, v, prev, signed, shown, change) => {
    render(<KpiCard icon={Wallet} label="x" value={v} prev={prev} color="var(--ink)" signed={signed} />);
    expect(value()).toContain(shown);
    expect(value()).toContain('دینار');
    expect(pill()).toBe(change);
  });
});

describe('the dashboard', () => {
  it('shows this month’s figures, debts and cash, and the monthly change with two decimals', async () => {
    const now = new Date();
    // The Date constructor carries a month below 0 into the year before, so one month back from
    // January is December.
    const at = (monthsBack: number, day: number) => new Date(now.getFullYear(), now.getMonth() - monthsBack, day, 1).getTime();
    // This month's sale of 1,000 on goods bought for 600 gives the profit of 400. Of that sale 400
    // was paid, which leaves the debt of 600.
    fake.resetPageStore({
      stock: [{ id: 'tea', name: 'چا', mid: '5', buyPrice: '600' }],
      customers: [{ id: 'c1', name: 'ئاری' }],
      receipts: [
        { id: 'r1', number: 1, date: at(0, 1), total: 1000, paidAtSale: 400, customerId: 'c1', items: [{ id: 'tea', name: 'چا', price: '1000', qty: '1' }] },
        { id: 'r2', number: 2, date: at(1, 2), total: 3000, paidAtSale: 3000, items: [{ id: 'tea', name: 'چا', price: '1000', qty: '3' }] },
      ],
      costs: [{ id: 'k1', date: at(0, 1), amount: 2000 }],
      bank_txns: [{ id: 'b1', type: 'in', amount: 100, date: at(0, 1) }],
    });
    render(<DashboardPage onBack={() => {}} />);
    // The fourth card, the debts, shows 600 only once the lists have loaded, so it serves as the
    // sign that the rest can be read.
    await waitFor(() => expect(screen.getAllByTestId('kpi-value').map((v) => v.textContent)[3]).toContain('600'));
    const values = screen.getAllByTestId('kpi-value').map((v) => v.textContent);
    // sales, profit (a loss-free 400), costs, debts, cash 400 + 3000 + 100 - 2000
    expect(values.map((v) => v!.replace(/[^\d,−]/g, ''))).toEqual(['1,000', '400', '2,000', '600', '1,500']);
    // 1,000 after 3,000 is −2,000 / 3,000, or −66.67%.
    expect(screen.getByTestId('month-change').textContent).toBe('−66.67%');
  });

  it('with nothing sold shows a best day of 0 and no bars', async () => {
    fake.resetPageStore({});
    render(<DashboardPage onBack={() => {}} />);
    expect((await screen.findByTestId('chart-best')).textContent).toContain('0');
    expect(screen.getByTestId('chart-total').textContent).toContain('0');
    // getAllByTestId throws when it finds nothing, so this cannot pass on a chart without bars.
    expect(screen.getAllByTestId('chart-bar').every((b) => b.style.height === '0%')).toBe(true);
    expect(screen.queryByTestId('month-change')).toBeNull();
  });
});
