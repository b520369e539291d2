// The product editor's rules, apart from its screen: quantities, refusals, packaging units, lots
// and the product it hands back.
import { unitCost } from '../core/model/costs';
import { moneyValue } from '../core/model/money';
import { digitsOnly, numberText, textOf, toAsciiDigits, toNumber } from '../core/model/numbers';
import { parseQuantity, productKey, packUnits, roundQty, type PackUnit } from '../core/model/quantities';
import { normalizeStockItems, type StockItem } from '../core/records/stockItem';
import { availableLots, initialLots, reconcileLots, type StockLot } from '../core/model/stockLots';
import { readDecimalNumber, readPieceCount, readWholeNumber, storedDigits, type TypedNumber } from '../core/model/typedNumbers';
import { fieldProblemText, wholePieceText } from '../kit/fieldMessages';
import { KILO_UNIT } from './stockItems';

export const DUPLICATE_NAME_TEXT = 'ئەم ناوە پێشتر تۆمارکراوە';
export const BARCODE_TAKEN_TEXT = 'ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — ';
export const UNIT_COUNT_TEXT = '«چەند دانە» دەبێت ٢ یان زیاتر بێت';

/** One row of the units table below the base row, as typed. */
export interface PackRow {
  id: string;
  name: string;
  count: string;
  barcode: string;
  price: string;
  /** Packs counted in this edit; never stored. */
  qty: string;
}

/** Barcode -> what holds it: a product (its name) or a product's pack (product and unit name). */
export type OtherBarcodes = ReadonlyMap<string, { name: string; unit: boolean }>;

/** The form in which codes are compared: digits folded, trimmed, lower case. */
export function codeKey(code: unknown): string {
  return toAsciiDigits(textOf(code).trim()).toLowerCase();
}

/** "u" + time in base 36 + four random base-36 characters. */
export function newPackUnitId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += Math.floor(random() * 36).toString(36);
  return `u${now.toString(36)}${tail}`;
}

/** The editor's rows for the stored units of a product (row quantities start empty). */
export function rowsOf(product: { units?: unknown } | undefined): PackRow[] {
  const units = Array.isArray(product?.units) ? (product!.units as PackUnit[]) : [];
  return units
    .filter((u) => u && typeof u === 'object')
    .map((u) => ({
      id: textOf(u.id),
      name: textOf(u.name),
      count: textOf(u.count),
      barcode: textOf(u.barcode),
      price: textOf(u.price),
      qty: '',
    }));
}

/**
 * The quantity to store: the base quantity plus every row's packs times its count, to a millionth;
 * the empty text when that is 0 and the base field is blank.
 */
export function totalQuantityText(baseQty: string, rows: readonly Pick<PackRow, 'count' | 'qty'>[]): string {
  let total = parseQuantity(baseQty);
  for (const r of rows) total += parseQuantity(r.qty) * parseQuantity(r.count);
  const rounded = roundQty(total);
  if (rounded === 0 && baseQty.trim() === '') return '';
  return numberText(rounded);
}

/** A code typed or scanned as the product's barcode asks for a second look unless it is 13 long. */
export function needsBarcodeConfirm(code: string, storedBarcode: string | undefined, confirmed: ReadonlySet<string>): boolean {
  const c = toAsciiDigits(textOf(code).trim());
  if (!c || c.length === 13) return false;
  if (c === textOf(storedBarcode).trim()) return false;
  return !confirmed.has(c);
}

/** The confirmed-set key of a code. */
export function confirmKey(code: string): string {
  return toAsciiDigits(textOf(code).trim());
}

export function isDuplicateName(name: string, existingNames: readonly string[]): boolean {
  const n = name.trim().toLowerCase();
  if (!n) return false;
  return existingNames.some((e) => textOf(e).trim().toLowerCase() === n);
}

