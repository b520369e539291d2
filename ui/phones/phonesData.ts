// The phone screens' data doors: the stored phones, every change of them on a fresh read of
// "mobiles" (never a copy a screen kept), the phone receipt PDF and the unfinished bulk purchase
// in browser storage.
import { useCallback, useState } from 'react';
import type { MobilePhone } from '../core/records/mobilePhone';
import { heldCollection, readCollection, updateCollection, UNCHANGED } from '../core/store/dataStore';
import { saveDocumentPdf } from '../core/store/documentSaving';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { BULK_DRAFT_KEY, BULK_UNITS_KEY, storedBulkDraft, type MobileBulkBuyDraft, type MobileBulkBuyUnit } from './bulkBuy';
import { buildMobileReceiptHtml, type MobileReceiptKind } from './documents/mobileReceipt';
import { sameFrozenRows, withoutPhone, withPhoneSaved } from './phoneList';

/** The stored phones; a failed read rejects (the store has shown its notice). */
export function loadPhones(): Promise<MobilePhone[]> {
  return readCollection('mobiles');
}

/**
 * The stored phones, read again after every write of them; empty while unread or after a failed
 * read. The third value says whether the first read has settled (stored or failed). Phones the
 * store holds already are there from the first render, so opening the page again draws its rows
 * without waiting a turn for the same list.
 */
export function useStoredPhones(): [readonly MobilePhone[], (list: readonly MobilePhone[]) => void, boolean] {
  const [held] = useState(() => heldCollection('mobiles'));
  const [settled, setSettled] = useState(held !== undefined);
  // the read that finds the rows drawn already keeps their list, so the page is not drawn again
  const load = useCallback(
    () =>
      loadPhones()
        .then((list) => (held && sameFrozenRows(held, list) ? held : list))
        .finally(() => setSettled(true)),
    [held],
  );
  const [phones, , set] = useCollectionLoad<readonly MobilePhone[]>(['mobiles'], load, () => held ?? []);
  return [phones, set, settled];
}

/** Puts the phone in place of the record of its id, or first. Resolves with the list as stored; rejects when the write failed. */
export async function storePhone(phone: MobilePhone): Promise<readonly MobilePhone[]> {
  return (await updateCollection('mobiles', (list) => withPhoneSaved(list, phone))).value;
}

/** Puts new phones in front of the list, first row first. */
export async function storeNewPhones(phones: readonly MobilePhone[]): Promise<readonly MobilePhone[]> {
  return (await updateCollection('mobiles', (list) => (phones.length === 0 ? UNCHANGED : [...phones, ...list]))).value;
}

/** Takes the phone out of the list; nothing else (its receipt, its purchase) changes. */
export async function removePhone(id: string): Promise<readonly MobilePhone[]> {
  return (await updateCollection('mobiles', (list) => withoutPhone(list, id) ?? UNCHANGED)).value;
}

/** Saves the phone's A4 receipt on the Desktop as "Market-mobile-<kind>.pdf"; nothing when the header cannot be read. */
export async function saveMobileReceiptPdf(phone: MobilePhone, kind: MobileReceiptKind): Promise<void> {
  let header;
  try {
    header = await readCollection('recipe_header');
  } catch {
    return;
  }
  await saveDocumentPdf(buildMobileReceiptHtml(phone, header, kind), `Market-mobile-${kind}.pdf`, 'portrait');
}

// Browser storage may be unavailable or full: the bulk purchase then works on without keeping its draft.
function storageGet(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storageSet(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    // ignored: see above
  }
}

export function readBulkDraft(): MobileBulkBuyDraft | null {
  return storedBulkDraft(storageGet(BULK_DRAFT_KEY));
}

/** Keeps the draft; without one, the draft and its rows are both removed. */
export function keepBulkDraft(draft: MobileBulkBuyDraft | null): void {
  if (draft) {
    storageSet(BULK_DRAFT_KEY, JSON.stringify(draft));
  } else {
    storageSet(BULK_DRAFT_KEY, null);
    storageSet(BULK_UNITS_KEY, null);
  }
}

export function readBulkUnits(): string | null {
  return storageGet(BULK_UNITS_KEY);
}

export function keepBulkUnits(units: readonly MobileBulkBuyUnit[]): void {
  storageSet(BULK_UNITS_KEY, JSON.stringify(units));
}
