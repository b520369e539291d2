/*
 * Exercises the collection read and write channels against real files in a test folder: by direct
 * handler calls, through the page's bridge script run in a VM context, and by asking for single
 * pieces of a read. Before each test a new folder, mirror, handler table, push list and manual
 * clock are set up. Generation tokens link the steps: a read or write answers one, and a later
 * read or change names it as its base. File system operations are patched to fail, wait or be
 * recorded, and the checks then look at the disk, the journals, the mirror and the pushes.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CollectionRows, DataReadWireReply, DataWriteWireReply, DesktopBridge, ReadPiece } from '../../bridge/methods';
import { bridgeInitScript } from '../../bridge/initScript';
import type { BackupMirror } from '../dataFolder/mirror';
import { createCloudFileHooks } from '../storage/cloudHooks';
import type { CollectionFiles } from '../storage/collectionFiles';
import { joinBytes } from '../storage/collectionBytes';
import { replayedContent, replayJournals } from '../storage/replayJournals';
import { mirrorCopiesSettled } from '../dataFolder/mirror';
import { patchFileSystem, realFileSystem, resetFileSystem, setReadPieceBytes } from '../storage/fileSystem';
import { writeDataFileQuiet } from '../storage/quietFiles';
import { collectionFilesFor, dataRoot, endStorageTest, fsError, manualClock, recordingChannels, type ManualClock } from '../../tests/support/storageTestKit';
import { answerPiece, pieceBase } from '../shell/fetchedReads';
import { dataChannels } from './dataChannels';

let root: string;
let data: string;
let mirror: BackupMirror;
let pushes: [string, string][];
let handlers: ReturnType<typeof dataChannels>;
let files: CollectionFiles;
let clock: ManualClock;
/**
 * Handed to each direct handler call as the calling window.
 */
const caller = { windowId: 'main' };

beforeEach(() => {
  ({ root, data, mirror } = dataRoot());
  ({ handlers, pushes, files } = recordingChannels(data, mirror));
  // Waits between retries run on this clock, so a test can stand still in the middle of a retry or
  // run through ten seconds at once.
  clock = manualClock();
});
afterEach(async () => {
  // A write's mirror copy runs on after its reply: the folder goes only once it has ended.
  await mirrorCopiesSettled();
  endStorageTest(root, clock);
});

/**
 * The token of an earlier read travels in the third argument, the same place where a write carries
 * its change. Driving the clock lets a retrying read come to its end without real waiting.
 */
const read = (name: unknown, known = '') => clock.drive(Promise.resolve(handlers['data-read']([name], caller, { known }))) as Promise<DataReadWireReply>;
/**
 * A whole write gives the text and no extra; a change gives null as the text and { base, splices }
 * as the extra.
 */
const write = (name: unknown, text: unknown, extra?: unknown) =>
  clock.drive(Promise.resolve(handlers['data-write']([name, text], caller, extra))) as Promise<DataWriteWireReply>;
const onDisk = (name: string) => fs.readFileSync(path.join(data, name), 'utf8');
/**
 * The cast skips the check for the reply's kind. A stale reply has no gen, so this is meant for
 * replies that are expected to succeed.
 */
const genOf = (reply: DataReadWireReply | DataWriteWireReply) => (reply as { gen: string }).gen;

/** Every file below the test root with its content, to see that nothing was touched. */
function snapshot(folder = root): Record<string, string> {
  // Folders are listed too, so an empty folder left behind by a refused call would also show. Keys
  // are relative to the test root even when another folder is walked.
  const out: Record<string, string> = {};
  for (const entry of fs.readdirSync(folder, { withFileTypes: true, recursive: true })) {
    const full = path.join(entry.parentPath, entry.name);
    out[path.relative(root, full)] = entry.isFile() ? fs.readFileSync(full, 'utf8') : '<dir>';
  }
  return out;
}

