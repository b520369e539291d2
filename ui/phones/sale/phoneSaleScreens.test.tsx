/*
 * Drives the whole phones page through its sale dialog, details view and bulk checkout, then
 * checks both the screen and what was stored. The data store is swapped for a test store that is
 * filled afresh before each test, and the desktop bridge is a stub that records the PDFs it is
 * asked to save. Each test mounts the page, waits for the seeded rows and then works by test ids.
 * Sales finish asynchronously, so results are awaited before the stored phones and receipts are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import type { MobilePhone } from '../../core/records/mobilePhone';
import type { Receipt } from '../../core/records/receipt';
import { MobilesPage } from '../MobilesPage';

// The page and this test get the same module, so what the page writes can be read back through
// `fake`. Vitest hoists this call above the imports, which is why it takes effect before the page
// loads its store.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * The first argument of a recorded call is the HTML and the second the file name, which is how the
 * tests tell a sale print from a purchase print.
 */
const savePdf = vi.fn(async (_html: string, name: string) => `/home/u/Desktop/${name}.pdf`);
const iphone: MobilePhone = { id: 'a', brand: 'Apple', model: 'iPhone 13', serial: 'SN-1', color: 'Black', storage: '128GB', buyPrice: '350000', boughtAt: 2000, sold: false };
const pixel: MobilePhone = { id: 'p', brand: 'Google', model: 'Pixel 8', serial: 'SN-2', buyPrice: '300000', boughtAt: 1500, sold: false };
/**
 * The one phone sold from the start, at a loss: 280000 − 300000 = −20000. It has no receipt id, so
 * an edit of its sale touches the phone alone.
 */
const sold: MobilePhone = { id: 'b', brand: 'Samsung', model: 'Galaxy S24', color: 'Lilac', buyPrice: '300000', sellPrice: '280000', boughtAt: 1000, soldAt: 3000, sold: true, buyerName: 'Dara' };

beforeEach(() => {
  localStorage.clear();
  savePdf.mockClear();
  fake.resetPageStore({ mobiles: [iphone, pixel, sold], receipts: [], customers: [{ id: 'c1', name: 'Aso Kamal', phone: '0750111', cars: [], openingDebt: 0 }] });
  // Set before each mount because the print buttons end in this bridge; it is cleared after each
  // test so that no stub carries over.
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { savePdf };
});
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

const rowIds = () => screen.queryAllByTestId('mobile-row').map((r) => r.getAttribute('data-id'));
/**
 * Waits for exactly three rows, so a test that seeds its own phones must also seed three or it
 * fails here.
 */
