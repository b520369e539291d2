// The page entry: the start-up frame with the app shell's gates, each given as the loader of a
// module whose default export is the component.
import { adminGates } from './admin/pages';
import { startPage, type ShellGates } from './core/startup/startPage';
import { loadWebApp } from './phoneView/pages';

const gates: ShellGates = {
  ...adminGates,
  App: () => import('./shell/App'),
  WebApp: loadWebApp,
};

startPage(gates);
