import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { fileSystem } from '../storage/fileSystem';

// One running program per data folder. The single-instance lock is per user account, but the
// default data folder is shared by every account of the PC: two programs writing the same
// collections lose each other's changes. So the data folder holds a lock file, created
// exclusively, naming its owner; a lock left by a process of this machine that is gone is
// taken over. A pid is reused: after a crash another program may have the lock's pid, so the
// lock also names when its process started and what program it runs, and counts as held only
// while the process with that pid still matches.

export const LOCK_FILE = 'brelno-market.lock';
const TAKEOVER_FILE = LOCK_FILE + '.takeover';

/** The lock and its takeover file belong to the folder's program, never to its data. */
export function isLockFile(name: string): boolean {
  return name === LOCK_FILE || name === TAKEOVER_FILE;
}
/** A lock file without a readable owner is being written, unless it is older than this. */
const UNREADABLE_STALE_MS = 10_000;
/** Boot times computed from the clock and the uptime differ by less than this on one boot. */
const SAME_BOOT_MS = 120_000;

export interface LockOwner {
  pid: number;
  host: string;
  user: string;
  startedAt: string;
  /** When the machine started, in epoch ms: a lock from before a restart is stale whatever its pid. */
  bootAt: number;
  token: string;
  /** When the owning process started, as the system tells it; '' in older locks and where the system cannot tell. */
  procStart: string;
  /** The owning process's program as the system names it; '' in older locks. */
  image: string;
}

export interface FolderLock {
  readonly folder: string;
  /** Removes the lock file when it is still this lock's own. */
  release(): void;
}

export type LockAttempt = { ok: true; lock: FolderLock } | { ok: false; owner: LockOwner | null; error?: string };

export interface LockOptions {
  /** How long a lock held by a live process is waited for (a relaunch ends the old process first). */
  waitMs?: number;
  host?: string;
  isAlive?: (pid: number) => boolean;
  bootAt?: number;
  /** What the system says of a live process; `processFacts` unless a test gives its own. */
  factsOf?: (pid: number) => ProcessFacts | null;
}

/** What the system says of a process: when it started and its program ('' where it cannot tell). */
export interface ProcessFacts {
  start: string;
  image: string;
}

export interface ProcessSources {
  platform: NodeJS.Platform;
  readFile(file: string): string;
  /** Runs a program with an argument list (never a shell) and returns its standard output. */
  run(file: string, args: string[]): string;
}

const systemProcessSources: ProcessSources = {
  platform: process.platform,
  readFile: (file) => readFileSync(file, 'utf8'),
  // One locale for every account, so a start time reads the same whoever wrote the lock.
  run: (file, args) =>
    execFileSync(file, args, {
      encoding: 'utf8',
      timeout: 10_000,
      windowsHide: true,
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, LC_ALL: 'C', LANG: 'C' },
    }),
};

/**
 * The start and program of a process, or null when there is no such process or the system cannot
 * be asked. Linux: the start in clock ticks after boot and the command name, both from /proc,
 * readable for every account's processes; macOS: what `ps` says (the start to the second);
 * Windows: the image name only.
 */
export function processFacts(pid: number, sources: ProcessSources = systemProcessSources): ProcessFacts | null {
  try {
    if (sources.platform === 'win32') {
      const line = sources.run('tasklist', ['/FI', `PID eq ${pid}`, '/FO', 'CSV', '/NH']).trim().split(/\r?\n/)[0] ?? '';
      const image = /^"([^"]*)","(\d+)"/.exec(line);
      return image && Number(image[2]) === pid ? { start: '', image: image[1].toLowerCase() } : null;
    }
    if (sources.platform === 'darwin') {
      const start = sources.run('ps', ['-p', String(pid), '-o', 'lstart=']).trim();
      const command = sources.run('ps', ['-p', String(pid), '-o', 'comm=']).trim();
      return start ? { start, image: path.posix.basename(command) } : null;
    }
    const stat = sources.readFile(`/proc/${pid}/stat`);
    // The command name may hold blanks and brackets: the fields follow its last ')'.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { start: fields[19] ?? '', image: sources.readFile(`/proc/${pid}/comm`).trim() };
  } catch {
    return null;
  }
}

let ownFacts: ProcessFacts | null | undefined;
function thisProcessFacts(factsOf: (pid: number) => ProcessFacts | null): ProcessFacts {
  if (factsOf !== processFacts) return factsOf(process.pid) ?? { start: '', image: '' };
  if (ownFacts === undefined) ownFacts = processFacts(process.pid);
  return ownFacts ?? { start: '', image: '' };
}

export function machineBootAt(): number {
  return Math.round(Date.now() - os.uptime() * 1000);
}

export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another account's process exists too, it may only not be signalled.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function userName(): string {
  try {
    return os.userInfo().username;
  } catch {
    return '';
  }
}

function readOwner(file: string): LockOwner | null {
  try {
    const value = JSON.parse(fileSystem.readTextSync(file)) as Partial<LockOwner>;
    if (typeof value?.pid !== 'number' || typeof value.host !== 'string' || typeof value.token !== 'string') return null;
    return {
      pid: value.pid,
      host: value.host,
      user: String(value.user ?? ''),
      startedAt: String(value.startedAt ?? ''),
      bootAt: Number(value.bootAt) || 0,
      token: value.token,
      procStart: typeof value.procStart === 'string' ? value.procStart : '',
      image: typeof value.image === 'string' ? value.image : '',
    };
  } catch {
    return null;
  }
}

