// The gates of administration that the page entry puts before the app: the first-start wizard and
// the sign-in, each loaded when it first shows.
import type { ShellGates } from '../core/startup/startPage';
import type { AppUser } from '../core/records/appUser';
import { backHome, pageEntry, type PageContext, type PageTable, tourOf } from '../kit/pageEntry';

export const adminGates = {
  NameGate: () => import('./NameGate'),
  SignIn: () => import('./SignIn'),
} satisfies ShellGates;

// The administration pages in the app root's page table, each loaded when it is first shown.
export const adminPages = {
  recycleBin: pageEntry(async () => (await import('./recycle/RecycleBinPage')).RecycleBinPage, (c) => backHome(c)),
  users: pageEntry(
    async () => (await import('./users/UsersPage')).UsersPage,
    (c) => {
      // The app root's frame keeps the stored users, so its context holds them whole.
      const users = c as unknown as PageContext<AppUser>;
      return { ...backHome(c), ...tourOf(c), users: users.users, currentUser: users.user, onChange: users.saveUsers };
    },
  ),
  settings: pageEntry(async () => (await import('./settingsPage/SettingsPage')).SettingsPage, (c) => ({ onLogout: c.signOut })),
} satisfies PageTable;
