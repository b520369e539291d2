/*
 * Drives the collection storage the way the page does, through the `data-read`, `data-read-piece`
 * and `data-write` handlers, against files in a real folder made anew before each test. A write is
 * answered with a token (`gen`), and a change of rows or bytes names the token it builds on, so a
 * series of sales must pass on the token of the last accepted one. On a big file such a change
 * goes to a journal beside it; folding rewrites the file, and the mirror copy and the push follow
 * from that. The tests look at the reply, the disk, the mirror folder and `pushes` before and
 * after the fold. Disk faults and the order of steps are shown by patching single file system
 * calls, and `clearCollectionFiles` followed by `replayJournals` stands for a restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataReadWireReply, ReadPiece } from '../../bridge/methods';
import { dataChannels } from '../channels/dataChannels';
import { mirrorCopiesSettled, type BackupMirror } from '../dataFolder/mirror';
import { textOf, type Bytes } from './collectionBytes';
import type { CollectionFiles } from './collectionFiles';
import { createCloudFileHooks } from './cloudHooks';
import { patchFileSystem, realFileSystem, resetFileSystem, setReadPieceBytes } from './fileSystem';
import { listCollections } from './listCollections';
import { replayJournals } from './replayJournals';
import { sweepTempFiles } from './sweepTempFiles';
import { setHoldLimitBytes } from './contentCache';
import { collectionFilesFor, dataRoot, fsError, recordingChannels, removeFolder } from '../../tests/support/storageTestKit';
import { fakeShell, windowsEnv } from '../../tests/support/dataFolderTestKit';
import { folderChannels } from '../channels/folderChannels';
import { createDataFolderRef } from '../dataFolder/folderEnv';
import { createDataFolderLock } from '../dataFolder/folderLock';

/**
 * Shared by the helpers below and renewed before each test. A test that needs other hooks assigns
 * `handlers` and `files` anew, and the helpers and the clean-up then use those.
 */
let root: string;
let data: string;
let mirror: BackupMirror;
let pushes: [string, string][];
let handlers: ReturnType<typeof dataChannels>;
let files: CollectionFiles;
const caller = { windowId: 'main' };

/**
 * The Kurdish letters of the name take two bytes each in UTF-8, so an offset counted in characters
 * differs from one counted in bytes.
 */
const receipt = (k: number) => ({ id: `r${k}`, number: k, items: [{ id: `p${k % 50}`, name: `کاڵای ${k}`, qty: '1', price: '1250' }], total: 1250 });
/**
 * Newest first, as the page keeps its receipts: `receipts(0, 3)` gives numbers 2, 1, 0. The
 * receipt numbered k of `receipts(0, n)` therefore stands at index n - 1 - k.
 */
const receipts = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => receipt(to - 1 - i));
const file = (name: string) => path.join(data, name);
const onDisk = (name: string) => fs.readFileSync(file(name), 'utf8');

beforeEach(() => {
  ({ root, data, mirror } = dataRoot());
  ({ handlers, pushes, files } = recordingChannels(data, mirror));
});
afterEach(async () => {
  // The order matters: the patches go first so that the last fold runs on the real file system.
  // The fold sets off mirror copies, which must settle before the folder is removed, and clearing
  // closes journals still open and stops their timers.
  resetFileSystem();
  await files.foldAllJournals();
  await mirrorCopiesSettled();
  files.clearCollectionFiles();
  removeFolder(root);
});

const read = (name: string, extra: object = {}) => handlers['data-read']([name], caller, extra) as Promise<DataReadWireReply>;
/**
 * A text replaces the whole file. With null for the text, `extra` carries the change instead:
 * `base`, the token it builds on, and either `rows` or `splices`.
 */
const write = (name: string, text: string | null, extra?: object) =>
  handlers['data-write']([name, text], caller, extra) as Promise<{ ok: boolean; gen?: string }>;
const gunzipText = (data64: string) => zlib.gunzipSync(Buffer.from(data64, 'base64')).toString('utf8');