function ageMs(file: string): number {
  try {
    return Date.now() - fileSystem.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Tokens of the locks this process holds: a lock naming this pid with another token is a leftover. */
const ownTokens = new Set<string>();

const code = (error: unknown) => (error as NodeJS.ErrnoException)?.code;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Removes a stale lock file. Only one process at a time judges and removes it (the takeover
 * file is itself created exclusively), and it removes the file only when it is still the one
 * judged stale, so a lock just taken by another process is never removed: for a file without a
 * readable owner, its age is looked at again, since another process may have created its own
 * lock meanwhile and not written its owner yet.
 */
function removeStale(file: string, stale: LockOwner | null): void {
  const guard = path.join(path.dirname(file), TAKEOVER_FILE);
  try {
    fileSystem.writeSyncedSync(guard, String(process.pid), 'wx');
  } catch (error) {
    // A takeover that died half-way leaves its guard behind.
    if (code(error) === 'EEXIST' && ageMs(guard) > UNREADABLE_STALE_MS) fileSystem.unlinkSync(guard);
    return;
  }
  try {
    const now = readOwner(file);
    if (stale ? now?.token === stale.token : now === null && ageMs(file) > UNREADABLE_STALE_MS) fileSystem.unlinkSync(file);
  } catch {
    // gone already, or not ours to remove: the next attempt looks again
  } finally {
    try {
      fileSystem.unlinkSync(guard);
    } catch {
      // the next takeover removes it once it is old
    }
  }
}

/** Takes the data folder's lock, or says who holds it. */
export async function lockDataFolder(folder: string, options: LockOptions = {}): Promise<LockAttempt> {
  const host = options.host ?? os.hostname();
  const isAlive = options.isAlive ?? processAlive;
  const bootAt = options.bootAt ?? machineBootAt();
  const factsOf = options.factsOf ?? processFacts;
  const self = thisProcessFacts(factsOf);
  const file = path.join(folder, LOCK_FILE);
  const deadline = Date.now() + (options.waitMs ?? 1500);
  const owner: LockOwner = {
    pid: process.pid,
    host,
    user: userName(),
    startedAt: new Date().toISOString(),
    bootAt,
    token: randomBytes(12).toString('hex'),
    procStart: self.start,
    image: self.image,
  };
  // The live process with the lock's pid is the one that wrote it: it started when the lock says
  // and runs this program (an older lock names no start: its program is compared with ours). What
  // the system cannot tell counts as a match.
  const sameProcess = (h: LockOwner) => {
    const now = factsOf(h.pid);
    if (!now) return true;
    if (h.procStart && now.start && h.procStart !== now.start) return false;
    const image = h.image || self.image;
    return !image || !now.image || image === now.image;
  };
  // A process of this machine that is gone: it died, the machine restarted since, its pid is now
  // ours, or another program's.
  const gone = (h: LockOwner) =>
    h.host === host &&
    ((h.pid === process.pid && !ownTokens.has(h.token)) ||
      Math.abs(h.bootAt - bootAt) > SAME_BOOT_MS ||
      !isAlive(h.pid) ||
      !sameProcess(h));
  for (let staleTries = 0; ; ) {
    try {
      fileSystem.writeSyncedSync(file, JSON.stringify(owner, null, 2), 'wx');
      return { ok: true, lock: heldLock(folder, file, owner.token) };
    } catch (error) {
      if (code(error) !== 'EEXIST') return { ok: false, owner: null, error: (error as Error).message };
    }
    const holder = readOwner(file);
    const stale = holder ? gone(holder) : ageMs(file) > UNREADABLE_STALE_MS;
    if (stale && staleTries++ < 20) {
      removeStale(file, holder);
      await sleep(staleTries > 1 ? 50 : 0);
      continue;
    }
    if (Date.now() >= deadline) {
      return { ok: false, owner: holder, ...(stale ? { error: `the lock file ${file} could not be removed` } : {}) };
    }
    await sleep(50);
  }
}

function heldLock(folder: string, file: string, token: string): FolderLock {
  let held = true;
  ownTokens.add(token);
  return {
    folder,
    release() {
      if (!held) return;
      held = false;
      ownTokens.delete(token);
      try {
        if (readOwner(file)?.token === token) fileSystem.unlinkSync(file);
      } catch {
        // left behind: the next start sees a process that is gone and takes it over
      }
    },
  };
}

/** The lock of the data folder in use; it moves with the folder and is given up when the process ends. */
export interface DataFolderLock {
  /** Locks a folder beside the one held (the held lock itself for the folder it holds). */
  take(folder: string): Promise<LockAttempt>;
  /** Makes a lock from `take` the one held, letting go of the one held before. */
  keep(lock: FolderLock): void;
  release(): void;
}

const held = new Set<DataFolderLock>();
let exitHooked = false;

export function createDataFolderLock(options: LockOptions = {}): DataFolderLock {
  let current: FolderLock | null = null;
  const holder: DataFolderLock = {
    async take(folder) {
      if (current && path.resolve(current.folder) === path.resolve(folder)) return { ok: true, lock: current };
      return lockDataFolder(folder, options);
    },
    keep(lock) {
      if (current && current !== lock) current.release();
      current = lock;
      held.add(holder);
    },
    release() {
      current?.release();
      current = null;
      held.delete(holder);
    },
  };
  if (!exitHooked) {
    exitHooked = true;
    process.on('exit', () => {
      // A copy: each release takes its holder out of the set.
      for (const h of Array.from(held)) h.release();
    });
  }
  return holder;
}
