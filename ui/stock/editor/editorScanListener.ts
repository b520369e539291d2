// The product editor's scanner: a burst of fast keys ends up as a barcode, whichever field had the
// focus. Installed on the window ahead of the fields while the editor is open.
import { fieldOwnsKeys, keyIdleTimer } from '../../kit/keyMap';

const KEY_GAP_MS = 30;
const IDLE_MS = 120;
const MIN_CODE = 6;
const CODE_CHAR = /^[0-9A-Za-z]$/;
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);

export interface EditorScanListener {
  /** Handles one key press (in the capture phase, before the focused field). */
  onKey(event: KeyboardEvent): void;
  stop(): void;
}

/** Sets an input's value so that React's change handling sees it. */
export function setFieldValue(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (setter) setter.call(input, value);
  else input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * `onCode` gets the code and the element that had the focus when it was taken. The first
 * character of a scan reaches the field as typed and is taken back out when the code is taken.
 */
export function editorScanListener(onCode: (code: string, focused: Element | null) => void): EditorScanListener {
  let buffer = '';
  let field: HTMLInputElement | null = null;
  let last = -Infinity;
  let cancelTimer: (() => void) | null = null;

  const reset = () => {
    buffer = '';
    field = null;
  };
  const take = () => {
    const code = buffer;
    const remembered = field;
    reset();
    if (remembered && remembered.value !== '') setFieldValue(remembered, remembered.value.slice(0, -1));
    onCode(code, document.activeElement);
  };
  const clearTimer = () => {
    cancelTimer?.();
    cancelTimer = null;
  };

  return {
    onKey(e: KeyboardEvent) {
      // a scanner's Shift for capitals is part of the burst, not a key of its own
      if (MODIFIERS.has(e.key)) return;
      // keys typed into a field that owns them (a date) are typing, however fast
      if (fieldOwnsKeys(e.target)) {
        reset();
        clearTimer();
        return;
      }
      // the key's own time: keys held up by a busy page arrive late together, not far apart
      const at = e.timeStamp > 0 ? e.timeStamp : performance.now();
      if (at - last > KEY_GAP_MS) reset();
      last = at;
      clearTimer();
      cancelTimer = keyIdleTimer(IDLE_MS, () => {
        cancelTimer = null;
        if (buffer.length >= MIN_CODE) take();
      });
      if (e.key === 'Enter') {
        if (buffer.length >= MIN_CODE) {
          e.preventDefault();
          e.stopPropagation();
          take();
        }
        reset();
        return;
      }
      if (CODE_CHAR.test(e.key) && !e.ctrlKey && !e.metaKey && !e.altKey) {
        if (buffer === '') {
          const active = document.activeElement;
          field = active instanceof HTMLInputElement ? active : null;
        } else {
          e.preventDefault();
        }
        buffer += e.key;
        return;
      }
      reset();
    },
    stop() {
      clearTimer();
      reset();
    },
  };
}
