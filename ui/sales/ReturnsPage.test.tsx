import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { makeReceipt } from '../../tests/support/records';

// The factory hands out the same module that is imported as `store` below, so the tests read the
// very data the page wrote.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
/**
 * The mock below is hoisted above this line, but its function touches the array only when a
 * voucher prints, by which time the array exists.
 */
const printed: unknown[] = [];
vi.mock('../printing/thermalDispatch', () => ({
  printReturnThermal: (ret: unknown) => {
    printed.push(ret);
    return Promise.resolve();
  },
  printSaleThermal: () => Promise.resolve(),
}));

/**
 * Loaded with `await import` so that the page and its helpers are evaluated after the mocks and
 * the array above are in place.
 */
const store = await import('../../tests/support/pageStore');
const { ReturnsPage } = await import('./ReturnsPage');
const { setPendingReturnPick } = await import('./pendingReturnPick');
const { printerChooserSlot } = await import('../printing/printerRoles');
const { AlertDialogHost } = await import('../kit/AlertDialogHost');

/**
 * One soap back makes a total of 1000 and leaves 2 kept; two back make 2000. The totals expected
 * below come from this price.
 */
const receipt = makeReceipt({ number: 7, date: 1, items: [{ id: 'soap', name: 'Soap', price: '1000', qty: '3', cost: '500' }] });

beforeEach(() => {
  store.resetPageStore({ receipts: [receipt], returns: [], customers: [], payments: [], stock: [{ id: 'soap', name: 'Soap', mid: '0' }] });
  // Emptied in place, because the printing mock holds on to this same array.
  printed.length = 0;
});
afterEach(cleanup);

function openWindow(onWinClose: () => void) {
  // The pick has to be set before rendering: the page takes it once, as soon as the receipts are
  // loaded.
  setPendingReturnPick({ receiptNumber: 7, lineId: 'soap' });
  render(<ReturnsPage canDelete={false} canEdit={false} initialNumber="7" onBack={() => undefined} onWinClose={onWinClose} />);
}

describe('the return window', () => {
  it('opens the picked line with one unit coming back', async () => {
    openWindow(() => undefined);
    await screen.findByTestId('return-editor');
    // The editor first opens with nothing coming back and gets the picked line after a read of the
    // returns, hence the wait.
    await waitFor(() => expect(screen.getAllByTestId('back-line').map((e) => e.getAttribute('data-line-id'))).toEqual(['soap']));
    expect(screen.getByTestId('back-count').textContent).toBe('1');
    expect(screen.getByTestId('kept-count').textContent).toBe('2');
  });

  // The columns after the name are: whether the write fails, how many vouchers print, how many
  // times the window closes.
  it.each([
    ['a failed write leaves the editor open and prints nothing', true, 0, 0],
    ['a stored return prints its voucher and closes the window', false, 1, 1],
  ])('%s', async (_case, fail, prints, closes) => {
    let closed = 0;
    openWindow(() => closed++);
    await screen.findAllByTestId('back-line');
    // Switched on only after the window is open, so the failure hits the save and not the loading.
    if (fail) store.failWrites((name) => name === 'returns');
    fireEvent.click(screen.getByTestId('return-print-save'));
    await store.settled();
    // A print or close that should not come has had its chance; one that should is waited for.
    await new Promise((r) => setTimeout(r, 20));
    await waitFor(() => expect([printed.length, closed]).toEqual([prints, closes]));
    const stored = store.stored<{ id: string; total: number }[]>('returns')!;
    expect(stored.map((r) => r.total)).toEqual(fail ? [] : [1000]);
    if (fail) expect(screen.getByTestId('return-editor')).toBeTruthy();
    else expect((printed[0] as { id: string }).id).toBe(stored[0].id);
    // The stock count moves with the return: 0 becomes 1 when it is stored and stays 0 when its
    // write failed.
    expect(store.stored<{ mid: string }[]>('stock')![0].mid).toBe(fail ? '0' : '1');
  });
});

