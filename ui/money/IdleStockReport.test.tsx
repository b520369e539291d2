/*
 * Renders the idle-stock report over a fake page store and reads the result back through test ids.
 * The store is filled before each test with four goods chosen so that each takes a different path:
 * never sold, sold long ago, unnamed and unpriced, and sold recently. The cases check the order
 * and totals of the rows, how the day field behaves while it is edited, and the message for an
 * empty result. Loading is asynchronous, so the first look at the rows waits for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { IdleStockReport } from './IdleStockReport';

// The mock resolves to the same module that is imported above as fake, so what a test seeds there
// is what the report loads.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(cleanup);

const now = Date.now();
const day = 86_400_000;

beforeEach(() => {
  // At 30 days oil ties up 4 × 2,500 = 10,000 and rice 1 × 1,000 = 1,000, while salt has no price
  // and adds nothing. Tea sold two days ago and stays out.
  fake.resetPageStore({
    stock: [
      { id: 'oil', name: 'ڕۆن', mid: '4', buyPrice: '2,500' },
      { id: 'rice', name: 'برنج', mid: '1', buyPrice: '1000', sellerId: 's2' },
      { id: 'salt', name: '', mid: '3' },
      { id: 'tea', name: 'چا', mid: '9', buyPrice: '100' },
    ],
    receipts: [
      { id: 'r1', number: 1, date: now - 40 * day, total: 1, items: [{ id: 'rice', name: 'برنج', price: '1', qty: '1' }] },
      { id: 'r2', number: 2, date: now - 2 * day, total: 1, items: [{ id: 'tea', name: 'چا', price: '1', qty: '1' }] },
    ],
    purchases: [{ id: 'p1', date: now - 60 * day, companyId: 's1', items: [{ id: 'oil', name: 'ڕۆن', qty: '4' }] }],
    companies: [{ id: 's1', name: 'ئاسۆ' }, { id: 's2', name: 'نوێ' }],
  });
});

/**
 * Gives the text of each row by column: 0 name, 1 quantity, 2 supplier, 3 money, 4 last sale.
 */
const cells = () => screen.getAllByTestId('idle-row').map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent));

describe('the idle-stock report', () => {
  it('lists idle goods by money with their supplier and last sale, and totals them', async () => {
    render(<IdleStockReport onBack={() => {}} />);
    await waitFor(() => expect(cells().map((c) => c[0])).toEqual(['ڕۆن', 'برنج', '-']));
    // Oil finds its supplier through purchase p1, rice has no purchase and falls back to its own
    // sellerId, and salt has neither, hence the dash.
    await waitFor(() => expect(cells().map((c) => c[2])).toEqual(['ئاسۆ', 'نوێ', '—']));
    expect(cells()[0][4]).toBe('هەرگیز نەفرۆشراوە');
    expect(cells()[1][4]).toMatch(/· 40 ڕۆژ$/);
    expect(screen.getByTestId('idle-count').textContent).toBe('3');
    expect(screen.getByTestId('idle-money').textContent).toContain('11,000');
  });

  it('counts 30 days while the field is emptied, and the buttons step by five', async () => {
    render(<IdleStockReport onBack={() => {}} />);
    const field = (await screen.findByTestId('idle-days')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('');
    expect(screen.getByTestId('idle-sub').textContent).toContain('30');
    // The step starts from the 30 that an empty field counts as, so one press gives 35.
    fireEvent.click(screen.getByTestId('idle-plus'));
    expect(field.value).toBe('35');
    // An Arabic-Indic 1 is accepted as a digit. At one day tea is idle as well, and its 9 × 100 =
    // 900 places it between rice and salt.
    fireEvent.change(field, { target: { value: '١' } });
    await waitFor(() => expect(cells().map((c) => c[0])).toEqual(['ڕۆن', 'برنج', 'چا', '-']));
  });

  it('says so when nothing is idle', async () => {
    fake.resetPageStore({});
    render(<IdleStockReport onBack={() => {}} />);
    expect((await screen.findByTestId('idle-none')).textContent).toContain('هیچ کاڵایەکی ڕاوەستاو نییە');
  });
});
