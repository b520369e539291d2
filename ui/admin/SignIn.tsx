/*
 * Stands in front of the app until a user is signed in for this window. On mount it upgrades
 * stored passwords, reads the users and then either signs in directly, shows the form or shows the
 * read failure panel. A submitted password goes through `checkUnderLock`, whose count of misses is
 * shared with the owner gate at the till. Each way in ends in the inner `signIn`, which writes the
 * mark and swaps the form for the children.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LogIn } from 'lucide-react';
import { LOGO_URL } from '../kit/assets';
import { installPageStyles } from '../kit/pageStyles';
import { normalizePassword, upgradeUserPasswords, verifyPassword } from './passwords';
import { ReadFailurePanel } from '../kit/ReadFailurePanel';
import { isSignedInHere, markSignedIn, rememberedUserId } from './signInKeys';
import { FONT_STACK, PAGE_BG, THEME_KEY, buttonStyle, cardStyle, inputStyle, themeFor, tone } from '../kit/theme';
import { addFirstUser, readUsers } from './users';
import { type AppUser } from '../core/records/appUser';
import { gateUserId, loadOwnerName } from './ownerName';
import { checkUnderLock, lockText } from './signInLock';
import { PasswordInput } from './PasswordInput';

installPageStyles();

const WRONG = 'وشەی نهێنی هەڵەیە';
const DEFAULT_OWNER_NAME = 'خاوەنی سیستەم';

/**
 * Reading `localStorage` can throw when the browser denies storage; null then leads to the light
 * theme.
 */
function storedTheme(): string | null {
  try {
    return localStorage.getItem(THEME_KEY);
  } catch {
    return null;
  }
}

/**
 * Blanks count as no password, and so does a missing user. The automatic sign-in, the password box
 * and the check in `submit` all rely on this one rule.
 */
const hasPassword = (u: AppUser | undefined) => !!u && normalizePassword(u.password) !== '';

type Phase = 'loading' | 'ready' | 'failed';

