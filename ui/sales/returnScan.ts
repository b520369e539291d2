// Scanning goods back in the return editor: fast letters and digits typed outside the text fields.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { keyIdleTimer, useEveryKey } from '../kit/keyMap';

export const RETURN_SCAN_GAP_MS = 60;
export const RETURN_SCAN_IDLE_MS = 120;
export const RETURN_SCAN_MIN = 4;

export interface ReturnScanState {
  code: string;
  lastTime: number;
}

export const emptyReturnScan: ReturnScanState = { code: '', lastTime: Number.NEGATIVE_INFINITY };

/** One key: the next state, and the code Enter ended (when it is long enough). */
export function returnScanKey(state: ReturnScanState, key: string, time: number): { state: ReturnScanState; ended: string | null } {
  const code = time - state.lastTime > RETURN_SCAN_GAP_MS ? '' : state.code;
  if (key === 'Enter') return { state: { code: '', lastTime: time }, ended: usable(code) };
  if (/^[A-Za-z0-9]$/.test(key)) return { state: { code: code + key, lastTime: time }, ended: null };
  return { state: { code: '', lastTime: time }, ended: null };
}

/** The code the idle timer ends, when it is long enough. */
export function usable(code: string): string | null {
  const c = code.trim().toLowerCase();
  return c.length >= RETURN_SCAN_MIN ? c : null;
}

function typedInField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target.isContentEditable;
}

/** Watches the window's keys while `on`, except those typed into a text field. */
export function useReturnScan(on: boolean, onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  useLayoutEffect(() => {
    latest.current = onCode;
  });
  const scan = useRef({ state: emptyReturnScan, cancel: null as (() => void) | null });
  const stop = () => {
    scan.current.cancel?.();
    scan.current.cancel = null;
  };
  useEffect(() => {
    if (!on) return undefined;
    scan.current.state = emptyReturnScan;
    return stop;
  }, [on]);
  useEveryKey(
    (e) => {
      if (typedInField(e.target)) return;
      stop();
      const step = returnScanKey(scan.current.state, e.key, e.timeStamp > 0 ? e.timeStamp : performance.now());
      scan.current.state = step.state;
      if (step.ended) {
        latest.current(step.ended);
        return;
      }
      if (e.key === 'Enter') return;
      scan.current.cancel = keyIdleTimer(RETURN_SCAN_IDLE_MS, () => {
        scan.current.cancel = null;
        const code = usable(scan.current.state.code);
        scan.current.state = emptyReturnScan;
        if (code) latest.current(code);
      });
    },
    { on, capture: false },
  );
}
