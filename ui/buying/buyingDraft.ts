// The buying draft: the unfinished purchase in browser storage "market-open-buying", shared by the
// buying screens and their hosts, read once per page load and written whole after every change.
import type { Purchase, PurchaseLine } from '../core/records/purchase';

export const BUYING_DRAFT_KEY = 'market-open-buying';

export interface BuyingDraft {
  productCart: PurchaseLine[];
  /** The paid amount as digits; "" when none. */
  productPaid: string;
  /** True once cash was chosen; absent counts as debt. */
  productCash?: boolean;
  editing?: Purchase | null;
  entryCompany?: { id: string; name: string; phone: string } | null;
  mobileCompany?: unknown;
  mobileReceiptId?: string;
  mobilePaid?: string;
  [field: string]: unknown;
}

const blank = (): BuyingDraft => ({ productCart: [], productPaid: '' });

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let current: BuyingDraft | null = null;

function readStored(): BuyingDraft {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(BUYING_DRAFT_KEY) ?? 'null');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return blank();
    const draft = parsed as BuyingDraft;
    return { ...draft, productCart: Array.isArray(draft.productCart) ? draft.productCart : [], productPaid: typeof draft.productPaid === 'string' ? draft.productPaid : '' };
  } catch {
    return blank();
  }
}

export function buyingDraft(): BuyingDraft {
  current ??= readStored();
  return current;
}

/** Changes fields of the draft and stores it whole. */
export function updateBuyingDraft(fields: Partial<BuyingDraft>): BuyingDraft {
  current = { ...buyingDraft(), ...fields };
  try {
    storage()?.setItem(BUYING_DRAFT_KEY, JSON.stringify(current));
  } catch {
    // a full or blocked storage keeps the draft for this page load only
  }
  return current;
}

/** After a save or Back: an empty cart, no paid amount, debt. */
export function clearBuyingCart(): BuyingDraft {
  return updateBuyingDraft({ productCart: [], productPaid: '', productCash: false });
}

/** For tests: forget what was read, so the next read comes from storage. */
export function forgetBuyingDraft(): void {
  current = null;
}
