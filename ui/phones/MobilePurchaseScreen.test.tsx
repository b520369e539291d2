/*
 * Drives the phone purchase screen through its rendered page and then checks what ended up in a
 * fake data store. Each test starts from one stored purchase holding one phone, plus an unrelated
 * phone and an unrelated purchase that must stay as they are. The cases cover adding and deleting
 * phones, saving over the stored row, the user stamp, a failing read, resuming a draft, and a row
 * deleted in the meantime. Since store work is asynchronous, the tests wait for a visible or
 * stored result before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { setActor } from '../core/model/actorStamp';
import type { MobilePhone } from '../core/records/mobilePhone';
import type { Purchase } from '../core/records/purchase';
import { MobilePurchaseScreen } from './MobilePurchaseScreen';
import { forgetBuyingDraft } from '../buying/buyingDraft';

// Vitest moves this call above the imports, so the screen loads the fake store in place of the
// real one. It is the same module as the fake import, so the tests look at the very data the
// screen wrote.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * The name and phone come back as seller data on the phones added in the first test.
 */
const company = { id: 'co-1', name: 'Zagros Phones', phone: '0750 111 2233' };
/**
 * Complete on purpose: number, series, date and user stamp are there to show that a save keeps
 * them. The figures agree with the one item, 350 in total with nothing paid.
 */
const stored: Purchase = {
  id: 'pu-1', number: 7, date: 500, companyId: 'co-1', companyName: 'Zagros Phones', kind: 'mobile', series: 'A', fromPhone: true, applied: true,
  userId: 'u0', userName: 'First', items: [{ id: 'm1', name: 'Apple iPhone 13', price: '350', qty: '1' }], total: 350, paid: 0, remaining: 350,
};
/**
 * Belongs to the purchase both by its purchaseId and by its entry in the items.
 */
const m1: MobilePhone = { id: 'm1', brand: 'Apple', model: 'iPhone 13', buyPrice: '350', boughtAt: 300, sold: false, purchaseId: 'pu-1', companyId: 'co-1' };
/**
 * Has neither a purchase nor a supplier. It stays in the store but must not appear among the rows.
 */
const other: MobilePhone = { id: 'x', brand: 'Nokia', model: 'G42', buyPrice: '90', boughtAt: 900, sold: false };

/**
 * Stands in for the desktop's PDF writer. Its second argument, the file name, is what the voucher
 * test reads.
 */
const savePdf = vi.fn(async (_html: string, name: string) => `/home/u/Desktop/${name}.pdf`);

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage is not enough, because the buying draft is also held in memory and would
  // leak from one test into the next.
  forgetBuyingDraft();
  savePdf.mockClear();
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { savePdf };
  // Differs from the 'u0' and 'First' on the stored row, so a test can tell a kept stamp from a
  // new one.
  setActor({ id: 'u2', name: 'Later' });
  fake.resetPageStore({ mobiles: [other, m1], purchases: [{ id: 'other', number: 6, total: 5 }, stored] });
});
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

/**
 * Sets the whole value in a single change event, not key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const onSaved = vi.fn();
/**
 * Waits for the first row because the phones arrive from the store after rendering. The callback
 * is cleared here, so its calls are counted from the latest mount.
 */
const mount = async (existing: Purchase = stored) => {
  onSaved.mockClear();
  render(<MobilePurchaseScreen company={company} existing={existing} onBack={() => {}} onSaved={onSaved} />);
  await waitFor(() => expect(screen.queryAllByTestId('mobile-purchase-row').length).toBeGreaterThan(0));
};
/**
 * Adds one phone through the real dialog. It first checks that the supplier was filled in as
 * seller, and the vanished form at the end shows that the save went through.
 */
const addPhone = async (brand: string, model: string, price: string) => {
  fireEvent.click(screen.getByTestId('mobile-purchase-buy'));
  expect((screen.getByTestId('mobile-seller-name') as HTMLInputElement).value).toBe('Zagros Phones');
  type('mobile-brand', brand);
  type('mobile-model', model);
  type('mobile-buy-price', price);
  fireEvent.click(screen.getByTestId('mobile-buy-save'));
  await waitFor(() => expect(screen.queryByTestId('mobile-buy-form')).toBeNull());
};
/**
 * Reads the store afresh on each call, so it can be used before and after a save.
 */
