// Storing a checked sale: numbered, put in front of "receipts", then printed (or answered with a
// drawer kick), and its goods queued to leave the stock. One save at a time for the whole page.
import { stamp } from '../core/model/actorStamp';
import { prependRows, readCollection, readFrontAhead, WHOLE_LIST } from '../core/store/dataStore';
import { showNotice } from '../core/store/noticeService';
import { newId } from '../core/model/recordIds';
import { sequenceNumber, type NumberedRecord } from '../core/model/recordNumbers';
import { rowFold } from '../core/store/rowFold';
import type { HeldList } from '../core/store/rowChunks';
import { createSerialQueue } from '../core/store/serialQueue';
import { printSaleThermal } from '../printing';
import { type ReceiptHeader } from '../core/records/receiptHeader';
import { buildSaleReceipt, type SaleReceiptInput } from './buildReceipt';
import { openDrawerAfterSave } from './openDrawerAfterSave';
import { type Receipt } from '../core/records/receipt';
import { dropPendingSale, pendingSaleNote, pendingSaleNotKept, queueSaleStock } from './saleStockQueue';

export type SaleMode = 'save' | 'thermal';

/** A debt sale names a customer that is not (or no longer) in "customers". */
export const DEBT_CUSTOMER_MISSING_NOTICE =
  'کڕیارەکە تۆمار نەکراوە — فرۆشتنی بە قەرز تەنها بۆ کڕیارێکی تۆمارکراو دەکرێت. کڕیارەکە دووبارە هەڵبژێرە یان زیادی بکە.';

/** What the open receipt gives its sale; the save adds the number, id, time and actor. */
export interface SaleSaveRequest extends Pick<SaleReceiptInput, 'customerName' | 'phone' | 'selectedCustomerId' | 'debit' | 'cart' | 'products'> {
  /** The open receipt the sale comes from; a second save of it while one runs is ignored. */
  tabId: string;
  mode: SaleMode;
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
// The save running for each open receipt; a second save of it waits for nothing and is refused.
const savingTabs = new Map<string, Promise<unknown>>();

// 1 + the highest number, kept with the receipts the store holds: a sale in front of a long
// history looks only at what came since it last looked.
const highestNumber = rowFold<number>((top, row) => Math.max(top, sequenceNumber(row as NumberedRecord)), 0);

/** The number the next sale takes. */
export function nextSaleNumber(receipts: HeldList<Receipt>): number {
  return highestNumber(receipts) + 1;
}

/**
 * Asks, as the till opens, for the newest receipts the first sale goes in front of while a long
 * history is still read: the host begins reading that file now, rather than when its turn comes.
 */
export async function prepareSaleHead(): Promise<void> {
  try {
    await readFrontAhead('receipts');
  } catch {
    // the store has shown its read-failure notice; the sale will say it too
  }
}

/**
 * Gets the first sale ready (the till calls it at idle): while a long history is still read, the
 * newest receipts it goes in front of; then the highest number over the whole list.
 */
export async function prepareSaleNumbering(): Promise<void> {
  try {
    await readFrontAhead('receipts');
    nextSaleNumber(await readCollection('receipts'));
  } catch {
    // the store has shown its read-failure notice; the sale will say it too
  }
}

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
  let receipt: Receipt | null = null;
  try {
    // The decrement is stored before the receipt, in the same request where the host takes it.
    await prependRows(
      'receipts',
      ({ held, newestOnly }) => {
        const number = nextSaleNumber(held as HeldList<Receipt>);
        // Newest receipts that are all outside the count (series A) do not tell the highest number.
        if (newestOnly && number === 1) return WHOLE_LIST;
        receipt = buildSaleReceipt({
          id,
          number,
          now: Date.now(),
          customerName: request.customerName,
          phone: request.phone,
          selectedCustomerId: request.selectedCustomerId,
          debit,
          cart,
          products: request.products,
          actor,
        });
        return [receipt];
      },
      { first: pendingSaleNote(id, cart) },
    );
  } catch {
    // the store has shown its notice; nothing printed, the drawer shut, the stock untouched (a
    // decrement that reached the disk without its receipt is dropped here, or at the next start)
    pendingSaleNotKept(id);
    void dropPendingSale(id);
    return { kind: 'failed' };
  }
  const saved = receipt as unknown as Receipt;
  if (request.mode === 'thermal') void printSaleThermal(saved, request.header, 'kurdish');
  else void openDrawerAfterSave(saved.paid ?? 0);
  void queueSaleStock(saved.id, saved.items, saved.number);
  return { kind: 'saved', receipt: saved };
}

/** Shown when a save is asked for a receipt whose save is still running; it closes with that save. */
export const SAVE_UNDER_WAY_NOTICE = 'ئەم وەسڵە خەزن دەکرێت، کەمێک چاوەڕێ بکە.';

/** Whether the open receipt's sale is being stored now. */
export function saleIsSaving(tabId: string): boolean {
  return savingTabs.has(tabId);
}

/** Settles when the open receipt's running save has ended (at once when none runs). */
export function saleSaveEnded(tabId: string): Promise<unknown> {
  return savingTabs.get(tabId) ?? Promise.resolve();
}

/** Stores the sale; resolves once it is stored (or refused), never rejects. */
export function saveSaleReceipt(request: SaleSaveRequest): Promise<SaleSaveOutcome> {
  if (savingTabs.has(request.tabId)) return Promise.resolve({ kind: 'busy' });
  const run = saves
    .run(() => storeSale(request))
    .catch((): SaleSaveOutcome => ({ kind: 'failed' }))
    .finally(() => savingTabs.delete(request.tabId));
  savingTabs.set(request.tabId, run);
  return run;
}
