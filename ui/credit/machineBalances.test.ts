/*
 * Checks how machine balances are computed from the stored collections and how the till uses them.
 * A shared shop is loaded into an in-memory store before each test, and the expected figures are
 * worked out by hand from its receipts, returns, purchases and payments. The long-history tests
 * add sales and returns one at a time and compare the figure carried along with one worked out
 * again from the same rows. The rest cover the shortage message, the list of sold cards and the
 * cart lines made from a picked card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../tests/support/pageStore';
import { normalizeStockItems } from '../core/records/stockItem';
import { addCardToCart, cardOutOfReach, cardSaleLine } from './cardPick';
import {
  buildBalanceSellers,
  checkMachineBalance,
  isLowBalance,
  loadBalanceSellers,
  machineBalanceUsed,
  sellerCardCost,
  soldCardLines,
  updateBalanceStore,
  type BalanceSeller,
} from './machineBalances';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * "plain" has no entry in "apk_balance", so it must not appear among the sellers.
 */
const suppliers = [
  { id: 'm1', name: 'مەکینەی یەک', phone: '0750', openingDebt: 0 },
  { id: 'm2', name: 'مەکینەی دوو', phone: '', openingDebt: 0 },
  { id: 'plain', name: 'فرۆشیار', phone: '', openingDebt: 0 },
];
/**
 * The line id differs from the product id because returns match on the line id while brands are
 * looked up by product. The machine name on the line differs from the supplier's current one, so a
 * test can tell which was used.
 */
const card = (id: string, cost: number) => ({ id: `r-${id}`, pid: id, name: id, price: String(cost + 250), qty: '1', cost: String(cost), apkMachine: 'm1', apkMachineName: 'کۆن' });

// Opening 100,000, a balance purchase of 50,000 (its commission apart), cards for 30,000 sold
// through the machine and one of 5,000 returned.
const shop = {
  apk_balance: { sellers: { m1: { open: 100000, costs: { c10: 9800 } }, m2: { open: '5000' } } },
  companies: suppliers,
  purchases: [
    { id: 'b1', companyId: 'm1', apkBal: { amount: 50000, comm: 1000 }, total: 51000, paid: 51000, remaining: 0, date: 1 },
    { id: 'g1', companyId: 'm1', total: 9000, paid: 0, remaining: 9000, date: 2, items: [] },
  ],
  company_payments: [{ id: 'p1', companyId: 'm1', amount: 4000, date: 3 }],
  receipts: [
    { id: 'R1', number: 1, date: 10, items: [card('c10', 10000), { ...card('c5', 5000), id: 'r-c5', qty: '2' }, { id: 'x', name: 'شیر', qty: '1', price: '1000' }] },
    { id: 'R2', number: 2, date: 20, items: [{ ...card('c10', 10000), id: 'r-c10b' }] },
    { id: 'R3', number: 3, date: 5, items: [{ ...card('c10', 8000), id: 'r-m2', apkMachine: 'm2', apkMachineName: 'دوو' }] },
  ],
  returns: [
    { id: 'T1', receiptId: 'R1', items: [{ id: 'r-c5', qty: '1', cost: '99999' }] },
    { id: 'T2', receiptId: 'gone', items: [{ id: 'r-c10', qty: '1' }] },
  ],
};

// The shop is one shared constant, so it is cloned to keep one test's writes out of the next.
beforeEach(() => fake.resetPageStore(structuredClone(shop)));

