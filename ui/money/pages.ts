// The money and reports pages in the app root's page table; each loads when it is first shown.
import { pageEntry, type PageTable } from '../kit/pageEntry';

export const moneyPages = {
  products: pageEntry(
    async () => (await import('./IdleStockReport')).IdleStockReport,
    (c) => ({ onBack: () => c.open('apkInfo') }),
  ),
  percent: pageEntry(async () => (await import('./PartnerSharesPage')).PartnerSharesPage, () => ({})),
} satisfies PageTable;
