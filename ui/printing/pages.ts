// The printing pages in the app root's page table; each loads when it is first shown.
import { pageEntry, type PageTable } from '../kit/pageEntry';

export const printingPages = {
  shelfTags: pageEntry(async () => (await import('./ShelfTagsPage')).ShelfTagsRoute, (c) => ({ onBack: () => c.open('apkLabels') })),
  label: pageEntry(async () => (await import('./LabelPage')).LabelPage, (c) => ({ onBack: () => c.open('apkLabels') })),
} satisfies PageTable;
