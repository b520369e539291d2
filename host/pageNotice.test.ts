/*
 * Checks that a held notice is shown by one window at most, using fake windows that count how
 * often the host looks for the dialog host. The interval of 1 ms keeps the polling short.
 */
import { describe, expect, it } from 'vitest';
import { heldNotice } from './pageNotice';
import type { ShellWindow } from './shell/types';

/** A window whose dialog host mounts after `mountsAfter` looks, or that closes after `closesAfter` looks without mounting. */
function fakeWindow(how: { mountsAfter?: number; closesAfter?: number }) {
  const shown: string[] = [];
  let looks = 0;
  const window = {
    isClosed: () => how.closesAfter !== undefined && looks >= how.closesAfter,
    evaluate: async (_source: string, [, text]: [string, string]) => {
      looks++;
      // The look is counted first, so mountsAfter 1 fails once and shows on the second look, while
      // 0 shows at once.
      if (how.mountsAfter === undefined || looks <= how.mountsAfter) return false;
      shown.push(text);
      return true;
    },
  } as unknown as ShellWindow;
  return { window, shown };
}

describe('a notice the host keeps for its windows', () => {
  it('left by a window that went away before showing it, shows in the next one, and only there', async () => {
    const show = heldNotice('ژورنال چاک کرایەوە', 1);
    // Two looks fail, then the window reports itself closed, so the notice is still waiting for
    // the next one.
    const crashed = fakeWindow({ closesAfter: 2 });
    const next = fakeWindow({ mountsAfter: 1 });
    const later = fakeWindow({ mountsAfter: 0 });
    expect(await show(crashed.window)).toBe(false);
    expect(await show(next.window)).toBe(true);
    expect(await show(later.window)).toBe(false);
    expect([crashed.shown, next.shown, later.shown]).toEqual([[], ['ژورنال چاک کرایەوە'], []]);
  });

  it('shows nothing when there is no notice', async () => {
    const w = fakeWindow({ mountsAfter: 0 });
    expect(await heldNotice(null, 1)(w.window)).toBe(false);
    expect(w.shown).toEqual([]);
  });
});
