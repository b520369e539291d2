/*
 * Runs the channel handlers against a store made of a few scripted methods, so no disk, network or
 * real relaunch is involved. The setup helper joins that store to a window that records its events
 * and to a relaunch spy; each test then calls a handler and checks its reply, the events or the
 * spy. The handlers delay a relaunch with setTimeout, so the fake clock has to be in place before
 * they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '../shell/types';
import type { ScreensUpdate } from './screensUpdate';
import { updateChannels } from './updateChannels';

// The update requests over a scripted update store: progress goes to the window that asked, and
// the relaunch follows an apply or a crash report only when the store acted on it.

const caller = { windowId: 'main' };

/**
 * The casts let a test give just the store methods its handler calls. Only the id "main", which
 * the caller carries, finds the window.
 */
function setUp(update: Partial<ScreensUpdate>) {
  const sent: [string, unknown][] = [];
  const window = { send: async (event: string, value: unknown) => void sent.push([event, value]) } as unknown as ShellWindow;
  const relaunch = vi.fn();
  const channels = updateChannels({ update: update as ScreensUpdate, windowById: (id) => (id === 'main' ? window : null), relaunch });
  return { channels, sent, relaunch };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('update channels', () => {
  it('sends each download percentage to the asking window as "code-progress"', async () => {
    const { channels, sent } = setUp({
      download: async (progress) => {
        progress(40);
        progress(100);
        return { ok: true };
      },
    });
    expect(await channels['code-download']([], caller)).toEqual({ ok: true });
    expect(sent).toEqual([['code-progress', 40], ['code-progress', 100]]);
  });

  // The last two columns are the expected reply and the relaunch delay in milliseconds, null for
  // no relaunch. A crash report answers undefined whether or not it relaunches.
  const cases: [string, 'code-apply' | 'code-failed', Partial<ScreensUpdate>, boolean | undefined, number | null][] = [
    ['an apply that succeeded relaunches 600 ms later', 'code-apply', { apply: async () => true }, true, 600],
    ['an apply refused does not relaunch', 'code-apply', { apply: async () => false }, false, null],
    ['an apply that threw answers false', 'code-apply', { apply: async (): Promise<boolean> => { throw new Error('disk'); } }, false, null],
    ['a crash of a pending version relaunches 300 ms later', 'code-failed', { markFailed: async () => true }, undefined, 300],
    ['a crash with nothing pending changes nothing', 'code-failed', { markFailed: async () => false }, undefined, null],
  ];
  it.each(cases)('%s', async (_name, channel, update, reply, after) => {
    const { channels, relaunch } = setUp(update);
    expect(await channels[channel]([], caller)).toBe(reply);
    if (after === null) {
      await vi.advanceTimersByTimeAsync(5000);
      expect(relaunch).not.toHaveBeenCalled();
      return;
    }
    // Pins the exact delay: for 600 the spy is still unused at 599 ms and called once at 600.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(relaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(relaunch).toHaveBeenCalledTimes(1);
  });

  it('the ready signal marks the pending version good', async () => {
    const markReady = vi.fn(async () => {});
    const { channels } = setUp({ markReady });
    await channels['code-ready']([], caller);
    expect(markReady).toHaveBeenCalledTimes(1);
  });
});
