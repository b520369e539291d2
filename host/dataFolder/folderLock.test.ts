/*
 * Checks how a data folder's lock is taken, refused, taken over and released, and how the system's
 * answers about a process are read. The lock cases work on real files in a temporary folder: most
 * plant a lock file as another process would have left it, call lockDataFolder with a short wait,
 * then compare the result and the file on disk. Two cases patch the shared file system to slip
 * another process's lock in between the judging of a stale lock and its removal. The parsing cases
 * feed processFacts canned output, so they do not depend on the machine's platform.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { patchFileSystem, realFileSystem, resetFileSystem } from '../storage/fileSystem';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { LOCK_FILE, lockDataFolder, machineBootAt, processFacts, type LockOwner, type ProcessSources } from './folderLock';

let root: string;
beforeEach(() => {
  root = tempFolder();
});
// The patches are on a shared file system, so they are undone here even when a case fails
// half-way.
afterEach(() => {
  resetFileSystem();
  removeFolder(root);
});

const lockFile = () => path.join(root, LOCK_FILE);
const onDisk = () => JSON.parse(fs.readFileSync(lockFile(), 'utf8')) as LockOwner;
/** A pid of this machine that no process has now. */
function deadPid(): number {
  // spawnSync returns only after the child has ended, so the pid it printed no longer belongs to
  // it.
  const r = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(r.stdout.toString());
}
/**
 * The default owner counts as held: the parent process is alive, the boot time is this boot's, and
 * the pid is not ours, which with an unknown token would be a leftover. With no image given, the
 * parent's program is compared with this process's own.
 */
const owner = (over: Partial<LockOwner>): LockOwner => ({
  pid: process.ppid,
  host: os.hostname(),
  user: 'nasik',
  startedAt: '2025-01-01T08:00:00.000Z',
  bootAt: machineBootAt(),
  token: 'theirs',
  procStart: '',
  image: '',
  ...over,
});

// A live process of another program, holding a pid a crashed lock could name.
let sleeper: ChildProcess;
// It has to be alive when its case runs: a dead pid is taken over as well, and the comparison of
// programs would then not be reached.
beforeAll(() => {
  sleeper = spawn('sleep', ['60'], { stdio: 'ignore' });
});
afterAll(() => {
  sleeper.kill('SIGKILL');
});
const parent = () => processFacts(process.ppid)!;

