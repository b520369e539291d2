// A chart's height that fills what is left of its card: the element's height less the label row.
import { useLayoutEffect, useRef, useState } from 'react';

const LABEL_ROW = 26;

export function useFillHeight<E extends HTMLElement = HTMLDivElement>(min: number) {
  const ref = useRef<E>(null);
  const [height, setHeight] = useState(min);
  useLayoutEffect(() => {
    setHeight(min);
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(Math.max(min, el.clientHeight - LABEL_ROW));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [min]);
  return [ref, height] as const;
}
