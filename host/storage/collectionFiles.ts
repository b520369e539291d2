// The collection files of one host as a service: the content cache, the page's and the cloud's
// writes, and the journals' life. `host/app.ts` makes one, with what a stored file sets off (the
// mirror copy and the cloud hand-off), and hands it to what reads or writes collections.
import path from 'node:path';
import type { Bytes } from './collectionBytes';
import {
  createFileCache,
  heldState,
  latestContent,
  latestText,
  NO_HOOKS,
  readCollectionFile,
  type ReadResult,
  type StoredHooks,
} from './contentCache';
import { fileQueueKey, writeQueued } from './fileWriteQueue';
import { clearFoldTimer, foldAllJournals } from './journalLife';
import { writeFromPage, type PageChange, type WriteResult } from './pageWrite';
import { mergePulled, storePulled } from './pulledWrite';

export type { ReadResult, StoredHooks, Version } from './contentCache';
export type { PageChange, WriteResult } from './pageWrite';

export interface CollectionFiles {
  readCollectionFile(target: string, name: string, known: string): Promise<ReadResult>;
  /** `after`: nothing is stored before it has settled, and nothing when it fails. */
  writeFromPage(target: string, name: string, change: PageChange, after?: Promise<unknown>): Promise<WriteResult>;
  storePulled(target: string, name: string, text: string): Promise<void>;
  /** Reads, merges and writes a pulled collection as one job of the file's queue; see `mergePulled`. */
  mergePulled(target: string, name: string, merge: (current: string | null) => string | null): Promise<boolean>;
  /** The content a reader of the file should see: the file with its journal (and queued writes). */
  latestContent(target: string): Bytes | undefined;
  latestText(target: string): string | undefined;
  /** Folds every journal into its file now and waits for it (quit, folder copies, backups). */
  foldAllJournals(): Promise<void>;
  /**
   * Forgets the files of a folder the program no longer uses (after a change of data folder; their
   * journals were folded in before the copy): their contents need not stay in memory.
   */
  forgetFolder(folder: string): void;
  /** Whether the file has a journal not yet folded in (tests). */
  hasJournal(target: string): boolean;
  /** Forgets every file (tests; a new start). */
  clearCollectionFiles(): void;
}

export function createCollectionFiles(hooks: StoredHooks = NO_HOOKS): CollectionFiles {
  const cache = createFileCache(hooks);
  const { states } = cache;
  return {
    readCollectionFile: (target, name, known) => readCollectionFile(cache, target, name, known),
    writeFromPage: (target, name, change, after) => writeFromPage(cache, target, name, change, after),
    storePulled: (target, name, text) => storePulled(cache, target, name, text),
    mergePulled: (target, name, merge) => mergePulled(cache, target, name, merge),
    latestContent: (target) => latestContent(cache, target),
    latestText: (target) => latestText(cache, target),
    foldAllJournals: () => foldAllJournals(cache),
    forgetFolder(folder) {
      const prefix = fileQueueKey(folder) + path.sep;
      for (const state of Array.from(states.values())) {
        if (!state.key.startsWith(prefix) || state.journal || state.folding || writeQueued(state.target)) continue;
        clearFoldTimer(state);
        states.delete(state.key);
      }
    },
    hasJournal: (target) => heldState(cache, target)?.journal != null,
    clearCollectionFiles() {
      for (const state of states.values()) {
        clearFoldTimer(state);
        if (state.journal) void state.journal.file.close().catch(() => {});
      }
      states.clear();
    },
  };
}