const row = () => fake.stored<Purchase[]>('purchases')!.find((r) => r.id === 'pu-1')!;

describe('the phone purchase of a supplier', () => {
  it('adds phones tagged with the purchase, and saves lines and figures over the stored row, keeping its other fields', async () => {
    await mount();
    await addPhone('Samsung', 'Galaxy S24', '420');
    await addPhone('Xiaomi', 'Redmi 13', '');
    // New phones go to the front of the list, so added[0] is the Xiaomi entered last and added[1]
    // the Samsung.
    const added = fake.stored<MobilePhone[]>('mobiles')!.slice(0, 2);
    for (const p of added) expect(p).toMatchObject({ companyId: 'co-1', purchaseId: 'pu-1', sellerName: 'Zagros Phones', sellerPhone: '0750 111 2233' });
    // the row is written only by the purchase's own save
    expect(row().total).toBe(350);
    expect(screen.getAllByTestId('mobile-purchase-row')).toHaveLength(3);
    // 350 for the iPhone, 420 for the Samsung and nothing for the Xiaomi with its empty price make
    // 770.
    expect(screen.getByTestId('mobile-purchase-total').textContent).toContain('770');
    type('mobile-purchase-paid', '1000');
    expect(screen.getByTestId('mobile-purchase-remaining').textContent).toContain('0');
    // Paying 500 of 770 leaves the 270 expected in the saved row.
    type('mobile-purchase-paid', '500');
    fireEvent.click(screen.getByTestId('mobile-purchase-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // An exact comparison, so a lost or added field would fail it. The stamp is still that of 'u0'
    // although 'u2' saves, and the empty price is stored as '0'.
    expect(row()).toEqual({
      ...stored,
      items: [
        { id: added[0].id, name: 'Xiaomi Redmi 13', price: '0', qty: '1' },
        { id: added[1].id, name: 'Samsung Galaxy S24', price: '420', qty: '1' },
        { id: 'm1', name: 'Apple iPhone 13', price: '350', qty: '1' },
      ],
      total: 770,
      paid: 500,
      remaining: 270,
    });
    // The saved row keeps its place in the list and the other purchase is still there.
    expect(fake.stored<Purchase[]>('purchases')!.map((r) => r.id)).toEqual(['other', 'pu-1']);
  });

  it('takes a deleted phone off the stored row at once, with its total and what is left', async () => {
    await mount({ ...stored, items: [...(stored.items as object[]), { id: 'm2', name: 'Apple iPhone 12', price: '200', qty: '1' }], total: 550, paid: 300, remaining: 250 });
    // The second phone has no purchaseId but is listed in the purchase's items, and it must still
    // show up as a row.
    const list = [{ ...m1 }, { ...m1, id: 'm2', model: 'iPhone 12', buyPrice: '200', purchaseId: undefined }];
    expect(screen.getAllByTestId('mobile-purchase-row')).toHaveLength(1);
    // The screen was mounted with a purchase of two items while the store still held the one-item
    // row. This brings the stored row level, since the deletion is checked there.
    await fake.updateCollection('purchases', (rows) => rows.map((r) => (r.id === 'pu-1' ? { ...r, items: [...(stored.items as object[]), { id: 'm2', name: 'Apple iPhone 12', price: '200', qty: '1' }], total: 550, paid: 300, remaining: 250 } : r)));
    await fake.updateCollection('mobiles', () => [other, ...list]);
    await waitFor(() => expect(screen.getAllByTestId('mobile-purchase-row')).toHaveLength(2));
    // Picked by its id, so the test does not depend on the order of the rows.
    const target = screen.getAllByTestId('mobile-purchase-row').find((r) => r.getAttribute('data-id') === 'm1')!;
    fireEvent.click(within(target).getByTestId('mobile-purchase-delete'));
    fireEvent.click(screen.getByTestId('mobile-purchase-delete-confirm'));
    await waitFor(() => expect(fake.stored<MobilePhone[]>('mobiles')!.map((p) => p.id)).toEqual(['x', 'm2']));
    // The purchase's save button is never pressed here; deleting the phone is enough to rewrite
    // the row.
    await waitFor(() => expect(row().items).toEqual([{ id: 'm2', name: 'Apple iPhone 12', price: '200', qty: '1' }]));
    // The total falls from 550 to 200 while 300 stays paid, so what is left is held at 0 and does
    // not become -100.
    expect(row()).toMatchObject({ total: 200, paid: 300, remaining: 0, number: 7, series: 'A' });
  });

  it('stamps a row that has no stamp with the user who saves it, and writes nothing when purchases cannot be read', async () => {
    // Takes the two stamp fields out; the underscored names are not used further.
    const { userId: _u, userName: _n, ...unstamped } = stored;
    fake.resetPageStore({ mobiles: [m1], purchases: [unstamped] });
    await mount(unstamped as Purchase);
    fireEvent.click(screen.getByTestId('mobile-purchase-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(row()).toMatchObject({ userId: 'u2', userName: 'Later' });
    // The first screen has to go before the second mount, or lookups by test id would find
    // elements of both.
    cleanup();
    fake.resetPageStore({ mobiles: [m1], purchases: [stored] });
    await mount();
    // Set after mounting, so the rows load normally and the failure meets the save.
    fake.failReads('purchases');
    fireEvent.click(screen.getByTestId('mobile-purchase-save'));
    // A save that fails gives no callback to wait for, so the test waits on the store before
    // checking that nothing happened.
    await fake.settled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(fake.writtenNames()).not.toContain('purchases');
  });

  it('resumes an unfinished edit with its paid text after a restart, and saves the voucher of the stored purchase', async () => {
    await mount();
    // Typed in Arabic-Indic digits; the field is expected to come back as 150.
    type('mobile-purchase-paid', '١٥٠');
    cleanup();
    // Drops the copy in memory but leaves localStorage, which is the state after a restart. The
    // paid text can then only come from storage.
    forgetBuyingDraft();
    await mount();
    expect((screen.getByTestId('mobile-purchase-paid') as HTMLInputElement).value).toBe('150');
    fireEvent.click(screen.getByTestId('mobile-purchase-pdf'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // 350 less the restored 150 leaves 200, so the resumed amount is really used in the save.
    expect(row()).toMatchObject({ paid: 150, remaining: 200 });
    expect(savePdf).toHaveBeenCalledTimes(1);
    // The name ends in A7, the series and number of the stored purchase, so the voucher was not
    // given a new number.
    expect(savePdf.mock.calls[0][1]).toBe('Market-BA7');
  });

  // Each entry gives the words for the test's title, the purchases left in the store and the
  // number expected. In the second, the other purchase already has 7, so the row comes back as 8.
  it.each([
    ['keeps its number while it is free', [{ id: 'other', number: 6, total: 5 }], 7],
    ['takes the next B number when its own was taken meanwhile', [{ id: 'other', number: 7, total: 5 }], 8],
  ])('stores a row deleted meanwhile again, first in the list: %s', async (_what, purchases, number) => {
    // The store no longer holds 'pu-1', although the screen is still opened with it and the phone
    // still points to it.
    fake.resetPageStore({ mobiles: [m1], purchases });
    await mount();
    fireEvent.click(screen.getByTestId('mobile-purchase-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const rows = fake.stored<Purchase[]>('purchases')!;
    // The row that is put back stands first, and the other purchase keeps its own number.
    expect(rows.map((r) => [r.id, r.number])).toEqual([
      ['pu-1', number],
      ['other', purchases[0].number],
    ]);
    // The rest comes from the purchase the screen was opened with, including the stamp 'First',
    // even though 'Later' is the user saving it.
    expect(rows[0]).toMatchObject({ kind: 'mobile', total: 350, series: 'A', userName: 'First' });
  });
});
