// The till's save keys: F3 and F5 store, F2 and F4 store and print. Silent behind the returns
// window and behind any dialog, notices and questions included, and with an empty cart.
import { useEffect, useRef } from 'react';
import { dialogIsOpen } from '../kit/Dialog';

export interface SaleKeyState {
  keysOff: boolean;
  cartEmpty: boolean;
  plainSave: () => void;
  printAndSave: () => void | Promise<void>;
}

export function useSaleKeys(state: SaleKeyState): void {
  const latest = useRef(state);
  latest.current = state;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const k = e.key;
      if (k !== 'F2' && k !== 'F3' && k !== 'F4' && k !== 'F5') return;
      e.preventDefault();
      const s = latest.current;
      if (s.keysOff || dialogIsOpen() || s.cartEmpty) return;
      if (k === 'F5' || k === 'F3') s.plainSave();
      else void s.printAndSave();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
