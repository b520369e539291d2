/*
 * Drives the supplier return entry through its rendered screen, with the test page store in place
 * of the real data store. The store is seeded afresh before each case with one purchase of 4 at 50
 * and two suppliers, and the markup is removed afterwards. The cases mount the screen, pick the
 * first supplier and click its one good, which adds a line of quantity 1. From there they check
 * the quantity limits, the debt shown, the reset on a supplier change and a refused save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { setActor } from '../../core/model/actorStamp';
import { SupplierReturnEntry } from './SupplierReturnEntry';
import type { SupplierReturn } from './supplierReturns';

// Vitest lifts this above the imports, so the screen loads the test store, the same module the
// cases seed and read through fake.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(cleanup);

/**
 * The number doubles as the date, so a higher number is also a later purchase.
 */
const buy = (id: string, number: number, qty: string, price: string) => ({
  id,
  number,
  date: number,
  companyId: 'co',
  companyName: 'نەوا',
  items: [{ id: 'milk', name: 'شیر', qty, price }],
  total: 0,
  paid: 0,
  remaining: 0,
});

// Stock is 9 but only 4 were bought, so the limit of 4 in the quantity case comes from the
// purchase.
beforeEach(() => {
  setActor({ id: 'u1', name: 'ئاری' });
  fake.resetPageStore({
    companies: [
      { id: 'co', name: 'نەوا', phone: '0750', openingDebt: 500 },
      { id: 'c2', name: 'ئاسۆ', phone: '', openingDebt: 0 },
    ],
    purchases: [buy('b1', 1, '4', '50')],
    stock: [{ id: 'milk', name: 'شیر', mid: '9', buyPrice: '50' }],
  });
});

/**
 * Shared by the cases and not reset here, so a case that saves before the refusal case would have
 * to clear it.
 */
const onSaved = vi.fn();
const mount = (editing: SupplierReturn | null = null) => render(<SupplierReturnEntry editing={editing} onBack={() => {}} onSaved={onSaved} />);
/**
 * Looks the box up anew at each call and throws unless exactly one line is on screen.
 */
const qty = () => screen.getByTestId('return-qty') as HTMLInputElement;

/**
 * The full name is an exact match, so Enter picks it; the find calls wait for the supplier box and
 * the goods to appear.
 */
async function pickNawa(): Promise<void> {
  const field = await screen.findByTestId('return-supplier');
  fireEvent.change(field, { target: { value: 'نەوا' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  fireEvent.click(await screen.findByTestId('return-good'));
}

describe('the supplier return entry', () => {
  it.each<[string, string, string]>([
    ['more than can go back becomes the most', '999', '4'],
    ['Arabic-Indic digits are read', '٢', '2'],
    ['letters are dropped', '3x', '3'],
  ])('quantity: %s', async (_l, typed, shown) => {
    mount();
    await pickNawa();
    fireEvent.change(qty(), { target: { value: typed } });
    expect(qty().value).toBe(shown);
  });

  it('never steps below 1, drops a removed line, and shows the debt after the return', async () => {
    mount();
    await pickNawa();
    // One less than 1 is 0, which the screen ignores, so the line stays at 1.
    fireEvent.click(screen.getByTestId('return-minus'));
    expect(qty().value).toBe('1');
    fireEvent.click(screen.getByTestId('return-plus'));
    expect(qty().value).toBe('2');
    // 500 opening + nothing owed on B1; a return of 2 at 50 leaves 400
    await waitFor(() => expect(screen.getByTestId('return-standing').textContent).toContain('400'));
    fireEvent.click(screen.getByTestId('return-remove'));
    expect(screen.queryByTestId('return-line')).toBeNull();
    // Saving needs a line with a quantity above 0, and the last line is gone.
    expect((screen.getByTestId('return-save') as HTMLButtonElement).disabled).toBe(true);
  });

  it('choosing another supplier empties the lines', async () => {
    mount();
    await pickNawa();
    const field = screen.getByTestId('return-supplier');
    fireEvent.change(field, { target: { value: 'ئاسۆ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The second supplier has no purchases, so the goods table falls back to its empty text as
    // well.
    expect(screen.queryByTestId('return-line')).toBeNull();
    expect(within(screen.getByTestId('return-goods')).getByText('هیچ کاڵایەک نییە')).toBeTruthy();
  });

  it('shows a refusal in its dialog, keeps the screen and prints nothing', async () => {
    const printThermal = vi.fn(async () => true);
    Object.assign(fake.pageHost().bridge, { printThermal });
    mount();
    await pickNawa();
    fireEvent.change(qty(), { target: { value: '4' } });
    // the stock went meanwhile
    await fake.updateCollection('stock', (rows) => rows.map((r) => ({ ...r, mid: '1' })));
    // F2 saves and prints, so a save that went through would have called both mocks. The line asks
    // for 4 while stock is down to 1.
    fireEvent.keyDown(window, { key: 'F2' });
    const errors = await screen.findByTestId('return-errors');
    expect(within(errors).getByTestId('return-error').textContent).toBe('شیر — لە کۆگا 1 ماوە');
    expect(printThermal).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(fake.stored<{ supReturn?: boolean }[]>('purchases')!.some((p) => p.supReturn)).toBe(false);
  });
});
