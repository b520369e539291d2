import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Where the machine value comes from; tests give their own. */
export interface MachineSources {
  platform: NodeJS.Platform;
  env: Record<string, string | undefined>;
  /** Runs a program with an argument list (never a shell) and returns its standard output. */
  run(file: string, args: string[]): string;
  readFile(file: string): string;
  hostname(): string;
  arch: string;
}

export const systemSources: MachineSources = {
  platform: process.platform,
  env: process.env,
  run: (file, args) =>
    execFileSync(file, args, { encoding: 'utf8', timeout: 10_000, windowsHide: true, stdio: ['ignore', 'pipe', 'ignore'] }),
  readFile: (file) => fs.readFileSync(file, 'utf8'),
  hostname: () => os.hostname(),
  arch: process.arch,
};

function fromRegistry(sources: MachineSources): string {
  const root = sources.env.SystemRoot || sources.env.windir || 'C:\\Windows';
  const out = sources.run(path.win32.join(root, 'System32', 'reg.exe'), [
    'query',
    'HKLM\\SOFTWARE\\Microsoft\\Cryptography',
    '/v',
    'MachineGuid',
    '/reg:64',
  ]);
  return /MachineGuid\s+REG_SZ\s+([A-Za-z0-9_-]+)/i.exec(out)?.[1] ?? '';
}

function fromIoreg(sources: MachineSources): string {
  const out = sources.run('ioreg', ['-rd1', '-c', 'IOPlatformExpertDevice']);
  return /IOPlatformUUID"?\s*=\s*"([^"]*)"/.exec(out)?.[1] ?? '';
}

function fromMachineIdFiles(sources: MachineSources): string {
  for (const file of ['/etc/machine-id', '/var/lib/dbus/machine-id']) {
    try {
      const value = sources.readFile(file).trim();
      if (value) return value;
    } catch {
      // try the next one
    }
  }
  return '';
}

/** The operating system's own machine value, else host name, platform and architecture. Never fails. */
export function readOsMachineValue(sources: MachineSources = systemSources): string {
  let value = '';
  try {
    if (sources.platform === 'win32') value = fromRegistry(sources);
    else if (sources.platform === 'darwin') value = fromIoreg(sources);
    else value = fromMachineIdFiles(sources);
  } catch {
    value = '';
  }
  return value || `${sources.hostname()}-${sources.platform}-${sources.arch}`;
}

let kept: string | null = null;

/** The machine value of this machine, asked of the system once per process. */
export function osMachineValue(): string {
  if (kept === null) kept = readOsMachineValue();
  return kept;
}
