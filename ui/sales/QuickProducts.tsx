// Goods without a barcode sell from tiles: the pinned products, and the picker that pins them.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Plus, Star } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber, toAsciiDigits } from '../core/model/numbers';
import { buttonStyle, iconBadgeStyle, inputStyle, tone } from '../kit/theme';
import { Dialog } from '../kit/Dialog';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';

/**
 * Serves as the tooltip of the add tile and as the heading of the picker it opens, so the two read
 * the same.
 */
const PICK_TITLE = 'کاڵا زیادبکە بۆ سەرەوەی پەڕەی فرۆشتن';
/**
 * Shared by the add tile and the product tiles so that they come out equally large. The zero
 * minimum width lets a tile shrink to its grid column, and the aspect ratio then sets its height;
 * a long name would otherwise widen it. The const assertion keeps values such as 'column' as
 * literal types, which the style prop requires.
 */
const TILE = { aspectRatio: '1 / 1', minWidth: 0, borderRadius: 14, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8, boxSizing: 'border-box', fontFamily: 'inherit', cursor: 'pointer', overflow: 'hidden' } as const;
/**
 * A price whose formatted text is empty becomes a dash, so no tile or picker row has a blank
 * price.
 */
const priceText = (p: SaleProduct) => (formatNumber(p.sellPrice) ? dinarText(formatNumber(p.sellPrice)) : '—');

/** The pinned products the search text leaves, in product-list order; never cards. */
export function quickTiles(products: readonly SaleProduct[], search: string): SaleProduct[] {
  // Blanks around the search text are ignored, so a search of blanks alone leaves all the pinned
  // products standing.
  const q = String(search ?? '').trim().toLowerCase();
  // The strict comparisons decide what happens with absent flags: a product without a pinned flag
  // gets no tile, and one without a card flag is not treated as a card. A missing name or barcode
  // is searched as empty text. Filtering keeps the incoming order, so tiles do not move around
  // when the cart changes.
  return products.filter(
    (p) => p.isCard !== true && p.pinned === true && (q === '' || String(p.name ?? '').toLowerCase().includes(q) || String(p.barcode ?? '').toLowerCase().includes(q)),
  );
}

/** The pin picker's list: name and barcode with digits as ASCII hold the query (cards included). */
export function pinPickerRows(products: readonly SaleProduct[], query: string): SaleProduct[] {
  // The query and the product text go through the same two conversions, digits to ASCII and
  // letters to lower case. Both sides must keep doing so, or a barcode typed with Arabic-Indic
  // digits would no longer match.
  const q = toAsciiDigits(String(query ?? '').trim()).toLowerCase();
  // Returns a copy, so a caller that sorts or changes the result does not disturb the list it
  // passed in.
  if (q === '') return products.slice();
  // Name and barcode are searched as one text with a blank between them, so a query may run across
  // both: "cola 12" finds a product named Cola with barcode 1234, whose joined text is "cola
  // 1234".
  return products.filter((p) => toAsciiDigits(`${p.name ?? ''} ${p.barcode ?? ''}`).toLowerCase().includes(q));
}

/**
 * Lays out the tiles three to a row, with the one that opens the picker first, even when no
 * product is pinned or the search matches none. Each click on a product tile calls onAdd once,
 * also for a product already in the cart, so the parent decides what a repeated click means.
 * Pressing a tile does not take the focus from the field that has it.
 */
