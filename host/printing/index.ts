import { run } from '../shell/run';
import {
  captureReceiptArea,
  discardReceiptPage,
  loadReceiptHtml,
  measureReceiptBody,
  receiptPageSettled,
  renderA4Images,
  renderPdf,
  resizeReceiptPage,
  scrollReceiptPage,
  zoomReceiptPage,
} from '../shell/printBrowser';
import { tempFolder } from '../paths';
import type { HandlerTable } from '../channels/registry';
import { cupsA4Printer, windowsA4Printer, type A4Renderers } from './a4Print';
import { cupsSpooler } from './cups';
import { createPrintingHandlers, type PrintingDeps, type WindowList } from './handlers';
import { createPrintChain } from './printChain';
import { printFolderIn } from './printFolder';
import { printLogIn } from './printLog';
import type { ReceiptPage } from './receiptPage';
import type { Runner } from './spooler';
import { tempFiles } from './tempFiles';
import { windowsSpooler } from './windows';

export { createPrintingHandlers } from './handlers';
export type { PrintingDeps, WindowList } from './handlers';

/** The receipt page of the print browser. */
export const printBrowserReceiptPage: ReceiptPage = {
  resize: resizeReceiptPage,
  load: loadReceiptHtml,
  settled: receiptPageSettled,
  setZoom: zoomReceiptPage,
  measureBodyHeight: measureReceiptBody,
  scrollTo: scrollReceiptPage,
  capture: captureReceiptArea,
  discard: discardReceiptPage,
};

const renderers: A4Renderers = { renderPdf, renderImages: renderA4Images };

// One chain for the whole host: it outlives reloads of the page.
const thermalPrintChain = createPrintChain();

/** The program's own private folder in the temporary folder (print files, PDF pages), made at first use. */
export const printFolder = printFolderIn(tempFolder);

/** The production dependencies; tests and the benchmark replace single ones. */
export function printingDeps(windows: WindowList, overrides: Partial<PrintingDeps> & { run?: Runner } = {}): PrintingDeps {
  const runner = overrides.run ?? run;
  const temp = overrides.temp ?? tempFiles(printFolder);
  const onWindows = process.platform === 'win32';
  return {
    windows,
    spooler: onWindows ? windowsSpooler(runner) : cupsSpooler(runner),
    receiptPage: printBrowserReceiptPage,
    printA4: onWindows ? windowsA4Printer(runner, renderers, temp) : cupsA4Printer(runner, renderers, temp),
    temp,
    log: printLogIn(printFolder),
    chain: thermalPrintChain,
    now: Date.now,
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...overrides,
  };
}

/** Handlers of "get-printers", "print-thermal", "print-a4", "print-label" and "open-drawer". */
export function printingHandlers(windows: WindowList, overrides: Partial<PrintingDeps> & { run?: Runner } = {}): HandlerTable {
  return createPrintingHandlers(printingDeps(windows, overrides));
}