describe('the data folder lock', () => {
  it('is created with its owner and removed on release, and a second take waits and is refused', async () => {
    const first = await lockDataFolder(root);
    if (!first.ok) throw new Error('not locked');
    expect(onDisk()).toMatchObject({ pid: process.pid, host: os.hostname(), user: os.userInfo().username });
    // The first lock's token is among this process's own, so the lock counts as held despite
    // naming our pid, and the wait runs out.
    const second = await lockDataFolder(root, { waitMs: 200 });
    expect(second).toEqual({ ok: false, owner: onDisk() });
    first.lock.release();
    expect(fs.existsSync(lockFile())).toBe(false);
  });

  // The owners are built by functions because the table is made before beforeAll has started the
  // sleeper. The restart case moves the boot time by 3,600,000 ms, well past the 120,000 ms
  // allowed within one boot.
  it.each([
    ['a live process of this machine', () => owner({}), false],
    ['a process of another machine, whatever its pid', () => owner({ host: 'counter-pc', pid: deadPid() }), false],
    ['a process of this machine that is gone', () => owner({ pid: deadPid() }), true],
    ['a process from before the machine restarted', () => owner({ bootAt: machineBootAt() - 3_600_000 }), true],
    ['a pid that is now this process', () => owner({ pid: process.pid }), true],
    ['the live process that wrote it, started when it says', () => owner({ procStart: parent().start, image: parent().image }), false],
    ['a live process that started after the lock was written', () => owner({ procStart: String(Number(parent().start) + 1), image: parent().image }), true],
    ['a live process of another program (an older lock without a start)', () => owner({ pid: sleeper.pid! }), true],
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
    // An empty file does not parse, so it has no owner and only its age decides: 60,000 ms is over
    // the limit of 10,000, while a fresh file stays under it through the 100 ms wait.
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
    // The takeover file is written after the lock was judged stale and before it is read again, so
    // the swap lands exactly in that gap. The second reading finds "fresh" instead of "stale" and
    // leaves the file; the next round sees a live owner and waits until refused.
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
    // Both files are empty, so no token tells them apart; the flag limits the swap to the first
    // takeover.
    let planted = false;
    patchFileSystem({
      writeSyncedSync: (target, data, flag) => {
        // Another process removes the old file and creates its own, its owner not written yet.
        if (target.endsWith('.takeover') && !planted) {
          planted = true;
          // The new file's age starts near zero, and that alone keeps the second look from
          // removing it.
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

describe('what the system says of a process', () => {
  const sources = (platform: NodeJS.Platform, out: Record<string, string>): ProcessSources => ({
    platform,
    // An unlisted file or command throws, which processFacts answers with null; the keys therefore
    // also pin the exact paths and arguments.
    readFile: (file) => {
      if (!(file in out)) throw new Error('ENOENT');
      return out[file];
    },
    run: (file, args) => {
      const key = [file, ...args].join(' ');
      if (!(key in out)) throw new Error('not found');
      return out[key];
    },
  });

  // In the Linux line the fields are counted after the last bracket: "S" is number 0 and 987654
  // number 19. Counting from the first closing bracket would shift them by one and give 0.
  it.each([
    [
      'Linux, a command name with blanks and brackets',
      sources('linux', { '/proc/42/stat': '42 (my (odd) app) S 1 42 42 0 -1 4194560 1 0 0 0 0 0 0 0 20 0 1 0 987654 1000 10', '/proc/42/comm': 'my (odd) app\n' }),
      { start: '987654', image: 'my (odd) app' },
    ],
    ['Linux, no such process', sources('linux', {}), null],
    [
      'macOS',
      sources('darwin', { 'ps -p 42 -o lstart=': 'Wed Dec 30 20:58:26 2026\n', 'ps -p 42 -o comm=': '/Applications/Brelno Market.app/Contents/MacOS/Brelno Market\n' }),
      { start: 'Wed Dec 30 20:58:26 2026', image: 'Brelno Market' },
    ],
    ['Windows: the image name', sources('win32', { 'tasklist /FI PID eq 42 /FO CSV /NH': '"Brelno Market.exe","42","Console","1","80,000 K"\r\n' }), { start: '', image: 'brelno market.exe' }],
    ['Windows, no such process', sources('win32', { 'tasklist /FI PID eq 42 /FO CSV /NH': 'INFO: No tasks are running which match the specified criteria.\r\n' }), null],
  ])('%s', (_label, from, facts) => {
    expect(processFacts(42, from)).toEqual(facts);
  });

  it.each([
    ['another program now has the pid', 'notepad.exe', true],
    ['this program still runs under the pid', 'brelno market.exe', false],
  ])('on Windows, where only the image is known, a lock whose %s is taken over: %s', async (_label, image, takenOver) => {
    // With both starts empty, only the images can differ; the pid itself is the live parent's, so
    // the takeover hangs on the program name alone.
    const facts = (pid: number) => (pid === process.pid ? { start: '', image: 'brelno market.exe' } : { start: '', image });
    fs.writeFileSync(lockFile(), JSON.stringify(owner({ image: 'brelno market.exe' })));
    const attempt = await lockDataFolder(root, { waitMs: 100, factsOf: facts });
    expect(attempt.ok).toBe(takenOver);
  });

  it('a new lock names when this process started and its program', async () => {
    const attempt = await lockDataFolder(root);
    if (!attempt.ok) throw new Error('not locked');
    expect(onDisk()).toMatchObject({ procStart: processFacts(process.pid)!.start, image: processFacts(process.pid)!.image });
    // Digits only, as Linux counts the start in clock ticks; ps gives a date in words.
    expect(onDisk().procStart).toMatch(/^\d+$/);
    attempt.lock.release();
  });
});
