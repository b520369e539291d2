/*
 * Runs the A4 sale receipt from the call to the host's print request, with the test store, a fake
 * desktop bridge and a recorded notice service around it. The printer comes from the stored
 * settings or the chooser, the document is built, and the bridge records the job. The lists of
 * jobs and notices, the chooser slot and the store are shared by the cases, so they are set afresh
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The code under test gets the same store module that the cases import below, so what
// resetPageStore puts in is what printing reads.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const notices: string[] = [];
vi.mock('../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));
const { resetPageStore, failReads, stored } = await import('../../tests/support/pageStore');
const { printerChooserSlot } = await import('./printerRoles');
const { printSaleReceiptA4 } = await import('./printSaleReceiptA4');
const { A4_PRINT_FAILED_NOTICE, NO_A4_HOST_NOTICE } = await import('./printHtmlA4');

// The A4 sale receipt goes to the A4 printer through the host; the page opens no window for it.

let printed: { printer: string; html: string; landscape: unknown }[];
/**
 * Called at print time, so a case can change the host's answer after the bridge is installed.
 */
let reply: () => Promise<boolean>;
let opened: number;

function installBridge(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so passing printA4 as undefined removes the print method
  // from the bridge.
  (window as unknown as { desktopBridge: unknown }).desktopBridge = {
    getPrinters: async () => [],
    printA4: async (printer: string, html: string, landscape: unknown) => {
      // The job is recorded before the answer, so a refused or failed job still counts as one.
      printed.push({ printer, html, landscape });
      return reply();
    },
    ...extra,
  };
}

beforeEach(() => {
  printed = [];
  notices.length = 0;
  reply = async () => true;
  opened = 0;
  // Counts pop-ups without opening any; the cases expect the count to stay 0.
  vi.spyOn(window, 'open').mockImplementation(() => (opened++, null));
  printerChooserSlot.current = null;
  resetPageStore({ customers: [{ id: 'c1', name: 'ئارام', phone: '', openingDebt: 2000 }], receipts: [], printer_settings: { printerSmall: 'Till', printerBig: 'Office A4' } });
  installBridge();
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
});

const sale = { number: 8, date: 0, customerId: 'c1', customerName: 'ئارام', items: [], total: 3000, paid: 1000, remaining: 2000, isDebit: true };
/**
 * Reads the figure in the whole-debt row up to the first space or tag, which leaves the currency
 * word out. Gives null when the document has no such row.
 */
const allDebt = (html: string) => /<tr class="all"><td class="l">[^<]*<\/td><td class="v"><span class="amt">([^< ]*)/.exec(html)?.[1] ?? null;

describe('printing the A4 sale receipt', () => {
  it('prints the Kurdish document on the A4 printer, upright, without opening a window', async () => {
    await printSaleReceiptA4(sale, { title: 'T' });
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatchObject({ printer: 'Office A4', landscape: false });
    expect(printed[0].html).toContain('<html lang="ckb"');
    expect(printed[0].html).toContain('T — S8');
    expect(opened).toBe(0);
    expect(notices).toEqual([]);
  });

  it('asks for the A4 printer when none is stored, keeps the choice, and prints nothing when none is chosen', async () => {
    resetPageStore({ customers: [], receipts: [], printer_settings: { printerSmall: 'Till', printerBig: '' } });
    const asked: string[] = [];
    // The role is pushed before the length is compared, so the first request gets "PDF" and later
    // ones get null, as if the chooser were closed.
    printerChooserSlot.current = async (role) => (asked.push(role), asked.length === 1 ? 'PDF' : null);
    await printSaleReceiptA4({ ...sale, isDebit: false, remaining: 0 }, {});
    expect(asked).toEqual(['big']);
    expect(printed.map((p) => p.printer)).toEqual(['PDF']);
    expect(stored('printer_settings')).toEqual({ printerSmall: 'Till', printerBig: 'PDF' });

    resetPageStore({ customers: [], receipts: [], printer_settings: { printerSmall: 'Till', printerBig: '' } });
    await printSaleReceiptA4(sale, {});
    // Still the one job from the first call: without a printer nothing is sent, and closing the
    // chooser raises no notice.
    expect(printed).toHaveLength(1);
    expect(notices).toEqual([]);
  });

  it.each([
    ['the customer whole debt', sale, '7,000'],
    ['the remaining amount when no customer matches', { ...sale, customerId: 'gone', customerName: 'کەس' }, '2,000'],
  ])('prints %s on a debt sale', async (_name, receipt, whole) => {
    // The whole debt is the opening 5,000 plus the 2,000 left on the stored receipt, 7,000. In the
    // second row neither id nor name matches, so the sale's own remaining 2,000 prints.
    resetPageStore({
      customers: [{ id: 'c1', name: 'ئارام', phone: '', openingDebt: 5000 }],
      receipts: [{ id: 'r', customerId: 'c1', total: 3000, paid: 1000 }],
      printer_settings: { printerSmall: '', printerBig: 'Office A4' },
    });
    await printSaleReceiptA4(receipt, {});
    expect(allDebt(printed[0].html)).toBe(whole);
  });

  it('prints the remaining amount when the look-up fails', async () => {
    failReads('customers');
    await printSaleReceiptA4(sale, {});
    expect(allDebt(printed[0].html)).toBe('2,000');
  });

  it.each([
    ['the host has no A4 print', () => installBridge({ printA4: undefined }), NO_A4_HOST_NOTICE, 0],
    ['the printer refuses the job', () => (reply = async () => false), A4_PRINT_FAILED_NOTICE, 1],
    ['the request fails', () => (reply = () => Promise.reject(new Error('gone'))), A4_PRINT_FAILED_NOTICE, 1],
  ])('says so when %s', async (_name, arrange, notice, jobs) => {
    arrange();
    await expect(printSaleReceiptA4(sale, {})).resolves.toBeUndefined();
    expect(notices).toEqual([notice]);
    // No job is sent without a host print method, because that is checked before a printer is
    // looked up or the document is built.
    expect(printed).toHaveLength(jobs);
    expect(opened).toBe(0);
  });
});
