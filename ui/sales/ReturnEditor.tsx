// The return editor: what the customer took beside what is coming back, one unit at a time, with
// the refund and how it splits between the customer's debt and cash.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PackageCheck, Printer, Save, Undo2 } from 'lucide-react';
import { dateTime12 } from '../core/model/dates';
import { dinarText, lineAmount, ltrText } from '../core/model/money';
import { formatNumber, numberText, toAsciiDigits } from '../core/model/numbers';
import { lineQty } from '../core/model/quantities';
import { keyHintStyle, pageTipButton } from '../kit/visualHelpers';
import { BackButton } from '../kit/PageFrames';
import { alpha, iconBadgeStyle, inputStyle, squareButtonStyle, tone } from '../kit/theme';
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import type { EditorSides } from './returnRecord';
import { ListTable } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';

const returnTexts = uiTexts.returnsPage;

/**
 * The editor displays a return that its parent computes. Moving a unit goes out through onTake or
 * onGive, and the result comes back as new sides and a new split; the component keeps no copy of
 * either.
 */
export interface ReturnEditorProps {
  receipt: Receipt;
  /**
   * Holds the lines still with the customer and those coming back, a piece count for each, and the
   * refund. The counts and the refund are shown as given and are not added up again here, so they
   * must be updated together with the lines.
   */
  sides: EditorSides;
  /**
   * How the refund divides between lowering the debt and paying cash. It is displayed while the
   * refund is above zero, and the debt part needs an amount above zero as well.
   */
  split: { debtCut: number; cashBack: number };
  /**
   * Called once per click, for a single unit. The id arrives as a string even if the line stores
   * it otherwise, because the table converts it, so compare it as a string.
   */
  onTake: (lineId: string) => void;
  onGive: (lineId: string) => void;
  /** A save is under way: both save buttons wait for it. */
  busy?: boolean;
  /**
   * Its button waits for busy alone, so this can be called while nothing has been chosen to come
   * back; the parent must handle an empty return.
   */
  onSave: () => void;
  /**
   * Its button also needs at least one line on the returning side.
   */
  onPrintSave: () => void;
  onBack: () => void;
  onHelp: () => void;
}

function MachineBadge({ line }: { line: ReceiptLine }) {
  // Lines without the machine flag get no badge at all, while a flagged line with no machine name
  // still gets one, showing a hyphen.
  if (!line.apkMachine) return null;
  return <span style={{ background: tone.purpleTint, color: tone.purpleText, borderRadius: 999, padding: '0 8px', fontSize: 12, marginInlineStart: 6 }}>{line.apkMachineName || '-'}</span>;
}

/**
 * One amount in a tinted box. Grey overrides the given colour in both background and text, which
 * marks a zero amount as idle without removing the box. An amount that formats to nothing is
 * written as 0, and a wide figure gets twice the share of the row.
 */
function Figure({ label, value, colour, grey, wide }: { label: string; value: number; colour: string; grey?: boolean; wide?: boolean }) {
  return (
    <div data-testid="return-figure" style={{ flex: wide ? 2 : 1, borderRadius: 12, padding: '10px 12px', background: grey ? tone.greyFill : alpha(colour, 8), color: grey ? tone.greyMuted : colour }}>
      <div style={{ fontSize: 13 }}>{label}</div>
      <div style={{ fontSize: 20, fontWeight: 900 }}>{dinarText(formatNumber(value) || '0')}</div>
    </div>
  );
}

/** A pane's heading: its sign, its title and how many pieces it holds. */
function PaneHeading({ icon: Icon, colour, title, count, countTestId }: { icon: typeof Undo2; colour: string; title: string; count: number; countTestId: string }) {
  // The count is handed in and not taken from the rows, because one line can stand for several
  // pieces: a line with quantity 3 and one with quantity 2 make two rows but five pieces.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 800 }}>
      <Icon size={18} color={colour} /> {title}
      <span data-testid={countTestId} style={{ background: colour, color: tone.onFill, borderRadius: 999, padding: '0 9px' }}>
        {numberText(count)}
      </span>
    </div>
  );
}

/**
 * Describes one side of the editor, so that both sides share a single table and differ just in
 * their columns, test ids and button.
 */
