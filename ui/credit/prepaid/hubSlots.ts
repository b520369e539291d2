// The hub's sub-screens that live in their own folders (packages, the sales journal, the card
// editor and the card count). Each fills its slot here; the hub shows a button for a sub-screen
// only once its slot is filled.
import type { ComponentType } from 'react';
import type { BalanceCard, BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { BalanceCardCount } from '../packages/BalanceCardCount';
import { BalanceCardEditor } from '../packages/BalanceCardEditor';
import { PackagesPage } from '../packages/PackagesPage';
import { BalanceSalesList } from '../sales/BalanceSalesList';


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
  /** The hub's cards; the screen writes each change on the card's own stored row, and the hub reads them again. */
  cards: readonly BalanceCard[];
  onBack: () => void;
  /** Leaves the editor for the buy form of a new purchase. */
  onBuy: () => void;
}

export interface BalanceCardCountProps {
  /** As for the card editor. */
  cards: readonly BalanceCard[];
  onBack: () => void;
}

export interface HubSlots {
  packages?: ComponentType<PackagesPageProps>;
  salesList?: ComponentType<BalanceSalesListProps>;
  cardEditor?: ComponentType<BalanceCardEditorProps>;
  cardCount?: ComponentType<BalanceCardCountProps>;
}

export const HUB_SLOTS: HubSlots = { packages: PackagesPage, salesList: BalanceSalesList, cardEditor: BalanceCardEditor, cardCount: BalanceCardCount };
