// The host's log: one line per event on the standard error, which the start command shows and
// a service manager keeps.

export function logLine(text: string): void {
  try {
    process.stderr.write(`${new Date().toISOString()} ${text}\n`);
  } catch {
    // a closed standard error takes nothing
  }
}
