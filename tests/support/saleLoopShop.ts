// The shop of the journal's crash test: what its files hold after any number of sales, so that a
// test can tell the state a crash left from the states the sale loop went through.
import fs from 'node:fs';
import path from 'node:path';
import { bytesOf } from '../../host/storage/collectionBytes';
import type { CollectionFiles } from '../../host/storage/collectionFiles';
import { writeAfter } from '../../host/storage/writeAfter';

export const STOCK_ROWS = 3000;
/** Sales already in the shop when the test begins. */
export const FIRST_SALES = 3000;

const names = ['شیری کاڵ', 'نانی سەمون', 'برنجی هیندی', 'شەکری سپی', 'چای ئەحمەد', 'ڕۆنی گوڵەبەڕۆژە'];

/** The receipt of sale k, about 1 KB. */
export function saleReceipt(k: number): Record<string, unknown> {
  const items = Array.from({ length: 3 + (k % 6) }, (_, j) => ({ id: `p${(k * 7 + j) % 900}`, name: `${names[(k + j) % names.length]} ${j}`, price: String(250 * (1 + ((k + j) % 40))), qty: String(1 + (j % 3)), cost: '900' }));
  return { k, id: `receipt-${k}`, number: k, date: 1_760_000_000_000 + k * 60_000, customerName: '', items, total: 9000 + k, paid: 9000 + k, userName: 'کاشێر' };
}

/** The three products sale k lowers: distinct, never next to each other or to row 0. */
export function soldProducts(k: number): number[] {
  const half = STOCK_ROWS / 2;
  const picks = new Set<number>();
  for (let j = 0; picks.size < 3; j++) picks.add(1 + ((k * 37 + j * 101) % (half - 1)));
  return [...picks].map((p) => p * 2);
}

export function stockRow(i: number, qty: number, sales: number): Record<string, unknown> {
  const row: Record<string, unknown> = { id: `p${i}`, name: `${names[i % names.length]} ${i}`, barcode: String(6_260_000_000_000 + i), qty, sellPrice: '1250', units: [] };
  // Row 0 tells how many sales the stock holds.
  if (i === 0) row.sales = sales;
  return row;
}

const START_QTY = 1_000_000;

export function receiptsText(k: number): string {
  const rows: string[] = [];
  for (let s = k; s > 0; s--) rows.push(JSON.stringify(saleReceipt(s)));
  return '[' + rows.join(',') + ']';
}

export function stockText(sales: number): string {
  const qty = new Array<number>(STOCK_ROWS).fill(START_QTY);
  for (let s = FIRST_SALES + 1; s <= sales; s++) for (const i of soldProducts(s)) qty[i] -= 1;
  return '[' + qty.map((q, i) => JSON.stringify(stockRow(i, q, sales))).join(',') + ']';
}

export function writeSaleLoopShop(folder: string): void {
  fs.writeFileSync(path.join(folder, 'receipts.json'), receiptsText(FIRST_SALES));
  fs.writeFileSync(path.join(folder, 'stock.json'), stockText(FIRST_SALES));
}

/** The decrement file's text with sale k's decrement, or with none (null). */
export const pendingText = (k: number | null): string => JSON.stringify(k === null ? [] : [{ receiptId: `receipt-${k}`, lines: [] }], null, 2);

const pendingChange = (k: number | null) => ({ kind: 'whole' as const, bytes: bytesOf(pendingText(k)) });

/**
 * Sale k as the till stores it, in the folder's "sale_stock_pending" and "receipts": its decrement
 * and its receipt in front of the list the token `gen` names, in one request. The receipts' new token.
 */
export async function sellWithDecrement(files: Pick<CollectionFiles, 'writeFromPage'>, folder: string, gen: string, k: number): Promise<string> {
  const { second } = await writeAfter(
    files,
    { target: path.join(folder, 'sale_stock_pending.json'), name: 'sale_stock_pending.json', change: pendingChange(k) },
    { target: path.join(folder, 'receipts.json'), name: 'receipts.json', change: { kind: 'rows', base: gen, edits: [{ at: 0, remove: 0, rows: Buffer.from(JSON.stringify(saleReceipt(k))) }] } },
  );
  if (!second.ok) throw new Error('receipt refused');
  return second.version.gen;
}

/** The decrement dropped again, as the stock queue does once the stock is lowered. */
export async function dropDecrement(files: Pick<CollectionFiles, 'writeFromPage'>, folder: string): Promise<void> {
  await files.writeFromPage(path.join(folder, 'sale_stock_pending.json'), 'sale_stock_pending.json', pendingChange(null));
}
