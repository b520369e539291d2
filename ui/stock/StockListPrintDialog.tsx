// The warehouse's print dialog: which columns and brand groups go into the A4 stock list, then
// the big printer or a PDF on the Desktop.
import { FileText, Printer } from 'lucide-react';
import { Dialog, DialogActions, DialogHeader } from '../kit/Dialog';
import { buttonStyle, tone } from '../kit/theme';
import type { StockItem } from '../core/records/stockItem';
import { printStockListA4, saveStockListPdf } from '../money';
import { stockListColumns, stockListPicked, stockListProducts } from './stockListColumns';
import { stockTexts as tx } from './stockTexts';

/**
 * The dialog holds no state of its own: both selections come in as read-only sets, and each change
 * goes back to the page as a complete new set.
 */
export interface StockListPrintDialogProps {
  products: readonly StockItem[];
  groups: readonly string[];
  midLabel: string;
  canCost: boolean;
  /** The ticked column keys and the chosen groups live on the page, so a reopened dialog keeps them. */
  ticked: ReadonlySet<string>;
  onTicked: (next: Set<string>) => void;
  chosenGroups: ReadonlySet<string>;
  onChosenGroups: (next: Set<string>) => void;
  onClose: () => void;
}

/**
 * Works on a copy and leaves the given set alone. The page receives a new object, which React
 * needs to notice the change, as it compares state by reference.
 */
const toggled = (set: ReadonlySet<string>, key: string) => {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
};

/**
 * Shared by the column boxes and the group boxes. The zero minimum lets the three columns stay
 * equal instead of widening for a long label.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px 14px' } as const;
const tick = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 36, cursor: 'pointer', fontSize: 15 } as const;

/**
 * Derives everything from the props on each render: the boxes to show, the columns to print and
 * whether printing is possible. Both print buttons then go through run and differ only in the
 * action they pass.
 */
export function StockListPrintDialog({ products, groups, midLabel, canCost, ticked, onTicked, chosenGroups, onChosenGroups, onClose }: StockListPrintDialogProps) {
  const all = stockListColumns(midLabel);
  // Without the cost right the buy-price box is not drawn at all, so it cannot be ticked here.
  const offered = all.filter((c) => canCost || c.key !== 'buyPrice');
  // Works from the full list and the page's ticked set, not from the offered boxes, so the cost
  // right has to be passed here as well.
  const columns = stockListPicked(all, ticked, canCost);
  // Decides whether the button above the groups clears or selects them all. With no groups this is
  // true, but that section is then not drawn.
  const allChosen = groups.every((g) => chosenGroups.has(g));
  // Needs a column and, where groups exist, at least one chosen. Five columns with none of two
  // groups chosen is not ready; the same columns in a shop without groups are.
  const ready = columns.length > 0 && (groups.length === 0 || chosenGroups.size > 0);

  const run = (action: typeof saveStockListPdf) => {
    // Repeats the condition that disables the buttons, so nothing is printed whichever way run is
    // reached.
    if (!ready) return;
    // The product list is settled before the dialog closes; the action then runs on its own,
    // without being awaited.
    const printed = stockListProducts(products, groups, chosenGroups);
    onClose();
    void action(printed, columns, tx.warehouseTitle);
  };

  return (
    <Dialog width={620} onDismiss={onClose} testId="stock-print-dialog" label={tx.printTitle}>
      <DialogHeader icon={Printer} grad="blue" title={tx.printTitle} hint={tx.printHint} onClose={onClose} />
      <div style={{ ...grid, marginTop: 16 }}>
        {offered.map((c) => (
          <label key={c.key} style={tick}>
            <input type="checkbox" data-testid={`print-col-${c.key}`} checked={ticked.has(c.key)} onChange={() => onTicked(toggled(ticked, c.key))} />
            {c.label}
          </label>
        ))}
      </div>
      {groups.length > 0 && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 18, borderTop: `1px solid ${tone.edge}`, paddingTop: 12 }}>
            <b>{tx.printGroups}</b>
            <button
              data-testid="print-groups-all"
              style={{ ...buttonStyle('plain'), minHeight: 36 }}
              onClick={() => onChosenGroups(allChosen ? new Set() : new Set(groups))}
            >
              {allChosen ? tx.printGroupsNone : tx.printGroupsAll}
            </button>
          </div>
          <div style={{ ...grid, marginTop: 8, maxHeight: 220, overflowY: 'auto' }}>
            {groups.map((g) => (
              <label key={g} style={tick}>
                <input type="checkbox" data-testid="print-group" checked={chosenGroups.has(g)} onChange={() => onChosenGroups(toggled(chosenGroups, g))} />
                {g}
              </label>
            ))}
          </div>
        </>
      )}
      <DialogActions style={{ marginTop: 20, justifyContent: 'flex-start' }}>
        <button data-testid="print-pdf" disabled={!ready} style={buttonStyle('red', ready)} onClick={() => run(saveStockListPdf)}>
          <FileText size={18} /> PDF
        </button>
        <button data-testid="print-a4" disabled={!ready} style={buttonStyle('blue', ready)} onClick={() => run(printStockListA4)}>
          <Printer size={18} /> {tx.printBig}
        </button>
        <button style={{ ...buttonStyle('plain'), marginInlineStart: 'auto' }} onClick={onClose}>
          {tx.cancel}
        </button>
      </DialogActions>
    </Dialog>
  );
}