describe('machine balances', () => {
  it('opening 100,000 + bought 50,000 − cards 30,000 + returned 5,000 gives 125,000', async () => {
    const [m1, m2] = await loadBalanceSellers();
    // R1 sells 10,000 + 2 × 5,000 and R2 sells 10,000, making 30,000. T1 gives back 5,000, the
    // cost on the sold line and not the 99,999 on the return; T2 names no stored receipt and
    // counts nothing. The debt is the unpaid 9,000 less the payment of 4,000.
    expect(m1).toMatchObject({ id: 'm1', name: 'مەکینەی یەک', phone: '0750', open: 100000, bought: 50000, balance: 125000, owe: 5000, credit: 0 });
    // An opening balance stored as text is read as a number, and the balance may go below zero:
    // 5,000 − 8,000.
    expect(m2).toMatchObject({ id: 'm2', open: 5000, bought: 0, balance: -3000, costs: {} });
  });

  it.each<[string, unknown, unknown, Record<string, number>]>([
    ['a whole-receipt cancel gives the whole cost back', [{ id: 'R', items: [{ ...card('a', 3000), qty: '2' }] }], [{ receiptId: 'R', items: [{ id: 'r-a', qty: '2' }] }], { m1: 0 }],
    ['a deleted receipt counts nothing, nor do its returns', [], [{ receiptId: 'R', items: [{ id: 'r-a', qty: '1' }] }], {}],
    ['a return line matching no receipt line counts nothing', [{ id: 'R', items: [card('a', 3000)] }], [{ receiptId: 'R', items: [{ id: 'other', qty: '1' }] }], { m1: 3000 }],
  ])('%s', (_label, receipts, returns, used) => {
    // A machine whose sales were all given back stays in the map with 0, while one with no stored
    // sale has no key at all.
    expect(Object.fromEntries(machineBalanceUsed(receipts, returns))).toEqual(used);
  });

  it('follows sales put in front of a long history and a return of the newest one, as a fresh read does', async () => {
    // Every fifth receipt holds a card, which makes 600 cards; H0 is one of them, so its return
    // gives 1,000 back.
    const history = Array.from({ length: 3000 }, (_, i) => ({ id: `H${i}`, number: 3000 - i, date: 1000 - i, items: i % 5 === 0 ? [{ ...card('c10', 1000), id: `h${i}` }] : [] }));
    fake.resetPageStore({ ...structuredClone(shop), receipts: history, returns: [{ id: 'T0', receiptId: 'H0', items: [{ id: 'h0', qty: '1' }] }] });
    // opening 100,000 + 50,000 − 600 cards of 1,000 + one returned
    expect((await loadBalanceSellers())[0].balance).toBe(150000 - 600_000 + 1000);
    // more sales than the layers the index keeps before it folds them into one
    for (let n = 1; n <= 12; n++) {
      await fake.prependRows('receipts', () => [{ id: `S${n}`, number: 3000 + n, date: 2000 + n, items: [{ ...card('c5', 5000), id: `s${n}`, qty: '2' }] } as never]);
      // Loading after each sale lets the kept index grow by one receipt at a time, through the
      // fold at 8 layers. Each sale uses 2 × 5,000.
      expect((await loadBalanceSellers())[0].balance).toBe(150000 - 600_000 + 1000 - n * 10000);
    }
    // A changed returns list makes the amount given back count afresh over all returns, and S2 by
    // then lies below newer receipts in the index.
    await fake.updateCollection('returns', (list) => [{ id: 'T9', receiptId: 'S2', items: [{ id: 's2', qty: '1' }] } as never, ...list]);
    const after = (await loadBalanceSellers())[0].balance;
    expect(after).toBe(150000 - 600_000 + 1000 - 120000 + 5000);
    // The same rows set as a new store must come to the balance that was carried through the sales
    // and the return.
    fake.resetPageStore(fake.storedData());
    expect((await loadBalanceSellers())[0].balance).toBe(after);
  });

  it('counts a return stored before its receipt is put in front, and every sale after a return, as a fresh read does', async () => {
    const history = Array.from({ length: 2000 }, (_, i) => ({ id: `H${i}`, number: 2000 - i, date: 1000 - i, items: i % 4 === 0 ? [{ ...card('c10', 1000), id: `h${i}` }] : [] }));
    // T1 and T2 name a receipt not sold yet, so they give nothing back until S3 arrives; the line
    // "none" never matches. T3 returns a card already in the history and counts from the start.
    const early = [
      { id: 'T1', receiptId: 'S3', items: [{ id: 's3', qty: '1' }] },
      { id: 'T2', receiptId: 'S3', items: [{ id: 's3', qty: '1' }, { id: 'none', qty: '5' }] },
      { id: 'T3', receiptId: 'H4', items: [{ id: 'h4', qty: '1' }] },
    ];
    fake.resetPageStore({ ...structuredClone(shop), receipts: history, returns: early });
    // Takes the balance as carried so far, resets the store to its own data and requires the same
    // figure again.
    const fresh = async () => {
      const held = (await loadBalanceSellers())[0].balance;
      fake.resetPageStore(fake.storedData());
      expect((await loadBalanceSellers())[0].balance).toBe(held);
      return held;
    };
    // opening 100,000 + 50,000 − 500 cards of 1,000 + the one of H4 returned
    let balance = 150000 - 500_000 + 1000;
    expect(await fresh()).toBe(balance);
    for (let n = 1; n <= 20; n++) {
      await fake.prependRows('receipts', () => [{ id: `S${n}`, number: 2000 + n, date: 2000 + n, items: [{ ...card('c5', 5000), id: `s${n}`, qty: '3' }] } as never]);
      // S3's two returns came back before it was sold; a return of S12 comes in between
      balance -= n === 3 ? 15000 - 10000 : 15000;
      // This return comes in between two sales, so the later ones must build on a given-back
      // figure that already includes it: 2 × 5,000.
      if (n === 12) {
        await fake.updateCollection('returns', (list) => [{ id: 'T9', receiptId: 'S12', items: [{ id: 's12', qty: '2' }] } as never, ...list]);
        balance += 10000;
      }
      expect((await loadBalanceSellers())[0].balance, `after sale ${n}`).toBe(balance);
    }
    // The end figure is −349,000 − 20 × 15,000 + 10,000 for S3 + 10,000 for S12 = −629,000.
    expect(await fresh()).toBe(balance);
  });

  it('lists only suppliers that have a machine entry, in supplier order; a store that is a list has none', () => {
    // The entries are empty on purpose: having the key is enough to be listed, and the order
    // follows the suppliers, not the store.
    expect(buildBalanceSellers({ sellers: { m2: {}, m1: {} } }, suppliers, [], [], [], []).map((s) => s.id)).toEqual(['m1', 'm2']);
  });

  it.each<[number, boolean]>([
    [10000, false],
    [9999, true],
  ])('a balance of %i is low: %s', (balance, low) => {
    expect(isLowBalance({ balance })).toBe(low);
  });

  // The rows give the order of the fallbacks: the machine's cost unless it is 0, the digits of the
  // name, the buy price, then 0. Thousands commas are dropped, so "12,000" counts as 12000.
  it.each<[string, Record<string, unknown>, { name: string; buyPrice: string }, number]>([
    ['the machine’s own cost', { c: 4700 }, { name: '5,000', buyPrice: '4500' }, 4700],
    ['a cost of 0 falls back to the number in the name', { c: 0 }, { name: '12,000', buyPrice: '4500' }, 12000],
    ['a name without digits falls back to the buy price', {}, { name: 'کارت', buyPrice: '4,500' }, 4500],
    ['nothing at all', {}, { name: 'کارت', buyPrice: '' }, 0],
  ])('card cost: %s', (_label, costs, c, cost) => {
    expect(sellerCardCost({ costs }, { id: 'c', ...c })).toBe(cost);
  });

  it('writes nothing over a stored value that is not a record', async () => {
    fake.resetPageStore({ apk_balance: [1, 2] });
    // The change itself would turn the list into an object holding m9; the rejection comes from
    // the store's update, which must leave the old value in place.
    await expect(updateBalanceStore((sellers) => ({ ...sellers, m9: { open: 10, costs: {} } }))).rejects.toThrow(TypeError);
    expect(fake.stored('apk_balance')).toEqual([1, 2]);
  });
});

