// Making or editing a supplier return: the supplier, the goods that can go back to it, the lines
// with their quantities, cash or debt, and F3 to save, F2 to save and print.
import { useRef, useState, type CSSProperties } from 'react';
import { Minus, Plus, Undo2, X } from 'lucide-react';
import { dinarText } from '../../core/model/money';
import { formatNumber, textOf, toAsciiDigits } from '../../core/model/numbers';
import { newId } from '../../core/model/recordIds';
import { roundQty } from '../../core/model/quantities';
import { supplierReturnNumber } from '../../core/model/recordNumbers';
import { useBalanceSellerIds } from '../../core/lookups/balanceSellers';
import { useReceiptHeader } from '../../core/lookups/sharedLists';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { useKeyMap } from '../../kit/keyMap';
import { BackButton, StickyPageHead } from '../../kit/PageFrames';
import { PAGE_COLOURS, SOLID_COLORS, buttonStyle, cardStyle, inputStyle, squareButtonStyle, tone } from '../../kit/theme';
import { ListTable } from '../../kit/widgets/TableParts';
import { GradientIconBadge, IconButton, LtrSpan, pageTipButton } from '../../kit/visualHelpers';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { SupplierReturnEntryHelp } from './SupplierReturnsHelp';
import { SupplierField } from './SupplierField';
import { returnTexts as T } from './returnTexts';
import {
  printSupplierReturnThermal,
  readReturnQty,
  returnableProducts,
  returnLineAmount,
  saveSupplierReturn,
  supplierStanding,
  useReturnBooks,
  type ReturnableProduct,
  type SupplierReturn,
  type SupplierReturnMode,
} from './returnsData';

/**
 * A null editing starts a new return; a record reopens that return with its supplier locked.
 * onSaved gets the stored row, and only after a save that succeeded.
 */
export interface SupplierReturnEntryProps {
  editing: SupplierReturn | null;
  onBack: () => void;
  onSaved: (row: SupplierReturn) => void;
}

/**
 * The quantity stays the text of its box, so a half-typed '2.' survives a render; readReturnQty
 * turns it into a number wherever it is reckoned with. Lines are found by pid when changed or
 * removed, so a pid should appear once.
 */
interface EntryLine {
  pid: string;
  name: string;
  qty: string;
}

/**
 * The '0' steps in when formatNumber gives an empty text, so an amount does not show without a
 * figure.
 */
const money = (n: number) => dinarText(formatNumber(n) || '0');

/**
 * The supplier decides the goods, the goods give each line its limit and price, and the lines give
 * the amounts, the total and the debt afterwards. All of this is worked out again on each render;
 * only the supplier id, lines, mode, search and open dialogs are state. Saving hands over products
 * and quantities but not the amounts shown here, so those are for display.
 */
