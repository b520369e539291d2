// Cancelling a listed receipt as a whole: the receipt goes to the recycle bin, one return marked
// `cancel` takes back everything still out, and the goods go back into stock.
import { stamp } from '../core/model/actorStamp';
import { abortWrite, updateCollection } from '../core/store/dataStore';
import { loadAccounts } from '../core/lookups/loadAccounts';
import { newId } from '../core/model/recordIds';
import { moveToRecycleBin } from '../core/store/recycleBin';
import { cancelPlanFrom, type AccountsData, type CancelPlan } from './cancelPlan';
import { type Receipt } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import { newSaleReturn } from './returnRecord';
import { applyStockChanges, hasAnyChange, lineChanges } from './returnStock';

export async function cancelRefundPlan(receipt: Receipt): Promise<CancelPlan> {
  return cancelPlanFrom(receipt, await loadAccounts());
}

export type CancelOutcome =
  | { kind: 'cancelled'; cancel: SaleReturn }
  /** Everything had come back already; nothing was written. */
  | { kind: 'nothing' }
  /** A read or write failed (the store showed its notice); see the order of writes. */
  | { kind: 'failed' };

/**
 * After the user confirmed: plan again from fresh reads, put the receipt in the recycle bin, append
 * the cancel return on the returns' own queue (numbered and planned on what is stored at that
 * moment), then bring the goods back into stock. The bin entry goes first, as for every delete;
 * when no cancel return follows it, it is taken out again, so the bin never offers a receipt
 * whose restore would do nothing.
 */
export async function cancelListedReceipt(receipt: Receipt, now: () => number = Date.now): Promise<CancelOutcome> {
  let data: AccountsData;
  try {
    data = await loadAccounts();
  } catch {
    return { kind: 'failed' };
  }
  if (cancelPlanFrom(receipt, data).lines.length === 0) return { kind: 'nothing' };

  const cancelId = newId();
  try {
    await moveToRecycleBin('receipt', receipt, { apkCancelId: cancelId });
  } catch {
    return { kind: 'failed' };
  }

  let cancel: SaleReturn | null = null;
  try {
    const done = await updateCollection('returns', (stored) => {
      const plan = cancelPlanFrom(receipt, { ...data, returns: stored });
      if (plan.lines.length === 0) return abortWrite('nothingLeft');
      cancel = newSaleReturn(
        {
          id: cancelId,
          now: now(),
          receipt,
          items: plan.lines,
          split: { debtCut: plan.debtCut, cashBack: plan.cashBack },
          total: plan.refund,
          actor: stamp(),
          cancel: true,
        },
        stored,
      );
      return [...stored, cancel];
    });
    if (done.outcome === 'aborted') {
      await takeOutOfBin(cancelId);
      return { kind: 'nothing' };
    }
  } catch {
    await takeOutOfBin(cancelId);
    return { kind: 'failed' };
  }

  const made = cancel as unknown as SaleReturn;
  const changes = lineChanges(made.items, 1);
  if (hasAnyChange(changes)) {
    try {
      await updateCollection('stock', (rows) => applyStockChanges(rows, changes));
    } catch {
      // the cancel stays recorded; the store has shown its notice
    }
  }
  return { kind: 'cancelled', cancel: made };
}

/** Removes the bin entry of a cancel that was not recorded; a failure leaves it (the store says so), and its restore finds nothing to undo. */
async function takeOutOfBin(cancelId: string): Promise<void> {
  try {
    await updateCollection('recycle_bin', (bin) => bin.filter((entry) => (entry as { apkCancelId?: unknown }).apkCancelId !== cancelId));
  } catch {
    // see above
  }
}
