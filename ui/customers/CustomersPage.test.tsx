/*
 * Drives the whole customers page through its rendered DOM, with the data store module replaced by
 * the page store from test support. Each test starts from the hand-worked shop, mounts the page,
 * waits for its rows, then clicks or types as a user would. Results are checked both on screen and
 * in what the store holds, which separates a change that was merely shown from one that was
 * stored. The expected figures come from the hand ledger, not from the page's own calculation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HAND_FIGURES, HAND_SHOP } from '../../tests/support/handLedger';
import type { CustomerPerms } from './CustomersPage';

// Vitest hoists this call above the imports, so every module under the page that asks for the data
// store gets the page store instead.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * Loads the same module the mock hands out, so seeding it, failing its writes or reading it back
 * here acts on the very store the page uses.
 */
const store = await import('../../tests/support/pageStore');
/**
 * CustomerPerms is imported above as a type only, which is erased; this line is what really loads
 * the page.
 */
const { CustomersPage } = await import('./CustomersPage');

// Seeds afresh for every test, since some delete or rename customers and others make writes fail.
beforeEach(() => {
  store.resetPageStore(HAND_SHOP);
});
// Removes the rendered page after each test. The row helper searches the whole document, so a
// leftover page could answer in place of the new one.
afterEach(cleanup);

const ALL: CustomerPerms = { debtReport: true, report: true, add: true, edit: true, del: true, debt: true, receiptDelete: true };
/**
 * Starts from every right and overrides only what a test names, so { report: false } leaves the
 * other six on.
 */
const mount = (perms: Partial<CustomerPerms> = {}) => render(<CustomersPage onBack={() => undefined} perms={{ ...ALL, ...perms }} />);
/**
 * Finds a row by customer id, independent of name and order. It gives null when there is none, so
 * tests use it after waiting for the list.
 */
const row = (id: string) => document.querySelector(`[data-testid="customer-row"][data-customer-id="${id}"]`) as HTMLElement | null;
/**
 * Names in display order, read from the first cell of each row; comparing the array checks order
 * and absence as well as presence.
 */
const rowNames = () => screen.queryAllByTestId('customer-row').map((r) => r.querySelector('td')?.textContent);
/**
 * The lists load asynchronously, so tests wait for the three customers of the hand shop before
 * touching a row. A test with another seed has to wait in its own way.
 */
const shown = async () => waitFor(() => expect(screen.getAllByTestId('customer-row')).toHaveLength(3));
/**
 * Keeps ASCII digits and commas only, which strips the currency word: a text with 15,000 and a
 * unit becomes '15,000'. A missing text becomes an empty string and fails the comparison.
 */
const digits = (text: string | null | undefined) => (text ?? '').replace(/[^\d,]/g, '');

