import { joinText, textLength, type TextOrPieces } from './textSlices';

/** Texts of this many characters or more wait 1200 ms, so a burst of writes makes one push. */
export const LONG_TEXT = 2_000_000;
export const LONG_TEXT_DELAY_MS = 1200;

export type PushCollection = (name: string, text: string) => Promise<unknown>;

/**
 * The hand-off of every written collection to the cloud client. A short text is pushed at once
 * and cancels a long text of the same name still waiting, so an older text is never pushed after
 * a newer one. Nothing is awaited and every failure is ignored.
 */
export function createPushHandOff(push: PushCollection): (name: string, text: TextOrPieces) => void {
  const waiting = new Map<string, ReturnType<typeof setTimeout>>();
  const send = (name: string, text: TextOrPieces) => {
    try {
      void push(name, joinText(text)).catch(() => {});
    } catch {
      // ignored: the next sync cycle pushes what differs
    }
  };
  return (name, text) => {
    const timer = waiting.get(name);
    if (timer !== undefined) clearTimeout(timer);
    waiting.delete(name);
    if (textLength(text) < LONG_TEXT) {
      send(name, text);
      return;
    }
    waiting.set(
      name,
      setTimeout(() => {
        waiting.delete(name);
        send(name, text);
      }, LONG_TEXT_DELAY_MS),
    );
  };
}
