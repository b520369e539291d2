import { closeSync, constants, openSync, writeSync } from 'node:fs';
import path from 'node:path';

// The print path's own log in the print folder: one line per event, ISO time in UTC first. It is
// appended to, never through a link left at its name.

export type PrintLog = (message: string) => void;

export const PRINT_LOG_NAME = 'market-thermal-log.txt';

const APPEND = constants.O_WRONLY | constants.O_CREAT | constants.O_APPEND | (constants.O_NOFOLLOW ?? 0);

export function printLogAt(file: string | (() => string), now: () => Date = () => new Date()): PrintLog {
  return (message) => {
    try {
      const fd = openSync(typeof file === 'string' ? file : file(), APPEND, 0o600);
      try {
        writeSync(fd, `${now().toISOString()} ${message}\n`, null, 'utf8');
      } finally {
        closeSync(fd);
      }
    } catch {
      // A log that cannot be written must never stop a print.
    }
  };
}

/** The log in the print folder. */
export function printLogIn(folder: () => string): PrintLog {
  return printLogAt(() => path.join(folder(), PRINT_LOG_NAME));
}

/** The text of a failure for a log line. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
