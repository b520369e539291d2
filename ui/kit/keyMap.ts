// The one way a screen takes keys from the whole window: a table from key names to what they do.
// The map itself knows about overlays: a page's keys do nothing while a dialog, a notice or a
// question lies over the page, unless the entry says it belongs to the overlay on top.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { dialogIsOpen, topDialogBox } from './Dialog';

/**
 * Marks a field that owns the keys typed into it (a date typed fast as "31122027"): no scanner
 * takes a code from keys typed there.
 */
export const OWNS_KEYS_ATTRIBUTE = 'data-owns-keys';

/** Whether a key typed at this target belongs to a field that owns its keys. */
export function fieldOwnsKeys(target: EventTarget | null): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(`[${OWNS_KEYS_ATTRIBUTE}]`) !== null;
}

/** How much later than asked a timer may run before the page counts as having been busy. */
export const LATE_TIMER_MS = 50;

/**
 * A timer for "no key for `ms`", as the scanners use to end a code without an ending key. One
 * that runs late ran behind a busy page, with keys of the code perhaps still queued behind it:
 * it waits once more, and `run` is called only after a wait that ran on time. Returns the cancel.
 */
export function keyIdleTimer(ms: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const start = () => {
    const armedAt = performance.now();
    timer = setTimeout(() => {
      if (performance.now() - armedAt > ms + LATE_TIMER_MS) start();
      else {
        timer = null;
        run();
      }
    }, ms);
  };
  start();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

export interface KeyEntry {
  run: (event: KeyboardEvent) => void;
  /**
   * An element of the screen the key belongs to, which may itself lie in a dialog (the return
   * window): the key acts while nothing lies over that element. Without it the key acts only
   * while no overlay is shown at all.
   */
  owner?: RefObject<HTMLElement | null>;
  /** Also acts when the focus is in a text field (function keys do; a bare letter would not). */
  inFields?: boolean;
  /** Whether the key may act now; when false it does nothing here (a function key is still kept from the browser). */
  when?: () => boolean;
}

/** Keys by `KeyboardEvent.key` ("F4", "Escape", "Enter"). */
export type KeyTable = Partial<Record<string, KeyEntry | ((event: KeyboardEvent) => void)>>;

export interface KeyMapOptions {
  /** The map listens only while on (true). */
  on?: boolean;
  /** Ahead of the focused element (capture phase): for keys that must win over a field's own. */
  capture?: boolean;
}

// F-keys the browser would act on itself (F3 find, F5 reload) are the page's wherever a table names them.
const BROWSER_KEY = /^F([1-9]|1[0-2])$/;

function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement || target.isContentEditable) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'].includes((target.type || 'text').toLowerCase());
}

function entryOf(value: KeyEntry | ((event: KeyboardEvent) => void) | undefined): KeyEntry | undefined {
  return typeof value === 'function' ? { run: value } : value;
}

/** Whether an entry may act on this key now, given the overlays on the page. */
export function keyMayAct(entry: KeyEntry, event: KeyboardEvent, doc: Document = document): boolean {
  if (entry.when && !entry.when()) return false;
  const named = BROWSER_KEY.test(event.key);
  if (!named && !entry.inFields && isTextField(event.target)) return false;
  if (entry.owner) return !overlayOver(entry.owner.current, doc);
  return !dialogIsOpen(doc);
}

/** Whether a dialog, notice or question lies over this element (or it is not on the page). */
export function overlayOver(element: HTMLElement | null, doc: Document = document): boolean {
  if (!element?.isConnected) return true;
  const top = topDialogBox();
  return top ? !top.contains(element) : dialogIsOpen(doc);
}

export function useKeyMap(table: KeyTable, { on = true, capture = false }: KeyMapOptions = {}): void {
  const latest = useRef(table);
  useLayoutEffect(() => {
    latest.current = table;
  });
  useEffect(() => {
    if (!on) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const entry = entryOf(latest.current[event.key]);
      if (!entry) return;
      // A browser key named by the page never reaches the browser, even when it does nothing here.
      if (BROWSER_KEY.test(event.key)) event.preventDefault();
      if (event.key === 'Escape' && event.defaultPrevented) return;
      if (!keyMayAct(entry, event)) return;
      event.preventDefault();
      if (capture) event.stopPropagation();
      entry.run(event);
    };
    window.addEventListener('keydown', onKey, capture);
    return () => window.removeEventListener('keydown', onKey, capture);
  }, [on, capture]);
}

/**
 * Every key of the window, ahead of any element, for the barcode scanners and the notice host,
 * which must see keys whatever lies over the page. Screens take their keys through `useKeyMap`.
 */
export function useEveryKey(onKey: (event: KeyboardEvent) => void, { on = true, capture = true }: KeyMapOptions = {}): void {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!on) return undefined;
    const listener = (event: KeyboardEvent) => latest.current(event);
    window.addEventListener('keydown', listener, capture);
    return () => window.removeEventListener('keydown', listener, capture);
  }, [on, capture]);
}
