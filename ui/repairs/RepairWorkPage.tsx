// One repair's work: the parts taken from stock for it, and its save, which marks it ready or,
// on a delivery, hands it back against a paid sale receipt.
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Minus, PackageCheck, Plus, Wrench, X } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber, toAsciiDigits } from '../core/model/numbers';
import { defaultReceiptHeader, type ReceiptHeader } from '../core/records/receiptHeader';
import type { ReceiptLine } from '../core/records/receipt';
import type { Repair } from '../core/records/repair';
import type { StockItem } from '../core/records/stockItem';
import { BackButton } from '../kit/PageFrames';
import { buttonStyle, cardStyle, inputStyle, REPAIR_STATUS_COLOURS, tone } from '../kit/theme';
import { GradientIconBadge } from '../kit/visualHelpers';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { AmberChip } from './repairCells';
import { loadShopHeader, loadWorkProducts, markRepairWork, printRepairReceipt, saveRepairWork } from './repairsData';
import { longTime } from './repairStatuses';
import { repairTexts as T } from './repairTexts';
import { addPart, lowerPart, partLineAmount, partsTotal, phoneName, raisePart, typedPrice, typedQuantity, type RepairWorkMode } from './repairWork';

/**
 * Only repair and the two callbacks are required; without a mode the page opens for repair work
 * rather than delivery.
 */
export interface RepairWorkPageProps {
  repair: Repair;
  mode?: RepairWorkMode;
  onBack: () => void;
  /** Called with the repair as stored once the save is done. */
  onSaved: (repair: Repair) => void;
}

/**
 * Shared by the heading row and every part line so their columns stay aligned. It has five tracks
 * for five children, so a cell added to one needs a track here and a cell in the other.
 */
const PART_COLUMNS = '1fr 108px 128px 104px 40px';
const cell: CSSProperties = { padding: '8px 6px', borderBottom: `1px solid ${tone.tableRule}` };
const small: CSSProperties = { width: 30, height: 30, border: 'none', borderRadius: 8, background: tone.greyFill, color: tone.ink, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Expects a search that is already lower-cased with ASCII digits, and brings the product's text to
 * the same form. A search typed as ١٢ arrives as 12 and finds the barcode 6123. A missing name or
 * barcode counts as empty text.
 */
function matches(product: StockItem, search: string): boolean {
  return toAsciiDigits(`${product.name ?? ''} ${product.barcode ?? ''}`).toLowerCase().includes(search);
}

/**
 * Draws one part and keeps no state of its own. Both boxes pass their raw text upwards, and the
 * page's edit functions decide what becomes of it. The price box shows formatted text, so what
 * comes back on a change can include the formatting marks.
 */
function RepairPartLine({ line, onPrice, onQty, onPlus, onMinus, onRemove }: { line: ReceiptLine; onPrice: (t: string) => void; onQty: (t: string) => void; onPlus: () => void; onMinus: () => void; onRemove: () => void }) {
  return (
    <div data-testid="repair-part" data-id={line.id} style={{ display: 'grid', gridTemplateColumns: PART_COLUMNS, alignItems: 'center', ...cell }}>
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 700 }}>{line.name}</span>
      <input data-testid="repair-part-price" inputMode="numeric" dir="ltr" value={formatNumber(line.price)} style={{ ...inputStyle(), padding: '4px 6px' }} onChange={(e) => onPrice(e.target.value)} />
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <button data-testid="repair-part-minus" style={small} onClick={onMinus}>
          <Minus size={14} />
        </button>
        <input data-testid="repair-part-qty" dir="ltr" value={line.qty} style={{ ...inputStyle(), padding: '4px 4px', width: 48, textAlign: 'center' }} onChange={(e) => onQty(e.target.value)} />
        <button data-testid="repair-part-plus" style={small} onClick={onPlus}>
          <Plus size={14} />
        </button>
      </span>
      <span style={{ fontWeight: 800 }}>{formatNumber(partLineAmount(line))}</span>
      <button data-testid="repair-part-remove" title={T.remove} style={{ ...small, borderRadius: 999, background: tone.danger, color: tone.onFill }} onClick={onRemove}>
        <X size={14} />
      </button>
    </div>
  );
}

