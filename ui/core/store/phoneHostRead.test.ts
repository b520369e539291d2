import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListPieces } from './fileChunks';
import { answerAsk, type ReaderAnswer, type ReaderAsk } from './hostFileTasks';

// Rows whose texts hold what a cut between rows must not be fooled by: commas, brackets and quotes
// in texts, escapes at a text's end, lists and objects inside rows, rows that are no objects.
const tricky: unknown[] = [
  { id: 'r1', customer: 'Ali, Sara', lines: [{ name: '"},{"', qty: 2 }, { name: 'چای [سەوز]', qty: 1 }] },
  { id: 'r2', note: 'slash at the end \\', paid: 0 },
  { id: 'r3', note: '\\"],[{', tags: [[], [[1, 2], { x: ',' }]] },
  'loose text, {not a row}',
  -7.5,
  true,
  null,
  {},
];
// Several pieces' worth of rows (a piece is a quarter of a megabyte or more).
const many = Array.from({ length: 12_000 }, (_, i) => (i % 3 === 0 ? tricky[i % tricky.length] : { i, pad: 'ێ,"}\\'.repeat(i % 40) }));
const manyText = JSON.stringify(many);

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The bytes as a reply whose body comes in chunks of `size` bytes, as a download hands them on. */
function reply(bytes: Uint8Array, size: number): Response {
  // The offset belongs to one reply. `slice` takes its start before `at` grows, so with size 3 the
  // chunks are bytes 0 to 2, then 3 to 5; it copies the bytes and cuts the last chunk short at the
  // end of the file.
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, (at += size)));
    },
  });
  return new Response(body, { status: 200 });
}

/** Workers run in this thread, each answer a little late and in no fixed order across workers. */
class LateWorker {
  onmessage: ((event: { data: ReaderAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(ask: ReaderAsk): void {
    const later = () => new Promise((resolve) => setTimeout(resolve, Math.floor(Math.random() * 4)));
    // Each answer gets its own delay, so even answers of one worker may overtake each other. The
    // reader must therefore order texts by `seq` and finish only when it has as many as `end`
    // announced.
    void later().then(() => answerAsk(ask, (answer) => void later().then(() => this.onmessage?.({ data: answer }))));
  }
  /**
   * Answers still waiting on their timers arrive even after this call. The reader drops them
   * because their id has already left `readings`.
   */
  terminate(): void {}
}

/**
 * Keys are addresses as the page writes them, such as './data/costs.json'. A key set to 404 and an
 * absent key get the same reply.
 */
type Served = Record<string, { bytes: Uint8Array; size: number } | 404>;

async function readerWith(served: Served, workers: boolean) {
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    expect(init?.cache).toBe('no-store');
    // The page asks for './data/costs.json' and a worker for the full address; both have the path
    // '/market/data/costs.json', which turns back into the one key.
    const file = served[new URL(url, 'http://shop.test/market/').pathname.replace('/market/', './')];
    return file === undefined || file === 404 ? new Response('', { status: 404 }) : reply(file.bytes, file.size);
  });
  vi.stubGlobal('fetch', fetch);
  // The reader uses workers only when both `Worker` and `location` exist, and it resolves the
  // file's address against `location`.
  if (workers) {
    vi.stubGlobal('Worker', LateWorker);
    vi.stubGlobal('location', { href: 'http://shop.test/market/' });
  }
  // The reader keeps its helpers, open reads and the `workersFailed` flag in module variables. A
  // fresh import gives each test its own, so one test's broken workers don't push the next onto
  // the page's path.
  vi.resetModules();
  const { readHostFile } = await import('./phoneHostRead');
  return { readHostFile, fetch };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['in the page', false],
  ['by workers', true],
])('a file of the web host read %s', (_label, workers) => {
  // The sizes put cuts in awkward places: 'ێ' takes two bytes in UTF-8, so chunks of 1001 can
  // split it, while chunks of 3 make the byte order mark a chunk by itself.
  it.each<[string, string, number]>([
    ['many rows, in the chunks of a download', manyText, 64 * 1024],
    ['many rows, in odd chunks that cut characters', manyText, 1001],
    ['a list after its byte order mark and blanks, spread over lines', '\uFEFF \n\t' + JSON.stringify(tricky, null, 2) + '\n', 3],
    ['a list of one row, a byte at a time', '[{"id":"a"}]', 1],
    ['an empty list', ' [ ] ', 2],
  ])('gives %s as one parse of the whole text gives them', async (_name, text, size) => {
    const { readHostFile } = await readerWith({ './data/receipts.json': { bytes: utf8(text), size } }, workers);
    // JSON.parse refuses a byte order mark, so the expected value is parsed without it; the reader
    // has to drop it itself.
    expect(await readHostFile('./data/receipts.json')).toEqual({ rows: JSON.parse(text.replace(/^\uFEFF/, '')) });
  });

  // Only text that starts a list, after one optional mark and blanks, is cut into rows. Of two
  // marks the first goes and the second stays in the text.
  it.each<[string, string, string]>([
    ['an object', '{"zoom": 1, "note": "[a, b]"}', '{"zoom": 1, "note": "[a, b]"}'],
    ['a text after blanks', '  "[x]"', '  "[x]"'],
    ['only blanks', ' \n ', ' \n '],
    ['a second byte order mark, kept for the parse to judge', '\uFEFF\uFEFF[1]', '\uFEFF[1]'],
  ])('gives any other text whole: %s', async (_name, text, whole) => {
    const { readHostFile } = await readerWith({ './data/recipe_header.json': { bytes: utf8(text), size: 2 } }, workers);
    expect(await readHostFile('./data/recipe_header.json')).toEqual({ text: whole });
  });

  it.each<[string, string]>([
    ['a list cut short', manyText.slice(0, -5000)],
    ['a row missing between two commas', manyText.slice(0, 700_000) + ',' + manyText.slice(700_000)],
    ['a place left empty at the start', '[,' + manyText.slice(1)],
    ['a place left empty at the end', manyText.slice(0, -1) + ',]'],
    ['text after the list', manyText + ' [1]'],
    ['a second list run into the first', manyText + ',[1]'],
  ])('fails, as a parse of the whole text would, for %s', async (_name, text) => {
    // A comma put in at character 700,000 could land inside a quoted text and do no harm. This
    // line proves that each case really is unparseable before the reader is judged by it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    const { readHostFile } = await readerWith({ './data/receipts.json': { bytes: utf8(text), size: 65_536 } }, workers);
    expect(await readHostFile('./data/receipts.json')).toBeNull();
  });

  it('reads several files at once, each whole and apart, and a missing one as none', async () => {
    const costs = JSON.stringify(many.slice(0, 5000));
    const { readHostFile, fetch } = await readerWith(
      {
        './data/receipts.json': { bytes: utf8(manyText), size: 32 * 1024 },
        './data/costs.json': { bytes: utf8(costs), size: 8 * 1024 },
        './data/customers.json': 404,
      },
      workers,
    );
    // The three reads overlap and share the helpers, so pieces of different files are in flight
    // together and must find their own read by id. Results come in the order of the names,
    // whichever read ends first.
    const [receipts, missing, read] = await Promise.all(['receipts', 'customers', 'costs'].map((n) => readHostFile(`./data/${n}.json`)));
    expect(receipts).toEqual({ rows: many });
    expect(read).toEqual({ rows: JSON.parse(costs) });
    expect(missing).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(3);
    // the page's own reads ask for the address as given, the workers' for the whole address
    expect(fetch.mock.calls.every(([url]) => url.startsWith(workers ? 'http://shop.test/market/data/' : './data/'))).toBe(true);
  });
});

