// The shell layer's own small interface. Everything above host/shell/ talks to this, never to
// the browser driver, so that the layer can be replaced without touching the rest of the host.

import type { HostEventName, HostEvents } from '../../bridge/methods';

export interface FolderDialogOptions {
  title?: string;
  defaultPath?: string;
  /** Window the dialog belongs to, when there is one. */
  window?: ShellWindow | null;
}

export interface MessageBoxOptions {
  type: 'warning' | 'info' | 'error';
  title: string;
  message: string;
  detail?: string;
  buttons: string[];
  window?: ShellWindow | null;
}

/** Native folder and message dialogs; tests replace them. */
export interface Dialogs {
  /** The picked folder, or null when cancelled. */
  chooseFolder(options: FolderDialogOptions): Promise<string | null>;
  /** Index of the button pressed. */
  showMessageBox(options: MessageBoxOptions): Promise<number>;
}

export interface ShellWindow {
  readonly id: string;
  /** The main window shows the UI page; hidden print pages are never listed as windows. */
  readonly isMain: boolean;
  isClosed(): boolean;
  /** Runs a function's source text in the page with one argument and returns its result. */
  evaluate<T>(source: string, arg?: unknown): Promise<T>;
  reload(): Promise<void>;
  setZoom(factor: number): Promise<void>;
  /** Restore, show and focus the window. */
  focus(): Promise<void>;
  /** Delivers a host event to the page's listeners; a window that is gone is skipped. */
  send<E extends HostEventName>(event: E, value: HostEvents[E]): Promise<void>;
}

export interface PdfOptions {
  landscape: boolean;
  /** Time to let the page lay out and load its fonts before printing. */
  settleMs: number;
  /** Gives the render up: its page is closed. */
  signal?: AbortSignal;
  /** A page of this size in millimetres (a label) in place of A4. */
  pageMm?: { width: number; height: number };
}

export interface Shell {
  dialogs: Dialogs;
  /** Open windows that are not hidden print pages; the main window first. */
  windows(): ShellWindow[];
  mainWindow(): ShellWindow | null;
  focusedWindow(): ShellWindow | null;
  /** Opens an address in the system browser. */
  openExternal(url: string): Promise<void>;
  /** Opens a folder in the file manager: the system's error text, or '' on success. */
  openPath(target: string): Promise<string>;
  /** Shows a saved file selected in the file manager; failures are ignored. */
  showItemInFolder(target: string): void;
  /** Prints an HTML page to an A4 PDF in a hidden page without scripts. */
  renderPdf(html: string, options: PdfOptions): Promise<Buffer>;
}
