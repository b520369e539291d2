// The dialog of one hand movement of cash: in or out, an amount and a note; and the question
// that comes before a withdrawal takes the till below zero.
import { ArrowDown, ArrowUp, TriangleAlert } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { formatSignedInt } from '../core/model/numbers';
import { Dialog, DialogActions, DialogHeader } from '../kit/Dialog';
import { buttonStyle, iconBadgeStyle, inputStyle, tone } from '../kit/theme';
import { AmountField, SaveCloseActions } from './MoneyParts';
import { cashBoxTexts as T } from '../kit/texts/cashBox';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { draftAmount, type CashDraft } from './cashData';

/**
 * The draft belongs to the parent: onChange must be given the whole new draft, not just the
 * changed field.
 */
export interface CashTxnDialogProps {
  draft: CashDraft;
  onChange: (draft: CashDraft) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Holds no copy of the draft. Each keystroke goes up through onChange and comes back as a prop.
 */
export function CashTxnDialog({ draft, onChange, onSave, onClose }: CashTxnDialogProps) {
  const amountRef = useRef<HTMLInputElement>(null);
  // Runs on mount only. With the draft as a dependency, typing in the note would throw the focus
  // back to the amount.
  useEffect(() => amountRef.current?.focus(), []);
  const { run } = useSaveOnce();
  const into = draft.type === 'in';
  // The same bound the page uses: an amount must be above zero.
  const canSave = draftAmount(draft) > 0;
  // Enter in either field comes here without looking at canSave, so the amount check in the page's
  // trySave is what turns away an empty draft.
  const save = () => run(onSave);
  const enter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      save();
    }
  };
  // Changes the type and keeps the id, amount and note, so a stored deposit can be edited into a
  // withdrawal without typing it again.
  const side = (type: 'in' | 'out', label: string) => (
    <button
      type="button"
      data-testid={`cash-type-${type}`}
      aria-pressed={draft.type === type}
      onClick={() => onChange({ ...draft, type })}
      style={{ ...buttonStyle(draft.type === type ? (type === 'in' ? 'green' : 'red') : 'plain'), flex: 1 }}
    >
      {type === 'in' ? <ArrowDown size={17} /> : <ArrowUp size={17} />} {label}
    </button>
  );
  return (
    <Dialog width={520} onDismiss={onClose} testId="cash-txn-dialog" testIdOnBox label={draft.id ? T.editTitle : T.newTitle}>
      <DialogHeader icon={into ? ArrowDown : ArrowUp} grad={into ? 'green' : 'red'} title={draft.id ? T.editTitle : T.newTitle} onClose={onClose} />
      <div style={{ display: 'flex', gap: 10, margin: '18px 0' }}>
        {side('in', T.deposit)}
        {side('out', T.withdraw)}
      </div>
      <AmountField label={T.amountLabel} value={draft.amount} onChange={(amount) => onChange({ ...draft, amount })} onEnter={save} testId="cash-amount" inputRef={amountRef} fontSize={26} />
      <label style={{ display: 'block', fontWeight: 700, margin: '14px 0 20px' }}>
        {T.noteLabel}
        <input
          data-testid="cash-note"
          value={draft.note}
          onChange={(e) => onChange({ ...draft, note: e.target.value })}
          onKeyDown={enter}
          style={{ ...inputStyle(), display: 'block', width: '100%', marginTop: 6 }}
        />
      </label>
      <SaveCloseActions canSave={canSave} onSave={save} onClose={onClose} saveLabel={T.save} closeLabel={T.close} saveTestId="cash-save" />
    </Dialog>
  );
}

/**
 * Cash is the till before the movement, after is what would be left; the page asks only when after
 * is below zero.
 */
export interface OverdrawWarningProps {
  cash: number;
  after: number;
  onYes: () => void;
  onNo: () => void;
}

/**
 * Dismissing the dialog counts as no, and no leaves the movement dialog open underneath with its
 * draft.
 */
export function OverdrawWarning({ cash, after, onYes, onNo }: OverdrawWarningProps) {
  const { run } = useSaveOnce();
  return (
    <Dialog layer="warning" width={520} onDismiss={onNo} testId="cash-overdraw" testIdOnBox role="alertdialog" boxStyle={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('orange', 64), margin: '0 auto 12px' }}>
        <TriangleAlert size={30} color={tone.onFill} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 800 }}>{T.overdrawTitle}</div>
      <div data-testid="cash-overdraw-text" style={{ fontSize: 16, margin: '10px 0 20px', lineHeight: 1.7 }}>
        {T.overdrawText(`\u2066${formatSignedInt(cash)}\u2069`, `\u2066${formatSignedInt(after)}\u2069`)}
      </div>
      <DialogActions style={{ justifyContent: 'center' }}>
        <button type="button" data-testid="cash-overdraw-yes" style={buttonStyle('red')} onClick={() => run(onYes)}>
          {T.overdrawYes}
        </button>
        <button type="button" data-testid="cash-overdraw-no" style={buttonStyle('plain')} onClick={onNo}>
          {T.overdrawNo}
        </button>
      </DialogActions>
    </Dialog>
  );
}
