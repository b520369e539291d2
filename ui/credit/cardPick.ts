// What the till does with a card picked from the cards catalogue.
import { sellerCardCost } from '../core/lookups/balanceSellers';
import { numberText, textOf, toNumber } from '../core/model/numbers';
import { roundQty } from '../core/model/quantities';
import type { StockItem } from '../core/records/stockItem';
import type { BalanceSeller } from './machineBalances';

export interface CardSaleLine {
  id: string;
  pid?: string;
  name: string;
  price: string;
  qty: string;
  cost: string;
  apkMachine?: string;
  apkMachineName?: string;
  [field: string]: unknown;
}

/** A card costs more at the machine than the machine holds: it is dimmed and cannot be picked. */
export function cardOutOfReach(machine: BalanceSeller | null | undefined, card: StockItem): boolean {
  return !!machine && sellerCardCost(machine, card) > machine.balance;
}

/** The receipt line of one card, through a machine or, without one, as a plain product line. */
export function cardSaleLine(card: StockItem, machine: BalanceSeller | null | undefined): CardSaleLine {
  if (!machine) return { id: card.id, name: card.name, price: textOf(card.sellPrice), qty: '1', cost: textOf(card.buyPrice) };
  return {
    id: `${card.id}@${machine.id}`,
    pid: card.id,
    name: card.name,
    price: textOf(card.sellPrice),
    qty: '1',
    cost: String(sellerCardCost(machine, card)),
    apkMachine: machine.id,
    apkMachineName: machine.name,
  };
}

/** The cart with the card added: the same card through the same machine raises that line by 1. */
export function addCardToCart<L extends { id: string; qty: string }>(cart: readonly L[], card: StockItem, machine: BalanceSeller | null | undefined): (L | CardSaleLine)[] {
  const line = cardSaleLine(card, machine);
  const at = cart.findIndex((l) => l.id === line.id);
  if (at < 0) return [...cart, line];
  const next: (L | CardSaleLine)[] = cart.slice();
  next[at] = { ...cart[at], qty: numberText(roundQty(toNumber(cart[at].qty) + 1)) };
  return next;
}
