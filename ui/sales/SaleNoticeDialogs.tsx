// The sale screen's stopping dialogs: a failed check, a product that ran out, an expired batch,
// and a code that names no product.
import { CalendarX, PackageX, ScanBarcode, TriangleAlert } from 'lucide-react';
import { makeCartLine } from '../core/model/cartLine';
import { dinarText, ltrText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { PackUnit } from '../core/model/quantities';
import { formatDayMonthYear } from '../stock';
import { buttonStyle, iconBadgeStyle, tone } from '../kit/theme';
import type { NearMatch } from './codeLookup';
import { Dialog, DialogActions } from '../kit/Dialog';
import type { SaleProduct } from './records';
import type { QuantityProblem } from './saleChecks';
import { uiTexts } from '../kit/uiTexts';

/**
 * Draws four modal notices, each built from Dialog with this shared badge and title on top. They
 * are stateless: the caller passes in a finished product, code or list of problems, and the answer
 * goes back through a callback, so the caller also decides when the notice disappears. Dismissing
 * is wired to the same callback as the closing or refusing button, so leaving a notice that way
 * never calls onYes, onAdd or onPick. Products without a name appear as a dash.
 */
function Head({ icon: Icon, colour, title }: { icon: typeof TriangleAlert; colour: string; title: string }) {
  return (
    <>
      <div style={{ ...iconBadgeStyle(colour, 60), margin: '0 auto 12px' }}>
        <Icon size={28} color={tone.onFill} />
      </div>
      <div data-testid="dialog-title" style={{ fontSize: 19, fontWeight: 800, textAlign: 'center' }}>
        {title}
      </div>
    </>
  );
}

/**
 * One layout serves two kinds of failure. The lists are drawn independently and a missing one
 * counts as empty, so a price check passes names and text, while a quantity check passes only
 * rows.
 */
export function SaleCheckDialog({
  title,
  text,
  names,
  rows,
  onClose,
}: {
  title: string;
  text?: string;
  /**
   * Used when the title and text already explain the problem and only the products need naming.
   */
  names?: string[];
  /**
   * Used when each product has its own reason, which is pushed to the far end of its row.
   */
  rows?: QuantityProblem[];
  onClose: () => void;
}) {
  // Index keys are used because two entries may have the same name. The two lists are separate
  // arrays, so equal indexes in them do not collide.
  return (
    <Dialog width={560} layer="warning" onDismiss={onClose} testId="sale-check-dialog">
      <Head icon={TriangleAlert} colour="orange" title={title} />
      {text && <div style={{ marginTop: 10, color: tone.faint, textAlign: 'center' }}>{text}</div>}
      <ul data-testid="sale-check-rows" style={{ listStyle: 'none', padding: 0, margin: '14px 0 0', display: 'grid', gap: 6 }}>
        {(names ?? []).map((name, i) => (
          <li key={i} style={{ background: tone.soft, borderRadius: 10, padding: '8px 12px', fontWeight: 700 }}>
            {name}
          </li>
        ))}
        {(rows ?? []).map((row, i) => (
          <li key={i} style={{ background: tone.soft, borderRadius: 10, padding: '8px 12px', display: 'flex', gap: 10 }}>
            <b>{row.name}</b>
            <span style={{ color: tone.danger, marginInlineStart: 'auto' }}>{row.reason}</span>
          </li>
        ))}
      </ul>
      <div style={{ textAlign: 'center', marginTop: 18 }}>
        <button data-testid="sale-check-ok" style={{ ...buttonStyle('blue'), minWidth: 150 }} onClick={onClose}>
          باشە
        </button>
      </div>
    </Dialog>
  );
}

/**
 * The zero in the message is fixed text, not read from the product, so this must be opened only
 * for a product whose stock has run out. onAdd does not close the notice by itself; the caller has
 * to do that.
 */
export function OutOfStockDialog({ product, onAdd, onClose }: { product: SaleProduct; onAdd: () => void; onClose: () => void }) {
  return (
    <Dialog width={520} onDismiss={onClose} testId="out-of-stock-dialog">
      <Head icon={PackageX} colour="red" title={uiTexts.salePage.outOfStockTitle} />
      <div style={{ textAlign: 'center', marginTop: 10, fontWeight: 800 }}>{product.name || '—'}</div>
      <div style={{ textAlign: 'center', marginTop: 8, color: tone.faint }}>ئەم کاڵایە لە کۆگا تەواوبووە (٠ دانە).</div>
      <div style={{ textAlign: 'center', marginTop: 4, color: tone.faint }}>ئایا هەتە؟ ئەگەر هەتە، زیادی بکە بۆ کۆگا.</div>
      <DialogActions style={{ justifyContent: 'center', marginTop: 18 }}>
        <button data-testid="out-of-stock-add" style={buttonStyle('green')} onClick={onAdd}>
          زیادکردن بۆ کۆگا
        </button>
        <button data-testid="out-of-stock-close" style={buttonStyle('plain')} onClick={onClose}>
          داخستن
        </button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The confirming button carries the red style and the refusing one the plain style. The answer
 * covers the product passed in; remembering it is left to onYes.
 */
export function ExpiredDialog({ product, day, onYes, onNo }: { product: SaleProduct; day: string; onYes: () => void; onNo: () => void }) {
  // The date gets its own left-to-right direction, so that day, month and year keep their order
  // inside the right-to-left text around them.
  return (
    <Dialog width={500} onDismiss={onNo} testId="expired-dialog">
      <Head icon={CalendarX} colour="red" title="ئەم کاڵایە بەسەرچووە" />
      <div style={{ textAlign: 'center', marginTop: 10, fontWeight: 800 }}>{product.name || '—'}</div>
      <div style={{ textAlign: 'center', marginTop: 6 }} dir="ltr">
        {formatDayMonthYear(day)}
      </div>
      <div style={{ textAlign: 'center', marginTop: 8 }}>دڵنیایت دەیفرۆشیت؟</div>
      <DialogActions style={{ justifyContent: 'center', marginTop: 18 }}>
        <button data-testid="expired-yes" style={buttonStyle('red')} onClick={onYes}>
          بەڵێ، بیفرۆشە
        </button>
        <button data-testid="expired-no" style={buttonStyle('plain')} onClick={onNo}>
          نەخێر
        </button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Offers two ways out besides closing: add the code as a new product, or pick a listed product
 * that comes close to it. The second part disappears when there are no matches.
 */
export function UnmatchedCodeDialog({
  code,
  matches,
  onAdd,
  onPick,
  onClose,
}: {
  code: string;
  matches: NearMatch<SaleProduct>[];
  onAdd: () => void;
  /**
   * A null unit stands for the plain product; otherwise the pack that matched is passed along, so
   * the caller can add the same thing the button showed.
   */
  onPick: (product: SaleProduct, unit: PackUnit | null) => void;
  onClose: () => void;
}) {
  // The matches are tested with "> 0" and not by the bare length, because React would print a 0
  // for an empty list. Escape is wired to onClose as well as the ordinary dismissal.
  return (
    <Dialog width={560} onDismiss={onClose} onEscape={onClose} testId="unmatched-code-dialog">
      <Head icon={ScanBarcode} colour="orange" title="ئەم کاڵایە لە کۆگا نییە" />
      <div style={{ textAlign: 'center', marginTop: 8 }}>دەتەوێت زیادی بکەیت؟</div>
      <div data-testid="unmatched-code" dir="ltr" style={{ textAlign: 'center', marginTop: 6, fontWeight: 800, fontSize: 18 }}>
        {code}
      </div>
      {matches.length > 0 && (
        <div style={{ marginTop: 14 }}>
          <div style={{ fontWeight: 800, marginBottom: 6 }}>مەبەستت ئەمەیە؟</div>
          <div style={{ display: 'grid', gap: 6 }}>
            {matches.map((m, i) => {
              // A throwaway line of quantity 1 in 'sell' mode is built only to read the name and
              // price for this product and unit. It never enters the cart: a click passes on the
              // product and unit, and the caller does the adding. If the price formats to an empty
              // text, 0 is shown.
              const made = makeCartLine(m.product, m.unit, '1', 'sell');
              // Keyed by index, since one product may be listed more than once, for instance as
              // itself and as a pack.
              return (
                <button
                  key={i}
                  data-testid="near-match"
                  onClick={() => onPick(m.product, m.unit)}
                  style={{ ...buttonStyle('plain'), justifyContent: 'space-between', background: tone.soft }}
                >
                  <span>{made.name || '—'}</span>
                  <span dir="ltr">{ltrText(m.barcode)}</span>
                  <span>{dinarText(formatNumber(made.price) || '0')}</span>
                </button>
              );
            })}
          </div>
        </div>
      )}
      <DialogActions style={{ justifyContent: 'center', marginTop: 18 }}>
        <button data-testid="unmatched-add" style={buttonStyle('green')} onClick={onAdd}>
          زیادکردن
        </button>
        <button data-testid="unmatched-no" style={buttonStyle('plain')} onClick={onClose}>
          نەخێر
        </button>
      </DialogActions>
    </Dialog>
  );
}
