// The hub's dialogs: a package sale, a card sale (with the 72 mm print), the balance check and
// the card delete question.
import { useState } from 'react';
import { CreditCard, Package, Wallet } from 'lucide-react';
import { digitsOnly, formatNumber } from '../../core/model/numbers';
import type { BalanceCard, OperatorPackage } from '../../core/records/prepaidBalance';
import type { StockItem } from '../../core/records/stockItem';
import { DialogActions, TitledDialog } from '../../kit/Dialog';
import { DeleteConfirmDialog } from '../../kit/PageFrames';
import { buttonStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { SmallPrinterButton } from '../../kit/widgets/SmallPrinterButton';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { readBalanceMemo, storeBalanceMemo } from './balanceMemo';
import { cardsForSale } from './hubFigures';

const T = uiTexts.prepaidHub;
/**
 * Shared by the inputs of the three dialogs that have any; the quantity box overrides the full
 * width with 90.
 */
const field = { ...inputStyle(), width: '100%', boxSizing: 'border-box' as const, fontSize: 17 };
/**
 * A line with its label at one end and its value at the other, used for the package's figures.
 */
const row = { display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0', borderBottom: `1px solid ${tone.line}` };

/**
 * Gives the name of the first stock item with this id, or an empty string when there is none, so
 * callers choose their own placeholder instead of handling undefined.
 */
export function simName(stock: readonly StockItem[], simId: string): string {
  return stock.find((s) => s.id === simId)?.name ?? '';
}

/**
 * `stock` is needed only to turn the package's simId into a name. The dialog doesn't change stock
 * or balance itself; that belongs to onSell.
 */
export interface PackageSaleDialogProps {
  pkg: OperatorPackage;
  stock: readonly StockItem[];
  /**
   * Receives both texts as typed, and either may be empty. The dialog doesn't call onClose after a
   * sale, so the owner closes it once the sale is done.
   */
  onSell: (customerName: string, phone: string) => Promise<unknown>;
  onClose: () => void;
}

/**
 * Shows what the sale will use up, collects the customer's name and phone, and hands both to
 * onSell through `run`. While `busy` is set the sell button is disabled, but cancel stays usable.
 */
export function PackageSaleDialog({ pkg, stock, onSell, onClose }: PackageSaleDialogProps) {
  const [name, setName] = useState('');
  // Kept as text, not as a number, so a leading 0 survives. Each change passes through digitsOnly,
  // which drops spaces and signs from a pasted number.
  const [phone, setPhone] = useState('');
  const { busy, run } = useSaveOnce();
  // A package with no simId and one whose SIM is no longer in stock both end up as an empty
  // string, and the line then shows a dash in place of the name.
  const sim = pkg.simId ? simName(stock, pkg.simId) : '';
  return (
    <TitledDialog icon={Package} grad="sky" title={`${T.sellTitle}${pkg.name}`} onClose={onClose} width={520} testId="package-sale">
      <div style={{ marginTop: 14 }}>
        <div style={row}>
          <span>{T.sim}</span>
          <b>{(sim || '—') + T.minusOne}</b>
        </div>
        <div style={row}>
          <span>{T.balance}</span>
          <b dir="ltr">{formatNumber(pkg.balanceAmount) || '0'}</b>
        </div>
        <div style={row}>
          <span>{T.sellPrice}</span>
          <b dir="ltr">{formatNumber(pkg.sellPrice) || '0'}</b>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, margin: '14px 0' }}>
        <input data-testid="package-customer" autoFocus dir="auto" placeholder={T.customerName} value={name} onChange={(e) => setName(e.target.value)} style={field} />
        <input data-testid="package-phone" dir="ltr" inputMode="numeric" placeholder={T.phone} value={phone} onChange={(e) => setPhone(digitsOnly(e.target.value))} style={field} />
      </div>
      <DialogActions>
        <button data-testid="package-sell" disabled={busy} style={{ ...buttonStyle('green', !busy), flex: 1 }} onClick={() => run(() => onSell(name, phone))}>
          {T.sell}
        </button>
        <button style={{ ...buttonStyle('plain'), flex: 1 }} onClick={onClose}>
          {T.cancel}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}

/**
 * Held by the owner of the dialog, not by the dialog itself, so the owner decides how it starts
 * and whether it outlives closing.
 */
export interface CardSaleState {
  /**
   * The card's id, not the card, so price and count are read from the current `cards` on each
   * render. Null means nothing is picked.
   */
  selected: string | null;
  /**
   * Digits as text, so the box can be empty while the user types. Picking a card sets it to '1',
   * also when the same card is picked again.
   */
  qty: string;
  search: string;
}

export interface CardSaleDialogProps {
  cards: readonly BalanceCard[];
  state: CardSaleState;
  /**
   * Expects the whole next state, not a patch. Every caller spreads `state` first; leaving that
   * out would lose the search text or the selection.
   */
  onState: (next: CardSaleState) => void;
  /** Sells the selected card; `print` names the receipt's language when it is printed. */
  onSell: (card: BalanceCard, qty: number, print: 'kurdish' | null) => Promise<unknown>;
  onClose: () => void;
}

/**
 * Works in two steps: picking a card in the grid stores its id, and the lower part then shows
 * quantity, total and the sale buttons. The cancel button there only clears the selection and
 * returns to the prompt; leaving the dialog goes through onClose.
 */
export function CardSaleDialog({ cards, state, onState, onSell, onClose }: CardSaleDialogProps) {
  // One `busy` flag covers both the plain save and the print button, so neither can be clicked
  // while a sale by the other is running.
  const { busy, run } = useSaveOnce();
  // Only the grid uses this filtered list.
  const offered = cardsForSale(cards, state.search);
  // Looked up in all `cards`, not in `offered`, so typing a search that hides the picked card
  // doesn't drop it. An id that is no longer in the list gives null, and the prompt to pick a card
  // returns.
  const card = cards.find((c) => c.id === state.selected) ?? null;
  // An emptied box counts as 0, so the total shows 0 instead of NaN. With a sellPrice of 5000 and
  // '3' typed, the total is 15000.
  const qty = Number(digitsOnly(state.qty) || '0');
  // Does nothing without a picked card. The save button and Enter in the quantity box pass null,
  // for a sale without a receipt; the small printer button passes 'kurdish'. Both ways share the
  // same `run`, card and quantity.
  const sell = (print: 'kurdish' | null) => card && run(() => onSell(card, qty, print));
  return (
    <TitledDialog icon={CreditCard} grad="purple" title={T.cardSaleTitle} onClose={onClose} width={760} column testId="card-sale">
      <input
        data-testid="card-search"
        autoFocus={!card}
        placeholder={T.cardSearch}
        value={state.search}
        onChange={(e) => onState({ ...state, search: e.target.value })}
        style={{ ...field, margin: '14px 0' }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))', gap: 10, overflowY: 'auto', minHeight: 0 }}>
        {offered.length === 0 && <div style={{ color: tone.faint, gridColumn: '1 / -1' }}>{T.noCardsForSale}</div>}
        {offered.map((c) => (
          <button
            key={c.id}
            data-testid="card-for-sale"
            onClick={() => onState({ ...state, selected: c.id, qty: '1' })}
            style={{
              textAlign: 'start',
              padding: 12,
              borderRadius: 12,
              cursor: 'pointer',
              fontFamily: 'inherit',
              background: tone.surface,
              color: tone.ink,
              border: `2px solid ${c.id === state.selected ? tone.paidGreen : tone.edge}`,
            }}
          >
            <div style={{ fontWeight: 800 }}>{c.name}</div>
            <div dir="ltr" style={{ color: tone.faint }}>{formatNumber(c.amount) || '0'}</div>
            <div>
              {T.priceWord}
              <b dir="ltr">{formatNumber(c.sellPrice)}</b> · {T.countWord}
              {c.count}
            </div>
          </button>
        ))}
      </div>
      <div style={{ borderTop: `1px solid ${tone.line}`, marginTop: 14, paddingTop: 14 }}>
        {!card ? (
          <div style={{ color: tone.faint }}>{T.pickCard}</div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
            <span data-testid="card-sale-picked">
              <b>{card.name}</b> {T.priceWord}
              {formatNumber(card.sellPrice) || '0'}
              {T.available}
              {card.count}
            </span>
            <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              {T.qty}
              <input
                data-testid="card-sale-qty"
                autoFocus
                dir="ltr"
                inputMode="numeric"
                value={state.qty}
                onChange={(e) => onState({ ...state, qty: digitsOnly(e.target.value) })}
                onKeyDown={(e) => e.key === 'Enter' && sell(null)}
                style={{ ...field, width: 90 }}
              />
            </label>
            <span>
              {T.saleTotal}: <b data-testid="card-sale-total" dir="ltr">{formatNumber(card.sellPrice * qty) || '0'}</b>
            </span>
            <DialogActions style={{ marginInlineStart: 'auto' }}>
              <button data-testid="card-sale-save" disabled={busy} style={buttonStyle('green', !busy)} onClick={() => sell(null)}>
                {T.save}
              </button>
              <SmallPrinterButton disabled={busy} label={T.small} onPrint={() => sell('kurdish')} />
              <button style={buttonStyle('plain')} onClick={() => onState({ ...state, selected: null })}>
                {T.cancel}
              </button>
            </DialogActions>
          </div>
        )}
      </div>
    </TitledDialog>
  );
}

