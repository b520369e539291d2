// The balance page's two forms in one modal: a balance seller (new or edited) and a purchase of
// machine balance from a seller, paid in cash or partly left as debt.
import { useState } from 'react';
import { Check, Pencil, Plus, Smartphone, Wallet } from 'lucide-react';
import { signedDinarText } from '../core/model/money';
import { digitsOnly, formatNumber } from '../core/model/numbers';
import { ModalDialog } from '../kit/PageFrames';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { pillButtonStyle } from '../kit/widgetStyles';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { buyFigures, type PayMode } from './balanceBook';
import { saveBalancePurchase, saveBalanceSeller } from './balanceData';
import type { BalanceSeller } from './machineBalances';

const T = uiTexts.balanceForms;

export type BalanceFormWin = { k: 'seller'; m?: BalanceSeller } | { k: 'buy' };

export interface BalanceDialogsProps {
  win: BalanceFormWin;
  machines: readonly BalanceSeller[];
  onClose: () => void;
}

/**
 * The two forms are separate components, so changing `k` unmounts one and drops what was typed in
 * it. Passing another `m` while the seller form stays mounted would not refill its fields, because
 * `useState` reads its starting value on the first render; close the dialog between two sellers.
 */
export function BalanceDialogs({ win, machines, onClose }: BalanceDialogsProps) {
  return win.k === 'seller' ? <SellerForm seller={win.m} onClose={onClose} /> : <BuyForm machines={machines} onClose={onClose} />;
}

const field = { ...inputStyle(), width: '100%', boxSizing: 'border-box' as const, fontSize: 17 };
/**
 * A style object, not the JSX `<label>` element that some of these captions sit in.
 */
const label = { fontWeight: 700, fontSize: 15, color: tone.muted, marginBottom: 6, display: 'block' };
/**
 * State holds bare digits and grouping is added for display: typing 100,000 stores `100000` and
 * shows 100,000 again. Each change handler therefore has to pass the text through `digitsOnly`, or
 * the separators would end up in the state.
 */
const shownDigits = (text: string) => formatNumber(text);
/**
 * Zero becomes an empty box, so nobody has to delete a 0 before typing; `save` turns the empty
 * text back into 0.
 */
const textOfAmount = (n: number) => (n ? String(n) : '');

/**
 * Copies the seller into local text state, so edits stay in the form until `save` writes them, and
 * cancel simply discards them. A new seller starts with empty boxes.
 */
