// The editor's notes: the units table explained step by step, the pin, and the barcode check.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Star, TriangleAlert } from 'lucide-react';
import { Dialog, type DialogProps } from '../../kit/Dialog';
import { buttonStyle, iconBadgeStyle, tone } from '../../kit/theme';
import { stockTexts as tx } from '../stockTexts';

/**
 * The frame the three notes share: a dialog on the warning layer whose dismissal is the same
 * `onClose` as its button. `boxProps` lets a note listen for keys on the whole box.
 */
function Layer({ onClose, children, testId, width, boxProps, center = false }: { onClose: () => void; children: ReactNode; testId: string; width: number; boxProps?: DialogProps['boxProps']; center?: boolean }) {
  return (
    <Dialog layer="warning" width={width} onDismiss={onClose} testId={testId} testIdOnBox boxProps={boxProps} boxStyle={center ? { textAlign: 'center' } : undefined}>
      {children}
    </Dialog>
  );
}

/** "Is the barcode right?": shown once per code in an opening of the editor. */
export function BarcodeConfirmDialog({ code, onClose }: { code: string; onClose: () => void }) {
  const ok = useRef<HTMLButtonElement>(null);
  // Runs once, when the dialog appears. With the focus on the button, key presses start inside the
  // box and bubble to its `onKeyDown`; left in the field behind, they would not reach it.
  useEffect(() => ok.current?.focus(), []);
  return (
    <Layer
      onClose={onClose}
      testId="barcode-confirm"
      width={440}
      center
      boxProps={{
        onKeyDown: (e) => {
          if (e.key === 'Enter') {
            // Enter on a focused button also clicks it by default. Stopping that keeps `onClose`
            // from being called a second time by the button's own handler.
            e.preventDefault();
            onClose();
          }
        },
      }}
    >
      <div style={{ ...iconBadgeStyle('orange', 64), margin: '0 auto 12px' }}>
        <TriangleAlert size={28} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 800 }}>{tx.confirmBarcode}</div>
      <div dir="ltr" data-testid="barcode-confirm-code" style={{ fontSize: 30, fontWeight: 900, letterSpacing: 2, margin: '14px 0' }}>
        {code}
      </div>
      <button ref={ok} data-testid="barcode-confirm-ok" style={{ ...buttonStyle('orange'), minWidth: 160 }} onClick={onClose}>
        {tx.ok}
      </button>
    </Layer>
  );
}

/**
 * The column order here is shared by the cells of `SAMPLE_ROWS` and the texts of `UNIT_STEPS`: one
 * index picks the heading, the column and the explanation, so a column added or moved must be
 * changed in all three.
 */
const SAMPLE_HEADS = [tx.unitCol, tx.piecesCol, tx.barcodeCol, tx.buyCol, tx.sellCol, tx.qtyCol];
/**
 * The figures agree with each other and with the steps. A piece is bought at 250, so the pack of 6
 * costs 6 × 250 = 1,500 and the carton of 24 costs 24 × 250 = 6,000. The selling prices are set
 * for each unit and follow no such product. The quantities give the 148 worked out in the last
 * step.
 */
const SAMPLE_ROWS = [
  ['دانە', '1', '6260000000017', '250 دینار', '350 دینار', '10'],
  ['پاکەت', '6', '6260000000024', '1,500 دینار', '2,000 دینار', '3'],
  ['کارتۆن', '24', '6260000000031', '6,000 دینار', '8,000 دینار', '5'],
];
/**
 * One text for each column, in the order of `SAMPLE_HEADS`. The length of this list decides which
 * step is the last and how many dots are drawn.
 */
const UNIT_STEPS = [
  'یەکەمین ڕیز دانەیە؛ یەکەی تر بە «+ زیادکردنی یەکە» زیاد دەکرێت.',
  'چەند دانە لە ناو ئەم یەکەیەدایە، بۆ نموونە کارتۆنێک ٢٤ دانە.',
  'بارکۆدی پاکەت یان کارتۆنەکە سکان بکە؛ دەتوانرێت بارکۆدی دانەکە دووبارە بەکاربهێنرێت.',
  'نرخی کڕینی دانەیەک؛ نرخی کڕینی یەکەکانی تر دانە × ژمارەی ناوی دەبێت.',
  'نرخی فرۆشتنی هەر یەکەیەک.',
  'عددی هەر یەکەیەک؛ سیستەمەکە دەیکات بە دانە: 10 + 3 × 6 + 5 × 24 = 148.',
];

