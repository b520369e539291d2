// The hub's sub-screens that live in their own folders (packages, the sales journal, the card
// editor and the card count). Each fills its slot here; the hub shows a button for a sub-screen
// only once its slot is filled.
import type { ComponentType } from 'react';
import type { BalanceCard, BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';

/** A change of one card on its stored row (null removes it), as `changeBalanceCard` runs it. */
export type CardChange = (id: string, change: (card: BalanceCard) => BalanceCard | null) => void;

export interface PackagesPageProps {
  /** Given inside the hub; the page opened by its own page id has none. */
  onBack?: () => void;
  /** Given inside the hub: shows the gifts page. */
  onGifts?: () => void;
}

export interface BalanceSalesListProps {
  sales: readonly BalanceSale[];
  /** The package receipts, as stored. */
  receipts: readonly Receipt[];
  onBack: () => void;
  onDeleteSale: (sale: BalanceSale) => void;
  onDeleteReceipt: (receipt: Receipt) => void;
}

export interface BalanceCardEditorProps {
  cards: readonly BalanceCard[];
  onChangeCard: CardChange;
  onBack: () => void;
  /** Leaves the editor for the buy form of a new purchase. */
  onBuy: () => void;
}

export interface BalanceCardCountProps {
  cards: readonly BalanceCard[];
  onChangeCard: CardChange;
  onBack: () => void;
}

export interface HubSlots {
  packages?: ComponentType<PackagesPageProps>;
  salesList?: ComponentType<BalanceSalesListProps>;
  cardEditor?: ComponentType<BalanceCardEditorProps>;
  cardCount?: ComponentType<BalanceCardCountProps>;
}

export const HUB_SLOTS: HubSlots = {};
