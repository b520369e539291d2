import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { DAY, PHONE_VIEW_FIGURES as F, phoneViewData, phoneViewShop } from '../../../tests/support/phoneViewShop';
import { VIEW_COLOURS } from '../../kit/theme';
import { setViewLanguage } from '../frame/language';
import type { ViewScreenProps } from '../frame/screens';
import { viewPalette } from '../frame/theme';
import { emptyViewData, type ViewData } from '../frame/viewData';
import { viewFormatMoney, viewMonthKey } from '../model/viewFormats';
import { ViewInvoice, ViewInvoices, ViewReturns } from './invoiceScreens';
import { ViewDashboard, ViewHomeMenu, ViewReport } from './menuScreens';
import { ViewBuying, ViewCompanies, ViewCustomer, ViewCustomers, ViewReceived, ViewSent } from './debtScreens';
import { ViewProductDetails, ViewWarehouse } from './stockScreens';
import { ViewCashBox, ViewCosts, ViewNotifications } from './moneyScreens';
import { LIST_STEP } from './screenParts';

const viewDataOf = (files: Record<string, unknown>) => phoneViewData(files) as unknown as ViewData;

const reloadPage = vi.hoisted(() => vi.fn());
const signOut = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../frame/webHost', async (actual) => ({ ...(await actual<typeof import('../frame/webHost')>()), reloadPage, signOut }));

// The screens over the hand-worked shop, at a fixed evening so "today" and "this month" hold it.
const NOW = new Date(2026, 4, 20, 18, 0).getTime();

let data: ViewData;
const open = vi.fn();
const switchTo = vi.fn();

function show(Screen: ComponentType<ViewScreenProps>, recordId = '', on: ViewData = data) {
  return render(<Screen data={on} palette={viewPalette('light')} recordId={recordId} open={open} switchTo={switchTo} />);
}

/** The texts of the cards (every element with a border-inline-start accent or a tap), in order. */
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('div[style*="border-radius: 14px"]')].filter((el) => el.style.padding === '14px').map((el) => el.textContent ?? '');
const amountColour = (text: string) => (screen.getAllByText(text)[0] as HTMLElement).style.color;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setViewLanguage('ku');
  localStorage.clear();
  data = viewDataOf(phoneViewShop(NOW));
  open.mockReset();
  switchTo.mockReset();
  reloadPage.mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('dashboard and report', () => {
  it('shows the hand-worked day, month, cash, debts and low stock, and the latest sales newest first', () => {
    const { container } = show(ViewDashboard);
    for (const text of [`${'36,000'} دینار`, '14,000 دینار', '26,000 دینار', '80,000 دینار', '2 کاڵا']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText(String(F.todayReceipts)).style.color).toBe(VIEW_COLOURS.purple);
    expect(amountColour('26,000 دینار')).toBe(VIEW_COLOURS.teal);
    expect(amountColour('80,000 دینار')).toBe(VIEW_COLOURS.red);
    const latest = cards(container).slice(1);
    expect(latest.map((t) => /S\d+/.exec(t)?.[0])).toEqual(['S102', 'S101', 'S90']);
    expect(latest[0]).toContain('فرۆشتنی ڕاستەوخۆ');
    fireEvent.click(screen.getByText('S101'));
    expect(open).toHaveBeenCalledWith('recipe', 'r1');
  });

  it('shows cash on hand below 0 with its minus sign in red', () => {
    show(ViewDashboard, '', { ...emptyViewData(), costs: [{ id: 'k', date: NOW, name: 'x', amount: 2500 }] } as unknown as ViewData);
    expect(amountColour('-2,500 دینار')).toBe(VIEW_COLOURS.red);
    expect(screen.getByText('هیچ وەسڵێک نییە')).toBeTruthy();
  });

  it.each([
    ['this month', viewMonthKey(NOW), F.month],
    ['the old month', viewMonthKey(NOW - 40 * DAY), F.oldMonth],
  ])('reports %s', (_, key, m) => {
    show(ViewReport);
    const pills = screen.getAllByRole('button').map((b) => b.textContent);
    expect(pills).toEqual([viewMonthKey(NOW), viewMonthKey(NOW - 40 * DAY)]);
    fireEvent.click(screen.getByTestId(`view-month-${key}`));
    expect(screen.getByTestId(`view-month-${key}`).getAttribute('aria-pressed')).toBe('true');
    const money = (n: number) => `${n < 0 ? '-' : ''}${Math.abs(n).toLocaleString('en-US')} دینار`;
    for (const n of [m.totalSales, m.itemProfit, m.refunds, m.costs, m.netProfit, m.collected]) expect(screen.getAllByText(money(n)).length).toBeGreaterThan(0);
    expect(amountColour(money(m.netProfit))).toBe(m.netProfit < 0 ? VIEW_COLOURS.red : VIEW_COLOURS.green);
    expect(screen.getByText(String(m.invoiceCount))).toBeTruthy();
  });

  it('offers the current month with every figure 0 when there are no receipts', () => {
    show(ViewReport, '', emptyViewData());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([viewMonthKey(NOW)]);
    expect(screen.getAllByText('0 دینار')).toHaveLength(6);
  });
});

