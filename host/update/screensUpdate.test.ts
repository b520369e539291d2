/*
 * Drives the screens update through whole life cycles: check, download, apply, restart, ready
 * signal or failure. Signed packs come from a local HTTP server, and each host start is played by
 * a new store object over the same temporary root, so what one start leaves for the next goes
 * through `state.json` and the version folders. The helpers build on each other: `staged` stops
 * after the download, and `installAndRestart` goes on through the apply to the next start. The
 * tests then look at the returned index path, the state file, the folders and the log.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, symlinkSync, unlinkSync, existsSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPack, signOffer, updateKey, type BuiltPack, type PackOffer } from '../../tests/support/screensPacks';
import { createScreensUpdate } from './screensUpdate';
import { updatePublicKey } from './signing';
import { isNewerVersion } from './versions';

const key = updateKey();
/**
 * Signs packs that the store must refuse, as `hostProcess` hands it only the public half of `key`.
 */
const otherKey = updateKey();
const BUILT_IN = '/app/ui/index.html';

// The download host: each path answers its pack, or what a test wants of it.
const served = new Map<string, (res: http.ServerResponse) => void>();
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // A url no test has registered answers 404, which the store reports as `offline`.
    const answer = served.get(req.url ?? '');
    if (answer) answer(res);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens;
  // `base` is read after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const serve = (pack: BuiltPack) => served.set(pack.offer.url, (res) => res.writeHead(200, { 'Content-Length': pack.bytes.length }).end(pack.bytes));

let root: string;
let log: string[];
// Each test gets an empty root, an empty log and no served packs, so no state or version folder
// carries over.
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'screens-update-'));
  log = [];
  served.clear();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** One process of the host: a fresh update store over the same root, answering the given offer. */
function hostProcess(offer: unknown = null, status = 200, options: { watchdogMs?: number; idleLimitMs?: number; builtInVersion?: string } = {}) {
  return createScreensUpdate({
    root,
    publicKey: updatePublicKey(key.publicSetting),
    shellApi: 1,
    builtInVersion: '1.0.14',
    downloadBase: base,
    // The route is ignored: whatever the store asks, it gets this status and offer. With the
    // defaults the answer is 200 with null, enough for starts that never check.
    cloudGet: async () => ({ status, json: offer }),
    log: (line) => log.push(line),
    ...options,
  });
}

/**
 * The marker goes into both files, so two versions differ in `index.html` as well as in
 * `assets/app.js`.
 */
const screens = (marker: string) => ({ 'index.html': `<html><body>${marker}</body></html>`, 'assets/app.js': `console.log(${JSON.stringify(marker)})` });

/**
 * `extra` is spread last and so replaces the defaults, for example the files, the minimum shell or
 * the raw bytes of the pack.
 */
function packOf(version: string, extra: Partial<Parameters<typeof buildPack>[0]> = {}) {
  return buildPack({ version, files: screens(`screens ${version}`), key, ...extra });
}

/** A process that checked and downloaded `version`, which waits staged. */
async function staged(version: string, pack = packOf(version)) {
  serve(pack);
  // The process gets this pack's offer, and `check` has to come before `download`, which fetches
  // the offer the check found. Calling `indexToLoad` first makes an already installed version the
  // current one.
  const update = hostProcess(pack.offer);
  await update.indexToLoad(BUILT_IN);
  await update.check();
  expect(await update.download(() => {})).toEqual({ ok: true });
  return update;
}

/** Checks, downloads, applies and restarts into `version`; the new process is returned. */
async function installAndRestart(version: string, pack = packOf(version)) {
  const first = await staged(version, pack);
  expect(await first.apply()).toBe(true);
  // The new store shares nothing with `first` except the root, so the index it returns rests on
  // what the apply wrote to disk. This already counts as the first start of the pending version.
  const next = hostProcess();
  return { next, index: await next.indexToLoad(BUILT_IN) };
}

/**
 * Null stands for a state file not written yet; `state` then reads as an empty object. The raw
 * text is kept apart so that a test can show the file is unchanged to the byte.
 */
const stateText = () => (existsSync(path.join(root, 'state.json')) ? readFileSync(path.join(root, 'state.json'), 'utf8') : null);
const state = () => JSON.parse(stateText() ?? '{}');

