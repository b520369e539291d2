import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import type { NoticeRequest } from './noticeService';

type Store = typeof import('./dataStore');

let host: FakeDesktopBridge;
let store: Store;
let notices: NoticeRequest[];

/** Installs a fake host holding the given collections and loads a fresh store over it. */
async function start(collections: Record<string, unknown> = {}, rawFiles: Record<string, string> = {}) {
  const files: Record<string, string> = { ...rawFiles };
  for (const [name, value] of Object.entries(collections)) files[`${name}.json`] = JSON.stringify(value, null, 2);
  host = installFakeDesktopBridge(files);
  vi.resetModules();
  store = await import('./dataStore');
  const service = await import('./noticeService');
  notices = [];
  service.setDialogSink((r) => {
    notices.push(r);
    r.resolve();
  });
}

const reads = () => host.calls.filter(([c]) => c === 'dataRead').map(([, f]) => f);
const writes = () => host.calls.filter(([c]) => c === 'dataWrite').map(([, f]) => f);
const onDisk = (name: string) => JSON.parse(host.files.get(`${name}.json`)!);
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reads', () => {
  it('two overlapping reads share one request and each caller gets its own list', async () => {
    await start({ customers: [{ id: 'c1', name: 'ئاری' }] });
    const [a, b] = await Promise.all([store.readCollection('customers', []), store.readCollection('customers', [])]);
    expect(reads()).toEqual(['customers.json']);
    expect(a).toEqual([{ id: 'c1', name: 'ئاری' }]);
    expect(b).toEqual(a);
    expect(a).not.toBe(b);
  });

  it('a cached collection is handed out without a request', async () => {
    await start({ stock: [{ id: 'p1' }] });
    await store.readCollection('stock', []);
    await store.readCollection('stock', []);
    expect(reads()).toEqual(['stock.json']);
  });

  it.each([
    { name: 'a missing file', files: {} as Record<string, string>, warned: false },
    { name: 'a file of blanks', files: { 'costs.json': '  \n\t ' } as Record<string, string>, warned: true },
  ])('$name gives the fallback itself, uncached', async ({ files, warned }) => {
    await start({}, files);
    const fallback: unknown[] = [];
    expect(await store.readCollection('costs', fallback)).toBe(fallback);
    expect(await store.readCollection('costs', fallback)).toBe(fallback);
    expect(reads()).toEqual(['costs.json', 'costs.json']);
    if (warned) expect(console.warn).toHaveBeenCalledWith('[data] empty file treated as empty list:', 'costs');
    else expect(console.warn).not.toHaveBeenCalled();
  });

  it('a write while a read runs: the read gets the old list, the cache the written one', async () => {
    await start({ stock: [{ id: 'old' }] });
    const release = host.hold('dataRead');
    const reading = store.readCollection('stock', []);
    await store.writeCollection('stock', [{ id: 'new' }]);
    release();
    expect(await reading).toEqual([{ id: 'old' }]);
    expect(await store.readCollection('stock', [])).toEqual([{ id: 'new' }]);
    expect(reads()).toEqual(['stock.json']);
  });

  it('a "data-changed" event drops the cache, the next read asks the host, listeners hear the name', async () => {
    await start({ payments: [{ id: 'p1', amount: 1000 }] });
    const heard: string[] = [];
    store.onCollectionChanged((n) => heard.push(n));
    await store.readCollection('payments', []);
    host.files.set('payments.json', JSON.stringify([{ id: 'p2', amount: 2000 }]));
    host.emitDataChanged('payments.JSON');
    expect(heard).toEqual(['payments']);
    expect(await store.readCollection('payments', [])).toEqual([{ id: 'p2', amount: 2000 }]);
    expect(reads()).toEqual(['payments.json', 'payments.json']);
  });

  it('a "data-changed" event during a read keeps the older value out of the cache', async () => {
    await start({ payments: [{ id: 'old' }] });
    const release = host.hold('dataRead');
    const reading = store.readCollection('payments', []);
    host.emitDataChanged('payments');
    host.files.set('payments.json', JSON.stringify([{ id: 'pulled' }]));
    release();
    expect(await reading).toEqual([{ id: 'old' }]);
    expect(await store.readCollection('payments', [])).toEqual([{ id: 'pulled' }]);
  });

  it('the very same text read back after an invalidation is not parsed again', async () => {
    await start({ receipts: [{ id: 'r1', items: [{ id: 'p', qty: '1' }] }] });
    const first = await store.readCollection<Array<Record<string, unknown>>>('receipts', []);
    host.emitDataChanged('receipts');
    const parse = vi.spyOn(JSON, 'parse');
    const second = await store.readCollection<Array<Record<string, unknown>>>('receipts', []);
    expect(parse).not.toHaveBeenCalled();
    expect(second[0]).toBe(first[0]);
    expect(reads()).toEqual(['receipts.json', 'receipts.json']);
  });
});

