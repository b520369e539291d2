// A receipts file and the journal of four sales put in front of it, as the host journals them,
// for the tests of journals damaged after a crash.
import { applyRowEdits, bytesOf, hashBytesSync, indexRows, joinBytes, type Bytes } from '../../host/storage/collectionBytes';
import { encodeBase, encodeSplices } from '../../host/storage/journal';

export const journalReceipt = (k: number) => ({ id: `r${k}`, number: k, date: '2026-12-30', total: 1250, items: [{ id: `p${k % 7}`, name: `کاڵای ${k % 7}`, qty: '1', price: '1250' }] });

export function fourSalesJournal() {
  const base = bytesOf(JSON.stringify(Array.from({ length: 1200 }, (_, i) => journalReceipt(1199 - i))));
  const states: string[] = [];
  const records: Buffer[] = [];
  let bytes: Bytes = base;
  let index = indexRows(base)!;
  for (let k = 0; k < 4; k++) {
    const next = applyRowEdits(bytes, index, [{ at: 0, remove: 0, rows: Buffer.from(JSON.stringify(journalReceipt(5000 + k))) }]);
    records.push(encodeSplices(k + 1, next.splices));
    states.push(joinBytes(next.bytes).toString());
    ({ bytes, index } = next);
  }
  const baseRecord = encodeBase({ sha: hashBytesSync(base), size: base.length });
  return {
    base,
    /** The receipts after each sale. */
    states,
    records,
    baseRecord,
    journal: Buffer.concat([baseRecord, ...records]),
    /** Where record k (0 for the first) begins in the journal. */
    recordAt: (k: number) => baseRecord.length + records.slice(0, k).reduce((n, r) => n + r.length, 0),
  };
}

/** The bytes with one bit of one byte changed. */
export function flipped(bytes: Buffer, at: number): Buffer {
  const out = Buffer.from(bytes);
  out[at] ^= 0x01;
  return out;
}
