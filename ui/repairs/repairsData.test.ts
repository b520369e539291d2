/*
 * Runs the repair desk's stored operations against a fake page store and reads back what they left
 * there. Each test starts from the same ready repair, two products and one old receipt, calls an
 * operation, then checks the stored collections, the order in which they were written and the
 * notices raised. The delivery tests carry the main rule: stock and receipt are stored before the
 * repair, and a failure on the way leaves either nothing or a state that one more write can
 * finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../tests/support/pageStore';
import { captureNotices } from '../../tests/support/noticeCapture';
import type { Receipt } from '../core/records/receipt';
import type { Repair } from '../core/records/repair';
import type { StockItem } from '../core/records/stockItem';
import { DEFAULT_REPAIR_PROBLEMS, emptyRepairDraft } from './repairIntake';
import { addRepairProblem, deleteRepairProblem, loadRepairProblems, markRepairWork, saveRepairIntake, saveRepairWork, setRepairStatus } from './repairsData';

// Vitest lifts this call above the imports, so repairsData already gets the fake when it loads.
// `fake` is the same module, which is why a failure set through it reaches the code under test.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * One array serves the whole file; beforeEach hands it back for every test, and the exact notice
 * counts below rely on it starting empty.
 */
const notices = captureNotices();

/**
 * With no partsLines on it, the first save counts every part as new. The agreed 25000 stands only
 * until parts with a total above 0 replace it.
 */
const repair: Repair = { id: 'r1', number: 3, date: 1000, customerName: 'Aram', phone: '0750', brand: 'Samsung', model: 'Galaxy A55', problems: [], price: '25000', note: '', status: 'ready' };
const screenPart = { id: 'screen', name: 'Screen A55', price: '40000', qty: '1', cost: '30000' };
const stock = [
  { id: 'screen', name: 'Screen A55', sellPrice: '40000', buyPrice: '30000', mid: '5' },
  { id: 'glue', name: 'Glue', sellPrice: '1000', buyPrice: '500', mid: '3' },
];
/**
 * Its number 41 is the highest stored, so the next delivery's receipt must be 42.
 */
const oldReceipt = { id: 'old', number: 41, date: 1, customerName: '', phone: '', items: [], subtotal: 0, discount: 0, total: 0, note: '' };

const mids = () => Object.fromEntries(fake.stored<StockItem[]>('stock')!.map((p) => [p.id, p.mid]));
const storedRepair = () => fake.stored<Repair[]>('repairs')!.find((r) => r.id === 'r1')!;

beforeEach(() => {
  captureNotices(notices);
  fake.resetPageStore({ repairs: [repair], stock, receipts: [oldReceipt] });
});

