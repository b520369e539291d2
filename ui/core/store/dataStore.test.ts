/*
 * Drives the collection store against a fake desktop host whose files live in memory, and pins
 * down its cache, its write lock after a failed read, its queue of updates and the exact text it
 * sends. Tests call `start`, which fills the host's files, resets the module registry and imports
 * the store afresh, so cache, lock and listeners begin empty; the test without a bridge imports
 * the store itself. `host`, `store` and `notices` are shared bindings that `start` replaces, so
 * they mean nothing before it. Results are then checked in the value handed back, in the host's
 * call log and in `host.files`. Failures and races are staged through the host: a call made to
 * fail, an answer held back, or a bridge method swapped after the store has loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import type { NoticeRequest } from './noticeService';
import type { RowChunks } from './rowChunks';

/**
 * A type alone, so no store instance is loaded with the test file; the instance under test is the
 * one `start` imports.
 */
type Store = typeof import('./dataStore');

let host: FakeDesktopBridge;
let store: Store;
/**
 * The dialog requests of the current test in the order they came; `start` puts a new array here,
 * so counts begin at zero.
 */
let notices: NoticeRequest[];

/** Installs a fake host holding the given collections and loads a fresh page's store over it. */
async function start(collections: Record<string, unknown> = {}, rawFiles: Record<string, string> = {}) {
  // Copied because the loop below adds entries, and the caller's object must stay as it was. A
  // collection given under the same name as a raw file replaces that raw text.
  const files: Record<string, string> = { ...rawFiles };
  // Indented by two spaces, the form the store itself gives a list of up to 1000 rows. A long list
  // passed this way is therefore a file that is not in the compact form, so tests that need the
  // compact one pass raw text.
  for (const [name, value] of Object.entries(collections)) files[`${name}.json`] = JSON.stringify(value, null, 2);
  // Installed ahead of the import, so that whatever the store looks up while it loads finds this
  // host and not that of an earlier test.
  host = installFakeDesktopBridge(files);
  // Without the reset the import below would return the module already loaded, with the cache, the
  // lock and the listeners left by the test before.
  vi.resetModules();
  store = await import('./dataStore');
  // Has to follow the reset too: an instance loaded earlier would take the sink, while the fresh
  // store sends its notices through another one.
  const service = await import('./noticeService');
  notices = [];
  // Each request is answered at once, as if the user had closed the dialog, so code waiting for
  // the answer can go on.
  service.setDialogSink((r) => {
    notices.push(r);
    r.resolve();
  });
}

/**
 * The log names the kind of call and not the bridge method: a read that goes through
 * `dataReadRows` is counted here as well.
 */
const reads = () => host.calls.filter(([c]) => c === 'dataRead').map(([, f]) => f);
/**
 * Row changes count as writes too, and one request that stores two files shows as two entries, in
 * the order they were stored.
 */
const writes = () => host.calls.filter(([c]) => c === 'dataWrite').map(([, f]) => f);
/**
 * Parsing throws when the file does not exist, so a check made through this also proves that
 * something was written.
 */
const onDisk = (name: string) => JSON.parse(host.files.get(`${name}.json`)!);
/**
 * Waits one turn of the event loop: promise callbacks that are already due run before the timer
 * does. It keeps working in tests with a fake clock, because those fake `Date` and leave
 * `setTimeout` real.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Spelled out instead of taken from the store, so a changed title there makes the checks below
 * fail.
 */
const READ_FAILURE_TITLE = 'ناتوانرێت زانیارییەکان بخوێنرێنەوە.';

// Every test loads a fresh store; the first load also compiles the store's modules, which is the
// test runner's work and is done once here.
beforeAll(async () => {
  // These instances are not the ones tested, since `start` resets the registry and imports again.
  // The 60 s limit belongs to this hook, so the tests keep limits of their own.
  await Promise.all([import('./dataStore'), import('./noticeService')]);
}, 60_000);

beforeEach(() => {
  // The failure paths log by design. The spies keep that out of the test output and let a test
  // check the call itself, as the one on broken JSON does with `console.error`.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undone here so that it happens even when a test stops halfway; a frozen clock or a spy left on
  // `JSON.parse` would otherwise reach into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reads', () => {
  it('two overlapping reads share one request and each caller gets its own list', async () => {
    await start({ costs: [{ id: 'c1', name: 'کرێ' }] });
    // Both calls are made before either can settle, so the second finds the request of the first
    // still running and joins it.
    const [a, b] = await Promise.all([store.readCollection('costs'), store.readCollection('costs')]);
    expect(reads()).toEqual(['costs.json']);
    expect(a).toEqual([{ id: 'c1', name: 'کرێ' }]);
    expect(b).toEqual(a);
    // The arrays must differ because a caller may push to its own. The rows inside are shared and
    // frozen, as the tests further down show.
    expect(a).not.toBe(b);
  });

  it('a cached collection is handed out without a request', async () => {
    await start({ stock: [{ id: 'p1' }] });
    // This read fills the cache and the next one is answered from it, hence one entry in the log
    // for two calls.
    await store.readCollection('stock');
    await store.readCollection('stock');
    expect(reads()).toEqual(['stock.json']);
  });

  it('the readers of a long list just read each go on in a task of their own', async () => {
    await start({ costs: Array.from({ length: 1500 }, (_, i) => ({ id: `c${i}`, name: 'کرێ' })) });
    const order: string[] = [];
    // A microtask the first reader queues runs before the second reader only when they run in
    // tasks of their own.
    const first = store.readCollection('costs').then(() => {
      order.push('first');
      queueMicrotask(() => order.push('first, after'));
    });
    const second = store.readCollection('costs').then(() => order.push('second'));
    await Promise.all([first, second]);
    // If both readers ran within one emptying of the microtask queue, `second` would come before
    // `first, after`, since the callback queued by the first reader would line up behind the
    // second reader.
    expect(order).toEqual(['first', 'first, after', 'second']);
  });

  it.each([
    ['a list of records', 'costs', []],
    ['a list of texts', 'stock_groups', null],
    ['one record with defaults', 'ui_settings', { zoom: 0.8 }],
    ['one record without', 'tour_state', null],
  ])('a missing file of %s reads as what its entry names, uncached', async (_kind, name, missing) => {
    await start();
    // The cast is for the compiler alone, as the table's names are plain strings. The same read is
    // made twice because a value standing in for a missing file must not be cached: the file may
    // appear later, and the second request is what would find it.
    expect(await store.readCollection(name as 'costs')).toEqual(missing);
    expect(await store.readCollection(name as 'costs')).toEqual(missing);
    expect(reads()).toEqual([`${name}.json`, `${name}.json`]);
  });

  it('a missing product list reads as the older product lists joined, normalised, and is not cached', async () => {
    await start({ liquid_products: [{ id: 'l', liter: 3 }], products: [{ id: 'p', name: 'شیر' }] });
    // With no `stock.json`, the rows come from `liquid_products` followed by `products`.
    // Normalising gives both the same form: `liter: 3` becomes `mid: '3'`, a missing name becomes
    // an empty text, and so does a missing quantity.
    const list = await store.readCollection('stock');
    expect(list.map((p) => [p.id, p.name, p.mid])).toEqual([
      ['l', '', '3'],
      ['p', 'شیر', ''],
    ]);
    // The joined list is not kept as `stock`, so this read asks for `stock.json` again. The log is
    // filtered by name because the older files are read as well.
    await store.readCollection('stock');
    expect(reads().filter((f) => f === 'stock.json')).toHaveLength(2);
  });

  it('a held collection is handed out without waiting: none before a read or after a change from outside, a copy after a read or a write', async () => {
    await start({ costs: [{ id: 'c1', name: 'کرێ' }], stock: [{ id: 'p1' }] });
    expect(store.heldCollection('costs')).toBeUndefined();
    const read = await store.readCollection('costs');
    const held = store.heldCollection('costs')!;
    expect(held).toEqual(read);
    // The copy goes one level deep: a new array around the same row objects. That makes handing
    // out a long list cheap, and it is why the rows have to be frozen.
    expect(held).not.toBe(read);
    expect(held[0]).toBe(read[0]);
    // A successful write puts the new list in the cache, so it is held without a read; the log at
    // the end of the test has `costs.json` once.
    await store.writeCollection('costs', [{ id: 'c2', name: 'کارەبا' }]);
    expect(store.heldCollection('costs')).toEqual([{ id: 'c2', name: 'کارەبا' }]);
    // The event may name the collection with or without its extension; other tests send
    // `costs.json` and `payments.JSON`.
    host.emitDataChanged('costs');
    expect(store.heldCollection('costs')).toBeUndefined();
    // a missing file is never held: its reads ask the host again
    await store.readCollection('payments');
    expect(store.heldCollection('payments')).toBeUndefined();
    expect(reads()).toEqual(['costs.json', 'payments.json']);
  });

  it('a write while a read runs: the read gets the old list, the cache the written one', async () => {
    await start({ costs: [{ id: 'old' }] });
    // What is held back is the answer, not the look at the file: the old text has already been
    // taken when the write lands, which is why the reader still gets `old` after the release.
    const release = host.hold('dataRead');
    const reading = store.readCollection('costs');
    await store.writeCollection('costs', [{ id: 'new' }]);
    release();
    expect(await reading).toEqual([{ id: 'old' }]);
    // The late answer must not replace what the write put in the cache. If it did, this read would
    // give `old` again although the file holds `new`.
    expect(await store.readCollection('costs')).toEqual([{ id: 'new' }]);
    expect(reads()).toEqual(['costs.json']);
  });

  it('a "data-changed" event drops the cache, the next read asks the host, listeners hear the name', async () => {
    await start({ payments: [{ id: 'p1', amount: 1000 }] });
    const heard: string[] = [];
    store.onCollectionChanged((n) => heard.push(n));
    await store.readCollection('payments');
    // Changes the file behind the store's back, as another program would. Until the event below,
    // the store has no reason to doubt its cache.
    host.files.set('payments.json', JSON.stringify([{ id: 'p2', amount: 2000 }]));
    // The extension is cut off whatever its case, so listeners hear `payments`, the name they
    // would use to read the collection.
    host.emitDataChanged('payments.JSON');
    expect(heard).toEqual(['payments']);
    expect(await store.readCollection('payments')).toEqual([{ id: 'p2', amount: 2000 }]);
    expect(reads()).toEqual(['payments.json', 'payments.json']);
  });

  it('a "data-changed" event during a read keeps the older value out of the cache', async () => {
    await start({ payments: [{ id: 'old' }] });
    const release = host.hold('dataRead');
    const reading = store.readCollection('payments');
    // Nothing is cached yet at this point, so dropping the cache is not enough: the running read
    // itself has to count as out of date, or its answer would be cached and hide `pulled`.
    host.emitDataChanged('payments');
    host.files.set('payments.json', JSON.stringify([{ id: 'pulled' }]));
    release();
    expect(await reading).toEqual([{ id: 'old' }]);
    expect(await store.readCollection('payments')).toEqual([{ id: 'pulled' }]);
  });

  it('the very same text read back after an invalidation is not parsed again', async () => {
    await start({ receipts: [{ id: 'r1', items: [{ id: 'p', qty: '1' }] }] });
    const first = await store.readCollection('receipts');
    host.emitDataChanged('receipts');
    // Set after the first read so that only the second is watched. `onDisk` parses as well and
    // must not be used before the check.
    const parse = vi.spyOn(JSON, 'parse');
    const second = await store.readCollection('receipts');
    expect(parse).not.toHaveBeenCalled();
    // The host is asked again, as the log shows, but the text is compared with the one last
    // parsed. Equal text gives back the earlier row objects, which spares the parsing and keeps
    // anything tied to their identity valid.
    expect(second[0]).toBe(first[0]);
    expect(reads()).toEqual(['receipts.json', 'receipts.json']);
  });

  it('a byte-order mark at the start of a file, as Notepad saves it, is no part of the value', async () => {
    // Given as raw text because `start` would encode a collection without the mark. `JSON.parse`
    // rejects U+FEFF, so the store has to take it off first; otherwise this file would count as
    // broken and lock every write.
    await start({}, { 'receipts.json': '\uFEFF[{"id": "r1", "number": 4, "total": 500}]' });
    const [r] = await store.readCollection('receipts');
    expect([r.id, r.number, r.total]).toEqual(['r1', 4, 500]);
    expect(store.isDataLocked()).toBe(false);
  });
});

