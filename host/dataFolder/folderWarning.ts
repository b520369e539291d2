import { showInPage } from '../pageNotice';
import type { Shell, ShellWindow } from '../shell/types';
import { folderTexts } from './folderTexts';

/**
 * Shows a folder warning: through the page's notice host when it is mounted, else in a native
 * message box, attached to the given window when still open, else the focused or first window.
 */
export async function showFolderWarning(shell: Shell, window: ShellWindow | null, title: string, detail: string): Promise<void> {
  const target =
    (window && !window.isClosed() ? window : null) ?? shell.focusedWindow() ?? shell.windows()[0] ?? null;
  const text = detail ? `${title}\n${detail}` : title;
  if (target && (await showInPage(target, text))) return;
  await shell.dialogs.showMessageBox({
    type: 'warning',
    title: folderTexts.boxTitle,
    message: title,
    detail,
    buttons: [folderTexts.boxButton],
    window: target,
  });
}
