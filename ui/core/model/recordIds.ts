// Ids of new records, and random barcodes for new products and cars.

/** A new record id: the platform's random UUID, else the time in ms, "-" and a random number. */
export function newId(): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === 'function') {
    try {
      return uuid.call(globalThis.crypto);
    } catch {
      // an insecure context has no randomUUID; fall through
    }
  }
  return `${Date.now()}-${Math.floor(Math.random() * 1_000_000)}`;
}

function randomDigits(count: number): string {
  let s = '';
  for (let i = 0; i < count; i++) s += String(Math.floor(Math.random() * 10));
  return s;
}

/**
 * Thirteen random digits that are not in `taken` (no check digit). After 50 misses: "9" and the
 * last 12 digits of the current time.
 */
export function randomBarcode(taken: ReadonlySet<string> = new Set(), now: () => number = Date.now): string {
  for (let i = 0; i < 50; i++) {
    const code = randomDigits(13);
    if (!taken.has(code)) return code;
  }
  return `9${String(now()).slice(-12).padStart(12, '0')}`;
}
