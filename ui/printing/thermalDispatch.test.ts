/*
 * Runs the receipt-printer functions against a fake desktop bridge and a test page store, and
 * checks what reaches the printer, the drawer and the user. The fakes fill three shared logs:
 * calls holds bridge calls in order, htmls the printed documents and notices the messages shown.
 * Before each test the logs are emptied and a stored printer, a working bridge and a switched-on
 * drawer are put back, so a test arranges only what it varies. The second block reads the
 * whole-debt row out of the captured HTML.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const notices: string[] = [];
// Only showNotice is replaced; the rest of the service stays real. Vitest hoists this call above
// the declaration of notices, which works because the array is touched only when a notice is
// shown, after it has been initialised.
vi.mock('../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));

/**
 * Awaited imports keep the loading of these modules below the set-up of notices and the mocks.
 */
const { resetPageStore, failReads, stored, READ_FAILURE_NOTICE } = await import('../../tests/support/pageStore');
const { printerChooserSlot } = await import('./printerRoles');
const d = await import('./thermalDispatch');

const header = { title: 'مارکێت' };
let calls: string[];
let htmls: string[];
let printReply: () => Promise<boolean>;

/**
 * Replaces the whole window object, so a second call in a test drops the earlier bridge. The extra
 * members are spread last: passing undefined for one removes it as far as dispatch's typeof checks
 * are concerned.
 */
function installBridge(extra: Record<string, unknown> = {}) {
  (globalThis as { window?: unknown }).window = {
    desktopBridge: {
      getPrinters: async () => [],
      // The comma expression logs the call synchronously and then yields true, so the log order is
      // the order in which dispatch made the calls.
      openDrawer: async (p: string) => (calls.push(`drawer ${p}`), true),
      printThermal: async (p: string, html: string, width: number) => {
        calls.push(`print ${p} ${width}`);
        htmls.push(html);
        return printReply();
      },
      ...extra,
    },
  };
}

beforeEach(() => {
  // A shop with its cash drawer switched on.
  resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: '' }, ui_settings: { zoom: 0.8, drawerOnSave: true } });
  notices.length = 0;
  calls = [];
  htmls = [];
  // The bridge calls whatever function this variable holds at print time, so a test can swap the
  // reply without installing the bridge again.
  printReply = async () => true;
  printerChooserSlot.current = null;
  installBridge();
});

const cashSale = { number: 5, date: 0, customerName: '', items: [{ name: 'شیر', price: '1000', qty: '1' }], subtotal: 1000, discount: 0, total: 1000, paid: 1000, remaining: 0, isDebit: false };
const prints = {
  sale: () => d.printSaleThermal(cashSale, header, 'kurdish'),
  return: () => d.printReturnThermal({ number: 2, receiptNumber: 5, items: [], total: 1000, cashBack: 1000 }, header),
  collection: () => d.printCollectionThermal({ number: 3, amount: 500, debtAfter: 0 }, header),
  supplierPayment: () => d.printSupplierPaymentThermal({ number: 4, amount: 900, debtAfter: 100 }, header),
  purchase: () => d.printPurchaseThermal({ number: 6, items: [], total: 100, paid: 100 }, header),
  costs: () => d.printCostsThermal([{ name: 'کرێ', amount: 10 }], 'مانگی 3'),
};
/**
 * The options differ from the prints above by reprint: true. The drawer switch stays on in the
 * store, so a missing kick can come only from that option.
 */
const reprints = {
  sale: () => d.printSaleThermal(cashSale, header, 'kurdish', 'S', { reprint: true }),
  return: () => d.printReturnThermal({ number: 2, items: [], total: 1000 }, header, { reprint: true }),
  collection: () => d.printCollectionThermal({ number: 3, amount: 500 }, header, { reprint: true }),
  supplierPayment: () => d.printSupplierPaymentThermal({ number: 4, amount: 900 }, header, { reprint: true }),
};

