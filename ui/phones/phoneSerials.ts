// How a phone's serial (and any text of it) is compared: typed or scanned with Arabic-Indic or
// Persian digits, with blanks around it, in any case. Serials are not unique: two phones may
// share one, and a scan takes the first phone in stock that has it.
import { toAsciiDigits } from '../core/model/numbers';
import type { MobilePhone } from '../core/records/mobilePhone';

/** The text as searches and scans compare it. */
export function serialKey(text: unknown): string {
  return toAsciiDigits(text).trim().toLowerCase();
}

/** The first phone in stock, in stored order, whose serial is the scanned text; null when none or the text is empty. */
export function firstInStockBySerial(phones: readonly MobilePhone[], scanned: string): MobilePhone | null {
  const wanted = serialKey(scanned);
  if (wanted === '') return null;
  return phones.find((p) => !p.sold && serialKey(p.serial) === wanted) ?? null;
}

/** The phones that share a serial with another phone of the list, by serial key. */
export function sharedSerials(phones: readonly MobilePhone[]): Map<string, MobilePhone[]> {
  const by = new Map<string, MobilePhone[]>();
  for (const p of phones) {
    const key = serialKey(p.serial);
    if (key === '') continue;
    const list = by.get(key);
    if (list) list.push(p);
    else by.set(key, [p]);
  }
  for (const [key, list] of by) if (list.length < 2) by.delete(key);
  return by;
}
