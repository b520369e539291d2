/*
 * Makes one large JSON text and writes it by turns through writeFileAtomic and plainWrite, each to
 * its own file in a temporary directory. The ratio compares the medians, and the atomic file is
 * read back before any result is returned.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { writeFileAtomic } from '../host/storage/retryingFiles';
import type { BenchResult } from './types';

// One atomic collection write (temporary file, flushed, renamed over the old file) of a busy
// shop's receipts, against a plain write of the same bytes with a flush to the disk.

function receiptsText(count: number): string {
  // Nothing here is random, so every run of the bench writes the same text. Receipt 0 has three
  // items priced 250, 2,000 and 3,750 with quantities 1, 2 and 3, which gives a subtotal of
  // 15,500.
  const names = ['شیر', 'نان', 'برنج', 'شەکر', 'چا', 'ڕۆن', 'پەنیر', 'هێلکە', 'ماست', 'ئاو'];
  const rows = Array.from({ length: count }, (_, i) => {
    const items = Array.from({ length: 3 + (i % 4) }, (_, j) => {
      const price = 250 * (1 + ((i + j * 7) % 40));
      const qty = 1 + ((i + j) % 3);
      return { id: `p-${(i * 7 + j) % 2000}`, name: `${names[(i + j) % names.length]} ${j + 1}`, price, qty: String(qty), cost: Math.round(price * 0.8) };
    });
    const subtotal = items.reduce((sum, it) => sum + it.price * Number(it.qty), 0);
    const debt = i % 9 === 0;
    // With 50,000 rows the product inside the id stays below 2^53, so the remainder is exact and
    // the ids come out the same each time.
    return {
      id: `3f2b${i.toString(16).padStart(8, '0')}-1c2d-4e5f-8a9b-${(i * 2654435761 % 2 ** 32).toString(16).padStart(12, '0')}`,
      number: i + 1,
      date: 1_735_000_000_000 + i * 190_000,
      customerName: debt ? 'ئاراس محەمەد' : '',
      phone: debt ? '07501234567' : '',
      customerId: debt ? `c-${i % 300}` : '',
      items,
      subtotal,
      discount: i % 11 === 0 ? 250 : 0,
      total: subtotal - (i % 11 === 0 ? 250 : 0),
      paid: debt ? 0 : subtotal,
      remaining: debt ? subtotal : 0,
      debt,
      dueDays: debt ? 30 : 0,
      note: '',
      paidAtSale: debt ? 0 : subtotal,
      userId: 'u1',
      userName: 'admin',
    };
  });
  return JSON.stringify(rows);
}

async function plainWrite(target: string, text: string): Promise<void> {
  const handle = await fsp.open(target, 'w');
  try {
    await handle.writeFile(text);
    // Without the sync the time could end with the bytes still in the system's cache, and the
    // baseline would look too fast.
    await handle.sync();
  } finally {
    await handle.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchStorage(): Promise<BenchResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-'));
  try {
    const text = receiptsText(50_000);
    const atomicTarget = path.join(dir, 'receipts.json');
    const plainTarget = path.join(dir, 'plain.json');
    // Both files exist before timing starts, so the first timed write replaces an old file just as
    // the later ones do.
    await plainWrite(atomicTarget, text);
    await plainWrite(plainTarget, text);
    const atomic: number[] = [];
    const plain: number[] = [];
    // Alternate the two so that disk and cache effects fall on both alike.
    for (let i = 0; i < 7; i++) {
      let t = performance.now();
      await writeFileAtomic(atomicTarget, text);
      atomic.push(performance.now() - t);
      t = performance.now();
      await plainWrite(plainTarget, text);
      plain.push(performance.now() - t);
    }
    // Compares only what the last atomic write left, and does so outside the timed part.
    if (fs.readFileSync(atomicTarget, 'utf8') !== text) throw new Error('the atomic write did not store the text');
    const a = median(atomic);
    const p = median(plain);
    // Counts bytes, not characters: the Kurdish letters take two bytes each in UTF-8, so
    // text.length would come out too low.
    const mb = Buffer.byteLength(text) / 1e6;
    return [
      {
        name: 'storage: atomic write of 50,000 receipts',
        ratio: a / p,
        goal: 1.2,
        detail: `${mb.toFixed(1)} MB; atomic ${a.toFixed(0)} ms, plain write with flush ${p.toFixed(0)} ms (medians of 7)`,
      },
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
