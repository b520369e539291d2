// One lock for every password gate of this PC: the sign-in screen and the owner gate at the till.
// Five misses in a row, counted across users and across both gates, lock both for 60 s.

export const SIGN_IN_TRIES_KEY = 'market-signin-tries';
export const MAX_MISSES = 5;
export const LOCK_MS = 60_000;

export interface SignInTries {
  n: number;
  until: number;
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function readSignInTries(): SignInTries {
  try {
    const raw = localStorage.getItem(SIGN_IN_TRIES_KEY);
    if (!raw) return { n: 0, until: 0 };
    const v = JSON.parse(raw) as Partial<SignInTries> | null;
    return { n: num(v?.n), until: num(v?.until) };
  } catch {
    return { n: 0, until: 0 };
  }
}

function store(tries: SignInTries): void {
  try {
    localStorage.setItem(SIGN_IN_TRIES_KEY, JSON.stringify(tries));
  } catch {
    // ignored: the lock then does not hold across restarts
  }
}

/** Whole seconds left of a running lock, 0 when none. */
export function lockSecondsLeft(now: number = Date.now()): number {
  return Math.max(0, Math.ceil((readSignInTries().until - now) / 1000));
}

/** Counts a miss; returns the seconds of the lock it started or that is running, else 0. */
export function recordMiss(now: number = Date.now()): number {
  const next = readSignInTries().n + 1;
  if (next >= MAX_MISSES) store({ n: 0, until: now + LOCK_MS });
  else store({ n: next, until: 0 });
  return lockSecondsLeft(now);
}

export function clearMisses(): void {
  try {
    localStorage.removeItem(SIGN_IN_TRIES_KEY);
  } catch {
    // ignored
  }
}

export function lockText(seconds: number): string {
  return `زۆر جار هەڵە بوو، ${seconds} چرکە چاوەڕێ بکە`;
}

/**
 * A password test under the shared lock: refused untested while locked; a miss counts towards the
 * lock and a match clears the counter. The owner gate of the sale screen calls this with its
 * verifier.
 */
export async function checkUnderLock(
  test: () => Promise<boolean>,
  now: () => number = Date.now,
): Promise<{ ok: true } | { ok: false; lockedSeconds: number }> {
  const locked = lockSecondsLeft(now());
  if (locked > 0) return { ok: false, lockedSeconds: locked };
  let ok = false;
  try {
    ok = await test();
  } catch {
    ok = false;
  }
  if (ok) {
    clearMisses();
    return { ok: true };
  }
  return { ok: false, lockedSeconds: recordMiss(now()) };
}