export function SupplierReturnEntry({ editing, onBack, onSaved }: SupplierReturnEntryProps) {
  const books = useReturnBooks();
  const header = useReceiptHeader();
  const sellerIds = useBalanceSellerIds();
  const [supplierId, setSupplierId] = useState<string | null>(editing ? textOf(editing.companyId) : null);
  // Read from editing on mount only, like the supplier and the mode. A parent that switches to
  // another return must remount the screen, for instance with a different key.
  const [lines, setLines] = useState<EntryLine[]>(() => (editing?.items ?? []).map((i) => ({ pid: i.id, name: i.name, qty: i.qty })));
  // Anything but 'cash' opens as debt, which is also how a new return starts.
  const [mode, setMode] = useState<SupplierReturnMode>(editing?.supMode === 'cash' ? 'cash' : 'debt');
  const [search, setSearch] = useState('');
  const [errors, setErrors] = useState<string[] | null>(null);
  const [help, setHelp] = useState(false);
  const { busy, run } = useSaveOnce();
  const root = useRef<HTMLDivElement>(null);
  // one id for every try of a new return, so a try run again finds what the last one stored
  const newReturnId = useRef(newId());

  // Balance sellers are left out of the choices only. The lookup of co goes through all suppliers,
  // so a return being edited that belongs to one of them still finds its supplier.
  const choices = books.suppliers.filter((s) => !sellerIds.has(s.id));
  // When the supplier of an edited return is missing from the books, a minimal one is built from
  // the name kept on the return. Without it co would be null and the return could not be saved.
  // Its zero openingDebt does not enter the debt shown, because standing is worked out from the
  // supplier id.
  const co = books.suppliers.find((s) => s.id === supplierId) ?? (editing && supplierId ? { id: supplierId, name: textOf(editing.companyName), phone: '', openingDebt: 0 } : null);
  const goods = returnableProducts(books, supplierId, editing);
  // A line can name a product that is not among these goods. returnLineAmount then gets undefined,
  // and setQty takes the limit as 0.
  const byPid = new Map(goods.map((g) => [g.pid, g]));
  const standing = supplierStanding(books, supplierId, editing);
  // Runs parallel to lines, and the table reads amounts[i] for row i, so the two must keep the
  // same order and length.
  const amounts = lines.map((l) => returnLineAmount(byPid.get(l.pid), readReturnQty(l.qty)));
  const total = amounts.reduce((s, a) => s + a, 0);
  // One line above 0 is enough. Lines that read as 0 beside it do not block the save and are
  // passed on with the rest.
  const ready = !!co && lines.some((l) => readReturnQty(l.qty) > 0) && !busy;

  // The check on ready is repeated here because F2 and F3 arrive without passing the disabled
  // buttons. A save ends in one of three ways: null after a failure, an error list that opens the
  // dialog, or the stored row. In the first two the lines stay as they were, so the user can
  // correct them and try again.
  const save = (print: boolean) => {
    if (!ready || !co) return;
    run(async () => {
      const answer = await saveSupplierReturn({
        id: newReturnId.current,
        companyId: co.id,
        companyName: co.name,
        lines: lines.map((l) => ({ pid: l.pid, name: l.name, qty: readReturnQty(l.qty) })),
        mode,
        editing,
      }).catch(() => null); // not stored: the store has shown its notice and the screen stays
      if (!answer) return;
      if ('error' in answer) {
        setErrors(answer.error);
        return;
      }
      // Prints the row that came back from the save, not the screen's state, and does not wait for
      // the printer before calling onSaved.
      if (print) printSupplierReturnThermal(answer.row, header);
      onSaved(answer.row);
    });
  };
  useKeyMap({ F3: { run: () => save(false), owner: root }, F2: { run: () => save(true), owner: root } });

  // Takes a number from the step buttons or raw text from the box. Text is turned to ASCII digits
  // and stripped of all but digits and dots, so '3x' becomes '3'. A value above the limit is
  // replaced by it: 999 with a limit of 4 becomes '4'. Anything else is kept as typed, so '1.' can
  // grow into '1.5' and an emptied box stays empty until the next key.
  const setQty = (pid: string, value: number | string) => {
    const max = byPid.get(pid)?.max ?? 0;
    const text = typeof value === 'number' ? String(value) : toAsciiDigits(value).replace(/[^0-9.]/g, '');
    const n = readReturnQty(text);
    setLines((ls) => ls.map((l) => (l.pid === pid ? { ...l, qty: n > max ? String(max) : text } : l)));
  };
  // Binary fractions leave residue, as 2.3 - 1 gives 1.2999999999999998, hence the rounding before
  // the value becomes text. A result of 0 or less is dropped: from 1 the minus button does
  // nothing, while 1.5 goes to 0.5. The upper limit is left to setQty, so plus at 4 of 4 stays at
  // 4.
  const step = (l: EntryLine, by: number) => {
    const next = roundQty(readReturnQty(l.qty) + by);
    if (next > 0) setQty(l.pid, next);
  };
  // A second click on a good already in the lines leaves its quantity alone.
  const add = (g: ReturnableProduct) => {
    if (!lines.some((l) => l.pid === g.pid)) setLines((ls) => [...ls, { pid: g.pid, name: g.name, qty: '1' }]);
  };

  const q = toAsciiDigits(search).trim().toLowerCase();
  // The search narrows the visible rows only. byPid is built from the full goods, so lines whose
  // product is filtered out keep their limit and price.
  const listed = q ? goods.filter((g) => toAsciiDigits(g.name).toLowerCase().includes(q)) : goods;
  const cell: CSSProperties = { padding: '8px 10px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' };
  // May fall below zero: a balance of 80 with a return of 100 gives -20, shown under the credit
  // label as 20. It appears in debt mode only; a cash return shows what goes into the till.
  const after = standing.balance - total;

  return (
    <div ref={root} dir="rtl" data-testid="return-entry" style={{ padding: 16, color: tone.ink }}>
      <StickyPageHead>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', paddingBottom: 14 }}>
          <BackButton onBack={onBack} />
          <GradientIconBadge icon={Undo2} colour={PAGE_COLOURS.supReturns} />
          <div style={{ fontSize: 22, fontWeight: 900, flex: 1 }}>
            {editing ? (
              <>
                {T.editTitle}
                <span style={{ color: tone.deepOrange }}>
                  <LtrSpan>{supplierReturnNumber(editing)}</LtrSpan>
                </span>
              </>
            ) : (
              T.title
            )}
          </div>
          {pageTipButton(() => setHelp(true))}
          <button type="button" data-testid="return-save-print" disabled={!ready} style={{ ...squareButtonStyle('green', ready), width: 120 }} onClick={() => save(true)}>
            {T.saveAndPrint} <span>F2</span>
          </button>
          <button type="button" data-testid="return-save" disabled={!ready} style={{ ...squareButtonStyle('blue', ready), width: 110 }} onClick={() => save(false)}>
            {T.save} <span>F3</span>
          </button>
        </div>
      </StickyPageHead>

      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1.3fr)', gap: 14 }}>
        <div style={{ ...cardStyle(), padding: 14 }}>
          <input
            data-testid="return-goods-search"
            disabled={!co}
            value={search}
            placeholder={T.productSearch}
            style={{ ...inputStyle(), marginBottom: 10 }}
            onChange={(e) => setSearch(e.target.value)}
          />
          <ListTable
            testId="return-goods"
            cell={cell}
            heads={T.goodsCols}
            style={{ fontSize: 15 }}
            empty={listed.length === 0 && (co ? T.noGoods : T.pickSupplierFirst)}
            emptyPadding={20}
          >
            {listed.map((g) => (
              <tr key={g.pid} data-testid="return-good" style={{ cursor: 'pointer' }} onClick={() => add(g)}>
                <td style={{ ...cell, fontWeight: 700 }}>{g.name}</td>
                <td style={cell}>{formatNumber(g.max)}</td>
                <td style={cell}>{money(Math.round(g.price))}</td>
              </tr>
            ))}
          </ListTable>
        </div>

        <div style={{ ...cardStyle(), padding: 14, display: 'grid', gap: 12, alignContent: 'start' }}>
          <SupplierField
            sellers={choices}
            co={co}
            locked={!!editing}
            onPick={(s) => {
              // Picking the same supplier again must not lose the lines. A different one empties
              // them, since their limits and prices come from goods bought from the former
              // supplier, and clears the search so that an old query does not hide the new goods.
              if (s.id === supplierId) return;
              setSupplierId(s.id);
              setLines([]);
              setSearch('');
            }}
          />
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            {(['cash', 'debt'] as const).map((m) => (
              <button
                key={m}
                type="button"
                data-testid={`return-mode-${m}`}
                aria-pressed={mode === m}
                style={{ ...buttonStyle(mode === m ? (m === 'cash' ? 'green' : 'orange') : 'plain'), flex: 1 }}
                onClick={() => setMode(m)}
              >
                {m === 'cash' ? T.cash : T.debt}
              </button>
            ))}
            <div style={{ ...cardStyle(), padding: '8px 14px', textAlign: 'center', minWidth: 150 }}>
              <div style={{ fontSize: 13, color: tone.faint }}>{T.total}</div>
              <div data-testid="return-total" style={{ fontSize: 20, fontWeight: 900 }}>
                {money(total)}
              </div>
            </div>
          </div>
          <ListTable
            testId="return-lines"
            cell={cell}
            heads={T.lineCols}
            style={{ fontSize: 15 }}
            empty={lines.length === 0 && T.noLines}
            emptyPadding={20}
          >
            {lines.map((l, i) => {
              // The unit price is worked back from the line amount, because one line can run over
              // purchases at different prices. With 4 at 50 and 2 at 60, a line of 6 comes to 320
              // and shows 53. A quantity of 0 shows 0 instead of dividing by it.
              const n = readReturnQty(l.qty);
              return (
                <tr key={l.pid} data-testid="return-line">
                  <td style={{ ...cell, fontWeight: 700 }}>{l.name}</td>
                  <td style={cell}>{money(n > 0 ? Math.round(amounts[i] / n) : 0)}</td>
                  <td style={cell}>
                    <span style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}>
                      <IconButton icon={Minus} colour={SOLID_COLORS.red} title="-1" testId="return-minus" onClick={() => step(l, -1)} />
                      <input
                        data-testid="return-qty"
                        inputMode="decimal"
                        value={l.qty}
                        style={{ ...inputStyle(), width: 80, textAlign: 'center' }}
                        onFocus={(e) => e.target.select()}
                        onChange={(e) => setQty(l.pid, e.target.value)}
                      />
                      <IconButton icon={Plus} colour={SOLID_COLORS.blue} title="+1" testId="return-plus" onClick={() => step(l, 1)} />
                    </span>
                  </td>
                  <td style={cell} data-testid="return-line-amount">
                    {money(amounts[i])}
                  </td>
                  <td style={cell}>
                    <IconButton icon={X} colour={SOLID_COLORS.red} title={T.remove} testId="return-remove" onClick={() => setLines((ls) => ls.filter((x) => x.pid !== l.pid))} />
                  </td>
                </tr>
              );
            })}
          </ListTable>
          {co && (
            <div data-testid="return-standing" style={{ display: 'grid', gap: 6, fontWeight: 700 }}>
              <div>
                {T.owedNow}: <span style={{ color: standing.owed > 0 ? tone.debtRed : tone.paidGreen }}>{money(standing.owed)}</span>
              </div>
              {mode === 'debt' ? (
                <div>
                  {after >= 0 ? T.debtAfter : T.creditAfter}: <span style={{ color: after > 0 ? tone.debtRed : tone.paidGreen }}>{money(Math.abs(after))}</span>
                </div>
              ) : (
                <div>
                  {T.intoTill}: <span style={{ color: tone.paidGreen }}>{money(total)}</span>
                </div>
              )}
            </div>
          )}
        </div>
      </div>

      {errors && (
        <Dialog width={520} onDismiss={() => setErrors(null)} testId="return-errors" boxStyle={{ textAlign: 'center' }}>
          <div style={{ fontSize: 19, fontWeight: 800, marginBottom: 10 }}>{T.errorTitle}</div>
          {errors.map((e, i) => (
            <div key={i} data-testid="return-error" style={{ color: tone.debtRed, fontWeight: 700, marginTop: 6 }}>
              {e}
            </div>
          ))}
          <DialogActions style={{ justifyContent: 'center', marginTop: 18 }}>
            <button style={{ ...buttonStyle('blue'), minWidth: 140 }} onClick={() => setErrors(null)}>
              {T.ok}
            </button>
          </DialogActions>
        </Dialog>
      )}
      {help && <SupplierReturnEntryHelp onClose={() => setHelp(false)} />}
    </div>
  );
}
