// The costs page's data doors: the stored costs, the ready-made costs and the balance purchases'
// commissions as read; adds, edits and deletes on a fresh read; the month report's print and PDF.
import { stamp } from '../core/model/actorStamp';
import { dateKey } from '../core/model/dates';
import { newId } from '../core/model/recordIds';
import { asNumber } from '../core/model/numbers';
import type { Cost, CostTemplate } from '../core/records/cost';
import { defaultReceiptHeader } from '../core/records/receiptHeader';
import { readCollection, updateCollection, UNCHANGED } from '../core/store/dataStore';
import { savePdfToDesktop } from '../core/store/documentSaving';
import { deleteToRecycleBin } from '../core/store/recycleBin';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { buildCostsListHtml, printCostsThermal } from '../printing';
import { balanceCommissionCosts, costsPdfName, dateKeyToMs, keepAsTemplate, typedAmount, type CostRow } from './costFigures';

/** The stored costs; a failed read rejects. */
export async function loadCosts(): Promise<Cost[]> {
  return (await readCollection('costs')) as Cost[];
}

/** The stored costs, read again after every write of them. */
export function useStoredCosts(): [readonly Cost[], (list: readonly Cost[]) => void] {
  const [costs, , set] = useCollectionLoad<readonly Cost[]>(['costs'], () => loadCosts(), []);
  return [costs, (list) => set(list)];
}

/** The commission rows of the balance purchases, read again after every write of "purchases". */
export function useCommissionCosts(): readonly CostRow[] {
  return useCollectionLoad<readonly CostRow[]>(['purchases'], async () => balanceCommissionCosts(await readCollection('purchases')), [])[0];
}

export function loadCostTemplates(): Promise<CostTemplate[]> {
  return readCollection('cost_templates');
}

/** Keeps the cost as a ready-made one, on a fresh read. Resolves with the list as stored. */
export async function keepCostTemplate(name: string, amount: number): Promise<readonly CostTemplate[]> {
  return (await updateCollection('cost_templates', (list) => keepAsTemplate(list, name, amount, newId))).value;
}

export async function deleteCostTemplate(id: string): Promise<readonly CostTemplate[]> {
  return (await updateCollection('cost_templates', (list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : UNCHANGED))).value;
}

/** The new cost of a name, amount text and day; null when the name is blank or the amount 0. */
export function newCost(name: string, amountText: string, day: string, now: number = Date.now()): Cost | null {
  const trimmed = name.trim();
  const amount = typedAmount(amountText);
  if (!trimmed || !(amount > 0)) return null;
  return { id: newId(), date: dateKeyToMs(day, now), name: trimmed, amount, ...stamp() };
}

/** Puts the cost first in a fresh read of "costs". Resolves with the list as stored. */
export async function addCost(cost: Cost): Promise<readonly Cost[]> {
  return (await updateCollection('costs', (list) => [cost, ...list])).value as Cost[];
}

export interface CostEdit {
  name: string;
  amount: string;
  /** The chosen day; "" keeps the row's own time. */
  day: string;
}

/**
 * The row after the edit, every other field kept: the time moves only when a day is chosen and
 * differs from the row's own day. Null when the name is blank or the amount 0.
 */
export function editedCost(row: Cost, edit: CostEdit, now: number = Date.now()): Cost | null {
  const name = edit.name.trim();
  const amount = typedAmount(edit.amount);
  if (!name || !(amount > 0)) return null;
  const moved = edit.day !== '' && edit.day !== dateKey(asNumber(row.date));
  return { ...row, name, amount, date: moved ? dateKeyToMs(edit.day, now) : row.date };
}

/** Writes the edited row over the row of its id in a fresh read of "costs" (nothing when it is gone). */
export async function saveEditedCost(row: Cost): Promise<readonly Cost[]> {
  return (
    await updateCollection('costs', (list) => {
      const at = list.findIndex((c) => c.id === row.id);
      if (at < 0) return UNCHANGED;
      const out = list.slice();
      out[at] = row;
      return out;
    })
  ).value as Cost[];
}

/** Into the recycle bin, then out of a fresh read of "costs"; rejects, deleting nothing, when the bin fails. */
export async function deleteCost(row: Cost): Promise<void> {
  await deleteToRecycleBin('cost', 'costs', row);
}

/** The month's costs on the receipt printer; failures are reported there. */
export function printCostsReport(rows: readonly CostRow[], label: string): Promise<void> {
  return printCostsThermal(rows, label);
}

/** The month's costs as an A4 PDF on the Desktop, under the shop's header; resolves with the path or "". */
export async function saveCostsPdf(rows: readonly CostRow[], label: string): Promise<string> {
  const header = { ...defaultReceiptHeader(), ...(await readCollection('recipe_header').catch(() => defaultReceiptHeader())) };
  return savePdfToDesktop(buildCostsListHtml(rows, label, header, false), costsPdfName(label));
}