describe('what every read hands out', () => {
  it('rows of a list of records are normalised; rows that already have their form are the stored rows', async () => {
    const stored = { id: 'c1', name: 'ئاری', phone: '0750', cars: [], openingDebt: 0 };
    await start({ customers: [stored, { id: 'c2', name: 'شیلان', openingDebt: '2500', note: 'kept' }] });
    const [a, b] = await store.readCollection('customers');
    expect(a).toEqual(stored);
    // The second row shows three rules at once: a missing field gets its default (`phone`,
    // `cars`), a number kept as text becomes a number ('2500' gives 2500), and a field the form
    // does not know survives (`note`).
    expect(b).toEqual({ id: 'c2', name: 'شیلان', phone: '', cars: [], openingDebt: 2500, note: 'kept' });
  });

  it('entries of a list of records that are not records are left out', async () => {
    // The array is the entry most easily missed, because `typeof` calls it an object just like a
    // record; `null` has the same trap.
    await start({ customers: [null, { id: 'c1', name: 'ئاری' }, 'text', 7, ['x']] });
    expect((await store.readCollection('customers')).map((c) => c.id)).toEqual(['c1']);
  });

  it('a passed-through row is written back as stored, a changed one as stored with the change', async () => {
    const old = { id: 'c1', name: 'ئاری', extra: { kept: true } };
    await start({ customers: [old, { id: 'c2', name: 'شیلان' }] });
    await store.updateCollection('customers', (rows) => rows.map((c) => (c.id === 'c2' ? { ...c, phone: '0770' } : c)));
    // Callers see normalised rows, yet the defaults do not leak into the file: `c2` gains the
    // changed `phone` but no `cars` or `openingDebt`, and `c1` goes back as it was, `extra`
    // included.
    expect(onDisk('customers')).toEqual([old, { id: 'c2', name: 'شیلان', phone: '0770' }]);
  });

  it('a list of texts reads its entries as texts', async () => {
    await start({ stock_groups: ['شیرەمەنی', 7] });
    expect(await store.readCollection('stock_groups')).toEqual(['شیرەمەنی', '7']);
  });
});