/** The units table explained, one column per step. */
export function UnitsNoteDialog({ onClose }: { onClose: () => void }) {
  // Counted from 0 and shown as `step + 1`. The back button is disabled at 0 and the next button
  // closes the note on the last step, so the index stays within the list.
  const [step, setStep] = useState(0);
  const last = step === UNIT_STEPS.length - 1;
  // Headings and cells both ask by column index, so the whole column of the present step is lit
  // while the others fade. On step 2 that is the third column, the barcodes.
  const shade = (col: number) => (col === step ? { background: tone.orangeTint, color: tone.orangeDeep, fontWeight: 800 } : { opacity: 0.45 });
  return (
    <Layer onClose={onClose} testId="units-note" width={760}>
      <div style={{ fontSize: 19, fontWeight: 800, marginBottom: 6 }}>{tx.note}</div>
      <div style={{ color: tone.faint, marginBottom: 12 }}>
        بەشی یەکەکان بۆ زیادکردنی یەکەی وەک کارتۆن و پاکەتە؛ ئەگەر بەکاری نەهێنیت کارەکە ئاسانتر دەمێنێتەوە.
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 13 }}>
        <thead>
          <tr>
            {SAMPLE_HEADS.map((h, i) => (
              <th key={h} style={{ padding: 6, ...shade(i) }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {SAMPLE_ROWS.map((r) => (
            <tr key={r[0]}>
              {r.map((c, i) => (
                <td key={i} style={{ padding: 6, textAlign: 'center', ...shade(i) }}>
                  {c}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <div data-testid="units-note-step" style={{ marginTop: 14, padding: 12, borderRadius: 12, background: tone.soft }}>
        <b>
          {step + 1}. {SAMPLE_HEADS[step]}
        </b>
        <div style={{ marginTop: 4 }}>{UNIT_STEPS[step]}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 14 }}>
        <button style={buttonStyle('plain', step > 0)} disabled={step === 0} onClick={() => setStep(step - 1)}>
          پێشوو
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 6 }}>
          {UNIT_STEPS.map((_, i) => (
            <span key={i} style={{ width: 8, height: 8, borderRadius: 4, background: i === step ? tone.orange : tone.edge }} />
          ))}
        </div>
        <button data-testid="units-note-next" style={buttonStyle('orange')} onClick={() => (last ? onClose() : setStep(step + 1))}>
          {last ? 'تەواو' : 'دواتر'}
        </button>
      </div>
    </Layer>
  );
}

/**
 * Invented tiles for the picture only. The name is the key of its tile, so the names must differ.
 */
const SAMPLE_TILES = [
  ['نان', '500'],
  ['شیر', '1,250'],
  ['ماست', '1,000'],
  ['چا', '3,500'],
];

/** What the pin does: the product becomes a tile at the top of the sale screen's list. */
export function PinNoteDialog({ onClose }: { onClose: () => void }) {
  // This only explains: closing it by the button or by dismissal does the same, and neither pins
  // anything.
  return (
    <Layer onClose={onClose} testId="pin-note" width={560}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 14 }}>
        {SAMPLE_TILES.map(([name, price]) => (
          <div key={name} style={{ flex: 1, borderRadius: 12, padding: 10, textAlign: 'center', background: tone.soft, border: `2px solid ${tone.gold}` }}>
            <Star size={16} color={tone.gold} fill={tone.gold} />
            <div style={{ fontWeight: 800 }}>{name}</div>
            <div dir="ltr" style={{ fontSize: 13 }}>
              {price} دینار
            </div>
          </div>
        ))}
      </div>
      <div style={{ lineHeight: 1.7 }}>
        کاڵای دانراو لە سەرەوەی لیستی پەڕەی فرۆشتن وەک خانەیەک دەردەکەوێت، بۆ ئەوەی بێ گەڕان و بێ بارکۆد بە یەک کلیک بخرێتە سەر وەسڵ؛ دەتوانیت وێنەیەکیشی بۆ دابنێیت.
      </div>
      <button style={{ ...buttonStyle('blue'), marginTop: 16, width: '100%' }} onClick={onClose}>
        {tx.ok}
      </button>
    </Layer>
  );
}
