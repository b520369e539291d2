// Helpers for the storage tests: a clock driven by hand, injected file-system errors and
// throw-away folders. Not used by the host itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dataChannels } from '../../host/channels/dataChannels';
import { createCollectionFiles, type CollectionFiles } from '../../host/storage/collectionFiles';
import { storedFileHooks, type HandOffPush } from '../../host/storage/storedHooks';
import type { BackupMirror } from '../../host/dataFolder/mirror';
import { setStorageClock } from '../../host/storage/clock';
import { textOf, type Bytes } from '../../host/storage/collectionBytes';
import { resetFileSystem } from '../../host/storage/fileSystem';

export function fsError(code: string, message = code): NodeJS.ErrnoException {
  const error = new Error(`${code}: ${message}`) as NodeJS.ErrnoException;
  error.code = code;
  return error;
}

export function tempFolder(prefix = 'brelno-test-'): string {
  return fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), prefix)));
}

export const removeFolder = (folder: string): void => fs.rmSync(folder, { recursive: true, force: true });

/** A throw-away root holding an empty data folder, and where that folder's backup mirror goes. */
export function dataRoot(): { root: string; data: string; mirror: BackupMirror } {
  const root = tempFolder();
  const data = path.join(root, 'data');
  fs.mkdirSync(data);
  return { root, data, mirror: { dir: path.join(root, 'mirror'), lastAt: 0 } };
}

/** The host's collection files, with the mirror copy and the cloud hand-off the host gives them. */
export const collectionFilesFor = (mirror: BackupMirror, handOffPush: HandOffPush = () => {}): CollectionFiles =>
  createCollectionFiles(storedFileHooks(mirror, handOffPush));

/**
 * The page's data channels over `data`, their collection files, and the collections they hand on
 * to the cloud, as text.
 */
export function recordingChannels(data: string, mirror: BackupMirror) {
  const pushes: [string, string][] = [];
  const files = collectionFilesFor(mirror, (name, content) => pushes.push([name, typeof content === 'string' ? content : textOf(content as Bytes)]));
  const handlers = dataChannels({ dataFolder: () => data, files });
  return { handlers, pushes, files };
}

/** A throw-away folder and a hand-driven clock, for a storage test of the files themselves. */
export function folderAndClock(): { dir: string; clock: ManualClock } {
  return { dir: tempFolder(), clock: manualClock() };
}

/** Undoes a storage test: the injected file-system faults, the hand-driven clock, its folder. */
export function endStorageTest(folder: string, clock?: ManualClock): void {
  resetFileSystem();
  clock?.restore();
  removeFolder(folder);
}

const realTick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/**
 * A storage clock that only moves when the test lets it: sleeping tasks wait until `drive`
 * jumps the time to the next wake-up, so ten seconds of retries take no wall time.
 */
export function manualClock() {
  let time = 0;
  const sleepers: { due: number; wake: () => void }[] = [];
  const restore = setStorageClock({
    now: () => time,
    sleep: (ms) => new Promise<void>((wake) => sleepers.push({ due: time + ms, wake })),
    sleepSync: (ms) => {
      time += ms;
    },
  });
  const clock = {
    now: () => time,
    sleeping: () => sleepers.length,
    restore,
    /** Waits (in real time, for real file work) until some task sleeps. */
    async untilSleeping(): Promise<void> {
      for (let i = 0; i < 5000 && sleepers.length === 0; i++) await realTick();
      if (sleepers.length === 0) throw new Error('no task went to sleep');
    },
    /** Wakes sleepers in time order until the promise settles; returns its outcome. */
    async drive<T>(promise: Promise<T>): Promise<T> {
      let settled = false;
      promise.then(
        () => (settled = true),
        () => (settled = true),
      );
      for (let idle = 0; !settled; ) {
        if (sleepers.length === 0) {
          if (++idle > 5000) throw new Error('the task neither settles nor sleeps');
          await realTick();
          continue;
        }
        idle = 0;
        sleepers.sort((a, b) => a.due - b.due);
        const next = sleepers.shift()!;
        time = Math.max(time, next.due);
        next.wake();
        await realTick();
      }
      return promise;
    },
  };
  return clock;
}

export type ManualClock = ReturnType<typeof manualClock>;

export const filesIn = (folder: string): string[] => fs.readdirSync(folder).sort();

/** One version of a collection text for the crash test: its length varies, some are large. */
export function crashVersion(run: number, k: number): string {
  const count = k % 5 === 0 ? 30_000 : (k * 7919) % 3000;
  const rows = Array.from({ length: count }, (_, i) => ({ id: `${run}-${k}-${i}`, name: `کاڵا ${i}`, qty: i % 13 }));
  return JSON.stringify({ run, k, rows });
}
