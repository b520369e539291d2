/*
 * Runs the cloud file hooks against real folders, with a clock driven by hand and single file
 * system calls patched to fail. Page writes go through the same `files` object that the hooks are
 * given, which is what lets a test set a pulled write against a page write still under way.
 * Whatever the hooks send to the windows lands in `events`, so a test can check both what reached
 * the disk and what was announced.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostEventName } from '../../bridge/methods';
import type { BackupMirror } from '../dataFolder/mirror';
import { userKeyStore } from '../cloud/accountFile';
import { createCloudFileHooks } from './cloudHooks';
import { bytesOf } from './collectionBytes';
import { createCollectionFiles, type CollectionFiles } from './collectionFiles';
import { patchFileSystem, realFileSystem } from './fileSystem';
import { dataRoot, endStorageTest, fsError, manualClock, type ManualClock } from '../../tests/support/storageTestKit';

let root: string;
let data: string;
let mirror: BackupMirror;
let events: [HostEventName, unknown][];
let clock: ManualClock;
let files: CollectionFiles;

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a statement that starts with a
  // bare brace would be read as a block.
  ({ root, data, mirror } = dataRoot());
  events = [];
  clock = manualClock();
  files = createCollectionFiles();
});
afterEach(() => endStorageTest(root, clock));

/**
 * Each call builds a new set of hooks over the current test's `files`, `mirror` and `events`. The
 * folder is passed as a function, so a test can act as if it were not resolved yet.
 */
const hooks = (folder = () => data) =>
  createCloudFileHooks({ dataFolder: folder, mirror, files, sendToAll: (event, value) => void events.push([event, value]), accountKeys: userKeyStore(() => path.join(root, 'user')) });
const onDisk = (name: string) => fs.readFileSync(path.join(data, name), 'utf8');
/**
 * `onPulled` gives its caller no promise to wait on, so this polls for the announcement while the
 * clock is driven past the retry pauses.
 */
const dataChanged = () =>
  clock.drive(
    new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (events.some(([e]) => e === 'data-changed')) {
          clearInterval(timer);
          resolve();
        }
      }, 1);
    }),
  );

/** Renames of files holding `marker` fail until the clock reaches 1 s. */
function lockTextsWith(marker: string) {
  patchFileSystem({
    rename: async (from, to) => {
      // `from` is the temporary file, so the marker is looked for in the content about to replace
      // the target. The old file stays on disk until the clock reaches 1000.
      if (clock.now() < 1000 && fs.readFileSync(from, 'utf8').includes(marker)) throw fsError('EBUSY');
      return realFileSystem.rename(from, to);
    },
  });
}

describe('pulled writes', () => {
  it('wait behind a page write that waits between retries, so the pulled text is the one kept', async () => {
    fs.writeFileSync(path.join(data, 'customers.json'), '["old"]');
    lockTextsWith('page');
    // Not awaited: this write cannot finish until the clock is driven, and the test needs it to be
    // pending.
    const page = files.writeFromPage(path.join(data, 'customers.json'), 'customers', { kind: 'whole', bytes: bytesOf('["page"]') });
    await clock.untilSleeping();
    const h = hooks();
    // The disk still holds the old text here, so a read has to see writes that are still waiting.
    // The pulled text below must show up in the same way as soon as it is handed over.
    expect(h.readLocal('customers')).toBe('["page"]');
    h.onPulled('customers', '["page","pulled"]');
    expect(h.readLocal('customers')).toBe('["page","pulled"]');
    await clock.drive(page);
    await dataChanged();
    expect(onDisk('customers.json')).toBe('["page","pulled"]');
    expect(fs.readFileSync(path.join(mirror.dir, 'customers.json'), 'utf8')).toBe('["page","pulled"]');
    // The page's own write is not announced through the hooks; only the pulled one is.
    expect(events).toEqual([['data-changed', 'customers']]);
    expect(h.readLocal('customers')).toBe('["page","pulled"]');
  });

  it.each([
    ['onPulled', (h: ReturnType<typeof hooks>) => h.onPulled('customers', '["pulled"]')],
    ['mergePulled', (h: ReturnType<typeof hooks>) => h.mergePulled('customers', () => '["pulled"]').catch(() => {})],
  ])('a pulled write that fails (%s) is neither mirrored nor announced', async (_how, pull) => {
    fs.writeFileSync(path.join(data, 'customers.json'), '["old"]');
    // The data folder's disk is full; the mirror's is not.
    patchFileSystem({
      writeSynced: async (target, payload) => (target.startsWith(data) ? Promise.reject(fsError('ENOSPC')) : realFileSystem.writeSynced(target, payload)),
    });
    void pull(hooks());
    // Success here means that nothing happens, so there is no event to wait for. The test allows a
    // fixed 50 ms, with the clock driven meanwhile so that a retry pause cannot hide a late write.
    await clock.drive(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onDisk('customers.json')).toBe('["old"]');
    expect(fs.existsSync(path.join(mirror.dir, 'customers.json'))).toBe(false);
    expect(events).toEqual([]);
  });

  it('a merge reads the file at its turn on the queue, after a page write queued before it', async () => {
    fs.writeFileSync(path.join(data, 'customers.json'), '["old"]');
    lockTextsWith('page');
    const page = files.writeFromPage(path.join(data, 'customers.json'), 'customers', { kind: 'whole', bytes: bytesOf('["page"]') });
    await clock.untilSleeping();
    const seen: (string | null)[] = [];
    // The callback gets the text as it is when the merge's turn comes. Had it been read at the
    // call, `seen` would hold the old list and the merged result would lose the page's entry.
    const merged = hooks().mergePulled('customers', (current) => {
      seen.push(current);
      return JSON.stringify([...(JSON.parse(current ?? '[]') as string[]), 'pulled']);
    });
    await clock.drive(page);
    expect(await clock.drive(merged)).toBe(true);
    expect(seen).toEqual(['["page"]']);
    expect(onDisk('customers.json')).toBe('["page","pulled"]');
    expect(events).toEqual([['data-changed', 'customers']]);
    // A callback that returns null has nothing to write: the merge answers false and the count of
    // events stays at 1.
    expect(await hooks().mergePulled('customers', () => null)).toBe(false);
    expect(events).toHaveLength(1);
  });

  it('do nothing before the data folder is resolved', async () => {
    const h = hooks(() => '');
    h.onPulled('customers', '[]');
    expect(h.readLocal('customers')).toBeNull();
    expect(h.readState()).toBeNull();
    // Nothing besides the data folder has appeared under the root, so the pulled text was not
    // written to some fallback place there.
    expect(fs.readdirSync(root)).toEqual(['data']);
  });
});

