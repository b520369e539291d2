/*
 * Runs the whole buying page against an in-memory store, from picking a product to the stored
 * purchase and the receipt. The printer choice and the thermal print are replaced by spies, so
 * tests can see whether printing was reached. The tests share two helpers, cartWithMilk and then
 * pickSupplier, and mainly check that a save happens completely and once, or leaves the store as
 * it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { captureNotices } from '../../tests/support/noticeCapture';
import { setActor } from '../core/model/actorStamp';
import { printPurchaseThermal } from '../printing/thermalDispatch';
import { resolvePrinter } from '../printing/printerRoles';
import { BUYING_DRAFT_KEY, forgetBuyingDraft } from './buyingDraft';
import { BuyingNewPage } from './BuyingNewPage';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
// Spreading the original module keeps its other exports real. By default a printer named receipts
// is found at once, so no choice is asked for.
vi.mock('../printing/printerRoles', async (original) => ({ ...(await original<object>()), resolvePrinter: vi.fn(async () => 'receipts') }));
vi.mock('../printing/thermalDispatch', async (original) => ({ ...(await original<object>()), printPurchaseThermal: vi.fn(async () => undefined) }));
afterEach(cleanup);

type Row = { id: string; mid: string };
/**
 * Reads the store afresh on each call. The milk row starts at '2', and a purchase adds its
 * quantity to this value.
 */
const midOf = (id: string) => fake.stored<Row[]>('stock')!.find((p) => p.id === id)!.mid;
let notices: string[] = [];

// Storage and draft are both cleared, because the page keeps its cart in a draft and one test's
// lines would turn up in the next. mockClear drops the recorded calls but keeps the default
// answers given above.
beforeEach(() => {
  localStorage.clear();
  forgetBuyingDraft();
  vi.mocked(printPurchaseThermal).mockClear();
  vi.mocked(resolvePrinter).mockClear();
  setActor({ id: 'u1', name: 'ئاری' });
  notices = captureNotices();
  fake.resetPageStore({
    stock: [{ id: 'milk', name: 'شیر', barcode: '600', mid: '2', buyPrice: '1000' }],
    companies: [{ id: 's1', name: 'ئاسۆ', phone: '07500000000', openingDebt: 0 }],
  });
  // Adds a printThermal that reports success and keeps whatever else the bridge already holds.
  (window as unknown as { desktopBridge?: object }).desktopBridge = { ...(window as unknown as { desktopBridge?: object }).desktopBridge, printThermal: async () => true };
});

/**
 * Waits until the product is listed, then clicks it, which puts one line in the cart with quantity
 * 1 and the stored buying price of 1000.
 */
async function cartWithMilk() {
  render(<BuyingNewPage onBack={() => {}} />);
  const products = await screen.findByTestId('buy-products');
  await waitFor(() => expect(within(products).getAllByTestId('buy-product')).toHaveLength(1));
  fireEvent.click(within(products).getByTestId('buy-product'));
}

/**
 * Must come after cartWithMilk, which renders the page.
 */
async function pickSupplier() {
  fireEvent.click(screen.getByTestId('supplier-field'));
  fireEvent.click(await screen.findByText('ئاسۆ'));
}

