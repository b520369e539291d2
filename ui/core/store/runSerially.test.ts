/*
 * Queues three jobs without waiting between them, then checks through a shared log and the three
 * promises that they ran one after another.
 */
import { describe, expect, it } from 'vitest';
import { runSerially } from './runSerially';

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('runSerially', () => {
  it('starts each job after the one before settled, failed or not, and hands back each result', async () => {
    const log: string[] = [];
    const a = runSerially(async () => {
      log.push('a start');
      await later(20);
      log.push('a end');
      throw new Error('a failed');
    });
    const b = runSerially(async () => {
      log.push('b start');
      // Shorter than the first job's 20 ms, so jobs running side by side would log b's end before
      // a's.
      await later(5);
      log.push('b end');
      return 'b';
    });
    const c = runSerially(() => 'c');
    await expect(a).rejects.toThrow('a failed');
    expect(await b).toBe('b');
    expect(await c).toBe('c');
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
  });
});
