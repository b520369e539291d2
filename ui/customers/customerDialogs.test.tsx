/*
 * Drives the customer and car dialogs as a user would and checks what they hand to their
 * callbacks. Typed text passes through the fields' own clean-up and checks; a refused entry must
 * show its reason and leave the callback uncalled, while an accepted one arrives in its cleaned
 * form. The callbacks are mocks, so a dialog stays mounted after a save or close unless it is
 * unmounted by cleanup. The last groups cover a save that is still running and a blank name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { hasTourFlag } from '../kit/tour/tourState';
import { AddCustomerDialog } from './AddCustomerDialog';
import { CarEditorDialog } from './CarEditorDialog';
import { CustomerPickerDialog } from './CustomerPickerDialog';
import { CustomerProfileDialog } from './CustomerProfileDialog';
import { normalizeCustomers } from '../core/records/customer';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
// Unmounts the dialog after each test; getByTestId throws when it finds two matches, so a leftover
// dialog would break the next test.
afterEach(cleanup);

/**
 * Two customers shared by the groups below. Ari carries the account number that the profile shows,
 * and the second one owns the phone used for the duplicate check.
 */
const customers = normalizeCustomers([
  { id: 'a', name: 'Ari', phone: '07501112233', balanceId: 'C-0001' },
  { id: 'b', name: 'شیلان', phone: '07709998877' },
]);
/**
 * Sets the whole value in one change event, so the field's clean-up sees the full text at once
 * rather than key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('AddCustomerDialog', () => {
  const mount = () => {
    const onSave = vi.fn();
    // Names and customers are passed separately: the name check needs just the names, while the
    // phone check needs the customer to name the owner in its message.
    render(<AddCustomerDialog onClose={() => {}} onSave={onSave} existingNames={customers.map((c) => c.name)} existing={customers} />);
    return onSave;
  };

  it.each<[string, string, string, string]>([
    ['a name in another case', ' ari ', '', 'ئەم ناوە پێشتر تۆمارکراوە'],
    ['a phone another customer has', 'نوێ', '0770 999 8877', 'ئەم ژمارەیە بۆ کەسێکی تر بەکارهاتووە: شیلان'],
  ])('refuses %s and saves nothing', (_label, name, phone, message) => {
    const onSave = mount();
    // ' ari ' matches 'Ari' once both are trimmed and lower-cased.
    type('customer-name', name);
    // The stored phone is 07709998877. phoneOwner trims only the ends, so the spaces inside the
    // typed number must be gone before the comparison.
    type('customer-phone', phone);
    expect(screen.getByText(message)).toBeTruthy();
    expect((screen.getByTestId('customer-save') as HTMLButtonElement).disabled).toBe(true);
    // Submitting the form directly goes past the disabled button, so this proves that the submit
    // handler refuses the entry as well.
    fireEvent.submit(screen.getByTestId('customer-name').closest('form')!);
    expect(onSave).not.toHaveBeenCalled();
    expect(hasTourFlag('cust-modal')).toBe(false);
  });

  it('hands back the trimmed name, digits of the phone and the opening debt, and raises the tour flag', () => {
    const onSave = mount();
    type('customer-name', '  دلێر  ');
    // The plus sign and spaces are dropped and the Arabic-Indic digits folded, leaving
    // 07501234567.
    type('customer-phone', '+٠٧٥٠ 123 4567');
    type('customer-debt', '٢٥٠٠٠');
    // The field shows the amount grouped, but the callback below receives the plain number 25000.
    expect((screen.getByTestId('customer-debt') as HTMLInputElement).value).toBe('25,000');
    // Read before the click on save: the flag goes up when the form is filled in validly, not when
    // it is saved.
    expect(hasTourFlag('cust-modal')).toBe(true);
    fireEvent.click(screen.getByTestId('customer-save'));
    expect(onSave).toHaveBeenCalledWith({ name: 'دلێر', phone: '07501234567', openingDebt: 25000 });
  });

  // a sign or letters in the debt, or a phone too short, were dropped and stored as something else
  it.each<[string, string, string, string, string]>([
    ['an opening debt with a sign and a letter', 'customer-debt', '-5000x', 'debt-problem', '«قەرزی پێشوو» تەنها ژمارە وەردەگرێت'],
    ['a negative opening debt', 'customer-debt', '-5000', 'debt-problem', '«قەرزی پێشوو» نابێت کەمتر لە سفر بێت'],
    ['a phone with letters, short once they go', 'customer-phone', '0750abc', 'phone-problem', '«ژمارەی مۆبایل» دەبێت لانیکەم ١٠ ژمارە بێت'],
  ])('refuses %s, naming the field', (_label, field, text, problemId, message) => {
    const onSave = mount();
    // A valid new name, so that only the field under test can block the save.
    type('customer-name', 'نوێ');
    type(field, text);
    // '0750abc' leaves four digits, fewer than the ten required, so the message is about length
    // and not about letters. For the debt, the letter and the bare minus sign get different
    // messages.
    expect(screen.getByTestId(problemId).textContent).toBe(message);
    expect(screen.getByTestId(field).getAttribute('aria-invalid')).toBe('true');
    expect((screen.getByTestId('customer-save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.submit(screen.getByTestId('customer-name').closest('form')!);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('an empty opening debt saves 0', () => {
    const onSave = mount();
    type('customer-name', 'x');
    fireEvent.click(screen.getByTestId('customer-save'));
    // The untouched fields come back as an empty phone and the number 0, not as missing values.
    expect(onSave).toHaveBeenCalledWith({ name: 'x', phone: '', openingDebt: 0 });
  });
});

describe('CustomerProfileDialog', () => {
  const mount = (over: Partial<Parameters<typeof CustomerProfileDialog>[0]> = {}) => {
    const onChange = vi.fn();
    const onDelete = vi.fn();
    const onClose = vi.fn();
    // The list of others includes the edited customer, so the duplicate checks have to leave that
    // customer out. Values in over replace these defaults, since they are spread last.
    render(<CustomerProfileDialog customer={customers[0]} onChange={onChange} onDelete={onDelete} onClose={onClose} others={customers} showAccount {...over} />);
    return { onChange, onDelete, onClose };
  };

  it('saves its own name and phone unchanged, then closes', () => {
    const { onChange, onClose } = mount();
    fireEvent.click(screen.getByTestId('profile-save'));
    // Saving without an edit still calls onChange, with all the customer's fields intact,
    // including the account number.
    expect(onChange).toHaveBeenCalledWith(customers[0]);
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps an old short phone saveable as stored, but refuses one typed short', () => {
    // The stored phone has four digits, which would be refused if it were typed now; the length
    // rule applies only once the phone is changed.
    const old = { id: 'o', name: 'کۆن', phone: '0750', cars: [], openingDebt: 0 };
    const { onChange } = mount({ customer: old, others: [old] });
    type('profile-name', 'کۆنتر');
    fireEvent.click(screen.getByTestId('profile-save'));
    expect(onChange).toHaveBeenLastCalledWith({ ...old, name: 'کۆنتر' });
    // The dialog is still mounted because onClose is a mock, so a second edit can follow the first
    // save.
    type('profile-phone', '07501');
    expect(screen.getByTestId('phone-problem').textContent).toBe('«ژمارەی مۆبایل» دەبێت لانیکەم ١٠ ژمارە بێت');
    fireEvent.click(screen.getByTestId('profile-save'));
    // Still the one call from the first save: the short phone added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('refuses another customer’s name', () => {
    const { onChange } = mount();
    type('profile-name', 'شیلان');
    fireEvent.click(screen.getByTestId('profile-save'));
    expect(onChange).not.toHaveBeenCalled();
  });

  // Credit blocks the delete outright, without a yes button. Receipts alone are enough for the
  // longer question, even with a debt of 0; with no figures at all the plain question is asked.
  it.each<[string, { credit?: number; debt?: number; receiptCount?: number }, string, boolean]>([
    ['credit 5000 refuses the delete', { credit: 5000 }, 'ئەم کڕیارە 5,000 دینار زیادەی هەیە، ناتوانرێت بسڕدرێتەوە.', false],
    ['debt 0 with 3 receipts asks with 0 and 3', { receiptCount: 3 }, 'ئەم کڕیارە 0 قەرزی هەیە و 3 وەسڵی هەیە، قەرزەکەی دەسڕدرێتەوە. دڵنیایت؟', true],
    ['nothing owed asks the plain question', {}, 'دڵنیایت لە سڕینەوەی ئەم کڕیارە؟', true],
  ])('%s', (_label, figures, question, offered) => {
    const { onDelete } = mount(figures);
    fireEvent.click(screen.getByTestId('profile-delete'));
    expect(screen.getByTestId('profile-question').textContent).toContain(question);
    expect(!!screen.queryByTestId('profile-delete-yes')).toBe(offered);
    if (offered) {
      fireEvent.click(screen.getByTestId('profile-delete-yes'));
      expect(onDelete).toHaveBeenCalled();
    }
  });

  it('shows the account number and no delete area without the right', () => {
    mount({ canDelete: false, debt: 1500 });
    expect(screen.getByTestId('profile-account').textContent).toContain('C-0001');
    expect(screen.getByTestId('profile-debt').textContent).toContain('1,500');
    // With canDelete false the whole area is gone, not merely disabled, while account and debt
    // stay visible.
    expect(screen.queryByTestId('profile-delete-area')).toBeNull();
  });
});

describe('CustomerPickerDialog', () => {
  it('filters by Arabic-Indic digits of a phone, picks a row, and does not take the focus without a title', () => {
    const onPick = vi.fn();
    render(<CustomerPickerDialog customers={customers} onPick={onPick} onClose={() => {}} />);
    expect(document.activeElement).not.toBe(screen.getByTestId('picker-search'));
    // '٩٩٩' folds to 999, which occurs in 07709998877 but not in 07501112233, so one row remains.
    type('picker-search', '٩٩٩');
    const rows = screen.getAllByTestId('picker-row');
    expect(rows.map((r) => r.textContent)).toEqual(['شیلان07709998877']);
    fireEvent.click(rows[0]);
    expect(onPick).toHaveBeenCalledWith(customers[1]);
  });

  it('with a title it takes the focus, starts from the given query and offers adding', () => {
    const onAddNew = vi.fn();
    render(<CustomerPickerDialog customers={customers} onPick={() => {}} onClose={() => {}} title="کڕیار" initialQuery="nobody" onAddNew={onAddNew} />);
    expect(document.activeElement).toBe(screen.getByTestId('picker-search'));
    // 'nobody' matches neither name nor phone, so the empty message appears, and adding a customer
    // must still be possible from there.
    expect(screen.getByText('هیچ کڕیارێک نییە بۆ كشف حساب.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('picker-add'));
    expect(onAddNew).toHaveBeenCalled();
  });
});

describe('save buttons while the caller writes', () => {
  // Each dialog with a caller whose write has not finished yet: the button is busy and a second
  // press hands nothing over again.
  const cases: [string, (onSave: () => Promise<void>) => void, string, () => void][] = [
    [
      'the add-customer dialog',
      (onSave) => render(<AddCustomerDialog onClose={() => {}} onSave={onSave} />),
      'customer-save',
      () => type('customer-name', 'نوێ'),
    ],
    [
      'the customer profile',
      (onSave) => render(<CustomerProfileDialog customer={customers[0]} onChange={onSave} onDelete={() => {}} onClose={() => {}} />),
      'profile-save',
      () => undefined,
    ],
    [
      'the car editor',
      (onSave) => render(<CarEditorDialog onClose={() => {}} onSave={onSave} />),
      'car-save',
      () => type('car-plate1', '12345'),
    ],
  ];
  // The fill step makes the dialog saveable; the profile needs none, as it opens with a valid
  // customer.
  it.each(cases)('%s', async (_label, mountWith, buttonId, fill) => {
    let finish: () => void = () => {};
    // The promise stays open until finish is called, which holds the dialog in its saving state
    // for as long as the test needs. finish gets its real function only when onSave runs.
    const onSave = vi.fn(() => new Promise<void>((settle) => (finish = settle)));
    mountWith(onSave);
    fill();
    const button = screen.getByTestId(buttonId) as HTMLButtonElement;
    fireEvent.click(button);
    // The second press comes while the first save is still pending and must not reach the
    // callback.
    fireEvent.click(button);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    // act lets React apply the updates that follow the settled promise before the button is
    // checked again.
    await act(async () => finish());
    // onClose does nothing in these cases, so the dialog remains and its button has to become
    // usable again.
    await waitFor(() => expect(button.disabled).toBe(false));
  });
});

describe('a blank customer name', () => {
  it('is refused by the dialog in its own words, never by the browser', () => {
    const onSave = vi.fn();
    render(<AddCustomerDialog onClose={() => {}} onSave={onSave} />);
    const name = screen.getByTestId('customer-name') as HTMLInputElement;
    // A required field, or a form without noValidate, would let the browser stop the submit and
    // show its own message in place of the dialog's.
    expect(name.required).toBe(false);
    expect(name.closest('form')!.noValidate).toBe(true);
    fireEvent.submit(name.closest('form')!);
    expect(screen.getByText('ناوی کڕیار پێویستە')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    type('customer-name', 'ئارام');
    // The message goes as soon as a name is typed, without another submit.
    expect(screen.queryByText('ناوی کڕیار پێویستە')).toBeNull();
  });
});