describe('invoices and returns', () => {
  it.each([
    ['no query: sales only, newest first', '', ['S102', 'S101', 'S90']],
    ['a reference finds every number it begins', 's10', ['S102', 'S101']],
    ['case and blanks around the query are ignored', '  KARWAN ', ['S101', 'S90']],
    ['a phone', '0750 111', ['S101', 'S90']],
    ['a previous-debt receipt cannot be found', 'shvan', []],
  ])('list: %s', (_, query, refs) => {
    const { container } = show(ViewInvoices);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
    expect(cards(container).map((t) => /S\d+/.exec(t)?.[0])).toEqual(refs);
    if (refs.length === 0) expect(screen.getByText('هیچ وەسڵێک نییە')).toBeTruthy();
  });

  it('badges a sale paid off by a later debt payment as paid', () => {
    const { container } = show(ViewInvoices);
    const [r2, r1, r3] = cards(container);
    expect([r2.includes('دراوە'), r1.includes('قەرز'), r3.includes('دراوە')]).toEqual([true, true, true]);
  });

  it('shows an invoice with its lines, the discount and what is left', () => {
    show(ViewInvoice, 'r1');
    const sheet = screen.getByTestId('view-invoice');
    for (const text of ['Karwan', 'S101', '0750 111 2233', '12,000 دینار', '2 × 6,000', '15,000 دینار', '1 × 15,000', 'کۆی گشتی', 'داشکاندن', '2,000 دینار', '10,000 دینار', 'PDF / چاپکردن']) {
      expect(within(sheet).getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(amountColour('10,000 دینار')).toBe(VIEW_COLOURS.red);
  });

  it('shows work lines only on an invoice without goods, with no discount line', () => {
    show(ViewInvoice, 'r2');
    expect(screen.getByText('Fitting')).toBeTruthy();
    expect(screen.getByText('5,000 دینار')).toBeTruthy();
    expect(screen.queryByText('داشکاندن')).toBeNull();
    expect(screen.getByText('پارەی دراو')).toBeTruthy();
  });

  it.each([
    ['a previous-debt receipt opens by id', 'r4', 'Shvan'],
    ['an unknown id', 'nope', 'نەدۆزرایەوە'],
  ])('invoice: %s', (_, id, text) => {
    show(ViewInvoice, id);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('prints the page', () => {
    const print = vi.fn();
    vi.stubGlobal('print', print);
    show(ViewInvoice, 'r1');
    fireEvent.click(screen.getByTestId('view-print'));
    expect(print).toHaveBeenCalledOnce();
  });

  it('lists returns with their count, refund and items, and a return without items with two lines', () => {
    const withBare = { ...data, returns: [...data.returns, { id: 't2', date: NOW - DAY, receiptId: 'r2', customerName: '', items: [], total: 500 }] } as unknown as ViewData;
    const { container } = show(ViewReturns, '', withBare);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('6,500')).toBeTruthy();
    const [t1, t2] = cards(container);
    expect(t1).toContain('Oil filter');
    expect(t1).toContain('× 1');
    expect(t2).toContain('فرۆشتنی ڕاستەوخۆ');
    expect(t2).not.toContain('×');
  });
});

describe('customers and suppliers', () => {
  it('lists customers with the ledger’s debt and opens one', () => {
    const { container } = show(ViewCustomers);
    expect(cards(container)).toEqual([
      expect.stringContaining('10,000 دینار'),
      expect.stringContaining('30,000 دینار'),
      expect.stringContaining('0 دینار'),
    ]);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '0770' } });
    expect(cards(container)).toHaveLength(1);
    fireEvent.click(screen.getByText('Aram'));
    expect(open).toHaveBeenCalledWith('customer', 'c3');
  });

  it('shows a customer’s debt after the payment, and the old receipt the payment covered as paid', () => {
    const { container } = show(ViewCustomer, 'c1');
    expect(amountColour('10,000 دینار')).toBe(VIEW_COLOURS.red);
    const [head, r1, r3] = cards(container);
    expect(head).toContain('0750 111 2233');
    expect(r1).toContain('ماوە 10,000');
    expect(r3).toContain('دراوە');
    fireEvent.click(screen.getByText('S90'));
    expect(open).toHaveBeenCalledWith('recipe', 'r3');
  });

  it('shows a previous-debt receipt among the customer’s receipts', () => {
    const { container } = show(ViewCustomer, 'c2');
    expect(cards(container)[1]).toContain('S95');
    expect(cards(container)[1]).toContain('ماوە 30,000');
  });

  it('does not count a receipt of the same name saved without the customer’s phone', () => {
    const extra = { ...data, receipts: [...data.receipts, { ...data.receipts[2], id: 'r9', number: 99, phone: '' }] } as unknown as ViewData;
    const { container } = show(ViewCustomer, 'c1', extra);
    expect(cards(container).map((t) => /S\d+/.exec(t)?.[0])).toEqual([undefined, 'S101', 'S90']);
  });

  it('shows balances per supplier under the current name, a settled one in green', () => {
    const { container } = show(ViewCompanies);
    expect(cards(container)).toEqual(['Asia Parts Co6,000 دینار', 'Korek0 دینار']);
    expect(amountColour('0 دینار')).toBe(VIEW_COLOURS.green);
  });

  it.each([
    ['purchases', ViewBuying, ['Asia Parts', 'Korek'], 'هیچ کڕینێک نییە'],
    ['debt collected', ViewReceived, ['Karwan5,000 دینار'], 'هیچ وەرگرتنێک نییە'],
    ['supplier payments', ViewSent, ['Asia Parts4,000 دینار'], 'هیچ دانەوەیەک نییە'],
  ])('%s: newest first, and the empty text', (_, Screen, starts, emptyText) => {
    const { container, unmount } = show(Screen);
    const shown = cards(container);
    starts.forEach((s, i) => expect(shown[i].startsWith(s)).toBe(true));
    unmount();
    show(Screen, '', emptyViewData());
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('shows the debt left after a collection', () => {
    show(ViewReceived);
    expect(screen.getByText('ماوە: 10,000')).toBeTruthy();
  });
});

describe('stock', () => {
  it.each([
    ['by barcode, which the card does not show', '4444', ['Old battery']],
    ['by part number', 'bp-2', ['Brake pad']],
    ['nothing', 'zzz', []],
  ])('warehouse search %s', (_, query, names) => {
    const { container } = show(ViewWarehouse);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
    expect(cards(container).map((t) => t.split(/\d/)[0])).toEqual(names);
    if (names.length === 0) expect(screen.getByText('کۆگا بەتاڵە')).toBeTruthy();
  });

  it('marks low products purple in the warehouse', () => {
    show(ViewWarehouse);
    expect(screen.getByText('2').style.color).toBe(VIEW_COLOURS.purple);
    expect(screen.getByText('10').style.color).not.toBe(VIEW_COLOURS.purple);
  });

  it('shows dead stock by value with the money asleep, then the low products', () => {
    const { container } = show(ViewProductDetails);
    const tiles = [...container.querySelectorAll<HTMLElement>('div[style*="min-width: 145px"]')].map((el) => el.textContent);
    expect(tiles).toEqual([`کاڵای ڕاوەستاو${F.deadStock}`, `پارەی بەندکراو${viewFormatMoney(F.deadMoney)}`, 'کاڵای کەم1']);
    expect(cards(container)).toEqual([
      expect.stringMatching(/^Old battery100,000عدد4هەرگیز نەفرۆشراوە—$/),
      expect.stringMatching(new RegExp(`^Wiper15,000عدد5دوایین فرۆشتن${new Date(NOW - 40 * DAY).toISOString().slice(0, 4)}`)),
      'Brake pad2',
    ]);
  });

  it('counts a product sold exactly at the cut-off as alive, a moment earlier as dead', () => {
    const at = (date: number) => ({ ...emptyViewData(), stock: [{ id: 'p', name: 'P', mid: '1', buyPrice: '10' }], receipts: [{ id: 'r', date, items: [{ id: 'p', name: 'P', price: '1', qty: '1' }] }] }) as unknown as ViewData;
    show(ViewProductDetails, '', at(NOW - 30 * DAY));
    expect(screen.getByText('هیچ نییە')).toBeTruthy();
    cleanup();
    const { container } = show(ViewProductDetails, '', at(NOW - 30 * DAY - 1));
    expect(cards(container)).toHaveLength(1);
  });
});

describe('cash box, expenses and notifications', () => {
  it('shows the cash on hand, money in and out, and each movement', () => {
    const { container } = show(ViewCashBox);
    for (const text of ['26,000 دینار', '336,000 دینار', '182,000 دینار']) expect(screen.getByText(text)).toBeTruthy();
    expect(cards(container).slice(1)).toEqual([
      expect.stringMatching(/^Drawer move− 1,000/),
      expect.stringMatching(/^Bank deposit− 8,000/),
      expect.stringMatching(/^خستنە ناو\+ 80,000/),
    ]);
    expect(amountColour('− 1,000')).toBe(VIEW_COLOURS.red);
  });

  it('shows the expenses with their total, and a total of 0 when there are none', () => {
    show(ViewCosts);
    expect(screen.getByText('17,000 دینار')).toBeTruthy();
    cleanup();
    show(ViewCosts, '', emptyViewData());
    expect(screen.getByText('0 دینار')).toBeTruthy();
    expect(screen.getByText('هیچ خەرجییەک نییە')).toBeTruthy();
  });

  it('shows debts due earliest first, the late instalment and low stock', () => {
    const { container } = show(ViewNotifications);
    expect(cards(container)).toEqual([
      expect.stringMatching(/^Shvan30,000 دینار.*دواکەوتووە$/),
      expect.stringMatching(/^Karwan10,000 دینار.*نزیکە$/),
      expect.stringMatching(/^Dana40,000 دینار/),
      'Brake pad2',
      'Spark plug0',
    ]);
  });

  it('shows a debt due exactly now as soon, and the empty sections', () => {
    const due = { ...emptyViewData(), receipts: [{ id: 'r', date: NOW - 2 * DAY, customerName: 'A', remaining: 5, isDebit: true, dueDays: 2, items: [] }] } as unknown as ViewData;
    const { container } = show(ViewNotifications, '', due);
    expect(cards(container)).toEqual([expect.stringMatching(/نزیکە$/)]);
    expect(screen.getAllByText('هیچی نییە')).toHaveLength(2);
  });
});

describe('home menu and languages', () => {
  it('switches to a menu screen, and signs out', () => {
    show(ViewHomeMenu);
    fireEvent.click(screen.getByText('قاسە'));
    expect(switchTo).toHaveBeenCalledWith('bank');
    fireEvent.click(screen.getByText('دەرچوون'));
    expect(signOut).toHaveBeenCalledOnce();
  });

  it.each(['ar', 'ku'] as const)('stores the picked language %s and reloads, the one in use too', (id) => {
    show(ViewHomeMenu);
    expect(screen.queryByTestId('view-languages')).toBeNull();
    fireEvent.click(screen.getByText('زمان'));
    expect(screen.getByTestId('view-lang-ku').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId(`view-lang-${id}`));
    expect(localStorage.getItem('bs-web-lang')).toBe(id);
    expect(reloadPage).toHaveBeenCalledOnce();
  });

  it.each([
    ['ar', ['مبيعات اليوم', '36,000 دينار', 'النقد الموجود', 'آخر القوائم', 'بيع مباشر', '2 مادة']],
    ['en', ['Today’s sales', '36,000 IQD', 'Cash on hand', 'Latest invoices', 'Direct sale', '2 items']],
  ] as const)('draws the dashboard in %s', (id, texts) => {
    setViewLanguage(id);
    show(ViewDashboard);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

describe('long lists on a phone', () => {
  let seen: (() => void) | null;
  beforeEach(() => {
    seen = null;
    vi.stubGlobal('IntersectionObserver', class {
      constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        seen = () => this.callback([{ isIntersecting: true }]);
      }
      disconnect() {}
    });
  });

  const many = (n: number) => ({
    ...emptyViewData(),
    receipts: Array.from({ length: n }, (_, i) => ({ id: `r${i}`, number: i + 1, date: NOW - i * 60_000, customerName: `C${i}`, phone: '', items: [{ id: 'p', name: 'p', price: '10', qty: '1' }], subtotal: 10, discount: 0, total: 10, paid: 10, remaining: 0, note: '' })),
  }) as unknown as ViewData;

  it('draws the newest cards first and more as the end scrolls near, until every one shows', () => {
    const { container } = show(ViewInvoices, '', many(LIST_STEP * 2 + 5));
    expect(cards(container)).toHaveLength(LIST_STEP);
    expect(cards(container)[0]).toContain(`S${1}`);
    act(() => seen!());
    expect(cards(container)).toHaveLength(LIST_STEP * 2);
    act(() => seen!());
    expect(cards(container)).toHaveLength(LIST_STEP * 2 + 5);
    expect(screen.queryByTestId('view-list-more')).toBeNull();
  });

  it('starts again at the top for a new search', () => {
    const { container } = show(ViewInvoices, '', many(LIST_STEP * 3));
    act(() => seen!());
    expect(cards(container)).toHaveLength(LIST_STEP * 2);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'c' } });
    expect(cards(container)).toHaveLength(LIST_STEP);
  });
});