describe('failures', () => {
  it('a file that is not JSON locks writes of every collection and shows the read-failure notice', async () => {
    await start({}, { 'receipts.json': '{"broken": ' });
    await expect(store.readCollection('receipts', [])).rejects.toThrow(SyntaxError);
    expect(store.dataLocked).toBe(true);
    expect(notices.map((n) => [n.kind, n.title])).toEqual([['error', 'ناتوانرێت زانیارییەکان بخوێنرێنەوە.']]);
    expect(notices[0].detail).toBe(store.READ_FAILURE_NOTICE.split('\n').slice(1).join('\n').trim());
    await expect(store.writeCollection('stock', [])).rejects.toThrow('data locked — refusing to save "stock"');
    await expect(store.updateCollection('costs', [], (l) => l)).rejects.toThrow('data locked — refusing to save "costs"');
    expect(writes()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      '[data] read failed — writes locked to protect the shop data:',
      'receipts',
      expect.any(SyntaxError),
    );
  });

  it('every caller that joined a failed read is rejected, and the host rejecting locks too', async () => {
    await start();
    host.fail('dataRead', 'stock.json');
    const results = await Promise.allSettled([store.readCollection('stock', []), store.readCollection('stock', [])]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(reads()).toEqual(['stock.json']);
    expect(store.dataLocked).toBe(true);
    expect(notices).toHaveLength(1);
  });

  it('store notices are shown at most once per 10 s, read and write failures sharing one clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await start({ costs: [] });
    host.fail('dataWrite', '*');
    await expect(store.writeCollection('costs', [1])).rejects.toThrow();
    vi.setSystemTime(1_009_999);
    host.fail('dataRead', '*');
    await expect(store.readCollection('stock', [])).rejects.toThrow();
    expect(notices).toHaveLength(1);
    vi.setSystemTime(1_020_000);
    await expect(store.writeCollection('costs', [2])).rejects.toThrow('data locked');
    expect(notices.map((n) => n.title)).toEqual(['تۆمارنەکرا! زانیارییەکە پاشەکەوت نەکرا.', 'ناتوانرێت زانیارییەکان بخوێنرێنەوە.']);
  });

  it('a failed write rejects, shows the write-failed notice, tells nobody and leaves the cache as on disk', async () => {
    await start({ customers: [{ id: 'c1' }] });
    const heard: string[] = [];
    store.onCollectionChanged((n) => heard.push(n));
    await store.readCollection('customers', []);
    host.fail('dataWrite', 'customers.json');
    await expect(store.writeCollection('customers', [{ id: 'c1' }, { id: 'c2' }])).rejects.toThrow('dataWrite failed');
    expect(notices.map((n) => [n.kind, n.title])).toEqual([['error', 'تۆمارنەکرا! زانیارییەکە پاشەکەوت نەکرا.']]);
    expect(heard).toEqual([]);
    expect(await store.readCollection('customers', [])).toEqual([{ id: 'c1' }]);
    expect(reads()).toEqual(['customers.json']);
    expect(store.dataLocked).toBe(false);
  });

  it.each([
    { name: 'undefined', value: undefined },
    { name: 'a BigInt', value: [1n] },
  ])('a value without JSON text ($name) is a failed write and reaches no file', async ({ value }) => {
    await start();
    await expect(store.writeCollection('costs', value)).rejects.toThrow(TypeError);
    expect(writes()).toEqual([]);
    expect(notices).toHaveLength(1);
  });
});

