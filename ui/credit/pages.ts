// The mobile credit pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable } from '../kit/pageEntry';

export const creditPages = {
  apkBalance: pageEntry(async () => (await import('./BalancePage')).BalancePage, backHome),
  // The prepaid hub has no back action: the user leaves it through the shell.
  balance: pageEntry(async () => (await import('./prepaid/BalanceCardsHub')).BalanceCardsHub, () => ({ variant: 'packages' as const })),
  balancepage: pageEntry(async () => (await import('./prepaid/BalanceCardsHub')).BalanceCardsHub, () => ({ variant: 'balance' as const })),
  // the page by its own id: no back button and no gifts button
  packages: pageEntry(async () => (await import('./packages/PackagesPage')).PackagesPage, () => ({})),
} satisfies PageTable;