/**
 * The name of another product whose own barcode is this one, in manual mode. Codes are compared as
 * the scanner reads them (digits folded, case ignored): two codes the till cannot tell apart would
 * sell the wrong product.
 */
export function duplicateBarcodeOwner(
  manual: boolean,
  barcode: string,
  existingBarcodes: readonly { code: string; name: string }[],
): string | null {
  const b = codeKey(barcode);
  if (!manual || !b) return null;
  const hit = existingBarcodes.find((e) => codeKey(e.code) === b);
  return hit ? textOf(hit.name) : null;
}

/** Every other product's barcode and pack barcodes; a later entry under the same code wins. */
export function otherBarcodesMap(products: readonly StockItem[], editedId: string | undefined): Map<string, { name: string; unit: boolean }> {
  const map = new Map<string, { name: string; unit: boolean }>();
  for (const p of products) {
    if (editedId !== undefined && p.id === editedId) continue;
    const own = codeKey(p.barcode);
    if (own) map.set(own, { name: p.name, unit: false });
    for (const u of packUnits(p)) {
      const k = codeKey(u.barcode);
      if (k) map.set(k, { name: `${p.name} (${textOf(u.name)})`, unit: true });
    }
  }
  return map;
}

function rowHasContent(r: PackRow): boolean {
  return r.count.trim() !== '' || r.barcode.trim() !== '' || r.price !== '' || r.qty.trim() !== '';
}

function countOf(r: { count: string }): number {
  return toNumber(toAsciiDigits(r.count.trim()));
}

/** The units table's refusals, in table order: clashing barcodes and counts below 2. */
export function unitRowErrors(input: {
  manual: boolean;
  barcode: string;
  rows: readonly PackRow[];
  otherBarcodes: OtherBarcodes;
}): string[] {
  const errors: string[] = [];
  const used = new Set<string>();
  const own = input.manual ? codeKey(input.barcode) : '';
  if (own) {
    used.add(own);
    const hit = input.otherBarcodes.get(own);
    if (hit?.unit) errors.push(BARCODE_TAKEN_TEXT + hit.name);
  }
  for (const r of input.rows) {
    if (!rowHasContent(r)) continue;
    const count = countOf(r);
    if (!(Number.isInteger(count) && count >= 2)) errors.push(`${r.name}: ${UNIT_COUNT_TEXT}`);
    const k = codeKey(r.barcode);
    if (!k || used.has(k)) continue;
    used.add(k);
    const hit = input.otherBarcodes.get(k);
    if (hit) errors.push(`${r.name}: ${BARCODE_TAKEN_TEXT}${hit.name}`);
  }
  return errors;
}

/** The packaging units to store: none for a kilo product; rows with a count of 2 or more. */
export function packUnitsToSave(baseUnit: string, rows: readonly PackRow[]): PackUnit[] {
  if (baseUnit === KILO_UNIT) return [];
  return rows
    .filter((r) => countOf(r) >= 2)
    .map((r) => ({
      id: r.id,
      name: r.name,
      count: countOf(r),
      barcode: toAsciiDigits(r.barcode.trim()),
      price: digitsOnly(r.price),
    }));
}

function sameDigits(a: unknown, b: unknown): boolean {
  return digitsOnly(a) === digitsOnly(b);
}

/** The cost of one piece shown on the pack rows: the stored cost while the buy price is untouched. */
export function pieceCost(initial: StockItem | undefined, typedBuyPrice: string): number {
  if (initial && sameDigits(typedBuyPrice, initial.buyPrice)) return unitCost(initial);
  return moneyValue(typedBuyPrice);
}

/** Was any line of any receipt this product (in its base unit or a pack)? */
export function soldBefore(receipts: unknown, productId: string): boolean {
  if (!Array.isArray(receipts)) return false;
  return receipts.some(
    (r) => Array.isArray(r?.items) && (r.items as { id?: unknown; pid?: unknown }[]).some((l) => l && productKey(l) === productId),
  );
}