/** A receipts file of `n` rows (about 90 bytes each) read by the page, and its token. */
async function readReceipts(n: number): Promise<{ list: unknown[]; gen: string }> {
  const list = receipts(0, n);
  fs.writeFileSync(file('receipts.json'), JSON.stringify(list));
  const reply = (await read('receipts.json', { pieces: 'rows' })) as { gen: string };
  return { list, gen: reply.gen };
}

// Files are read in pieces of up to 1 GiB; a small piece shows what a file past that goes through.
// A big file is not held at all, only read where asked: a low limit shows what such a file goes through.
const READ_SIZES = [
  ['whole', 1 << 30, Infinity],
  ['in pieces of 64 KB', 64 << 10, Infinity],
  ['only where asked, never held', 1 << 30, 1],
] as const;
/**
 * Must be called in the body of a `describe`, since it registers hooks there. The limits are
 * module-wide, so they are put back after each test, or the suites that follow would run with
 * them. A hold limit of 1 leaves a file of one byte or more on the disk; Infinity holds files of
 * whatever size.
 */
function readInPiecesOf(bytes: number, holdBytes: number): void {
  let restore = () => {};
  beforeEach(() => {
    const pieces = setReadPieceBytes(bytes);
    const hold = setHoldLimitBytes(holdBytes);
    restore = () => (pieces(), hold());
  });
  afterEach(() => restore());
}

/** A sale: one receipt in front. */
const sale = (gen: string, k: number) => write('receipts.json', null, { base: gen, rows: [[0, 0, JSON.stringify(receipt(k))]] });

