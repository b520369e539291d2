import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pageActor, type ActorStamps } from '../core/model/actorStamp';
import { addFirstUser, checkUnderLock, hashPassword, upgradeStoredPasswords, upgradeUserPasswords, verifyPassword, initialOwnerPassword, clearSignIn, rememberedUserId, readUsers, saveUserList, usersRefusedText } from '../admin';
import { type AppUser } from '../core/records/appUser';
import { installPageStyles } from '../kit/pageStyles';
import { ReadFailurePanel } from '../kit/ReadFailurePanel';
import { ScreenFrame } from './ScreenFrame';
import { startupServices } from './startupWork';
import { applyStoredZoom, cloudIdleWait, onCloudDataChanged, queueRepair, scheduleAppSeriesMarker, pushUsersToCloud } from './shellData';
import { replayPendingSaleStock } from '../sales';
import { THEME_KEY, initialTheme, tone, type ThemeName } from '../kit/theme';
import { loadSeenIntros } from './tour/pageIntros';
import { stepHasNoScreen } from './tour/tourCards';
import { hasScreen } from './pageTable';
import { loadTourStep, setTourStep } from '../kit/tour/tourState';

installPageStyles();

const DEMO_PURGE_DELAY_MS = 4000;

export const DEFAULT_OWNER_ID = 'owner-admin';

// The start-up marker is due four seconds after this module loads, once per page load.
scheduleAppSeriesMarker();

async function defaultOwner(): Promise<AppUser> {
  return { id: DEFAULT_OWNER_ID, name: 'admin', role: 'owner', password: await hashPassword(initialOwnerPassword), pages: [] };
}

function reloadPage(): void {
  window.location.reload();
}

/** The answer of the owner gate, under the lock the sign-in screen shares. */
export function makeVerifyOwner(users: readonly AppUser[]): (password: string) => Promise<boolean> {
  return async (password) => {
    const stored = users.filter((u) => u.role === 'owner' && typeof u.password === 'string' && u.password !== '');
    if (stored.length === 0) return true;
    const result = await checkUnderLock(async () => {
      for (const u of stored) if (await verifyPassword(password, u.password)) return true;
      return false;
    });
    return result.ok;
  };
}

export interface AppProps {
  /** Reloads the page; the sign-out and the missing-user rule end with it. */
  reload?: () => void;
  /** The stamps the root keeps up to date with the signed-in user and the users. */
  actor?: ActorStamps;
}