describe('failures', () => {
  it('a file that is not JSON locks writes of every collection and shows the read-failure notice', async () => {
    await start({}, { 'receipts.json': '{"broken": ' });
    await expect(store.readCollection('receipts')).rejects.toThrow(SyntaxError);
    expect(store.isDataLocked()).toBe(true);
    expect(notices.map((n) => [n.kind, n.title])).toEqual([['error', READ_FAILURE_TITLE]]);
    // The notice constant carries both parts: its first line gives the title and the remaining
    // lines, trimmed, give the detail.
    expect(notices[0].detail).toBe(store.READ_FAILURE_NOTICE.split('\n').slice(1).join('\n').trim());
    // Neither `stock` nor `costs` failed to read. One unreadable file locks the whole store, and
    // the refusal names the collection whose save was asked for.
    await expect(store.writeCollection('stock', [])).rejects.toThrow('data locked — refusing to save "stock"');
    await expect(store.updateCollection('costs', (l) => l)).rejects.toThrow('data locked — refusing to save "costs"');
    expect(writes()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      '[data] read failed — writes locked to protect the shop data:',
      'receipts',
      expect.any(SyntaxError),
    );
  });

  it('a collection too big for the page’s memory says so, not the read-failure notice, and so does every refused write', async () => {
    // Faking the clock alone lets the test jump past the gap between notices while promises and
    // the timer in `flush` keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start({ stock: [] });
    const { outOfPageMemory } = await import('../../../bridge/preload/pageMemory');
    // Swapped after the store has loaded, which works because the store looks the method up on the
    // bridge when it reads.
    host.bridge.dataReadRows = async (file) => {
      throw outOfPageMemory(file, 2_100_000_000);
    };
    await expect(store.readCollection('receipts')).rejects.toThrow('does not fit');
    expect(store.isDataLocked()).toBe(true);
    // Takes the first line and cuts off its first word with the blank after it, since the dialog's
    // title comes without that leading mark.
    const memoryTitle = store.OUT_OF_MEMORY_NOTICE.split('\n')[0].replace(/^\S+\s/, '');
    // Past the notices' gap, a refused write (a sale's F4) says it again.
    vi.setSystemTime(Date.now() + 11_000);
    await expect(store.writeCollection('stock', [])).rejects.toThrow('data locked');
    // The write does not have to wait for its dialog, so one turn is given for the notice to reach
    // the sink before it is counted.
    await flush();
    expect(notices.map((n) => n.title)).toEqual([memoryTitle, memoryTitle]);
    expect(writes()).toEqual([]);
  });

  // A file of blanks is what a write cut short by a power cut can leave; read as an empty list, the
  // next write would store a near-empty collection and the mirror would copy it over the backup.
  it.each([
    ['holds only blanks', 'receipts', '  \n\t ', SyntaxError],
    ['holds only a byte-order mark and blanks', 'receipts', '\uFEFF \n', SyntaxError],
    ['holds an object where a list is kept', 'receipts', '{"r1": {"id": "r1"}}', TypeError],
    ['holds a number where a list is kept', 'customers', '12', TypeError],
    ['holds a list where one record is kept', 'ui_settings', '[1]', TypeError],
    ['holds a text where one record is kept', 'recipe_header', '"text"', TypeError],
    ['holds a record where a list of texts is kept', 'stock_groups', '{"a": 1}', TypeError],
  ])('a file that %s is a failed read: writes locked, the notice shown, the file untouched', async (_what, name, text, error) => {
    // Two kinds of damage end the same way. Text that is no JSON gives a SyntaxError; valid JSON
    // of the wrong shape parses without complaint, so the store has to check the shape itself and
    // answers with a TypeError.
    await start({}, { [`${name}.json`]: text });
    await expect(store.readCollection(name as 'receipts')).rejects.toThrow(error);
    expect(store.isDataLocked()).toBe(true);
    expect(notices.map((n) => n.title)).toEqual([READ_FAILURE_TITLE]);
    // Several wordings are accepted, because what matters is that the update rejects. Starting
    // from an empty list instead would overwrite whatever the damaged file still holds.
    await expect(store.updateCollection(name as 'receipts', (l) => l)).rejects.toThrow(/read|hold|blanks|data locked/);
    expect(writes()).toEqual([]);
    // Compared with the original text character by character, so whatever can still be recovered
    // from the file is left in it.
    expect(host.files.get(`${name}.json`)).toBe(text);
  });

  it.each([
    ['the host runs out of memory', () => new Error('out of memory reading "receipts.json": Array buffer allocation failed')],
    ["the page's engine cannot hold the text", () => new RangeError('Invalid string length')],
  ])('a read that fails because %s says so, and what to do, instead of blaming a lock; writes stay locked', async (_what, failure) => {
    await start({ receipts: [] });
    // Builds a new error at each call. The host's case is a plain `Error`, which nothing but its
    // message tells apart from other failures, while the engine's case comes as a RangeError.
    const fail = async () => Promise.reject(failure());
    // Both methods are replaced, so the read fails whether it asks for the whole text or for rows.
    Object.assign(host.bridge, { dataRead: fail, dataReadRows: fail });
    await expect(store.readCollection('receipts')).rejects.toThrow();
    expect(store.isDataLocked()).toBe(true);
    expect(notices.map((n) => n.title)).toEqual([store.OUT_OF_MEMORY_NOTICE.split('\n')[0].replace(/^\S+\s/, '')]);
    expect(notices[0].detail).toContain('RAM');
    await expect(store.writeCollection('stock', [])).rejects.toThrow('data locked');
    expect(writes()).toEqual([]);
  });

  it('a list of counters emptied by a data reset reads as none stored', async () => {
    await start({ ledger_counters: [] });
    // The empty list is neither handed out as `[]` nor taken for damage: it reads as `null`, and
    // writes stay open.
    expect(await store.readCollection('ledger_counters')).toBeNull();
    expect(store.isDataLocked()).toBe(false);
  });

  it('every caller that joined a failed read is rejected, and the host rejecting locks too', async () => {
    await start();
    host.fail('dataRead', 'stock.json');
    // `allSettled` waits for both outcomes; `Promise.all` would reject with the first and leave
    // the second caller unchecked.
    const results = await Promise.allSettled([store.readCollection('stock'), store.readCollection('stock')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(reads()).toEqual(['stock.json']);
    expect(store.isDataLocked()).toBe(true);
    // One failed request gives one notice, however many callers were waiting for it.
    expect(notices).toHaveLength(1);
  });

  it('store notices are shown at most once per 10 s, read and write failures sharing one clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set by hand so that the gaps are exact. The write failure at 1,000,000 is
    // shown; the read failure at 1,009,999 comes 9,999 ms later and stays silent although it is of
    // another kind; the refused write at 1,020,000 is past the 10,000 ms and is shown.
    vi.setSystemTime(1_000_000);
    await start({ costs: [] });
    host.fail('dataWrite', '*');
    await expect(store.writeCollection('costs', [{ id: '1' }])).rejects.toThrow();
    vi.setSystemTime(1_009_999);
    host.fail('dataRead', '*');
    await expect(store.readCollection('stock')).rejects.toThrow();
    expect(notices).toHaveLength(1);
    vi.setSystemTime(1_020_000);
    // The file system is not what stops this write: the earlier read failure locked the store. The
    // notice therefore carries the read-failure title, not the write-failed one.
    await expect(store.writeCollection('costs', [{ id: '2' }])).rejects.toThrow('data locked');
    expect(notices.map((n) => n.title)).toEqual(['تۆمارنەکرا! زانیارییەکە پاشەکەوت نەکرا.', READ_FAILURE_TITLE]);
  });

  it('a failed write rejects, shows the write-failed notice, tells nobody and leaves the cache as on disk', async () => {
    await start({ costs: [{ id: 'c1' }] });
    const heard: string[] = [];
    store.onCollectionChanged((n) => heard.push(n));
    // Fills the cache before the failure, so that the read after it can show that the old value
    // was kept.
    await store.readCollection('costs');
    host.fail('dataWrite', 'costs.json');
    await expect(store.writeCollection('costs', [{ id: 'c1' }, { id: 'c2' }])).rejects.toThrow('dataWrite failed');
    expect(notices.map((n) => [n.kind, n.title])).toEqual([['error', 'تۆمارنەکرا! زانیارییەکە پاشەکەوت نەکرا.']]);
    expect(heard).toEqual([]);
    expect(await store.readCollection('costs')).toEqual([{ id: 'c1' }]);
    // Still a single request: the failed write left the cached list in place instead of dropping
    // it. A failed write also does not lock the store, since the file on disk is still the one the
    // cache reflects.
    expect(reads()).toEqual(['costs.json']);
    expect(store.isDataLocked()).toBe(false);
  });

  it.each([
    { name: 'undefined', value: undefined },
    { name: 'a BigInt', value: [{ n: 1n }] },
    { name: 'a value of the wrong shape', value: { id: 'not a list' } },
  ])('a value without JSON text or of another shape ($name) is a failed write and reaches no file', async ({ value }) => {
    await start();
    // Each value goes wrong at another point. `JSON.stringify(undefined)` returns `undefined`
    // without throwing, so the store has to catch it; a BigInt makes `stringify` throw by itself;
    // the object would encode well, and only the shape check stops it.
    await expect(store.writeCollection('costs', value as never)).rejects.toThrow(TypeError);
    expect(writes()).toEqual([]);
    expect(notices).toHaveLength(1);
  });
});

describe('writes and updates', () => {
  it('a write tells listeners in registration order, skipping a throwing one and an unsubscribed one', async () => {
    await start();
    const heard: string[] = [];
    store.onCollectionChanged((n) => heard.push(`a:${n}`));
    // An error from one listener must be caught where it is called. Otherwise `b` would never hear
    // of the change, and a write that has already reached the file would look failed to its
    // caller.
    store.onCollectionChanged(() => {
      throw new Error('listener bug');
    });
    const off = store.onCollectionChanged((n) => heard.push(`gone:${n}`));
    store.onCollectionChanged((n) => heard.push(`b:${n}`));
    off();
    await store.writeCollection('returns', []);
    expect(heard).toEqual(['a:returns', 'b:returns']);
  });

  it('two concurrent updates of one collection both land', async () => {
    await start({ costs: [{ id: 'p1', mid: '10' }, { id: 'p2', mid: '5' }] });
    // Builds a change that takes `by` off one row's quantity, which is kept as text: '10' less 3
    // gives '7'. A negative `by` adds, so -2 turns '5' into '7'.
    const lower = (id: string, by: number) => (rows: Record<string, unknown>[]) =>
      rows.map((r) => (r.id === id ? { ...r, mid: String(Number(r.mid) - by) } : r));
    const [sale, ret] = await Promise.all([
      store.updateCollection('costs', async (rows) => {
        // Keeps the first change open across a turn, so the second update is certainly asked for
        // while it runs. Without a queue both would start from '10' and '5', and the later write
        // would undo the earlier one.
        await flush();
        return lower('p1', 3)(rows);
      }),
      store.updateCollection('costs', lower('p2', -2)),
    ]);
    expect(sale).toEqual({ outcome: 'written', value: [{ id: 'p1', mid: '7' }, { id: 'p2', mid: '5' }] });
    // The second result already shows `p1` at '7': its change was given the list the first update
    // left, not the one on disk when it was asked for.
    expect(ret).toEqual({ outcome: 'written', value: [{ id: 'p1', mid: '7' }, { id: 'p2', mid: '7' }] });
    expect(onDisk('costs')).toEqual([{ id: 'p1', mid: '7' }, { id: 'p2', mid: '7' }]);
  });

  it('a plain write asked for while an update is queued runs after it', async () => {
    await start({ costs: [{ id: 'a' }] });
    const order: string[] = [];
    const update = store.updateCollection('costs', async (rows) => {
      await flush();
      order.push('update');
      return [...rows, { id: 'b' }];
    });
    // This value is ready at once while the update still waits for a timer, so without a shared
    // queue the write would finish first and the update would then overwrite it.
    const write = store.writeCollection('costs', [{ id: 'z' }]).then(() => order.push('write'));
    await Promise.all([update, write]);
    expect(order).toEqual(['update', 'write']);
    expect(onDisk('costs')).toEqual([{ id: 'z' }]);
  });

  it('a change that returns UNCHANGED or an abort writes nothing and says so as a value', async () => {
    await start({ costs: [{ id: 'a' }] });
    const heard: string[] = [];
    store.onCollectionChanged((n) => heard.push(n));
    // Doing nothing is a normal result: the promise resolves, and the caller still gets the
    // current list without another read.
    await expect(store.updateCollection('costs', () => store.UNCHANGED)).resolves.toEqual({ outcome: 'unchanged', value: [{ id: 'a' }] });
    // The reason comes back just as the change gave it, so a caller can tell what was short by
    // looking at the outcome, with no error to catch.
    await expect(store.updateCollection('costs', () => store.abortWrite({ short: ['milk'] }))).resolves.toEqual({
      outcome: 'aborted',
      reason: { short: ['milk'] },
      value: [{ id: 'a' }],
    });
    expect(writes()).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('an update whose change throws writes nothing and the queue goes on', async () => {
    await start({ costs: [] });
    // Deliberately not awaited yet: the next update has to be in the queue behind this one when it
    // throws, to show that a rejected entry does not block those after it.
    const failing = store.updateCollection('costs', () => {
      throw new Error('bad input');
    });
    const next = store.updateCollection('costs', (l) => [...l, { id: '1' }]);
    await expect(failing).rejects.toThrow('bad input');
    await expect(next).resolves.toEqual({ outcome: 'written', value: [{ id: '1' }] });
    expect(writes()).toEqual(['costs.json']);
  });

  it('an update of a missing collection starts from what its entry names, and is told so', async () => {
    await start();
    const told: boolean[] = [];
    // A missing list of texts arrives as `null`, hence the `?? []`. `stored` is what tells a
    // missing file from one that exists, so it is false here and true in the second update, once
    // the file has been written.
    await store.updateCollection('stock_groups', (l, { stored }) => {
      told.push(stored);
      return [...(l ?? []), 'شیرەمەنی'];
    });
    await store.updateCollection('stock_groups', (l, { stored }) => {
      told.push(stored);
      return l;
    });
    expect(onDisk('stock_groups')).toEqual(['شیرەمەنی']);
    expect(told).toEqual([false, true]);
  });
});

describe('stock writes', () => {
  it('store, cache and report every product with its lots reconciled to its quantity', async () => {
    await start();
    // The lots of `milk` add up to 3 + 4 = 7 while its quantity is 5, so 2 too many have to go.
    // The card and the plain product show what happens to an empty lot list and to none.
    const stock = [
      { id: 'milk', mid: '5', lots: [{ id: 'a', qty: 3, exp: '2026-03-01', at: 1 }, { id: 'b', qty: 4, exp: '2026-02-01', at: 2 }] },
      { id: 'card', mid: '0', isCard: true, lots: [] },
      { id: 'plain', mid: '2' },
    ];
    await store.writeCollection('stock', stock as never);
    const [milk, card, plain] = onDisk('stock');
    // The quantity is what counts and the lots follow it: the surplus of 2 comes off lot `b`, the
    // one that expires first, leaving 3 + 2 = 5.
    expect(milk.lots.map((l: { id: string; qty: number }) => [l.id, l.qty])).toEqual([['a', 3], ['b', 2]]);
    expect(card).toEqual({ id: 'card', mid: '0', isCard: true });
    expect(plain).toEqual({ id: 'plain', mid: '2' });
    // The cache must hold the reconciled rows too. If it kept the rows as the caller gave them,
    // the page would show other lots than the file until the next real read.
    expect((await store.readCollection('stock')).map((p) => [p.id, p.mid, p.lots?.length])).toEqual([
      ['milk', '5', 2],
      ['card', '0', undefined],
      ['plain', '2', undefined],
    ]);
  });

  it('reconcile the products read from the file at the first write, and keep them so at the writes after it', async () => {
    const milk = { id: 'milk', mid: '5', lots: [{ id: 'a', qty: 3, exp: '2026-03-01', at: 1 }, { id: 'b', qty: 4, exp: '2026-02-01', at: 2 }] };
    await start({ stock: [milk, { id: 'plain', mid: '2' }] });
    const lotsOnDisk = () => onDisk('stock')[0].lots.map((l: { id: string; qty: number }) => [l.id, l.qty]);
    for (const mid of ['1', '0']) {
      // Only `plain` is changed, so `milk` is reconciled although the change never touched it. The
      // second round guards the other side: lots already cut to 3 and 2 must neither be cut again
      // nor fall back to 3 and 4.
      await store.updateCollection('stock', (rows) => rows.map((p) => (p.id === 'plain' ? { ...p, mid } : p)));
      expect([lotsOnDisk(), onDisk('stock')[1].mid]).toEqual([[['a', 3], ['b', 2]], mid]);
    }
  });

  it('made ready ahead of the first write are written as that write alone would write them', async () => {
    // Rows in their full form, as the program writes them: each is its own view.
    const { stockItemOf } = await import('../records/stockItem');
    // Again two units too many in the lots (7 against 5), while the lots of `eggs` match its
    // quantity of 6. One product needs work and the other must come through unaltered.
    const milk = stockItemOf({ id: 'milk', mid: '5', lots: [{ id: 'a', qty: 3, exp: '2026-03-01', at: 1 }, { id: 'b', qty: 4, exp: '2026-02-01', at: 2 }] });
    const eggs = stockItemOf({ id: 'eggs', mid: '6', lots: [{ id: 'c', qty: 6, exp: '2026-04-01', at: 1 }] });
    await start({ stock: [milk, eggs, stockItemOf({ id: 'plain', mid: '2' })] });
    // Imported after `start`, so that it shares its modules with the store under test; from an
    // instance loaded earlier, the work done ahead would not reach this store.
    const { prepareStockWrite } = await import('./collections');
    // Preparing is an optimisation and must not show in the result: the checks below expect the
    // same lots as when the write does all the work itself.
    await prepareStockWrite(await store.readCollection('stock'));
    await store.updateCollection('stock', (rows) => rows.map((p) => (p.id === 'plain' ? { ...p, mid: '1' } : p)));
    const [milkOnDisk, eggsOnDisk, plain] = onDisk('stock');
    expect(milkOnDisk.lots.map((l: { id: string; qty: number }) => [l.id, l.qty])).toEqual([['a', 3], ['b', 2]]);
    expect(eggsOnDisk).toEqual(eggs);
    expect(plain.mid).toBe('1');
  });

  it('a write to a shop with only the older product lists takes them over into "stock"', async () => {
    await start({ products: [{ id: 'p', name: 'شیر', mid: '4' }] });
    // The update starts from what a read of `stock` gives, here the older product list, and writes
    // under the new name. From then on `stock.json` exists and the fallback is no longer used.
    await store.updateCollection('stock', (rows) => rows.map((p) => ({ ...p, mid: '3' })));
    expect(onDisk('stock').map((p: { id: string; mid: string }) => [p.id, p.mid])).toEqual([['p', '3']]);
  });
});

describe('copies handed out', () => {
  it('a record edited in place by a caller does not change the cache', async () => {
    await start({
      receipts: [{ id: 'r1', total: 5000, items: [{ id: 'p1', qty: '1' }] }],
      ui_settings: { zoom: 0.8, nested: { a: 1 } },
    });
    const list = (await store.readCollection('receipts')) as unknown as Array<Record<string, any>>;
    // The rows are frozen and module code runs in strict mode, so the assignment throws a
    // TypeError instead of being ignored silently. The freeze reaches nested rows as well, as the
    // next check shows.
    expect(() => {
      list[0].total = 1;
    }).toThrow(TypeError);
    expect(() => {
      list[0].items[0].qty = '9';
    }).toThrow(TypeError);
    // Allowed, because the array is the caller's own copy; the read at the end must not find `r2`.
    list.push({ id: 'r2' });
    const settings = (await store.readCollection('ui_settings')) as Record<string, any>;
    // For a single record the top level is copied, so this assignment succeeds without reaching
    // the cache, while the nested object is shared and frozen.
    settings.zoom = 1.2;
    expect(() => {
      settings.nested.a = 2;
    }).toThrow(TypeError);
    expect((await store.readCollection('receipts')).map((r) => [r.id, r.total, r.items[0].qty])).toEqual([['r1', 5000, '1']]);
    expect(await store.readCollection('ui_settings')).toEqual({ zoom: 0.8, nested: { a: 1 } });
  });

  it("a caller's own value stays its own after a write", async () => {
    await start();
    const row = { id: 'c1', cars: [{ plate1: '11' }] };
    await store.writeCollection('costs', [row]);
    // Proves two things: the store has not frozen the caller's object, or this would throw, and it
    // holds a copy of its own, since the read below still gives '11' and `c1`.
    row.cars[0].plate1 = '22';
    row.id = 'changed';
    expect(await store.readCollection('costs')).toEqual([{ id: 'c1', cars: [{ plate1: '11' }] }]);
  });
});

describe('ids of rows that have none', () => {
  it('are kept across reads and written once with the next write', async () => {
    await start({ customers: [{ name: 'بێ ناسنامە' }, { id: 'c2', name: 'هەیە' }] });
    const ids = async () => (await store.readCollection('customers')).map((r) => r.id);
    const first = await ids();
    expect(first[1]).toBe('c2');
    expect(first[0]).toMatch(/\S/);
    // The given id has to stay the same while it exists only in memory; a new one at each read
    // would break whatever refers to the row.
    expect(await ids()).toEqual(first);
    // A writer that passes the rows through untouched still stores the given id.
    await store.updateCollection('customers', (rows) => [...rows, { id: 'c3', name: '', phone: '', cars: [], openingDebt: 0 }]);
    expect(onDisk('customers').map((r: { id: string }) => r.id)).toEqual([first[0], 'c2', 'c3']);
    expect(await ids()).toEqual([...first, 'c3']);
    await store.updateCollection('customers', (rows) => rows);
    // The id is the one thing added to the first row: no `phone`, `cars` or `openingDebt` appears
    // in the file. The new row `c3` keeps those fields because its writer supplied them.
    expect(onDisk('customers')).toEqual([
      { name: 'بێ ناسنامە', id: first[0] },
      { id: 'c2', name: 'هەیە' },
      { id: 'c3', name: '', phone: '', cars: [], openingDebt: 0 },
    ]);
  });

  it('a row of a collection whose entry asks no id is written as it was', async () => {
    await start({ costs: [{ name: 'کرێ' }] });
    // The update hands the rows back untouched, so an id would show up in the file if the store
    // had given one here.
    await store.updateCollection('costs', (rows) => rows);
    expect(onDisk('costs')).toEqual([{ name: 'کرێ' }]);
  });
});

describe('file text', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, n: i }));

  // The two sides of the limit: 1000 rows are still written indented and 1001 are written compact.
  // The text is compared exactly, because row changes sent later rely on the file being in the
  // compact form.
  it.each([
    { count: 1001, text: (v: unknown) => JSON.stringify(v) },
    { count: 1000, text: (v: unknown) => JSON.stringify(v, null, 2) },
  ])('a list of $count rows', async ({ count, text }) => {
    await start();
    const value = rows(count);
    await store.writeCollection('costs', value);
    expect(host.files.get('costs.json')).toBe(text(value));
  });

  describe('with a host that indents a compact text itself', () => {
    // Rows with enough text in them that 600 make a big list while staying below the limit of 1000
    // rows.
    const big = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `وەسڵی ژمارە ${i}`, items: [{ pid: `p${i % 9}`, qty: 1 }] }));
    // Two things decide here, the size of the text and the form of the file. Big values whose file
    // is indented go to the host compact; three rows are too little to be worth it, and 1001 rows
    // are compact in the file anyway, so nothing is left for the host to indent.
    it.each([
      { what: 'a big list of up to 1000 rows', name: 'costs', value: big(600), compact: true },
      { what: 'a big record', name: 'shop_owner', value: { name: 'دوکان', rows: big(600) }, compact: true },
      { what: 'a small list', name: 'costs', value: big(3), compact: false },
      { what: 'a long list, compact anyway', name: 'costs', value: big(1001), compact: false },
    ])('$what is written in its file form', async ({ name, value, compact }) => {
      await start();
      const text = vi.spyOn(host.bridge, 'dataWriteText');
      // The host's side of it: the compact text's value, stored as the store would encode it.
      const sentCompact = vi.fn(async (file: string, compactText: string) => host.bridge.dataWriteText!(file, JSON.stringify(JSON.parse(compactText), null, 2)));
      // Goes on through `dataWriteText`, so the file is really stored and the spy set above sees
      // this path as well.
      host.bridge.dataWriteCompact = sentCompact;
      await store.writeCollection(name as 'costs', value as never);
      const fileText = Array.isArray(value) && value.length > 1000 ? JSON.stringify(value) : JSON.stringify(value, null, 2);
      expect(host.files.get(`${name}.json`)).toBe(fileText);
      expect(sentCompact.mock.calls).toEqual(compact ? [[`${name}.json`, JSON.stringify(value)]] : []);
      expect(text).toHaveBeenCalledTimes(1);
      if (!compact) expect(text).toHaveBeenCalledWith(`${name}.json`, fileText);
    });
  });

  // The last column is how many writes must send the whole file first. A file already compact can
  // take row changes at once (0); an indented one has to be rewritten compact before rows can be
  // placed in it (1).
  it.each([
    ['compact, as the store writes it', (v: unknown) => JSON.stringify(v), 0],
    ['indented, as a cloud pull writes it', (v: unknown) => JSON.stringify(v, null, 2), 1],
  ])('after a read of a long list (%s) a sale sends only its own row', async (_name, fileText, whole) => {
    await start({}, { 'costs.json': fileText(rows(1500)) });
    await store.readCollection('costs');
    const texts = vi.spyOn(host.bridge, 'dataWriteText');
    const changes = vi.spyOn(host.bridge, 'dataWriteRows');
    const stringify = vi.spyOn(JSON, 'stringify');
    const sales = [{ id: 'sale1', n: -1 }, { id: 'sale2', n: -2 }, { id: 'sale3', n: -3 }];
    await store.updateCollection('costs', (l) => [sales[0], ...l]);
    // Drops the row at 700 and puts the sale in its place, where the updates before and after this
    // one insert without removing. The store has to find the change itself by comparing the lists.
    await store.updateCollection('costs', (l) => [...l.slice(0, 700), sales[1], ...l.slice(701)]);
    await store.updateCollection('costs', (l) => [...l.slice(0, 5), sales[2], ...l.slice(5)]);
    // Counted and restored before the expectations are built, because those call `JSON.stringify`
    // too.
    const stringified = stringify.mock.calls.length;
    stringify.mockRestore();
    // A file not in the compact form is written whole once, compact; every other sale is its rows.
    expect(texts).toHaveBeenCalledTimes(whole);
    const sent = changes.mock.calls.map(([, , list]) => list);
    // A change is a position, the number of rows removed there and the new row's text: `[700, 1,
    // …]` replaces a row and `[5, 0, …]` inserts one. For the indented file the first sale went
    // out with the whole list, so `slice(whole)` leaves it out.
    expect(sent).toEqual([
      [[0, 0, JSON.stringify(sales[0])]],
      [[700, 1, JSON.stringify(sales[1])]],
      [[5, 0, JSON.stringify(sales[2])]],
    ].slice(whole));
    // The store stringified nothing but those rows (and the whole list once, where it had to).
    expect(stringified).toBe(3);
    // Repeats the three changes in the order they were made. The order matters: position 700 is
    // counted after the first sale was put in front, and before the third went in at 5.
    const want = [sales[0], ...rows(1500)];
    want.splice(700, 1, sales[1]);
    want.splice(5, 0, sales[2]);
    expect(host.files.get('costs.json')).toBe(JSON.stringify(want));
  });

  it('a change of rows the host no longer holds is written whole, and the file stays the encoding of the list', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    await store.readCollection('costs');
    // Another writer (a cloud pull the page has not heard of yet) changed the file meanwhile.
    host.files.set('costs.json', JSON.stringify(rows(1600)));
    // The store has had no event and works out a row change for its 1500 rows. The host holds
    // 1600, so inserting into them would give a file that matches nobody's list; the store sends
    // its own list whole instead.
    await store.updateCollection('costs', (l) => [{ id: 'sale', n: 0 }, ...l]);
    expect(host.files.get('costs.json')).toBe(JSON.stringify([{ id: 'sale', n: 0 }, ...rows(1500)]));
  });

  it('a read of a collection unchanged since the last read is not parsed again', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    const first = await store.readCollection('costs');
    host.emitDataChanged('costs');
    const parse = vi.spyOn(JSON, 'parse');
    const again = await store.readCollection('costs');
    expect(parse).not.toHaveBeenCalled();
    // The event dropped the cached list, but rows already parsed are used again when the host's
    // content is the same, so the objects keep their identity for a long list as well.
    expect(again[0]).toBe(first[0]);
  });
});

