/*
 * Checks that `run` resolves with an error in its result, rather than rejecting, when its signal
 * aborts during the run or was aborted before it.
 */
import { describe, expect, it } from 'vitest';
import { run } from './run';

describe('running a program', () => {
  it('ends a program whose job was given up', async () => {
    const controller = new AbortController();
    const started = Date.now();
    const result = run(process.execPath, ['-e', 'setTimeout(() => {}, 20000)'], { signal: controller.signal });
    setTimeout(() => controller.abort(), 100);
    const r = await result;
    expect(r.error?.message).toMatch(/stopped$/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('does not start a program whose job was given up already', async () => {
    const r = await run(process.execPath, ['-e', 'process.exit(0)'], { signal: AbortSignal.abort() });
    // The null code tells this from a real run, which would have given 0.
    expect([r.code, r.error?.message]).toEqual([null, `${process.execPath} stopped`]);
  });
});
