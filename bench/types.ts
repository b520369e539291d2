export interface BenchResult {
  name: string;
  /** The measured time divided by its baseline, both measured in the same run. */
  ratio: number;
  /** The highest ratio that meets the goal. */
  goal: number;
  /** Absolute times and anything else worth printing. */
  detail: string;
}

/** Median of a few timed runs, in milliseconds. */
export async function medianMs(runs: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
