// The loss editor: products on one side, the loss's lines, reason and total on the other.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FileText, Minus, PackageX, Plus, Printer, Save, Search, Trash2 } from 'lucide-react';
import { LOSS_COLOUR, lossReasons } from '../../core/lookups/lossReasons';
import { dinarText } from '../../core/model/money';
import { cleanDecimal, formatNumber, toNumber } from '../../core/model/numbers';
import { QTY_EPSILON } from '../../core/model/quantities';
import { newId } from '../../core/model/recordIds';
import { type StockItem } from '../../core/records/stockItem';
import { useStockList } from '../../core/lookups/sharedLists';
import { GradientIconBadge, IconButton, keyHintStyle, pageTipButton } from '../../kit/visualHelpers';
import { canPrintA4, canPrintThermal, resolvePrinter } from '../../printing';
import { type ReceiptHeader } from '../../core/records/receiptHeader';
import { useKeyMap } from '../../kit/keyMap';
import { BackButton } from '../../kit/PageFrames';
import { GRADIENTS, SOLID_COLORS, cardStyle, squareButtonStyle, tone } from '../../kit/theme';
import { useGrowingRowCount } from '../../kit/widgets/useGrowingRowCount';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { lossLineTotal, lossTotal, keptLines, qtyById } from './lossLines';
import { type LossLine, type Loss } from '../../core/records/loss';
import { addOneUnit, lossAvailable, lossProducts, productForEnter, stepLine, type AddOutcome } from './lossLists';
import { LossShortageDialog } from './LossShortageDialog';
import { LossesHelp } from './LossesHelp';
import { lossSession, saveLossSteps } from './lossSteps';
import { printLossSlip } from './lossSlip';
import { printLossA4 } from './lossVoucher';
import type { StockShortage } from './applyLossStock';
import { ListTable } from '../../kit/widgets/TableParts';
import { wholePieceText } from '../../kit/fieldMessages';
import { KILO_UNIT } from '../stockItems';
import { readPieceCount } from '../../core/model/typedNumbers';

/**
 * Without `existing` the editor starts a new loss. `onSaved` gets the loss as it was stored, and
 * only after the storing succeeded.
 */