describe('the customers page over the hand-worked accounts', () => {
  it.each(HAND_FIGURES)('shows what $name owes or holds as the working gives it', async (f) => {
    mount();
    // Waits on the attribute rather than on the row, so the check runs once the balance has the
    // expected value. The attribute holds the raw number, free of formatting.
    await waitFor(() => expect(row(f.id)?.querySelector('[data-testid="customer-balance"]')?.getAttribute('data-debt')).toBe(String(f.owed)));
    const cell = row(f.id)!.querySelector('[data-testid="customer-balance"]')!;
    expect(cell.getAttribute('data-credit')).toBe(String(f.credit));
    // The cell has three forms: a debt as an amount, a credit with its word, and a dash when both
    // are 0. Each hand-worked customer falls into exactly one of them.
    if (f.owed > 0) expect(digits(cell.textContent)).toBe(f.owed.toLocaleString('en-US'));
    else if (f.credit > 0) expect(cell.textContent).toContain('زیادە');
    else expect(cell.textContent).toBe('—');
  });

  it.each(HAND_FIGURES)('opens the statement of $name with the working\'s figures and rows', async (f) => {
    mount();
    await shown();
    fireEvent.click(row(f.id)!);
    // Compares the kinds of all rows in order, so a missing, extra or misplaced entry fails, and
    // it doubles as the wait for the statement's own load.
    await waitFor(() => expect(screen.getAllByTestId('statement-row').map((r) => r.getAttribute('data-kind'))).toEqual(f.timeline));
    // For a customer who owes nothing both sides are '0': the statement's card prints a zero where
    // the list prints a dash.
    expect(digits(screen.getByTestId('statement-owed-value').textContent)).toBe(f.owed.toLocaleString('en-US'));
    expect(digits(screen.getByTestId('statement-received-value').textContent)).toBe(f.received.toLocaleString('en-US'));
    expect(digits(screen.getByTestId('statement-receipts-value').textContent)).toBe(f.receiptsTotal.toLocaleString('en-US'));
    expect(screen.getByTestId('statement-receipts').textContent).toContain(`${f.receiptsCount} وەسڵ`);
    // the debt after a payment is worked out again from all records
    fireEvent.click(screen.getAllByTestId('statement-row').find((r) => r.getAttribute('data-kind') === 'pay')!);
    // The first payment row in display order is paired with debtAfter[0], so the hand ledger has
    // to list these debts in the order the statement shows payments.
    expect(digits(within(await screen.findByTestId('statement-payment-window')).getByTestId('payment-debt-after').textContent)).toBe(String(f.debtAfter[0].toLocaleString('en-US')));
  });

  it('marks a cancel and a return apart in the statement and shows the cancel\'s split', async () => {
    mount();
    await shown();
    fireEvent.click(row('c-karwan')!);
    // A cancel carries the kind 'ret' just like a return, so the row is found by kind and then
    // told apart by its wording.
    const cancel = await waitFor(() => screen.getAllByTestId('statement-row').find((r) => r.getAttribute('data-kind') === 'ret')!);
    expect(cancel.textContent).toContain('هەڵوەشاندنەوە');
    fireEvent.click(cancel);
    const win = await screen.findByTestId('statement-return-window');
    // The two halves of the split add up to the cancel: 20,000 handed back and 0 taken off the
    // debt.
    expect(digits(within(win).getByTestId('return-cash-back').textContent)).toBe('20,000');
    expect(digits(within(win).getByTestId('return-debt-cut').textContent)).toBe('0');
  });

  // Each case names the full list expected afterwards, so it also proves that the other customers
  // drop out. The last case checks the message shown when nothing matches.
  it.each([
    ['Arabic-Indic digits of a phone', '٠٧٥٠٧٧٧', ['ئاراس']],
    ['a Latin name in another letter case', 'KARWAN', ['Karwan']],
    ['blanks at both ends', '  شیلان  ', ['شیلان']],
    ['nothing that matches', 'zzz', []],
  ])('finds customers by %s', async (_case, text, names) => {
    mount();
    await shown();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    await waitFor(() => expect(rowNames()).toEqual(names));
    if (names.length === 0) expect(screen.getByText('هیچ ئەنجامێک نەدۆزرایەوە')).toBeTruthy();
  });
});