describe.each(READ_SIZES)('a change of rows of a big collection, the file read %s', (_size, pieceBytes, holdBytes) => {
  readInPiecesOf(pieceBytes, holdBytes);
  it('is journaled; the file stands until the fold, and every reader sees the change', async () => {
    // 4000 rows come to more than `JOURNAL_MIN_BYTES` (256 KiB); below that the change would
    // rewrite the file and there would be no journal to look at.
    const { list, gen } = await readReceipts(4000);
    const before = onDisk('receipts.json');
    const first = await sale(gen, 4000);
    // Builds on the token of the first sale, not on the one that was read: the journaled content
    // already counts as the current one.
    const second = await sale(first.gen!, 4001);
    expect(second.ok).toBe(true);
    const now = JSON.stringify([receipt(4001), receipt(4000), ...list]);

    expect(onDisk('receipts.json')).toBe(before);
    expect(files.hasJournal(file('receipts.json'))).toBe(true);
    // The journal holds the two changes, not the list: two receipts of a little over a hundred
    // bytes each and what frames them.
    expect(fs.statSync(file('receipts.json.journal')).size).toBeLessThan(1000);
    // The page, the cloud client's lister and its local reads all see the journal applied.
    await expect(read('receipts.json')).resolves.toMatchObject({ text: now });
    // `latestText` is handed in because the file on the disk still lacks both sales; it answers
    // with the held content for as long as a journal is open.
    expect(listCollections(data, files.latestText).find((c) => c.name === 'receipts')?.content).toBe(now);
    const hooks = createCloudFileHooks({ dataFolder: () => data, mirror, files, sendToAll: () => {} });
    expect(hooks.readLocal('receipts')).toBe(now);
    // Journals are no collections.
    expect(listCollections(data, files.latestText).map((c) => c.name)).toEqual(['receipts']);
    expect(fs.existsSync(path.join(mirror.dir, 'receipts.json'))).toBe(false);
    // The mirror and the push wait for the file itself to be stored, so two journaled sales have
    // set off neither.
    expect(pushes).toEqual([]);

    await files.foldAllJournals();
    // The fold does not wait for the mirror copies it starts, so they are waited for here before
    // the copy is read.
    await mirrorCopiesSettled();
    expect(onDisk('receipts.json')).toBe(now);
    expect(fs.existsSync(file('receipts.json.journal'))).toBe(false);
    expect(fs.readFileSync(path.join(mirror.dir, 'receipts.json'), 'utf8')).toBe(now);
    // One push for two sales: the fold stores their joint result once.
    expect(pushes).toEqual([['receipts.json', now]]);
    // The token still holds after the fold.
    await expect(sale(second.gen!, 4002)).resolves.toMatchObject({ ok: true });
  });

  it('a change of its bytes is stored when the text stays JSON, and refused with nothing stored when not', async () => {
    const { gen } = await readReceipts(4000);
    const text = onDisk('receipts.json');
    // The offset is in bytes, so it is searched in the buffer; a character index would fall short
    // by one for each two-byte letter before it. It points at the last digit of the first
    // receipt's 1250.
    const at = Buffer.from(text).indexOf('"total":1250') + '"total":125'.length;
    // The three bytes replaced are `0},`. With `0}]` in their place the list closes after its
    // first receipt and more text follows, which is not JSON.
    await expect(write('receipts.json', null, { base: gen, splices: [[at, at + 3, '0}]']] })).rejects.toThrow('the text is not JSON');
    // The same `base` is still accepted, which shows that the refused change did not move the
    // content on. Replacing the one byte `0` by `1` makes 1251.
    const stored = await write('receipts.json', null, { base: gen, splices: [[at, at + 1, '1']] });
    expect(stored.ok).toBe(true);
    await files.foldAllJournals();
    expect(onDisk('receipts.json')).toBe(text.replace('"total":1250', '"total":1251'));
  });

  it('flushes the folder once a new journal is made, before its first record is told stored', async () => {
    const { gen } = await readReceipts(4000);
    const steps: string[] = [];
    const restore = patchFileSystem({
      openAppend: async (target) => {
        steps.push(`open ${path.basename(target)}`);
        const opened = await realFileSystem.openAppend(target);
        // The step is noted after the real append has finished, so its place in `steps` tells when
        // the record was written, not when it was asked for.
        return { ...opened, append: async (bytes) => (await opened.append(bytes), void steps.push('append')) };
      },
      syncDir: async (folder) => {
        steps.push(`sync ${folder === data ? 'data folder' : folder}`);
        return realFileSystem.syncDir(folder);
      },
    });
    try {
      const first = await sale(gen, 4000);
      await sale(first.gen!, 4001);
    } finally {
      restore();
    }
    // A new file can be lost in a power cut, for all that was written into it, while its folder
    // entry is not flushed; hence the sync comes before the first append. The second sale finds
    // the journal open and needs neither an open nor a sync.
    expect(steps).toEqual(['open receipts.json.journal', 'sync data folder', 'append', 'append']);
  });

  it('a restart before the fold applies the journal once; the sweep leaves journals alone', async () => {
    const { list, gen } = await readReceipts(4000);
    let token = gen;
    // Each sale goes in front and builds on the one before, so the list begins 4004, 4003 and so
    // on down to 4000, which is what `receipts(4000, 4005)` gives.
    for (let k = 4000; k < 4005; k++) token = (await sale(token, k)).gen!;
    const expected = JSON.stringify([...receipts(4000, 4005), ...list]);
    // Drops what is held in memory and stops the fold timer, but leaves the journal on the disk,
    // as a program that ended before the fold would.
    files.clearCollectionFiles();
    sweepTempFiles(data);
    expect(fs.existsSync(file('receipts.json.journal'))).toBe(true);
    const reports = await replayJournals(data);
    // `applied` counts the records, one for each of the five sales.
    expect(reports).toEqual([{ file: 'receipts.json', outcome: 'applied', applied: 5 }]);
    expect(onDisk('receipts.json')).toBe(expected);
    expect(fs.readdirSync(data)).toEqual(['receipts.json']);
    // The first replay removed the journal, so a second start finds nothing to apply and the sales
    // do not go in twice.
    await expect(replayJournals(data)).resolves.toEqual([]);
  });

  it('a whole write ends the journal; a later change starts a new one on the new file', async () => {
    const { gen } = await readReceipts(4000);
    await sale(gen, 4000);
    // 3000 rows are still above 256 KiB, so the sale made after this write is journaled again.
    // Receipt 4000 is not among them: if the old journal outlived the write, the replay would show
    // it.
    const whole = JSON.stringify(receipts(0, 3000));
    const reply = await write('receipts.json', whole);
    expect(onDisk('receipts.json')).toBe(whole);
    expect(fs.existsSync(file('receipts.json.journal'))).toBe(false);
    await sale(reply.gen!, 3000);
    files.clearCollectionFiles();
    await replayJournals(data);
    expect(onDisk('receipts.json')).toBe(JSON.stringify([receipt(3000), ...receipts(0, 3000)]));
  });

  it('tells the cloud hand-off the rows it journaled, and whether they tell the whole change', async () => {
    const told: [string, string[], boolean][] = [];
    // The hand-off is a function for whole files with a `rows` method on it for journaled changes.
    // Texts are made at once from the bytes so that they can be compared.
    const recorder = Object.assign((name: string, content: unknown) => void pushes.push([name, textOf(content as Bytes)]), {
      rows: (name: string, runs: readonly Uint8Array[], complete: boolean) => void told.push([name, runs.map((r) => Buffer.from(r).toString()), complete]),
    });
    files = collectionFilesFor(mirror, recorder);
    // The handlers are made again as well: the ones from `beforeEach` write through the earlier
    // `files`, whose hooks know nothing of this recorder.
    handlers = dataChannels({ dataFolder: () => data, files });
    const { gen } = await readReceipts(4000);
    const first = await sale(gen, 4000);
    // A change of rows is [first row, rows taken out, row texts put in]. This one takes out rows
    // 10 and 11 and puts in none, so there are no runs to tell and the change is reported as not
    // complete.
    await write('receipts.json', null, { base: first.gen, rows: [[10, 2, '']] });
    expect(told).toEqual([
      ['receipts.json', [JSON.stringify(receipt(4000))], true],
      ['receipts.json', [], false],
    ]);
  });

  it('a change of a small collection rewrites the file at once', async () => {
    const { list, gen } = await readReceipts(1500);
    // Makes sure that 1500 rows stay under the journal limit, without which the rest would show
    // nothing about small files.
    expect(fs.statSync(file('receipts.json')).size).toBeLessThan(256 * 1024);
    await sale(gen, 1500);
    expect(onDisk('receipts.json')).toBe(JSON.stringify([receipt(1500), ...list]));
    expect(fs.existsSync(file('receipts.json.journal'))).toBe(false);
  });

  it('an append that fails is cut off and rejects; later changes build on the last good record', async () => {
    const { list, gen } = await readReceipts(4000);
    const first = await sale(gen, 4000);
    const realOpen = realFileSystem.openAppend;
    let failNext = true;
    patchFileSystem({
      openAppend: async (target) => {
        const handle = await realOpen(target);
        return {
          ...handle,
          append: async (bytes) => {
            if (!failNext) return handle.append(bytes);
            failNext = false;
            // Ten bytes reach the journal before the error, as on a disk that fills up in the
            // middle of a record. Left there, they would stand before the next record.
            await handle.append(bytes.subarray(0, 10));
            throw fsError('ENOSPC');
          },
        };
      },
    });
    // The journal was opened before the patch; open it again through the patch by a new journal.
    await files.foldAllJournals();
    await expect(sale(first.gen!, 4001)).rejects.toMatchObject({ code: 'ENOSPC' });
    // Builds on `first.gen` again: the failed sale gave no token, and the content stayed as it was
    // before it.
    const third = await sale(first.gen!, 4002);
    expect(third.ok).toBe(true);
    files.clearCollectionFiles();
    resetFileSystem();
    await replayJournals(data);
    // Receipt 4001 is absent, since its sale was rejected. 4002 comes through the replay, so its
    // record stands whole behind the cut.
    expect(onDisk('receipts.json')).toBe(JSON.stringify([receipt(4002), receipt(4000), ...list]));
  });
});

