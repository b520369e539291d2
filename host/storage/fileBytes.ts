// A big collection's content as the host keeps it without holding it: ranges of the file as it
// stood when it was read, read from the disk when a piece of them is asked for, and the buffers
// later changes brought. A 1 GB file then costs the host its row index and what is in flight.
// When the host replaces the file (a fold, a whole write), every content still built on the old
// file is moved onto the new one: the ranges the new file holds unchanged are found in it, the
// few it does not (rows a change replaced) are read first; a content that would need more than a
// little of the old file is given up, and a reader of it is told to read the collection again.
import { createHash, type Hash } from 'node:crypto';
import type { Bytes } from './collectionBytes';
import { fileSystem, type FileStamp } from './fileSystem';
import { fileQueueKey } from './fileWriteQueue';
import { skipValue } from './rowScan';
import { storageClock } from './clock';
import { syncRetry } from './syncRetry';
import { pauseOrThrow } from './transient';

/** The file as it stood when read; its ranges are read only while it still is so. */
export interface FileSource {
  readonly target: string;
  readonly stamp: FileStamp;
  /** The contents built on it (weakly: a content nobody holds any more is simply gone). */
  readonly users: Set<WeakRef<FileBytes>>;
  /** Set while the host replaces the file: a read that finds the new file waits for the move. */
  moving: Promise<void> | null;
  /** Set once the host replaced the file: its contents are on the new one. */
  moved: boolean;
}

export interface FileRange {
  readonly source: FileSource;
  readonly start: number;
  readonly end: number;
}

export type Part = Buffer | FileRange;

const isRange = (part: Part): part is FileRange => !Buffer.isBuffer(part);
const partLength = (part: Part): number => (isRange(part) ? part.end - part.start : part.length);

export class FileGone extends Error {}

/** Sources by the file they are of, to find the contents a replacement of the file concerns. */
const sourcesByFile = new Map<string, Set<FileSource>>();

export class FileBytes implements Bytes {
  #parts: Part[];
  #lost = false;

  constructor(
    parts: Part[],
    readonly length: number,
  ) {
    this.#parts = parts;
    this.#register();
  }

