// What the dashboard reads: every list its figures and the cash on hand come from. A list whose
// read fails keeps what it held (the store has shown its notice).
import { useRef } from 'react';
import { customerLedger, totalOwed } from '../core/ledger';
import { readCollection, type CollectionName, type CollectionValue } from '../core/store/dataStore';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { buyPrices } from './goodsCost';
import { cashOnHand, type CashLists } from './cashFigures';
import { dashboardFigures, type DashboardFigures } from './dashboardFigures';

/** Every collection a change of which redraws the dashboard. */
export const DASHBOARD_COLLECTIONS = [
  'receipts',
  'purchases',
  'costs',
  'bank_txns',
  'returns',
  'company_payments',
  'companies',
  'stock',
  'payments',
  'customers',
] as const satisfies readonly CollectionName[];

type ListName = 'receipts' | 'returns' | 'payments' | 'costs' | 'purchases' | 'company_payments' | 'bank_txns' | 'customers' | 'stock';
export type DashboardLists = { [N in ListName]: CollectionValue<N> };

export const EMPTY_DASHBOARD: DashboardLists = {
  receipts: [],
  returns: [],
  payments: [],
  costs: [],
  purchases: [],
  company_payments: [],
  bank_txns: [],
  customers: [],
  stock: [],
};

export async function loadDashboardLists(previous: DashboardLists): Promise<DashboardLists> {
  const out = { ...previous };
  // one by one, so a big shop's lists do not all cross the bridge at once
  for (const name of Object.keys(EMPTY_DASHBOARD) as ListName[]) {
    try {
      (out as Record<ListName, unknown>)[name] = await readCollection(name);
    } catch {
      // keeps the list it had
    }
  }
  return out;
}

/** The lists, read at mount and again whenever one of them changes; each reload starts from the last. */
export function useDashboardLists(): DashboardLists {
  const held = useRef<DashboardLists>(EMPTY_DASHBOARD);
  const [lists] = useCollectionLoad(DASHBOARD_COLLECTIONS, () => loadDashboardLists(held.current), EMPTY_DASHBOARD);
  held.current = lists;
  return lists;
}

export interface DashboardView extends DashboardFigures {
  debts: number;
  cash: number;
}

export function dashboardView(lists: DashboardLists, now: number): DashboardView {
  const figures = dashboardFigures({ receipts: lists.receipts, returns: lists.returns, costs: lists.costs, prices: buyPrices(lists.stock) }, now);
  const debts = totalOwed(customerLedger(lists.customers, lists.receipts, lists.payments, lists.returns));
  // the costs are stored rows the cash sum reads as costs
  const cash = cashOnHand(lists as unknown as CashLists);
  return { ...figures, debts, cash };
}
