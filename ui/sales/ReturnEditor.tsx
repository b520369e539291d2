// The return editor: what the customer took beside what is coming back, one unit at a time, with
// the refund and how it splits between the customer's debt and cash.
import { useEffect, useRef, useState } from 'react';
import { PackageCheck, Printer, Save, Undo2 } from 'lucide-react';
import { dateTime12 } from '../core/model/dates';
import { dinarText, lineAmount, ltrText } from '../core/model/money';
import { formatNumber, numberText, toAsciiDigits } from '../core/model/numbers';
import { lineQty } from '../core/model/quantities';
import { keyHintStyle, pageTipButton } from '../kit/visualHelpers';
import { BackButton } from '../kit/PageFrames';
import { inputStyle, iconBadgeStyle, squareButtonStyle, workingPalette, type Theme } from '../kit/theme';
import type { Receipt, ReceiptLine } from './records';
import type { EditorSides } from './returnRecord';
import { EmptyTableRow, TableHead } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';

const returnTexts = uiTexts.returnsPage;

export interface ReturnEditorProps {
  t: Theme;
  receipt: Receipt;
  sides: EditorSides;
  split: { debtCut: number; cashBack: number };
  onTake: (lineId: string) => void;
  onGive: (lineId: string) => void;
  onSave: () => void;
  onPrintSave: () => void;
  onBack: () => void;
  onHelp: () => void;
}

function MachineBadge({ line }: { line: ReceiptLine }) {
  if (!line.apkMachine) return null;
  return <span style={{ background: '#F3E8FF', color: '#6B21A8', borderRadius: 999, padding: '0 8px', fontSize: 12, marginInlineStart: 6 }}>{line.apkMachineName || '-'}</span>;
}

function Figure({ label, value, colour, grey, wide }: { label: string; value: number; colour: string; grey?: boolean; wide?: boolean }) {
  return (
    <div data-testid="return-figure" style={{ flex: wide ? 2 : 1, borderRadius: 12, padding: '10px 12px', background: grey ? '#F3F4F6' : `${colour}14`, color: grey ? '#9CA3AF' : colour }}>
      <div style={{ fontSize: 13 }}>{label}</div>
      <div style={{ fontSize: 20, fontWeight: 900 }}>{dinarText(formatNumber(value) || '0')}</div>
    </div>
  );
}

/** A pane's heading: its sign, its title and how many pieces it holds. */
function PaneHeading({ icon: Icon, colour, title, count, countTestId }: { icon: typeof Undo2; colour: string; title: string; count: number; countTestId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 800 }}>
      <Icon size={18} color={colour} /> {title}
      <span data-testid={countTestId} style={{ background: colour, color: '#fff', borderRadius: 999, padding: '0 9px' }}>
        {numberText(count)}
      </span>
    </div>
  );
}

