// The lines of a receipt or purchase: name, price, quantity as stored and the line amount.
import { dinarText } from '../core/model/money';
import { digitsOnly, toNumber } from '../core/model/numbers';
import { tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';

export interface LineItem {
  id?: unknown;
  name?: unknown;
  price?: unknown;
  qty?: unknown;
  cost?: unknown;
}

export interface LineItemsTableProps {
  items: readonly LineItem[];
  /** Price the lines at cost (a line without a cost keeps its price). */
  useCost?: boolean;
  big?: boolean;
}

/** The whole-dinar price of a line: the digits of its price (or cost), 0 when none. */
export function linePrice(line: LineItem, useCost = false): number {
  const source = useCost && line.cost !== undefined && line.cost !== null && line.cost !== '' ? line.cost : line.price;
  const digits = digitsOnly(source);
  return digits ? Number(digits) : 0;
}

export function lineTotal(line: LineItem, useCost = false): number {
  const qty = toNumber(line.qty);
  return Math.round(linePrice(line, useCost) * (Number.isFinite(qty) ? qty : 0));
}

export function LineItemsTable({ items, useCost = false, big = false }: LineItemsTableProps) {
  const t = uiTexts.salePage;
  const cell = { padding: big ? '10px 12px' : '6px 8px', borderBottom: `1px solid ${tone.line}`, fontSize: big ? 16 : 14 } as const;
  const head = big ? { ...cell, background: tone.tableHead, color: tone.onFill } : { ...cell, color: tone.greyText };
  return (
    <table data-testid="line-items" style={{ width: '100%', borderCollapse: 'collapse' }}>
      <thead>
        <tr>
          {[t.colName, t.colPrice, t.colQty, t.colLineTotal].map((h) => (
            <th key={h} style={{ ...head, textAlign: 'start' }}>
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {items.map((line, i) => (
          <tr key={`${String(line.id)}-${i}`} data-testid="line-item" style={i % 2 === 1 ? { background: tone.tableStripe } : undefined}>
            <td style={cell}>{String(line.name ?? '')}</td>
            <td style={cell}>{dinarText(linePrice(line, useCost))}</td>
            <td style={cell}>{String(line.qty ?? '')}</td>
            <td style={{ ...cell, fontWeight: 700 }}>{dinarText(lineTotal(line, useCost))}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
