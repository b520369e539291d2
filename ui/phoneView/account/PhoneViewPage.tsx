// The owner links a phone here: the shop code, the phone password and a QR code carrying both,
// and a new password when someone else learned it. Before the shop is registered, a retry.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Check, Copy, Smartphone } from 'lucide-react';
import { DownloadAppBlock } from '../../kit/DownloadAppBlock';
import { BackButton, StickyPageHead } from '../../kit/PageFrames';
import { PAGE_COLOURS, VIEW_COLOURS, buttonStyle, cardStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { GradientIconBadge, pageTipButton } from '../../kit/visualHelpers';
import { PhoneViewHelp } from './PhoneViewHelp';
import { copyToClipboard, loadPhoneAccount, phoneSignInQr, renewPhonePassword, retryRegistration, type PhoneAccount } from './phoneAccountData';

const T = uiTexts.phone;
/**
 * How long, in milliseconds, a copy button shows its confirmation, counted from the latest click
 * on either button.
 */
const COPIED_MS = 1400;
const MONO = "ui-monospace, 'SFMono-Regular', Menlo, Consolas, monospace";

export interface PhoneViewPageProps {
  onBack: () => void;
}

/**
 * Has no state of its own. The page holds a single copied value for both buttons, so confirming
 * one takes the confirmation off the other.
 */
function CopyButton({ which, copied, onCopy }: { which: 'code' | 'pass'; copied: boolean; onCopy: () => void }) {
  return (
    <button
      type="button"
      data-testid={`phone-copy-${which}`}
      onClick={onCopy}
      style={{ ...buttonStyle('plain'), minHeight: 36, color: copied ? VIEW_COLOURS.green : undefined }}
    >
      {copied ? <Check size={16} /> : <Copy size={16} />} {copied ? T.copied : T.copy}
    </button>
  );
}

/**
 * The shop code alone decides the view: with a code the linking card shows, without one the retry
 * card. The account is also null until the first load answers, so the retry card is what shows
 * meanwhile.
 */
export function PhoneViewPage({ onBack }: PhoneViewPageProps) {
  const [account, setAccount] = useState<PhoneAccount | null>(null);
  const [qr, setQr] = useState('');
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState<'code' | 'pass' | null>(null);
  const [error, setError] = useState('');
  const [help, setHelp] = useState(false);
  // Held in a ref so the timer id survives renders without causing one, and so the unmount cleanup
  // can reach the latest timer.
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // loads once on mount instead of after each render. It needs no catch, since loadPhoneAccount
  // turns a failing call into null.
  const reload = useCallback(async () => setAccount(await loadPhoneAccount()), []);
  useEffect(() => {
    void reload();
  }, [reload]);
  // Stops a pending confirmation timer when the page closes, so it does not set state on an
  // unmounted page.
  useEffect(() => () => clearTimeout(copyTimer.current), []);

  // The account comes from the host, so both fields are checked at run time. Anything but a string
  // becomes empty, which means the retry card for the code and a dash without copy button or QR
  // code for the password.
  const code = typeof account?.shopCode === 'string' ? account.shopCode : '';
  const password = typeof account?.shopPassword === 'string' ? account.shopPassword : '';

  // Redraws the QR code whenever the code or password changes. The old image is cleared first, so
  // a code with the previous password never stands beside the new one, and it stays blank if
  // either value is empty or the generator fails.
  useEffect(() => {
    setQr('');
    if (!code || !password) return;
    let alive = true;
    phoneSignInQr(code, password).then(
      (url) => alive && setQr(url),
      () => undefined,
    );
    // Runs before the next redraw and on unmount. Without it a slow result for the old password
    // could arrive last and replace the newer image.
    return () => {
      alive = false;
    };
  }, [code, password]);

  const copy = (which: 'code' | 'pass', value: string) => {
    copyToClipboard(value);
    setCopied(which);
    // The earlier timer must go before a new one starts. Otherwise a click at 0 ms and another at
    // 700 ms would end the second confirmation at 1400 ms, after half its time.
    clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setCopied(null), COPIED_MS);
  };

  const retry = async () => {
    setBusy(true);
    // The old error line stays until the answer is in, then gives way to the new text or to an
    // empty one, which hides it. The account is reloaded whatever the answer, and a shop code
    // found there switches the page to the linking card.
    setError(await retryRegistration());
    await reload();
    setBusy(false);
  };

  // The button is already locked while the question is open, so a second click cannot start
  // another request. Declining skips the reload. A failed host call still counts as true, so the
  // page reloads and shows the password the account really holds.
  const renew = async () => {
    setBusy(true);
    if (await renewPhonePassword()) await reload();
    setBusy(false);
  };

  const value = { fontFamily: MONO, fontSize: 34, fontWeight: 800, letterSpacing: 2 } as const;
  const label = { fontWeight: 700, color: tone.muted, marginTop: 18 } as const;

  return (
    <div data-testid="phone-view-page" style={{ padding: 16, maxWidth: 720, margin: '0 auto' }}>
      <StickyPageHead>
        <div style={{ display: 'flex', gap: 14, alignItems: 'center', paddingBottom: 12 }}>
          <BackButton onBack={onBack} />
          <GradientIconBadge icon={Smartphone} colour={PAGE_COLOURS.phoneView} size={44} />
          <div style={{ minWidth: 0 }}>
            <div data-testid="page-title" style={{ fontSize: 22, fontWeight: 800 }}>
              {uiTexts.settings.phoneView}
            </div>
            <div style={{ color: tone.muted, fontSize: 14 }}>{uiTexts.settings.phoneViewDesc}</div>
          </div>
          <div style={{ marginInlineStart: 'auto' }}>{pageTipButton(() => setHelp(true))}</div>
        </div>
      </StickyPageHead>

      {code ? (
        <div data-testid="phone-registered" style={{ ...cardStyle(), padding: 24, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <DownloadAppBlock horizontal />
          <div style={label}>{T.shopCode}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span data-testid="phone-shop-code" dir="ltr" style={{ ...value, color: VIEW_COLOURS.green }}>
              {code}
            </span>
            <CopyButton which="code" copied={copied === 'code'} onCopy={() => copy('code', code)} />
          </div>
          <div style={label}>{T.shopPass}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span data-testid="phone-password" dir="ltr" style={{ ...value, color: tone.ink }}>
              {password || '—'}
            </span>
            {password && <CopyButton which="pass" copied={copied === 'pass'} onCopy={() => copy('pass', password)} />}
          </div>
          <div style={{ color: tone.amber, fontWeight: 700, marginTop: 6 }}>{T.keepSafe}</div>
          <div style={{ fontWeight: 700, marginTop: 18 }}>{T.qrInstead}</div>
          {qr && (
            <div data-testid="phone-qr-box" style={{ background: tone.photoBack, borderRadius: 12, padding: 8, marginTop: 10 }}>
              <img data-testid="phone-qr" src={qr} alt="QR" width={230} height={230} style={{ display: 'block' }} />
            </div>
          )}
          <button
            type="button"
            data-testid="phone-new-password"
            disabled={busy}
            onClick={() => void renew()}
            style={{ ...buttonStyle('plain', !busy), width: '100%', minHeight: 46, marginTop: 18 }}
          >
            {busy ? '…' : T.newPass}
          </button>
        </div>
      ) : (
        <div data-testid="phone-not-registered" style={{ ...cardStyle(), padding: 24, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}>
          <span style={{ width: 96, height: 96, borderRadius: '50%', background: tone.greenTint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Smartphone size={48} color={VIEW_COLOURS.green} />
          </span>
          <div style={{ fontSize: 17, fontWeight: 700 }}>{T.notReady}</div>
          <button
            type="button"
            data-testid="phone-retry"
            disabled={busy}
            onClick={() => void retry()}
            style={{ ...buttonStyle('blue', !busy), width: '100%', minHeight: 46 }}
          >
            {busy ? '…' : T.retry}
          </button>
          {error && (
            <div data-testid="phone-retry-error" dir="ltr" style={{ color: VIEW_COLOURS.red, fontWeight: 600 }}>
              {error}
            </div>
          )}
        </div>
      )}
      {help && <PhoneViewHelp onClose={() => setHelp(false)} />}
    </div>
  );
}
