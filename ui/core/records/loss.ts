// Goods written off ("losses", newest first).
import { asNumber, textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import type { EditMark } from '../model/actorStamp';
import { receiptLineOf, type ReceiptLine } from './receipt';
import { optionalFields, sameOrMapped, withFields, type StoredRecord } from './storedRecord';

export type LossReasonId = 'expired' | 'broken' | 'lost' | 'spoiled';

/** One line of a loss: a product in its base unit, valued at its buy price ("0" when it had none). */
export type LossLine = ReceiptLine & { cost: string };

export interface Loss {
  id: string;
  number?: number;
  date: number;
  reason: string;
  items: LossLine[];
  total: number;
  userId?: string;
  userName?: string;
  edits?: EditMark[];
}

function lossLineOf(entry: unknown): LossLine {
  const line = receiptLineOf(entry);
  return typeof line.cost === 'string' ? (line as LossLine) : { ...line, cost: textOf(line.cost) };
}

export function lossOf(row: StoredRecord): Loss {
  const { fields, drop } = optionalFields(row, { numbers: ['number'], texts: ['userId', 'userName'] });
  return withFields<Loss>(
    row,
    {
      id: stableId(row),
      date: asNumber(row.date),
      reason: textOf(row.reason),
      items: Array.isArray(row.items) ? sameOrMapped(row.items, lossLineOf) : [],
      total: asNumber(row.total),
      ...fields,
    },
    drop,
  );
}
