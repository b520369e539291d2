/*
 * Checks the stock effects and records of losses against an in-memory store that takes the place
 * of the data store. Most groups seed the collections, run a save or a delete, then read back the
 * quantities, the loss rows and the recycle bin. Stock is written before the loss row, so many
 * cases break a save between the two and run it again, on the same session or on freshly loaded
 * modules. What lets the second run move nothing twice is the mark a loss leaves on the stock
 * rows. The remaining groups cover line totals, loss numbers, search and the editor's line steps,
 * which need little or no stored data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { setActor } from '../../core/model/actorStamp';
import { moveLossStock } from './applyLossStock';
import { lossLineTotal, lossTotal } from './lossLines';
import { type LossLine, type Loss } from '../../core/records/loss';
import { nextLossNumber, writeLoss } from './lossRecord';
import { deleteLossSteps, lossSession, saveLossSteps } from './lossSteps';
import { addOneUnit, lossProducts, productForEnter, stepLine, visibleLosses } from './lossLists';
import { normalizeStockItems } from '../../core/records/stockItem';

// The loss modules get the same fake instance as the `fake` import above, so what a test seeds is
// what they read. That holds until a test calls `vi.resetModules()`; from then on the fresh
// modules share a new instance and `fake` is left holding the old data.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * Price and cost get the same text and quantities are text too, as in the stored rows. With the
 * default price of 1000, a line of 3 is worth 3000.
 */
const line = (id: string, qty: string, price = '1000'): LossLine => ({ id, name: `کاڵا ${id}`, price, cost: price, qty });
/**
 * Reads through the first store instance, so it is no use after a module reset. It throws when the
 * product is not there, which fails the test at once.
 */
const midOf = (id: string) => fake.stored<{ id: string; mid: string }[]>('stock')!.find((p) => p.id === id)!.mid;

// Store contents and the actor are module state that would leak from one test into the next. The
// actor's name ends up in new losses and in edit marks, so it has to be known.
beforeEach(() => {
  fake.resetPageStore();
  setActor({ id: 'u1', name: 'ئاری' });
});

describe('line values', () => {
  // The comma is dropped before multiplying: 1250 × 0.5 = 625. An empty price or a lone point
  // counts as 0 rather than giving NaN, and 3 × 0.5 = 1.5 rounds up to 2.
  it.each<[string, string, string, number]>([
    ['a price with a thousands comma', '1,250', '0.5', 625],
    ['an empty price', '', '3', 0],
    ['a lone point as quantity', '900', '.', 0],
    ['halves round up', '3', '0.5', 2],
  ])('%s', (_label, price, qty, total) => {
    expect(lossLineTotal({ price, qty })).toBe(total);
  });

  it('totals the lines', () => {
    // 2 × 1250 = 2500 plus 0.5 × 1000 = 500 gives 3000.
    expect(lossTotal([line('a', '2', '1,250'), line('b', '0.5', '1000')])).toBe(3000);
  });
});