describe('collection names and arguments', () => {
  // Only the last part of a path counts, whether it was split by / or by \, and .json is added
  // when missing: '/etc/passwd' ends up as passwd.json inside the data folder.
  it.each([
    ['stock.json', 'stock.json'],
    ['stock', 'stock.json'],
    ['../../x', 'x.json'],
    ['..\\..\\x.json', 'x.json'],
    ['/etc/passwd', 'passwd.json'],
    ['company_payments.json', 'company_payments.json'],
  ])('%j reads and writes %s in the data folder', async (name, file) => {
    await expect(write(name, '[1]')).resolves.toMatchObject({ ok: true });
    expect(onDisk(file)).toBe('[1]');
    await expect(read(name)).resolves.toMatchObject({ text: '[1]' });
    // The whole listing is compared, so a second file created beside the expected one would fail
    // the case.
    expect(fs.readdirSync(data)).toEqual([file]);
  });

  // Three kinds of refusal are mixed here: names whose last part is empty or not of the plain
  // lower-case form, the two market files in any spelling, and values that are not strings at all.
  // A list holding a valid name is refused too, although String() would turn it into that name.
  it.each([
    ['an empty name', ''],
    ['a bare root', '/'],
    ['a drive root', 'C:\\'],
    ['a name ending in a separator', '../stock/'],
    ['dots', '..'],
    ['the account file', 'market_account.json'],
    ['the account file without ending', 'market_account'],
    ['the sync file', 'market_sync.json'],
    ['the sync file in capitals', 'MARKET_SYNC.JSON'],
    ['the account file in mixed case', '../Market_Account.json'],
    ['capitals', 'Stock.json'],
    ['a second ending', 'stock.json.json'],
    ['a dotted name', 'stock.bak'],
    ['a journal', 'receipts.json.journal'],
    ['a name of only foreign letters', 'کڕین'],
    ['a number', 42],
    ['null', null],
    ['nothing', undefined],
    ['a list', ['stock.json']],
    ['a record', { name: 'stock.json' }],
  ])('rejects %s for reading and writing, touching no file', async (_label, name) => {
    // Both reserved files exist beforehand, so a name that got through would find something to
    // read or overwrite and the snapshot would differ.
    fs.writeFileSync(path.join(data, 'market_account.json'), '{"sealed":1}');
    fs.writeFileSync(path.join(data, 'market_sync.json'), '{}');
    const before = snapshot();
    await expect(read(name)).rejects.toThrow(/^not a collection name: /);
    await expect(write(name, '[]')).rejects.toThrow(/^not a collection name: /);
    expect(snapshot()).toEqual(before);
  });

  // null is a valid text only together with a change in the extra; here no extra is sent, so it is
  // refused like the other values.
  it.each([
    ['a number', 42],
    ['a list', [1, 2]],
    ['a record', { rows: [] }],
    ['null without a change', null],
    ['nothing', undefined],
  ])('rejects a write whose text is %s', async (_label, text) => {
    fs.writeFileSync(path.join(data, 'stock.json'), '["kept"]');
    await expect(write('stock.json', text)).rejects.toThrow(/^data-write needs the collection's text/);
    expect(onDisk('stock.json')).toBe('["kept"]');
    expect(pushes).toEqual([]);
  });

  // Past the size that is checked by parsing: checked by the walk over its bytes.
  const bigList = (tail: string) => '[' + Array.from({ length: 170_000 }, (_, i) => JSON.stringify({ id: `p${i}`, note: 'کاڵایەکی نموونە' })).join(',') + tail;
  // The two big lists go through the byte walk instead of the parser: bigList('') lacks its
  // closing bracket and bigList('] x') has a word after it, so both ways of checking must refuse a
  // cut text and a text with something behind it.
  it.each([
    ['a cut list', '[{"id":"a"},{"id":'],
    ['plain words', 'the shop'],
    ['blanks only', '  \n '],
    ['a list with a trailing comma', '[1,2,]'],
    ['a value with more after it', '{"a":1} {"b":2}'],
    ['a big list cut short', bigList('')],
    ['a big list with a word after it', bigList('] x')],
  ])('refuses a text that is no JSON (%s), stores nothing and hands nothing on', async (_label, text) => {
    fs.writeFileSync(path.join(data, 'stock.json'), '["kept"]');
    await expect(write('stock.json', text)).rejects.toThrow('the text is not JSON; nothing was stored');
    expect(onDisk('stock.json')).toBe('["kept"]');
    expect(pushes).toEqual([]);
  });

  it('refuses a change of bytes that leaves no JSON, and takes the next good one', async () => {
    const { gen } = (await write('stock.json', '["kept",1]')) as { gen: string };
    // In ["kept",1] the digit is byte 8 and the closing bracket byte 9. Replacing bytes 8 to 10
    // with nothing leaves ["kept", which is no JSON.
    await expect(write('stock.json', null, { base: gen, splices: [[8, 10, '']] })).rejects.toThrow('the text is not JSON');
    expect(onDisk('stock.json')).toBe('["kept",1]');
    // The same base is used again: the refused change must not have used up or replaced the token.
    // Bytes 8 to 9 are the digit alone, so the result is ["kept",2].
    await expect(write('stock.json', null, { base: gen, splices: [[8, 9, '2']] })).resolves.toMatchObject({ ok: true });
    expect(onDisk('stock.json')).toBe('["kept",2]');
  });

  it('checks a change of a big list read in pieces piece by piece: a broken one is refused, a good one taken', async () => {
    // Makes the pieces of a read 65,536 bytes, so this text of several megabytes is held in many
    // of them. The setting outlives the test unless it is put back, hence the finally block.
    const restore = setReadPieceBytes(64 << 10);
    try {
      const text = bigList(']');
      fs.writeFileSync(path.join(data, 'stock.json'), text);
      const { gen } = (await read('stock.json')) as { gen: string };
      // Just after a row, as a byte place: the comma there taken out, or a row put in before it.
      const cut = text.indexOf('},{', 5 << 20) + 1;
      // Splices count bytes while indexOf counts UTF-16 units. The notes hold letters of two bytes
      // each, so the two numbers are far apart this deep in the text.
      const at = Buffer.byteLength(text.slice(0, cut));
      // Taking out the one comma leaves two rows side by side as }{, a fault in the middle of a
      // text whose start and end are still good.
      await expect(write('stock.json', null, { base: gen, splices: [[at, at + 1, '']] })).rejects.toThrow('the text is not JSON');
      expect(onDisk('stock.json')).toBe(text);
      await expect(write('stock.json', null, { base: gen, splices: [[at, at, ',{"id":"new"}']] })).resolves.toMatchObject({ ok: true });
      // An accepted change may sit in the journal at first; folding brings it into the file, so
      // the comparison below can read the file alone.
      await files.foldAllJournals();
      expect(onDisk('stock.json')).toBe(text.slice(0, cut) + ',{"id":"new"}' + text.slice(cut));
    } finally {
      restore();
    }
  });

  // JSON.parse itself does not accept a leading byte-order mark, so the check has to allow for it.
  // What is stored is the text as it came, with its mark and blanks.
  it.each([
    ['a byte-order mark', '\uFEFF["a"]'],
    ['blanks around', ' \n["a"]\n'],
    ['a big list', bigList(']')],
  ])('takes a JSON text with %s', async (_label, text) => {
    await expect(write('stock.json', text)).resolves.toMatchObject({ ok: true });
    expect(onDisk('stock.json')).toBe(text);
  });

  it('rejects everything before the data folder is resolved', async () => {
    const early = dataChannels({ dataFolder: () => '', files: collectionFilesFor(mirror) });
    await expect(early['data-read'](['stock.json'], caller)).rejects.toThrow('not ready');
    await expect(early['data-write'](['stock.json', '[]'], caller)).rejects.toThrow('not ready');
  });

  // A missing file is answered with null, so a file of blanks has to fail instead: otherwise a
  // damaged collection could pass for one that was never written. The 5 MB case makes sure that
  // size does not lead around the check.
  it.each([
    ['an empty file', ''],
    ['a few blanks', ' \n\t '],
    ['5 MB of spaces', ' '.repeat(5 << 20)],
  ])('answers %s with an error: blanks are a failed read, in one reply or in pieces', async (_label, text) => {
    fs.writeFileSync(path.join(data, 'receipts.json'), text);
    await expect(read('receipts.json')).rejects.toThrow('"receipts.json" holds only blanks');
    const inPieces = handlers['data-read'](['receipts.json'], caller, { pieces: 'rows' });
    await expect(inPieces).rejects.toThrow('holds only blanks');
    expect(fs.readFileSync(path.join(data, 'receipts.json'), 'utf8')).toBe(text);
  });

  // Memory can run out at two points: when the buffer is allocated, which gives a RangeError, or
  // when the bytes are made into a string, which gives an error with a code. Both must lead to the
  // same message.
  it.each([
    ['a buffer that cannot be had', () => new RangeError('Array buffer allocation failed')],
    ['a text too long for the engine', () => Object.assign(new Error('Cannot create a string longer than 0x1fffffe8 characters'), { code: 'ERR_STRING_TOO_LONG' })],
  ])('a read that runs out of memory (%s) says so in its error', async (_label, failure) => {
    fs.writeFileSync(path.join(data, 'receipts.json'), '[]');
    patchFileSystem({ readBytes: async () => Promise.reject(failure()) });
    await expect(read('receipts.json')).rejects.toThrow(/^out of memory reading "receipts.json": /);
    resetFileSystem();
    // A second read after the patch is gone shows that the failure was not remembered for the
    // file.
    await expect(read('receipts.json')).resolves.toMatchObject({ text: '[]' });
  });

  it('reads a missing file as null and a file that is not JSON as it stands', async () => {
    await expect(read('stock.json')).resolves.toEqual({ text: null, gen: '' });
    // JSON is checked when writing, not here: a damaged file is handed over unchanged, and the
    // page gets to see what is in it.
    fs.writeFileSync(path.join(data, 'stock.json'), '[{"broken":');
    await expect(read('stock.json')).resolves.toMatchObject({ text: '[{"broken":' });
  });
});

describe('failed writes', () => {
  // The second column is the file system operation that fails. New content is first written to
  // another file and then renamed over the old one, so a failure in either step must leave the old
  // file complete.
  it.each([
    ['a file locked for good', 'rename', 'EBUSY'],
    ['a read-only file', 'rename', 'EACCES'],
    ['a full disk', 'writeSynced', 'ENOSPC'],
  ] as const)('%s rejects with the error, keeps the old file whole and neither mirrors nor pushes', async (_label, step, code) => {
    fs.writeFileSync(path.join(data, 'stock.json'), '["kept"]');
    patchFileSystem({
      [step]: async (target: string, payload: string) => {
        // Leaves the first four characters, ["ne, in the target before failing, as a disk does
        // that fills up half way. The listing below then shows that this partial file was removed.
        if (step === 'writeSynced') await realFileSystem.writeSynced(target, String(payload).slice(0, 4));
        throw fsError(code);
      },
    });
    await expect(write('stock.json', '["new text"]')).rejects.toMatchObject({ code });
    resetFileSystem();
    expect(fs.readdirSync(data)).toEqual(['stock.json']);
    expect(onDisk('stock.json')).toBe('["kept"]');
    // The mirror folder does not even exist, so no copy was begun for a text that was not stored.
    expect(fs.existsSync(mirror.dir)).toBe(false);
    expect(pushes).toEqual([]);
  });

  it('a locked read past 10 s rejects', async () => {
    fs.writeFileSync(path.join(data, 'stock.json'), '[]');
    // The file stays locked for good, so the retries must end by themselves; the driven clock
    // takes the read past its limit.
    patchFileSystem({ readBytes: async () => Promise.reject(fsError('EBUSY')) });
    await expect(read('stock.json')).rejects.toMatchObject({ code: 'EBUSY' });
  });
});

describe('after a write', () => {
  // The file and the mirror copy use the cleaned name stock.json, but the push gets '../stock'
  // just as the page sent it. The count of bytes is 3 for [7].
  it('mirrors the text and hands it to the push under the name the page gave', async () => {
    await expect(write('../stock', '[7]')).resolves.toEqual({ ok: true, gen: expect.any(String), bytes: 3 });
    // The reply does not wait for the mirror copy, so the test has to before it looks for the
    // file.
    await mirrorCopiesSettled();
    expect(fs.readFileSync(path.join(mirror.dir, 'stock.json'), 'utf8')).toBe('[7]');
    expect(mirror.lastAt).toBeGreaterThan(0);
    expect(pushes).toEqual([['../stock', '[7]']]);
  });
});

/**
 * The ids depend only on the position, so two calls with different tags give the same rows with
 * other names. The names hold two-byte letters, which keeps byte places and string places apart.
 */
const rows = (n: number, tag = '') => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `کڕیار ${i}${tag}` })));

