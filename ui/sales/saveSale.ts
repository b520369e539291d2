// Storing a checked sale: numbered, put in front of "receipts", then printed (or answered with a
// drawer kick), and its goods queued to leave the stock. One save at a time for the whole page.
import { stamp } from '../core/model/actorStamp';
import { readCollection, updateCollection } from '../core/store/dataStore';
import { showNotice } from '../core/store/noticeService';
import { newId } from '../core/model/recordIds';
import { nextNumber } from '../core/model/recordNumbers';
import { createSerialQueue } from '../core/store/serialQueue';
import { printSaleThermal } from '../printing';
import { type ReceiptHeader } from '../core/records/receiptHeader';
import { buildSaleReceipt } from './buildReceipt';
import { openDrawerAfterSave } from './openDrawerAfterSave';
import type { SaleProduct } from './records';
import { type Receipt, type ReceiptLine } from '../core/records/receipt';
import { dropPendingSale, notePendingSale, queueSaleStock } from './saleStockQueue';

export type SaleMode = 'save' | 'thermal';

/** A debt sale names a customer that is not (or no longer) in "customers". */
export const DEBT_CUSTOMER_MISSING_NOTICE =
  'کڕیارەکە تۆمار نەکراوە — فرۆشتنی بە قەرز تەنها بۆ کڕیارێکی تۆمارکراو دەکرێت. کڕیارەکە دووبارە هەڵبژێرە یان زیادی بکە.';

export interface SaleSaveRequest {
  /** The open receipt the sale comes from; a second save of it while one runs is ignored. */
  tabId: string;
  mode: SaleMode;
  customerName: string;
  phone: string;
  selectedCustomerId: string | null;
  debit: boolean;
  cart: readonly ReceiptLine[];
  products: readonly SaleProduct[];
  header: Partial<ReceiptHeader>;
}

export type SaleSaveOutcome =
  | { kind: 'saved'; receipt: Receipt }
  /** The same open receipt is being saved already. */
  | { kind: 'busy' }
  /** Nothing was stored; the open receipt stays for another try. */
  | { kind: 'failed' };

// Sales are stored one at a time, in the order they were asked for.
const saves = createSerialQueue();
const savingTabs = new Set<string>();

async function customerIsStored(customerId: string): Promise<boolean> {
  return (await readCollection('customers')).some((c) => c.id === customerId);
}

async function storeSale(request: SaleSaveRequest): Promise<SaleSaveOutcome> {
  // A copy of the cart as it stood when the save started.
  const cart = request.cart.map((line) => ({ ...line }));
  const debit = request.debit;
  try {
    if (debit && request.selectedCustomerId && !(await customerIsStored(request.selectedCustomerId))) {
      void showNotice(DEBT_CUSTOMER_MISSING_NOTICE, 'error');
      return { kind: 'failed' };
    }
  } catch {
    // the store has shown its read-failure notice
    return { kind: 'failed' };
  }

  const id = newId();
  const actor = stamp();
  try {
    await notePendingSale(id, cart);
  } catch {
    // not kept (the store has shown its notice): nothing is stored
    return { kind: 'failed' };
  }
  let receipt: Receipt | null = null;
  try {
    await updateCollection('receipts', (list) => {
      receipt = buildSaleReceipt({
        id,
        number: nextNumber(list),
        now: Date.now(),
        customerName: request.customerName,
        phone: request.phone,
        selectedCustomerId: request.selectedCustomerId,
        debit,
        cart,
        products: request.products,
        actor,
      });
      return [receipt, ...list];
    });
  } catch {
    // the store has shown its notice; nothing printed, the drawer shut, the stock untouched
    void dropPendingSale(id);
    return { kind: 'failed' };
  }
  const saved = receipt as unknown as Receipt;
  if (request.mode === 'thermal') void printSaleThermal(saved, request.header, 'kurdish');
  else void openDrawerAfterSave(saved.paid ?? 0);
  void queueSaleStock(saved.id, saved.items, saved.number);
  return { kind: 'saved', receipt: saved };
}

/** Shown when a save is asked for a receipt whose save is still running. */
export const SAVE_UNDER_WAY_NOTICE = 'ئەم وەسڵە خەزن دەکرێت، کەمێک چاوەڕێ بکە.';

/** Whether the open receipt's sale is being stored now. */
export function saleIsSaving(tabId: string): boolean {
  return savingTabs.has(tabId);
}

/** Stores the sale; resolves once it is stored (or refused), never rejects. */
export function saveSaleReceipt(request: SaleSaveRequest): Promise<SaleSaveOutcome> {
  if (savingTabs.has(request.tabId)) return Promise.resolve({ kind: 'busy' });
  savingTabs.add(request.tabId);
  const run = saves.run(() => storeSale(request)).catch((): SaleSaveOutcome => ({ kind: 'failed' }));
  return run.finally(() => savingTabs.delete(request.tabId));
}
