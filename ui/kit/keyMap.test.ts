/*
 * Tests the idle timer with two separate clocks: faked timeouts decide when a run comes, and a
 * hand-set `performance.now` decides how late it seems.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyIdleTimer } from './keyMap';

afterEach(() => vi.useRealTimers());

describe('the key idle timer', () => {
  // Each case: how late (ms) each run of the timer comes, and how many runs pass before it fires.
  it.each<[string, number[], number]>([
    ['on time it fires at once', [0], 1],
    ['a little late still counts as on time', [40], 1],
    ['behind a busy page it waits once more', [900, 0], 2],
    ['it waits as long as the page stays busy', [900, 300, 0], 3],
  ])('%s', (_case, lateness, runs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const run = vi.fn();
    keyIdleTimer(100, run);
    lateness.forEach((late, i) => {
      expect(run).not.toHaveBeenCalled();
      // A run 40 ms late reads 140, within 100 + 50, and fires; one 900 ms late reads 1000 and
      // waits again.
      clock += 100 + late;
      vi.advanceTimersByTime(100);
      expect(run).toHaveBeenCalledTimes(i + 1 === runs ? 1 : 0);
    });
  });

  it('a cancelled timer never fires, even one waiting again', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const run = vi.fn();
    const cancel = keyIdleTimer(100, run);
    // Far past the limit, so the first run arms a second timer. The cancel must clear that one,
    // not the one it was created with.
    clock = 1000;
    vi.advanceTimersByTime(100);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
