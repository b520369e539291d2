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

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Who is signed in and who the users are, for the stamps and names of one page. */
export interface ActorStamps {
  /** The app root gives it the signed-in user whenever that user is set or changes. */
  setActor(user: UserLike | null | undefined): void;
  /** The app root gives it the users after it loads or saves them. */
  setUserCache(users: readonly UserLike[] | null | undefined): void;
  /** {userId, userName} of the signed-in user; an empty record when nobody is signed in. */
  stamp(): ActorStamp;
  /** The user's current name, else the name stored on the record, else "—". */
  whoDid(record: { userId?: unknown; userName?: unknown } | null | undefined): string;
}

export function createActorStamps(): ActorStamps {
  let actor: Actor | null = null;
  let userCache: readonly UserLike[] = [];
  return {
    setActor(user) {
      actor = user ? { id: text(user.id), name: text(user.name) } : null;
    },
    setUserCache(users) {
      userCache = Array.isArray(users) ? users : [];
    },
    stamp() {
      return actor ? { userId: actor.id, userName: actor.name } : {};
    },
    whoDid(record) {
      if (!record) return '—';
      const userId = text(record.userId);
      if (userId) {
        const user = userCache.find((u) => text(u?.id) === userId);
        const current = text(user?.name);
        if (current) return current;
      }
      return text(record.userName) || '—';
    },
  };
}

/** The page's stamps: the app root keeps them up to date, every record a user makes takes them. */
export const pageActor: ActorStamps = createActorStamps();

export const setActor = pageActor.setActor;
export const setUserCache = pageActor.setUserCache;
export const stamp = pageActor.stamp;
export const whoDid = pageActor.whoDid;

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
