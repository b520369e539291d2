/*
 * Renders the NameGate wizard around a marker child and walks it through its steps, from the name
 * form to the hand-over to the child. The desktop side is a plain object put on
 * window.desktopBridge, and the store module is swapped for the test page store, so results are
 * read back through stored and writtenNames as well as from the screen. Tests set the bridge
 * before mounting, then fill the form, press the step button and move on. Steps share one main
 * button, so the order of presses decides which step a click lands on. Fake timers cover just the
 * countdown stretch, and real ones must be back before the findBy queries that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ClaimReply } from '../../bridge/methods';

// Vitest hoists this call above the imports, so NameGate already gets the test store when it
// loads. The factory resolves to the same module that is imported below, which is why stored and
// writtenNames see what the component writes.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
import { resetPageStore, stored, writtenNames } from '../../tests/support/pageStore';
import { verifyPassword } from './passwords';
import { NameGate } from './NameGate';

type Bridge = Record<string, unknown>;
/**
 * Passing undefined leaves the property on window with the value undefined; it does not delete it.
 */
function setBridge(bridge: Bridge | undefined) {
  (window as unknown as { desktopBridge?: Bridge }).desktopBridge = bridge;
}

// The store and both web storages outlive a single test, and a leftover owner name in localStorage
// would end the wizard before its first step.
beforeEach(() => {
  resetPageStore();
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  // Needed even though tests switch back themselves: one that fails between the two switches would
  // otherwise leave fake timeouts on for the next test.
  vi.useRealTimers();
  // Unmounts while the bridge is still set, so the component does not lose it while mounted.
  cleanup();
  setBridge(undefined);
});

/** Waits while fake timers may be on: each check moves them on. */
const until = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 20 });

/**
 * The child is what the gate guards: finding the id "inside" means the gate has let the user
 * through.
 */
function mount() {
  return render(
    <NameGate>
      <div data-testid="inside">sign-in</div>
    </NameGate>,
  );
}

/**
 * Waits for the form first, since the gate shows it asynchronously. The shop name is typed with a
 * space at each end so that later checks can tell that it is trimmed. Leaving out repeat types the
 * same password twice.
 */
async function fillName(password = '1234', repeat = password) {
  await screen.findByTestId('wizard-shop');
  const type = (id: string, v: string) => fireEvent.change(screen.getByTestId(id), { target: { value: v } });
  type('wizard-shop', ' دوکانی ئاشتی ');
  type('wizard-owner', 'Aras');
  type('wizard-phone', '0750 123 4567');
  type('wizard-password', password);
  type('wizard-repeat', repeat);
}

/**
 * The async act lets promise work started by the click, and the renders it causes, run before the
 * test goes on. It does not wait for work that needs a timer.
 */
async function press() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('wizard-main'));
  });
}

/**
 * The claim is wrapped in a mock so a test can check its arguments. Because extra is spread last,
 * it can replace a default such as getPrinters as well as add a method.
 */
const bridgeWith = (claim: (...a: unknown[]) => Promise<ClaimReply>, extra: Bridge = {}) => ({
  getMachineId: async () => 'machine',
  cloudClaim: vi.fn(claim),
  getPrinters: async () => [
    { name: 'rcpt', displayName: 'Receipt 80' },
    { name: 'lbl', displayName: '' },
  ],
  ...extra,
});

describe('whether the wizard runs', () => {
  // This bridge has dataRead but no getMachineId, so having a bridge at all is not enough to start
  // the wizard.
  it('passes straight through without the desktop machine-id request, reading and writing nothing', async () => {
    setBridge({ dataRead: async () => null });
    mount();
    await screen.findByTestId('inside');
    expect(writtenNames()).toEqual([]);
  });

  it('a local owner name ends the wizard and rebuilds the owner record without a shop name', async () => {
    setBridge(bridgeWith(async () => ({ ok: true, account: null })));
    localStorage.setItem('brelno-user-name', 'Aras');
    localStorage.setItem('brelno-user-phone', '0750');
    mount();
    await screen.findByTestId('inside');
    await waitFor(() => expect(stored('shop_owner')).toEqual({ name: 'Aras', phone: '0750', welcomeDone: true }));
  });
});

