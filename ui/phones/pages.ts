// The phone pages in the app root's page table; no navigation entry opens them.
import { pageEntry, type PageTable } from '../kit/pageEntry';

export const phonesPages = {
  mobile: pageEntry(async () => (await import('./MobilesPage')).MobilesPage, (c) => ({ theme: c.theme })),
} satisfies PageTable;
