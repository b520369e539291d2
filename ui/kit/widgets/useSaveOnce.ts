import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

// The later clicks of a double click on save arrive after a quick write has closed the dialog, and
// land on whatever lay behind it (a list row, whose double click opens another editor). For a
// moment after a click starts a save, the presses of a click that is the second (or third) of the
// same series reach nothing; a new single click ends the hold, and a save from a key holds nothing.
const LATER_CLICKS_MS = 1000;
const LATER_CLICK_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick'] as const;
let lastPressAt = -Infinity;
let shieldUntil = 0;
let shieldOn = false;
let watching = false;

function notePress(event: MouseEvent): void {
  if (event.detail < 2) lastPressAt = performance.now();
}

function watchPresses(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('mousedown', notePress, { capture: true, passive: true });
}

function swallowLaterClick(event: MouseEvent): void {
  const fresh = event.type === 'mousedown' && event.detail < 2;
  if (fresh || performance.now() > shieldUntil) {
    dropShield();
    return;
  }
  if (event.type !== 'dblclick' && event.detail < 2) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

function dropShield(): void {
  if (!shieldOn) return;
  shieldOn = false;
  for (const type of LATER_CLICK_EVENTS) window.removeEventListener(type, swallowLaterClick, true);
}

/** After a click that starts a save, swallows the rest of its click series for `LATER_CLICKS_MS`. */
export function holdLaterClicks(now: number = performance.now()): void {
  if (typeof window === 'undefined' || now - lastPressAt > LATER_CLICKS_MS) return;
  shieldUntil = now + LATER_CLICKS_MS;
  if (shieldOn) return;
  shieldOn = true;
  for (const type of LATER_CLICK_EVENTS) window.addEventListener(type, swallowLaterClick, true);
}

/**
 * A save button's guard: `run(save)` calls `save` unless an earlier save is still being written,
 * and `busy` stays true until the promise it returned settles. Clicks arrive faster than a render,
 * so the guard is a ref; `busy` is for drawing the button. Every run also holds back the later
 * clicks of the same double click (`holdLaterClicks`).
 */
export function useSaveOnce(): { busy: boolean; run: (save: () => unknown) => void } {
  const [busy, setBusy] = useState(false);
  const writing = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    watchPresses();
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback((save: () => unknown) => {
    if (writing.current) return;
    writing.current = true;
    holdLaterClicks();
    let pending: unknown;
    try {
      pending = save();
    } finally {
      if (!(pending instanceof Promise)) writing.current = false;
    }
    if (!(pending instanceof Promise)) return;
    // Drawn as a transition: a render due at once would run before the save's first write goes out,
    // and redrawing a big screen takes a good part of a quick save.
    startTransition(() => setBusy(true));
    const done = () => {
      writing.current = false;
      if (alive.current) setBusy(false);
    };
    pending.then(done, done);
  }, []);
  return { busy, run };
}
