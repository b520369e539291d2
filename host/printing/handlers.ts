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

/**
 * How long a print job may take before it is given up (false, and a log line); the next receipt
 * then runs. A 72 mm receipt takes well under a second, the tallest and widest one a few.
 */
export const PRINT_TIME_LIMITS_MS = { thermal: 30_000, drawer: 30_000, a4: 120_000 };
export type PrintTimeLimits = typeof PRINT_TIME_LIMITS_MS;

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
  timeLimits?: PrintTimeLimits;
}

class TimedOut extends Error {}

/**
 * Runs a job with a time limit: past it the job's signal aborts and the reply is `onTimeOut`'s,
 * while whatever the job still does is cut off by the signal.
 */
async function withinTime<T>(ms: number, job: (signal: AbortSignal) => Promise<T>, onTimeOut: () => Promise<T> | T): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TimedOut>((resolve) => {
    timer = setTimeout(() => resolve(TimedOut), ms);
  });
  try {
    const outcome = await Promise.race([job(controller.signal), limit]);
    if (outcome !== TimedOut) return outcome as T;
    controller.abort(new TimedOut(`timed out after ${ms} ms`));
    return await onTimeOut();
  } finally {
    clearTimeout(timer);
  }
}

/** A label side in mm, or 0 when it is no size a label roll has. */
export function labelSideMm(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) && n >= 5 && n <= 300 ? n : 0;
}

