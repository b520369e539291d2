import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/fakeDataStore'));
const { resetFakeStore, failReads } = await import('../../tests/support/fakeDataStore');
const { printSaleReceiptA4 } = await import('./printSaleReceiptA4');

interface FakePopup {
  written: string[];
  events: string[];
  document: { open(): void; write(s: string): void; close(): void };
  focus(): void;
  print(): void;
  close(): void;
}

let popups: FakePopup[];
let opened: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  popups = [];
  opened = [];
  resetFakeStore({ customers: [{ id: 'c1', name: 'ئارام', phone: '', openingDebt: 2000 }], receipts: [] });
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    const events: string[] = [];
    const popup: FakePopup = {
      written: [],
      events,
      document: { open: () => events.push('open'), write: (s) => (popup.written.push(s), events.push('write')), close: () => events.push('end') },
      focus: () => events.push('focus'),
      print: () => events.push('print'),
      close: () => events.push('close'),
    };
    popups.push(popup);
    return popup as unknown as Window;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sale = { number: 8, date: 0, customerId: 'c1', customerName: 'ئارام', items: [], total: 3000, paid: 1000, remaining: 2000, isDebit: true };
const allDebt = (html: string) => /<tr class="all"><td class="l">[^<]*<\/td><td class="v"><span class="amt">([^< ]*)/.exec(html)?.[1] ?? null;

describe('printing the A4 sale receipt', () => {
  it('writes the document into a blank pop-up and opens the print dialog 350 ms later, then closes', async () => {
    await printSaleReceiptA4(sale, { title: 'T' }, [], { lang: 'arabic' });
    expect(opened).toEqual([['', '_blank', 'width=820,height=1040']]);
    const [popup] = popups;
    expect(popup.events).toEqual(['open', 'write', 'end', 'focus']);
    expect(popup.written[0]).toContain('<html lang="ar"');
    vi.advanceTimersByTime(349);
    expect(popup.events).not.toContain('print');
    vi.advanceTimersByTime(1);
    expect(popup.events).toEqual(['open', 'write', 'end', 'focus', 'focus', 'print', 'close']);
  });

  it.each([
    ['the customer whole debt', sale, '7,000'],
    ['the remaining amount when no customer matches', { ...sale, customerId: 'gone', customerName: 'کەس' }, '2,000'],
  ])('prints %s on a debt sale', async (_name, receipt, whole) => {
    resetFakeStore({ customers: [{ id: 'c1', name: 'ئارام', phone: '', openingDebt: 5000 }], receipts: [{ id: 'r', customerId: 'c1', total: 3000, paid: 1000 }] });
    await printSaleReceiptA4(receipt, {});
    expect(allDebt(popups[0].written[0])).toBe(whole);
  });

  it('prints the remaining amount when the look-up fails', async () => {
    failReads('customers');
    await printSaleReceiptA4(sale, {});
    expect(allDebt(popups[0].written[0])).toBe('2,000');
  });

  it('stops when the page refuses the pop-up', async () => {
    vi.mocked(window.open).mockReturnValue(null);
    await expect(printSaleReceiptA4(sale, {})).resolves.toBeUndefined();
  });
});
