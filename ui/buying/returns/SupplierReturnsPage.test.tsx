/*
 * Renders the returns page over a fake data store and checks that opening it is enough to bring
 * the stock in line with the stored returns. Each stock mark names a return and what it took out;
 * a mark without a stored return is given back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { SupplierReturnsPage } from './SupplierReturnsPage';

// The page's modules then read and write the same fake that the test fills and inspects.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(cleanup);

describe('opening the supplier returns', () => {
  it('puts back the goods a save took out for a return that was never stored, and leaves a stored one alone', async () => {
    const stored = { id: 'r1', number: 1, date: 1, companyId: 'co', supReturn: true, items: [], supAlloc: [{ purchaseId: 'b1', number: 1, pid: 'milk', qty: 2, price: 50 }] };
    fake.resetPageStore({
      purchases: [stored, { id: 'b1', number: 1, date: 0, companyId: 'co', items: [{ id: 'milk', name: 'شیر', qty: '10', price: '50' }] }],
      // 10 bought, 2 out for the stored return, 3 for a save that a reload cut short
      stock: [{ id: 'milk', name: 'شیر', mid: '5', buyPrice: '50', stockMarks: [{ id: 'r1', out: 2, value: 100 }, { id: 'lost', out: 3, value: 150 }] }],
    });
    render(<SupplierReturnsPage onBack={() => {}} />);
    await screen.findByTestId('returns-hub');
    const milk = () => fake.stored<{ mid: string; stockMarks?: { id: string }[] }[]>('stock')![0];
    // Settling runs on after the first render, so the result is awaited: 5 + 3 = 8, while the 2 of
    // r1 stay out.
    await waitFor(() => expect(milk().mid).toBe('8'));
    expect(milk().stockMarks!.map((m) => m.id)).toEqual(['r1']);
  });
});
