/*
 * Turns the page's update requests into calls on the update store, and relaunches the application
 * once the store reports that it changed something. Check and download pass on the store's own
 * reply, while the other handlers swallow a rejection. The relaunch waits on a timer, so the
 * handler has returned before it comes.
 */
import type { CallerInfo, ChannelHandlers } from '../../bridge/methods';
import type { ShellWindow } from '../shell/types';
import type { ScreensUpdate } from './screensUpdate';

// The page's update requests. Nothing here rejects: every failure is a reply code.

export const APPLY_RELAUNCH_MS = 600;
export const CRASH_RELAUNCH_MS = 300;

export interface UpdateChannelDeps {
  update: ScreensUpdate;
  windowById(id: string): ShellWindow | null;
  relaunch(): void;
}

type UpdateChannel = 'code-check' | 'code-download' | 'code-apply' | 'code-ready' | 'code-failed';

export function updateChannels(deps: UpdateChannelDeps): Pick<ChannelHandlers, UpdateChannel> {
  const { update } = deps;
  return {
    'code-check': () => update.check(),
    'code-download': (_args, caller: CallerInfo) =>
      update.download((percent) => {
        // Looked up again for each percentage: once the lookup gives null, progress is dropped and
        // the download goes on.
        void deps.windowById(caller.windowId)?.send('code-progress', percent).catch(() => {});
      }),
    'code-apply': async () => {
      const applied = await update.apply().catch(() => false);
      if (applied) setTimeout(deps.relaunch, APPLY_RELAUNCH_MS);
      return applied;
    },
    'code-ready': async () => {
      await update.markReady().catch(() => {});
    },
    'code-failed': async () => {
      if (await update.markFailed().catch(() => false)) setTimeout(deps.relaunch, CRASH_RELAUNCH_MS);
    },
  };
}