export function QuickProducts({
  products,
  cart,
  search,
  onAdd,
  onOpenPicker,
}: {
  products: readonly SaleProduct[];
  cart: readonly ReceiptLine[];
  search: string;
  onAdd: (p: SaleProduct) => void;
  onOpenPicker: () => void;
}) {
  // The tiles are filtered again when the product array or the search text changes, but not when
  // only the cart does. The products must therefore arrive as a new array after a pin is changed;
  // altering the old one in place would leave the tiles as they were.
  const tiles = useMemo(() => quickTiles(products, search), [products, search]);
  return (
    // The pane scrolls and the grid inside it keeps its natural height: a grid that is itself the
    // shrunk scroll box lays its rows closer than its square tiles are tall.
    <div data-tour="quick-products" style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
        <button
          data-testid="quick-add"
          title={PICK_TITLE}
          onMouseDown={(e) => e.preventDefault()}
          onClick={onOpenPicker}
          style={{ ...TILE, border: `2px dashed ${tone.primary}`, background: 'transparent', color: tone.primary }}
        >
          <Plus size={30} />
          <span style={{ fontWeight: 800 }}>زیادکردن</span>
        </button>
        {tiles.map((p) => {
          // Colours the border, the background and the price of the tile. It compares ids alone,
          // so the quantity in the cart plays no part.
          const inCart = cart.some((l) => l.id === p.id);
          return (
            <button
              key={p.id}
              data-testid="quick-tile"
              className="x-tile"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onAdd(p)}
              style={{ ...TILE, border: inCart ? `2px solid ${tone.paidGreen}` : `1px solid ${tone.line}`, background: inCart ? tone.greenTint : tone.surface }}
            >
              {/* the picture gives way first, so the name and the price always show whole */}
              <div style={{ width: '70%', flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 10, overflow: 'hidden', background: p.image ? tone.photoBack : tone.soft }}>
                {p.image ? <img src={p.image} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} /> : <Box size={28} color={tone.faint} style={{ maxHeight: '100%' }} />}
              </div>
              <span data-testid="quick-tile-name" style={{ flexShrink: 0, maxWidth: '100%', fontWeight: 700, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center', overflowWrap: 'anywhere' }}>
                {p.name || '—'}
              </span>
              <span data-testid="quick-tile-price" style={{ flexShrink: 0, fontSize: 12.5, fontWeight: 800, whiteSpace: 'nowrap', color: inCart ? tone.paidGreen : tone.muted }}>{priceText(p)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Lists products with a button that pins or unpins each. The dialog changes nothing itself: it
 * reports the product, and the row takes its new star, tint and button label when the parent
 * passes updated products. It stays open after a toggle, so several can be pinned in one visit.
 */
export function PinnedProductsPicker({
  products,
  onToggle,
  onClose,
}: {
  products: readonly SaleProduct[];
  /**
   * Receives the product as it was before the click, with its old pinned flag, so the parent has
   * to flip that flag.
   */
  onToggle: (p: SaleProduct) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Puts the cursor in the search field once, on mounting, so later toggles and renders do not
  // pull the focus back.
  useEffect(() => field.current?.focus(), []);
  // Worked out on every render, so a toggle shows as soon as the products change. Pinned rows keep
  // their place in the list and are marked by tint and star, which means a row does not jump away
  // under the pointer when it is toggled.
  const rows = pinPickerRows(products, query);
  return (
    <Dialog width={680} onDismiss={onClose} testId="pin-picker">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={iconBadgeStyle('orange', 44)}>
          <Star size={22} color={tone.onFill} />
        </div>
        <div style={{ flex: 1, fontSize: 18, fontWeight: 800 }}>{PICK_TITLE}</div>
        <button style={buttonStyle('blue')} onClick={onClose}>
          تەواو
        </button>
      </div>
      <input ref={field} value={query} placeholder="گەڕان بە ناو یان بارکۆد" onChange={(e) => setQuery(e.target.value)} style={{ ...inputStyle(), marginTop: 12 }} />
      <div style={{ maxHeight: '58vh', overflowY: 'auto', marginTop: 10 }}>
        {rows.length === 0 ? (
          <div style={{ padding: 16, textAlign: 'center', color: tone.faint }}>هیچ کاڵایەک نەدۆزرایەوە</div>
        ) : (
          <table style={{ width: '100%', borderCollapse: 'collapse' }}>
            <thead>
              <tr>
                <th style={{ textAlign: 'start', padding: 8 }}>ناوی کاڵا</th>
                <th style={{ textAlign: 'start', padding: 8 }}>نرخی فرۆشتن</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {rows.map((p) => (
                <tr key={p.id} data-testid="pin-row" style={{ background: p.pinned === true ? tone.amberTint : undefined }}>
                  <td style={{ padding: 8, fontWeight: 700 }}>
                    {p.pinned === true && <Star size={14} color={tone.amber} style={{ marginInlineEnd: 4 }} />}
                    {p.name || '—'}
                  </td>
                  <td style={{ padding: 8 }}>{priceText(p)}</td>
                  <td style={{ padding: 8, textAlign: 'end' }}>
                    <button data-testid="pin-toggle" style={buttonStyle(p.pinned === true ? 'red' : 'green')} onClick={() => onToggle(p)}>
                      {p.pinned === true ? 'لابردن' : 'زیادکردن'}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </Dialog>
  );
}
