/*
 * Runs the document savers and prints between a fake store and a fake desktop bridge, with the
 * real document builders in the middle, so the HTML that reaches the host can be inspected. The
 * store module is swapped for pageStore, showNotice for a recorder, and the bridge collects each
 * PDF and A4 print in an array. Before each case the arrays, the bridge and the stored rows are
 * set afresh, and single cases then break or extend one of them. The module under test is loaded
 * with await import once the mocks are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The mock and the fake imported below are one module, so resetPageStore and failReads act on the
// very store the actions read.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const notices: string[] = [];
// The other exports of the notice service stay real; only showNotice is replaced, and its texts
// are kept in order.
vi.mock('../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));
const fake = await import('../../tests/support/pageStore');
const actions = await import('./documentActions');

// The savers and prints of the A4 documents: their file names, what they read, and that a failure
// is said and nothing claimed.

let saved: { html: string; name: string }[];
let printed: { printer: string; html: string; landscape: unknown }[];

beforeEach(() => {
  saved = [];
  printed = [];
  // Emptied in place, because the mocked showNotice holds on to this one array.
  notices.length = 0;
  // Under Node there is no window, so the global object stands in for it; an existing window is
  // kept.
  (globalThis as unknown as { window: unknown }).window ??= globalThis;
  // A host where things succeed: savePdf answers with a path and printA4 with true. It has no
  // printThermal, which the receipt printer cases add themselves.
  (window as unknown as { desktopBridge: unknown }).desktopBridge = {
    getPrinters: async () => [{ name: 'Office' }],
    savePdf: async (html: string, name: string) => (saved.push({ html, name }), `/home/u/Desktop/${name}.pdf`),
    printA4: async (printer: string, html: string, landscape: unknown) => (printed.push({ printer, html, landscape }), true),
  };
  // Ali owes 500 and pays 800, an overpayment whose debt afterwards is floored at 0.
  fake.resetPageStore({
    recipe_header: { title: 'Shop' },
    printer_settings: { printerSmall: '', printerBig: 'Office' },
    customers: [{ id: 'c1', name: 'Ali', phone: '0750' }],
    receipts: [{ id: 'r1', customerId: 'c1', date: 1000, total: 500, paid: 0, items: [] }],
    payments: [{ id: 'p1', number: 4, customerId: 'c1', customerName: 'Ali', date: 2000, amount: 800, debtAfter: 0 }],
    returns: [],
  });
});
afterEach(() => {
  delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * Has no debtBefore, so saving its receipt has to work the debt out from the stored history.
 */
const payment = { id: 'p1', number: 4, customerId: 'c1', customerName: 'Ali', date: 2000, amount: 800, debtAfter: 0 };

describe('saving the account documents', () => {
  // The first two names join a prefix, the series if there is one, and the number. A blank name or
  // a null supplier falls back to a general word instead of leaving the file name open-ended.
  it.each([
    ['collection receipt', () => actions.saveCollectionReceiptPdf({ ...payment, series: 'A' }, {}), 'Market-RA4'],
    ['supplier payment receipt', () => actions.saveSupplierPaymentPdf({ number: 9, amount: 1, debtBefore: 1, debtAfter: 0 }, {}), 'Market-P9'],
    ['customer statement', () => actions.saveCustomerStatementPdf({ name: 'Ali' }, [], [], {}), 'راپۆرتی-Ali'],
    ['customer statement without a name', () => actions.saveCustomerStatementPdf({ name: ' ' }, [], [], {}), 'راپۆرتی-کڕیار'],
    ['supplier statement', () => actions.saveSupplierReportPdf({ name: 'Co' }, [], [], {}), 'راپۆرتی-Co'],
    ['supplier statement without a name', () => actions.saveSupplierReportPdf(null, [], [], {}), 'راپۆرتی-فرۆشیار'],
    ['service history', () => actions.saveServiceHistoryPdf({ name: 'Ali' }, {}, [], {}), 'Market-history'],
    ['debtors report', () => actions.saveDebtorsReportPdf(), 'راپۆرتی-قەرزەکان'],
  ])('the %s is saved as %s', async (_, save, name) => {
    await save();
    // Comparing the whole list also proves that a single save happened. The bridge gets the name
    // without its ending, and the notice shows it with .pdf.
    expect(saved.map((s) => s.name)).toEqual([name]);
    expect(notices).toEqual([`فایلی PDF پاشکەوتکرا لە سەر دێسکتۆپ\n${name}.pdf`]);
  });

  it('gives the debt before an overpayment from the history, not amount plus what is left', async () => {
    await actions.saveCollectionReceiptPdf(payment, {});
    // Amount plus debt after would print 800 + 0 = 800. Replaying the history with this payment
    // set to 0 leaves the 500 of the receipt.
    expect(saved[0].html).toMatch(/کۆی قەرز پێش وەرگرتن<\/td><td class="d-v"><span class="money" dir="rtl">500 /);
  });

  it('says the PDF failed when the host saved nothing', async () => {
    // An empty path from the host counts as a failed save, even though the call itself did not
    // throw.
    (window as unknown as { desktopBridge: { savePdf: unknown } }).desktopBridge.savePdf = async () => '';
    await actions.saveSupplierPaymentPdf({ number: 9 }, {});
    expect(notices).toEqual(['پاشکەوتکردنی PDF سەرکەوتوو نەبوو']);
  });

  it('saves nothing when the lists cannot be read', async () => {
    // The failed read rejects inside the save, which swallows it before any PDF is made, so the
    // awaited call below still resolves.
    fake.failReads('receipts');
    await actions.saveDebtorsReportPdf();
    expect(saved).toEqual([]);
  });
});

