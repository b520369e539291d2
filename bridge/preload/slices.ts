// Long work on the page's one thread, done a slice at a time. The collections read after signing
// in are hundreds of megabytes; parsed or walked in one go they would hold the page for seconds,
// and every key of a scan would wait for them. Between slices the page answers keys and draws.

/** How long one slice may hold the page's thread, in milliseconds. */
export const SLICE_MS = 5;

/** After a key or a click, background work waits this long: a scan's keys and its cart line go first. */
const QUIET_MS = 250;

// (A script context without the page's clock, as in the host's tests, uses the wall clock.)
const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let lastInputAt = Number.NEGATIVE_INFINITY;
const globals = globalThis as { addEventListener?: (type: string, listener: () => void, options: AddEventListenerOptions) => void };
if (typeof globals.addEventListener === 'function') {
  for (const type of ['keydown', 'pointerdown']) globals.addEventListener(type, () => (lastInputAt = now()), { capture: true, passive: true });
}

type Scheduling = { isInputPending?: () => boolean };

type PostTask = (callback: () => void, options: { priority: 'background' | 'user-visible' }) => Promise<unknown>;
type Scheduler = { postTask?: PostTask };

/**
 * Lets everything else the page has to do go first: at background priority where the browser
 * has a scheduler (keys, drawing and the screens' own work run before), else after a message
 * turn, which no timer clamps; and while the user is typing or clicking, until they pause.
 */
export async function yieldToPage(): Promise<void> {
  await nextTurn();
  for (;;) {
    const quiet = now() - lastInputAt;
    if (quiet >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS - quiet));
  }
}

/** A task of its own for what waits on this, run in turn with the page's other work, not after it as `yieldToPage`. */
export function nextTask(): Promise<void> {
  return nextTurn('user-visible');
}

function nextTurn(priority: 'background' | 'user-visible' = 'background'): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    return scheduler.postTask(() => {}, { priority }).then(() => undefined);
  }
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function inputPending(): boolean {
  const scheduling = (globalThis as { navigator?: { scheduling?: Scheduling } }).navigator?.scheduling;
  return typeof scheduling?.isInputPending === 'function' && scheduling.isInputPending();
}

/** A clock of slices: `due()` is true once the slice has run its time. */
export function sliceClock(ms = SLICE_MS): { due(): boolean; next(): Promise<void> } {
  let started = now();
  return {
    due: () => now() - started >= ms || inputPending(),
    next: async () => {
      await yieldToPage();
      started = now();
    },
  };
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * Finds the commas between values in the UTF-8 bytes of a text of JSON values joined by commas
 * (a list's text without its brackets) as they come a chunk at a time: what it has walked into
 * (a text, an escape, brackets) carries over to the next chunk. No byte of a character past
 * ASCII looks like one of JSON's.
 */
export class RowCuts {
  private depth = 0;
  private inText = false;
  private escape = false;

  /** The last comma between two values in `bytes`, the chunk after those given before; -1 for none. */
  last(bytes: Uint8Array): number {
    let { depth, inText, escape } = this;
    let last = -1;
    const n = bytes.length;
    for (let i = 0; i < n; i++) {
      if (inText) {
        if (escape) {
          escape = false;
          continue;
        }
        // Most of a row is texts: jump to the quote that closes this one.
        let end = bytes.indexOf(QUOTE, i);
        while (end >= 0 && oddBackslashesBefore(bytes, end, i)) end = bytes.indexOf(QUOTE, end + 1);
        if (end < 0) {
          escape = oddBackslashesBefore(bytes, n, i);
          break;
        }
        inText = false;
        i = end;
        continue;
      }
      const c = bytes[i];
      if (c === QUOTE) inText = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
      else if (c === COMMA && depth === 0) last = i;
    }
    this.depth = depth;
    this.inText = inText;
    this.escape = escape;
    return last;
  }
}

/** Whether the bytes just before `at`, back to `from`, are an odd number of backslashes. */
function oddBackslashesBefore(bytes: Uint8Array, at: number, from: number): boolean {
  let k = at - 1;
  while (k >= from && bytes[k] === BACKSLASH) k--;
  return (at - 1 - k) % 2 === 1;
}

function joined(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The values of a stream of the UTF-8 bytes of such a text pushed onto `into` in order, the rows
 * each chunk completes decoded and parsed as it comes, with the page given its turn between
 * chunks; throws as JSON.parse does for a text that is no such list.
 *
 * Nothing of a chunk outlives its own turn but the start of a row it cuts: a piece held whole
 * while it is parsed over many turns (its bytes, its text) would outlive the engine's quick
 * collections and wait for a full one, a few megabytes a piece, gigabytes over a long history.
 */
export async function parseRowStreamInSlices(stream: ReadableStream<Uint8Array>, into: unknown[]): Promise<void> {
  const clock = sliceClock();
  // A piece that arrives while the user types waits like every other slice.
  await clock.next();
  const decoder = new TextDecoder();
  // Bytes between two commas, or before or after one, hold at least one row: "[a,,b]" and
  // "[a,]" are no lists, though the brackets put round an empty place would parse.
  const parse = (bytes: Uint8Array) => {
    const part = JSON.parse('[' + decoder.decode(bytes) + ']') as unknown[];
    if (part.length === 0) throw new SyntaxError('a list of rows with an empty place between its commas');
    for (let i = 0; i < part.length; i++) into.push(part[i]);
  };
  let cut = false;
  const cuts = new RowCuts();
  const reader = stream.getReader();
  // The bytes of the row the chunks so far end inside.
  let begun: Uint8Array[] = [];
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      const end = cuts.last(value);
      if (end < 0) {
        begun.push(value);
        continue;
      }
      begun.push(value.subarray(0, end));
      parse(joined(begun));
      cut = true;
      begun = [value.subarray(end + 1)];
      if (clock.due()) await clock.next();
    }
  } finally {
    reader.releaseLock();
  }
  const rest = joined(begun.length > 0 ? begun : [new Uint8Array(0)]);
  // Blanks alone are an empty list, unless a comma came before them.
  if (cut || rest.some((b) => b !== 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09)) parse(rest);
}
