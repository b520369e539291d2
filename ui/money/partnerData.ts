// The partners' share page's reads and writes. Every write changes the stored list as it stands
// at its turn, never the copy the page read when it opened, so two takes (a double click, or a
// second window) never lose or double a share.
import { readCollection, UNCHANGED, updateCollection, type CollectionName, type CollectionValue } from '../core/store/dataStore';
import { defaultPartnerConfig, type PartnerConfig, type PartnerShare } from '../core/records/partnerShare';
import type { Receipt } from '../core/records/receipt';
import type { DebtCollection } from '../core/records/debtCollection';
import { withoutTaken, withPartnerEdit, withTaken } from './partnerShares';

export interface PartnerPageData {
  receipts: readonly Receipt[];
  payments: readonly DebtCollection[];
  shares: readonly PartnerShare[];
  config: PartnerConfig;
}

async function readOr<N extends CollectionName>(name: N, fallback: CollectionValue<N>): Promise<CollectionValue<N>> {
  try {
    return await readCollection(name);
  } catch {
    // the store has shown its read-failure notice
    return fallback;
  }
}

export async function loadPartnerPage(): Promise<PartnerPageData> {
  const [receipts, payments, shares, config] = await Promise.all([
    readOr('receipts', []),
    readOr('payments', []),
    readOr('partner_shares', []),
    readOr('partner_config', defaultPartnerConfig()),
  ]);
  return { receipts, payments, shares, config };
}

/** The stored shares after the take; a share already taken, or of nothing, writes nothing. */
export async function takePartnerShare(share: PartnerShare): Promise<readonly PartnerShare[]> {
  const done = await updateCollection('partner_shares', (stored) => withTaken(stored, share) ?? UNCHANGED);
  return done.value;
}

/** The stored shares after every share of that day and partner is gone. */
export async function undoPartnerShare(day: string, partner: number): Promise<readonly PartnerShare[]> {
  const done = await updateCollection('partner_shares', (stored) => withoutTaken(stored, day, partner) ?? UNCHANGED);
  return done.value;
}

/** The stored config after one name or percentage changed; the other entries stay as stored. */
export async function savePartnerEdit(partner: number, edit: { name: string } | { percent: number }): Promise<PartnerConfig> {
  const done = await updateCollection('partner_config', (stored) => withPartnerEdit(stored, partner, edit));
  return done.value;
}
