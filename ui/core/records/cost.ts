// The shop's running expenses ("costs", newest first) and the ready-made costs the add dialog
// offers ("cost_templates", newest first).
import { stableId } from '../model/stableIds';
import { withFields, type StoredRecord } from './storedRecord';

/**
 * One stored cost. Rows come from this page, the phone side, the demo data and older versions, so
 * beyond the id every field is read through the number and text helpers.
 */
export type Cost = StoredRecord & {
  id: string;
  /** When the money was spent, epoch ms. */
  date?: unknown;
  name?: unknown;
  /** Whole dinars, above 0. */
  amount?: unknown;
  userId?: unknown;
  userName?: unknown;
  /** Rows made on the phone side. */
  fromPhone?: unknown;
};

export interface CostTemplate {
  id: string;
  name: string;
  amount: number;
}

export function costTemplateOf(row: StoredRecord): CostTemplate {
  return withFields<CostTemplate>(row, { id: stableId(row) });
}