interface LineTableProps {
  cell: CSSProperties;
  /**
   * Must match the cells of a row: the name, then whatever figures returns, then the button. Both
   * tables here have two figures, hence four heads, the last of them blank above the button.
   */
  heads: readonly string[];
  lines: readonly ReceiptLine[];
  /** Shown when there are no lines. */
  empty: string;
  rowTestId: string;
  /** The cells between a line's name and its button. */
  figures: (line: ReceiptLine) => ReactNode;
  /** The button that moves one unit of a line to the other side. */
  action: { testId: string; label: string; colour: string; onClick: (lineId: string) => void };
}

/** One side of the editor: the lines, each with the button that moves a unit to the other side. */
function LineTable({ cell, heads, lines, empty, rowTestId, figures, action }: LineTableProps) {
  // Built for each table because the background comes from its action: red for taking a unit back,
  // green for leaving it with the customer.
  const button: CSSProperties = { border: 'none', borderRadius: 999, padding: '6px 14px', background: action.colour, color: tone.onFill, fontFamily: 'inherit', fontWeight: 700, cursor: 'pointer' };
  return (
    <div style={{ overflowY: 'auto', flex: 1 }}>
      <ListTable cell={cell} heads={heads} empty={lines.length === 0 && empty}>
        {lines.map((line) => (
          <tr key={line.id} data-testid={rowTestId} data-line-id={line.id}>
            <td style={{ ...cell, fontWeight: 700 }}>
              {line.name || '—'}
              <MachineBadge line={line} />
            </td>
            {figures(line)}
            <td style={{ ...cell, textAlign: 'end' }}>
              <button data-testid={action.testId} style={button} onClick={() => action.onClick(String(line.id))}>
                {action.label}
              </button>
            </td>
          </tr>
        ))}
      </ListTable>
    </div>
  );
}

/**
 * Shows the receipt and what the customer still has on one side, and the refund figures and
 * returning lines on the other. Clicking a line's button moves nothing here; it calls the parent,
 * whose new sides then redraw both tables, the counts and the totals. The F3 and F4 on the save
 * buttons are hints, and this component attaches no key listener for them.
 */
