/*
 * Runs the real label module against fakes for the store, the notices, the bar generator, the
 * canvas and the desktop bridge. The pure helpers for price, drawable text, layout and HTML are
 * checked on returned values. The saving and printing flows are checked by what reached the bridge
 * and which notices were raised. The notices list is shared by the whole suite and emptied before
 * each test, while store contents and the installed bridge carry over, so a flow test sets up what
 * it depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const notices: string[] = [];
// The other exports stay real and showNotice alone is replaced. It keeps the text and drops the
// second argument, so the 'ok' or 'error' tone of a notice is not covered here. Vitest hoists this
// call above the notices declaration, which works because the list is touched when showNotice is
// called, not when the mock is registered.
vi.mock('../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));

// The platform's generator stands in as a canvas that takes the bars' width: these tests are about
// what the label does with the bars, not the bars.
vi.mock('jsbarcode', () => ({ default: (canvas: { width: number }, text: string) => void (canvas.width = 22 * text.length + 12) }));
// Width starts at 0, which barcodeDataUrl treats as a failed drawing, so a usable result depends
// on the generator mock setting it: 'A1' gives 22 * 2 + 12 = 56. The URL must keep its
// data:image/png start or it is rejected too. There is no getContext, so drawPicture cannot run on
// this canvas.
(globalThis as { document?: unknown }).document = {
  createElement: () => ({ width: 0, height: 0, toDataURL: () => 'data:image/png;base64,QkFSUw==' }),
};

/**
 * Loaded dynamically so that the notices list and the fake document exist before any module code
 * runs. The store helper is the same module instance that the dataStore mock hands to the label
 * code, so a reset here is what the label code reads.
 */
const { resetPageStore } = await import('../../tests/support/pageStore');
const { printerChooserSlot } = await import('./printerRoles');
const b = await import('./barcodeLabels');

/**
 * Replaces the whole window, so methods of an earlier bridge do not linger. The missing-host test
 * relies on that.
 */
const installBridge = (bridge: Record<string, unknown>) => ((globalThis as { window?: unknown }).window = { desktopBridge: bridge });

beforeEach(() => {
  notices.length = 0;
});

// Zero doubles as "no price": the picture and the label document both add their price line only
// when the value is above 0, so blank or digit-free input must come out as 0 and not NaN.
describe('label price', () => {
  it.each<[unknown, number]>([
    [1500, 1500],
    ['1,500', 1500],
    ['١٥٠٠', 1500],
    ['۱,۵۰۰ د.ع', 1500],
    ['', 0],
    [undefined, 0],
    [0, 0],
    ['abc', 0],
  ])('%j reads as %d', (price, value) => {
    expect(b.labelPrice(price)).toBe(value);
  });
});

describe('codes the bars refuse', () => {
  it.each([
    ['ABC-123', true],
    ['5901234123457', true],
    ['', false],
    ['بارکۆد', false],
    ['café', false],
    ['AB\u00c8', false],
    ['A\tB', false],
  ])('%j drawable: %s', (code, ok) => {
    expect(b.isBarcodeText(code)).toBe(ok);
  });

  it('a code that is not ASCII shows the barcode notice and prints nothing', async () => {
    const printLabel = vi.fn(async () => true);
    resetPageStore({ printer_settings: { printerSmall: '', printerBig: '', printerLabel: 'Labels' } });
    installBridge({ printLabel });
    // The name may be in any script, since it never enters the bars; the code is what gets
    // refused. That happens before a printer is resolved, so the host is not reached.
    await b.printBarcodeLabel('شیر', 'کۆد١٢', 1000);
    expect(notices).toEqual([b.BARCODE_FAILED_NOTICE]);
    expect(printLabel).not.toHaveBeenCalled();
  });
});

describe('the empty code and the missing host', () => {
  // Both bridge methods are present, so the silence comes from the trimmed-code check at the top
  // of each function and not from a missing host.
  it.each(['', '   '])('the code %j does nothing at all', async (code) => {
    const saveImage = vi.fn(async () => '/x.png');
    const printLabel = vi.fn(async () => true);
    installBridge({ saveImage, printLabel });
    await b.saveBarcodeImage('n', code, 5);
    await b.printBarcodeLabel('n', code, 5);
    expect([notices, saveImage.mock.calls, printLabel.mock.calls]).toEqual([[], [], []]);
  });

  it('without the host either says it works only in the desktop app', async () => {
    // A bridge exists but lacks saveImage and printLabel. The check is made per method, so an
    // unrelated method does not count as support.
    installBridge({ dataRead: async () => null });
    await b.saveBarcodeImage('n', 'A1', 5);
    await b.printBarcodeLabel('n', 'A1', 5);
    expect(notices).toEqual([b.NO_IMAGE_HOST_NOTICE, b.NO_LABEL_HOST_NOTICE]);
  });
});

// Worked from the constants: 300 wide fits under 440, so x = (480 - 300) / 2 = 90, the code sits
// at 50 + 82 + 32 = 164 and the price at 50 + 82 + 68 = 200. At 880 the height shrinks by the same
// ratio, 82 * 440 / 880 = 41. With a width of 0 the divisor becomes 1, which keeps the height at 0
// instead of NaN.
describe('label picture layout', () => {
  it.each<[string, number, number, number, object]>([
    // bars image width × height, price → layout
    ['natural size with a price', 300, 82, 1500, { height: 260, bars: { x: 90, y: 50, width: 300, height: 82 }, codeY: 164, price: { text: '1,500 د.ع', y: 200 } }],
    ['no price: 220 high, no price line', 300, 82, 0, { height: 220, bars: { x: 90, y: 50, width: 300, height: 82 }, codeY: 164, price: undefined }],
    ['a wide code is narrowed to 440 with its height', 880, 82, 0, { height: 220, bars: { x: 20, y: 50, width: 440, height: 41 }, codeY: 123 }],
    ['a failed image load counts its width as 1', 0, 0, 0, { bars: { x: 240, y: 50, width: 0, height: 0 }, codeY: 82 }],
  ])('%s', (_case, w, h, price, expected) => {
    expect(b.pictureLayout('x', w, h, price)).toMatchObject(expected);
  });

  it('the name line keeps the first 34 characters', () => {
    const name = 'ش'.repeat(40);
    expect(b.pictureLayout(name, 200, 82, 0).nameText).toBe('ش'.repeat(34));
  });
});

