// A long collection text kept as pieces of earlier texts. A small change of a 30 MB text then
// never copies the whole: the pieces are written one after another, byte for byte the same file.

export type TextPieces = readonly string[];
export type TextOrPieces = string | TextPieces;

/** Past this many pieces they are joined, so a busy day's many small changes stay cheap to walk. */
const MAX_PIECES = 256;

export function piecesOf(text: TextOrPieces): TextPieces {
  return typeof text === 'string' ? [text] : text;
}

export function textLength(text: TextOrPieces): number {
  if (typeof text === 'string') return text.length;
  let n = 0;
  for (const p of text) n += p.length;
  return n;
}

export function joinText(text: TextOrPieces): string {
  if (typeof text === 'string') return text;
  return text.length === 1 ? text[0] : text.join('');
}

/** The UTF-16 unit at index i, or NaN outside the text. */
export function codeUnitAt(text: TextPieces, i: number): number {
  let at = i;
  for (const p of text) {
    if (at < p.length) return p.charCodeAt(at);
    at -= p.length;
  }
  return NaN;
}

/** The pieces holding characters start to end (end excluded). */
export function slicePieces(text: TextPieces, start: number, end: number): string[] {
  const out: string[] = [];
  let offset = 0;
  for (const p of text) {
    const from = Math.max(start - offset, 0);
    const to = Math.min(end - offset, p.length);
    if (from < to) out.push(from === 0 && to === p.length ? p : p.slice(from, to));
    offset += p.length;
    if (offset >= end) break;
  }
  return out;
}

/** Pieces with the given part replaced; joined once they grow too many. */
export function splicePieces(base: TextPieces, prefix: number, middle: string, suffix: number): TextPieces {
  const length = textLength(base);
  const pieces = [...slicePieces(base, 0, prefix), ...(middle ? [middle] : []), ...slicePieces(base, length - suffix, length)];
  return pieces.length > MAX_PIECES ? [pieces.join('')] : pieces;
}
