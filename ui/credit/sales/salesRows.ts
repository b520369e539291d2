// The rows of the prepaid sales journal: the balance-card sales and the hub's package receipts
// (a receipt noted "پاکێج", from the packages page's own sale, is not one of them), newest first.
import { asNumber, textOf } from '../../core/model/numbers';
import type { BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { PREPAID_COLOURS } from '../../kit/theme';
import { PACKAGE_ALONE_NOTE, PACKAGE_WITH_SIM_NOTE } from '../prepaid/prepaidRecords';

export type SalesRow = {
  key: string;
  kind: 'card' | 'packageSim' | 'package';
  colour: string;
  name: string;
  buyer: string;
  qty: number;
  price: number;
  total: number;
  date: number;
} & ({ sale: BalanceSale } | { receipt: Receipt });

const NONE = '—';

function receiptRow(r: Receipt): SalesRow | null {
  const kind = r.note === PACKAGE_WITH_SIM_NOTE ? 'packageSim' : r.note === PACKAGE_ALONE_NOTE ? 'package' : null;
  if (!kind) return null;
  const total = asNumber(r.total);
  return {
    key: `r-${r.id}`,
    kind,
    colour: kind === 'packageSim' ? PREPAID_COLOURS.packageSim : PREPAID_COLOURS.packageAlone,
    name: textOf(r.items[0]?.name) || NONE,
    buyer: textOf(r.customerName).trim() || NONE,
    qty: 1,
    price: total,
    total,
    date: asNumber(r.date),
    receipt: r,
  };
}

/** Newest first; rows of one moment keep the card sales first, then the receipts, each as stored. */
export function salesRows(sales: readonly BalanceSale[], receipts: readonly Receipt[]): SalesRow[] {
  const rows: SalesRow[] = sales.map((s) => ({
    key: `s-${s.id}`,
    kind: 'card',
    colour: PREPAID_COLOURS.card,
    name: s.name,
    buyer: NONE,
    qty: s.qty,
    price: s.sellPrice,
    total: s.sellPrice * s.qty,
    date: s.date,
    sale: s,
  }));
  for (const r of receipts) {
    const row = receiptRow(r);
    if (row) rows.push(row);
  }
  // the sort is stable: equal dates keep the order above
  return rows.sort((a, b) => b.date - a.date);
}

export const salesTotal = (rows: readonly SalesRow[]) => rows.reduce((n, r) => n + r.total, 0);
