import type { PrinterInfo } from '../../bridge/methods';
import type { HandlerTable } from '../channels/registry';
import { DRAWER_KICK } from './drawer';
import { thermalGeometry, thermalWidthMm } from './geometry';
import type { A4Printer } from './a4Print';
import type { PrintChain } from './printChain';
import { failureText, type PrintLog } from './printLog';
import type { ReceiptPage } from './receiptPage';
import type { Spooler } from './spooler';
import type { TempFiles } from './tempFiles';
import { captureRasterJob, layOutReceipt } from './thermalJob';

// The printing channels: the printer list, the receipt print, the drawer kick and the A4 print.
// Every failure replies false (an empty list for the printer list) and leaves a log line.

export const RECEIPT_PAGE_FILE = 'market-thermal.html';

/** What the handlers need to know of the windows: whether one is there to ask through. */
export interface WindowList {
  focusedWindow(): unknown | null;
  mainWindow(): unknown | null;
  windows(): unknown[];
}

export interface PrintingDeps {
  windows: WindowList;
  spooler: Spooler;
  receiptPage: ReceiptPage;
  printA4: A4Printer;
  temp: TempFiles;
  log: PrintLog;
  chain: PrintChain;
  now(): number;
  sleep(ms: number): Promise<void>;
}

export function createPrintingHandlers(deps: PrintingDeps): HandlerTable {
  const { windows, spooler, temp, log } = deps;
  let lastStamp = 0;
  // Temporary names carry the time in ms; two jobs in one ms still get files of their own.
  const stamp = () => (lastStamp = Math.max(deps.now(), lastStamp + 1));

  const printersVia = async (window: unknown | null): Promise<PrinterInfo[]> => (window ? spooler.listPrinters() : []);

  async function printReceipt(printer: string, html: string, widthMm: number): Promise<boolean> {
    try {
      const geometry = thermalGeometry(widthMm);
      temp.write(RECEIPT_PAGE_FILE, html);
      const job = { page: deps.receiptPage, sleep: deps.sleep };
      const laid = await layOutReceipt(job, geometry, html);
      log(`start printer="${printer}" mm=${widthMm} cssH=${laid.cssHeight} rows=${laid.rows}`);
      const bytes = await captureRasterJob(job, geometry, laid.rows);
      if (!bytes) {
        log('error empty capture');
        return false;
      }
      const file = temp.write(`market-raw-${stamp()}.bin`, bytes);
      try {
        const sent = await spooler.sendRaw(printer, file, 'receipt');
        log(`done ok=${sent.ok} reason="${sent.reason}"`);
        return sent.ok;
      } finally {
        temp.removeLater(file);
      }
    } catch (error) {
      log(`error ${failureText(error)}`);
      return false;
    }
  }

  return {
    'get-printers': async () => {
      try {
        return await printersVia(windows.focusedWindow() ?? windows.mainWindow());
      } catch {
        return [];
      }
    },

    'print-thermal': (args) => {
      const printer = String(args[0] ?? '');
      const html = String(args[1] ?? '');
      const widthMm = thermalWidthMm(args[2]);
      log(`ipc received printer="${printer}" htmlLen=${html.length}`);
      return deps.chain.run(() => printReceipt(printer, html, widthMm));
    },

    'open-drawer': async (args) => {
      const printer = String(args[0] ?? '').trim();
      if (!printer) return false;
      try {
        let installed: PrinterInfo[];
        try {
          installed = await printersVia(windows.mainWindow() ?? windows.windows()[0] ?? null);
        } catch (error) {
          log(`drawer: printer list failed ${failureText(error)}`);
          return false;
        }
        if (!installed.some((p) => p.name === printer)) {
          log(`drawer: no printer named "${printer}" on this PC`);
          return false;
        }
        const file = temp.write(`market-drawer-${stamp()}.bin`, DRAWER_KICK);
        let sent;
        try {
          sent = await spooler.sendRaw(printer, file, 'drawer');
        } finally {
          temp.removeLater(file);
        }
        log(`drawer: kick sent to "${printer}" ok=${sent.ok}`);
        return sent.ok;
      } catch (error) {
        log(`drawer: error ${failureText(error)}`);
        return false;
      }
    },

    'print-a4': async (args) => {
      const printer = String(args[0] ?? '').trim();
      if (!printer) return false;
      const html = String(args[1] ?? '');
      const landscape = !!args[2];
      const base = `brelno-a4-${stamp()}`;
      let page: string | null = null;
      try {
        const installed = await printersVia(windows.focusedWindow() ?? windows.mainWindow());
        if (!installed.some((p) => p.name === printer)) {
          log(`a4: printer "${printer}" not found`);
          return false;
        }
        page = temp.write(`${base}.html`, html);
        const sent = await deps.printA4(printer, html, landscape, base);
        log(`a4 done ok=${sent.ok} reason="${sent.reason}"`);
        return sent.ok;
      } catch (error) {
        log(`a4 error ${failureText(error)}`);
        return false;
      } finally {
        if (page) temp.removeLater(page);
      }
    },
  };
}
