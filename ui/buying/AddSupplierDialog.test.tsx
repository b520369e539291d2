/*
 * Tests the supplier dialog against an in-memory page store, through its fields and buttons as a
 * user would work it. Each test starts from the same two suppliers, mounts the dialog with a spy
 * for onSaved, and then checks both what was handed over and what was written. One test also calls
 * addSupplier directly, to reach the check made at the write, behind the form's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { setActor } from '../core/model/actorStamp';
import { AddSupplierDialog } from './AddSupplierDialog';

// Vitest lifts this above the imports, so the dialog and the tests work on the same fake store.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(cleanup);
beforeEach(() => {
  setActor(null);
  // The account numbers are stored out of order on purpose for the append test: counting on from
  // the last entry, S-0001, would give S-0002, which s1 already has.
  fake.resetPageStore({
    companies: [
      { id: 's1', name: 'Ahmad Trading', phone: '07501234567', openingDebt: 0, balanceId: 'S-0002' },
      { id: 's2', name: 'مەکینەی باڵانس', phone: '07700000000', openingDebt: 0, balanceId: 'S-0001' },
    ],
    apk_balance: { sellers: { s2: { open: 5000, costs: {} } } },
  });
});

/**
 * Replaces the field's whole text in one change event, not key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Returns the spy, so a test can tell whether a supplier was handed over.
 */
const mount = () => {
  const onSaved = vi.fn();
  render(<AddSupplierDialog onClose={() => {}} onSaved={onSaved} />);
  return onSaved;
};

describe('AddSupplierDialog', () => {
  // Each row breaks one rule and keeps the other field harmless: the first leaves the phone empty,
  // the second uses a free name.
  it.each<[string, string, string, string]>([
    ['a name taken but for case and blanks', '  ahmad trading ', '', 'ئەم ناوە هەر ئێستا هەیە'],
    ['a balance seller’s phone', 'نوێ', '07700000000', 'ئەم ژمارەیە بۆ فرۆشیارێکی تر بەکارهاتووە: مەکینەی باڵانس'],
  ])('refuses %s', async (_label, name, phone, message) => {
    const onSaved = mount();
    type('supplier-name', name);
    type('supplier-phone', phone);
    // Waits for the message, as a clash can show only once the dialog has the supplier list.
    await screen.findByText(message);
    expect((screen.getByTestId('supplier-save') as HTMLButtonElement).disabled).toBe(true);
    // Enter doesn't go through the disabled button, so this proves that save itself refuses.
    fireEvent.keyDown(screen.getByTestId('supplier-name'), { key: 'Enter' });
    expect(onSaved).not.toHaveBeenCalled();
    expect(fake.writtenNames()).toEqual([]);
  });

  // These problems follow from the typed text alone, so the message is expected at once, without
  // waiting. The phone row leaves four digits, 0750, where ten are the least.
  it.each<[string, string, string, string]>([
    ['an opening debt with a sign and a letter', 'supplier-debt', '-5000x', '«قەرزی پێشوو» تەنها ژمارە وەردەگرێت'],
    ['a phone short of ten digits', 'supplier-phone', '0750abc', '«ژمارەی مۆبایل» دەبێت لانیکەم ١٠ ژمارە بێت'],
  ])('refuses %s by name and stores nothing', (_label, field, text, message) => {
    const onSaved = mount();
    type('supplier-name', 'نوێ');
    type(field, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId(field).getAttribute('aria-invalid')).toBe('true');
    fireEvent.keyDown(screen.getByTestId('supplier-name'), { key: 'Enter' });
    expect(onSaved).not.toHaveBeenCalled();
    expect(fake.writtenNames()).toEqual([]);
  });

  // Covers the tidying on the way to the store: blanks around the name go, Arabic-Indic digits
  // become Latin ones, and the phone loses its plus sign and spaces. The debt shows as 250,000 but
  // is stored as the number 250000.
  it('appends the supplier with the next account number, digits only, and hands it over once stored', async () => {
    const onSaved = mount();
    type('supplier-name', ' کۆمپانیای نوێ ');
    type('supplier-phone', '+٠٧٥٠ 111 2222');
    type('supplier-debt', '٢٥٠٠٠٠');
    expect((screen.getByTestId('supplier-debt') as HTMLInputElement).value).toBe('250,000');
    fireEvent.click(screen.getByTestId('supplier-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [supplier, list] = onSaved.mock.calls[0];
    expect(supplier).toEqual({ id: expect.any(String), name: 'کۆمپانیای نوێ', phone: '07501112222', openingDebt: 250000, balanceId: 'S-0003' });
    // The new supplier comes last and the order of the others is unchanged.
    expect(list.map((s: { id: string }) => s.id)).toEqual(['s1', 's2', supplier.id]);
    expect(fake.stored<unknown[]>('companies')).toHaveLength(3);
  });

  it('a double click stores one supplier; a name stored meanwhile elsewhere is refused at the write', async () => {
    const onSaved = mount();
    type('supplier-name', 'نوێ');
    const save = screen.getByTestId('supplier-save');
    fireEvent.click(save);
    // The second click comes while the first save is still running and must be dropped.
    fireEvent.click(save);
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // Lets any second write finish first; otherwise the count could pass too early.
    await fake.settled();
    expect(fake.stored<{ name: string }[]>('companies')!.map((s) => s.name)).toEqual(['Ahmad Trading', 'مەکینەی باڵانس', 'نوێ']);
    const { addSupplier } = await import('./supplierRecord');
    // A clash found at the write resolves as a refusal with its message instead of rejecting,
    // which is how the dialog tells it from a failed write.
    await expect(addSupplier({ name: ' نوێ ', phone: '', openingDebt: '' })).resolves.toEqual({ kind: 'refused', refusal: 'ئەم ناوە هەر ئێستا هەیە' });
    await expect(addSupplier({ name: 'تر', phone: '07501234567', openingDebt: '' })).resolves.toEqual({ kind: 'refused', refusal: 'ئەم ژمارەیە بۆ فرۆشیارێکی تر بەکارهاتووە: Ahmad Trading' });
    expect(fake.stored<unknown[]>('companies')).toHaveLength(3);
  });

  it('hands nothing over when the write fails, and lets the user try again', async () => {
    const onSaved = mount();
    fake.failWrites((name) => name === 'companies');
    type('supplier-name', 'x');
    fireEvent.click(screen.getByTestId('supplier-save'));
    // The button is enabled again once the failed save has ended; the form still holds the name,
    // so the second click needs no retyping.
    await waitFor(() => expect((screen.getByTestId('supplier-save') as HTMLButtonElement).disabled).toBe(false));
    expect(onSaved).not.toHaveBeenCalled();
    fake.failWrites(null);
    fireEvent.click(screen.getByTestId('supplier-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  });
});
