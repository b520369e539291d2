import { useEffect, useState } from 'react';

const NEAR_END_PX = 1400;
const STEP = 120;

/** How many rows a long list draws now: grows by 120 whenever a scroll nears the end. */
export function useGrowingRowCount(start = 60): number {
  const [count, setCount] = useState(start);
  useEffect(() => {
    const onScroll = (e: Event) => {
      const target = e.target;
      const el = target instanceof Element ? target : document.scrollingElement;
      if (!el) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX) setCount((n) => n + STEP);
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, []);
  return count;
}