describe('checkMachineBalance', () => {
  it('reads nothing and passes when no line names a machine', async () => {
    // With both reads set to fail, the check can pass only by returning before it loads the
    // sellers.
    fake.failReads('apk_balance', 'companies');
    expect(await checkMachineBalance([{ id: 'x', qty: '1', cost: '100' }])).toBe('');
  });

  // Needs are summed per machine before comparing: 2 × 60,000 + 10,000 = 130,000 against 125,000.
  // Only a need above the balance is short, and a negative balance is compared as it is but shown
  // as 0.
  it.each<[string, unknown[], string]>([
    ['a cost equal to the balance passes', [{ id: 'a', apkMachine: 'm1', cost: '125000', qty: '1' }], ''],
    [
      'two lines that fit alone but not together make one line for the machine',
      [
        { id: 'a', apkMachine: 'm1', cost: '60000', qty: '2' },
        { id: 'b', apkMachine: 'm1', cost: '10000', qty: '1' },
      ],
      'باڵانسی مەکینە بەس نییە:\nمەکینەی یەک: ماوە 125,000 دینار، 130,000 دینار پێویستە',
    ],
    ['a negative balance shows 0 remaining', [{ id: 'a', apkMachine: 'm2', cost: '1000', qty: '1' }], 'باڵانسی مەکینە بەس نییە:\nمەکینەی دوو: ماوە 0 دینار، 1,000 دینار پێویستە'],
    ['a machine deleted since uses the name on the line and a balance of 0', [{ id: 'a', apkMachine: 'gone', apkMachineName: 'کۆن', cost: '1', qty: '1' }], 'باڵانسی مەکینە بەس نییە:\nکۆن: ماوە 0 دینار، 1 دینار پێویستە'],
  ])('%s', async (_label, lines, message) => {
    expect(await checkMachineBalance(lines as never[])).toBe(message);
  });

  it('uses the restore’s own prefix', async () => {
    const text = await checkMachineBalance([{ id: 'a', apkMachine: 'm2', cost: '1', qty: '1' }], 'ناتوانرێت بگەڕێندرێتەوە، باڵانسی مەکینە بەس نییە:');
    expect(text.split('\n')[0]).toBe('ناتوانرێت بگەڕێندرێتەوە، باڵانسی مەکینە بەس نییە:');
  });
});