describe('the pieces of a list', () => {
  // `rows` set to null means the pieces must be refused. An empty list is accepted only as the
  // sole piece, since between others it would stand for a missing row.
  it.each<[string, string[], unknown[] | null]>([
    ['an empty list alone', ['[]'], []],
    ['rows in pieces', ['[1,{"a":[2]}]', '["3"]', '[null]'], [1, { a: [2] }, '3', null]],
    ['an empty piece among others', ['[1]', '[]', '[2]'], null],
    ['a piece that is no list', ['[1]', '{"a":1}'], null],
  ])('%s', (_name, pieces, rows) => {
    const list = new ListPieces();
    // Adding and finishing are wrapped together, so a refusal may come from either step.
    const read = () => {
      for (const piece of pieces) list.add(piece);
      return list.finish();
    };
    // An empty array is truthy, so the empty list is compared here and only null goes to the
    // throwing case.
    if (rows) expect(read()).toEqual(rows);
    else expect(read).toThrow(SyntaxError);
  });
});

describe('workers that fail', () => {
  it('leave the reads under way to the page, which reads each file itself', async () => {
    class BrokenWorker {
      onerror: (() => void) | null = null;
      postMessage(): void {
        // The ask is never answered; the error comes in a later turn, while the read is under way.
        setTimeout(() => this.onerror?.(), 0);
      }
      terminate(): void {}
    }
    const { readHostFile, fetch } = await readerWith({ './data/costs.json': { bytes: utf8(manyText), size: 65_536 } }, true);
    // This replaces the late worker after the import, which works because the reader looks
    // `Worker` up when a read starts.
    vi.stubGlobal('Worker', BrokenWorker);
    expect(await readHostFile('./data/costs.json')).toEqual({ rows: many });
    // The first failure set `workersFailed`, so this read goes straight to the page. The two
    // addresses below, one per read and both as given, show that the page did the fetching.
    expect(await readHostFile('./data/costs.json')).toEqual({ rows: many });
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['./data/costs.json', './data/costs.json']);
  });
});
