// The page's data store for unit and screen tests: the real store, made by its factory over the
// fake bridge, in place of the page's own instance:
//   vi.mock('<path>/ui/core/store/dataStore', () => import('<path>/tests/support/pageStore'));
// `resetPageStore` starts a fresh page load: a new fake disk holding the given collections and a
// new store over it, with every rule of the real one (normalised rows, lots, ids, the shop header's
// cleaning, the write lock after a failed read). The window's own bridge, which tests set up for the
// printers and the rest, is left alone.
import type { DesktopBridge } from '../../bridge/methods';
import { createDataStore, type DataStore } from '../../ui/core/store/createDataStore';
import type { CollectionName } from '../../ui/core/store/collections';
import { createFakeDesktopBridge, type FakeDesktopBridge } from './fakeDesktopBridge';

export { READ_FAILURE_NOTICE, WRITE_FAILED_NOTICE, UNCHANGED, WHOLE_LIST, abortWrite } from '../../ui/core/store/createDataStore';
export type { UpdateOutcome, PrependOutcome, FirstWrite, ChangeResult, WriteOptions } from '../../ui/core/store/createDataStore';
export type { CollectionName, CollectionValue, RecordListName, RowOf } from '../../ui/core/store/collections';

let host: FakeDesktopBridge;
let store: DataStore;
let written: string[] = [];
let attempts = 0;
let failWhen: ((name: string, index: number) => boolean) | null = null;
let loseWhen: ((name: string, index: number) => boolean) | null = null;

const fileOf = (name: string) => `${name}.json`;
const nameOf = (file: string) => file.replace(/\.json$/, '');

/**
 * A fresh page load over a fresh fake disk holding the collections (as the store writes them:
 * two-space JSON) and the raw file texts given.
 */
export function resetPageStore(collections: Partial<Record<CollectionName, unknown>> = {}, rawFiles: Record<string, string> = {}, extra: Partial<DesktopBridge> = {}): FakeDesktopBridge {
  const files: Record<string, string> = { ...rawFiles };
  for (const [name, value] of Object.entries(collections)) files[fileOf(name)] = JSON.stringify(value, null, 2);
  host = createFakeDesktopBridge(files, extra);
  written = [];
  attempts = 0;
  failWhen = null;
  loseWhen = null;
  const write = host.bridge.dataWrite!;
  host.bridge.dataWrite = async (file: string, text: string) => {
    const index = attempts++;
    if (failWhen?.(nameOf(file), index)) throw new Error(`write of ${nameOf(file)} failed`);
    const done = await write(file, text);
    written.push(nameOf(file));
    if (loseWhen?.(nameOf(file), index)) throw new Error(`reply to the write of ${nameOf(file)} lost`);
    return done;
  };
  store = createDataStore(host.bridge);
  return host;
}

/** The fake disk of the current page load. */
export function pageHost(): FakeDesktopBridge {
  return host;
}

/**
 * Makes writes fail: the predicate gets the collection name and the 0-based index of the write,
 * counted from this call (failed writes count too).
 */
export function failWrites(predicate: ((name: string, index: number) => boolean) | null): void {
  failWhen = predicate;
  attempts = 0;
}

/**
 * Makes writes reach the disk and then fail on the way back, as when the host stored a file but its
 * reply never came: the predicate as for `failWrites` (the index counted from that call).
 */
export function loseReplies(predicate: ((name: string, index: number) => boolean) | null): void {
  loseWhen = predicate;
  attempts = 0;
}

/** Makes every later read of these collections fail (which locks the store's writes, as on the page). */
export function failReads(...names: CollectionName[]): void {
  for (const name of names) host.fail('dataRead', fileOf(name));
}

/** Names of the collections written, in order (failed writes not included). */
export function writtenNames(): string[] {
  return written.slice();
}

/** A collection as its file holds it; undefined when it has no file. */
export function stored<T = unknown>(name: CollectionName): T | undefined {
  const text = host.files.get(fileOf(name));
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

/** Every collection file, parsed. */
export function storedData(): Record<string, unknown> {
  return Object.fromEntries([...host.files].map(([file, text]) => [nameOf(file), JSON.parse(text)]));
}

/** Waits until the writes queued by now have run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

export const noDesktopBridge = false;
export const isDataLocked: DataStore['isLocked'] = () => store.isLocked();
export const readCollection: DataStore['readCollection'] = (name) => store.readCollection(name);
export const heldCollection: DataStore['heldCollection'] = (name) => store.heldCollection(name);
export const writeCollection: DataStore['writeCollection'] = (name, value, options) => store.writeCollection(name, value, options);
export const updateCollection: DataStore['updateCollection'] = (name, change, options) => store.updateCollection(name, change, options);
export const prependRows: DataStore['prependRows'] = (name, make, options) => store.prependRows(name, make, options);
export const onCollectionChanged: DataStore['onCollectionChanged'] = (listener) => store.onCollectionChanged(listener);

resetPageStore();
