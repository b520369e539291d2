import type { PrinterInfo } from '../../bridge/methods';
import { runFailure, spoolResult, type Runner, type SpoolResult, type Spooler } from './spooler';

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
    async sendRaw(printer, file, _documentName, signal) {
      return spoolResult('lp', await run('lp', ['-d', printer, '-o', 'raw', file], { timeoutMs: LP_TIMEOUT_MS, signal }));
    },
  };
}

/** Sends a PDF to a CUPS queue. */
export async function lpPdf(run: Runner, printer: string, file: string, signal?: AbortSignal): Promise<SpoolResult> {
  return spoolResult('lp', await run('lp', ['-d', printer, file], { timeoutMs: LP_TIMEOUT_MS, signal }));
}
