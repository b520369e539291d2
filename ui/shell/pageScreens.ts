// The screen of each page id. A screen is added with one line:
//   sale: screen(() => import('../sales/SaleScreen'), 'SaleScreen'),
// Its properties come from `pageProps` (PageSwitch.tsx). An id without a line shows the
// placeholder page; `notBuiltYet.ts` lists those ids.
import { lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** A lazily loaded screen: the module is fetched the first time the page opens. */
export function screen<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): AnyScreen {
  return lazy(async () => ({ default: (await load())[exportName] as AnyScreen }));
}

export const pageScreens: Partial<Record<string, AnyScreen>> = {
  sale: screen(() => import('../sales/SaleScreen'), 'SaleScreen'),
  recipes: screen(() => import('../sales/SalesReceiptsPage'), 'SalesReceiptsPage'),
  returns: screen(() => import('../sales/ReturnsPage'), 'ReturnsPage'),
  warehouse: screen(() => import('../stock/WarehousePage'), 'WarehousePageRoute'),
  losses: screen(() => import('../stock/losses/LossesPage'), 'LossesPage'),
  notifications: screen(() => import('../stock/notifications/NotificationsPage'), 'NotificationsPage'),
};