// The gap belongs to the page and body height, not to the label block: 40 + 2 = 42 for the page,
// while the block stays 40. In the first row 'height: 40mm' can come from the block alone, because
// the body says 42mm.
describe('label document', () => {
  const bars = 'data:image/png;base64,AAAA';
  it.each<[string, { width: number; height: number; gap: number }, string, string]>([
    ['the page adds the gap below the label', { width: 58, height: 40, gap: 2 }, 'size: 58mm 42mm', 'height: 40mm'],
    ['no gap: the page is the label', { width: 72, height: 50, gap: 0 }, 'size: 72mm 50mm', 'height: 50mm'],
  ])('%s', (_case, size, page, block) => {
    const html = b.barcodeLabelHtml({ name: 'n', code: 'C', price: 0, bars }, size);
    expect(html).toContain(page);
    expect(html).toContain(block);
  });

  it('escapes the name and the code, shows the code as passed and the price in dinars', () => {
    const html = b.barcodeLabelHtml({ name: '<b>"شیر"</b>', code: ' A&1 ', price: 1500, bars }, { width: 72, height: 50, gap: 0 });
    expect(html).toContain('<title>Barcode – &lt;b&gt;&quot;شیر&quot;&lt;/b&gt;</title>');
    expect(html).toContain('>&lt;b&gt;&quot;شیر&quot;&lt;/b&gt;</div>');
    // The spaces around the code survive in the printed text; trimming applies to what goes into
    // the bars.
    expect(html).toContain('> A&amp;1 </div>');
    expect(html).toContain('<div class="p">1,500 دینار</div>');
    expect(html).toContain(`src="${bars}"`);
  });

  it('without a price the label has three lines, and a bad picture source is dropped', () => {
    const html = b.barcodeLabelHtml({ name: 'n', code: 'C', price: 0, bars: 'javascript:alert(1)' }, { width: 72, height: 50, gap: 0 });
    // Looks for the attribute and not for '.p', because the style sheet carries the .p rule with
    // or without a price.
    expect(html).not.toContain('class="p"');
    expect(html).toContain('src=""');
  });
});

describe('printing a label', () => {
  let reply: () => Promise<boolean>;
  const jobs: unknown[][] = [];
  beforeEach(() => {
    jobs.length = 0;
    reply = async () => true;
    printerChooserSlot.current = null;
    // The job is recorded before reply is called, so a failing host still leaves a trace. reply is
    // looked up at call time, which lets a test swap it after the bridge is installed.
    installBridge({ printLabel: async (...args: unknown[]) => (jobs.push(args), reply()) });
  });

  it('hands the label page to the label printer at the roll size with its gap, and only then says sent', async () => {
    resetPageStore({ printer_settings: { printerSmall: '', printerBig: '', printerLabel: 'Labels', labelWidth: '58', labelHeight: '40', labelGap: '2' } });
    await b.printBarcodeLabel('شیر', ' M-1 ', '١٬٥٠٠');
    expect(jobs.map(([printer, , w, h]) => [printer, w, h])).toEqual([['Labels', 58, 42]]);
    const html = String(jobs[0][1]);
    expect(html).toContain('size: 58mm 42mm');
    expect(html).toContain('> M-1 </div>');
    expect(html).toContain('1,500 دینار');
    expect(notices).toEqual([b.LABEL_SENT_NOTICE]);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['the host replies false', async () => false],
    ['the host rejects', async () => Promise.reject(new Error('gone'))],
  ])('when %s the print-failed notice shows, never "sent"', async (_case, failing) => {
    resetPageStore({ printer_settings: { printerSmall: '', printerBig: '', printerLabel: 'Labels' } });
    reply = failing;
    await b.printBarcodeLabel('n', 'A1');
    // One job proves that the failure came from the host's answer and not from an earlier exit.
    expect(jobs).toHaveLength(1);
    expect(notices).toEqual([b.LABEL_PRINT_FAILED_NOTICE]);
  });

  it('a failed settings read prints at the default roll size', async () => {
    resetPageStore({ printer_settings: { printerSmall: '', printerBig: '', printerLabel: 'Labels' } });
    // Gives the chooser an answer, so a printer name can be had while the stored settings are
    // unreadable.
    printerChooserSlot.current = async () => 'Labels';
    const { failReads } = await import('../../tests/support/pageStore');
    failReads('printer_settings');
    await b.printBarcodeLabel('n', 'A1');
    expect(jobs.map(([printer, , w, h]) => [printer, w, h])).toEqual([['Labels', 72, 53]]);
  });

  it('no label printer chosen: the chooser is cancelled and nothing prints', async () => {
    resetPageStore({ printer_settings: { printerSmall: '', printerBig: '' } });
    printerChooserSlot.current = async () => null;
    await b.printBarcodeLabel('n', 'A1');
    // Cancelling is the user's choice, so it ends without a notice, unlike a failed print.
    expect([jobs, notices]).toEqual([[], []]);
  });
});
