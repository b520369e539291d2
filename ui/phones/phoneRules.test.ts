/*
 * Checks the rules the phone pages rest on: how serials compare, what a sold phone earned, how the
 * list is ordered, filtered, counted and changed, and how a stored row is read. Most cases run on
 * small lists built with one helper, whose order matters because ties and first matches follow it.
 * The list rules keep the last order between calls, so one test makes several reads in a row to
 * show that a kept order is not served for different rows.
 */
import { describe, expect, it } from 'vitest';
import type { MobilePhone } from '../core/records/mobilePhone';
import { mobilePhoneOf } from '../core/records/mobilePhone';
import { firstInStockBySerial, serialKey, sharedSerials } from './phoneSerials';
import { phoneProfit, phoneProfitText } from './phoneProfit';
import { phoneCounts, phoneRows, withoutPhone, withPhoneSaved } from './phoneList';

/**
 * In stock, bought at 1000 and without a serial unless a case says otherwise.
 */
const phone = (over: Partial<MobilePhone>): MobilePhone => ({ id: 'p', brand: 'Apple', model: 'iPhone 13', boughtAt: 1000, sold: false, ...over });

describe('serials', () => {
  // The key trims, lowers the case and turns Arabic-Indic and Persian digits into ASCII ones, so
  // the two digit scripts meet in the same key.
  it.each([
    ['  ABC123 ', 'abc123'],
    ['٣٥٦٧', '3567'],
    ['۳۵۶۷', '3567'],
    ['', ''],
  ])('%j compares as %j', (typed, key) => {
    expect(serialKey(typed)).toBe(key);
  });

  // The sold phone stands first with the same serial as two in stock, so a lookup that ignored the
  // sold flag would return it. The last phone has no serial, so an empty scan could match it if
  // empty keys were compared.
  const list = [
    phone({ id: 'sold', serial: '111', sold: true }),
    phone({ id: 'a', serial: '111' }),
    phone({ id: 'b', serial: ' 111 ' }),
    phone({ id: 'c', serial: 'X9' }),
    phone({ id: 'none' }),
  ];

  it.each([
    ['a scan takes the first phone in stock with the serial, never a sold one', '111', 'a'],
    ['Arabic-Indic digits find the ASCII serial', '١١١', 'a'],
    ['case and blanks do not count', ' x9', 'c'],
    ['a serial must match whole, not in part', '11', null],
    ['an empty scan finds nothing', '  ', null],
  ])('%s', (_what, scanned, id) => {
    expect(firstInStockBySerial(list, scanned)?.id ?? null).toBe(id);
  });

  it('lets two phones share a serial and lists them together', () => {
    const shared = sharedSerials(list);
    // The phone with no serial and the one with a serial of its own are both left out; sold phones
    // do count towards sharing.
    expect([...shared.keys()]).toEqual(['111']);
    expect(shared.get('111')!.map((p) => p.id)).toEqual(['sold', 'a', 'b']);
  });
});

describe('profit of a phone', () => {
  // Prices are stored as texts, so the last case mixes two digit scripts: 150 less 100 gives 50.
  it.each([
    ['a sale above the buy price', { sold: true, buyPrice: '350000', sellPrice: '420000' }, 70000, '70,000'],
    ['a sale at the buy price', { sold: true, buyPrice: '350000', sellPrice: '350000' }, 0, '0'],
    ['a loss keeps its sign', { sold: true, buyPrice: '400000', sellPrice: '375000' }, -25000, '-25,000'],
    ['digits typed in another script', { sold: true, buyPrice: '١٠٠', sellPrice: '150' }, 50, '50'],
  ])('%s', (_what, fields, profit, shown) => {
    const p = phoneProfit(fields);
    expect(p).toBe(profit);
    // Only the figure is checked, which leaves room for other text around it, such as a currency.
    expect(phoneProfitText(p!)).toContain(shown);
  });

  // A missing price must give null and not be read as 0, or a phone with no buy price would seem
  // to earn its whole sale price. The last case has no sellPrice key at all.
  it.each([
    ['in stock', { sold: false, buyPrice: '1', sellPrice: '2' }],
    ['sold without a buy price', { sold: true, buyPrice: '', sellPrice: '2' }],
    ['sold without a sale price', { sold: true, buyPrice: '1' }],
  ])('none while %s', (_what, fields) => {
    expect(phoneProfit(fields)).toBeNull();
  });
});