/** The change the page's script sends for `next` after holding `base`: the byte range it replaces. */
function spliceOf(base: string, next: string, gen: string) {
  const a = Buffer.from(base);
  const b = Buffer.from(next);
  let p = 0;
  // Length of the common start. For [1,1] and [1,1,1] it is 4, where ] meets a comma.
  while (p < a.length && p < b.length && a[p] === b[p]) p++;
  // Bytes of the form 10xxxxxx continue a character, so the start moves back to the character's
  // first byte. Two emoji that differ only in their fourth byte share three bytes; p goes back
  // over those three, and the change holds the whole emoji.
  while (p > 0 && (a[p] & 0xc0) === 0x80) p--;
  let s = 0;
  // The common end may not reach into the common start. For [1,1] and [1,1,1] it stops at 1 and
  // gives the range 4 to 4 with the text ,1. Without the bound it would run to 4, and the range
  // would end at 1, before its start.
  while (s < a.length - p && s < b.length - p && a[a.length - 1 - s] === b[b.length - 1 - s]) s++;
  // The same care at the other end: the kept tail must not begin inside a character, or the text
  // decoded below would hold half of one.
  while (s > 0 && (a[a.length - s] & 0xc0) === 0x80) s--;
  return { base: gen, splices: [[p, a.length - s, b.subarray(p, b.length - s).toString()]] as [number, number, string][] };
}

