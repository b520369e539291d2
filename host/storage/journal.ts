// The journal of a collection file ("receipts.json.journal" beside "receipts.json"): the rows a
// write changed, appended and flushed to the disk before the write is acknowledged, so that a
// sale costs the append of its own bytes, not the rewrite of the whole history. The collection
// file itself is brought up to date later, in one rewrite for many writes.
//
// The journal begins with the SHA-256 of the file it builds on. Each record is framed with its
// length and a checksum, so a record torn by a crash is recognised (and was never acknowledged:
// the acknowledgement follows the flush). Before a rewrite of the file replaces it, a "done"
// record names the hash of the new file and the last record it holds; so whatever moment a crash
// chooses, the next start finds the file either as the journal's base, or as one of the states a
// "done" record names, and applies exactly the records the file does not hold yet.
import { createHash } from 'node:crypto';
import { applySplices, hashBytesSync, type Bytes, type Splice } from './collectionBytes';

export const JOURNAL_SUFFIX = '.journal';

export const journalPathFor = (target: string): string => target + JOURNAL_SUFFIX;

export interface JournalBase {
  sha: string;
  size: number;
}

export type JournalRecord =
  | { kind: 'splice'; seq: number; splices: Splice[] }
  | { kind: 'done'; through: number; sha: string; size: number };

export interface ParsedJournal {
  base: JournalBase | null;
  records: JournalRecord[];
  /** Bytes of whole, checked records from the start; anything after is a torn tail. */
  goodLength: number;
  torn: boolean;
}

const checksum = (body: Buffer): string => createHash('sha256').update(body).digest('hex').slice(0, 16);

function frame(meta: object, payload?: Buffer): Buffer {
  const head = Buffer.from(JSON.stringify(meta) + '\n', 'utf8');
  const body = payload && payload.length ? Buffer.concat([head, payload]) : head;
  return Buffer.concat([Buffer.from(`R ${body.length} ${checksum(body)}\n`, 'latin1'), body, Buffer.from('\n')]);
}

export function encodeBase(base: JournalBase): Buffer {
  return frame({ k: 'base', v: 1, sha: base.sha, size: base.size });
}

/** The bytes a write changed: each range of the text before it, and what stands there now. */
export function encodeSplices(seq: number, splices: readonly Splice[]): Buffer {
  return frame(
    { k: 'splice', seq, r: splices.map((s) => [s.start, s.end, s.bytes.length]) },
    Buffer.concat(splices.map((s) => s.bytes)),
  );
}

export function encodeDone(through: number, sha: string, size: number): Buffer {
  return frame({ k: 'done', through, sha, size });
}

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

function decodeBody(body: Buffer): { meta: Record<string, unknown>; payload: Buffer } | null {
  const nl = body.indexOf(0x0a);
  if (nl < 0) return null;
  try {
    const meta = JSON.parse(body.subarray(0, nl).toString('utf8')) as unknown;
    if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return null;
    return { meta: meta as Record<string, unknown>, payload: body.subarray(nl + 1) };
  } catch {
    return null;
  }
}

function toRecord(meta: Record<string, unknown>, payload: Buffer): JournalRecord | JournalBase | null {
  if (meta.k === 'base') {
    return typeof meta.sha === 'string' && isCount(meta.size) ? { sha: meta.sha, size: meta.size } : null;
  }
  if (meta.k === 'done') {
    if (!isCount(meta.through) || typeof meta.sha !== 'string' || !isCount(meta.size)) return null;
    return { kind: 'done', through: meta.through, sha: meta.sha, size: meta.size };
  }
  if (meta.k === 'splice') {
    if (!isCount(meta.seq) || !Array.isArray(meta.r)) return null;
    const splices: Splice[] = [];
    let at = 0;
    for (const r of meta.r as unknown[]) {
      if (!Array.isArray(r) || r.length !== 3 || !r.every(isCount)) return null;
      const [start, end, length] = r as number[];
      if (at + length > payload.length) return null;
      splices.push({ start, end, bytes: payload.subarray(at, at + length) });
      at += length;
    }
    return at === payload.length ? { kind: 'splice', seq: meta.seq, splices } : null;
  }
  return null;
}

/** The record framed at `p`: its body and where the next one begins, or null when no frame stands there. */
function frameAt(bytes: Buffer, p: number): { body: Buffer; sum: string; next: number } | null {
  const nl = bytes.indexOf(0x0a, p);
  const line = nl < 0 || nl - p > 64 ? null : /^R (\d{1,12}) ([0-9a-f]{16})$/.exec(bytes.subarray(p, nl).toString('latin1'));
  if (!line) return null;
  const length = Number(line[1]);
  const start = nl + 1;
  if (start + length + 1 > bytes.length || bytes[start + length] !== 0x0a) return null;
  return { body: bytes.subarray(start, start + length), sum: line[2], next: start + length + 1 };
}

