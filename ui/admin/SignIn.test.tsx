/*
 * Exercises the sign-in screen against a page store held in memory, together with the miss counter
 * it shares with the owner gate. Each test fills the store, mounts `SignIn` around a marker
 * element and judges by whether that marker appears. Tests that need the form wait for `ready`
 * before they call `submit`, since the button stays disabled until the users are read. Results are
 * also read back from the store, `sessionStorage` and `localStorage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

// Vitest hoists this call above the imports, so `SignIn` and the modules behind it load with the
// replaced store. The failure notice alone is taken from the real module.
vi.mock('../core/store/dataStore', async () => ({
  ...(await import('../../tests/support/pageStore')),
  READ_FAILURE_NOTICE: (await vi.importActual<typeof import('../core/store/dataStore')>('../core/store/dataStore')).READ_FAILURE_NOTICE,
}));
import { failReads, resetPageStore, stored, writtenNames } from '../../tests/support/pageStore';
import { hashPassword, verifyPassword } from './passwords';
import { SignIn } from './SignIn';
import { checkUnderLock, lockSecondsLeft } from './signInLock';

// The signed-in mark and the miss counter live in browser storage, so without clearing both a test
// would start signed in or partly locked.
beforeEach(() => {
  resetPageStore();
  sessionStorage.clear();
  localStorage.clear();
});
afterEach(cleanup);

function mount() {
  return render(
    <SignIn>
      <div data-testid="inside">app</div>
    </SignIn>,
  );
}

/**
 * An enabled button means the password upgrade and the read of the users are over; a click before
 * that would be ignored.
 */
async function ready() {
  await waitFor(() => expect((screen.getByTestId('sign-in-submit') as HTMLButtonElement).disabled).toBe(false));
}

/** Submits and waits until the test has run: the button is free again or the gate opened. */
async function submit(password: string) {
  fireEvent.change(screen.getByTestId('sign-in-password'), { target: { value: password } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('sign-in-submit'));
  });
  // The button disappears once the gate opens, so a missing button counts as finished too.
  await waitFor(() => {
    const button = screen.queryByTestId('sign-in-submit') as HTMLButtonElement | null;
    expect(!button || !button.disabled).toBe(true);
  });
}