describe('generation tokens', () => {
  it('answers "same" for an unchanged file, and the whole text once it changed behind the host', async () => {
    const text = rows(50);
    const written = await write('customers.json', text);
    const gen = genOf(written);
    await expect(read('customers.json', gen)).resolves.toEqual({ same: true, gen });
    // Written around the host, as another program would do it. Every name gets one character
    // longer, so the size changes along with the content.
    fs.writeFileSync(path.join(data, 'customers.json'), rows(50, '!'));
    const changed = await read('customers.json', gen);
    expect(changed).toEqual({ text: rows(50, '!'), gen: expect.any(String), bytes: Buffer.byteLength(rows(50, '!')) });
    expect(genOf(changed)).not.toBe(gen);
    await expect(read('customers.json', genOf(changed))).resolves.toEqual({ same: true, gen: genOf(changed) });
  });

  it('gives the whole text for an unknown token and after a file is replaced by a pull or a quiet write', async () => {
    const gen = genOf(await write('customers.json', rows(3)));
    await expect(read('customers.json', 'made-up')).resolves.toMatchObject({ text: rows(3) });
    const again = genOf(await write('customers.json', rows(3)));
    // The quiet write puts back exactly the same text, and still the token is no longer answered
    // with "same": a token stands for one stored state, not for equal content.
    writeDataFileQuiet(data, 'customers.json', rows(3));
    await expect(read('customers.json', again)).resolves.toMatchObject({ text: rows(3) });
    // Two writes of the same text get two different tokens.
    expect(gen).not.toBe(again);
  });

  // Covers growing, shrinking and replacing, at the start, middle and end. In the emoji case the
  // change is an insertion right behind a four-byte character, where places counted in characters
  // would miss.
  it.each([
    ['a change in the middle', rows(200), rows(200).replace('کڕیار 100', 'کڕیاری نوێ 100')],
    ['rows added at the end', rows(200), rows(260)],
    ['rows taken from the end', rows(200), rows(120)],
    ['a new first row', rows(200), rows(200).replace('[', '[{"id":"new"},')],
    ['everything replaced', rows(200), JSON.stringify({ zoom: 0.8 })],
    ['an emoji inserted beside one', rows(20).replace('کڕیار 5', '😀کڕیار 5'), rows(20).replace('کڕیار 5', '😀😁کڕیار 5')],
  ])('assembles exactly the new bytes from %s', async (_label, base, next) => {
    const gen = genOf(await write('customers.json', base));
    const reply = await write('customers.json', null, spliceOf(base, next, gen));
    expect(reply).toEqual({ ok: true, gen: expect.any(String), bytes: Buffer.byteLength(next) });
    // Compared as bytes, because decoding turns different broken sequences into the same
    // replacement character and could hide a cut letter.
    expect(fs.readFileSync(path.join(data, 'customers.json'))).toEqual(Buffer.from(next, 'utf8'));
    expect(pushes.at(-1)).toEqual(['customers.json', next]);
    await expect(read('customers.json', genOf(reply))).resolves.toEqual({ same: true, gen: genOf(reply) });
  });

  type Splices = ReturnType<typeof spliceOf>;
  const first = (d: Splices) => d.splices[0];
  // Each function takes a good change and spoils one thing about it. The shape stays valid, so the
  // answer is stale, which tells the page to send the whole text, and not an error.
  it.each([
    ['an unknown base', (d: Splices) => ({ ...d, base: 'made-up' })],
    ['a range past the end', (d: Splices) => ({ ...d, splices: [[first(d)[0], first(d)[1] + 10_000, first(d)[2]]] })],
    ['a range that ends before it starts', (d: Splices) => ({ ...d, splices: [[first(d)[1] + 1, first(d)[1], first(d)[2]]] })],
    ['ranges out of order', (d: Splices) => ({ ...d, splices: [first(d), [0, 1, '[']] })],
    ['a range that cuts a character in two', (d: Splices) => ({ ...d, splices: [[first(d)[0] + 1, first(d)[1], first(d)[2]]] })],
  ])('answers stale for %s and writes nothing', async (_label, spoil) => {
    const base = rows(20).replace('کڕیار 5', '😀کڕیار 5');
    const next = base.replace('😀', '😁');
    const gen = genOf(await write('customers.json', base));
    pushes = [];
    const delta = spliceOf(base, next, gen);
    // Confirms that the change begins with the emoji itself. Only then does moving its start by
    // one byte land inside a character, as the last case needs.
    expect(first(delta)[2]).toMatch(/^[\ud800-\udbff]/);
    await expect(write('customers.json', null, spoil(delta))).resolves.toEqual({ ok: false, stale: true });
    expect(onDisk('customers.json')).toBe(base);
    expect(pushes).toEqual([]);
  });

  // A change of the wrong shape is an error, unlike a well-formed one that does not fit the
  // content, which is answered as stale.
  it.each([
    ['a fraction', [[0.5, 1, 'x']]],
    ['a negative place', [[-1, 1, 'x']]],
    ['a text that is no text', [[0, 1, 7]]],
    ['a range of two numbers', [[0, 1]]],
  ])('rejects a change with %s', async (_label, splices) => {
    const gen = genOf(await write('customers.json', rows(20)));
    await expect(write('customers.json', null, { base: gen, splices })).rejects.toThrow(/is \[start, end, text\]/);
    expect(onDisk('customers.json')).toBe(rows(20));
  });

  it('takes a change only of the latest accepted text, even while that write still waits in the queue', async () => {
    const first = rows(30);
    const gen = genOf(await write('customers.json', first));
    patchFileSystem({
      rename: async (from, to) => {
        // Keeps the first write in its retries until the clock reaches 1,000 ms.
        if (clock.now() < 1000) throw fsError('EBUSY');
        return realFileSystem.rename(from, to);
      },
    });
    // Called without the write helper, since that would drive the clock and let the write finish
    // before the change arrives.
    const waiting = handlers['data-write'](['customers.json', rows(31)], caller);
    await clock.untilSleeping();
    // The file still holds the text this change was made from, but a newer text has been accepted.
    // Taking the change would lose that text, so it is refused at once while the clock stands
    // still.
    await expect(handlers['data-write'](['customers.json', null], caller, spliceOf(first, rows(32), gen))).resolves.toEqual({
      ok: false,
      stale: true,
    });
    await clock.drive(Promise.resolve(waiting));
    expect(onDisk('customers.json')).toBe(rows(31));
  });

  // A write gives up its place as the latest text when it fails. The token from before it must
  // work again, both for a read and as the base of a change.
  it('after a failed write, takes a change of the text still in the file, never of the one that failed', async () => {
    const gen = genOf(await write('customers.json', rows(5)));
    patchFileSystem({ writeSynced: async () => Promise.reject(fsError('ENOSPC')) });
    const failed = handlers['data-write'](['customers.json', rows(6)], caller);
    await expect(clock.drive(Promise.resolve(failed))).rejects.toMatchObject({ code: 'ENOSPC' });
    resetFileSystem();
    await expect(read('customers.json', gen)).resolves.toEqual({ same: true, gen });
    await expect(write('customers.json', null, spliceOf(rows(5), rows(7), gen))).resolves.toMatchObject({ ok: true });
    expect(onDisk('customers.json')).toBe(rows(7));
  });
});