export function createPrintingHandlers(deps: PrintingDeps): HandlerTable {
  const { windows, spooler, temp, log } = deps;
  const limits = deps.timeLimits ?? PRINT_TIME_LIMITS_MS;
  let lastStamp = 0;
  // Temporary names carry the time in ms; two jobs in one ms still get files of their own.
  const stamp = () => (lastStamp = Math.max(deps.now(), lastStamp + 1));

  // Kicks asked for and not yet handed to the spooler, by printer. A receipt asked for after a
  // kick is handed over only once the kick is, so the queue keeps them in that order and the
  // drawer opens with the print, never after it.
  const kicksInFlight = new Map<string, Set<Promise<void>>>();
  const kicksBefore = (printer: string): Promise<void>[] => [...(kicksInFlight.get(printer) ?? [])];
  function kickStarted(printer: string): () => void {
    let handedOver!: () => void;
    const done = new Promise<void>((resolve) => (handedOver = resolve));
    const set = kicksInFlight.get(printer) ?? new Set();
    kicksInFlight.set(printer, set.add(done));
    return () => {
      handedOver();
      set.delete(done);
      if (!set.size && kicksInFlight.get(printer) === set) kicksInFlight.delete(printer);
    };
  }

  const printersVia = async (window: unknown | null): Promise<PrinterInfo[]> => (window ? spooler.listPrinters() : []);

  /** Why the printer cannot take a job now, or '' (also when the spooler cannot tell). */
  const problemOf = async (printer: string, signal: AbortSignal): Promise<string> =>
    spooler.printerProblem ? spooler.printerProblem(printer, signal).catch(() => '') : '';

  /** Hands the bytes over and waits, within the job's time, until the job has left the queue. */
  async function sendAndFollow(printer: string, file: string, documentName: string, signal: AbortSignal, onHandedOver = () => {}) {
    let sent;
    try {
      sent = await spooler.sendRaw(printer, file, documentName, signal);
    } finally {
      onHandedOver();
    }
    // Followed also when the time ran out just now: a job taken is then cancelled.
    return sent.ok && sent.job && spooler.followJob ? spooler.followJob(printer, sent.job, signal) : sent;
  }

  async function printReceipt(
    printer: string,
    html: string,
    widthMm: number,
    signal: AbortSignal,
    kicksAhead: Promise<void>[],
  ): Promise<boolean> {
    // Asked while the receipt is laid out. A stopped queue would keep the job and print it some
    // time later: nothing is sent to it.
    const problem = problemOf(printer, signal);
    try {
      const geometry = thermalGeometry(widthMm);
      temp.write(RECEIPT_PAGE_FILE, html);
      const job = { page: deps.receiptPage, sleep: deps.sleep, check: () => signal.throwIfAborted() };
      const laid = await layOutReceipt(job, geometry, html);
      signal.throwIfAborted();
      const cannot = await problem;
      if (cannot) {
        log(`error printer="${printer}" ${cannot}`);
        return false;
      }
      log(`start printer="${printer}" mm=${widthMm} cssH=${laid.cssHeight} rows=${laid.rows}`);
      const bytes = await captureRasterJob(job, geometry, laid.rows);
      if (!bytes) {
        log('error empty capture');
        return false;
      }
      signal.throwIfAborted();
      if (kicksAhead.length) {
        await Promise.all(kicksAhead);
        signal.throwIfAborted();
      }
      const file = temp.write(`market-raw-${stamp()}.bin`, bytes);
      try {
        const sent = await sendAndFollow(printer, file, 'receipt', signal);
        signal.throwIfAborted();
        log(`done ok=${sent.ok} reason="${sent.reason}"`);
        return sent.ok;
      } finally {
        temp.removeLater(file);
      }
    } catch (error) {
      // A job given up has already been answered and logged.
      if (!signal.aborted) log(`error ${failureText(error)}`);
      return false;
    }
  }

  async function kickDrawer(printer: string, signal: AbortSignal, handedOver: () => void): Promise<boolean> {
    try {
      let installed: PrinterInfo[];
      try {
        installed = await printersVia(windows.mainWindow() ?? windows.windows()[0] ?? null);
      } catch (error) {
        if (!signal.aborted) log(`drawer: printer list failed ${failureText(error)}`);
        return false;
      }
      signal.throwIfAborted();
      if (!installed.some((p) => p.name === printer)) {
        log(`drawer: no printer named "${printer}" on this PC`);
        return false;
      }
      // A kick left waiting in a stopped queue would open the drawer whenever it starts again.
      const problem = await problemOf(printer, signal);
      signal.throwIfAborted();
      if (problem) {
        log(`drawer: printer "${printer}": ${problem}`);
        return false;
      }
      const file = temp.write(`market-drawer-${stamp()}.bin`, DRAWER_KICK);
      let sent;
      try {
        sent = await sendAndFollow(printer, file, 'drawer', signal, handedOver);
      } finally {
        temp.removeLater(file);
      }
      signal.throwIfAborted();
      log(`drawer: kick sent to "${printer}" ok=${sent.ok}`);
      return sent.ok;
    } catch (error) {
      if (!signal.aborted) log(`drawer: error ${failureText(error)}`);
      return false;
    }
  }

  async function printA4(
    printer: string,
    html: string,
    landscape: boolean,
    signal: AbortSignal,
    pageMm?: { width: number; height: number },
  ): Promise<boolean> {
    const base = `brelno-a4-${stamp()}`;
    let page: string | null = null;
    try {
      const installed = await printersVia(windows.focusedWindow() ?? windows.mainWindow());
      signal.throwIfAborted();
      if (!installed.some((p) => p.name === printer)) {
        log(`a4: printer "${printer}" not found`);
        return false;
      }
      page = temp.write(`${base}.html`, html);
      const sent = await deps.printA4(printer, html, landscape, base, signal, pageMm);
      signal.throwIfAborted();
      log(`a4 done ok=${sent.ok} reason="${sent.reason}"`);
      return sent.ok;
    } catch (error) {
      if (!signal.aborted) log(`a4 error ${failureText(error)}`);
      return false;
    } finally {
      if (page) temp.removeLater(page);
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
      const kicksAhead = kicksBefore(printer.trim());
      return deps.chain.run(() =>
        withinTime(
          limits.thermal,
          (signal) => printReceipt(printer, html, widthMm, signal, kicksAhead),
          async () => {
            log(`error timed out after ${limits.thermal} ms`);
            // The job may still hold the window: the next receipt gets a fresh one.
            await deps.receiptPage.discard().catch(() => {});
            return false;
          },
        ),
      );
    },

    'open-drawer': async (args) => {
      const printer = String(args[0] ?? '').trim();
      if (!printer) return false;
      const handedOver = kickStarted(printer);
      try {
        return await withinTime(
          limits.drawer,
          (signal) => kickDrawer(printer, signal, handedOver),
          () => {
            log(`drawer: error timed out after ${limits.drawer} ms`);
            return false;
          },
        );
      } finally {
        // A kick that gave up before the spooler holds back no receipt.
        handedOver();
      }
    },

    'print-a4': async (args) => {
      const printer = String(args[0] ?? '').trim();
      if (!printer) return false;
      const html = String(args[1] ?? '');
      const landscape = !!args[2];
      return withinTime(
        limits.a4,
        (signal) => printA4(printer, html, landscape, signal),
        () => {
          log(`a4 error timed out after ${limits.a4} ms`);
          return false;
        },
      );
    },

    // A label is a one-page PDF of the label's own size on the label printer.
    'print-label': async (args) => {
      const printer = String(args[0] ?? '').trim();
      const width = labelSideMm(args[2]);
      const height = labelSideMm(args[3]);
      if (!printer || !width || !height) return false;
      const html = String(args[1] ?? '');
      return withinTime(
        limits.a4,
        (signal) => printA4(printer, html, false, signal, { width, height }),
        () => {
          log(`label error timed out after ${limits.a4} ms`);
          return false;
        },
      );
    },
  };
}
