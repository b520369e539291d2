// The cash box's data doors: the seven lists it counts, the hand movements it writes, and the
// cash report's reading and saving.
import { stamp } from '../core/model/actorStamp';
import { digitsOnly } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import type { BankTxn } from '../core/records/bankTxn';
import type { Cost } from '../core/records/cost';
import { readCollection, updateCollection, UNCHANGED, type CollectionName } from '../core/store/dataStore';
import { savePdfToDesktop } from '../core/store/documentSaving';
import { moveToRecycleBin } from '../core/store/recycleBin';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { NO_CASH_LISTS, type CashLists } from './cashFigures';
import { cashMovementsOf, cashReportBounds, cashReportFileName, cashReportLabel, cashReportSlice, type CashMovement, type CashReportChoice } from './cashReport';
import { buildCashReportHtml } from './documents/cashReportHtml';

export const CASH_SOURCES = ['bank_txns', 'receipts', 'returns', 'costs', 'purchases', 'company_payments', 'payments'] as const satisfies readonly CollectionName[];

/** The seven lists, read together; a failed read rejects. */
export async function loadCashLists(): Promise<CashLists> {
  const [bank_txns, receipts, returns, costs, purchases, company_payments, payments] = await Promise.all([
    readCollection('bank_txns'),
    readCollection('receipts'),
    readCollection('returns'),
    readCollection('costs') as Promise<Cost[]>,
    readCollection('purchases'),
    readCollection('company_payments'),
    readCollection('payments'),
  ]);
  return { bank_txns, receipts, returns, costs, purchases, company_payments, payments };
}

/**
 * The seven lists for the page: empty until the first read, all seven again whenever one of
 * them changes here or by a cloud pull; a failed read keeps what was shown.
 */
export function useCashLists(): [CashLists, (change: (l: CashLists) => CashLists) => void] {
  const [lists, , setLists] = useCollectionLoad<CashLists>(CASH_SOURCES, loadCashLists, NO_CASH_LISTS);
  return [lists, (change) => setLists(change)];
}

export interface CashDraft {
  type: 'in' | 'out';
  /** ASCII digits as typed. */
  amount: string;
  note: string;
  /** Only when a stored row is edited. */
  id?: string;
}

/** The whole number of the draft's digits; 0 when there are none. */
export function draftAmount(draft: { amount: string }): number {
  const d = digitsOnly(draft.amount);
  return d ? Number.parseInt(d, 10) : 0;
}

/**
 * The row a draft saves as: an edit keeps the stored row's date and stamp (now and the signed-in
 * user when the row is not known), a new row takes now and the stamp. Null when the amount is 0.
 */
export function bankTxnFromDraft(draft: CashDraft, stored: BankTxn | undefined, now: number = Date.now()): BankTxn | null {
  const amount = draftAmount(draft);
  if (!(amount > 0)) return null;
  const base = { type: draft.type, amount, note: draft.note.trim() };
  if (draft.id !== undefined) {
    const kept = stored ? { userId: stored.userId, userName: stored.userName } : {};
    const row: BankTxn = { id: draft.id, date: stored ? stored.date : now, ...base, ...kept };
    if (row.userId === undefined) delete row.userId;
    if (row.userName === undefined) delete row.userName;
    return row;
  }
  return { id: newId(), date: now, ...base, ...stamp() };
}

/**
 * Writes the row into a fresh read of "bank_txns": an edit replaces the row of its id (nothing
 * when no row has it), a new row goes first. Resolves with the list as stored.
 */
export async function saveBankTxn(row: BankTxn, isEdit: boolean): Promise<readonly BankTxn[]> {
  const done = await updateCollection('bank_txns', (list) => {
    if (!isEdit) return [row, ...list];
    const at = list.findIndex((t) => t.id === row.id);
    if (at < 0) return UNCHANGED;
    const out = list.slice();
    out[at] = row;
    return out;
  });
  return done.value;
}

/**
 * Into the recycle bin first, and only when that went through out of a fresh read of
 * "bank_txns". Rejects, deleting nothing, when the bin cannot be written.
 */
export async function deleteBankTxn(row: BankTxn): Promise<readonly BankTxn[]> {
  await moveToRecycleBin('bankTxn', row);
  const done = await updateCollection('bank_txns', (list) => (list.some((t) => t.id === row.id) ? list.filter((t) => t.id !== row.id) : UNCHANGED));
  return done.value;
}

/** Every cash movement, oldest first, from a fresh read of the seven lists; a failed read rejects. */
export async function cashMovements(): Promise<CashMovement[]> {
  return cashMovementsOf(await loadCashLists());
}

/**
 * Builds the report of the chosen period and saves it on the Desktop. Resolves with the saved
 * path ("" when nothing was saved: the notice has said so); rejects on a failed read.
 */
export async function saveCashReportPdf(choice: CashReportChoice): Promise<string> {
  const all = await cashMovements();
  const { start, end } = cashReportBounds(choice);
  const label = cashReportLabel(choice);
  const { opening, movements } = cashReportSlice(all, start, end);
  return savePdfToDesktop(buildCashReportHtml(movements, opening, label), cashReportFileName(label));
}
