// The money pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable } from '../kit/pageEntry';

export const moneyPages = {
  report: pageEntry(async () => (await import('./report/ReportPage')).ReportPage, (c) => ({ ...backHome(c) })),
} satisfies PageTable;