export function ReturnEditor({ t, receipt, sides, split, onTake, onGive, onSave, onPrintSave, onBack, onHelp }: ReturnEditorProps) {
  const w = workingPalette(t);
  const [filter, setFilter] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const [narrow, setNarrow] = useState(() => typeof window !== 'undefined' && window.innerWidth < 1000);
  useEffect(() => {
    const onResize = () => setNarrow(window.innerWidth < 1000);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const q = toAsciiDigits(filter.trim()).toLowerCase();
  const kept = sides.kept.filter((l) => q === '' || String(l.name ?? '').toLowerCase().includes(q));
  const cell = { padding: '8px 6px', borderBottom: `1px solid ${w.line}` } as const;
  const pane = { background: w.surface, borderRadius: 16, boxShadow: w.shadow, padding: 14, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 } as const;
  const newTotal = Math.max(0, (typeof receipt.total === 'number' ? receipt.total : 0) - sides.refund);

  return (
    <div data-testid="return-editor" style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <BackButton t={t} onBack={onBack} />
        <div style={iconBadgeStyle('red', 44)}>
          <Undo2 size={22} color="#fff" />
        </div>
        <div style={{ fontSize: 21, fontWeight: 800 }}>گەڕاندنەوە</div>
        <div style={{ marginInlineStart: 'auto', display: 'flex', gap: 10 }}>
          {pageTipButton(t, onHelp)}
          <button data-testid="return-print-save" title="F4" style={squareButtonStyle(t, 'teal', sides.back.length > 0)} disabled={sides.back.length === 0} onClick={onPrintSave}>
            <Printer size={26} />
            <span>تەبع و خەزن</span>
            <span style={keyHintStyle(false)}>F4</span>
          </button>
          <button data-testid="return-save" title="F3" style={squareButtonStyle(t, 'red')} onClick={onSave}>
            <Save size={26} />
            <span>خەزن</span>
            <span style={keyHintStyle(false)}>F3</span>
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: narrow ? 'column' : 'row', gap: 12 }}>
        <div style={{ ...pane, flex: 3 }}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' }}>
            <b style={{ color: '#2563EB' }}>{`S${receipt.number}`}</b>
            <span>{receipt.customerName || uiTexts.salePage.directSell}</span>
            <span dir="ltr" style={{ color: w.faint }}>
              {dateTime12(typeof receipt.date === 'number' ? receipt.date : 0)}
            </span>
            <b style={{ marginInlineStart: 'auto' }}>{dinarText(formatNumber(receipt.total) || '0')}</b>
          </div>
          <input ref={field} data-testid="return-filter" value={filter} placeholder="گەڕان بە ناو یان بارکۆد" onChange={(e) => setFilter(e.target.value)} style={inputStyle(t)} />
          <PaneHeading icon={PackageCheck} colour="#2563EB" title="ئەو کاڵایانەی بردوویەتی" count={sides.keptCount} countTestId="kept-count" />
          <div style={{ overflowY: 'auto', flex: 1 }}>
            <table style={{ width: '100%', borderCollapse: 'collapse' }}>
              <TableHead t={t} cell={cell} heads={['ناوی کاڵا', returnTexts.colPrice, returnTexts.colQty, '']} />
              <tbody>
                {kept.length === 0 && (
                  <EmptyTableRow t={t} cell={cell} colSpan={4}>
                    هەموو کاڵاکان گەڕێندراونەتەوە
                  </EmptyTableRow>
                )}
                {kept.map((line) => (
                  <tr key={line.id} data-testid="kept-line" data-line-id={line.id}>
                    <td style={{ ...cell, fontWeight: 700 }}>
                      {line.name || '—'}
                      <MachineBadge line={line} />
                    </td>
                    <td style={cell}>{dinarText(formatNumber(line.price) || '0')}</td>
                    <td style={cell}>{numberText(lineQty(line.qty))}</td>
                    <td style={{ ...cell, textAlign: 'end' }}>
                      <button data-testid="take-back" style={{ border: 'none', borderRadius: 999, padding: '6px 14px', background: '#DC2626', color: '#fff', fontFamily: 'inherit', fontWeight: 700, cursor: 'pointer' }} onClick={() => onTake(String(line.id))}>
                        گەڕاندنەوە
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>
        <div style={{ ...pane, flex: 2 }}>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <Figure label={returnTexts.refund} value={sides.refund} colour="#DC2626" />
            {sides.refund > 0 && split.debtCut > 0 && <Figure label="لە قەرز کەم دەبێتەوە" value={split.debtCut} colour="#EA580C" />}
            {sides.refund > 0 && <Figure label="پارەی کاش دەدرێتەوە" value={split.cashBack} colour="#16A34A" grey={split.cashBack === 0} />}
            <Figure label="کۆی نوێی وەسڵ" value={newTotal} colour="#2563EB" wide />
          </div>
          <PaneHeading icon={Undo2} colour="#DC2626" title="ئەو کاڵایانەی دەیانگەڕێنێتەوە" count={sides.backCount} countTestId="back-count" />
          <div style={{ overflowY: 'auto', flex: 1 }}>
            <table style={{ width: '100%', borderCollapse: 'collapse' }}>
              <TableHead t={t} cell={cell} heads={['ناوی کاڵا', returnTexts.colQty, returnTexts.colTotal, '']} />
              <tbody>
                {sides.back.length === 0 && (
                  <EmptyTableRow t={t} cell={cell} colSpan={4}>
                    هێشتا هیچ کاڵایەک نەگەڕێندراوەتەوە
                  </EmptyTableRow>
                )}
                {sides.back.map((line) => (
                  <tr key={line.id} data-testid="back-line" data-line-id={line.id}>
                    <td style={{ ...cell, fontWeight: 700 }}>
                      {line.name || '—'}
                      <MachineBadge line={line} />
                    </td>
                    <td style={{ ...cell, color: '#DC2626' }}>{ltrText(numberText(lineQty(line.qty)))}</td>
                    <td style={{ ...cell, color: '#DC2626' }}>{dinarText(formatNumber(lineAmount(line.price, lineQty(line.qty))) || '0')}</td>
                    <td style={{ ...cell, textAlign: 'end' }}>
                      <button data-testid="give-back" style={{ border: 'none', borderRadius: 999, padding: '6px 14px', background: '#16A34A', color: '#fff', fontFamily: 'inherit', fontWeight: 700, cursor: 'pointer' }} onClick={() => onGive(String(line.id))}>
                        دەیهێڵێتەوە
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>
      </div>
    </div>
  );
}
