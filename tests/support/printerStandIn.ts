import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

// A network receipt printer for tests: it listens where a CUPS `socket://` queue sends its jobs
// and keeps every connection's bytes, one file per job, exactly as they arrived.

export interface PrinterStandIn {
  port: number;
  close(): Promise<void>;
}

export async function startPrinterStandIn(options: { port: number; outDir: string; host?: string }): Promise<PrinterStandIn> {
  mkdirSync(options.outDir, { recursive: true });
  let seq = 0;
  const server = net.createServer((socket) => {
    const chunks: Buffer[] = [];
    const id = `${Date.now()}-${process.pid}-${++seq}`;
    socket.on('data', (d) => chunks.push(d));
    socket.on('error', () => {});
    socket.on('end', () => {
      socket.end();
      // A connection that sent nothing (a readiness probe) is no job.
      if (chunks.length === 0) return;
      // Written under a temporary name first, so a reader never sees half a job.
      const tmp = path.join(options.outDir, `.${id}.part`);
      writeFileSync(tmp, Buffer.concat(chunks));
      renameSync(tmp, path.join(options.outDir, `job-${id}.bin`));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : options.port,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/** The jobs received so far, oldest first. */
export function receivedJobs(outDir: string): { file: string; bytes: Buffer }[] {
  let names: string[];
  try {
    names = readdirSync(outDir).filter((n) => n.startsWith('job-') && n.endsWith('.bin'));
  } catch {
    return [];
  }
  // job-<ms>-<pid>-<seq>.bin: by arrival time, and within one millisecond by arrival order.
  const order = (n: string) => n.slice(0, -'.bin'.length).split('-').slice(1, 4).map(Number);
  names.sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  });
  return names.map((n) => ({ file: path.join(outDir, n), bytes: readFileSync(path.join(outDir, n)) }));
}

// Run as a program: --port N --out DIR [--parent PID]; ends when the parent process is gone.
const isMain = process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const arg = (name: string) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const port = Number(arg('--port'));
  const outDir = arg('--out');
  const parent = Number(arg('--parent') ?? 0);
  if (!port || !outDir) {
    console.error('usage: printerStandIn --port N --out DIR [--parent PID]');
    process.exit(2);
  }
  await startPrinterStandIn({ port, outDir });
  if (parent > 0) {
    setInterval(() => {
      try {
        process.kill(parent, 0);
      } catch {
        process.exit(0);
      }
    }, 1000);
  }
}
