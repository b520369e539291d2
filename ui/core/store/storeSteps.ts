// Read-change-write steps over whole collections, each through the store's serialised update so
// that it works on a fresh read at its turn. A change that finds nothing to do writes nothing.

import { updateCollection } from './dataStore';

export const UNCHANGED: unique symbol = Symbol('unchanged');

class NothingToWrite extends Error {}

/** Runs `change` on the collection's fresh value and writes its result; false when it was UNCHANGED. */
export async function updateIfChanged<T>(name: string, fallback: T, change: (current: T) => T | typeof UNCHANGED): Promise<boolean> {
  try {
    await updateCollection<T>(name, fallback, (current) => {
      const next = change(current);
      if (next === UNCHANGED) throw new NothingToWrite();
      return next;
    });
    return true;
  } catch (error) {
    if (error instanceof NothingToWrite) return false;
    throw error;
  }
}

export function asList<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