// the loss's stock routine as the save, the delete and the restore call it: the stock goes from
// what it holds of the loss (`from`) to `to`
describe('moveLossStock', () => {
  // The limit for a product is what is on hand plus what the loss already holds. In the first case
  // that is 1 + 2 = 3, so a need of 4 is refused and the stock stays at 1. A negative -4 counts as
  // 0, so giving 1 back leaves 1, not -3. In plain floating point 0.1 + 0.2 is
  // 0.30000000000000004, hence the rounding to a millionth; an excess smaller than that, as in
  // 2.0000004 of 2, is not a shortage.
  it.each<[string, Record<string, unknown>[], LossLine[], LossLine[], { rows: unknown[]; mids: Record<string, string> }]>([
    [
      'one unit more than on hand plus what the loss held is refused, with what it may take',
      [{ id: 'a', name: 'شیر', mid: '1' }],
      [line('a', '2')],
      [line('a', '4')],
      { rows: [{ name: 'شیر', have: 3, need: 4 }], mids: { a: '1' } },
    ],
    ['a negative quantity on hand counts as 0', [{ id: 'a', mid: '-4' }], [line('a', '1')], [], { rows: [], mids: { a: '1' } }],
    ['2.0000004 of 2 on hand is allowed and leaves 0', [{ id: 'a', mid: '2' }], [], [line('a', '2.0000004')], { rows: [], mids: { a: '0' } }],
    ['quantities are written to a millionth', [{ id: 'a', mid: '0.1' }], [line('a', '0.2')], [], { rows: [], mids: { a: '0.3' } }],
    ['Arabic-Indic digits on hand are read', [{ id: 'a', mid: '٥' }], [], [line('a', '5')], { rows: [], mids: { a: '0' } }],
    [
      'a line of a deleted product is skipped; the rest goes through',
      [{ id: 'a', mid: '5' }],
      [],
      [line('gone', '9'), line('a', '1')],
      { rows: [], mids: { a: '4' } },
    ],
    ['a top-up card is never changed', [{ id: 'c', mid: '0', isCard: true }], [], [line('c', '7')], { rows: [], mids: { c: '0' } }],
    [
      'a loss moves all of its quantities or none',
      [{ id: 'a', mid: '5' }, { id: 'b', name: 'چا', mid: '1' }],
      [],
      [line('a', '1'), line('b', '2')],
      { rows: [{ name: 'چا', have: 1, need: 2 }], mids: { a: '5', b: '1' } },
    ],
  ])('%s', async (_label, stock, from, to, expected) => {
    fake.resetPageStore({ stock });
    // The result is the list of shortages, and an empty list means the stock was moved.
    expect(await moveLossStock('L1', from, to)).toEqual(expected.rows);
    // The quantities are checked for refused moves as well: with b one short, a must still be 5
    // although its own line would have fitted.
    for (const [id, mid] of Object.entries(expected.mids)) expect(midOf(id)).toBe(mid);
  });

  it('keeps the fields of the rows it passes through, and the store keeps the lots in step', async () => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '5', note: 'x', lots: [{ id: 'l', qty: 5, at: 1 }] }, { id: 'b', mid: '1' }] });
    await moveLossStock('L1', [], [line('a', '1')]);
    // The mark `{ id: 'L1', loss: 1 }` records on the row itself how much this loss has taken, and
    // later saves and deletes rely on it. The lot falls from 5 to 4 along with the quantity.
    // `took` is only required to be a number, and the untouched row b must not gain any field.
    expect(fake.stored('stock')).toEqual([
      { id: 'a', mid: '4', note: 'x', lots: [{ id: 'l', qty: 4, at: 1, took: expect.any(Number) }], stockMarks: [{ id: 'L1', loss: 1 }] },
      { id: 'b', mid: '1' },
    ]);
  });

  it('rejects when the stock cannot be written, and writes nothing', async () => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '5' }] });
    // The predicate gets the collection name, so one collection can fail while the others still
    // write.
    fake.failWrites((name) => name === 'stock');
    await expect(moveLossStock('L1', [], [line('a', '1')])).rejects.toThrow();
    expect(midOf('a')).toBe('5');
  });
});

