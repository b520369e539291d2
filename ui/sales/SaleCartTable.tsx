// The lines of the open receipt: name, unit, price, quantity with its steppers, amount, remove.
import { useState, type CSSProperties } from 'react';
import { Minus, Plus, Trash2 } from 'lucide-react';
import { makeCartLine } from '../core/model/cartLine';
import { dinarText, moneyValue } from '../core/model/money';
import { cleanDecimal, formatNumber, toAsciiDigits } from '../core/model/numbers';
import { packUnits, productKey, unitFactor, type PackUnit } from '../core/model/quantities';
import { DropdownButton } from '../kit/widgets/DropdownButton';
import { layer, tone } from '../kit/theme';
import { isKiloProduct, KILO_UNIT, lineAmountOf, typedQty } from './cart';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';
import { EmptyTableRow, TableHead } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';

const saleTexts = uiTexts.salePage;

/**
 * The table keeps no copy of the cart. It reports each change with the line's id and shows the
 * result when the parent passes a new `cart`.
 */
export interface SaleCartTableProps {
  cart: readonly ReceiptLine[];
  products: readonly SaleProduct[];
  onStep: (lineId: string, step: 1 | -1) => void;
  /**
   * Gets the text exactly as it stands in the field; cleaning it and turning it into a quantity is
   * the parent's work.
   */
  onQty: (lineId: string, text: string) => void;
  /**
   * A null `unit` means the product's own unit, not a missing choice.
   */
  onUnit: (lineId: string, product: SaleProduct, unit: PackUnit | null) => void;
  onRemove: (lineId: string) => void;
  onInfo: (line: ReceiptLine) => void;
}

/**
 * The order of the cases matters: a kilo product has a fixed unit whatever the line says, and a
 * line marked `apkMachine` shows its badge even if the product has packs. Only what is left can
 * offer a choice of units.
 */
function UnitCell({ line, product, onUnit }: { line: ReceiptLine; product: SaleProduct | undefined; onUnit: SaleCartTableProps['onUnit'] }) {
  if (isKiloProduct(product)) return <>{KILO_UNIT}</>;
  if (line.apkMachine) {
    return (
      <span style={{ background: tone.purpleTint, color: tone.purpleText, borderRadius: 999, padding: '2px 10px', fontWeight: 700 }}>
        {line.apkMachineName || '-'}
      </span>
    );
  }
  const units = product ? packUnits(product) : [];
  // With no pack to choose, or with a product that is not in the list, the unit stored on the line
  // is shown as plain text.
  if (!product || units.length === 0) return <>{line.unit || '—'}</>;
  const ownName = product.unitName || 'دانە';
  const label = line.unit || product.unitName || 'دانە';
  // The product's own unit comes first and counts as chosen when the line names no unit. Pack
  // prices come from a trial cart line of quantity 1, so the menu shows what `makeCartLine` would
  // charge. A pack must match in name and in count: with a pack of 6 and one of 12 under the same
  // name, only the one the line uses is marked.
  const options = [
    {
      key: 'own',
      text: `${ownName} — ${dinarText(formatNumber(product.sellPrice) || '0')}`,
      on: !line.unit,
      pick: () => onUnit(line.id, product, null),
    },
    ...units.map((u) => ({
      key: u.id,
      text: `${u.name} (${u.count}) — ${dinarText(formatNumber(makeCartLine(product, u, '1', 'sell').price) || '0')}`,
      on: line.unit === u.name && unitFactor(line) === Number(u.count),
      pick: () => onUnit(line.id, product, u),
    })),
  ];
  return <DropdownButton label={label} options={options} />;
}

/**
 * The quantity field. While the cashier types, a piece line shows its whole part and a point typed
 * after it, but no digit after the point: typing "1.5" leaves 1 (as pasting it does), never 15,
 * and a note under the field says why until the field is left.
 */
