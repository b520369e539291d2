// A phone bought by the shop ("mobiles", newest first): one record from the day it is bought until
// it is sold and after. A field without a value is absent, never null; phones carry no actor stamp.
import { textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { sameRow, type StoredRecord } from './storedRecord';

export type PhoneCondition = 'new' | 'second' | 'active';

export const PHONE_CONDITIONS: readonly PhoneCondition[] = Object.freeze(['new', 'second', 'active']);

/** The parts a used phone can have had replaced, in the order the bulk purchase offers them. */
export const PHONE_CHANGED_PARTS: readonly string[] = Object.freeze(['شاشە', 'پاتری', 'قاعیدەی شەحن', 'کامێرا', 'شووشەی پشت', 'بۆرد']);

export interface MobilePhone {
  id: string;
  brand: string;
  model: string;
  color?: string;
  condition?: PhoneCondition;
  storage?: string;
  /** Whole dinars as digit text; may be empty. */
  buyPrice?: string;
  /** As typed or scanned; two phones may share one. */
  serial?: string;
  sellerName?: string;
  sellerPhone?: string;
  /** The supplier of a phone purchase. */
  companyId?: string;
  boughtAt?: number;
  sold?: boolean;
  buyerName?: string;
  buyerPhone?: string;
  sellPrice?: string;
  soldAt?: number;
  /** The purchase row (kind "mobile") that pays for the phone. */
  purchaseId?: string;
  /** The sale receipt of a bulk sale. */
  receiptId?: string;
  battery?: string;
  changedParts?: string[];
  /** Set by the instalment sales of the phone view; only its presence is read. */
  qistId?: string;
}

export function isPhoneCondition(value: unknown): value is PhoneCondition {
  return value === 'new' || value === 'second' || value === 'active';
}

const TEXTS = ['color', 'storage', 'buyPrice', 'serial', 'sellerName', 'sellerPhone', 'companyId', 'buyerName', 'buyerPhone', 'sellPrice', 'purchaseId', 'receiptId', 'battery', 'qistId'] as const;

function timeOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const isTime = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Whether the row already has the form of a `MobilePhone` (the rows this version writes). */
function inForm(row: StoredRecord): boolean {
  if (typeof row.id !== 'string' || row.id.trim() === '' || typeof row.brand !== 'string' || typeof row.model !== 'string') return false;
  for (const key of TEXTS) {
    const v = row[key];
    if (v !== undefined && typeof v !== 'string') return false;
  }
  if (row.condition === null || (row.boughtAt !== undefined && !isTime(row.boughtAt)) || (row.soldAt !== undefined && !isTime(row.soldAt))) return false;
  if (row.sold !== undefined && typeof row.sold !== 'boolean') return false;
  const parts = row.changedParts;
  return parts === undefined || (Array.isArray(parts) && parts.every((p) => typeof p === 'string'));
}

/** A stored row as a `MobilePhone`: texts as texts, times as numbers, empty values left out. */
export function mobilePhoneOf(row: StoredRecord): MobilePhone {
  if (inForm(row)) return row as unknown as MobilePhone;
  const { id: _id, brand, model, condition, boughtAt, soldAt, sold, changedParts, ...rest } = row;
  const built: StoredRecord = { ...rest, id: stableId(row), brand: textOf(brand), model: textOf(model) };
  for (const key of TEXTS) {
    if (rest[key] === null || rest[key] === undefined) delete built[key];
    else built[key] = textOf(rest[key]);
  }
  // An unknown condition is kept as stored: the labels read it as "new".
  if (condition !== null && condition !== undefined) built.condition = condition;
  const bought = timeOf(boughtAt);
  if (bought !== undefined) built.boughtAt = bought;
  const soldTime = timeOf(soldAt);
  if (soldTime !== undefined) built.soldAt = soldTime;
  if (sold !== null && sold !== undefined) built.sold = Boolean(sold);
  if (Array.isArray(changedParts)) built.changedParts = changedParts.every((p) => typeof p === 'string') ? changedParts : changedParts.map(textOf);
  return sameRow<MobilePhone>(row, built);
}