describe('the shop header', () => {
  it('is read cleaned over the defaults; a write keeps the file as written', async () => {
    await start({ recipe_header: { zoom: 5000, accentColor: 'red', style: 'fancy', title: 7 } });
    // Each field is brought into its range or replaced: zoom 5000 is cut to 1000, the unknown
    // style and the colour `red` fall back to the defaults, the title 7 becomes '7', and a missing
    // phone becomes an empty text.
    expect(await store.readCollection('recipe_header')).toMatchObject({ zoom: 1000, style: 'logoAndText', title: '7', accentColor: '#6A3F1F', phone1: '' });
    const written = { zoom: -4000, imageDataUrl: 'javascript:alert(1)', style: 'image' };
    await store.writeCollection('recipe_header', written as never);
    // Cleaning happens on the way out and not on the way in, so the file keeps -4000 and the
    // script address exactly as given.
    expect(onDisk('recipe_header')).toEqual(written);
    // The same written values after cleaning: -4000 stops at -1000, so the range runs both ways,
    // and an image address with the `javascript:` scheme is replaced by an empty text.
    expect(await store.readCollection('recipe_header')).toMatchObject({ zoom: -1000, imageDataUrl: '', style: 'image' });
  });
});

describe('without the desktop bridge', () => {
  it('reads ./data/<name>.json uncached, gives what a missing file reads as on any failure, and writes nothing', async () => {
    // A window without a bridge, put in place before the import. `start` cannot be used here,
    // since it would install one.
    const g = globalThis as { window?: { desktopBridge?: unknown } };
    g.window = {};
    // Covers the ways a fetch can disappoint: text that is no JSON, JSON of the wrong shape, and a
    // 404 for the remaining names. Only `costs` answers properly.
    const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
      if (url === './data/costs.json') return new Response('[{"id":"p1"}]', { status: 200 });
      if (url === './data/receipts.json') return new Response('{', { status: 200 });
      if (url === './data/customers.json') return new Response('{"a": 1}', { status: 200 });
      return new Response('', { status: 404 });
    });
    vi.stubGlobal('fetch', fetch);
    vi.resetModules();
    const phone = await import('./dataStore');
    expect(phone.noDesktopBridge).toBe(true);
    expect(await phone.readCollection('costs')).toEqual([{ id: 'p1' }]);
    expect(await phone.readCollection('costs')).toEqual([{ id: 'p1' }]);
    // Unlike with a bridge, a broken file gives an empty list here instead of a rejection. Nothing
    // can be overwritten in its place, because writes do nothing in this mode.
    expect(await phone.readCollection('receipts')).toEqual([]);
    expect(await phone.readCollection('customers')).toEqual([]);
    expect(await phone.readCollection('returns')).toEqual([]);
    // Resolves like a successful write, but the list of calls below has the five reads and nothing
    // more.
    await expect(phone.writeCollection('costs', [])).resolves.toBeUndefined();
    expect(fetch.mock.calls.map((c) => [c[0], c[1]?.cache])).toEqual([
      ['./data/costs.json', 'no-store'],
      ['./data/costs.json', 'no-store'],
      ['./data/receipts.json', 'no-store'],
      ['./data/customers.json', 'no-store'],
      ['./data/returns.json', 'no-store'],
    ]);
    // Restoring mocks in `afterEach` does not undo a stubbed global, so `fetch` is put back here.
    vi.unstubAllGlobals();
  });
});

