/*
 * Checks the debt figures at two levels: straight from customerDebts, then as DebtsPage draws them
 * out of a store. The same `shop` object feeds both, so a page row that is wrong while its entry
 * is right points at the drawing, not the arithmetic. TABLE holds the figures expected of the
 * entries, and the page test spells out the same figures as row text. A second shop, shared with
 * other tests, is run through customerDebts alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { customerDebts } from '../../core/ledger/debtListEntry';
import { HAND_FIGURES, HAND_SHOP } from '../../../tests/support/handLedger';
import { DebtsPage } from './DebtsPage';

// Vitest lifts this call above the imports, so DebtsPage gets the test store wherever it would
// load dataStore. `fake` is that same module, which is why resetPageStore decides what the page
// reads.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(cleanup);

/** Text as read, without the direction marks around the amounts. */
const plain = (t: string | null | undefined) => (t ?? '').replace(/[\u2066-\u2069]/g, '');

// A hand-worked shop of three customers. Worked by hand:
//   ئاری: opening 10,000; S1 30,000 paid 10,000 (20,000 open); S2 15,000 paid 0; payment 25,000
//         pays the opening debt, then 15,000 of S1. Owes 5,000 (S1) + 15,000 (S2) = 20,000.
//         bought 45,000, paid 10,000 + 25,000 = 35,000.
//   هێمن: S3 40,000 paid 0; a return of 8,000 off the debt; payment 12,000. Owes 20,000, open S3 20,000.
//         bought 40,000, paid 12,000.
//   دانا: S4 9,000 paid 0, cancelled whole (debt cut 9,000); S5 6,000 paid 1,000; owes 5,000.
//         bought 15,000 (the cancelled sale still counts), paid 1,000.
//   ژیلا: opening 3,000 paid off by one payment of 3,000; owes nothing and is not listed.
const D = 86_400_000;
/**
 * A fixed instant rather than the clock, so the order of the records is the same on every run: r1
 * at T + D up to r5 at T + 5 * D, and the three payments after them at T + 6 * D.
 */
const T = 1_700_000_000_000;
/**
 * Receipts are stored newest first. Their `remaining` is the figure at the sale and no later
 * payment lowers it: r1 is 2 × 16,000 = 32,000, less 2,000 discount and 10,000 paid, so it keeps
 * 20,000 although only 5,000 is still open.
 */
const shop = {
  customers: [
    { id: 'c1', name: 'ئاری', phone: '07501111111', openingDebt: 10_000, balanceId: 'C-0001', cars: [] },
    { id: 'c2', name: 'هێمن', phone: '07502222222', openingDebt: 0, balanceId: 'C-0002', cars: [] },
    { id: 'c3', name: 'دانا', phone: '', openingDebt: 0, balanceId: 'C-0003', cars: [] },
    { id: 'c4', name: 'ژیلا', phone: '07504444444', openingDebt: 3_000, balanceId: 'C-0004', cars: [] },
  ],
  receipts: [
    { id: 'r5', number: 5, date: T + 5 * D, customerId: 'c3', total: 6_000, paid: 1_000, remaining: 5_000, subtotal: 6_000, discount: 0, items: [] },
    { id: 'r4', number: 4, date: T + 4 * D, customerId: 'c3', total: 9_000, paid: 0, remaining: 9_000, subtotal: 9_000, discount: 0, items: [] },
    { id: 'r3', number: 3, date: T + 3 * D, customerId: 'c2', total: 40_000, paid: 0, remaining: 40_000, subtotal: 40_000, discount: 0, items: [] },
    { id: 'r2', number: 2, date: T + 2 * D, customerId: 'c1', total: 15_000, paid: 0, remaining: 15_000, subtotal: 15_000, discount: 0, items: [] },
    { id: 'r1', number: 1, date: T + D, customerId: 'c1', total: 30_000, paid: 10_000, remaining: 20_000, subtotal: 32_000, discount: 2_000, items: [{ name: 'ڕۆن', price: '16000', qty: '2' }] },
  ],
  payments: [
    { id: 'p1', number: 1, date: T + 6 * D, customerId: 'c1', amount: 25_000 },
    { id: 'p2', number: 2, date: T + 6 * D, customerId: 'c2', amount: 12_000 },
    { id: 'p3', number: 3, date: T + 6 * D, customerId: 'c4', amount: 3_000 },
  ],
  returns: [
    { id: 't1', receiptId: 'r3', date: T + 4 * D, total: 8_000, debtCut: 8_000, cashBack: 0 },
    { id: 't2', receiptId: 'r4', date: T + 5 * D, total: 9_000, debtCut: 9_000, cashBack: 0, isCancel: true },
  ],
};

// name, bought, paid, remaining, open receipts (number: open amount)
const TABLE: [string, number, number, number, Record<string, number>][] = [
  ['ئاری', 45_000, 35_000, 20_000, { 1: 5_000, 2: 15_000 }],
  ['هێمن', 40_000, 12_000, 20_000, { 3: 20_000 }],
  ['دانا', 15_000, 1_000, 5_000, { 5: 5_000 }],
];

