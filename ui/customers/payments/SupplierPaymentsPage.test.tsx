/*
 * Drives the whole supplier page through its buttons and keys against an in-memory store, with the
 * desktop bridge replaced by mocks. Each test starts from the same two suppliers and three unpaid
 * purchases, opens the picker and, where it pays, goes on through the amount dialog. The results
 * are read from the screen, the mocks, the captured notices and the stored payments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { captureNotices } from '../../../tests/support/noticeCapture';
import { SupplierPaymentsPage } from './SupplierPaymentsPage';

// Vitest lifts this call above the imports, so the page loads the fake in place of the real data
// store. The tests import the same fake, which lets them seed it and read what the page wrote.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

const now = Date.now();
/**
 * Answers with a path made from the given name, and its recorded calls show the file name the page
 * chose.
 */
const savePdf = vi.fn(async (_html: string, name: string) => `/home/u/Desktop/${name}.pdf`);
const printThermal = vi.fn(async () => true);
let notices: string[] = [];

const companies = [
  { id: 's1', name: 'کۆمپانیای نوور', phone: '0770', openingDebt: 0 },
  { id: 's2', name: 'ئاسیاسێڵ', phone: '0771', openingDebt: 0 },
];
/**
 * Supplier s1 is owed 600 + 300 = 900 and s2 is owed 100, which fixes the order of the picker. The
 * dates lie a few seconds back from now.
 */
const purchases = [
  { id: 'b1', number: 1, date: now - 3000, companyId: 's1', total: 600, paid: 0, remaining: 600 },
  { id: 'b2', number: 2, date: now - 2000, companyId: 's1', total: 300, paid: 0, remaining: 300 },
  { id: 'b3', number: 3, date: now - 1000, companyId: 's2', total: 100, paid: 0, remaining: 100 },
];

// Clears the call counts and refills the store, so no payment or call carries over from the test
// before. The apk_balance entry for s2 is what makes that supplier a balance seller.
beforeEach(() => {
  notices = captureNotices();
  for (const f of [savePdf, printThermal]) f.mockClear();
  fake.resetPageStore({ companies, purchases, company_payments: [], apk_balance: { sellers: { s2: { open: 0 } } } });
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { savePdf, printThermal };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

const type = (text: string) => fireEvent.change(screen.getByTestId('pay-amount'), { target: { value: text } });
/**
 * Removes the invisible direction isolates, U+2066 to U+2069, which would otherwise sit inside the
 * text and break a plain comparison.
 */
const plain = (t: string | null | undefined) => (t ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Opens the amount dialog for one supplier: index 0 is the one owed 900, index 1 the one owed 100.
 * It waits for both rows first, because clicking before the debts have arrived could miss the row.
 */
async function pick(index: number) {
  fireEvent.click(await screen.findByTestId('send-button'));
  await waitFor(() => expect(screen.getAllByTestId('debtor-row')).toHaveLength(2));
  fireEvent.click(screen.getAllByTestId('debtor-row')[index]);
  await screen.findByTestId('debt-payment-dialog');
}

describe('the supplier payments page', () => {
  it('lists the suppliers owed, largest first, the balance seller marked', async () => {
    render(<SupplierPaymentsPage onBack={() => {}} />);
    fireEvent.click(await screen.findByTestId('send-button'));
    await waitFor(() => expect(screen.getAllByTestId('debtor-row')).toHaveLength(2));
    const rows = screen.getAllByTestId('debtor-row').map((r) => plain(r.textContent));
    expect(rows[0]).toContain('کۆمپانیای نوور');
    expect(rows[0]).toContain('900 دینار');
    expect(rows[1]).toContain('ئاسیاسێڵ باڵانس');
  });

  it('takes 900 of a typed 950 with the amber note, and F3 stores it with the debt before and after, then the PDF', async () => {
    render(<SupplierPaymentsPage onBack={() => {}} />);
    await pick(0);
    type('950');
    expect(screen.getByTestId('pay-note-amber').textContent).toBe('قەرزمان لەم فرۆشیارە تەنها 900 دینارە، تەنها 900 دینار دەدرێت.');
    // The key is pressed on the amount field itself, so this also covers the page's key handling
    // and not just the button.
    fireEvent.keyDown(screen.getByTestId('pay-amount'), { key: 'F3' });
    await waitFor(() => expect(savePdf).toHaveBeenCalledTimes(1));
    expect(savePdf.mock.calls[0][1]).toBe('Market-P1');
    // The PDF call has been awaited by now and the row is stored before it, so the payment can be
    // read straight away. The 950 typed is stored as 900, which takes the debt from 900 to 0.
    const [row] = fake.stored<{ number: number; amount: number; debtBefore: number; debtAfter: number; companyId: string }[]>('company_payments')!;
    expect(row).toMatchObject({ number: 1, companyId: 's1', amount: 900, debtBefore: 900, debtAfter: 0 });
  });

  it('a payment the stored data no longer owes is refused with a notice and writes nothing', async () => {
    render(<SupplierPaymentsPage onBack={() => {}} />);
    await pick(1);
    type('100');
    // Pays the full 100 behind the open dialog, which was opened with that debt still owed. The
    // save must therefore check the stored data again.
    await fake.updateCollection('company_payments', (list) => [{ id: 'elsewhere', number: 7, date: now, companyId: 's2', amount: 100 }, ...list]);
    fireEvent.click(screen.getByTestId('pay-save'));
    await waitFor(() => expect(notices.join('\n')).toContain('ئێستا هیچ قەرزێکمان لای ئەم فرۆشیارە نییە.'));
    // The one row left is the payment inserted above; a second would mean the refused payment was
    // written.
    expect(fake.stored<unknown[]>('company_payments')).toHaveLength(1);
  });
});
