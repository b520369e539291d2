/*
 * Sends local collections to the service over the core's requests and records in the shared marks,
 * per local id, the hash last sent and the service's record id. Work enters through the returned
 * object; collection and row pushes wait in a queue per name, while users are sent directly. A job
 * compares hashes with the marks, then updates, creates and, when it has a full list, marks
 * deletions. Batches are tried first for creations and deletions, with single requests as the
 * fallback. Names whose job failed stay in the core's pending set, which the retry walks.
 */
import { isPassing, type CloudCore } from './core';
import {
  GENERIC_COLLECTION,
  NEVER_SYNCED,
  USERS_COLLECTION,
  isRow,
  rowBody,
  shortHash,
  rowHash,
  serverCollectionOf,
  userBody,
  wholeBody,
  wholeHash,
  type Row,
  type ServerCollection,
} from './records';
import { BATCH_TIMEOUT_MS } from './timers';

export const BATCH_SIZE = 50;
/**
 * After a 403 or 404 to a batch, sendBatch returns null at once for ten minutes, so rows go one by
 * one without a wasted request each time.
 */
const BATCH_PAUSE_MS = 10 * 60_000;

/**
 * Row and whole-collection jobs count 'stale' as done, since the service's version is merged;
 * pushUsers accepts only 'ok'.
 */
type Upsert = 'ok' | 'stale' | 'fail';

interface BatchRequest {
  method: string;
  url: string;
  body: unknown;
}

