import { mirrorCopyLater, type BackupMirror } from '../dataFolder/mirror';
import type { StoredHooks } from './contentCache';
import type { PushHandOff, StoredContent } from './pushHandOff';

/** Hands a stored collection to the cloud client (`createPushHandOff`). */
export type HandOffPush = ((name: string, content: StoredContent, folded?: boolean) => void) & Partial<Pick<PushHandOff, 'rows'>>;

/** What a stored collection sets off: its copy in the backup mirror, and the cloud hand-off. */
export function storedFileHooks(mirror: BackupMirror, handOffPush: HandOffPush): StoredHooks {
  return {
    fileStored: (name, bytes, mirrored, folded) => {
      if (mirrored) mirrorCopyLater(mirror, name, bytes);
      handOffPush(name, bytes, folded);
    },
    rowsChanged: (name, runs, complete) => handOffPush.rows?.(name, runs, complete),
  };
}
