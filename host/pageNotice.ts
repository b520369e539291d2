import { pageHooks } from '../bridge/pageContract';
import type { ShellWindow } from './shell/types';

// Runs in the page: the alert dialog host sets its hook once it is mounted.
const SHOW_IN_PAGE = `([hook, text]) => {
  const alert = window[hook];
  if (typeof alert !== 'function') return false;
  alert(text);
  return true;
}`;

/** Shows a notice through the page's dialog host: false when it is not mounted or the page fails. */
export async function showInPage(window: ShellWindow, text: string): Promise<boolean> {
  try {
    return await window.evaluate<boolean>(SHOW_IN_PAGE, [pageHooks.alert, text]);
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Shows a notice in the window once its dialog host is mounted (the page may wait at the sign-in
 * for a while); given up when the window closes.
 */
export async function showInPageWhenReady(window: ShellWindow, text: string, everyMs = 500): Promise<boolean> {
  while (!window.isClosed()) {
    if (await showInPage(window, text)) return true;
    await sleep(everyMs);
  }
  return false;
}

/**
 * A notice the host keeps until a window has shown it: a window that goes away first (its page
 * crashed at the sign-in, say) leaves it to the next one. Resolves true when this window showed it.
 */
export function heldNotice(text: string | null, everyMs?: number): (window: ShellWindow) => Promise<boolean> {
  let waiting = text;
  return async (window) => {
    const shown = waiting;
    if (shown === null || !(await showInPageWhenReady(window, shown, everyMs))) return false;
    waiting = null;
    return true;
  };
}
