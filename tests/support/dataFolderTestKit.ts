// A folder tree and a shell stand-in for the data-folder tests.
import fs from 'node:fs';
import path from 'node:path';
import type { MessageBoxOptions, Shell, ShellWindow } from '../../host/shell/types';
import type { FolderEnv } from '../../host/dataFolder/folderEnv';
import { pageHooks } from '../../bridge/pageContract';

/**
 * Nothing is created on disk here. Entries in `env` are spread last, so they replace the defaults,
 * and a key given as undefined unsets its default.
 */
export function windowsEnv(root: string, env: Record<string, string | undefined> = {}): FolderEnv {
  return {
    platform: 'win32',
    env: { SystemDrive: path.join(root, 'C'), LOCALAPPDATA: path.join(root, 'Local'), ...env },
    userData: path.join(root, 'AppData'),
    home: path.join(root, 'home'),
    documents: path.join(root, 'Documents'),
    desktop: path.join(root, 'Desktop'),
    // `Date.UTC` counts months from 0, so 2 means March; every call gives the same instant.
    now: () => Date.UTC(2025, 2, 4, 9, 30, 0),
  };
}

export function writeFiles(folder: string, files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    // A name may hold subfolders, such as `a/b.json`, and the write fails unless the parent
    // exists.
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  }
}

/**
 * Keys are relative paths with the platform's own separator. Empty folders leave no entry, and a
 * missing folder reads the same as an empty one.
 */
export function readFiles(folder: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!fs.existsSync(folder)) return out;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) out[path.relative(folder, path.join(entry.parentPath, entry.name))] = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
  }
  return out;
}

export interface FakeShellOptions {
  /** What the folder dialog answers, one per call. */
  picks?: (string | null)[];
  /** How the page answers `__bxAlert`: shown, not mounted, or failing. */
  page?: 'shown' | 'missing' | 'fails';
  /** No window open at all. */
  noWindow?: boolean;
}

export function fakeShell(options: FakeShellOptions = {}) {
  const alerts: string[] = [];
  const boxes: MessageBoxOptions[] = [];
  const dialogs: { title?: string; defaultPath?: string; window?: ShellWindow | null }[] = [];
  const opened: string[] = [];
  // Copied because `chooseFolder` shifts entries off, which would otherwise empty the caller's
  // array.
  const picks = [...(options.picks ?? [])];
  const main = {
    id: 'main',
    isMain: true,
    isClosed: () => false,
    // The source text is rebuilt as a function, so it sees `window`, its argument and globals, but
    // no variables from where it was written.
    evaluate: async (source: string, arg: unknown) => {
      if (options.page === 'fails') throw new Error('page gone');
      // Run the source against a page with or without the hook, as the browser would.
      const page = options.page === 'missing' ? {} : { [pageHooks.alert]: (text: string) => void alerts.push(text) };
      // eslint-disable-next-line no-new-func
      return new Function('window', `return (${source})(arguments[1]);`)(page, arg);
    },
  } as unknown as ShellWindow;
  const shell = {
    dialogs: {
      chooseFolder: async (o: { title?: string; defaultPath?: string; window?: ShellWindow | null }) => {
        dialogs.push(o);
        // With picks `['X', null]` the calls answer 'X', null, then null again: running out looks
        // like a cancelled dialog.
        return picks.shift() ?? null;
      },
      showMessageBox: async (o: MessageBoxOptions) => {
        boxes.push(o);
        return 0;
      },
    },
    windows: () => (options.noWindow ? [] : [main]),
    mainWindow: () => (options.noWindow ? null : main),
    focusedWindow: () => (options.noWindow ? null : main),
    openPath: async (target: string) => {
      opened.push(target);
      // Failure comes back as resolved text, not a rejection, and the attempt is in `opened`
      // either way.
      return target.includes('missing') ? 'Failed to open path' : '';
    },
  } as unknown as Shell;
  return { shell, main, alerts, boxes, dialogs, opened };
}
