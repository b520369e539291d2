// The one way a screen reads the shop's data and follows its changes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { onCollectionChanged, readCollection, type CollectionName, type CollectionValue } from './dataStore';

/**
 * Calls the latest callback whenever one of the named collections is written on this page or
 * rewritten by a cloud pull, while the component is mounted. The subscription is renewed only when
 * the names change, never because the callback did.
 */
export function useCollectionChange(names: readonly CollectionName[], callback: () => void): void {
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

/**
 * What `load` gives: `initial` until the first load settles, loaded when the component mounts,
 * again whenever one of the named collections changes or `key` changes, and on `reload`. A load
 * that fails keeps the last value (the store has shown its notice); a load that settles after a
 * newer one started, or after the component went away, is dropped. `set` shows a value at once
 * (what a write just stored, say) until the next load brings the stored one.
 */
export function useCollectionLoad<T>(
  names: readonly CollectionName[],
  load: () => Promise<T>,
  initial: T | (() => T),
  key: string | number | boolean | null = null,
): [T, () => void, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState<T>(initial);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  // Which load may still land; a plain object, since it outlives the renders.
  const [loads] = useState(() => ({ ticket: 0 }));
  const reload = useCallback(() => {
    const mine = ++loads.ticket;
    latest.current().then(
      (loaded) => {
        if (mine === loads.ticket) setValue(() => loaded);
      },
      () => undefined,
    );
  }, [loads]);
  // Started as the component is put on the page, before the browser can draw it without the value.
  useLayoutEffect(() => {
    reload();
    return () => {
      loads.ticket++;
    };
  }, [reload, loads, key]);
  useCollectionChange(names, reload);
  return [value, reload, setValue];
}

/** One collection as the store hands it out, followed as it changes; `initial` until it is read. */
export function useCollection<N extends CollectionName>(name: N, initial: CollectionValue<N> | (() => CollectionValue<N>)): CollectionValue<N> {
  return useCollectionLoad([name], () => readCollection(name), initial)[0];
}
