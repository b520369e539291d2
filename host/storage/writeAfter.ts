// Two writes of the page in one request, in order: a small collection's whole text, stored and
// synced (appended to that file's journal, which costs a fraction of a rewrite), then a change of
// another collection. A sale sends its stock decrement so, with its receipt: the receipt's change
// is stored only once the decrement is on the disk, and when the decrement's write fails nothing
// of the receipt is stored. It saves the sale a round trip.
import type { CollectionFiles, PageChange, Version, WriteResult } from './collectionFiles';

export interface PageWrite {
  target: string;
  name: string;
  change: PageChange;
}

/**
 * Resolves once both are stored; rejects when either fails. The second answers stale when it does
 * not fit what the host holds, or when there is none (rows too many for one request): the page
 * then writes it whole.
 */
export async function writeAfter(files: Pick<CollectionFiles, 'writeFromPage'>, first: PageWrite, second: PageWrite | null): Promise<{ first: Version; second: WriteResult }> {
  if (first.change.kind !== 'whole') throw new Error('the first write of a pair is a whole text');
  const stored = files.writeFromPage(first.target, first.name, { ...first.change, asRecord: true }).then((result) => {
    if (!result.ok) throw new Error(`"${first.name}" was not stored`);
    return result.version;
  });
  // Told below, once awaited.
  stored.catch(() => {});
  // The second is checked and made ready while the first is flushed (once the first's append is
  // under way), and stored only after it; when the first fails, its failure is the one told.
  let next: Promise<WriteResult> = Promise.resolve({ ok: false, stale: true });
  if (second) {
    await new Promise((resolve) => setImmediate(resolve));
    next = files.writeFromPage(second.target, second.name, second.change, stored);
    next.catch(() => {});
  }
  return { first: await stored, second: await next };
}
