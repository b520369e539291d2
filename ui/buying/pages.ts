// The buying pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable } from '../kit/pageEntry';

export const buyingPages = {
  buying: pageEntry(
    async () => (await import('./BuyingNewPage')).BuyingNewPage,
    (c) => ({ ...backHome(c), canAddCompany: c.can('compAdd') }),
  ),
} satisfies PageTable;
