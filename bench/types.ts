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
  for (let i = 0; i < runs; i++) times.push(await timedMs(fn));
  return median(times);
}

/** How long one run takes, in milliseconds. */
export async function timedMs(fn: () => unknown | Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

export function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
