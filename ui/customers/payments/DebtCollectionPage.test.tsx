/*
 * Drives the debt collection page as a user would, then checks both the payments left in the store
 * and the calls made to the desktop bridge. The store is replaced by a test store and the bridge
 * by three spies, so saving, printing and the drawer can be watched or made to fail. Most tests
 * call mount, then openFor, then type, and save by key or button; typing and key presses need the
 * dialog that openFor leaves open. Every test starts from the same two customers and one stored
 * payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { captureNotices } from '../../../tests/support/noticeCapture';
import { setActor } from '../../core/model/actorStamp';
import { DebtCollectionPage } from './DebtCollectionPage';

// The page writes into the module that `fake` names, so fake.stored shows what a save really left
// behind.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * Dates hang on the current time because the page opens on its 'month' period; a fixed old date
 * would leave the stored payment out of the list.
 */
const now = Date.now();
const printThermal = vi.fn(async () => true);
const openDrawer = vi.fn(async () => true);
const savePdf = vi.fn(async (_html: string, name: string) => `/home/u/Desktop/${name}.pdf`);
let notices: string[] = [];

const customers = [
  { id: 'c1', name: 'ئاری', phone: '07501112222', balanceId: 'C-0001', openingDebt: 0, cars: [] },
  { id: 'c2', name: 'هێمن', phone: '07503334444', balanceId: 'C-0002', openingDebt: 0, cars: [] },
];
/**
 * This is the only debt: ئاری owes 500 - 0 = 500. هێمن has no receipt and no opening debt, so his
 * stored payment of 200 is wholly above what he owes.
 */
const receipts = [{ id: 'r1', number: 1, date: now - 5000, customerId: 'c1', total: 500, paid: 0, items: [] }];

