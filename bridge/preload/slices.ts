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

function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    return scheduler.postTask(() => {}, { priority: 'background' }).then(() => undefined);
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

/** Characters of rows parsed in one go: about 2 ms of JSON.parse. */
const PARSE_CHARS = 256 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Whether the quote at `at` is written as \" (after an odd number of backslashes). */
function escaped(text: string, at: number): boolean {
  let k = at - 1;
  while (k >= 0 && text.charCodeAt(k) === BACKSLASH) k--;
  return (at - 1 - k) % 2 === 1;
}

/**
 * In a text of JSON values joined by commas (a list's text without its brackets), the first comma
 * between two values at or after `atLeast`, walking from `start`, where a value begins; the
 * text's length when there is none.
 */
export function rowEnd(text: string, start: number, atLeast: number): number {
  let depth = 0;
  const n = text.length;
  for (let i = start; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Most of a row is texts: jump to the quote that closes this one.
      let end = text.indexOf('"', i + 1);
      while (end > 0 && escaped(text, end)) end = text.indexOf('"', end + 1);
      if (end < 0) return n;
      i = end;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
    else if (c === COMMA && depth === 0 && i >= atLeast) return i;
  }
  return n;
}

/**
 * The values of `text` (JSON values joined by commas, as a list's text without its brackets)
 * pushed onto `into` in order, a slice of rows at a time with the page given its turn between.
 * Throws as JSON.parse does for a text that is no such list.
 */
export async function parseRowsInSlices(text: string, into: unknown[]): Promise<void> {
  const clock = sliceClock();
  // A piece that arrives while the user types waits like every other slice.
  await clock.next();
  let from = 0;
  while (from < text.length) {
    const cut = text.length - from <= PARSE_CHARS ? text.length : rowEnd(text, from, from + PARSE_CHARS);
    const part = JSON.parse('[' + text.slice(from, cut) + ']') as unknown[];
    for (let i = 0; i < part.length; i++) into.push(part[i]);
    from = cut + 1;
    if (from < text.length && clock.due()) await clock.next();
  }
}
