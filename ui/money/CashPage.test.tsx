/*
 * Runs the cash page against an in-memory store and checks both what it shows and what it writes.
 * Each test starts from the same three records, acts through the page's buttons and dialogs, waits
 * for the writes to settle, and then reads the stored lists. The tests cover the totals, the empty
 * table, deposits, withdrawals beyond the cash, edits and deletions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { setActor } from '../core/model/actorStamp';
import { CashPage } from './CashPage';

// The page's data store is replaced by the same module that is imported above as fake, so the
// tests and the page work on one set of lists.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(cleanup);

type Txn = { id: string; date: number; type: string; amount: number; note: string; userId?: string; userName?: string };
const now = Date.now();

beforeEach(() => {
  // The signed-in user differs from the one stamped on the stored row, so a test can tell whether
  // a stamp was kept or written anew.
  setActor({ id: 'u1', name: 'ئاری' });
  // One record from each source: 60,000 paid on a receipt, plus 100,000 deposited, minus a cost of
  // 10,000, makes the 150,000 in cash that the tests below start from.
  fake.resetPageStore({
    receipts: [{ id: 'r1', number: 3, date: now, paidAtSale: 60_000, paid: 60_000, total: 60_000, items: [] }],
    bank_txns: [{ id: 'old', date: now - 1000, type: 'in', amount: 100_000, note: 'سەرەتا', userId: 'u0', userName: 'Jorv' }],
    costs: [{ id: 'c1', date: now, name: 'کارەبا', amount: 10_000 }],
  });
});

const mount = () => render(<CashPage onBack={() => {}} />);
const cashText = () => screen.getByTestId('cash-on-hand').textContent ?? '';
/**
 * Opens the deposit or withdrawal dialog and fills it in, but does not save; the dialog is
 * returned so that the test can go on inside it.
 */
const openDraft = async (button: 'cash-deposit' | 'cash-withdraw', amount: string, note = '') => {
  fireEvent.click(screen.getByTestId(button));
  const dialog = await screen.findByTestId('cash-txn-dialog');
  fireEvent.change(within(dialog).getByTestId('cash-amount'), { target: { value: amount } });
  if (note) fireEvent.change(within(dialog).getByTestId('cash-note'), { target: { value: note } });
  return dialog;
};

