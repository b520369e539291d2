import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { receivedJobs, startPrinterStandIn } from './printerStandIn';

// The CUPS test queues that tests/support/printers-setup.sh adds, and how to read back what
// reached them. A missing system part fails the test with its name.

export interface TestQueues {
  receiptQueue: string;
  printerOut: string;
  pdfQueue: string;
  pdfOut: string;
}

function has(program: string): boolean {
  return spawnSync('sh', ['-c', 'command -v "$1"', 'sh', program]).status === 0;
}

export function requireTestQueues(): TestQueues {
  const missing: string[] = [];
  for (const [program, pkg] of [
    ['lp', 'cups-bsd (lp)'],
    ['lpstat', 'cups-client (lpstat)'],
    ['pdfinfo', 'poppler-utils (pdfinfo)'],
    ['pdftoppm', 'poppler-utils (pdftoppm)'],
  ]) {
    if (!has(program)) missing.push(pkg);
  }
  if (missing.length) throw new Error(`printing tests need: ${missing.join(', ')}`);
  const running = spawnSync('lpstat', ['-r'], { encoding: 'utf8' });
  if (!/is running/.test(running.stdout ?? '')) throw new Error('printing tests need the CUPS scheduler (cupsd) running');
  const env = process.env;
  if (!env.BRELNO_TEST_RECEIPT_QUEUE || !env.BRELNO_TEST_PRINTER_OUT) {
    throw new Error('printing tests need the receipt test queue: source tests/support/printers-setup.sh first');
  }
  if (!env.BRELNO_TEST_PDF_QUEUE || !env.BRELNO_TEST_PDF_OUT) {
    throw new Error('printing tests need the cups-pdf test queue (printer-driver-cups-pdf): source tests/support/printers-setup.sh first');
  }
  return {
    receiptQueue: env.BRELNO_TEST_RECEIPT_QUEUE,
    printerOut: env.BRELNO_TEST_PRINTER_OUT,
    pdfQueue: env.BRELNO_TEST_PDF_QUEUE,
    pdfOut: env.BRELNO_TEST_PDF_OUT,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Adds a raw queue of the test's own (needs root, as the test queues do) to `uri`, stopped when
 * asked; `remove` takes it and its jobs away again.
 */
export function addRawQueue(uri: string, options: { stopped?: boolean } = {}): { name: string; remove(): void } {
  const name = `brelno-test-fault-${process.pid}-${Math.random().toString(16).slice(2, 8)}`;
  const ok = (r: ReturnType<typeof spawnSync>, what: string) => {
    if (r.status !== 0) throw new Error(`${what} failed for the queue ${name}: ${String(r.stderr ?? '')}`);
  };
  ok(spawnSync('lpadmin', ['-p', name, '-E', '-v', uri, '-m', 'raw'], { encoding: 'utf8' }), 'lpadmin');
  ok(spawnSync('cupsaccept', [name], { encoding: 'utf8' }), 'cupsaccept');
  ok(spawnSync(options.stopped ? 'cupsdisable' : 'cupsenable', [name], { encoding: 'utf8' }), 'cupsenable');
  return {
    name,
    remove: () => {
      spawnSync('cancel', ['-a', name]);
      spawnSync('lpadmin', ['-x', name]);
    },
  };
}

/**
 * A receipt printer of the test's own: a stand-in listening in this process and a raw queue to
 * it. The run's shared receipt queue takes the prints of the files running beside this one, so a
 * test that looks at which jobs came, or in which order, needs its own. `remove` takes both away.
 */
export async function addReceiptPrinter(): Promise<{ name: string; out: string; remove(): Promise<void> }> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'brelno-printer-own-'));
  const printer = await startPrinterStandIn({ port: 0, outDir: out });
  const queue = addRawQueue(`socket://127.0.0.1:${printer.port}`);
  return {
    name: queue.name,
    out,
    remove: async () => {
      queue.remove();
      await printer.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

const ownPrinters = new Map<string, () => Promise<void>>();

/** The test queues with a receipt printer of the file's own (see `addReceiptPrinter`). */
export async function ownReceiptQueues(): Promise<TestQueues> {
  const shared = requireTestQueues();
  const printer = await addReceiptPrinter();
  ownPrinters.set(printer.name, printer.remove);
  return { ...shared, receiptQueue: printer.name, printerOut: printer.out };
}

/** Takes the own receipt printer of `ownReceiptQueues` away again. */
export async function dropOwnReceiptQueues(queues: TestQueues | undefined): Promise<void> {
  const remove = queues && ownPrinters.get(queues.receiptQueue);
  if (!remove) return;
  ownPrinters.delete(queues.receiptQueue);
  await remove();
}

/**
 * A cups-pdf queue of the test's own, with its own output folder: the run's shared PDF queue may
 * take another file's prints at the same moment, and a test that waits for "the next PDF" there
 * can be handed one that is not its own. `remove` takes the queue, its settings and its PDFs away.
 */
export function addPdfQueue(): { name: string; out: string; remove(): void } {
  const ppd = ['/usr/share/ppd/cups-pdf/CUPS-PDF_opt.ppd', '/usr/share/ppd/cups-pdf/CUPS-PDF_noopt.ppd'].find((f) => {
    try {
      return statSync(f).isFile();
    } catch {
      return false;
    }
  });
  if (!ppd) throw new Error('printing tests need printer-driver-cups-pdf (its PPD is missing)');
  const name = `brelno-test-pdf-own-${process.pid}-${Math.random().toString(16).slice(2, 8)}`;
  const out = mkdtempSync(path.join(os.tmpdir(), 'brelno-pdf-own-'));
  chmodSync(out, 0o777);
  const conf = `/etc/cups/cups-pdf-${name}.conf`;
  writeFileSync(conf, `Out ${out}\nAnonDirName ${out}\nLabel 0\nUserUMask 0000\n`);
  const added = spawnSync('lpadmin', ['-p', name, '-E', '-v', `cups-pdf:/${name}`, '-P', ppd], { encoding: 'utf8' });
  if (added.status !== 0) throw new Error(`lpadmin could not add the PDF queue ${name}: ${String(added.stderr ?? '')}`);
  spawnSync('cupsenable', [name]);
  spawnSync('cupsaccept', [name]);
  return {
    name,
    out,
    remove: () => {
      spawnSync('cancel', ['-a', name]);
      spawnSync('lpadmin', ['-x', name]);
      rmSync(conf, { force: true });
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/** The ids of a queue's jobs: those that have not left it, or every one it was ever handed. */
export function queueJobs(queue: string, which: 'waiting' | 'ever' = 'waiting'): string[] {
  const args = which === 'ever' ? ['-W', 'all', '-o', queue] : ['-o', queue];
  const out = spawnSync('lpstat', args, { encoding: 'utf8', env: { ...process.env, LC_ALL: 'C' } }).stdout ?? '';
  return out.split('\n').filter((l) => /^\S/.test(l)).map((l) => l.split(/\s/, 1)[0]);
}

/** Waits for a job that arrived after `seen` (file names already there) and passes `accept`. */
export async function waitForJob(
  queues: TestQueues,
  seen: Set<string>,
  accept: (bytes: Buffer) => boolean,
  timeoutMs = 30_000,
): Promise<Buffer> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const job = receivedJobs(queues.printerOut).find((j) => !seen.has(j.file) && accept(j.bytes));
    if (job) return job.bytes;
    if (Date.now() > deadline) throw new Error('no such job reached the printer stand-in');
    await sleep(100);
  }
}

export function jobsSoFar(queues: TestQueues): Set<string> {
  return new Set(receivedJobs(queues.printerOut).map((j) => j.file));
}

export function pdfsSoFar(queues: TestQueues): Set<string> {
  return new Set(readdirSync(queues.pdfOut).filter((n) => n.endsWith('.pdf')));
}

/** The first finished PDF cups-pdf wrote whose name starts with `prefix`. */
export async function waitForPdf(queues: TestQueues, seen: Set<string>, timeoutMs = 60_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const fresh = readdirSync(queues.pdfOut).filter((n) => n.endsWith('.pdf') && !seen.has(n));
    for (const name of fresh) {
      const file = path.join(queues.pdfOut, name);
      // cups-pdf writes in place; a file that has stopped growing and reads as a PDF is done.
      const size = statSync(file).size;
      await sleep(300);
      if (size > 0 && statSync(file).size === size && spawnSync('pdfinfo', [file]).status === 0) return file;
    }
    if (Date.now() > deadline) throw new Error('no PDF reached the cups-pdf queue');
    await sleep(200);
  }
}

export function pdfPageSize(file: string): string {
  const info = spawnSync('pdfinfo', [file], { encoding: 'utf8' }).stdout ?? '';
  return /Page size:\s*(.+)/.exec(info)?.[1].trim() ?? '';
}

/** The bounding box of the ink on the first page, as fractions of the page's width and height. */
export function inkBox(file: string): { width: number; height: number } {
  const r = spawnSync('pdftoppm', ['-gray', '-r', '20', '-f', '1', '-l', '1', file], { maxBuffer: 64 * 1024 * 1024 });
  const pgm = r.stdout as Buffer;
  // P5 header: magic, width, height, maxval, one blank, then one byte per pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('pdftoppm gave no picture');
  const [w, h] = [Number(header[1]), Number(header[2])];
  const data = pgm.subarray(header[0].length);
  let [minX, minY, maxX, maxY] = [w, h, -1, -1];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (data[y * w + x] < 128) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
  }
  if (maxX < 0) return { width: 0, height: 0 };
  return { width: (maxX - minX + 1) / w, height: (maxY - minY + 1) / h };
}

export function readText(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** The picture of an ESC/POS raster job (ESC @, GS v 0 and its sizes, the rows, the feed and cut). */
export interface RasterPicture {
  dotsAcross: number;
  rows: number;
  /** True where the dot at column x of row y is black. */
  black(x: number, y: number): boolean;
}

export function rasterPicture(job: Buffer): RasterPicture {
  if (job[0] !== 27 || job[1] !== 64 || job[2] !== 29 || job[3] !== 118) throw new Error('not a raster job');
  const bytesPerRow = job[6] + job[7] * 256;
  const rows = job[8] + job[9] * 256;
  const bits = job.subarray(10, 10 + bytesPerRow * rows);
  return {
    dotsAcross: bytesPerRow * 8,
    rows,
    black: (x, y) => (bits[y * bytesPerRow + (x >> 3)] & (128 >> (x & 7))) !== 0,
  };
}

/** The columns that hold ink anywhere in the picture: the leftmost and the rightmost, or null. */
export function inkColumns(picture: RasterPicture): { left: number; right: number } | null {
  let left = picture.dotsAcross;
  let right = -1;
  for (let y = 0; y < picture.rows; y++) {
    for (let x = 0; x < picture.dotsAcross; x++) {
      if (picture.black(x, y)) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return right < 0 ? null : { left, right };
}

/** The A4 documents the host was handed, oldest first (it keeps them in its print folder under the home for a while). */
export function a4PagesHandedOver(home: string): string[] {
  const folder = path.join(home, `brelno-market-${process.getuid?.() ?? 0}`);
  return readdirSync(folder)
    .filter((n) => /^brelno-a4-\d+\.html$/.test(n))
    .sort()
    .map((n) => readFileSync(path.join(folder, n), 'utf8'));
}

/** Waits for a PDF saved on the Desktop of `home` to be whole (pdfinfo reads it) and gives its path. */
export async function desktopPdf(home: string, name: string, timeoutMs = 30_000): Promise<string> {
  const file = path.join(home, 'Desktop', name);
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if (statSync(file).isFile() && spawnSync('pdfinfo', [file]).status === 0) return file;
    } catch {
      // not there yet
    }
    if (Date.now() > deadline) throw new Error(`${name} did not land on the Desktop`);
    await sleep(200);
  }
}
