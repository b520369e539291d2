import type { CollectionRead, DesktopBridge, RowChange } from '../bridge/methods';
import { medianMs, type BenchResult } from './types';

// The page side of a sale over a busy shop: the data store adds one receipt to a cached list of
// 50,000 and hands the bridge what changed, against one JSON.stringify of that list (what a store
// that writes whole texts pays on every sale). And a read of the very same content after a
// "data-changed", against one JSON.parse of it. The bridge here does no host work of its own: it
// keeps what it was sent, and the changes are checked against the store's list at the end.

function receipt(i: number) {
  return {
    id: `r-${i}`,
    number: i + 1,
    date: 1_760_000_000_000 + i * 60_000,
    customerName: i % 7 === 0 ? 'ئاراس' : '',
    phone: '',
    customerId: null,
    items: Array.from({ length: 3 + (i % 4) }, (_, j) => ({
      id: `p-${(i * 7 + j) % 2000}`,
      name: `کاڵای ${j}`,
      price: String(1250 + j * 250),
      qty: String(1 + (j % 3)),
      cost: '1000',
    })),
    subtotal: 9000,
    discount: 0,
    total: 9000,
    paid: 9000,
    remaining: 0,
    isDebit: false,
    dueDays: 0,
    note: '',
    paidAtSale: 9000,
    userId: 'u1',
    userName: 'admin',
  };
}

/** A bridge that answers as the host does (rows, tokens) and only keeps what it was sent. */
function keepingBridge(text: string) {
  const sent: RowChange[][] = [];
  const listeners = new Set<(name: string) => void>();
  let token = 1;
  const bridge: Partial<DesktopBridge> = {
    dataRead: async () => text,
    dataWrite: async () => true as const,
    async dataReadRows(_file: string, known: string): Promise<CollectionRead> {
      if (known === `t${token}`) return { kind: 'same', token: known };
      return { kind: 'rows', rows: JSON.parse(text) as unknown[], token: `t${token}`, changeable: true };
    },
    async dataWriteText() {
      throw new Error('a sale should not write the whole text');
    },
    async dataWriteRows(_file: string, base: string, changes: RowChange[]) {
      if (base !== `t${token}`) return { ok: false as const, stale: true as const };
      sent.push(changes);
      token += 1;
      return { ok: true as const, token: `t${token}` };
    },
    onDataChanged(listener: (name: string) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { bridge, sent, emitDataChanged: (name: string) => listeners.forEach((l) => l(name)) };
}

export async function benchDataStore(): Promise<BenchResult[]> {
  const rows = Array.from({ length: 50_000 }, (_, i) => receipt(i));
  const text = JSON.stringify(rows);
  const host = keepingBridge(text);
  const { createDataStore } = await import('../ui/core/store/createDataStore');
  const store = createDataStore(host.bridge);
  const runs = 7;

  const list = await store.readCollection('receipts');
  const stringifyMs = await medianMs(runs, () => JSON.stringify(list));
  let next = 50_000;
  const saleMs = await medianMs(runs, () => store.updateCollection('receipts', (l) => [receipt(next++), ...l]));
  // The changes sent, made on the file's rows, are the list the store holds, byte for byte.
  const made = JSON.parse(text) as unknown[];
  for (const changes of host.sent) {
    for (const [at, remove, part] of [...changes].reverse()) made.splice(at, remove, ...(JSON.parse(`[${part}]`) as unknown[]));
  }
  const current = await store.readCollection('receipts');
  const written = JSON.stringify(made);
  if (written !== JSON.stringify(current)) throw new Error('the rows sent do not make the list the store holds');
  const sentChars = host.sent.flat().reduce((n, c) => n + c[2].length, 0) / host.sent.length;

  const parseMs = await medianMs(runs, () => JSON.parse(written));
  const rereadMs = await medianMs(runs, async () => {
    host.emitDataChanged('receipts');
    await store.readCollection('receipts');
  });

  const mb = (written.length / 1e6).toFixed(1);
  return [
    {
      name: 'data store, one sale added to 50,000 receipts',
      ratio: saleMs / stringifyMs,
      goal: 0.25,
      detail: `update ${saleMs.toFixed(1)} ms vs JSON.stringify of the list ${stringifyMs.toFixed(1)} ms (${mb} MB; median of ${runs}; ${sentChars.toFixed(0)} characters sent a sale)`,
    },
    {
      name: 'data store, unchanged text read back after data-changed',
      ratio: rereadMs / parseMs,
      goal: 0.05,
      detail: `read ${rereadMs.toFixed(2)} ms vs JSON.parse ${parseMs.toFixed(1)} ms (${mb} MB; median of ${runs})`,
    },
  ];
}
