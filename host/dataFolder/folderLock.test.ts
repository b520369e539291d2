import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { patchFileSystem, realFileSystem, resetFileSystem } from '../storage/fileSystem';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { LOCK_FILE, lockDataFolder, machineBootAt, type LockOwner } from './folderLock';

let root: string;
beforeEach(() => {
  root = tempFolder();
});
afterEach(() => {
  resetFileSystem();
  removeFolder(root);
});

const lockFile = () => path.join(root, LOCK_FILE);
const onDisk = () => JSON.parse(fs.readFileSync(lockFile(), 'utf8')) as LockOwner;
/** A pid of this machine that no process has now. */
function deadPid(): number {
  const r = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(r.stdout.toString());
}
const owner = (over: Partial<LockOwner>): LockOwner => ({
  pid: process.ppid,
  host: os.hostname(),
  user: 'nasik',
  startedAt: '2025-01-01T08:00:00.000Z',
  bootAt: machineBootAt(),
  token: 'theirs',
  ...over,
});

describe('the data folder lock', () => {
  it('is created with its owner and removed on release, and a second take waits and is refused', async () => {
    const first = await lockDataFolder(root);
    if (!first.ok) throw new Error('not locked');
    expect(onDisk()).toMatchObject({ pid: process.pid, host: os.hostname(), user: os.userInfo().username });
    const second = await lockDataFolder(root, { waitMs: 200 });
    expect(second).toEqual({ ok: false, owner: onDisk() });
    first.lock.release();
    expect(fs.existsSync(lockFile())).toBe(false);
  });

  it.each([
    ['a live process of this machine', () => owner({}), false],
    ['a process of another machine, whatever its pid', () => owner({ host: 'counter-pc', pid: deadPid() }), false],
    ['a process of this machine that is gone', () => owner({ pid: deadPid() }), true],
    ['a process from before the machine restarted', () => owner({ bootAt: machineBootAt() - 3_600_000 }), true],
    ['a pid that is now this process', () => owner({ pid: process.pid }), true],
  ])('a lock left by %s is taken over: %s', async (_label, make, takenOver) => {
    const left = make();
    fs.writeFileSync(lockFile(), JSON.stringify(left));
    const attempt = await lockDataFolder(root, { waitMs: 100 });
    expect(attempt.ok).toBe(takenOver);
    if (attempt.ok) expect(onDisk()).toMatchObject({ pid: process.pid });
    else expect(attempt.owner).toEqual(left);
  });

  it.each([
    ['being written (fresh)', 0, false],
    ['left half-written long ago', 60_000, true],
  ])('a lock file without a readable owner %s is taken over: %s', async (_label, ageMs, takenOver) => {
    fs.writeFileSync(lockFile(), '');
    const at = new Date(Date.now() - ageMs);
    fs.utimesSync(lockFile(), at, at);
    const attempt = await lockDataFolder(root, { waitMs: 100 });
    expect(attempt.ok).toBe(takenOver);
  });

  it('release leaves a lock that another process took meanwhile', async () => {
    const mine = await lockDataFolder(root);
    if (!mine.ok) throw new Error('not locked');
    fs.writeFileSync(lockFile(), JSON.stringify(owner({ token: 'other' })));
    mine.lock.release();
    expect(onDisk().token).toBe('other');
  });

  it('a takeover never removes a lock that another process took after the stale one was seen', async () => {
    fs.writeFileSync(lockFile(), JSON.stringify(owner({ pid: deadPid(), token: 'stale' })));
    const fresh = owner({ token: 'fresh' });
    patchFileSystem({
      writeSyncedSync: (target, data, flag) => {
        // Another process removes the stale lock and takes the folder just before this one acts.
        if (target.endsWith('.takeover') && onDisk().token === 'stale') fs.writeFileSync(lockFile(), JSON.stringify(fresh));
        realFileSystem.writeSyncedSync(target, data, flag);
      },
    });
    const attempt = await lockDataFolder(root, { waitMs: 100 });
    expect(attempt).toEqual({ ok: false, owner: fresh });
    expect(onDisk()).toEqual(fresh);
  });

  it('a takeover never removes a lock that another process created after the unreadable one was seen', async () => {
    fs.writeFileSync(lockFile(), '');
    const long = new Date(Date.now() - 60_000);
    fs.utimesSync(lockFile(), long, long);
    let planted = false;
    patchFileSystem({
      writeSyncedSync: (target, data, flag) => {
        // Another process removes the old file and creates its own, its owner not written yet.
        if (target.endsWith('.takeover') && !planted) {
          planted = true;
          fs.rmSync(lockFile());
          fs.writeFileSync(lockFile(), '');
        }
        realFileSystem.writeSyncedSync(target, data, flag);
      },
    });
    const attempt = await lockDataFolder(root, { waitMs: 100 });
    expect(attempt).toEqual({ ok: false, owner: null });
    expect(fs.readFileSync(lockFile(), 'utf8')).toBe('');
  });
});