const mount = async () => {
  render(<MobilesPage theme="light" />);
  await waitFor(() => expect(rowIds()).toHaveLength(3));
};
/**
 * Replaces the whole value in one change event, unlike typing key by key; an empty string clears
 * the field.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const stored = () => fake.stored<MobilePhone[]>('mobiles')!;
const row = (id: string) => screen.getAllByTestId('mobile-row').find((r) => r.getAttribute('data-id') === id)!;

describe('the sale of one phone', () => {
  it('checks its fields, sells a phone a later search hid, once for a double click, with its sale receipt', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-sell'));
    // Saving is tried too early twice, first without a phone and then without a price, to see each
    // check report its own message.
    const dialog = screen.getByTestId('mobile-sell-dialog');
    // only phones in stock are offered
    expect(within(dialog).getAllByTestId('sell-stock-row').map((r) => r.getAttribute('data-id'))).toEqual(['a', 'p']);
    fireEvent.click(screen.getByTestId('sell-save'));
    expect(screen.getByTestId('sell-error').textContent).toBe('تکایە مۆبایلێک هەڵبژێرە.');
    // The second row is phone p. Picking it must also clear the error left by the first attempt.
    fireEvent.click(within(dialog).getAllByTestId('sell-stock-row')[1]);
    expect(screen.queryByTestId('sell-error')).toBeNull();
    fireEvent.click(screen.getByTestId('sell-save'));
    expect(screen.getByTestId('sell-error').textContent).toBe('تکایە نرخی فرۆشتن بنووسە.');
    // The Arabic-Indic digits match the 128GB storage of phone a, which hides the picked phone p.
    // The pick has to survive that, as the sale below must still be of p.
    type(within(dialog).getByPlaceholderText('گەڕان لە مۆبایلە کڕاوەکان…'), '١٢٨');
    expect(within(dialog).getAllByTestId('sell-stock-row').map((r) => r.getAttribute('data-id'))).toEqual(['a']);
    type(screen.getByTestId('sell-buyer-name'), '  Karwan ');
    // The field turns the typed digits and separators into 400,000 for display, while the phone is
    // stored with the bare digits '400000'.
    type(screen.getByTestId('sell-price'), '٤٠٠,٠٠٠');
    expect((screen.getByTestId('sell-price') as HTMLInputElement).value).toBe('400,000');
    const pdf = screen.getByTestId('sell-pdf');
    // The two events imitate a double click, with `detail` as the click count. The second must
    // neither sell nor print again, hence the single PDF call expected below.
    fireEvent.click(pdf, { detail: 1 });
    fireEvent.click(pdf, { detail: 2 });
    await waitFor(() => expect(screen.queryByTestId('mobile-sell-dialog')).toBeNull());
    expect(stored().find((p) => p.id === 'p')).toMatchObject({ sold: true, buyerName: 'Karwan', buyerPhone: '', sellPrice: '400000' });
    // A single sale lives on the phone alone: no receipt id on it and no row in the receipts.
    expect(stored().find((p) => p.id === 'p')!.receiptId).toBeUndefined();
    expect(fake.stored('receipts')).toEqual([]);
    expect(savePdf).toHaveBeenCalledTimes(1);
    expect(savePdf.mock.calls[0][1]).toBe('Market-mobile-sale');
    expect(savePdf.mock.calls[0][0]).toContain('Karwan');
    // a phone just sold goes to the top
    expect(rowIds()[0]).toBe('p');
  });

  it('closes with Escape and saves nothing', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-sell'));
    fireEvent.keyDown(screen.getByTestId('sell-price'), { key: 'Escape' });
    expect(screen.queryByTestId('mobile-sell-dialog')).toBeNull();
    // The list of written collections is checked rather than the phones, so a write that happened
    // to leave equal data would be caught too.
    expect(fake.writtenNames()).toEqual([]);
  });
});

describe('the phone details', () => {
  it('shows a phone in stock with its buy block alone, and the delete never opens them', async () => {
    await mount();
    // The delete button sits inside the row, and a click on the row opens the details. Both the
    // delete and its cancel must keep their clicks from reaching the row.
    fireEvent.click(within(row('a')).getByTestId('mobile-delete'));
    expect(screen.queryByTestId('mobile-details')).toBeNull();
    fireEvent.click(within(row('a')).getByTestId('mobile-delete-cancel'));
    fireEvent.click(row('a'));
    const details = screen.getByTestId('mobile-details');
    expect(within(details).queryByTestId('details-sale')).toBeNull();
    expect(within(details).getByTestId('details-buy').textContent).toContain('SN-1');
    fireEvent.click(within(details).getByTestId('details-print-buy'));
    await waitFor(() => expect(savePdf).toHaveBeenCalledTimes(1));
    expect(savePdf.mock.calls[0][1]).toBe('Market-mobile-buy');
  });

  // The profit is the sell price less the buy price of 300000. The second case pins the border: a
  // result of exactly 0 counts as no loss.
  it.each([
    ['a loss with its sign in red', '280000', '-20,000', 'danger'],
    ['no loss at the buy price, in green', '300000', '0', 'print-green'],
  ])('shows %s', async (_name, price, text, colour) => {
    // Replaces the data seeded before the test, so it has to run ahead of the mount.
    fake.resetPageStore({ mobiles: [iphone, pixel, { ...sold, sellPrice: price }] });
    await mount();
    fireEvent.click(row('b'));
    const profit = within(screen.getByTestId('mobile-details')).getByTestId('details-profit');
    expect(profit.textContent).toContain(text);
    expect(profit.querySelector('b')!.getAttribute('style')).toContain(colour);
  });

  it('corrects a sale from the details: the edit opens in their place and keeps the sale time', async () => {
    await mount();
    fireEvent.click(row('b'));
    fireEvent.click(screen.getByTestId('details-edit-sale'));
    // The details must be gone before the edit is used, as the edit takes their place rather than
    // lying over them.
    expect(screen.queryByTestId('mobile-details')).toBeNull();
    expect((screen.getByTestId('sell-price') as HTMLInputElement).value).toBe('280,000');
    type(screen.getByTestId('sell-price'), '');
    fireEvent.click(screen.getByTestId('sell-save'));
    expect(screen.getByTestId('sell-error').textContent).toBe('تکایە نرخی فرۆشتن بنووسە.');
    type(screen.getByTestId('sell-price'), '310000');
    fireEvent.click(screen.getByTestId('sell-save'));
    await waitFor(() => expect(screen.queryByTestId('mobile-sell-edit')).toBeNull());
    // The sale time stays at the seeded 3000; a correction must not make an old sale look like one
    // made now.
    expect(stored().find((p) => p.id === 'b')).toMatchObject({ sellPrice: '310000', soldAt: 3000, buyerName: 'Dara' });
  });
});

describe('the bulk sale on the page', () => {
  it('picks by serial scan, sells to a picked customer on debt and goes back to the list', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-bulk-sell'));
    const search = screen.getByTestId('bulk-sell-search') as HTMLInputElement;
    expect((screen.getByTestId('bulk-sell-continue') as HTMLButtonElement).disabled).toBe(true);
    // Scanned against the stored order, p before a, so that the checkout's order can be told from
    // the order of picking. The lower-case 'sn-2' also shows that case does not matter, and an
    // emptied box means the scan was taken.
    for (const serial of ['sn-2', 'SN-1']) {
      type(search, serial);
      fireEvent.keyDown(search, { key: 'Enter' });
      expect(search.value).toBe('');
    }
    // a serial picked already changes nothing and stays in the box
    type(search, 'SN-1');
    fireEvent.keyDown(search, { key: 'Enter' });
    expect(search.value).toBe('SN-1');
    expect(screen.getByTestId('bulk-sell-sub').textContent).toBe('2 مۆبایل هەڵبژێردراوە');
    fireEvent.click(screen.getByTestId('bulk-sell-continue'));

    expect(screen.getByTestId('bulk-sell-title').textContent).toBe('فرۆشتنی 2 مۆبایل');
    // the checkout keeps the stored order
    expect(screen.getAllByTestId('bulk-checkout-row').map((r) => r.getAttribute('data-id'))).toEqual(['a', 'p']);
    // The price fields follow the rows, a first and then p. 400000 + 350000 = 750000, and with
    // 150000 paid 600000 stays owed.
    const [priceA, priceP] = screen.getAllByTestId('bulk-checkout-price');
    type(priceA, '400000');
    type(priceP, '350000');
    fireEvent.click(screen.getByTestId('bulk-sell-debt'));
    type(screen.getByTestId('bulk-sell-paid'), '150000');
    expect(screen.getByTestId('bulk-sell-remaining').textContent).toBe('ماوە: 600,000');
    const name = within(screen.getByTestId('bulk-sell-customer')).getByRole('textbox');
    type(name, 'aso kamal');
    // The option has to be on screen before Enter, since Enter picks the stored customer from the
    // list. Without the pick the name would be mere text, and the debt would be refused.
    await within(screen.getByTestId('bulk-sell-customer')).findByRole('option');
    fireEvent.keyDown(name, { key: 'Enter' });
    await waitFor(() => expect((name as HTMLInputElement).value).toBe('Aso Kamal'));
    // Finished twice in a row: the second click must not store another receipt.
    fireEvent.click(screen.getByTestId('bulk-sell-finish'));
    fireEvent.click(screen.getByTestId('bulk-sell-finish'));
    await waitFor(() => expect(screen.queryByTestId('mobile-bulk-checkout')).toBeNull());
    const receipts = fake.stored<Receipt[]>('receipts')!;
    expect(receipts).toHaveLength(1);
    // The receipts started empty, so the number is 1. The phone number was not typed; it comes
    // from the picked customer.
    expect(receipts[0]).toMatchObject({ number: 1, customerId: 'c1', customerName: 'Aso Kamal', phone: '0750111', total: 750000, paid: 150000, remaining: 600000, isDebit: true });
    expect(stored().filter((p) => p.receiptId === receipts[0].id).map((p) => p.id)).toEqual(['a', 'p']);
    // Three sold phones: the one seeded as sold and the two of this sale.
    expect(screen.getByTestId('mobile-tab-sold').textContent).toBe('فرۆشراو (3)');
  });

  it('keeps the checkout and its input when a debt is left without a stored customer', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-bulk-sell'));
    fireEvent.click(screen.getAllByTestId('bulk-sell-row')[0]);
    fireEvent.click(screen.getByTestId('bulk-sell-continue'));
    type(screen.getAllByTestId('bulk-checkout-price')[0], '400000');
    // Debt with nothing paid leaves 400000 owed, and a typed name without a picked customer gives
    // no id to owe it, so the sale is refused.
    fireEvent.click(screen.getByTestId('bulk-sell-debt'));
    type(within(screen.getByTestId('bulk-sell-customer')).getByRole('textbox'), 'Someone new');
    fireEvent.click(screen.getByTestId('bulk-sell-finish'));
    // A refusal gives no screen change to wait for, so the store is waited on before checking that
    // nothing was written.
    await fake.settled();
    expect(screen.getByTestId('mobile-bulk-checkout')).toBeTruthy();
    expect((screen.getAllByTestId('bulk-checkout-price')[0] as HTMLInputElement).value).toBe('400,000');
    expect(fake.stored('receipts')).toEqual([]);
    // The one sold phone is the seeded one.
    expect(stored().filter((p) => p.sold)).toHaveLength(1);
    // back on the checkout returns to the list; the next sale starts with nothing picked
    fireEvent.click(screen.getByTestId('back-button'));
    fireEvent.click(screen.getByTestId('mobile-bulk-sell'));
    expect(screen.getByTestId('bulk-sell-sub').textContent).toBe('مۆبایلەکان هەڵبژێرە');
  });

  it('keeps the checkout open, with the sale recorded, when the receipt header cannot be read for printing', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-bulk-sell'));
    fireEvent.click(screen.getAllByTestId('bulk-sell-row')[0]);
    fireEvent.click(screen.getByTestId('bulk-sell-continue'));
    type(screen.getAllByTestId('bulk-checkout-price')[0], '400000');
    // Fails the header read alone, which is needed just for printing. The sale is stored before
    // the print starts, so it must stand even though the print cannot go ahead.
    fake.failReads('recipe_header');
    fireEvent.click(screen.getByTestId('bulk-sell-print'));
    // The receipt is awaited before the phone because that is the order in which the sale writes
    // them.
    await waitFor(() => expect(fake.stored<Receipt[]>('receipts')).toHaveLength(1));
    await waitFor(() => expect(stored().find((p) => p.id === 'a')?.sold).toBe(true));
    await fake.settled();
    expect(screen.getByTestId('mobile-bulk-checkout')).toBeTruthy();
  });
});
