// Time as the storage retries see it. Tests swap in a clock they drive by hand, so a lock that
// lasts ten seconds costs no wall time.

export interface StorageClock {
  now(): number;
  sleep(ms: number): Promise<void>;
  /** Blocks the thread: the short synchronous retries have nothing else to wait on. */
  sleepSync(ms: number): void;
}

const blocker = new Int32Array(new SharedArrayBuffer(4));

export const realClock: Readonly<StorageClock> = Object.freeze({
  now: () => Date.now(),
  sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  sleepSync: (ms: number) => {
    Atomics.wait(blocker, 0, 0, ms);
  },
});

export const storageClock: StorageClock = { ...realClock };

export function setStorageClock(clock: Partial<StorageClock>): () => void {
  Object.assign(storageClock, clock);
  return () => Object.assign(storageClock, realClock);
}
