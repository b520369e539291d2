/*
 * Runs the receipts page in a simulated DOM with a test store and fake printing and scrolling
 * parts, so paging, row marks, access rights and A4 printing can be checked without a device. A
 * test first fills the store with resetPageStore, then renders the page and waits, because rows
 * appear asynchronously. Scrolling is driven through the shared observed queue: the page's effect
 * adds a callback to it, and the test fires that callback when it wants the next batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Receipt } from '../core/records/receipt';
import { makeReceipt } from '../../tests/support/records';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
vi.mock('../printing/thermalDispatch', () => ({ printSaleThermal: () => Promise.resolve(), printReturnThermal: () => Promise.resolve() }));

/**
 * The mock factory above returns this same module, so what resetPageStore puts in here is what the
 * page reads. The page itself is imported after the mocks are declared.
 */
const store = await import('../../tests/support/pageStore');
const { SalesReceiptsPage } = await import('./SalesReceiptsPage');

const now = Date.now();
/**
 * Each receipt is dated i seconds before now, so a lower number is newer and comes first in the
 * list. It holds 2 soaps at 1000, which gives the 2000 used as the full return total below.
 */
const receipt = (i: number, more: Partial<Receipt> = {}) =>
  makeReceipt({ id: `r${i}`, number: i, date: now - i * 1000, items: [{ id: 'soap', name: 'Soap', price: '1000', qty: '2' }], ...more });

// The "more" line is seen as soon as it is observed.
let observed: (() => void)[] = [];
class SeenAtOnce {
  constructor(private cb: (e: { isIntersecting: boolean }[]) => void) {}
  observe() {
    // The callback is queued rather than called, so the list grows only when a test takes an entry
    // and runs it. Calling it here would change state inside the page's own effect.
    observed.push(() => this.cb([{ isIntersecting: true }]));
  }
  disconnect() {}
}

beforeEach(() => {
  observed = [];
  // Must be in place before the page renders, since its effect skips watching when no
  // IntersectionObserver exists.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = SeenAtOnce;
});
afterEach(() => {
  cleanup();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('the receipts list', () => {
  it('shows 20 rows, then 20 more each time the last line comes near', async () => {
    store.resetPageStore({ receipts: Array.from({ length: 45 }, (_, k) => receipt(k + 1)), returns: [] });
    render(<SalesReceiptsPage onBack={() => undefined} />);
    await waitFor(() => expect(screen.getAllByTestId('receipt-row')).toHaveLength(20));
    expect(screen.getByTestId('receipts-more').textContent).toBe('… 25 وەسڵی تر');
    // The list starts watching its "more" line in an effect after the rows are drawn.
    await waitFor(() => expect(observed.length).toBeGreaterThan(0));
    // The callback sets React state, so act lets the new batch render before the next check. The
    // limit goes from 20 to 40.
    act(() => observed.shift()!());
    await waitFor(() => expect(screen.getAllByTestId('receipt-row')).toHaveLength(40));
    await waitFor(() => expect(observed.length).toBeGreaterThan(0));
    // Takes the newest callback, from the observer made after the second batch. The limit becomes
    // 60, but only 45 rows exist, so nothing stays hidden and the "more" line goes away.
    act(() => observed.pop()!());
    await waitFor(() => expect(screen.getAllByTestId('receipt-row')).toHaveLength(45));
    expect(screen.queryByTestId('receipts-more')).toBeNull();
  });

  it('hides cancelled receipts, marks returns, and without the money right shows no amounts', async () => {
    store.resetPageStore({
      receipts: [receipt(1), receipt(2), receipt(3)],
      returns: [
        { id: 'c', number: 1, date: now, receiptId: 'r1', receiptNumber: 1, items: [{ id: 'soap', qty: '2' }], total: 2000, cancel: true },
        { id: 'a', number: 2, date: now, receiptId: 'r2', receiptNumber: 2, items: [{ id: 'soap', qty: '2' }], total: 2000 },
        { id: 'b', number: 3, date: now, receiptId: 'r3', receiptNumber: 3, items: [{ id: 'soap', qty: '1' }], total: 1000 },
      ],
    });
    render(<SalesReceiptsPage canSeeMoney={false} canDelete={false} onBack={() => undefined} />);
    // r1 is missing because its return has cancel set. r2 has both soaps returned without that
    // flag, so it stays listed and is only marked; r3 has 1 of 2 back.
    await waitFor(() => expect(screen.getAllByTestId('receipt-row').map((r) => r.getAttribute('data-receipt-id'))).toEqual(['r2', 'r3']));
    const rows = screen.getAllByTestId('receipt-row');
    expect(rows[0].textContent).toContain('هەڵوەشێنراوە');
    expect(rows[1].textContent).toContain('گەراوەی هەیە');
    // Name, number, date, user and buttons; the paid, total and remaining cells are left out.
    expect(rows[0].querySelectorAll('td')).toHaveLength(5);
    expect(screen.queryByTestId('receipt-row-delete')).toBeNull();
    fireEvent.click(rows[1]);
    const view = await screen.findByTestId('sale-receipt-dialog');
    expect(view.textContent).toContain('(1 گەڕاوە)');
    expect(screen.queryAllByTestId('receipt-figure')).toHaveLength(0);
    expect(screen.queryByTestId('receipt-delete')).toBeNull();
  });

  it('prints a receipt on A4 from its row and from the receipt view, through the host to the A4 printer', async () => {
    const printed: { printer: string; html: string }[] = [];
    // Watched so the last check can prove that printing went through the host and opened no
    // browser window.
    const open = vi.spyOn(window, 'open');
    (window as unknown as { desktopBridge: unknown }).desktopBridge = {
      getPrinters: async () => [],
      printA4: async (printer: string, html: string) => (printed.push({ printer, html }), true),
    };
    try {
      store.resetPageStore({ receipts: [receipt(7), receipt(8)], returns: [], printer_settings: { printerSmall: '', printerBig: 'Office A4' } });
      render(<SalesReceiptsPage onBack={() => undefined} />);
      const rows = await waitFor(() => {
        const found = screen.getAllByTestId('receipt-row');
        expect(found).toHaveLength(2);
        return found;
      });
      // Row 1 is receipt 8, the older of the two, so S8 is printed before S7.
      fireEvent.click(rows[1].querySelector('[data-testid="receipt-row-a4"]')!);
      await waitFor(() => expect(printed).toHaveLength(1));
      // The row's button prints without opening the view.
      expect(screen.queryByTestId('sale-receipt-dialog')).toBeNull();
      fireEvent.click(rows[0]);
      fireEvent.click(await screen.findByTestId('receipt-print-a4'));
      await waitFor(() => expect(printed).toHaveLength(2));
      expect(printed.map((p) => [p.printer, /<title>[^<]*— (S\d+)<\/title>/.exec(p.html)?.[1]])).toEqual([
        ['Office A4', 'S8'],
        ['Office A4', 'S7'],
      ]);
      expect(open).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed check can't leave the spy or the bridge behind for later tests.
      open.mockRestore();
      delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
    }
  });
});
