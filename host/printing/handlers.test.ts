/*
 * Tests the printing channels from a call's arguments to the reply, the log lines and the bytes
 * that reach the spooler. setup builds the handlers over fakes: a page that draws computed rows, a
 * spooler that keeps what it was sent, and a real temporary folder whose removals are only noted.
 * The print and drawer handlers answer false on failure instead of rejecting, so the tests tell
 * one failure from another by the log. Jobs of one setup share a print chain and a page, which the
 * tests on order and time limits depend on.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PrinterInfo } from '../../bridge/methods';
import { DRAWER_KICK } from './drawer';
import { createPrintingHandlers, type PrintingDeps } from './handlers';
import { createPrintChain } from './printChain';
import type { Capture } from './raster';
import type { ReceiptPage } from './receiptPage';
import type { SpoolResult } from './spooler';
import { tempFiles } from './tempFiles';

const caller = { windowId: 'main' };

/** A page holding a document `cssHeight` tall whose device row y is black where `blackRow(y)`. */
function fakePage(cssHeight: number, blackRow: (y: number) => boolean, events: string[] = []) {
  let viewport = { width: 0, height: 0 };
  let zoom = 1;
  let scroll = 0;
  const sizes: { width: number; height: number }[] = [];
  const page: ReceiptPage & { viewport(): typeof viewport; sizes: typeof sizes } = {
    viewport: () => viewport,
    sizes,
    async resize(width, height) {
      // A new object for each resize, so the sizes already listed do not change with a later one.
      viewport = { width, height };
      sizes.push(viewport);
    },
    async load(html) {
      events.push(`load ${html.length}`);
      // A new document starts unzoomed and at the top, so each job has to set its own zoom and
      // scroll.
      zoom = 1;
      scroll = 0;
    },
    // Resolves at once, so a page is ready without waiting unless a test replaces this.
    async settled() {},
    async setZoom(z) {
      zoom = z;
    },
    async measureBodyHeight() {
      return cssHeight;
    },
    async scrollTo(y) {
      // The farthest scroll in CSS pixels. A document of 2500 at zoom 2.11667 is 5291.67 rows;
      // less a window of 4480 that leaves 811.67 rows, or about 383.5 CSS pixels. A document
      // shorter than the window cannot scroll.
      const max = Math.max(0, cssHeight * zoom - viewport.height) / zoom;
      scroll = Math.min(Math.max(0, y), max);
      // The place reached, not the place asked for: the difference tells how much lower in the
      // window a slice lies.
      return scroll;
    },
    async capture() {
      const { width, height } = viewport;
      // Four bytes per pixel, all white and opaque to begin with. Each capture has its own array,
      // so an earlier slice is not overwritten by the next.
      const data = new Uint8Array(width * height * 4).fill(255);
      // The scroll is in CSS pixels and the rows are device rows, so the zoom turns one into the
      // other.
      const first = Math.round(scroll * zoom);
      for (let y = 0; y < height; y++) {
        // Rows past the document's end stay white whatever blackRow says, as blank paper below the
        // text would.
        if (first + y < cssHeight * zoom && blackRow(first + y)) data.fill(0, y * width * 4, (y + 1) * width * 4 - 0);
        // The black fill also zeroed the alpha byte; putting it back makes those pixels opaque
        // black instead of transparent.
        for (let x = 0; x < width; x++) data[(y * width + x) * 4 + 3] = 255;
      }
      const shot: Capture = { width, height, data };
      return { pixels: () => shot };
    },
    async discard() {
      // Only recorded: the same fake goes on serving the job that follows.
      events.push('discard');
    },
  };
  return page;
}

/**
 * A spooler that lists the given printers, or fails to when given an error, and answers each job
 * with the same result. It has neither printerProblem nor followJob; the tests that need them add
 * them.
 */
