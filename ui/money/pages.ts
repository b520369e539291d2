// The money and reports pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable, tourOf } from '../kit/pageEntry';

export const moneyPages = {
  bank: pageEntry(async () => (await import('./CashPage')).CashPage, (c) => backHome(c)),
  cost: pageEntry(
    async () => (await import('./CostsPage')).CostsPage,
    (c) => ({ ...backHome(c), ...tourOf(c), perms: { add: c.can('costAdd'), list: c.can('costList'), edit: c.can('costEdit') } }),
  ),
  report: pageEntry(async () => (await import('./report/ReportPage')).ReportPage, (c) => ({ ...backHome(c) })),
  products: pageEntry(
    async () => (await import('./IdleStockReport')).IdleStockReport,
    (c) => ({ onBack: () => c.open('apkInfo') }),
  ),
  dashboard: pageEntry(async () => (await import('./DashboardPage')).DashboardPage, backHome),
  percent: pageEntry(async () => (await import('./PartnerSharesPage')).PartnerSharesPage, () => ({})),
} satisfies PageTable;
