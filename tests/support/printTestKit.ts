import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { findBrowser } from '../../host/shell';
import { closePrintBrowser, configurePrintBrowser } from '../../host/shell/printBrowser';
import { appOrigin, repoRoot } from './host';

// Printing tests that call the host's print handlers in the test process: the print browser they
// render in, and a window list for the handlers, which print only when a window is there.

export const someWindow = { focusedWindow: () => ({}), mainWindow: () => ({}), windows: () => [{}] };

/** Configures the print browser before the file's tests and closes it after them. */
export function setUpPrintBrowser(): void {
  beforeAll(() => {
    let browserPath: string;
    try {
      browserPath = findBrowser('');
    } catch {
      throw new Error('printing tests need a Chromium-family browser (Debian chromium)');
    }
    configurePrintBrowser({ browserPath, appOrigin, uiDir: path.join(repoRoot, 'dist/ui') });
  });
  afterAll(async () => {
    await closePrintBrowser();
  });
}
