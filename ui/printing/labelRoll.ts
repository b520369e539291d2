// The label roll's size as printing uses it. The gap has one default, DEFAULT_LABEL_SIZE's, both on
// the printer settings page and on paper: a shop that never stored a gap sees 3 mm and gets 3 mm.
import type { PrinterSettings } from '../core/records/settingsRecords';
import { DEFAULT_LABEL_SIZE } from './printerRoles';

export interface LabelRollSize {
  width: number;
  height: number;
  gap: number;
}

type StoredSize = Pick<PrinterSettings, 'labelWidth' | 'labelHeight' | 'labelGap'>;

/** The gap text in force: the stored one (an emptied field stays empty), the default when none was stored. */
export function labelGapText(stored: StoredSize): string {
  const gap = stored.labelGap;
  return gap === undefined || gap === null ? DEFAULT_LABEL_SIZE.gap : String(gap);
}

function millimetres(text: unknown): number {
  const value = Number.parseFloat(String(text ?? '').trim());
  return Number.isFinite(value) ? value : 0;
}

/**
 * The roll in millimetres: a width or height that is missing, empty, unreadable or not above 0
 * takes its default; an empty, unreadable or negative gap is no gap.
 */
export function labelRollSize(stored: StoredSize | null): LabelRollSize {
  const size = stored ?? {};
  const width = millimetres(size.labelWidth);
  const height = millimetres(size.labelHeight);
  return {
    width: width > 0 ? width : Number(DEFAULT_LABEL_SIZE.width),
    height: height > 0 ? height : Number(DEFAULT_LABEL_SIZE.height),
    gap: Math.max(0, millimetres(labelGapText(size))),
  };
}
