// The page table: the entry of each page id that has a screen, from the subsystems' page entries
// (`pages.ts` beside their screens). An id without an entry shows the placeholder page;
// `notBuiltYet.ts` lists those ids. A new subsystem adds its entries here.
import type { PageTable } from '../kit/pageEntry';
import { isPageId } from '../kit/pageRegistry';
import { adminPages } from '../admin/pages';
import { buyingPages } from '../buying/pages';
import { creditPages } from '../credit/pages';
import { customerPages } from '../customers/pages';
import { moneyPages } from '../money/pages';
import { phonesPages } from '../phones/pages';
import { phoneViewPages } from '../phoneView/pages';
import { printingPages } from '../printing/pages';
import { repairsPages } from '../repairs/pages';
import { salesPages } from '../sales/pages';
import { stockPages } from '../stock/pages';

export const pageSources: readonly PageTable[] = [
  salesPages,
  stockPages,
  moneyPages,
  adminPages,
  printingPages,
  customerPages,
  buyingPages,
  creditPages,
  phonesPages,
  repairsPages,
  phoneViewPages,
];

export const pageTable: PageTable = Object.assign({}, ...pageSources);

/** Whether the id shows a screen of its own rather than the placeholder page. */
export function hasScreen(id: string): boolean {
  return id === 'home' || id === 'apkInfo' || id === 'apkLabels' || (isPageId(id) && pageTable[id] !== undefined);
}
