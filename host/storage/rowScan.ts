// Finds the rows of a collection file that holds a JSON list, by walking its bytes, and tells
// whether the text is exactly what JSON.stringify writes for the value it holds (no blanks, the
// shortest number forms, the escapes JSON.stringify uses, no keys that an object would reorder).
// Only such a text may be changed row by row: the rows kept are then byte for byte the ones the
// page would write itself. Strings are skipped with native searches, so a 250 MB file is walked
// in well under a second, a few megabytes at a time.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** The walk of one list text, advanced a part at a time by `scanRows`. */
export interface ListScan {
  /** Byte offsets where the rows found so far begin, and where each ends (exclusive). */
  starts: number[];
  ends: number[];
  /** Offset of the closing bracket once found, else -1. */
  end: number;
  /** Where the walk goes on. */
  pos: number;
  /** False once the text holds anything JSON.stringify would not have written. */
  canonical: boolean;
  /** Set when the bytes are no JSON list. */
  broken: boolean;
  /** Next backslash at or after `pos` (-1: none left); kept so a file without any is searched once. */
  nextEscape: number;
}

interface Walk {
  canonical: boolean;
  nextEscape: number;
}

export function startScan(bytes: Uint8Array): ListScan {
  const scan: ListScan = { starts: [], ends: [], end: -1, pos: 0, canonical: true, broken: false, nextEscape: -2 };
  let p = skipBlanks(bytes, 0, scan);
  if (bytes[p] !== OPEN_LIST) {
    scan.broken = true;
    return scan;
  }
  p = skipBlanks(bytes, p + 1, scan);
  if (bytes[p] === CLOSE_LIST) {
    scan.end = p;
    scan.pos = p + 1;
    finishTail(bytes, scan);
  } else {
    scan.pos = p;
  }
  return scan;
}

/** Whether the walk has reached the closing bracket (or found the text broken). */
export const scanDone = (scan: ListScan): boolean => scan.broken || scan.end >= 0;

function finishTail(bytes: Uint8Array, scan: ListScan): void {
  const p = skipBlanks(bytes, scan.pos, scan);
  if (p !== bytes.length) scan.broken = true;
  scan.pos = p;
}

/**
 * Walks on over rows until at least `budget` more bytes are behind it or the list ends. A row
 * that is no JSON value marks the scan broken.
 */
export function scanRows(bytes: Uint8Array, scan: ListScan, budget: number): void {
  if (scanDone(scan)) return;
  const stop = scan.pos + budget;
  const walk: Walk = scan;
  let p = scan.pos;
  while (p < stop) {
    const after = skipValue(bytes, p, walk);
    if (after < 0) {
      scan.broken = true;
      return;
    }
    scan.starts.push(p);
    scan.ends.push(after);
    p = skipBlanks(bytes, after, walk);
    if (bytes[p] === COMMA) {
      p = skipBlanks(bytes, p + 1, walk);
      continue;
    }
    if (bytes[p] === CLOSE_LIST) {
      scan.end = p;
      scan.pos = p + 1;
      finishTail(bytes, scan);
      return;
    }
    scan.broken = true;
    return;
  }
  scan.pos = p;
}

/** The whole walk in one go (small texts, and tests). */
export function scanList(bytes: Uint8Array): ListScan {
  const scan = startScan(bytes);
  while (!scanDone(scan)) scanRows(bytes, scan, 1 << 24);
  return scan;
}

/**
 * The rows of a text that should hold whole rows joined by commas (what the page sends for the
 * rows it changed): their starts, or null unless it is exactly that, in JSON.stringify's form.
 */
export function scanRowRun(bytes: Uint8Array): number[] | null {
  if (bytes.length === 0) return [];
  const walk: Walk = { canonical: true, nextEscape: -2 };
  const starts: number[] = [];
  let p = 0;
  for (;;) {
    starts.push(p);
    p = skipValue(bytes, p, walk);
    if (p < 0 || !walk.canonical) return null;
    if (p === bytes.length) return starts;
    if (bytes[p] !== COMMA) return null;
    p++;
  }
}

function skipBlanks(b: Uint8Array, p: number, walk: Walk): number {
  if (p < b.length && isBlank(b[p])) {
    walk.canonical = false;
    while (p < b.length && isBlank(b[p])) p++;
  }
  return p;
}

function literal(b: Uint8Array, p: number, word: string): number {
  for (let i = 0; i < word.length; i++) if (b[p + i] !== word.charCodeAt(i)) return -1;
  return p + word.length;
}

