// A phone taken in for repair ("repairs", newest intake first), from intake to delivery. The
// customer is known by name and phone only; a repair carries no actor stamp.
import { asNumber, textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { linesOf, type ReceiptLine } from './receipt';
import { sameRow, type StoredRecord } from './storedRecord';

export type RepairStatus = 'received' | 'fixing' | 'ready' | 'delivered';

/** In the order the status select offers them. */
export const REPAIR_STATUS_KEYS: readonly RepairStatus[] = Object.freeze(['received', 'fixing', 'ready', 'delivered']);

export interface Repair {
  id: string;
  number: number;
  /** Time of intake. */
  date: number;
  customerName: string;
  phone: string;
  brand: string;
  model: string;
  problems: string[];
  /** Whole dinars as digit text; empty when none was agreed. */
  price: string;
  note: string;
  /** A key of the statuses; a stored unknown one is kept as it is. */
  status: RepairStatus | string;
  /** The parts taken from stock by the last save of the repair's work; absent before it. */
  partsLines?: ReceiptLine[];
  /** Time of the last delivery save. */
  deliveredAt?: number;
}

const TEXTS = ['customerName', 'phone', 'brand', 'model', 'price', 'note'] as const;

const isTime = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

function inForm(row: StoredRecord): boolean {
  if (typeof row.id !== 'string' || row.id.trim() === '' || typeof row.status !== 'string') return false;
  if (typeof row.number !== 'number' || !Number.isFinite(row.number) || !isTime(row.date)) return false;
  for (const key of TEXTS) if (typeof row[key] !== 'string') return false;
  if (!Array.isArray(row.problems) || !row.problems.every((p) => typeof p === 'string')) return false;
  if (row.deliveredAt !== undefined && !isTime(row.deliveredAt)) return false;
  return row.partsLines === undefined || (Array.isArray(row.partsLines) && linesOf(row.partsLines) === row.partsLines);
}

/** A stored row as a `Repair`: texts as texts, a missing problem list empty, a missing status "received". */
export function repairOf(row: StoredRecord): Repair {
  if (inForm(row)) return row as unknown as Repair;
  const built: StoredRecord = { ...row, id: stableId(row), number: asNumber(row.number), date: asNumber(row.date) };
  for (const key of TEXTS) built[key] = textOf(row[key]);
  built.problems = Array.isArray(row.problems) ? row.problems.map(textOf) : [];
  built.status = typeof row.status === 'string' && row.status !== '' ? row.status : 'received';
  if (row.partsLines === undefined || row.partsLines === null) delete built.partsLines;
  else built.partsLines = linesOf(row.partsLines);
  if (row.deliveredAt === undefined || row.deliveredAt === null) delete built.deliveredAt;
  else built.deliveredAt = asNumber(row.deliveredAt);
  return sameRow<Repair>(row, built);
}
