// Which supplier a product or purchase came from, for the lists that show it.
import { readCollection } from '../store/dataStore';
import { normalizeCompanies } from '../records/supplier';
import { productKey, type QtyLine } from '../model/quantities';
import { useCollectionLoad } from '../store/useCollectionChange';

export interface SupplierNames {
  /** Product key -> supplier name of the latest purchase holding that product. */
  lastOf: Map<string, string>;
  /** Purchase id -> its supplier's name. */
  ofBuy: Map<string, string>;
  /** Supplier id -> name. */
  nameOf: Map<string, string>;
}

const emptyNames = (): SupplierNames => ({ lastOf: new Map(), ofBuy: new Map(), nameOf: new Map() });

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Supplier returns and balance purchases name no supplier here; equal dates keep the first met. */
export function supplierNameMaps(purchases: unknown, companies: unknown): SupplierNames {
  const names = emptyNames();
  for (const s of normalizeCompanies(companies)) names.nameOf.set(s.id, s.name);
  const latest = new Map<string, { date: number; name: string }>();
  for (const p of Array.isArray(purchases) ? purchases : []) {
    if (!p || typeof p !== 'object' || p.supReturn || p.apkBal) continue;
    const companyId = text(p.companyId);
    const name = ((companyId && names.nameOf.get(companyId)) || text(p.companyName)).trim();
    if (!name) continue;
    names.ofBuy.set(text(p.id), name);
    const date = typeof p.date === 'number' ? p.date : Number(p.date) || 0;
    for (const line of Array.isArray(p.items) ? (p.items as QtyLine[]) : []) {
      if (!line || typeof line !== 'object') continue;
      const key = productKey(line);
      const seen = latest.get(key);
      if (!seen || date > seen.date) latest.set(key, { date, name });
    }
  }
  for (const [key, { name }] of latest) names.lastOf.set(key, name);
  return names;
}

async function loadList(name: 'purchases' | 'companies'): Promise<unknown[]> {
  try {
    return await readCollection(name);
  } catch {
    return [];
  }
}

/** The three maps, empty until loaded and while not enabled; reloaded when purchases or suppliers change. */
export function useSupplierNames(enabled = true): SupplierNames {
  const load = async () => {
    if (!enabled) return emptyNames();
    const [purchases, companies] = await Promise.all([loadList('purchases'), loadList('companies')]);
    return supplierNameMaps(purchases, companies);
  };
  return useCollectionLoad(['purchases', 'companies'], load, emptyNames, enabled)[0];
}