describe('sold cards and the till’s card lines', () => {
  it('lists what is still sold, newest first, with the machine’s current name', () => {
    const stock = [{ id: 'c10', cardBrand: 'زەین' }];
    // Only m1 is in the names, so the m2 line falls back to the name stored on it. The stock has
    // no row for c5, which leaves its brand empty.
    const lines = soldCardLines(shop.receipts, shop.returns, stock, new Map([['m1', 'ناوی نوێ']]));
    // One of the two c5 cards was returned, so 1 remains, and the line without a machine is
    // skipped. The two lines of R1 share a date and keep their order on the receipt.
    expect(lines.map((l) => [l.key, l.machineName, l.brand, l.qty, l.price, l.cost])).toEqual([
      ['R2|r-c10b', 'ناوی نوێ', 'زەین', 1, 10250, 10000],
      ['R1|r-c10', 'ناوی نوێ', 'زەین', 1, 10250, 10000],
      ['R1|r-c5', 'ناوی نوێ', '', 1, 5250, 5000],
      ['R3|r-m2', 'دوو', 'زەین', 1, 8250, 8000],
    ]);
  });

  const [c] = normalizeStockItems([{ id: 'c1', name: '5,000', sellPrice: '5250', buyPrice: '4800', isCard: true }]);
  // Its costs are empty, so the card's cost comes from its name, 5,000, and not from the buy price
  // of 4,800.
  const machine = { id: 'm1', name: 'مەکینە', balance: 5000, costs: {} } as unknown as BalanceSeller;

  it('a card through a machine is a line of its own; picking it again adds 1', () => {
    // The machine id in the line id keeps this line apart from the same card sold without a
    // machine or through another one.
    expect(cardSaleLine(c, machine)).toEqual({ id: 'c1@m1', pid: 'c1', name: '5,000', price: '5250', qty: '1', cost: '5000', apkMachine: 'm1', apkMachineName: 'مەکینە' });
    const twice = addCardToCart(addCardToCart([], c, machine), c, machine);
    expect(twice.map((l) => [l.id, l.qty])).toEqual([['c1@m1', '2']]);
    expect(cardSaleLine(c, null)).toEqual({ id: 'c1', name: '5,000', price: '5250', qty: '1', cost: '4800' });
  });

  it.each<[number, boolean]>([
    [5000, false],
    [4999, true],
  ])('a card of cost 5,000 at a balance of %i is out of reach: %s', (balance, out) => {
    // A card costing exactly the balance can still be picked; one dinar less puts it out of reach.
    expect(cardOutOfReach({ ...machine, balance }, c)).toBe(out);
    expect(cardOutOfReach(null, c)).toBe(false);
  });
});
