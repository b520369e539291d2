import { openMainWindow, profileFolder, type MainWindow, type WindowEnd } from './mainWindow';
import { configurePrintBrowser, renderPdf, closePrintBrowser } from './printBrowser';
import { openExternal, openPath, showItemInFolder } from './system';
import { scriptedDialogs, systemDialogs } from './dialogs';
import type { Dialogs, Shell, ShellWindow } from './types';

export { findBrowser } from './browserPath';
export { displayFailure, missingDisplay } from './display';
export { takeInstanceLock } from './singleInstance';
export { relaunchApp } from './system';
export { prepareProgramRunner } from './run';
export type { Shell, ShellWindow, Dialogs } from './types';
export type { WindowEnd } from './mainWindow';

export interface ShellOptions {
  browserPath: string;
  headless: boolean;
  extraArgs: string[];
  userData: string;
  uiDir: string;
  appOrigin: string;
  cloudOrigin: string;
}

export interface WindowHooks {
  /** The screens' folder this window serves; the built UI folder when not given. */
  uiDir?: string;
  /** A data folder with years of history: the page's engine trades some speed for memory. */
  saveMemory?: boolean;
  onRequest(channel: string, args: unknown[], extra: unknown, window: ShellWindow): Promise<unknown>;
  onExternalLink(url: string): void;
  onClosed(how: WindowEnd): void;
}

export interface ShellHost {
  shell: Shell;
  openMainWindow(hooks: WindowHooks): Promise<ShellWindow>;
  /** The Playwright page of the main window, for end-to-end tests through the host. */
  mainPage(): MainWindow | null;
  close(): Promise<void>;
}

export function createShell(options: ShellOptions): ShellHost {
  let main: MainWindow | null = null;
  const dialogs: Dialogs = process.env.BRELNO_TEST_DIALOGS
    ? scriptedDialogs(process.env.BRELNO_TEST_DIALOGS)
    : systemDialogs();
  configurePrintBrowser({ browserPath: options.browserPath, appOrigin: options.appOrigin, uiDir: options.uiDir });

  const liveMain = (): ShellWindow | null => (main && !main.window.isClosed() ? main.window : null);
  const shell: Shell = {
    dialogs,
    windows: () => {
      const list: ShellWindow[] = [];
      const m = liveMain();
      if (m) list.push(m);
      if (main) list.push(...main.popups());
      return list;
    },
    mainWindow: liveMain,
    // The main window is the only window that takes requests; pop-ups have no bridge.
    focusedWindow: liveMain,
    // A headless run (tests, CI) starts no programs of the desktop unless they are being logged.
    openExternal: async (url) => {
      if (process.env.BRELNO_OPEN_LOG || !options.headless) await openExternal(url);
    },
    openPath: async (target) => (process.env.BRELNO_OPEN_LOG || !options.headless ? openPath(target) : ''),
    showItemInFolder: (target) => {
      if (process.env.BRELNO_OPEN_LOG || !options.headless) showItemInFolder(target);
    },
    renderPdf,
  };

  return {
    shell,
    mainPage: () => main,
    async openMainWindow(hooks) {
      // A window opened again after a crash replaces what is left of the old one.
      if (main) await main.close();
      main = await openMainWindow({
        browserPath: options.browserPath,
        profileDir: profileFolder(options.userData),
        headless: options.headless,
        extraArgs: options.extraArgs,
        saveMemory: hooks.saveMemory === true,
        appOrigin: options.appOrigin,
        uiDir: hooks.uiDir ?? options.uiDir,
        cloudOrigin: options.cloudOrigin,
        onRequest: hooks.onRequest,
        onExternalLink: hooks.onExternalLink,
        onJsDialog: async (kind, message) => {
          if (options.headless) return kind === 'alert';
          const answer = await dialogs.showMessageBox({
            type: 'info',
            title: 'Brelno Market System',
            message,
            buttons: kind === 'alert' ? ['باشە'] : ['بەڵێ', 'نەخێر'],
          });
          return answer === 0;
        },
        onClosed: hooks.onClosed,
        onWindow: (w) => {
          main = w;
        },
      });
      return main.window;
    },
    async close() {
      await closePrintBrowser();
      if (main) await main.close();
    },
  };
}
