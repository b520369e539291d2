import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { unlinkSync } from 'node:fs';

// One running instance per user-data folder: the first one listens on a local socket; a later
// start connects, asks it to bring its window forward, and exits.

function socketPath(userData: string): string {
  const tag = createHash('sha256').update(path.resolve(userData).toLowerCase()).digest('hex').slice(0, 16);
  if (process.platform === 'win32') return `\\\\.\\pipe\\brelno-market-${tag}`;
  const uid = process.getuid?.() ?? 0;
  return path.join(os.tmpdir(), `brelno-market-${uid}-${tag}.sock`);
}

function askRunning(file: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(file);
    let answered = false;
    socket.setTimeout(5000);
    socket.on('connect', () => socket.write('focus\n'));
    socket.on('data', () => {
      answered = true;
      socket.end();
    });
    socket.on('timeout', () => socket.destroy());
    socket.on('error', () => resolve(false));
    socket.on('close', () => resolve(answered));
  });
}

export interface InstanceLock {
  release(): void;
}

/**
 * Takes the lock, or returns null when another instance runs (it has been asked to focus).
 * `onSecondLaunch` runs in the first instance for every later start.
 */
export async function takeInstanceLock(userData: string, onSecondLaunch: () => void): Promise<InstanceLock | null> {
  const file = socketPath(userData);
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await askRunning(file)) return null;
    const server = net.createServer((socket) => {
      socket.on('data', () => {
        socket.end('ok\n');
        try {
          onSecondLaunch();
        } catch {
          // Focusing is best effort.
        }
      });
      socket.on('error', () => {});
    });
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', (err: NodeJS.ErrnoException) => {
        if (err.code === 'EADDRINUSE' && process.platform !== 'win32') {
          // Nobody answered on it, so it is left over from a process that died.
          try {
            unlinkSync(file);
          } catch {
            // Another start may have removed it first.
          }
        }
        resolve(false);
      });
      server.listen(file, () => resolve(true));
    });
    if (listening) {
      server.unref();
      return {
        release: () => {
          server.close();
          if (process.platform !== 'win32') {
            try {
              unlinkSync(file);
            } catch {
              // Already gone.
            }
          }
        },
      };
    }
  }
  throw new Error('could not take the single-instance lock');
}