describe('reading local files for the client', () => {
  it('gives null for a missing file and throws what cannot be read', () => {
    const h = hooks();
    expect(h.readLocal('stock')).toBeNull();
    // A folder with the file's name makes the read fail with something other than a missing file.
    // That has to throw, because null would pass it off as a file that does not exist.
    fs.mkdirSync(path.join(data, 'stock.json'));
    expect(() => h.readLocal('stock')).toThrow(expect.objectContaining({ code: 'EISDIR' }));
    fs.writeFileSync(path.join(data, 'costs.json'), '[]');
    patchFileSystem({ readTextSync: () => { throw fsError('EACCES'); } });
    expect(() => h.readLocal('costs.json')).toThrow(expect.objectContaining({ code: 'EACCES' }));
  });

  it('keeps names inside the data folder', () => {
    fs.writeFileSync(path.join(root, 'outside.json'), '["outside"]');
    fs.writeFileSync(path.join(data, 'outside.json'), '["inside"]');
    // The two files differ in content, so the result tells which was read: the `../` is dropped
    // and the name is looked up in the data folder.
    expect(hooks().readLocal('../outside')).toBe('["inside"]');
  });
});

describe('account, state and status', () => {
  it('offers a plain account only as a claim to check, and writes the account sealed', () => {
    const h = hooks();
    fs.writeFileSync(path.join(data, 'market_account.json'), '{"shopId":"s"}');
    expect(h.readAccount()).toBeNull();
    expect(h.readPlainAccount()).toBe('{"shopId":"s"}');
    // Reading the plain account leaves the file as it was; it is the write below that replaces it
    // with the sealed form. After that the two readers swap roles, `readPlainAccount` giving null
    // and `readAccount` the text.
    expect(onDisk('market_account.json')).toBe('{"shopId":"s"}');
    h.writeAccount('{"shopId":"t"}');
    expect(h.readPlainAccount()).toBeNull();
    expect(onDisk('market_account.json')).not.toContain('shopId');
    expect(h.readAccount()).toBe('{"shopId":"t"}');
  });

  it('keeps the sync state as given, null when missing', () => {
    const h = hooks();
    expect(h.readState()).toBeNull();
    h.writeState('{"rows":{},"since":{}}');
    // Read straight after the call with no wait, so `writeState` must have finished writing when
    // it returns.
    expect(onDisk('market_sync.json')).toBe('{"rows":{},"since":{}}');
    expect(h.readState()).toBe('{"rows":{},"since":{}}');
  });

  it('hands every status to the windows and ignores a failure to send', () => {
    const status = { online: false, live: false, pending: 2, lastSyncAt: 5, error: 'timeout' };
    hooks().onStatus(status);
    expect(events).toEqual([['cloud-status', status]]);
    const failing = createCloudFileHooks({ dataFolder: () => data, mirror, files, sendToAll: () => { throw new Error('gone'); } });
    // An error thrown by `sendToAll` must stay inside `onStatus` and not reach its caller.
    expect(() => failing.onStatus(status)).not.toThrow();
  });
});