describe('deleting a customer', () => {
  // The refusal names the credit of 3,000. Settling the store before the last check gives a
  // wrongly started write time to show up, otherwise its absence would prove nothing.
  it('refuses a customer with credit and writes nothing', async () => {
    mount();
    await shown();
    fireEvent.click(within(row('c-karwan')!).getByTestId('customer-delete'));
    expect((await screen.findByTestId('customer-credit-refusal')).textContent).toContain('3,000');
    await store.settled();
    expect(store.writtenNames()).not.toContain('customers');
  });

  it('asks over a debt naming it and the receipts, and drops the customer once stored', async () => {
    mount();
    await shown();
    fireEvent.click(within(row('c-aras')!).getByTestId('customer-delete'));
    const ask = await screen.findByTestId('customer-owed-delete');
    expect(ask.textContent).toContain('15,000');
    // The question has to name both the 15,000 owed and the customer's two receipts.
    expect(ask.textContent).toContain('2 وەسڵی');
    fireEvent.click(within(ask).getByTestId('customer-owed-delete-yes'));
    await waitFor(() => expect(rowNames()).toEqual(['Karwan', 'شیلان']));
    // Checks the store as well as the screen, and that the other two customers are still there in
    // their order.
    expect(store.stored<{ id: string }[]>('customers')!.map((c) => c.id)).toEqual(['c-karwan', 'c-shilan']);
    // the customer's records stay as they are
    expect(store.stored<unknown[]>('receipts')).toHaveLength(5);
  });

  it('keeps a customer listed when the delete was not stored', async () => {
    mount();
    await shown();
    // Fails only writes to the customers list, and is set after the page has loaded so the start
    // is normal.
    store.failWrites((name) => name === 'customers');
    fireEvent.click(within(row('c-shilan')!).getByTestId('customer-delete'));
    fireEvent.click(within(await screen.findByTestId('customer-owed-delete')).getByTestId('customer-owed-delete-yes'));
    await store.settled();
    // All three names remain in their order, because the page takes its rows from the store and
    // does not remove one ahead of the write.
    expect(rowNames()).toEqual(['Karwan', 'شیلان', 'ئاراس']);
  });

  // Seeds a single customer with neither debt nor credit, replacing the shop set before the test;
  // this must happen before mounting. No dialog is involved: the yes button appears in the row
  // itself.
  it('confirms inline for a customer without debt or credit', async () => {
    store.resetPageStore({ customers: [{ id: 'c-new', name: 'Nali', phone: '', openingDebt: 0, cars: [] }] });
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Nali']));
    fireEvent.click(screen.getByTestId('customer-delete'));
    fireEvent.click(await screen.findByTestId('customer-delete-yes'));
    await waitFor(() => expect(screen.queryAllByTestId('customer-row')).toHaveLength(0));
    expect(store.stored('customers')).toEqual([]);
  });
});

describe('rights on the customers page', () => {
  // Each case takes rights away and lists what should remain. The actions column needs edit or
  // delete, so it disappears only when both are off.
  it.each([
    ['without the statement right', { report: false }, { statement: false, debt: true, actions: true }],
    ['without the debt right', { debt: false }, { statement: true, debt: false, actions: true }],
    ['without edit and delete', { edit: false, del: false }, { statement: true, debt: true, actions: false }],
  ])('%s', async (_case, perms, has) => {
    mount(perms);
    await shown();
    expect(!!screen.queryByTestId('customers-statement')).toBe(has.statement);
    expect(screen.queryAllByTestId('customer-balance').length > 0).toBe(has.debt);
    expect(screen.queryAllByTestId('customer-delete').length + screen.queryAllByTestId('customer-edit').length > 0).toBe(has.actions);
    // Clicking a row is a second way into the statement, so the report right must close it along
    // with the button.
    fireEvent.click(row('c-aras')!);
    expect(!!screen.queryByTestId('customer-statement')).toBe(has.statement);
  });

  // Reopening a receipt needs both the cancel right and the till, while cancelling needs only its
  // own right; the third case shows that the till alone gives neither.
  it.each([
    ['may cancel and reopen receipts', { receiptDelete: true }, true, { del: true, edit: true }],
    ['may cancel but not open the till', { receiptDelete: true }, false, { del: true, edit: false }],
    ['may not cancel receipts', { receiptDelete: false }, true, { del: false, edit: false }],
  ])('a user who %s sees that in a sale receipt of the statement', async (_case, perms, canOpenSale, has) => {
    render(<CustomersPage onBack={() => undefined} perms={{ ...ALL, ...perms }} canOpenSale={canOpenSale} />);
    await shown();
    fireEvent.click(row('c-aras')!);
    await waitFor(() => expect(screen.getAllByTestId('statement-row')).toHaveLength(3));
    // The first row of this customer has to be a sale, as only a sale opens the receipt dialog
    // awaited next.
    fireEvent.click(screen.getAllByTestId('statement-row')[0]);
    const win = await screen.findByTestId('sale-receipt-dialog');
    expect(!!within(win).queryByTestId('receipt-delete')).toBe(has.del);
    expect(!!within(win).queryByTestId('statement-edit-receipt')).toBe(has.edit);
  });
});

