/*
 * Runs timed jobs that write to a log, so the order of its entries shows which jobs overlapped.
 * One scenario is repeated over the module's shared queue and over a separate one. The other tests
 * wait on idle alone and mix two keys in one keyed queue.
 */
import { describe, expect, it } from 'vitest';
import { createKeyedQueue, createSerialQueue, runSerially } from './serialQueue';

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('a serial queue', () => {
  it.each([
    ['the app root chain', (job: () => Promise<unknown> | unknown) => runSerially(job)],
    ['a queue of its own', (() => {
      // Made once for the row, so that all three jobs of the test join the same chain.
      const q = createSerialQueue();
      return (job: () => Promise<unknown> | unknown) => q.run(job);
    })()],
  ])('%s starts each job after the one before settled, failed or not, and hands back each result', async (_name, run) => {
    const log: string[] = [];
    const a = run(async () => {
      log.push('a start');
      await later(20);
      log.push('a end');
      throw new Error('a failed');
    });
    const b = run(async () => {
      log.push('b start');
      await later(5);
      log.push('b end');
      return 'b';
    });
    const c = run(() => 'c');
    await expect(a).rejects.toThrow('a failed');
    expect(await b).toBe('b');
    expect(await c).toBe('c');
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
  });

  it('is idle once every job queued so far has settled', async () => {
    const q = createSerialQueue();
    const log: string[] = [];
    void q.run(async () => {
      await later(10);
      log.push('job');
    });
    // The job's own promise was dropped above, so only this wait lets the 10 ms job log before the
    // check.
    await q.idle();
    expect(log).toEqual(['job']);
  });
});

describe('a keyed queue', () => {
  it('runs the jobs of one key one at a time and those of different keys side by side', async () => {
    const q = createKeyedQueue();
    const log: string[] = [];
    const job = (name: string, ms: number) => async () => {
      log.push(`${name} start`);
      await later(ms);
      log.push(`${name} end`);
    };
    // With 20, 1 and 5 ms, r1 ends while s1 still runs, and s2 waits for s1 although it is the
    // shortest.
    await Promise.all([q.run('stock', job('s1', 20)), q.run('stock', job('s2', 1)), q.run('receipts', job('r1', 5))]);
    expect(log).toEqual(['s1 start', 'r1 start', 'r1 end', 's1 end', 's2 start', 's2 end']);
  });
});