/** End of the string starting at the quote at p, or -1. */
function skipString(b: Uint8Array, p: number, walk: Walk, isKey: boolean): number {
  let q = p + 1;
  if (isKey && isDigit(b[q])) {
    // An object puts keys that read as array indexes first: such a row would not come back as written.
    let k = q;
    while (isDigit(b[k])) k++;
    if (b[k] === QUOTE) walk.canonical = false;
  }
  for (;;) {
    const quote = b.indexOf(QUOTE, q);
    if (quote < 0) return -1;
    if (walk.nextEscape !== -1 && walk.nextEscape < q) walk.nextEscape = b.indexOf(BACKSLASH, q);
    const esc = walk.nextEscape;
    if (esc < 0 || esc > quote) return quote + 1;
    // An escape before the quote: the quote may be escaped itself.
    const c = b[esc + 1];
    let next = esc + 2;
    switch (c) {
      case QUOTE:
      case BACKSLASH:
      case 0x62: // b
      case 0x66: // f
      case 0x6e: // n
      case 0x72: // r
      case 0x74: // t
        break;
      case 0x2f: // "/" is written plainly by JSON.stringify
        walk.canonical = false;
        break;
      case 0x75: {
        // \u: JSON.stringify writes it only for control characters without a short form, in lower case
        let code = 0;
        for (let i = 0; i < 4; i++) {
          const h = b[esc + 2 + i];
          const v = isDigit(h) ? h - ZERO : h >= 0x61 && h <= 0x66 ? h - 0x57 : h >= 0x41 && h <= 0x46 ? h - 0x37 : -1;
          if (v < 0) return -1;
          if (h >= 0x41 && h <= 0x46) walk.canonical = false;
          code = code * 16 + v;
        }
        if (code >= 0x20 || code === 0x08 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d) walk.canonical = false;
        next = esc + 6;
        break;
      }
      default:
        return -1;
    }
    q = next;
  }
}

/** End of the number at p, or -1; marks the walk when JSON.stringify would write it otherwise. */
function skipNumber(b: Uint8Array, p: number, walk: Walk): number {
  const start = p;
  let negative = false;
  if (b[p] === MINUS) {
    negative = true;
    p++;
  }
  let significant = 0;
  let leadingZeros = 0;
  const intStart = p;
  if (b[p] === ZERO) p++;
  else if (b[p] > ZERO && b[p] <= NINE) {
    while (isDigit(b[p])) p++;
    significant = p - intStart;
  } else return -1;
  const intDigits = p - intStart;
  let fraction = false;
  if (b[p] === DOT) {
    fraction = true;
    p++;
    if (!isDigit(b[p])) return -1;
    const fracStart = p;
    while (isDigit(b[p])) p++;
    if (b[p - 1] === ZERO) walk.canonical = false; // trailing zero
    if (significant === 0) {
      let k = fracStart;
      while (b[k] === ZERO) k++;
      leadingZeros = k - fracStart;
      significant = p - k;
    } else significant += p - fracStart;
  }
  let exponent = false;
  if (b[p] === 0x65 || b[p] === 0x45) {
    exponent = true;
    p++;
    if (b[p] === 0x2b || b[p] === MINUS) p++;
    if (!isDigit(b[p])) return -1;
    while (isDigit(b[p])) p++;
  }
  if (!walk.canonical) return p;
  const plain = !exponent && significant <= 15 && intDigits <= 21 && leadingZeros <= 5 && !(negative && intDigits === 1 && b[intStart] === ZERO && !fraction);
  if (!plain) {
    // Rare: let the number itself say how it is written.
    let token = '';
    for (let i = start; i < p; i++) token += String.fromCharCode(b[i]);
    if (String(Number(token)) !== token) walk.canonical = false;
  }
  return p;
}

/** End (exclusive) of the JSON value that starts at p, or -1 when there is none. */
export function skipValue(b: Uint8Array, p: number, walk: Walk): number {
  // Open containers: true for a record, false for a list.
  const open: boolean[] = [];
  for (;;) {
    // A value at p.
    const c = b[p];
    if (c === OPEN_RECORD || c === OPEN_LIST) {
      const record = c === OPEN_RECORD;
      p = skipBlanks(b, p + 1, walk);
      if (b[p] === (record ? CLOSE_RECORD : CLOSE_LIST)) {
        p++;
      } else {
        open.push(record);
        if (record) {
          p = keyAndColon(b, p, walk);
          if (p < 0) return -1;
        }
        continue;
      }
    } else if (c === QUOTE) {
      p = skipString(b, p, walk, false);
    } else if (c === MINUS || isDigit(c)) {
      p = skipNumber(b, p, walk);
    } else if (c === 0x74) {
      p = literal(b, p, 'true');
    } else if (c === 0x66) {
      p = literal(b, p, 'false');
    } else if (c === 0x6e) {
      p = literal(b, p, 'null');
    } else {
      return -1;
    }
    if (p < 0) return -1;
    // After a value: the next one of its container, or the container's end.
    for (;;) {
      if (open.length === 0) return p;
      p = skipBlanks(b, p, walk);
      const record = open[open.length - 1];
      if (b[p] === COMMA) {
        p = skipBlanks(b, p + 1, walk);
        if (record) {
          p = keyAndColon(b, p, walk);
          if (p < 0) return -1;
        }
        break;
      }
      if (b[p] === (record ? CLOSE_RECORD : CLOSE_LIST)) {
        open.pop();
        p++;
        continue;
      }
      return -1;
    }
  }
}