/** The highest `n` of a list as a figure kept with it (`rowFold`), and how many rows it looked at. */
async function countingTop() {
  // Has to be called after `start`, so that the fold comes from the same module instances as the
  // lists the store hands over.
  const { rowFold } = await import('./rowFold');
  const seen = { looked: 0 };
  // Rows added later stand in front of those already counted, so a figure kept this way must not
  // depend on order; a maximum does not. `-Infinity` is the figure of an empty list, below any
  // row's `n`.
  const top = rowFold<number>((figure, row) => {
    seen.looked++;
    return Math.max(figure, (row as { n: number }).n);
  }, -Infinity);
  return { top, seen };
}

describe('rows put in front of a list', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, n: i }));
  const sale = (k: number) => ({ id: `sale${k}`, n: -k });

  it('of a long list send only the new rows, and reads and later changes see every row in order', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    const before = await store.readCollection('costs');
    const texts = vi.spyOn(host.bridge, 'dataWriteText');
    const changes = vi.spyOn(host.bridge, 'dataWriteRows');
    // More sales than one chunk holds, so that the list spans several.
    const sales = Array.from({ length: 1100 }, (_, k) => sale(k));
    // The result has an outcome and no `value`, unlike that of `updateCollection`: building the
    // whole list for each new row is the cost this call avoids.
    for (const one of sales) expect(await store.prependRows('costs', () => [one])).toEqual({ outcome: 'written' });
    expect(texts).not.toHaveBeenCalled();
    // Each write is an insertion at position 0 that removes nothing, so its size does not grow
    // with the list.
    expect(changes.mock.calls.map(([, , list]) => list)).toEqual(sales.map((one) => [[0, 0, JSON.stringify(one)]]));

    // The last sale stands first, since each one was put in front of those before it.
    const want = [...sales].reverse().concat(rows(1500));
    expect(host.files.get('costs.json')).toBe(JSON.stringify(want));
    const after = await store.readCollection('costs');
    expect(after).toEqual(want);
    // The rows read before are the very rows held after.
    expect(after[1100]).toBe(before[0]);
    // A row that was put in gets the same protection as one that was read.
    expect(Object.isFrozen(after[0])).toBe(true);

    // An update after them works on the whole list and still sends only its rows.
    await store.updateCollection('costs', (l) => l.map((r) => (r.id === 'r3' ? { ...r, n: 33 } : r)));
    // `r3` had position 3 and now has 1100 sales in front of it, so the change goes to 1103 and
    // replaces that one row.
    expect(changes.mock.calls.at(-1)![2]).toEqual([[1103, 1, JSON.stringify({ id: 'r3', n: 33 })]]);
    want[1103] = { id: 'r3', n: 33 };
    expect(host.files.get('costs.json')).toBe(JSON.stringify(want));
    // 1,100 writes one after another: room for a loaded machine.
  }, 30_000);

  it('tell the list as held, so a figure kept with it folds only the new rows', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    const { top, seen } = await countingTop();
    for (let k = 1; k <= 3; k++) {
      // The number is taken from the held list inside the change, where no other write can come
      // between. Taken before the call, two sales could end up with the same one.
      await store.prependRows('costs', ({ held }) => [{ id: `s${k}`, n: top(held as readonly unknown[]) + 1 }]);
    }
    // The first call folds the 1500 rows read, the second adds `s1` and the third adds `s2`; `s3`
    // has not been folded yet. Folding anew each time would look at more than 4500.
    expect(seen.looked).toBe(1500 + 2);
    expect(onDisk('costs').slice(0, 3).map((r: { n: number }) => r.n)).toEqual([1502, 1501, 1500]);
  });

  it.each<{ what: string; files: Record<string, string>; base: unknown[]; text: (v: unknown) => string }>([
    { what: 'a short list', files: { 'costs.json': JSON.stringify(rows(3), null, 2) }, base: rows(3), text: (v: unknown) => JSON.stringify(v, null, 2) },
    { what: 'a missing file', files: {}, base: [], text: (v: unknown) => JSON.stringify(v, null, 2) },
    { what: 'a long list written indented', files: { 'costs.json': JSON.stringify(rows(1500), null, 2) }, base: rows(1500), text: (v: unknown) => JSON.stringify(v) },
  ])('of $what are written as the whole list', async ({ files, base, text }) => {
    await start({}, files);
    // None of these cases has a compact file into which a row could be placed, so the whole list
    // goes out. The short ones stay indented, and the long one turns compact with this write.
    await store.prependRows('costs', () => [sale(1)]);
    expect(host.files.get('costs.json')).toBe(text([sale(1), ...base]));
  });

  it('that the host no longer holds the base of are written whole, as the list the store holds', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    await store.readCollection('costs');
    await store.prependRows('costs', () => [sale(1)]);
    host.files.set('costs.json', JSON.stringify(rows(1600)));
    // The first row went in as a change, so the store's list is already ahead of the text it once
    // read. The whole write must contain both sales, not just the one being added.
    await store.prependRows('costs', () => [sale(2)]);
    expect(host.files.get('costs.json')).toBe(JSON.stringify([sale(2), sale(1), ...rows(1500)]));
  });

  it('write nothing when aborted, and on a failed write leave the list as on disk', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    await store.prependRows('costs', () => [sale(1)]);
    expect(await store.prependRows('costs', () => store.abortWrite('no'))).toEqual({ outcome: 'aborted', reason: 'no' });
    host.fail('dataWrite', 'costs.json');
    await expect(store.prependRows('costs', () => [sale(2)])).rejects.toThrow();
    expect(notices.map((n) => n.detail)).toEqual([store.WRITE_FAILED_NOTICE.split('\n').slice(1).join('\n').trim()]);
    // Served from the cache: 1500 rows and the first sale. The failed sale must not stay in
    // memory, or the page would show a receipt that the file does not have.
    const held = await store.readCollection('costs');
    expect(held.length).toBe(1501);
    expect(held[0]).toEqual(sale(1));
    expect(host.files.get('costs.json')).toBe(JSON.stringify([sale(1), ...rows(1500)]));
  });
});

