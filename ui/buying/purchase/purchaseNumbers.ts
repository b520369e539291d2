// The B series (goods, phone and balance purchases) and the BR series (supplier returns) share
// "purchases" but never each other's numbers. Series-A rows come from outside and count for neither.
import { fillMissingNumbers, isSeriesA, sequenceNumber, type NumberedRecord } from '../../core/model/recordNumbers';
import type { HeldList } from '../../core/store/rowChunks';
import { rowFold } from '../../core/store/rowFold';

// kept with the list the store holds: a purchase in front of a long history looks only at the
// rows that came since it last looked
const highestB = rowFold<number>((top, row) => Math.max(top, sequenceNumber(row as NumberedRecord)), 0);

/** The next B number: 1 + the highest number of the rows that are neither supplier returns nor series A. */
export function nextPurchaseNumber(purchases: HeldList<NumberedRecord>): number {
  return highestB(purchases) + 1;
}

/**
 * The number a new purchase is stored with: the one the screen proposed while nothing at or above
 * it is taken, else the next one.
 */
export function settledPurchaseNumber(purchases: HeldList<NumberedRecord>, proposed: number | undefined): number {
  const next = nextPurchaseNumber(purchases);
  return proposed !== undefined && Number.isSafeInteger(proposed) && proposed >= next ? proposed : next;
}

/**
 * Numbers for the rows that lack one, in order of date: purchases after the highest B number,
 * supplier returns after the highest BR number. Series-A rows are left as they are and count for
 * neither. Pure; write the list back only when `changed`.
 */
export function fillMissingPurchaseNumbers<T extends NumberedRecord>(list: readonly T[]): { list: T[]; changed: boolean } {
  return fillMissingNumbers(list, isSeriesA);
}
