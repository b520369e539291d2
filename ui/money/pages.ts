// The money and reports pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable } from '../kit/pageEntry';

export const moneyPages = {
  products: pageEntry(
    async () => (await import('./IdleStockReport')).IdleStockReport,
    (c) => ({ onBack: () => c.open('apkInfo') }),
  ),
  dashboard: pageEntry(async () => (await import('./DashboardPage')).DashboardPage, backHome),
  percent: pageEntry(async () => (await import('./PartnerSharesPage')).PartnerSharesPage, () => ({})),
} satisfies PageTable;
