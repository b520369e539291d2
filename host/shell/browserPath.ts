import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

// The Chromium-family browser the shell drives: the one given, else one on PATH, else the usual
// install places of Chromium, Chrome and Edge.

const pathNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'msedge',
  'chrome',
];

function installPlaces(env: NodeJS.ProcessEnv): string[] {
  if (process.platform === 'win32') {
    const roots = [env['PROGRAMFILES'], env['PROGRAMFILES(X86)'], env['LOCALAPPDATA']].filter(Boolean) as string[];
    const rel = [
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Chromium', 'Application', 'chrome.exe'],
    ];
    return roots.flatMap((r) => rel.map((parts) => path.join(r, ...parts)));
  }
  if (process.platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
    '/usr/bin/microsoft-edge',
    '/opt/microsoft/msedge/msedge',
    '/snap/bin/chromium',
  ];
}

function executable(file: string): boolean {
  try {
    accessSync(file, process.platform === 'win32' ? constants.F_OK : constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findBrowser(given: string, env: NodeJS.ProcessEnv = process.env): string {
  if (given) {
    if (!existsSync(given)) throw new Error(`browser not found: ${given}`);
    return given;
  }
  const dirs = (env.PATH || env.Path || '').split(path.delimiter).filter(Boolean);
  const exts = process.platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of pathNames) {
    for (const dir of dirs) {
      for (const ext of exts) {
        const file = path.join(dir, name + ext);
        if (executable(file)) return file;
      }
    }
  }
  for (const file of installPlaces(env)) if (executable(file)) return file;
  throw new Error('no Chromium, Chrome or Edge browser was found; install one or pass --browser PATH');
}

/** Flags every browser the shell starts gets: nothing reaches out on its own. */
export const quietBrowserArgs = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-features=Translate,MediaRouter,OptimizationHints',
  '--password-store=basic',
];

/**
 * The host ends on its own signals, its writes settled first and its browsers closed by it; the
 * driver's own handlers would close the browsers under it and end the process with their code.
 */
export const leaveSignalsToHost = { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false } as const;

export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}