function fakeSpooler(printers: PrinterInfo[] | Error, results: SpoolResult = { ok: true, reason: '' }) {
  const sent: { printer: string; bytes: Buffer; doc: string }[] = [];
  let lists = 0;
  return {
    sent,
    lists: () => lists,
    spooler: {
      async listPrinters() {
        // Counted before the failure is thrown, so a failed listing counts as well.
        lists++;
        if (printers instanceof Error) throw printers;
        return printers;
      },
      async sendRaw(printer: string, file: string, doc: string) {
        // The file is read during the call because the clock of setup stands still: a second job
        // of the same kind would get the same file name.
        sent.push({ printer, bytes: readFileSync(file), doc });
        return results;
      },
    },
  };
}

/**
 * Overrides are spread last and win over the defaults. The returned fake is still the default
 * spooler, so a test that passes its own must look at its own sent list.
 */
function setup(overrides: Partial<PrintingDeps> = {}, page = fakePage(100, () => false)) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'printing-'));
  const log: string[] = [];
  // The timer given to tempFiles notes the delay and never runs the removal, so the files can
  // still be read after a job.
  const removed: string[] = [];
  const fake = fakeSpooler([{ name: 'Receipt', displayName: 'Receipt' }]);
  const deps: PrintingDeps = {
    windows: { focusedWindow: () => ({}), mainWindow: () => ({}), windows: () => [{}] },
    spooler: fake.spooler,
    receiptPage: page,
    printA4: async () => ({ ok: true, reason: '' }),
    temp: tempFiles(dir, (fn, ms) => removed.push(`${ms}`)),
    log: (m) => log.push(m),
    chain: createPrintChain(),
    // A fixed clock gives the temporary files known names, such as market-raw-1000.bin.
    now: () => 1000,
    sleep: async () => {},
    ...overrides,
  };
  return { handlers: createPrintingHandlers(deps), log, dir, fake, page, removed };
}

