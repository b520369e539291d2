// What belongs to the shop owner on the sale screen: the password gate before stock edits, the
// product information and the receipt's profit.
import { useEffect, useRef, useState } from 'react';
import { Lock, Package, TrendingUp } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber, numberText } from '../core/model/numbers';
import { lockSecondsLeft, lockText } from '../admin';
import { PasswordInput } from '../admin/components';
import { CloseButton } from '../kit/PageFrames';
import { buttonStyle, iconBadgeStyle, tone } from '../kit/theme';
import { Dialog, DialogActions, TitledDialog } from '../kit/Dialog';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';
import type { OwnerGatePurpose } from './saleDialog';
import { profitRows, totalProfit } from './saleProfit';
import { uiTexts } from '../kit/uiTexts';

const saleTexts = uiTexts.salePage;

/**
 * Keyed by the purpose type, so a purpose added there does not compile until it has a hint here.
 */
const GATE_HINTS: Record<OwnerGatePurpose, string> = {
  newProduct: saleTexts.ownerGateNewProduct,
  editProduct: saleTexts.ownerGateEditProduct,
};

/**
 * Asks for the owner's password and runs `onSuccess` once the verifier accepts it. The dialog does
 * no checking or counting of tries itself: the verifier decides, and after a refusal the shared
 * sign-in lock is consulted only to choose the text. Enter in the field and the confirm button
 * take the same path.
 */
export function OwnerPasswordDialog({
  verifier,
  purpose,
  onClose,
  onSuccess,
}: {
  /**
   * True lets the user in, false shows a message under the field, and a rejected promise changes
   * nothing on screen.
   */
  verifier: (password: string) => Promise<boolean>;
  purpose: OwnerGatePurpose;
  onClose: () => void;
  onSuccess: () => void;
}) {
  const [text, setText] = useState('');
  /** Under the field: the wrong-password text, or the shared lock's text with its seconds left. */
  const [message, setMessage] = useState<string | null>(null);
  // Derived from the message rather than kept as its own state, so the field's refused look and
  // the text below it cannot disagree.
  const wrong = message !== null;
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, when the dialog opens; later renders do not
  // pull the focus back.
  useEffect(() => field.current?.focus(), []);
  const confirm = async () => {
    let ok: boolean;
    try {
      // A verifier that fails has not judged the password, so calling it wrong would mislead. The
      // typed text stays and the user can confirm again.
      ok = await verifier(text);
    } catch {
      // no answer: the dialog stays as it is
      return;
    }
    if (ok) {
      // Closing comes before the action. If the action opens another dialog, no close from this
      // gate follows to undo it.
      onClose();
      onSuccess();
      return;
    }
    // The verifier refuses untested while the sign-in lock runs: say so, as the sign-in does.
    const locked = lockSecondsLeft();
    // The lock is read after the verifier has answered, so the very miss that starts it, such as
    // the fifth, already shows the waiting text. The seconds are those at the moment of refusal:
    // the text does not count down, and confirming again refreshes it.
    setMessage(locked > 0 ? lockText(locked) : saleTexts.ownerWrong);
  };
  return (
    <Dialog width={440} onDismiss={onClose} testId="owner-password-dialog">
      <div style={{ ...iconBadgeStyle('dark', 60), margin: '0 auto 12px' }}>
        <Lock size={26} color={tone.onFill} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 800, textAlign: 'center' }}>{saleTexts.ownerGateTitle}</div>
      <div data-testid="owner-gate-hint" style={{ textAlign: 'center', color: tone.faint, marginTop: 6 }}>
        {GATE_HINTS[purpose]}
      </div>
      <PasswordInput
        inputRef={field}
        testId="owner-password"
        value={text}
        onChange={(t) => {
          setText(t);
          // Clearing the message also takes the refused mark off the field, since `wrong` follows
          // from it.
          setMessage(null);
        }}
        onEnter={() => void confirm()}
        refused={wrong}
        style={{ marginTop: 14 }}
      />
      {wrong && (
        <div data-testid="owner-wrong" style={{ color: tone.danger, marginTop: 6, textAlign: 'center', fontWeight: 700 }}>
          {message}
        </div>
      )}
      <DialogActions style={{ justifyContent: 'center', marginTop: 16 }}>
        <button data-testid="owner-confirm" style={buttonStyle('blue')} onClick={() => void confirm()}>
          پشتڕاستکردنەوە
        </button>
        <button style={buttonStyle('plain')} onClick={onClose}>
          پاشگەزبوونەوە
        </button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * An amount that formats to empty text becomes a dash, so a price nobody entered does not look
 * like a price of nothing.
 */
