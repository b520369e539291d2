// How the phone view reads a collection file of its web host. A few workers share the work of a
// read: one downloads the file and cuts it between its rows, the others decode the pieces, and
// the page parses each piece as it comes, in order. Without workers (or once one fails) the page
// reads the file itself the same way.
import { cutFilePieces, ListPieces, pieceText } from './fileChunks';
import type { ReaderAnswer, ReaderAsk } from './hostFileTasks';

/** A file read: the rows of a list, else its whole text; null for no file or a failed read. */
export type HostFile = { rows: unknown[] } | { text: string } | null;

/** Takes the texts of one file's pieces in order; `end` settles it. */
class FileTaker {
  private list: ListPieces | null = null;
  private text: string | null = null;

  piece(text: string, list: boolean): void {
    if (list) (this.list ??= new ListPieces()).add(text);
    else this.text = text;
  }

  end(): HostFile {
    if (this.list) return { rows: this.list.finish() };
    return this.text === null ? null : { text: this.text };
  }
}

async function readHere(url: string): Promise<HostFile> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return null;
    const taker = new FileTaker();
    let first = true;
    const take = (bytes: Uint8Array, list: boolean) => {
      taker.piece(pieceText(bytes, first), list);
      first = false;
    };
    if (response.body) await cutFilePieces(response.body, take);
    else take(new Uint8Array(0), false);
    return taker.end();
  } catch {
    return null;
  }
}

interface Reading {
  url: string;
  taker: FileTaker;
  settle: (file: HostFile) => void;
  list: boolean;
  /** Texts decoded ahead of the next piece to parse, by number. */
  texts: Map<number, string>;
  next: number;
  /** How many pieces the read cut, once it ended. */
  pieces: number;
}

interface Helper {
  worker: Worker;
  busy: number;
}

// One worker downloads and cuts while the others decode: the history's file keeps them all busy.
const HELPERS = 3;
let helpers: Helper[] = [];
let workersFailed = false;
const readings = new Map<number, Reading>();
let nextId = 0;

function leastBusy(except?: Helper): Helper {
  let best: Helper | null = null;
  for (const h of helpers) if (h !== except && (!best || h.busy < best.busy)) best = h;
  return best ?? helpers[0];
}

function settle(id: number, reading: Reading, file: HostFile): void {
  readings.delete(id);
  reading.settle(file);
  if (readings.size === 0) {
    for (const h of helpers) h.worker.terminate();
    helpers = [];
  }
}

function parseReady(id: number, reading: Reading): void {
  try {
    for (let text = reading.texts.get(reading.next); text !== undefined; text = reading.texts.get(reading.next)) {
      reading.texts.delete(reading.next++);
      reading.taker.piece(text, reading.list);
    }
    if (reading.next === reading.pieces) settle(id, reading, reading.taker.end());
  } catch {
    settle(id, reading, null);
  }
}

function answered(from: Helper, answer: ReaderAnswer): void {
  const reading = readings.get(answer.id);
  if (answer.kind !== 'piece') from.busy--;
  if (!reading) return;
  switch (answer.kind) {
    case 'piece': {
      reading.list = answer.list;
      const to = leastBusy(from);
      to.busy++;
      const ask: ReaderAsk = { kind: 'decode', id: answer.id, seq: answer.seq, bytes: answer.bytes, first: answer.seq === 0 };
      to.worker.postMessage(ask, [answer.bytes.buffer]);
      return;
    }
    case 'text':
      reading.texts.set(answer.seq, answer.text);
      parseReady(answer.id, reading);
      return;
    case 'end':
      reading.pieces = answer.pieces;
      parseReady(answer.id, reading);
      return;
    case 'missing':
      settle(answer.id, reading, null);
  }
}

/** A worker that cannot run (its script refused, say) leaves every read under way to the page. */
function workersBroke(): void {
  workersFailed = true;
  for (const h of helpers) h.worker.terminate();
  helpers = [];
  const left = [...readings.values()];
  readings.clear();
  for (const reading of left) void readHere(reading.url).then(reading.settle);
}

function startHelpers(): boolean {
  try {
    while (helpers.length < HELPERS) {
      const helper: Helper = { worker: new Worker(new URL('./phoneHostReader.worker.ts', import.meta.url), { type: 'module' }), busy: 0 };
      helper.worker.onmessage = (event: MessageEvent<ReaderAnswer>) => answered(helper, event.data);
      helper.worker.onerror = workersBroke;
      helper.worker.onmessageerror = workersBroke;
      helpers.push(helper);
    }
    return true;
  } catch {
    for (const h of helpers) h.worker.terminate();
    helpers = [];
    workersFailed = true;
    return false;
  }
}

/** The file at `url`, read as the phone view reads its web host's files. */
export function readHostFile(url: string): Promise<HostFile> {
  if (workersFailed || typeof Worker !== 'function' || typeof location === 'undefined' || !startHelpers()) return readHere(url);
  return new Promise((resolve) => {
    const id = nextId++;
    readings.set(id, { url, taker: new FileTaker(), settle: resolve, list: false, texts: new Map(), next: 0, pieces: -1 });
    const reader = leastBusy();
    reader.busy++;
    const ask: ReaderAsk = { kind: 'read', id, url: new URL(url, location.href).href };
    reader.worker.postMessage(ask);
  });
}
