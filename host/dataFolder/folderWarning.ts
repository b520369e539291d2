import { pageHooks } from '../../bridge/pageContract';
import type { Shell, ShellWindow } from '../shell/types';
import { folderTexts } from './folderTexts';

// Runs in the page: the alert dialog host sets its hook once it is mounted.
const SHOW_IN_PAGE = `([hook, text]) => {
  const alert = window[hook];
  if (typeof alert !== 'function') return false;
  alert(text);
  return true;
}`;

/**
 * Shows a folder warning: through the page's notice host when it is mounted, else in a native
 * message box, attached to the given window when still open, else the focused or first window.
 */
export async function showFolderWarning(shell: Shell, window: ShellWindow | null, title: string, detail: string): Promise<void> {
  const target =
    (window && !window.isClosed() ? window : null) ?? shell.focusedWindow() ?? shell.windows()[0] ?? null;
  const text = detail ? `${title}\n${detail}` : title;
  if (target) {
    try {
      if (await target.evaluate<boolean>(SHOW_IN_PAGE, [pageHooks.alert, text])) return;
    } catch {
      // the native box below
    }
  }
  await shell.dialogs.showMessageBox({
    type: 'warning',
    title: folderTexts.boxTitle,
    message: title,
    detail,
    buttons: [folderTexts.boxButton],
    window: target,
  });
}
