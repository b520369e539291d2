// The buy form's rules: the search, the new card's checks and the lines a basket gives.
import { digitsOnly } from '../../core/model/numbers';
import type { BalanceBuy, BalanceBuyLine, BalanceCard } from '../../core/records/prepaidBalance';

/** Card id -> typed quantity and buy price (digits), in the order the cards were put in. */
export type Basket = readonly (readonly [cardId: string, entry: { qty: string; price: string }])[];

const wholeOf = (digits: string) => Number(digitsOnly(digits) || '0');

/** The basket of an edited purchase: one entry per line. */
export function basketOf(buy: BalanceBuy | undefined): Basket {
  return (buy?.lines ?? []).map((l) => [l.cardId, { qty: String(l.qty), price: String(l.buyPrice) }] as const);
}

/** The lines, in the order of the form's cards; an entry of a card no longer listed or of qty 0 gives none. */
export function basketLines(cards: readonly BalanceCard[], basket: Basket): BalanceBuyLine[] {
  const entries = new Map(basket);
  const lines: BalanceBuyLine[] = [];
  for (const card of cards) {
    const entry = entries.get(card.id);
    if (!entry) continue;
    const qty = wholeOf(entry.qty);
    if (qty >= 1) lines.push({ cardId: card.id, name: card.name, qty, buyPrice: wholeOf(entry.price) });
  }
  return lines;
}

export type NewCardCheck = { kind: 'ignored' } | { kind: 'taken' } | { kind: 'ok'; name: string; amount: number };

/** A new card needs a name and an amount of at least 1, and a name no card has (letter case and blanks aside). */
export function checkNewCard(cards: readonly BalanceCard[], name: string, amountDigits: string): NewCardCheck {
  const trimmed = name.trim();
  const amount = wholeOf(amountDigits);
  if (!trimmed || amount < 1) return { kind: 'ignored' };
  if (cards.some((c) => c.name.trim().toLowerCase() === trimmed.toLowerCase())) return { kind: 'taken' };
  return { kind: 'ok', name: trimmed, amount };
}
