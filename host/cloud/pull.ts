/*
 * Fetches changed records from the service page by page and merges them into the local collection
 * files. A pull asks for records from the stored since onwards and gives each page to
 * applyPulledRecords, which sends whole-collection records to applyGeneric and row records to
 * applyRows. Both write through writePulled, where the merge sees the current file text and
 * returns the new text, or null to leave the file alone. Marks hold the hash and service id of
 * what both sides last agreed on, and a local row or file that differs from its mark wins over the
 * pulled one. Marks and since move only after the write is known not to have failed.
 */
import { COMPACT_ROW_LIMIT } from '../storage/collectionBytes';
import type { CloudCore } from './core';
import { filterText } from './push';
import {
  GENERIC_COLLECTION,
  NEVER_SYNCED,
  PULLED_COLLECTIONS,
  canonicalJson,
  isRow,
  localNameOf,
  rowHash,
  serverCollectionOf,
  wholeHash,
  type Row,
} from './records';
import type { RowMark } from './syncState';

/**
 * Both the page size asked for and the test for the last page, so the two must stay equal: a
 * service that handed out fewer per page would end the pull after its first page.
 */
export const PULL_PAGE = 500;

/** Service collections whose records made on the owner's phone are merged. */
export const PHONE_ORIGIN_COLLECTIONS: ReadonlySet<string> = new Set([
  'products',
  'customers',
  'companies',
  'costs',
  'purchases',
  'customer_payments',
  'company_payments',
]);

/**
 * Compared with startsWith, so 'backup' also blocks a name such as 'backup_old'.
 */
export const RESERVED_PREFIXES: readonly string[] = ['market_', 'supa_', 'cloud_', 'system_users', 'app_security', 'ui_settings', 'backup'];

/**
 * Every field is unknown because records come from JSON as the service sent it. Each one is
 * checked or turned into text before use.
 */
export interface PulledRecord {
  id?: unknown;
  shop?: unknown;
  local_id?: unknown;
  data?: unknown;
  deleted_at?: unknown;
  updated?: unknown;
  origin?: unknown;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Whether a whole-collection record may write the local file it names. */
export function acceptGenericRecord(record: PulledRecord): boolean {
  const name = asText(record.local_id);
  // Without dots and slashes in the name, a record cannot point outside the collection files:
  // '../x' fails here.
  if (!/^[A-Za-z0-9_-]{1,60}$/.test(name)) return false;
  if (NEVER_SYNCED.has(name) || RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix)) || serverCollectionOf(name)) return false;
  if (record.origin === 'pc') return true;
  // A record not made on a PC, or without an origin, gets in only as the stock_groups list of
  // short texts.
  return name === 'stock_groups' && Array.isArray(record.data) && record.data.every((item) => typeof item === 'string' && item.length <= 120);
}

type ListRead = { kind: 'list'; list: unknown[] } | { kind: 'broken' };

/**
 * No file or a blank one is an empty list, ready to take rows. An object or unreadable text is
 * 'broken', which keeps the caller from writing a fresh list over it.
 */
function readList(text: string | null): ListRead {
  if (text === null || text.trim() === '') return { kind: 'list', list: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? { kind: 'list', list: parsed } : { kind: 'broken' };
  } catch {
    return { kind: 'broken' };
  }
}

