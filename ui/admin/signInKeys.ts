// Browser-storage keys of who is signed in in this window. Storage failures never stop the page:
// an unreadable flag reads as signed out.

export const SIGNED_IN_KEY = 'market-cloud-signin';
export const CURRENT_USER_KEY = 'market-current-user-id';

export function isSignedInHere(): boolean {
  try {
    return sessionStorage.getItem(SIGNED_IN_KEY) === 'yes';
  } catch {
    return false;
  }
}

export function rememberedUserId(): string | null {
  try {
    return localStorage.getItem(CURRENT_USER_KEY);
  } catch {
    return null;
  }
}

/** Marks the user as signed in for this window. */
export function markSignedIn(userId: string): void {
  try {
    sessionStorage.setItem(SIGNED_IN_KEY, 'yes');
  } catch {
    // ignored: the gate still opens for this page load
  }
  try {
    localStorage.setItem(CURRENT_USER_KEY, userId);
  } catch {
    // ignored
  }
}

/** Forgets the sign-in of this window (and any copy of the flag left in local storage). */
export function clearSignIn(): void {
  for (const remove of [
    () => localStorage.removeItem(SIGNED_IN_KEY),
    () => sessionStorage.removeItem(SIGNED_IN_KEY),
    () => localStorage.removeItem(CURRENT_USER_KEY),
    () => localStorage.removeItem('market-signed-in'),
  ]) {
    try {
      remove();
    } catch {
      // ignored
    }
  }
}
