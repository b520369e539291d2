/*
 * Renders the reminder and service history pages over a test store that takes the place of the
 * data store. A test seeds customers and a message, works the page through its controls, and then
 * reads the screen or the stored value. The seeding has to come before the render, and store work
 * has to settle before a stored value is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

// Vitest lifts this call above the imports. The factory returns the same module that is imported
// as store below, so the pages and the tests work on one shared state.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

const store = await import('../../tests/support/pageStore');
const { WhatsappReminderPage } = await import('./WhatsappReminderPage');
const { ServiceHistoryPage } = await import('./ServiceHistoryPage');

const car = (id: string, fields: Record<string, string> = {}) => ({ id, brand: '', model: '', plate1: '', plate2City: '', plate2Number: '', barcode: '', ...fields });

beforeEach(() => {
  // Seeded anew before each test, because the saving case below overwrites the message.
  store.resetPageStore({
    customers: [{ id: 'a', name: 'Aras', phone: '0750', openingDebt: 0, cars: [car('k1', { brand: 'Toyota', plate1: '12345' }), car('k2', { plate2Number: '٤٥٨' })] }],
    whatsapp_message: { text: 'سڵاو {name}' },
  });
});
afterEach(cleanup);

describe('the reminder page', () => {
  it('lists no car for any choice of months while no visit is recorded', async () => {
    render(<WhatsappReminderPage onBack={() => undefined} />);
    // '0' is the sharpest choice: it moves the cut-off to the present moment, and cars without a
    // visit must still stay off the list.
    for (const months of ['1', '3', '12', '0']) {
      fireEvent.change(screen.getByTestId('reminder-months'), { target: { value: months } });
      expect(screen.queryAllByTestId('reminder-row')).toHaveLength(0);
      expect(screen.getByText('هیچ ئۆتۆمبیلێک نییە کە ماوەی سەردانی تێپەڕیبێت.')).toBeTruthy();
    }
  });

  it.each([
    ['closing after typing keeps the stored text', 'داخستن', { text: 'سڵاو {name}' }],
    ['saving stores exactly what was typed', 'خەزن', { text: 'بەخێربێیت {name}، {car} ئامادەیە ' }],
  ])('%s', async (_case, button, stored) => {
    render(<WhatsappReminderPage onBack={() => undefined} />);
    await store.settled();
    fireEvent.click(screen.getByTestId('reminder-message'));
    const dialog = await screen.findByTestId('reminder-message-dialog');
    // Waits until the stored text stands in the field, so that typing starts from a loaded dialog.
    await waitFor(() => expect((within(dialog).getByTestId('reminder-text') as HTMLTextAreaElement).value).toBe('سڵاو {name}'));
    // The trailing space is deliberate: the saved text must keep it, and {name} and {car} must be
    // stored as typed, not filled in.
    fireEvent.change(within(dialog).getByTestId('reminder-text'), { target: { value: 'بەخێربێیت {name}، {car} ئامادەیە ' } });
    fireEvent.click(within(dialog).getByText(button));
    await store.settled();
    expect(screen.queryByTestId('reminder-message-dialog')).toBeNull();
    // The same typing precedes both cases, so the button alone decides whether the store changes.
    expect(store.stored('whatsapp_message')).toEqual(stored);
  });
});

describe('the service history page', () => {
  it('lists each car without a visit and opens a car with none', async () => {
    render(<ServiceHistoryPage onBack={() => undefined} />);
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(2));
    expect(screen.getAllByText('سەردانی نەکردووە')).toHaveLength(2);
    // ASCII digits are typed, while the stored plate is '٤٥٨'; the match depends on folding both
    // sides.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '458' } });
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('history-row'));
    expect(screen.getByTestId('car-visit-count').textContent).toBe('0 سەردان');
    expect(screen.getByTestId('car-visits-empty').textContent).toBe('هیچ خزمەتگوزارییەک بۆ ئەم ئۆتۆمبیلە ئەنجام نەدراوە.');
    // A car with no visits gets no PDF button.
    expect(screen.queryByText('PDF')).toBeNull();
  });

  it('says so when no customer has a car', async () => {
    // Replaces the customers from beforeEach before the page is mounted; one customer exists, so
    // the message depends on the cars and not on an empty customer list.
    store.resetPageStore({ customers: [{ id: 'a', name: 'Aras', phone: '', openingDebt: 0, cars: [] }] });
    render(<ServiceHistoryPage onBack={() => undefined} />);
    expect(await screen.findByText('هیچ ئۆتۆمبیلێک تۆمار نەکراوە.')).toBeTruthy();
  });
});