describe('writes and updates', () => {
  it('a write tells listeners in registration order, skipping a throwing one and an unsubscribed one', async () => {
    await start();
    const heard: string[] = [];
    store.onCollectionChanged((n) => heard.push(`a:${n}`));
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
    await start({ stock: [{ id: 'p1', mid: '10' }, { id: 'p2', mid: '5' }] });
    type Row = { id: string; mid: string };
    const lower = (id: string, by: number) => (rows: Row[]) =>
      rows.map((r) => (r.id === id ? { ...r, mid: String(Number(r.mid) - by) } : r));
    const [sale, ret] = await Promise.all([
      store.updateCollection<Row[]>('stock', [], async (rows) => {
        await flush();
        return lower('p1', 3)(rows);
      }),
      store.updateCollection<Row[]>('stock', [], lower('p2', -2)),
    ]);
    expect(sale).toEqual([{ id: 'p1', mid: '7' }, { id: 'p2', mid: '5' }]);
    expect(ret).toEqual([{ id: 'p1', mid: '7' }, { id: 'p2', mid: '7' }]);
    expect(onDisk('stock')).toEqual([{ id: 'p1', mid: '7' }, { id: 'p2', mid: '7' }]);
  });

  it('a plain write asked for while an update is queued runs after it', async () => {
    await start({ costs: [{ id: 'a' }] });
    const order: string[] = [];
    const update = store.updateCollection<Array<{ id: string }>>('costs', [], async (rows) => {
      await flush();
      order.push('update');
      return [...rows, { id: 'b' }];
    });
    const write = store.writeCollection('costs', [{ id: 'z' }]).then(() => order.push('write'));
    await Promise.all([update, write]);
    expect(order).toEqual(['update', 'write']);
    expect(onDisk('costs')).toEqual([{ id: 'z' }]);
  });

  it('an update whose change throws writes nothing and the queue goes on', async () => {
    await start({ costs: [] });
    const failing = store.updateCollection('costs', [], () => {
      throw new Error('bad input');
    });
    const next = store.updateCollection<number[]>('costs', [], (l) => [...l, 1]);
    await expect(failing).rejects.toThrow('bad input');
    await expect(next).resolves.toEqual([1]);
    expect(writes()).toEqual(['costs.json']);
  });

  it('an update of a missing collection starts from the fallback', async () => {
    await start();
    await store.updateCollection<string[]>('stock_groups', [], (l) => [...l, 'شیرەمەنی']);
    expect(onDisk('stock_groups')).toEqual(['شیرەمەنی']);
  });
});

describe('stock writes', () => {
  it('store, cache and report every product with its lots reconciled to its quantity', async () => {
    await start();
    const stock = [
      { id: 'milk', mid: '5', lots: [{ id: 'a', qty: 3, exp: '2026-03-01', at: 1 }, { id: 'b', qty: 4, exp: '2026-02-01', at: 2 }] },
      { id: 'card', mid: '0', isCard: true, lots: [] },
      { id: 'plain', mid: '2' },
    ];
    await store.writeCollection('stock', stock);
    const [milk, card, plain] = onDisk('stock');
    expect(milk.lots.map((l: { id: string; qty: number }) => [l.id, l.qty])).toEqual([['a', 3], ['b', 2]]);
    expect(card).toEqual({ id: 'card', mid: '0', isCard: true });
    expect(plain).toEqual({ id: 'plain', mid: '2' });
    expect(await store.readCollection('stock', [])).toEqual(onDisk('stock'));
  });
});

describe('copies handed out', () => {
  it('a record edited in place by a caller does not change the cache', async () => {
    await start({
      receipts: [{ id: 'r1', total: 5000, items: [{ id: 'p1', qty: '1' }] }],
      ui_settings: { zoom: 0.8, nested: { a: 1 } },
    });
    const list = await store.readCollection<Array<Record<string, any>>>('receipts', []);
    expect(() => {
      list[0].total = 1;
    }).toThrow(TypeError);
    expect(() => {
      list[0].items[0].qty = '9';
    }).toThrow(TypeError);
    list.push({ id: 'r2' });
    const settings = await store.readCollection<Record<string, any>>('ui_settings', {});
    settings.zoom = 1.2;
    expect(() => {
      settings.nested.a = 2;
    }).toThrow(TypeError);
    expect(await store.readCollection('receipts', [])).toEqual([{ id: 'r1', total: 5000, items: [{ id: 'p1', qty: '1' }] }]);
    expect(await store.readCollection('ui_settings', {})).toEqual({ zoom: 0.8, nested: { a: 1 } });
  });

  it("a caller's own value stays its own after a write", async () => {
    await start();
    const row = { id: 'c1', cars: [{ plate1: '11' }] };
    await store.writeCollection('customers', [row]);
    row.cars[0].plate1 = '22';
    row.id = 'changed';
    expect(await store.readCollection('customers', [])).toEqual([{ id: 'c1', cars: [{ plate1: '11' }] }]);
  });
});

