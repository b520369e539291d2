// The demo clear of the settings page: empties the shop the demo filled, keeps the top-up cards
// without their prices, and marks the demo as cleared so that it is never seeded again.
import { DEMO_TYPE_GROUPS } from '../../core/catalogues/demo';
import { getDesktopBridge } from '../../core/store/desktopBridge';
import { readCollection, writeCollection, type CollectionName, type CollectionValue } from '../../core/store/dataStore';
import { showNotice } from '../../core/store/noticeService';
import { uiTexts } from '../../kit/uiTexts';

/** Emptied by the demo clear, in this order. */
export const DEMO_CLEAR_COLLECTIONS = [
  'stock_groups',
  'customers',
  'companies',
  'receipts',
  'payments',
  'purchases',
  'company_payments',
  'costs',
  'bank_txns',
  'returns',
  'losses',
  'mobiles',
  'repairs',
  'recycle_bin',
  'drawer_closes',
  'ledger_counters',
] as const satisfies readonly CollectionName[];

/** Drafts of the sale and buying screens that would bring demo products back. */
export const DRAFT_KEYS = ['market-open-sales', 'market-open-buying', 'market-bulk-draft'];

const CLOUD_WAIT_MS = 45000;

export type DemoClearOutcome = { ok: true; snapshot: string } | { ok: false; notice: string };

interface Write {
  name: CollectionName;
  value: unknown;
}

async function cloudSettled(): Promise<void> {
  const idle = getDesktopBridge()?.cloudIdle;
  if (typeof idle !== 'function') return;
  try {
    await idle(CLOUD_WAIT_MS);
  } catch {
    // the clear goes on whatever the wait answers
  }
}

// Every write goes through the store; the value types differ per collection, so the plan holds
// them loosely and this is the one place that hands them back.
function store(write: Write): Promise<void> {
  return writeCollection(write.name, write.value as CollectionValue<typeof write.name>);
}

/**
 * Empties the demo shop, all or nothing: a copy of the data folder is made first (without one
 * nothing is touched), and when a write fails the collections already written get their earlier
 * values back; the notice then names the copy. Resolves with the copy's folder on success; the
 * caller reloads the page only then.
 */
export async function clearDemoData(now: () => number = Date.now): Promise<DemoClearOutcome> {
  const texts = uiTexts.demoClear;
  await cloudSettled();
  const snapshotRequest = getDesktopBridge()?.dataSnapshot;
  if (typeof snapshotRequest !== 'function') return { ok: false, notice: texts.needsNewHost };
  let snapshot: string;
  try {
    snapshot = (await snapshotRequest('before-demo-clear')).dir;
  } catch {
    return { ok: false, notice: texts.snapshotFailed };
  }

  const plan: Write[] = [];
  const before: Write[] = [];
  try {
    const stock = await readCollection('stock');
    plan.push({ name: 'stock', value: stock.filter((p) => p.isCard).map((p) => ({ ...p, buyPrice: '', minSellPrice: '', sellPrice: '' })) });
    before.push({ name: 'stock', value: stock });
    for (const name of DEMO_CLEAR_COLLECTIONS) {
      before.push({ name, value: await readCollection(name) });
      // The counters are a record, and an empty list reads as none stored.
      plan.push({ name, value: [] });
    }
    before.push({ name: 'stock_types', value: await readCollection('stock_types') });
    plan.push({ name: 'stock_types', value: [...DEMO_TYPE_GROUPS] });
    before.push({ name: 'demo_data', value: await readCollection('demo_data') });
    plan.push({ name: 'demo_data', value: { clearedAt: now() } });
  } catch {
    return { ok: false, notice: `${texts.undone}\n${snapshot}` };
  }

  for (let i = 0; i < plan.length; i++) {
    try {
      await store(plan[i]);
    } catch {
      const undone = await undo(before.slice(0, i));
      return { ok: false, notice: `${undone ? texts.undone : texts.partly}\n${snapshot}` };
    }
  }

  for (const key of DRAFT_KEYS) {
    try {
      localStorage.removeItem(key);
    } catch {
      // ignored
    }
  }
  await cloudSettled();
  return { ok: true, snapshot };
}

/** Writes the earlier values back, newest first; false when one of them could not be written. */
async function undo(written: Write[]): Promise<boolean> {
  let whole = true;
  for (const write of written.reverse()) {
    // A collection that had no file reads as its empty value; writing that back is harmless.
    if (write.value === null) continue;
    try {
      await store(write);
    } catch {
      whole = false;
    }
  }
  return whole;
}

/** The settings row's action: clears, then reloads the page, or shows why it stopped. */
export async function clearDemoDataAndReload(): Promise<boolean> {
  const outcome = await clearDemoData();
  if (!outcome.ok) {
    void showNotice(outcome.notice, 'error');
    return false;
  }
  const reload = getDesktopBridge()?.reloadApp;
  if (typeof reload === 'function') void reload();
  else window.location.reload();
  return true;
}
