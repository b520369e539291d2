import type { PrinterInfo } from '../../bridge/methods';
import type { RunOptions, RunResult } from '../shell/run';

// The system's printer spooler behind one small interface: CUPS on macOS and Linux, the
// Windows spooler through PowerShell.

export type Runner = (file: string, args: readonly string[], options?: RunOptions) => Promise<RunResult>;

export interface Spooler {
  /** The installed printers; rejects when the system cannot list them. */
  listPrinters(): Promise<PrinterInfo[]>;
  /**
   * Why the printer cannot print now (stopped, offline, refusing jobs), or '' when it can or the
   * system cannot tell. A job sent to a stopped queue only waits there, to come out later.
   */
  printerProblem?(printer: string, signal?: AbortSignal): Promise<string>;
  /** Hands a file of printer bytes to the printer unchanged; `signal` stops the hand-over. */
  sendRaw(printer: string, file: string, documentName: string, signal?: AbortSignal): Promise<SpoolResult>;
  /**
   * Waits until the job `sendRaw` handed over has left the queue: ok when it printed, else why
   * not. When `signal` aborts first (the job's time is up) the job is cancelled, so that it never
   * comes out later after the cashier was told it did not.
   */
  followJob?(printer: string, job: string, signal: AbortSignal): Promise<SpoolResult>;
}

export interface SpoolResult {
  ok: boolean;
  /** Why the spooler refused the job; empty when it took it. */
  reason: string;
  /** The spooler's id of the job taken, when it tells one. */
  job?: string;
}

export function spoolResult(program: string, r: RunResult): SpoolResult {
  return ranCleanly(r) ? { ok: true, reason: '' } : { ok: false, reason: runFailure(program, r) };
}

/** True when the program ran and ended without an error. */
export function ranCleanly(r: RunResult): boolean {
  return !r.error && r.code === 0;
}

export function runFailure(program: string, r: RunResult): string {
  if (r.error) return r.error.message;
  return r.stderr.trim() || `${program} exit code ${r.code}`;
}

/** Waits `ms`, or less when `signal` aborts meanwhile. */
export function pauseFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
