/*
 * Runs the full reset against a fake store and checks which collections are emptied, which survive
 * and what happens when a step fails. The order under test is a copy of the data folder first,
 * then stock, the listed collections, the type groups and the demo marker. The fake host supplies
 * or withholds the copy, and failed writes are switched on per test. The owner's password check is
 * tested apart, as `resetAllData` does not call it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import type { DesktopBridge } from '../../../bridge/methods';
import { DEMO_TYPE_GROUPS } from '../../core/catalogues/demo';
import { hashPassword } from '../passwords';
import { ownerAllowsReset, resetAllData } from './settingsData';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(() => vi.unstubAllGlobals());

/**
 * One ordinary item and one top-up card, because the reset treats them differently, plus records
 * that must go and users and printers that must stay.
 */
const SHOP = {
  stock: [
    { id: 'p', name: 'Tea', mid: '4', sellPrice: '500' },
    { id: 'c', name: '5,000', isCard: true, mid: '7', buyPrice: '4900', sellPrice: '5000', minSellPrice: '4950', lots: [{ exp: '2027-01-01', qty: 7 }] },
  ],
  receipts: [{ id: 'r1' }],
  sale_stock_pending: [{ id: 'r2', lines: [{ id: 'c', qty: 1 }] }],
  system_users: [{ id: 'o', name: 'Ali', role: 'owner', password: '' }],
  printer_settings: { printerSmall: 'P1', printerBig: '' },
};

/**
 * Null leaves `dataSnapshot` off the bridge, which is how a host that does not know the request
 * looks to the reset.
 */
function mount(snapshot: DesktopBridge['dataSnapshot'] | null) {
  const host = fake.resetPageStore(SHOP, {}, snapshot ? { dataSnapshot: snapshot } : {});
  vi.stubGlobal('window', { desktopBridge: host.bridge });
  return host;
}

describe('resetAllData', () => {
  it('empties the records after the copy, pending sale stock included, and keeps users and printers', async () => {
    const host = mount(async () => ({ dir: '/snap/before-reset', files: 5 }));
    expect(await resetAllData(() => 77)).toEqual({ ok: true });
    expect(host.otherCalls[0]).toEqual(['dataSnapshot', ['before-reset']]);
    // Tea is dropped since it is no card. The card keeps its id, name and flag, while its `mid`
    // goes from '7' to '0', the three prices are blanked and the lots are removed.
    expect(fake.stored('stock')).toEqual([{ id: 'c', name: '5,000', isCard: true, mid: '0', buyPrice: '', sellPrice: '', minSellPrice: '' }]);
    expect(fake.stored('receipts')).toEqual([]);
    expect(fake.stored('sale_stock_pending')).toEqual([]);
    expect(fake.stored('stock_types')).toEqual([...DEMO_TYPE_GROUPS]);
    // The injected clock makes the marker exact. Without `seededAt` in it, the shop no longer
    // counts as holding demo data.
    expect(fake.stored('demo_data')).toEqual({ clearedAt: 77 });
    expect(fake.stored('system_users')).toEqual(SHOP.system_users);
    expect(fake.stored('printer_settings')).toEqual(SHOP.printer_settings);
    // a collection that never had a file gets none
    expect(host.files.has('customers.json')).toBe(false);
  });

  it('empties the prepaid card sales and gifts and keeps the prepaid cards and packages', async () => {
    const cards = [{ id: 'k1', name: 'Asia 5', amount: 5000, sellPrice: 0, count: 1, lots: [{ buyPrice: 4800, qty: 1 }] }];
    const packages = [{ id: 'n1', name: 'Net', simId: '', balanceAmount: 0, sellPrice: 0 }];
    const host = fake.resetPageStore({ ...SHOP, balance_sales: [{ id: 's1' }], balance_gifts: [{ id: 'g1' }], balance_cards: cards, packages }, {}, { dataSnapshot: async () => ({ dir: '/snap/x', files: 5 }) });
    vi.stubGlobal('window', { desktopBridge: host.bridge });
    expect(await resetAllData()).toEqual({ ok: true });
    expect([fake.stored('balance_sales'), fake.stored('balance_gifts')]).toEqual([[], []]);
    // Compared whole, so even the card's count and lots must come through unchanged, unlike the
    // top-up cards in stock.
    expect([fake.stored('balance_cards'), fake.stored('packages')]).toEqual([cards, packages]);
  });

  // The two failures before any write carry different messages: a missing request asks for a newer
  // system, a rejected one says the copy failed.
  it.each([
    ['no snapshot request', null, 'ئەم کارە پێویستی بە وەشانی نوێی سیستەمە'],
    ['a failed snapshot', async () => Promise.reject(new Error('disk full')), 'خەزن سەرنەکەوت، هیچ شتێک نەسڕایەوە'],
  ] as const)('touches nothing with %s', async (_, snapshot, error) => {
    mount(snapshot as DesktopBridge['dataSnapshot'] | null);
    expect(await resetAllData()).toEqual({ ok: false, error });
    expect(fake.writtenNames()).toEqual([]);
  });

  it('stops at a failed write and names the copy', async () => {
    mount(async () => ({ dir: '/snap/x', files: 5 }));
    fake.failWrites((name) => name === 'receipts');
    const outcome = await resetAllData();
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.error).toContain('/snap/x');
    // `receipts` is emptied before the pending sale stock, so the failure there ends the loop and
    // the later collection keeps its line.
    expect(fake.stored('sale_stock_pending')).toEqual(SHOP.sale_stock_pending);
  });
});

describe('ownerAllowsReset', () => {
  it('asks the owner password as hashing compares it, and nothing when none is set', async () => {
    const hashed = [{ id: 'o', name: 'Ali', role: 'owner', password: await hashPassword('1234') }];
    // The password was hashed from Latin digits, and the same number typed in Arabic-Indic digits
    // must match it.
    expect(await ownerAllowsReset(hashed, '١٢٣٤')).toBe(true);
    expect(await ownerAllowsReset(hashed, '12')).toBe(false);
    // With no password set the check answers true before any hash is compared.
    expect(await ownerAllowsReset([{ id: 'o', name: 'Ali', role: 'owner', password: '' }], '')).toBe(true);
  });
});
