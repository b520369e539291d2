/*
 * Checks the A4 loss voucher in two parts: the HTML that buildLossVoucherA4 returns, and the way
 * printLossA4 sends it out. The data store and the notices are replaced by fakes, and each print
 * test installs a desktop bridge with just the methods it needs. Which methods the bridge has
 * decides between printing and saving a PDF.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Loss } from '../../core/records/loss';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
const notices: string[] = [];
// The rest of the notice module stays real; only showNotice is replaced, and it touches the array
// when called, not when the mock is set up.
vi.mock('../../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));
/**
 * The same module the store mock resolves to, so what resetPageStore puts in is what the voucher's
 * code reads.
 */
const fake = await import('../../../tests/support/pageStore');
const { defaultReceiptHeader } = await import('../../core/records/receiptHeader');
const { buildLossVoucherA4, printLossA4 } = await import('./lossVoucher');

const loss = (over: Partial<Loss> = {}): Loss => ({
  id: 'l', number: 7, date: new Date(2026, 4, 10, 14, 5).getTime(), reason: 'broken',
  items: [{ id: 'p', name: 'A<b>&"', price: '1,250', cost: '1,250', qty: '0.5' }], total: 625, ...over,
});
/**
 * Reduces the page to its visible words. Style and title go with their contents before the other
 * tags become spaces, so neither can satisfy a text check.
 */
const text = (html: string) => html.replace(/<style>[\s\S]*?<\/style>/g, '').replace(/<title>[\s\S]*?<\/title>/g, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();

describe('the A4 loss voucher', () => {
  it('holds the title, reason, count and total chips and one card of the lines, escaped', () => {
    const html = buildLossVoucherA4(loss({ userName: 'ئاری' }), { ...defaultReceiptHeader(), title: 'دوکان' });
    expect(html).toContain('<title>خەسارە L7</title>');
    expect(html).toContain('@page{size:A4 portrait');
    const t = text(html);
    // The count chip is the number of lines, 1 here, not the quantity of 0.5.
    expect(t).toContain('وەسڵی خەسارە L7 · شکاو هۆکار شکاو ژمارەی کاڵا 1 کۆی خەسارە 625 دینار');
    expect(t).toContain('خەسارە · شکاو · L7 2026-05-10 02:05 PM');
    expect(t).toContain('0.5 1,250 دینار 625 دینار کۆی خەسارە 625 دینار بەکارهێنەر: ئاری');
    expect(html).toContain('A&lt;b&gt;&amp;&quot;');
    expect(html).not.toContain('A<b>');
    expect(html).toContain('background:#E11D48');
  });

  it('shows no user line for a loss without one', () => {
    expect(text(buildLossVoucherA4(loss(), defaultReceiptHeader()))).not.toContain('بەکارهێنەر');
  });
});

describe('printing the voucher', () => {
  let printed: { printer: string; landscape: unknown }[];
  let saved: string[];
  beforeEach(() => {
    printed = [];
    saved = [];
    // Emptied in place, because the showNotice mock holds this same array.
    notices.length = 0;
    fake.resetPageStore({ printer_settings: { printerSmall: '', printerBig: 'Office' } });
  });
  afterEach(() => {
    // Removed after each test so the next does not inherit its print methods.
    delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
  });
  const bridge = (b: Record<string, unknown>) => {
    // Where the test environment has no window, the global object stands in for it.
    (globalThis as unknown as { window: unknown }).window ??= globalThis;
    (window as unknown as { desktopBridge: unknown }).desktopBridge = { getPrinters: async () => [{ name: 'Office' }], ...b };
  };

  it('goes to the big printer upright, and says so when it did not print', async () => {
    let answer = true;
    // The answer is read at each call, so changing the variable later makes the same bridge report
    // a failure.
    bridge({ printA4: async (printer: string, _html: string, landscape: unknown) => (printed.push({ printer, landscape }), answer) });
    await printLossA4(loss(), defaultReceiptHeader());
    expect(printed).toEqual([{ printer: 'Office', landscape: false }]);
    expect(notices).toEqual([]);
    answer = false;
    await printLossA4(loss(), defaultReceiptHeader());
    expect(notices).toEqual(['چاپکردن سەرنەکەوت، چاپکەرە گەورەکە بپشکنە']);
  });

  it('is saved as Market-L<number> where the host cannot print A4', async () => {
    // With no printA4 on the bridge the voucher takes the PDF path. The host gets the name without
    // its extension, and the notice shows the file name without the folder.
    bridge({ savePdf: async (_html: string, name: string) => (saved.push(name), `/Desktop/${name}.pdf`) });
    await printLossA4(loss(), defaultReceiptHeader());
    expect(saved).toEqual(['Market-L7']);
    expect(notices).toEqual(['فایلی PDF پاشکەوتکرا لە سەر دێسکتۆپ\nMarket-L7.pdf']);
  });
});