describe('the name step', () => {
  it.each([
    ['a three-character password', '123', '123', 'وشەی نهێنی دەبێت لانیکەم ٤ پیت یان ژمارە بێت'],
    ['a different repeat', '1234', '1243', 'دوو وشە نهێنییەکە وەک یەک نین'],
  ])('%s keeps the button disabled and says why', async (_n, password, repeat, hint) => {
    setBridge(bridgeWith(async () => ({ ok: true, account: null })));
    mount();
    await fillName(password, repeat);
    expect(screen.getByTestId('wizard-password-hint').textContent).toBe(hint);
    expect((screen.getByTestId('wizard-main') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a phone with letters keeps the button disabled and says why, though it has ten digits', async () => {
    setBridge(bridgeWith(async () => ({ ok: true, account: null })));
    mount();
    await fillName();
    // Dropping the letters would still leave eleven digits, so a check that merely counted digits
    // would accept this value.
    fireEvent.change(screen.getByTestId('wizard-phone'), { target: { value: '0750abc1234567' } });
    expect(screen.getByTestId('wizard-phone-hint').textContent).toBe('«ژمارەی مۆبایل» تەنها ژمارە وەردەگرێت');
    expect((screen.getByTestId('wizard-main') as HTMLButtonElement).disabled).toBe(true);
  });

  it('Arabic-Indic digits and their ASCII repeat count as equal; ten Arabic-Indic phone digits pass', async () => {
    setBridge(bridgeWith(async () => ({ ok: true, account: null })));
    mount();
    // The two entries differ as strings but name the same digits, so they match only if digits are
    // normalised before comparing.
    await fillName('١٢٣٤', '1234');
    fireEvent.change(screen.getByTestId('wizard-phone'), { target: { value: '٠٧٥٠١٢٣٤٥٦' } });
    expect(screen.queryByTestId('wizard-password-hint')).toBeNull();
    expect(screen.queryByTestId('wizard-phone-hint')).toBeNull();
    expect((screen.getByTestId('wizard-main') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each<[string, () => Promise<ClaimReply>, string]>([
    ['offline', async () => ({ ok: false, error: 'offline' }), 'wizard-not-registered'],
    ['a rejected claim', async () => Promise.reject(new Error('down')), 'wizard-not-registered'],
    ['another error', async () => ({ ok: false, error: 'bad_signature' }), 'wizard-not-registered'],
    ['already registered', async () => ({ ok: false, error: 'already_registered' }), 'wizard-registered-before'],
  ])('after %s the shop stays unregistered and the wizard goes on', async (_n, claim, phoneText) => {
    // Kept in a variable because the claim mock is checked after the press.
    const bridge = bridgeWith(claim);
    setBridge(bridge);
    mount();
    await fillName();
    // Switched on after the form is filled, as fillName waits on real time, and before the press,
    // so the countdown starts on fake timeouts. Only the two timeout functions are faked; Date and
    // promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press();
    await until(() => screen.getByText('ئەم داتایانە تاقیکردنەوەیین'));
    // The shop name arrives trimmed, while the phone keeps its inner spaces and the password goes
    // out as typed.
    expect(bridge.cloudClaim).toHaveBeenCalledWith('دوکانی ئاشتی', 'Aras', '0750 123 4567', '1234');
    expect(stored('shop_owner')).toEqual({ name: 'Aras', phone: '0750 123 4567', shop: 'دوکانی ئاشتی', welcomeDone: true });
    const users = stored<{ id: string; password: string }[]>('system_users')!;
    expect(users).toHaveLength(1);
    // The stored value is checked through verifyPassword, not compared with the typed text, since
    // it is a hash.
    expect(await verifyPassword('1234', users[0].password)).toBe(true);
    expect(sessionStorage.getItem('market-cloud-signin')).toBe('yes');
    expect(localStorage.getItem('market-current-user-id')).toBe(users[0].id);
    expect(localStorage.getItem('brelno-user-name')).toBe('Aras');

    // Past the demo countdown and the found-us step, the phone step tells how registration stands.
    for (let i = 0; i < 6; i++) await act(async () => void vi.advanceTimersByTime(1000));
    // The findBy queries below poll on timers and would hang if timeouts were still faked.
    vi.useRealTimers();
    await press();
    fireEvent.click(screen.getByTestId('found-tiktok'));
    await press();
    await screen.findByTestId(phoneText);
    expect(screen.queryByTestId('wizard-qr')).toBeNull();
    expect(stored('found_us')).toEqual({ source: 'tiktok', at: expect.any(Number) });
  });

  it.each([
    [
      'an owner without password gets the new hash and is signed in',
      [{ id: 'x', name: 'Old', role: 'owner', password: '' }, { id: 'y', name: 'E', role: 'employee', password: '' }],
      'x',
    ],
    ['an owner with a password of its own keeps it and nobody is signed in', [{ id: 'x', name: 'Old', role: 'owner', password: 'keep' }], null],
    ['users without an owner stay as they are and nobody is signed in', [{ id: 'y', name: 'E', role: 'employee', password: '' }], null],
  ])('%s', async (_n, users, signedIn) => {
    resetPageStore({ system_users: users });
    setBridge(bridgeWith(async () => ({ ok: true, account: null })));
    mount();
    await fillName();
    await press();
    await screen.findByText('ئەم داتایانە تاقیکردنەوەیین');
    const after = stored<{ id: string; role: string; password: string }[]>('system_users')!;
    expect(after.map((u) => u.id)).toEqual(users.map((u) => u.id));
    // Just the user expected to be signed in may have a new password; the others must hold exactly
    // what was seeded, whether empty or "keep".
    for (const [i, u] of after.entries()) {
      if (signedIn === u.id) expect(await verifyPassword('1234', u.password)).toBe(true);
      else expect(u.password).toBe(users[i].password);
    }
    // getItem gives null for a missing key, so a null in the table means nobody was signed in.
    expect(localStorage.getItem('market-current-user-id')).toBe(signedIn);
  });

  it('a users file that is not a list is not written over', async () => {
    resetPageStore({ system_users: { broken: true } });
    setBridge(bridgeWith(async () => ({ ok: true, account: null })));
    mount();
    await fillName();
    await press();
    await screen.findByText('ئەم داتایانە تاقیکردنەوەیین');
    expect(stored('system_users')).toEqual({ broken: true });
    expect(sessionStorage.getItem('market-cloud-signin')).toBeNull();
  });
});

describe('later steps', () => {
  // Walks to the phone step when title is "phone"; any other title goes one press further, to the
  // printers step.
  async function reach(title: string, claim: () => Promise<ClaimReply> = async () => ({ ok: true, account: null }), extra: Bridge = {}) {
    setBridge(bridgeWith(claim, extra));
    mount();
    await fillName();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press();
    await until(() => screen.getByText('ئەم داتایانە تاقیکردنەوەیین'));
    // The number is matched as a range because each check made by until moves the fake time on a
    // little, so the countdown may already have dropped.
    expect(screen.getByTestId('wizard-main').textContent).toMatch(/^باشە، بەردەوامبە \([1-5]\)$/);
    expect((screen.getByTestId('wizard-main') as HTMLButtonElement).disabled).toBe(true);
    // Six seconds outlast a countdown that shows at most 5. Each second gets its own act, so a
    // timeout set by a render is in place before the next jump.
    for (let i = 0; i < 6; i++) await act(async () => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(screen.getByTestId('wizard-main').textContent).toBe('باشە، بەردەوامبە');
    await press();
    fireEvent.click(screen.getByTestId('found-facebook'));
    await press();
    if (title === 'phone') return;
    await press();
    await screen.findByText('چاپکەرەکانت هەڵبژێرە');
  }

  it('a claim with an account shows the shop code, the phone password and its QR', async () => {
    await reach('phone', async () => ({ ok: true, account: { shopCode: 'AB12', shopPassword: '998877' } }));
    await screen.findByTestId('wizard-account');
    expect(screen.getByTestId('wizard-account').textContent).toContain('AB12');
    expect(screen.getByTestId('wizard-account').textContent).toContain('998877');
    const qr = await screen.findByTestId('wizard-qr');
    expect(qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('only the label printer chosen changes only that role; then the expiry step starts the tour', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'old', printerBig: 'A4', labelWidth: '50' } });
    await reach('printers');
    // The select stays disabled until the printer list has arrived, so choosing earlier would race
    // with the load.
    await waitFor(() => expect((screen.getByTestId('wizard-printer-label') as HTMLSelectElement).disabled).toBe(false));
    expect(screen.getByTestId('wizard-main').textContent).toBe('دواتر');
    fireEvent.change(screen.getByTestId('wizard-printer-label'), { target: { value: 'lbl' } });
    expect(screen.getByTestId('wizard-main').textContent).toBe('بەردەوامبە');
    await press();
    await screen.findByText('بەرواری بەسەرچوونی کاڵا بەکاردەهێنیت؟');
    // The three seeded settings must survive next to the new printerLabel, which shows that the
    // choice is merged in and does not replace the record.
    expect(stored('printer_settings')).toEqual({ printerSmall: 'old', printerBig: 'A4', labelWidth: '50', printerLabel: 'lbl' });

    expect((screen.getByTestId('wizard-main') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('wizard-expiry-yes'));
    await press();
    await screen.findByTestId('inside');
    expect(stored('expiry_settings')).toEqual({ on: true });
    expect(stored('tour_state')).toEqual({ step: 'screen-size' });
  });

  it('a double click on a step’s button runs the step once: one answer written and reported', async () => {
    const cloudFoundUs = vi.fn(async () => true);
    setBridge(bridgeWith(async () => ({ ok: true, account: null }), { cloudFoundUs }));
    mount();
    await fillName();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press();
    await until(() => screen.getByText('ئەم داتایانە تاقیکردنەوەیین'));
    for (let i = 0; i < 6; i++) await act(async () => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    await press();
    fireEvent.click(screen.getByTestId('found-instagram'));
    // Both clicks are fired without awaiting in between. Using press twice would let the first
    // step finish, and the second click would land on the next step's button.
    fireEvent.click(screen.getByTestId('wizard-main'));
    fireEvent.click(screen.getByTestId('wizard-main'));
    await screen.findByTestId('wizard-registered-before');
    expect(cloudFoundUs.mock.calls).toEqual([['instagram']]);
    expect(writtenNames().filter((n) => n === 'found_us')).toHaveLength(1);
  });

  it('looks again for printers added while the step is open; a choice whose printer is gone is dropped', async () => {
    const lists = [[], [{ name: 'rcpt', displayName: 'Receipt 80' }], [{ name: 'new', displayName: 'New till printer' }]];
    // The mock records a call before running it, so the first call reads index 0. Math.min keeps
    // any call past the third on the last list.
    const getPrinters = vi.fn(async () => lists[Math.min(getPrinters.mock.calls.length - 1, lists.length - 1)]);
    await reach('printers', undefined, { getPrinters });
    // Looked up anew on each use, so that a re-render cannot leave the test holding an old
    // element.
    const small = () => screen.getByTestId('wizard-printer-small') as HTMLSelectElement;
    const options = () => [...small().options].map((o) => o.textContent);
    const lookAgain = async () => {
      fireEvent.click(screen.getByTestId('wizard-printers-again'));
      await waitFor(() => expect(small().disabled).toBe(false));
    };
    await waitFor(() => expect(small().disabled).toBe(false));
    expect(options()).toEqual(['هیچ چاپکەرێک نەدۆزرایەوە']);
    expect(screen.getByTestId('wizard-printers-again').textContent).toBe('دووبارە گەڕان بەدوای چاپکەردا');

    await lookAgain();
    expect(options()).toEqual(['چاپکەر هەڵبژێرە', 'Receipt 80']);
    fireEvent.change(small(), { target: { value: 'rcpt' } });
    expect(screen.getByTestId('wizard-main').textContent).toBe('بەردەوامبە');

    await lookAgain();
    expect(options()).toEqual(['چاپکەر هەڵبژێرە', 'New till printer']);
    // The second look had "rcpt" chosen, but the third list holds just "new", so the choice falls
    // back to empty and the button returns to its no-choice text.
    expect(small().value).toBe('');
    expect(screen.getByTestId('wizard-main').textContent).toBe('دواتر');
    fireEvent.change(small(), { target: { value: 'new' } });
    await press();
    await screen.findByText('بەرواری بەسەرچوونی کاڵا بەکاردەهێنیت؟');
    expect(stored('printer_settings')).toMatchObject({ printerSmall: 'new' });
    // One look when the step opens and one for each of the two lookAgain calls.
    expect(getPrinters).toHaveBeenCalledTimes(3);
  });

  it('no printer chosen leaves the printer settings untouched', async () => {
    await reach('printers');
    await press();
    await screen.findByText('بەرواری بەسەرچوونی کاڵا بەکاردەهێنیت؟');
    // Checks the names written, not the content, so even writing back unchanged settings would
    // fail.
    expect(writtenNames()).not.toContain('printer_settings');
  });
});