describe('the buying page', () => {
  it('without a supplier says so and saves nothing; the cart stays in the draft', async () => {
    await cartWithMilk();
    // F3 saves without printing; F2 further down saves and prints.
    fireEvent.keyDown(window, { key: 'F3' });
    await waitFor(() => expect(notices.join()).toContain('تکایە سەرەتا فرۆشیارەکە هەڵبژێرە'));
    // The seed has no purchases collection, so undefined means that none was ever written.
    expect(fake.stored('purchases')).toBeUndefined();
    expect(JSON.parse(localStorage.getItem(BUYING_DRAFT_KEY)!).productCart).toEqual([{ id: 'milk', name: 'شیر', price: '1000', qty: '1' }]);
  });

  it('lists lines without a price in its dialog, which Escape closes', async () => {
    await cartWithMilk();
    await pickSupplier();
    // Emptying the price makes the line incomplete, while a cart with a supplier would otherwise
    // be ready to save.
    fireEvent.change(screen.getByTestId('line-price'), { target: { value: '' } });
    fireEvent.keyDown(window, { key: 'F3' });
    const dialog = await screen.findByTestId('missing-price');
    // The row's text is the product name and the message run together, as textContent adds no
    // space between elements.
    expect(within(dialog).getByTestId('missing-price-row').textContent).toBe('شیرنرخی کڕین دانەنراوە');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('missing-price')).toBeNull());
    expect(fake.writtenNames()).toEqual([]);
  });

  it('a failed purchases write prints nothing and keeps the screen; F2 again stores B1 once and prints it', async () => {
    await cartWithMilk();
    await pickSupplier();
    fireEvent.change(screen.getByTestId('line-qty'), { target: { value: '3' } });
    // Only the purchases write fails; writes to other collections would still go through.
    fake.failWrites((name) => name === 'purchases');
    fireEvent.keyDown(window, { key: 'F2' });
    await waitFor(() => expect(notices.length).toBeGreaterThan(0));
    // Waits for all pending work, so that a print started wrongly after the failure would have
    // been seen by the next check.
    await fake.settled();
    expect(printPurchaseThermal).not.toHaveBeenCalled();
    expect((screen.getByTestId('line-qty') as HTMLInputElement).value).toBe('3');
    expect(fake.stored('purchases')).toBeUndefined();

    fake.failWrites(null);
    fireEvent.keyDown(window, { key: 'F2' });
    await waitFor(() => expect(printPurchaseThermal).toHaveBeenCalledTimes(1));
    // The failed try used up no number, so this is still purchase 1. The total is 3 times 1000.
    expect(vi.mocked(printPurchaseThermal).mock.calls[0][0]).toMatchObject({ number: 1, total: 3000, companyName: 'ئاسۆ' });
    // 2 in stock plus 3 bought gives 5; had the failed try changed the stock too, it would be 8.
    expect(midOf('milk')).toBe('5');
    expect(fake.stored<unknown[]>('purchases')).toHaveLength(1);
    // After a successful save the page is ready for the next purchase, with no lines and no
    // supplier.
    await waitFor(() => expect(screen.queryAllByTestId('buy-line')).toHaveLength(0));
    expect((screen.getByTestId('supplier-field') as HTMLInputElement).value).toBe('');
  });

  it('F2 with the printer choice cancelled saves nothing', async () => {
    await cartWithMilk();
    await pickSupplier();
    // Null stands for a cancelled choice and holds for one call; later calls get the default
    // printer again.
    vi.mocked(resolvePrinter).mockResolvedValueOnce(null);
    fireEvent.keyDown(window, { key: 'F2' });
    await waitFor(() => expect(resolvePrinter).toHaveBeenCalled());
    // The cancel shows no result to wait for, so the test waits for the store to be idle before
    // checking that nothing was written.
    await fake.settled();
    expect(fake.writtenNames()).toEqual([]);
    expect(printPurchaseThermal).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('buy-line')).toHaveLength(1);
  });

  it('a fast double click on save stores one purchase', async () => {
    await cartWithMilk();
    await pickSupplier();
    const save = screen.getByTestId('buy-save');
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(fake.stored<unknown[]>('purchases')).toHaveLength(1));
    // The first waitFor ends as soon as one purchase exists. Waiting again gives a second one the
    // time to appear, and the stock confirms it: 2 plus 1 is 3, while two purchases would make 4.
    await fake.settled();
    expect(fake.stored<unknown[]>('purchases')).toHaveLength(1);
    expect(midOf('milk')).toBe('3');
  });

  it('a supplier added from the field is chosen only once stored: a failed write keeps the dialog and chooses nothing', async () => {
    await cartWithMilk();
    // The text typed in the supplier field matches no supplier, so a row for adding it is offered,
    // and the dialog opens with that name filled in.
    fireEvent.change(screen.getByTestId('supplier-field'), { target: { value: 'کۆمپانیای نوێ' } });
    fireEvent.click(await screen.findByTestId('supplier-add-row'));
    expect((screen.getByTestId('supplier-name') as HTMLInputElement).value).toBe('کۆمپانیای نوێ');
    fake.failWrites((name) => name === 'companies');
    fireEvent.click(screen.getByTestId('supplier-save'));
    await waitFor(() => expect(notices.length).toBeGreaterThan(0));
    await fake.settled();
    // The dialog must still be there after the failed write, since it closes on onSaved, which
    // comes after storing.
    expect(screen.getByTestId('supplier-save')).toBeTruthy();
    fake.failWrites(null);
    fireEvent.click(screen.getByTestId('supplier-save'));
    await waitFor(() => expect(screen.queryByTestId('supplier-save')).toBeNull());
    const stored = fake.stored<{ id: string; name: string }[]>('companies')!;
    expect(stored.map((c) => c.name)).toEqual(['ئاسۆ', 'کۆمپانیای نوێ']);
    // Saving a purchase is how the test sees which supplier was chosen: its companyId must be the
    // id of the newly stored one.
    fireEvent.keyDown(window, { key: 'F3' });
    await waitFor(() => expect(fake.stored<{ companyId: string }[]>('purchases')?.[0]?.companyId).toBe(stored[1].id));
  });
});