export interface LossEditorProps {
  existing?: Loss;
  header: Partial<ReceiptHeader>;
  canPrint: boolean;
  onBack: () => void;
  onSaved: (loss: Loss) => void;
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

/**
 * All three modes store the loss; 'thermal' and 'a4' also print it afterwards.
 */
type SaveMode = 'save' | 'thermal' | 'a4';

export function LossEditor({ existing, header, canPrint, onBack, onSaved, tourStep = null, tourGo = () => undefined }: LossEditorProps) {
  // One session lives as long as the editor: the ref keeps the first result and ignores those of
  // later renders. saveLossSteps gets this same object on every try, so a second try knows what
  // the first one already did.
  const session = useRef(lossSession(existing, newId));
  // A copy of the session's applied lines in state, because a change inside a ref does not render.
  // It has to be set again after every save attempt, or `held` and the available amounts go stale.
  const [applied, setApplied] = useState<LossLine[]>(session.current.applied);
  const products = useStockList();
  const [search, setSearch] = useState('');
  // Copies each line, so edits stay out of the caller's loss. The initializer runs once: a later
  // change of `existing` does not reset what was typed.
  const [lines, setLines] = useState<LossLine[]>(() => (existing?.items ? existing.items.map((l) => ({ ...l })) : []));
  const [reason, setReason] = useState<string>(existing?.reason ?? '');
  const [reasonMissing, setReasonMissing] = useState(false);
  // Null keeps the shortage dialog closed.
  const [shortages, setShortages] = useState<StockShortage[] | null>(null);
  const [tip, setTip] = useState(false);
  // one save at a time, from the printer's choice to the stored loss
  const { busy: saving, run } = useSaveOnce();
  // Tells a save that is still running whether the editor is on screen, so it sets no state after
  // the editor has gone.
  const alive = useRef(true);
  // Limits only how many products are drawn. The Enter key in the search box still looks through
  // the whole filtered list.
  const rowCount = useGrowingRowCount(60);

  useEffect(() => {
    // Set here and not only in useRef: React's strict mode runs the cleanup and then the effect
    // again on mount, which would otherwise leave the flag false for good.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // What the loss already holds of each product counts as available to it.
  const held = useMemo(() => qtyById(applied), [applied]);
  // every line asks on every render; a long product list is not searched for each of them
  const byId = useMemo(() => {
    const map = new Map<string, StockItem>();
    // With a repeated id the first product wins, as a search from the start of the list would find
    // it.
    for (const p of products) if (!map.has(p.id)) map.set(p.id, p);
    return map;
  }, [products]);
  // For a product no longer in the stock list, only what this loss already holds is available: a
  // held quantity of 3 gives 3, and an id that is not held gives 0.
  const available = (id: string) => {
    const p = byId.get(id);
    return p ? lossAvailable(p, held) : held.get(id) ?? 0;
  };
  const listed = useMemo(() => lossProducts(products, held, search), [products, held, search]);
  // a product counted in pieces loses whole pieces: 1.5 of them was taken as typed
  const unitOf = (id: string) => byId.get(id)?.unitName || 'دانە';
  // Worked out on every render, so the warning follows the typing. Only kept lines are checked,
  // and kilo products may have fractions. A product missing from the stock list falls back to the
  // piece unit, so its quantity must be whole too.
  const fractionLines = keptLines(lines).filter((l) => unitOf(l.id) !== KILO_UNIT && !readPieceCount(l.qty).ok);

  // Takes the result of adding or stepping a line. A shortage opens the dialog and leaves the
  // lines as they were; otherwise the new lines replace the old ones.
  const apply = (outcome: AddOutcome) => {
    if ('shortage' in outcome) {
      setShortages([outcome.shortage]);
      return;
    }
    // The tour moves on only with the first line of an empty loss, so later additions do not pull
    // it back to this step.
    if (lines.length === 0 && outcome.lines.length > 0 && tourStep === 'loss-products') tourGo('loss-cart');
    setLines(outcome.lines);
  };
  const addProduct = (p: StockItem) => apply(addOneUnit(lines, p, available(p.id)));

  // The gate for buttons and keys alike. The function keys do not pass through the buttons'
  // disabled state, so an empty loss has to be turned away here as well. Lines come first, then
  // the reason, then whole pieces; the first check that fails ends the attempt.
  const saveLoss = (mode: SaveMode) => {
    const kept = keptLines(lines);
    if (kept.length === 0) return;
    if (!reason) {
      // Turns on the frame and the text at the reason buttons; both stay until a reason is chosen.
      setReasonMissing(true);
      return;
    }
    // Returns without a new message, because each of these lines already has its warning above the
    // table.
    if (fractionLines.length > 0) return;
    // `kept` and the reason are those of the moment of the press. The fields stay editable during
    // the save, but what is typed meanwhile does not get into this loss.
    run(() => storeLoss(mode, kept));
  };

  const storeLoss = async (mode: SaveMode, kept: LossLine[]) => {
    // the printer is chosen before anything is stored: a cancelled choice saves nothing
    const role = mode === 'thermal' && canPrintThermal() ? 'small' : mode === 'a4' && canPrintA4() ? 'big' : null;
    // The role is null for a plain save, and also when the wanted kind of printing is not
    // available. No printer is asked for then, and the loss is stored all the same.
    if (role) {
      let printer: string | null = null;
      try {
        printer = await resolvePrinter(role);
      } catch {
        // A chooser that fails counts as a cancelled one, so the save ends before anything is
        // stored.
        printer = null;
      }
      if (!printer) return;
    }
    try {
      // The time is taken here, after the printer was chosen, so a long wait in the chooser does
      // not date the loss too early.
      const outcome = await saveLossSteps(session.current, { reason, lines: kept, now: Date.now() });
      // Comes before the outcome is examined, so the available amounts are renewed after a
      // shortage as well as after a success.
      if (alive.current) setApplied(session.current.applied);
      // A shortage ends the attempt without printing or calling onSaved; the editor stays open
      // with its lines for correction.
      if ('shortages' in outcome) {
        if (alive.current) setShortages(outcome.shortages);
        return;
      }
      // Prints the stored loss, not the form, and only once storing has succeeded. It is not
      // awaited, so onSaved does not wait for the printer.
      if (mode === 'thermal') void printLossSlip(outcome.saved, header);
      if (mode === 'a4') void printLossA4(outcome.saved, header);
      if (tourStep === 'loss-save') tourGo('done');
      // Called without asking `alive`: the loss is stored by now, so the parent has to hear of it
      // even if the editor was closed meanwhile.
      onSaved(outcome.saved);
    } catch {
      // the store has shown its notice; the editor keeps its lines, and what reached the stock is remembered
      if (alive.current) setApplied(session.current.applied);
    }
  };

  // behind the help sheet, the shortage warning or the printer chooser a key saves nothing
  useKeyMap({
    // The same entry point as the buttons, so the keys pass the same checks. Without the right to
    // print, F2 and F4 get no handler, just as their buttons are not drawn.
    F3: () => saveLoss('save'),
    F2: canPrint ? () => saveLoss('thermal') : undefined,
    F4: canPrint ? () => saveLoss('a4') : undefined,
  });

  const chooseReason = (id: string) => {
    setReason(id);
    setReasonMissing(false);
    if (tourStep === 'loss-reason') tourGo('loss-save');
  };

  // Counts the lines as listed, not those keptLines lets through. The buttons can therefore be
  // enabled while saveLoss still finds nothing to store.
  const empty = lines.length === 0;
  // `as const` keeps the literal type that the style property asks for; a plain string would not
  // be accepted.
  const cell = { padding: '8px 10px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' as const };
  // minHeight 0 lets the panel shrink below the height of its content, so the list inside scrolls
  // instead of stretching the page.
  const panel = { ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column' as const, minHeight: 0, flex: 1 };
  const total = lossTotal(lines);

  return (
    <div dir="rtl" data-testid="loss-editor" style={{ height: '100vh', boxSizing: 'border-box', padding: 16, display: 'flex', flexDirection: 'column', gap: 14, color: tone.ink }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <BackButton onBack={onBack} />
        <GradientIconBadge icon={PackageX} colour={LOSS_COLOUR} size={44} />
        <div style={{ fontSize: 21, fontWeight: 800 }}>
          {existing ? (
            <>
              دەستکاریی خەسارە{' '}
              <span dir="ltr" style={{ color: LOSS_COLOUR }}>
                L{existing.number}
              </span>
            </>
          ) : (
            'خەسارەی نوێ'
          )}
        </div>
        <div data-tour="loss-save" style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center' }}>
          {pageTipButton(() => setTip(true))}
          {canPrint && (
            <button data-testid="loss-save-a4" disabled={empty || saving} aria-busy={saving} style={squareButtonStyle('orange', !empty && !saving)} onClick={() => saveLoss('a4')}>
              <FileText size={22} /> چاپی A4 <span style={keyHintStyle(!empty && !saving)}>F4</span>
            </button>
          )}
          {canPrint && (
            <button data-testid="loss-save-print" disabled={empty || saving} aria-busy={saving} style={squareButtonStyle('green', !empty && !saving)} onClick={() => saveLoss('thermal')}>
              <Printer size={22} /> تەبع و خەزن <span style={keyHintStyle(!empty && !saving)}>F2</span>
            </button>
          )}
          <button data-testid="loss-save" disabled={empty || saving} aria-busy={saving} style={squareButtonStyle('blue', !empty && !saving)} onClick={() => saveLoss('save')}>
            <Save size={22} /> خەزن <span style={keyHintStyle(!empty && !saving)}>F3</span>
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 14, flex: 1, minHeight: 0 }}>
        <div data-tour="loss-products" style={panel}>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48, padding: '0 12px', borderRadius: 12, border: `1.5px solid ${tone.field}` }}>
            <Search size={18} color={tone.faint} />
            <input
              autoFocus
              data-testid="loss-search"
              value={search}
              placeholder="گەڕان بە ناو یان بارکۆد"
              onChange={(e) => setSearch(e.target.value)}
              onKeyDown={(e) => {
                // A search of nothing but spaces is ignored, so Enter does not add a product by
                // accident.
                if (e.key !== 'Enter' || !search.trim()) return;
                const p = productForEnter(listed, search);
                // what found nothing stays in the box to be corrected
                if (!p) return;
                // The box is cleared even when adding ends in a shortage: the product was found,
                // and the dialog tells the rest.
                addProduct(p);
                setSearch('');
              }}
              style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', font: 'inherit', fontSize: 15, color: tone.ink }}
            />
          </label>
          <div style={{ overflowY: 'auto', flex: 1, marginTop: 10 }}>
            <ListTable style={{ fontSize: 14 }} cell={cell} heads={['ناو', 'لە کۆگا', 'نرخی کڕین']} bodyTestId="loss-products" empty={listed.length === 0 && 'هیچ کاڵایەک نییە'}>
              {listed.slice(0, rowCount).map((p) => (
                <tr key={p.id} className="x-row" style={{ cursor: 'pointer' }} onClick={() => addProduct(p)}>
                  <td style={{ ...cell, fontWeight: 700 }}>{p.name || '—'}</td>
                  <td style={cell}>
                    <span dir="ltr">{formatNumber(toNumber(p.mid)) || '0'}</span>
                  </td>
                  <td style={cell}>{dinarText(formatNumber(p.buyPrice) || '0')}</td>
                </tr>
              ))}
            </ListTable>
          </div>
        </div>
        <div style={panel}>
          <div
            data-tour="loss-reason"
            style={{ display: 'flex', gap: 8, padding: 6, borderRadius: 12, border: reasonMissing ? `2px solid ${LOSS_COLOUR}` : '2px solid transparent' }}
          >
            {lossReasons.map((r) => {
              const on = reason === r.id;
              // JSX treats only a capitalised name as a component, hence the local variable.
              const Icon = r.icon;
              return (
                <button
                  key={r.id}
                  data-testid={`reason-${r.id}`}
                  aria-pressed={on}
                  onClick={() => chooseReason(r.id)}
                  style={{
                    flex: 1, minHeight: 48, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6, font: 'inherit', fontWeight: 700, cursor: 'pointer',
                    border: on ? 'none' : `1.5px solid ${SOLID_COLORS[r.gradient]}`, background: on ? GRADIENTS[r.gradient] : 'transparent', color: on ? tone.onFill : SOLID_COLORS[r.gradient],
                  }}
                >
                  <Icon size={18} /> {r.label}
                </button>
              );
            })}
          </div>
          {reasonMissing && (
            <div data-testid="reason-missing" style={{ color: LOSS_COLOUR, fontWeight: 700, margin: '4px 6px' }}>
              هۆکار هەڵبژێرە
            </div>
          )}
          <div data-tour="loss-cart" style={{ overflowY: 'auto', flex: 1, marginTop: 10 }}>
            {fractionLines.map((l) => (
              <div key={l.id} data-testid="line-qty-problem" style={{ color: LOSS_COLOUR, fontWeight: 700, margin: '4px 6px' }}>
                {wholePieceText(`${l.name || '—'} — عدد`, unitOf(l.id))}
              </div>
            ))}
            <ListTable style={{ fontSize: 14 }} cell={cell} heads={['ناو', 'نرخی کڕین', 'عدد', 'کۆ', '']} bodyTestId="loss-lines" empty={empty && 'هێشتا هیچ کاڵایەک هەڵنەبژێردراوە'}>
              {lines.map((l) => {
                // Typing is not capped at the available amount; the field only turns red, and
                // saveLoss does not check for it, since shortages come back from saveLossSteps.
                // The epsilon keeps rounding remains of decimal quantities from counting as too
                // much. `includes` compares by reference, so it relies on keptLines passing on the
                // line objects themselves and not copies.
                const over = toNumber(l.qty) > available(l.id) + QTY_EPSILON || fractionLines.includes(l);
                return (
                  <tr key={l.id} data-testid="loss-line">
                    <td style={{ ...cell, fontWeight: 700 }}>{l.name || '—'}</td>
                    <td style={cell}>{dinarText(formatNumber(l.price) || '0')}</td>
                    <td style={cell}>
                      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                        <IconButton icon={Minus} colour={SOLID_COLORS.grey} testId="line-minus" onClick={() => apply(stepLine(lines, l.id, -1, available(l.id)))} />
                        <input
                          data-testid="line-qty"
                          aria-invalid={fractionLines.includes(l)}
                          dir="ltr"
                          inputMode="decimal"
                          value={l.qty}
                          onChange={(e) => setLines(lines.map((x) => (x.id === l.id ? { ...x, qty: cleanDecimal(e.target.value) } : x)))}
                          style={{ width: 70, height: 36, textAlign: 'center', borderRadius: 8, font: 'inherit', border: `1.5px solid ${over ? LOSS_COLOUR : tone.field}`, color: over ? LOSS_COLOUR : tone.ink, background: tone.surface }}
                        />
                        <IconButton icon={Plus} colour={SOLID_COLORS.green} testId="line-plus" onClick={() => apply(stepLine(lines, l.id, 1, available(l.id)))} />
                      </span>
                    </td>
                    <td style={cell}>{dinarText(formatNumber(lossLineTotal(l)))}</td>
                    <td style={cell}>
                      <IconButton icon={Trash2} colour={SOLID_COLORS.red} title="لابردن" onClick={() => setLines(lines.filter((x) => x.id !== l.id))} />
                    </td>
                  </tr>
                );
              })}
            </ListTable>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderTop: `1px solid ${tone.line}`, paddingTop: 10, fontSize: 17, fontWeight: 800 }}>
            <span>کۆی خەسارە</span>
            <span data-testid="loss-total" style={{ color: LOSS_COLOUR }}>
              {dinarText(formatNumber(total) || '0')}
            </span>
          </div>
        </div>
      </div>
      {shortages && <LossShortageDialog rows={shortages} onClose={() => setShortages(null)} />}
      {tip && <LossesHelp onClose={() => setTip(false)} />}
    </div>
  );
}