describe('copies of the data folder', () => {
  it('a folder choice and a new mirror folder copy the files with their journals applied', async () => {
    const { list, gen } = await readReceipts(4000);
    await sale((await sale(gen, 4000)).gen!, 4001);
    // Without an open journal here a plain copy of the files would pass too, and the test would
    // show nothing.
    expect(files.hasJournal(file('receipts.json'))).toBe(true);
    const expected = JSON.stringify([receipt(4001), receipt(4000), ...list]);
    const picked = path.join(root, 'E', 'Brelno Market Data');
    fs.mkdirSync(picked, { recursive: true });
    // The picks are taken in order: the first answers the choice of data folder, the second the
    // choice of backup folder.
    const fake = fakeShell({ picks: [picked, path.join(root, 'Backup')] });
    const lock = createDataFolderLock();
    const channels = folderChannels({ shell: fake.shell, dataFolder: createDataFolderRef(data), mirror, env: windowsEnv(root), lock, files });
    expect(await channels['data-choose-folder']([], caller)).toBe(picked);
    expect(fs.readFileSync(path.join(picked, 'receipts.json'), 'utf8')).toBe(expected);
    expect(fs.readdirSync(picked).filter((f) => f.endsWith('.json') || f.includes('journal'))).toEqual(['receipts.json']);
    await channels['backup-choose']([], caller);
    expect(fs.readFileSync(path.join(root, 'Backup', 'receipts.json'), 'utf8')).toBe(expected);
    lock.release();
  });
});

