// Every delete of a business record first puts a copy into "recycle_bin", from which the
// recycle-bin page restores it.
import { stamp } from '../model/actorStamp';
import { UNCHANGED, updateCollection, type RecordListName } from './dataStore';
import { newId } from '../model/recordIds';
import type { RecycleBinEntry, RecycleBinKind } from '../records/recycleBinEntry';

export const RECYCLE_BIN_MAX = 2000;

/**
 * Puts the record, whole, in front of the recycle bin and keeps the newest 2000 entries. Moves
 * run one at a time on the store's queue, so overlapping deletes keep every entry. Rejects when
 * the bin cannot be read or written (the store has shown its notice); the caller then stops.
 */
export async function moveToRecycleBin(
  kind: RecycleBinKind,
  row: unknown,
  extra: Record<string, unknown> = {},
  now: number = Date.now(),
): Promise<string> {
  const entry: RecycleBinEntry = { id: newId(), kind, deletedAt: now, ...stamp(), row, ...extra };
  await updateCollection('recycle_bin', (bin) => [entry, ...bin].slice(0, RECYCLE_BIN_MAX));
  return entry.id;
}

/** The record went into the bin but could not leave its own collection (it is still stored). */
export class RemovalFailedError extends Error {
  constructor(collection: string, cause: unknown) {
    super(`the record stayed in "${collection}"`, { cause });
  }
}

/**
 * Deletes a record the one safe way: into the recycle bin first, and only when that succeeded out
 * of its own collection (by id). Rejects, leaving the record where it is, when the move fails.
 * When the removal fails, the bin entry is taken out again and the rejection is a `RemovalFailedError`. Screens that must also undo the record's effects on stock or accounts do that afterwards.
 */
export async function deleteToRecycleBin(
  kind: RecycleBinKind,
  collection: RecordListName,
  record: { id?: unknown },
  extra: Record<string, unknown> = {},
): Promise<void> {
  const id = record?.id;
  if (id === undefined || id === null || id === '') throw new Error(`no id on the record to delete from "${collection}"`);
  const entryId = await moveToRecycleBin(kind, record, extra);
  try {
    await updateCollection(collection, (rows) => (rows as { id?: unknown }[]).filter((r) => r.id !== id) as typeof rows);
  } catch (error) {
    // The record is still stored: its bin entry goes again, so a restore cannot make it twice.
    await updateCollection('recycle_bin', (bin) => (bin.some((e) => e.id === entryId) ? bin.filter((e) => e.id !== entryId) : UNCHANGED)).catch(() => undefined);
    throw new RemovalFailedError(collection, error);
  }
}