describe('receipt print', () => {
  // 100 CSS pixels x 2.11667 = 211.67, rounded up to 212, plus 2 gives 214 rows; 576 dots / 8
  // gives 72 bytes in each.
  it('sends the raster job of a 100 CSS pixel receipt: 214 rows of 72 bytes', async () => {
    const page = fakePage(100, (y) => y % 3 === 0);
    const { handlers, fake, log, dir, removed } = setup({}, page);
    expect(await handlers['print-thermal']!(['Receipt', '<p>x</p>', 72], caller)).toBe(true);
    // Laid out 560 rows high, then captured in a window as tall as the receipt.
    expect(page.sizes).toEqual([
      { width: 576, height: 560 },
      { width: 576, height: 214 },
    ]);
    const job = fake.sent[0].bytes;
    // The last four bytes are the row width in bytes and the row count, each with its low byte
    // first: 72 + 0 x 256 and 214 + 0 x 256.
    expect([...job.subarray(0, 10)]).toEqual([27, 64, 29, 118, 48, 0, 72, 0, 214, 0]);
    // Ten bytes before the raster, 72 x 214 = 15408 of raster and seven after it: 15425 in all.
    expect(job.length).toBe(10 + 72 * 214 + 7);
    // Rows below the document (212 and 213) are white.
    for (const y of [0, 1, 3, 211, 212, 213]) {
      const row = job.subarray(10 + y * 72, 10 + (y + 1) * 72);
      // Row 213 is a multiple of 3 and would be black by the pattern, but the document ends at
      // 211.67, so it has to be white. The row number in the pair makes a failure say which row
      // was wrong.
      expect([y, row.every((b) => b === (y % 3 === 0 && y < 100 * (576 / 272.12598425) ? 255 : 0))]).toEqual([y, true]);
    }
    expect([...job.subarray(job.length - 7)]).toEqual([27, 100, 2, 29, 86, 66, 0]);
    expect(fake.sent[0]).toMatchObject({ printer: 'Receipt', doc: 'receipt' });
    expect(readFileSync(path.join(dir, 'market-thermal.html'), 'utf8')).toBe('<p>x</p>');
    expect(readdirSync(dir)).toContain('market-raw-1000.bin');
    expect(removed).toEqual(['15000']);
    expect(log).toEqual([
      'ipc received printer="Receipt" htmlLen=8',
      'start printer="Receipt" mm=72 cssH=100 rows=214',
      'done ok=true reason=""',
    ]);
  });

  it.each([
    // One slice in a window as tall as the receipt.
    [700, 1484, [{ width: 576, height: 560 }, { width: 576, height: 1484 }]],
    // Taller than the window can be: the page scrolls at most 5294 - 4480 rows, so the last
    // slice lies lower in the window.
    [2500, 5294, [{ width: 576, height: 560 }, { width: 576, height: 4480 }]],
  ])('captures a receipt of %s CSS pixels into %s rows, every row in its place', async (cssHeight, rows, sizes) => {
    // Bands of seven rows, black and white in turn: a slice placed even one row off gives wrong
    // rows at the band edges.
    const stripes = (y: number) => Math.floor(y / 7) % 2 === 0;
    const page = fakePage(cssHeight, stripes);
    const { handlers, fake } = setup({}, page);
    expect(await handlers['print-thermal']!(['Receipt', 'x', 72], caller)).toBe(true);
    const job = fake.sent[0].bytes;
    // The row count has its low byte first: 5294 arrives as 174 and 20, and 174 + 20 x 256 = 5294.
    expect(job[8] + job[9] * 256).toBe(rows);
    expect(page.sizes).toEqual(sizes);
    const docRows = cssHeight * (576 / 272.12598425);
    // Wrong rows are collected and compared once, so a failure lists every misplaced row instead
    // of stopping at the first.
    const wrong: number[] = [];
    for (let y = 0; y < rows; y++) {
      const want = y < docRows && stripes(y) ? 255 : 0;
      if (!job.subarray(10 + y * 72, 10 + (y + 1) * 72).every((b) => b === want)) wrong.push(y);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [0, 72, 576],
    ['wide', 72, 576],
    [undefined, 72, 576],
    // A width no receipt printer has is held to the widest paper.
    [1e5, 112, 896],
    [-72, 25, 200],
  ])('prints a width of %j at %s mm', async (width, mm, dots) => {
    const page = fakePage(100, () => false);
    const { handlers, log } = setup({}, page);
    expect(await handlers['print-thermal']!(['Receipt', 'x', width], caller)).toBe(true);
    expect(page.viewport().width).toBe(dots);
    // The second log line is the start line. The blank after the number keeps mm=25 from matching
    // a longer number such as mm=250.
    expect(log[1]).toContain(`mm=${mm} `);
  });

  it('waits for the page to be ready, not for fixed times', async () => {
    const waits: number[] = [];
    const never = new Promise<void>(() => {});
    // This sleep never ends, so the print can finish only if the page's own readiness ends each
    // wait.
    const ready = setup({ sleep: (ms) => (waits.push(ms), never) });
    expect(await ready.handlers['print-thermal']!(['Receipt', 'x', 72], caller)).toBe(true);

    // A page that never says it is ready is waited for at most 250 ms after loading and 200 ms
    // after zooming.
    const stuck = setup({ sleep: async (ms) => void waits.push(ms) }, { ...fakePage(100, () => false), settled: () => never });
    // Drops what the first print asked for, so the list below holds the waits of the stuck page
    // alone.
    waits.length = 0;
    expect(await stuck.handlers['print-thermal']!(['Receipt', 'x', 72], caller)).toBe(true);
    expect(waits).toEqual([250, 200]);
  });

  // A receipt is not checked against the printer list: the list is empty here, yet the job goes to
  // the spooler and its refusal becomes the reply. The drawer and A4 channels look the name up
  // first.
  it('replies false with the spooler reason when the printer is missing', async () => {
    const fake = fakeSpooler([], { ok: false, reason: 'lp: The printer or class does not exist.' });
    const { handlers, log } = setup({ spooler: fake.spooler });
    expect(await handlers['print-thermal']!(['Nowhere', 'x', 72], caller)).toBe(false);
    expect(log.at(-1)).toBe('done ok=false reason="lp: The printer or class does not exist."');
  });

  it('replies false and logs when laying out fails or a capture comes back empty', async () => {
    const broken = { ...fakePage(100, () => false), load: async () => Promise.reject(new Error('page crashed')) };
    const one = setup({}, broken);
    expect(await one.handlers['print-thermal']!(['Receipt', 'x', 72], caller)).toBe(false);
    expect(one.log.at(-1)).toBe('error page crashed');
    expect(one.fake.sent).toEqual([]);

    // A capture of null counts as a failed print and not as a blank receipt.
    const empty = { ...fakePage(100, () => false), capture: async () => null };
    const two = setup({}, empty);
    expect(await two.handlers['print-thermal']!(['Receipt', 'x', 72], caller)).toBe(false);
    expect(two.log.at(-1)).toBe('error empty capture');
  });

  it('runs two prints asked at once one after the other, each with its own outcome', async () => {
    const events: string[] = [];
    const page = fakePage(100, () => false, events);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    const spooler = {
      listPrinters: async () => [],
      async sendRaw(printer: string): Promise<SpoolResult> {
        events.push(`send ${printer}`);
        // Only the first job is held, after its send was noted, so the events show how far the
        // second one gets meanwhile.
        if (calls++ === 0) await gate;
        return { ok: printer === 'A', reason: printer === 'A' ? '' : 'refused' };
      },
    };
    const { handlers } = setup({ spooler }, page);
    const first = handlers['print-thermal']!(['A', 'first', 72], caller);
    const second = handlers['print-thermal']!(['B', 'second!', 72], caller);
    // Time enough for the second print to load its page if nothing held it back. The two documents
    // are 5 and 7 characters long, so the load events tell them apart.
    await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual(['load 5', 'send A']);
    release();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(events).toEqual(['load 5', 'send A', 'load 7', 'send B']);
  });

  it('goes on with the next print after one that failed', async () => {
    let n = 0;
    // Only the first load rejects. That failure must not pass along the print chain, or the second
    // job would never run.
    const flaky = { ...fakePage(100, () => false), load: async () => (n++ === 0 ? Promise.reject(new Error('x')) : undefined) };
    const { handlers } = setup({}, flaky);
    const results = await Promise.all([
      handlers['print-thermal']!(['Receipt', 'a', 72], caller),
      handlers['print-thermal']!(['Receipt', 'b', 72], caller),
    ]);
    expect(results).toEqual([false, true]);
  });
});

describe('print time limits', () => {
  // In milliseconds, short enough for a test to wait for an overrun.
  const limits = { thermal: 40, drawer: 40, a4: 40 };

  it('gives up a receipt that overruns its time; the next one prints on a fresh page', async () => {
    const events: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let loads = 0;
    const base = fakePage(100, () => false, events);
    // The first load hangs and leaves no load event of its own, so the events begin with the
    // discard. The page is discarded before the next document is loaded into it.
    const page = { ...base, load: async (html: string) => (loads++ === 0 ? held : base.load(html)) };
    const { handlers, fake, log } = setup({ timeLimits: limits }, page);
    const first = handlers['print-thermal']!(['Receipt', 'stuck', 72], caller);
    const second = handlers['print-thermal']!(['Receipt', 'next', 72], caller);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(fake.sent).toHaveLength(1);
    expect(events).toEqual(['discard', 'load 4']);
    // The job given up goes no further once its page answers.
    release();
    // Gives the resumed job time to run on; a second entry in sent would mean that a receipt
    // already reported as failed still printed.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.sent).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('error'))).toEqual(['error timed out after 40 ms']);
  });

  it.each([
    ['drawer kick', 'open-drawer', ['Receipt'], 'drawer: error timed out after 40 ms'],
    ['A4 print', 'print-a4', ['Receipt', '<p>x</p>', false], 'a4 error timed out after 40 ms'],
  ] as const)('gives up a %s that overruns its time and stops its spooler job', async (_name, channel, args, line) => {
    const signals: AbortSignal[] = [];
    // Keeps the signal and never settles, not even when aborted, so the reply of false must come
    // from the time limit and not from the spooler giving way.
    const hang = (signal?: AbortSignal) => {
      if (signal) signals.push(signal);
      return new Promise<SpoolResult>(() => {});
    };
    const fake = fakeSpooler([{ name: 'Receipt', displayName: 'Receipt' }]);
    const { handlers, log } = setup({
      timeLimits: limits,
      spooler: { ...fake.spooler, sendRaw: (_p, _f, _d, signal) => hang(signal) },
      printA4: (_p, _h, _l, _b, signal) => hang(signal),
    });
    expect(await handlers[channel]!([...args], caller)).toBe(false);
    expect(log.at(-1)).toBe(line);
    // One signal, and aborted: a job started without a signal would leave the list empty and fail
    // here.
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });
});

describe('drawer kick', () => {
  it('sends the ten kick bytes to an installed printer', async () => {
    const { handlers, fake, log, dir } = setup();
    // The blanks around the name are trimmed before it is looked up and sent.
    expect(await handlers['open-drawer']!([' Receipt '], caller)).toBe(true);
    expect(fake.sent).toEqual([{ printer: 'Receipt', bytes: DRAWER_KICK, doc: 'drawer' }]);
    // The bytes are spelled out because the check above compares the constant with itself and
    // would pass after any change to it.
    expect([...DRAWER_KICK]).toEqual([27, 112, 0, 25, 250, 27, 112, 1, 25, 250]);
    expect(readdirSync(dir)).toContain('market-drawer-1000.bin');
    expect(log).toEqual(['drawer: kick sent to "Receipt" ok=true']);
  });

  // The last column is how often the printer list was asked for: a blank or absent name is turned
  // down before that, while an unknown one costs one listing. Names must match in case.
  it.each([
    ['an empty name', ['  '], [], 0],
    ['no argument', [], [], 0],
    ['a printer that is not installed', ['Other'], ['drawer: no printer named "Other" on this PC'], 1],
    ['a name that differs in case', ['receipt'], ['drawer: no printer named "receipt" on this PC'], 1],
  ])('replies false for %s without sending anything', async (_name, args, logged, lists) => {
    const { handlers, fake, log } = setup();
    expect(await handlers['open-drawer']!(args, caller)).toBe(false);
    expect(fake.sent).toEqual([]);
    expect(fake.lists()).toBe(lists);
    expect(log).toEqual(logged);
  });

  it('replies false when the printer list fails, and when there is no window', async () => {
    const failing = fakeSpooler(new Error('lpstat: scheduler not running'));
    const one = setup({ spooler: failing.spooler });
    expect(await one.handlers['open-drawer']!(['Receipt'], caller)).toBe(false);
    expect(one.log).toEqual(['drawer: printer list failed lpstat: scheduler not running']);

    // With no window to list through there are no printers, so the name counts as unknown although
    // the spooler has it.
    const two = setup({ windows: { focusedWindow: () => null, mainWindow: () => null, windows: () => [] } });
    expect(await two.handlers['open-drawer']!(['Receipt'], caller)).toBe(false);
    expect(two.log).toEqual(['drawer: no printer named "Receipt" on this PC']);
    expect(two.fake.sent).toEqual([]);
  });

  it('holds a receipt asked for after a kick until the kick is with the spooler, so the drawer opens with the print', async () => {
    const fake = fakeSpooler([{ name: 'Receipt', displayName: 'Receipt' }]);
    // The kick's printer list answers late, as a busy spooler does.
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve));
    // Waits for the late answer first and then lists as usual, which holds the kick at its lookup.
    const spooler = { ...fake.spooler, listPrinters: async () => (await late, fake.spooler.listPrinters()) };
    const { handlers } = setup({ spooler });
    const kick = handlers['open-drawer']!(['Receipt'], caller);
    // Asked for while the kick is still looking up its printer, so only the order of the two calls
    // can put the drawer first.
    const receipt = handlers['print-thermal']!(['Receipt', '<p>x</p>', 72], caller);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.sent).toEqual([]);
    answer();
    expect(await Promise.all([kick, receipt])).toEqual([true, true]);
    expect(fake.sent.map((j) => j.doc)).toEqual(['drawer', 'receipt']);
  });

  it('does not hold a receipt behind a kick that finds no such printer', async () => {
    const { handlers, fake } = setup();
    // Not awaited, so the receipt is asked for while the kick is still under way.
    const kick = handlers['open-drawer']!(['Other'], caller);
    expect(await handlers['print-thermal']!(['Receipt', '<p>x</p>', 72], caller)).toBe(true);
    expect(await kick).toBe(false);
    expect(fake.sent.map((j) => j.doc)).toEqual(['receipt']);
  });

  it('reports a kick the spooler refused', async () => {
    const refusing = fakeSpooler([{ name: 'Receipt', displayName: 'Receipt' }], { ok: false, reason: 'x' });
    const { handlers, log } = setup({ spooler: refusing.spooler });
    expect(await handlers['open-drawer']!(['Receipt'], caller)).toBe(false);
    // The log tells that the kick was refused but leaves out the spooler's reason.
    expect(log).toEqual(['drawer: kick sent to "Receipt" ok=false']);
  });
});

