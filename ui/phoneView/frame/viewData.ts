// The shop's lists the phone view shows, read once from the web host's files when the view is
// signed in with its service on. The view never writes a collection.
import { readCollection, type CollectionName, type CollectionValue } from '../../core/store/dataStore';

/** Each key of the view's data and the collection it is read from. */
export const VIEW_DATA_SOURCES = {
  receipts: 'receipts',
  customers: 'customers',
  stock: 'stock',
  mobiles: 'mobiles',
  qist: 'qist_sales',
  purchases: 'purchases',
  companies: 'companies',
  payments: 'payments',
  cpayments: 'company_payments',
  costs: 'costs',
  bank: 'bank_txns',
  shares: 'partner_shares',
  returns: 'returns',
} as const satisfies Record<string, CollectionName>;

type Sources = typeof VIEW_DATA_SOURCES;
export type ViewDataKey = keyof Sources;

/** The thirteen read-only lists every screen of the phone view is given. */
export type ViewData = { readonly [K in ViewDataKey]: Readonly<CollectionValue<Sources[K]>> };

const KEYS = Object.keys(VIEW_DATA_SOURCES) as ViewDataKey[];

export function emptyViewData(): ViewData {
  return Object.fromEntries(KEYS.map((key) => [key, []])) as unknown as ViewData;
}

/** All thirteen lists read in parallel; a list that is missing or no list reads as empty. */
export async function loadViewData(): Promise<ViewData> {
  try {
    const lists = await Promise.all(KEYS.map((key) => readCollection(VIEW_DATA_SOURCES[key])));
    return Object.fromEntries(KEYS.map((key, i) => [key, Array.isArray(lists[i]) ? lists[i] : []])) as unknown as ViewData;
  } catch {
    return emptyViewData();
  }
}
