/*
 * Drives the whole phones page through its rendered elements, with an in-memory store behind it
 * and a mocked PDF bridge on the window. Each test starts from the same two phones, acts by clicks
 * and field changes, then checks both the drawn rows and what the store holds. Reads and writes
 * can be made to fail, or the list changed behind the page's back, to show that the page follows
 * the stored list. The bulk purchase tests also use localStorage, where the draft outlives an
 * unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import type { MobilePhone } from '../core/records/mobilePhone';
import { MobilesPage } from './MobilesPage';

// Vitest lifts this call above the imports, so the page's data code gets the fake store. The fake
// imported above is the same module, which lets a test read what the page wrote.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

const savePdf = vi.fn(async (_html: string, name: string) => `/home/u/Desktop/${name}.pdf`);
/**
 * With no soldAt, its last activity is the purchase at 2000.
 */
const stockPhone: MobilePhone = { id: 'a', brand: 'Apple', model: 'iPhone 13', serial: '555', color: 'Rose Gold', buyPrice: '350000', boughtAt: 2000, sold: false };
/**
 * Bought first but sold at 3000, so it sorts ahead of the stock phone. It has no serial, and its
 * colour is not a catalogue one; tests below rely on both.
 */
const soldPhone: MobilePhone = { id: 'b', brand: 'Samsung', model: 'Galaxy S24', color: 'Lilac', buyPrice: '300000', sellPrice: '280000', boughtAt: 1000, soldAt: 3000, sold: true, sellerName: 'Zagros', companyId: 'co' };

// Storage is cleared because a leftover bulk draft would open the rows screen instead of the list.
// mockClear forgets the calls but keeps the function that returns a path.
beforeEach(() => {
  localStorage.clear();
  savePdf.mockClear();
  fake.resetPageStore({ mobiles: [stockPhone, soldPhone] });
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { savePdf };
});
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

/**
 * Ids in drawn order. The query form gives an empty array when there are no rows, where getAll
 * would throw.
 */
const rowIds = () => screen.queryAllByTestId('mobile-row').map((r) => r.getAttribute('data-id'));
/**
 * Waits for exactly two rows, so it fits only the default store; tests with other contents render
 * the page themselves.
 */
const mount = async () => {
  render(<MobilesPage theme="light" />);
  await waitFor(() => expect(rowIds()).toHaveLength(2));
};
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const search = (value: string) => fireEvent.change(screen.getByPlaceholderText('گەڕان: مۆدێل، سیریاڵ، ڕەنگ، ناو یان مۆبایل'), { target: { value } });

