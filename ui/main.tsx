// The page entry: the start-up frame with the app shell's gates, each given as the loader of a
// module whose default export is the component.
import { startPage, type ShellGates } from './core/startup/startPage';

const gates: ShellGates = {
  NameGate: () => import('./admin/NameGate'),
  SignIn: () => import('./admin/SignIn'),
  App: () => import('./shell/App'),
};

startPage(gates);
