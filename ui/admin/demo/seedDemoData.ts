// Fills a new, empty shop with the demo shop once, and removes demo rows that come back (through
// the cloud pull) after the demo was cleared.
import { DEMO_SEEDED_KEY } from '../../core/catalogues/demo';
import { noDesktopBridge, readCollection, updateCollection, writeCollection, UNCHANGED, type CollectionName, type CollectionValue, type RecordListName } from '../../core/store/dataStore';
import { deepFreeze } from '../../core/store/collectionEncoding';
import { buildDemoShop, type DemoShop } from './buildDemoShop';

/**
 * The demo's collections, asked to be written in this order. The receipts go last: their text is
 * the one big one, and the small ones cross to the host and are stored while it is on its way.
 */
export const DEMO_WRITE_ORDER: readonly (keyof DemoShop & CollectionName)[] = [
  'stock_types',
  'stock_groups',
  'stock',
  'customers',
  'companies',
  'purchases',
  'payments',
  'company_payments',
  'costs',
  'bank_txns',
  'returns',
  'losses',
  'receipts',
];

function markSeeded(): void {
  try {
    localStorage.setItem(DEMO_SEEDED_KEY, 'yes');
  } catch {
    // ignored
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Resolves once the page is idle (at most a second later): the seed runs at the start, while the
 * first screen draws, and its writes' replies would otherwise wait between the drawing's slices.
 */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    const later = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => unknown }).requestIdleCallback;
    if (typeof later === 'function') later(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/** Whether the shop is to be seeded now: never after a clear or a finished seed; again after a cut-short one. */
async function shouldSeed(): Promise<boolean> {
  const marker = await readCollection('demo_data');
  if (isObject(marker)) {
    if ('clearedAt' in marker || 'seededAt' in marker) return false;
    // A seed that stopped half way: its rows are the demo's, and it is finished now.
    if ('seedingAt' in marker) return true;
  }
  const [receipts, stock] = await Promise.all([readCollection('receipts'), readCollection('stock')]);
  return receipts.length === 0 && stock.length === 0;
}

/**
 * Seeds the demo shop into a shop that is empty and was never seeded or cleared. The marker is
 * written first, so a seed cut short by a failed write is finished at the next start instead of
 * leaving a shop that looks real, and a shop whose rows were all deleted by hand is not seeded
 * again. Never rejects; the store shows its own notice for a failed read or write.
 */
export async function seedDemoData(now: () => number = Date.now): Promise<void> {
  // the demo belongs to the desktop's own data folder, never to a page without it
  if (noDesktopBridge) return;
  try {
    await pageIdle();
    if (!(await shouldSeed())) {
      markSeeded();
      return;
    }
    const startedAt = now();
    const marker = writeCollection('demo_data', { seedingAt: startedAt });
    // built while the marker is on its way; no row goes out before the marker is stored
    let shop: DemoShop;
    try {
      shop = buildDemoShop(startedAt);
      // Built for the store and held by nobody else: frozen in place, its rows are stored as they
      // are instead of being copied one by one on the way out.
      for (const name of DEMO_WRITE_ORDER) deepFreeze(shop[name]);
    } catch (error) {
      await marker.catch(() => undefined);
      throw error;
    }
    await marker;
    // The marker stands before and after: the collections go out together (each on its own
    // queue), and one that fails leaves the marker saying the seed is to be finished.
    const writes = DEMO_WRITE_ORDER.map((name) => writeCollection(name, shop[name] as unknown as CollectionValue<typeof name>));
    const settled = await Promise.allSettled(writes);
    if (settled.some((w) => w.status === 'rejected')) return;
    await writeCollection('demo_data', { seededAt: now() });
    markSeeded();
  } catch {
    // swallowed: the store has shown its notice
  }
}

const DEMO_PRODUCT_ID = /^demo-\d+$/;
const DEMO_CUSTOMER_ID = /^demo-c\d+$/;
const DEMO_SUPPLIER_ID = /^demo-co\d+$/;

type Row = { id?: unknown; date?: unknown; items?: unknown; isCard?: unknown; customerId?: unknown; companyId?: unknown };

function dateNumber(row: Row): number {
  const n = Number(row.date);
  return Number.isFinite(n) ? n : 0;
}

function allDemoLines(row: Row): boolean {
  const items = row.items;
  if (!Array.isArray(items) || items.length === 0) return false;
  return items.every((line) => {
    const l = (line ?? {}) as { pid?: unknown; id?: unknown };
    const key = l.pid !== undefined && l.pid !== null && l.pid !== '' ? l.pid : l.id;
    return typeof key === 'string' && DEMO_PRODUCT_ID.test(key);
  });
}

const idMatches = (value: unknown, pattern: RegExp) => typeof value === 'string' && pattern.test(value);

/**
 * After a demo clear: removes demo rows that came back, in a fixed order, and answers how many
 * were removed (0 when the demo was never cleared). Rejects at the first failed read or write;
 * collections already written keep their removals.
 */
export async function purgeDemoLeftovers(): Promise<number> {
  if (noDesktopBridge) return 0;
  const marker = await readCollection('demo_data');
  const cleared = isObject(marker) && typeof marker.clearedAt === 'number' && Number.isFinite(marker.clearedAt) ? marker.clearedAt : 0;
  if (cleared === 0) return 0;
  const before = (row: Row) => dateNumber(row) < cleared;
  const rules: [RecordListName, (row: Row) => boolean][] = [
    ['stock', (r) => r.isCard !== true && idMatches(r.id, DEMO_PRODUCT_ID)],
    ['customers', (r) => idMatches(r.id, DEMO_CUSTOMER_ID)],
    ['companies', (r) => idMatches(r.id, DEMO_SUPPLIER_ID)],
    ['receipts', (r) => before(r) && allDemoLines(r)],
    ['returns', (r) => before(r) && allDemoLines(r)],
    ['payments', (r) => before(r) && idMatches(r.customerId, DEMO_CUSTOMER_ID)],
    ['purchases', (r) => before(r) && idMatches(r.companyId, DEMO_SUPPLIER_ID)],
    ['company_payments', (r) => before(r) && idMatches(r.companyId, DEMO_SUPPLIER_ID)],
  ];
  let removed = 0;
  for (const [name, drop] of rules) {
    // Looked at before the list's turn: a long history without demo rows (nearly every start)
    // then never holds its queue, where the day's first sale waits for its turn.
    if (!(await readCollection(name)).some((r) => drop(r as Row))) continue;
    await updateCollection(name, (rows) => {
      const kept = (rows as Row[]).filter((r) => !drop(r));
      if (kept.length === rows.length) return UNCHANGED;
      removed += rows.length - kept.length;
      return kept as typeof rows;
    });
  }
  return removed;
}
