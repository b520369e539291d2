/*
 * Plays series of crashes against the recovery with a clock set by hand and records what it does:
 * settling, reopening, quitting and showing the notice. `setup` supplies the fakes, and its `run`
 * reports the crashes one after another, each at its own time.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashNotice, crashRecovery } from './crashRecovery';
import type { ShellWindow } from './shell/types';

/** A window whose dialog host mounts after the given number of looks. */
function laterMountedWindow(mountsAfter: number) {
  const shown: string[] = [];
  let looks = 0;
  const window = {
    isClosed: () => false,
    evaluate: async (_source: string, [hook, text]: [string, string]) => {
      // Only looks for the alert hook are counted. With `mountsAfter` 2 the first two answer false
      // and the third records the text.
      if (hook !== '__bxAlert' || ++looks <= mountsAfter) return false;
      shown.push(text);
      return true;
    },
  } as unknown as ShellWindow;
  return { window, shown };
}

function setup(times: (number | [number, 'browser' | 'page'])[], reopen?: () => Promise<ShellWindow>) {
  let clock = 0;
  const quits: number[] = [];
  const order: string[] = [];
  const win = laterMountedWindow(2);
  const recovery = crashRecovery({
    settle: async () => void order.push('settle'),
    reopen: reopen ?? (async () => (order.push('reopen'), win.window)),
    quit: async (code) => void quits.push(code),
    now: () => clock,
  });
  const run = async () => {
    for (const t of times) {
      // A bare number leaves `what` undefined, so `crashed` falls back to its default, a closed
      // browser.
      const [at, what] = typeof t === 'number' ? [t, undefined] : t;
      clock = at;
      await recovery.crashed(what);
    }
  };
  return { run, quits, order, win };
}

describe('after the browser went away', () => {
  // In the second row the crash at 30 s finds four within the span, over the limit of three, so
  // the host quits before a fourth reopening. In the third, the one at 61 s drops that of 0 s, and
  // no more than two are ever held.
  it.each([
    ['three crashes within a minute are each opened again', [0, 10_000, 20_000], [], 3],
    ['a fourth within the minute ends the host with 1', [0, 10_000, 20_000, 30_000], [1], 3],
    ['crashes spread over more than a minute keep being opened again', [0, 30_000, 61_000, 92_000, 123_000], [], 5],
    [
      'crashed pages count with closed browsers',
      [[0, 'page'], [10_000, 'browser'], [20_000, 'page'], [30_000, 'page']] as [number, 'page' | 'browser'][],
      [1],
      3,
    ],
  ])('%s', async (_label, times, quits, reopened) => {
    const s = setup(times);
    await s.run();
    expect(s.quits).toEqual(quits);
    expect(s.order.filter((o) => o === 'reopen')).toHaveLength(reopened);
    // Writes must have settled before the window opens, or the new page could read older data.
    expect(s.order.slice(0, 2)).toEqual(['settle', 'reopen']);
  });

  it('shows its notice once the new page\'s dialog host is mounted', async () => {
    // `crashed` does not wait for the notice, so the looks for the dialog host are still to come
    // when `run` ends; fake time carries them through.
    vi.useFakeTimers();
    try {
      const s = setup([0]);
      await s.run();
      await vi.advanceTimersByTimeAsync(2000);
      expect(s.win.shown).toEqual([crashNotice]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends the host with 1 when the window cannot be opened again', async () => {
    // A failed reopening ends the host on the first crash, without counting up to the limit.
    const s = setup([0], async () => {
      throw new Error('no browser');
    });
    await s.run();
    expect(s.quits).toEqual([1]);
  });
});
