// Who did it: the signed-in user as set by the app root, spread into every record a user makes,
// and the names lists show for it.
import { asNumber } from './numbers';

export interface Actor {
  id: string;
  name: string;
}

export interface ActorStamp {
  userId?: string;
  userName?: string;
}

/** One amount change of a payment or loss, appended to the record's `edits`. */
export interface EditMark extends ActorStamp {
  at: number;
  from: number;
  to: number;
}

interface UserLike {
  id?: unknown;
  name?: unknown;
}

let actor: Actor | null = null;
let userCache: readonly UserLike[] = [];

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function setActor(user: UserLike | null | undefined): void {
  actor = user ? { id: text(user.id), name: text(user.name) } : null;
}

export function setUserCache(users: readonly UserLike[] | null | undefined): void {
  userCache = Array.isArray(users) ? users : [];
}

/** {userId, userName} of the signed-in user; an empty record when nobody is signed in. */
export function stamp(): ActorStamp {
  return actor ? { userId: actor.id, userName: actor.name } : {};
}

/** The user's current name, else the name stored on the record, else "—". */
export function whoDid(record: { userId?: unknown; userName?: unknown } | null | undefined): string {
  if (!record) return '—';
  const userId = text(record.userId);
  if (userId) {
    const user = userCache.find((u) => text(u?.id) === userId);
    const current = text(user?.name);
    if (current) return current;
  }
  return text(record.userName) || '—';
}

/**
 * The `edits` list a record should carry after its amount becomes `amount`: unchanged when the
 * amount stays, else the old marks and one new mark.
 */
export function amountEdits(
  record: { amount?: unknown; edits?: readonly EditMark[] },
  amount: number,
  now: number = Date.now(),
): EditMark[] | undefined {
  const from = Math.max(0, asNumber(record.amount));
  const edits = Array.isArray(record.edits) ? record.edits : undefined;
  if (from === amount) return edits as EditMark[] | undefined;
  return [...(edits ?? []), { at: now, ...stamp(), from, to: amount }];
}
