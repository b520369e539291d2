// Lines of a loss: the goods written off, valued at their buy price.
import { lineAmount } from '../../core/model/money';
import { textOf, toNumber } from '../../core/model/numbers';
import { roundQty } from '../../core/model/quantities';

/** The line's value: its price's whole dinars times its quantity, rounded. */
export function lossLineTotal(line: { price?: unknown; qty?: unknown }): number {
  return lineAmount(line?.price, toNumber(line?.qty));
}

export function lossTotal(lines: readonly { price?: unknown; qty?: unknown }[]): number {
  return (lines ?? []).reduce((sum, l) => sum + lossLineTotal(l), 0);
}

/** Quantity per product id over the lines. */
export function qtyById(lines: readonly { id?: unknown; qty?: unknown }[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const l of lines ?? []) {
    const id = textOf(l?.id);
    map.set(id, roundQty((map.get(id) ?? 0) + toNumber(l?.qty)));
  }
  return map;
}

/** The lines a save keeps: those with a quantity above 0. */
export function keptLines<L extends { qty?: unknown }>(lines: readonly L[]): L[] {
  return lines.filter((l) => toNumber(l.qty) > 0);
}
