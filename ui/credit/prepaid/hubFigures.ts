// What the prepaid hub shows: the current month's package and gift figures, the balance on hand,
// the packages and cards of a filter, and the cards a sale may pick.
import { toAsciiDigits } from '../../core/model/numbers';
import type { BalanceCard, BalanceGift, OperatorPackage } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { balanceOnHand, hasSim, PACKAGE_ALONE_NOTE, PACKAGE_PLAIN_NOTE, PACKAGE_WITH_SIM_NOTE } from './prepaidRecords';

export type HubFilter = 'all' | 'sim' | 'pkg' | 'card';

/** From the first of the month at 00:00 local time (in) to the first of the next (out). */
export function monthWindow(now: number): { from: number; to: number } {
  const d = new Date(now);
  return { from: new Date(d.getFullYear(), d.getMonth(), 1).getTime(), to: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() };
}

export interface HubFigures {
  balance: number;
  simCount: number;
  simTotal: number;
  aloneCount: number;
  aloneTotal: number;
  gifts: number;
}

const amountOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function hubFigures(
  lists: { cards: readonly BalanceCard[]; gifts: readonly BalanceGift[]; used: number; receipts: readonly Receipt[] },
  now: number,
): HubFigures {
  const { from, to } = monthWindow(now);
  const inMonth = (date: number) => date >= from && date < to;
  const out: HubFigures = { balance: balanceOnHand(lists.cards, lists.gifts, lists.used), simCount: 0, simTotal: 0, aloneCount: 0, aloneTotal: 0, gifts: 0 };
  for (const r of lists.receipts) {
    if (!inMonth(r.date)) continue;
    // The packages screen's own sale ("پاکێج") counts with the packages that carry a SIM.
    if (r.note === PACKAGE_WITH_SIM_NOTE || r.note === PACKAGE_PLAIN_NOTE) {
      out.simCount++;
      out.simTotal += amountOf(r.total);
    } else if (r.note === PACKAGE_ALONE_NOTE) {
      out.aloneCount++;
      out.aloneTotal += amountOf(r.total);
    }
  }
  for (const g of lists.gifts) if (inMonth(g.date)) out.gifts += amountOf(g.amount);
  return out;
}

const searchText = (text: string) => toAsciiDigits(text).trim().toLowerCase();

/** A card name holds the query (digits of every script read alike, letter case aside). */
export function cardNameMatches(name: string, query: string): boolean {
  const q = searchText(query);
  return q === '' || toAsciiDigits(name).toLowerCase().includes(q);
}

/** The cards a sale may pick: on hand and priced, in stored order, narrowed by the search. */
export function cardsForSale(cards: readonly BalanceCard[], query: string): BalanceCard[] {
  return cards.filter((c) => c.count > 0 && c.sellPrice > 0 && cardNameMatches(c.name, query));
}

/** The package groups of a filter: with "all" two headed groups (an empty one left out). */
export function packageGroups(packages: readonly OperatorPackage[], filter: HubFilter): { heading: 'sim' | 'pkg' | null; packages: OperatorPackage[] }[] {
  if (filter === 'card') return [];
  const sim = packages.filter(hasSim);
  const alone = packages.filter((p) => !hasSim(p));
  if (filter === 'sim') return [{ heading: null, packages: sim }];
  if (filter === 'pkg') return [{ heading: null, packages: alone }];
  return [
    { heading: 'sim' as const, packages: sim },
    { heading: 'pkg' as const, packages: alone },
  ].filter((g) => g.packages.length > 0);
}
