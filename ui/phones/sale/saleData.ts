// The phone sales' data doors. Every write runs on a fresh read at its collection's turn: a phone
// that is no longer in stock is never sold again, a bulk sale's receipt is stored before any phone
// is marked sold by it, and a sale edit whose receipt cannot be rewritten changes nothing.
import { stamp } from '../../core/model/actorStamp';
import { newId } from '../../core/model/recordIds';
import type { Customer } from '../../core/records/customer';
import type { MobilePhone } from '../../core/records/mobilePhone';
import type { Receipt } from '../../core/records/receipt';
import { abortWrite, prependRows, readCollection, updateCollection, UNCHANGED, WHOLE_LIST } from '../../core/store/dataStore';
import type { HeldList } from '../../core/store/rowChunks';
import { showNotice } from '../../core/store/noticeService';
import { printSaleReceiptA4 } from '../../printing';
import { nextSaleNumber } from '../../sales';
import { withPhoneSaved } from '../phoneList';
import { bulkSaleFigures, bulkSaleReceipt, bulkSoldPhone, receiptAfterSaleEdit, soldPhone, type BulkSaleRequest, type PhoneSale } from './phoneSale';
import { saleTexts as T } from './saleTexts';

/** How a sale ended: the phones as stored afterwards, or nothing written (a notice has said why). */
export type SaleOutcome = { kind: 'saved'; phones: readonly MobilePhone[]; phone: MobilePhone } | { kind: 'refused' };

const inStock = (list: readonly MobilePhone[], id: string) => {
  const at = list.findIndex((p) => p.id === id);
  return at >= 0 && !list[at].sold ? at : -1;
};

/** Sells one phone on its own. A phone sold or deleted meanwhile is refused. */
export async function sellOnePhone(id: string, sale: PhoneSale, now: number = Date.now()): Promise<SaleOutcome> {
  let sold: MobilePhone | null = null;
  let done;
  try {
    done = await updateCollection('mobiles', (list) => {
      const at = inStock(list, id);
      if (at < 0) return abortWrite('gone');
      sold = soldPhone(list[at], sale, now);
      return withPhoneSaved(list, sold);
    });
  } catch {
    // the store has shown its notice
    return { kind: 'refused' };
  }
  if (done.outcome !== 'written' || !sold) {
    void showNotice(T.alreadySold, 'error');
    return { kind: 'refused' };
  }
  return { kind: 'saved', phones: done.value, phone: sold };
}

function replaceReceipt(list: Receipt[], at: number, receipt: Receipt): Receipt[] {
  const out = list.slice();
  out[at] = receipt;
  return out;
}

/**
 * Stores the corrected sale. A phone of a bulk sale has its receipt's line and totals rewritten
 * first; when that fails the phone is not written either, and when the phone's write then fails
 * the receipt is put back as it was.
 */
export async function saveSaleEdit(edited: MobilePhone): Promise<SaleOutcome> {
  let before: Receipt | null = null;
  let after: Receipt | null = null;
  if (edited.receiptId) {
    const receiptId = edited.receiptId;
    try {
      const done = await updateCollection('receipts', (list) => {
        const at = list.findIndex((r) => r.id === receiptId);
        // a receipt that is gone has nothing to rewrite
        if (at < 0) return UNCHANGED;
        const rebuilt = receiptAfterSaleEdit(list[at], edited);
        if (!rebuilt) return abortWrite('no lines');
        before = list[at];
        after = rebuilt;
        return replaceReceipt(list, at, rebuilt);
      });
      if (done.outcome === 'aborted') throw new Error('receipt without lines');
    } catch {
      void showNotice(T.receiptNotRewritten, 'error');
      return { kind: 'refused' };
    }
  }
  let done;
  try {
    done = await updateCollection('mobiles', (list) => {
      const at = list.findIndex((p) => p.id === edited.id);
      if (at < 0 || !list[at].sold) return abortWrite('gone');
      return withPhoneSaved(list, edited);
    });
  } catch {
    done = null;
  }
  if (done?.outcome === 'written') return { kind: 'saved', phones: done.value, phone: edited };
  if (before && after) await putReceiptBack(before, after);
  if (done) void showNotice(T.alreadySold, 'error');
  return { kind: 'refused' };
}