/** The part of an edited product's stock that has no expiry day yet. */
export function undatedQuantity(product: StockItem | undefined, now: number = Date.now()): number {
  if (!product || product.isCard) return 0;
  return roundQty(availableLots(product, now).reduce((s, l) => (l.exp ? s : s + l.qty), 0));
}

/**
 * The lots of an edited product with the day given to its undated stock, as stored (the caller's
 * write fits them to the new quantity).
 */
export function fillLotExpiry(product: StockItem, day: string, now: number = Date.now()): StockLot[] | undefined {
  if (!availableLots(product, now).some((l) => !l.exp)) return product.lots;
  const stored = Array.isArray(product.lots) && product.lots.length > 0;
  const reconciled = stored ? (reconcileLots(product, now).lots as StockLot[] | undefined) : undefined;
  if (reconciled && reconciled.length > 0) {
    return reconciled.map((l) => (l.qty > 0 && !l.exp ? { ...l, exp: day } : l));
  }
  const q = roundQty(Math.max(0, parseQuantity(product.mid)));
  if (q > 0) return [{ id: `lot-${now.toString(36)}-x`, qty: q, exp: day, at: 0 }];
  return product.lots;
}

/** A number field of the editor: one of the form's own, or a pack row's price or quantity. */
export type NumberFieldKey = 'buyPrice' | 'sellPrice' | 'minSellPrice' | 'reorderAt' | 'baseQty' | `price:${string}` | `qty:${string}`;

/** The labels the messages name the fields by. */
export interface NumberFieldLabels {
  buyPrice: string;
  sellPrice: string;
  minSellPrice: string;
  reorderAt: string;
  qty: string;
}

/**
 * Every number field whose text is not a number it may hold, with the message naming it: prices
 * are whole dinars, quantities are not below 0, and a unit counted in pieces takes no fraction.
 * A field is never stored as something it does not say ("abc1,250" is refused, not kept or read as 1250).
 */
export function numberFieldErrors(
  draft: Pick<ProductDraft, 'baseUnit' | 'buyPrice' | 'sellPrice' | 'minSellPrice' | 'reorderAt' | 'baseQty' | 'rows'>,
  labels: NumberFieldLabels,
): Map<NumberFieldKey, string> {
  const errors = new Map<NumberFieldKey, string>();
  const pieces = draft.baseUnit !== KILO_UNIT;
  const money = (key: NumberFieldKey, text: string, label: string) => {
    const r = readWholeNumber(text);
    if (!r.ok) errors.set(key, fieldProblemText(label, r.problem));
  };
  const quantity = (key: NumberFieldKey, text: string, label: string, unit: string, whole: boolean) => {
    const r = whole ? readPieceCount(text) : readDecimalNumber(text);
    if (!r.ok) errors.set(key, r.problem === 'fraction' ? wholePieceText(label, unit) : fieldProblemText(label, r.problem));
  };
  money('buyPrice', draft.buyPrice, labels.buyPrice);
  money('sellPrice', draft.sellPrice, labels.sellPrice);
  money('minSellPrice', draft.minSellPrice, labels.minSellPrice);
  quantity('reorderAt', draft.reorderAt, labels.reorderAt, draft.baseUnit, pieces);
  quantity('baseQty', draft.baseQty, `${draft.baseUnit} — ${labels.qty}`, draft.baseUnit, pieces);
  if (pieces) {
    for (const r of draft.rows) {
      if (!rowHasContent(r)) continue;
      money(`price:${r.id}`, r.price, `${r.name} — ${labels.sellPrice}`);
      quantity(`qty:${r.id}`, r.qty, `${r.name} — ${labels.qty}`, r.name, true);
    }
  }
  return errors;
}

function storedMoney(text: string): string {
  const r: TypedNumber = readWholeNumber(text);
  return r.ok ? storedDigits(r) : text.trim();
}