describe('rows put in front of a long list not read yet', () => {
  // Unlike in the group above, `n` falls from the front: `r0` is the newest row and has 1500, so
  // the next sale has to become 1501.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, n: n - i }));
  const note = (id: string): import('./createDataStore').FirstWrite => ({
    name: 'sale_stock_pending',
    // Taking out an entry with the same id before adding it makes the change repeatable: run twice
    // for one sale, it still leaves one entry.
    change: (list) => [...list.filter((p) => p.receiptId !== id), { receiptId: id, lines: [] }],
  });
  /** The newest row of the list as the store holds it, plain or in chunks. */
  const newestOf = (held: unknown) => (Array.isArray(held) ? held[0] : (held as RowChunks).head(1)[0]) as { n: number };
  const newestPlusOne = ({ held }: { held: unknown }) => [{ id: 'sale', n: newestOf(held).n + 1 }];
  /** A sale after the newest row it is given, its decrement first; each number it was made with goes in `made`. */
  const notedSale = (made: number[]) =>
    store.prependRows('costs', (context) => {
      const [row] = newestPlusOne(context);
      // The change can be called more than once for one sale, when its first base turns out to be
      // old. Recording the numbers shows how often it ran and on which list.
      made.push(row.n);
      return [row];
    }, { first: note('sale') });

  /** A fresh page over a long list whose whole read is held, as while the history crosses after sign-in. */
  async function startReading(files: Record<string, string>) {
    await start({ sale_stock_pending: [] }, files);
    // Offers the store a read of just the newest rows, which the groups above do not. Tests may
    // swap it again, but only after this function, which would otherwise overwrite theirs.
    host.bridge.dataReadHead = host.dataReadHead;
    // The decrements' list is read before the history, as the till reads them.
    await store.readCollection('sale_stock_pending');
    // Set after the pending list has been read, so that the history's read is the one held back.
    const release = host.hold('dataRead');
    const background = store.readCollection('costs');
    // Some tests make reads fail. This handler keeps such a rejection from being reported as
    // unhandled, while a test can still await `background` itself.
    background.catch(() => undefined);
    // Gives the read time to reach the host, so that it is truly under way and has taken its text
    // before the test goes on.
    await flush();
    return { release, background };
  }

  it('go in front of its newest rows while the whole read is still under way, the decrement first, and a later read sees them', async () => {
    const { release, background } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    let given: readonly unknown[] = [];
    host.calls.length = 0;
    const sale = store.prependRows('costs', (context) => {
      given = context.held as readonly unknown[];
      return newestPlusOne(context);
    }, { first: note('sale') });
    expect(await sale).toEqual({ outcome: 'written' });
    // The change was given the 500 newest rows, not the 1500 of the file; enough to number the
    // sale, as the newest row stands first.
    expect(given.length).toBe(500);
    expect(given[0]).toEqual({ id: 'r0', n: 1500 });
    expect(writes()).toEqual(['sale_stock_pending.json', 'costs.json']);
    expect(onDisk('sale_stock_pending')).toEqual([{ receiptId: 'sale', lines: [] }]);
    // The file keeps all 1500 rows although the store knew only 500 of them: the sale is sent as
    // an insertion and not as a list.
    expect(host.files.get('costs.json')).toBe(JSON.stringify([{ id: 'sale', n: 1501 }, ...rows(1500)]));
    release();
    await background;
    const after = await store.readCollection('costs');
    expect(after.length).toBe(1501);
    expect(after[0]).toEqual({ id: 'sale', n: 1501 });
    // The next one goes on the list now held.
    await store.prependRows('costs', newestPlusOne);
    expect(onDisk('costs').slice(0, 2)).toEqual([{ id: 'sale', n: 1502 }, { id: 'sale', n: 1501 }]);
  });

  it('make the read under way old: a read asked for meanwhile goes to the host once that one is over, never beside it', async () => {
    const { release, background } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    expect(await notedSale([])).toEqual({ outcome: 'written' });
    host.calls.length = 0;
    const again = store.readCollection('costs');
    await flush();
    // The request waits for the one still held. Two reads of a long history side by side would
    // have both texts in memory at once.
    expect(host.calls).toEqual([]);
    release();
    // This caller gets the list as it was when its read began, without the sale; the later caller
    // is the one that must see it.
    expect((await background).length).toBe(1500);
    const after = await again;
    expect(after.length).toBe(1501);
    expect(after[0]).toEqual({ id: 'sale', n: 1501 });
    expect(host.calls).toEqual([['dataRead', 'costs.json']]);
  });

  it('changed by someone else between its head and the write are made again on the whole list, the decrement stored once', async () => {
    const { release } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    // The change lands after the head has been taken and before the store gets it, so the row is
    // made on a base the file no longer has.
    host.bridge.dataReadHead = async (file, count) => {
      const head = await host.dataReadHead(file, count);
      // A cloud pull lands meanwhile.
      host.files.set(file, JSON.stringify(rows(1600)));
      return head;
    };
    const made: number[] = [];
    const sale = notedSale(made);
    await flush();
    // Must come before the sale is awaited: the second attempt needs the whole list, whose read is
    // still held, and would otherwise wait for ever.
    release();
    expect(await sale).toEqual({ outcome: 'written' });
    // First made on the head of 1500 rows (1501), refused by the host, then made again on the
    // whole list of 1600 (1601). Had the first number been kept, it would already belong to
    // another row.
    expect(made).toEqual([1501, 1601]);
    expect(host.files.get('costs.json')).toBe(JSON.stringify([{ id: 'sale', n: 1601 }, ...rows(1600)]));
    expect(onDisk('sale_stock_pending')).toEqual([{ receiptId: 'sale', lines: [] }]);
  });

  it.each([
    ['a short list', JSON.stringify(rows(3), null, 2), (v: unknown) => JSON.stringify(v, null, 2)],
    ['a long list written indented', JSON.stringify(rows(1500), null, 2), (v: unknown) => JSON.stringify(v)],
  ])('of %s wait for the whole list, as before', async (_what, text, written) => {
    const { release } = await startReading({ 'costs.json': text });
    const sale = store.prependRows('costs', newestPlusOne);
    let done = false;
    void sale.then(() => (done = true));
    await flush();
    // Still waiting after a turn: a file that is not compact cannot take an insertion, so the sale
    // needs the whole list before it can be written.
    expect(done).toBe(false);
    release();
    await sale;
    const base = JSON.parse(text) as { n: number }[];
    expect(host.files.get('costs.json')).toBe(written([{ id: 'sale', n: base[0].n + 1 }, ...base]));
  });

  /** Counts the head reads the store asks for. */
  function countHeads(): { count: number } {
    // Wraps the head read that `startReading` installed and passes the call on, so it has to be
    // called after it.
    const seen = { count: 0 };
    host.bridge.dataReadHead = (file, count) => {
      seen.count++;
      return host.dataReadHead(file, count);
    };
    return seen;
  }

  it('read ahead go in front with no read at their turn, and each next one on the newest rows the last left', async () => {
    const { release, background } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    const heads = countHeads();
    // Fetches and keeps the newest rows before any sale needs them. The count stays at 1 through
    // three sales, because each stored sale is added to the kept head.
    await store.readFrontAhead('costs');
    expect(heads.count).toBe(1);
    for (const id of ['s1', 's2', 's3']) {
      const sale = store.prependRows('costs', (context) => [{ id, n: newestOf(context.held).n + 1 }], { first: note(id) });
      expect(await sale).toEqual({ outcome: 'written' });
    }
    expect(heads.count).toBe(1);
    expect(host.files.get('costs.json')).toBe(JSON.stringify([{ id: 's3', n: 1503 }, { id: 's2', n: 1502 }, { id: 's1', n: 1501 }, ...rows(1500)]));
    expect(onDisk('sale_stock_pending').map((p: { receiptId: string }) => p.receiptId)).toEqual(['s1', 's2', 's3']);
    release();
    await background;
    expect((await store.readCollection('costs')).slice(0, 3).map((r) => r.id)).toEqual(['s3', 's2', 's1']);
  });

  // The last column is the length the store holds afterwards: the 1500 rows of the old read with
  // two sales in front, or nothing at all, because after an event the old read can no longer be
  // trusted as a base.
  it.each([
    ['is held with them in front, not dropped to be read again', () => {}, 1502],
    ['is not held when the list was told changed meanwhile (a cloud pull)', () => host.emitDataChanged('costs.json'), undefined],
  ])('go in front while the whole read is under way: that read %s', async (_what, meanwhile, heldLength) => {
    const { release, background } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    for (const id of ['s1', 's2']) {
      await store.prependRows('costs', (context) => [{ id, n: newestOf(context.held).n + 1 }], { first: note(id) });
    }
    meanwhile();
    release();
    expect((await background).length).toBe(1500);
    // Putting the stored sales in front of the finished read is the store's own work after the
    // caller has been answered, so it gets a turn before it is checked.
    await flush();
    const held = store.heldCollection('costs');
    expect(held?.length).toBe(heldLength);
    if (held) expect(held).toEqual(onDisk('costs'));
    // Either way the next rows go in front of every row on the disk.
    await store.prependRows('costs', (context) => [{ id: 's3', n: newestOf(context.held).n + 1 }]);
    expect((onDisk('costs') as { id: string; n: number }[]).slice(0, 3)).toEqual([{ id: 's3', n: 1503 }, { id: 's2', n: 1502 }, { id: 's1', n: 1501 }]);
    expect(onDisk('costs').length).toBe(1503);
  });

  it('one after another go on the head the last left: a figure kept with it folds only the new rows, and the numbers run on', async () => {
    const { release } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    const heads = countHeads();
    const { top, seen } = await countingTop();
    // Numbers come from the kept maximum over the head. That is right as long as the head has the
    // highest number, which holds here because rows are numbered upwards and put in front.
    const sell = (k: number) => store.prependRows('costs', ({ held }) => [{ id: `s${k}`, n: top(held as readonly unknown[]) + 1 }], { first: note(`s${k}`) });
    for (let k = 1; k <= 3; k++) expect(await sell(k)).toEqual({ outcome: 'written' });
    expect(heads.count).toBe(1);
    // The first sale folds the 500 rows of the head, and the next two add `s1` and `s2`.
    expect(seen.looked).toBe(500 + 2);
    // Past twice the newest rows read, the head is cut back to them and the numbers still run on.
    for (let k = 4; k <= 1100; k++) await sell(k);
    expect(heads.count).toBe(1);
    // Room for one fold of the head, one look at each sale and two cuts that each fold 500 rows
    // again: 2600 at most. Folding 500 rows at every one of the 1100 sales would come to 550,000.
    expect(seen.looked).toBeLessThan(500 + 1100 + 2 * 500);
    const stored = onDisk('costs') as { id: string; n: number }[];
    expect(stored.length).toBe(2600);
    expect(stored.slice(0, 1100).map((r) => r.n)).toEqual(Array.from({ length: 1100 }, (_, i) => 2600 - i));
    release();
  }, 30_000);

  it('asked for while their head is read ahead go on that read', async () => {
    const { release } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    let heads = 0;
    // Assigned by the promise's executor on the next line, which runs at once; the compiler cannot
    // see that, hence the `!`.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    host.bridge.dataReadHead = async (file, count) => {
      heads++;
      await answered;
      return host.dataReadHead(file, count);
    };
    const ahead = store.readFrontAhead('costs');
    const sale = store.prependRows('costs', newestPlusOne, { first: note('sale') });
    // At this point the read ahead is unanswered and the sale is already asked for. Only then is
    // the answer let go, so a sale that did not join would show as a second head read.
    await flush();
    answer();
    await ahead;
    expect(await sale).toEqual({ outcome: 'written' });
    expect(heads).toBe(1);
    expect(host.files.get('costs.json')).toBe(JSON.stringify([{ id: 'sale', n: 1501 }, ...rows(1500)]));
    release();
  });

  it.each([
    ['changed on the host since (a cloud pull)', () => host.files.set('costs.json', JSON.stringify(rows(1600)))],
    ['told changed since', () => {
      host.files.set('costs.json', JSON.stringify(rows(1600)));
      host.emitDataChanged('costs.json');
    }],
  ])('read ahead of a list %s go on its newest rows read at their turn, the decrement stored once', async (_what, change) => {
    const { release } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    await store.readFrontAhead('costs');
    change();
    const made: number[] = [];
    const sale = notedSale(made);
    // Awaited while the whole read is still held, so the sale cannot have waited for the full
    // list: it went on a head read anew.
    expect(await sale).toEqual({ outcome: 'written' });
    // Only the last number counts. Where no event came, the row may first be made on the old head
    // and refused by the host; 1601 is the one that follows the 1600 rows now in the file.
    expect(made.at(-1)).toBe(1601);
    expect(host.files.get('costs.json')).toBe(JSON.stringify([{ id: 'sale', n: 1601 }, ...rows(1600)]));
    expect(onDisk('sale_stock_pending')).toEqual([{ receiptId: 'sale', lines: [] }]);
    release();
  });

  it('read ahead that cannot be read lock writes as any failed read does', async () => {
    const { release } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    host.fail('dataRead', 'costs.json');
    // Rows fetched early are still a read of the collection: if they cannot be had, the file may
    // be damaged, and the store locks as it does for a whole read.
    await expect(store.readFrontAhead('costs')).rejects.toThrow('dataRead failed');
    expect(store.isDataLocked()).toBe(true);
    await expect(store.prependRows('costs', newestPlusOne)).rejects.toThrow();
    release();
  });

  it('whose newest rows cannot be read lock writes with the read-failure notice and store nothing', async () => {
    const { release } = await startReading({ 'costs.json': JSON.stringify(rows(1500)) });
    const before = host.files.get('costs.json');
    host.fail('dataRead', 'costs.json');
    await expect(store.prependRows('costs', newestPlusOne, { first: note('sale') })).rejects.toThrow('dataRead failed');
    expect(store.isDataLocked()).toBe(true);
    expect(notices.map((n) => n.title)).toEqual([READ_FAILURE_TITLE]);
    release();
    await expect(store.writeCollection('stock', [])).rejects.toThrow('data locked');
    expect(host.files.get('costs.json')).toBe(before);
    // The head is read before the first write goes out, so a failure there leaves no decrement
    // behind without its sale.
    expect(onDisk('sale_stock_pending')).toEqual([]);
  });
});

