import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';

vi.mock('../core/store/dataStore', async () => ({
  ...(await import('../../tests/support/pageStore')),
  READ_FAILURE_NOTICE: (await vi.importActual<typeof import('../core/store/dataStore')>('../core/store/dataStore')).READ_FAILURE_NOTICE,
}));
import { failReads, resetPageStore, stored, writtenNames } from '../../tests/support/pageStore';
import { App, makeVerifyOwner } from './App';
import { createActorStamps } from '../core/model/actorStamp';
import { hashPassword, verifyPassword, initialOwnerPassword } from '../admin';
import { pageEntry } from '../kit/pageEntry';
import type { RightsUser } from '../kit/pageRegistry';
import { pageTable } from './pageTable';
import { startupServices } from './startupWork';

type Bridge = Record<string, unknown>;
let bridge: Bridge & { changed?: (name: string) => void };
function installBridge(extra: Bridge = {}) {
  bridge = {
    setZoom: vi.fn(async () => undefined),
    // Keeps the listener App subscribes with, so that a test can announce a changed file through
    // bridge.changed. The returned function is the unsubscribe that App calls on unmount.
    onDataChanged: (listener: (name: string) => void) => {
      bridge.changed = listener;
      return () => undefined;
    },
    ...extra,
  };
  (window as unknown as { desktopBridge?: Bridge }).desktopBridge = bridge;
}

beforeEach(() => {
  resetPageStore();
  localStorage.clear();
  sessionStorage.clear();
  // Emptied in place, since App reads this same object. App calls each service with ?., so a test
  // runs only the services it puts in.
  for (const k of Object.keys(startupServices)) delete (startupServices as Record<string, unknown>)[k];
  installBridge();
});
afterEach(() => {
  // Unmounting runs the clean-up of App's effect, which stops the four-second purge timer and
  // drops the bridge subscription.
  cleanup();
  (window as unknown as { desktopBridge?: Bridge }).desktopBridge = undefined;
});

/**
 * With an empty password this owner needs no text at the owner gate, and saving the list leaves
 * the password empty.
 */
const owner = { id: 'o', name: 'Owner', role: 'owner', password: '', pages: [] };

describe('users at start', () => {
  it('an empty users list gets the default owner "admin" with the initial password; an unknown remembered id reloads', async () => {
    const reload = vi.fn();
    // This id is not in the list made for an empty store, whose one user is owner-admin, so App
    // clears the sign-in and reloads.
    localStorage.setItem('market-current-user-id', 'someone');
    sessionStorage.setItem('market-cloud-signin', 'yes');
    render(<App reload={reload} />);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    const users = stored<{ id: string; name: string; role: string; password: string; pages: string[] }[]>('system_users')!;
    // Only the prefix of the hash is matched here; the check below proves that it belongs to the
    // initial password.
    expect(users).toEqual([{ id: 'owner-admin', name: 'admin', role: 'owner', password: expect.stringMatching(/^pbkdf2\$/), pages: [] }]);
    expect(await verifyPassword(initialOwnerPassword, users[0].password)).toBe(true);
    expect(sessionStorage.getItem('market-cloud-signin')).toBeNull();
    expect(localStorage.getItem('market-current-user-id')).toBeNull();
  });

  it.each([
    ['is not a list', () => resetPageStore({ system_users: { id: 'o' } })],
    [
      'cannot be read',
      () => {
        // The list itself is valid here, so the failure comes from the read alone.
        resetPageStore({ system_users: [owner] });
        failReads('system_users');
      },
    ],
  ])('a users file that %s shows the read failure and is never written over', async (_n, arrange) => {
    arrange();
    localStorage.setItem('market-current-user-id', 'o');
    const reload = vi.fn();
    render(<App reload={reload} />);
    await screen.findByTestId('read-failure');
    // App returns before the remembered id is looked up, so the missing-user rule cannot reload
    // the page.
    expect(reload).not.toHaveBeenCalled();
    // The password upgrade runs before the users are read, so this covers that step as well as the
    // default owner.
    expect(writtenNames()).not.toContain('system_users');
  });

  it('signs the remembered user in, shows home and stores the light theme', async () => {
    resetPageStore({ system_users: [owner] });
    localStorage.setItem('market-current-user-id', 'o');
    localStorage.setItem('market-theme', 'dark');
    render(<App />);
    await screen.findByTestId('home');
    expect(localStorage.getItem('market-theme')).toBe('light');
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
  });

  it('stamps records with the signed-in user through the stamps it is handed, and names users by their current name', async () => {
    resetPageStore({ system_users: [{ ...owner, name: 'ئاری' }] });
    localStorage.setItem('market-current-user-id', 'o');
    // Stamps of the test's own, so the page-wide ones that App uses by default are left alone.
    const actor = createActorStamps();
    render(<App actor={actor} />);
    await screen.findByTestId('home');
    expect(actor.stamp()).toEqual({ userId: 'o', userName: 'ئاری' });
    // The name comes from the cached users by id; the name written in the record is passed over.
    expect(actor.whoDid({ userId: 'o', userName: 'old name' })).toBe('ئاری');
  });
});