describe('a printer that cannot print', () => {
  const installed = [{ name: 'Receipt', displayName: 'Receipt' }];

  it.each([
    ['a receipt', 'print-thermal', ['Receipt', '<p>x</p>', 72], 'error printer="Receipt" the printer is stopped (Paused)'],
    ['a drawer kick', 'open-drawer', ['Receipt'], 'drawer: printer "Receipt": the printer is stopped (Paused)'],
  ] as const)('%s for a stopped printer replies false and sends nothing, so nothing comes out later', async (_name, channel, args, line) => {
    // This spooler would accept the job, so an empty sent list shows that the problem was found
    // before sending.
    const fake = fakeSpooler(installed);
    const { handlers, log } = setup({ spooler: { ...fake.spooler, printerProblem: async () => 'the printer is stopped (Paused)' } });
    expect(await handlers[channel]!([...args], caller)).toBe(false);
    expect(fake.sent).toEqual([]);
    expect(log.at(-1)).toBe(line);
  });

  it('a receipt or a kick taken by the spooler but never printed replies false; a printed one true', async () => {
    // The job id in the result is what lets the handlers follow the job; the fake gives the same
    // one each time, hence three equal entries at the end.
    const fake = fakeSpooler(installed, { ok: true, reason: '', job: 'Receipt-7' });
    // Used up in order, one for each job followed: the first receipt, the kick and the last
    // receipt.
    const outcomes: SpoolResult[] = [
      { ok: false, reason: 'the job did not print in time; cancelled' },
      { ok: false, reason: 'the job ended unprinted (job-aborted-by-system)' },
      { ok: true, reason: '' },
    ];
    const followed: string[] = [];
    const spooler = {
      ...fake.spooler,
      printerProblem: async () => '',
      followJob: async (_printer: string, job: string) => (followed.push(job), outcomes.shift()!),
    };
    const { handlers, log } = setup({ spooler });
    expect(await handlers['print-thermal']!(['Receipt', '<p>x</p>', 72], caller)).toBe(false);
    expect(log.at(-1)).toBe('done ok=false reason="the job did not print in time; cancelled"');
    expect(await handlers['open-drawer']!(['Receipt'], caller)).toBe(false);
    expect(log.at(-1)).toBe('drawer: kick sent to "Receipt" ok=false');
    expect(await handlers['print-thermal']!(['Receipt', '<p>x</p>', 72], caller)).toBe(true);
    expect(followed).toEqual(['Receipt-7', 'Receipt-7', 'Receipt-7']);
  });

  it('a receipt whose job overruns its time while it waits in the queue is given up, and its following stopped', async () => {
    const fake = fakeSpooler(installed, { ok: true, reason: '', job: 'Receipt-8' });
    const signals: AbortSignal[] = [];
    const spooler = {
      ...fake.spooler,
      // Following never settles and ignores its signal, so the time limit must cover the wait in
      // the queue as well as the sending.
      followJob: (_p: string, _j: string, signal: AbortSignal) => (signals.push(signal), new Promise<SpoolResult>(() => {})),
    };
    const { handlers, log } = setup({ spooler, timeLimits: { thermal: 40, drawer: 40, a4: 40 } });
    expect(await handlers['print-thermal']!(['Receipt', '<p>x</p>', 72], caller)).toBe(false);
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    expect(log.at(-1)).toBe('error timed out after 40 ms');
  });
});