describe('loss numbers and records', () => {
  // The next number is the highest one in use plus 1, with numeric text read as a number: 3 and
  // '7' give 8. Unreadable numbers count as 0, so such a list starts at 1 like an empty one.
  it.each<[string, unknown[], number]>([
    ['rows numbered 3 and 7, the 7 stored as text', [{ number: 3 }, { number: '7' }], 8],
    ['an empty collection', [], 1],
    ['a number that is no number counts 0', [{ number: 'x' }], 1],
  ])('%s', (_label, rows, next) => {
    expect(nextLossNumber(rows as { number?: unknown }[])).toBe(next);
  });

  it('builds a new loss in its field order, in front, with the actor stamp', async () => {
    fake.resetPageStore({ losses: [{ id: 'old', number: 4 }] });
    // No stored row has the id n1, so this is an insert: the number is 4 + 1 = 5, the date comes
    // from `now` and the total is 2 × 1250 = 2500.
    const saved = await writeLoss({ id: 'n1', reason: 'broken', items: [line('a', '2', '1,250')], now: 1000 });
    // Key order is compared here because `toMatchObject` below ignores it.
    expect(Object.keys(saved)).toEqual(['id', 'number', 'date', 'reason', 'items', 'total', 'userId', 'userName']);
    expect(saved).toMatchObject({ number: 5, date: 1000, total: 2500, userName: 'ئاری' });
    expect(fake.stored<Loss[]>('losses')!.map((l) => l.id)).toEqual(['n1', 'old']);
  });

  // An edit mark depends on the total, not on the lines. 2.5 × 1000 is still 2500 although the
  // product changed, so `edits` stays undefined; 2 × 1600 = 3200 differs and adds a mark with the
  // old and new totals.
  it.each<[string, LossLine[], unknown]>([
    ['an edit that keeps the total adds no mark', [line('b', '2.5', '1000')], undefined],
    ['an edit from 2,500 to 3,200 adds one mark', [line('a', '2', '1600')], [{ at: 9, userId: 'u1', userName: 'ئاری', from: 2500, to: 3200 }]],
  ])('%s', async (_label, items, edits) => {
    const stored = { id: 'e', number: 3, date: 5, reason: 'lost', items: [line('a', '2', '1,250')], total: 2500, userId: 'u0', userName: 'کەس' };
    fake.resetPageStore({ losses: [stored] });
    setActor({ id: 'u1', name: 'ئاری' });
    const saved = await writeLoss({ id: 'e', reason: 'spoiled', items, now: 9 });
    // The number, date and original user survive an edit, while the person who edits appears in
    // the mark alone.
    expect(saved).toMatchObject({ id: 'e', number: 3, date: 5, reason: 'spoiled', userId: 'u0', userName: 'کەس' });
    expect(saved.edits).toEqual(edits);
  });
});

describe('saving a loss, also after a failure half way', () => {
  // 'fail' rejects without storing, 'lose' stores and then rejects, so the caller sees an error in
  // both. In all three cases the stock has already been written when the error comes, which is why
  // the quantity is 7 after the first try. A plain stock failure would leave it at 10 and does not
  // belong in this table.
  it.each<[string, 'fail' | 'lose', string]>([
    ['the losses write failed', 'fail', 'losses'],
    ['the stock write was stored but its reply lost', 'lose', 'stock'],
    ['the losses write was stored but its reply lost', 'lose', 'losses'],
  ])('takes the goods once and stores one loss when %s and the save is run again', async (_label, how, name) => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '10' }], losses: [] });
    // Both attempts use this one session, so the retry is for the same loss L1 and not for a
    // second one.
    const session = lossSession(undefined, () => 'L1');
    (how === 'fail' ? fake.failWrites : fake.loseReplies)((n) => n === name);
    await expect(saveLossSteps(session, { reason: 'expired', lines: [line('a', '3')], now: 1 })).rejects.toThrow();
    expect(midOf('a')).toBe('7');
    // Passing null lifts the rule; without it the retry would meet the same error.
    fake.failWrites(null);
    fake.loseReplies(null);
    const outcome = await saveLossSteps(session, { reason: 'expired', lines: [line('a', '3')], now: 2 });
    expect(outcome).toMatchObject({ saved: { id: 'L1', number: 1 } });
    // Taking the 3 units again would leave 4.
    expect(midOf('a')).toBe('7');
    expect(fake.stored<Loss[]>('losses')).toHaveLength(1);
  });

  it('moves only the difference when the lines changed before the retry', async () => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '10' }, { id: 'b', mid: '4' }], losses: [] });
    const session = lossSession(undefined, () => 'L1');
    fake.failWrites((name) => name === 'losses');
    await expect(saveLossSteps(session, { reason: 'expired', lines: [line('a', '3')], now: 1 })).rejects.toThrow();
    fake.failWrites(null);
    // The first try took 3 of a, leaving 7. The retry gives those back and takes 1, so a ends at 7
    // + 3 - 1 = 9, and b goes from 4 to 0.
    await saveLossSteps(session, { reason: 'expired', lines: [line('a', '1'), line('b', '4')], now: 2 });
    expect([midOf('a'), midOf('b')]).toEqual(['9', '0']);
  });

  it('an edit gives the stored lines back and takes the new ones in one stock write', async () => {
    const stored = { id: 'e', number: 2, date: 5, reason: 'lost', items: [line('a', '2'), line('b', '1')], total: 3000 };
    fake.resetPageStore({ stock: [{ id: 'a', mid: '1' }, { id: 'b', mid: '0' }], losses: [stored] });
    // An existing row is edited under its own id, so the id maker is not expected to show up in
    // the result.
    const session = lossSession(stored as unknown as Loss, () => 'unused');
    const outcome = await saveLossSteps(session, { reason: 'lost', lines: [line('a', '3')], now: 9 });
    expect(outcome).toMatchObject({ saved: { id: 'e', number: 2, total: 3000 } });
    // a: 1 + 2 - 3 = 0, which is possible only because the stored 2 count as available. b is no
    // longer in the loss and gets its 1 back.
    expect([midOf('a'), midOf('b')]).toEqual(['0', '1']);
    // Two writes in this order. Giving back and taking in separate stock writes would leave a
    // state between them that a failure could freeze.
    expect(fake.writtenNames()).toEqual(['stock', 'losses']);
  });

  it('a shortage writes nothing at all', async () => {
    fake.resetPageStore({ stock: [{ id: 'a', name: 'شیر', mid: '1' }], losses: [] });
    const outcome = await saveLossSteps(lossSession(undefined, () => 'L1'), { reason: 'expired', lines: [line('a', '2')], now: 1 });
    // A shortage is a normal outcome with its rows, not a rejection, unlike a failed write.
    expect(outcome).toEqual({ shortages: [{ name: 'شیر', have: 1, need: 2 }] });
    expect(fake.writtenNames()).toEqual([]);
  });
});

