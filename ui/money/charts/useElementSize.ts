// An element's size, followed as it changes.
import { useLayoutEffect, useRef, useState } from 'react';

export function useElementSize<E extends HTMLElement>(initial: { width: number; height: number }) {
  const ref = useRef<E>(null);
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // the layout size in CSS pixels: under the page's zoom a client rect counts screen pixels
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      if (width > 0 || height > 0) setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);
  return [ref, size] as const;
}