describe.each(READ_SIZES)('reads in pieces, the file read %s', (_size, pieceBytes, holdBytes) => {
  readInPiecesOf(pieceBytes, holdBytes);
  it('in text mode, the pieces joined are the file; no piece is more than a few megabytes', async () => {
    const text = JSON.stringify(receipts(0, 120_000));
    fs.writeFileSync(file('receipts.json'), text);
    const reply = (await read('receipts.json', { pieces: 'text' })) as { pieces: ReadPiece & { id: string; mode: string } };
    expect(reply.pieces.mode).toBe('text');
    const parts = [gunzipText(reply.pieces.data)];
    let piece: ReadPiece = reply.pieces;
    // Piece 0 came with the reply itself, so the asking starts at 1 and goes on until a piece is
    // marked as the last.
    for (let i = 1; !piece.last; i++) {
      piece = await handlers['data-read-piece']([reply.pieces.id, i], caller);
      expect(piece.data.length).toBeLessThan(4 << 20);
      // Each piece is decoded to a string by itself, so a cut inside a two-byte letter would show
      // as a damaged character when the parts are joined.
      parts.push(gunzipText(piece.data));
    }
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.join('')).toBe(text);
    // The read ends with its last piece; its id then no longer gives pieces, not even one handed
    // out before.
    await expect(handlers['data-read-piece']([reply.pieces.id, 1], caller)).rejects.toThrow(/read the collection again/);
  });

  // `replace` with a string changes the first match only, so a single blank among 60,000 rows is
  // enough to make the list one that cannot be changed by rows.
  it.each([
    ['a compact list', JSON.stringify(receipts(0, 60_000)), true],
    ['a list with a blank in it', JSON.stringify(receipts(0, 60_000)).replace('},{', '}, {'), false],
  ])('in rows mode, each piece is whole rows of %s; the last says whether rows may change', async (_label, text, rows) => {
    fs.writeFileSync(file('receipts.json'), text);
    const reply = (await read('receipts.json', { pieces: 'rows' })) as { gen: string; pieces: ReadPiece & { id: string; mode: string } };
    expect(reply.pieces.mode).toBe('rows');
    // A piece in rows mode is row texts joined by commas, without the brackets of the list, so
    // with brackets added it parses by itself. A piece cut inside a row would throw here.
    const all: unknown[] = JSON.parse('[' + gunzipText(reply.pieces.data) + ']');
    let piece: ReadPiece = reply.pieces;
    for (let i = 1; !piece.last; i++) {
      piece = await handlers['data-read-piece']([reply.pieces.id, i], caller);
      all.push(...(JSON.parse('[' + gunzipText(piece.data) + ']') as unknown[]));
    }
    expect(all.length).toBe(60_000);
    // Both sides are written out again from parsed values, which drops the blank of the second
    // case; the rows are compared, not the spacing.
    expect(JSON.stringify(all)).toBe(JSON.stringify(JSON.parse(text)));
    expect(piece.rows).toBe(rows);
    const change = await sale(reply.gen, 9);
    // The list with a blank has no row index, so the sale is answered with `ok` false instead of
    // being stored; the page learns this beforehand from `rows` on the last piece.
    expect(change.ok).toBe(rows);
  });

  it('a head read gives the newest rows under the token of the whole list, and a sale on that token is taken', async () => {
    const list = receipts(0, 60_000);
    fs.writeFileSync(file('receipts.json'), JSON.stringify(list));
    const head = (await read('receipts.json', { head: 500 })) as { gen: string; head: string; count: number };
    expect(head.count).toBe(60_000);
    // Like a piece in rows mode, the head has no brackets of its own.
    expect(JSON.parse(`[${head.head}]`)).toEqual(list.slice(0, 500));
    expect((await sale(head.gen, 60_000)).ok).toBe(true);
    await files.foldAllJournals();
    expect(onDisk('receipts.json')).toBe(JSON.stringify([receipt(60_000), ...list]));
  });

  it('a read begun before sales and their fold goes on with the rows it began with, and a row changed meanwhile comes as it was', async () => {
    const list = receipts(0, 60_000);
    fs.writeFileSync(file('receipts.json'), JSON.stringify(list));
    const reply = (await read('receipts.json', { pieces: 'rows' })) as { gen: string; pieces: ReadPiece & { id: string } };
    const first = await sale(reply.gen, 60_000);
    // A receipt far into the list is changed (a return): its old row is in no later file.
    const changed = { ...receipt(100), total: 0 };
    // Receipt 100 stood at index 59,999 - 100 = 59,899, and the sale in front moved it to 59,900,
    // which is 60,000 - 100. One row is taken out there and one put in.
    const edit = await write('receipts.json', null, { base: first.gen, rows: [[60_000 - 100, 1, JSON.stringify(changed)]] });
    expect(edit.ok).toBe(true);
    await files.foldAllJournals();
    const now = [receipt(60_000), ...list.slice(0, 59_899), changed, ...list.slice(59_900)];
    expect(onDisk('receipts.json')).toBe(JSON.stringify(now));
    const all: unknown[] = JSON.parse('[' + gunzipText(reply.pieces.data) + ']');
    let piece: ReadPiece = reply.pieces;
    for (let i = 1; !piece.last; i++) {
      piece = await handlers['data-read-piece']([reply.pieces.id, i], caller);
      all.push(...(JSON.parse('[' + gunzipText(piece.data) + ']') as unknown[]));
    }
    // By now the file has been replaced, yet the pieces asked for after the fold still give the
    // old receipt 100 and leave out receipt 60,000: a page never gets a mix of two states.
    expect(all).toEqual(list);
    // The fold keeps the token of the last change, so a page that holds `edit.gen` need not read
    // the list again.
    await expect(read('receipts.json', { pieces: 'rows' })).resolves.toMatchObject({ gen: edit.gen });
  });

  it('a text that is no list is read in text mode', async () => {
    const text = JSON.stringify({ rows: receipts(0, 20_000) });
    fs.writeFileSync(file('receipts.json'), text);
    // Rows are asked for, but the text begins with an object, not a list; the reply's `mode` tells
    // the page how to put the pieces together.
    const reply = (await read('receipts.json', { pieces: 'rows' })) as { pieces: { mode: string } };
    expect(reply.pieces.mode).toBe('text');
  });
});