describe('the phones page', () => {
  it('draws no list before the first read, and after a failed one shows the page with none', async () => {
    fake.failReads('mobiles');
    render(<MobilesPage />);
    // Checked straight after render, before the pending read can settle.
    expect(screen.queryByTestId('mobiles-page')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('mobile-tab-all').textContent).toBe('هەموو (0)'));
    expect(rowIds()).toEqual([]);
  });

  it('opened again, draws the phones the store holds in its first render, a change made elsewhere included', async () => {
    await mount();
    cleanup();
    await fake.updateCollection('mobiles', (list) => [{ ...stockPhone, id: 'c', serial: '777', boughtAt: 5000 }, ...list]);
    render(<MobilesPage />);
    // No waiting here: the rows must be there in the first render. The order follows 5000 for c,
    // 3000 for b and 2000 for a.
    expect(rowIds()).toEqual(['c', 'b', 'a']);
    // the read that follows finds the same rows and leaves them as drawn
    await fake.settled();
    expect(rowIds()).toEqual(['c', 'b', 'a']);
  });

  it('lists by last activity, keeps the tab counts while a search narrows, and tells an empty tab from no match', async () => {
    await mount();
    expect(rowIds()).toEqual(['b', 'a']);
    // Arabic-Indic digits must find the serial stored as 555.
    search('٥٥٥');
    expect(rowIds()).toEqual(['a']);
    expect(screen.getByTestId('mobile-tab-all').textContent).toBe('هەموو (2)');
    expect(screen.getByTestId('mobile-tab-sold').textContent).toBe('فرۆشراو (1)');
    // The search is still set, and the only sold phone does not match it, so the table reports no
    // match rather than an empty list.
    fireEvent.click(screen.getByTestId('mobile-tab-sold'));
    expect(screen.getByTestId('mobiles-table').textContent).toContain('هیچ مۆبایلێک نەدۆزرایەوە.');
    search('');
    fireEvent.click(screen.getByTestId('mobile-tab-stock'));
    expect(rowIds()).toEqual(['a']);
    fake.resetPageStore({ mobiles: [soldPhone] });
    cleanup();
    render(<MobilesPage />);
    await waitFor(() => expect(rowIds()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('mobile-tab-stock'));
    expect(screen.getByTestId('mobiles-table').textContent).toContain('هیچ مۆبایلێک نییە. کلیک لە «کڕینی مۆبایل» بکە بۆ زیادکردنی یەکەم مۆبایل.');
  });

  it('shows a colour dot only for a catalogue colour, the sale price only when sold, the supplier mark', async () => {
    await mount();
    // Takes the sold phone first because the list puts it there; a change of sorting would swap
    // these two.
    const [sold, stock] = screen.getAllByTestId('mobile-row');
    expect(within(stock).queryByTestId('colour-dot')).not.toBeNull();
    expect(within(sold).queryByTestId('colour-dot')).toBeNull();
    expect(sold.textContent).toContain('Lilac');
    expect(sold.textContent).toContain('280,000');
    expect(stock.textContent).toContain('لە کۆگا');
  });

  it('saves a bought phone on a fresh read, once for a double click, with its buy receipt', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-buy'));
    // Saving with nothing filled in must leave the form open with its error, which the next typed
    // brand clears.
    fireEvent.click(screen.getByTestId('mobile-buy-save'));
    expect(screen.getByTestId('mobile-buy-error').textContent).toBe('تکایە مارکە و مۆدێل دیاری بکە.');
    type('mobile-brand', 'Xiaomi');
    expect(screen.queryByTestId('mobile-buy-error')).toBeNull();
    type('mobile-model', 'Redmi Note 13');
    // The field turns the digits into 120000 and drops the Arabic separator and the letter; it
    // shows 120,000 but stores the plain digits.
    type('mobile-buy-price', '١٢٠٬٠٠٠x');
    expect((screen.getByTestId('mobile-buy-price') as HTMLInputElement).value).toBe('120,000');
    // written elsewhere after the page read its list
    await fake.updateCollection('mobiles', (list) => [{ id: 'elsewhere', brand: 'Nokia', model: 'G42' }, ...list]);
    const pdf = screen.getByTestId('mobile-buy-pdf');
    fireEvent.click(pdf, { detail: 1 });
    // Sent without waiting for the first click's save, as the second half of a double click. One
    // new phone and one PDF show that it was ignored.
    fireEvent.click(pdf, { detail: 2 });
    await waitFor(() => expect(screen.queryByTestId('mobile-buy-form')).toBeNull());
    const stored = fake.stored<MobilePhone[]>('mobiles')!;
    // G42 survives only because the save adds to a fresh read; writing the page's own older list
    // would have lost it.
    expect(stored.map((p) => p.model)).toEqual(['Redmi Note 13', 'G42', 'iPhone 13', 'Galaxy S24']);
    expect(stored[0]).toMatchObject({ brand: 'Xiaomi', buyPrice: '120000', sold: false, condition: 'new' });
    expect(savePdf).toHaveBeenCalledTimes(1);
    expect(savePdf.mock.calls[0][1]).toBe('Market-mobile-buy');
    expect(savePdf.mock.calls[0][0]).toContain('وەسڵی کڕینی مۆبایل');
  });

  it('keeps the stored list and the open form when the write fails', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-buy'));
    type('mobile-brand', 'Apple');
    type('mobile-model', 'iPhone 15');
    fake.failWrites((name) => name === 'mobiles');
    fireEvent.click(screen.getByTestId('mobile-buy-save'));
    // A failed save changes nothing on screen to wait for, so the test lets pending work finish
    // before checking that all is as before.
    await fake.settled();
    expect(screen.getByTestId('mobile-buy-form')).toBeTruthy();
    expect(rowIds()).toEqual(['b', 'a']);
    expect(fake.stored<MobilePhone[]>('mobiles')).toHaveLength(2);
  });

  it('closes the buy form with Escape without saving', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-buy'));
    type('mobile-brand', 'Apple');
    fireEvent.keyDown(screen.getByTestId('mobile-brand'), { key: 'Escape' });
    expect(screen.queryByTestId('mobile-buy-form')).toBeNull();
    expect(fake.writtenNames()).not.toContain('mobiles');
  });

  it('moves the delete confirmation between rows and deletes only the phone', async () => {
    await mount();
    // Looked up anew on each use, since a row asking for confirmation has no trash button. After
    // the first click only the second row has one, so index 0 then means phone a.
    const trash = () => screen.getAllByTestId('mobile-delete');
    fireEvent.click(trash()[0]);
    expect(screen.getAllByTestId('mobile-delete-confirm')).toHaveLength(1);
    fireEvent.click(trash()[0]);
    const rows = screen.getAllByTestId('mobile-row');
    expect(within(rows[0]).queryByTestId('mobile-delete')).not.toBeNull();
    fireEvent.click(within(rows[1]).getByTestId('mobile-delete-confirm'));
    await waitFor(() => expect(rowIds()).toEqual(['b']));
    expect(fake.stored<MobilePhone[]>('mobiles')!.map((p) => p.id)).toEqual(['b']);
  });
});