/**
 * Edits a working copy of the repair's parts and stores it on save. Clicking a product or changing
 * a line goes through setLines, the total follows from the lines, and save hands them over with
 * the mode. The repair prop itself is never changed here; onSaved passes the stored record to the
 * owner.
 */
export function RepairWorkPage({ repair, mode = 'fix', onBack, onSaved }: RepairWorkPageProps) {
  // The parts the repair came with, kept apart from the working copy. addPart and raisePart
  // receive them together with the stock list and the current lines.
  const saved = useMemo(() => repair.partsLines ?? [], [repair]);
  // The initial value is read on the first render only, so showing another repair needs a fresh
  // mount, for instance through a key.
  const [lines, setLinesNow] = useState<readonly ReceiptLine[]>(saved);
  // Set once the stock (and the receipt) are stored but the repair is not: the parts are fixed
  // then, and the next save stores the repair alone.
  const [stockStored, setStockStored] = useState<{ lines: readonly ReceiptLine[]; now: number } | null>(null);
  // The one way for the controls to change the parts. Once the stock is stored, every edit is
  // dropped here, so the lines on screen can't drift from what was taken from stock. Edits are
  // functions of the latest lines, which keeps quick clicks on plus from overwriting each other.
  const setLines = (edit: (l: readonly ReceiptLine[]) => readonly ReceiptLine[]) => {
    if (!stockStored) setLinesNow(edit);
  };
  const [products, setProducts] = useState<StockItem[]>([]);
  // The default header stands in until the shop's own has loaded, so printing has one to use from
  // the start.
  const [header, setHeader] = useState<ReceiptHeader>(defaultReceiptHeader);
  const [search, setSearch] = useState('');
  const { busy, run } = useSaveOnce();
  const deliver = mode === 'deliver';

  // Loads once per mount. The two loads run side by side and may finish in either order. The live
  // flag drops a result that arrives after the page is gone; until the products arrive, the list
  // shows its empty text.
  useEffect(() => {
    let live = true;
    void loadWorkProducts().then((list) => live && setProducts(list));
    void loadShopHeader().then((h) => live && setHeader(h));
    return () => {
      live = false;
    };
  }, []);

  // The search is brought to the form that matches expects. One made only of spaces becomes empty
  // and shows every product.
  const wanted = toAsciiDigits(search.trim()).toLowerCase();
  const shown = wanted === '' ? products : products.filter((p) => matches(p, wanted));
  // Worked out afresh from the lines on each render. The agreed price is shown beside it for
  // comparison and doesn't enter into this sum.
  const total = partsTotal(lines);

  // Runs inside useSaveOnce, whose busy flag disables the save button.
  const save = () =>
    run(async () => {
      // The first try stores everything through saveRepairWork. If that reports the repair as not
      // stored, the next press takes the other branch and marks the repair with the same lines and
      // the same time as before. Going through the full save again would take the parts from stock
      // a second time.
      const done = stockStored ? await markRepairWork(repair.id, stockStored.lines, mode, stockStored.now) : await saveRepairWork(repair, lines, mode);
      // Leaving the page is left to onSaved. A repairNotStored answer keeps the lines given to the
      // save and the time it returned, which also freezes the parts. Any other outcome changes
      // nothing here, so the page stays open with its lines.
      if (done.kind === 'saved') onSaved(done.repair);
      else if (done.kind === 'repairNotStored') setStockStored({ lines, now: done.now });
    });

  // Printing is offered only on a delivery and uses the lines on screen, whether or not they have
  // been saved. A clicked product is added with the full products list, not the filtered one, so
  // the search doesn't affect the edit. Lines are found by id, and removing one simply filters it
  // out. The delivery time shown is the moment of the latest render, not a stored value.
  return (
    <div data-testid="repair-work" dir="rtl" style={{ color: tone.ink, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <BackButton onBack={onBack} />
        <GradientIconBadge icon={deliver ? PackageCheck : Wrench} colour={deliver ? REPAIR_STATUS_COLOURS.ready : REPAIR_STATUS_COLOURS.fixing} />
        <div style={{ flex: 1, fontSize: 20, fontWeight: 900 }}>
          {deliver ? T.deliver : T.fixTitle} — {repair.customerName}
        </div>
        {deliver ? (
          <>
            <button data-testid="repair-print" style={buttonStyle('purple')} onClick={() => void printRepairReceipt(repair, lines, header)}>
              {T.print}
            </button>
            <button data-testid="repair-save" disabled={busy} style={buttonStyle('green', !busy)} onClick={save}>
              {T.saveWork}
            </button>
          </>
        ) : (
          <button data-testid="repair-save" disabled={busy} style={buttonStyle('green', !busy)} onClick={save}>
            ✓ {T.repaired}
          </button>
        )}
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ ...cardStyle(), flex: 1, minWidth: 300, display: 'flex', flexDirection: 'column', padding: 10 }}>
          <input data-testid="repair-search" autoFocus placeholder={T.searchProducts} value={search} style={inputStyle()} onChange={(e) => setSearch(e.target.value)} />
          <div style={{ overflowY: 'auto', maxHeight: 560, marginTop: 8 }}>
            {shown.length === 0 ? (
              <div style={{ padding: 20, textAlign: 'center', color: tone.muted }}>{T.noProducts}</div>
            ) : (
              <table style={{ width: '100%', borderCollapse: 'collapse' }}>
                <thead>
                  <tr style={{ color: tone.muted, fontSize: 13 }}>
                    <th style={{ ...cell, width: '68%', textAlign: 'start' }}>{T.colName}</th>
                    <th style={{ ...cell, width: '32%', textAlign: 'start' }}>{T.colPrice}</th>
                  </tr>
                </thead>
                <tbody>
                  {shown.map((p) => (
                    <tr key={p.id} data-testid="repair-product" data-id={p.id} style={{ cursor: 'pointer' }} onClick={() => setLines((l) => addPart(l, p, products, saved))}>
                      <td style={cell}>{p.name || '—'}</td>
                      <td style={cell}>{p.sellPrice ? dinarText(formatNumber(p.sellPrice)) : '—'}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
          </div>
        </div>
        <div style={{ flex: 1.3, minWidth: 400, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ ...cardStyle(), padding: 10, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'grid', gridTemplateColumns: PART_COLUMNS, ...cell, color: tone.muted, fontWeight: 800, fontSize: 13 }}>
              <span>{T.colName}</span>
              <span>{T.colPrice}</span>
              <span>{T.colQty}</span>
              <span>{T.colLineTotal}</span>
              <span />
            </div>
            <div style={{ overflowY: 'auto', minHeight: 180, maxHeight: 360 }}>
              {lines.length === 0 && <div style={{ padding: 20, textAlign: 'center', color: tone.muted }}>{T.partsEmpty}</div>}
              {lines.map((line) => (
                <RepairPartLine
                  key={line.id}
                  line={line}
                  onPrice={(t) => setLines((l) => typedPrice(l, line.id, t))}
                  onQty={(t) => setLines((l) => typedQuantity(l, line.id, t))}
                  onPlus={() => setLines((l) => raisePart(l, line.id, products, saved))}
                  onMinus={() => setLines((l) => lowerPart(l, line.id))}
                  onRemove={() => setLines((l) => l.filter((x) => x.id !== line.id))}
                />
              ))}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: 10, fontWeight: 800 }}>
              <span>
                {T.agreedPrice}: {repair.price === '' ? '—' : dinarText(formatNumber(repair.price))}
              </span>
              <span data-testid="repair-total" style={{ fontSize: 18 }}>
                {dinarText(formatNumber(total))}
              </span>
            </div>
          </div>
          <div data-testid="repair-details" style={{ ...cardStyle(), padding: 12, display: 'grid', gap: 4, fontSize: 14 }}>
            <div style={{ fontWeight: 800 }}>{repair.customerName}</div>
            {repair.phone && <div dir="ltr" style={{ textAlign: 'end' }}>{repair.phone}</div>}
            <div>{phoneName(repair)}</div>
            <div>
              {T.receivedAt}: {longTime(repair.date)}
            </div>
            {deliver && (
              <div>
                {T.deliveredAt}: {longTime(Date.now())}
              </div>
            )}
            {repair.problems.length > 0 && (
              <div>
                {repair.problems.map((p, i) => (
                  <AmberChip key={i} text={p} />
                ))}
              </div>
            )}
            <div style={{ whiteSpace: 'pre-line' }}>
              {T.noteLabel}: {repair.note || '—'}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
