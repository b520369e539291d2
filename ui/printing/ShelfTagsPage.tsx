// The shelf-tag composer: pick products and counts, a tag size and two colours, see the A4 sheet
// on view at true proportion, then print the sheets on the A4 printer or save them as one PDF.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Check, ChevronLeft, ChevronRight, Tags, X } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { toAsciiDigits } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';
import { Dialog } from '../kit/Dialog';
import { HelpSheet } from '../kit/HelpSheet';
import { PageHeader } from '../kit/PageFrames';
import { buttonStyle, cardStyle, inputStyle, PAGE_COLOURS, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import {
  addShelfTagEntry,
  buildShelfTagsHtml,
  effectiveShelfTagEntries,
  luminance,
  SHELF_TAG_BG_SWATCHES,
  SHELF_TAG_DEFAULT_COLOURS,
  SHELF_TAG_FREE_COLOUR_START,
  SHELF_TAG_PRICE_SWATCHES,
  SHELF_TAG_SIZES,
  shelfTagCount,
  shelfTagFontSizes,
  shelfTagGrid,
  shelfTagLayout,
  shelfTagPalette,
  shelfTagPrice,
  shelfTagSize,
  type ShelfTagColours,
  type ShelfTagPalette,
} from './shelfTags';
import { loadShelfTagProducts, printShelfTags, readShelfTagColours, saveShelfTagsPdf, writeShelfTagColours } from './shelfTagsData';

const T = uiTexts.shelfTags;
/**
 * The most matches the search box lists at once.
 */
const SUGGESTIONS = 6;
/**
 * Accepts just '#' and six hex digits in either case, the form a colour input needs; '#fff' fails.
 */
const isHex = (v: string) => /^#[0-9a-f]{6}$/i.test(v);

/**
 * One line of the print list: a product and its number of tags. The list uses item.id as its React
 * key and for removal, so removing a line drops whatever entries carry that id.
 */
interface Entry {
  item: StockItem;
  qty: number;
}

/**
 * Loads the products and then shows the composer as a full page. Until they arrive nothing is
 * drawn; an empty list is not null, so a shop without products still gets the page.
 */
export function ShelfTagsRoute({ onBack }: { onBack: () => void }) {
  const [items, setItems] = useState<StockItem[] | null>(null);
  useEffect(() => {
    let alive = true;
    // The flag keeps a list that arrives after the page was left from setting state.
    void loadShelfTagProducts().then((list) => alive && setItems(list));
    return () => {
      alive = false;
    };
  }, []);
  if (!items) return null;
  return <ShelfTagsDialog items={items} onClose={onBack} apkPage />;
}

/**
 * Finds products whose name or barcode contains the typed text, in the order of the given list and
 * without ranking. Both the query and the barcode go through toAsciiDigits, so the two are
 * compared in the same digit form.
 */
function suggestionsFor(items: readonly StockItem[], text: string): StockItem[] {
  const q = toAsciiDigits(text).trim().toLowerCase();
  // A blank query has to stop here: every text contains the empty text, so the first products
  // would otherwise be suggested without any search.
  if (!q) return [];
  const out: StockItem[] = [];
  for (const item of items) {
    if (String(item.name ?? '').toLowerCase().includes(q) || toAsciiDigits(item.barcode).toLowerCase().includes(q)) out.push(item);
    // Checked after the push, so the loop ends with the match that fills the list and the
    // remaining products are not searched.
    if (out.length === SUGGESTIONS) break;
  }
  return out;
}

/**
 * Holds what the user typed and picked as state and works out the rest on each render: count,
 * size, grid, total, sheets and the tags on view. Preview and output start from the same effective
 * entries, size and colours, so what is seen and what is printed cannot come from different lists.
 * `apkPage` changes only the frame, a page with a header or a dialog; the body is the same.
 */
export function ShelfTagsDialog({ items, onClose, apkPage = false }: { items: readonly StockItem[]; onClose: () => void; apkPage?: boolean }) {
  const [search, setSearch] = useState('');
  // The product chosen from the search but not yet added to the list. Typing in the search box
  // clears it.
  const [picked, setPicked] = useState<StockItem | null>(null);
  // Kept as typed, so the field can be empty or half-typed; shelfTagCount turns it into a number
  // on each render.
  const [countText, setCountText] = useState('1');
  const [entries, setEntries] = useState<Entry[]>([]);
  // Width and height start from the second preset and stay as typed text, because a custom size
  // passes through unfinished values while it is being entered.
  const [wText, setWText] = useState(String(SHELF_TAG_SIZES[1].w));
  const [hText, setHText] = useState(String(SHELF_TAG_SIZES[1].h));
  // The sheet asked for, counted from 0. It may point past the last sheet after entries are
  // removed; reading code uses onView instead.
  const [sheet, setSheet] = useState(0);
  const [colours, setColours] = useState<ShelfTagColours>(SHELF_TAG_DEFAULT_COLOURS);
  const [help, setHelp] = useState(false);
  const searchRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    searchRef.current?.focus();
    let alive = true;
    // Applies stored colours only when there are some; otherwise the defaults stay.
    void readShelfTagColours().then((stored) => alive && stored && setColours(stored));
    return () => {
      alive = false;
    };
  }, []);

  const count = shelfTagCount(countText);
  const size = shelfTagSize(wText, hText);
  const grid = shelfTagGrid(size.w, size.h);
  // The pending pick and its count go in beside the added entries. Totals, preview and output all
  // read this result and not `entries` directly.
  const effective = effectiveShelfTagEntries(entries, picked, count);
  const total = effective.reduce((sum, e) => sum + e.qty, 0);
  // With 10 tags to a sheet, 23 tags need 3 sheets. No tags would give 0, and the lower bound of 1
  // keeps one sheet on view for the sample tag.
  const sheets = Math.max(1, Math.ceil(total / grid.perPage));
  // Limits the wanted sheet to those that exist. On the third of 3 sheets `sheet` is 2; if
  // removals leave 8 tags at 10 to a sheet, one sheet remains and 0 is shown.
  const onView = Math.min(sheet, sheets - 1);
  // Printing and saving need at least one tag and a valid size; the buttons and the output
  // function both check this.
  const canOutput = total > 0 && size.valid;
  // Once a product is picked the box holds its full name, which would match the product itself
  // again, so the suggestions are switched off.
  const suggestions = picked ? [] : suggestionsFor(items, search);

  // Puts the product's name in the search box and sets the count back to 1, so a count typed for
  // an earlier product is not carried over.
  const pick = (item: StockItem) => {
    setPicked(item);
    setSearch(String(item.name ?? ''));
    setCountText('1');
  };
  // Moves the pending pick into the list, then resets search and count and returns the focus to
  // the search box for the next product.
  const add = () => {
    // Enter in the count field calls this directly, past the disabled add button, so the check for
    // a pick is needed here too.
    if (!picked) return;
    setEntries((list) => addShelfTagEntry(list, picked, count));
    setPicked(null);
    setSearch('');
    setCountText('1');
    searchRef.current?.focus();
  };
  // Builds the new pair once, so state and store receive the same colours. A change is written at
  // once, not when the tags are printed.
  const setColour = (key: keyof ShelfTagColours, value: string) => {
    const next = { ...colours, [key]: value };
    setColours(next);
    writeShelfTagColours(next);
  };
  // Builds the document from the current values, closes the composer and then starts printing or
  // saving without waiting for it. That work therefore has to run on without this component, which
  // may already be gone.
  const output = (how: 'print' | 'pdf') => {
    if (!canOutput) return;
    const html = buildShelfTagsHtml(effective, size.w, size.h, colours);
    onClose();
    void (how === 'print' ? printShelfTags(html) : saveShelfTagsPdf(html));
  };
  // Width and height always change together with a return to the first sheet, because another size
  // changes how many tags fit and so which tags a sheet number stands for.
  const setSize = (w: string, h: string) => {
    setWText(w);
    setHText(h);
    setSheet(0);
  };

  const sizeField: CSSProperties = { ...inputStyle(), width: 80, textAlign: 'center', ...(size.valid ? {} : { borderColor: tone.danger }) };
  const controls = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14, width: 380, flex: 'none' }}>
      <Section title={T.dialogTitle}>
        <div style={{ position: 'relative' }}>
          <input
            ref={searchRef}
            data-testid="shelf-search"
            placeholder={T.search}
            value={search}
            style={{ ...inputStyle(), width: '100%' }}
            onChange={(e) => {
              setSearch(e.target.value);
              // Edited text no longer stands for the picked product. Dropping the pick brings the
              // suggestions back and keeps Enter from adding the old product.
              setPicked(null);
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Enter adds a picked product, or picks the match when exactly one is suggested. A
              // search with one match thus needs two presses: the first picks it with count 1, the
              // second adds it. With several matches nothing happens until one is clicked.
              if (picked) add();
              else if (suggestions.length === 1) pick(suggestions[0]);
            }}
          />
          {suggestions.length > 0 && (
            <div data-testid="shelf-suggestions" style={{ ...cardStyle(), position: 'absolute', insetInline: 0, top: '100%', zIndex: 2, padding: 4 }}>
              {suggestions.map((item) => (
                <button
                  key={item.id}
                  data-testid="shelf-suggestion"
                  onClick={() => pick(item)}
                  style={{ display: 'flex', width: '100%', justifyContent: 'space-between', gap: 8, padding: '8px 10px', border: 'none', background: 'transparent', color: tone.ink, font: 'inherit', cursor: 'pointer' }}
                >
                  <span>{item.name}</span>
                  <span style={{ color: tone.muted }}>{dinarText(shelfTagPrice(item.sellPrice))}</span>
                </button>
              ))}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span>{T.count}</span>
          <input
            data-testid="shelf-count"
            inputMode="numeric"
            dir="ltr"
            value={countText}
            onChange={(e) => setCountText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && add()}
            style={{ ...inputStyle(), width: 80, textAlign: 'center' }}
          />
          <button data-testid="shelf-add" disabled={!picked} onClick={add} style={buttonStyle('green', !!picked)}>
            {T.add}
          </button>
        </div>
        {entries.map((e) => (
          <div key={e.item.id} data-testid="shelf-entry" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{e.item.name}</span>
            <span>× {e.qty}</span>
            <button title={T.remove} onClick={() => setEntries((list) => list.filter((x) => x.item.id !== e.item.id))} style={{ ...buttonStyle('plain'), minHeight: 32, padding: '0 8px' }}>
              <X size={16} />
            </button>
          </div>
        ))}
      </Section>
      <Section title={T.size}>
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {SHELF_TAG_SIZES.map((p) => {
            // Compared with the parsed size, not with the last button pressed, so typing a
            // preset's numbers by hand marks that preset as well.
            const chosen = size.w === p.w && size.h === p.h;
            return (
              <button key={p.label} data-testid="shelf-preset" aria-pressed={chosen} onClick={() => setSize(String(p.w), String(p.h))} style={buttonStyle(chosen ? 'blue' : 'plain')}>
                {`${p.label} ${p.w}×${p.h}`}
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span>{T.width}</span>
          <input data-testid="shelf-width" dir="ltr" value={wText} onChange={(e) => setSize(e.target.value, hText)} style={sizeField} />
          <span>{T.height}</span>
          <input data-testid="shelf-height" dir="ltr" value={hText} onChange={(e) => setSize(wText, e.target.value)} style={sizeField} />
        </div>
      </Section>
      <Section title={T.bgColour}>
        <Swatches list={SHELF_TAG_BG_SWATCHES} current={colours.bg} onPick={(v) => setColour('bg', v)} />
      </Section>
      <Section title={T.priceColour}>
        <Swatches list={SHELF_TAG_PRICE_SWATCHES} current={colours.price} onPick={(v) => setColour('price', v)} />
      </Section>
    </div>
  );

  // Shows a dash for tags per sheet while the size is invalid, and 0 sheets when there are no
  // tags, although `sheets` itself is then 1. The paging buttons appear only from two sheets on.
  const stats = (
    <div data-testid="shelf-stats" style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' }}>
      <span>
        {T.total} <b>{total}</b>
      </span>
      <span>
        {T.perPage} <b>{size.valid ? grid.perPage : '—'}</b>
      </span>
      <span>
        {T.sheets} <b>{total > 0 ? sheets : 0}</b>
      </span>
      {sheets > 1 && (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginInlineStart: 'auto' }}>
          <button title={T.previous} disabled={onView === 0} onClick={() => setSheet(onView - 1)} style={buttonStyle('plain', onView > 0)}>
            <ChevronRight size={16} />
          </button>
          <span data-testid="shelf-sheet-on-view">{`${onView + 1} / ${sheets}`}</span>
          <button title={T.next} disabled={onView >= sheets - 1} onClick={() => setSheet(onView + 1)} style={buttonStyle('plain', onView < sheets - 1)}>
            <ChevronLeft size={16} />
          </button>
        </span>
      )}
    </div>
  );

  // The tags of the sheet on view, one element per printed tag. It stays empty while the size is
  // invalid, which leaves the preview sheet blank.
  const tagsOnView: { name: string; price: string }[] = [];
  if (size.valid) {
    // Treats the entries as one long row of tags and cuts out this sheet's range. With 10 to a
    // sheet, the second sheet covers 10 up to but not including 20. For entries of 7 and 8 tags,
    // the first gives from 10 and to 7, so nothing; the second starts at 7 and gives from 10 to
    // 15, so five tags.
    const start = onView * grid.perPage;
    const end = start + grid.perPage;
    let at = 0;
    for (const e of effective) {
      const from = Math.max(start, at);
      const to = Math.min(end, at + e.qty);
      for (let i = from; i < to; i += 1) tagsOnView.push({ name: String(e.item.name ?? ''), price: shelfTagPrice(e.item.sellPrice) });
      at += e.qty;
      // The sheet is full here, so later entries cannot add to it.
      if (at >= end) break;
    }
    // With nothing chosen, a single sample tag shows the size and colours. It exists in the
    // preview alone, as output needs a real total.
    if (total === 0) tagsOnView.push({ name: T.sampleName, price: '000' });
  }

  const preview = (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {stats}
      <PreviewSheet tags={tagsOnView} w={size.w} h={size.h} palette={shelfTagPalette(colours)} />
      <div style={{ display: 'flex', gap: 10, justifyContent: 'flex-end' }}>
        <button data-testid="shelf-print" disabled={!canOutput} onClick={() => output('print')} style={buttonStyle('blue', canOutput)}>
          {T.printBig}
        </button>
        <button data-testid="shelf-pdf" disabled={!canOutput} onClick={() => output('pdf')} style={buttonStyle('red', canOutput)}>
          {T.pdf}
        </button>
        <button data-testid="shelf-close" onClick={onClose} style={buttonStyle('plain')}>
          {T.close}
        </button>
      </div>
    </div>
  );

  const body = (
    <div style={{ display: 'flex', gap: 18, alignItems: 'flex-start' }}>
      {controls}
      {preview}
    </div>
  );
  // Built once and placed in whichever frame is returned below, so the help works the same in page
  // and dialog.
  const helpSheet = help && <ShelfTagsHelp onClose={() => setHelp(false)} />;

  if (apkPage) {
    return (
      <div dir="rtl" data-testid="shelf-tags-page" style={{ padding: 16, color: tone.ink, minHeight: '100vh' }}>
        <PageHeader icon={Tags} color={PAGE_COLOURS.shelfTags} title={T.title} onBack={onClose} onTip={() => setHelp(true)} />
        {body}
        {helpSheet}
      </div>
    );
  }
  return (
    <Dialog width={1180} maxHeightVh={92} onDismiss={onClose} onEscape={onClose} testId="shelf-tags-dialog" label={T.dialogTitle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 20, fontWeight: 900 }}>{T.dialogTitle}</div>
          <div style={{ color: tone.muted }}>{T.dialogHint}</div>
        </div>
        <button onClick={() => setHelp(true)} style={buttonStyle('plain')}>
          {T.help}
        </button>
        <button onClick={onClose} style={buttonStyle('plain')} aria-label={T.close}>
          <X size={18} />
        </button>
      </div>
      {body}
      {helpSheet}
    </Dialog>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ ...cardStyle(), padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ fontWeight: 800 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Offers fixed colours and a free colour input. A colour outside the list marks no swatch. The
 * input accepts just the six-digit hex form, so any other current value makes it start from the
 * free colour's starting value. On swatches with a luminance above 0.62 the tick uses the
 * palette's price text colour, on the others the on-fill tone.
 */
function Swatches({ list, current, onPick }: { list: readonly string[]; current: string; onPick: (v: string) => void }) {
  return (
    <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}>
      {list.map((s) => {
        // Hex letters may come in either case, so '#FFAA00' and '#ffaa00' count as the same
        // colour.
        const chosen = s.toLowerCase() === current.toLowerCase();
        return (
          <button
            key={s}
            data-testid="shelf-swatch"
            aria-pressed={chosen}
            onClick={() => onPick(s)}
            style={{ width: 30, height: 30, borderRadius: 8, border: `1px solid ${tone.line}`, background: s, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {chosen && <Check size={16} color={luminance(s) > 0.62 ? shelfTagPalette({ bg: s, price: s }).priceText : tone.onFill} />}
          </button>
        );
      })}
      <input type="color" title={T.otherColour} value={isHex(current) ? current.toLowerCase() : SHELF_TAG_FREE_COLOUR_START} onChange={(e) => onPick(e.target.value)} style={{ width: 36, height: 30, padding: 0, border: 'none', background: 'transparent' }} />
    </div>
  );
}

/** The sheet on view, 210 : 297, with its tags placed from the top right as on paper. */
function PreviewSheet({ tags, w, h, palette }: { tags: readonly { name: string; price: string }[]; w: number; h: number; palette: ShelfTagPalette }) {
  const ref = useRef<HTMLDivElement>(null);
  // The sheet's width on screen in pixels. It is 0 until measured, and no tag is drawn before
  // that, since each length would come out as 0.
  const [px, setPx] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // the layout width: a zoomed window would otherwise scale the tags twice
    const measure = () => setPx(el.clientWidth);
    // Measures once right away, which is the only measurement where ResizeObserver does not exist.
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const grid = shelfTagGrid(w, h);
  // Converts millimetres on the A4 sheet to screen pixels, rounded to two decimals. On a sheet 560
  // px wide, 95 mm becomes 95 / 210 × 560 = 253.33. The same factor serves for heights because the
  // box keeps the 210 : 297 ratio.
  const toPx = (mm: number) => Number(((mm / 210) * px).toFixed(2));
  // The price size is worked out once for the sheet, while the name size is worked out inside the
  // loop for each tag from its own text.
  const { priceMm } = shelfTagFontSizes('', w, h);
  const { padV, padH, between } = shelfTagLayout(w, h);
  return (
    <div
      ref={ref}
      data-testid="shelf-preview"
      style={{ position: 'relative', width: 'min(100%, 560px, calc((92vh - 190px) * 210 / 297))', aspectRatio: '210 / 297', background: tone.surface, border: `1px solid ${tone.line}`, boxShadow: tone.popShadow, overflow: 'hidden', alignSelf: 'center' }}
    >
      {px > 0 &&
        tags.map((tag, i) => {
          // Fills a row before starting the next, counting columns from the right. With 2 columns
          // and 95×50 tags, tag index 3 gets column 1 and row 1, so it sits 6 + 97 = 103 mm from
          // the right and 6 + 52 = 58 mm from the top: a 6 mm margin plus one tag and a 2 mm gap.
          const col = i % grid.cols;
          const row = Math.floor(i / grid.cols);
          const { nameMm } = shelfTagFontSizes(tag.name, w, h);
          return (
            <div
              key={i}
              data-testid="shelf-preview-tag"
              style={{
                position: 'absolute',
                right: toPx(6 + col * (w + 2)),
                top: toPx(6 + row * (h + 2)),
                width: toPx(w),
                height: toPx(h),
                boxSizing: 'border-box',
                padding: `${toPx(padV)}px ${toPx(padH)}px`,
                gap: toPx(between),
                background: palette.bg,
                border: `${toPx(0.5)}px solid ${palette.frame}`,
                borderRadius: toPx(2),
                overflow: 'hidden',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div style={{ width: '100%', background: palette.price, borderRadius: toPx(1.5), padding: `${toPx(priceMm * 0.08)}px ${toPx(1)}px`, textAlign: 'center', whiteSpace: 'nowrap', boxSizing: 'border-box' }}>
                <bdi style={{ fontFamily: 'Rabar, Arial, sans-serif', fontWeight: 700, lineHeight: 1.15, fontSize: toPx(priceMm), color: palette.priceText }}>{tag.price}</bdi>{' '}
                <span style={{ fontWeight: 700, fontSize: toPx(priceMm * 0.42), color: palette.cur }}>{T.currency}</span>
              </div>
              <div style={{ width: '100%', fontWeight: 700, lineHeight: 1.3, textAlign: 'center', fontSize: toPx(nameMm), maxHeight: toPx(nameMm * 2.6), overflow: 'hidden', overflowWrap: 'anywhere', color: palette.name }}>{tag.name}</div>
            </div>
          );
        })}
    </div>
  );
}

/**
 * Explains the composer in five steps, each with a small drawn example. Button and section names
 * come from the shared texts and follow them, but the example size and numbers are written out
 * here and must be changed by hand. The sheet example fits the composer's own sum: 4 tags at 10 to
 * a sheet make 1 sheet.
 */
export function ShelfTagsHelp({ onClose }: { onClose: () => void }) {
  const steps = [
    { head: 'کاڵا و ژمارە', text: 'کاڵاکە بدۆزەرەوە یان بارکۆدەکەی بخوێنەرەوە، ژمارەی تاگ بنووسە و زیادکردن دابگرە؛ دەتوانیت چەند کاڵایەک زیاد بکەیت.', draw: <b>{`${T.add} · 4`}</b> },
    { head: 'قەبارە', text: 'بچووک، ناوەند یان گەورە هەڵبژێرە، یان پانی و بەرزی خۆت بە ملیمەتر بنووسە.', draw: <b>ناوەند 95×50</b> },
    { head: 'ڕەنگ', text: 'ڕەنگی لەیبڵ و ڕەنگی نرخ هەڵبژێرە.', draw: <b>{`${T.bgColour} · ${T.priceColour}`}</b> },
    { head: 'پێشبینین', text: 'پێشبینین نیشانی دەدات کاغەزی A4 چۆن دەردەچێت: کۆی تاگ، تاگ لە هەر لاپەڕەیەک و ژمارەی لاپەڕە.', draw: <b>کۆی تاگ 4 · لە هەر لاپەڕەیەک 10 · لاپەڕە 1</b> },
    { head: 'چاپکردن', text: 'چاپی گەورە لەسەر A4 چاپ دەکات، PDF فایلێک دروست دەکات.', draw: <b>{`${T.printBig} · ${T.pdf} · ${T.close}`}</b> },
  ];
  return <HelpSheet intro="تاگی نرخ بۆ ڕەفەکان لەسەر A4 چاپ بکە: نرخ لەسەرەوە و ناو لە ژێری." steps={steps} onClose={onClose} />;
}
