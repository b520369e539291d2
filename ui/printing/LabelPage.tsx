// The text labels page: free-text labels typed in a box drawn at the label's real size, kept for
// later, printed in copies on the label printer; and a name-and-price label for any product.
import { useEffect, useState, type CSSProperties } from 'react';
import { Minus, Pencil, Plus, Printer, Trash2 } from 'lucide-react';
import { dateTime12 } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { digitsOnly, formatNumber, toAsciiDigits } from '../core/model/numbers';
import type { LabelDefaults, LabelNote } from '../core/records/labelNote';
import type { StockItem } from '../core/records/stockItem';
import { Dialog, DialogActions } from '../kit/Dialog';
import { HelpSheet } from '../kit/HelpSheet';
import { DeleteConfirmDialog, OkDialog, PageHeader } from '../kit/PageFrames';
import { buttonStyle, cardStyle, inputStyle, PAGE_COLOURS, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { EmptyTableRow, TableHead } from '../kit/widgets/TableParts';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { deleteLabelNote, LABEL_DEFAULT_TEXTS, loadLabelNotes, loadLabelProducts, loadLabelSettings, saveLabelDefaults, saveLabelNote } from './labelData';
import { LABEL_BOX_LOOK, labelCapacity, labelCopies, labelWorkingSize, PX_PER_MM, printTextLabel, saveLabelPicture } from './textLabels';

const T = uiTexts.labelPage;
const X = uiTexts.textLabels;
/**
 * Upper limit on the rendered product rows; products beyond it are reached by narrowing the
 * search.
 */
const MAX_PRODUCT_ROWS = 400;
/**
 * Drops everything but ASCII digits and dots, so "72.5 mm" becomes "72.5". The result stays text
 * until labelWorkingSize turns it into numbers.
 */
const pointsAndDigits = (v: string) => v.replace(/[^0-9.]/g, '');

/**
 * The fields a print needs. A saved LabelNote already has them all and is passed as it is, while a
 * product row builds one from its name, price and the working size.
 */
interface CopiesAsk {
  note: string;
  w: number;
  h: number;
  gap: number;
  fontSize: number;
}

/**
 * One value for all dialogs, so at most one is open and opening another replaces it. Each kind
 * carries the data its dialog needs, and null means that none is open.
 */
type Open = { kind: 'result'; text: string } | { kind: 'editor' } | { kind: 'size' } | { kind: 'copies'; label: CopiesAsk; text: string } | { kind: 'delete'; id: string } | { kind: 'help' } | null;

/**
 * Holds the state for both tables and every dialog. Sizes live as text in texts, and each render
 * derives the numbers from it for the header, the editor and the product rows. Saved labels print
 * with their own stored size instead.
 */
export function LabelPage({ onBack }: { onBack: () => void }) {
  // Replaced as a whole by the list that loading, saving or deleting returns; rows are not patched
  // here.
  const [notes, setNotes] = useState<LabelNote[]>([]);
  // Used only for the line at the foot of the page; printing does not take the printer from here.
  const [printerLabel, setPrinterLabel] = useState('');
  // The last defaults loaded or kept, null until there are some. Typing changes texts but not this
  // copy, so a new label can return to it.
  const [defaults, setDefaults] = useState<LabelDefaults | null>(null);
  // The working size exactly as typed. Keeping strings lets a field be empty while it is edited,
  // and lets an empty gap be stored as empty rather than as 0.
  const [texts, setTexts] = useState<LabelDefaults>(LABEL_DEFAULT_TEXTS);
  const [products, setProducts] = useState<StockItem[]>([]);
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState<Open>(null);
  // The row being edited, or null for a new label. It decides the editor's title and whether
  // saving updates a record or adds one.
  const [editing, setEditing] = useState<LabelNote | null>(null);
  // The raw text, spaces included, so that typing a space at the end is not undone; counting and
  // saving use the trimmed form.
  const [draft, setDraft] = useState('');
  const { busy: saving, run } = useSaveOnce();
  // True while a picture is being made. It disables the picture button on every row, not just the
  // one clicked.
  const [picturing, setPicturing] = useState(false);

  // Three independent loads, run once on mounting; each part of the page fills in as its own
  // answer arrives, in whatever order.
  useEffect(() => {
    // Cleared on unmounting, so that an answer arriving late sets no state.
    let alive = true;
    void loadLabelSettings().then((s) => {
      if (!alive) return;
      setPrinterLabel(s.printerLabel);
      // Without defaults the built-in LABEL_DEFAULT_TEXTS stay in use. Otherwise both copies are
      // set, so the page opens at the size a new label will get.
      if (s.defaults) {
        setDefaults(s.defaults);
        setTexts(s.defaults);
      }
    });
    void loadLabelNotes().then((list) => alive && setNotes(list));
    void loadLabelProducts().then((list) => alive && setProducts(list));
    return () => {
      alive = false;
    };
  }, []);

  // Worked out again on each render, so a typed size shows at once in the header, the text box and
  // the product rows. An empty gap comes out as 0.
  const size = labelWorkingSize(texts);
  // How many characters fit at this size and font: 50 × 30 at font size 14 gives 120.
  const { capacity } = labelCapacity(size.w, size.h, size.fontSize);
  // Leading and trailing space neither counts towards the capacity nor gets saved.
  const trimmed = draft.trim();
  // Strictly greater, so a text of exactly the capacity fits. This drives the red border and the
  // warning; the save button does not depend on it.
  const tooLong = trimmed.length > capacity;
  const close = () => setOpen(null);
  // Updates from the previous state, so the other three fields keep whatever was typed in them.
  const setText = (key: keyof LabelDefaults, value: string) => setTexts((t) => ({ ...t, [key]: value }));
  // Keeps the texts both in the store and in the state, so the next new label starts from them
  // without loading the settings again. They are stored as typed, not as the derived numbers.
  const keepDefaults = () => {
    setDefaults(texts);
    saveLabelDefaults(texts);
  };

  // Starts from a clean editor. A null editing row makes save add a record.
  const newLabel = () => {
    setEditing(null);
    setDraft('');
    // Undoes a size left in texts by an earlier edit or an abandoned size dialog: after a 72 × 50
    // row was opened and cancelled, a new label is back at, say, 50 × 30. With no defaults the
    // current texts stay.
    if (defaults) setTexts(defaults);
    setOpen({ kind: 'editor' });
  };
  // Loads the row into the same draft and size fields that a new label uses, so the editor needs
  // no second mode.
  const edit = (n: LabelNote) => {
    setEditing(n);
    setDraft(n.note);
    // The stored numbers go back to strings because the inputs work on text; a gap of 0 shows as
    // "0", not as empty.
    setTexts({ w: String(n.w), h: String(n.h), gap: String(n.gap), fontSize: String(n.fontSize) });
    setOpen({ kind: 'editor' });
  };
  // Goes through run so that a second click during a save starts nothing, even before the button
  // is drawn as disabled.
  const save = () =>
    run(async () => {
      // The button is disabled for an empty text too; this check keeps the rule inside the save
      // itself.
      if (!trimmed) return;
      // Uses the derived numbers, not the typed strings. The count is fixed at 1 because the
      // number of copies is asked at each print.
      const fields = { note: trimmed, w: size.w, h: size.h, gap: size.gap, fontSize: size.fontSize, count: 1 };
      // A null id adds a label, which comes first in the list; an existing id changes that record
      // in place and keeps its id and first save time.
      const list = await saveLabelNote(editing?.id ?? null, fields);
      // Without a returned list the table keeps the rows it already shows.
      if (list) setNotes(list);
      // Runs for edited rows as well, so the size last saved in the editor becomes the starting
      // size of the next new label.
      keepDefaults();
      close();
    });
  // Makes the picture from the saved row, not from the editor's draft, and reports the result in a
  // dialog: the path when there is one, otherwise the failure text.
  const picture = async (n: LabelNote) => {
    // Backs up the disabled buttons: one picture at a time.
    if (picturing) return;
    setPicturing(true);
    const path = await saveLabelPicture(n);
    setPicturing(false);
    setOpen({ kind: 'result', text: path ? `${T.imageSaved}\n${path}` : T.imageFailed });
  };
  // The number stays text while it is typed, so the box can be emptied; it starts at one copy.
  const askCopies = (label: CopiesAsk) => setOpen({ kind: 'copies', label, text: '1' });
  // Shared by the Enter key and the print button. The dialog closes before printing starts, so the
  // same request cannot be confirmed again while it runs.
  const confirmCopies = (label: CopiesAsk, text: string) => {
    close();
    // labelCopies turns the text into a count and limits it, so "900" prints 500. The print is not
    // awaited, and the page stays usable meanwhile.
    void printTextLabel(label.note, label.w, label.h, label.gap, label.fontSize, labelCopies(text));
  };

  // The query and the product text get the same digit conversion and lower-casing, so "PEP" finds
  // "Pepsi".
  const q = toAsciiDigits(query).trim().toLowerCase();
  const matches: StockItem[] = [];
  for (const p of products) {
    // Checked before adding, so the list stops at exactly 400 and the rest of the products are not
    // searched.
    if (matches.length === MAX_PRODUCT_ROWS) break;
    // An empty query matches every product. Name and barcode are joined by a space, so either one
    // matches, as does a run across both: "si 62" is found in "pepsi 628".
    if (!q || toAsciiDigits(`${p.name ?? ''} ${p.barcode ?? ''}`).toLowerCase().includes(q)) matches.push(p);
  }
  // Strips the grouping before formatting again: "1,250" becomes 1250 and then "1,250". A price
  // without digits counts as 0. The table and the printed label both use this, so they show the
  // same amount.
  const priceText = (p: StockItem) => formatNumber(Number(digitsOnly(p.sellPrice) || 0));
  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' };
  const small: CSSProperties = { ...buttonStyle('plain'), minHeight: 34, padding: '0 10px', fontSize: 14 };
  // Every place that shows this sets dir="ltr", because the right-to-left page could otherwise
  // swap width and height.
  const sizeLabel = `${size.w} × ${size.h}`;

  return (
    <div dir="rtl" data-testid="label-page" style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <PageHeader icon={Printer} color={PAGE_COLOURS.label} title={T.title} onBack={onBack} onTip={() => setOpen({ kind: 'help' })}>
        <button data-testid="label-size-button" onClick={() => setOpen({ kind: 'size' })} style={buttonStyle('plain')}>
          {X.sizeButton} <span dir="ltr">{sizeLabel}</span>
        </button>
        <button data-testid="label-new" onClick={newLabel} style={buttonStyle('green')}>
          {T.newLabel}
        </button>
      </PageHeader>

      <div style={{ ...cardStyle(), padding: 0, overflow: 'auto' }}>
        <table data-testid="label-notes" style={{ width: '100%', borderCollapse: 'collapse' }}>
          <TableHead cell={cell} heads={[T.colNote, T.colSize, T.colFont, T.colGap, T.colSaved, T.colActions]} />
          <tbody>
            {notes.length === 0 && (
              <EmptyTableRow cell={cell} colSpan={6}>
                {X.noSaved}
              </EmptyTableRow>
            )}
            {notes.map((n) => (
              <tr key={n.id} data-testid="label-note-row">
                <td style={{ ...cell, maxWidth: 320, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{n.note.replace(/\s*\n\s*/g, ' ')}</td>
                <td style={cell} dir="ltr">{`${n.w} × ${n.h} mm`}</td>
                <td style={cell} dir="ltr">{`${n.fontSize} px`}</td>
                <td style={cell} dir="ltr">{`${n.gap} mm`}</td>
                <td style={cell}>{dateTime12(n.savedAt).split(' ')[0]}</td>
                <td style={{ ...cell, display: 'flex', gap: 6 }}>
                  <button data-testid="label-note-print" style={small} onClick={() => askCopies(n)}>
                    {T.print}
                  </button>
                  <button data-testid="label-note-picture" disabled={picturing} style={small} onClick={() => void picture(n)}>
                    {X.picture}
                  </button>
                  <button data-testid="label-note-edit" title={T.edit} style={small} onClick={() => edit(n)}>
                    <Pencil size={15} />
                  </button>
                  <button data-testid="label-note-delete" title={T.delete} style={small} onClick={() => setOpen({ kind: 'delete', id: n.id })}>
                    <Trash2 size={15} />
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>

      <div style={{ ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ fontWeight: 800, fontSize: 17 }}>{X.products}</div>
        <div style={{ color: tone.muted }}>{X.productsHint}</div>
        <input data-testid="label-product-search" placeholder={X.productSearch} value={query} onChange={(e) => setQuery(e.target.value)} style={{ ...inputStyle(), maxWidth: 420 }} />
        <table style={{ width: '100%', borderCollapse: 'collapse' }}>
          <TableHead cell={cell} heads={[X.colProduct, X.colPrice, T.colSize, T.colActions]} />
          <tbody>
            {matches.length === 0 && (
              <EmptyTableRow cell={cell} colSpan={4}>
                {X.noProducts}
              </EmptyTableRow>
            )}
            {matches.map((p) => (
              <tr key={p.id} data-testid="label-product-row">
                <td style={cell}>{p.name || '-'}</td>
                <td style={cell}>{dinarText(priceText(p))}</td>
                <td style={cell} dir="ltr">{`${sizeLabel} mm`}</td>
                <td style={cell}>
                  <button
                    data-testid="label-product-print"
                    style={small}
                    onClick={() => askCopies({ note: `${p.name ?? ''}\n${priceText(p)} ${X.currency}`, w: size.w, h: size.h, gap: size.gap, fontSize: size.fontSize })}
                  >
                    {T.print}
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>

      <div data-testid="label-printer-line" style={{ color: tone.muted }}>
        {printerLabel ? `${T.printerIs} ${printerLabel}` : T.noPrinter}
      </div>

      {open?.kind === 'editor' && (
        <Dialog width={760} onDismiss={close} onEscape={close} testId="label-editor" label={editing ? X.editorTitle : T.newLabel}>
          <div style={{ fontSize: 20, fontWeight: 900, marginBottom: 10 }}>{editing ? X.editorTitle : T.newLabel}</div>
          <div style={{ color: tone.muted, marginBottom: 6 }}>{X.boxCaption}</div>
          <textarea
            data-testid="label-text"
            autoFocus
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            style={{
              width: size.w * PX_PER_MM,
              maxWidth: '100%',
              height: size.h * PX_PER_MM,
              padding: `${2 * PX_PER_MM}px`,
              boxSizing: 'border-box',
              ...LABEL_BOX_LOOK,
              fontWeight: 700,
              fontSize: size.fontSize,
              lineHeight: 1.3,
              textAlign: 'center',
              resize: 'none',
              border: `2px dashed ${tooLong ? tone.danger : tone.edge}`,
              fontFamily: 'inherit',
              display: 'block',
              margin: '0 auto',
            }}
          />
          <div data-testid="label-counter" style={{ textAlign: 'center', marginTop: 6, color: tooLong ? tone.danger : tone.muted }}>
            {tooLong ? T.tooLong : `${trimmed.length} / ${capacity}`}
          </div>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap', marginTop: 12 }}>
            <span>
              {X.sizeButton} <b dir="ltr">{`${sizeLabel} mm`}</b>
            </span>
            <button
              style={small}
              onClick={() => {
                // Both updates fall into one render and the later one wins, so the editor gives
                // way directly to the size dialog.
                close();
                setOpen({ kind: 'size' });
              }}
            >
              {T.edit}
            </button>
            <span style={{ marginInlineStart: 'auto' }}>{T.fontSize}</span>
            <button aria-label="-" style={small} onClick={() => setText('fontSize', String(Math.max(6, size.fontSize - 1)))}>
              <Minus size={15} />
            </button>
            <input data-testid="label-font" dir="ltr" value={texts.fontSize} onChange={(e) => setText('fontSize', digitsOnly(e.target.value))} style={{ ...inputStyle(), width: 64, textAlign: 'center' }} />
            <button aria-label="+" style={small} onClick={() => setText('fontSize', String(Math.min(80, size.fontSize + 1)))}>
              <Plus size={15} />
            </button>
            <span>px</span>
          </div>
          <DialogActions style={{ marginTop: 16 }}>
            <button data-testid="label-save" disabled={!trimmed || saving} onClick={save} style={buttonStyle('green', !!trimmed && !saving)}>
              {T.save}
            </button>
            <button onClick={close} style={buttonStyle('plain')}>
              {T.cancel}
            </button>
          </DialogActions>
        </Dialog>
      )}

      {open?.kind === 'size' && (
        <Dialog width={560} onDismiss={close} onEscape={close} testId="label-size-dialog" label={X.sizeTitle}>
          <div style={{ fontSize: 20, fontWeight: 900 }}>{X.sizeTitle}</div>
          <div style={{ color: tone.muted, margin: '6px 0 12px' }}>{X.sizeHint}</div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
            {(
              [
                ['w', T.width],
                ['h', T.height],
                ['gap', T.gap],
                ['fontSize', X.textSize],
              ] as const
            ).map(([key, caption]) => (
              <label key={key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                {caption}
                <input data-testid={`label-size-${key}`} dir="ltr" value={texts[key]} onChange={(e) => setText(key, pointsAndDigits(e.target.value))} style={inputStyle()} />
              </label>
            ))}
          </div>
          <DialogActions style={{ marginTop: 16 }}>
            <button
              data-testid="label-size-save"
              onClick={() => {
                // Typing in the fields has already changed the working size; this button is what
                // stores it. Cancel only closes the dialog and leaves the typed texts in place.
                keepDefaults();
                close();
              }}
              style={buttonStyle('green')}
            >
              {T.save}
            </button>
            <button onClick={close} style={buttonStyle('plain')}>
              {T.cancel}
            </button>
          </DialogActions>
        </Dialog>
      )}

      {open?.kind === 'copies' && (
        <Dialog width={460} onDismiss={close} onEscape={close} testId="label-copies-dialog" label={T.askCopies}>
          <div style={{ fontSize: 19, fontWeight: 900 }}>{T.askCopies}</div>
          <div style={{ color: tone.muted, margin: '6px 0 12px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{open.label.note.replace(/\s*\n\s*/g, ' ')}</div>
          <input
            data-testid="label-copies"
            autoFocus
            dir="ltr"
            inputMode="numeric"
            value={open.text}
            onChange={(e) => setOpen({ ...open, text: e.target.value.replace(/[^0-9]/g, '') })}
            onKeyDown={(e) => e.key === 'Enter' && confirmCopies(open.label, open.text)}
            style={{ ...inputStyle(), width: '100%', textAlign: 'center', fontSize: 20 }}
          />
          <DialogActions style={{ marginTop: 16 }}>
            <button data-testid="label-copies-print" onClick={() => confirmCopies(open.label, open.text)} style={buttonStyle('blue')}>
              {T.print}
            </button>
            <button onClick={close} style={buttonStyle('plain')}>
              {T.cancel}
            </button>
          </DialogActions>
        </Dialog>
      )}

      {open?.kind === 'help' && <LabelPageHelp onClose={close} />}
      {open?.kind === 'result' && <OkDialog text={open.text} onClose={close} />}

      {open?.kind === 'delete' && (
        <DeleteConfirmDialog
          title={T.confirmDelete}
          yes={T.delete}
          no={T.cancel}
          onClose={close}
          onYes={() => {
            // open is the value of this render, so its id is still there after close, and the
            // dialog is gone while the delete runs.
            const id = open.id;
            close();
            // The table changes only once a new list comes back; without one the row stays
            // visible.
            void deleteLabelNote(id).then((list) => list && setNotes(list));
          }}
        />
      )}
    </div>
  );
}

/**
 * Fixed help content. The step heads reuse the captions of the page's own buttons, so renaming a
 * button renames its step as well. The 72 × 50 mm drawing is a sample and does not follow the
 * current size.
 */
export function LabelPageHelp({ onClose }: { onClose: () => void }) {
  const steps = [
    { head: X.sizeButton, text: 'قەبارەی لەیبڵەکەت (پانی، بەرزی، بۆشایی) و قەبارەی نووسین یەکجار بنووسە.', draw: <b dir="ltr">72 × 50 mm</b> },
    { head: T.newLabel, text: 'نووسینەکە لە بۆکسێکدا بنووسە کە هەمان قەبارەی لەیبڵەکەیە؛ ئەگەر درێژ بێت ئاگادارت دەکاتەوە.', draw: <b>{T.save}</b> },
    { head: T.print, text: 'ژمارەی دانەکان بنووسە و چاپکردن دابگرە؛ بۆ کاڵاکانیش ناو و نرخ چاپ دەکرێت.', draw: <b>{T.askCopies}</b> },
  ];
  return <HelpSheet intro="لەیبڵی نووسین لەسەر ڕۆڵی لەیبڵ چاپ بکە." steps={steps} onClose={onClose} />;
}