export function createPuller(core: CloudCore) {
  const { state, timers } = core;
  const brokenCollections = new Set<string>();
  let fullPull: Promise<void> | null = null;

  // Starts from the stored point, so older records cannot move it back. Times are compared as text
  // and the id settles equal times. Records the merge later skips count too, so they do not hold
  // since back.
  const newestOf = (service: string, records: PulledRecord[]) => {
    let since = state.get().since[service] ?? '';
    let sinceId = state.get().sinceId?.[service] ?? '';
    for (const record of records) {
      const updated = record.updated;
      if (typeof updated !== 'string') continue;
      const id = asText(record.id);
      if (updated > since || (updated === since && id > sinceId)) {
        since = updated;
        sinceId = id;
      }
    }
    return { since, sinceId };
  };

  const storeSince = (service: string, newest: { since: string; sinceId: string }) => {
    if (newest.since === '') return;
    const s = state.get();
    s.since[service] = newest.since;
    (s.sinceId ??= {})[service] = newest.sinceId;
  };

  /** A record of another shop never reaches this shop's files. */
  const foreign = (record: PulledRecord, shopId: string) => record.shop !== undefined && record.shop !== '' && record.shop !== shopId;

  // Resolves to true when the file was written, false when it was left alone, and 'failed' when
  // there are no hooks or storing threw. Callers must not treat the last two alike.
  async function writePulled(name: string, merge: (current: string | null) => string | null): Promise<boolean | 'failed'> {
    const hooks = core.hooks();
    if (!hooks) return 'failed';
    try {
      return await hooks.mergePulled(name, merge);
    } catch {
      core.lastError = `pull ${name} not stored`;
      return 'failed';
    }
  }

  async function applyGeneric(records: PulledRecord[], advance: boolean, shopId: string): Promise<boolean> {
    const marks = state.marks(GENERIC_COLLECTION);
    let changed = false;
    let failed = false;
    for (const record of records) {
      const name = asText(record.local_id);
      if (name === '' || asText(record.deleted_at) !== '' || foreign(record, shopId) || !acceptGenericRecord(record)) continue;
      const text = JSON.stringify(record.data, null, 2);
      const h = wholeHash(record.data);
      const id = asText(record.id);
      // The service holds what was last agreed on, so there is nothing to write and only the id is
      // refreshed. A local change, if there is one, stays as it is.
      if (marks[name]?.h === h) {
        marks[name] = { ...marks[name], id };
        continue;
      }
      let kept = false;
      const result = await writePulled(name, (current) => {
        // A local change not pushed yet is kept; its push follows.
        if (current !== null && current.trim() !== '') {
          try {
            // A file with no mark is kept as well, since undefined differs from any hash. Text
            // that does not parse cannot be compared and gives way to the record.
            if (marks[name]?.h !== wholeHash(JSON.parse(current))) kept = true;
          } catch {
            kept = false;
          }
        }
        return kept ? null : text;
      });
      // 'failed' is a non-empty text and would pass as true, so it is tested first. One failure
      // holds since back for the whole set of records.
      if (result === 'failed') failed = true;
      else if (result) {
        marks[name] = { h, id };
        changed = true;
      }
    }
    if (advance && !failed) storeSince(GENERIC_COLLECTION, newestOf(GENERIC_COLLECTION, records));
    state.scheduleSave();
    return changed;
  }

  // Marks are kept under the local name and since under the service name, such as 'payments' and
  // 'customer_payments'.
  async function applyRows(service: string, local: string, records: PulledRecord[], advance: boolean, shopId: string): Promise<boolean> {
    const marks = state.marks(local);
    const newest = newestOf(service, records);
    const takesPhone = PHONE_ORIGIN_COLLECTIONS.has(service);
    // Filled inside the merge and used after the write, so a failed write leaves marks and since
    // untouched. It stays null when the file is broken.
    let later: { marks: [string, RowMark | null][]; since: boolean } | null = null;
    const result = await writePulled(local, (current) => {
      const read = readList(current);
      if (read.kind === 'broken') {
        brokenCollections.add(service);
        return null;
      }
      const list = read.list;
      // True when an earlier apply failed to store its records. Since then stays put for this
      // apply, because moving it past those records would leave them out of the next pull.
      const wasBroken = brokenCollections.delete(service);
      const news: [string, RowMark | null][] = [];
      // Row id to its index in `list`, or -1 for a row that came in during this merge and sits in
      // `fresh`.
      const at = new Map<string, number>();
      list.forEach((row, i) => {
        if (isRow(row)) at.set(String(row.id), i);
      });
      // A row changed here and not pushed yet keeps its local content; its push follows.
      const pendingHere = (key: string, row: Row) => marks[key]?.h !== rowHash(row);
      const fresh: Row[] = [];
      const freshByKey = new Map<string, Row>();
      let changed = false;
      for (const record of records) {
        const key = asText(record.local_id);
        if (key === '' || foreign(record, shopId)) continue;
        if (record.origin === 'phone' && !takesPhone) continue;
        const index = at.get(key);
        const localRow = index === undefined ? undefined : index < 0 ? freshByKey.get(key) : (list[index] as Row | undefined);
        if (asText(record.deleted_at) !== '') {
          // A row without a mark counts as pending too, so a deletion from the service does not
          // remove a row that was never pushed.
          if (localRow && index !== undefined && index >= 0 && pendingHere(key, localRow)) continue;
          if (localRow && index !== undefined) {
            // A removed list row leaves a hole, because closing the gap would shift the indexes
            // held in `at`. Holes are filtered out at the end. Rows in `fresh` are looked up by
            // reference, so they can be cut out directly.
            if (index < 0) fresh.splice(fresh.indexOf(localRow), 1);
            else list[index] = undefined;
            at.delete(key);
            changed = true;
          }
          news.push([key, null]);
          continue;
        }
        if (!isRow(record.data)) continue;
        const id = asText(record.id);
        if (localRow) {
          // Rows in `fresh` skip the pending test: they came from the service moments ago and
          // their marks are not stored yet.
          if (index !== undefined && index >= 0 && pendingHere(key, localRow)) continue;
          // Fields of the record win and fields only the local row has stay: { id, name: 'Old',
          // note } with { id, name: 'New' } gives 'New' and keeps the note.
          const merged = { ...localRow, ...record.data } as Row;
          // The service hands JSON back with its keys sorted: compared in that form, the echo of
          // this PC's own push is no change.
          if (canonicalJson(merged) === canonicalJson(localRow)) {
            news.push([key, { h: rowHash(localRow), id }]);
            continue;
          }
          if ((index as number) < 0) {
            fresh[fresh.indexOf(localRow)] = merged;
            freshByKey.set(key, merged);
          } else list[index as number] = merged;
          news.push([key, { h: rowHash(merged), id }]);
          changed = true;
        } else {
          const row = record.data;
          // Each new row goes in front of the one before, so a page sorted by time ends up newest
          // first.
          fresh.unshift(row);
          freshByKey.set(key, row);
          at.set(key, -1);
          news.push([key, { h: rowHash(row), id }]);
          changed = true;
        }
      }
      // Set before the early return below, so an echo that changes nothing still stores its
      // service id.
      later = { marks: news, since: advance && !wasBroken };
      if (!changed) return null;
      const next = [...fresh, ...list.filter((row) => row !== undefined)];
      // Written as the page's store writes lists: compact above 1000 rows, so the next sale still
      // goes into the file's journal as rows instead of rewriting the whole file.
      return next.length > COMPACT_ROW_LIMIT ? JSON.stringify(next) : JSON.stringify(next, null, 2);
    });
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // would take `later` for null.
    const done = later as { marks: [string, RowMark | null][]; since: boolean } | null;
    if (result === 'failed') {
      // Set again here because the merge may have cleared the flag before the write failed.
      brokenCollections.add(service);
      return false;
    }
    if (done) {
      for (const [key, value] of done.marks) {
        if (value === null) delete marks[key];
        else marks[key] = value;
      }
      if (done.since) storeSince(service, newest);
    }
    state.scheduleSave();
    return result === true;
  }

  // With `advance` false the records are merged but since stays where it is.
  async function applyPulledRecords(service: string, records: PulledRecord[], advance = true): Promise<boolean> {
    const local = localNameOf(service);
    if (!local || records.length === 0) return false;
    const shopId = core.shopId();
    if (service === GENERIC_COLLECTION) return applyGeneric(records, advance, shopId);
    return applyRows(service, local, records, advance, shopId);
  }

  function pageQuery(after: { since: string; sinceId: string } | null, first: { since: string } | null): string {
    let filter = '';
    const at = (value: string) => filterText(value.replace('T', ' '));
    if (after) filter = `(updated > ${at(after.since)} || (updated = ${at(after.since)} && id > ${filterText(after.sinceId)}))`;
    // Records written at the boundary time after the last pull are fetched again rather than
    // skipped; applying a record a second time writes nothing.
    else if (first && first.since !== '') filter = `updated >= ${at(first.since)}`;
    // The page number stays 1 because the filter moves the start. After a last record at time T
    // with id s00499, the next request takes later times, or the same T with a greater id.
    const query = `perPage=${PULL_PAGE}&page=1&sort=updated,id&skipTotal=1`;
    return filter === '' ? query : `${query}&filter=${encodeURIComponent(filter)}`;
  }

  /** Pages of 500 by `updated` and id; false when a page failed and the pull ended. */
  async function pullOne(service: string): Promise<boolean> {
    let after: { since: string; sinceId: string } | null = null;
    // Read once before the loop, since applying a page moves the stored value. From the second
    // page on `after` decides the filter.
    const first = { since: state.get().since[service] ?? '' };
    for (;;) {
      const reply = await core.authorised('GET', `/api/collections/${service}/records?${pageQuery(after, first)}`);
      const items = (reply.json as { items?: unknown } | null)?.items;
      if (reply.status !== 200 || !Array.isArray(items)) return false;
      await applyPulledRecords(service, items as PulledRecord[]);
      // A full page of 500 may have more behind it, so it costs one more request, while 499 ends
      // the collection at once.
      if (items.length < PULL_PAGE) return true;
      const last = items[items.length - 1] as PulledRecord;
      after = { since: asText(last.updated), sinceId: asText(last.id) };
    }
  }

  async function pull(only?: string): Promise<void> {
    if (core.shopId() === '') return;
    for (const service of only ? [only] : PULLED_COLLECTIONS) {
      // The first collection that fails ends the pull, so lastSyncAt does not claim a sync that
      // was cut short.
      if (!(await pullOne(service))) return;
    }
    core.status.lastSyncAt = timers.now();
    core.publish();
  }

  return {
    brokenCollections,
    applyPulledRecords,
    /** The full pull is single-flight; one collection alone is never shared. */
    pullCollections(only?: string): Promise<void> {
      if (only !== undefined) return pull(only).catch(() => {});
      // Callers that come while a full pull runs get the same promise. It is cleared on success
      // and on failure alike, so the next call starts a new pull.
      fullPull ??= pull()
        .catch(() => {})
        .finally(() => {
          fullPull = null;
        });
      return fullPull;
    },
    pulling: () => fullPull,
  };
}

export type Puller = ReturnType<typeof createPuller>;