describe('printer list', () => {
  it('lists through the focused window, else the main window, else gives nothing', async () => {
    const printers = [{ name: 'A', displayName: 'Shop A' }];
    const fake = fakeSpooler(printers);
    const withMain = setup({ spooler: fake.spooler, windows: { focusedWindow: () => null, mainWindow: () => ({}), windows: () => [] } });
    expect(await withMain.handlers['get-printers']!([], caller)).toEqual(printers);
    const none = setup({ spooler: fake.spooler, windows: { focusedWindow: () => null, mainWindow: () => null, windows: () => [] } });
    expect(await none.handlers['get-printers']!([], caller)).toEqual([]);
    // A listing that fails gives the page an empty list, not an error.
    const failing = setup({ spooler: fakeSpooler(new Error('down')).spooler });
    expect(await failing.handlers['get-printers']!([], caller)).toEqual([]);
  });
});

describe('A4 print', () => {
  it('prints to an installed printer in the asked orientation and removes its page file later', async () => {
    const jobs: unknown[] = [];
    const { handlers, log, dir, removed } = setup({
      printA4: async (printer, html, landscape, base) => {
        jobs.push({ printer, html, landscape, base });
        return { ok: true, reason: '' };
      },
    });
    expect(await handlers['print-a4']!(['Receipt ', '<h1>A4</h1>', true], caller)).toBe(true);
    // The name is trimmed, and the base for the job's files is made from the fixed clock.
    expect(jobs).toEqual([{ printer: 'Receipt', html: '<h1>A4</h1>', landscape: true, base: 'brelno-a4-1000' }]);
    expect(readFileSync(path.join(dir, 'brelno-a4-1000.html'), 'utf8')).toBe('<h1>A4</h1>');
    // The print itself is faked and writes nothing, so this one removal is for the HTML file.
    expect(removed).toEqual(['15000']);
    expect(log).toEqual(['a4 done ok=true reason=""']);
  });

  it.each([
    ['an empty name', [' ', 'x', false], []],
    ['a printer that is not installed', ['Office', 'x', false], ['a4: printer "Office" not found']],
  ])('replies false for %s', async (_name, args, logged) => {
    let printed = false;
    // The flag is set only if the A4 printer is called, which shows that the job stopped at the
    // name check.
    const { handlers, log } = setup({ printA4: async () => ((printed = true), { ok: true, reason: '' }) });
    expect(await handlers['print-a4']!(args, caller)).toBe(false);
    expect(printed).toBe(false);
    expect(log).toEqual(logged);
  });

  it('replies false when rendering fails, and says why', async () => {
    const { handlers, log } = setup({ printA4: async () => Promise.reject(new Error('render failed')) });
    expect(await handlers['print-a4']!(['Receipt', 'x', false], caller)).toBe(false);
    expect(log).toEqual(['a4 error render failed']);
  });

  it('prints a label as one page of the size asked, portrait', async () => {
    const jobs: unknown[] = [];
    const { handlers } = setup({
      printA4: async (printer, _html, landscape, _base, _signal, pageMm) => {
        jobs.push({ printer, landscape, pageMm });
        return { ok: true, reason: '' };
      },
    });
    // Width comes before height, in millimetres. The page stays portrait even though this label is
    // wider than it is tall.
    expect(await handlers['print-label']!(['Receipt', '<p>l</p>', 58, 42], caller)).toBe(true);
    expect(jobs).toEqual([{ printer: 'Receipt', landscape: false, pageMm: { width: 58, height: 42 } }]);
  });

  // Label sizes are refused where a receipt's width would be mended: the text '58' is turned down
  // here, while a receipt accepts '80' as 80 and holds an oversized width to 112.
  it.each([
    ['no printer', ['', 'x', 58, 42]],
    ['a width given as text', ['Receipt', 'x', '58', 42]],
    ['a zero height', ['Receipt', 'x', 58, 0]],
    ['a page no label roll has', ['Receipt', 'x', 5000, 42]],
    ['a size that is no number', ['Receipt', 'x', Number.NaN, 42]],
  ])('refuses a label with %s and prints nothing', async (_name, args) => {
    let printed = false;
    const { handlers } = setup({ printA4: async () => ((printed = true), { ok: true, reason: '' }) });
    expect(await handlers['print-label']!(args, caller)).toBe(false);
    expect(printed).toBe(false);
  });
});
