// The repair desk in the app root's page table; no navigation entry opens it.
import { pageEntry, type PageTable } from '../kit/pageEntry';

export const repairsPages = {
  repair: pageEntry(async () => (await import('./RepairsPage')).RepairsPage, (c) => ({ theme: c.theme })),
} satisfies PageTable;
