import type { ChannelHandlers, DataReadExtra, DataWriteDelta } from '../../bridge/methods';
import { mirrorCopy, type BackupMirror } from '../dataFolder/mirror';
import { readForPage, writeFromPage, type PageWrite } from '../storage/collectionCache';
import { collectionTarget } from '../storage/collectionName';
import type { TextOrPieces } from '../storage/textSlices';

export interface DataChannelDeps {
  dataFolder: () => string;
  mirror: BackupMirror;
  /** Hands a written collection to the cloud client (`createPushHandOff`). */
  handOffPush: (name: string, text: TextOrPieces) => void;
}

function knownGen(extra: unknown): string {
  const known = (extra as DataReadExtra | null | undefined)?.known;
  return typeof known === 'string' ? known : '';
}

function asDelta(extra: unknown): DataWriteDelta | null {
  const d = extra as Partial<DataWriteDelta> | null | undefined;
  if (typeof d !== 'object' || d === null) return null;
  if (typeof d.base !== 'string' || !d.base || typeof d.middle !== 'string') return null;
  if (typeof d.prefix !== 'number' || typeof d.suffix !== 'number' || typeof d.length !== 'number') return null;
  return { base: d.base, prefix: d.prefix, suffix: d.suffix, middle: d.middle, length: d.length };
}

/** The whole text, or a change of the text the page was last given; anything else throws. */
function pageWrite(text: unknown, extra: unknown): PageWrite {
  if (typeof text === 'string') return text;
  const delta = text === null || text === undefined ? asDelta(extra) : null;
  if (delta) return delta;
  throw new Error(`data-write needs the collection's text, not ${text === null ? 'null' : `a ${typeof text}`}`);
}

/** "data-read" and "data-write": collection files of the data folder, with generation tokens. */
export function dataChannels(deps: DataChannelDeps): Pick<ChannelHandlers, 'data-read' | 'data-write'> {
  return {
    'data-read': async (args, _caller, extra) => readForPage(collectionTarget(deps.dataFolder(), args[0]), knownGen(extra)),
    'data-write': async (args, _caller, extra) => {
      const target = collectionTarget(deps.dataFolder(), args[0]);
      const result = await writeFromPage(target, pageWrite(args[1], extra));
      if (!result.ok) return result;
      const name = args[0] as string;
      mirrorCopy(deps.mirror, name, result.text);
      deps.handOffPush(name, result.text);
      return { ok: true, gen: result.gen };
    },
  };
}