describe('the phones page list', () => {
  // The last row loses the helper's boughtAt of 1000, which would have made it the newest; without
  // any time its activity counts as 0.
  const list = [
    phone({ id: 'old-sold', boughtAt: 100, soldAt: 900, sold: true, buyerName: 'Karwan', serial: '٥٥٥' }),
    phone({ id: 'new', boughtAt: 500, color: 'Rose Gold' }),
    phone({ id: 'tie', boughtAt: 500, sellerPhone: '0750 123' }),
    phone({ id: 'ancient' }),
  ].map((p, i) => (i === 3 ? { ...p, boughtAt: undefined } : p));

  it('orders by the later of purchase and sale, ties in stored order', () => {
    // The compared times are 900, 500, 500 and 0: the first phone was bought earliest of the dated
    // ones, but its sale at 900 puts it on top.
    expect(phoneRows(list, 'all', '').map((p) => p.id)).toEqual(['old-sold', 'new', 'tie', 'ancient']);
  });

  // "555" has to find a serial stored in Arabic-Indic digits, and "rose" a colour written with a
  // capital. The last case finds nothing because the tab and the search must both hold.
  it.each([
    ['stock', '', ['new', 'tie', 'ancient']],
    ['sold', '', ['old-sold']],
    ['all', '555', ['old-sold']],
    ['all', 'rose', ['new']],
    ['all', '0750', ['tie']],
    ['all', 'karwan', ['old-sold']],
    ['stock', 'karwan', []],
  ] as const)('tab %s with search %j', (filter, search, ids) => {
    expect(phoneRows(list, filter, search).map((p) => p.id)).toEqual(ids);
  });

  it('orders each new read of frozen rows by what it holds, not by an earlier read', () => {
    // The rows are frozen because an order is kept for reuse only when each row of the list is;
    // with plain objects this test would never reach the kept order.
    const stored = list.map((p) => Object.freeze({ ...p }));
    expect(phoneRows([...stored], 'all', '').map((p) => p.id)).toEqual(['old-sold', 'new', 'tie', 'ancient']);
    // the same rows read again, then a row rewritten, then the tied rows stored the other way round
    expect(phoneRows([...stored], 'stock', '').map((p) => p.id)).toEqual(['new', 'tie', 'ancient']);
    // Three rows are the same objects and one is new, with time 2000. The comparison fails at that
    // row, so the order is worked out again and the phone moves from last to first.
    const rewritten = stored.map((p) => (p.id === 'ancient' ? Object.freeze({ ...p, boughtAt: 2000 }) : p));
    expect(phoneRows(rewritten, 'all', '').map((p) => p.id)).toEqual(['ancient', 'old-sold', 'new', 'tie']);
    // The same four objects, but the two tied at 500 have swapped places. Ties follow the stored
    // order, so comparing the rows without their places would give a stale result.
    expect(phoneRows([stored[0], stored[2], stored[1], stored[3]], 'all', '').map((p) => p.id)).toEqual(['old-sold', 'tie', 'new', 'ancient']);
  });

  it('counts the tabs over the whole list', () => {
    expect(phoneCounts(list)).toEqual({ all: 4, stock: 3, sold: 1 });
  });

  it('replaces a saved phone where it stands and puts a new one first', () => {
    const edited = { ...list[2], model: 'iPhone 14' };
    // The models show the place: the edited phone stays third instead of moving to the front.
    expect(withPhoneSaved(list, edited).map((p) => p.model)).toEqual(['iPhone 13', 'iPhone 13', 'iPhone 14', 'iPhone 13']);
    expect(withPhoneSaved(list, phone({ id: 'fresh' })).map((p) => p.id)[0]).toBe('fresh');
    expect(withoutPhone(list, 'new')!.map((p) => p.id)).toEqual(['old-sold', 'tie', 'ancient']);
    // null, not an unchanged copy, tells the caller that nothing was removed; removePurchasePhone
    // turns it into UNCHANGED.
    expect(withoutPhone(list, 'gone')).toBeNull();
  });
});

describe('a stored phone row', () => {
  it('keeps a row in form as it is', () => {
    const row = { id: 'x', brand: 'Apple', model: 'iPhone 13', color: 'Black', buyPrice: '100', boughtAt: 5, sold: false };
    // The very same object must come back, not an equal copy: the kept search texts and the kept
    // order both go by object identity.
    expect(mobilePhoneOf(row)).toBe(row);
  });

  it('reads numbers as texts and drops nulls, keeping unknown fields', () => {
    // A null model becomes "", while a null serial is dropped. The number 350000 becomes text, 1
    // becomes true and the text "12" becomes the number 12.
    expect(mobilePhoneOf({ id: 7, brand: 'Apple', model: null, buyPrice: 350000, serial: null, sold: 1, boughtAt: '12', extra: 'kept' })).toEqual({
      id: '7',
      brand: 'Apple',
      model: '',
      buyPrice: '350000',
      sold: true,
      boughtAt: 12,
      extra: 'kept',
    });
  });
});
