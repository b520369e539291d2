/*
 * Checks that one big content can be walked by its index and by a read in pieces at once, without
 * either losing or repeating rows. Each test takes the index of a fresh walk as the expected one,
 * begins a shared walk with indexLater, then lets other callers join it half way.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { ReadPiece } from '../../bridge/methods';
import { bytesOf, indexRows } from './collectionBytes';
import { indexLater, rowsOf, rowsReady, type Version } from './contentCache';
import { readPiece, startPieces } from './readSessions';

const receipt = (k: number) => ({ id: `r${k}`, number: k, items: [{ id: `p${k % 50}`, name: `کاڵای ${k}`, qty: '1', price: '1250' }], total: 1250 });
// About 11 MB: several pieces, and many steps of the walk the index is built by.
const list = Array.from({ length: 120_000 }, (_, i) => receipt(120_000 - i));
const compact = JSON.stringify(list);
const at = (text: string, from: number) => text.lastIndexOf('},{', text.length - from);

/**
 * A rows piece holds rows with the commas between them but no list brackets, so they are put back
 * before parsing.
 */
const rowsOfPiece = (piece: ReadPiece) => JSON.parse('[' + zlib.gunzipSync(Buffer.from(piece.data, 'base64')).toString('utf8') + ']') as unknown[];

describe('one walk over the rows of a big content, shared by its index and its reads in pieces', () => {
  it.each([
    ['a compact list', compact],
    ['a list with a blank near its end', compact.slice(0, at(compact, 200)) + '}, {' + compact.slice(at(compact, 200) + 3)],
    ['a list with a blank near its start', compact.slice(0, compact.indexOf('},{') + 1) + ' ' + compact.slice(compact.indexOf('},{') + 1)],
  ])('the index asked for while %s is half walked is the one of a walk from the start, and the read goes on with every row', async (_label, text) => {
    const version: Version = { bytes: bytesOf(text), gen: 'g1', index: undefined };
    const expected = indexRows(version.bytes);
    // The walk is begun for the index; the read's first piece walks on in it; the index is then
    // asked for (a head read, a sale) before either has finished.
    indexLater(version);
    // Not awaited on purpose: the call runs on until the packing of piece 0, so that piece is cut
    // but the read is unfinished when rowsOf asks for the index.
    const started = startPieces(version, true);
    const index = rowsOf(version);
    expect(index?.starts() ?? null).toEqual(expected?.starts() ?? null);
    expect(index?.end).toBe(expected?.end);

    const { id, first } = await started;
    expect(first.mode).toBe('rows');
    const rows = rowsOfPiece(first);
    let piece: ReadPiece = first;
    // Piece 0 came with startPieces, so asking begins at 1; it stops at the last piece, which ends
    // the session.
    for (let i = 1; !piece.last; i++) {
      piece = await readPiece(id, i);
      rows.push(...rowsOfPiece(piece));
    }
    expect(rows).toEqual(JSON.parse(text));
    expect(piece.rows).toBe(expected !== null);
  });

  it('a head read waits for the walk between other work, and gets the rows of a walk from the start', async () => {
    const version: Version = { bytes: bytesOf(compact), gen: 'g1', index: undefined };
    const expected = indexRows(version.bytes)!;
    indexLater(version);
    let otherWork = false;
    // This callback runs only if rowsReady gives the event loop a turn; promise steps alone would
    // leave the flag false.
    setImmediate(() => (otherWork = true));
    const index = await rowsReady(version);
    expect(otherWork).toBe(true);
    expect(index?.starts()).toEqual(expected.starts());
    expect(index?.end).toBe(expected.end);
  });
});
