/*
 * Checks the supplier list search, deleting and editing a supplier, and the statement's
 * arithmetic. The delete and edit cases seed an in-memory page store, run the real function, then
 * look at its outcome and, for deletes, at which collections were written. The statement cases
 * need no store: they pass one small set of books through supplierRows and compare the cards,
 * timeline and opening balance with sums worked out by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { normalizeCompanies, type Supplier } from '../../core/records/supplier';
import type { Purchase } from '../../core/records/purchase';
import { editSupplier } from '../supplierRecord';
import { laterStart, openingBalanceBefore, periodBounds, statementCards, statementTimeline, supplierRows } from './statementFigures';
import { deleteSupplier, listedSuppliers } from './suppliersData';

// Vitest hoists this call above the imports, so suppliersData gets the fake store when it loads.
// The factory imports the same module as `fake`, so what a test seeds there is what the code
// reads.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * The account number follows the length of the id: 'a' gives S-0001 and 'bb' gives S-0002. Ids of
 * equal length share a number, so a test that compares numbers needs ids of different lengths.
 */
const supplier = (id: string, name: string, phone = '', openingDebt = 0): Supplier => ({ id, name, phone, openingDebt, balanceId: `S-000${id.length}` });

beforeEach(() => fake.resetPageStore());

describe('listedSuppliers', () => {
  const list = [supplier('a', 'Nawa Co', '07501112233'), supplier('b', 'کۆمپانیای ئاسۆ', '07709998877'), supplier('m', 'مەکینەی باڵانس', '07700000000')];
  it.each<[string, string, string[]]>([
    ['an empty search lists all but balance sellers, in stored order', '', ['a', 'b']],
    ['a name in any case', '  nawa ', ['a']],
    ['Arabic-Indic digits find the same phone as ASCII ones', '٠٧٧٠٩', ['b']],
    ['no match', 'xyz', []],
  ])('%s', (_l, search, ids) => {
    expect(listedSuppliers(list, search, new Set(['m'])).map((s) => s.id)).toEqual(ids);
  });
});

describe('deleteSupplier', () => {
  // 500 bought less 100 paid leaves 400 owed, the figure both delete cases weigh the later
  // payments against.
  const open: Purchase = { id: 'b1', number: 1, date: 1, companyId: 'a', total: 500, paid: 100, remaining: 400 };

  it('removes the supplier and keeps its purchases and payments as stored, remaining included', async () => {
    const purchases = [open];
    const payments = [{ id: 'p1', companyId: 'a', amount: 100, date: 2 }];
    fake.resetPageStore({ companies: [supplier('a', 'نەوا'), supplier('b', 'ئاسۆ')], purchases, company_payments: payments });
    const done = await deleteSupplier('a');
    expect(done.kind).toBe('deleted');
    expect(normalizeCompanies(fake.stored('companies')).map((s) => s.id)).toEqual(['b']);
    // Purchases and payments are only read during a delete; a second name here would mean history
    // was rewritten.
    expect(fake.writtenNames()).toEqual(['companies']);
    expect(fake.stored('purchases')).toEqual(purchases);
  });

  it('refuses while the shop has paid the supplier beyond its debt, with that credit', async () => {
    fake.resetPageStore({ companies: [supplier('a', 'نەوا')], purchases: [open], company_payments: [{ id: 'p1', companyId: 'a', amount: 650, date: 2 }] });
    // 650 paid against a debt of 400 leaves 250, which abortWrite hands back as the reason of the
    // aborted update.
    expect(await deleteSupplier('a')).toEqual({ kind: 'credit', credit: 250 });
    expect(fake.writtenNames()).toEqual([]);
  });
});

describe('editSupplier', () => {
  it('keeps the account number and refuses a name another supplier holds', async () => {
    fake.resetPageStore({ companies: [supplier('a', 'نەوا', '0750'), supplier('bb', 'ئاسۆ')] });
    // The spaces around the name are trimmed before the comparison, so it still clashes with
    // supplier 'bb'.
    expect(await editSupplier('a', { name: ' ئاسۆ ', phone: '', openingDebt: '' })).toEqual({ kind: 'refused', refusal: 'ئەم ناوە هەر ئێستا هەیە' });
    const kept = await editSupplier('a', { name: 'نەوا', phone: '0750', openingDebt: '2500' });
    // A successful edit also reports the kind 'added'. For another kind the expression is false
    // and the match fails.
    expect(kept.kind === 'added' && kept.supplier).toMatchObject({ id: 'a', name: 'نەوا', openingDebt: 2500, balanceId: 'S-0001' });
  });
});