function QtyField({ line, kilo, onQty, style }: { line: ReceiptLine; kilo: boolean; onQty: SaleCartTableProps['onQty']; style: CSSProperties }) {
  const [typed, setTyped] = useState<string | null>(null);
  // a fraction typed on a piece line is dropped; the cashier is told why, under the field
  const [fractionDropped, setFractionDropped] = useState(false);
  // What was typed stays shown only while the line still holds what it gave.
  const shown = typed !== null && typedQty(typed, kilo) === line.qty ? typed : line.qty;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
    <input
      data-testid="qty-input"
      aria-invalid={fractionDropped}
      title={fractionDropped ? saleTexts.pieceQtyWhole : undefined}
      value={shown}
      inputMode="decimal"
      dir="ltr"
      onFocus={(e) => e.currentTarget.select()}
      onClick={(e) => e.currentTarget.select()}
      onBlur={() => {
        // Once the field is left, the half-typed point goes and the stored quantity is shown
        // again, together with the end of the note.
        setTyped(null);
        setFractionDropped(false);
      }}
      onChange={(e) => {
        // Digits of other scripts become ASCII before the point is looked for, so the tests below
        // work on one form of number.
        const clean = cleanDecimal(toAsciiDigits(e.target.value));
        const point = clean.indexOf('.');
        // For a piece line "1.5" has its point at index 1, so "1." is kept. Without the kept
        // point, the next digit would join the whole part and make 15. Kilo lines may hold
        // fractions and keep no text here.
        setTyped(!kilo && point >= 0 ? clean.slice(0, point + 1) : null);
        // Only a digit from 1 to 9 after the point counts as a lost fraction: "1.5" and "1.05"
        // bring up the note, "1." and "1.0" do not, as nothing of value was dropped.
        setFractionDropped(!kilo && point >= 0 && /[1-9]/.test(clean.slice(point + 1)));
        onQty(line.id, e.target.value);
      }}
      style={fractionDropped ? { ...style, borderColor: tone.danger } : style}
    />
      {fractionDropped && (
        <span
          role="status"
          data-testid="qty-whole-note"
          style={{ position: 'absolute', top: '100%', insetInlineStart: 0, marginTop: 4, zIndex: layer.raised, width: 190, padding: '4px 8px', borderRadius: 8, background: tone.danger, color: tone.onFill, fontSize: 12, fontWeight: 700, whiteSpace: 'normal' }}
        >
          {saleTexts.pieceQtyWhole}
        </span>
      )}
    </span>
  );
}

/**
 * Looks up the product of each line on every render, so unit choices and names follow the current
 * product list, while price and quantity come from the line itself.
 */
export function SaleCartTable({ cart, products, onStep, onQty, onUnit, onRemove, onInfo }: SaleCartTableProps) {
  const cell = { padding: '8px 6px', borderBottom: `1px solid ${tone.line}`, verticalAlign: 'middle' } as const;
  const stepper = { width: 32, height: 32, borderRadius: 8, border: `1px solid ${tone.edge}`, background: tone.surface, cursor: 'pointer' } as const;
  return (
    <table data-tour="receipt" data-testid="sale-cart" style={{ width: '100%', borderCollapse: 'collapse' }}>
      <TableHead cell={cell} heads={[saleTexts.colName, 'یەکە', saleTexts.colPrice, saleTexts.colQty, saleTexts.colLineTotal, '']} rowStyle={{ position: 'sticky', top: 0, background: tone.surface, zIndex: layer.raised }} />
      <tbody>
        {cart.length === 0 && (
          <EmptyTableRow cell={cell} colSpan={6} padding={30}>
            هێشتا هیچ کاڵایەک بۆ فرۆشتن هەڵنەبژێردراوە
          </EmptyTableRow>
        )}
        {cart.map((line) => {
          // Undefined when the product is no longer in the list. The row is still drawn from what
          // the line holds, so it can be changed or removed.
          const product = products.find((p) => p.id === productKey(line));
          // A line with a `pid` shows the product's present name, so a rename reaches an open
          // receipt. The name stored on the line is used when the product is missing or nameless,
          // and for lines without a `pid`.
          const name = line.pid ? products.find((p) => p.id === line.pid)?.name || line.name : line.name;
          // Keyed by the line's id and not its position, so a quantity field keeps its half-typed
          // text and note when another line is removed. A price that is not above zero is replaced
          // by a red "no price" text, which stands out more than a 0 would.
          return (
            <tr key={line.id} data-testid="cart-line" data-line-id={line.id}>
              <td style={{ ...cell, fontWeight: 700 }} title={saleTexts.productInfoTitle} onDoubleClick={() => onInfo(line)}>
                {name || '—'}
              </td>
              <td style={cell}>
                <UnitCell line={line} product={product} onUnit={onUnit} />
              </td>
              <td style={cell}>
                {moneyValue(line.price) > 0 ? dinarText(formatNumber(line.price)) : <span style={{ color: tone.danger }}>بێ نرخ</span>}
              </td>
              <td style={cell}>
                <div style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                  <button data-testid="qty-minus" style={stepper} onClick={() => onStep(line.id, -1)}>
                    <Minus size={14} />
                  </button>
                  <QtyField
                    line={line}
                    kilo={isKiloProduct(product)}
                    onQty={onQty}
                    style={{ width: 64, height: 32, textAlign: 'center', borderRadius: 8, border: `1.5px solid ${tone.field}`, fontFamily: 'inherit', fontWeight: 700 }}
                  />
                  <button data-testid="qty-plus" style={stepper} onClick={() => onStep(line.id, 1)}>
                    <Plus size={14} />
                  </button>
                </div>
              </td>
              <td data-testid="line-amount" style={{ ...cell, fontWeight: 800 }}>{`${formatNumber(lineAmountOf(line)) || '0'} دینار`}</td>
              <td style={cell}>
                <button
                  title="لابردن"
                  data-testid="line-remove"
                  onClick={() => onRemove(line.id)}
                  style={{ ...stepper, color: tone.danger, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <Trash2 size={15} />
                </button>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
