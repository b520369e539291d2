// Brand groups ("stock_groups") and type groups ("stock_types") of products.
import { readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { LEGACY_GROUP_COLLECTIONS } from '../core/store/collections';

export { ensureStockGroup } from '../core/lookups/stock';
import { WAREHOUSE_CONFIG } from './warehouseConfig';

export const DEFAULT_TYPE_GROUPS: readonly string[] = WAREHOUSE_CONFIG.defaultTypes;

function names(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v ?? '')) : [];
}

/** The list with the trimmed name appended; null when it is empty or already there. */
export function withGroupAdded(list: readonly string[], name: string): string[] | null {
  const n = String(name ?? '').trim();
  if (!n || list.includes(n)) return null;
  return [...list, n];
}

/** The list with `from` renamed in place; null when the new name is empty, the same or taken. */
export function withGroupRenamed(list: readonly string[], from: string, to: string): string[] | null {
  const n = String(to ?? '').trim();
  if (!n || n === from || list.includes(n) || !list.includes(from)) return null;
  return list.map((g) => (g === from ? n : g));
}

/** Products of group `from` moved to `to` (`to` empty clears it); other rows untouched. */
export function productsRegrouped<R extends { group?: unknown }>(rows: readonly R[], from: string, to: string): R[] {
  return rows.map((r) => (r && r.group === from ? { ...r, group: to } : r));
}

/** The older group lists joined, without empty names and repeats (the first one stays). */
export function joinLegacyGroups(...lists: unknown[]): string[] {
  const out: string[] = [];
  for (const list of lists) {
    for (const g of names(list)) if (g && !out.includes(g)) out.push(g);
  }
  return out;
}

/** Brand groups; on a shop with only the older lists, those lists, written to "stock_groups" once. */
export async function loadBrandGroupsWithTakeover(): Promise<string[]> {
  const stored = await readCollection('stock_groups');
  if (stored) return stored;
  const legacy = await Promise.all(LEGACY_GROUP_COLLECTIONS.map((n) => readCollection(n)));
  const joined = joinLegacyGroups(...legacy);
  if (joined.length === 0) return joined;
  return (await updateCollection('stock_groups', (cur) => cur ?? joined)).value ?? joined;
}

/** Type groups; the thirteen defaults, written to "stock_types", while none are stored. */
export async function loadTypeGroupsWithDefaults(): Promise<string[]> {
  const stored = await readCollection('stock_types');
  if (stored) return stored;
  const defaults = [...DEFAULT_TYPE_GROUPS];
  return (await updateCollection('stock_types', (cur) => cur ?? defaults)).value ?? defaults;
}

/** Appends the name to the list in `collection` on a fresh read; writes nothing when it does not apply. */
async function addTo(collection: 'stock_groups' | 'stock_types', name: string): Promise<string[]> {
  let result: string[] = [];
  await updateCollection(collection, (cur) => {
    const list = cur ?? [];
    result = withGroupAdded(list, name) ?? list;
    return result === list ? UNCHANGED : result;
  });
  return result;
}

/** Appends a brand group (trimmed; ignored when empty or present). Resolves with the stored list. */
export function addBrandGroup(name: string): Promise<string[]> {
  return addTo('stock_groups', name);
}

export function addTypeGroup(name: string): Promise<string[]> {
  return addTo('stock_types', name);
}

/**
 * Renames a brand group in "stock_groups" and in every product of it. The products are moved first
 * and the list second, each on a fresh read, so that a failure half way can simply be run again.
 * Resolves false when the rename does not apply (empty, unchanged or taken name).
 */
export async function renameBrandGroup(from: string, to: string): Promise<boolean> {
  const target = String(to ?? '').trim();
  const current = (await readCollection('stock_groups')) ?? [];
  if (!withGroupRenamed(current, from, target)) return false;
  await updateCollection('stock', (rows) => productsRegrouped(rows, from, target));
  await updateCollection('stock_groups', (cur) => {
    const list = cur ?? [];
    if (list.includes(target)) return list.filter((g) => g !== from);
    return list.map((g) => (g === from ? target : g));
  });
  return true;
}

/** Deletes a brand group: its products lose the group first, then the list loses the name. */
export async function deleteBrandGroup(name: string): Promise<void> {
  await updateCollection('stock', (rows) => productsRegrouped(rows, name, ''));
  await updateCollection('stock_groups', (cur) => (cur ?? []).filter((g) => g !== name));
}