function keyAndColon(b: Uint8Array, p: number, walk: Walk): number {
  if (b[p] !== QUOTE) return -1;
  p = skipString(b, p, walk, true);
  if (p < 0) return -1;
  p = skipBlanks(b, p, walk);
  if (b[p] !== COLON) return -1;
  return skipBlanks(b, p + 1, walk);
}

const BOM = [0xef, 0xbb, 0xbf];

/**
 * Whether the bytes hold one JSON value (blanks around it and a byte-order mark before it
 * allowed): what a collection file must hold for the next start to read it.
 */
export function holdsJsonValue(bytes: Uint8Array): boolean {
  const walk: Walk = { canonical: true, nextEscape: -2 };
  let p = bytes[0] === BOM[0] && bytes[1] === BOM[1] && bytes[2] === BOM[2] ? 3 : 0;
  p = skipBlanks(bytes, p, walk);
  if (p >= bytes.length) return false;
  p = skipValue(bytes, p, walk);
  return p >= 0 && skipBlanks(bytes, p, walk) === bytes.length;
}

/** A row longer than this, in a list held in pieces, is taken for a broken text. */
const MAX_CROSSING_ROW = 256 << 20;

/**
 * The whole walk over a list held in pieces (a file read in pieces), with offsets into the whole:
 * each piece is walked where it lies, and only a row that crosses from one piece into the next
 * is walked in a small joined copy, so the text is never one buffer.
 */
export function scanListPieces(pieces: readonly Uint8Array[]): ListScan {
  if (pieces.length <= 1) return scanList(pieces[0] ?? new Uint8Array(0));
  const bases: number[] = [];
  let total = 0;
  for (const piece of pieces) {
    bases.push(total);
    total += piece.length;
  }
  const scan: ListScan = { starts: [], ends: [], end: -1, pos: 0, canonical: true, broken: false, nextEscape: -2 };
  // The buffer walked now, where it begins in the whole, and whether it is a joined copy.
  let buf: Uint8Array = pieces[0];
  let base = 0;
  let joined = false;
  const more = () => base + buf.length < total;
  /** Walks on in the piece that holds the place `g` of the whole. */
  const pieceAt = (g: number): number => {
    let k = bases.length - 1;
    while (k > 0 && bases[k] > g) k--;
    while (k < pieces.length - 1 && g >= bases[k] + pieces[k].length) k++;
    buf = pieces[k];
    base = bases[k];
    joined = false;
    scan.nextEscape = -2;
    return g - base;
  };
  /** Walks on in a joined copy of `size` bytes from `g`. */
  const copyFrom = (g: number, size: number): number => {
    const end = Math.min(total, g + size);
    const parts: Uint8Array[] = [];
    for (let k = 0; k < pieces.length; k++) {
      const from = Math.max(g - bases[k], 0);
      const to = Math.min(end - bases[k], pieces[k].length);
      if (from < to) parts.push(pieces[k].subarray(from, to));
    }
    buf = Buffer.concat(parts);
    base = g;
    joined = true;
    scan.nextEscape = -2;
    return 0;
  };
  const blanks = (p: number): number => {
    for (;;) {
      p = skipBlanks(buf, p, scan);
      if (p < buf.length || !more()) return p;
      p = pieceAt(base + p);
    }
  };
  /** End of the value at p, or -1; it may move the walk into a joined copy. */
  const value = (p: number): number => {
    const canonical = scan.canonical;
    let e = skipValue(buf, p, scan);
    for (let size = 64 << 10; (e < 0 || e === buf.length) && more(); size *= 2) {
      // The value may go on in the next piece: walk it again in a copy reaching far enough.
      if (size > MAX_CROSSING_ROW) return -1;
      scan.canonical = canonical;
      p = copyFrom(base + p, size);
      e = skipValue(buf, p, scan);
    }
    return e;
  };
  const broken = () => {
    scan.broken = true;
    return scan;
  };
  let p = blanks(0);
  if (buf[p] !== OPEN_LIST) return broken();
  p = blanks(p + 1);
  if (buf[p] !== CLOSE_LIST) {
    for (;;) {
      const start = base + p;
      // (`value` may move the walk into a copy: `after` is a place of the buffer walked then.)
      const after = value(p);
      if (after < 0) return broken();
      scan.starts.push(start);
      scan.ends.push(base + after);
      p = after;
      if (joined && base + p < total) p = pieceAt(base + p);
      p = blanks(p);
      if (buf[p] === COMMA) {
        p = blanks(p + 1);
        continue;
      }
      if (buf[p] === CLOSE_LIST) break;
      return broken();
    }
  }
  scan.end = base + p;
  p = base + p + 1 < total ? blanks(pieceAt(base + p + 1)) : p + 1;
  if (base + p !== total) return broken();
  scan.pos = total;
  return scan;
}
