/*
 * Checks saving HTML as a PDF against a fake bridge: the name the host is asked for, the path that
 * comes back and the notice the user sees. A case calls `start` first, which sets or removes the
 * bridge, loads the modules afresh and gathers the notices in a list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, removeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import type { NoticeRequest } from './noticeService';

afterEach(() => removeDesktopBridge());

async function start(savePdf?: (html: string, name: string) => Promise<string>) {
  if (savePdf) installFakeDesktopBridge({}, { savePdf });
  else removeDesktopBridge();
  vi.resetModules();
  const saving = await import('./documentSaving');
  const notices: NoticeRequest[] = [];
  // The sink must go on the copy of the notice module loaded after the reset, the one
  // `documentSaving` also uses. It resolves each request at once, as no dialog is there to answer.
  (await import('./noticeService')).setDialogSink((r) => {
    notices.push(r);
    r.resolve();
  });
  return { saving, notices };
}

describe('savePdfToDesktop', () => {
  it.each([
    ['a name ending in .PDF and a Windows path', 'Market-B12.PDF', 'C:\\Users\\x\\Desktop\\Market-B12 (2).pdf', 'Market-B12', 'Market-B12 (2).pdf'],
    ['a plain name and a slash path', 'report', '/home/x/Desktop/report.pdf', 'report', 'report.pdf'],
    ['.pdf only at the end is dropped', 'a.pdf.b.pdf', '/d/a.pdf.b.pdf', 'a.pdf.b', 'a.pdf.b.pdf'],
  ])('%s', async (_name, fileName, path, asked, shown) => {
    const savePdf = vi.fn(async () => path);
    const { saving, notices } = await start(savePdf);
    await expect(saving.savePdfToDesktop('<p>x</p>', fileName)).resolves.toBe(path);
    expect(savePdf).toHaveBeenCalledWith('<p>x</p>', asked);
    // The detail is the last part of the returned path, split at either kind of slash.
    expect(notices.map((n) => [n.kind, n.title, n.detail])).toEqual([['ok', 'فایلی PDF پاشکەوتکرا لە سەر دێسکتۆپ', shown]]);
  });

  it.each([
    ['an empty path', async () => ''],
    ['a rejected request', async () => Promise.reject(new Error('printer browser gone'))],
    ['no such request', undefined],
  ])('shows the failure notice and never rejects for %s', async (_name, savePdf) => {
    const { saving, notices } = await start(savePdf as ((h: string, n: string) => Promise<string>) | undefined);
    await expect(saving.saveDocumentPdf('<p>x</p>', 'a.pdf', 'landscape')).resolves.toBe('');
    expect(notices.map((n) => n.title)).toEqual(['پاشکەوتکردنی PDF سەرکەوتوو نەبوو']);
  });
});
