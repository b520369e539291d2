import { textOf, type Bytes } from './collectionBytes';

/** Texts of this many characters or more wait 1200 ms, so a burst of writes makes one push. */
export const LONG_TEXT = 2_000_000;
export const LONG_TEXT_DELAY_MS = 1200;

export type PushCollection = (name: string, text: string) => Promise<unknown>;
/** Pushes rows a write put in or changed (the cloud client finds them by their ids). */
export type PushRows = (name: string, rows: unknown[]) => Promise<unknown>;

/** The hand-off: of a whole stored collection, and of the rows a journaled write changed. */
export interface PushHandOff {
  (name: string, content: StoredContent, folded?: boolean): void;
  rows(name: string, runs: readonly Uint8Array[], complete: boolean): void;
}

/** A stored collection: its text, or its UTF-8 bytes (joined only when a push is due). */
export type StoredContent = string | Bytes;

/** Characters of a content, counted only as far as the long-text rule needs. */
function isLong(content: StoredContent): boolean {
  if (typeof content === 'string') return content.length >= LONG_TEXT;
  // A character takes one to three bytes (two UTF-16 units take four).
  if (content.length < LONG_TEXT) return false;
  if (content.length >= LONG_TEXT * 3) return true;
  let units = 0;
  for (const piece of content.pieces) {
    for (let i = 0; i < piece.length; i++) {
      const b = piece[i];
      if ((b & 0xc0) !== 0x80) units += b >= 0xf0 ? 2 : 1;
    }
  }
  return units >= LONG_TEXT;
}

const textOfContent = (content: StoredContent): string => (typeof content === 'string' ? content : textOf(content));

/**
 * The hand-off of every stored collection to the cloud client. Without a cloud account nothing
 * happens at all (no text is joined, no timer set). With one, a short text is pushed at once and
 * cancels a long text of the same name still waiting, so an older text is never pushed after a
 * newer one; a long one waits 1200 ms for the writes after it. A write that the journal took as
 * rows hands over those rows alone, when the client takes rows and the rows tell the whole change;
 * otherwise the whole text follows once the journal is folded into the file. Nothing is awaited
 * and every failure is ignored: the cloud client's next cycle pushes what differs.
 */
export function createPushHandOff(push: PushCollection, hasAccount: () => boolean = () => true, pushRows?: PushRows): PushHandOff {
  const waiting = new Map<string, ReturnType<typeof setTimeout>>();
  // Names whose journaled changes went out as rows only in part: their folded file goes whole.
  const owesWhole = new Set<string>();
  const wanted = () => {
    try {
      return hasAccount();
    } catch {
      return false;
    }
  };
  const send = (name: string, content: StoredContent) => {
    try {
      void push(name, textOfContent(content)).catch(() => {});
    } catch {
      // ignored
    }
  };
  const handOff = ((name: string, content: StoredContent, folded = false) => {
    if (!wanted()) return;
    if (folded && !owesWhole.has(name)) return;
    owesWhole.delete(name);
    const timer = waiting.get(name);
    if (timer !== undefined) clearTimeout(timer);
    waiting.delete(name);
    if (!isLong(content)) {
      send(name, content);
      return;
    }
    waiting.set(
      name,
      setTimeout(() => {
        waiting.delete(name);
        send(name, content);
      }, LONG_TEXT_DELAY_MS),
    );
  }) as PushHandOff;
  handOff.rows = (name, runs, complete) => {
    if (!wanted()) return;
    if (!pushRows || !complete) {
      owesWhole.add(name);
      return;
    }
    try {
      const rows = runs.flatMap((run) => JSON.parse(`[${Buffer.from(run).toString('utf8')}]`) as unknown[]);
      if (rows.length > 0) void pushRows(name, rows).catch(() => {});
    } catch {
      owesWhole.add(name);
    }
  };
  return handOff;
}