describe('receipt-printer dispatch', () => {
  it.each([
    ['sale', true],
    ['return', true],
    ['collection', true],
    ['supplierPayment', true],
    ['purchase', false],
    ['costs', false],
  ] as const)('the %s print kicks the drawer: %s, and prints 72 mm on the stored printer', async (kind, kick) => {
    await prints[kind]();
    // The exact list also fixes the order: the drawer entry must stand before the print entry, and
    // a second print would fail the test.
    expect(calls).toEqual([...(kick ? ['drawer Till'] : []), 'print Till 72']);
    expect(notices).toEqual([]);
  });

  const kicking = ['sale', 'return', 'collection', 'supplierPayment'] as const;
  it.each([
    ['no drawer setting stored', () => resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: '' } })],
    ['the drawer switched off', () => resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: '' }, ui_settings: { zoom: 0.8, drawerOnSave: false } })],
    ['the settings unreadable', () => failReads('ui_settings')],
  ])('with %s, no print kicks the drawer, and each still prints', async (_label, arrange) => {
    arrange();
    // Awaiting each print in turn keeps the entries of one job from mixing with the next.
    for (const kind of kicking) await prints[kind]();
    expect(calls).toEqual(kicking.map(() => 'print Till 72'));
  });

  it.each(Object.keys(reprints) as (keyof typeof reprints)[])('a %s reprint prints without opening the drawer', async (kind) => {
    await reprints[kind]();
    expect(calls).toEqual(['print Till 72']);
  });

  it.each(Object.keys(prints) as (keyof typeof prints)[])('the %s print without the desktop host only says so', async (kind) => {
    // Without printThermal, dispatch returns before it resolves a printer or touches the drawer,
    // hence the empty call log.
    installBridge({ printThermal: undefined });
    await prints[kind]();
    expect(calls).toEqual([]);
    expect(notices).toEqual([d.NO_THERMAL_HOST_NOTICE]);
  });

  it.each([
    ['kurdish', d.PRINT_FAILED_NOTICE],
    ['arabic', d.PRINT_FAILED_NOTICE_ARABIC],
  ] as const)('a %s sale the host fails to print says so, the drawer already kicked', async (lang, notice) => {
    // A reply of false means the host answered but did not print. That path uses the job's
    // failedNotice, which follows the sale's language.
    printReply = async () => false;
    await d.printSaleThermal(cashSale, header, lang);
    expect(calls).toEqual(['drawer Till', 'print Till 72']);
    expect(notices).toEqual([notice]);
  });

  it('a failed print request shows the error in Kurdish, also for an Arabic sale', async () => {
    // A rejection takes the other path, whose text is one fixed Kurdish prefix plus the error
    // message, so the language argument has no effect on it.
    printReply = async () => Promise.reject(new Error('bridge gone'));
    await d.printSaleThermal(cashSale, header, 'arabic');
    await d.printPurchaseThermal({ number: 1, items: [] }, header);
    expect(notices).toEqual(['هەڵەی چاپکردن: bridge gone', 'هەڵەی چاپکردن: bridge gone']);
  });

  it('a failing drawer kick does not stop the print, nor does a bridge without one', async () => {
    // This override logs nothing, so only the print shows up in calls. Dispatch does not await the
    // kick and swallows its rejection.
    installBridge({ openDrawer: () => Promise.reject(new Error('no drawer')) });
    await d.printCollectionThermal({ number: 1 }, header);
    expect(calls).toEqual(['print Till 72']);
    installBridge({ openDrawer: undefined });
    await d.printReturnThermal({ number: 1, items: [] }, header);
    expect(calls).toEqual(['print Till 72', 'print Till 72']);
    expect(notices).toEqual([]);
  });

  it('a document that cannot be built is reported and nothing is sent', async () => {
    // The getter throws when a builder reads the number, which puts the failure inside the build
    // step, after a printer was resolved. The return builder throws synchronously and the sale's
    // async build rejects; both must end in the same notice.
    const broken = Object.defineProperty({ items: [] }, 'number', { get: () => { throw new Error('bad record'); } });
    await d.printReturnThermal(broken, header);
    await d.printSaleThermal(broken, header);
    expect(calls).toEqual([]);
    expect(notices).toEqual(['هەڵە لە دروستکردنی وەسڵ: bad record', 'هەڵە لە دروستکردنی وەسڵ: bad record']);
    // The costs list fails silently.
    const brokenCost = Object.defineProperty({}, 'amount', { get: () => { throw new Error('bad cost'); } });
    await d.printCostsThermal([brokenCost], '');
    expect(calls).toEqual([]);
    // Still the two notices from above: the costs job sets showBuildErrors to false.
    expect(notices).toHaveLength(2);
  });

  it('stops without a print when no printer is chosen', async () => {
    resetPageStore({});
    // A null choice ends the job silently; backing out of the chooser is not treated as an error.
    printerChooserSlot.current = async () => null;
    await d.printSaleThermal(cashSale, header);
    expect(calls).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('a reprint with no stored printer asks once, prints, and keeps the choice', async () => {
    resetPageStore({});
    const asked: string[] = [];
    // Logs the requested role before answering. The second reprint must find the stored choice, so
    // one entry is expected for two prints.
    printerChooserSlot.current = async (role) => (asked.push(role), 'Chosen');
    await reprints.sale();
    await reprints.sale();
    expect(asked).toEqual(['small']);
    expect(calls).toEqual(['print Chosen 72', 'print Chosen 72']);
    expect(stored('printer_settings')).toEqual({ printerSmall: 'Chosen', printerBig: '' });
  });

  it('the costs print lays the stored header over the defaults', async () => {
    // Only the title is stored, so the accent colour checked below has to come from the default
    // header.
    resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: '' }, recipe_header: { title: 'دوکانی <ئاسۆ>' } });
    await prints.costs();
    expect(htmls[0]).toContain('<div class="shop">دوکانی &lt;ئاسۆ&gt;</div>');
    expect(htmls[0]).toContain('background:#6A3F1F');
  });
});

