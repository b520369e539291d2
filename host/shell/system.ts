import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { launchDetached, run } from './run';

// Opening links, folders and files with the system. With BRELNO_OPEN_LOG set (tests), each
// request is written to that file instead of starting anything.

function logged(kind: string, target: string): boolean {
  const file = process.env.BRELNO_OPEN_LOG;
  if (!file) return false;
  try {
    appendFileSync(file, `${kind} ${target}\n`);
  } catch {
    // A log that cannot be written changes nothing.
  }
  return true;
}

export async function openExternal(url: string): Promise<void> {
  if (logged('url', url)) return;
  if (process.platform === 'win32') launchDetached('rundll32', ['url.dll,FileProtocolHandler', url]);
  else if (process.platform === 'darwin') launchDetached('open', [url]);
  else launchDetached('xdg-open', [url]);
}

export async function openPath(target: string): Promise<string> {
  if (logged('folder', target)) return '';
  const r =
    process.platform === 'win32'
      ? await run('explorer.exe', [target])
      : await run(process.platform === 'darwin' ? 'open' : 'xdg-open', [target], { timeoutMs: 15000 });
  // explorer.exe answers 1 even when it opened the folder.
  if (r.error) return r.error.message;
  if (process.platform !== 'win32' && r.code !== 0) return r.stderr.trim() || `exit code ${r.code}`;
  return '';
}

export function showItemInFolder(target: string): void {
  if (logged('show', target)) return;
  if (process.platform === 'win32') launchDetached('explorer.exe', [`/select,${target}`]);
  else if (process.platform === 'darwin') launchDetached('open', ['-R', target]);
  else launchDetached('xdg-open', [path.dirname(target)]);
}

/** Starts the application again, detached, and ends this process. */
export function relaunchApp(): never {
  launchDetached(process.execPath, process.argv.slice(1));
  process.exit(0);
}
