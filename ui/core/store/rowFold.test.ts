/*
 * Checks that a figure folded over a long list is right after each kind of write, and that no more
 * rows are looked at than needed. Lists pass through a data store on a fake host, since the fold
 * can only go on from an earlier figure when the store knows what a list was made from. Steps that
 * count their calls show the work done; steps that add to a Set show whether an earlier figure was
 * changed by a later fold.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import { createDataStore } from './createDataStore';
import { rowFold } from './rowFold';
import { RowChunks, type HeldList } from './rowChunks';
import type { Receipt } from '../records/receipt';

// The highest number, counting the rows each fold looked at.
function counted() {
  let looked = 0;
  const fold = rowFold<number>((top, row) => {
    looked++;
    return Math.max(top, Number((row as { number?: unknown }).number) || 0);
  }, 0);
  return { fold, looked: () => looked };
}

const receipts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: `r${to - i}`, number: to - i, items: [] }));

async function storeOf(list: unknown[]) {
  const host = createFakeDesktopBridge({ 'receipts.json': JSON.stringify(list) });
  return { host, store: createDataStore(host.bridge) };
}

describe('a figure kept with the store list', () => {
  it('looks only at the new rows of a list written in front of one it worked out', async () => {
    const { store } = await storeOf(receipts(1, 3000));
    const { fold, looked } = counted();
    expect(fold(await store.readCollection('receipts'))).toBe(3000);
    expect(looked()).toBe(3000);

    for (const n of [3001, 3002, 3003]) {
      await store.updateCollection('receipts', (list, { held }) => {
        // The list held here does not have row n yet. For 3001 its figure is already kept; for
        // 3002 and 3003 the fold takes in the one row the write before put in front.
        expect(fold(held as readonly unknown[])).toBe(n - 1);
        return [{ id: `r${n}`, number: n, items: [] } as unknown as Receipt, ...list];
      });
    }
    expect(fold(await store.readCollection('receipts'))).toBe(3003);
    expect(looked()).toBe(3003);
  });

  // A list whose rows are their own views, which the store holds in chunks once rows go in front.
  const costs = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: `c${to - i}`, number: to - i }));
  const costsStore = () => createDataStore(createFakeDesktopBridge({ 'costs.json': JSON.stringify(costs(1, 3000)) }).bridge);

  it('looks only at the newest chunk of a list others put rows in front of since it last looked', async () => {
    const store = costsStore();
    const { fold, looked } = counted();
    const row = (n: number) => costs(n, n)[0];
    expect(fold(await store.readCollection('costs'))).toBe(3000);
    // A writer that keeps no figure puts two rows in front, then one that does comes twice.
    for (const n of [3001, 3002]) await store.prependRows('costs', () => [row(n)]);
    for (const n of [3003, 3004]) {
      await store.prependRows('costs', ({ held }) => {
        expect(fold(held as HeldList)).toBe(n - 1);
        return [row(n)];
      });
    }
    // The first read costs 3000 rows. Rows 3001 and 3002 share one short chunk in front, which
    // costs 2, and row 3003 costs 1 when the next writer folds. Row 3004 went in after that fold,
    // so it is not counted here.
    expect(looked()).toBe(3000 + 2 + 1);
    expect(fold(await store.readCollection('costs'))).toBe(3004);
  });

  it('with a fork, keeps the figures of lists in chunks it went on from as they were', async () => {
    const store = costsStore();
    const fold = rowFold<Set<number>>(
      (seen, row) => seen.add(Number((row as { number?: unknown }).number)),
      new Set(),
      (seen) => new Set(seen),
    );
    const seen: Set<number>[] = [];
    for (const n of [3001, 3002, 3003]) {
      await store.prependRows('costs', ({ held }) => {
        seen.push(fold(held as HeldList));
        return costs(n, n);
      });
    }
    // Sizes are read after all three folds on purpose. The step adds to the Set it is given, so
    // without the fork the three entries would be one Set, and each would show 3002.
    expect(seen.map((s) => s.size)).toEqual([3000, 3001, 3002]);
    expect(seen.map((s) => s.has(3001))).toEqual([false, true, true]);
  });

  it('with a fork, copies its figure a few times for a list of many chunks, not once a chunk', () => {
    let forks = 0;
    const fold = rowFold<Set<number>>(
      (seen, row) => seen.add(Number((row as { number?: unknown }).number)),
      new Set(),
      (seen) => (forks++, new Set(seen)),
    );
    const block = (from: number) => Object.freeze(costs(from, from + 1023));
    let list = RowChunks.of(Object.freeze(costs(1, 100)));
    // A block has 1024 rows, the most a chunk may reach by joining, so no block merges with the
    // chunk behind it: 12 blocks and the first 100 rows make 13 chunks.
    for (let k = 0; k < 12; k++) list = list.prepend(block(101 + k * 1024));
    expect(list.chunks.length).toBe(13);
    expect(fold(list).size).toBe(100 + 12 * 1024);
    // One copy is made of the start, and one after the figure of the twelve chunks behind the
    // front one is kept, so that folding the front chunk does not change it.
    expect(forks).toBeLessThanOrEqual(2);
    // This row gets a chunk of its own, and the fold goes on from the figure of the whole list
    // before it, at the price of one more copy.
    const next = list.prepend(Object.freeze(costs(20_000, 20_000)));
    expect(fold(next).has(20_000)).toBe(true);
    expect(forks).toBeLessThanOrEqual(3);
  });

  it.each([
    ['a row taken out', (list: Receipt[]) => list.slice(1)],
    ['a row put in the middle', (list: Receipt[]) => [...list.slice(0, 10), { id: 'x', number: 9999, items: [] } as unknown as Receipt, ...list.slice(10)]],
    ['a row changed', (list: Receipt[]) => list.map((r, i) => (i === 500 ? { ...r, number: 8888 } : r))],
  ])('works the list out again after %s', async (_what, change) => {
    const { store } = await storeOf(receipts(1, 2000));
    const { fold } = counted();
    fold(await store.readCollection('receipts'));
    await store.updateCollection('receipts', (list) => change(list));
    const after = await store.readCollection('receipts');
    // The figure must not be carried over when a row is lost: taking out the first row, number
    // 2000, has to bring the highest down to 1999. Only the result is compared, not the rows
    // looked at, because a list that gains a row in the middle still keeps all its old ones and
    // may go on from the old figure.
    expect(fold(after)).toBe(Math.max(...after.map((r) => Number(r.number))));
  });

  it('with a fork, a step that changes its figure leaves the figure of the list it went on from as it was', async () => {
    const { store } = await storeOf(receipts(1, 3000));
    let looked = 0;
    const fold = rowFold<Set<number>>(
      (seen, row) => {
        looked++;
        return seen.add(Number((row as { number?: unknown }).number));
      },
      new Set(),
      (seen) => new Set(seen),
    );
    const before = await store.readCollection('receipts');
    expect(fold(before).size).toBe(3000);
    await store.updateCollection('receipts', (list) => [{ id: 'r3001', number: 3001, items: [] } as unknown as Receipt, ...list]);
    expect(fold(await store.readCollection('receipts')).has(3001)).toBe(true);
    expect(looked).toBe(3001);
    expect(fold(before).has(3001)).toBe(false);
    // A list from outside the store is folded from the start figure. A size of 2 shows that the
    // 3000 numbers folded earlier went into a copy and not into the start itself.
    expect(fold(receipts(1, 2)).size).toBe(2);
  });

  it('folds a changed copy, or a list the store never held, whole', async () => {
    const { store } = await storeOf(receipts(1, 2000));
    const { fold } = counted();
    const list = await store.readCollection('receipts');
    expect(fold(list)).toBe(2000);
    // Row 7 held number 1993. The list handed out can be written to, so the figure kept for it
    // must no longer count once a row differs.
    list[7] = { ...list[7], number: 7777 };
    expect(fold(list)).toBe(7777);
    expect(fold([{ number: 4 }, { number: 9 }])).toBe(9);
  });
});

describe('the rows handed out after a write over normalised rows', () => {
  it.each([
    ['one row in front and one changed', 2000, (list: Receipt[]) => [{ id: 'r2001', number: 2001, items: [] } as unknown as Receipt, ...list.slice(0, 5), { ...list[5], note: 'x' }, ...list.slice(6)]],
    ['twelve thousand rows changed in the middle', 14000, (list: Receipt[]) => list.map((r, i) => (i >= 100 && i < 12100 ? { ...r, note: 'x' } : r))],
  ])('hands out after a write of %s the rows a fresh read of the file hands out', async (_what, count, change) => {
    const { host, store } = await storeOf(receipts(1, count));
    await store.readCollection('receipts');
    await store.updateCollection('receipts', (list) => change(list));
    const after = await store.readCollection('receipts');
    // A second store on the same host has no earlier view to build on, so it works out each row
    // from the file. The first store may reuse the views it had at both ends, and any row
    // misplaced in doing so would show up as a difference.
    const fresh = await createDataStore(host.bridge).readCollection('receipts');
    expect(after).toEqual(fresh);
    // Two equal lists could both lack the change, so the changed rows are counted as well. The
    // 12000 of the longer case also exceed the 10,000 rows up to which a changed stretch is put in
    // by a single splice.
    expect(after.filter((r) => r.note === 'x').length).toBe(count === 2000 ? 1 : 12000);
  });
});
