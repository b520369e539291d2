// The client's clock and timers, handed in so that tests drive the cycle, the time-outs, the
// state save and the stream's back-off without waiting for them.

export interface CloudTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTimers: CloudTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => {
    const handle = setTimeout(run, ms);
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => {
    const handle = setInterval(run, ms);
    handle.unref?.();
    return handle;
  },
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const CYCLE_MS = 60_000;
export const REQUEST_TIMEOUT_MS = 20_000;
export const BATCH_TIMEOUT_MS = 60_000;
export const STATE_SAVE_MS = 800;
export const STREAM_FIRST_DELAY_MS = 2000;
export const STREAM_MAX_DELAY_MS = 30_000;
