import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const notices: string[] = [];
vi.mock('../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));
const { resetPageStore } = await import('../../tests/support/pageStore');
const { printerChooserSlot } = await import('./printerRoles');
const { buildTextLabelHtml, labelPictureLines, labelPictureSize, labelCapacity, labelCopies, labelTooLong, labelWorkingSize, LABEL_PRINT_FAILED_NOTICE, printTextLabel } = await import('./textLabels');

describe('text label capacity', () => {
  it.each([
    [72, 50, 14, 36, 9, 324],
    [50, 30, 14, 24, 5, 120],
    [40, 25, 12, 22, 4, 88],
    [3, 3, 14, 1, 1, 1],
  ])('%i×%i mm at %i px holds %i × %i = %i', (w, h, f, perLine, lines, capacity) => {
    expect(labelCapacity(w, h, f)).toEqual({ perLine, lines, capacity });
  });

  it('counts the trimmed text, line breaks included', () => {
    expect(labelTooLong(`  ${'x'.repeat(324)}  `, 72, 50, 14)).toBe(false);
    expect(labelTooLong(`${'x'.repeat(160)}\n${'x'.repeat(163)}`, 72, 50, 14)).toBe(false);
    expect(labelTooLong(`${'x'.repeat(160)}\n${'x'.repeat(164)}`, 72, 50, 14)).toBe(true);
  });

  it.each([
    [{ w: '72', h: '50', gap: '3', fontSize: '14' }, { w: 72, h: 50, gap: 3, fontSize: 14 }],
    [{ w: '', h: '0', gap: 'x', fontSize: '-2' }, { w: 72, h: 50, gap: 0, fontSize: 14 }],
    [{ w: '40.5', h: '25', gap: '-1', fontSize: '12' }, { w: 40.5, h: 25, gap: 0, fontSize: 12 }],
  ])('working size of %j', (texts, size) => expect(labelWorkingSize(texts)).toEqual(size));

  it.each([
    ['', 1],
    ['0', 1],
    ['7', 7],
    ['900', 500],
    [2.9, 2],
  ])('copies %j give %i', (value, n) => expect(labelCopies(value)).toBe(n));
});

describe('text label document', () => {
  const pageBlocks = (html: string) => new DOMParser().parseFromString(html, 'text/html').querySelectorAll('.pg');

  it('gives one page per copy, a break after all but the last, at the label size', () => {
    const html = buildTextLabelHtml(' داشکاندن ', 50, 30, 2, 16, 3);
    const all = pageBlocks(html);
    expect(all).toHaveLength(3);
    expect([...all].map((p) => p.classList.contains('brk'))).toEqual([true, true, false]);
    expect(html).toContain('@page{size:50mm 32mm;margin:0;}');
    expect(all[0].textContent).toBe('داشکاندن');
  });

  it('prints record text as text', () => {
    const doc = new DOMParser().parseFromString(buildTextLabelHtml('<b>"x" & y</b>', 72, 50, 3, 14, 1), 'text/html');
    expect(doc.querySelector('.t b')).toBeNull();
    expect(doc.querySelector('.t')?.textContent).toBe('<b>"x" & y</b>');
  });
});

describe('text label picture', () => {
  it.each([
    [72, 50, 1089, 756],
    [50, 30, 756, 454],
    [0, 0, 1, 1],
  ])('%i×%i mm draws %i×%i px', (w, h, width, height) => expect(labelPictureSize(w, h)).toEqual({ width, height }));

  // one unit a character, so the line width counts characters
  const measure = (s: string) => s.length;
  it.each([
    ['words fill up to the width', 'aa bb cc dd', 5, ['aa bb', 'cc dd']],
    ['a line break always starts a line', 'aa\n\nbb', 10, ['aa', '', 'bb']],
    ['a long word stays whole on its own line', 'a abcdefgh b', 4, ['a', 'abcdefgh', 'b']],
  ])('%s', (_label, text, width, lines) => expect(labelPictureLines(text, width, measure)).toEqual(lines));
});

describe('printTextLabel', () => {
  let calls: unknown[][];
  let reply: () => Promise<boolean>;
  beforeEach(() => {
    calls = [];
    notices.length = 0;
    reply = async () => true;
    printerChooserSlot.current = null;
    resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: 'A4', printerLabel: 'Zebra' } });
    (window as unknown as { desktopBridge: unknown }).desktopBridge = {
      getPrinters: async () => [],
      printLabel: async (...args: unknown[]) => (calls.push(args), reply()),
    };
  });
  afterEach(() => {
    delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
  });

  it('sends the copies to the label printer at the roll size and says how many went', async () => {
    await expect(printTextLabel('Sale', 72, 50, 3, 14, 4)).resolves.toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('Zebra');
    expect(calls[0].slice(2)).toEqual([72, 53]);
    expect(pages(String(calls[0][1]))).toBe(4);
    expect(notices).toEqual(['نێردرا بۆ چاپکەر (4)']);
  });

  it.each([
    ['the host refuses', async () => false],
    ['the host throws', async () => Promise.reject(new Error('spooler'))],
  ])('shows the print-failed notice, never "sent", when %s', async (_label, answer) => {
    reply = answer;
    await expect(printTextLabel('Sale', 72, 50, 3, 14, 2)).resolves.toBe(false);
    expect(notices).toEqual([LABEL_PRINT_FAILED_NOTICE]);
  });

  it('prints nothing for an empty text', async () => {
    await expect(printTextLabel('   ', 72, 50, 3, 14, 2)).resolves.toBe(false);
    expect([calls, notices]).toEqual([[], []]);
  });
});

function pages(html: string): number {
  return new DOMParser().parseFromString(html, 'text/html').querySelectorAll('.pg').length;
}