describe('the debts list over the hand-worked shop', () => {
  // ئاری and هێمن both owe 20,000, so their order rests on c1 being stored before c2.
  it('lists each customer who owes with the figures of the table, largest debt first, equal debts in stored order', () => {
    const entries = customerDebts(shop.receipts, 'فرۆشتنی نەقد', shop.customers, shop.payments, shop.returns);
    // Open lines with a null receiptId are dropped, since the last column of TABLE is keyed by
    // receipt number. Turning the rest into an object means their order is not checked here, only
    // each number with its open amount.
    expect(
      entries.map((e) => [
        e.name,
        e.bought,
        e.paid,
        e.remaining,
        Object.fromEntries(e.open.filter((o) => o.receiptId !== null).map((o) => [String(o.number), o.open])),
      ]),
    ).toEqual(TABLE);
    // lastPayment is the date of p1. The receipts come out oldest first, r1 then r2, the reverse
    // of how they are stored.
    expect(entries[0]).toMatchObject({ key: 'id:c1', customerId: 'c1', balanceId: 'C-0001', lastPayment: T + 6 * D });
    expect(entries[0].receipts.map((r) => r.id)).toEqual(['r1', 'r2']);
  });

  it('over the shop the customers page and the statements are checked on, gives their hand-worked figures', () => {
    const entries = customerDebts(HAND_SHOP.receipts, 'فرۆشتنی نەقد', HAND_SHOP.customers, HAND_SHOP.payments, HAND_SHOP.returns);
    // `filter` makes a new array, so the sort leaves the shared HAND_FIGURES in its own order for
    // other tests.
    const owing = HAND_FIGURES.filter((f) => f.owed > 0).sort((a, b) => b.owed - a.owed);
    expect(entries.map((e) => [e.customerId, e.bought, e.paid, e.remaining])).toEqual(owing.map((f) => [f.id, f.receiptsTotal, f.received, f.owed]));
    // worked by hand: ئاراس's payment clears the opening debt first, leaving 15,000 of S1; شیلان owes 28,000 of S3
    expect(entries.map((e) => e.open.map((o) => [o.number, o.open]))).toEqual([[[3, 28_000]], [[1, 15_000]]]);
  });

  describe('the page', () => {
    // Runs before each page test; the nobody-owes test then loads its own smaller shop before
    // rendering.
    beforeEach(() => fake.resetPageStore(shop));

    it('draws the table, finds a phone typed in Arabic-Indic digits, and opens the open receipts newest first', async () => {
      render(<DebtsPage />);
      await waitFor(() => expect(screen.getAllByTestId('debt-entry')).toHaveLength(3));
      // textContent joins the cells with nothing between them, so the phone runs straight into the
      // bought amount: 07501111111 and then 45,000. دانا has an empty phone, drawn as a dash.
      expect(screen.getAllByTestId('debt-entry').map((r) => plain(r.textContent))).toEqual([
        'ئاری0750111111145,000 دینار35,000 دینار20,000 دینار',
        'هێمن0750222222240,000 دینار12,000 دینار20,000 دینار',
        'دانا—15,000 دینار1,000 دینار5,000 دینار',
      ]);
      // The stored phones use Latin digits, so the typed ones must be converted before matching;
      // 07502 then fits هێمن alone. The slice of four takes just the letters of that name.
      fireEvent.change(screen.getByRole('textbox'), { target: { value: '٠٧٥٠٢' } });
      expect(screen.getAllByTestId('debt-entry').map((r) => r.textContent?.slice(0, 4))).toEqual(['هێمن']);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'نییە' } });
      expect(screen.getByTestId('debts-page').textContent).toContain('هیچ ئەنجامێک نەدۆزرایەوە');
      // Clearing the search brings all rows back, so index 0 below is ئاری again.
      fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });

      fireEvent.click(screen.getAllByTestId('debt-entry')[0]);
      const open = screen.getAllByTestId('open-receipt').map((r) => plain(r.textContent));
      // The entry holds r1 before r2, so the page has to turn the order round.
      expect(open.map((t) => t.slice(0, 2))).toEqual(['S2', 'S1']);
      // S1 shows 10,000 paid at the sale beside 5,000 still open.
      expect(open[1]).toContain('10,000 دینار5,000 دینار');

      fireEvent.click(screen.getAllByTestId('open-receipt')[1]);
      const view = plain(screen.getByTestId('debt-receipt-view').textContent);
      // The receipt opens as it was sold: 32,000 before the discount, and 20,000 remaining at the
      // sale rather than the 5,000 open now.
      expect(view).toContain('32,000 دینار');
      expect(view).toContain('داشکاندن');
      expect(view).toContain('پارەی ماوە20,000 دینار');
    });

    it('says so when nobody owes', async () => {
      // Keeps only ژیلا and p3: an opening debt of 3,000 less a payment of 3,000 leaves nothing.
      // The message expected differs from the one for a search without results.
      fake.resetPageStore({ customers: shop.customers.slice(3), payments: shop.payments.slice(2) });
      render(<DebtsPage />);
      await waitFor(() => expect(screen.getByTestId('debts-page').textContent).toContain('هیچ کڕیارێکی قەرزدار نییە.'));
    });
  });
});