/** A new page load over the data folder as it is: the modules come fresh, nothing they held survives. */
async function newPageLoad() {
  // Taken before the reset, while `fake` is still the instance the old modules wrote to.
  const data = fake.storedData();
  // Empties the module cache, so the imports below run their modules again. Functions imported at
  // the top of the file stay bound to the old instance.
  vi.resetModules();
  // Goes through the mocked path, so this is the very instance that the freshly loaded loss
  // modules will use.
  const store = (await import('../../core/store/dataStore')) as unknown as typeof fake;
  store.resetPageStore(data);
  return { store, steps: await import('./lossSteps') };
}

describe('a loss save that a reload cut short', () => {
  it('an edit whose stock went through before a reload moves the stock once when saved again', async () => {
    const stored = { id: 'e', number: 2, date: 5, reason: 'lost', items: [line('a', '2'), line('b', '1')], total: 3000 };
    fake.resetPageStore({ stock: [{ id: 'a', mid: '4' }, { id: 'b', mid: '0' }], losses: [stored] });
    fake.failWrites((name) => name === 'losses');
    await expect(saveLossSteps(lossSession(stored as unknown as Loss, () => 'unused'), { reason: 'lost', lines: [line('a', '3')], now: 9 })).rejects.toThrow();
    // The stock has the edit already: a is 4 + 2 - 3 = 3 and b is 0 + 1 = 1. The loss row still
    // says 2 and 1.
    expect([midOf('a'), midOf('b')]).toEqual(['3', '1']);
    const { store, steps } = await newPageLoad();
    // the editor opens again on the row as stored, which still says 2 and 1
    const again = steps.lossSession(stored as unknown as Loss, () => 'unused');
    // Trusting the row's old lines would give a 3 + 2 - 3 = 2 and b 1 + 1 = 2. The marks on the
    // stock rows say the loss now holds 3 of a and none of b, so nothing moves.
    expect(await steps.saveLossSteps(again, { reason: 'lost', lines: [line('a', '3')], now: 10 })).toMatchObject({ saved: { id: 'e', total: 3000 } });
    const stock = store.stored<{ id: string; mid: string }[]>('stock')!;
    expect(stock.map((p) => [p.id, p.mid])).toEqual([['a', '3'], ['b', '1']]);
    // and its delete later gives back what the stock holds of it
    expect(await steps.deleteLossSteps(store.stored<Loss[]>('losses')![0])).toBe('deleted');
    // The delete gives back the 3 that the edited loss holds: 3 + 3 = 6. b had its unit returned
    // by the edit and stays at 1.
    expect(store.stored<{ id: string; mid: string }[]>('stock')!.map((p) => [p.id, p.mid])).toEqual([['a', '6'], ['b', '1']]);
  });
});

