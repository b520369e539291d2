/*
 * Drives the users page through its rendered screen, from a click in a table row to the list
 * handed to `onChange`. Each test mounts the page with a small list, finds a row by user name and
 * then works in the dialog that opens. The list is a fixed prop, so a save shows up in the calls
 * of the mock and not in the table. Refusals are checked by their text, and for deletes also by
 * `onChange` staying uncalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { AppUser } from '../../core/records/appUser';
import { uiTexts } from '../../kit/uiTexts';
import { UsersPage } from './UsersPage';

// Unmounts the page after each test, so that lookups by test id do not find elements of an earlier
// one.
afterEach(cleanup);
const t = uiTexts.usersPage;
/**
 * The empty password matters: the password dialog then does not ask for an old one.
 */
const owner: AppUser = { id: 'o', name: 'Ali', role: 'owner', password: '', pages: [] };
/**
 * Holds one ordinary page and one owner-only page, `bank`, which the editor test relies on.
 */
const emp: AppUser = { id: 'e', name: 'Shilan', role: 'employee', password: '', pages: ['sale', 'bank'] };

/**
 * Returns the mock so that a test can inspect the calls; by default it resolves, as an accepted
 * save does.
 */
function mount(users: AppUser[], me: AppUser = owner, onChange = vi.fn(async () => undefined)) {
  render(<UsersPage users={users} currentUser={me} onChange={onChange} onBack={() => undefined} />);
  return onChange;
}
/**
 * Looks the row up afresh on each call, so it never returns an element from before a redraw.
 */
const row = (name: string) => screen.getAllByTestId('users-row').find((r) => r.getAttribute('data-user') === name)!;

describe('users table', () => {
  it('counts every stored page id and shows an owner as having all pages', () => {
    mount([{ ...owner, pages: ['sale'] }, emp]);
    expect(within(row('Ali')).getByTestId('users-pages').textContent).toBe(t.allPages);
    expect(within(row('Shilan')).getByTestId('users-pages').textContent).toBe('2 پەڕە');
  });

  // In the first case the target is both the only owner and the signed-in user, so it also pins
  // which reason comes first. The second case adds another owner, which leaves only the
  // self-delete rule.
  it.each([
    ['the only owner', [owner, emp], owner, 'Ali', t.lastOwner],
    ['oneself', [owner, { ...emp, role: 'owner', id: 'o2', name: 'Kawa' }], owner, 'Ali', t.selfDelete],
  ])('refuses to delete %s with the message under the table', (_, users, me, name, message) => {
    const onChange = mount(users, me);
    fireEvent.click(within(row(name)).getByTestId('users-delete'));
    fireEvent.click(screen.getByTestId('delete-yes'));
    expect(screen.getByTestId('users-message').textContent).toBe(message);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('deletes an employee after the question', () => {
    const onChange = mount([owner, emp]);
    fireEvent.click(within(row('Shilan')).getByTestId('users-delete'));
    fireEvent.click(screen.getByTestId('delete-yes'));
    expect(onChange).toHaveBeenCalledWith([owner]);
  });

  // A rejected promise stands for the refusal; the message appears after it settles, hence the
  // wait.
  it('shows the reason when the root refuses the list', async () => {
    mount([owner, emp], owner, vi.fn(async () => Promise.reject(new Error(t.keepRights))));
    fireEvent.click(within(row('Shilan')).getByTestId('users-delete'));
    fireEvent.click(screen.getByTestId('delete-yes'));
    await waitFor(() => expect(screen.getByTestId('users-message').textContent).toBe(t.keepRights));
  });
});

describe('password dialog', () => {
  const open = (name: string) => fireEvent.click(within(row(name)).getByTestId('users-password'));
  const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });

  // The Arabic-Indic digits and the Latin ones compare as equal, and the list receives the first
  // field exactly as typed, not converted.
  it('refuses blanks alone and saves the same digits typed in two scripts', async () => {
    const onChange = mount([owner, emp]);
    open('Shilan');
    expect(screen.queryByTestId('users-old-password')).toBeNull();
    type('users-new-password', '   ');
    type('users-repeat-password', '   ');
    fireEvent.click(screen.getByTestId('users-password-save'));
    await waitFor(() => expect(screen.getByTestId('users-password-message').textContent).toBe(t.pwNeed));
    type('users-new-password', '١٢٣');
    type('users-repeat-password', '123');
    fireEvent.click(screen.getByTestId('users-password-save'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([owner, { ...emp, password: '١٢٣' }]));
    expect(screen.queryByTestId('users-password-dialog')).toBeNull();
  });
});

describe('editor', () => {
  // Clicking the locked row changes nothing, and the count is 1 although two ids are stored. The
  // saved user still has both pages and gains an empty `perms`.
  it('shows owner-only pages locked, counts only the others and keeps a stored owner-only id', () => {
    const onChange = mount([owner, emp]);
    fireEvent.click(within(row('Shilan')).getByTestId('users-edit'));
    const bank = screen.getAllByTestId('users-page-row').find((r) => r.getAttribute('data-page') === 'bank')!;
    fireEvent.click(within(bank).getByTestId('users-page-head'));
    expect(bank.getAttribute('data-on')).toBe('no');
    expect(screen.getByTestId('users-chosen').textContent).toContain('1');
    fireEvent.click(screen.getByTestId('users-save'));
    expect(onChange).toHaveBeenCalledWith([owner, { ...emp, perms: {} }]);
  });

  // An owner has every page, so there is nothing to choose.
  it('shows no page rows for an owner', () => {
    mount([owner, emp]);
    fireEvent.click(within(row('Ali')).getByTestId('users-edit'));
    expect(screen.queryAllByTestId('users-page-row')).toEqual([]);
  });
});