describe('with the page bridge script', () => {
  const origin = 'https://app.shop.invalid';
  const secret = 'the-secret-of-this-start';
  /** Runs the page's bridge script in a bare context whose binding calls the host's handlers. */
  function pageBridge() {
    // One entry for each crossing between page and host. The tests use it to see which channels
    // ran, whether a change or a whole text was sent, and how much data went over.
    const calls: { channel: string; extra: unknown; replyText: boolean; size: number }[] = [];
    const table = handlers as Record<string, (args: unknown[], caller: unknown, extra?: unknown) => unknown>;
    const context: Record<string, unknown> = {
      location: { href: 'https://app.shop.invalid/index.html' },
      document: { documentElement: { style: {} }, addEventListener() {} },
      addEventListener() {},
      open: () => null,
      console,
      // What a page has, for the pieces.
      Blob,
      Response,
      CompressionStream,
      DecompressionStream,
      ReadableStream,
      TextEncoder,
      TextDecoder,
      crypto,
      atob,
      btoa,
      // and for parsing in slices that give the page its turn
      performance,
      setTimeout,
      // A read's pieces, fetched as the shell answers them to the app page.
      fetch: async (url: string) => {
        const readPiece = (id: string, index: number) => table['data-read-piece']([id, index], caller) as Promise<ReadPiece>;
        // Runs the shell's own answering code with the origin and secret that the script was also
        // given, so a fetched piece passes the same checks on its way.
        const answer = await answerPiece({ url, method: 'GET', fromAppPage: true }, origin, secret, readPiece);
        // Fetched pieces are noted under the channel's name too, so the counts below cover both
        // roads. Here the size is the body's length in bytes.
        calls.push({ channel: 'data-read-piece', extra: undefined, replyText: false, size: answer.body.length });
        return new Response(answer.status === 200 ? answer.body : answer.body.toString(), { status: answer.status, headers: answer.headers });
      },
      __host: async (channel: string, args: unknown[], extra: unknown) => {
        // Structured copies both ways, as the binding makes them.
        const reply = structuredClone(await table[channel](structuredClone(args), caller, structuredClone(extra)));
        // Measured as the length of the JSON text of arguments, extra and reply, so quotes inside
        // a sent text count with their backslashes.
        const size = JSON.stringify([args, extra ?? null]).length + (JSON.stringify(reply ?? null)?.length ?? 0);
        calls.push({ channel, extra, replyText: typeof (reply as { text?: unknown })?.text === 'string', size });
        return reply;
      },
    };
    // window and top are the same object, as in a page that is not inside a frame.
    context.window = context;
    context.top = context;
    vm.createContext(context);
    // The binding's name must match the __host function in the context, and the base for the
    // pieces must be made from the same origin and secret that fetch checks.
    vm.runInContext(bridgeInitScript({ appOrigin: origin, bindingName: '__host', pieces: pieceBase(origin, secret) }), context);
    return { bridge: context.desktopBridge as DesktopBridge & Required<CollectionRows>, calls };
  }

  /** What a reader of the data folder sees: the file with its journal applied. */
  const latest = (name: string) => {
    const file = path.join(data, name);
    // Without a journal the file alone is the content; null says so.
    const journal = fs.existsSync(file + '.journal') ? fs.readFileSync(file + '.journal') : null;
    return joinBytes(replayedContent(fs.readFileSync(file), journal)!).toString('utf8');
  };
  const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `کاڵای ${i}`, mid: String(100 + (i % 50)), barcode: String(6_260_000_000_000 + i) }));

  it('a big collection crosses in pieces of a few megabytes, both ways, byte for byte', async () => {
    const { bridge, calls } = pageBridge();
    const big = JSON.stringify(products(60_000).map((p) => ({ ...p, note: 'ئەمە کاڵایەکی نموونەیە' })));
    // Guards the test data: a shorter text might cross in one go, and the count of pieces below
    // would mean nothing.
    expect(big.length).toBeGreaterThan(5e6);
    await bridge.dataWrite('stock.json', big);
    expect(onDisk('stock.json')).toBe(big);
    expect(calls.filter((c) => c.channel === 'data-write-piece').length).toBeGreaterThan(1);
    // Makes the host forget what it holds, so the read that follows has to take the content from
    // the disk.
    files.clearCollectionFiles();
    await expect(bridge.dataRead('stock.json')).resolves.toBe(big);
    expect(calls.filter((c) => c.channel === 'data-read-piece').length).toBeGreaterThan(0);
    // The limit of 4,194,304 holds for the largest single crossing, not for their sum.
    expect(Math.max(...calls.map((c) => c.size))).toBeLessThan(4 << 20);
  });

  describe('a compact text stored in the file form', () => {
    const receipts = (n: number, note = '') =>
      Array.from({ length: n }, (_, i) => ({ id: `r${i}`, number: i + 1, items: [{ pid: `p${i % 40}`, name: `کاڵای ${i % 40}`, qty: 1 + (i % 3), price: 1250 }], note }));
    // The stored form depends on the value: a list of up to 1,000 rows and a record are indented
    // by two blanks, while 1,001 rows stay compact. The 900 rows with long notes show that the
    // rule also holds when the text arrives in pieces.
    it.each([
      ['a list of up to 1000 rows, indented', receipts(258), (v: unknown) => JSON.stringify(v, null, 2)],
      ['a record, indented', { seededAt: 5, rows: receipts(300) }, (v: unknown) => JSON.stringify(v, null, 2)],
      ['a longer list, as it came', receipts(1001), (v: unknown) => JSON.stringify(v)],
      ['a text that crosses in pieces, indented', receipts(900, 'ت'.repeat(700)), (v: unknown) => JSON.stringify(v, null, 2)],
    ])('%s, and only the compact text crosses', async (_label, value, fileText) => {
      const { bridge, calls } = pageBridge();
      const compact = JSON.stringify(value);
      const { token } = await bridge.dataWriteCompact('receipts.json', compact);
      expect(onDisk('receipts.json')).toBe(fileText(value));
      // The token names what is on the disk: a read with it is answered "same".
      await expect(read('receipts.json', token)).resolves.toEqual({ same: true, gen: token });
      const crossed = calls.filter((c) => c.channel.startsWith('data-write')).reduce((n, c) => n + c.size, 0);
      // The compact text is made JSON once more because the sizes were measured that way, with its
      // quotes escaped. The 200 leave room for the file name and the other fields; sending the
      // indented text would go past that.
      expect(crossed).toBeLessThan(JSON.stringify(compact).length + 200);
    });

    // The last text is valid JSON of 9,437,184 two-byte letters, so it is refused for its length
    // and not for its form.
    it.each([
      ['a broken text', '[{"id": 1}', /not JSON/],
      ['no text at all', '', /not JSON/],
      ['a text too long to be parsed whole', JSON.stringify(['ت'.repeat(9 << 20)]), /not taken/],
    ])('refuses %s and leaves the file as it was', async (_label, text, error) => {
      const { bridge } = pageBridge();
      await bridge.dataWriteText('receipts.json', '[]');
      // A mirror copy of the first write may still be running; ending it here keeps it from
      // changing files between the two snapshots.
      await mirrorCopiesSettled();
      const before = snapshot();
      await expect(bridge.dataWriteCompact('receipts.json', text)).rejects.toThrow(error);
      expect(snapshot()).toEqual(before);
    });
  });

  describe('a decrement and a receipt in one request', () => {
    const pendingText = JSON.stringify([{ receiptId: 'sale', lines: [] }], null, 2);
    const receipt = { id: 'sale', number: 50_001 };
    async function readList() {
      const { bridge, calls } = pageBridge();
      const list = products(50_000);
      // Put on the disk directly, so the token comes from a read and not from a write by the same
      // page.
      fs.writeFileSync(path.join(data, 'receipts.json'), JSON.stringify(list));
      const read = await bridge.dataReadRows('receipts.json', '');
      return { bridge, calls, list, token: (read as { token: string }).token };
    }

    it('stores the decrement, then the receipt, and answers the tokens of both', async () => {
      const { bridge, calls, list, token } = await readList();
      const order: string[] = [];
      patchFileSystem({
        // Notes the order in which files are touched and then does the real work. The name is cut
        // at the first dot, so a differently ended file written before the rename counts under its
        // collection.
        writeSynced: async (target: string, payload: string | Buffer) => {
          // The data folder's own files (not the backup mirror's copies).
          if (path.dirname(target) === data) order.push(path.basename(target).split('.')[0]);
          return realFileSystem.writeSynced(target, payload);
        },
        openAppend: async (target: string) => {
          order.push(path.basename(target));
          return realFileSystem.openAppend(target);
        },
      });
      const before = calls.length;
      // The entry [0, 0, text] means: at row 0, replace no rows, insert this one. The new receipt
      // therefore becomes the first row.
      const reply = await bridge.dataWriteRowsAfter({ fileName: 'sale_stock_pending.json', text: pendingText }, 'receipts.json', token, [[0, 0, JSON.stringify(receipt)]]);
      resetFileSystem();
      expect(calls.slice(before).map((c) => c.channel)).toEqual(['data-write-after']);
      // The decrement must be on the disk before the receipt's journal is opened. If the host
      // stops between the two, a decrement without a receipt is left, not a sale whose stock was
      // never taken off.
      expect(order).toEqual(['sale_stock_pending', 'receipts.json.journal']);
      expect(onDisk('sale_stock_pending.json')).toBe(pendingText);
      expect(latest('receipts.json')).toBe(JSON.stringify([receipt, ...list]));
      expect(reply.rows).toMatchObject({ ok: true });
      // Both tokens of the one reply must name what is stored now, so the page can go on from them
      // without reading either file again.
      await expect(bridge.dataReadRows('receipts.json', (reply.rows as { token: string }).token)).resolves.toMatchObject({ kind: 'same' });
      await expect(bridge.dataReadRows('sale_stock_pending.json', reply.first)).resolves.toMatchObject({ kind: 'same' });
    });

    it('stores nothing of the receipt when the decrement cannot be stored', async () => {
      const { bridge, list, token } = await readList();
      // No pending file exists yet, so the decrement would be written whole, and that is the
      // operation made to fail.
      patchFileSystem({ writeSynced: async () => Promise.reject(fsError('ENOSPC')) });
      await expect(bridge.dataWriteRowsAfter({ fileName: 'sale_stock_pending.json', text: pendingText }, 'receipts.json', token, [[0, 0, JSON.stringify(receipt)]])).rejects.toThrow();
      resetFileSystem();
      expect(fs.existsSync(path.join(data, 'sale_stock_pending.json'))).toBe(false);
      expect(fs.existsSync(path.join(data, 'receipts.json.journal'))).toBe(false);
      expect(latest('receipts.json') ?? onDisk('receipts.json')).toBe(JSON.stringify(list));
    });

    // What a crash leaves is what the next start reads: the journals replayed.
    it.each([
      ['folded in', () => files.foldAllJournals()],
      ['replayed after a crash', async () => (files.clearCollectionFiles(), void (await replayJournals(data)))],
    ])('keeps later decrements and their removals as appends to their own journal, flushed before the receipt; %s, the file holds the last text', async (_label, end) => {
      const { bridge, list, token } = await readList();
      const noteOf = (k: number) => ({ fileName: 'sale_stock_pending.json', text: JSON.stringify([{ receiptId: `s${k}`, lines: [{ id: 'p1', qty: k }] }], null, 2) });
      // Puts one receipt in front and returns the new token, which the next sale has to use as its
      // base.
      const sale = async (base: string, k: number) => {
        const reply = await bridge.dataWriteRowsAfter(noteOf(k), 'receipts.json', base, [[0, 0, JSON.stringify({ id: `s${k}`, number: k })]]);
        expect(reply.rows).toMatchObject({ ok: true });
        return (reply.rows as { token: string }).token;
      };
      const drop = () => bridge.dataWriteText('sale_stock_pending.json', '[]');
      let steps: string[] = [];
      // Gives null for paths outside the data folder, which keeps the mirror's copies out of the
      // recorded steps.
      const ours = (target: string) => (path.dirname(target) === data ? path.basename(target) : null);
      patchFileSystem({
        writeSynced: async (target, payload) => (ours(target) && steps.push(`write ${ours(target)}`), realFileSystem.writeSynced(target, payload)),
        rename: async (from, to) => (ours(to) && steps.push(`rename ${ours(to)}`), realFileSystem.rename(from, to)),
        syncDir: async (folder) => (folder === data && steps.push('sync folder'), realFileSystem.syncDir(folder)),
        openAppend: async (target) => {
          steps.push(`open ${path.basename(target)}`);
          const opened = await realFileSystem.openAppend(target);
          const name = path.basename(target).split('.')[0];
          // One step is noted before the append and one after its promise ends. That is how the
          // list can show that the decrement was finished before the receipt's append began.
          return { ...opened, append: async (bytes) => (steps.push(`append ${name}`), await opened.append(bytes), void steps.push(`flushed ${name}`)) };
        },
      });
      // The first sale finds no file: it is written whole, as is the removal after it.
      let base = await sale(token, 1);
      await drop();
      // Drops the steps of the whole-file writes, so the list compared below covers just the part
      // that goes through the journals.
      steps = [];
      base = await sale(base, 2);
      await drop();
      await sale(base, 3);
      resetFileSystem();
      const sold = ['append sale_stock_pending', 'flushed sale_stock_pending', 'append receipts', 'flushed receipts'];
      // The pending journal is opened once, and the folder is synced so that the new file's name
      // lasts as well. Then follow sale 2, the removal, and sale 3. The receipts journal was
      // already opened by the first sale, so no open is listed for it.
      expect(steps).toEqual(['open sale_stock_pending.json.journal', 'sync folder', ...sold, 'append sale_stock_pending', 'flushed sale_stock_pending', ...sold]);
      // The file still holds the [] of the first removal, while the journal carries it on to the
      // third note.
      expect(onDisk('sale_stock_pending.json')).toBe('[]');
      expect(latest('sale_stock_pending.json')).toBe(noteOf(3).text);
      await end();
      // After folding or replaying, the journal itself must be gone; one left behind could be
      // applied a second time.
      expect(fs.readdirSync(data).filter((f) => f.startsWith('sale_stock_pending'))).toEqual(['sale_stock_pending.json']);
      expect(onDisk('sale_stock_pending.json')).toBe(noteOf(3).text);
      expect(latest('receipts.json')).toBe(JSON.stringify([3, 2, 1].map((k) => ({ id: `s${k}`, number: k })).concat(list as never[])));
    });

    it('stores nothing of the receipt when the append of the decrement fails, and takes the sale again after', async () => {
      const { bridge, list, token } = await readList();
      const noteOf = (k: number) => ({ fileName: 'sale_stock_pending.json', text: JSON.stringify([{ receiptId: `s${k}`, lines: [] }], null, 2) });
      const rowsOf = (k: number): [number, number, string][] => [[0, 0, JSON.stringify({ id: `s${k}`, number: k })]];
      let full = false;
      patchFileSystem({
        openAppend: async (target) => {
          const opened = await realFileSystem.openAppend(target);
          // Only the decrement's journal can fail; the receipts journal stays real, so an
          // unchanged receipts file is due to the order of the steps.
          if (!target.includes('sale_stock_pending')) return opened;
          // The flag is looked at on each append, so the disk can fill up and empty again while
          // the same journal stays open.
          return { ...opened, append: async (bytes) => (full ? Promise.reject(fsError('ENOSPC')) : opened.append(bytes)) };
        },
      });
      const first = await bridge.dataWriteRowsAfter(noteOf(1), 'receipts.json', token, rowsOf(1));
      const base = (first.rows as { token: string }).token;
      full = true;
      await expect(bridge.dataWriteRowsAfter(noteOf(2), 'receipts.json', base, rowsOf(2))).rejects.toThrow(/ENOSPC/);
      expect(latest('receipts.json')).toBe(JSON.stringify([{ id: 's1', number: 1 }, ...list]));
      full = false;
      // The base is the one used in the failed try: no receipt was stored then, so that token
      // still names the current content.
      const again = await bridge.dataWriteRowsAfter(noteOf(2), 'receipts.json', base, rowsOf(2));
      expect(again.rows).toMatchObject({ ok: true });
      resetFileSystem();
      await files.foldAllJournals();
      expect(onDisk('receipts.json')).toBe(JSON.stringify([{ id: 's2', number: 2 }, { id: 's1', number: 1 }, ...list]));
      expect(onDisk('sale_stock_pending.json')).toBe(noteOf(2).text);
    });

    // The decrement is stored before the rows are looked at, so refusing the rows does not take it
    // back. Both reasons are answered as stale rather than thrown.
    it.each([
      ['a content the host no longer holds', (token: string) => token + 'x', JSON.stringify(receipt)],
      ['rows that are no JSON', (token: string) => token, '{"id":'],
    ])('refused rows (%s) leave the decrement stored and the receipts as they were', async (_label, baseOf, rows) => {
      const { bridge, list, token } = await readList();
      const reply = await bridge.dataWriteRowsAfter({ fileName: 'sale_stock_pending.json', text: pendingText }, 'receipts.json', baseOf(token), [[0, 0, rows]]);
      expect(reply.rows).toEqual({ ok: false, stale: true });
      expect(latest('receipts.json') ?? onDisk('receipts.json')).toBe(JSON.stringify(list));
      expect(onDisk('sale_stock_pending.json')).toBe(pendingText);
    });
  });

  describe('the newest rows of a long list', () => {
    it('cross alone, under the token of the whole content, and a sale goes in front of them by that token', async () => {
      const { bridge, calls } = pageBridge();
      const list = products(50_000);
      fs.writeFileSync(path.join(data, 'receipts.json'), JSON.stringify(list));
      // Asks for three rows, but the count and the token are those of all 50,000.
      const head = await bridge.dataReadHead('receipts.json', 3);
      expect(head).toEqual({ kind: 'head', rows: list.slice(0, 3), token: expect.any(String), count: 50_000 });
      expect(calls.map((c) => c.channel)).toEqual(['data-read']);
      // Three rows and a token need less than 1,000 characters, so the rest of the list did not
      // cross.
      expect(calls[0].size).toBeLessThan(1000);
      const token = (head as { token: string }).token;
      const receipt = { id: 'sale', number: 1 };
      // The base token comes from the head alone: the page can put a sale in front of a list it
      // has not read.
      const reply = await bridge.dataWriteRowsAfter({ fileName: 'sale_stock_pending.json', text: '[]' }, 'receipts.json', token, [[0, 0, JSON.stringify(receipt)]]);
      expect(reply.rows).toMatchObject({ ok: true });
      expect(latest('receipts.json')).toBe(JSON.stringify([receipt, ...list]));
      const after = await bridge.dataReadRows('receipts.json', '');
      expect(after).toMatchObject({ kind: 'rows', token: (reply.rows as { token: string }).token });
      expect((after as { rows: unknown[] }).rows).toEqual([receipt, ...list]);
    });

    // "whole" carries no rows and tells the caller to read the file in full. It is the answer for
    // three rows, for 2,000 indented rows and for a record; a file that is not there gets its own
    // kind.
    it.each([
      ['a short list', JSON.stringify(products(3)), { kind: 'whole' }],
      ['a long list written indented', JSON.stringify(products(2000), null, 2), { kind: 'whole' }],
      ['a text that is no list', JSON.stringify({ a: 1 }), { kind: 'whole' }],
      ['a missing file', null, { kind: 'missing' }],
    ])('of %s are not given', async (_what, text, answer) => {
      const { bridge } = pageBridge();
      if (text !== null) fs.writeFileSync(path.join(data, 'receipts.json'), text);
      await expect(bridge.dataReadHead('receipts.json', 3)).resolves.toEqual(answer);
    });
  });

  it('reads a big list as rows, and a change of three rows far apart sends those rows only', async () => {
    const { bridge, calls } = pageBridge();
    const list = products(50_000);
    fs.writeFileSync(path.join(data, 'stock.json'), JSON.stringify(list));
    const read = await bridge.dataReadRows('stock.json', '');
    expect(read).toMatchObject({ kind: 'rows', changeable: true });
    const got = (read as { rows: typeof list }).rows;
    expect(got).toEqual(list);
    const token = (read as { token: string }).token;
    await expect(bridge.dataReadRows('stock.json', token)).resolves.toEqual({ kind: 'same', token });

    const changed = list.slice();
    // Each edit names a row, the number of rows it replaces and the new text. The three rows lie
    // near the start, in the middle and near the end, so one range around them all would send
    // almost the whole list.
    const edits: [number, number, string][] = [10, 25_000, 49_990].map((i) => {
      changed[i] = { ...list[i], mid: '0' };
      return [i, 1, JSON.stringify(changed[i])];
    });
    const before = calls.length;
    const reply = await bridge.dataWriteRows('stock.json', token, edits);
    expect(reply).toMatchObject({ ok: true });
    // Counts everything that crossed for the write, in both directions.
    expect(calls.slice(before).reduce((n, c) => n + c.size, 0)).toBeLessThan(2000);
    // Read with the journal applied, because the change has not reached the file itself yet.
    expect(latest('stock.json')).toBe(JSON.stringify(changed));
    // The change went to the journal; the file follows at the fold.
    await files.foldAllJournals();
    expect(onDisk('stock.json')).toBe(JSON.stringify(changed));
    // A change of a content the host no longer holds is refused, and the text is written whole.
    await expect(bridge.dataWriteRows('stock.json', token, edits)).resolves.toEqual({ ok: false, stale: true });
    await expect(bridge.dataWriteText('stock.json', JSON.stringify(list))).resolves.toMatchObject({ token: expect.any(String) });
    expect(onDisk('stock.json')).toBe(JSON.stringify(list));
  });

  // Rows are given for a big list only; a small list and a big record come as text. A list written
  // with blanks can still be read as rows, but it is marked as not changeable row by row.
  it.each([
    ['a small list', 'text', JSON.stringify(products(10))],
    ['a big record', 'text', JSON.stringify({ rows: products(60_000) })],
    ['a big list with blanks', 'rows', JSON.stringify(products(60_000), null, 1)],
  ])('reads %s as %s', async (_label, kind, text) => {
    const { bridge } = pageBridge();
    fs.writeFileSync(path.join(data, 'stock.json'), text);
    const read = await bridge.dataReadRows('stock.json', '');
    expect(read.kind).toBe(kind);
    if (read.kind === 'text') expect(read.text).toBe(text);
    if (read.kind === 'rows') {
      expect(read.rows).toEqual(JSON.parse(text));
      expect(read.changeable).toBe(false);
    }
  });

  it('keeps the file byte for byte while reads of an unchanged file and small changes stay small', async () => {
    const { bridge, calls } = pageBridge();
    const big = rows(3000);
    await expect(bridge.dataRead('receipts.json')).resolves.toBeNull();
    await bridge.dataWrite('receipts.json', big);
    await expect(bridge.dataRead('receipts.json')).resolves.toBe(big);
    // The host answered without a text, so what the page got back is the copy its script had kept.
    expect(calls.at(-1)).toMatchObject({ channel: 'data-read', replyText: false });

    const next = big.replace('کڕیار 1500', 'کڕیاری نوێ 1500');
    await bridge.dataWrite('receipts.json', next);
    // The last crossing is the write; its extra shows the change that the script worked out by
    // itself.
    const sent = calls.at(-1)!.extra as { splices: [number, number, string][] };
    expect(sent.splices).toHaveLength(1);
    expect(sent.splices[0][2].length).toBeLessThan(40);
    expect(fs.readFileSync(path.join(data, 'receipts.json'))).toEqual(Buffer.from(next, 'utf8'));

    const pulled = rows(3001);
    // The hook announces the pulled file through sendToAll, and the promise ends at that moment,
    // so the read below comes after the replacement.
    await new Promise<void>((changed) => {
      createCloudFileHooks({ dataFolder: () => data, mirror, files, sendToAll: () => changed() }).onPulled('receipts', pulled);
    });
    await expect(bridge.dataRead('receipts.json')).resolves.toBe(pulled);
    // The next change builds on the pulled text, which shows that the page's script took it over
    // as its new base.
    const after = pulled.replace('کڕیار 7', 'X');
    await bridge.dataWrite('receipts.json', after);
    expect(onDisk('receipts.json')).toBe(after);
  });

  it('sends the whole text again when its change is stale', async () => {
    const { bridge, calls } = pageBridge();
    const big = rows(3000);
    await bridge.dataWrite('receipts.json', big);
    // The file replaced behind the host, which no longer holds the content the page builds on.
    writeDataFileQuiet(data, 'receipts.json', rows(10));
    // With the held contents gone, the base of the page's change is unknown to the host, which
    // therefore answers stale.
    files.clearCollectionFiles();
    const next = big.replace('کڕیار 9', 'Y');
    await bridge.dataWrite('receipts.json', next);
    // The last two crossings are the refused change, which has an extra, and the whole text sent
    // after it, which has none. The caller's single dataWrite covers both.
    expect(calls.slice(-2).map((c) => c.extra === undefined)).toEqual([false, true]);
    expect(onDisk('receipts.json')).toBe(next);
  });
});