function SellerForm({ seller, onClose }: { seller: BalanceSeller | undefined; onClose: () => void }) {
  const [name, setName] = useState(seller?.name ?? '');
  const [phone, setPhone] = useState(seller?.phone ?? '');
  const [balance, setBalance] = useState(textOfAmount(seller?.open ?? 0));
  const [debt, setDebt] = useState(textOfAmount(seller?.openingDebt ?? 0));
  const [error, setError] = useState('');
  const { busy, run } = useSaveOnce();
  const ready = name.trim() !== '' && !busy;

  // Enter in the name box calls this directly and bypasses the disabled button, so the name is
  // checked again here. A name of spaces alone is refused.
  const save = () => {
    if (!name.trim()) return;
    run(async () => {
      setError('');
      // An emptied amount box falls through to the 0 after `||`, while `250000` becomes the number
      // 250000.
      const form = { name, phone, open: Number(digitsOnly(balance) || 0), openingDebt: Number(digitsOnly(debt) || 0) };
      try {
        // A refusal comes back as a text and a failure as a rejection. The text is shown as it is,
        // and a result without one closes the form. `null` is passed when there is no seller to
        // edit.
        const clash = await saveBalanceSeller(form, seller ?? null);
        if (clash) setError(clash);
        else onClose();
      } catch {
        // The form stays open with its values, so the user can press save again.
        setError(T.saveFailed);
      }
    });
  };

  return (
    <ModalDialog grad={seller ? 'blue' : 'orange'} icon={seller ? Pencil : Plus} title={seller ? `${T.editTitle}${seller.name}` : T.newTitle} width={620} onClose={onClose}>
      <div data-testid="balance-seller-form" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <label>
          <span style={label}>{T.name}</span>
          <input
            data-testid="seller-name"
            autoFocus
            dir="auto"
            placeholder="Velmox"
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              setError('');
            }}
            onKeyDown={(e) => e.key === 'Enter' && save()}
            style={field}
          />
        </label>
        <label>
          <span style={label}>{T.phone}</span>
          <input
            data-testid="seller-phone"
            dir="ltr"
            inputMode="numeric"
            value={phone}
            onChange={(e) => {
              // The phone stays a string of digits, so the leading 0 of a number that starts with
              // 0750 survives; `Number` would drop it.
              setPhone(digitsOnly(e.target.value));
              setError('');
            }}
            style={field}
          />
        </label>
        <label>
          <span style={label}>{T.balance}</span>
          <input data-testid="seller-balance" dir="ltr" inputMode="numeric" value={shownDigits(balance)} onChange={(e) => setBalance(digitsOnly(e.target.value))} style={field} />
        </label>
        <label>
          <span style={label}>{T.debt}</span>
          <input data-testid="seller-debt" dir="ltr" inputMode="numeric" value={shownDigits(debt)} onChange={(e) => setDebt(digitsOnly(e.target.value))} style={field} />
        </label>
        {error && (
          <div data-testid="seller-error" style={{ color: tone.danger, fontWeight: 700 }}>
            {error}
          </div>
        )}
        <div style={{ display: 'flex', gap: 10 }}>
          <button data-testid="seller-save" disabled={!ready} onClick={save} style={{ ...buttonStyle('green', ready), flex: 1 }}>
            {seller ? <Check size={18} /> : <Plus size={18} />} {seller ? T.save : T.add}
          </button>
          <button data-testid="seller-cancel" onClick={onClose} style={{ ...buttonStyle('plain'), flex: 1 }}>
            {T.cancel}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * Works out `sums` again on each render from the three raw texts and the mode. The summary and the
 * write both take that one object, so the figures handed to the save are those on screen.
 */
