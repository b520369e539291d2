import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { tempFolder } from '../paths';

// The print path's own log in the temporary folder: one line per event, ISO time in UTC first.

export type PrintLog = (message: string) => void;

export const PRINT_LOG_NAME = 'market-thermal-log.txt';

export function printLogAt(file: string, now: () => Date = () => new Date()): PrintLog {
  return (message) => {
    try {
      appendFileSync(file, `${now().toISOString()} ${message}\n`, 'utf8');
    } catch {
      // A log that cannot be written must never stop a print.
    }
  };
}

export function defaultPrintLog(): PrintLog {
  return printLogAt(path.join(tempFolder(), PRINT_LOG_NAME));
}

/** The text of a failure for a log line. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