describe('printing the reports', () => {
  it('prints the debtors report upright on the big printer, from the stored lists', async () => {
    await actions.printDebtorsReportA4();
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatchObject({ printer: 'Office', landscape: false });
    expect(printed[0].html).toContain('<title>ڕاپۆرتی کڕیارە قەرزدارەکان</title>');
  });

  it('names its own notice where the host has no A4 print', async () => {
    // Only the A4 print is taken away. The debtors report passes its own notice text, while the
    // stock list passes none and gets the general one.
    delete (window as unknown as { desktopBridge: { printA4?: unknown } }).desktopBridge.printA4;
    await actions.printDebtorsReportA4();
    await actions.printStockListA4([], [], 'کۆگا');
    expect(notices).toEqual(['چاپی گەورە هێشتا لەم ئامێرەدا ئامادە نییە', 'چاپی گەورە تەنها لە ئەپی لاپتۆپدا کاردەکات']);
  });
});

describe('the 72 mm debtors list', () => {
  it('goes to the receipt printer at 72 mm, largest debt first', async () => {
    const sent: { printer: string; html: string; width: unknown }[] = [];
    // Added to the bridge already in place, so its other calls stay available.
    Object.assign((window as unknown as { desktopBridge: object }).desktopBridge, {
      printThermal: async (printer: string, html: string, width: unknown) => (sent.push({ printer, html, width }), true),
    });
    // The smaller debt is stored first, so finding Big ahead of Small in the slip shows that the
    // list was sorted by debt.
    fake.resetPageStore({
      recipe_header: {},
      printer_settings: { printerSmall: 'Till', printerBig: '' },
      customers: [{ id: 'a', name: 'Small' }, { id: 'b', name: 'Big' }],
      receipts: [
        { id: 'r1', customerId: 'a', date: 1, total: 100, paid: 0 },
        { id: 'r2', customerId: 'b', date: 2, total: 900, paid: 0 },
      ],
      payments: [],
      returns: [],
    });
    await actions.printDebtorsSlip();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ printer: 'Till', width: 72 });
    expect(sent[0].html.indexOf('Big')).toBeLessThan(sent[0].html.indexOf('Small'));
    expect(notices).toEqual([]);
  });

  it('says so where the host has no receipt printing, and when the print failed', async () => {
    // The bridge has no printThermal yet, so this call stops at the first check with its notice.
    await actions.printDebtorsSlip();
    Object.assign((window as unknown as { desktopBridge: object }).desktopBridge, { printThermal: async () => false });
    // A receipt printer has to be set here: without one the slip returns silently, and the false
    // answer of printThermal would never be reached.
    fake.resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: '' } });
    await actions.printDebtorsSlip();
    expect(notices).toEqual(['چاپی بچووک هێشتا لەم ئامێرەدا ئامادە نییە', 'چاپکردن سەرنەکەوت، پرینتەرەکە بپشکنە']);
  });
});
