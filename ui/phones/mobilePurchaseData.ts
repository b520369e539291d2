// The phone purchase's data doors: its phones in "mobiles" and its row in "purchases", each
// change on a fresh read. The row goes through the purchase save's own replace and B numbering.
import { stamp } from '../core/model/actorStamp';
import { asNumber } from '../core/model/numbers';
import type { MobilePhone } from '../core/records/mobilePhone';
import type { Purchase } from '../core/records/purchase';
import { readCollection, updateCollection, UNCHANGED } from '../core/store/dataStore';
import { buyingDraft, replacePurchaseRow, savePurchaseVoucherPdf, storeNewPurchaseRow, updateBuyingDraft } from '../buying';
import { mobilePurchaseFields, withoutPurchasePhone } from './mobilePurchase';
import { withoutPhone, withPhoneSaved } from './phoneList';

export { loadPhones, saveMobileReceiptPdf } from './phonesData';

/** The phone as bought in this purchase from this supplier, stored in "mobiles". Rejects when the write failed. */
export async function storePurchasePhone(phone: MobilePhone, purchaseId: string, companyId: string): Promise<{ phone: MobilePhone; phones: readonly MobilePhone[] }> {
  const tagged: MobilePhone = { ...phone, companyId, purchaseId };
  const { value } = await updateCollection('mobiles', (list) => withPhoneSaved(list, tagged));
  return { phone: tagged, phones: value };
}

/**
 * Deletes the phone, and takes its line out of the stored purchase row with the total and the
 * amount left worked out again, so the supplier's account never counts a phone that is gone.
 * Rejects when a write failed (the store has shown its notice).
 */
export async function removePurchasePhone(purchaseId: string, phoneId: string): Promise<readonly MobilePhone[]> {
  const { value } = await updateCollection('mobiles', (list) => withoutPhone(list, phoneId) ?? UNCHANGED);
  const rows = await readCollection('purchases');
  const row = rows.find((r) => r.id === purchaseId);
  if (row && withoutPurchasePhone(row, phoneId)) await replacePurchaseRow(purchaseId, (fresh) => withoutPurchasePhone(fresh, phoneId) ?? fresh);
  return value;
}

/**
 * Writes the purchase with its phones and the paid amount over its stored row, keeping the row's
 * other fields (number, date, series, phone marks, who first saved it). A row gone meanwhile is
 * stored again first in the list with a B number. Rejects when `purchases` cannot be read or written.
 */
export async function saveMobilePurchase(existing: Purchase, phones: readonly MobilePhone[], paidText: string, company: { id: string; name: string }): Promise<Purchase> {
  const fields = mobilePurchaseFields(phones, paidText, company);
  const stamped = (row: Purchase): Purchase => (row.userId || row.userName ? row : { ...row, ...stamp() });
  const replaced = await replacePurchaseRow(existing.id, (row) => stamped({ ...row, ...fields }));
  if (replaced) return replaced;
  const proposed = asNumber(existing.number);
  return storeNewPurchaseRow((number) => stamped({ ...existing, ...fields, number }), proposed > 0 ? proposed : undefined);
}

/** Saves the purchase's A4 voucher on the Desktop; nothing when the header cannot be read. */
export async function savePhonePurchaseVoucher(purchase: Purchase): Promise<void> {
  let header;
  try {
    header = await readCollection('recipe_header');
  } catch {
    return;
  }
  await savePurchaseVoucherPdf(purchase, header);
}

/** The paid text an unfinished edit of this purchase left in the buying draft, else the stored paid ("" for 0). */
export function startingPaidText(existing: Purchase): string {
  const draft = buyingDraft();
  if (draft.mobileReceiptId === existing.id && typeof draft.mobilePaid === 'string' && draft.mobilePaid !== '') return draft.mobilePaid;
  const paid = asNumber(existing.paid);
  return paid > 0 ? String(Math.round(paid)) : '';
}

/** Keeps the edit in the buying draft, so that it resumes with its paid text after a restart. */
export function keepPhonePurchaseDraft(purchaseId: string, paidText: string): void {
  updateBuyingDraft({ mobileReceiptId: purchaseId, mobilePaid: paidText });
}

/** The id of the phone purchase whose edit is open in the buying draft; "" when none. */
export function openPhonePurchaseId(): string {
  const id = buyingDraft().mobileReceiptId;
  return typeof id === 'string' ? id : '';
}
