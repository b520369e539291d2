/*
 * Renders the report dialog against a fake store and a fake desktop bridge, and presses its PDF
 * button. The bridge's savePdf is a mock whose answer each case sets first: a path, an empty path
 * or a rejection. Notices are collected as text, so the cases can check what the user is told and
 * whether the dialog closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { setDialogSink, type NoticeRequest } from '../core/store/noticeService';
import { CashReportDialog } from './CashReportDialog';

// The factory loads the same module that is imported as fake, so rows seeded there are the ones
// the dialog reads.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

const notices: string[] = [];
const savePdf = vi.fn<(html: string, name: string) => Promise<string>>();

beforeEach(() => {
  notices.length = 0;
  // Resolves each notice at once, so code waiting for it to be dismissed can go on.
  setDialogSink((r: NoticeRequest) => {
    notices.push(`${r.title}\n${r.detail}`);
    r.resolve();
  });
  savePdf.mockReset();
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { savePdf };
  // Dated now, so it falls in the month the dialog opens on; the note's special characters test
  // the escaping.
  fake.resetPageStore({ bank_txns: [{ id: 'd', date: Date.now(), type: 'in', amount: 5_000, note: 'A<b>&"' }] });
});
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

describe('the cash report dialog', () => {
  it('saves the month as a PDF named after it, says where, and closes', async () => {
    savePdf.mockResolvedValue('C:\\Users\\u\\Desktop\\report.pdf');
    const onClose = vi.fn();
    render(<CashReportDialog onClose={onClose} />);
    const d = new Date();
    fireEvent.click(screen.getByTestId('cash-report-pdf'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [html, name] = savePdf.mock.calls[0];
    expect(name).toBe(`راپۆرتی-قاسە-${d.getMonth() + 1}-${d.getFullYear()}`);
    expect(html).toContain('A&lt;b&gt;&amp;&quot;');
    expect(notices.some((n) => n.includes('report.pdf'))).toBe(true);
  });

  it.each([
    ['an empty path', () => savePdf.mockResolvedValue('')],
    ['a refused request', () => savePdf.mockRejectedValue(new Error('no browser'))],
  ])('after %s says the save failed and stays open for another try', async (_case, arrange) => {
    arrange();
    const onClose = vi.fn();
    render(<CashReportDialog onClose={onClose} />);
    fireEvent.click(screen.getByTestId('cash-report-pdf'));
    await waitFor(() => expect(notices.join(' ')).toContain('پاشکەوتکردنی PDF سەرکەوتوو نەبوو'));
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect((screen.getByTestId('cash-report-pdf') as HTMLButtonElement).disabled).toBe(false));
  });
});
