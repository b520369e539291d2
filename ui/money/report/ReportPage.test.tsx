/*
 * Renders the whole report page over an in-memory store and reads the cards as a user would see
 * them. Each case seeds the store before rendering, waits for a figure that appears only once the
 * data is in, and then checks the rest. PDF saving goes through a stubbed desktop bridge, and
 * notices are collected in an array, so a failed save can be seen from both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { PDF_FAILED_NOTICE } from '../../core/store/documentSaving';
import { captureNotices } from '../../../tests/support/noticeCapture';
import { ReportPage } from './ReportPage';

// Vitest hoists this above the imports, so the page reads the same module that `fake` seeds.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

const notices: string[] = [];
const savePdf = vi.fn<(html: string, name: string) => Promise<string>>();
const now = Date.now() - 60_000;

/**
 * Keeps digits, commas and both minus characters, U+2212 and the plain hyphen, because the net and
 * cash cards use different ones. The currency text is dropped.
 */
const amount = (id: string) => (screen.getByTestId(id).querySelector('[data-testid="figure-amount"]')?.textContent ?? '').replace(/[^0-9,\u2212-]/g, '');

beforeEach(() => {
  captureNotices(notices);
  savePdf.mockReset();
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { savePdf };
  // One sale of 2,000 that cost 1,500 and one expense of 9,000: profit 500, net 500 - 9,000 =
  // -8,500, cash 2,000 - 9,000 = -7,000. The customer's name holds markup characters for the PDF
  // case.
  fake.resetPageStore({
    receipts: [{ id: 'r1', number: 1, date: now, customerName: 'A<b>&"', phone: '', items: [{ id: 'p1', name: 'چا', price: '2000', qty: '1', cost: '1500' }], subtotal: 2000, discount: 0, total: 2000, paid: 2000, paidAtSale: 2000, note: '' }],
    costs: [{ id: 'c1', date: now, name: 'کرێ', amount: 9000 }],
  });
});
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

describe('the period report page', () => {
  it('shows a net loss with its minus sign in red, the best seller and the cost ring', async () => {
    render(<ReportPage onBack={() => undefined} />);
    await waitFor(() => expect(amount('card-net')).toBe('\u22128,500'));
    expect(amount('card-profit')).toBe('500');
    expect(amount('card-cash')).toBe('-7,000');
    expect(screen.getAllByTestId('top-seller')).toHaveLength(1);
    expect(screen.getAllByTestId('cost-share').map((s) => s.textContent)).toEqual(['کرێ100%']);
    expect(screen.getByTestId('report-second-row').children).toHaveLength(8);
  });

  it('adds the machines and their commission in a fifth column once there are balance sellers', async () => {
    // The machine balance is the opening 5,000 plus the 100,000 bought. The commission of 2,500
    // also counts as a cost, but cash falls only by the 100,000 paid.
    fake.resetPageStore({
      apk_balance: { sellers: { s1: { open: 5000 } } },
      companies: [{ id: 's1', name: 'مەکینە', phone: '', openingDebt: 0 }],
      purchases: [{ id: 'b1', number: 3, date: now, companyId: 's1', companyName: 'مەکینە', total: 100_000, paid: 100_000, remaining: 0, apkBal: { amount: 100_000, comm: 2500 } }],
    });
    render(<ReportPage onBack={() => undefined} />);
    await waitFor(() => expect(screen.getByTestId('report-second-row').children).toHaveLength(10));
    expect(amount('card-machines')).toBe('105,000');
    expect(amount('card-commission')).toBe('2,500');
    expect(amount('card-costs')).toBe('2,500');
    expect(amount('card-cash')).toBe('-100,000');
  });

  it('says there were no sales and draws no ring for an empty period', async () => {
    fake.resetPageStore({});
    render(<ReportPage onBack={() => undefined} />);
    expect(await screen.findByTestId('top-none')).toBeTruthy();
    expect(screen.queryByTestId('cost-ring')).toBeNull();
  });

  // The bridge can fail by resolving to an empty path or by rejecting; both must end in the same
  // notice.
  it.each([
    ['an empty path', () => savePdf.mockResolvedValue('')],
    ['a refused request', () => savePdf.mockRejectedValue(new Error('no browser'))],
  ])('says the PDF failed on %s', async (_name, arrange) => {
    arrange();
    render(<ReportPage onBack={() => undefined} />);
    // The click has to wait for the loaded figures, since the PDF is built from the lists the page
    // holds at that moment.
    await waitFor(() => expect(amount('card-sales')).toBe('2,000'));
    fireEvent.click(screen.getByTestId('report-pdf'));
    await waitFor(() => expect(notices.some((n) => n.includes(PDF_FAILED_NOTICE))).toBe(true));
    const [html, name] = savePdf.mock.calls[0];
    expect(name).toBe('راپۆرتی-مانگانە');
    // The name must reach the document as escaped text, or its `<b>` would become markup.
    expect(html).toContain('A&lt;b&gt;&amp;&quot;');
  });

  it('closes its help sheet on Escape', async () => {
    render(<ReportPage onBack={() => undefined} />);
    fireEvent.click(screen.getByText('تێبینی'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