describe('reads of one file at the same time', () => {
  it('read the file once: a head read asked while the whole list is read gets the same content, and a sale on it is taken', async () => {
    const list = receipts(0, 3000);
    fs.writeFileSync(file('receipts.json'), JSON.stringify(list));
    let fileReads = 0;
    patchFileSystem({
      readBytes: (target) => {
        // Counts reads of the collection only, not those of other files that may go through the
        // same call.
        if (target.endsWith('receipts.json')) fileReads++;
        return realFileSystem.readBytes(target);
      },
    });
    // Both are started before either is awaited. The second finds the first one's read under way,
    // waits for it and then answers from the held content, whose stamp still matches the file.
    const [whole, head] = await Promise.all([read('receipts.json', { pieces: 'rows' }), read('receipts.json', { head: 2 })]);
    expect(fileReads).toBe(1);
    expect(head.gen).toBe(whole.gen);
    expect(JSON.parse(`[${(head as { head: string }).head}]`)).toEqual(list.slice(0, 2));
    expect((await sale(head.gen, 9000)).ok).toBe(true);
    // `latestContent` gives a content only while a journal is open or a write is queued. 3000 rows
    // are enough for the sale to be journaled, so there is one here.
    expect(JSON.parse(textOf(files.latestContent(file('receipts.json'))!))[0]).toEqual(receipt(9000));
  });

  it('that fails is failed for every reader, and the next read tries the file again', async () => {
    fs.writeFileSync(file('receipts.json'), JSON.stringify(receipts(0, 3000)));
    patchFileSystem({ readBytes: () => Promise.reject(new Error('disk fault')) });
    // `allSettled` waits for both, where `all` would stop at the first rejection. The waiting
    // reader does not take over the failure: it goes on to try the file itself, and fails on the
    // same fault.
    const both = await Promise.allSettled([read('receipts.json', { pieces: 'rows' }), read('receipts.json', { head: 2 })]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    resetFileSystem();
    // A failed read leaves no content behind. A token that is not empty shows that this one was
    // read as settled content the page can build on.
    expect((await read('receipts.json', { head: 2 })).gen).toBeTruthy();
  });
});

describe('the mirror after a read that failed or found blanks', () => {
  it.each([
    ['a file of blanks', async () => fs.writeFileSync(file('stock.json'), ' \n ')],
    [
      'a read that failed',
      async () => {
        fs.writeFileSync(file('stock.json'), '[1,2,3]');
        patchFileSystem({ readBytes: async () => Promise.reject(fsError('EISDIR')) });
      },
    ],
  ])('keeps its copy when the page writes after %s', async (_label, arrange) => {
    fs.mkdirSync(mirror.dir);
    // The copy from better days, perhaps the last good one: a page that could not read the file
    // may start from an empty list, and its write must not replace this.
    fs.writeFileSync(path.join(mirror.dir, 'stock.json'), '["the shop\'s products"]');
    await arrange();
    // Both cases end in a rejection, as blanks count as a failed read. The outcome is ignored
    // here; what matters is that the failure is remembered for the file.
    await read('stock.json').catch(() => undefined);
    resetFileSystem();
    await write('stock.json', '[]');
    // The first write leaves a good file behind, so this second one shows that the mirror stays
    // held beyond it.
    await write('stock.json', '["one"]');
    await mirrorCopiesSettled();
    expect(onDisk('stock.json')).toBe('["one"]');
    expect(fs.readFileSync(path.join(mirror.dir, 'stock.json'), 'utf8')).toBe('["the shop\'s products"]');
    // Other collections are mirrored as ever.
    await write('customers.json', '[]');
    await mirrorCopiesSettled();
    // The hold belongs to the state of one file, so a failed read of `stock.json` does not stop
    // the copies of other collections.
    expect(fs.readFileSync(path.join(mirror.dir, 'customers.json'), 'utf8')).toBe('[]');
  });
});
