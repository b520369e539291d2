/*
 * Checks the users page's rules as plain functions: most groups hand a literal user list and draft
 * to a rule and compare the refusal text or the new list. The last group goes further and saves
 * through `saveUserList` into a fake desktop bridge, then reads the JSON file back. `USERS` is
 * shared by the groups, which works because the rules build new lists and drafts instead of
 * changing the ones they get.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import type { AppUser } from '../../core/records/appUser';
import { grantablePages, PERMISSION_KEYS } from '../../kit/pageRegistry';
import { uiTexts } from '../../kit/uiTexts';
import { hashPassword } from '../passwords';
import {
  applyPreset,
  blankDraft,
  deleteRefusal,
  draftOf,
  flipKey,
  keepsRights,
  listAfterForm,
  passwordChangeRefusal,
  permsByPage,
  selectedCount,
  togglePage,
  userFormRefusal,
  userPresets,
  type UserDraft,
} from './userRules';

const t = uiTexts.usersPage;
/**
 * The empty passwords matter: `passwordChangeRefusal` skips the old password when none is stored.
 * The order in `USERS` matters too, since later tests read the owner at index 0, the employee at 1
 * and an appended user at 2.
 */
const owner: AppUser = { id: 'o', name: 'Ali', role: 'owner', password: '', pages: [] };
const emp: AppUser = { id: 'e', name: 'Shilan', role: 'employee', password: '', pages: ['sale'], perms: { saleDebit: true } };
const USERS = [owner, emp];
/**
 * Passes `userFormRefusal` as it stands: a name not in `USERS`, one page and no password typed. A
 * case therefore overrides only the field it is about.
 */
const draft = (over: Partial<UserDraft>): UserDraft => ({ ...blankDraft(), name: 'Kawa', pages: ['sale'], ...over });

describe('page rights tables', () => {
  it('offers 40 keys over 11 pages, each key once and each page grantable', () => {
    // The set comparison alone would hide a key listed under two pages, because a set drops
    // duplicates; the length of 40 catches that.
    const keys = Object.values(permsByPage).flat();
    expect(keys).toHaveLength(40);
    expect(new Set(keys)).toEqual(new Set(PERMISSION_KEYS));
    for (const page of Object.keys(permsByPage)) expect(grantablePages).toContain(page);
  });

  it('never puts an owner-only page in a preset', () => {
    for (const p of userPresets) expect(p.pages.filter((id) => ['bank', 'report', 'dashboard'].includes(id)), p.id).toEqual([]);
    // This preset is computed from `offeredPages`, so its counts move when the page registry does.
    // Of the 16 pages, 11 bring keys and the other 5 add none.
    const all = userPresets.find((p) => p.id === 'all')!;
    expect(all.pages).toHaveLength(16);
    expect(all.keys).toHaveLength(40);
  });
});

describe('editor switches', () => {
  it('switching a page off and on again leaves its keys off', () => {
    // `stockCost: false` is here to show that switching off deletes a page's keys whatever their
    // value. `saleDebit` belongs to another page and survives, even though that page is not
    // selected.
    let d = draft({ pages: ['warehouse'], perms: { stockAdd: true, stockCost: false, saleDebit: true } });
    d = togglePage(togglePage(d, 'warehouse'), 'warehouse');
    expect(d.pages).toEqual(['warehouse']);
    expect(d.perms).toEqual({ saleDebit: true });
  });

  it('keeps a key switched on then off as false', () => {
    // A missing key is not `true`, so the first flip gives `true` and the second gives `false`;
    // the key is not removed again.
    expect(flipKey(flipKey(draft({}), 'saleDebit'), 'saleDebit').perms).toEqual({ saleDebit: false });
  });

  it('never switches an owner-only page', () => {
    expect(togglePage(draft({ pages: [] }), 'bank').pages).toEqual([]);
  });

  it('replaces the selection and the keys with a preset', () => {
    const d = applyPreset(draft({ pages: ['losses'], perms: { lossAdd: true } }), userPresets.find((p) => p.id === 'cashier')!);
    expect(d.pages).toEqual(['sale', 'recipes', 'returns', 'customers']);
    expect(d.perms).toEqual({ saleDebit: true, saleCustomer: true, recipesMoney: true, custAdd: true });
  });

  it('counts selected pages without the owner-only ones', () => {
    expect(selectedCount(draft({ pages: ['bank', 'sale', 'report'] }))).toBe(1);
  });
});