/** A quoted filter value with its quotes and backslashes escaped. */
export const filterText = (value: string): string => `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/**
 * Strips only a final ".json", in any case: "stock.JSON" becomes "stock", and a bare "stock" stays
 * as it is.
 */
const localNameOfFile = (fileName: string): string => fileName.replace(/\.json$/i, '');

/** A record fetched by id, for the 409 agreement (the pull merges it like any pulled record). */
export type FetchedRecord = (service: string, record: unknown) => Promise<void>;

export function createPusher(core: CloudCore, onStale: FetchedRecord) {
  const { state, timers } = core;
  const pushQueue = new Map<string, Promise<void>>();
  let batchPauseUntil = 0;

  // Replaces hash and id together and saves nothing itself, so callers must schedule the save
  // afterwards.
  const mark = (key: string, localId: string, h: string, id: string) => {
    core.state.marks(key)[localId] = { h, id };
  };

  // Null means there is no usable answer, not that nothing was written: a timed-out batch may
  // still have landed. Callers therefore repeat the group through requests that tolerate a repeat.
  async function sendBatch(requests: BatchRequest[]): Promise<unknown[] | null> {
    if (requests.length === 0 || timers.now() < batchPauseUntil) return null;
    if (core.token() === '' && !(await core.signIn())) return null;
    const reply = await core.request('POST', '/api/batch', { requests }, { timeout: BATCH_TIMEOUT_MS });
    // Callers match replies to requests by position, so a reply list of another length cannot be
    // used.
    if (reply.status === 200 && Array.isArray(reply.json) && reply.json.length === requests.length) return reply.json;
    if (reply.status === 401) core.clearToken();
    if (reply.status === 403 || reply.status === 404) batchPauseUntil = timers.now() + BATCH_PAUSE_MS;
    return null;
  }

  // Gives '' for a null body, a missing id or an id that is not text, so callers need just one
  // test for "no id".
  const replyId = (json: unknown): string => {
    const id = (json as { id?: unknown } | null)?.id;
    return typeof id === 'string' ? id : '';
  };

  /**
   * Creates or updates one record. Only a 200 ends it as pushed; a 409 (the service keeps a newer
   * version) marks the row as sent and merges the service's version, so both sides agree. Any
   * other refusal is a failure and the row stays pending.
   */
  async function upsertRecord(service: string, key: string, localId: string, body: Record<string, unknown>, h: string): Promise<Upsert> {
    const known = state.marks(key)[localId]?.id ?? '';
    const records = `/api/collections/${service}/records`;
    const stale = async (id: string): Promise<Upsert> => {
      // The mark carries the hash of the refused row, so sortRows skips that row until it changes
      // locally. A whole collection gets no mark here, so its refused content is not recorded as
      // sent.
      if (key !== GENERIC_COLLECTION) mark(key, localId, h, id);
      const found = await core.authorised('GET', `${records}/${id}`);
      if (found.status === 200) await onStale(service, found.json);
      return 'stale';
    };
    if (known !== '') {
      const reply = await core.authorised('PATCH', `${records}/${known}`, body);
      if (reply.status === 200) {
        mark(key, localId, h, replyId(reply.json) || known);
        return 'ok';
      }
      if (reply.status === 409) return stale(known);
      // A record gone from the service (404) is created again below.
      if (isPassing(reply.status)) return 'fail';
    }
    const created = await core.authorised('POST', records, body);
    if (created.status === 200 && replyId(created.json) !== '') {
      mark(key, localId, h, replyId(created.json));
      return 'ok';
    }
    // Only a 400 leads to the lookup by local id; any other refusal leaves the row for a later
    // retry.
    if (created.status !== 400) return 'fail';
    // The service has a record of this row already (an earlier create whose reply was lost).
    const query = `perPage=1&filter=${encodeURIComponent(`local_id=${filterText(localId)}`)}`;
    const found = await core.authorised('GET', `${records}?${query}`);
    const foundId = replyId((found.json as { items?: unknown[] } | null)?.items?.[0]);
    if (found.status !== 200 || foundId === '') return 'fail';
    const patched = await core.authorised('PATCH', `${records}/${foundId}`, body);
    if (patched.status === 200) {
      mark(key, localId, h, foundId);
      return 'ok';
    }
    return patched.status === 409 ? stale(foundId) : 'fail';
  }

  /** Rows new to the service, 50 to a batch; a batch that fails goes one by one. */
  async function createRows(mapping: ServerCollection, rows: { row: Row; h: string }[], shopId: string): Promise<boolean> {
    const records = `/api/collections/${mapping.service}/records`;
    for (let start = 0; start < rows.length; start += BATCH_SIZE) {
      const group = rows.slice(start, start + BATCH_SIZE);
      // Built once per group, so the one-by-one fallback sends the same bodies, with the same
      // client_updated, as the batch did.
      const bodies = group.map(({ row }) => rowBody(mapping, row, shopId, timers.now()));
      const replies = await sendBatch(bodies.map((body) => ({ method: 'POST', url: records, body })));
      const ids = replies?.map((item) => {
        const it = item as { status?: unknown; body?: unknown } | null;
        return it?.status === 200 ? replyId(it.body) : '';
      });
      // One reply without an id sends the whole group through upsertRecord. Rows the batch did
      // create are not marked yet; if their second POST is refused with 400, they are found by
      // local id and patched.
      if (ids && ids.every((id) => id !== '')) {
        group.forEach(({ row, h }, i) => mark(mapping.local, String(row.id), h, ids[i]));
        state.scheduleSave();
        continue;
      }
      for (let i = 0; i < group.length; i++) {
        const localId = String(group[i].row.id);
        // Rows marked before the failure keep their marks, so the next job finds their hashes
        // equal and resumes with the rest.
        if ((await upsertRecord(mapping.service, mapping.local, localId, bodies[i], group[i].h)) === 'fail') return false;
      }
    }
    return true;
  }

  async function changeRows(mapping: ServerCollection, rows: { row: Row; h: string }[], shopId: string): Promise<boolean> {
    for (const { row, h } of rows) {
      const localId = String(row.id);
      if ((await upsertRecord(mapping.service, mapping.local, localId, rowBody(mapping, row, shopId, timers.now()), h)) === 'fail') return false;
    }
    return true;
  }

  /** Sorts rows into new and changed by their hashes; unchanged rows are not sent. */
  function sortRows(mapping: ServerCollection, rows: unknown[], seen?: Set<string>) {
    const marks = state.marks(mapping.local);
    const fresh: { row: Row; h: string }[] = [];
    const changed: { row: Row; h: string }[] = [];
    for (const row of rows) {
      if (!isRow(row)) continue;
      const localId = String(row.id);
      // Noted before the hash check, because unchanged rows must count as present too; otherwise
      // deleteGone could take them for deleted.
      seen?.add(localId);
      const h = rowHash(row);
      const known = marks[localId];
      if (known?.h === h) continue;
      // An update needs the service's id, so a row whose mark has an empty id goes with the new
      // ones. For example, a mark { h: 'a', id: 'r1' } and a new hash 'b' make the row changed;
      // with id '' it is fresh.
      (known && known.id !== '' ? changed : fresh).push({ row, h });
    }
    return { fresh, changed };
  }

  // Keeps two cases apart: 'missing' is an absent or blank file, which holds no rows, while null
  // is content that could not be read as a list and proves nothing about deletions.
  const readList = (name: string): unknown[] | null | 'missing' => {
    try {
      const text = core.hooks()?.readLocal(name) ?? null;
      if (text === null || text.trim() === '') return 'missing';
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : null;
    } catch {
      return null;
    }
  };

  // A row is gone only when it has a mark but is in neither the pushed text nor the current file.
  // With marks 1, 2 and 3, a text holding 1 and a file holding 1 and 2, only 3 is deleted. The
  // record stays on the service with deleted_at set.
  async function deleteGone(mapping: ServerCollection, seen: Set<string>): Promise<boolean> {
    const marks = state.marks(mapping.local);
    if (Object.keys(marks).every((id) => seen.has(id))) return true;
    const list = readList(mapping.local);
    if (list === null) return true;
    const inFile = new Set<string>();
    if (list !== 'missing') for (const row of list) if (isRow(row)) inFile.add(String(row.id));
    const gone: [string, string][] = [];
    for (const [localId, entry] of Object.entries(marks)) {
      if (seen.has(localId) || inFile.has(localId)) continue;
      // Without a service id there is no record to patch, so dropping the mark is enough.
      if (entry.id === '') delete marks[localId];
      else gone.push([localId, entry.id]);
    }
    const records = `/api/collections/${mapping.service}/records`;
    for (let start = 0; start < gone.length; start += BATCH_SIZE) {
      const group = gone.slice(start, start + BATCH_SIZE);
      const at = new Date(timers.now()).toISOString();
      const replies = await sendBatch(group.map(([, id]) => ({ method: 'PATCH', url: `${records}/${id}`, body: { deleted_at: at, client_updated: at } })));
      if (replies && replies.every((item) => (item as { status?: unknown } | null)?.status === 200)) {
        for (const [localId] of group) delete marks[localId];
        state.scheduleSave();
        continue;
      }
      for (const [localId, id] of group) {
        const now = new Date(timers.now()).toISOString();
        const reply = await core.authorised('PATCH', `${records}/${id}`, { deleted_at: now, client_updated: now });
        // Only a 200, or a 409 (the pull brings the service's version back), ends a deletion.
        if (reply.status !== 200 && reply.status !== 409) return false;
        // Marks go only after the service has answered, so an interrupted run finds the remaining
        // rows again. If the same local id returns later, it counts as new, and rowBody's empty
        // deleted_at goes out with it.
        delete marks[localId];
      }
    }
    return true;
  }

  // 'same' is kept apart from true because nothing was sent: the caller then clears the pending
  // name without moving lastSyncAt.
  async function pushWhole(name: string, content: unknown, shopId: string): Promise<boolean | 'same'> {
    const h = wholeHash(content);
    if (state.marks(GENERIC_COLLECTION)[name]?.h === h) return 'same';
    const result = await upsertRecord(GENERIC_COLLECTION, GENERIC_COLLECTION, name, wholeBody(name, content, shopId, timers.now()), h);
    return result !== 'fail';
  }

  function endJob(name: string, ok: boolean) {
    if (ok) {
      core.pendingCollections.delete(name);
      core.status.lastSyncAt = timers.now();
    } else {
      core.pendingCollections.add(name);
    }
    state.scheduleSave();
    core.publish();
  }

  /** Per collection, the hash of the last text a push job ended without failure on. */
  const pushedTexts = new Map<string, string>();

  async function pushJob(name: string, text: string) {
    // The cycle hands every file over each time: a text already pushed whole needs no parse.
    const textHash = shortHash(text);
    if (pushedTexts.get(name) === textHash && !core.pendingCollections.has(name)) return;
    // Dropped before the push, so a job that throws midway leaves no hash claiming that this text
    // was sent.
    pushedTexts.delete(name);
    await pushText(name, text);
    if (!core.pendingCollections.has(name) && core.shopId() !== '') pushedTexts.set(name, textHash);
  }

  async function pushText(name: string, text: string) {
    let content: unknown;
    try {
      content = JSON.parse(text);
    } catch {
      return;
    }
    const shopId = core.shopId();
    if (shopId === '') return;
    const mapping = serverCollectionOf(name);
    // A mapped name whose content is not an array cannot be split into rows, so it goes as one
    // record as well.
    if (!mapping || !Array.isArray(content)) {
      const result = await pushWhole(name, content, shopId);
      if (result === 'same') {
        core.pendingCollections.delete(name);
        core.publish();
        return;
      }
      endJob(name, result);
      return;
    }
    const seen = new Set<string>();
    let { fresh, changed } = sortRows(mapping, content, seen);
    if (fresh.length + changed.length > 0) {
      // The text may be older than the file: a row deleted since is not created again.
      const list = readList(name);
      if (Array.isArray(list)) {
        const now = new Set(list.filter(isRow).map((row) => String(row.id)));
        const keep = ({ row }: { row: Row }) => {
          if (now.has(String(row.id))) return true;
          // Leaving the row in seen would hide its deletion. If the text has rows 1 to 3 and the
          // file now has 1 and 2, a changed row 3 is not sent, and deleteGone then marks it
          // deleted if it has a mark.
          seen.delete(String(row.id));
          return false;
        };
        fresh = fresh.filter(keep);
        changed = changed.filter(keep);
      }
    }
    // Each step runs only if the one before succeeded, so a failed update or creation also holds
    // back the deletions until a later job.
    let ok = await changeRows(mapping, changed, shopId);
    if (ok) ok = await createRows(mapping, fresh, shopId);
    if (ok) ok = await deleteGone(mapping, seen);
    endJob(name, ok);
  }

  /** The rows a write put in or changed, as the journal handed them over: nothing else is read. */
  async function rowsJob(name: string, rows: unknown[]) {
    // A row write moves the service away from the last full text. Were the hash kept, a file
    // returning to exactly that text would be skipped and the old rows never sent back.
    pushedTexts.delete(name);
    const shopId = core.shopId();
    const mapping = serverCollectionOf(name);
    if (shopId === '') return;
    if (!mapping) {
      const list = core.hooks()?.readLocal(name);
      // Calls pushJob directly because this job already holds the queue for the name; waiting here
      // on pushCollection would wait for a job queued behind this one, without end.
      if (typeof list === 'string') await pushJob(name, list);
      return;
    }
    // These rows are only part of the collection, so no seen set is kept and no deletions are
    // derived from them.
    const { fresh, changed } = sortRows(mapping, rows);
    let ok = await changeRows(mapping, changed, shopId);
    if (ok) ok = await createRows(mapping, fresh, shopId);
    endJob(name, ok);
  }

  /** Jobs of one collection run one at a time, in the order they were asked for. */
  function enqueue(name: string, job: () => Promise<void>): Promise<void> {
    const before = pushQueue.get(name) ?? Promise.resolve();
    // The catch keeps a throwing job from blocking the jobs queued behind it, and means the
    // promise given to callers does not reject.
    const run = before.then(job).catch(() => {});
    pushQueue.set(name, run);
    void run.then(() => {
      // Removes the entry only while this run is the last in line; a later job's entry must stay,
      // or the next one would start beside it.
      if (pushQueue.get(name) === run) pushQueue.delete(name);
    });
    return run;
  }

  // Tested when a push is asked for; the jobs test the shop id again, since it may be gone by the
  // time they run.
  const wanted = (name: string) => !NEVER_SYNCED.has(name) && core.shopId() !== '';

  const pusher = {
    pushQueue,
    /** Forgets what was pushed (another data folder). */
    forget() {
      pushedTexts.clear();
      batchPauseUntil = 0;
    },
    pushCollection(fileName: string, text: string): Promise<void> {
      const name = localNameOfFile(fileName);
      if (!wanted(name)) return Promise.resolve();
      return enqueue(name, () => pushJob(name, text));
    },
    pushRows(fileName: string, rows: unknown[]): Promise<void> {
      const name = localNameOfFile(fileName);
      if (!wanted(name)) return Promise.resolve();
      return enqueue(name, () => rowsJob(name, rows));
    },
    async pushUsers(users: unknown[]): Promise<{ ok: boolean }> {
      const shopId = core.shopId();
      if (shopId === '') return { ok: false };
      let ok = true;
      for (const user of users) {
        if (typeof user !== 'object' || user === null) {
          ok = false;
          continue;
        }
        const body = userBody(user as Record<string, unknown>, shopId, timers.now());
        // Hashes only the data part, because client_updated differs on each call. The users are
        // sent every time, without comparing against the marks.
        const result = await upsertRecord(USERS_COLLECTION, USERS_COLLECTION, String(body.local_id), body, rowHash(body.data));
        if (result !== 'ok') ok = false;
      }
      state.scheduleSave();
      return { ok };
    },
    async retryPendingPushes(): Promise<void> {
      // Walks a copy, since each awaited push may remove its name from the set or add it again.
      for (const name of Array.from(core.pendingCollections)) {
        let text: string | null;
        try {
          text = core.hooks()?.readLocal(name) ?? null;
        } catch {
          continue;
        }
        // With no local text there is nothing to send, and the name stays pending for the next
        // retry.
        if (text === null) continue;
        await pusher.pushCollection(name, text);
      }
    },
  };
  return pusher;
}

export type Pusher = ReturnType<typeof createPusher>;
