// The card editor's and the card count's changes of the prepaid card kinds, each made on one card
// of the stored list: a rename, a delete, a batch changed or dropped. A change that finds its card
// or batch no longer as the screen showed it is refused, so a row another device changed meanwhile
// is not overwritten.
import type { BalanceCard, BalanceCardLot } from '../../core/records/prepaidBalance';

export type CardEdit =
  | { kind: 'card'; id: string; name: string; amount: number }
  | { kind: 'deleteCard'; id: string }
  | { kind: 'lot'; cardId: string; index: number; seen: BalanceCardLot; name: string; amount: number; buyPrice: number; qty: number }
  | { kind: 'deleteLot'; cardId: string; index: number; seen: BalanceCardLot };

export type CardEditRefusal = 'nameMissing' | 'nameTaken' | 'gone';

/** The card after the change; null when it goes. */
type ChangedCard = BalanceCard | null;

const sameLot = (a: BalanceCardLot | undefined, b: BalanceCardLot) => !!a && a.qty === b.qty && a.buyPrice === b.buyPrice && a.buyId === b.buyId;

/** Why the card editor refuses the name: empty, or another card's exactly (letter case counts). */
export function cardNameRefusal(cards: readonly BalanceCard[], id: string, name: string): CardEditRefusal | null {
  const trimmed = name.trim();
  if (!trimmed) return 'nameMissing';
  return cards.some((c) => c.id !== id && c.name.trim() === trimmed) ? 'nameTaken' : null;
}

/** The changed card, or why the change cannot be made on `cards` as they stand. */
export function changedCard(cards: readonly BalanceCard[], change: CardEdit): ChangedCard | CardEditRefusal {
  const id = change.kind === 'card' || change.kind === 'deleteCard' ? change.id : change.cardId;
  const card = cards.find((c) => c.id === id);
  if (!card) return 'gone';
  switch (change.kind) {
    case 'card': {
      const refusal = cardNameRefusal(cards, id, change.name);
      return refusal ?? { ...card, name: change.name.trim(), amount: change.amount };
    }
    case 'deleteCard':
      return null;
    case 'lot': {
      const lot = card.lots[change.index];
      if (!sameLot(lot, change.seen)) return 'gone';
      const lots = card.lots.slice();
      lots[change.index] = { ...lot, buyPrice: change.buyPrice, qty: change.qty };
      const name = change.name.trim() || card.name;
      return { ...card, name, amount: change.amount, lots, count: Math.max(0, card.count - lot.qty + change.qty) };
    }
    case 'deleteLot': {
      const lot = card.lots[change.index];
      if (!sameLot(lot, change.seen)) return 'gone';
      return { ...card, lots: card.lots.filter((_, i) => i !== change.index), count: Math.max(0, card.count - lot.qty) };
    }
  }
}

/** One row of the card count: a batch that still holds cards. */
export interface CountRow {
  key: string;
  card: BalanceCard;
  lot: BalanceCardLot;
  /** Where the batch stands in the card's whole batch list. */
  index: number;
  /** Its place among the card's batches that hold cards, from 1. */
  number: number;
  several: boolean;
}

export function countRows(cards: readonly BalanceCard[]): CountRow[] {
  const rows: CountRow[] = [];
  for (const card of cards) {
    const held = card.lots.map((lot, index) => ({ lot, index })).filter(({ lot }) => lot.qty > 0);
    held.forEach(({ lot, index }, at) => rows.push({ key: `${card.id}-${index}`, card, lot, index, number: at + 1, several: held.length > 1 }));
  }
  return rows;
}

export function countTotals(rows: readonly CountRow[]): { qty: number; cost: number } {
  return rows.reduce((t, r) => ({ qty: t.qty + r.lot.qty, cost: t.cost + r.lot.qty * r.lot.buyPrice }), { qty: 0, cost: 0 });
}
