// Balance machines: the suppliers of prepaid top-up balance, listed in "apk_balance".
import { isPlainRecord } from '../store/collectionEncoding';
import { readCollection } from '../store/dataStore';
import { moneyValue } from '../model/money';
import { asNumber, roundHalfUp } from '../model/numbers';
import { useCollectionLoad } from '../store/useCollectionChange';

export interface BalanceSellerEntry {
  /** The machine's opening balance in dinars. */
  open?: unknown;
  /** Card product id -> what one card costs from this seller. */
  costs?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface BalanceStore {
  sellers: Record<string, BalanceSellerEntry>;
}

/** The collections a balance seller's figures come from. */
export const BALANCE_SELLER_SOURCES = ['apk_balance', 'companies', 'purchases', 'company_payments', 'receipts', 'returns'] as const;

export function asArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** {sellers} of "apk_balance"; no machines when it is missing or its sellers are not a record. Rejects on a failed read. */
export async function loadBalanceStore(): Promise<BalanceStore> {
  const stored = await readCollection('apk_balance');
  if (stored && isPlainRecord(stored.sellers)) {
    return { sellers: { ...(stored.sellers as Record<string, BalanceSellerEntry>) } };
  }
  return { sellers: {} };
}

/** The ids of the suppliers that are balance machines; empty until loaded, the last set kept when a load fails. */
export function useBalanceSellerIds(): Set<string> {
  const load = async () => new Set(Object.keys((await loadBalanceStore()).sellers));
  return useCollectionLoad(['apk_balance'], load, () => new Set<string>())[0];
}

/**
 * What one card costs from this seller, in whole dinars: the seller's own cost for the card, else
 * the face value in the card's name, else its buy price, else 0.
 */
export function sellerCardCost(
  seller: { costs?: Record<string, unknown> | null } | null | undefined,
  card: { id?: unknown; name?: unknown; buyPrice?: unknown },
): number {
  const costs = seller?.costs;
  const own = isPlainRecord(costs) ? roundHalfUp(asNumber(costs[String(card.id)])) : 0;
  if (own > 0) return own;
  const face = moneyValue(card.name);
  if (face > 0) return face;
  const buy = moneyValue(card.buyPrice);
  return buy > 0 ? buy : 0;
}