describe('saving the editor', () => {
  // `userFormRefusal` returns its first refusal, so each draft must pass the checks before the one
  // named. The second-owner case, for example, keeps the employee's own name, which is not taken
  // because the edited id is left out.
  it.each([
    ['a blank name', null, draft({ name: '   ' }), t.needName],
    ['a name taken but for case and blanks', null, draft({ name: '  shilan ' }), t.nameTaken],
    ['a second owner', emp, { ...draftOf({ ...emp, role: 'owner' }) }, t.onlyOneOwner],
    ['an employee without a page', null, draft({ pages: [] }), t.needPages],
    ['passwords that differ', null, draft({ password: '12', repeat: '13' }), t.pwMismatch],
    ['a password of blanks alone', emp, { ...draftOf(emp), password: '   ', repeat: '   ' }, t.pwNeed],
  ])('refuses %s', (_, editing, d, message) => {
    expect(userFormRefusal(USERS, editing, d)).toBe(message);
  });

  // The "bank" case passes because the page check looks at the raw length of `draft.pages`, here
  // 1, while `selectedCount` would give 0 for the same draft.
  it.each([
    ['its own unchanged name', emp, draftOf(emp)],
    ['only "bank" carried over from the stored pages', { ...emp, pages: ['bank'] }, draftOf({ ...emp, pages: ['bank'] })],
    ['the same digits typed in two scripts', null, draft({ password: '١٢٣٤', repeat: '1234' })],
  ])('accepts %s', (_, editing, d) => {
    expect(userFormRefusal(USERS, editing, d)).toBeNull();
  });

  it('keeps the stored password when none is typed, and the role it had', () => {
    const stored = { ...emp, password: 'pbkdf2$x' };
    // `draftOf` leaves the password blank, so the stored text is carried over untouched. The role
    // comes from the edited user and the draft's `owner` is ignored.
    const list = listAfterForm([owner, stored], stored, { ...draftOf(stored), name: ' Shilan A ', role: 'owner' }, () => 'new');
    expect(list[1]).toEqual({ ...stored, name: 'Shilan A', role: 'employee' });
  });

  it('appends a new employee at the end, with no password when none was typed', () => {
    // The id maker is passed in, which lets the test fix the new id as `n1`.
    const list = listAfterForm(USERS, null, draft({ perms: { saleDebit: true } }), () => 'n1');
    expect(list).toHaveLength(3);
    expect(list[2]).toEqual({ id: 'n1', name: 'Kawa', role: 'employee', password: '', pages: ['sale'], perms: { saleDebit: true } });
  });

  it('gives an owner no pages and no keys', () => {
    const list = listAfterForm(USERS, owner, { ...draftOf(owner), pages: ['sale'], perms: { saleDebit: true } }, () => 'x');
    expect(list[0]).toMatchObject({ pages: [], perms: {} });
  });
});

describe('changing a password', () => {
  it('asks the old password whenever one is set and compares it as hashing does', async () => {
    const user = { ...emp, password: await hashPassword('1234') };
    // The old password is judged first: `9` is refused although the new one and its repeat agree.
    // The next call passes because Arabic-Indic digits and ASCII digits count as the same
    // password.
    expect(await passwordChangeRefusal(user, '9', 'ab', 'ab')).toBe(t.pwWrong);
    expect(await passwordChangeRefusal(user, '١٢٣٤', 'ab', 'ab')).toBeNull();
  });

  it.each([
    ['an empty new password', '', '', t.pwNeed],
    ['a new password of blanks alone', '   ', '   ', t.pwNeed],
    ['a repeat that differs', 'ab', 'ac', t.pwMismatch],
    ['the same digits in two scripts', '٥٦٧', '567', null],
  ])('without an old password: %s', async (_, next, repeat, message) => {
    expect(await passwordChangeRefusal(emp, '', next, repeat)).toBe(message);
  });
});