describe('the cash box page', () => {
  it('shows cash on hand over every source and the movements of the month', async () => {
    mount();
    await waitFor(() => expect(cashText()).toContain('150,000'));
    // The receipt, the deposit and the cost give one row each. Money in is 60,000 + 100,000, and
    // money out is the cost alone.
    expect(screen.getAllByTestId('cash-row')).toHaveLength(3);
    expect(screen.getByTestId('cash-money-in').textContent).toContain('160,000');
    expect(screen.getByTestId('cash-money-out').textContent).toContain('10,000');
  });

  // The two cases have different empty texts. The second has a single withdrawal from January
  // 2020, which is outside the month shown but still brings the cash to -2,000.
  it.each([
    ['no record at all', {}, 'هیچ مامەڵەیەک نییە. لە سەرەوە مامەڵەیەک زیاد بکە.', '0'],
    ['records of another month only, still counted in cash', { bank_txns: [{ id: 'x', date: new Date(2020, 0, 5).getTime(), type: 'out', amount: 2_000, note: '' }] }, 'هیچ مامەڵەیەک نییە لەم ماوەیەدا', '-2,000'],
  ])('with %s says so in the table', async (_case, collections, text, cash) => {
    // Replaces the three records set up before each test.
    fake.resetPageStore(collections);
    mount();
    await waitFor(() => expect(screen.getByTestId('cash-empty').textContent).toBe(text));
    expect(cashText()).toContain(cash);
    expect(screen.getByTestId('cash-money-in').textContent).toContain('0');
  });

  it('saves a deposit with typed Arabic-Indic digits and a trimmed note, under the signed-in user, once for a double click', async () => {
    mount();
    await waitFor(() => expect(cashText()).toContain('150,000'));
    // The digits read 25000, and the spaces around the note must be gone once it is stored.
    const dialog = await openDraft('cash-deposit', '٢٥٠٠٠', '  پارەی سەرەتای ڕۆژ  ');
    const save = within(dialog).getByTestId('cash-save');
    fireEvent.click(save);
    // Fired without waiting in between, so the second click comes before the first save has
    // settled. The list must then hold two rows, the old one and a single new one.
    fireEvent.click(save);
    await fake.settled();
    await waitFor(() => expect(cashText()).toContain('175,000'));
    const stored = fake.stored<Txn[]>('bank_txns')!;
    expect(stored).toHaveLength(2);
    // A new row is put at the front of the list.
    expect(stored[0]).toMatchObject({ type: 'in', amount: 25_000, note: 'پارەی سەرەتای ڕۆژ', userId: 'u1', userName: 'ئاری' });
  });

  it('saves nothing for an amount of letters only', async () => {
    mount();
    await waitFor(() => expect(cashText()).toContain('150,000'));
    const dialog = await openDraft('cash-deposit', 'abc');
    // The amount holds no digits, so the dialog stays open and the stored list keeps its one row.
    fireEvent.click(within(dialog).getByTestId('cash-save'));
    await fake.settled();
    expect(screen.getByTestId('cash-txn-dialog')).toBeTruthy();
    expect(fake.stored<Txn[]>('bank_txns')).toHaveLength(1);
  });

  // The two sides of the limit: 150,000 - 150,000 leaves 0 and saves at once, while 150,001 would
  // leave -1 and has to be confirmed.
  it.each([
    ['exactly the cash saves without a warning', '150000', false],
    ['one dinar more asks first, showing minus one', '150001', true],
  ])('a withdrawal of %s', async (_case, amount, warns) => {
    mount();
    await waitFor(() => expect(cashText()).toContain('150,000'));
    const dialog = await openDraft('cash-withdraw', amount);
    fireEvent.click(within(dialog).getByTestId('cash-save'));
    if (warns) {
      const warning = await screen.findByTestId('cash-overdraw');
      expect(within(warning).getByTestId('cash-overdraw-text').textContent).toContain('-1');
      // Escape answers no and keeps the draft
      fireEvent.keyDown(warning, { key: 'Escape' });
      expect(screen.queryByTestId('cash-overdraw')).toBeNull();
      // The field shows the typed 150001 with a thousands separator.
      expect((within(screen.getByTestId('cash-txn-dialog')).getByTestId('cash-amount') as HTMLInputElement).value).toBe('150,001');
      fireEvent.click(within(screen.getByTestId('cash-txn-dialog')).getByTestId('cash-save'));
      fireEvent.click(within(await screen.findByTestId('cash-overdraw')).getByTestId('cash-overdraw-yes'));
    }
    await fake.settled();
    // The dialog goes away only once the withdrawal has been accepted, with or without the
    // warning.
    await waitFor(() => expect(screen.queryByTestId('cash-txn-dialog')).toBeNull());
    expect(fake.stored<Txn[]>('bank_txns')![0]).toMatchObject({ type: 'out', amount: Number(amount) });
  });

  it('edits a stored row into a withdrawal, keeping its date and stamp, and a row written meanwhile survives', async () => {
    mount();
    // Of the three rows only the bank transaction can be edited here; the receipt and the cost
    // have no edit button.
    await waitFor(() => expect(screen.getAllByTestId('cash-edit')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('cash-edit'));
    const dialog = await screen.findByTestId('cash-txn-dialog');
    fireEvent.click(within(dialog).getByTestId('cash-type-out'));
    // a row added elsewhere while the dialog is open
    const elsewhere = { id: 'other', date: now, type: 'in', amount: 5, note: '' };
    // The save must change the list as it stands at that moment. Writing back the list from when
    // the dialog opened would lose this row.
    await fake.updateCollection('bank_txns', (list) => [elsewhere as never, ...list]);
    await waitFor(() => expect(cashText()).toContain('150,005'));
    fireEvent.click(within(dialog).getByTestId('cash-save'));
    // 150,005 in cash, a deposit of 100,000 turned into a withdrawal: minus 49,995 after
    const warning = await screen.findByTestId('cash-overdraw');
    expect(within(warning).getByTestId('cash-overdraw-text').textContent).toContain('-49,995');
    fireEvent.click(within(warning).getByTestId('cash-overdraw-yes'));
    await fake.settled();
    // Only the type has changed: the row keeps its place, its date and the user who first wrote
    // it, although someone else is signed in.
    expect(fake.stored<Txn[]>('bank_txns')).toEqual([elsewhere, { id: 'old', date: now - 1000, type: 'out', amount: 100_000, note: 'سەرەتا', userId: 'u0', userName: 'Jorv' }]);
  });

  it('deletes a row into the recycle bin, and keeps it when the bin cannot be written', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('cash-delete')).toHaveLength(1));
    // Only writes to the bin fail. The row must then stay in its list, or it would be lost from
    // both places.
    fake.failWrites((name) => name === 'recycle_bin');
    fireEvent.click(screen.getByTestId('cash-delete'));
    fireEvent.click(screen.getByTestId('delete-yes'));
    await fake.settled();
    expect(fake.stored<Txn[]>('bank_txns')).toHaveLength(1);
    // Lets writes succeed again, so the same deletion can be repeated.
    fake.failWrites(null);
    fireEvent.click(screen.getByTestId('cash-delete'));
    fireEvent.click(screen.getByTestId('delete-yes'));
    await fake.settled();
    await waitFor(() => expect(cashText()).toContain('50,000'));
    expect(fake.stored<Txn[]>('bank_txns')).toEqual([]);
    // The bin entry holds the whole row and carries the name of the user who deleted it, not of
    // the one who entered it.
    expect(fake.stored<{ kind: string; row: { id: string } }[]>('recycle_bin')![0]).toMatchObject({ kind: 'bankTxn', row: { id: 'old' }, userName: 'ئاری' });
  });
});
