import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const printed: unknown[] = [];
vi.mock('../printing/thermalDispatch', () => ({
  printReturnThermal: (ret: unknown) => {
    printed.push(ret);
    return Promise.resolve();
  },
  printSaleThermal: () => Promise.resolve(),
}));

const store = await import('../../tests/support/pageStore');
const { ReturnsPage } = await import('./ReturnsPage');
const { setPendingReturnPick } = await import('./pendingReturnPick');

const receipt = {
  id: 'r1',
  number: 7,
  date: 1,
  customerName: '',
  phone: '',
  customerId: null,
  items: [{ id: 'soap', name: 'Soap', price: '1000', qty: '3', cost: '500' }],
  subtotal: 3000,
  discount: 0,
  total: 3000,
  paid: 3000,
  remaining: 0,
  isDebit: false,
  dueDays: 0,
  note: '',
  paidAtSale: 3000,
};

beforeEach(() => {
  store.resetPageStore({ receipts: [receipt], returns: [], customers: [], payments: [], stock: [{ id: 'soap', name: 'Soap', mid: '0' }] });
  printed.length = 0;
});
afterEach(cleanup);

function openWindow(onWinClose: () => void) {
  setPendingReturnPick({ receiptNumber: 7, lineId: 'soap' });
  render(<ReturnsPage canDelete={false} canEdit={false} initialNumber="7" onBack={() => undefined} onWinClose={onWinClose} />);
}

describe('the return window', () => {
  it('opens the picked line with one unit coming back', async () => {
    openWindow(() => undefined);
    await screen.findByTestId('return-editor');
    await waitFor(() => expect(screen.getAllByTestId('back-line').map((e) => e.getAttribute('data-line-id'))).toEqual(['soap']));
    expect(screen.getByTestId('back-count').textContent).toBe('1');
    expect(screen.getByTestId('kept-count').textContent).toBe('2');
  });

  it.each([
    ['a failed write leaves the editor open and prints nothing', true, 0, 0],
    ['a stored return prints its voucher and closes the window', false, 1, 1],
  ])('%s', async (_case, fail, prints, closes) => {
    let closed = 0;
    openWindow(() => closed++);
    await screen.findAllByTestId('back-line');
    if (fail) store.failWrites((name) => name === 'returns');
    fireEvent.click(screen.getByTestId('return-print-save'));
    await store.settled();
    await new Promise((r) => setTimeout(r, 20));
    expect(printed).toHaveLength(prints);
    expect(closed).toBe(closes);
    const stored = store.stored<{ id: string; total: number }[]>('returns')!;
    expect(stored.map((r) => r.total)).toEqual(fail ? [] : [1000]);
    if (fail) expect(screen.getByTestId('return-editor')).toBeTruthy();
    else expect((printed[0] as { id: string }).id).toBe(stored[0].id);
    expect(store.stored<{ mid: string }[]>('stock')![0].mid).toBe(fail ? '0' : '1');
  });
});
