/*
 * Drives the stock-list print through the warehouse page rather than the dialog alone, because the
 * ticked columns and chosen groups live on the page. Before each test a fresh store is seeded and
 * a fake desktop bridge is put on window. A test then opens the dialog, changes the choice and
 * clicks a button, and reads the outcome from what the bridge recorded and from the notices. The
 * generated HTML is checked as text, for page orientation, headers and product names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

// The page's store and the fake seeded below are the same module, so resetPageStore decides what
// the page reads.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const notices: string[] = [];
// Replaces showNotice alone and keeps the rest of the service, so texts are collected in the order
// they are shown.
vi.mock('../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));
const fake = await import('../../tests/support/pageStore');
/**
 * Imported dynamically, so the page loads with the mocks registered and the notices array in
 * place.
 */
const { WarehousePage } = await import('./WarehousePage');

// The warehouse's stock-list print: the ticked columns and chosen brand groups go to the A4
// printer or to a PDF, and the document keeps its own orientation.

let saved: { html: string; name: string }[];
let printed: { printer: string; html: string; landscape: unknown }[];
let pdfReply: string;

beforeEach(() => {
  saved = [];
  printed = [];
  // Emptied in place, since the mocked showNotice keeps pushing into this same array.
  notices.length = 0;
  pdfReply = '/home/u/Desktop/Market-stock.pdf';
  (window as unknown as { desktopBridge: unknown }).desktopBridge = {
    getPrinters: async () => [{ name: 'Office', displayName: 'Office' }],
    // Comma expression: records the call, then answers with pdfReply as it stands at that moment,
    // so a test may change it after this setup.
    savePdf: async (html: string, name: string) => (saved.push({ html, name }), pdfReply),
    printA4: async (printer: string, html: string, landscape: unknown) => (printed.push({ printer, html, landscape }), true),
  };
  // One product in each group, one with no group and one card, so that the group choice and the
  // exclusion of cards show up separately.
  fake.resetPageStore({
    stock: [
      { id: 'a', name: 'Pepsi', mid: '10', group: 'g1', type: 'drinks', sellPrice: '750', buyPrice: '500', barcode: '111' },
      { id: 'b', name: 'Tea', mid: '', group: 'g2', sellPrice: '', buyPrice: '1000' },
      { id: 'c', name: 'Loose', mid: '3', group: '' },
      { id: 'card', name: '5,000', mid: '0', isCard: true },
    ],
    stock_groups: ['g1', 'g2'],
    stock_types: [],
    recipe_header: { title: 'Shop' },
    printer_settings: { printerSmall: '', printerBig: 'Office' },
  });
});
afterEach(() => {
  cleanup();
  delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
});

const open = async (perms = {}) => {
  render(<WarehousePage onBack={() => {}} perms={perms} />);
  await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(1));
  fireEvent.click(screen.getByTestId('print-stock'));
  return screen.getByTestId('stock-print-dialog');
};
/**
 * Matches only the body's name cells; the header's name cell is a th with another class.
 */
const names = (html: string) => [...html.matchAll(/<td class="k-n"><bdi>([^<]*)<\/bdi>/g)].map((m) => m[1]);

describe('stock list print', () => {
  it('saves the default columns of every non-card product, upright, as Market-stock', async () => {
    const dialog = await open();
    fireEvent.click(within(dialog).getByTestId('print-pdf'));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].name).toBe('Market-stock');
    expect(names(saved[0].html)).toEqual(['Pepsi', 'Tea', 'Loose']);
    // Five columns are ticked by default, which still fits the upright page.
    expect(saved[0].html).toContain('@page{size:A4 portrait');
    expect(saved[0].html).toContain('<th class="k-nh">ناوی کاڵا</th><th>گرووپی جۆر</th><th>گرووپی مارکە</th><th>عدد</th><th>نرخی فرۆشتن</th>');
    expect(saved[0].html).not.toContain('نرخی کڕین');
    expect(screen.queryByTestId('stock-print-dialog')).toBeNull();
    await waitFor(() => expect(notices).toEqual(['فایلی PDF پاشکەوتکرا لە سەر دێسکتۆپ\nMarket-stock.pdf']));
  });

  it('prints on the big printer landscape from a sixth column, and leaves out unchosen groups and the ungrouped', async () => {
    const dialog = await open();
    // Barcode joins the five default columns and makes six, which turns the page to landscape.
    fireEvent.click(within(dialog).getByTestId('print-col-barcode'));
    // The second box is g2, so Tea drops out. Loose goes as well: without a group it is printed
    // only while no group is left out.
    fireEvent.click(within(dialog).getAllByTestId('print-group')[1]);
    fireEvent.click(within(dialog).getByTestId('print-a4'));
    await waitFor(() => expect(printed).toHaveLength(1));
    expect(printed[0]).toMatchObject({ printer: 'Office', landscape: true });
    expect(printed[0].html).toContain('@page{size:A4 landscape');
    expect(names(printed[0].html)).toEqual(['Pepsi']);
  });

  it('keeps the choice when reopened; with no column ticked nothing can be printed', async () => {
    let dialog = await open();
    // Each click toggles a box, so clicking the five defaults once leaves nothing ticked.
    for (const key of ['name', 'type', 'group', 'mid', 'sellPrice']) fireEvent.click(within(dialog).getByTestId(`print-col-${key}`));
    expect((within(dialog).getByTestId('print-pdf') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(within(dialog).getByTestId('print-col-name'), { key: 'Escape' });
    expect(screen.queryByTestId('stock-print-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('print-stock'));
    // Closing removed the first dialog's elements, so the reopened one has to be looked up again.
    dialog = screen.getByTestId('stock-print-dialog');
    expect((within(dialog).getByTestId('print-col-name') as HTMLInputElement).checked).toBe(false);
    fireEvent.click(within(dialog).getByTestId('print-a4'));
    expect(printed).toEqual([]);
  });

  it('offers no buy price without the cost right, and no print button without the print right', async () => {
    const dialog = await open({ cost: false });
    expect(within(dialog).queryByTestId('print-col-buyPrice')).toBeNull();
    // Without this the first page's print button would still be in the document and the last query
    // would find it.
    cleanup();
    render(<WarehousePage onBack={() => {}} perms={{ print: false }} />);
    expect(screen.queryByTestId('print-stock')).toBeNull();
  });

  it('says so when the PDF could not be saved', async () => {
    // Set before the click, because the bridge reads it when savePdf is called.
    pdfReply = '';
    const dialog = await open();
    fireEvent.click(within(dialog).getByTestId('print-pdf'));
    await waitFor(() => expect(notices).toEqual(['پاشکەوتکردنی PDF سەرکەوتوو نەبوو']));
  });
});