  get parts(): readonly Part[] {
    if (this.#lost) throw new FileGone('this content is no longer on the disk; read the collection again');
    return this.#parts;
  }

  /** Every byte, read now: for the few readers that need the content whole (a mirror copy, a push). */
  get pieces(): readonly Buffer[] {
    return readPartsSync(this.parts);
  }

  /** Moves the content onto other parts holding the same bytes. */
  replaceParts(parts: Part[]): void {
    this.#parts = parts;
    this.#register();
  }

  get lost(): boolean {
    return this.#lost;
  }

  lose(): void {
    this.#lost = true;
    this.#parts = [];
  }

  #register(): void {
    const ref = new WeakRef(this);
    for (const part of this.#parts) if (isRange(part)) part.source.users.add(ref);
  }
}

export const isFileBytes = (bytes: Bytes): bytes is FileBytes => bytes instanceof FileBytes;

/** The whole file as it stands at `stamp`, not read. */
export function fileBytesOf(target: string, stamp: FileStamp): FileBytes {
  return new FileBytes(stamp.size > 0 ? [{ source: sourceOf(target, stamp), start: 0, end: stamp.size }] : [], stamp.size);
}

function sourceOf(target: string, stamp: FileStamp): FileSource {
  const key = fileQueueKey(target);
  let all = sourcesByFile.get(key);
  if (!all) sourcesByFile.set(key, (all = new Set()));
  for (const source of all) if (sameStamp(source.stamp, stamp)) return source;
  const source: FileSource = { target, stamp, users: new Set(), moving: null, moved: false };
  all.add(source);
  return source;
}

const sameStamp = (a: FileStamp, b: FileStamp): boolean => a.mtimeMs === b.mtimeMs && a.size === b.size && a.ino === b.ino;

/** The parts from `start` to `end` of a content (views; a memory content's are its buffers). */
export function sliceParts(bytes: Bytes, start: number, end: number): Part[] {
  const all: readonly Part[] = isFileBytes(bytes) ? bytes.parts : bytes.pieces;
  const out: Part[] = [];
  let offset = 0;
  for (const part of all) {
    const length = partLength(part);
    const from = Math.max(start - offset, 0);
    const to = Math.min(end - offset, length);
    if (from < to) {
      if (from === 0 && to === length) out.push(part);
      else if (isRange(part)) out.push({ source: part.source, start: part.start + from, end: part.start + to });
      else out.push(part.subarray(from, to));
    }
    offset += length;
    if (offset >= end) break;
  }
  return out;
}

/** A content of these parts: buffers alone stay in memory as they are. */
export function bytesOfParts(parts: Part[], length: number): Bytes {
  return parts.some(isRange) ? new FileBytes(parts, length) : { pieces: parts as Buffer[], length };
}

/** The ranges of one source each read in one open of the file, in the order of the parts. */
function groupsOf(parts: readonly Part[]): Map<FileSource, FileRange[]> {
  const groups = new Map<FileSource, FileRange[]>();
  for (const part of parts) {
    if (!isRange(part)) continue;
    const list = groups.get(part.source) ?? [];
    list.push(part);
    groups.set(part.source, list);
  }
  return groups;
}

function assemble(parts: readonly Part[], read: Map<FileRange, Buffer>): Buffer[] {
  return parts.map((part) => (isRange(part) ? read.get(part)! : part));
}

const changedError = (source: FileSource) => new FileGone(`${source.target} was changed on the disk; read the collection again`);

async function readPartsOnce(parts: readonly Part[]): Promise<Buffer[] | FileSource> {
  const read = new Map<FileRange, Buffer>();
  for (const [source, ranges] of groupsOf(parts)) {
    const { stamp, pieces } = await fileSystem.readRanges(
      source.target,
      ranges.map((r) => [r.start, r.end] as const),
    );
    if (!sameStamp(stamp, source.stamp)) return source;
    ranges.forEach((r, k) => read.set(r, pieces[k]));
  }
  return assemble(parts, read);
}

/**
 * Bytes `start` to `end` of a content, read from the disk where they lie there. A read that
 * meets the file just replaced by the host waits for the content to be moved and reads again.
 */
export async function readBytesRange(bytes: Bytes, start: number, end: number): Promise<Buffer[]> {
  const began = storageClock.now();
  for (let attempt = 0; ; attempt++) {
    let got: Buffer[] | FileSource;
    try {
      got = await readPartsOnce(sliceParts(bytes, start, end));
    } catch (error) {
      // A scanner or a sync client holding the file a moment, as for any read of a collection.
      await pauseOrThrow(error, began);
      continue;
    }
    if (Array.isArray(got)) return got;
    // The host replaced the file meanwhile: the content is (being) moved onto the new one.
    if ((!got.moving && !got.moved) || attempt >= 3) throw changedError(got);
    await got.moving;
  }
}


export function readPartsSync(parts: readonly Part[]): Buffer[] {
  const read = new Map<FileRange, Buffer>();
  for (const [source, ranges] of groupsOf(parts)) {
    const { stamp, pieces } = syncRetry(() =>
      fileSystem.readRangesSync(
        source.target,
        ranges.map((r) => [r.start, r.end] as const),
      ),
    );
    if (!sameStamp(stamp, source.stamp)) throw changedError(source);
    ranges.forEach((r, k) => read.set(r, pieces[k]));
  }
  return assemble(parts, read);
}

/** One byte of a content (-1 past its end). */
export function byteAt(bytes: Bytes, at: number): number {
  if (at < 0 || at >= bytes.length) return -1;
  const [part] = sliceParts(bytes, at, at + 1);
  return readPartsSync([part])[0][0];
}

/** The content in steps of about `step` bytes, read as it is consumed (and hashed, given a hash). */
export async function* chunksOf(bytes: Bytes, step = 4 << 20, hash?: Hash): AsyncGenerator<Buffer> {
  for (let at = 0; at < bytes.length; at += step) {
    for (const piece of await readBytesRange(bytes, at, Math.min(bytes.length, at + step))) {
      hash?.update(piece);
      yield piece;
    }
  }
}

/** Up to this many bytes of the old file are read into a content that the new file lacks. */
const KEEP_BYTES = 8 << 20;

/**
 * The host is about to replace `target` by a file holding `next`: the contents built on the file
 * as it stands (at `stamp`) read now what the new file will lack, and are moved onto the new file
 * once `moved` tells its stamp (null when the replacement failed and the old file stands). A
 * content made from them meanwhile (a sale during the rename) is moved with them.
 */
export function beginReplace(target: string, stamp: FileStamp | null, next: Bytes): { moved(now: FileStamp | null): void } {
  const all = sourcesByFile.get(fileQueueKey(target));
  const source = stamp && all ? [...all].find((s) => sameStamp(s.stamp, stamp)) : undefined;
  if (!source) return { moved: () => {} };
  // Where each range of the old file that `next` keeps will stand in the new file.
  const kept: Kept[] = [];
  let at = 0;
  for (const part of isFileBytes(next) ? next.parts : next.pieces) {
    if (isRange(part) && part.source === source) kept.push({ start: part.start, end: part.end, at });
    at += partLength(part);
  }
  kept.sort((a, b) => a.start - b.start);
  // Each content's ranges are split on what the new file keeps; the rest is read now, while the old file stands.
  for (const user of liveUsers(source)) {
    const parts: Part[] = [];
    const missing: { index: number; range: FileRange }[] = [];
    let missingBytes = 0;
    for (const part of user.parts) {
      if (!isRange(part) || part.source !== source) {
        parts.push(part);
        continue;
      }
      for (const piece of splitOnKept(part, kept)) {
        if (!piece.kept) {
          missing.push({ index: parts.length, range: piece.range });
          missingBytes += piece.range.end - piece.range.start;
        }
        parts.push(piece.range);
      }
    }
    if (missingBytes > KEEP_BYTES) {
      user.lose();
      continue;
    }
    try {
      const read = readPartsSync(missing.map((m) => m.range));
      missing.forEach((m, k) => (parts[m.index] = read[k]));
      user.replaceParts(parts);
    } catch {
      user.lose();
    }
  }
  let release!: () => void;
  source.moving = new Promise<void>((resolve) => (release = resolve));
  return {
    moved(now) {
      if (now) {
        const onto = sourceOf(target, now);
        for (const user of liveUsers(source)) {
          const parts: Part[] = [];
          let whole = true;
          for (const part of user.parts) {
            if (!isRange(part) || part.source !== source) {
              parts.push(part);
              continue;
            }
            for (const piece of splitOnKept(part, kept)) {
              if (!piece.kept || piece.at === undefined) whole = false;
              else parts.push({ source: onto, start: piece.at, end: piece.at + (piece.range.end - piece.range.start) });
            }
          }
          if (whole) user.replaceParts(parts);
          else user.lose();
        }
        all!.delete(source);
        source.users.clear();
        source.moved = true;
      }
      // (When the old file stands, what was read into the contents is the same bytes.)
      source.moving = null;
      release();
    },
  };
}

/** A range of the old file that stands at `at` in the new one. */
interface Kept {
  start: number;
  end: number;
  at: number;
}

/** A range of the old file cut where the new file's kept ranges begin and end. */
function splitOnKept(part: FileRange, kept: readonly Kept[]): { range: FileRange; kept: boolean; at?: number }[] {
  const out: { range: FileRange; kept: boolean; at?: number }[] = [];
  const cut = (from: number, to: number, k?: Kept) =>
    out.push({ range: { source: part.source, start: from, end: to }, kept: k !== undefined, at: k ? k.at + (from - k.start) : undefined });
  let from = part.start;
  for (const k of kept) {
    if (k.end <= from) continue;
    if (k.start >= part.end) break;
    if (k.start > from) {
      cut(from, k.start);
      from = k.start;
    }
    const to = Math.min(part.end, k.end);
    cut(from, to, k);
    from = to;
    if (from >= part.end) break;
  }
  if (from < part.end) cut(from, part.end);
  return out;
}

function liveUsers(source: FileSource): Set<FileBytes> {
  const out = new Set<FileBytes>();
  for (const ref of source.users) {
    const user = ref.deref();
    if (!user) source.users.delete(ref);
    else if (!user.lost) out.add(user);
  }
  return out;
}

/** What a walk over a list read from the disk found: as `ListScan` tells it for a list held whole. */
export interface PartsScan {
  starts: number[];
  ends: number[];
  end: number;
  canonical: boolean;
  broken: boolean;
  /** SHA-256 of the bytes, worked out on the way when the walk read them all. */
  sha?: string;
}

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
/** A row longer than this is taken for a broken text. */
const MAX_ROW = 256 << 20;

/**
 * The walk over the rows of a list read a few megabytes at a time (as `scanListPieces` walks a
 * list held in pieces): only a row that crosses from one step into the next is walked again, in
 * the next step's buffer. The host's other work runs between the steps.
 */
export async function scanParts(bytes: Bytes, step = 4 << 20): Promise<PartsScan> {
  const total = bytes.length;
  const scan: PartsScan = { starts: [], ends: [], end: -1, canonical: true, broken: false };
  const walk = { canonical: true, nextEscape: -2 };
  let buf: Buffer = Buffer.alloc(0);
  let base = 0;
  let read = 0;
  // Every byte is read once, in order: the hash the journal's base needs comes with the walk.
  const hash = createHash('sha256');
  /** Keeps the bytes from `from` on and reads the next step after them. */
  const grow = async (from: number) => {
    const keep = buf.subarray(from - base);
    const got = await readBytesRange(bytes, read, Math.min(total, read + step));
    const next = got.length === 1 ? got[0] : Buffer.concat(got);
    hash.update(next);
    read += next.length;
    buf = keep.length ? Buffer.concat([keep, next]) : next;
    base = from;
    walk.nextEscape = -2;
  };
  let g = 0;
  const blanks = async () => {
    for (;;) {
      while (g - base < buf.length && isBlank(buf[g - base])) {
        walk.canonical = false;
        g++;
      }
      if (g - base < buf.length || read >= total) return;
      await grow(g);
    }
  };
  const broken = () => {
    scan.broken = true;
    return scan;
  };
  await blanks();
  if (buf[g - base] !== 0x5b) return broken();
  g++;
  await blanks();
  if (buf[g - base] !== 0x5d) {
    for (;;) {
      let after: number;
      for (;;) {
        const canonical = walk.canonical;
        const local = skipValue(buf, g - base, walk);
        if ((local < 0 || local === buf.length) && read < total) {
          if (buf.length - (g - base) > MAX_ROW) return broken();
          walk.canonical = canonical;
          await grow(g);
          continue;
        }
        if (local < 0) return broken();
        after = base + local;
        break;
      }
      scan.starts.push(g);
      scan.ends.push(after);
      g = after;
      await blanks();
      const c = buf[g - base];
      if (c === 0x2c) {
        g++;
        await blanks();
        continue;
      }
      if (c === 0x5d) break;
      return broken();
    }
  }
  scan.end = g;
  g++;
  await blanks();
  if (g !== total) return broken();
  scan.canonical = walk.canonical;
  if (read === total) scan.sha = hash.digest('hex');
  return scan;
}
