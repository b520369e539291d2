import type { CloudTimers } from './timers';
import { STATE_SAVE_MS } from './timers';

/** A pushed or pulled row: its hash, and the service's record id (empty when it never got one). */
export interface RowMark {
  h: string;
  id: string;
}

export interface SyncState {
  rows: Record<string, Record<string, RowMark>>;
  /** Per service collection, the largest `updated` already applied. */
  since: Record<string, string>;
  /** Per service collection, the record id at that time, so paging by time and id skips nothing. */
  sinceId?: Record<string, string>;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseSyncState(text: string | null): SyncState {
  const state: SyncState = { rows: {}, since: {}, sinceId: {} };
  if (text === null) return state;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isMap(parsed)) return state;
    if (isMap(parsed.rows)) state.rows = parsed.rows as SyncState['rows'];
    if (isMap(parsed.since)) state.since = parsed.since as SyncState['since'];
    if (isMap(parsed.sinceId)) state.sinceId = parsed.sinceId as Record<string, string>;
  } catch {
    // an unreadable file is an empty state
  }
  return state;
}

const BUCKETS = 64;

function bucketOf(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) | 0;
  return (h >>> 0) % BUCKETS;
}

/**
 * The JSON text of one collection's marks, kept in buckets: a change makes only its bucket be
 * written out again, so a sale on a shop of 250,000 rows does not serialise them all.
 */
class MarkText {
  private readonly ids: Set<string>[] = Array.from({ length: BUCKETS }, () => new Set());
  private readonly parts: (string | null)[] = new Array<string | null>(BUCKETS).fill(null);

  constructor(private readonly marks: Record<string, RowMark>) {
    for (const id of Object.keys(marks)) this.ids[bucketOf(id)].add(id);
  }

  changed(id: string, present: boolean) {
    const b = bucketOf(id);
    if (present) this.ids[b].add(id);
    else this.ids[b].delete(id);
    this.parts[b] = null;
  }

  text(): string {
    const parts: string[] = [];
    for (let b = 0; b < BUCKETS; b++) {
      let part = this.parts[b];
      if (part === null) {
        const items: string[] = [];
        for (const id of this.ids[b]) {
          const mark = this.marks[id];
          if (mark !== undefined) items.push(`${JSON.stringify(id)}:${JSON.stringify(mark)}`);
        }
        part = items.join(',');
        this.parts[b] = part;
      }
      if (part !== '') parts.push(part);
    }
    return `{${parts.join(',')}}`;
  }
}

/**
 * The sync state in memory, loaded on first use and written whole. The first change after a save
 * starts one 800 ms timer; later changes ride on it, so a burst of changes makes one write.
 */
export function createStateStore(read: () => string | null, write: (text: string) => void, timers: CloudTimers) {
  let state: SyncState | null = null;
  let timer: unknown = null;
  const views = new Map<string, { view: Record<string, RowMark>; text: MarkText }>();
  const get = (): SyncState => (state ??= parseSyncState(safeRead(read)));
  const serialise = (): string => {
    const s = get();
    const keys = Object.keys(s.rows).map((key) => `${JSON.stringify(key)}:${markText(key).text()}`);
    return `{"rows":{${keys.join(',')}},"since":${JSON.stringify(s.since)},"sinceId":${JSON.stringify(s.sinceId ?? {})}}`;
  };
  const markText = (key: string) => {
    marks(key);
    return views.get(key)!.text;
  };
  /** The marks of one key; every change through it is seen by the text cache. */
  const marks = (key: string): Record<string, RowMark> => {
    const held = views.get(key);
    if (held) return held.view;
    const rows = get().rows;
    const target = (rows[key] ??= {});
    const text = new MarkText(target);
    const view = new Proxy(target, {
      set(obj, prop, value: RowMark) {
        obj[prop as string] = value;
        if (typeof prop === 'string') text.changed(prop, true);
        return true;
      },
      deleteProperty(obj, prop) {
        delete obj[prop as string];
        if (typeof prop === 'string') text.changed(prop, false);
        return true;
      },
    });
    views.set(key, { view, text });
    return view;
  };
  const writeNow = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    try {
      write(serialise());
    } catch {
      // the next save writes it whole
    }
  };
  return {
    get,
    marks,
    scheduleSave() {
      if (timer !== null) return;
      timer = timers.setTimeout(() => {
        timer = null;
        writeNow();
      }, STATE_SAVE_MS);
    },
    saveNow: writeNow,
    /** Drops the state of a data folder left behind, without writing it anywhere. */
    forget() {
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
      state = null;
      views.clear();
    },
  };
}

function safeRead(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export type StateStore = ReturnType<typeof createStateStore>;
