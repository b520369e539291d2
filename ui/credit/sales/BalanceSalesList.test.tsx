/*
 * Checks the sales journal through its rendered rows: which sales and receipts become rows, their
 * order, the total, and the delete path through the question to the handlers. The shared fixtures
 * mix two card sales with four receipts, of which just two carry a note that makes a row. Rows
 * come out in sorted order, so the tests address them by position after sorting and not by fixture
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { BalanceSalesList } from './BalanceSalesList';

// Unmounts the rendered list after each test; rows left in the document would be found by the next
// test's queries by test id.
afterEach(cleanup);

/**
 * Months count from zero, so 11 is December and `at(3)` is 10:00 local time on 2026-12-03.
 */
const at = (day: number) => new Date(2026, 11, day, 10, 0).getTime();
const sale = (id: string, date: number, qty: number, sellPrice: number): BalanceSale => ({ id, cardId: 'c1', name: `Asia ${id}`, qty, sellPrice, buyPrice: 4900, amount: 5000, date, number: 1 });
const receipt = (id: string, date: number, note: string, total: number, customerName = ''): Receipt => ({
  id, number: 5, date, customerName, phone: '', items: [{ id: 'l', name: `Net ${id}`, price: String(total), qty: '1' }], subtotal: total, discount: 0, total, note,
});

/**
 * The sale `s1` and the receipt `r1` share one moment, which tests the tie. `r2` and `r4` have the
 * latest dates, so if the note filter let them through they would take the first rows.
 */
const sales = [sale('s1', at(3), 3, 5250), sale('s2', at(1), 1, 5250)];
const receipts = [
  receipt('r1', at(3), 'پاکێج بەتەنها', 5000, '  Aso '),
  // the packages page's own sale is no row of the journal
  receipt('r2', at(4), 'پاکێج', 9000),
  receipt('r3', at(2), 'پاکێج + سیمکارت', 25000),
  receipt('r4', at(5), 'فرۆشتن', 1000),
];
/**
 * Drops the Unicode direction isolates (U+2066 to U+2069), which are invisible but would make an
 * exact text comparison fail.
 */
const clean = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

describe('the balance sales list', () => {
  it('lists card sales and package receipts newest first, a card sale before a receipt of the same moment, with their total', () => {
    render(<BalanceSalesList sales={sales} receipts={receipts} onBack={() => {}} onDeleteSale={() => {}} onDeleteReceipt={() => {}} />);
    const rows = screen.getAllByTestId('sales-row');
    expect(rows.map((r) => within(r).getByTestId('sales-kind').textContent)).toEqual(['کارت', 'پاکێج', 'پاکێج + سیم', 'کارت']);
    // Cells 1 to 6 run from name to date; the kind badge before them and the delete button after
    // them are left out.
    const cells = (i: number) => Array.from(rows[i].querySelectorAll('td')).slice(1, 7).map((td) => td.textContent);
    expect(cells(0)).toEqual(['Asia s1', '—', '3', '5,250', '15,750', '2026-12-03']);
    expect(cells(1)).toEqual(['Net r1', 'Aso', '1', '5,000', '5,000', '2026-12-03']);
    // 3 × 5,250 + 5,250 for the card sales, then 5,000 and 25,000 for the two package receipts,
    // make 51,000.
    expect(clean(screen.getByTestId('sales-total').textContent)).toBe('کۆی فرۆشتن: 51,000 دینار');
  });

  it('shows a negative amount with its sign', () => {
    render(<BalanceSalesList sales={[]} receipts={[receipt('r9', at(1), 'پاکێج بەتەنها', -2000)]} onBack={() => {}} onDeleteSale={() => {}} onDeleteReceipt={() => {}} />);
    expect(screen.getByTestId('sales-row').textContent).toContain('-2,000');
    expect(clean(screen.getByTestId('sales-total').textContent)).toContain('-2,000');
  });

  // The row numbers are positions after sorting: s1, r1, r3, s2. So 0 is the card sale `s1` and 2
  // is the SIM package receipt `r3`.
  it.each([
    ['a card sale', 0, 'Asia s1 · عدد 3 — کارتەکان دەگەڕێنەوە بۆ کۆگا.', 'sale', 's1'],
    ['a package receipt', 2, 'Net r3 — سیمکارت دەگەڕێتەوە کۆگا و باڵانسەکە دەگەڕێتەوە.', 'receipt', 'r3'],
  ])('asks before taking back %s, then hands it to the hub', (_, row, question, kind, id) => {
    const onDeleteSale = vi.fn();
    const onDeleteReceipt = vi.fn();
    render(<BalanceSalesList sales={sales} receipts={receipts} onBack={() => {}} onDeleteSale={onDeleteSale} onDeleteReceipt={onDeleteReceipt} />);
    // Looks the rows up again at each call, because the dialog is opened twice with a render in
    // between.
    const open = () => fireEvent.click(within(screen.getAllByTestId('sales-row')[row]).getByTestId('sales-delete'));
    open();
    expect(screen.getByTestId('delete-confirm').textContent).toContain('سڕینەوەی ئەم فرۆشتنە؟');
    expect(screen.getByTestId('delete-confirm').textContent).toContain(question);
    fireEvent.click(screen.getByTestId('delete-no'));
    open();
    fireEvent.click(screen.getByTestId('delete-yes'));
    const [called, other] = kind === 'sale' ? [onDeleteSale, onDeleteReceipt] : [onDeleteReceipt, onDeleteSale];
    // One id in the list proves two things: refusing the first question called nothing, and
    // confirming the second called the handler once.
    expect(called.mock.calls.map(([r]) => r.id)).toEqual([id]);
    expect(other).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
  });

  it('says when nothing was sold', () => {
    // `receipts[1]` is `r2`, whose note makes no row, so the table counts as empty although a
    // receipt was passed.
    render(<BalanceSalesList sales={[]} receipts={[receipts[1]]} onBack={() => {}} onDeleteSale={() => {}} onDeleteReceipt={() => {}} />);
    expect(screen.getByTestId('sales-table').textContent).toContain('هیچ فرۆشتنێک نییە.');
    expect(clean(screen.getByTestId('sales-total').textContent)).toBe('کۆی فرۆشتن: 0 دینار');
  });
});
