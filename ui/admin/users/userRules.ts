// The rules of the users page: which keys each page offers, the ready-made rights sets, the
// editor's page and key switches, and the tests a save, a password change and a delete pass.
import type { AppUser } from '../../core/records/appUser';
import { grantablePages, OWNER_ONLY_PAGES, type PageId, type PermissionKey } from '../../kit/pageRegistry';
import { uiTexts } from '../../kit/uiTexts';
import { normalizePassword, verifyPassword } from '../passwords';

const t = uiTexts.usersPage;

/** The permission keys of each page, in the order the editor lists them. */
export const permsByPage: Partial<Record<PageId, readonly PermissionKey[]>> = {
  sale: ['saleDebit', 'saleCustomer'],
  recipes: ['recipesDelete', 'recipesMoney'],
  returns: ['returnsDelete', 'returnsEdit'],
  warehouse: ['stockAdd', 'stockEdit', 'stockCost', 'stockPrint', 'stockGroups'],
  buying: ['buyAdd', 'buyList', 'buyEdit', 'buyPrint'],
  customers: ['custDebtReport', 'custReport', 'custAdd', 'custEdit', 'custDelete', 'custDebt'],
  companies: ['compAdd', 'compReport', 'compSee', 'compEdit', 'compMoney'],
  receiveMoney: ['recvTake', 'recvList', 'recvEdit', 'recvPrint'],
  sendMoney: ['sendGive', 'sendList', 'sendEdit', 'sendPrint'],
  cost: ['costAdd', 'costList', 'costEdit'],
  losses: ['lossAdd', 'lossEdit', 'lossPrint'],
};

export function keysOfPage(id: string): readonly PermissionKey[] {
  return permsByPage[id as PageId] ?? [];
}

export function isOwnerOnlyPage(id: string): boolean {
  return (OWNER_ONLY_PAGES as readonly string[]).includes(id);
}

/** The pages a preset may give: the grantable ones that are not owner only. */
export const offeredPages: readonly PageId[] = grantablePages.filter((id) => !isOwnerOnlyPage(id));

export type PresetId = 'cashier' | 'stock' | 'all' | 'none';

export interface UserPreset {
  id: PresetId;
  label: string;
  pages: readonly PageId[];
  keys: readonly PermissionKey[];
}

export const userPresets: readonly UserPreset[] = [
  { id: 'cashier', label: 'کاشێر', pages: ['sale', 'recipes', 'returns', 'customers'], keys: ['saleDebit', 'saleCustomer', 'recipesMoney', 'custAdd'] },
  {
    id: 'stock',
    label: 'کۆگاوان',
    pages: ['warehouse', 'label', 'buying', 'companies', 'products'],
    keys: ['stockAdd', 'stockEdit', 'stockPrint', 'stockGroups', 'buyAdd', 'buyList', 'buyPrint', 'compAdd', 'compSee'],
  },
  { id: 'all', label: 'هەموو', pages: offeredPages, keys: offeredPages.flatMap((id) => keysOfPage(id)) },
  { id: 'none', label: 'هیچ', pages: [], keys: [] },
];

/** What the editor holds while it is open. */
export interface UserDraft {
  name: string;
  role: string;
  pages: string[];
  perms: Record<string, unknown>;
  password: string;
  repeat: string;
}

export function blankDraft(): UserDraft {
  return { name: '', role: 'employee', pages: [], perms: {}, password: '', repeat: '' };
}

export function draftOf(user: AppUser): UserDraft {
  return {
    name: user.name,
    role: user.role,
    pages: Array.isArray(user.pages) ? [...user.pages] : [],
    perms: user.perms && typeof user.perms === 'object' ? { ...user.perms } : {},
    password: '',
    repeat: '',
  };
}

/** Off drops the page and every key of it; on adds it at the end and leaves the keys as they are. */
export function togglePage(draft: UserDraft, id: string): UserDraft {
  if (isOwnerOnlyPage(id)) return draft;
  if (draft.pages.includes(id)) {
    const perms = { ...draft.perms };
    for (const key of keysOfPage(id)) delete perms[key];
    return { ...draft, pages: draft.pages.filter((p) => p !== id), perms };
  }
  return { ...draft, pages: [...draft.pages, id] };
}

