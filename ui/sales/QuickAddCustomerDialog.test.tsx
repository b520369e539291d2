/*
 * Renders the quick-add dialog inside a small stateful parent and drives it through its test ids,
 * as a cashier would by typing and clicking. The cases cover three things: entries that must be
 * refused, the exact record handed to onAdd, and the save button while a write is still running.
 * Each test passes its own mock as onAdd, and nothing is really stored, so the customer list stays
 * the same throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { normalizeCustomers } from '../core/records/customer';
import { tone, toneValues } from '../kit/theme';
import { QuickAddCustomerDialog } from './QuickAddCustomerDialog';

// Unmounts the dialog after each test; a leftover one would make getByTestId find two matches and
// throw.
afterEach(cleanup);

const customers = normalizeCustomers([
  { id: 'a', name: 'Ari', phone: '07501112233' },
  { id: 'b', name: 'شیلان', phone: '07709998877' },
]);

/** The till holds the name and phone on the open receipt; here a bit of state does. */
function Till({ onAdd }: { onAdd: (entry: unknown) => Promise<unknown> | void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return <QuickAddCustomerDialog name={name} phone={phone} customers={customers} onName={setName} onPhone={setPhone} onAdd={onAdd} onClose={() => {}} />;
}
/**
 * Sets the whole value in one change event, so the fields see a finished entry and not single
 * keystrokes.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const saveButton = () => screen.getByTestId('quick-add-save') as HTMLButtonElement;

describe('adding a customer at the till', () => {
  // Each row gives the case title, the typed name, the typed phone, the expected message and the
  // field that must be framed. The second row uses a new name, so the phone alone causes the
  // refusal: its mixed digits read as 07709998877, which belongs to customer b.
  it.each<[string, string, string, string, string]>([
    ['a name that differs only in case and blanks', '  ari ', '', 'ئەم ناوە پێشتر تۆمارکراوە', 'quick-add-name'],
    ['a phone another customer has', 'نوێ', '٠٧٧٠ 999 8877', 'ئەم ژمارەیە بۆ کەسێکی تر بەکارهاتووە: شیلان', 'quick-add-phone'],
  ])('refuses %s, framed in red', (_case, name, phone, reason, framed) => {
    const onAdd = vi.fn();
    render(<Till onAdd={onAdd} />);
    type('quick-add-name', name);
    type('quick-add-phone', phone);
    expect(screen.getByText(reason)).toBeTruthy();
    expect((screen.getByTestId(framed) as HTMLInputElement).style.borderColor).toBe(tone.danger);
    // Pins the actual light-theme red, since the line above would pass with any colour that
    // tone.danger held.
    expect(toneValues('light').danger).toBe('#DC2626');
    expect(saveButton().disabled).toBe(true);
    // React does not run the click handler of a disabled button, so this shows that the attribute
    // alone holds the save back.
    fireEvent.click(saveButton());
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('hands back the trimmed name, the phone digits and the opening debt, then empties the debt', () => {
    const onAdd = vi.fn();
    render(<Till onAdd={onAdd} />);
    expect(saveButton().disabled).toBe(true);
    type('quick-add-name', ' دلێر ');
    type('quick-add-phone', '+964 ٧٥٠ 123 4567');
    // The plus sign and the blanks are gone and the Arabic-Indic digits are ASCII already in the
    // field, before any save.
    expect((screen.getByTestId('quick-add-phone') as HTMLInputElement).value).toBe('9647501234567');
    type('quick-add-debt', '1250000');
    expect((screen.getByTestId('quick-add-debt') as HTMLInputElement).value).toBe('1,250,000');
    fireEvent.click(saveButton());
    expect(onAdd).toHaveBeenCalledWith({ name: 'دلێر', phone: '9647501234567', openingDebt: 1250000 });
    // The debt is the dialog's own state and is emptied on save, whereas the name and phone would
    // have to be cleared by the parent.
    expect((screen.getByTestId('quick-add-debt') as HTMLInputElement).value).toBe('');
  });

  it('is busy while its write runs: a double click stores once', async () => {
    // Replaced by the promise's resolve function once onAdd runs, which lets the test decide when
    // the write ends.
    let finish: () => void = () => {};
    const onAdd = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Till onAdd={onAdd} />);
    type('quick-add-name', 'دلێر');
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(saveButton().disabled).toBe(true);
    // The async act lets the promise callbacks and the render they cause finish before the next
    // check. The button comes back because the name is still filled in and the fixed customer list
    // has not gained it.
    await act(async () => finish());
    expect(saveButton().disabled).toBe(false);
  });
});