describe('sign-in gate', () => {
  it('shows the children at once when this window is signed in', () => {
    // The mark has to be set before mounting, because the component reads it for its initial
    // state. The marker is then there without any wait.
    sessionStorage.setItem('market-cloud-signin', 'yes');
    mount();
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it('upgrades a plain stored password before reading, and the plain text still signs in', async () => {
    resetPageStore({
      system_users: [
        { id: 'a', name: 'Owner', role: 'owner', password: '2468', pages: [] },
        { id: 'b', name: 'Cashier', role: 'employee', password: '', pages: ['sale'] },
      ],
    });
    mount();
    await ready();
    const users = stored<{ password: string }[]>('system_users')!;
    expect(users[0].password).toMatch(/^pbkdf2\$120000\$/);
    // An empty password must stay empty: a hash in its place would make this user look like one
    // with a password.
    expect(users[1].password).toBe('');
    // The same digits as the stored 2468, typed as Arabic-Indic numerals; they must match the hash
    // made from the Latin ones.
    await submit('٢٤٦٨');
    await screen.findByTestId('inside');
    expect(sessionStorage.getItem('market-cloud-signin')).toBe('yes');
    expect(localStorage.getItem('market-current-user-id')).toBe('a');
  });

  it.each([
    ['holds a record instead of a list', () => resetPageStore({ system_users: { id: 'a', name: 'Owner' } })],
    [
      'cannot be read',
      () => {
        // One owner without a password would be signed in at once if the list could be read, so
        // here the failed read alone keeps the gate shut.
        resetPageStore({ system_users: [{ id: 'a', name: 'Owner', role: 'owner', password: '' }] });
        failReads('system_users');
      },
    ],
  ])('a users file that %s is a read failure: nobody signed in, nothing written, retry offered', async (_n, arrange) => {
    arrange();
    // Taken after arranging and before mounting, so the comparison below covers what the component
    // does.
    const before = JSON.stringify(stored('system_users'));
    mount();
    await screen.findByTestId('read-failure');
    expect(screen.getByTestId('read-failure-retry')).toBeTruthy();
    expect(screen.queryByTestId('inside')).toBeNull();
    expect(writtenNames()).toEqual([]);
    expect(JSON.stringify(stored('system_users'))).toBe(before);
    expect(sessionStorage.getItem('market-cloud-signin')).toBeNull();
  });

  it.each([
    ['the owner name of the shop', { shop_owner: { name: 'Aras', welcomeDone: true } }, 'Aras'],
    ['the default name', {}, 'خاوەنی سیستەم'],
  ])('an empty users list gets one owner without password, named by %s, signed in', async (_n, files, name) => {
    resetPageStore(files);
    mount();
    await screen.findByTestId('inside');
    // The new owner has an empty password, so the next start with this list signs in without the
    // screen as well.
    expect(stored('system_users')).toEqual([{ id: expect.any(String), name, role: 'owner', password: '', pages: [] }]);
  });

  it('one user whose password is blanks is signed in without the screen', async () => {
    // Three blanks normalize to nothing and count as no password.
    resetPageStore({ system_users: [{ id: 'a', name: 'Owner', role: 'owner', password: '   ' }] });
    mount();
    await screen.findByTestId('inside');
  });

  it.each([
    ['the remembered user', 'b', 'b'],
    ['the first user when the remembered one is gone', 'zz', 'a'],
  ])('preselects %s', async (_n, remembered, expected) => {
    localStorage.setItem('market-current-user-id', remembered);
    resetPageStore({
      system_users: [
        { id: 'a', name: 'A', role: 'owner', password: 'x1' },
        { id: 'b', name: 'B', role: 'employee', password: 'x2' },
      ],
    });
    mount();
    await ready();
    expect((screen.getByTestId('sign-in-user') as HTMLSelectElement).value).toBe(expected);
  });
});

describe('the shared lock', () => {
  const users = () => [
    { id: 'a', name: 'A', role: 'owner', password: 'right' },
    { id: 'b', name: 'B', role: 'employee', password: 'other' },
  ];

  it('four misses then the right password signs in and clears the counter', async () => {
    resetPageStore({ system_users: users() });
    mount();
    await ready();
    // Four is the highest number of misses without a lock, so each of them shows the plain wrong
    // password text and no waiting time.
    for (let i = 0; i < 4; i++) {
      await submit('wrong');
      expect(screen.getByTestId('sign-in-message').textContent).toBe('وشەی نهێنی هەڵەیە');
    }
    await submit('right');
    await screen.findByTestId('inside');
    expect(localStorage.getItem('market-signin-tries')).toBeNull();
  });

  it('misses at the sign-in and at the owner gate add up: the fifth locks both, and the right password is not tested', async () => {
    resetPageStore({ system_users: users() });
    mount();
    await ready();
    // Three misses here and two at the gate below make five. Neither place reaches five alone, so
    // the lock can only come from a shared count.
    for (let i = 0; i < 3; i++) await submit('wrong');
    const ownerGate = (typed: string) => checkUnderLock(() => verifyPassword(typed, 'right'));
    expect(await ownerGate('nope')).toEqual({ ok: false, lockedSeconds: 0 });
    expect(await ownerGate('nope')).toEqual({ ok: false, lockedSeconds: 60 });
    // The right password is refused with the lock still running, which shows that the lock is
    // looked at before the password.
    expect(await ownerGate('right')).toEqual({ ok: false, lockedSeconds: 60 });

    await submit('right');
    expect(screen.getByTestId('sign-in-message').textContent).toBe('زۆر جار هەڵە بوو، 60 چرکە چاوەڕێ بکە');
    expect(screen.queryByTestId('inside')).toBeNull();
  });

  it('counts seconds down from the lock and lets a miss after it count from one again', async () => {
    const t0 = 1_000_000;
    // The clock is passed in, so the test needs neither real waiting nor fake timers.
    for (let i = 0; i < 5; i++) await checkUnderLock(async () => false, () => t0);
    // 60,000 - 10,200 leaves 49,800 ms, which is rounded up to 50 seconds.
    expect(lockSecondsLeft(t0 + 10_200)).toBe(50);
    expect(lockSecondsLeft(t0 + 60_000)).toBe(0);
    // Exactly at the end of the lock the check runs again, and its miss is stored as the first of
    // a new count, not the sixth.
    await checkUnderLock(async () => false, () => t0 + 60_000);
    expect(JSON.parse(localStorage.getItem('market-signin-tries')!)).toEqual({ n: 1, until: 0 });
  });

  it('a hash made by the page verifies at the gate', async () => {
    // The password is stored already hashed, so the upgrade that runs on mount has to leave it
    // usable.
    resetPageStore({ system_users: [{ id: 'a', name: 'A', role: 'owner', password: await hashPassword('1357') }, users()[1]] });
    mount();
    await ready();
    await submit('1357');
    await screen.findByTestId('inside');
  });
});
