// "demo_data": whether the shop was filled with the demo shop ({seededAt}) or had it cleared
// ({clearedAt}); each write replaces the whole record.
import type { StoredRecord } from './storedRecord';

export interface DemoDataMarker {
  seededAt?: unknown;
  clearedAt?: unknown;
  /** Written before the first demo row: a seed cut short is finished at the next start. */
  seedingAt?: unknown;
}

/** The marker as stored; its readers check the field they need. */
export function demoDataMarkerOf(stored: StoredRecord): DemoDataMarker {
  return stored as DemoDataMarker;
}
