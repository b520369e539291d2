/*
 * Tests the recycle bin through the real store code over a fake desktop bridge, judging by the
 * files left on it. Each test calls `start` first, which lays out the files and loads fresh
 * modules into the shared variables. The first group covers adding an entry, the second the full
 * delete, where a failure at either step must leave the record stored and no stray bin entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';

let host: FakeDesktopBridge;
let bin: typeof import('./recycleBin');
let actor: typeof import('../model/actorStamp');

async function start(files: Record<string, unknown> = {}) {
  host = installFakeDesktopBridge(Object.fromEntries(Object.entries(files).map(([k, v]) => [`${k}.json`, JSON.stringify(v)])));
  // All later imports come from the same fresh set of modules, so `setActor` reaches the stamp
  // that `bin` uses, and `bin.RemovalFailedError` is the very class it throws.
  vi.resetModules();
  bin = await import('./recycleBin');
  actor = await import('../model/actorStamp');
  // Every notice is settled at once, so code waiting for one to close goes on without a dialog
  // host.
  (await import('./noticeService')).setDialogSink((r) => r.resolve());
}

/**
 * Reads the bridge's file, not the store's own copy, and throws when the file does not exist.
 */
const onDisk = (name: string) => JSON.parse(host.files.get(`${name}.json`)!);
const AT = 1_700_000_000_000;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('moveToRecycleBin', () => {
  it('puts the entry in front, fields in order, without a stamp while nobody is signed in', async () => {
    await start({ recycle_bin: [{ id: 'old', kind: 'cost' }] });
    await bin.moveToRecycleBin('receipt', { id: 'r1', total: 5 }, { apkCancelId: 'ret1', kind: 'overridden' }, AT);
    const [entry, old] = onDisk('recycle_bin');
    // `extra` is spread last, so its `kind` replaces 'receipt', yet the key keeps its early place;
    // only `apkCancelId` is added at the end.
    expect(Object.keys(entry)).toEqual(['id', 'kind', 'deletedAt', 'row', 'apkCancelId']);
    expect(entry).toMatchObject({ kind: 'overridden', deletedAt: AT, row: { id: 'r1', total: 5 }, apkCancelId: 'ret1' });
    expect(entry.id).toMatch(/\S/);
    expect(old).toEqual({ id: 'old', kind: 'cost' });
  });

  it('stamps the entry with the signed-in user', async () => {
    await start();
    actor.setActor({ id: 'u1', name: 'ئازاد' });
    await bin.moveToRecycleBin('loss', { id: 'l1' }, {}, AT);
    expect(onDisk('recycle_bin')[0]).toMatchObject({ kind: 'loss', userId: 'u1', userName: 'ئازاد' });
  });

  it('starts a new list over a missing bin', async () => {
    await start({});
    await bin.moveToRecycleBin('cost', { id: 'c1' }, {}, AT);
    expect(onDisk('recycle_bin').map((e: { row: { id: string } }) => e.row.id)).toEqual(['c1']);
  });

  it('rejects over a bin that is not a list, and writes nothing over it', async () => {
    await start({ recycle_bin: { broken: true } });
    // An object cannot be spread into a list, hence the TypeError; the broken file must stay as it
    // was for someone to recover.
    await expect(bin.moveToRecycleBin('cost', { id: 'c1' }, {}, AT)).rejects.toThrow(TypeError);
    expect(onDisk('recycle_bin')).toEqual({ broken: true });
  });

  it('the 2001st delete keeps 2000 entries: the new one first, the oldest gone', async () => {
    const full = Array.from({ length: 2000 }, (_, i) => ({ id: `e${i}`, kind: 'cost', row: { id: `c${i}` } }));
    await start({ recycle_bin: full });
    await bin.moveToRecycleBin('cost', { id: 'newest' }, {}, AT);
    const after = onDisk('recycle_bin');
    expect(after).toHaveLength(2000);
    expect(after[0].row.id).toBe('newest');
    expect(after[1].id).toBe('e0');
    // The new entry shifts e0 to place 1 and e1998 to place 1999; e1999 would be the 2001st and is
    // cut.
    expect(after[1999].id).toBe('e1998');
  });

  it('two overlapping moves both keep their entries', async () => {
    await start();
    await Promise.all([bin.moveToRecycleBin('cost', { id: 'a' }, {}, AT), bin.moveToRecycleBin('loss', { id: 'b' }, {}, AT)]);
    // 'a' was queued first, so 'b' ends up in front of it. Had both started from the same empty
    // bin, one entry would be lost.
    expect(onDisk('recycle_bin').map((e: { row: { id: string } }) => e.row.id)).toEqual(['b', 'a']);
  });
});

describe('deleteToRecycleBin', () => {
  it('moves the record into the bin, then takes it out of its collection', async () => {
    await start({ costs: [{ id: 'c1' }, { id: 'c2' }] });
    await bin.deleteToRecycleBin('cost', 'costs', { id: 'c1' });
    expect(onDisk('costs')).toEqual([{ id: 'c2' }]);
    expect(onDisk('recycle_bin')[0].row).toEqual({ id: 'c1' });
  });

  it.each([
    ['the bin cannot be written', 'dataWrite' as const],
    ['the bin cannot be read', 'dataRead' as const],
  ])('stops when %s: the record stays', async (_name, channel) => {
    await start({ costs: [{ id: 'c1' }] });
    host.fail(channel, 'recycle_bin.json');
    await expect(bin.deleteToRecycleBin('cost', 'costs', { id: 'c1' })).rejects.toThrow();
    expect(onDisk('costs')).toEqual([{ id: 'c1' }]);
    // Unchanged contents alone would also fit a removal that was written and then undone; this
    // shows no write to the costs was even tried.
    expect(host.calls.filter(([c, f]) => c === 'dataWrite' && f === 'costs.json')).toEqual([]);
  });

  it('takes the bin entry out again when the record cannot be removed, so no restore makes it twice', async () => {
    await start({ costs: [{ id: 'c1' }], recycle_bin: [{ id: 'old', kind: 'cost' }] });
    host.fail('dataWrite', 'costs.json');
    await expect(bin.deleteToRecycleBin('cost', 'costs', { id: 'c1' })).rejects.toBeInstanceOf(bin.RemovalFailedError);
    expect(onDisk('costs')).toEqual([{ id: 'c1' }]);
    // Only the entry this delete added is taken out, matched by its id, so 'old' survives.
    expect(onDisk('recycle_bin')).toEqual([{ id: 'old', kind: 'cost' }]);
  });

  it('refuses a record without an id and deletes nothing', async () => {
    await start({ costs: [{ name: 'a' }, { name: 'b' }] });
    // Without the check, the filter would compare undefined with undefined and remove both rows.
    // It comes before the move, so no bin file is created either.
    await expect(bin.deleteToRecycleBin('cost', 'costs', {})).rejects.toThrow('no id');
    expect(onDisk('costs')).toHaveLength(2);
    expect(host.files.has('recycle_bin.json')).toBe(false);
  });
});