export function flipKey(draft: UserDraft, key: string): UserDraft {
  return { ...draft, perms: { ...draft.perms, [key]: draft.perms[key] !== true } };
}

/** A preset replaces the selection and the keys. */
export function applyPreset(draft: UserDraft, preset: UserPreset): UserDraft {
  const pages = preset.pages.filter((id) => offeredPages.includes(id));
  const perms: Record<string, unknown> = {};
  for (const key of preset.keys) perms[key] = true;
  return { ...draft, pages, perms };
}

/** The selected pages the footer counts: owner-only ones left out. */
export function selectedCount(draft: UserDraft): number {
  return draft.pages.filter((id) => !isOwnerOnlyPage(id)).length;
}

function nameKey(name: unknown): string {
  return String(name ?? '').trim().toLowerCase();
}

export function nameTaken(users: readonly AppUser[], name: string, exceptId: string | null): boolean {
  const key = nameKey(name);
  return users.some((u) => u.id !== exceptId && nameKey(u.name) === key);
}

/** Two typed passwords are the same when they hash alike (١٢٣٤ and 1234). */
function samePassword(a: string, b: string): boolean {
  return normalizePassword(a) === normalizePassword(b);
}

/** The first refusal of the editor's save, or null when it may be saved. */
export function userFormRefusal(users: readonly AppUser[], editing: AppUser | null, draft: UserDraft): string | null {
  const id = editing?.id ?? null;
  if (draft.name.trim() === '') return t.needName;
  if (nameTaken(users, draft.name, id)) return t.nameTaken;
  if (draft.role === 'owner' && users.some((u) => u.id !== id && u.role === 'owner')) return t.onlyOneOwner;
  if (draft.role !== 'owner' && draft.pages.length === 0) return t.needPages;
  if (draft.password !== '' || draft.repeat !== '') {
    // Blanks alone would hash to no password and so take an edited user's password away.
    if (normalizePassword(draft.password) === '') return t.pwNeed;
    if (!samePassword(draft.password, draft.repeat)) return t.pwMismatch;
  }
  return null;
}

/** The list after the editor's save; the draft has passed `userFormRefusal`. */
export function listAfterForm(users: readonly AppUser[], editing: AppUser | null, draft: UserDraft, newId: () => string): AppUser[] {
  const name = draft.name.trim();
  const typed = draft.password !== '';
  if (!editing) {
    return [...users, { id: newId(), name, role: 'employee', password: typed ? draft.password : '', pages: [...draft.pages], perms: { ...draft.perms } }];
  }
  const owner = editing.role === 'owner';
  return users.map((u) =>
    u.id === editing.id
      ? {
          ...u,
          name,
          role: editing.role,
          pages: owner ? [] : [...draft.pages],
          perms: owner ? {} : { ...draft.perms },
          password: typed ? draft.password : (u.password ?? ''),
        }
      : u,
  );
}

/** The first refusal of the password dialog, or null. The old password is asked whenever one is set. */
export async function passwordChangeRefusal(user: AppUser, old: string, next: string, repeat: string): Promise<string | null> {
  if (user.password && !(await verifyPassword(old, user.password))) return t.pwWrong;
  if (normalizePassword(next) === '') return t.pwNeed;
  if (!samePassword(next, repeat)) return t.pwMismatch;
  return null;
}

export function listAfterPassword(users: readonly AppUser[], userId: string, next: string): AppUser[] {
  return users.map((u) => (u.id === userId ? { ...u, password: next } : u));
}

/** Why a user may not be deleted, or null: the last owner stays, and nobody deletes themself. */
export function deleteRefusal(users: readonly AppUser[], target: AppUser, meId: string | null): string | null {
  if (target.role === 'owner' && users.filter((u) => u.role === 'owner').length <= 1) return t.lastOwner;
  if (meId !== null && target.id === meId) return t.selfDelete;
  return null;
}

/**
 * Whether a stored list keeps someone with rights: an owner, and the signed-in user still there
 * with the role they had.
 */
export function keepsRights(before: readonly AppUser[], after: readonly AppUser[], meId: string | null): boolean {
  if (!after.some((u) => u.role === 'owner')) return false;
  if (meId === null) return true;
  const was = before.find((u) => u.id === meId);
  if (!was) return true;
  const now = after.find((u) => u.id === meId);
  return !!now && now.role === was.role;
}
