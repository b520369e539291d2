// The products pane's search box with its drop-down, and the same list as the items dialog.
import { useEffect, useRef, useState } from 'react';
import { ListChecks, Search } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import { useGrowingRowCount } from '../kit/widgets/useGrowingRowCount';
import { inputStyle, layer, tone } from '../kit/theme';
import { searchListed } from './codeLookup';
import { TitledDialog } from '../kit/Dialog';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';

/**
 * Both search fields below show this text, so a change here reaches the drop-down and the dialog
 * together.
 */
export const SEARCH_PLACEHOLDER = 'گەڕان بە ناو یان بارکۆد';

/**
 * Draws the matching products as a table, for the drop-down and the dialog alike. It keeps no
 * state: the caller passes the search text, the row limit and what a pick does, so the same row
 * can leave one list open and close the other. A price whose formatted text comes out empty is
 * shown as a dash, and so is an empty name.
 */
function ProductRows({
  products,
  cart,
  text,
  limit,
  onPick,
}: {
  products: readonly SaleProduct[];
  cart: readonly ReceiptLine[];
  text: string;
  limit: number;
  onPick: (p: SaleProduct) => void;
}) {
  // The search runs over the whole product list and the limit is applied afterwards, so a match is
  // never missed because it stands far down the list. With 500 matches and a limit of 100, the
  // first 100 are drawn, in the order searchListed returned them.
  const listed = searchListed(products, text);
  if (listed.length === 0) return <div style={{ padding: 16, textAlign: 'center', color: tone.faint }}>هیچ کاڵایەک لە کۆگادا نییە</div>;
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse' }}>
      <thead>
        <tr>
          <th style={{ textAlign: 'start', padding: 8, color: tone.faint }}>ناو</th>
          <th style={{ textAlign: 'start', padding: 8, color: tone.faint }}>نرخ</th>
        </tr>
      </thead>
      <tbody>
        {listed.slice(0, limit).map((p) => {
          // The green marking is worked out from the cart on each render, by strict equality of
          // ids. It is a hint and nothing more: a row already in the cart can still be picked.
          const inCart = cart.some((l) => l.id === p.id);
          return (
            <tr
              key={p.id}
              data-testid="search-row"
              className="x-row"
              style={{ cursor: 'pointer', background: inCart ? tone.greenTint : undefined }}
              // pressing a row keeps the focus where it is
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onPick(p)}
            >
              <td style={{ padding: 8, fontWeight: 700, color: inCart ? tone.paidGreen : undefined }}>{p.name || '—'}</td>
              <td style={{ padding: 8 }}>{formatNumber(p.sellPrice) ? dinarText(formatNumber(p.sellPrice)) : '—'}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The search text belongs to the parent, and the component itself remembers just whether the
 * drop-down is open.
 */
export interface ProductSearchProps {
  text: string;
  onText: (text: string) => void;
  /**
   * Called without the text, so the parent has to act on the value it last received through
   * onText.
   */
  onEnter: () => void;
  products: readonly SaleProduct[];
  cart: readonly ReceiptLine[];
  onPick: (p: SaleProduct) => void;
}

export function ProductSearch({ text, onText, onEnter, products, cart, onPick }: ProductSearchProps) {
  // Typing or clicking in the field opens the list; Enter, Escape or a press outside closes it. A
  // pick does not touch this state, so several products can be picked in a row.
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  const limit = useGrowingRowCount();
  // Listens on the whole document, since a press outside never reaches the elements of this
  // component. The empty dependency list is enough because the handler reads the ref at the time
  // of the press and the state setter stays the same between renders.
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      // The wrapper holds both the field and the drop-down, so pressing a row counts as inside and
      // the list is still there when the click follows. The Node test is needed because an event
      // target can be something else, which contains does not accept.
      if (wrap.current && e.target instanceof Node && !wrap.current.contains(e.target)) setOpen(false);
    };
    // The capture phase lets this run before handlers deeper in the page, so one that stops the
    // event from bubbling cannot keep the list open. The removal must pass the same true, or the
    // listener would stay attached.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);
  return (
    <div ref={wrap} data-tour="products-table" style={{ position: 'relative' }}>
      <div style={{ position: 'relative' }}>
        <Search size={18} color={tone.faint} style={{ position: 'absolute', insetInlineStart: 12, top: 13 }} />
        <input
          data-testid="sale-search"
          value={text}
          placeholder={SEARCH_PLACEHOLDER}
          onChange={(e) => {
            // The parent gets the raw text, untrimmed. Opening here as well as on click brings the
            // list back when typing goes on after Enter or Escape has closed it.
            onText(e.target.value);
            setOpen(true);
          }}
          onClick={() => setOpen(true)}
          onKeyDown={(e) => {
            // The default action is stopped so that Enter cannot submit a surrounding form. The
            // field keeps its focus, ready for the next entry.
            if (e.key === 'Enter') {
              e.preventDefault();
              onEnter();
              setOpen(false);
            } else if (e.key === 'Escape') setOpen(false);
          }}
          style={{ ...inputStyle(), paddingInlineStart: 38, height: 46 }}
        />
      </div>
      {open && (
        <div
          data-testid="search-dropdown"
          style={{
            position: 'absolute',
            insetInline: 0,
            top: 50,
            zIndex: layer.dropdown,
            maxHeight: '60vh',
            overflowY: 'auto',
            background: tone.surface,
            borderRadius: 12,
            boxShadow: tone.menuShadow,
          }}
        >
          <ProductRows products={products} cart={cart} text={text} limit={limit} onPick={onPick} />
        </div>
      )}
    </div>
  );
}

/**
 * The same rows in a dialog of their own. The text lives here, so searching in the dialog leaves
 * the search box on the page alone, and it starts empty each time the dialog is mounted.
 */
export function ItemsDialog({
  products,
  cart,
  onPick,
  onClose,
}: {
  products: readonly SaleProduct[];
  cart: readonly ReceiptLine[];
  onPick: (p: SaleProduct) => void;
  onClose: () => void;
}) {
  const [text, setText] = useState('');
  const limit = useGrowingRowCount();
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref is already filled, so typing can start without a click.
  useEffect(() => field.current?.focus(), []);
  return (
    <TitledDialog width={720} icon={ListChecks} grad="orange" round title="بابەتەکان" onClose={onClose} onEscape={onClose} testId="items-dialog">
      <input
        ref={field}
        value={text}
        placeholder={SEARCH_PLACEHOLDER}
        onChange={(e) => setText(e.target.value)}
        style={{ ...inputStyle(), marginTop: 12 }}
      />
      <div style={{ maxHeight: '60vh', overflowY: 'auto', marginTop: 10 }}>
        <ProductRows
          products={products}
          cart={cart}
          text={text}
          limit={limit}
          onPick={(p) => {
            // The pick is handed over before the dialog closes, so one opening yields one product,
            // unlike the drop-down, which stays open.
            onPick(p);
            onClose();
          }}
        />
      </div>
    </TitledDialog>
  );
}