function BuyForm({ machines, onClose }: { machines: readonly BalanceSeller[]; onClose: () => void }) {
  // The first seller is chosen in advance. With an empty list no seller is found and the button
  // stays disabled.
  const [sellerId, setSellerId] = useState(machines[0]?.id ?? '');
  const [amount, setAmount] = useState('');
  const [comm, setComm] = useState('');
  const [paid, setPaid] = useState('');
  const [mode, setMode] = useState<PayMode>('cash');
  const { busy, run } = useSaveOnce();
  // Looked up in the current list each time, so a chosen seller who drops out of `machines`
  // disables the purchase instead of being written from an old copy.
  const seller = machines.find((m) => m.id === sellerId);
  // With an amount of 100,000 and a commission of 2,500 the total is 102,500. Cash mode shows all
  // of it as paid; debt mode with an empty paid box leaves 102,500 as `remaining`.
  const sums = buyFigures(amount, comm, paid, mode);
  // A commission without an amount is not a purchase: 2,500 in that box alone leaves the button
  // disabled.
  const ready = !!seller && sums.amount > 0 && !busy;

  // Repeats the button's main conditions, which also narrows `seller` to a defined value for the
  // call below. The second handler of `then` catches a failed write but not an error thrown by
  // `onClose`, and it lets the promise given to `run` resolve.
  const buy = () => {
    if (!seller || sums.amount <= 0) return;
    // a failed write leaves the form open; the store has shown its notice
    run(() => saveBalancePurchase(seller, sums).then(onClose, () => undefined));
  };

  const big = { ...field, fontSize: 24, fontWeight: 800, padding: '14px 12px' };
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10, padding: '8px 0', fontSize: 17, fontWeight: 700 };

  // In cash mode the paid box is read-only, out of the tab order and filled from `sums.total`;
  // debt mode swaps in an editable one. Both carry the same test id, so a test can read either
  // after a switch.
  return (
    <ModalDialog grad="green" icon={Wallet} title={T.buyTitle} width={1120} onClose={onClose}>
      <div data-testid="balance-buy-form" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1.4fr) minmax(0, 1fr)', gap: 20 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div>
            <span style={label}>{T.seller}</span>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {machines.map((m) => (
                <button key={m.id} data-testid="buy-seller" data-selected={m.id === sellerId ? 'yes' : 'no'} onClick={() => setSellerId(m.id)} style={{ ...pillButtonStyle(m.id === sellerId, 'purple'), display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                  <Smartphone size={16} /> {m.name}
                </button>
              ))}
            </div>
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <label style={{ flex: 1 }}>
              <span style={label}>{T.amount}</span>
              <input data-testid="buy-amount" autoFocus dir="ltr" inputMode="numeric" value={shownDigits(amount)} onChange={(e) => setAmount(digitsOnly(e.target.value))} style={big} />
            </label>
            <label style={{ flex: 1 }}>
              <span style={label}>{T.comm}</span>
              <input data-testid="buy-comm" dir="ltr" inputMode="numeric" value={shownDigits(comm)} onChange={(e) => setComm(digitsOnly(e.target.value))} style={{ ...big, color: tone.danger }} />
            </label>
          </div>
          <div>
            <span style={label}>{T.payment}</span>
            <div style={{ display: 'flex', gap: 10 }}>
              <button data-testid="buy-cash" data-selected={mode === 'cash' ? 'yes' : 'no'} onClick={() => setMode('cash')} style={{ ...buttonStyle(mode === 'cash' ? 'green' : 'plain'), flex: 1 }}>
                {T.cash}
              </button>
              <button
                data-testid="buy-debt"
                data-selected={mode === 'debt' ? 'yes' : 'no'}
                onClick={() => {
                  setMode('debt');
                  // Debt mode starts with an empty paid box each time. A partial sum typed before
                  // a turn to cash does not come back, and pressing this button again while it is
                  // chosen clears the box too.
                  setPaid('');
                }}
                style={{ ...buttonStyle(mode === 'debt' ? 'orange' : 'plain'), flex: 1 }}
              >
                {T.debtMode}
              </button>
            </div>
          </div>
        </div>
        <div>
          <div data-testid="buy-summary" style={{ border: `1px solid ${tone.line}`, borderRadius: 14, padding: 14 }}>
            <div style={row}>
              <span>{T.sumBalance}</span>
              <span data-testid="sum-amount">{signedDinarText(sums.amount)}</span>
            </div>
            <div style={row}>
              <span>{T.sumComm}</span>
              <span style={{ color: tone.danger }}>{signedDinarText(sums.comm)}</span>
            </div>
            <div style={row}>
              <span>{T.sumTotal}</span>
              <span data-testid="sum-total">{signedDinarText(sums.total)}</span>
            </div>
            <div style={row}>
              <span>{T.sumPaid}</span>
              {mode === 'cash' ? (
                <input data-testid="buy-paid" readOnly tabIndex={-1} dir="ltr" value={formatNumber(sums.total)} style={{ ...field, width: 180, background: tone.off, color: tone.offText }} />
              ) : (
                <input
                  data-testid="buy-paid"
                  dir="ltr"
                  inputMode="numeric"
                  value={shownDigits(paid)}
                  onChange={(e) => setPaid(digitsOnly(e.target.value))}
                  style={{ ...field, width: 180, ...(sums.overpaid ? { borderColor: tone.danger } : {}) }}
                />
              )}
            </div>
            <div style={row}>
              <span>{T.sumLeft}</span>
              <span data-testid="sum-left" style={{ color: sums.remaining > 0 ? tone.danger : tone.paidGreen }}>
                {signedDinarText(sums.remaining)}
              </span>
            </div>
          </div>
          {sums.overpaid && (
            <div data-testid="buy-cap" style={{ color: tone.danger, fontWeight: 700, marginTop: 8 }}>
              {T.capBefore}
              {formatNumber(sums.total)}
              {T.capAfter}
            </div>
          )}
          <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
            <button data-testid="buy-save" disabled={!ready} onClick={buy} style={{ ...buttonStyle('green', ready), flex: 1 }}>
              <Check size={18} /> {T.buy}
            </button>
            <button data-testid="buy-cancel" onClick={onClose} style={{ ...buttonStyle('plain'), flex: 1 }}>
              {T.cancel}
            </button>
          </div>
        </div>
      </div>
    </ModalDialog>
  );
}
