// The mobile credit pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable } from '../kit/pageEntry';

export const creditPages = {
  apkBalance: pageEntry(async () => (await import('./BalancePage')).BalancePage, backHome),
} satisfies PageTable;