describe('a delivery', () => {
  // The saved repair holds no screen and the page holds one, so the change is 0 - 1 = -1 and the
  // stock goes from 5 to 4. Glue is in neither list and keeps its 3. The amount due is 40000 x 1,
  // which also becomes the repair's price.
  it('takes the parts off stock, stores the paid receipt and only then marks the repair delivered', async () => {
    const done = await saveRepairWork(repair, [screenPart], 'deliver');
    expect(done.kind).toBe('saved');
    expect(mids()).toEqual({ screen: '4', glue: '3' });
    const [receipt] = fake.stored<Receipt[]>('receipts')!;
    expect(receipt).toMatchObject({ number: 42, total: 40_000, paid: 40_000, remaining: 0, isDebit: false, note: 'چاککردنەوەی مۆبایل — Samsung Galaxy A55', customerName: 'Aram' });
    expect(storedRepair()).toMatchObject({ status: 'delivered', price: '40000', partsLines: [screenPart] });
    // Writing the repair first would let a later failure leave it delivered without its receipt or
    // its stock change.
    const order = fake.writtenNames();
    expect(order.indexOf('receipts')).toBeLessThan(order.indexOf('repairs'));
    expect(order.indexOf('stock')).toBeLessThan(order.indexOf('repairs'));
  });

  // The first delivery left one screen on the stored repair, so the second finds no change for it
  // (1 - 1 = 0) and moves only the glue, 0 - 2 = -2, from 3 to 1. The status has to go back to
  // ready first, because a stored delivered repair refuses another delivery.
  it('delivered again after its status was set back, moves stock only by what changed and writes a second receipt', async () => {
    await saveRepairWork(repair, [screenPart], 'deliver');
    await setRepairStatus('r1', 'ready');
    const again = storedRepair();
    await saveRepairWork(again, [screenPart, { id: 'glue', name: 'Glue', price: '1000', qty: '2', cost: '500' }], 'deliver');
    expect(mids()).toEqual({ screen: '4', glue: '1' });
    expect(fake.stored<Receipt[]>('receipts')!.map((r) => r.number)).toEqual([43, 42, 41]);
  });

  // The failed repairs read stops the save before any write. The two stock failures hit the
  // combined stock and receipt request, so the receipt must not appear either.
  it.each([
    { what: 'the stock cannot be read', fail: () => fake.failReads('stock') },
    { what: 'the repairs cannot be read', fail: () => fake.failReads('repairs') },
    { what: 'the stock write fails', fail: () => fake.failWrites((name) => name === 'stock') },
  ])('stores nothing and says so when $what', async ({ fail }) => {
    const before = fake.storedData();
    fail();
    const done = await saveRepairWork(repair, [screenPart], 'deliver');
    expect(done.kind).toBe('failed');
    expect(fake.storedData()).toEqual(before);
    expect(notices.length).toBeGreaterThan(0);
  });

  // The stock and receipt step succeeds here and only the last write fails. Saving everything
  // again would add another receipt, so the retry goes through markRepairWork alone. Of the two
  // notices, one is for the failed write and one is markRepairWork's own.
  it('whose repair write fails is finished by storing the repair alone, the stock and receipt left as stored', async () => {
    fake.failWrites((name) => name === 'repairs');
    const done = await saveRepairWork(repair, [screenPart], 'deliver');
    expect(done.kind).toBe('repairNotStored');
    expect(notices).toHaveLength(2);
    expect(storedRepair().status).toBe('ready');
    expect(fake.stored<Receipt[]>('receipts')).toHaveLength(2);
    fake.failWrites(null);
    // Passing on the first attempt's time makes deliveredAt equal to the receipt's date. The
    // condition only narrows the outcome's type; the 0 is not reached, since the kind was checked
    // above.
    const finished = await markRepairWork('r1', [screenPart], 'deliver', done.kind === 'repairNotStored' ? done.now : 0);
    expect(finished.kind).toBe('saved');
    expect(storedRepair()).toMatchObject({ status: 'delivered', partsLines: [screenPart] });
    expect(mids()).toEqual({ screen: '4', glue: '3' });
    expect(fake.stored<Receipt[]>('receipts')).toHaveLength(2);
  });

  // The `repair` passed in still says ready, so both refusals must come from the stored list.
  // Being delivered already blocks only a delivery, while a repair that is gone blocks either
  // mode, which is why the second call uses a fix.
  it('refuses a repair that was delivered or taken off the list meanwhile', async () => {
    await fake.updateCollection('repairs', (list) => list.map((r) => ({ ...r, status: 'delivered' })));
    expect((await saveRepairWork(repair, [screenPart], 'deliver')).kind).toBe('failed');
    await fake.updateCollection('repairs', () => []);
    expect((await saveRepairWork(repair, [screenPart], 'fix')).kind).toBe('failed');
    expect(mids()).toEqual({ screen: '5', glue: '3' });
    expect(fake.stored<Receipt[]>('receipts')).toHaveLength(1);
    expect(notices).toHaveLength(2);
  });

  // A fix moves the stock by the same saved-minus-now difference, 5 to 4, but through a plain
  // stock update that never touches the receipts.
  it('a fix marks the repair ready and writes no receipt', async () => {
    await saveRepairWork({ ...repair, status: 'fixing' }, [screenPart], 'fix');
    expect(storedRepair().status).toBe('ready');
    expect(mids()).toEqual({ screen: '4', glue: '3' });
    expect(fake.writtenNames()).not.toContain('receipts');
  });
});

describe('the intake', () => {
  const draft = (customerName: string) => ({ ...emptyRepairDraft(), customerName, price: '15000' });

  // The row numbered 9 is put last, behind number 1. Counting the rows would give 3 and looking at
  // the front row would give 2; only the highest number gives 10. The new repair is stored in
  // front, with its name trimmed.
  it('numbers the first repair 1 and later ones after the highest stored, whatever their order', async () => {
    fake.resetPageStore({});
    expect(await saveRepairIntake(draft('Aram'))).toBe(true);
    expect(fake.stored<Repair[]>('repairs')!.map((r) => r.number)).toEqual([1]);
    await fake.updateCollection('repairs', (list) => [...list, { ...repair, id: 'old', number: 9 }]);
    await saveRepairIntake(draft('  Shvan  '));
    const [newest] = fake.stored<Repair[]>('repairs')!;
    expect(newest).toMatchObject({ number: 10, customerName: 'Shvan', status: 'received', price: '15000', problems: [] });
  });

  it('refuses a blank name with the notice and stores nothing', async () => {
    expect(await saveRepairIntake(draft('   '))).toBe(false);
    expect(notices).toEqual(['ناوی کڕیار پێویستە\n']);
    expect(fake.writtenNames()).toEqual([]);
  });
});

describe('the ready-made problems', () => {
  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('a %s list gives the defaults and stores them', async (_what, list) => {
    fake.resetPageStore(list === undefined ? {} : { repair_problems: list });
    expect(await loadRepairProblems()).toEqual(DEFAULT_REPAIR_PROBLEMS);
    // loadRepairProblems returns the defaults without waiting for their write, so the stored list
    // can be checked only after that write has settled.
    await fake.settled();
    expect(fake.stored('repair_problems')).toEqual(DEFAULT_REPAIR_PROBLEMS);
  });

  // The padded text matches the listed one once trimmed, and the blank one returns early, so
  // neither causes a write. Deleting compares the text exactly as stored.
  it('adds a new text at the end, skips a blank or listed one, and deletes', async () => {
    fake.resetPageStore({ repair_problems: ['شاشە شکاوە'] });
    await addRepairProblem('  شاشە شکاوە ');
    await addRepairProblem('   ');
    expect(fake.writtenNames()).toEqual([]);
    await addRepairProblem(' کامێرا ');
    expect(fake.stored('repair_problems')).toEqual(['شاشە شکاوە', 'کامێرا']);
    await deleteRepairProblem('شاشە شکاوە');
    expect(fake.stored('repair_problems')).toEqual(['کامێرا']);
  });
});
