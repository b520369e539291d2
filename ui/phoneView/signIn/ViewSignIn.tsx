// The phone view's sign-in: the shop code (unless the address or the last sign-in knows it) and
// the phone password, always in upper case as the PC and the QR code show it.
import { useState, type FormEvent } from 'react';
import { LogIn } from 'lucide-react';
import { VIEW_COLOURS } from '../../kit/theme';
import { viewLanguage } from '../frame/language';
import type { ViewPalette } from '../frame/theme';
import { VIEW_STORAGE, knownShopCode, storeValue, updateManifestLink } from '../frame/webHost';
import { requestSignIn, shopCodeOf } from './signInRequest';

/**
 * Shows the form and keeps it up until the web host accepts the password. Each refusal leaves the
 * typed values in place with a message under the button, and success is reported through
 * onSignedIn, after which the caller decides what is shown.
 */
export function ViewSignIn({ palette: p, onSignedIn }: { palette: ViewPalette; onSignedIn: () => void }) {
  const { dir, font, texts: t } = viewLanguage();
  // The function itself is passed, so React calls it for the first render and not on later ones.
  // The setter is left out because the value must hold still: it decides whether the shop code
  // field is drawn, and typing must not make that field vanish.
  const [known] = useState(knownShopCode);
  // Starting from the known code means it is still sent when its field is hidden.
  const [code, setCode] = useState(known);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const submit = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the
    // request and the state.
    event?.preventDefault();
    setBusy(true);
    setError('');
    // requestSignIn turns a failed fetch or an unreadable answer into an outcome instead of
    // throwing, so no catch is needed here to get busy back to false.
    const outcome = await requestSignIn(code, password);
    if (outcome === 'ok') {
      // Stored in the form that was sent: ' Shop1 ' is kept as 'shop1'. On this path busy stays
      // true, so the button remains disabled while the caller moves on.
      storeValue(VIEW_STORAGE.shop, shopCodeOf(code));
      updateManifestLink();
      onSignedIn();
      return;
    }
    // The last case takes in more than a bad password: requestSignIn also answers 'wrong' for a
    // status such as 500, or for a 200 whose body lacks ok: true.
    setError(outcome === 'tooMany' ? t.tooMany : outcome === 'noConnection' ? t.noConn : t.wrongPw);
    setBusy(false);
  };

  // Shared by both inputs, which spread it first and then add or override their own entries. The
  // const assertion keeps literal types such as 'center'; widened to string they would not fit the
  // style type.
  const field = {
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 50,
    padding: '0 12px',
    borderRadius: 12,
    border: `1px solid ${p.border}`,
    background: p.surface2,
    color: p.text,
    textAlign: 'center',
    fontFamily: 'inherit',
    outline: 'none',
  } as const;

  return (
    <div dir={dir} style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, boxSizing: 'border-box', background: p.bg, fontFamily: font, color: p.text }}>
      <form
        noValidate
        data-testid="view-sign-in"
        onSubmit={(e) => void submit(e)}
        style={{ width: '100%', maxWidth: 340, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, background: p.surface, border: `1px solid ${p.cardBorder}`, borderRadius: 18, boxShadow: p.shadow, padding: 24, boxSizing: 'border-box' }}
      >
        <span style={{ width: 64, height: 64, borderRadius: '50%', background: p.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LogIn size={30} color={VIEW_COLOURS.onFill} />
        </span>
        {!known && (
          <input
            data-testid="view-shop-code"
            dir="ltr"
            value={code}
            placeholder={t.shopIdPh}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => setCode(e.target.value)}
            style={{ ...field, fontSize: 18 }}
          />
        )}
        <input
          data-testid="view-password"
          type="password"
          dir="ltr"
          autoFocus
          value={password}
          placeholder="••••"
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => {
            // Upper-casing the state makes the value sent the same as the value held: 'ab12'
            // becomes 'AB12'. The autoCapitalize attribute is just a hint to on-screen keyboards.
            setPassword(e.target.value.toUpperCase());
            setError('');
          }}
          style={{ ...field, fontSize: 24, letterSpacing: 2, border: `1px solid ${error ? VIEW_COLOURS.red : p.border}` }}
        />
        <button
          type="submit"
          data-testid="view-sign-in-submit"
          disabled={busy}
          style={{ width: '100%', minHeight: 50, borderRadius: 12, border: 'none', background: p.primary, color: VIEW_COLOURS.onFill, fontFamily: 'inherit', fontSize: 17, fontWeight: 700, opacity: busy ? 0.6 : 1, cursor: busy ? 'default' : 'pointer' }}
        >
          {t.signIn}
        </button>
        {error && (
          <div role="alert" data-testid="view-sign-in-error" style={{ color: VIEW_COLOURS.red, fontWeight: 600, textAlign: 'center' }}>
            {error}
          </div>
        )}
      </form>
    </div>
  );
}