describe('editing a customer from the page', () => {
  it('stores the changed name and shows it once stored', async () => {
    mount();
    await shown();
    fireEvent.click(within(row('c-karwan')!).getByTestId('customer-edit'));
    const dialog = await screen.findByTestId('customer-profile-dialog');
    expect(within(dialog).getByTestId('profile-credit').textContent).toContain('3,000');
    fireEvent.change(within(dialog).getByTestId('profile-name'), { target: { value: 'Karwan Ali' } });
    fireEvent.click(within(dialog).getByTestId('profile-save'));
    await waitFor(() => expect(screen.queryByTestId('customer-profile-dialog')).toBeNull());
    await waitFor(() => expect(rowNames()[0]).toBe('Karwan Ali'));
    // Besides the new name this checks that id and balanceId survive, so an edit must not drop
    // fields the user did not touch.
    expect(store.stored<{ id: string; name: string; balanceId: string }[]>('customers')![0]).toMatchObject({ id: 'c-karwan', name: 'Karwan Ali', balanceId: 'C-0003' });
  });

  it('keeps the profile open and the list as it was when the write fails', async () => {
    mount();
    await shown();
    store.failWrites((name) => name === 'customers');
    fireEvent.click(within(row('c-aras')!).getByTestId('customer-edit'));
    const dialog = await screen.findByTestId('customer-profile-dialog');
    fireEvent.change(within(dialog).getByTestId('profile-name'), { target: { value: 'Aras' } });
    fireEvent.click(within(dialog).getByTestId('profile-save'));
    // Lets the failed write finish first; only then does a dialog that is still open show that the
    // failure was noticed.
    await store.settled();
    expect(screen.getByTestId('customer-profile-dialog')).toBeTruthy();
    expect(rowNames()).toEqual(['Karwan', 'شیلان', 'ئاراس']);
  });
});

describe('the customers tour', () => {
  // The add dialog belongs to the two steps that point inside it; at the report step or without a
  // tour it must stay closed.
  it.each([
    ['cust-modal', true],
    ['cust-save', true],
    ['cust-report', false],
    [null, false],
  ])('at step %s the add dialog is open: %s', async (step, open) => {
    render(<CustomersPage onBack={() => undefined} perms={ALL} tourStep={step} tourGo={() => undefined} />);
    await shown();
    expect(!!screen.queryByTestId('add-customer-dialog')).toBe(open);
  });

  it('moves on when the add button is pressed at its step and when the dialog closes', async () => {
    const go = vi.fn();
    // The page only asks for a step through tourGo and never changes it itself. The mock does not
    // move anything, so the test plays the parent and renders again with the new step.
    const { rerender } = render(<CustomersPage onBack={() => undefined} perms={ALL} tourStep="cust-add" tourGo={go} />);
    await shown();
    fireEvent.click(screen.getByTestId('customers-add'));
    expect(go).toHaveBeenLastCalledWith('cust-modal');
    rerender(<CustomersPage onBack={() => undefined} perms={ALL} tourStep="cust-modal" tourGo={go} />);
    // Escape takes the dialog's ordinary closing path, which at this step must also send the tour
    // on to the report.
    fireEvent.keyDown(await screen.findByTestId('add-customer-dialog'), { key: 'Escape' });
    await waitFor(() => expect(go).toHaveBeenLastCalledWith('cust-report'));
  });
});