describe('deleting and keeping rights', () => {
  // The first case signs in as `e`, so its refusal can come only from the last-owner rule and not
  // from deleting oneself.
  it.each([
    ['the only owner', owner, 'e', t.lastOwner],
    ['oneself', emp, 'e', t.selfDelete],
    ['another employee', emp, 'o', null],
  ])('%s', (_, target, meId, message) => {
    expect(deleteRefusal(USERS, target, meId)).toBe(message);
  });

  // The first case has no signed-in user, which would otherwise count as keeping rights, so the
  // owner check has to come first. In the third an owner still exists, but `o` went from owner to
  // employee, and that role change alone gives `false`.
  it.each([
    ['no owner left', USERS, [emp], null, false],
    ['the signed-in user gone', [owner, emp, { ...owner, id: 'o2', name: 'B', role: 'employee' }], [owner], 'e', false],
    ['the signed-in owner demoted', [owner, emp], [{ ...owner, role: 'employee' }, { ...emp, role: 'owner' }], 'o', false],
    ['an employee deleted', USERS, [owner], 'o', true],
  ])('%s', (_, before, after, meId, keeps) => {
    expect(keepsRights(before, after, meId)).toBe(keeps);
  });
});

describe('saveUserList over the store', () => {
  // Each test then imports a new copy of the users module, so module state from one test cannot
  // reach the next.
  beforeEach(() => vi.resetModules());

  async function load(users: AppUser[]) {
    // The bridge is installed before the import, so the module already finds it while loading.
    // `stored` parses the file anew on each call and so shows what was really written.
    const fake = installFakeDesktopBridge({ 'system_users.json': JSON.stringify(users) });
    const mod = await import('../users');
    const stored = () => JSON.parse(fake.files.get('system_users.json')!) as AppUser[];
    return { mod, stored };
  }

  it('keeps both changes of two saves built from the same list, with passwords hashed', async () => {
    const { mod, stored } = await load(USERS);
    const first = listAfterForm(USERS, null, draft({ password: '٤٤', repeat: '44' }), () => 'n1');
    const second = USERS.map((u) => (u.id === 'e' ? { ...u, name: 'Shilan B' } : u));
    // Both saves start together from `USERS`, and the second list knows nothing of Kawa. Writing
    // either list whole would lose the other's change, so the expected result needs each save
    // applied as a difference from the list it was built on.
    const [a, b] = await Promise.all([mod.saveUserList(USERS, first, 'o'), mod.saveUserList(USERS, second, 'o')]);
    expect(a.ok && b.ok).toBe(true);
    const list = stored();
    expect(list.map((u) => u.name)).toEqual(['Ali', 'Shilan B', 'Kawa']);
    expect(list[2].password).toMatch(/^pbkdf2\$/);
    const { verifyPassword } = await import('../passwords');
    expect(await verifyPassword('44', list[2].password)).toBe(true);
  });

  it('refuses a list without an owner and leaves the file as it was', async () => {
    const { mod, stored } = await load(USERS);
    const saved = await mod.saveUserList(USERS, [emp], 'e');
    expect(saved.ok).toBe(false);
    expect(stored()).toEqual(USERS);
  });

  it('keeps a user added elsewhere since the page opened when a row is deleted', async () => {
    const added = { id: 'w', name: 'Wizard', role: 'employee', pages: ['sale'] };
    const { mod, stored } = await load([...USERS, added]);
    // `w` is in the file but in neither list passed here, so it must stay. `e` is in the first
    // list and not in the second, which is what marks it as deleted.
    await mod.saveUserList(USERS, [owner], 'o');
    expect(stored().map((u) => u.id)).toEqual(['o', 'w']);
  });
});
