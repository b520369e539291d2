// Products ("stock") as the screens read them, whatever older versions stored.

import { numberText } from '../model/numbers';
import type { PackUnit } from '../model/quantities';
import { stableId } from '../model/stableIds';
import type { StockLot } from '../model/stockLots';
import { isStoredRecord, sameRow, type StoredRecord } from './storedRecord';

export interface StockItem {
  id: string;
  name: string;
  /** A product type, one of "stock_types". */
  type: string;
  /** A brand or group, one of "stock_groups". */
  group: string;
  /** The quantity on hand in base units, a decimal text; the lots divide it into batches. */
  mid: string;
  partNumber: string;
  /** Cost per base unit, whole dinars as digits (`costExact` holds it to six decimals). */
  buyPrice: string;
  /** The lowest price the till may sell at, digits. */
  minSellPrice: string;
  sellPrice: string;
  barcode: string;
  /** The reorder level: the product is low when this is above 0 and `mid` is at or below it. */
  reorderAt: string;
  /** Shown as a quick-product tile on the sale screen. */
  pinned: boolean;
  /** A top-up card: unlimited at the till, never counted in stock, never holding lots. */
  isCard: boolean;
  cardBrand?: string;
  image?: string;
  /** The supplier the product is bought from. */
  sellerId?: string;
  userId?: string;
  userName?: string;
  lots?: StockLot[];
  units?: PackUnit[];
  /** The base unit's name: "کیلۆ" for goods sold by the kilo; absent means "دانە". */
  unitName?: string;
  /** The cost per base unit to six decimals, true while it rounds to `buyPrice`. */
  costExact?: number;
}

const isMissing = (v: unknown) => v === undefined || v === null;
const text = (v: unknown) => (isMissing(v) ? '' : typeof v === 'number' ? numberText(v) : String(v));

function finiteNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || !/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

const TEXT_FIELDS = ['name', 'type', 'group'] as const;
const MORE_TEXT_FIELDS = ['partNumber', 'buyPrice', 'minSellPrice', 'sellPrice', 'barcode', 'reorderAt'] as const;
const OPTIONAL_TEXT_FIELDS = ['cardBrand', 'image', 'sellerId', 'userId', 'userName'] as const;
const KNOWN = new Set<string>([
  'id', ...TEXT_FIELDS, 'mid', 'liter', 'quantity', ...MORE_TEXT_FIELDS, 'pinned', 'isCard',
  ...OPTIONAL_TEXT_FIELDS, 'lots', 'units', 'unitName', 'costExact',
]);

const isText = (v: unknown) => typeof v === 'string';
const absentOrFilledText = (v: unknown) => v === undefined || (typeof v === 'string' && v !== '');

/**
 * Whether the row is the very `StockItem` that `stockItemOf` would build from it: every field it
 * fills in already holds what it would fill in, and it holds no field that would be dropped. A
 * shop's products, read whole on every load, are then recognised without building each one.
 */
function inForm(row: StoredRecord): boolean {
  if (!(typeof row.id === 'string' && row.id.trim() !== '')) return false;
  if (!(isText(row.name) && isText(row.type) && isText(row.group) && isText(row.mid))) return false;
  if (!(isText(row.partNumber) && isText(row.buyPrice) && isText(row.minSellPrice) && isText(row.sellPrice) && isText(row.barcode) && isText(row.reorderAt))) {
    return false;
  }
  if (typeof row.pinned !== 'boolean' || typeof row.isCard !== 'boolean') return false;
  // the fields of OPTIONAL_TEXT_FIELDS and the unit name, by name: each kept only when filled
  if (!(absentOrFilledText(row.cardBrand) && absentOrFilledText(row.image) && absentOrFilledText(row.sellerId))) return false;
  if (!(absentOrFilledText(row.userId) && absentOrFilledText(row.userName) && absentOrFilledText(row.unitName))) return false;
  if (!(row.lots === undefined || Array.isArray(row.lots)) || !(row.units === undefined || Array.isArray(row.units))) return false;
  if (!(row.costExact === undefined || (typeof row.costExact === 'number' && Number.isFinite(row.costExact)))) return false;
  // id, the nine texts, mid, pinned and isCard, and each optional field held
  let kept = 13;
  for (const f of OPTIONAL_TEXT_FIELDS) if (row[f] !== undefined) kept++;
  for (const f of ['unitName', 'lots', 'units', 'costExact'] as const) if (row[f] !== undefined) kept++;
  // A known field held but not kept (liter, quantity, one held as undefined) makes a new row.
  let known = 0;
  for (const key of Object.keys(row)) if (KNOWN.has(key)) known++;
  return known === kept;
}

/** A stored row as a `StockItem`; fields a newer version or another device stored are kept. */
export function stockItemOf(row: StoredRecord): StockItem {
  if (inForm(row)) return row as unknown as StockItem;
  const item: Record<string, unknown> = { id: stableId(row) };
  for (const f of TEXT_FIELDS) item[f] = text(row[f]);
  const midSource = !isMissing(row.mid) ? row.mid : !isMissing(row.liter) ? row.liter : row.quantity;
  item.mid = text(midSource);
  for (const f of MORE_TEXT_FIELDS) item[f] = text(row[f]);
  item.pinned = row.pinned === true;
  item.isCard = row.isCard === true;
  for (const f of OPTIONAL_TEXT_FIELDS) if (text(row[f]) !== '') item[f] = text(row[f]);
  if (Array.isArray(row.lots)) item.lots = row.lots;
  if (Array.isArray(row.units)) item.units = row.units;
  if (text(row.unitName) !== '') item.unitName = text(row.unitName);
  const cost = finiteNumber(row.costExact);
  if (cost !== undefined) item.costExact = cost;
  // fields a newer version or another device stored stay, so a row written back loses nothing
  for (const key of Object.keys(row)) if (!KNOWN.has(key)) item[key] = row[key];
  return sameRow<StockItem>(row, item);
}

/** Stored product rows as `StockItem` records; rows that are not records are left out. */
export function normalizeStockItems(rows: unknown): StockItem[] {
  return Array.isArray(rows) ? rows.filter(isStoredRecord).map(stockItemOf) : [];
}