describe('a new return with nothing taken back', () => {
  it.each([
    ['F3', () => fireEvent.keyDown(window, { key: 'F3' })],
    ['the save button', () => fireEvent.click(screen.getByTestId('return-save'))],
  ])('%s says why nothing is stored and keeps the editor', async (_how, press) => {
    let closed = 0;
    render(<AlertDialogHost />);
    openWindow(() => closed++);
    await screen.findAllByTestId('back-line');
    // Hands back the one preselected unit, so the new return is empty when the key or button is
    // pressed.
    fireEvent.click(screen.getByTestId('give-back'));
    press();
    expect((await screen.findByRole('alertdialog')).textContent).toContain('هیچ کاڵایەک بۆ گەڕاندنەوە هەڵنەبژێردراوە');
    await store.settled();
    expect(closed).toBe(0);
    expect(screen.getByTestId('return-editor')).toBeTruthy();
    expect(store.stored('returns')).toEqual([]);
  });
});

describe('the return window while its printer is being chosen', () => {
  it.each([
    ['F3', () => fireEvent.keyDown(window, { key: 'F3' })],
    ['F4 again', () => fireEvent.keyDown(window, { key: 'F4' })],
  ])('%s stores nothing more: the return is stored once, after the choice', async (_case, again) => {
    // Holds the chooser's resolver. Not null means the chooser was asked, and calling it later
    // stands for the cashier's choice.
    let choose: ((printer: string | null) => void) | null = null;
    printerChooserSlot.current = () => new Promise((resolve) => (choose = resolve));
    (window as unknown as { desktopBridge: unknown }).desktopBridge = { printThermal: async () => true };
    try {
      store.resetPageStore({ ...store.storedData(), printer_settings: { printerSmall: '', printerBig: '' } });
      let closed = 0;
      openWindow(() => closed++);
      await screen.findAllByTestId('back-line');
      fireEvent.keyDown(window, { key: 'F4' });
      // Arrives while the first save is still waiting for a printer.
      again();
      // the chooser is asked only after the printer settings were read (on a loaded machine, later than a second)
      await waitFor(() => expect(choose).not.toBeNull(), { timeout: 5000 });
      await store.settled();
      expect(store.stored('returns')).toEqual([]);
      await act(async () => choose!('Receipts'));
      await store.settled();
      await waitFor(() => expect(closed).toBe(1));
      expect(store.stored<{ total: number }[]>('returns')!.map((r) => r.total)).toEqual([1000]);
      expect(printed).toHaveLength(1);
    } finally {
      // The slot and the bridge outlive a test, so they are cleared even when an expectation
      // throws.
      printerChooserSlot.current = null;
      delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
    }
  });
});

describe('the return window behind one of its own dialogs', () => {
  const scanSoap = () => {
    for (const key of [...'5550001', 'Enter']) fireEvent.keyDown(window, { key });
  };

  it('takes no scan and saves nothing on F3 behind its help sheet; both work once it is closed', async () => {
    // The soap gets a barcode here because a scan is matched against the stock list, not the
    // receipt line.
    store.resetPageStore({ ...store.storedData(), stock: [{ id: 'soap', name: 'Soap', mid: '0', barcode: '5550001' }] });
    let closed = 0;
    openWindow(() => closed++);
    await screen.findAllByTestId('back-line');
    fireEvent.click(document.querySelector('[data-tour="page-tip"]')!);
    await screen.findByTestId('help-sheet');
    scanSoap();
    fireEvent.keyDown(window, { key: 'F3' });
    await store.settled();
    expect([screen.getByTestId('back-count').textContent, store.stored('returns')]).toEqual(['1', []]);

    fireEvent.keyDown(screen.getByTestId('help-sheet').querySelector('[role="dialog"]')!, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('help-sheet')).toBeNull());
    scanSoap();
    await waitFor(() => expect(screen.getByTestId('back-count').textContent).toBe('2'));
    fireEvent.keyDown(window, { key: 'F3' });
    await waitFor(() => expect(closed).toBe(1));
    // Two units at 1000: the preselected one and the one scanned after the sheet closed. The scan
    // made behind the sheet added nothing.
    expect(store.stored<{ total: number }[]>('returns')!.map((r) => r.total)).toEqual([2000]);
  });
});
