import { logLine } from './log';
import { showInPageWhenReady } from './pageNotice';
import type { ShellWindow } from './shell/types';

// The browser going away without the user closing the window is a crash, never a quit: the host
// says so and opens the window again on the stored data. So is a page whose renderer died while
// the browser lives on: it would stay dead. A window that keeps dying at once is not opened
// again for ever.

export const crashNotice =
  'بەرنامەکە لەناکاو داخرا و دووبارە کرایەوە\n' +
  'هەموو ئەوەی پاشەکەوت کرابوو ماوە. ئەگەر لە کاتی داخستندا فرۆشتنێک تەواو نەبووبوو، لە لیستی وەسڵەکاندا سەیری بکە.';

/** More crashes than this within the span, and the host stops. */
const MAX_CRASHES = 3;
const CRASH_SPAN_MS = 60_000;

export interface CrashRecoveryDeps {
  /** Waits for the host's writes in progress, so the new page reads what was stored. */
  settle(): Promise<void>;
  /** Opens the main window again. */
  reopen(): Promise<ShellWindow>;
  /** Ends the host with the code. */
  quit(code: number): Promise<void>;
  now?: () => number;
}

export function crashRecovery(deps: CrashRecoveryDeps) {
  const now = deps.now ?? Date.now;
  const crashes: number[] = [];
  return {
    /** `what` went away: the whole browser, or only the main window's page. */
    async crashed(what: 'browser' | 'page' = 'browser'): Promise<void> {
      const at = now();
      crashes.push(at);
      while (crashes.length && crashes[0] < at - CRASH_SPAN_MS) crashes.shift();
      if (crashes.length > MAX_CRASHES) {
        logLine(`the window crashed ${crashes.length} times within a minute; stopping`);
        return deps.quit(1);
      }
      logLine(
        what === 'page'
          ? "the window's page crashed inside the browser; opening the window again on the stored data"
          : 'the browser closed without being asked to (a crash); opening the window again on the stored data',
      );
      let window: ShellWindow;
      try {
        await deps.settle();
        window = await deps.reopen();
      } catch (error) {
        logLine(`the window could not be opened again: ${(error as Error)?.message ?? error}`);
        return deps.quit(1);
      }
      void showInPageWhenReady(window, crashNotice);
    },
  };
}
