/*
 * Checks which pages a user may list and open, and what each page shows as title, text, colour and
 * icon. Small made-up users, one owner and employees built per case, go through the pure functions
 * of the registry, so no screen is drawn and no state is shared between cases. The first group
 * pins the page list itself, the next two the rights worked out from a stored user, and the last
 * one the gate that turns a requested id into the page shown. Many cases feed odd stored data,
 * since a page list or a permission may hold values the rights must not honour.
 */
import { describe, expect, it } from 'vitest';
import { allowedPages, canDo, grantablePages, PAGE_IDS, pageInfo, pageRegistry, shownPage, type RightsUser } from './pageRegistry';
import { uiTexts } from './uiTexts';

/**
 * The page list is empty and there are no perms, so whatever this user may do comes from the role
 * alone.
 */
const owner: RightsUser = { id: 'o', role: 'owner', pages: [] };
/**
 * Perms take unknown values so that a case can store the text "true" where the boolean is
 * expected.
 */
const employee = (pages: string[] | undefined, perms?: Record<string, unknown>): RightsUser => ({
  id: 'e',
  role: 'employee',
  pages,
  perms,
});
const ids = (user: RightsUser | null) => allowedPages(user).map((p) => p.id);

describe('page registry', () => {
  it('holds the 21 grantable pages in order, 18 of them offered to employees', () => {
    // The order matters as well as the content: tiles follow it, and allowedPages filters this
    // list without sorting it again.
    expect(pageRegistry.map((p) => p.id)).toEqual([
      'sale', 'recipes', 'returns', 'losses', 'warehouse', 'shelfTags', 'label', 'customers', 'buying',
      'buyingList', 'companies', 'sendMoney', 'receiveMoney', 'bank', 'cost', 'products', 'report',
      'notifications', 'phoneView', 'users', 'settings',
    ]);
    // 21 registry pages less the three in NEVER_GRANTED: settings, users and phoneView.
    expect(grantablePages).toHaveLength(18);
    expect(grantablePages).not.toContain('settings');
  });

  // Each page is one tile and one heading: a user tells them apart by title, picture and colour.
  it('gives every page a title, a one-line description, a colour and an icon, no title twice', () => {
    // Ids without an entry, such as home or debit, have no info and are dropped here, so they need
    // no title or icon.
    const pages = PAGE_IDS.map((id) => pageInfo(id)).filter((p) => p !== undefined);
    // 25 pages have info against 21 in the registry; the four more are the three hubs and
    // supReturns. This keeps the loop below from passing on an empty or shortened list.
    expect(pages.length).toBeGreaterThan(pageRegistry.length);
    for (const p of pages) {
      expect(p.title.trim(), p.id).not.toBe('');
      expect(p.desc.trim(), p.id).not.toBe('');
      // Six hex digits exactly: a short form such as #FFF or a colour name fails.
      expect(p.color, p.id).toMatch(/^#[0-9A-F]{6}$/i);
      expect(p.icon, p.id).toBeTruthy();
    }
    expect(new Set(pages.map((p) => p.title)).size).toBe(pages.length);
  });

  it.each(['sale', 'recipes', 'warehouse', 'buying', 'cost', 'report', 'companies', 'settings'] as const)(
    'titles and describes the main page %s as the dictionary does',
    (id) => {
      expect(pageInfo(id)).toMatchObject({ title: uiTexts.nav[id], desc: uiTexts.desc[id] });
    },
  );

  it('knows no page "home"', () => {
    // Home is a valid page id but has no entry of its own, so callers must handle undefined for
    // it.
    expect(pageInfo('home')).toBeUndefined();
  });
});

describe('allowedPages', () => {
  // Two pages come along with another: buyingList with buying, and shelfTags with warehouse once
  // stockPrint is exactly true. In the owner-only case only sale survives from the eight stored
  // names.
  it.each<[string, RightsUser | null, string[]]>([
    ['nobody signed in', null, []],
    ['an employee with buying', employee(['buying']), ['buying', 'buyingList']],
    ['warehouse with stockPrint', employee(['warehouse'], { stockPrint: true }), ['warehouse', 'shelfTags']],
    ['warehouse alone', employee(['warehouse']), ['warehouse']],
    ['warehouse with stockPrint as text', employee(['warehouse'], { stockPrint: 'true' }), ['warehouse']],
    ['no pages list', employee(undefined), []],
    [
      'owner-only pages in the stored list',
      employee(['sale', 'settings', 'users', 'phoneView', 'bank', 'report', 'dashboard', 'recycleBin']),
      ['sale'],
    ],
  ])('%s', (_n, user, expected) => {
    expect(ids(user)).toEqual(expected);
  });

  it('gives an owner all 21 pages', () => {
    expect(ids(owner)).toEqual(pageRegistry.map((p) => p.id));
  });
});

describe('canDo', () => {
  // Only the boolean true grants a permission to an employee; the text "true" is truthy but is
  // still refused.
  it.each<[string, RightsUser | null, boolean]>([
    ['nobody signed in', null, false],
    ['an owner without perms', owner, true],
    ['an employee granted true', employee([], { saleDebit: true }), true],
    ['an employee granted the text "true"', employee([], { saleDebit: 'true' }), false],
    ['an employee switched off', employee([], { saleDebit: false }), false],
    ['an employee without perms', employee([]), false],
  ])('%s', (_n, user, expected) => {
    expect(canDo(user, 'saleDebit')).toBe(expected);
  });
});

describe('page gate', () => {
  const cashier = employee(['sale', 'recipes']);
  // An owner gets back the id as asked, known or not. An employee gets it only if it is always
  // open or among the allowed pages, and otherwise lands on home: apkBalance is a real page with
  // info, yet in neither set, so it ends there.
  it.each<[string, RightsUser | null, string, string]>([
    ['owner, any id', owner, 'report', 'report'],
    ['owner, recycle bin', owner, 'recycleBin', 'recycleBin'],
    ['owner, unknown id', owner, 'dashboard', 'dashboard'],
    ['employee, allowed page', cashier, 'sale', 'sale'],
    ['employee, page not given', cashier, 'report', 'home'],
    ['employee, always-open label', cashier, 'label', 'label'],
    ['employee, always-open products', cashier, 'products', 'products'],
    ['employee, always-open notifications', cashier, 'notifications', 'notifications'],
    ['employee, always-open supReturns', cashier, 'supReturns', 'supReturns'],
    ['employee, hubs', cashier, 'apkInfo', 'apkInfo'],
    ['employee, recycle bin', cashier, 'recycleBin', 'home'],
    ['employee, balance page', cashier, 'apkBalance', 'home'],
    ['employee whose list names settings', employee(['settings']), 'settings', 'home'],
    ['employee whose list names users', employee(['users']), 'users', 'home'],
    ['employee whose list names phoneView', employee(['phoneView']), 'phoneView', 'home'],
    ['employee whose list names bank', employee(['bank']), 'bank', 'home'],
    ['employee whose list names report', employee(['report']), 'report', 'home'],
    ['employee whose list names dashboard', employee(['dashboard']), 'dashboard', 'home'],
    ['employee whose list names recycleBin', employee(['recycleBin']), 'recycleBin', 'home'],
    ['nobody signed in', null, 'sale', 'home'],
  ])('%s: %s asks %s and sees %s', (_n, user, asked, shown) => {
    expect(shownPage(user, asked)).toBe(shown);
  });
});