function recordOf(body: Buffer, sum: string): JournalRecord | JournalBase | null {
  if (checksum(body) !== sum) return null;
  const decoded = decodeBody(body);
  return decoded && toRecord(decoded.meta, decoded.payload);
}

/** Reads a journal's bytes up to the first record that is torn or does not check out. */
export function parseJournal(bytes: Buffer): ParsedJournal {
  const out: ParsedJournal = { base: null, records: [], goodLength: 0, torn: false };
  let p = 0;
  while (p < bytes.length) {
    const frame = frameAt(bytes, p);
    const record = frame && recordOf(frame.body, frame.sum);
    if (!record) break;
    if (out.base === null) {
      if ('kind' in record) break; // a journal begins with its base
      out.base = record;
    } else {
      if (!('kind' in record)) break;
      out.records.push(record);
    }
    p = frame.next;
    out.goodLength = p;
  }
  out.torn = out.goodLength < bytes.length;
  return out;
}

/** What stands in a journal after the place where it stops checking out. */
export interface DamagedTail {
  /** Changes there: whole records of changes, and each stretch that reads as no record at all. */
  changes: number;
  /** The "done" records there that still check out, with how many changes come after each. */
  done: { sha: string; size: number; changesAfter: number }[];
}

/**
 * Walks the journal's bytes from the first one that does not check out (`from`, the parse's
 * good length), to count what could not be read back: a record whose frame stands but whose
 * bytes were changed counts as one change, and so does a stretch up to the next frame.
 */
export function damagedTail(bytes: Buffer, from: number): DamagedTail {
  const tail: DamagedTail = { changes: 0, done: [] };
  const seen = (kind: 'change' | 'done', sha = '', size = 0) => {
    if (kind === 'done') tail.done.push({ sha, size, changesAfter: 0 });
    else {
      tail.changes += 1;
      for (const d of tail.done) d.changesAfter += 1;
    }
  };
  let p = from;
  while (p < bytes.length) {
    // A journal damaged in its first record has lost its base, which is no change.
    const isBase = p === 0;
    const frame = frameAt(bytes, p);
    if (frame) {
      const record = recordOf(frame.body, frame.sum);
      if (record && 'kind' in record && record.kind === 'done') seen('done', record.sha, record.size);
      else if (!isBase && (!record || 'kind' in record)) seen('change');
      p = frame.next;
      continue;
    }
    if (!isBase) seen('change');
    // On to the next place where a frame begins.
    let next = bytes.indexOf('\nR ', p + 1, 'latin1');
    while (next >= 0 && !frameAt(bytes, next + 1)) next = bytes.indexOf('\nR ', next + 1, 'latin1');
    if (next < 0) break;
    p = next + 1;
  }
  return tail;
}

export type ReplayOutcome =
  /** The journal holds no acknowledged change: the file stands as it is. */
  | { kind: 'nothing' }
  /** The file already holds every record. */
  | { kind: 'current'; sha: string }
  /** The file with the records it lacked. */
  | { kind: 'applied'; bytes: Bytes; through: number; applied: number }
  /** The file is none of the states the journal knows (changed by hand, or lost): nothing applies. */
  | { kind: 'foreign'; reason: string };

/** What the file should hold, given the file (null when missing) and its journal. Pure. */
export function replayJournal(file: Bytes | null, journal: ParsedJournal): ReplayOutcome {
  const rows = journal.records.filter((r): r is Extract<JournalRecord, { kind: 'splice' }> => r.kind === 'splice');
  if (!journal.base || rows.length === 0) return { kind: 'nothing' };
  if (file === null) return { kind: 'foreign', reason: 'the collection file is missing' };
  const sha = hashBytesSync(file);
  let after = -1;
  if (sha === journal.base.sha && file.length === journal.base.size) after = 0;
  for (const r of journal.records) {
    if (r.kind === 'done' && r.sha === sha && r.size === file.length) after = r.through;
  }
  if (after < 0) return { kind: 'foreign', reason: 'the collection file is not the one the journal builds on' };
  const pending = rows.filter((r) => r.seq > after);
  if (pending.length === 0) return { kind: 'current', sha };
  let bytes = file;
  try {
    for (const r of pending) bytes = applySplices(bytes, r.splices);
  } catch (error) {
    return { kind: 'foreign', reason: `a record does not fit the file: ${(error as Error).message}` };
  }
  return { kind: 'applied', bytes, through: pending[pending.length - 1].seq, applied: pending.length };
}