describe('the statement figures', () => {
  // opening debt 100; a purchase on 1 March leaving 50 unpaid; a payment of 30 on 10 March
  const s = supplier('a', 'نەوا', '', 100);
  const purchases: Purchase[] = [{ id: 'b1', number: 1, companyId: 'a', date: new Date(2026, 2, 1, 10).getTime(), total: 80, paid: 30, remaining: 50 }];
  const payments = [{ id: 'p1', number: 1, companyId: 'a', amount: 30, date: new Date(2026, 2, 10, 9).getTime() }];
  const own = supplierRows(s, purchases, payments);
  // Months count from 0, so 2 is March; month mode ignores the three empty day fields.
  const month = (m: number) => periodBounds({ mode: 'month', sel: { y: 2026, m }, day: '', from: '', to: '' });

  // March ends at 100 + 50 - 30 = 120, and its 60 paid is 30 with the purchase plus 30 on 10
  // March. April has no rows, so it starts and ends at that 120.
  it.each<[string, ReturnType<typeof periodBounds>, { start: number; left: number; bought: number; paid: number; purchases: number }]>([
    ['March', month(2), { start: 100, left: 120, bought: 80, paid: 60, purchases: 1 }],
    ['April', month(3), { start: 120, left: 120, bought: 0, paid: 0, purchases: 0 }],
    ['all', { from: null, to: null }, { start: 100, left: 120, bought: 80, paid: 60, purchases: 1 }],
  ])('%s', (_l, bounds, cards) => {
    expect(statementCards(s, own, bounds)).toEqual(cards);
  });

  // Debt return: 100 + 50 - 20 - 30 leaves 100. Cash return: 30 - 20 + 30 gives 40 paid, and the
  // balance stays 120.
  it.each<[string, Record<string, unknown>, { bought: number; paid: number; left: number; purchases: number }]>([
    ['a debt return lowers what was bought and what is owed', { total: -20, paid: 0, remaining: -20, supMode: 'debt' }, { bought: 60, paid: 60, left: 100, purchases: 1 }],
    ['a cash return lowers what was bought and paid, not what is owed', { total: -20, paid: -20, remaining: 0, supMode: 'cash' }, { bought: 60, paid: 40, left: 120, purchases: 1 }],
  ])('%s', (_l, figures, cards) => {
    const ret = { id: 'r1', number: 1, companyId: 'a', date: new Date(2026, 2, 5).getTime(), supReturn: true, ...figures } as Purchase;
    expect(statementCards(s, supplierRows(s, [...purchases, ret], payments), month(2))).toMatchObject(cards);
  });

  it('lists newest first, a purchase above a payment of the same moment, payments with their running debts', () => {
    const at = purchases[0].date;
    const same = supplierRows(s, purchases, [...payments, { id: 'p0', number: 2, companyId: 'a', amount: 10, date: at }]);
    expect(statementTimeline(same, month(2)).map((e) => [e.kind, e.p.id])).toEqual([
      ['pay', 'p1'],
      ['buy', 'b1'],
      ['pay', 'p0'],
    ]);
    // Payments keep their stored order here, not the timeline's. The purchase counts before the
    // payment of the same moment: 100 + 50 = 150, less 10 is 140, less 30 is 110.
    expect(same.payments.map((p) => [p.debtBefore, p.debtAfter])).toEqual([
      [140, 110],
      [150, 140],
    ]);
  });

  // The balance takes in only rows strictly before the start: the purchase of 1 March at 10:00 is
  // outside a start at that midnight (100) but inside one on 5 March (150), while the payment of
  // 10 March is outside both.
  it.each<[string, number | null, number | null, number | null, number]>([
    ['a range starting before the month starts at the month, with the balance before it', new Date(2026, 2, 1).getTime(), new Date(2026, 1, 1).getTime(), new Date(2026, 2, 1).getTime(), 100],
    ['a range starting inside the month starts at its own day', new Date(2026, 2, 1).getTime(), new Date(2026, 2, 5).getTime(), new Date(2026, 2, 5).getTime(), 150],
    ['neither set: the opening debt', null, null, null, 100],
  ])('the statement PDF: %s', (_l, pageFrom, dialogFrom, start, startDebt) => {
    expect(laterStart(pageFrom, dialogFrom)).toBe(start);
    expect(openingBalanceBefore(s, own, start)).toBe(startDebt);
  });
});
