import os from 'node:os';
import path from 'node:path';

// Per-user places the host keeps its own files in. Tests point HOME at a temporary folder, which
// moves all of them at once.

function home(): string {
  return process.env.HOME || process.env.USERPROFILE || os.homedir();
}

/** The per-user application folder: configuration files, the browser profile, the instance lock. */
export function userDataFolder(): string {
  if (process.platform === 'win32') {
    return path.join(process.env.APPDATA || path.join(home(), 'AppData', 'Roaming'), 'Brelno Market');
  }
  if (process.platform === 'darwin') return path.join(home(), 'Library', 'Application Support', 'Brelno Market');
  return path.join(process.env.XDG_CONFIG_HOME || path.join(home(), '.config'), 'brelno-market');
}

export function homeFolder(): string {
  return home();
}

export function documentsFolder(): string {
  return path.join(home(), 'Documents');
}

export function desktopFolder(): string {
  return path.join(home(), 'Desktop');
}

export function tempFolder(): string {
  return os.tmpdir();
}