describe('whole debt on a sale receipt', () => {
  // Captures the amount cell of the customer's whole-debt row, or gives null when the receipt has
  // no such row.
  const allDebtRow = (html: string) => /<tr class="stress"><td>کۆی قەرزی کڕیار<\/td><td class="nu">([^<]*)<\/td><\/tr>/.exec(html)?.[1] ?? null;
  // The expected 5,000 is the opening debt of 4000 plus the 1000 left on stored receipt number 5.
  // That receipt is this very sale, so its remaining amount must not be added a second time.
  const debtSale = { ...cashSale, customerId: 'c1', customerName: 'ئارام', phone: '0750', paid: 0, remaining: 1000, isDebit: true };
  const customers = [{ id: 'c1', name: 'ئارام', phone: '0750', openingDebt: 4000 }];
  const receipts = [{ id: 'r1', number: 5, date: 1, customerId: 'c1', total: 1000, paid: 0, remaining: 1000, isDebit: true }];

  it.each([
    ['a named customer: the whole debt after this sale', { customers, receipts }, debtSale, '5,000 دینار'],
    ['a customer matched by name and phone', { customers, receipts }, { ...debtSale, customerId: null }, '5,000 دینار'],
    ['a customer nobody matches: the sale remaining', { customers: [], receipts: [] }, { ...debtSale, customerId: null, customerName: 'کەس' }, '1,000 دینار'],
    ['a cash sale: no whole-debt row', { customers, receipts }, cashSale, null],
  ])('%s', async (_name, data, sale, row) => {
    resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: '' }, ...data });
    await d.printSaleThermal(sale, header);
    expect(allDebtRow(htmls[0])).toBe(row);
  });

  it('a failed look-up prints the sale remaining', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'Till', printerBig: '' }, customers, receipts });
    // With readable payments the same data gives 5,000, so the 1,000 below shows that the fallback
    // to the sale's own remaining amount was used.
    failReads('payments');
    await d.printSaleThermal(debtSale, header);
    expect(allDebtRow(htmls[0])).toBe('1,000 دینار');
    // the store's own read-failure notice, and none of the print path's
    expect(notices).toEqual([READ_FAILURE_NOTICE]);
  });
});