describe('the stock of a loss whose save a reload cut short', () => {
  const stored = { id: 'e', number: 2, date: 5, reason: 'lost', items: [line('a', '2')], total: 2000 } as Loss;

  /** A save whose stock went through and whose losses write did not, then a new page load. */
  async function cutShort(existing: Loss | undefined, lines: LossLine[]) {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '8' }, { id: 'b', mid: '5' }], losses: existing ? [existing] : [] });
    fake.failWrites((name) => name === 'losses');
    await expect(saveLossSteps(lossSession(existing, () => 'L1'), { reason: 'lost', lines, now: 9 })).rejects.toThrow();
    const { store, steps } = await newPageLoad();
    // Reads the new store at the time of the call, so one helper serves both before and after
    // settling.
    return { store, steps, mids: () => store.stored<{ id: string; mid: string }[]>('stock')!.map((p) => p.mid) };
  }

  // After the cut the quantities are 5 and 4 for the new loss, 8 + 2 - 5 = 5 and 4 for the raised
  // edit, and 8 + 2 - 1 = 9 and 5 for the lowered one. Settling brings each back to 8 and 5, so it
  // has to take goods as well as return them.
  it.each<[string, Loss | undefined, LossLine[], string[]]>([
    ['a new loss that was never stored gives its goods back', undefined, [line('a', '3'), line('b', '1')], ['8', '5']],
    ['an edit that was never stored goes back to the stored lines', stored, [line('a', '5'), line('b', '1')], ['8', '5']],
    ['an edit that lowered the loss takes again what the stored lines hold', stored, [line('a', '1')], ['8', '5']],
  ])('%s when the losses page opens', async (_label, existing, lines, mids) => {
    const { steps, mids: now } = await cutShort(existing, lines);
    // Makes sure the stock really was off beforehand; otherwise a settle that does nothing would
    // pass.
    expect(now()).not.toEqual(mids);
    await steps.settleLossStock();
    expect(now()).toEqual(mids);
    // settled once: a second look changes nothing
    await steps.settleLossStock();
    expect(now()).toEqual(mids);
  });

  it('leaves alone the stock of a save still under way', async () => {
    const { store, steps, mids } = await cutShort(undefined, [line('a', '3')]);
    const session = steps.lossSession(undefined, () => 'L2');
    // Keeps the save's data write waiting until `release` is called, so settling starts while L2
    // is still unfinished.
    const release = store.pageHost().hold('dataWrite');
    // Neither call is awaited here, because both must be in flight before the release.
    const saving = steps.saveLossSteps(session, { reason: 'lost', lines: [line('b', '2')], now: 10 });
    const settling = steps.settleLossStock();
    release();
    await Promise.all([saving, settling]);
    // a gets back the 3 of the abandoned L1 and returns to 8. b stays at 5 - 2 = 3: a mark whose
    // loss row has not been written yet must not be taken for an abandoned one while its save is
    // running.
    expect(mids()).toEqual(['8', '3']);
    expect(store.stored<Loss[]>('losses')!.map((l) => l.id)).toEqual(['L2']);
  });
});

describe('the stock marks another PC’s losses left, brought by the sync', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The machine id is read through the desktop bridge on `window`, so replacing that global makes
  // the code run as another PC.
  const onPc = (machine: string) => vi.stubGlobal('window', { desktopBridge: { getMachineId: async () => machine } });

  // The data is identical in both cases, a mark of 3 with no loss row, and the machine id alone
  // decides. On pc-b the loss may still arrive, so the stock stays at 8 - 3 = 5; on pc-a it is
  // known to be missing and the 3 go back.
  it.each<[string, string, string]>([
    ['are left to that PC while its loss has not come yet', 'pc-b', '5'],
    ['of this PC, whose loss was never stored, give the goods back', 'pc-a', '8'],
  ])('%s', async (_label, opening, mid) => {
    onPc('pc-a');
    fake.resetPageStore({ stock: [{ id: 'a', mid: '8' }], losses: [] });
    await saveLossSteps(lossSession(undefined, () => 'L1'), { reason: 'lost', lines: [line('a', '3')], now: 9 });
    // the pull writes the products first and "losses" after them
    const stock = fake.stored('stock');
    vi.resetModules();
    // The PC is switched before the modules load again, so nothing they read can still say pc-a on
    // the other machine.
    onPc(opening);
    const store = (await import('../../core/store/dataStore')) as unknown as typeof fake;
    // The seeded stock carries the marks with it, while `losses` is empty as it is halfway through
    // a pull.
    store.resetPageStore({ stock, losses: [] });
    await (await import('./lossSteps')).settleLossStock();
    expect(store.stored<{ mid: string }[]>('stock')![0].mid).toBe(mid);
  });
});

