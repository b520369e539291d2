import path from 'node:path';
import type { HostEventName, HostEvents, SyncStatus } from '../../bridge/methods';
import { mirrorCopyLater, type BackupMirror } from '../dataFolder/mirror';
import type { CollectionFiles } from './collectionFiles';
import { safeFileName } from './fileNames';
import { readDataFileQuiet, readDataFileStrict, writeDataFileQuiet } from './quietFiles';
import { readPlainAccount, readSealedAccount, userKeyStore, writeSealedAccount, type AccountKeyStore } from '../cloud/accountFile';

/** The file hooks the cloud client gets: every file access and status output of it goes here. */
export interface CloudHooks {
  readAccount(): string | null;
  writeAccount(text: string): void;
  /** A plain (unsealed) account file, which the client takes only after the service confirms it. */
  readPlainAccount(): string | null;
  readState(): string | null;
  writeState(text: string): void;
  readLocal(name: string): string | null;
  onPulled(name: string, text: string): void;
  /**
   * Reads, merges and writes a pulled collection as one job of the file's queue; once written,
   * the file is mirrored and every window told. Resolves whether it was written; rejects when the
   * file could not be read or stored (then nothing is mirrored or told).
   */
  mergePulled(name: string, merge: (current: string | null) => string | null): Promise<boolean>;
  onStatus(status: SyncStatus): void;
}

export type SendToAll = <E extends HostEventName>(event: E, value: HostEvents[E]) => void;

export const SYNC_STATE_FILE = 'market_sync.json';

export interface CloudHookDeps {
  dataFolder: () => string;
  mirror: BackupMirror;
  files: Pick<CollectionFiles, 'latestText' | 'storePulled' | 'mergePulled'>;
  sendToAll: SendToAll;
  accountKeys?: AccountKeyStore;
}

export function createCloudFileHooks(deps: CloudHookDeps): CloudHooks {
  const accountKeys = deps.accountKeys ?? userKeyStore();
  const send: SendToAll = (event, value) => {
    try {
      deps.sendToAll(event, value);
    } catch {
      // a window that cannot take it is skipped
    }
  };
  return {
    readAccount: () => readSealedAccount(deps.dataFolder(), accountKeys),
    writeAccount: (text) => writeSealedAccount(deps.dataFolder(), text, accountKeys),
    readPlainAccount: () => readPlainAccount(deps.dataFolder()),
    readState: () => readDataFileQuiet(deps.dataFolder(), SYNC_STATE_FILE),
    writeState: (text) => writeDataFileQuiet(deps.dataFolder(), SYNC_STATE_FILE, text),
    // A write still waiting in the file's queue, or the rows of the file's journal, are what the
    // file is about to hold; a merge built on the file as it stands would drop them.
    readLocal: (name) => {
      const folder = deps.dataFolder();
      if (!folder) return null;
      return deps.files.latestText(path.join(folder, safeFileName(name))) ?? readDataFileStrict(folder, name);
    },
    // The pulled text takes its turn on the file's queue, so a page write that waits between
    // retries cannot land on top of it afterwards with older content; it ends the file's journal.
    onPulled: (name, text) => {
      const folder = deps.dataFolder();
      if (!folder) return;
      // A text that was not stored is neither mirrored nor announced.
      void deps.files.storePulled(path.join(folder, safeFileName(name)), name, text).then(
        () => mirrorCopyLater(deps.mirror, name, text).then(() => send('data-changed', name)),
        () => {},
      );
    },
    // The mirror copy comes with the store itself (the collection files' stored hook).
    mergePulled: async (name, merge) => {
      const folder = deps.dataFolder();
      if (!folder) throw new Error('no data folder');
      const written = await deps.files.mergePulled(path.join(folder, safeFileName(name)), name, merge);
      if (written) send('data-changed', name);
      return written;
    },
    onStatus: (status) => send('cloud-status', status),
  };
}
