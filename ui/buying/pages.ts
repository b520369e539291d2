// The suppliers and buying pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, tourOf, type PageTable } from '../kit/pageEntry';

/**
 * `satisfies` checks the table against PageTable yet keeps the exact keys for whoever imports it.
 * The second function of an entry builds the page's props from `c`. The compAdd permission goes
 * out as canAddCompany to two pages and as perms.add to the suppliers page, so a change to it
 * touches three entries.
 */
export const buyingPages = {
  buying: pageEntry(
    async () => (await import('./BuyingNewPage')).BuyingNewPage,
    (c) => ({ ...backHome(c), ...tourOf(c), canAddCompany: c.can('compAdd') }),
  ),
  companies: pageEntry(
    async () => (await import('./suppliers/SuppliersPage')).SuppliersPage,
    (c) => ({
      ...backHome(c),
      perms: { add: c.can('compAdd'), report: c.can('compReport'), see: c.can('compSee'), edit: c.can('compEdit'), money: c.can('compMoney') },
    }),
  ),
  buyingList: pageEntry(
    async () => (await import('./list/PurchasesListPage')).PurchasesListPage,
    (c) => ({ ...backHome(c), canAddCompany: c.can('compAdd'), perms: { list: c.can('buyList'), edit: c.can('buyEdit'), print: c.can('buyPrint') } }),
  ),
  supReturns: pageEntry(async () => (await import('./returns/SupplierReturnsPage')).SupplierReturnsPage, backHome),
} satisfies PageTable;