beforeEach(() => {
  // New payments are stamped with this user, which the first test reads back as userName.
  setActor({ id: 'u1', name: 'دانا' });
  notices = captureNotices();
  // mockClear forgets the calls but keeps the answers, so counts such as toHaveBeenCalledTimes(1)
  // begin at zero in each test.
  for (const f of [printThermal, openDrawer, savePdf]) f.mockClear();
  fake.resetPageStore({
    customers,
    receipts,
    payments: [{ id: 'old', number: 3, date: now - 1000, customerId: 'c2', customerName: 'هێمن', amount: 200, debtAfter: 0, edits: [{ at: now - 500, from: 100, to: 200, userName: 'ئازاد' }] }],
    printer_settings: { printerSmall: 'receipt-printer', printerBig: '' },
    ui_settings: { drawerOnSave: true },
  });
  // Set before any render, so the page finds the three spies when it prints, saves a PDF or opens
  // the drawer.
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { printThermal, openDrawer, savePdf };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

/**
 * A right that is not named counts as granted on the page, so a test passes only what it
 * withholds.
 */
const mount = (perms = {}) => render(<DebtCollectionPage onBack={() => {}} perms={perms} />);
const press = (key: string) => fireEvent.keyDown(screen.getByTestId('pay-amount'), { key });

/**
 * `name` must be a customer who owes. The picker has no row for هێمن, so asking for him would find
 * nothing and the click would throw.
 */
async function openFor(name: string) {
  fireEvent.click(await screen.findByTestId('receive-button'));
  const row = (await screen.findAllByTestId('debtor-row')).find((r) => r.textContent?.includes(name))!;
  fireEvent.click(row);
  await screen.findByTestId('debt-payment-dialog');
}

const type = (text: string) => fireEvent.change(screen.getByTestId('pay-amount'), { target: { value: text } });

describe('the debt collection page', () => {
  it('caps 800 at a debt of 500 with the amber note, stores 500 with F2, then kicks the drawer and prints', async () => {
    mount();
    await openFor('ئاری');
    // Arabic-Indic digits must show as 800. Against a debt of 500 the payment is cut to 500, and
    // 800 - 500 = 300 goes back to the customer.
    type('٨٠٠');
    expect((screen.getByTestId('pay-amount') as HTMLInputElement).value).toBe('800');
    expect(screen.getByTestId('pay-note-amber').textContent).toBe('قەرزی ئەم کڕیارە تەنها 500 دینارە، 500 دینار وەردەگیرێت و 300 دینار بگەڕێنەوە بۆ کڕیار.');
    press('F2');
    await waitFor(() => expect(printThermal).toHaveBeenCalledTimes(1));
    // The new payment is expected first in the stored list. Its number is 4, one above the stored
    // 3, and it leaves a debt of 500 - 500 = 0.
    const [row] = fake.stored<{ number: number; amount: number; debtAfter: number; userName: string }[]>('payments')!;
    expect([row.number, row.amount, row.debtAfter, row.userName]).toEqual([4, 500, 0, 'دانا']);
    expect(openDrawer).toHaveBeenCalledWith('receipt-printer');
    expect(screen.queryByTestId('debt-payment-dialog')).toBeNull();
  });

  it('a failed write prints nothing, opens no drawer and keeps the dialog for another try', async () => {
    mount();
    await openFor('ئاری');
    type('300');
    fake.failWrites((name) => name === 'payments');
    press('F2');
    await fake.settled();
    // Waiting until the save button works again shows that the failed save has ended; the checks
    // that nothing printed would otherwise pass too early to mean anything.
    await waitFor(() => expect(screen.getByTestId('pay-save')).not.toHaveProperty('disabled', true));
    expect(printThermal).not.toHaveBeenCalled();
    expect(openDrawer).not.toHaveBeenCalled();
    expect(screen.getByTestId('debt-payment-dialog')).toBeTruthy();
    expect(fake.stored<unknown[]>('payments')).toHaveLength(1);
    expect(notices.join('\n')).toContain('تۆمارنەکرا');
  });

  it('F4 pressed twice stores one payment', async () => {
    mount();
    await openFor('ئاری');
    type('100');
    press('F4');
    // The second press comes before the first write has settled, so it must be ignored while that
    // save is running. Two stored rows are the old payment and one new one.
    press('F4');
    await fake.settled();
    await waitFor(() => expect(screen.queryByTestId('debt-payment-dialog')).toBeNull());
    expect(fake.stored<unknown[]>('payments')).toHaveLength(2);
    expect(printThermal).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing typed', '', true],
    ['letters only', 'abc', true],
    ['an amount', '50', false],
  ])('with %s the save buttons are %s disabled', async (_name, text, disabled) => {
    mount();
    await openFor('ئاری');
    type(text);
    // The id is given as the message, so a failure names the button. Closing stays possible
    // whatever is typed.
    for (const id of ['pay-save', 'pay-thermal', 'pay-pdf']) expect((screen.getByTestId(id) as HTMLButtonElement).disabled, id).toBe(disabled);
    expect((screen.getByTestId('pay-close') as HTMLButtonElement).disabled).toBe(false);
  });

  it('without the print right: no F2 or F3 buttons, and F3 neither saves nor reaches the browser', async () => {
    mount({ print: false });
    await openFor('ئاری');
    type('100');
    expect(screen.queryByTestId('pay-thermal')).toBeNull();
    expect(screen.queryByTestId('pay-pdf')).toBeNull();
    // Built by hand so that defaultPrevented can be read afterwards. Without `cancelable`
    // preventDefault would do nothing, and without `bubbles` a listener higher up would not hear
    // the key.
    const event = new KeyboardEvent('keydown', { key: 'F3', bubbles: true, cancelable: true });
    screen.getByTestId('pay-amount').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await fake.settled();
    expect(fake.stored<unknown[]>('payments')).toHaveLength(1);
  });

  it('edits a payment of a customer who owes nothing more: the old amount may stay, with the blue note and the marks', async () => {
    mount();
    fireEvent.click((await screen.findAllByTestId('payment-edit'))[0]);
    await screen.findByTestId('debt-payment-dialog');
    expect((screen.getByTestId('pay-amount') as HTMLInputElement).value).toBe('200');
    // With his own payment left out هێمن still owes 0, so all 200 becomes credit. An edit is
    // allowed here where a new payment could not even be started from the picker.
    expect(screen.getByTestId('pay-note-blue').textContent).toContain('200 دینار دەبێتە زیادە');
    expect(screen.getByTestId('edit-marks').textContent).toContain('دەستکاریکراوە: 100 ← 200 دینار · ئازاد');
    type('150');
    fireEvent.click(screen.getByTestId('pay-save'));
    await waitFor(() => expect(screen.queryByTestId('debt-payment-dialog')).toBeNull());
    const [row] = fake.stored<{ number: number; amount: number; edits: { from: number; to: number }[] }[]>('payments')!;
    // The number stays 3 and the new mark is added after the old one, so the history reads 100 to
    // 200, then 200 to 150.
    expect([row.number, row.amount, row.edits.map((e) => [e.from, e.to])]).toEqual([3, 150, [[100, 200], [200, 150]]]);
  });

  it('a delete whose recycle bin cannot be written removes nothing', async () => {
    mount();
    fireEvent.click((await screen.findAllByTestId('payment-delete'))[0]);
    // Only the recycle bin fails; a write to the payments would succeed. The row staying therefore
    // shows that the removal depends on the copy in the bin.
    fake.failWrites((name) => name === 'recycle_bin');
    fireEvent.click(screen.getByTestId('delete-yes'));
    await fake.settled();
    expect(fake.stored<unknown[]>('payments')).toHaveLength(1);
    expect(screen.getAllByTestId('payment-row')).toHaveLength(1);
  });

  it('walks the guided tour: its pick step opens the picker, a pick moves on, closing goes back, a save ends it', async () => {
    const tourGo = vi.fn();
    // tourGo is a spy and moves nothing, so each rerender plays the parent's part and hands over
    // the step the page has just asked for.
    const { rerender } = render(<DebtCollectionPage onBack={() => {}} tourStep="recv-pick" tourGo={tourGo} />);
    await screen.findByTestId('debtor-picker');
    fireEvent.click(screen.getByTestId('debtor-cancel'));
    expect(tourGo).toHaveBeenLastCalledWith('recv-add');
    rerender(<DebtCollectionPage onBack={() => {}} tourStep="recv-add" tourGo={tourGo} />);
    fireEvent.click(screen.getByTestId('receive-button'));
    expect(tourGo).toHaveBeenLastCalledWith('recv-pick');
    rerender(<DebtCollectionPage onBack={() => {}} tourStep="recv-pick" tourGo={tourGo} />);
    await waitFor(() => expect(screen.getAllByTestId('debtor-row').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId('debtor-row')[0]);
    expect(tourGo).toHaveBeenLastCalledWith('recv-amount');
    rerender(<DebtCollectionPage onBack={() => {}} tourStep="recv-amount" tourGo={tourGo} />);
    type('100');
    fireEvent.click(screen.getByTestId('pay-save'));
    // Checked straight after the click, so the tour must end in the click itself; only the closing
    // of the dialog is waited for.
    expect(tourGo).toHaveBeenLastCalledWith('done');
    await waitFor(() => expect(screen.queryByTestId('debt-payment-dialog')).toBeNull());
  });
});
