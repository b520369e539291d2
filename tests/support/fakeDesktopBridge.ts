// A small in-memory host behind `window.desktopBridge`, for tests of code that reads and writes
// collections. The data store picks the bridge up when it loads, so install this first, then
// `vi.resetModules()` and import the store (and whatever uses it) afresh.
import type { CollectionHead, CollectionRead, DesktopBridge, RowChange } from '../../bridge/methods';

type Channel = 'dataRead' | 'dataWrite';

// The fake host's own encoding and parsing, untouched by a test that counts the store's.
const { stringify, parse } = JSON;

export interface FakeDesktopBridge {
  bridge: Partial<DesktopBridge>;
  /** File name ("receipts.json") -> text on the fake disk. */
  files: Map<string, string>;
  /** Every request in arrival order, as [method, file name]. */
  calls: Array<[Channel, string]>;
  /** Makes every later request of the channel for the file (or any file with '*') reject. */
  fail(channel: Channel, file: string): void;
  /** Holds requests of a channel until the returned function is called. */
  hold(channel: Channel): () => void;
  emitDataChanged(name: string): void;
  /** Calls of other bridge methods, as [method, args]. */
  otherCalls: Array<[string, unknown[]]>;
  /**
   * The host's read of a long list's first rows, over the same files, for a test to put on the
   * bridge. It fails as reads fail but is not held with them (it does not wait for a whole read).
   */
  dataReadHead(file: string, count: number): Promise<CollectionHead>;
}

/** A fake host holding the given files, for a store made over it; the window is left alone. */
export function createFakeDesktopBridge(
  initial: Record<string, string> = {},
  extra: Partial<DesktopBridge> = {},
): FakeDesktopBridge {
  const files = new Map(Object.entries(initial));
  const calls: Array<[Channel, string]> = [];
  const failing: Record<Channel, Set<string>> = { dataRead: new Set(), dataWrite: new Set() };
  const holds: Record<Channel, Promise<void> | null> = { dataRead: null, dataWrite: null };
  const changed = new Set<(name: string) => void>();
  const otherCalls: Array<[string, unknown[]]> = [];

  const gate = async (channel: Channel, file: string) => {
    calls.push([channel, file]);
    const held = holds[channel];
    if (held) await held;
    if (failing[channel].has(file) || failing[channel].has('*')) throw new Error(`${channel} failed: ${file}`);
  };

  // The host's tokens: one for each text a file has held, as the real host names its contents.
  const tokens = new Map<string, { text: string; token: string }>();
  let counter = 0;
  const tokenOf = (file: string, text: string): string => {
    const known = tokens.get(file);
    if (known && known.text === text) return known.token;
    const token = `t${++counter}`;
    tokens.set(file, { text, token });
    return token;
  };
  /** A list of more than 1000 rows written exactly as JSON.stringify writes it: readable and changeable by rows. */
  const rowsOf = (text: string): unknown[] | null => {
    if (!text.startsWith('[')) return null;
    try {
      const value: unknown = parse(text);
      return Array.isArray(value) && value.length > 1000 && stringify(value) === text ? value : null;
    } catch {
      return null;
    }
  };

  const bridge: Partial<DesktopBridge> = {
    // The store's road for big collections, over the same files and through the same two
    // methods, so that held, failing and recorded requests are the same whichever road is taken.
    async dataReadRows(file: string, known: string): Promise<CollectionRead> {
      // A held reply names the content as it was read, as the real host does, whatever was written meanwhile.
      const asked = files.get(file);
      const askedToken = asked === undefined ? '' : tokenOf(file, asked);
      const text = await bridge.dataRead!(file);
      if (text === null || text === undefined) return { kind: 'missing' };
      const token = text === asked ? askedToken : tokenOf(file, text);
      if (known && known === token) return { kind: 'same', token };
      const rows = rowsOf(text);
      return rows ? { kind: 'rows', rows, token, changeable: true } : { kind: 'text', text, token, rows: false };
    },
    async dataWriteText(file: string, text: string) {
      await bridge.dataWrite!(file, text);
      return { token: tokenOf(file, text) };
    },
    async dataWriteRows(file: string, base: string, changes: RowChange[]) {
      const current = files.get(file);
      const list = current === undefined || tokens.get(file)?.text !== current || tokens.get(file)?.token !== base ? null : rowsOf(current);
      if (!list) return { ok: false as const, stale: true as const };
      for (const [at, remove, rows] of [...changes].reverse()) list.splice(at, remove, ...(rows ? (parse(`[${rows}]`) as unknown[]) : []));
      const text = stringify(list);
      await bridge.dataWrite!(file, text);
      return { ok: true as const, token: tokenOf(file, text) };
    },
    async dataWriteRowsAfter(first, file, base, changes) {
      // The first file is stored (or fails) before the rows are looked at, as the host does.
      await bridge.dataWrite!(first.fileName, first.text);
      const token = tokenOf(first.fileName, first.text);
      return { first: token, rows: await bridge.dataWriteRows!(file, base, changes) };
    },
    async dataRead(file: string) {
      // The host reads the file when the request arrives; a held reply brings that text.
      const text = files.has(file) ? files.get(file)! : null;
      await gate('dataRead', file);
      return text;
    },
    async dataWrite(file: string, text: string) {
      await gate('dataWrite', file);
      files.set(file, text);
      return true as const;
    },
    onDataChanged(listener: (name: string) => void) {
      changed.add(listener);
      return () => changed.delete(listener);
    },
    ...extra,
  };
  for (const [method, fn] of Object.entries(extra)) {
    if (typeof fn !== 'function') continue;
    (bridge as Record<string, unknown>)[method] = (...args: unknown[]) => {
      otherCalls.push([method, args]);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }

  return {
    bridge,
    files,
    calls,
    otherCalls,
    async dataReadHead(file, count) {
      if (failing.dataRead.has(file) || failing.dataRead.has('*')) throw new Error(`dataRead failed: ${file}`);
      const text = files.get(file);
      if (text === undefined) return { kind: 'missing' };
      const rows = rowsOf(text);
      return rows ? { kind: 'head', rows: rows.slice(0, count), token: tokenOf(file, text), count: rows.length } : { kind: 'whole' };
    },
    fail(channel, file) {
      failing[channel].add(file);
    },
    hold(channel) {
      let release!: () => void;
      holds[channel] = new Promise<void>((r) => (release = r));
      return () => {
        holds[channel] = null;
        release();
      };
    },
    emitDataChanged(name) {
      for (const listener of Array.from(changed)) listener(name);
    },
  };
}

/** A fake host put behind `window.desktopBridge`, where the page's own store finds it when it loads. */
export function installFakeDesktopBridge(
  initial: Record<string, string> = {},
  extra: Partial<DesktopBridge> = {},
): FakeDesktopBridge {
  const fake = createFakeDesktopBridge(initial, extra);
  const g = globalThis as { window?: { desktopBridge?: Partial<DesktopBridge> } };
  if (!g.window) g.window = {};
  g.window.desktopBridge = fake.bridge;
  return fake;
}

/** Removes the fake bridge again (the phone view's case). */
export function removeDesktopBridge(): void {
  const g = globalThis as { window?: { desktopBridge?: unknown } };
  if (g.window) delete g.window.desktopBridge;
}