describe('deleting a loss, also after a failure half way', () => {
  const loss = { id: 'd1', number: 7, date: 1, reason: 'broken', items: [line('a', '3')], total: 3000 } as Loss;

  it('gives the goods back and leaves one recycle-bin entry of kind loss', async () => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '5' }], losses: [loss] });
    await deleteLossSteps(loss);
    expect(midOf('a')).toBe('8');
    expect(fake.stored<{ kind: string; row: Loss }[]>('recycle_bin')!.map((e) => [e.kind, e.row.id])).toEqual([['loss', 'd1']]);
    expect(fake.stored('losses')).toEqual([]);
  });

  // The first run binned the loss and returned the goods before failing. Repeating either would
  // show as 11 units or as two bin entries.
  it('run again after the losses write failed, it neither gives back twice nor bins twice', async () => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '5' }], losses: [loss] });
    fake.failWrites((name) => name === 'losses');
    await expect(deleteLossSteps(loss)).rejects.toThrow();
    fake.failWrites(null);
    await deleteLossSteps(loss);
    expect(midOf('a')).toBe('8');
    expect(fake.stored<unknown[]>('recycle_bin')).toHaveLength(1);
    expect(fake.stored('losses')).toEqual([]);
  });

  it('stops with nothing changed when the recycle bin cannot be written', async () => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '5' }], losses: [loss] });
    fake.failWrites((name) => name === 'recycle_bin');
    // The bin entry comes before any other write, so without it the goods and the row are left
    // alone. This failure is reported as a value, whereas a failed stock or losses write rejects.
    expect(await deleteLossSteps({ ...loss, id: 'd2' })).toBe('notBinned');
    expect(midOf('a')).toBe('5');
    expect(fake.writtenNames()).toEqual([]);
  });
});

describe('losses list', () => {
  // Dates run from 100 to 104 in the order of the numbers, so number 79 has date 103 and 112 has
  // 104.
  const losses = [7, 17, 70, 79, 112].map((n, i) => ({ id: `x${n}`, number: n, date: 100 + i, reason: 'expired', items: [{ name: 'Milk' }] }));
  // With the l in front the number must start with the digits; bare digits may stand anywhere in
  // it, so ١٢ finds 112. All five rows share the product and the reason, so those two searches
  // return the whole list, newest first.
  it.each<[string, string, number[]]>([
    ['l7 finds 7 and 70 to 79, not 17', 'l7', [79, 70, 7]],
    ['7 also finds 17', '7', [79, 70, 17, 7]],
    ['Arabic-Indic digits find the same rows', '١٢', [112]],
    ['a product name in another case', 'milk', [112, 79, 70, 17, 7]],
    ['a reason label', 'بەسەرچوو', [112, 79, 70, 17, 7]],
  ])('%s', (_label, search, numbers) => {
    expect(visibleLosses(losses, () => true, search).map((l) => l.number)).toEqual(numbers);
  });

  it('keeps only the period', () => {
    expect(visibleLosses(losses, (ms) => ms >= 103, '').map((l) => l.number)).toEqual([112, 79]);
  });
});

