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

/**
 * The sync state in memory, loaded on first use and written whole. The first change after a save
 * starts one 800 ms timer; later changes ride on it, so a burst of changes makes one write.
 */
export function createStateStore(read: () => string | null, write: (text: string) => void, timers: CloudTimers) {
  let state: SyncState | null = null;
  let timer: unknown = null;
  const get = (): SyncState => (state ??= parseSyncState(safeRead(read)));
  const writeNow = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    try {
      write(JSON.stringify(get()));
    } catch {
      // the next save writes it whole
    }
  };
  return {
    get,
    marks(key: string): Record<string, RowMark> {
      const rows = get().rows;
      return (rows[key] ??= {});
    },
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
