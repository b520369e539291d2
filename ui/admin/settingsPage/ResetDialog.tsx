// The reset of the shop's data in two stages: the owner's password (when one is set), then the
// last question. Closing is refused while the reset runs; it reloads the page only when it ended.
import { useEffect, useRef, useState } from 'react';
import { RotateCcw } from 'lucide-react';
import type { AppUser } from '../../core/records/appUser';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { buttonStyle, iconBadgeStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { PasswordInput } from '../PasswordInput';
import { ownerAllowsReset, reloadPage, resetAllData } from './settingsData';

const p = uiTexts.settingsPage;

export interface ResetDialogProps {
  users: readonly AppUser[];
  onClose: () => void;
  /** After a reset that ended; the page reload by default. */
  onDone?: () => void;
}

export function ResetDialog({ users, onClose, onDone = reloadPage }: ResetDialogProps) {
  // The first user with the owner role decides. With no owner, or an owner without a password, the
  // first stage shows only its texts and the continue button is enabled at once.
  const owner = users.find((u) => u.role === 'owner');
  const asksPassword = !!owner?.password;
  const [stage, setStage] = useState<1 | 2>(1);
  const [password, setPassword] = useState('');
  // One message serves both stages: a refused password in the first, a failed reset in the second.
  const [error, setError] = useState('');
  const [running, setRunning] = useState(false);
  // Mirrors the running state for the handlers. State changes reach them only with the next
  // render, while the ref is readable at once, so a second click or a dismissal in between is
  // still caught.
  const runningRef = useRef(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Focuses the field once, on mount. When no password is asked the field is not rendered, the ref
  // is null and nothing happens.
  useEffect(() => fieldRef.current?.focus(), []);

  // Shared by the dialog's own dismissal and the no button. The button is also disabled during a
  // run, but dismissal has only this guard.
  const close = () => {
    if (!runningRef.current) onClose();
  };
  // Also reached by Enter in the field, which bypasses the disabled button, so the empty case is
  // tested here again.
  const goOn = async () => {
    if (asksPassword && password === '') return;
    // A refusal keeps the first stage and the typed text, so the owner can correct it.
    if (!(await ownerAllowsReset(users, password))) {
      setError(p.wrongPassword);
      return;
    }
    // Cleared before the stage changes, or an old password message would appear under the last
    // question.
    setError('');
    setStage(2);
  };
  // Runs one reset at a time. On failure the second stage stays open with the reason and an
  // enabled button, so the same click starts another attempt.
  const reset = async () => {
    if (runningRef.current) return;
    // Set before the await, so a click arriving before the next render finds it already true.
    runningRef.current = true;
    setRunning(true);
    const outcome = await resetAllData();
    // Released before the outcome is handled, so after a failure the dialog can be closed again.
    runningRef.current = false;
    setRunning(false);
    // Only a successful outcome reaches onDone, which reloads the page unless the caller passed
    // its own callback.
    if (outcome.ok) onDone();
    else setError(outcome.error);
  };

  return (
    <Dialog width={560} onDismiss={close} testId="settings-reset-dialog" testIdOnBox boxStyle={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('red', 64), margin: '0 auto 12px' }}>
        <RotateCcw size={28} color={tone.onFill} />
      </div>
      {stage === 1 ? (
        <>
          <div style={{ fontSize: 19, fontWeight: 800 }}>{p.resetTitle}</div>
          <div style={{ fontSize: 15, color: tone.faint, marginTop: 8 }}>{p.resetText}</div>
          <div style={{ fontSize: 15, color: tone.faint, marginTop: 4 }}>{p.resetKeeps}</div>
          {asksPassword && (
            <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontWeight: 700, marginTop: 14, textAlign: 'start' }}>
              {p.ownerPassword}
              <PasswordInput
                inputRef={fieldRef}
                testId="settings-reset-password"
                value={password}
                onChange={(v) => {
                  setPassword(v);
                  // Typing removes the message and with it the field's refused mark, which is
                  // derived from the error being non-empty.
                  setError('');
                }}
                onEnter={() => void goOn()}
                refused={error !== ''}
                style={{ ...inputStyle(), textAlign: 'center' }}
              />
            </label>
          )}
        </>
      ) : (
        <>
          <div style={{ fontSize: 19, fontWeight: 800 }}>{p.sure}</div>
          <div style={{ color: tone.danger, fontWeight: 700, marginTop: 8 }}>{p.cannotUndo}</div>
        </>
      )}
      {error && (
        <div data-testid="settings-reset-error" style={{ color: tone.danger, marginTop: 10, whiteSpace: 'pre-line', fontWeight: 700 }}>
          {error}
        </div>
      )}
      <DialogActions style={{ justifyContent: 'center', marginTop: 20 }}>
        {stage === 1 ? (
          <button type="button" data-testid="settings-reset-continue" disabled={asksPassword && password === ''} style={buttonStyle('red', !(asksPassword && password === ''))} onClick={() => void goOn()}>
            {p.resetContinue}
          </button>
        ) : (
          <button type="button" data-testid="settings-reset-yes" disabled={running} style={buttonStyle('red', !running)} onClick={() => void reset()}>
            {running ? p.demoRunning : p.resetYes}
          </button>
        )}
        <button type="button" data-testid="settings-reset-no" disabled={running} style={buttonStyle('plain', !running)} onClick={close}>
          {p.no}
        </button>
      </DialogActions>
    </Dialog>
  );
}
