// The buying pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, tourOf, type PageTable } from '../kit/pageEntry';

export const buyingPages = {
  buying: pageEntry(
    async () => (await import('./BuyingNewPage')).BuyingNewPage,
    (c) => ({ ...backHome(c), ...tourOf(c), canAddCompany: c.can('compAdd') }),
  ),
} satisfies PageTable;
