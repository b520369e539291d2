// A purchase of balance cards: a basket of card kinds with quantity and buy price, and a small
// dialog that adds a new card kind (stored at once).
import { useState } from 'react';
import { Plus, ShoppingCart, X } from 'lucide-react';
import { newId } from '../../core/model/recordIds';
import { digitsOnly, formatNumber } from '../../core/model/numbers';
import type { BalanceBuy, BalanceCard } from '../../core/records/prepaidBalance';
import { DialogActions, TitledDialog } from '../../kit/Dialog';
import { buttonStyle, cardStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { IconButton } from '../../kit/visualHelpers';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { basketLines, basketOf, checkNewCard, type Basket } from './buyBasket';
import { cardNameMatches } from './hubFigures';
import { PrepaidPageHead } from './PrepaidFrames';

const T = uiTexts.prepaidBuys;
/**
 * `boxSizing` keeps padding and border inside the full width, so that inputs don't stick out of
 * their grid cells.
 */
const field = { ...inputStyle(), width: '100%', boxSizing: 'border-box' as const };
/**
 * `minHeight: 0` lets a panel shrink below the height of its content. Without it the grid row
 * would grow with a long list, and `overflowY` would have nothing to scroll.
 */
const panel = { ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column' as const, gap: 10, overflowY: 'auto' as const, minHeight: 0 };

export interface BalanceBuyFormProps {
  /**
   * Read once, when the form mounts.
   */
  cards: readonly BalanceCard[];
  /**
   * When given, the form edits this purchase: its lines fill the basket, and its id and date are
   * kept on save.
   */
  existingBuy?: BalanceBuy;
  onBack: () => void;
  /**
   * Also receives the form's own card list, which includes the cards added while the form was
   * open.
   */
  onSave: (buy: BalanceBuy, cards: BalanceCard[]) => Promise<unknown>;
  /** Resolves `taken` when a stored card has that name. */
  onAddCard: (card: BalanceCard) => Promise<'added' | 'taken'>;
}

/**
 * Holds the basket as typed text and turns it into purchase lines only on save. A new card kind
 * takes a separate path: it is stored through `onAddCard` first and then joins both the form's
 * list and the basket, so leaving the form without saving doesn't undo it.
 */
export function BalanceBuyForm({ cards: given, existingBuy, onBack, onSave, onAddCard }: BalanceBuyFormProps) {
  // The form's own card list: later changes of the hub's list do not reach it.
  const [cards, setCards] = useState<BalanceCard[]>(() => [...given]);
  const [search, setSearch] = useState('');
  // An ordered list of card id and entry pairs, with at most one pair added per card. Quantity and
  // price stay digit strings, so a field can be empty while the user types.
  const [basket, setBasket] = useState<Basket>(() => basketOf(existingBuy));
  // Null means closed. The error lives with the typed text, so that opening the dialog or editing
  // the name clears it.
  const [dialog, setDialog] = useState<{ name: string; amount: string; error: string } | null>(null);
  // Shared by the purchase save and the adding of a card, so while either runs both buttons are
  // disabled.
  const { busy, run } = useSaveOnce();
  // The text of a dialog closed without adding, offered again when it is next opened.
  const [lastDraft, setLastDraft] = useState({ name: '', amount: '' });

  // A card already in the basket keeps its quantity and price, and a second click does not count
  // up. A new entry starts with quantity 1 and an empty price, which is saved as 0.
  const put = (id: string) => setBasket((b) => (b.some(([k]) => k === id) ? b : [...b, [id, { qty: '1', price: '' }]]));
  // Replaces one field of one entry and keeps the order of the rows. Typing "4,850" stores "4850";
  // the price field puts the separator back when it is drawn.
  const edit = (id: string, part: 'qty' | 'price', text: string) => setBasket((b) => b.map(([k, e]) => (k === id ? [k, { ...e, [part]: digitsOnly(text) }] : [k, e])));
  const save = () =>
    run(async () => {
      // The lines come out in the order of `cards`, whatever the basket order, and entries with
      // quantity 0 are dropped.
      const lines = basketLines(cards, basket);
      // A basket can have rows and still give no lines, for example a single row with quantity 0.
      // The button's own check does not catch that, so an empty purchase is stopped here.
      if (lines.length === 0) return;
      // An edit keeps its id and its place in time; a new purchase is dated at the moment of
      // saving.
      await onSave({ id: existingBuy?.id ?? newId(), date: existingBuy?.date ?? Date.now(), lines }, cards);
    });
  // Checks the name twice: against the form's own list before any write, then by the store's
  // answer. The dialog closes only when the card has been added.
  const addCard = () =>
    run(async () => {
      if (!dialog) return;
      const check = checkNewCard(cards, dialog.name, dialog.amount);
      // Input such as a name without an amount does nothing, and the dialog stays open without a
      // message.
      if (check.kind === 'ignored') return;
      if (check.kind === 'taken') return setDialog({ ...dialog, error: T.nameTaken });
      // A new kind has no batches and a count of 0; adding it here records no purchase. Its sell
      // price of 0 means that none is set.
      const card: BalanceCard = { id: newId(), name: check.name, amount: check.amount, lots: [], sellPrice: 0, count: 0 };
      // A failed write becomes null, which keeps it apart from `taken`: the dialog then stays as
      // typed and can be sent again.
      const added = await onAddCard(card).catch(() => null);
      // The form's list is a copy from when it opened, so the store can know a name that the check
      // above did not find.
      if (added === 'taken') return setDialog({ ...dialog, error: T.nameTaken });
      if (added === null) return;
      // Runs only once the store has accepted the card, so the list never offers one that was
      // refused. It goes on top, where the user sees it at once.
      setCards((list) => [card, ...list]);
      put(card.id);
      // Clears an earlier cancelled draft, which would otherwise fill the dialog again after a
      // successful add.
      setLastDraft({ name: '', amount: '' });
      setDialog(null);
    });
  // Serves both the cancel button and the dialog's own close, so neither loses the typed text. The
  // error is not kept.
  const closeDialog = () => {
    if (dialog) setLastDraft({ name: dialog.name, amount: dialog.amount });
    setDialog(null);
  };

  const shown = cards.filter((c) => cardNameMatches(c.name, search));
  // Rows keep basket order. The card is undefined when the purchase names an id that the list
  // doesn't hold; such a row shows a faint dash and can still be removed.
  const entries = basket.map(([id, e]) => ({ id, e, card: cards.find((c) => c.id === id) }));
  return (
    <div data-testid="balance-buy-form" style={{ display: 'flex', flexDirection: 'column', gap: 14, height: 'calc(100vh - 120px)' }}>
      <PrepaidPageHead icon={ShoppingCart} colour={tone.purple} title={existingBuy ? T.editTitle : T.newTitle} onBack={onBack}>
          <span style={{ display: 'inline-flex', gap: 10, marginInlineStart: 'auto' }}>
            <button data-testid="buy-new-card" style={buttonStyle('orange')} onClick={() => setDialog({ ...lastDraft, error: '' })}>
              <Plus size={18} /> {T.newCard}
            </button>
            <button data-testid="buy-save" disabled={basket.length === 0 || busy} style={buttonStyle('green', basket.length > 0 && !busy)} onClick={save}>
              {existingBuy ? T.save : `${T.newTitle} (${basket.length})`}
            </button>
          </span>
      </PrepaidPageHead>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14, flex: 1, minHeight: 0 }}>
        <section style={panel}>
          <h3 style={{ margin: 0 }}>{T.cardsPanel}</h3>
          <input data-testid="buy-search" placeholder={T.search} value={search} onChange={(e) => setSearch(e.target.value)} style={field} />
          {shown.length === 0 && <div style={{ color: tone.faint }}>{T.noCards}</div>}
          {shown.map((c) => {
            // Only marks the tile. A picked card can still be clicked, but `put` then leaves the
            // basket unchanged.
            const picked = basket.some(([k]) => k === c.id);
            return (
              <button
                key={c.id}
                data-testid="buy-card"
                onClick={() => put(c.id)}
                style={{
                  display: 'flex', justifyContent: 'space-between', gap: 10, padding: 12, borderRadius: 12, cursor: 'pointer', fontFamily: 'inherit', color: tone.ink,
                  border: `2px solid ${picked ? tone.focus : tone.edge}`, background: picked ? tone.optionPicked : tone.surface,
                }}
              >
                <b>{c.name}</b>
                <span dir="ltr">
                  {formatNumber(c.amount) || '0'}
                  {T.countSep}
                  {c.count}
                </span>
              </button>
            );
          })}
        </section>
        <section style={panel}>
          <h3 style={{ margin: 0 }}>{T.basketPanel}</h3>
          {entries.length === 0 && <div style={{ color: tone.faint }}>{T.emptyBasket}</div>}
          {entries.map(({ id, e, card }) => (
            <div key={id} data-testid="basket-row" style={{ display: 'grid', gridTemplateColumns: '2fr 1fr 1.4fr auto', gap: 8, alignItems: 'center' }}>
              <b style={{ color: card ? tone.ink : tone.faint }}>{card?.name ?? '—'}</b>
              <input data-testid="basket-qty" aria-label={T.qty} dir="ltr" inputMode="numeric" value={e.qty} onChange={(ev) => edit(id, 'qty', ev.target.value)} style={field} />
              <input data-testid="basket-price" aria-label={T.buyPrice} placeholder={T.buyPrice} dir="ltr" inputMode="numeric" value={formatNumber(e.price)} onChange={(ev) => edit(id, 'price', ev.target.value)} style={field} />
              <IconButton icon={X} colour={tone.danger} title={T.remove} testId="basket-remove" onClick={() => setBasket((b) => b.filter(([k]) => k !== id))} />
            </div>
          ))}
        </section>
      </div>
      {dialog && (
        <TitledDialog icon={Plus} grad="orange" title={T.newCard} onClose={closeDialog} width={480} testId="new-card-dialog">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
            <label>
              {T.cardName}
              <input data-testid="new-card-name" autoFocus dir="auto" value={dialog.name} onChange={(e) => setDialog({ ...dialog, name: e.target.value, error: '' })} style={field} />
            </label>
            <label>
              {T.cardAmount}
              <input data-testid="new-card-amount" dir="ltr" inputMode="numeric" value={formatNumber(dialog.amount)} onChange={(e) => setDialog({ ...dialog, amount: digitsOnly(e.target.value) })} style={field} />
            </label>
            {dialog.error && <div data-testid="new-card-error" style={{ color: tone.danger, fontWeight: 700 }}>{dialog.error}</div>}
          </div>
          <DialogActions style={{ marginTop: 14 }}>
            <button data-testid="new-card-add" disabled={busy} style={{ ...buttonStyle('green', !busy), flex: 1 }} onClick={addCard}>
              {T.add}
            </button>
            <button style={{ ...buttonStyle('plain'), flex: 1 }} onClick={closeDialog}>
              {T.cancel}
            </button>
          </DialogActions>
        </TitledDialog>
      )}
    </div>
  );
}
