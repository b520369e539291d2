// Realistic collections of a shop that has sold for a while, at a given size: receipts of 3 to 8
// lines (about 1.1 KB each), one in ten on a customer's debt, over the given products.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export interface GeneratedProduct {
  id: string;
  name: string;
  sellPrice: string;
  buyPrice: string;
}

/** A small deterministic generator, so that a failing run can be made again. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const NAMES = ['ئاسۆ کەریم', 'بەهار عەلی', 'دلێر ئەحمەد', 'شیلان حەسەن', 'هێمن محەمەد', 'ڕێژنە عومەر', 'کاروان جەلال', 'نازدار سەلیم'];

export function generatedReceipts(count: number, products: readonly GeneratedProduct[], seed = 7): Record<string, unknown>[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const start = Date.now() - 2 * 365 * 86_400_000;
  const step = (Date.now() - start) / Math.max(1, count);
  const out: Record<string, unknown>[] = [];
  // Newest first, as the collection keeps them.
  for (let n = count; n >= 1; n--) {
    const lines = 3 + Math.floor(next() * 6);
    const items = Array.from({ length: lines }, () => {
      const p = pick(products);
      return { id: p.id, name: p.name, price: p.sellPrice, qty: String(1 + Math.floor(next() * 3)), cost: p.buyPrice };
    });
    const total = items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    const debt = next() < 0.1;
    const customer = debt ? Math.floor(next() * NAMES.length) : -1;
    out.push({
      id: `gen-${seed}-${n}`,
      number: n,
      date: Math.round(start + n * step),
      customerName: customer >= 0 ? NAMES[customer] : '',
      phone: customer >= 0 ? `0750${String(1000000 + customer).slice(1)}` : '',
      customerId: customer >= 0 ? `gen-c${customer}` : null,
      items,
      subtotal: total,
      discount: 0,
      total,
      paid: debt ? 0 : total,
      remaining: debt ? total : 0,
      isDebit: debt,
      dueDays: 0,
      note: '',
      paidAtSale: debt ? 0 : total,
      userId: 'o1',
      userName: 'Owner',
    });
  }
  return out;
}

/** The customers the generated debt receipts name. */
export function generatedCustomers(): Record<string, unknown>[] {
  return NAMES.map((name, i) => ({ id: `gen-c${i}`, name, phone: `0750${String(1000000 + i).slice(1)}`, cars: [], openingDebt: 0, balanceId: `C-${String(i + 1).padStart(4, '0')}` }));
}

/** Writes a collection as the program does, one row a line for long lists. */
export function writeCollectionFile(dir: string, name: string, rows: readonly unknown[]): void {
  writeFileSync(path.join(dir, `${name}.json`), `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]`);
}
