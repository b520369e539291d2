// The money pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable, tourOf } from '../kit/pageEntry';

export const moneyPages = {
  bank: pageEntry(async () => (await import('./CashPage')).CashPage, (c) => backHome(c)),
  cost: pageEntry(
    async () => (await import('./CostsPage')).CostsPage,
    (c) => ({ ...backHome(c), ...tourOf(c), perms: { add: c.can('costAdd'), list: c.can('costList'), edit: c.can('costEdit') } }),
  ),
} satisfies PageTable;
