// What the UI page does when it loads: set up the data store, install the keyboard fixer on the
// desktop or mark the phone view, and render the start-up frame into the root element.
import { lazy, StrictMode, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
// Loading the store subscribes it to the host's "data-changed" event.
import '../store/dataStore';
import { hasDesktopData } from '../store/desktopBridge';
import { installKurdishKeys } from '../keyboard/kurdishKeys';
import { StartupFrame, type GateComponent, type StartupGates } from './startupFrame';

type Loader<C> = () => Promise<{ default: C }>;

/**
 * The app shell's gates and roots, each as the loader of a module whose default export is the
 * component (`() => import('./shell/SignIn')`): it is fetched the first time it renders.
 */
export interface ShellGates {
  LedgerGate?: Loader<GateComponent>;
  NameGate?: Loader<GateComponent>;
  SignIn?: Loader<GateComponent>;
  App?: Loader<ComponentType>;
  WebApp?: Loader<ComponentType>;
}

function lazyGates(modules: ShellGates): StartupGates {
  const gates: StartupGates = { LedgerGate: lazy(modules.LedgerGate ?? (() => import('./LedgerGate'))) };
  if (modules.NameGate) gates.NameGate = lazy(modules.NameGate);
  if (modules.SignIn) gates.SignIn = lazy(modules.SignIn);
  if (modules.App) gates.App = lazy(modules.App);
  if (modules.WebApp) gates.WebApp = lazy(modules.WebApp);
  return gates;
}

export interface StartPageOptions {
  root?: HTMLElement | null;
  /** The keyboard fixer's installer (tests pass their own). */
  installKeys?: () => unknown;
}

export function startPage(modules: ShellGates = {}, options: StartPageOptions = {}): Root {
  const desktop = hasDesktopData();
  if (desktop) void (options.installKeys ?? installKurdishKeys)();
  else document.documentElement.setAttribute('data-webapp', 'yes');
  const element = options.root ?? document.getElementById('root');
  if (!element) throw new Error('the page has no root element');
  const root = createRoot(element);
  root.render(
    <StrictMode>
      <StartupFrame desktop={desktop} gates={lazyGates(modules)} />
    </StrictMode>,
  );
  return root;
}