/** Puts back the receipt a sale edit rewrote, unless someone changed it since. */
async function putReceiptBack(before: Receipt, after: Receipt): Promise<void> {
  try {
    await updateCollection('receipts', (list) => {
      const at = list.findIndex((r) => r.id === before.id);
      if (at < 0 || JSON.stringify(list[at]) !== JSON.stringify(after)) return UNCHANGED;
      return replaceReceipt(list, at, before);
    });
  } catch {
    // the store has shown its notice
  }
}

/** The stored customers for the bulk checkout; none after a failed read. */
export async function loadSaleCustomers(): Promise<Customer[]> {
  try {
    return await readCollection('customers');
  } catch {
    return [];
  }
}

export type BulkSaleOutcome = { kind: 'sold'; phones: readonly MobilePhone[]; receipt: Receipt } | { kind: 'refused' };

async function customerIsStored(id: string | null): Promise<boolean> {
  if (!id) return false;
  return (await readCollection('customers')).some((c) => c.id === id);
}

/** Takes back the receipt of a bulk sale whose phones could not be marked sold. */
async function dropReceipt(id: string): Promise<void> {
  try {
    await updateCollection('receipts', (list) => {
      const at = list.findIndex((r) => r.id === id);
      return at < 0 ? UNCHANGED : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  } catch {
    // the store has shown its notice
  }
}

/**
 * The bulk sale: its receipt first, numbered in the till's series, and only once that is stored
 * the phones, marked sold with the receipt's id. Nothing is sold when a read or a write fails,
 * when a debt is left without a stored customer, or when a phone is no longer in stock.
 */
export async function finishBulkSale(picked: readonly MobilePhone[], request: BulkSaleRequest, now: number = Date.now()): Promise<BulkSaleOutcome> {
  const ids = picked.map((p) => p.id);
  try {
    if (bulkSaleFigures(picked, request).isDebit && !(await customerIsStored(request.selectedCustomerId))) {
      void showNotice(T.debtNeedsCustomer, 'error');
      return { kind: 'refused' };
    }
    const stored = await readCollection('mobiles');
    if (ids.length === 0 || ids.some((id) => inStock(stored, id) < 0)) {
      void showNotice(T.alreadySold, 'error');
      return { kind: 'refused' };
    }
  } catch {
    // the store has shown its read-failure notice
    return { kind: 'refused' };
  }

  const id = newId();
  const actor = stamp();
  let receipt: Receipt | null = null;
  try {
    await prependRows('receipts', ({ held, newestOnly }) => {
      const number = nextSaleNumber(held as HeldList<Receipt>);
      // newest receipts that are all outside the count (series A) do not tell the highest number
      if (newestOnly && number === 1) return WHOLE_LIST;
      receipt = bulkSaleReceipt(picked, request, { id, number, now, actor });
      return [receipt];
    });
  } catch {
    // the store has shown its notice; no phone is sold
    return { kind: 'refused' };
  }
  const saved = receipt as unknown as Receipt;

  let marked;
  try {
    marked = await updateCollection('mobiles', (list) => {
      const out = list.slice();
      for (const phoneId of ids) {
        const at = inStock(out, phoneId);
        if (at < 0) return abortWrite('gone');
        out[at] = bulkSoldPhone(out[at], saved);
      }
      return out;
    });
  } catch {
    marked = null;
  }
  if (marked?.outcome !== 'written') {
    await dropReceipt(saved.id);
    void showNotice(marked ? T.alreadySold : T.saleNotKept, 'error');
    return { kind: 'refused' };
  }
  return { kind: 'sold', phones: marked.value, receipt: saved };
}

/** Prints the bulk sale's A4 receipt under the shop's header; nothing when the header cannot be read. */
export async function printBulkSaleReceipt(receipt: Receipt): Promise<boolean> {
  let header;
  try {
    header = await readCollection('recipe_header');
  } catch {
    return false;
  }
  await printSaleReceiptA4(receipt, header);
  return true;
}
