import type { DataReadWireReply, DataWriteDelta, DataWriteWireReply } from '../methods';
import type { BindingCall } from '../pageContract';

// Collection texts can be tens of megabytes, and every byte that crosses the DevTools binding
// costs time. So the page remembers the last text of each collection together with the host's
// generation token: a read of an unchanged file comes back as the same string without crossing,
// and a write sends only the changed middle of the text, from which the host assembles the same
// bytes. The file on disk is always the whole text.

// Long equal runs are found with few comparisons of large slices (one slice comparison costs
// about the same whatever its length), then narrowed down with smaller ones.
const steps = [1 << 22, 1 << 18, 1 << 14, 1 << 10, 1 << 6];

export function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  for (const step of steps) {
    while (i + step <= n && a.slice(i, i + step) === b.slice(i, i + step)) i += step;
  }
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

export function commonSuffix(a: string, b: string, limit: number): number {
  const n = Math.min(a.length, b.length) - limit;
  let i = 0;
  for (const step of steps) {
    while (i + step <= n && a.slice(a.length - i - step, a.length - i) === b.slice(b.length - i - step, b.length - i)) i += step;
  }
  while (i < n && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

// Either form of a wire reply, read field by field.
type ReadReply = Partial<{ same: true; text: string | null; gen: string }> & DataReadWireReply;
type WriteReply = Partial<{ ok: boolean; stale: true; gen: string }> & DataWriteWireReply;

export interface CollectionChannels {
  read: string;
  write: string;
}

/** The bridge's `dataRead` and `dataWrite` over the binding. */
export function collectionTexts(call: BindingCall, channels: CollectionChannels) {
  const texts = new Map<string, { text: string; gen: string }>();

  const dataRead = async (name: string): Promise<string | null> => {
    const key = String(name);
    const known = texts.get(key);
    const reply = (await call(channels.read, [name], { known: known ? known.gen : '' })) as ReadReply | null;
    if (reply && reply.same && known) return known.text;
    if (!reply || reply.text === null || reply.text === undefined) {
      texts.delete(key);
      return null;
    }
    texts.set(key, { text: reply.text, gen: reply.gen });
    return reply.text;
  };

  const dataWrite = async (name: string, text: string): Promise<true> => {
    const key = String(name);
    if (typeof text !== 'string') return call(channels.write, [name, text]).then(() => true as const);
    const known = texts.get(key);
    let reply: WriteReply | null = null;
    if (known && known.gen && text.length > 4096) {
      const p = commonPrefix(known.text, text);
      const s = commonSuffix(known.text, text, p);
      const delta: DataWriteDelta = { base: known.gen, prefix: p, suffix: s, middle: text.slice(p, text.length - s), length: text.length };
      reply = (await call(channels.write, [name, null], delta)) as WriteReply | null;
    }
    if (!reply || !reply.ok) reply = (await call(channels.write, [name, text])) as WriteReply | null;
    if (reply && reply.gen) texts.set(key, { text, gen: reply.gen });
    else texts.delete(key);
    return true;
  };

  return { dataRead, dataWrite };
}