function storedQuantity(text: string): string {
  const r = readDecimalNumber(text);
  return r.ok ? (r.value === null ? '' : numberText(r.value)) : text.trim();
}

/** The editor's state at save time. */
export interface ProductDraft {
  name: string;
  type: string;
  group: string;
  sellerId: string;
  baseUnit: string;
  manualBarcode: boolean;
  barcode: string;
  buyPrice: string;
  sellPrice: string;
  minSellPrice: string;
  partNumber: string;
  reorderAt: string;
  baseQty: string;
  rows: readonly PackRow[];
  pinned: boolean;
  photo: string;
  expiryDay: string;
}

/** The product the editor hands to its caller, built over a copy of the edited one. */
export function buildProduct(
  draft: ProductDraft,
  initial: StockItem | undefined,
  opts: { expiryOn: boolean; expiryShown: boolean; now: number; newId: () => string },
): StockItem {
  const mid = totalQuantityText(draft.baseQty, draft.rows).trim();
  const out: Record<string, unknown> = { ...initial };
  delete out.lots;
  if (!initial) {
    const lots = opts.expiryOn ? initialLots(mid, draft.expiryDay, opts.now) : undefined;
    if (lots) out.lots = lots;
  } else {
    const lots = opts.expiryShown && draft.expiryDay ? fillLotExpiry(initial, draft.expiryDay, opts.now) : initial.lots;
    if (lots !== undefined) out.lots = lots;
  }
  out.id = initial?.id ?? opts.newId();
  out.name = draft.name.trim();
  out.type = draft.type;
  out.group = draft.group;
  out.mid = mid;
  out.partNumber = draft.partNumber.trim();
  // typed digits of any script are stored as ASCII, without thousands commas
  out.buyPrice = storedMoney(draft.buyPrice);
  out.minSellPrice = storedMoney(draft.minSellPrice);
  out.sellPrice = storedMoney(draft.sellPrice);
  out.reorderAt = storedQuantity(draft.reorderAt);
  out.barcode = draft.manualBarcode ? toAsciiDigits(draft.barcode.trim()) : '';
  out.pinned = draft.pinned;
  if (draft.sellerId) out.sellerId = draft.sellerId;
  else delete out.sellerId;
  if (draft.pinned && draft.photo) out.image = draft.photo;
  else delete out.image;
  const units = packUnitsToSave(draft.baseUnit, draft.rows);
  if (units.length > 0) out.units = units;
  else delete out.units;
  out.unitName = draft.baseUnit;
  const keepCost = initial && initial.costExact !== undefined && sameDigits(draft.buyPrice, initial.buyPrice);
  if (keepCost) out.costExact = initial!.costExact;
  else delete out.costExact;
  return out as unknown as StockItem;
}

/**
 * Why the product cannot stand beside the stored rows, or null: the editor's name and barcode
 * refusals checked again on the list as it is at the write's turn, so that two saves (a double
 * click, two screens) never store two equal products.
 */
export function productClash(rows: readonly unknown[], product: StockItem): string | null {
  const others = normalizeStockItems(rows.filter((r) => r && typeof r === 'object' && textOf((r as { id?: unknown }).id) !== product.id));
  if (isDuplicateName(product.name, others.map((p) => p.name))) return DUPLICATE_NAME_TEXT;
  const owner = duplicateBarcodeOwner(true, product.barcode, others.map((p) => ({ code: p.barcode, name: p.name })));
  if (owner !== null) return BARCODE_TAKEN_TEXT + owner;
  const packs = packUnits(product).map((u) => ({ id: textOf(u.id), name: textOf(u.name), count: textOf(u.count), barcode: textOf(u.barcode), price: textOf(u.price), qty: '' }));
  const errors = unitRowErrors({ manual: true, barcode: product.barcode, rows: packs, otherBarcodes: otherBarcodesMap(others, undefined) });
  return errors[0] ?? null;
}
