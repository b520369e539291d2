import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

// The screen and the tests get the same store module, so a reset or a failing write set up here
// reaches the screen. The mock must be in place before the screen is imported, hence the awaited
// imports below.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

const store = await import('../../tests/support/pageStore');
const { SaleScreen } = await import('./SaleScreen');
const { OPEN_SALES_KEY } = await import('./openSales');

const camry = { id: 'k1', brand: 'Toyota', model: 'Camry', plate1: '22 A 345', plate2City: '', plate2Number: '', barcode: 'CAR-1' };
/**
 * With no brand, no model and only the second kind of plate, this car shares no filled plate field
 * with the first, so a mix-up of the two shows in the draft.
 */
const pickup = { id: 'k2', brand: '', model: '', plate1: '', plate2City: 'هەولێر', plate2Number: '123456', barcode: 'CAR-2' };
const customers = [
  { id: 'c1', name: 'ئاسۆ', phone: '0750', cars: [camry, pickup], openingDebt: 0, balanceId: 'C-0001', note: 'kept' },
  { id: 'c2', name: 'بەهار', phone: '0770', cars: [{ ...camry, id: 'k9', barcode: 'CAR-9' }], openingDebt: 0, balanceId: 'C-0002' },
];

beforeEach(() => {
  // A draft left by an earlier test would otherwise still be in storage when the screen mounts.
  localStorage.clear();
  store.resetPageStore({ customers, stock: [], receipts: [], payments: [], returns: [] });
});
afterEach(cleanup);

interface StoredDraft {
  customerName: string;
  phone: string;
  selectedCustomerId: string | null;
  plate1: string;
  plate2City: string;
  plate2Number: string;
  customerBarcode: string;
  selectedCar: { id: string } | null;
}

/** The open receipt as the till keeps it for a restart. */
function activeDraft(): StoredDraft {
  // The draft is looked up by the active tab's id, so it follows the receipt that is open now.
  // Before the till has stored anything this throws.
  const state = JSON.parse(localStorage.getItem(OPEN_SALES_KEY)!) as { activeTabId: string; snapshots: Record<string, StoredDraft> };
  return state.snapshots[state.activeTabId];
}
/**
 * The order is customer, car, first plate, second plate's city and number, barcode; the expected
 * arrays below rely on it.
 */
const carFields = (d: StoredDraft) => [d.selectedCustomerId, d.selectedCar?.id ?? null, d.plate1, d.plate2City, d.plate2Number, d.customerBarcode];

/**
 * Returns right after the option is pressed, without waiting for what the choice leads to. The
 * typed name must leave exactly one option, since findByRole fails on several.
 */
async function chooseCustomer(name: string) {
  render(<SaleScreen canDebit canPickCustomer verifyOwner={async () => false} onGoHome={() => {}} />);
  const field = within(await screen.findByTestId('sale-customer-field')).getByRole('textbox');
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: name } });
  const option = await screen.findByRole('option');
  fireEvent.mouseDown(option);
}

describe('a customer’s cars at the till', () => {
  it('a customer with two cars opens the picker; the picked car goes onto the open receipt', async () => {
    await chooseCustomer('ئاسۆ');
    const picker = await screen.findByTestId('car-picker-dialog');
    // The customer is already on the receipt while the picker is open; only the car fields are
    // still empty.
    expect(carFields(activeDraft())).toEqual(['c1', null, '', '', '', '']);
    fireEvent.click(within(picker).getAllByTestId('car-row')[1]);
    expect(screen.queryByTestId('car-picker-dialog')).toBeNull();
    expect(carFields(activeDraft())).toEqual(['c1', 'k2', '', 'هەولێر', '123456', 'CAR-2']);
    // The plate appears twice in the chip's text, as this car has no brand or model to show.
    expect(screen.getByTestId('sale-car-chip').textContent!.trim()).toBe('هەولێر 123456هەولێر 123456');
  });

  it('a customer with one car gets it at once, with its make badge, and no picker', async () => {
    await chooseCustomer('بەهار');
    // No dialog opens that could be awaited, so the draft is polled until the car arrives. The id
    // k9 and barcode CAR-9 tell this car from the other customer's Camry with the same plate.
    await waitFor(() => expect(carFields(activeDraft())).toEqual(['c2', 'k9', '22 A 345', '', '', 'CAR-9']));
    expect(screen.queryByTestId('car-picker-dialog')).toBeNull();
    expect(screen.getByTestId('sale-car-chip').textContent).toBe('TO Toyota Camry22 A 345');
  });

  it('closing the picker leaves the customer without a car; the chip opens it again', async () => {
    await chooseCustomer('ئاسۆ');
    fireEvent.click(within(await screen.findByTestId('car-picker-dialog')).getByTestId('close-button'));
    // Closing undoes nothing: the customer stays chosen and the car stays null.
    expect(carFields(activeDraft())).toEqual(['c1', null, '', '', '', '']);
    const chip = screen.getByTitle('ئۆتۆمبیلێک هەڵبژێرە بۆ ئەم فرۆشتنە');
    fireEvent.click(chip);
    fireEvent.click(within(screen.getByTestId('car-picker-dialog')).getAllByTestId('car-row')[0]);
    expect(carFields(activeDraft())).toEqual(['c1', 'k1', '22 A 345', '', '', 'CAR-1']);
  });

  it.each([
    ['stored on the customer as stored now', false],
    ['kept on the receipt when the write fails', true],
  ])('a car added in the picker is chosen and %s', async (_case, fail) => {
    await chooseCustomer('ئاسۆ');
    const picker = await screen.findByTestId('car-picker-dialog');
    // Another screen gave the customer a new phone after the till read the list.
    store.resetPageStore({ customers: [{ ...customers[0], phone: '0751' }, customers[1]], stock: [], receipts: [], payments: [], returns: [] });
    // Only writes to the customers list fail; the expectations on the receipt are the same in both
    // cases.
    if (fail) store.failWrites((name) => name === 'customers');
    fireEvent.click(within(picker).getByTestId('car-add'));
    fireEvent.change(screen.getByTestId('car-brand'), { target: { value: 'Kia' } });
    fireEvent.change(screen.getByTestId('car-plate1'), { target: { value: 'x9' } });
    // The code is read before saving, because the picker is gone afterwards.
    const code = screen.getByTestId('car-barcode-code').textContent!;
    fireEvent.click(screen.getByTestId('car-save'));
    // The store's work must be finished before the stored list is read, or the check could see the
    // list from before the write.
    await store.settled();
    expect(screen.queryByTestId('car-picker-dialog')).toBeNull();
    const d = activeDraft();
    // The plate typed as "x9" is expected on the receipt as "X9".
    expect([d.selectedCustomerId, d.customerName, d.plate1, d.customerBarcode]).toEqual(['c1', 'ئاسۆ', 'X9', code]);
    const stored = store.stored<{ id: string; phone: string; note?: string; cars: { id: string; barcode: string }[] }[]>('customers')!;
    // The phone from the newer list must survive, which shows that the car is added to the
    // customer as stored and not to the copy the till read earlier.
    expect(stored[0].phone).toBe('0751');
    expect(stored[0].note).toBe('kept');
    expect(stored[0].cars.map((c) => c.barcode)).toEqual(fail ? ['CAR-1', 'CAR-2'] : ['CAR-1', 'CAR-2', code]);
    // The receipt and the stored customer must refer to the new car by the same id.
    if (!fail) expect(stored[0].cars[2].id).toBe(d.selectedCar!.id);
    expect(stored[1].cars).toHaveLength(1);
  });
});
