// A phone purchase: a "purchases" row of kind "mobile" whose lines are the phones bought from one
// supplier in one go. Its total is the sum of the phones' buy prices; it moves no stock.
import { digitsOnly } from '../core/model/numbers';
import type { MobilePhone } from '../core/records/mobilePhone';
import type { Purchase } from '../core/records/purchase';

export interface MobilePurchaseLine {
  id: string;
  name: string;
  price: string;
  qty: '1';
}

export interface MobilePurchaseFigures {
  total: number;
  paid: number;
  remaining: number;
}

function lineIds(purchase: Pick<Purchase, 'items'>): Set<string> {
  const items = Array.isArray(purchase.items) ? purchase.items : [];
  return new Set(items.map((l) => String((l as { id?: unknown })?.id ?? '')).filter((id) => id !== ''));
}

/** The purchase's phones: tagged with its id or named by its lines, newest bought first. */
export function purchasePhones(mobiles: readonly MobilePhone[], purchase: Pick<Purchase, 'id' | 'items'>): MobilePhone[] {
  const ids = lineIds(purchase);
  const mine = mobiles.filter((p) => p.purchaseId === purchase.id || ids.has(p.id));
  return mine.map((p, i) => ({ p, i })).sort((a, b) => (b.p.boughtAt ?? 0) - (a.p.boughtAt ?? 0) || a.i - b.i).map((x) => x.p);
}

/** Brand and model, then the colour and the storage when set, joined by " · ". */
export function mobileLineName(phone: Pick<MobilePhone, 'brand' | 'model' | 'color' | 'storage'>): string {
  let name = `${phone.brand ?? ''} ${phone.model ?? ''}`;
  if (phone.color) name += ` · ${phone.color}`;
  if (phone.storage) name += ` · ${phone.storage}`;
  return name.trim();
}

export function mobileLine(phone: MobilePhone): MobilePurchaseLine {
  return { id: phone.id, name: mobileLineName(phone), price: phone.buyPrice || '0', qty: '1' };
}

/** Total of the buy prices; paid as typed (it may pass the total); what is left, never below 0. */
export function mobilePurchaseFigures(phones: readonly Pick<MobilePhone, 'buyPrice'>[], paidText: string): MobilePurchaseFigures {
  const total = phones.reduce((sum, p) => sum + Number(digitsOnly(p.buyPrice) || '0'), 0);
  const paid = Number(digitsOnly(paidText) || '0');
  return { total, paid, remaining: Math.max(0, total - paid) };
}

/** The fields a save lays over the stored row: every other field of it (series, phone marks, stamp) stays. */
export function mobilePurchaseFields(phones: readonly MobilePhone[], paidText: string, company: { id: string; name: string }): Partial<Purchase> & MobilePurchaseFigures {
  return { companyId: company.id, companyName: company.name, kind: 'mobile', items: phones.map(mobileLine), ...mobilePurchaseFigures(phones, paidText) };
}

/** The stored row after one of its phones is gone: its line out, its total and what is left again. */
export function withoutPurchasePhone(row: Purchase, phoneId: string): Purchase | null {
  const items = Array.isArray(row.items) ? (row.items as MobilePurchaseLine[]) : [];
  if (!items.some((l) => l?.id === phoneId)) return null;
  const kept = items.filter((l) => l?.id !== phoneId);
  const total = kept.reduce((sum, l) => sum + Number(digitsOnly(l?.price) || '0'), 0);
  const paid = Number(digitsOnly(row.paid) || '0');
  return { ...row, items: kept, total, remaining: Math.max(0, total - paid) };
}
