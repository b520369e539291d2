import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A save button's guard: `run(save)` calls `save` unless an earlier save is still being written,
 * and `busy` stays true until the promise it returned settles. Clicks arrive faster than a render,
 * so the guard is a ref; `busy` is for drawing the button.
 */
export function useSaveOnce(): { busy: boolean; run: (save: () => unknown) => void } {
  const [busy, setBusy] = useState(false);
  const writing = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback((save: () => unknown) => {
    if (writing.current) return;
    writing.current = true;
    let pending: unknown;
    try {
      pending = save();
    } finally {
      if (!(pending instanceof Promise)) writing.current = false;
    }
    if (!(pending instanceof Promise)) return;
    setBusy(true);
    const done = () => {
      writing.current = false;
      if (alive.current) setBusy(false);
    };
    pending.then(done, done);
  }, []);
  return { busy, run };
}
