// The units table of the product editor: the base unit row and the packaging-unit rows.
import { useState, type CSSProperties } from 'react';
import { Info, Trash2 } from 'lucide-react';
import { formatNumber, numberText } from '../../core/model/numbers';
import { parseQuantity, roundQty } from '../../core/model/quantities';
import { IconButton } from '../../kit/visualHelpers';
import { SOLID_COLORS, layer, tone } from '../../kit/theme';
import { BASE_UNIT_NAMES, KILO_UNIT, PACK_UNIT_NAMES } from '../stockItems';
import { newPackUnitId, type PackRow } from '../productEditorRules';
import { stockTexts as tx } from '../stockTexts';
import { TableHead } from '../../kit/widgets/TableParts';

/**
 * The panel keeps no form values. It shows what it is given and reports each edit through a
 * callback, and the new text appears once the owner passes it back.
 */
export interface UnitsPanelProps {
  baseUnit: string;
  onBaseUnit: (name: string) => void;
  /** The base unit cannot change once the product has a history. */
  baseLocked: boolean;
  /**
   * Here it only decides the placeholder: an empty field shows the automatic-barcode text unless
   * the barcode is manual.
   */
  manual: boolean;
  barcode: string;
  onBarcode: (code: string) => void;
  buyPrice: string;
  onBuyPrice: (text: string) => void;
  sellPrice: string;
  onSellPrice: (text: string) => void;
  baseQty: string;
  onBaseQty: (text: string) => void;
  /**
   * Not changed in place: `onRows` gets a new array for each edit, addition or removal.
   */
  rows: readonly PackRow[];
  onRows: (rows: PackRow[]) => void;
  /**
   * Cost of one base piece. The buy column of a packaging row is not typed but worked out as this
   * cost times the row's count: at 250 a piece, a count of 12 gives 3000. An empty result is shown
   * as 0.
   */
  pieceCost: number;
  /**
   * Ready-made text. An empty string means that there is no total to show, and a dash appears
   * instead.
   */
  total: string;
  /**
   * Both turns the base barcode's border red and prints the message under the table; null does
   * neither.
   */
  barcodeError: string | null;
  /**
   * Each text also serves as the React key of its line, so the texts have to differ from one
   * another.
   */
  errors: readonly string[];
  /** The table's number fields that refuse their text, by `NumberFieldKey`, with the message naming each. */
  numberErrors: ReadonlyMap<string, string>;
  onNote: () => void;
}


/**
 * A button with a grid of names. It does not open or close itself: `open` comes from the panel,
 * and `onOpen` is called on each press, also when the grid is showing. Picking the current name
 * still calls `onPick`. `up` hangs the grid above the button instead of below it.
 */