export function ReturnEditor({ receipt, sides, split, onTake, onGive, busy = false, onSave, onPrintSave, onBack, onHelp }: ReturnEditorProps) {
  const [filter, setFilter] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Runs on mounting only, so the filter is ready for typing at first, yet clicking the unit
  // buttons does not send the focus back to it.
  useEffect(() => field.current?.focus(), []);
  // Chooses the layout for the first render, so a small window does not start with the wide one.
  // The function form reads the width once, and the window test keeps it from failing where there
  // is no browser window. At 999 pixels the panes are stacked; at 1000 they stand side by side.
  const [narrow, setNarrow] = useState(() => typeof window !== 'undefined' && window.innerWidth < 1000);
  // Follows later changes of the window size and stops listening on unmount. No window test is
  // needed here, because effects do not run when rendering on a server.
  useEffect(() => {
    // Uses the same limit of 1000 as the first render; the two must be changed together, or the
    // layout would switch at the first resize.
    const onResize = () => setNarrow(window.innerWidth < 1000);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const q = toAsciiDigits(filter.trim()).toLowerCase();
  // Filtering hides rows and nothing else. The heading still shows the unfiltered piece count, the
  // refund is unaffected, and the returning side is not filtered at all. A line without a name is
  // compared as empty text, so it disappears once something is typed.
  const kept = sides.kept.filter((l) => q === '' || String(l.name ?? '').toLowerCase().includes(q));
  // Passed to both tables and spread into their cells, so padding and rule lines stay equal on the
  // two sides.
  const cell = { padding: '8px 6px', borderBottom: `1px solid ${tone.line}` } as const;
  // The column layout lets the line table take the height left below the heading and scroll inside
  // it. The zero minimum width allows a pane to become narrower than its content, so a long
  // product name cannot push the other pane aside.
  const pane = { background: tone.surface, borderRadius: 16, boxShadow: tone.shadow, padding: 14, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 } as const;
  // A preview for display; it is not passed to either save callback. A total of 10,000 with a
  // refund of 2,500 shows 7,500. A total that is not a number counts as 0, and the result never
  // goes below 0, so a refund larger than the total shows 0.
  const newTotal = Math.max(0, (typeof receipt.total === 'number' ? receipt.total : 0) - sides.refund);

  return (
    <div data-testid="return-editor" style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <BackButton onBack={onBack} />
        <div style={iconBadgeStyle('red', 44)}>
          <Undo2 size={22} color={tone.onFill} />
        </div>
        <div style={{ fontSize: 21, fontWeight: 800 }}>گەڕاندنەوە</div>
        <div style={{ marginInlineStart: 'auto', display: 'flex', gap: 10 }}>
          {pageTipButton(onHelp)}
          <button data-testid="return-print-save" title="F4" style={squareButtonStyle('teal', sides.back.length > 0 && !busy)} disabled={sides.back.length === 0 || busy} aria-busy={busy} onClick={onPrintSave}>
            <Printer size={26} />
            <span>تەبع و خەزن</span>
            <span style={keyHintStyle(false)}>F4</span>
          </button>
          <button data-testid="return-save" title="F3" style={squareButtonStyle('red', !busy)} disabled={busy} aria-busy={busy} onClick={onSave}>
            <Save size={26} />
            <span>خەزن</span>
            <span style={keyHintStyle(false)}>F3</span>
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: narrow ? 'column' : 'row', gap: 12 }}>
        <div style={{ ...pane, flex: 3 }}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' }}>
            <b style={{ color: tone.link }}>{`S${receipt.number}`}</b>
            <span>{receipt.customerName || uiTexts.salePage.directSell}</span>
            <span dir="ltr" style={{ color: tone.faint }}>
              {dateTime12(typeof receipt.date === 'number' ? receipt.date : 0)}
            </span>
            <b style={{ marginInlineStart: 'auto' }}>{dinarText(formatNumber(receipt.total) || '0')}</b>
          </div>
          <input ref={field} data-testid="return-filter" value={filter} placeholder="گەڕان بە ناو یان بارکۆد" onChange={(e) => setFilter(e.target.value)} style={inputStyle()} />
          <PaneHeading icon={PackageCheck} colour={tone.link} title="ئەو کاڵایانەی بردوویەتی" count={sides.keptCount} countTestId="kept-count" />
          <LineTable
            cell={cell}
            heads={['ناوی کاڵا', returnTexts.colPrice, returnTexts.colQty, '']}
            lines={kept}
            empty="هەموو کاڵاکان گەڕێندراونەتەوە"
            rowTestId="kept-line"
            figures={(line) => (
              <>
                <td style={cell}>{dinarText(formatNumber(line.price) || '0')}</td>
                <td style={cell}>{numberText(lineQty(line.qty))}</td>
              </>
            )}
            action={{ testId: 'take-back', label: 'گەڕاندنەوە', colour: tone.danger, onClick: onTake }}
          />
        </div>
        <div style={{ ...pane, flex: 2 }}>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <Figure label={returnTexts.refund} value={sides.refund} colour={tone.danger} />
            {sides.refund > 0 && split.debtCut > 0 && <Figure label="لە قەرز کەم دەبێتەوە" value={split.debtCut} colour={tone.deepOrange} />}
            {sides.refund > 0 && <Figure label="پارەی کاش دەدرێتەوە" value={split.cashBack} colour={tone.paidGreen} grey={split.cashBack === 0} />}
            <Figure label="کۆی نوێی وەسڵ" value={newTotal} colour={tone.link} wide />
          </div>
          <PaneHeading icon={Undo2} colour={tone.danger} title="ئەو کاڵایانەی دەیانگەڕێنێتەوە" count={sides.backCount} countTestId="back-count" />
          <LineTable
            cell={cell}
            heads={['ناوی کاڵا', returnTexts.colQty, returnTexts.colTotal, '']}
            lines={sides.back}
            empty="هێشتا هیچ کاڵایەک نەگەڕێندراوەتەوە"
            rowTestId="back-line"
            figures={(line) => (
              <>
                <td style={{ ...cell, color: tone.danger }}>{ltrText(numberText(lineQty(line.qty)))}</td>
                <td style={{ ...cell, color: tone.danger }}>{dinarText(formatNumber(lineAmount(line.price, lineQty(line.qty))) || '0')}</td>
              </>
            )}
            action={{ testId: 'give-back', label: 'دەیهێڵێتەوە', colour: tone.paidGreen, onClick: onGive }}
          />
        </div>
      </div>
    </div>
  );
}
