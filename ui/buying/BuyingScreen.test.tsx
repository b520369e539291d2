/*
 * Runs the buying screen in edit mode on one stored purchase, with the data store replaced by the
 * page store of the test support. Each case seeds stock and purchases, lets openEdit fill the
 * buying draft and render, changes the quantity and presses F3 on the window, then reads the
 * outcome from the callback, the dialog and the stored records. The draft has to be filled before
 * the render, because the screen copies its cart from there only when it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { captureNotices } from '../../tests/support/noticeCapture';
import { setActor } from '../core/model/actorStamp';
import type { Purchase } from '../core/records/purchase';
import { forgetBuyingDraft, updateBuyingDraft } from './buyingDraft';
import { BuyingScreen } from './BuyingScreen';

// The factory imports the same module as the fake import above, so what the screen writes is what
// the cases read back.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(cleanup);

type Row = { id: string; mid: string; buyPrice: string };
const stockRow = (id: string) => fake.stored<Row[]>('stock')!.find((p) => p.id === id)!;
/**
 * Fully paid: 10 × 1500 = 15000 with nothing remaining. Its user differs from the actor set in
 * beforeEach, so a changed stamp would show.
 */
const STORED: Purchase = {
  id: 'b-1',
  number: 1,
  date: 1000,
  companyId: 's1',
  companyName: 'ئاسۆ',
  items: [{ id: 'milk', name: 'شیر', price: '1500', qty: '10' }],
  total: 15000,
  paid: 15000,
  remaining: 0,
  userId: 'u0',
  userName: 'شیلان',
};

function openEdit(onSaved = vi.fn()) {
  updateBuyingDraft({ editing: STORED, productCart: STORED.items as never, productPaid: '15000' });
  render(<BuyingScreen company={{ id: 's1', name: 'ئاسۆ', phone: '' }} existing={STORED} onPickCompany={() => {}} onSaved={onSaved} onBack={() => {}} />);
  return onSaved;
}

beforeEach(() => {
  localStorage.clear();
  forgetBuyingDraft();
  setActor({ id: 'u1', name: 'ئاری' });
  captureNotices();
});

describe('the buying screen on a stored purchase', () => {
  it('saves the change only, keeps the purchase fully paid at its new total and its number and stamp', async () => {
    fake.resetPageStore({ stock: [{ id: 'milk', name: 'شیر', mid: '30', buyPrice: '1300', costExact: 1300 }], purchases: [STORED] });
    const onSaved = openEdit();
    expect(screen.getByTestId('buying-title').textContent).toBe('دەستکاریکردنی کڕین B1');
    expect(screen.getByTestId('buy-cash').getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByTestId('line-qty'), { target: { value: '12' } });
    fireEvent.keyDown(window, { key: 'F3' });
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(onSaved.mock.calls[0][0]).toMatchObject({ id: 'b-1', number: 1, date: 1000, userName: 'شیلان', total: 18000, paid: 18000, remaining: 0 });
    // The 30 on hand already hold this purchase's 10, so only the difference of 12 - 10 = 2 is
    // added.
    expect(stockRow('milk').mid).toBe('32');
    expect(fake.stored<Purchase[]>('purchases')).toHaveLength(1);
  });

  it('refuses a lowering below what is left on hand, naming the product, and changes nothing', async () => {
    fake.resetPageStore({ stock: [{ id: 'milk', name: 'شیر', mid: '3', buyPrice: '1500' }], purchases: [STORED] });
    const onSaved = openEdit();
    // Going from 10 to 6 takes 4 back, but only 3 are on hand, so the dialog reports 1 as sold.
    fireEvent.change(screen.getByTestId('line-qty'), { target: { value: '6' } });
    fireEvent.keyDown(window, { key: 'F3' });
    const dialog = await screen.findByTestId('already-sold');
    expect(within(dialog).getByText('ناتوانرێت ئەم کڕینە کەم بکرێتەوە')).toBeTruthy();
    expect(within(dialog).getByTestId('already-sold-line').textContent).toBe('شیر، 1 دانە فرۆشراوە (لە کۆگا 3 ماوە)');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('already-sold')).toBeNull());
    expect(onSaved).not.toHaveBeenCalled();
    expect(fake.writtenNames()).toEqual([]);
    expect((screen.getByTestId('line-qty') as HTMLInputElement).value).toBe('6');
  });
});
