// The page's data store: the one instance over the window's bridge, made when the page loads and
// gone when it reloads. Every screen reads and writes the shop's data through these functions.
import { getDesktopBridge } from './desktopBridge';
import { createDataStore } from './createDataStore';

export { OUT_OF_MEMORY_NOTICE, READ_FAILURE_NOTICE, WRITE_FAILED_NOTICE, UNCHANGED, WHOLE_LIST, abortWrite, type UpdateOutcome, type PrependOutcome, type FirstWrite, type ChangeResult, type WriteOptions } from './createDataStore';
export type { CollectionName, CollectionValue, RecordListName, RowOf } from './collections';

const store = createDataStore(getDesktopBridge());

/** True when the page runs without the bridge's data reader (the phone view). */
export const noDesktopBridge: boolean = store.noDesktopBridge;

/** True once a read failed: every write is refused until the page reloads. */
export const isDataLocked = store.isLocked;
export const readCollection = store.readCollection;
export const heldCollection = store.heldCollection;
export const writeCollection = store.writeCollection;
export const updateCollection = store.updateCollection;
export const prependRows = store.prependRows;
export const readFrontAhead = store.readFrontAhead;
export const onCollectionChanged = store.onCollectionChanged;