describe('a change of another collection stored before the rows', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, n: i }));
  // Appends without looking for an earlier entry of the same id, so a change applied twice would
  // show as two entries in the checks below.
  const note = (id: string): import('./createDataStore').FirstWrite => ({ name: 'sale_stock_pending', change: (list) => [...list, { receiptId: id, lines: [] }] });

  it('goes with the rows of a long list in one request, stored first, and the store holds both after it', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    await store.readCollection('costs');
    // The bridge method that carries both changes in one request, so there is no moment between
    // two requests at which the page could close with only one of them sent.
    const paired = vi.spyOn(host.bridge, 'dataWriteRowsAfter');
    host.calls.length = 0;
    await store.prependRows('costs', () => [{ id: 'sale', n: -1 }], { first: note('sale') });
    expect(paired).toHaveBeenCalledTimes(1);
    // The decrement's file is written before the list's.
    expect(writes()).toEqual(['sale_stock_pending.json', 'costs.json']);
    expect(onDisk('sale_stock_pending')).toEqual([{ receiptId: 'sale', lines: [] }]);
    expect(onDisk('costs')[0]).toEqual({ id: 'sale', n: -1 });
    host.calls.length = 0;
    // The log was cleared just above, so the empty one below shows that the paired write updated
    // the cache of the other collection as well.
    expect(await store.readCollection('sale_stock_pending')).toEqual([{ receiptId: 'sale', lines: [] }]);
    expect(reads()).toEqual([]);
  });

  it.each([
    ['a long list', { 'costs.json': JSON.stringify(rows(1500)) }],
    ['a short list', { 'costs.json': JSON.stringify(rows(3), null, 2) }],
  ])('of %s: when it fails, nothing of the rows is stored and the write rejects with its notice', async (_label, files) => {
    await start({}, files);
    await store.readCollection('costs');
    const before = host.files.get('costs.json');
    // Fails the write that goes first. The sale has to stop there, because rows stored without
    // their decrement would leave the stock too high.
    host.fail('dataWrite', 'sale_stock_pending.json');
    await expect(store.prependRows('costs', () => [{ id: 'sale', n: -1 }], { first: note('sale') })).rejects.toThrow();
    expect(host.files.get('costs.json')).toBe(before);
    expect(host.files.has('sale_stock_pending.json')).toBe(false);
    expect(notices).toHaveLength(1);
    // The cached list has its old length too, so the refused sale is neither on disk nor on the
    // page.
    expect((await store.readCollection('costs')).length).toBe(JSON.parse(before!).length);
  });

  it('stays stored when the host no longer holds the list, which is then written whole', async () => {
    await start({}, { 'costs.json': JSON.stringify(rows(1500)) });
    await store.readCollection('costs');
    host.files.set('costs.json', JSON.stringify(rows(1600)));
    // The one request can succeed by half: the decrement is stored, while the rows are turned down
    // because the list has changed. The store then has to write the list alone, without applying
    // the first change again.
    await store.prependRows('costs', () => [{ id: 'sale', n: -1 }], { first: note('sale') });
    // Exactly one entry: this group's `note` would have left two if the fallback had repeated it.
    expect(onDisk('sale_stock_pending')).toEqual([{ receiptId: 'sale', lines: [] }]);
    expect(host.files.get('costs.json')).toBe(JSON.stringify([{ id: 'sale', n: -1 }, ...rows(1500)]));
  });
});