/** The app root: users, the signed-in user, the current page and the start-up work. */
export function App({ reload = reloadPage, actor = pageActor }: AppProps = {}) {
  const [users, setUsers] = useState<AppUser[]>([]);
  const [currentUser, setCurrentUser] = useState<AppUser | null>(null);
  const [usersLoaded, setUsersLoaded] = useState(false);
  const [usersFailed, setUsersFailed] = useState(false);
  const [currentPage, setCurrentPage] = useState('home');
  const [tourStep, setTourStepState] = useState<string | null>(null);
  const [seenIntros, setSeenIntros] = useState<string[] | null>(null);
  const [theme] = useState<ThemeName>(initialTheme);
  const [, setRenderCounter] = useState(0);
  const rerender = useCallback(() => setRenderCounter((n) => n + 1), []);
  const currentUserRef = useRef<AppUser | null>(null);
  currentUserRef.current = currentUser;
  const started = useRef(false);

  // Theme: stored and set on the document whenever it changes.
  useEffect(() => {
    try {
      localStorage.setItem(THEME_KEY, theme);
    } catch {
      // ignored
    }
    document.documentElement.setAttribute('data-theme', theme);
  }, [theme]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const s = startupServices;

    // 0. Stock decrements of sales that a previous page load stored and did not finish.
    void replayPendingSaleStock();

    // 1. Seeding, then the default cards.
    void (async () => {
      try {
        await s.seedDemoData?.();
      } catch {
        // ignored
      }
      try {
        await s.seedDefaultCards?.();
      } catch {
        // ignored
      }
    })();

    // 2. Demo leftovers, once the cloud client is idle.
    const purgeTimer = setTimeout(() => {
      void (async () => {
        const idle = cloudIdleWait();
        if (idle) await idle(60000).catch(() => undefined);
        try {
          const removed = (await s.purgeDemoLeftovers?.()) ?? 0;
          if (removed > 0 && idle) await idle(45000).catch(() => undefined);
        } catch {
          // ignored
        }
      })();
    }, DEMO_PURGE_DELAY_MS);

    // 3, 4. Tour step and seen introductions.
    // A step left on a page that shows the placeholder (stored before such chains were held
    // back) would block every other chain; it counts as no step.
    void loadTourStep().then((step) => {
      if (step && step !== 'done' && !stepHasNoScreen(step, hasScreen)) setTourStepState(step);
    });
    void loadSeenIntros().then(setSeenIntros, () => undefined);

    // 6. Users.
    void (async () => {
      await upgradeUserPasswords().catch(() => undefined);
      try {
        const read = await readUsers();
        if (!read.ok) {
          // Never written over: the file may hold the shop's users in a form this page cannot read.
          setUsersFailed(true);
          return;
        }
        let list = read.users;
        if (list.length === 0) {
          list = [await defaultOwner()];
          const owner = list[0];
          void addFirstUser(owner).catch(() => undefined);
        }
        setUsers(list);
        const id = rememberedUserId();
        const me = id === null ? undefined : list.find((u) => u.id === id);
        actor.setUserCache(list);
        if (me) {
          setCurrentUser(me);
          actor.setActor(me);
        } else {
          clearSignIn();
          reload();
        }
      } catch {
        // falls through: the empty area stays until the page reloads
      } finally {
        setUsersLoaded(true);
      }
    })();

    // 7. Zoom.
    void applyStoredZoom();

    // 9. Start-up repairs, queued before any answer to a cloud change.
    void queueRepair(async () => {
      await s.ensureBalanceIds?.();
      await s.ensureCompanyBalanceIds?.();
      await s.applyPhoneRecords?.('payments');
      await s.applyPhoneRecords?.('purchases');
    }).then(rerender);

    // 8. Cloud changes.
    const unsubscribe = onCloudDataChanged((name) => {
      let job: (() => Promise<unknown>) | undefined;
      if (name === 'payments' || name === 'purchases') job = s.applyPhoneRecords && (() => s.applyPhoneRecords!(name));
      else if (name === 'customers') job = s.ensureBalanceIds;
      else if (name === 'companies') job = s.ensureCompanyBalanceIds;
      if (job) {
        const j = job;
        void queueRepair(() => j()).then(rerender);
      } else rerender();
    });
    return () => {
      clearTimeout(purgeTimer);
      unsubscribe?.();
      started.current = false;
    };
  }, [reload, rerender, actor]);

  const usersRef = useRef<AppUser[]>(users);
  usersRef.current = users;
  // The change is laid over the stored list at its turn; a change that would leave nobody with
  // rights is refused with the reason, and a failed write keeps the list in memory.
  const saveUsers = useCallback(async (list: AppUser[]) => {
    let upgraded: AppUser[];
    try {
      const saved = await saveUserList(usersRef.current, list, currentUserRef.current?.id ?? null);
      if (!saved.ok) throw new Error(usersRefusedText);
      upgraded = saved.users;
      pushUsersToCloud(upgraded);
    } catch (e) {
      if (e instanceof Error && e.message === usersRefusedText) throw e;
      upgraded = await upgradeStoredPasswords(list);
    }
    setUsers(upgraded);
    actor.setUserCache(upgraded);
    const me = currentUserRef.current;
    if (me) {
      const next = upgraded.find((u) => u.id === me.id) ?? null;
      setCurrentUser(next);
      actor.setActor(next);
    }
  }, [actor]);

  const signOut = useCallback(() => {
    clearSignIn();
    reload();
  }, [reload]);

  const tourGo = useCallback((step: string) => {
    setTourStepState(step === 'done' ? null : step);
    void setTourStep(step);
  }, []);

  const verifyOwner = useMemo(() => makeVerifyOwner(users), [users]);

  if (usersFailed) {
    return (
      <div dir="rtl" lang="ckb" className="quil" style={{ position: 'absolute', inset: 0, background: tone.bg, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 460, maxWidth: '94vw', background: tone.surface, borderRadius: 18, padding: 26 }}>
          <ReadFailurePanel />
        </div>
      </div>
    );
  }
  if (!usersLoaded || !currentUser) {
    return <div data-testid="app-empty" style={{ position: 'absolute', inset: 0, background: tone.bg }} />;
  }
  return (
    <ScreenFrame
      theme={theme}
      users={users}
      currentUser={currentUser}
      currentPage={currentPage}
      openPage={setCurrentPage}
      tourStep={tourStep}
      tourGo={tourGo}
      seenIntros={seenIntros}
      setSeenIntros={setSeenIntros}
      saveUsers={saveUsers}
      signOut={signOut}
      verifyOwner={verifyOwner}
    />
  );
}

export default App;
