// The till's save keys: F3 and F5 store, F2 and F4 store and print. Silent behind the returns
// window and behind any dialog, notices and questions included, and with an empty cart.
import { useKeyMap } from '../kit/keyMap';

export interface SaleKeyState {
  keysOff: boolean;
  cartEmpty: boolean;
  plainSave: () => void;
  printAndSave: () => void | Promise<void>;
}

export function useSaleKeys(state: SaleKeyState): void {
  const when = () => !state.keysOff && !state.cartEmpty;
  const plain = { run: () => state.plainSave(), when };
  const print = { run: () => void state.printAndSave(), when };
  useKeyMap({ F2: print, F3: plain, F4: print, F5: plain });
}