function NamePicker({ value, choices, open, up, onOpen, onPick, testId }: {
  value: string; choices: readonly string[]; open: boolean; up: boolean; onOpen: () => void; onPick: (name: string) => void; testId: string;
}) {
  // The relative position makes this wrapper the anchor of the grid, so its 100% offset means the
  // full height of the button.
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" data-testid={testId} onClick={onOpen} style={{ minWidth: 86, minHeight: 38, borderRadius: 8, border: `1.5px solid ${tone.field}`, background: tone.surface, color: tone.ink, font: 'inherit', fontWeight: 700, cursor: 'pointer' }}>
        {value}
      </button>
      {open && (
        <div style={{ position: 'absolute', [up ? 'bottom' : 'top']: '100%', insetInlineStart: 0, width: 330, zIndex: layer.picker, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, padding: 8, background: tone.surface, border: `1px solid ${tone.edge}`, borderRadius: 10, boxShadow: tone.popShadow }}>
          {choices.map((c) => (
            <button
              key={c}
              type="button"
              onClick={() => onPick(c)}
              style={{ minHeight: 40, borderRadius: 8, font: 'inherit', cursor: 'pointer', border: c === value ? `2px solid ${tone.purple}` : `1px solid ${tone.edge}`, background: c === value ? tone.pillFill : tone.surface, color: tone.ink }}
            >
              {c}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the fixed base row, then one row per packaging unit, then the total and the messages. The
 * base row always counts as 1 piece and cannot be removed. Number errors are found by key: plain
 * names such as `buyPrice` for the base row, and `price:` or `qty:` followed by the row id for a
 * packaging row.
 */
export function UnitsPanel(p: UnitsPanelProps) {
  const { rows } = p;
  // Which name grid is open: 'base', a row's id, or null for none. One value for the whole table
  // means that opening a second grid closes the first, and pressing the same button again sets it
  // back to null.
  const [picking, setPicking] = useState<string | null>(null);
  // Builds the error state and style for a number input from its key. It uses `input`, which is
  // declared below it; that works because `bad` is first called further down, while the table is
  // being built.
  const bad = (key: string) => ({ 'aria-invalid': p.numberErrors.has(key), style: input(p.numberErrors.has(key)) });
  // Text runs left to right by default, so digits and codes keep their order in a right-to-left
  // page.
  const input = (bad = false, ltr = true): CSSProperties => ({
    width: '100%', minWidth: 70, boxSizing: 'border-box', height: 38, borderRadius: 8, border: `1.5px solid ${bad ? tone.debtRed : tone.field}`,
    background: tone.surface, color: tone.ink, font: 'inherit', fontSize: 14, padding: '0 8px', direction: ltr ? 'ltr' : 'rtl',
  });
  const cell: CSSProperties = { padding: '6px 4px', borderBottom: `1px solid ${tone.line}`, verticalAlign: 'middle' };
  // Copies the matching row with the change and keeps the others as they are: for rows a and b,
  // `setRow('b', { count: '12' })` gives a unchanged and b with the new count. It starts from the
  // rows of this render, so two calls in one event would lose the first; put both fields into one
  // `change` instead.
  const setRow = (id: string, change: Partial<PackRow>) => p.onRows(rows.map((r) => (r.id === id ? { ...r, ...change } : r)));
  const addRow = () => {
    const used = new Set(rows.map((r) => r.name));
    // Suggests the first name not yet used, skipping the first entry of the list. If the names at
    // positions 1 and 2 are taken, the one at position 3 is chosen. When all are used it falls
    // back to position 1, so names can repeat; rows are told apart by id.
    const name = PACK_UNIT_NAMES.slice(1).find((n) => !used.has(n)) ?? PACK_UNIT_NAMES[1];
    // Fields start as empty text rather than zero, so the inputs appear blank. The id must be
    // unique, as it is the React key, the scan target and part of the error keys.
    p.onRows([...rows, { id: newPackUnitId(), name, count: '', barcode: '', price: '', qty: '' }]);
  };
  // A product counted in kilos has no packaging units, so their rows and the add button are
  // hidden. The rows themselves are not removed here.
  const kilo = p.baseUnit === KILO_UNIT;

  return (
    <div data-tour="wh-barcode" data-testid="units-panel" style={{ flex: 1.4, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        <div style={{ fontWeight: 800, fontSize: 16 }}>{tx.unitCol}</div>
        <button type="button" onClick={p.onNote} style={{ display: 'inline-flex', gap: 4, alignItems: 'center', border: 'none', borderRadius: 8, background: tone.orange, color: tone.onFill, font: 'inherit', fontWeight: 700, padding: '4px 10px', cursor: 'pointer' }}>
          <Info size={14} /> {tx.note}
        </button>
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 14 }}>
        <TableHead cell={cell} heads={[tx.unitCol, tx.piecesCol, tx.barcodeCol, tx.buyCol, tx.sellCol, tx.qtyCol, '']} style={{ fontWeight: 700 }} />
        <tbody>
          <tr data-testid="base-row">
            <td style={cell}>
              {p.baseLocked ? (
                <span style={{ fontWeight: 700 }}>{p.baseUnit}</span>
              ) : (
                <NamePicker
                  testId="base-unit"
                  value={p.baseUnit}
                  choices={BASE_UNIT_NAMES}
                  open={picking === 'base'}
                  up={false}
                  onOpen={() => setPicking(picking === 'base' ? null : 'base')}
                  onPick={(n) => {
                    // The grid has no closing of its own, so a pick has to close it here before
                    // the name is passed on.
                    setPicking(null);
                    p.onBaseUnit(n);
                  }}
                />
              )}
            </td>
            <td style={cell}>1</td>
            <td style={cell}>
              <input
                data-testid="product-barcode"
                value={p.barcode}
                placeholder={p.manual ? '' : tx.autoBarcode}
                onChange={(e) => p.onBarcode(e.target.value)}
                style={input(!!p.barcodeError)}
              />
            </td>
            <td style={cell}>
              <input data-tour-in="buy" data-testid="buy-price" inputMode="numeric" value={p.buyPrice} onChange={(e) => p.onBuyPrice(e.target.value)} {...bad('buyPrice')} />
            </td>
            <td style={cell}>
              <input data-tour-in="sell" data-testid="sell-price" inputMode="numeric" value={p.sellPrice} onChange={(e) => p.onSellPrice(e.target.value)} {...bad('sellPrice')} />
            </td>
            <td style={cell}>
              <input data-tour-in="qty" data-testid="base-qty" inputMode="decimal" value={p.baseQty} onChange={(e) => p.onBaseQty(e.target.value)} {...bad('baseQty')} />
            </td>
            <td style={cell} />
          </tr>
          {!kilo &&
            rows.map((r, i) => (
              <tr key={r.id} data-testid="pack-row">
                <td style={cell}>
                  <NamePicker
                    testId={`pack-name-${i}`}
                    value={r.name}
                    choices={PACK_UNIT_NAMES}
                    open={picking === r.id}
                    up
                    onOpen={() => setPicking(picking === r.id ? null : r.id)}
                    onPick={(n) => {
                      setPicking(null);
                      // Changes the name alone; the count, barcode, price and quantity already
                      // typed in the row stay.
                      setRow(r.id, { name: n });
                    }}
                  />
                </td>
                <td style={cell}>
                  <input data-testid={`pack-count-${i}`} inputMode="numeric" value={r.count} onChange={(e) => setRow(r.id, { count: e.target.value })} style={input()} />
                </td>
                <td style={cell}>
                  <input data-testid={`pack-barcode-${i}`} data-apk-unit={r.id} value={r.barcode} onChange={(e) => setRow(r.id, { barcode: e.target.value })} style={input()} />
                </td>
                <td style={{ ...cell, color: tone.faint }} dir="ltr">
                  {formatNumber(numberText(roundQty(p.pieceCost * parseQuantity(r.count)))) || '0'}
                </td>
                <td style={cell}>
                  <input data-testid={`pack-price-${i}`} inputMode="numeric" value={r.price} onChange={(e) => setRow(r.id, { price: e.target.value })} {...bad(`price:${r.id}`)} />
                </td>
                <td style={cell}>
                  <input data-testid={`pack-qty-${i}`} inputMode="decimal" value={r.qty} onChange={(e) => setRow(r.id, { qty: e.target.value })} {...bad(`qty:${r.id}`)} />
                </td>
                <td style={cell}>
                  <IconButton icon={Trash2} colour={SOLID_COLORS.red} title="سڕینەوە" onClick={() => p.onRows(rows.filter((x) => x.id !== r.id))} />
                </td>
              </tr>
            ))}
        </tbody>
      </table>
      {!kilo && (
        <button type="button" data-testid="add-unit" onClick={addRow} style={{ marginTop: 8, border: `1.5px dashed ${tone.field}`, borderRadius: 10, background: 'transparent', color: tone.purple, font: 'inherit', fontWeight: 700, padding: '8px 14px', cursor: 'pointer' }}>
          {tx.addUnit}
        </button>
      )}
      <div data-testid="total-qty" style={{ marginTop: 10, fontWeight: 700, color: tone.muted }}>
        {tx.qtyCol}: <span dir="ltr">{p.total === '' ? '—' : formatNumber(p.total)}</span>
      </div>
      {p.barcodeError && (
        <div data-testid="barcode-error" style={{ color: tone.debtRed, fontSize: 13, marginTop: 6 }}>
          {p.barcodeError}
        </div>
      )}
      {[...p.numberErrors].map(([key, text]) => (
        <div key={key} data-testid="number-error" style={{ color: tone.debtRed, fontSize: 13, marginTop: 6 }}>
          {text}
        </div>
      ))}
      {p.errors.map((e) => (
        <div key={e} data-testid="unit-error" style={{ color: tone.debtRed, fontSize: 13, marginTop: 6 }}>
          {e}
        </div>
      ))}
    </div>
  );
}
