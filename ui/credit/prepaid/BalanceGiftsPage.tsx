// The balance the operator gave the shop as gifts: their total, the list newest first, and a
// dialog that adds or changes one.
import { useState } from 'react';
import { Gift, Pencil, Plus, Trash2 } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { newId } from '../../core/model/recordIds';
import { digitsOnly, formatNumber } from '../../core/model/numbers';
import type { BalanceGift } from '../../core/records/prepaidBalance';
import { DialogActions, TitledDialog } from '../../kit/Dialog';
import { buttonStyle, cardStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { IconButton } from '../../kit/visualHelpers';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { ListTable } from '../../kit/widgets/TableParts';
import { DeleteQuestion, LIST_CELL as cell, PrepaidPageHead } from './PrepaidFrames';

const T = uiTexts.prepaidGifts;
/**
 * Built once when the module loads and shared by both dialog inputs. The border-box sizing keeps
 * padding and border inside the 100% width, so the inputs don't stick out of the dialog.
 */
const field = { ...inputStyle(), width: '100%', boxSizing: 'border-box' as const };

/** The gift the dialog saves, or null when its amount is 0 (nothing happens then). */
export function giftFromDialog(edited: BalanceGift | null, amountDigits: string, note: string, id: string, now: number): BalanceGift | null {
  // The text goes through digitsOnly again, so this function doesn't depend on the caller having
  // cleaned it. A field without digits counts as 0 and is turned away by the next line.
  const amount = Number(digitsOnly(amountDigits) || '0');
  if (amount <= 0) return null;
  // A note made only of spaces trims to nothing and is treated as no note.
  const trimmed = note.trim();
  // Editing keeps the gift's own id and date, so it replaces the same record and holds its place
  // in the list; only a new gift takes `id` and `now`. The object is built from scratch, so any
  // further field added to BalanceGift has to be copied here or an edit drops it. Without a note
  // the key is left out: amount '5000', note '  ', id 'a' and now 100 give { id: 'a', date: 100,
  // amount: 5000 }.
  return { id: edited?.id ?? id, date: edited?.date ?? now, amount, ...(trimmed ? { note: trimmed } : {}) };
}

/**
 * The page keeps no copy of the gifts. A saved or deleted gift shows up only once the owner passes
 * a new `gifts` list.
 */
export interface BalanceGiftsPageProps {
  gifts: readonly BalanceGift[];
  onBack: () => void;
  /** Stores the gift in place, or first when new. */
  onSave: (gift: BalanceGift) => Promise<unknown>;
  onDelete: (gift: BalanceGift) => void;
}

export function BalanceGiftsPage({ gifts, onBack, onSave, onDelete }: BalanceGiftsPageProps) {
  // Null means the dialog is closed. When it is open, `edited` is null for a new gift, and
  // `amount` holds bare digits; the separators are added only for display.
  const [dialog, setDialog] = useState<{ edited: BalanceGift | null; amount: string; note: string } | null>(null);
  // The gift whose delete question is open. Nothing is removed until DeleteQuestion calls
  // onDelete.
  const [toDelete, setToDelete] = useState<BalanceGift | null>(null);
  const { busy, run } = useSaveOnce();
  // The first map makes a new array, so the sort never reorders the caller's list. Equal dates
  // fall back to the original index: dates 10, 20, 20 come out as items 1, 2, 0.
  const rows = gifts.map((g, i) => ({ g, i })).sort((a, b) => b.g.date - a.g.date || a.i - b.i).map(({ g }) => g);
  const total = gifts.reduce((s, g) => s + g.amount, 0);
  const save = () => {
    // A new id and the current time are passed even for an edit, where giftFromDialog ignores
    // them. A closed dialog gives null here as well.
    const gift = dialog && giftFromDialog(dialog.edited, dialog.amount, dialog.note, newId(), Date.now());
    // With an amount of 0 the dialog stays open and keeps what was typed.
    if (!gift) return;
    run(async () => {
      // The dialog closes only after the save has resolved. If onSave rejects, the next line is
      // not reached and the typed amount and note stay on screen.
      await onSave(gift);
      setDialog(null);
    });
  };
  return (
    <div data-testid="balance-gifts" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <PrepaidPageHead icon={Gift} colour={tone.paidGreen} title={T.title} onBack={onBack}>
        <button data-testid="gift-add" style={{ ...buttonStyle('green'), marginInlineStart: 'auto' }} onClick={() => setDialog({ edited: null, amount: '', note: '' })}>
          <Plus size={18} /> {T.add}
        </button>
      </PrepaidPageHead>
      <div style={{ ...cardStyle(), padding: 16, display: 'flex', justifyContent: 'space-between', fontSize: 18 }}>
        <span>{T.total}</span>
        <b data-testid="gifts-total">
          {T.dinar} <span dir="ltr">{formatNumber(total) || '0'}</span>
        </b>
      </div>
      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable cell={cell} heads={[T.colDate, T.colAmount, T.colNote, '']} testId="gifts-table" empty={rows.length === 0 && T.none}>
          {rows.map((g) => (
            <tr key={g.id} data-testid="gift-row">
              <td style={cell} dir="ltr">{dateTime12(g.date).slice(0, 10)}</td>
              <td style={cell} dir="ltr">{formatNumber(g.amount) || '0'}</td>
              <td style={cell}>{g.note || '—'}</td>
              <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                <IconButton icon={Pencil} colour={tone.link} title={T.edit} testId="gift-edit" onClick={() => setDialog({ edited: g, amount: String(g.amount), note: g.note ?? '' })} />
                <IconButton icon={Trash2} colour={tone.danger} title={T.delete} testId="gift-delete" onClick={() => setToDelete(g)} />
              </td>
            </tr>
          ))}
        </ListTable>
      </div>
      {dialog && (
        <TitledDialog icon={Gift} grad="green" title={dialog.edited ? T.editTitle : T.add} onClose={() => setDialog(null)} width={480} testId="gift-dialog">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
            <label>
              {T.amount}
              <input data-testid="gift-amount" autoFocus dir="ltr" inputMode="numeric" value={formatNumber(dialog.amount)} onChange={(e) => setDialog({ ...dialog, amount: digitsOnly(e.target.value) })} onKeyDown={(e) => e.key === 'Enter' && save()} style={field} />
            </label>
            <label>
              {T.note}
              <input data-testid="gift-note" dir="auto" value={dialog.note} onChange={(e) => setDialog({ ...dialog, note: e.target.value })} style={field} />
            </label>
          </div>
          <DialogActions style={{ marginTop: 14 }}>
            <button data-testid="gift-save" disabled={busy} style={{ ...buttonStyle('green', !busy), flex: 1 }} onClick={save}>
              {T.save}
            </button>
            <button style={{ ...buttonStyle('plain'), flex: 1 }} onClick={() => setDialog(null)}>
              {T.cancel}
            </button>
          </DialogActions>
        </TitledDialog>
      )}
      {toDelete && <DeleteQuestion row={toDelete} texts={T} onDelete={onDelete} onClose={() => setToDelete(null)} />}
    </div>
  );
}
