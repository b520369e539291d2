// The four statuses of a repair, in the order the status select offers them, with their marks.
import { REPAIR_STATUS_KEYS, type RepairStatus } from '../core/records/repair';
import { REPAIR_STATUS_COLOURS } from '../kit/theme';
import { repairTexts as T } from './repairTexts';

export interface RepairStatusInfo {
  key: RepairStatus;
  label: string;
  colour: string;
}

export const REPAIR_STATUSES: readonly RepairStatusInfo[] = REPAIR_STATUS_KEYS.map((key) => ({ key, label: T.statusLabels[key], colour: REPAIR_STATUS_COLOURS[key] }));

/** A stored status this version does not know shows as itself, in the colour of "received". */
export function statusInfo(status: string): RepairStatusInfo {
  return REPAIR_STATUSES.find((s) => s.key === status) ?? { key: 'received', label: status, colour: REPAIR_STATUS_COLOURS.received };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The intake day as the list shows it: DD/MM/YY. */
export function shortDate(ms: number): string {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? '' : `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${pad2(d.getFullYear() % 100)}`;
}

/** DD/MM/YYYY · HH:MM on the 24-hour clock. */
export function longTime(ms: number): string {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? '' : `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} · ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
