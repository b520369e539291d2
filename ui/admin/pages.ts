// The gates of administration that the page entry puts before the app: the first-start wizard and
// the sign-in, each loaded when it first shows.
import type { ShellGates } from '../core/startup/startPage';

export const adminGates = {
  NameGate: () => import('./NameGate'),
  SignIn: () => import('./SignIn'),
} satisfies ShellGates;