describe('the pieces of a read, as bytes for the shell and as text for the binding', () => {
  // About 5 MB: a first piece in the read's reply and four more asked.
  const list = JSON.stringify(Array.from({ length: 100_000 }, (_, i) => ({ id: `r${i}`, name: `کڕیار ${i}`, total: i * 250 })));
  const rowsRead = async () => {
    fs.writeFileSync(path.join(data, 'receipts.json'), list);
    const reply = (await clock.drive(Promise.resolve(handlers['data-read'](['receipts.json'], caller, { pieces: 'rows' })))) as { pieces: ReadPiece & { id: string } };
    return reply.pieces;
  };
  // A piece is the gzip of some rows joined by commas, without the list's brackets; adding them
  // makes each piece readable alone.
  const pieceRows = (gz: Uint8Array) => JSON.parse('[' + gunzipSync(gz).toString('utf8') + ']') as unknown[];
  // The channel as the dispatch calls it, with whatever extra came.
  const askPiece = (args: unknown[], who: typeof caller, extra: unknown) =>
    (handlers['data-read-piece'] as (a: unknown[], c: typeof caller, e?: unknown) => Promise<{ data: string | Uint8Array; last: boolean }>)(args, who, extra);

  it('gives the shell the gzip bytes and the page base64 of the same gzip; the rows come whole either way', async () => {
    const first = await rowsRead();
    const rows = pieceRows(Buffer.from(first.data, 'base64'));
    // Asked in turn as the shell asks and as a page would, with a look-alike of the shell's extra.
    const asks: [unknown, 'bytes' | 'text'][] = [
      [{ bytes: true }, 'bytes'],
      [undefined, 'text'],
      [{ bytes: 'true' }, 'text'],
      [{ bytes: true }, 'bytes'],
    ];
    let last = first.last;
    let i = 1;
    // Starts at 1 because piece 0 came with the read's reply, and ends at the piece marked as
    // last.
    for (; !last; i++) {
      // Changes the kind of request from piece to piece: piece 1 uses the first entry and piece 5
      // uses it again. Only the boolean true asks for bytes; the text 'true' gets base64.
      const [extra, kind] = asks[(i - 1) % asks.length];
      const piece = await askPiece([first.id, i], caller, extra);
      expect(typeof piece.data === 'string' ? 'text' : piece.data instanceof Uint8Array && 'bytes').toBe(kind);
      rows.push(...pieceRows(typeof piece.data === 'string' ? Buffer.from(piece.data, 'base64') : piece.data));
      last = piece.last;
    }
    // The index ends one past the last piece, so a value above 4 proves that every entry of the
    // table was used at least once.
    expect(i).toBeGreaterThan(asks.length);
    expect(rows).toEqual(JSON.parse(list));
  });

  it('refuses a piece of a read that is over on the bytes road too, with the words the page knows', async () => {
    const first = await rowsRead();
    // The changed id names no open read, which is treated like a read that has ended. Asking for
    // bytes must not alter the wording.
    await expect(handlers['data-read-piece']([first.id + 'x', 1], caller, { bytes: true })).rejects.toThrow('this read is over');
  });
});
