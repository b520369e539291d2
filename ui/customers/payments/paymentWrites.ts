// The two writes of a payment: a new row numbered and put first, and a row replaced by id. Each
// runs at its collection's turn on the stored list; the row is made there or nothing is written.
import { sequenceNumber, type NumberedRecord } from '../../core/model/recordNumbers';
import { abortWrite, prependRows, updateCollection, WHOLE_LIST, type RowOf } from '../../core/store/dataStore';
import { plainOf, type HeldList } from '../../core/store/rowChunks';
import { rowFold } from '../../core/store/rowFold';

type PaymentList = 'payments' | 'company_payments';

/** `gone`: the row to change was deleted meanwhile (elsewhere, or from the phone). */
export type PaymentWritten<Row> = { kind: 'saved'; row: Row } | { kind: 'nothingOwed' } | { kind: 'gone' };

// 1 + the highest number, kept with the list the store holds: a save in front of a long history
// looks only at the rows that came since.
const highestNumber = rowFold<number>((top, row) => Math.max(top, sequenceNumber(row as NumberedRecord)), 0);

/** The row `make` gives from the stored rows and the next number, put first; none when it gives null. */
export async function prependNumbered<N extends PaymentList, Row extends RowOf<N>>(
  name: N,
  make: (rows: readonly RowOf<N>[], number: number) => Row | null,
): Promise<PaymentWritten<Row>> {
  let made: Row | null = null;
  const outcome = await prependRows(name, (context) => {
    if (context.newestOnly) return WHOLE_LIST;
    const held = context.held as HeldList;
    made = make(plainOf(held) as readonly RowOf<N>[], highestNumber(held) + 1);
    return made ? [made] : abortWrite('nothingOwed' as const);
  });
  return outcome.outcome === 'written' && made ? { kind: 'saved', row: made } : { kind: 'nothingOwed' };
}

/** The row of the id replaced by what `make` gives from the stored rows; nothing when it is gone or `make` gives null. */
export async function replaceById<N extends PaymentList, Row extends RowOf<N>>(
  name: N,
  id: unknown,
  make: (rows: readonly RowOf<N>[]) => Row | null,
): Promise<PaymentWritten<Row>> {
  let made: Row | null = null;
  const outcome = await updateCollection(name, (stored) => {
    const rows = stored as unknown as readonly (RowOf<N> & { id?: unknown })[];
    const at = rows.findIndex((p) => p.id === id);
    if (at < 0) return abortWrite('gone' as const);
    made = make(rows);
    if (!made) return abortWrite('nothingOwed' as const);
    const out = rows.slice();
    out[at] = made;
    return out as unknown as typeof stored;
  });
  if (outcome.outcome === 'aborted') return { kind: outcome.reason };
  return made ? { kind: 'saved', row: made } : { kind: 'nothingOwed' };
}
