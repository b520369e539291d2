// The prepaid hub's card editor: the card kinds as tiles, a card's name and balance amount
// changed in a dialog, a card deleted with two clicks. Each change is written on the card's own
// stored row; the hub reads the cards again when they are written.
import { useState } from 'react';
import { Check, CreditCard, Pencil, ShoppingCart, Trash2 } from 'lucide-react';
import { digitsOnly, formatSignedInt } from '../../core/model/numbers';
import { Dialog, DialogActions, DialogHeader } from '../../kit/Dialog';
import { buttonStyle, inputStyle, PREPAID_COLOURS, squareButtonStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { IconButton } from '../../kit/visualHelpers';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import type { BalanceCardEditorProps } from '../prepaid/hubSlots';
import type { CardEdit } from './cardChanges';
import { storeCardChange } from './packagesData';
import { PrepaidPageHead } from '../prepaid/PrepaidFrames';
import { HeadEnd, PriceLine, tileCorner, tileGrid, tileStyle } from './prepaidParts';

/**
 * Also looked up by refusal reason when a change is turned down, so each reason needs a text under
 * its own name here.
 */
const T = uiTexts.balanceCardEditor;

/**
 * While this is set the dialog is open and the tile with the same id is highlighted. An amount of
 * 0 opens as an empty field, and an empty field is saved as 0 again.
 */
interface Draft {
  id: string;
  name: string;
  amount: string;
  /**
   * Empty means there is nothing to show. Typing in the name field clears it; typing in the amount
   * field leaves it standing.
   */
  error: string;
}

/**
 * The tiles are drawn straight from the cards prop, while the dialog works on its own draft.
 * Cancelling therefore has nothing to undo, and a saved change reaches the tiles when the parent
 * passes new cards.
 */
export function BalanceCardEditor({ cards, onBack, onBuy }: BalanceCardEditorProps) {
  const [draft, setDraft] = useState<Draft | null>(null);
  // One id for all tiles, so arming a second tile turns the first one's confirm button back into
  // delete.
  const [armed, setArmed] = useState<string | null>(null);
  // Shared by save and delete, so while one is running the buttons of both are disabled. Enter in
  // the dialog's fields calls save without passing through the disabled button, so that path
  // relies on run alone.
  const { busy, run } = useSaveOnce();

  // Has three outcomes that callers must keep apart: null when the change was written, a text when
  // it was refused, and '' when the write threw and the user has already been told.
  const apply = async (change: CardEdit): Promise<string | null> => {
    try {
      const out = await storeCardChange(change);
      // The refusal reason doubles as the key of its text, so a duplicate or blank name comes back
      // as a sentence ready for the dialog.
      return out.kind === 'refused' ? T[out.reason] : null;
    } catch {
      // the store has shown its notice; the screen stays as it was
      return '';
    }
  };

  // The check also covers the type: past it the draft is known to be set, and its values at the
  // moment of the call are the ones written, whatever is typed while the write runs.
  const save = () => {
    if (!draft) return;
    run(async () => {
      // The name is sent as typed; neither trimming nor the check for a duplicate happens here.
      // The amount '7000' is sent as 7000.
      const error = await apply({ kind: 'card', id: draft.id, name: draft.name, amount: Number(digitsOnly(draft.amount) || '0') });
      // Compare with null and not by truthiness: '' is falsy as well, and a failed write would
      // then close the dialog and lose the input. For a refusal the updater form is used because
      // the dialog may have been closed during the wait; null then stays null, and newer typing is
      // kept.
      if (error === null) setDraft(null);
      else if (error) setDraft((d) => (d ? { ...d, error } : d));
    });
  };

  // Follows the same null rule as save. The dialog closes after a successful delete if it was
  // showing that very card, since its draft would otherwise point at a card that is gone; a draft
  // for another card is left alone.
  const remove = (id: string) =>
    run(async () => {
      // Comes before the wait, so the tile drops its confirm button at once and a failed delete
      // has to be armed again.
      setArmed(null);
      if ((await apply({ kind: 'deleteCard', id })) === null && draft?.id === id) setDraft(null);
    });

  // The dialog has no open flag of its own: it is drawn while a draft exists, so its close button,
  // cancel, dismissal and a successful save all work by setting the draft to null.
  return (
    <div dir="rtl" data-testid="balance-card-editor" style={{ padding: 16, color: tone.ink }}>
      <PrepaidPageHead icon={CreditCard} colour={PREPAID_COLOURS.card} title={T.title} onBack={onBack}>
        <HeadEnd>
          <button data-testid="card-editor-buy" style={{ ...squareButtonStyle('green'), width: 130 }} onClick={onBuy}>
            <ShoppingCart size={24} /> {T.buy}
          </button>
        </HeadEnd>
      </PrepaidPageHead>
      {cards.length === 0 ? (
        <div data-testid="card-editor-empty" style={{ padding: 40, textAlign: 'center', color: tone.faint }}>
          {T.none}
        </div>
      ) : (
        <div style={tileGrid}>
          {cards.map((card) => (
            <div key={card.id} data-testid="card-editor-tile" style={tileStyle(draft?.id === card.id ? tone.focus : undefined)}>
              <div style={tileCorner}>
                <IconButton
                  icon={Pencil}
                  colour="blue"
                  title={T.edit}
                  testId="card-edit"
                  onClick={() => setDraft({ id: card.id, name: card.name, amount: card.amount ? String(card.amount) : '', error: '' })}
                />
                {armed === card.id ? (
                  <IconButton icon={Check} colour="green" title={T.confirm} testId="card-delete-confirm" disabled={busy} onClick={() => remove(card.id)} />
                ) : (
                  <IconButton icon={Trash2} colour="red" title={T.delete} testId="card-delete" onClick={() => setArmed(card.id)} />
                )}
              </div>
              <CreditCard size={30} color={PREPAID_COLOURS.card} />
              <span style={{ fontSize: 17, fontWeight: 800 }}>{card.name}</span>
              <PriceLine price={card.sellPrice} none={T.noPrice} />
              <span style={{ fontSize: 14, color: tone.faint }}>
                {T.balanceWord}
                {formatSignedInt(card.amount)}
                {T.countWord}
                {card.count}
              </span>
            </div>
          ))}
        </div>
      )}
      {draft && (
        <Dialog width={460} onDismiss={() => setDraft(null)} testId="card-edit-dialog">
          <DialogHeader icon={Pencil} grad="purple" title={T.dialogTitle} onClose={() => setDraft(null)} style={{ marginBottom: 16 }} />
          <label style={{ display: 'block', fontWeight: 700, marginBottom: 6 }}>{T.nameLabel}</label>
          <input
            autoFocus
            data-testid="card-edit-name"
            style={inputStyle()}
            value={draft.name}
            onChange={(e) => setDraft({ ...draft, name: e.target.value, error: '' })}
            onKeyDown={(e) => e.key === 'Enter' && save()}
          />
          <label style={{ display: 'block', fontWeight: 700, margin: '14px 0 6px' }}>{T.amountLabel}</label>
          <input
            data-testid="card-edit-amount"
            inputMode="numeric"
            dir="ltr"
            style={inputStyle()}
            value={draft.amount}
            onChange={(e) => setDraft({ ...draft, amount: digitsOnly(e.target.value) })}
            onKeyDown={(e) => e.key === 'Enter' && save()}
          />
          {draft.error && (
            <div data-testid="card-edit-error" style={{ color: tone.danger, fontWeight: 700, marginTop: 10 }}>
              {draft.error}
            </div>
          )}
          <DialogActions style={{ marginTop: 18 }}>
            <button data-testid="card-edit-save" disabled={busy} aria-busy={busy} style={{ ...buttonStyle('blue', !busy), flex: 1 }} onClick={save}>
              {T.save}
            </button>
            <button data-testid="card-edit-cancel" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={() => setDraft(null)}>
              {T.cancel}
            </button>
          </DialogActions>
        </Dialog>
      )}
    </div>
  );
}