/** Shows the sign-in screen until a user is signed in for this window, then its children. */
export function SignIn({ children }: { children?: ReactNode }) {
  // The function itself is passed, so React calls it for the first render only.
  const [signedIn, setSignedIn] = useState(isSignedInHere);
  const [phase, setPhase] = useState<Phase>('loading');
  const [users, setUsers] = useState<AppUser[]>([]);
  const [chosen, setChosen] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [testing, setTesting] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let alive = true;
    // Runs even when this window is already signed in. A failed upgrade is swallowed, so it does
    // not stop the users from being read.
    const upgrade = upgradeUserPasswords().catch(() => undefined);
    if (signedIn) return () => void (alive = false);
    void (async () => {
      // Reading waits for the upgrade; otherwise the list could hold passwords that are being
      // replaced in the store at that moment.
      await upgrade;
      const read = await readUsers();
      if (!alive) return;
      // A failed read must not pass for an empty list, or the branch below would add a new owner
      // to a shop that already has users.
      if (!read.ok) {
        setPhase('failed');
        return;
      }
      const list = read.users;
      if (list.length === 0) {
        // A name of blanks trims to nothing and falls back to the default name.
        const name = (await loadOwnerName()).trim() || DEFAULT_OWNER_NAME;
        const owner: AppUser = { id: gateUserId(), name, role: 'owner', password: '', pages: [] };
        await addFirstUser(owner).catch(() => undefined);
        // Checked again because the component may have been unmounted during the two waits above.
        if (!alive) return;
        signIn(owner);
        return;
      }
      // With a single user and no password there is nothing to choose or type. Two users without
      // passwords still get the screen, because one of them has to be picked.
      if (list.length === 1 && !hasPassword(list[0])) {
        signIn(list[0]);
        return;
      }
      const remembered = rememberedUserId();
      setUsers(list);
      // The remembered user may have been deleted; the first one then stands in. The list cannot
      // be empty at this point.
      setChosen((list.find((u) => u.id === remembered) ?? list[0]).id);
      setPhase('ready');
    })();
    return () => {
      alive = false;
    };
  }, [signedIn]);

  const user = users.find((u) => u.id === chosen);
  const showPassword = hasPassword(user);
  // Depends on `chosen` too, so switching between two users with passwords puts the cursor back in
  // the box. For a user without one there is no box and the ref is null.
  useEffect(() => {
    if (showPassword) passwordRef.current?.focus();
  }, [showPassword, chosen]);

  function signIn(u: AppUser) {
    // The mark comes before the state change, so children that read it as they mount find it set.
    markSignedIn(u.id);
    setSignedIn(true);
  }

  async function submit() {
    // A second submit during a running test would count as another try under the lock.
    if (testing || phase !== 'ready') return;
    setTesting(true);
    setMessage('');
    // the lock the owner gate at the till shares: refused untested while it runs
    const result = await checkUnderLock(async () => !!user && (!hasPassword(user) || (await verifyPassword(password, user.password))));
    if (result.ok && user) {
      signIn(user);
      // `testing` stays true here, which keeps the button disabled until the children replace the
      // form.
      return;
    }
    // The miss that starts the lock already returns its seconds, so the fifth one shows the
    // waiting text and not the wrong password text.
    setMessage(!result.ok && result.lockedSeconds > 0 ? lockText(result.lockedSeconds) : WRONG);
    setPassword('');
    setTesting(false);
  }

  // Has to stay below the hooks, since React needs them called in the same order on each render.
  if (signedIn) return <>{children}</>;

  const t = themeFor(storedTheme() === 'dark' ? 'dark' : 'light');
  return (
    <div
      dir="rtl"
      lang="ckb"
      className="quil"
      data-testid="sign-in"
      // The kit's styles follow the theme's variables; this screen may be dark before the root sets one.
      data-theme={t.name}
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        background: t.name === 'dark' ? tone.bg : PAGE_BG,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FONT_STACK,
        color: tone.ink,
      }}
    >
      <div style={{ ...cardStyle(), width: 420, maxWidth: '100vw', boxSizing: 'border-box', padding: 28 }}>
        <div style={{ textAlign: 'center' }}>
          <img src={LOGO_URL} alt="" width={96} height={96} style={{ borderRadius: '50%', objectFit: 'cover' }} />
          <h1 style={{ fontSize: 24, margin: '12px 0 20px' }}>چوونەژوورەوە</h1>
        </div>
        {phase === 'failed' ? (
          <ReadFailurePanel />
        ) : (
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void submit();
            }}
          >
            <label style={{ display: 'block', fontWeight: 700, marginBottom: 6 }} htmlFor="sign-in-user">
              ناو
            </label>
            <select
              id="sign-in-user"
              data-testid="sign-in-user"
              value={chosen}
              onChange={(e) => {
                // What was typed and refused belongs to the previous user, so both are dropped
                // with the change.
                setChosen(e.target.value);
                setPassword('');
                setMessage('');
              }}
              style={{ ...inputStyle(), marginBottom: 14 }}
            >
              {users.map((u) => (
                <option key={u.id} value={u.id}>
                  {u.name}
                </option>
              ))}
            </select>
            {showPassword && (
              <>
                <label style={{ display: 'block', fontWeight: 700, marginBottom: 6 }} htmlFor="sign-in-password">
                  وشەی نهێنی
                </label>
                <PasswordInput
                  id="sign-in-password"
                  inputRef={passwordRef}
                  testId="sign-in-password"
                  value={password}
                  onChange={(text) => {
                    setPassword(text);
                    // Clearing the message also takes the red frame off, because `refused` is
                    // derived from it.
                    setMessage('');
                  }}
                  refused={!!message}
                />
              </>
            )}
            {message && (
              <div data-testid="sign-in-message" style={{ color: tone.danger, textAlign: 'center', fontWeight: 700, marginTop: 10 }}>
                {message}
              </div>
            )}
            <button
              type="submit"
              data-testid="sign-in-submit"
              disabled={testing || phase !== 'ready'}
              style={{ ...buttonStyle('blue', !(testing || phase !== 'ready')), width: '100%', marginTop: 18 }}
            >
              <LogIn size={18} /> {testing ? '...' : 'چوونەژوورەوە'}
            </button>
          </form>
        )}
      </div>
    </div>
  );
}

export default SignIn;
