// The gates of administration that the page entry puts before the app: the first-start wizard and
// the sign-in, each loaded when it first shows.
import type { ShellGates } from '../core/startup/startPage';
import { backHome, pageEntry, type PageTable } from '../kit/pageEntry';

export const adminGates = {
  NameGate: () => import('./NameGate'),
  SignIn: () => import('./SignIn'),
} satisfies ShellGates;

// The administration pages in the app root's page table, each loaded when it is first shown.
export const adminPages = {
  recycleBin: pageEntry(async () => (await import('./recycle/RecycleBinPage')).RecycleBinPage, (c) => backHome(c)),
} satisfies PageTable;
