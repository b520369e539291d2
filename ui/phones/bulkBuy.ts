// The bulk purchase: what its first step hands over, the rows of its second step, which rows are
// incomplete, and the phones it saves. The unfinished purchase lives in browser storage.
import { digitsOnly } from '../core/model/numbers';
import { isPhoneCondition, PHONE_CHANGED_PARTS, type MobilePhone, type PhoneCondition } from '../core/records/mobilePhone';
import { isStoredRecord } from '../core/records/storedRecord';
import { phonesTexts } from './phonesTexts';

export const BULK_DRAFT_KEY = 'market-bulk-draft';
export const BULK_UNITS_KEY = 'market-bulk-units';

/** Rows made at once: a typed count above it makes this many. */
export const MAX_BULK_ROWS = 500;

export interface MobileBulkBuyDraft {
  brand: string;
  model: string;
  color: string;
  condition: PhoneCondition;
  buyPrice: string;
  sellerName: string;
  sellerPhone: string;
  count: number;
}

export interface MobileBulkBuyUnit {
  color: string;
  condition: PhoneCondition;
  storage: string;
  battery: string;
  changedParts: string[];
  price: string;
  serial: string;
}

export interface BulkFirstStep {
  brand: string;
  model: string;
  color: string;
  condition: PhoneCondition;
  count: string;
  buyPrice: string;
  sellerName: string;
  sellerPhone: string;
}

/** The draft of the first step, or the message that stops it. */
export function bulkDraftOf(step: BulkFirstStep): { draft: MobileBulkBuyDraft } | { error: string } {
  const digits = digitsOnly(step.count);
  const count = digits === '' ? 0 : Number(digits);
  if (step.brand.trim() === '' || step.model.trim() === '') return { error: phonesTexts.needBrandModel };
  if (!(count >= 1)) return { error: phonesTexts.needCount };
  return {
    draft: {
      brand: step.brand.trim(),
      model: step.model.trim(),
      color: step.color.trim(),
      condition: step.condition,
      buyPrice: digitsOnly(step.buyPrice),
      sellerName: step.sellerName.trim(),
      sellerPhone: step.sellerPhone.trim(),
      count,
    },
  };
}

/** A stored draft as JSON text; null when missing or not a draft. */
export function storedBulkDraft(text: string | null): MobileBulkBuyDraft | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isStoredRecord(value)) return null;
  const count = Number(value.count);
  if (typeof value.brand !== 'string' || typeof value.model !== 'string' || !Number.isInteger(count) || count < 1) return null;
  const text_ = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    brand: value.brand,
    model: value.model,
    color: text_(value.color),
    condition: isPhoneCondition(value.condition) ? value.condition : 'new',
    buyPrice: digitsOnly(value.buyPrice),
    sellerName: text_(value.sellerName),
    sellerPhone: text_(value.sellerPhone),
    count,
  };
}

export function freshUnits(draft: MobileBulkBuyDraft): MobileBulkBuyUnit[] {
  const count = Math.min(draft.count, MAX_BULK_ROWS);
  return Array.from({ length: count }, () => ({
    color: draft.color,
    condition: draft.condition,
    storage: '',
    battery: '',
    changedParts: [],
    price: draft.buyPrice,
    serial: '',
  }));
}

/** The rows stored for the draft when they are a list of at least one row, else fresh rows. */
export function startingUnits(draft: MobileBulkBuyDraft, text: string | null): MobileBulkBuyUnit[] {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  if (!Array.isArray(value) || value.length === 0) return freshUnits(draft);
  const text_ = (v: unknown) => (typeof v === 'string' ? v : '');
  return value.filter(isStoredRecord).map((u) => ({
    color: text_(u.color),
    condition: isPhoneCondition(u.condition) ? u.condition : 'new',
    storage: text_(u.storage),
    battery: digitsOnly(u.battery),
    changedParts: Array.isArray(u.changedParts) ? u.changedParts.filter((p): p is string => PHONE_CHANGED_PARTS.includes(p as string)) : [],
    price: digitsOnly(u.price),
    serial: text_(u.serial),
  }));
}

/** The part toggled: put at the end when off, taken out when on. */
export function toggledPart(parts: readonly string[], part: string): string[] {
  return parts.includes(part) ? parts.filter((p) => p !== part) : [...parts, part];
}

/** One line per incomplete row: its number and the names of its empty fields. */
export function missingFieldLines(units: readonly MobileBulkBuyUnit[]): string[] {
  const t = phonesTexts.bulkMissing;
  const lines: string[] = [];
  units.forEach((u, i) => {
    const missing = [
      [u.storage, t.storage],
      [u.battery, t.battery],
      [u.price, t.price],
      [u.serial, t.serial],
    ]
      .filter(([value]) => value.trim() === '')
      .map(([, name]) => name);
    if (missing.length > 0) lines.push(`${t.row} ${i + 1}: ${missing.join('، ')}`);
  });
  return lines;
}

/** The phones of complete rows, in row order: one maker, model and seller, no supplier link. */
export function bulkPhones(draft: MobileBulkBuyDraft, units: readonly MobileBulkBuyUnit[], make: { id: () => string; now: number }): MobilePhone[] {
  return units.map((u) => {
    const phone: MobilePhone = {
      id: make.id(),
      brand: draft.brand,
      model: draft.model,
      color: u.color.trim(),
      condition: u.condition,
      storage: u.storage.trim(),
      buyPrice: digitsOnly(u.price),
      serial: u.serial.trim(),
      sellerName: draft.sellerName,
      sellerPhone: draft.sellerPhone,
      boughtAt: make.now,
      sold: false,
      battery: u.battery.trim(),
    };
    if (u.condition !== 'new' && u.changedParts.length > 0) phone.changedParts = [...u.changedParts];
    return phone;
  });
}
