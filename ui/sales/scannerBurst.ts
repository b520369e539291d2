// Telling a keyboard scanner from a person typing: a scanner types a code very fast, usually
// followed by Enter or Tab. This is the pure state machine behind `useBarcodeScanner`; the hook
// feeds it key events and carries out what it answers.
import { toAsciiDigits } from '../core/model/numbers';

/** Longest pause between two keys of one code while the first key went into a field. */
export const FIELD_KEY_GAP_MS = 150;
/** Longest pause between two keys of one code typed outside any field. */
export const OUTSIDE_KEY_GAP_MS = 400;
/** A burst is fast when its mean pause between keys is under this. */
export const FAST_MEAN_GAP_MS = 50;
export const MIN_ENDED_CODE = 4;
export const MIN_UNENDED_CODE = 6;
/** Quiet time after the last key before a code without an ending key is taken. */
export const IDLE_TAKE_MS = 100;
/** After a scan, an Enter or Tab with nothing collected is the scanner's own late ending key. */
export const SWALLOW_AFTER_SCAN_MS = 300;

export interface ScanKey {
  key: string;
  time: number;
  ctrl?: boolean;
  alt?: boolean;
  meta?: boolean;
  /** The key's target is no text input, text area, editable text or selection list. */
  outside: boolean;
  /** Whether the page shows a dialog at this moment (a notice does not count: it never holds a scan). */
  dialogOpen: boolean;
}

export interface ScannerState {
  buffer: string;
  firstTime: number;
  lastTime: number;
  /** Whether the buffer's first key was typed outside any field. */
  outside: boolean;
  lastScanTime: number;
}

export function initialScannerState(): ScannerState {
  return { buffer: '', firstTime: 0, lastTime: 0, outside: false, lastScanTime: Number.NEGATIVE_INFINITY };
}

export type ScanAction =
  /** Let the key go on as usual. */
  | { kind: 'pass' }
  /** Stop the key: its default action and every later listener. */
  | { kind: 'swallow' }
  /** Stop the key and hand over the code. */
  | { kind: 'take'; code: string }
  /** Let the key go on; it was collected, and the idle timer restarts. */
  | { kind: 'collect'; firstKey: boolean };

export interface ScanStep {
  state: ScannerState;
  action: ScanAction;
  /** The buffer was emptied before this key was looked at, or because of it. */
  reset: boolean;
}

function emptied(state: ScannerState): ScannerState {
  return { ...state, buffer: '', firstTime: 0, lastTime: 0, outside: false };
}

export function isFastBurst(state: ScannerState): boolean {
  const gaps = Math.max(1, state.buffer.length - 1);
  return (state.lastTime - state.firstTime) / gaps < FAST_MEAN_GAP_MS;
}

/** The code a buffer gives: trimmed, Arabic-Indic and Persian digits as ASCII. */
export function scannedCode(buffer: string): string {
  return toAsciiDigits(buffer.trim());
}

function take(state: ScannerState, now: number): ScanStep {
  return {
    state: { ...emptied(state), lastScanTime: now },
    action: { kind: 'take', code: scannedCode(state.buffer) },
    reset: true,
  };
}

/** One key pressed anywhere in the window. */
export function scannerKey(before: ScannerState, key: ScanKey): ScanStep {
  let state = before;
  let reset = false;
  const gap = state.outside ? OUTSIDE_KEY_GAP_MS : FIELD_KEY_GAP_MS;
  if (state.buffer !== '' && key.time - state.lastTime > gap) {
    state = emptied(state);
    reset = true;
  }

  if (key.key === 'Enter' || key.key === 'Tab') {
    if (state.buffer === '') {
      if (key.time - state.lastScanTime < SWALLOW_AFTER_SCAN_MS) return { state, action: { kind: 'swallow' }, reset };
      return { state, action: { kind: 'pass' }, reset };
    }
    if (state.buffer.length >= MIN_ENDED_CODE && (state.outside || isFastBurst(state)) && !key.dialogOpen) {
      return take(state, key.time);
    }
    return { state: emptied(state), action: { kind: 'pass' }, reset: true };
  }

  if ([...key.key].length === 1 && !key.ctrl && !key.alt && !key.meta) {
    const firstKey = state.buffer === '';
    const next: ScannerState = firstKey
      ? { ...state, buffer: key.key, firstTime: key.time, lastTime: key.time, outside: key.outside }
      : { ...state, buffer: state.buffer + key.key, lastTime: key.time };
    return { state: next, action: { kind: 'collect', firstKey }, reset };
  }

  return { state, action: { kind: 'pass' }, reset };
}

/** The idle timer ran out: a long enough fast burst without an ending key is a code. */
export function scannerIdle(state: ScannerState, now: number, dialogOpen: boolean): ScanStep {
  if (state.buffer.length >= MIN_UNENDED_CODE && isFastBurst(state) && !dialogOpen) return take(state, now);
  return { state, action: { kind: 'pass' }, reset: false };
}
