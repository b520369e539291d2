import { storageClock } from './clock';
/** Codes of a file locked for a moment (anti-virus scanner, file-sync client); worth retrying. */
export const TRANSIENT_CODES: ReadonlySet<string> = new Set(['EBUSY', 'EPERM', 'EACCES', 'EIO', 'EAGAIN', 'UNKNOWN', 'ETXTBSY']);

export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function isTransient(error: unknown): boolean {
  const code = errorCode(error);
  return code !== undefined && TRANSIENT_CODES.has(code);
}

/** How long a read or write keeps trying a file locked for a moment, and how long it waits between tries. */
export const RETRY_FOR_MS = 10_000;
export const RETRY_PAUSE_MS = 200;

/**
 * After a failed try begun at `since`: waits before the next one when the error is transient and
 * time is left, else throws it.
 */
export async function pauseOrThrow(error: unknown, since: number): Promise<void> {
  if (!isTransient(error) || storageClock.now() - since >= RETRY_FOR_MS) throw error;
  await storageClock.sleep(RETRY_PAUSE_MS);
}
