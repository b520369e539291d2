/*
 * Saves a sale through the real modules over a fake desktop bridge whose write of the stock file
 * fails. The receipt must be stored, its stock change must wait in the pending file, and the one
 * notice shown must say so. The failure, the notice sink and the retry wait are all set up before
 * the save, since the save sets them off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../tests/support/fakeDesktopBridge';
import type { NoticeRequest } from '../core/store/noticeService';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a sale whose stock write fails', () => {
  // a fresh store and sale modules are loaded: slow under a full run
  it('says the receipt is stored and its stock will be lowered, not that nothing was saved', { timeout: 30_000 }, async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = installFakeDesktopBridge({
      'stock.json': JSON.stringify([{ id: 'soap', name: 'soap', mid: '20', buyPrice: '600', sellPrice: '1000' }]),
      'receipts.json': JSON.stringify([{ id: 'old', number: 11, items: [] }]),
    });
    host.fail('dataWrite', 'stock.json');
    // Modules imported after this start afresh, so they read the files given above and share no
    // state with earlier imports.
    vi.resetModules();
    const notices = await import('../core/store/noticeService');
    const shown: NoticeRequest[] = [];
    notices.setDialogSink((r) => {
      shown.push(r);
      // The request is answered at once, so whoever waits for the notice to be closed can go on.
      r.resolve();
    });
    const queue = await import('./saleStockQueue');
    // the first try fails and the next waits for ever
    let tried!: () => void;
    const firstTry = new Promise<void>((resolve) => (tried = resolve));
    // Being asked to wait shows that the first try has failed. The promise returned never settles,
    // so no second try can change the files under the checks.
    queue.setRetryWait(() => {
      tried();
      return new Promise(() => undefined);
    });
    const { saveSaleReceipt } = await import('./saveSale');
    const line = { id: 'soap', name: 'soap', price: '1000', qty: '2', cost: '600' };
    const outcome = await saveSaleReceipt({ tabId: 't', mode: 'save', customerName: '', phone: '', selectedCustomerId: null, debit: false, cart: [line], products: [], header: {} });
    expect(outcome.kind).toBe('saved');
    // The save can return before the stock write has failed, so the checks wait for that.
    await firstTry;

    // The new receipt takes the number after 11 and stands first.
    expect(JSON.parse(host.files.get('receipts.json')!).map((r: { number: number }) => r.number)).toEqual([12, 11]);
    expect(JSON.parse(host.files.get('sale_stock_pending.json')!).map((p: { receiptId: string }) => p.receiptId)).toEqual([(outcome as { receipt: { id: string } }).receipt.id]);
    const expected = notices.splitNoticeText(queue.stockNotLoweredNotice('وەسڵی S12'));
    expect(shown.map((n) => ({ title: n.title, detail: n.detail }))).toEqual([expected]);
    expect(expected.title).toContain('S12 خەزن کرا');
    expect(`${expected.title}${expected.detail}`).not.toContain('تۆمارنەکرا');
  });
});