describe('ids of rows that have none', () => {
  it('are kept across reads and written once with the next write', async () => {
    await start({ customers: [{ name: 'بێ ناسنامە' }, { id: 'c2', name: 'هەیە' }] });
    const ids = async () => (await store.readCollection<object[]>('customers', [])).map((r) => store.stableId(r));
    const first = await ids();
    expect(first[1]).toBe('c2');
    expect(first[0]).toMatch(/\S/);
    expect(await ids()).toEqual(first);
    // A writer that passes the rows through untouched still stores the given id.
    await store.updateCollection<object[]>('customers', [], (rows) => [...rows, { id: 'c3' }]);
    expect(onDisk('customers').map((r: { id: string }) => r.id)).toEqual([first[0], 'c2', 'c3']);
    expect(await ids()).toEqual([...first, 'c3']);
    await store.updateCollection<object[]>('customers', [], (rows) => rows);
    expect(onDisk('customers')).toEqual([
      { name: 'بێ ناسنامە', id: first[0] },
      { id: 'c2', name: 'هەیە' },
      { id: 'c3' },
    ]);
  });

  it('a row nobody asked an id for is written as it was', async () => {
    await start({ card_brands: [{ name: 'Korek' }] });
    await store.updateCollection<object[]>('card_brands', [], (rows) => rows);
    expect(onDisk('card_brands')).toEqual([{ name: 'Korek' }]);
  });
});

describe('file text', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, n: i }));

  it.each([
    { count: 1001, text: (v: unknown) => JSON.stringify(v) },
    { count: 1000, text: (v: unknown) => JSON.stringify(v, null, 2) },
  ])('a list of $count rows', async ({ count, text }) => {
    await start();
    const value = rows(count);
    await store.writeCollection('receipts', value);
    expect(host.files.get('receipts.json')).toBe(text(value));
  });

  it.each([
    ['compact, as the store writes it', (v: unknown) => JSON.stringify(v)],
    ['indented, as a cloud pull writes it', (v: unknown) => JSON.stringify(v, null, 2)],
  ])('after a read of a long list (%s) every sale stringifies only its own row', async (_name, fileText) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await start({}, { 'receipts.json': fileText(rows(1500)) });
    await store.readCollection<object[]>('receipts', []);
    await vi.runAllTimersAsync();
    const stringify = vi.spyOn(JSON, 'stringify');
    const sales = [{ id: 'sale1', n: -1 }, { id: 'sale2', n: -2 }];
    await store.updateCollection<object[]>('receipts', [], (l) => [sales[0], ...l]);
    await store.updateCollection<object[]>('receipts', [], (l) => [...l.slice(0, 700), sales[1], ...l.slice(701)]);
    expect(stringify).toHaveBeenCalledTimes(2);
    stringify.mockRestore();
    const want = [sales[0], ...rows(1500)];
    want.splice(700, 1, sales[1]);
    expect(host.files.get('receipts.json')).toBe(JSON.stringify(want));
  });
});

describe('the shop header', () => {
  it('is read sanitised; a write keeps the file as written and caches the sanitised copy', async () => {
    await start({ recipe_header: { zoom: 5000, accentColor: 'red', style: 'fancy', title: 7 } });
    expect(await store.readCollection('recipe_header', null)).toEqual({ zoom: 1000, style: 'logoAndText', title: '7' });
    const written = { zoom: -4000, imageDataUrl: 'javascript:alert(1)', style: 'image' };
    await store.writeCollection('recipe_header', written);
    expect(onDisk('recipe_header')).toEqual(written);
    expect(await store.readCollection('recipe_header', null)).toEqual({ zoom: -1000, imageDataUrl: '', style: 'image' });
  });
});

describe('without the desktop bridge', () => {
  it('reads ./data/<name>.json uncached, falls back on any failure, and writes nothing', async () => {
    const g = globalThis as { window?: { desktopBridge?: unknown } };
    g.window = {};
    const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
      if (url === './data/stock.json') return new Response('[{"id":"p1"}]', { status: 200 });
      if (url === './data/broken.json') return new Response('{', { status: 200 });
      return new Response('', { status: 404 });
    });
    vi.stubGlobal('fetch', fetch);
    vi.resetModules();
    const phone = await import('./dataStore');
    expect(phone.noDesktopBridge).toBe(true);
    const fallback: unknown[] = [];
    expect(await phone.readCollection('stock', fallback)).toEqual([{ id: 'p1' }]);
    expect(await phone.readCollection('stock', fallback)).toEqual([{ id: 'p1' }]);
    expect(await phone.readCollection('broken', fallback)).toBe(fallback);
    expect(await phone.readCollection('missing', fallback)).toBe(fallback);
    await expect(phone.writeCollection('stock', [])).resolves.toBeUndefined();
    expect(fetch.mock.calls.map((c) => [c[0], c[1]?.cache])).toEqual([
      ['./data/stock.json', 'no-store'],
      ['./data/stock.json', 'no-store'],
      ['./data/broken.json', 'no-store'],
      ['./data/missing.json', 'no-store'],
    ]);
    vi.unstubAllGlobals();
  });
});
