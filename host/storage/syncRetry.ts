import { storageClock } from './clock';
import { isTransient } from './transient';

const RUNS = 5;
const PAUSE_MS = 60;

/**
 * Runs a short synchronous file step, again after 60 ms while it fails with a transient error,
 * five runs in all. The pause blocks the thread, so at most four of them (240 ms) are spent.
 */
export function syncRetry<T>(step: () => T): T {
  for (let run = 1; ; run++) {
    try {
      return step();
    } catch (error) {
      if (run >= RUNS || !isTransient(error)) throw error;
      storageClock.sleepSync(PAUSE_MS);
    }
  }
}
