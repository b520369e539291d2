// A marker written once to the data folder after the screens load; nothing reads it back.

import { UNCHANGED, updateCollection } from './dataStore';

export const APP_SERIES_DELAY_MS = 4000;

/** Writes {on: true, v: 1} to "app_series" unless it is already on. Failures are ignored. */
export async function markAppSeries(): Promise<void> {
  try {
    await updateCollection('app_series', (current) => (current?.on === true ? UNCHANGED : { on: true, v: 1 }));
  } catch {
    // a failed read or write is not retried
  }
}

let scheduled = false;

/** Schedules the marker once per page load, four seconds on. */
export function scheduleAppSeriesMarker(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => void markAppSeries(), APP_SERIES_DELAY_MS);
}
