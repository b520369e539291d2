// The page entry: the start-up frame with the app shell's gates, each given as the loader of a
// module whose default export is the component, e.g.
//   const gates: ShellGates = { NameGate: () => import('./shell/NameGate'), SignIn: () => import('./shell/SignIn'), App: () => import('./shell/App') };
import { startPage, type ShellGates } from './core/startPage';

const gates: ShellGates = {};

startPage(gates);