describe('zoom at start', () => {
  // 2 is held to 1.3 and 0.777 is rounded to 0.78. A missing zoom, a text and 0 all give 0.8.
  it.each([
    [undefined, 0.8],
    [{}, 0.8],
    [{ zoom: 2 }, 1.3],
    [{ zoom: 0 }, 0.8],
    [{ zoom: 'big' }, 0.8],
    [{ zoom: 0.777 }, 0.78],
  ])('ui_settings %j applies %f', async (ui, zoom) => {
    resetPageStore({ system_users: [owner], ...(ui ? { ui_settings: ui } : {}) });
    localStorage.setItem('market-current-user-id', 'o');
    render(<App />);
    await waitFor(() => expect(bridge.setZoom).toHaveBeenCalledWith(zoom));
  });
});

describe('cloud changes and start-up repairs', () => {
  it('queues phone records after the start-up repairs, one job at a time, and other names queue nothing', async () => {
    const log: string[] = [];
    let releaseRepairs!: () => void;
    // Holds the first repair open, so that the cloud changes below arrive while the queue is busy.
    const repairsHeld = new Promise<void>((r) => (releaseRepairs = r));
    startupServices.ensureBalanceIds = vi.fn(async () => {
      log.push('balance ids start');
      await repairsHeld;
      log.push('balance ids end');
      // The failure ends the start-up job before its own applyPhoneRecords calls, so the single
      // "apply payments" expected below comes from the cloud change. It also shows that a failed
      // job does not stop the queue.
      throw new Error('repair failed');
    });
    startupServices.applyPhoneRecords = vi.fn(async (name: string) => void log.push(`apply ${name}`));
    resetPageStore({ system_users: [owner] });
    localStorage.setItem('market-current-user-id', 'o');
    render(<App />);
    await screen.findByTestId('home');
    act(() => {
      // The name reaches App's comparison without its .json ending, hence "apply payments" in the
      // log. A change of stock only renders again.
      bridge.changed!('payments.json');
      bridge.changed!('stock');
    });
    await Promise.resolve();
    expect(log).toEqual(['balance ids start']);
    releaseRepairs();
    await waitFor(() => expect(log).toEqual(['balance ids start', 'balance ids end', 'apply payments']));
  });
});

describe('saveUsers', () => {
  afterEach(() => {
    delete pageTable.users;
  });

  it('hashes a typed password, keeps an empty one, writes, pushes, and follows the signed-in user', async () => {
    const push = vi.fn(async () => ({ ok: true }));
    installBridge({ cloudPushUsers: push });
    let save!: (list: unknown[]) => Promise<void>;
    function UsersStandIn(props: { onChange: (list: RightsUser[]) => Promise<void>; currentUser: RightsUser }) {
      // Taken again at each render, so the test calls the saveUsers that App handed out last.
      save = props.onChange as (list: unknown[]) => Promise<void>;
      return <div data-testid="users-page">{props.currentUser.name}</div>;
    }
    pageTable.users = pageEntry(async () => UsersStandIn, (c) => ({ onChange: c.saveUsers, currentUser: c.user }));
    resetPageStore({ system_users: [owner] });
    localStorage.setItem('market-current-user-id', 'o');
    render(<App />);
    await screen.findByTestId('home');
    act(() => window.__bxOpenPage!('users'));
    await screen.findByTestId('users-page');
    await act(async () => {
      await save([
        { ...owner, name: 'Owner Renamed' },
        { id: 'e', name: 'New', role: 'employee', password: ' 5555 ', pages: ['sale'] },
      ]);
    });
    const written = stored<{ password: string }[]>('system_users')!;
    expect(written[0].password).toBe('');
    // The password was typed as " 5555 " and verifies as "5555", so the spaces around it are
    // dropped before hashing.
    expect(await verifyPassword('5555', written[1].password)).toBe(true);
    // The cloud gets the stored hash, not the typed text, and an empty perms object for users that
    // had none.
    expect(push).toHaveBeenCalledWith([
      { id: 'o', name: 'Owner Renamed', role: 'owner', pages: [], perms: {}, password: '' },
      { id: 'e', name: 'New', role: 'employee', pages: ['sale'], perms: {}, password: written[1].password },
    ]);
    // App finds the signed-in user by id in the saved list, so the open page shows the new name
    // without a reload.
    expect(screen.getByTestId('users-page').textContent).toBe('Owner Renamed');
  });
});

describe('verifyOwner', () => {
  it('answers true for anything while no owner has a password', async () => {
    // The employee's password does not count: only owners with a password are gathered, and with
    // none the gate opens even for an empty text.
    expect(await makeVerifyOwner([owner, { ...owner, id: 'e', role: 'employee', password: 'x' }])('')).toBe(true);
  });

  it('matches the second of two owners and refuses a wrong text', async () => {
    const users = [
      { ...owner, id: 'a', password: await hashPassword('1111') },
      { ...owner, id: 'b', password: await hashPassword('2222') },
    ];
    const verify = makeVerifyOwner(users);
    // The first owner's hash fails and the loop goes on to the second; only when all have failed
    // is the answer false.
    expect(await verify('2222')).toBe(true);
    expect(await verify('3333')).toBe(false);
  });
});
