import type { PrinterInfo } from '../../bridge/methods';
import { pauseFor, runFailure, spoolResult, type Runner, type SpoolResult, type Spooler } from './spooler';

// CUPS: `lpstat` for the queues and their descriptions, `lp` for jobs. Printer names and files
// are always single arguments, never part of a command line that a shell reads.

const LP_TIMEOUT_MS = 60_000;

// lpstat's words are translated; its English form is the one parsed.
const cEnv = (): NodeJS.ProcessEnv => ({ ...process.env, LC_ALL: 'C', LANG: 'C' });

/** Names of `lpstat -e`, one per line. */
export function parseDestinations(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

/** Descriptions by queue name from `lpstat -l -p`. */
export function parseDescriptions(text: string): Map<string, string> {
  const found = new Map<string, string>();
  let current: string | null = null;
  for (const line of text.split(/\r?\n/)) {
    const head = /^printer (\S+) /.exec(line);
    if (head) {
      current = head[1];
      continue;
    }
    const desc = /^\s+Description:\s?(.*)$/.exec(line);
    if (desc && current) found.set(current, desc[1].trim());
  }
  return found;
}

/** Why `lpstat -p NAME -a NAME` says the queue cannot print now, or ''. */
export function queueProblem(text: string, printer: string): string {
  const lines = text.split(/\r?\n/);
  const said = (head: RegExp) => {
    const at = lines.findIndex((l) => head.test(l));
    if (at < 0) return null;
    const why = /^\s+(\S.*)$/.exec(lines[at + 1] ?? '')?.[1].trim();
    return why ? ` (${why})` : '';
  };
  const name = printer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const stopped = said(new RegExp(`^printer ${name} disabled`));
  if (stopped !== null) return `the printer is stopped${stopped}`;
  const refusing = said(new RegExp(`^${name} not accepting`));
  if (refusing !== null) return `the printer takes no jobs${refusing}`;
  return '';
}

/** The job id in what `lp` says ("request id is Receipt-42 (1 file(s))"), or ''. */
export function jobIdOf(lpOutput: string): string {
  return /request id is (\S+)/.exec(lpOutput)?.[1] ?? '';
}

/** Whether `lpstat -o` (jobs not done) still lists the job. */
export function jobWaiting(text: string, job: string): boolean {
  return text.split(/\r?\n/).some((l) => l.split(/\s/, 1)[0] === job);
}

/** Why a job that left the queue did not print, from `lpstat -l -W completed -o`: its reasons, or ''. */
export function endedUnprinted(text: string, job: string): string {
  const lines = text.split(/\r?\n/);
  const at = lines.findIndex((l) => l.split(/\s/, 1)[0] === job);
  if (at < 0) return '';
  for (let i = at + 1; i < lines.length && /^\s/.test(lines[i]); i++) {
    const alerts = /^\s+Alerts:\s*(.*)$/.exec(lines[i]);
    if (alerts && /cancel|abort|stopped|error/i.test(alerts[1])) return `the job ended unprinted (${alerts[1].trim()})`;
  }
  return '';
}

/** How often a job's state is asked for while it waits in the queue. */
export const JOB_POLL_MS = 100;

export function cupsSpooler(run: Runner): Spooler {
  return {
    async listPrinters(): Promise<PrinterInfo[]> {
      const names = await run('lpstat', ['-e'], { env: cEnv(), timeoutMs: 15_000 });
      // With no queue at all lpstat -e prints nothing and may end with an error.
      if (names.error) throw names.error;
      const list = parseDestinations(names.stdout);
      if (list.length === 0) {
        if (names.code !== 0 && !/no destinations/i.test(names.stderr)) throw new Error(runFailure('lpstat', names));
        return [];
      }
      const long = await run('lpstat', ['-l', '-p'], { env: cEnv(), timeoutMs: 15_000 });
      const descriptions = long.error ? new Map<string, string>() : parseDescriptions(long.stdout);
      return list.map((name) => ({ name, displayName: descriptions.get(name) || name }));
    },
    async printerProblem(printer, signal) {
      const r = await run('lpstat', ['-p', printer, '-a', printer], { env: cEnv(), timeoutMs: 15_000, signal });
      // A queue lpstat does not know is for lp to refuse.
      return r.error ? '' : queueProblem(r.stdout, printer);
    },
    async sendRaw(printer, file, _documentName, signal) {
      const r = await run('lp', ['-d', printer, '-o', 'raw', file], { env: cEnv(), timeoutMs: LP_TIMEOUT_MS, signal });
      const sent = spoolResult('lp', r);
      const job = jobIdOf(r.stdout);
      return sent.ok && job ? { ...sent, job } : sent;
    },
    async followJob(printer, job, signal) {
      for (;;) {
        if (signal.aborted) {
          await run('cancel', [job], { env: cEnv(), timeoutMs: 15_000 });
          return { ok: false, reason: `the job did not print in time; cancelled` };
        }
        const waiting = await run('lpstat', ['-o', printer], { env: cEnv(), timeoutMs: 15_000, signal });
        if (signal.aborted) continue;
        // What cannot be asked counts as printed, as the spooler took the job.
        if (waiting.error) return { ok: true, reason: '' };
        if (!jobWaiting(waiting.stdout, job)) {
          const ended = await run('lpstat', ['-l', '-W', 'completed', '-o', printer], { env: cEnv(), timeoutMs: 15_000, signal });
          const why = ended.error ? '' : endedUnprinted(ended.stdout, job);
          return why ? { ok: false, reason: why } : { ok: true, reason: '' };
        }
        await pauseFor(JOB_POLL_MS, signal);
      }
    },
  };
}

/** Sends a PDF to a CUPS queue. */
export async function lpPdf(run: Runner, printer: string, file: string, signal?: AbortSignal, pageMm?: { width: number; height: number }): Promise<SpoolResult> {
  // A label page keeps its own size: without the media the queue would lay it out on its default paper.
  const media = pageMm ? ['-o', `media=Custom.${pageMm.width}x${pageMm.height}mm`] : [];
  return spoolResult('lp', await run('lp', ['-d', printer, ...media, file], { timeoutMs: LP_TIMEOUT_MS, signal }));
}
