import { installFakeDesktopBridge } from '../tests/support/fakeDesktopBridge';
import { medianMs, type BenchResult } from './types';

// The page side of a sale over a busy shop: the data store adds one receipt to a cached list of
// 50,000 and builds the file text (as one flat string, which the bridge script needs), against one JSON.stringify of that list (what a store without
// kept row texts pays on every sale). And a read that brings back the very same text after a
// "data-changed", against one JSON.parse of it.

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

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

export async function benchDataStore(): Promise<BenchResult[]> {
  const rows = Array.from({ length: 50_000 }, (_, i) => receipt(i));
  const text = JSON.stringify(rows);
  const host = installFakeDesktopBridge({ 'receipts.json': text });
  // The page's bridge script compares the new text with the last one in slices, which makes the
  // text one flat string: count that copy too.
  const write = host.bridge.dataWrite!;
  host.bridge.dataWrite = (file: string, t: string) => {
    void t.slice(0, 65_536).length;
    return write(file, t);
  };
  const store = await import('../ui/core/store/dataStore');
  const runs = 7;

  const list = await store.readCollection('receipts');
  // Let the idle slices work out the row texts, as the page does between start and the first sale.
  for (let i = 0; i < 400; i++) await tick();

  const stringifyMs = await medianMs(runs, () => JSON.stringify(list));
  let next = 50_000;
  const saleMs = await medianMs(runs, () => store.updateCollection('receipts', (l) => [receipt(next++), ...l]));
  const written = host.files.get('receipts.json')!;
  const current = await store.readCollection('receipts');
  if (written !== JSON.stringify(current)) throw new Error('the store wrote other bytes than JSON.stringify');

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
      detail: `update ${saleMs.toFixed(1)} ms vs JSON.stringify of the list ${stringifyMs.toFixed(1)} ms (${mb} MB; median of ${runs})`,
    },
    {
      name: 'data store, unchanged text read back after data-changed',
      ratio: rereadMs / parseMs,
      goal: 0.05,
      detail: `read ${rereadMs.toFixed(2)} ms vs JSON.parse ${parseMs.toFixed(1)} ms (${mb} MB; median of ${runs})`,
    },
  ];
}
