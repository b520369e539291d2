// The screens update dialog: it checks as it opens, offers a newer version, downloads it with
// its progress and has the host apply it, which relaunches the application on the new screens.
import { useEffect, useRef, useState } from 'react';
import { AlertTriangle, CheckCircle2, RefreshCw, WifiOff } from 'lucide-react';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { SOLID_COLORS, buttonStyle, iconBadgeStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { UI_VERSION } from './uiVersion';
import { applyScreensUpdateOnHost, checkScreensUpdate, downloadScreensUpdate, onScreensUpdateProgress, type UpdateCheck } from './screensUpdateData';

const u = uiTexts.screensUpdate;

/**
 * Opening starts at checking, which leads to uptodate, available or error. From available the
 * update runs through downloading to restarting, and either may fall into error, whose retry
 * returns to checking.
 */
export type UpdateState = 'checking' | 'uptodate' | 'available' | 'downloading' | 'restarting' | 'error';

/**
 * Each code here is also the key of its message in the texts, so a new entry needs a text under
 * the same name.
 */
const NAMED_ERRORS = ['offline', 'no_account', 'bad_signature', 'bad_hash', 'needs_new_exe'] as const;

/** The message of an error code; any code without its own names itself in the brackets. */
export function updateErrorMessage(code: string | undefined): string {
  // The casts are for the compiler: includes on the literal tuple would reject an arbitrary
  // string, and the lookup needs the narrowed key. For example bad_hash returns the text stored
  // under bad_hash.
  if (code && (NAMED_ERRORS as readonly string[]).includes(code)) return u[code as (typeof NAMED_ERRORS)[number]];
  // With server_503 the brackets read (server_503); an undefined or empty code gives (?).
  return u.otherError.replace('{code}', code || '?');
}

/**
 * Brings the notes to one shape with two strings, where an empty string means not shown. A plain
 * string becomes the Kurdish text, and anything that is neither string nor object gives two empty
 * ones.
 */
function notesOf(notes: UpdateCheck['notes']): { ku: string; en: string } {
  if (typeof notes === 'string') return { ku: notes, en: '' };
  // Each field is tested on its own, so { en: 'Fixes' } becomes an empty ku and 'Fixes' in en.
  if (notes && typeof notes === 'object') return { ku: typeof notes.ku === 'string' ? notes.ku : '', en: typeof notes.en === 'string' ? notes.en : '' };
  return { ku: '', en: '' };
}

export interface ScreensUpdateDialogProps {
  onClose: () => void;
}

export function ScreensUpdateDialog({ onClose }: ScreensUpdateDialogProps) {
  const [state, setState] = useState<UpdateState>('checking');
  // Holds the last answer, with the error code of a later failure merged in. Until the first
  // answer it carries only the version of the running screens.
  const [info, setInfo] = useState<UpdateCheck>({ ok: false, current: UI_VERSION });
  const [progress, setProgress] = useState(0);
  // False once the dialog is unmounted. A ref, so that functions already waiting on an answer see
  // the change.
  const live = useRef(true);

  // Runs on opening and again from the retry button, which is why it sets the checking state
  // itself.
  const check = async () => {
    setState('checking');
    const answer = await checkScreensUpdate();
    // The dialog may have gone while the request was open, and a late answer must then change
    // nothing.
    if (!live.current) return;
    // No answer at all is treated as being offline, which also selects the offline icon.
    if (!answer) {
      setInfo({ ok: false, current: UI_VERSION, error: 'offline' });
      setState('error');
      return;
    }
    // Replaces the whole record, so an error left by an earlier attempt disappears with it.
    setInfo(answer);
    // Availability counts only in a successful answer; one that is not ok goes to the error state
    // with its own code.
    setState(answer.ok ? (answer.available ? 'available' : 'uptodate') : 'error');
  };

  useEffect(() => {
    // Set again on every run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs; without this the second check's answer would be
    // dropped.
    live.current = true;
    // Subscribed for the dialog's whole life and not per download, so the listener is in place
    // before the first percentage can arrive.
    const off = onScreensUpdateProgress((percent) => live.current && setProgress(percent));
    void check();
    return () => {
      live.current = false;
      off();
    };
  }, []);

  // Downloads, then asks the host to apply. A failure in either step ends in the error state,
  // whose retry begins with a fresh check.
  const applyScreensUpdate = async () => {
    // An earlier attempt may have left its percentage behind, and the new bar has to start at
    // zero.
    setProgress(0);
    setState('downloading');
    const answer = await downloadScreensUpdate();
    if (!live.current) return;
    // Covers both a missing answer and a refusal. A refusal without a code is reported as offline,
    // the same as no answer.
    if (answer?.ok !== true) {
      // Only the error is replaced; the versions and notes from the check are kept.
      setInfo((i) => ({ ...i, error: answer?.error || 'offline' }));
      setState('error');
      return;
    }
    setState('restarting');
    const applied = await applyScreensUpdateOnHost();
    // On success the state stays at restarting, since the relaunch ends this page and closing must
    // remain blocked until then.
    if (!live.current || applied) return;
    setInfo((i) => ({ ...i, error: 'apply_failed' }));
    setState('error');
  };

  const busy = state === 'checking' || state === 'downloading' || state === 'restarting';
  // Undefined while a step runs, so neither dismissal nor Escape closes the dialog. The buttons
  // can use onClose directly, as they are rendered only in states that are not busy.
  const close = busy ? undefined : onClose;
  const notes = notesOf(info.notes);
  // A missing or non-numeric size becomes NaN and then 0, which hides the size line.
  const size = Number(info.size) || 0;

  // The colour is repeated in a data attribute, so it can be read without parsing styles.
  const badge = (color: 'blue' | 'green' | 'red', icon: React.ReactNode) => (
    <div data-testid="update-badge" data-color={color} style={{ ...iconBadgeStyle(color, 64), margin: '0 auto 12px' }}>
      {icon}
    </div>
  );
  // The second line is optional; the error state passes only its message.
  const title = (text: string, line?: string) => (
    <>
      <div data-testid="update-title" style={{ fontSize: 19, fontWeight: 800 }}>
        {text}
      </div>
      {line && (
        <div data-testid="update-line" dir="auto" style={{ fontSize: 14, color: tone.faint, marginTop: 6 }}>
          {line}
        </div>
      )}
    </>
  );
  // One number sets both width and label. Downloading passes the reported progress, restarting a
  // constant 100.
  const bar = (percent: number) => (
    <div style={{ marginTop: 16 }}>
      <div style={{ height: 10, borderRadius: 999, background: tone.soft, overflow: 'hidden' }}>
        <div data-testid="update-bar" style={{ width: `${percent}%`, height: '100%', background: SOLID_COLORS.blue, transition: 'width 0.2s' }} />
      </div>
      <div data-testid="update-percent" dir="ltr" style={{ marginTop: 6, fontWeight: 800 }}>
        {percent}%
      </div>
    </div>
  );
  // This only names the keyframes; without a rule of that name in the page's styles the icon
  // stands still.
  const spinning = { animation: 'brelno-spin 1s linear infinite' };

  return (
    <Dialog width={500} onDismiss={close} onEscape={close} testId="screens-update-dialog" testIdOnBox boxProps={{ 'data-state': state }} boxStyle={{ textAlign: 'center' }}>
      {state === 'checking' && (
        <>
          {badge('blue', <RefreshCw size={28} color={tone.onFill} style={spinning} />)}
          {title(u.checkingTitle, u.checkingLine)}
        </>
      )}
      {state === 'uptodate' && (
        <>
          {badge('green', <CheckCircle2 size={28} color={tone.onFill} />)}
          {title(u.upToDateTitle, `${u.upToDateLine}${info.current ?? UI_VERSION}`)}
          <DialogActions style={{ justifyContent: 'center', marginTop: 20 }}>
            <button type="button" data-testid="update-ok" style={buttonStyle('blue')} onClick={onClose}>
              {u.ok}
            </button>
          </DialogActions>
        </>
      )}
      {state === 'available' && (
        <>
          {badge('blue', <RefreshCw size={28} color={tone.onFill} />)}
          {title(u.availableTitle, u.availableLine)}
          <div dir="ltr" style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 10, marginTop: 14 }}>
            <span data-testid="update-current" style={{ color: tone.muted, fontWeight: 700 }}>
              {info.current}
            </span>
            <span style={{ color: tone.faint }}>→</span>
            <span data-testid="update-version" style={{ color: SOLID_COLORS.blue, fontWeight: 800, fontSize: 22 }}>
              {info.version}
            </span>
          </div>
          {(notes.ku || notes.en) && (
            <div data-testid="update-notes" style={{ marginTop: 14, padding: 12, borderRadius: 12, background: tone.soft, textAlign: 'start' }}>
              {notes.ku && <div data-testid="update-notes-ku">{notes.ku}</div>}
              {notes.en && (
                <div data-testid="update-notes-en" dir="ltr" style={{ color: tone.muted, marginTop: notes.ku ? 6 : 0, textAlign: 'left' }}>
                  {notes.en}
                </div>
              )}
            </div>
          )}
          {size > 0 && (
            <div data-testid="update-size" dir="ltr" style={{ marginTop: 10, color: tone.faint }}>
              {(size / 1024 / 1024).toFixed(1)}
              {u.megabytes}
            </div>
          )}
          <div style={{ marginTop: 12, fontSize: 13, color: tone.faint }}>{u.restartsItself}</div>
          <DialogActions style={{ justifyContent: 'center', marginTop: 20 }}>
            <button type="button" data-testid="update-now" style={buttonStyle('blue')} onClick={() => void applyScreensUpdate()}>
              {u.updateNow}
            </button>
            <button type="button" data-testid="update-later" style={buttonStyle('plain')} onClick={onClose}>
              {u.later}
            </button>
          </DialogActions>
        </>
      )}
      {state === 'downloading' && (
        <>
          {badge('blue', <RefreshCw size={28} color={tone.onFill} style={spinning} />)}
          {title(u.downloadingTitle, u.downloadingLine)}
          {bar(progress)}
        </>
      )}
      {state === 'restarting' && (
        <>
          {badge('blue', <RefreshCw size={28} color={tone.onFill} style={spinning} />)}
          {title(u.restartingTitle, u.restartingLine)}
          {bar(100)}
        </>
      )}
      {state === 'error' && (
        <>
          {badge('red', info.error === 'offline' ? <WifiOff size={28} color={tone.onFill} data-testid="update-offline-icon" /> : <AlertTriangle size={28} color={tone.onFill} />)}
          {title(updateErrorMessage(info.error))}
          <DialogActions style={{ justifyContent: 'center', marginTop: 20 }}>
            <button type="button" data-testid="update-retry" style={buttonStyle('blue')} onClick={() => void check()}>
              <RefreshCw size={16} /> {u.tryAgain}
            </button>
            <button type="button" data-testid="update-close" style={buttonStyle('plain')} onClick={onClose}>
              {u.close}
            </button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
