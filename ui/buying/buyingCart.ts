// The buying screen's cart and product side, as pure steps over plain lists.
import { makeCartLine } from '../core/model/cartLine';
import { asNumber, numberText, toAsciiDigits } from '../core/model/numbers';
import { lineQty, packUnits, productKey, roundQty, type PackUnit } from '../core/model/quantities';
import type { Purchase, PurchaseLine } from '../core/records/purchase';
import type { StockItem } from '../core/records/stockItem';

const fold = (v: unknown) => toAsciiDigits(v === undefined || v === null ? '' : String(v)).toLowerCase();

/** Whether the product's name, barcode and part number hold the search text (digits folded, any case). */
export function productMatches(product: StockItem, search: string): boolean {
  const q = fold(search).trim();
  if (!q) return true;
  return fold(`${product.name} ${product.barcode} ${product.partNumber}`).includes(q);
}

/** The line as a piece or pack line of the product, without the fields a line never stores. */
function lineOf(product: StockItem, unit: PackUnit | null, qty: string): PurchaseLine {
  const { id, name, price, pid, unit: unitName, per } = makeCartLine(product, unit, qty, 'buy');
  const out: PurchaseLine = { id, name, price, qty };
  if (pid !== undefined) Object.assign(out, { pid, unit: unitName, per });
  return out;
}

function addQty(qty: unknown, more: number): string {
  return numberText(roundQty(lineQty(qty) + more));
}

/** One more of the product (or of its pack unit): raises its line, else appends one. */
export function addToCart(cart: readonly PurchaseLine[], product: StockItem, unit: PackUnit | null = null): PurchaseLine[] {
  const line = lineOf(product, unit, '1');
  const at = cart.findIndex((l) => l.id === line.id);
  if (at < 0) return [...cart, line];
  return cart.map((l, i) => (i === at ? { ...l, qty: addQty(l.qty, 1) } : l));
}

/** Minus or plus on a line; a line that would reach 0 or less goes. */
export function stepLine(cart: readonly PurchaseLine[], id: string, step: 1 | -1): PurchaseLine[] {
  const out: PurchaseLine[] = [];
  for (const l of cart) {
    if (l.id !== id) out.push(l);
    else if (lineQty(l.qty) + step > 0) out.push({ ...l, qty: addQty(l.qty, step) });
  }
  return out;
}

/**
 * The line rebuilt in another unit of its product at that unit's cost, keeping quantity and
 * expiry; merged into a line that already has the new id.
 */
export function changeUnit(cart: readonly PurchaseLine[], id: string, product: StockItem, unit: PackUnit | null): PurchaseLine[] {
  const at = cart.findIndex((l) => l.id === id);
  if (at < 0) return cart.slice();
  const old = cart[at];
  const rebuilt = lineOf(product, unit, old.qty);
  if (old.exp) rebuilt.exp = old.exp;
  if (rebuilt.id === old.id) return cart.slice();
  const other = cart.findIndex((l) => l.id === rebuilt.id);
  if (other >= 0) {
    return cart.filter((_, i) => i !== at).map((l) => (l.id === rebuilt.id ? { ...l, qty: addQty(l.qty, lineQty(old.qty)) } : l));
  }
  return cart.map((l, i) => (i === at ? rebuilt : l));
}

/** The product with this barcode (digits folded, any case), never a top-up card. */
export function productByBarcode(products: readonly StockItem[], code: string): StockItem | null {
  const key = fold(code).trim();
  if (!key) return null;
  return products.find((p) => p.isCard !== true && fold(p.barcode).trim() === key) ?? null;
}

/** Enter in the search field: the product with that barcode, else the one product listed. */
export function productForEnter(products: readonly StockItem[], listed: readonly StockItem[], search: string): StockItem | null {
  return productByBarcode(products, search) ?? (listed.length === 1 ? listed[0] : null);
}

export interface SupplierRef {
  id: string;
  name: string;
}

const isGoodsPurchase = (p: Purchase) => p.supReturn !== true && p.apkBal === undefined;

/**
 * The products bought from the supplier, each with its latest purchase date; products whose seller
 * is the supplier count with date 0.
 */
export function supplierGoods(purchases: readonly Purchase[], products: readonly StockItem[], supplier: SupplierRef): Map<string, number> {
  const out = new Map<string, number>();
  const name = supplier.name.trim();
  if (!supplier.id && !name) return out;
  const ours = (p: Purchase) => {
    const cid = p.companyId === undefined || p.companyId === null ? '' : String(p.companyId);
    if (supplier.id && cid) return cid === supplier.id;
    return String(p.companyName ?? '') === name;
  };
  for (const p of purchases) {
    if (!isGoodsPurchase(p) || !ours(p) || !Array.isArray(p.items)) continue;
    const date = asNumber(p.date);
    for (const line of p.items as PurchaseLine[]) {
      const key = productKey(line);
      out.set(key, Math.max(out.get(key) ?? 0, date));
    }
  }
  if (supplier.id) for (const p of products) if (p.sellerId === supplier.id && !out.has(p.id)) out.set(p.id, 0);
  return out;
}

/** The product side: the supplier's goods first (latest bought first), then the rest. */
export function productSide(products: readonly StockItem[], goods: ReadonlyMap<string, number>, search: string): { mine: StockItem[]; others: StockItem[] } {
  const mine: { p: StockItem; i: number }[] = [];
  const others: StockItem[] = [];
  products.forEach((p, i) => {
    if (p.isCard === true || !productMatches(p, search)) return;
    if (goods.has(p.id)) mine.push({ p, i });
    else others.push(p);
  });
  mine.sort((a, b) => (goods.get(b.p.id) ?? 0) - (goods.get(a.p.id) ?? 0) || a.i - b.i);
  return { mine: mine.map((m) => m.p), others };
}

/** The pack units of the line's product and which one the line is in (null: pieces). */
export function unitChoices(product: StockItem | undefined, line: PurchaseLine): { units: PackUnit[]; current: PackUnit | null } {
  const units = product ? packUnits(product) : [];
  const current = units.find((u) => u.name === line.unit && asNumber(u.count) === line.per) ?? null;
  return { units, current };
}

export interface PaidRule {
  /** The stored purchase under edit; none for a new purchase. */
  stored?: { total?: unknown; paid?: unknown } | null;
  /** Cash or debt was pressed in this screen (always, for a new purchase). */
  touched: boolean;
  cash: boolean;
}

/** The paid amount of the purchase for its total. */
export function paidFor(total: number, rule: PaidRule): number {
  if (!rule.stored || rule.touched) return rule.cash ? total : 0;
  const storedTotal = asNumber(rule.stored.total);
  const storedPaid = asNumber(rule.stored.paid);
  if (storedTotal > 0 && storedPaid >= storedTotal) return total;
  return Math.min(Math.max(0, storedPaid), total);
}

/** What the switch shows on an edit not yet touched: cash, debt or neither. */
export function storedPayMode(stored: { total?: unknown; paid?: unknown }): 'cash' | 'debt' | null {
  const total = asNumber(stored.total);
  const paid = asNumber(stored.paid);
  if (total > 0 && paid >= total) return 'cash';
  if (paid === 0) return 'debt';
  return null;
}
