import { useEffect, useLayoutEffect, useRef } from 'react';
import { onCollectionChanged } from './dataStore';

/**
 * Calls the latest callback whenever one of the named collections is written on this page or
 * rewritten by a cloud pull, while the component is mounted. The subscription is renewed only when
 * the names change, never because the callback did.
 */
export function useCollectionChange(names: readonly string[], callback: () => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const key = names.join('|');
  useEffect(() => {
    const watched = new Set(key.split('|'));
    return onCollectionChanged((name) => {
      if (watched.has(name)) latest.current();
    });
  }, [key]);
}