const priceText = (value: unknown) => (formatNumber(value) ? dinarText(formatNumber(value)) : '—');

/**
 * Shows one product's prices and, unless it is a card, its quantity on hand. Everything comes from
 * the `product` passed in; nothing is loaded or stored here.
 */
export function ProductInfoDialog({ product, onClose }: { product: SaleProduct; onClose: () => void }) {
  // Each row is label, value and text colour, where undefined keeps the inherited colour. The
  // label is also the React key, so no two rows may share one. A card gets no on-hand row, and an
  // empty quantity shows as 0. The cast keeps the optional row a tuple; without it the spread
  // would widen to a plain array and not fit the declared type.
  const rows: [string, string, string | undefined][] = [
    ...(product.isCard === true ? [] : [[saleTexts.inStock, product.mid === '' ? '0' : product.mid, undefined] as [string, string, undefined]]),
    [saleTexts.colCost, priceText(product.buyPrice), undefined],
    ['کەمترین نرخی فرۆشتن', priceText(product.minSellPrice), tone.paidGreen],
    [saleTexts.colSell, priceText(product.sellPrice), tone.primary],
  ];
  return (
    <Dialog width={460} onDismiss={onClose} testId="product-info-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={iconBadgeStyle('blue', 48)}>
          <Package size={22} color={tone.onFill} />
        </div>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 13, color: tone.faint }}>زانیاری کاڵا</div>
          <div style={{ fontSize: 18, fontWeight: 800 }}>{product.name || '—'}</div>
        </div>
        <CloseButton onClick={onClose} />
      </div>
      <table style={{ width: '100%', marginTop: 14, borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map(([label, value, colour]) => (
            <tr key={label}>
              <td style={{ padding: '8px 0', color: tone.faint }}>{label}</td>
              <td style={{ padding: '8px 0', fontWeight: 800, textAlign: 'end', color: colour }}>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <button style={{ ...buttonStyle('plain'), width: '100%', marginTop: 12 }} onClick={onClose}>
        داخستن
      </button>
    </Dialog>
  );
}

/**
 * Shows an amount without a minus sign and lets the colour tell gain from loss: -500 appears as
 * 500 in the danger colour. Zero counts as a gain, and the fallback keeps a 0 visible should the
 * formatted text be empty.
 */
function Signed({ value, dinar }: { value: number; dinar?: boolean }) {
  const text = formatNumber(Math.abs(value)) || '0';
  return <span style={{ color: value >= 0 ? tone.paidGreen : tone.danger, fontWeight: 800 }}>{dinar ? dinarText(text) : text}</span>;
}

/**
 * Shows the profit of the receipt being made, line by line and in total. It only reads the cart
 * and the products, and works the figures out again on each render, so a changed cart shows at
 * once.
 */
export function SaleProfitDialog({ cart, products, onClose }: { cart: readonly ReceiptLine[]; products: readonly SaleProduct[]; onClose: () => void }) {
  // The table and the total below it both use these rows, so the sum always belongs to the lines
  // on screen. The rows are keyed by position because a name may be empty or occur twice.
  const rows = profitRows(cart, products);
  const cell = { padding: '8px 6px', borderBottom: `1px solid ${tone.line}` } as const;
  return (
    <TitledDialog width={720} icon={TrendingUp} grad="green" round title="قازانجی وەسڵ" onClose={onClose} testId="sale-profit-dialog">
      <div style={{ maxHeight: '55vh', overflowY: 'auto', marginTop: 12 }}>
        <table style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              {[saleTexts.colName, saleTexts.colSell, saleTexts.colCost, saleTexts.colQty, saleTexts.profit].map((h) => (
                <th key={h} style={{ ...cell, textAlign: 'start' }}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => (
              <tr key={i} data-testid="profit-row">
                <td style={cell}>{r.name || '—'}</td>
                <td style={cell}>{formatNumber(r.sell) || '0'}</td>
                <td style={cell}>{formatNumber(r.cost) || '0'}</td>
                <td style={cell}>{numberText(r.qty)}</td>
                <td style={cell}>
                  <Signed value={r.profit} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div data-testid="profit-total" style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14, fontSize: 17 }}>
        <b>کۆی قازانج</b>
        <Signed value={totalProfit(rows)} dinar />
      </div>
    </TitledDialog>
  );
}
