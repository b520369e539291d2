// An in-memory stand-in for the data store, for unit tests: `vi.mock('../../ui/core/store/dataStore', () =>
// import('./fakeDataStore'))`. Values are kept as JSON text and handed out deep-frozen, as the real
// store does, so code that edits a record in place fails loudly. Writes can be made to fail.

type Listener = (name: string) => void;

const files = new Map<string, string>();
const queues = new Map<string, Promise<unknown>>();
const listeners = new Set<Listener>();
let writeLog: string[] = [];
let failWhen: ((name: string, index: number) => boolean) | null = null;
let failReadsOf = new Set<string>();
let attempts = 0;

function frozen<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const v of Object.values(value)) frozen(v);
    Object.freeze(value);
  }
  return value;
}

/** Empties the store and puts the given collections in it. */
export function resetFakeStore(collections: Record<string, unknown> = {}): void {
  files.clear();
  queues.clear();
  listeners.clear();
  writeLog = [];
  attempts = 0;
  failWhen = null;
  failReadsOf = new Set();
  for (const [name, value] of Object.entries(collections)) files.set(name, JSON.stringify(value));
}

/**
 * Makes writes fail: the predicate gets the collection name and the 0-based index of the write,
 * counted from this call (failed writes count too).
 */
export function failWrites(predicate: ((name: string, index: number) => boolean) | null): void {
  failWhen = predicate;
  attempts = 0;
}

export function failReads(...names: string[]): void {
  failReadsOf = new Set(names);
}

/** Names of the collections written, in order (failed writes not included). */
export function writtenNames(): string[] {
  return writeLog.slice();
}

/** Every stored collection, parsed. */
export function storedData(): Record<string, unknown> {
  return Object.fromEntries([...files].map(([k, v]) => [k, JSON.parse(v)]));
}

export function stored<T = unknown>(name: string): T | undefined {
  const text = files.get(name);
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

function store(name: string, value: unknown): void {
  const index = attempts++;
  if (failWhen?.(name, index)) throw new Error(`write of ${name} failed`);
  files.set(name, JSON.stringify(value));
  writeLog.push(name);
  for (const l of listeners) l(name);
}

function enqueue<R>(name: string, job: () => Promise<R>): Promise<R> {
  const run = (queues.get(name) ?? Promise.resolve()).then(job);
  queues.set(
    name,
    run.then(
      () => undefined,
      () => undefined,
    ),
  );
  return run;
}

export async function readCollection<T>(name: string, fallback: T): Promise<T> {
  await Promise.resolve();
  if (failReadsOf.has(name)) throw new Error(`read of ${name} failed`);
  const text = files.get(name);
  return text === undefined ? fallback : frozen(JSON.parse(text) as T);
}

export function writeCollection<T>(name: string, value: T): Promise<void> {
  return enqueue(name, async () => store(name, value));
}

export function updateCollection<T>(name: string, fallback: T, change: (current: T) => T | Promise<T>): Promise<T> {
  return enqueue(name, async () => {
    const next = await change(await readCollection(name, fallback));
    store(name, next);
    return frozen(JSON.parse(JSON.stringify(next)) as T);
  });
}

export function onCollectionChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Waits until every queued write has run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.all(queues.values());
    await new Promise((r) => setTimeout(r, 0));
  }
}