describe('isNewerVersion', () => {
  it.each([
    ['1.0.14-2', '1.0.14', true],
    ['1.0.14-beta', '1.0.14', false],
    ['1.0.15', '1.0.14', true],
    ['1.0.14', '1.0.14', false],
    ['1.0.14', '1.0.15', false],
    ['1.1', '1.0.99', true],
    ['1.0.14.0', '1.0.14', false],
    ['2', '1.9.9', true],
    ['1.0.9', '1.0.10', false],
    ['', '0', false],
  ])('%j newer than %j: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});

describe('the check', () => {
  it.each([
    [-1, null, 'no_account'],
    [0, null, 'offline'],
    [503, null, 'server_503'],
  ])('status %i answers %s', async (status, json, error) => {
    // No `indexToLoad` ran here, and `current` is still filled, from the built-in version. Other
    // failing statuses carry their number in the error, as 503 becomes `server_503`.
    expect(await hostProcess(json, status).check()).toEqual({ ok: false, available: false, current: '1.0.14', error });
  });

  it('a rejected request counts as offline', async () => {
    const update = createScreensUpdate({
      root, publicKey: null, shellApi: 1, builtInVersion: '1.0.14', downloadBase: base, log: () => {},
      cloudGet: async () => { throw new Error('gone'); },
    });
    // The rejection must not escape `check`; it turns into the same error as status 0.
    expect((await update.check()).error).toBe('offline');
  });

  it.each([
    ['no offer', {}],
    ['an older version', { version: '1.0.13' }],
    ['the same version', { version: '1.0.14' }],
    ['a pre-release of it', { version: '1.0.14-beta' }],
  ])('%s is not available and leaves nothing to download', async (_name, offer) => {
    const update = hostProcess(offer);
    expect(await update.check()).toEqual({ ok: true, available: false, current: '1.0.14' });
    // The check was successful but kept no offer, so the download ends before any request.
    expect(await update.download(() => {})).toEqual({ ok: false, error: 'nothing_to_download' });
  });

  it('offers a newer version with its notes and size', async () => {
    const pack = packOf('1.0.15');
    // `size` is the length of the compressed pack, the bytes that travel, and not the size of the
    // unpacked files.
    expect(await hostProcess(pack.offer).check()).toEqual({
      ok: true, available: true, current: '1.0.14', version: '1.0.15', notes: { ku: 'نوێکردنەوە', en: 'Update' }, size: pack.bytes.length,
    });
  });
});

describe('a download that fails', () => {
  const cut = (pack: BuiltPack) => (res: http.ServerResponse) => {
    // The header promises the full length but only half is written, and the socket is destroyed
    // once that half is handed over. For 1001 bytes the client gets at most 500 and can tell that
    // the rest is lacking.
    res.writeHead(200, { 'Content-Length': pack.bytes.length });
    res.write(pack.bytes.subarray(0, pack.bytes.length >> 1), () => res.destroy());
  };
  const gz = (value: unknown) => gzipSync(JSON.stringify(value));
  const hex = 'a'.repeat(64);
  // Signing again after the change keeps the signature valid, so the case gets past the signature
  // check and fails on the changed field itself. The old signature is taken out first because it
  // is not part of what is signed.
  const resign = (offer: PackOffer, change: Partial<PackOffer>): PackOffer => {
    const { signature: _old, ...rest } = { ...offer, ...change };
    return signOffer(rest, key);
  };
  // The offer is made for these very bytes, so digest and signature agree and the failure comes
  // from the content of the pack.
  const raw = (bytes: Buffer) => packOf('1.0.15', { rawBytes: bytes });
  // The ordinary screens stay in the pack, so the one added path is the only reason to refuse it.
  const withPath = (rel: string) => packOf('1.0.15', { files: { ...screens('x'), [rel]: 'evil' } });

  // Each case: the pack the download host holds, the offer the service answers (the pack's own
  // when none is given) and, where it matters, what the download host does instead of serving it.
  interface Case {
    pack: BuiltPack;
    offer?: unknown;
    host?: (pack: BuiltPack) => void;
  }
  // Each entry holds the name, the expected error and a function that makes the case. The function
  // runs inside the test, after the served packs were cleared, so a `host` callback can register
  // its own answer.
  const cases: [string, string, () => Case][] = [
    ['signed by another key', 'bad_signature', () => ({ pack: buildPack({ version: '1.0.15', files: screens('x'), key: otherKey }) })],
    ['unsigned', 'bad_signature', () => { const pack = packOf('1.0.15'); return { pack, offer: { ...pack.offer, signature: '' } }; }],
    ['a signed field changed', 'bad_signature', () => { const pack = packOf('1.0.15'); return { pack, offer: { ...pack.offer, channel: 'beta' } }; }],
    ['a signature that is no signature', 'bad_signature', () => { const pack = packOf('1.0.15'); return { pack, offer: { ...pack.offer, signature: '%%%' } }; }],
    ['for a newer shell', 'needs_new_exe', () => ({ pack: packOf('1.0.15', { minShell: 2 }) })],
    ['a short path', 'bad_url', () => { const pack = packOf('1.0.15'); return { pack, offer: resign(pack.offer, { url: '/u/abc.pack' }) }; }],
    ['a path with a query', 'bad_url', () => { const pack = packOf('1.0.15'); return { pack, offer: resign(pack.offer, { url: `${pack.offer.url}?x=1` }) }; }],
    ['a whole address', 'bad_url', () => { const pack = packOf('1.0.15'); return { pack, offer: resign(pack.offer, { url: `https://elsewhere.example${pack.offer.url}` }) }; }],
    ['a path that climbs', 'bad_url', () => { const pack = packOf('1.0.15'); return { pack, offer: resign(pack.offer, { url: `/u/../${hex}.pack` }) }; }],
    ['a pack the host does not have', 'offline', () => ({ pack: packOf('1.0.15'), host: () => {} })],
    ['a download cut half way', 'offline', () => ({ pack: packOf('1.0.15'), host: (pack) => served.set(pack.offer.url, cut(pack)) })],
    ['other bytes than signed', 'bad_hash', () => ({
      pack: packOf('1.0.15'),
      // The body is a well-formed pack, only of 1.0.16; what gives it away is that its digest is
      // not the one in the signed offer.
      host: (pack) => served.set(pack.offer.url, (res) => res.end(packOf('1.0.16').bytes)),
    })],
    ['no gzip', 'bad_package', () => ({ pack: raw(Buffer.from('{"version":"1.0.15","files":{}}')) })],
    ['gzip of no JSON', 'bad_package', () => ({ pack: raw(gzipSync('not json')) })],
    ['another version inside', 'bad_package', () => ({ pack: packOf('1.0.15', { packVersion: '1.0.16' }) })],
    ['no files', 'bad_package', () => ({ pack: raw(gz({ version: '1.0.15' })) })],
    ['an empty file list', 'bad_package', () => ({ pack: raw(gz({ version: '1.0.15', files: {} })) })],
    ['a file that is no base64', 'bad_package', () => ({ pack: raw(gz({ version: '1.0.15', files: { 'index.html': '<html>' } })) })],
    ...['../outside.js', 'assets/../../outside.js', '/tmp/outside.js', 'C:/outside.js', 'c:outside.js', 'assets\\..\\..\\outside.js', './index.js', 'assets//a.js', '.brelno-manifest.json'].map(
      (rel): [string, string, () => Case] => [`a path ${JSON.stringify(rel)}`, 'bad_package', () => ({ pack: withPath(rel) })],
    ),
    ['a version that is no folder name', 'bad_package', () => ({ pack: packOf('1.1.x/..') })],
    ['a version sharing its folder with another', 'bad_package', () => ({ pack: packOf('1.1.0+a') })],
    ['no index.html at the top', 'unpack_failed', () => ({ pack: packOf('1.0.15', { files: { 'sub/index.html': 'x' } }) })],
  ];

  it.each(cases)('%s: %s, and the state and folders stay as they were', async (_name, error, make) => {
    // A good version runs already, so there is a state to keep.
    const { next: running } = await installAndRestart('1.0.14-1');
    // Clears the pending mark. Otherwise the start further down would raise `pendingStarts` from 1
    // to 2 and the state text would differ for a reason that has nothing to do with the download.
    await running.markReady();
    const before = stateText();
    const foldersBefore = readdirSync(root).sort();
    // Drops the good version's pack as well, so the download host holds only what the case puts
    // there.
    served.clear();

    const { pack, offer, host } = make();
    if (host) host(pack);
    else serve(pack);
    // `??` falls back to the pack's own offer only when the case gives none; an offer with an
    // empty signature is still used as it is.
    const update = hostProcess(offer ?? pack.offer);
    await update.indexToLoad(BUILT_IN);
    // The check only compares versions, so even a badly signed offer shows as available.
    // Signature, shell, url and content are judged by `download`.
    expect((await update.check()).available).toBe(true);
    expect(await update.download(() => {})).toEqual({ ok: false, error });
    expect(stateText()).toBe(before);
    // Comparing the whole listing also catches a half unpacked folder left behind under another
    // name.
    expect(readdirSync(root).sort()).toEqual(foldersBefore);
    expect(update.currentVersion()).toBe('1.0.14-1');
    // Nothing was staged, so there is nothing to apply and the running version stays.
    expect(await update.apply()).toBe(false);
    // Looks at the places the climbing and absolute paths aim for: the temp folder, the root
    // itself and the folder above it.
    expect(existsSync('/tmp/outside.js') || existsSync(path.join(root, 'outside.js')) || existsSync(path.join(path.dirname(root), 'outside.js'))).toBe(false);
  });

  it('without a check there is nothing to download', async () => {
    expect(await hostProcess(packOf('1.0.15').offer).download(() => {})).toEqual({ ok: false, error: 'nothing_to_download' });
  });

  it('120 s without data aborts the download', async () => {
    const pack = packOf('1.0.15');
    // Ten bytes arrive and the response is never ended, so the connection stays open but silent.
    // Only the idle limit, set to 300 ms here, can finish this download.
    served.set(pack.offer.url, (res) => res.writeHead(200, { 'Content-Length': pack.bytes.length }).write(pack.bytes.subarray(0, 10)));
    const update = hostProcess(pack.offer, 200, { idleLimitMs: 300 });
    await update.check();
    expect(await update.download(() => {})).toEqual({ ok: false, error: 'offline' });
  });
});

describe('download, apply and the starts after it', () => {
  it('downloads with progress up to 99 and then 100, stages, applies and loads the new screens at the next start', async () => {
    const pack = buildPack({ version: '1.0.15', files: { ...screens('new'), 'assets/big.bin': Buffer.alloc(300_000, 7) }, key });
    // Sent in pieces so that progress shows between them.
    served.set(pack.offer.url, (res) => {
      res.writeHead(200, { 'Content-Length': pack.bytes.length });
      // Rounding up gives at most four pieces: 1001 bytes make a step of 251, so 251, 251, 251 and
      // 248.
      const step = Math.ceil(pack.bytes.length / 4);
      // The next piece waits until the last one is written and 5 ms have passed, which gives the
      // client separate chunks to report on.
      const send = (at: number) => (at >= pack.bytes.length ? res.end() : res.write(pack.bytes.subarray(at, at + step), () => setTimeout(() => send(at + step), 5)));
      send(0);
    });
    const update = hostProcess(pack.offer);
    expect(await update.indexToLoad(BUILT_IN)).toBe(BUILT_IN);
    await update.check();
    const progress: number[] = [];
    expect(await update.download((p) => progress.push(p))).toEqual({ ok: true });
    expect(progress.at(-1)).toBe(100);
    // 100 is kept for the very end; while bytes arrive the figure stops at 99, as the pack still
    // has to be checked and unpacked.
    expect(progress.slice(0, -1).every((p) => p <= 99)).toBe(true);
    expect(progress.length).toBeGreaterThan(2);
    // The progress never goes back. The sort needs a number comparison because the default one
    // orders as text and would put 100 before 25.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const folder = path.join(root, '1.0.15');
    expect(state().staged).toEqual({ version: '1.0.15', dir: folder });
    expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).toContain('new');
    // The compressed pack stays beside its files byte for byte; later starts need it to check its
    // digest and the unpacked files.
    expect(readFileSync(path.join(folder, '.brelno-pack'))).toEqual(pack.bytes);
    // The manifest keeps the signed fields with their signature, so a later start can verify the
    // folder without asking the service again.
    expect(JSON.parse(readFileSync(path.join(folder, '.brelno-manifest.json'), 'utf8'))).toEqual({
      channel: 'stable', version: '1.0.15', min_shell: 1, sha256: pack.offer.sha256, signature: pack.offer.signature,
    });
    // No temporary sibling of the folder may remain once the version is staged.
    expect(existsSync(`${folder}.tmp`)).toBe(false);
    // Nothing changes for the screens in use until the next start.
    expect(update.currentVersion()).toBe('1.0.14');

    expect(await update.apply()).toBe(true);
    // Applying moves the staged entry to `active` and marks it pending with no starts counted.
    // `previous` is null because the built-in screens ran before, and they have no entry of their
    // own.
    expect(state()).toMatchObject({ active: { version: '1.0.15' }, previous: null, staged: null, pending: '1.0.15', pendingStarts: 0 });

    const next = hostProcess();
    expect(await next.indexToLoad(BUILT_IN)).toBe(path.join(folder, 'index.html'));
    expect(next.currentVersion()).toBe('1.0.15');
    // The start is counted when the index is handed out, before any ready signal, so a start that
    // hangs or crashes is counted too.
    expect(state().pendingStarts).toBe(1);
    await next.markReady();
    expect(state()).toMatchObject({ pending: null, pendingStarts: 0, bad: [] });
    // After the ready signal nothing is pending, so a late failure report cannot mark the version
    // bad.
    expect(await next.markFailed()).toBe(false);
  });

  it('a version already marked bad is not offered again', async () => {
    const { next } = await installAndRestart('1.0.15');
    expect(await next.markFailed()).toBe(true);
    expect(state().bad).toEqual(['1.0.15']);
    // 1.0.15 is newer than the built-in 1.0.14 and would be offered; only the `bad` list in the
    // state holds it back, also in a new process.
    const later = hostProcess(packOf('1.0.15').offer);
    expect(await later.indexToLoad(BUILT_IN)).toBe(BUILT_IN);
    expect((await later.check()).available).toBe(false);
  });

  it('the watchdog marks a pending version bad after its time and relaunches; the next start loads the version before it', async () => {
    const { next: good } = await installAndRestart('1.0.15');
    // The ready signal makes 1.0.15 a proven version, which is then the one to return to when
    // 1.0.16 fails.
    await good.markReady();
    const pack = packOf('1.0.16');
    serve(pack);
    const running = hostProcess(pack.offer);
    await running.indexToLoad(BUILT_IN);
    await running.check();
    await running.download(() => {});
    expect(await running.apply()).toBe(true);
    expect(state().previous).toEqual({ version: '1.0.15', dir: path.join(root, '1.0.15') });

    // This process never calls `markReady`, and the short limit lets the watchdog run out within
    // the test.
    const silent = hostProcess(null, 200, { watchdogMs: 50 });
    expect(await silent.indexToLoad(BUILT_IN)).toBe(path.join(root, '1.0.16', 'index.html'));
    const relaunch = vi.fn();
    silent.startWatchdog(relaunch);
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledTimes(1));
    // The mark is already on disk when the relaunch is asked for, since the next process knows of
    // the failure only through the state file.
    expect(state()).toMatchObject({ pending: null, bad: ['1.0.16'] });
    expect(log.join('\n')).toContain('no ready signal in 30 s');

    const after = hostProcess();
    expect(await after.indexToLoad(BUILT_IN)).toBe(path.join(root, '1.0.15', 'index.html'));
    expect(after.currentVersion()).toBe('1.0.15');
  });

  it('the ready signal of the screens that ran before an apply leaves the applied version pending', async () => {
    const before = await staged('1.0.15');
    expect(await before.apply()).toBe(true);
    // `before` still runs the built-in screens, so its signal says nothing about 1.0.15. Taking it
    // as proof would end the trial of a version that has not started once.
    await before.markReady();
    expect(state().pending).toBe('1.0.15');
    const next = hostProcess();
    await next.indexToLoad(BUILT_IN);
    await next.markReady();
    expect(state().pending).toBeNull();
  });

  it('a ready signal in time stops the watchdog', async () => {
    const { next } = await installAndRestart('1.0.15');
    // This is the second start of the pending version, which still loads; a third one would be
    // refused.
    const watched = hostProcess(null, 200, { watchdogMs: 80 });
    await watched.indexToLoad(BUILT_IN);
    const relaunch = vi.fn();
    watched.startWatchdog(relaunch);
    await watched.markReady();
    // Waits well past the 80 ms limit, so a watchdog that was not stopped would have fired by now.
    await new Promise((r) => setTimeout(r, 150));
    expect(relaunch).not.toHaveBeenCalled();
    expect(state().bad).toEqual([]);
    void next;
  });

  it('a third start without the ready signal marks the version bad and loads the built-in screens', async () => {
    const { index } = await installAndRestart('1.0.15');
    expect(index).toBe(path.join(root, '1.0.15', 'index.html'));
    expect(await hostProcess().indexToLoad(BUILT_IN)).toBe(path.join(root, '1.0.15', 'index.html'));
    // `installAndRestart` made the first start and the line above the second, so `pendingStarts`
    // is 2 here. The third start gives the version up instead of counting on, and with no previous
    // version the built-in screens load.
    expect(await hostProcess().indexToLoad(BUILT_IN)).toBe(BUILT_IN);
    expect(state()).toMatchObject({ pending: null, bad: ['1.0.15'] });
    expect(log.join('\n')).toContain('did not start twice');
  });

  it.each([
    ['no JSON', '{"active": '],
    ['no object', '[1, 2]'],
    ['entries of the wrong kind', '{"active": "1.0.15", "pending": 3, "bad": "1.0.15"}'],
  ])('a state file of %s counts as the empty state', async (_name, text) => {
    writeFileSync(path.join(root, 'state.json'), text);
    const update = hostProcess();
    expect(await update.indexToLoad(BUILT_IN)).toBe(BUILT_IN);
    // Reading it back shows that the start also wrote a full, valid state over the unusable file;
    // the broken text would not even parse here.
    expect(state()).toEqual({ active: null, previous: null, staged: null, pending: null, pendingStarts: 0, bad: [] });
  });

  it('a version staged by one process is applied by the next', async () => {
    await staged('1.0.15');
    const second = hostProcess();
    // A staged version has no effect on what loads; it takes an `apply` to make it active.
    expect(await second.indexToLoad(BUILT_IN)).toBe(BUILT_IN);
    expect(await second.apply()).toBe(true);
    expect(state()).toMatchObject({ active: { version: '1.0.15' }, previous: null, pending: '1.0.15' });
    expect(await hostProcess().indexToLoad(BUILT_IN)).toBe(path.join(root, '1.0.15', 'index.html'));
  });

  it('versions not newer than the built-in screens are dropped at start and their folders cleaned', async () => {
    await installAndRestart('1.0.15');
    // The built-in screens are now 1.0.15 themselves, as after a newer host was installed. Equal
    // is not newer, so the downloaded copy is dropped.
    const older = hostProcess(null, 200, { builtInVersion: '1.0.15' });
    expect(await older.indexToLoad(BUILT_IN)).toBe(BUILT_IN);
    expect(state()).toMatchObject({ active: null, pending: null, pendingStarts: 0 });
    // The version folder is gone from the disk, not merely from the state.
    expect(readdirSync(root)).toEqual(['state.json']);
  });
});

describe('verification at every start', () => {
  // A function, because `root` is set anew before each test and has no value yet when the cases
  // are listed.
  const folder = () => path.join(root, '1.0.16');
  // Each case changes the version folder after it was unpacked.
  const tamperings: [string, string, () => void][] = [
    ['a changed file', 'changed file assets/app.js', () => writeFileSync(path.join(folder(), 'assets/app.js'), 'steal()')],
    ['a removed file', 'changed file assets/app.js', () => unlinkSync(path.join(folder(), 'assets/app.js'))],
    ['an added file', 'extra file assets/extra.js', () => writeFileSync(path.join(folder(), 'assets/extra.js'), 'steal()')],
    ['a file made a link', 'link assets/app.js', () => {
      // The old file has to go first, since a link cannot be made over an existing path. The
      // target is a real file of a good version; the entry is refused for being a link, whatever
      // it points to.
      unlinkSync(path.join(folder(), 'assets/app.js'));
      symlinkSync(path.join(root, '1.0.15', 'assets/app.js'), path.join(folder(), 'assets/app.js'));
    }],
    ['a pack replaced', 'pack hash', () => writeFileSync(path.join(folder(), '.brelno-pack'), packOf('1.0.16').bytes.subarray(1))],
    ['a manifest with another digest', 'signature', () => {
      // Only the digest changes, and the reason is `signature` and not `pack hash`: the manifest
      // is verified before its digest is used to judge the pack.
      const manifest = JSON.parse(readFileSync(path.join(folder(), '.brelno-manifest.json'), 'utf8'));
      writeFileSync(path.join(folder(), '.brelno-manifest.json'), JSON.stringify({ ...manifest, sha256: 'b'.repeat(64) }));
    }],
    ['a manifest of another version', 'manifest', () => {
      // The version is compared with the one in the state before the signature is looked at, so
      // the reason here is `manifest`.
      const manifest = JSON.parse(readFileSync(path.join(folder(), '.brelno-manifest.json'), 'utf8'));
      writeFileSync(path.join(folder(), '.brelno-manifest.json'), JSON.stringify({ ...manifest, version: '1.0.17' }));
    }],
    ['a folder moved elsewhere in the state', 'foreign folder', () => {
      // The folder named is itself a good one, of 1.0.15. It is still refused, because an entry
      // must point to the folder of its own version.
      const s = state();
      s.active.dir = path.join(root, '1.0.15');
      writeFileSync(path.join(root, 'state.json'), JSON.stringify(s));
    }],
  ];

  it.each(tamperings)('%s is refused (%s) and the version before it loads', async (_name, reason, tamper) => {
    const { next: good } = await installAndRestart('1.0.15');
    // With its ready signal given, 1.0.15 can serve as the previous version once 1.0.16 is
    // applied.
    await good.markReady();
    const { next } = await installAndRestart('1.0.16');
    // Nothing is pending after this, so the fall back below can come only from the verification
    // and not from the count of failed starts.
    await next.markReady();
    expect(next.currentVersion()).toBe('1.0.16');

    // The change comes after a successful start, so the next start has to verify the folder again
    // and may not rely on the earlier result.
    tamper();
    const after = hostProcess();
    expect(await after.indexToLoad(BUILT_IN)).toBe(path.join(root, '1.0.15', 'index.html'));
    expect(log).toContain(`[code-update] screens refused: 1.0.16 ${reason}`);
  });

  it('a pack of another JSON layout is checked as strictly', async () => {
    const files = Object.fromEntries(Object.entries(screens('laid out')).map(([rel, text]) => [rel, Buffer.from(text).toString('base64')]));
    // The `note` field makes `scanPack` return null, while `parsePack` looks only at the version
    // and the files and accepts the pack. This covers the JSON way of reading.
    const rawBytes = gzipSync(JSON.stringify({ note: 'built by hand', files, version: '1.0.15' }, null, 2));
    const { index } = await installAndRestart('1.0.15', packOf('1.0.15', { rawBytes }));
    expect(index).toBe(path.join(root, '1.0.15', 'index.html'));
    writeFileSync(path.join(root, '1.0.15', 'assets/app.js'), 'steal()');
    // The strictness must not depend on which reader was used: one changed file is enough here
    // too.
    expect(await hostProcess().indexToLoad(BUILT_IN)).toBe(BUILT_IN);
    expect(log).toContain('[code-update] screens refused: 1.0.15 changed file assets/app.js');
  });

  it('with no good version left the built-in screens load', async () => {
    const { next } = await installAndRestart('1.0.15');
    await next.markReady();
    // 1.0.15 is the only version ever installed, so there is no previous one to try after it is
    // refused.
    writeFileSync(path.join(root, '1.0.15', 'index.html'), 'changed');
    expect(await hostProcess().indexToLoad(BUILT_IN)).toBe(BUILT_IN);
  });

  it('a staged folder changed before the apply is not applied', async () => {
    const update = await staged('1.0.15');
    writeFileSync(path.join(root, '1.0.15', 'index.html'), 'changed');
    // `apply` verifies the staged folder again, as files can change between the download and the
    // apply. A refusal leaves `active` as it was, here null.
    expect(await update.apply()).toBe(false);
    expect(state().active).toBeNull();
  });
});