describe('the bulk purchase on the page', () => {
  it('keeps its draft and rows over a reload, refuses incomplete rows and saves them all first', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mobile-bulk-buy'));
    type('bulk-brand', 'Samsung');
    type('bulk-model', 'Galaxy A55');
    type('bulk-count', '2');
    type('bulk-price', '200000');
    fireEvent.click(screen.getByTestId('bulk-continue'));
    expect(screen.getByTestId('bulk-rows-title').textContent).toBe('زیادکردنی 2 مۆبایل');
    const serials = () => screen.getAllByTestId('bulk-row-serial');
    fireEvent.change(serials()[0], { target: { value: 'S-1' } });
    // Unmounting and rendering again stands in for a reload: component state is gone and only
    // localStorage carries the rows over.
    cleanup();
    render(<MobilesPage />);
    expect((serials()[0] as HTMLInputElement).value).toBe('S-1');
    fireEvent.click(screen.getByTestId('bulk-save-top'));
    // The first row already has its serial and lacks storage and battery; the second lacks all
    // three.
    expect(screen.getAllByTestId('bulk-missing-line').map((l) => l.textContent)).toEqual(['مۆبایل ژمارە 1: بیرگە، باتری', 'مۆبایل ژمارە 2: بیرگە، باتری، سیریاڵ']);
    fireEvent.click(screen.getByTestId('bulk-missing-ok'));
    screen.getAllByTestId('bulk-row-storage').forEach((el) => fireEvent.change(el, { target: { value: '128GB' } }));
    screen.getAllByTestId('bulk-row-battery').forEach((el) => fireEvent.change(el, { target: { value: '100' } }));
    // Gives both rows the same serial, which the save accepts.
    fireEvent.change(serials()[1], { target: { value: 'S-1' } });
    fireEvent.click(screen.getByTestId('bulk-save-bottom'));
    await waitFor(() => expect(fake.stored<MobilePhone[]>('mobiles')).toHaveLength(4));
    // The two new phones stand before the old ones, and the last entry is undefined because the
    // sold phone has no serial.
    expect(fake.stored<MobilePhone[]>('mobiles')!.map((p) => p.serial)).toEqual(['S-1', 'S-1', '555', undefined]);
    expect(localStorage.getItem('market-bulk-draft')).toBeNull();
    expect(localStorage.getItem('market-bulk-units')).toBeNull();
    await waitFor(() => expect(rowIds()).toHaveLength(4));
  });

  it('opens the list on an unreadable draft and removes both keys', async () => {
    localStorage.setItem('market-bulk-draft', '{not json');
    // The units text is valid JSON, yet it goes too: without a readable draft the page clears both
    // keys as it mounts.
    localStorage.setItem('market-bulk-units', '[]');
    await mount();
    expect(localStorage.getItem('market-bulk-draft')).toBeNull();
    expect(localStorage.getItem('market-bulk-units')).toBeNull();
  });
});