describe('the loss editor’s products and lines', () => {
  const products = normalizeStockItems([
    { id: 'a', name: 'Cola', barcode: '111', mid: '2', buyPrice: '500' },
    { id: 'b', name: 'Cola Zero', barcode: '222', mid: '0' },
    { id: 'c', name: 'کارت', mid: '5', isCard: true },
    { id: 'd', name: 'Tea', barcode: '333', mid: '1' },
  ]);

  // `held` maps a product id to what the edited loss has of it. Cola Zero has none on hand and is
  // listed just because the loss holds 1; otherwise its line could not be changed from the list.
  it.each<[string, string, Map<string, number>, string[]]>([
    ['in stock only, no cards', '', new Map(), ['a', 'd']],
    ['out of stock but in the loss being edited', 'cola', new Map([['b', 1]]), ['a', 'b']],
    ['by barcode', '33', new Map(), ['d']],
  ])('lists %s', (_label, search, held, ids) => {
    expect(lossProducts(products, held, search).map((p) => p.id)).toEqual(ids);
  });

  // An exact barcode wins even when several products are listed. Without one, Enter picks a
  // product when it is the single one listed, and blank text never picks.
  it.each<[string, string, string, string | null]>([
    ['a barcode that also matches several names', 'co', '111', 'a'],
    ['the only listed product', 'tea', 'tea', 'd'],
    ['two listed and no barcode', 'a', 'a', null],
    ['an empty search', '', '  ', null],
  ])('Enter with %s', (_label, listSearch, typed, id) => {
    const listed = lossProducts(products, new Map([['b', 1]]), listSearch);
    expect(productForEnter(listed, typed)?.id ?? null).toBe(id);
  });

  it('adds a unit, refuses one more than available, steps down and removes at 0', () => {
    const a = products[0];
    // The last argument is the quantity available. The line takes the buying price, 500, as both
    // its price and its cost.
    let step = addOneUnit([], a, 2);
    expect(step).toEqual({ lines: [{ id: 'a', name: 'Cola', price: '500', cost: '500', qty: '1' }] });
    step = addOneUnit((step as { lines: LossLine[] }).lines, a, 2);
    const two = (step as { lines: LossLine[] }).lines;
    expect(two[0].qty).toBe('2');
    // A third unit of 2 returns the shortage instead of lines, so the caller keeps the lines it
    // had.
    expect(addOneUnit(two, a, 2)).toEqual({ shortage: { name: 'Cola', have: 2, need: 3 } });
    expect(stepLine(two, 'a', -1, 2)).toEqual({ lines: [{ ...two[0], qty: '1' }] });
    // 0.5 - 1 falls below 0, and the line is removed rather than kept at a negative quantity.
    expect(stepLine([{ ...two[0], qty: '0.5' }], 'a', -1, 2)).toEqual({ lines: [] });
  });
});

describe('a loss delete that stopped half way, run again after a reload', () => {
  const loss = { id: 'd1', number: 7, date: 1, reason: 'broken', items: [line('a', '3'), line('b', '1')], total: 4000 } as Loss;

  // The two failures leave different halves done: after the losses failure the goods are already
  // back, after the stock failure they are not. The second run must tell them apart from stored
  // data alone, and both end at 5 + 3 = 8 and 0 + 1 = 1.
  it.each<[string, string]>([
    ['the losses write failed', 'losses'],
    ['the give-back failed', 'stock'],
  ])('%s: the goods come back once, binned once', async (_label, failing) => {
    fake.resetPageStore({ stock: [{ id: 'a', mid: '5' }, { id: 'b', mid: '0' }], losses: [loss] });
    fake.failWrites((name) => name === failing);
    await expect(deleteLossSteps(loss)).rejects.toThrow();
    // a new page load: the module comes fresh over the data folder as it is
    const data = fake.storedData();
    vi.resetModules();
    const store = (await import('../../core/store/dataStore')) as unknown as typeof fake;
    store.resetPageStore(data);
    // Renamed because the `deleteLossSteps` from the top of the file still works on the old store.
    const { deleteLossSteps: again } = await import('./lossSteps');
    expect(await again(loss)).toBe('deleted');
    const stock = store.stored<{ id: string; mid: string }[]>('stock')!;
    expect(stock.map((p) => [p.id, p.mid])).toEqual([['a', '8'], ['b', '1']]);
    // Once the loss is gone its marks go too, and the field itself is removed, not left as an
    // empty list.
    expect(stock.some((p) => 'stockMarks' in p)).toBe(false);
    expect(store.stored('losses')).toEqual([]);
    expect(store.stored<unknown[]>('recycle_bin')).toHaveLength(1);
  });
});
