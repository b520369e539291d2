// A write the page sent: a whole content, or a change of rows or bytes of the content it was
// given last, which becomes a journal record when the file is big (and so does the whole text of
// a small file that asks for it, or whose journal is open).
import { applyRowEdits, applySplices, EditRefused, headOf, joinBytes, onCharBoundary, type Bytes, type RowEdit, type Splice } from './collectionBytes';
import { JOURNAL_MIN_BYTES, newGen, rowsOf, rowsReady, stateFor, type FileCache, type Version } from './contentCache';
import { isFileBytes, scanParts } from './fileBytes';
import { queueFileWrite } from './fileWriteQueue';
import { appendChange, storeWhole, type ToldRows } from './journalLife';
import { holdsJsonValue, scanListPieces } from './rowScan';

export type WriteResult = { ok: true; version: Version } | { ok: false; stale: true };
const STALE = { ok: false, stale: true } as const;

/** A change the page describes against the content it was last given. */
export type PageChange =
  /**
   * `asRecord`: a small file's text kept as a record of its journal rather than rewritten (the
   * note a sale stores before its receipt: an append costs a fraction of a rewrite). `parsed`:
   * the bytes were made from a parse of the page's text, so they need no check of their own.
   */
  | { kind: 'whole'; bytes: Bytes; asRecord?: boolean; parsed?: boolean }
  | { kind: 'rows'; base: string; edits: RowEdit[] }
  | { kind: 'splices'; base: string; splices: Splice[] };

/** Up to this size a text is checked by parsing it; a bigger one by a walk over its bytes. */
const PARSE_CHECK_BYTES = 8 << 20;

function isJsonText(bytes: Bytes): boolean {
  // A big list in pieces (a changed file read in pieces) is walked piece by piece, never joined.
  if (bytes.pieces.length > 1 && bytes.length > PARSE_CHECK_BYTES && headOf(bytes, 64).toString('latin1').trimStart().startsWith('[')) {
    return !scanListPieces(bytes.pieces).broken;
  }
  const whole = joinBytes(bytes);
  if (bytes.length > PARSE_CHECK_BYTES) return holdsJsonValue(whole);
  try {
    JSON.parse(whole.toString('utf8').replace(/^\uFEFF/, ''));
    return true;
  } catch {
    return false;
  }
}

const smallFile = (parent: Version, version: Version): boolean => parent.bytes.length < JOURNAL_MIN_BYTES && version.bytes.length < JOURNAL_MIN_BYTES;

/**
 * Stores what the page sent: a whole content, or a change of the latest content it was given
 * (the last one accepted for the file, even while its write is still queued). A change of any
 * other content, or one that does not fit it, answers stale and stores nothing; the page then
 * sends the whole content. With `after`, nothing is stored before it has settled, and nothing at
 * all when it fails (the second write of a pair).
 */
export async function writeFromPage(cache: FileCache, target: string, name: string, change: PageChange, after?: Promise<unknown>): Promise<WriteResult> {
  const state = stateFor(cache, target, name);
  let version: Version;
  let splices: Splice[] | null = null;
  const parent = state.latest;
  let told: ToldRows = { runs: [], complete: false };
  if (change.kind === 'whole') {
    version = { bytes: change.bytes, gen: newGen(), index: undefined };
    // While a small file's journal is open its other writes go there too: a rewrite would end it,
    // and the next sale's note would pay for a new one.
    if (parent && (change.asRecord || state.journal) && smallFile(parent, version)) {
      splices = [{ start: 0, end: parent.bytes.length, bytes: joinBytes(change.bytes) }];
    }
  } else {
    if (!parent || !parent.gen || parent.gen !== change.base) return STALE;
    if (change.kind === 'rows' && parent.index === undefined && isFileBytes(parent.bytes)) {
      // The rows of a content on the disk are walked there; a write accepted meanwhile makes this one stale.
      await rowsReady(parent);
      if (state.latest !== parent) return STALE;
    }
    try {
      if (change.kind === 'rows') {
        const index = rowsOf(parent);
        if (!index) return STALE;
        const next = applyRowEdits(parent.bytes, index, change.edits);
        version = { bytes: next.bytes, gen: newGen(), index: next.index };
        splices = next.splices;
        told = {
          runs: change.edits.map((e) => e.rows).filter((r) => r.length > 0),
          complete: change.edits.every((e, k) => e.remove === 0 || e.remove === next.inserted[k]),
        };
      } else {
        for (const s of change.splices) {
          if (!onCharBoundary(parent.bytes, s.start) || !onCharBoundary(parent.bytes, s.end)) return STALE;
        }
        version = { bytes: applySplices(parent.bytes, change.splices), gen: newGen(), index: undefined };
        splices = change.splices;
      }
    } catch (error) {
      if (error instanceof EditRefused) return STALE;
      throw error;
    }
  }
  // Changed rows are checked as they come (`applyRowEdits`); any other content is checked whole,
  // since a file that is no JSON could not be read at the next start.
  if (change.kind !== 'rows' && !(change.kind === 'whole' && change.parsed)) {
    // A changed list on the disk is walked there, never read whole; a write accepted meanwhile makes this one stale.
    const onDisk = isFileBytes(version.bytes) && headOf(version.bytes, 64).toString('latin1').trimStart().startsWith('[');
    const json = onDisk ? !(await scanParts(version.bytes)).broken : isJsonText(version.bytes);
    if (!json) throw new Error(`data-write of "${name}" refused: the text is not JSON; nothing was stored`);
    if (onDisk && state.latest !== parent) return STALE;
  }
  const mirror = !state.badRead && !state.mirrorHeld;
  if (!mirror) state.mirrorHeld = true;
  state.latest = version;
  const store = async () => {
    if (after) await after;
    const journaled = splices !== null && parent !== null && (await appendChange(cache, state, parent, version, splices, told, change.kind === 'whole'));
    if (!journaled) await storeWhole(cache, state, version);
  };
  try {
    await queueFileWrite(target, store);
    return { ok: true, version };
  } catch (error) {
    if (state.latest === version) state.latest = state.durable;
    throw error;
  }
}