/**
 * Has no save step: each change is stored at once, so the done button and closing the dialog both
 * simply call onClose, and there is nothing to cancel.
 */
export function BalanceCheckDialog({ onClose }: { onClose: () => void }) {
  // The reader is passed as a function, so the stored memo is read once when the dialog opens and
  // not on every keystroke.
  const [memo, setMemo] = useState(readBalanceMemo);
  return (
    <TitledDialog icon={Wallet} grad="teal" title={T.checkTitle} onClose={onClose} width={460} testId="balance-check">
      <div style={{ margin: '14px 0 8px', color: tone.muted }}>{T.checkLine}</div>
      <input
        data-testid="balance-memo"
        autoFocus
        dir="ltr"
        inputMode="numeric"
        value={formatNumber(memo)}
        onChange={(e) => {
          // The box shows the memo with separators, so the changed text contains them too. They
          // are stripped first, and the screen state and the stored memo get the same plain
          // digits.
          const digits = digitsOnly(e.target.value);
          setMemo(digits);
          storeBalanceMemo(digits);
        }}
        style={field}
      />
      <DialogActions style={{ marginTop: 14 }}>
        <button style={{ ...buttonStyle('blue'), flex: 1 }} onClick={onClose}>
          {T.done}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}

/**
 * Reads only the card's name, for the question. onYes gets no argument, so the owner must already
 * know which card it is to delete.
 */
export function CardDeleteDialog({ card, onYes, onClose }: { card: BalanceCard; onYes: () => void; onClose: () => void }) {
  // The question comes in two halves so the name can stand in the middle; any spaces around it
  // have to be part of the texts.
  return <DeleteConfirmDialog title={`${T.deleteCardAsk}${card.name}${T.deleteCardAskEnd}`} yes={T.delete} no={T.no} onYes={onYes} onClose={onClose} />;
}
