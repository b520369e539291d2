/*
 * Runs `createShopAccount` against a running cloud service, with the account's requests going
 * through a proxy that records them and can inject faults. `frame()` supplies the core the account
 * needs: token and account are held in memory, the sealed file lies in a temp folder made new for
 * each test. `shopAccount()` joins the two, and `registered()` also claims a shop and empties the
 * record, so a test sees only its own requests. The tests then compare replies, recorded requests
 * and the file read back from disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createShopAccount, fingerprintOf, type AccountCore, type CloudAccount } from './account';
import { readPlainAccount, readSealedAccount, userKeyStore, writeSealedAccount } from './accountFile';
import { startCloudService, type CloudService } from '../../tests/support/cloudService/standIn';
import { startFaultProxy, type FaultProxy } from '../../tests/support/faultProxy';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';

// The shop account against the real stand-in, through the fault proxy. The frame below is the
// least a client needs to reach the service (one token, one sign-in, one retry after 401/403).

let service: CloudService;
let proxy: FaultProxy;
let root: string;
let data: string;
let cycles: number;
/**
 * Not reset between tests: the service runs for the whole file and answers 409 for a machine it
 * already knows, so every registration needs an unused id.
 */
let machine = 0x1000;

beforeAll(async () => {
  service = await startCloudService();
  proxy = await startFaultProxy(service.url);
}, 60_000);
afterAll(async () => {
  // The optional calls keep the teardown from throwing when start-up failed before both were
  // assigned.
  await proxy?.stop();
  await service?.stop();
});
beforeEach(() => {
  root = tempFolder();
  data = path.join(root, 'data');
  fs.mkdirSync(data);
  cycles = 0;
  proxy.clear();
  // Empties the proxy's own array in place; the proxy outlives each test and would carry old
  // requests into the next one's assertions.
  proxy.seen.length = 0;
});
afterEach(() => removeFolder(root));

/**
 * The key folder lies beside `data`, not in it, and each call builds a new store over that same
 * folder.
 */
const keys = () => userKeyStore(() => path.join(root, 'user'));
const accountFile = () => path.join(data, 'market_account.json');
/**
 * Pads on the left with `a` to 32 characters, so the first id is 28 times `a` and then `1000`. All
 * of it is lower-case hexadecimal, so `fingerprintOf` leaves it unchanged and tests can compare
 * the sent fingerprint with the id itself.
 */
const nextMachine = () => (machine++).toString(16).padStart(32, 'a');

/**
 * Token and account live in this closure, so a new frame behaves like a restarted program: it
 * reads the file again and has to sign in again.
 */
function frame(): AccountCore {
  let token = '';
  let held: CloudAccount | null = null;
  const hooks = {
    readPlainAccount: () => readPlainAccount(data),
  };
  const core = {
    lastError: '',
    // The first read is kept, even an empty one. Deleting or replacing the file later goes
    // unnoticed by this frame, which is why such tests go on with a new `shopAccount()`.
    readAccount(): CloudAccount {
      if (held) return held;
      const textRead = readSealedAccount(data, keys());
      held = textRead === null ? {} : (JSON.parse(textRead) as CloudAccount);
      return held;
    },
    writeAccount(account: CloudAccount) {
      // The copy keeps later changes to the caller's object out of the held account.
      held = { ...account };
      writeSealedAccount(data, JSON.stringify(account), keys());
    },
    hooks: () => hooks,
    clearToken() {
      token = '';
    },
    async request(method: string, route: string, body?: unknown, options: { auth?: boolean; headers?: Record<string, string> } = {}) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
      // With `auth: false` the held token is left out, but an `Authorization` given in
      // `options.headers` still goes through. `adoptPlainAccount` needs that to ask with the token
      // of the account it is checking.
      if (options.auth !== false && token) headers.Authorization = token;
      try {
        const res = await fetch(proxy.url + route, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), signal: AbortSignal.timeout(2000) });
        const textReply = await res.text();
        let json: unknown = null;
        // An empty reply or one that is not JSON becomes null while its status is kept, so callers
        // judge the two separately.
        try { json = textReply ? JSON.parse(textReply) : null; } catch { json = null; }
        return { status: res.status, json };
      } catch (error) {
        // Status 0 stands for no reply at all, be it a dropped connection or the two-second limit;
        // `claimShop` turns it into `offline`.
        core.lastError = `net ${(error as Error).message}`;
        return { status: 0, json: null };
      }
    },
    async signIn() {
      const account = core.readAccount();
      // Without credentials no request is made and `lastError` stays as it was.
      if (!account.pcLogin || !account.pcPassword) return false;
      const reply = await core.request('POST', '/api/collections/devices/auth-with-password', { identity: account.pcLogin, password: account.pcPassword }, { auth: false });
      const got = (reply.json as { token?: string; message?: string } | null);
      if (reply.status === 200 && got?.token) {
        token = got.token;
        return true;
      }
      // Only status and message go into the text, never the credentials. `trimEnd` drops the space
      // left when there is no message, giving `signin 500` instead of `signin 500 `.
      core.lastError = `signin ${reply.status} ${got?.message ?? ''}`.trimEnd();
      return false;
    },
    // Makes at most two sign-ins and two calls: one sign-in when no token is held, then one more
    // sign-in and a repeat after a refusal. The second answer is returned whatever it is, so a
    // lasting 401 cannot loop.
    async authorised(method: string, route: string, body?: unknown) {
      if (!token && !(await core.signIn())) return { status: 0, json: null };
      const reply = await core.request(method, route, body);
      // Other failures, such as 500 or status 0, go straight back without a repeat, so one
      // injected fault is enough to make a send fail.
      if (reply.status !== 401 && reply.status !== 403) return reply;
      token = '';
      if (!(await core.signIn())) return reply;
      return core.request(method, route, body);
    },
  };
  return core;
}

/**
 * The default makes a new frame on every call. The clock stands still so `registeredAt` can be
 * compared exactly, and `startCycle` only counts.
 */
function shopAccount(core = frame()) {
  return {
    core,
    account: createShopAccount(core, { startCycle: () => void cycles++, productKey: () => service.productKey, appVersion: '9.9.9', now: () => 1_700_000_000_000 }),
  };
}

/**
 * Throws when the claim fails, so a broken setup shows its own error. Clearing the record removes
 * the registration and sign-in requests, but `cycles` stays at 1.
 */
async function registered() {
  const made = shopAccount();
  const reply = await made.account.claimShop(nextMachine(), 'دوکانی ئاسۆ', 'Aso', '0750', '');
  if (!reply.ok) throw new Error(reply.error);
  proxy.seen.length = 0;
  return made;
}

/**
 * Bodies in the order the proxy recorded them, with those of faulted attempts among them; an empty
 * body counts as null.
 */
const sent = (route: string) => proxy.seen.filter((r) => r.path === route).map((r) => JSON.parse(r.body || 'null'));

describe('fingerprint', () => {
  // The second row holds 36 hexadecimal digits once the dashes are gone, so the cut to 32 drops
  // `FFFF`. `abc` is filled with 13 zeros to reach 16.
  it.each([
    ['0123456789abcdef0123456789abcdef', '0123456789abcdef0123456789abcdef'],
    ['0123-4567-89AB-CDEF-0123-4567-89AB-CDEF-FFFF', '0123456789abcdef0123456789abcdef'],
    ['abc', 'abc0000000000000'],
    ['', '0000000000000000'],
  ])('%s becomes %s', (id, expected) => {
    expect(fingerprintOf(id)).toBe(expected);
  });
});

describe('claimShop', () => {
  it('registers with the product key and no token, seals the account and signs the PC in', async () => {
    const { account } = shopAccount();
    const machineId = nextMachine();
    const reply = await account.claimShop(machineId, 'دوکانی ئاسۆ', 'Aso', '0750', 'owner-pw');
    expect(reply).toMatchObject({ ok: true, account: { shopName: 'دوکانی ئاسۆ', registeredAt: 1_700_000_000_000 } });
    if (!reply.ok || !reply.account) throw new Error('no account');
    // The phone-view credentials are the service's: the phone signs in with them.
    await expect(service.signIn(String(reply.account.shopCode), String(reply.account.shopPassword))).resolves.toBeTruthy();

    const register = proxy.seen.find((r) => r.path === '/api/market/register');
    expect(register?.headers['x-product-key']).toBe(service.productKey);
    expect(register?.authorization).toBeUndefined();
    expect(JSON.parse(register?.body ?? '{}')).toEqual({
      fingerprint: machineId, shop_name: 'دوکانی ئاسۆ', owner: 'Aso', phone: '0750', app_version: '9.9.9', owner_password: 'owner-pw',
    });
    expect(proxy.seen.map((r) => r.path)).toContain('/api/collections/devices/auth-with-password');
    expect(cycles).toBe(1);

    const raw = fs.readFileSync(accountFile(), 'utf8');
    expect(JSON.parse(raw).sealed).toBe(1);
    const stored = JSON.parse(readSealedAccount(data, keys()) ?? '{}') as CloudAccount;
    // The exact list matters: the owner password travelled with the registration, so no
    // `ownerPwPending` may be left in the stored record.
    expect(Object.keys(stored).sort()).toEqual(['fingerprint', 'pcLogin', 'pcPassword', 'registeredAt', 'shopCode', 'shopId', 'shopName', 'shopPassword']);
    for (const secret of [stored.pcPassword, stored.shopPassword, stored.pcLogin]) expect(raw).not.toContain(secret);
  });

  it('a renewed claim of a registered shop signs in instead of registering, and sends the owner password', async () => {
    const { account } = await registered();
    // The new machine id plays no part here, since a held `shopId` and `pcPassword` lead to the
    // sign-in branch before any fingerprint is made.
    const reply = await account.claimShop(nextMachine(), 'x', 'y', 'z', 'later-pw');
    expect(reply.ok).toBe(true);
    // The claim does not await the owner password, so its request may still be on the way when the
    // reply arrives; checking at once would be a race.
    await proxy.waitForRequest((r) => r.path === '/api/market/owner-password');
    expect(proxy.seen.some((r) => r.path === '/api/market/register')).toBe(false);
    expect(sent('/api/market/owner-password')).toEqual([{ password: 'later-pw' }]);
  });

  it('a renewed claim whose sign-in is refused answers with the sign-in failure, without its password', async () => {
    const { account, core } = await registered();
    core.clearToken();
    proxy.add({ path: '/api/collections/devices/auth-with-password', fault: { kind: 'status', status: 500, message: 'down' } });
    const reply = await account.claimShop(nextMachine(), 'x', 'y', 'z');
    expect(reply).toEqual({ ok: false, error: 'signin 500 down' });
    const password = JSON.parse(readSealedAccount(data, keys()) ?? '{}').pcPassword as string;
    expect(core.lastError).not.toContain(password);
  });

  // The rows follow the checks in `claim`: status 0, then 409, then the status and `ok` together.
  // A 200 whose body lacks `ok: true` is therefore an error as well, and the file is written only
  // after all of them pass.
  it.each([
    ['no reply', { kind: 'drop' } as const, 'offline'],
    ['a refusal with a message', { kind: 'status', status: 500, message: 'broken' } as const, 'register 500 broken'],
    ['a 200 without ok', { kind: 'status', status: 200, message: 'odd' } as const, 'register 200 odd'],
    ['a fingerprint registered already', { kind: 'status', status: 409 } as const, 'already_registered'],
  ])('%s gives its error and writes nothing', async (_label, fault, error) => {
    proxy.add({ path: '/api/market/register', fault });
    const { account } = shopAccount();
    expect(await account.claimShop(nextMachine(), 'x', 'y', 'z', 'pw-not-in-errors')).toEqual({ ok: false, error });
    expect(fs.existsSync(accountFile())).toBe(false);
    expect(cycles).toBe(0);
  });

  it('the service answers a second registration of the same machine with 409', async () => {
    const machineId = nextMachine();
    expect((await shopAccount().account.claimShop(machineId, 'a', 'b', 'c')).ok).toBe(true);
    // Without the file, and with a new frame below, the shop looks unregistered here while the
    // service still knows the machine; otherwise the second claim would just sign in.
    fs.rmSync(accountFile());
    const { account } = shopAccount();
    expect(await account.claimShop(machineId, 'a', 'b', 'c')).toEqual({ ok: false, error: 'already_registered' });
    expect(fs.existsSync(accountFile())).toBe(false);
  });

  it('a double click registers once', async () => {
    const { account } = shopAccount();
    const machineId = nextMachine();
    // The second call finds the first still in `claiming` and gets the same promise. Without that,
    // both would find no account and both would register.
    const [a, b] = await Promise.all([account.claimShop(machineId, 'a', 'b', 'c'), account.claimShop(machineId, 'a', 'b', 'c')]);
    expect(a).toEqual(b);
    expect(proxy.seen.filter((r) => r.path === '/api/market/register')).toHaveLength(1);
  });
});

describe('owner password and found-us answer', () => {
  it('before registration both give false and store nothing', async () => {
    const { account } = shopAccount();
    expect(await account.saveOwnerPassword('pw')).toBe(false);
    expect(await account.saveFoundUs('facebook')).toBe(false);
    expect(fs.existsSync(accountFile())).toBe(false);
    expect(proxy.seen).toEqual([]);
  });

  it('a long owner password is stored and sent cut to 100; a refusal keeps it pending for the next send', async () => {
    const { account, core } = await registered();
    const long = 'p'.repeat(150);
    proxy.add({ path: '/api/market/owner-password', fault: { kind: 'status', status: 500 }, times: 1 });
    expect(await account.saveOwnerPassword(long)).toBe(false);
    // The cut comes before storing, so the 150 characters are already 100 when the first send is
    // refused.
    expect(core.readAccount().ownerPwPending).toBe(long.slice(0, 100));
    expect(await account.sendOwnerPassword()).toBe(true);
    expect(sent('/api/market/owner-password')).toEqual([{ password: long.slice(0, 100) }, { password: long.slice(0, 100) }]);
    expect(JSON.parse(readSealedAccount(data, keys()) ?? '{}').ownerPwPending).toBe('');
    // With nothing pending the answer is true without a request, so the count below stays at 2.
    expect(await account.sendOwnerPassword()).toBe(true);
    expect(sent('/api/market/owner-password')).toHaveLength(2);
  });

  it('a found-us answer is sent trimmed and in lower case, once; a different one is sent once more', async () => {
    const { account } = await registered();
    proxy.add({ path: '/api/market/found-us', fault: { kind: 'drop' }, times: 1 });
    expect(await account.saveFoundUs('  FaceBook ')).toBe(false);
    expect(await account.sendFoundUs()).toBe(true);
    expect(await account.saveFoundUs('facebook')).toBe(true);
    expect(await account.saveFoundUs('Friend')).toBe(true);
    // The dropped first try and its repeat give two `facebook` entries. The third call finds that
    // answer already sent and makes no request, and `Friend` differs, so it resets `foundUsSent`
    // and goes out.
    expect(sent('/api/market/found-us')).toEqual([{ source: 'facebook' }, { source: 'facebook' }, { source: 'friend' }]);
    expect(proxy.seen.filter((r) => r.path === '/api/market/found-us').map((r) => r.outcome)).toEqual(['drop', 200, 200]);
  });
});

describe('phone password and identity', () => {
  it('a refused new password keeps the old one; an accepted one replaces it on both sides', async () => {
    const { account, core } = await registered();
    const old = core.readAccount().shopPassword ?? '';
    const code = core.readAccount().shopCode ?? '';
    proxy.add({ path: '/api/market/new-password', fault: { kind: 'status', status: 500 }, times: 1 });
    expect(await account.newPhonePassword()).toBe('');
    expect(account.publicAccount()?.shopPassword).toBe(old);
    const fresh = await account.newPhonePassword();
    expect(fresh).toMatch(/\S{6,}/);
    expect(JSON.parse(readSealedAccount(data, keys()) ?? '{}').shopPassword).toBe(fresh);
    // Asks the service directly, which shows that the password changed there and not only in the
    // local file.
    await expect(service.signIn(code, old)).rejects.toThrow();
    await expect(service.signIn(code, fresh)).resolves.toBeTruthy();
  });

  it('whoAmI answers the service\'s identity of this device after a 401 and a new sign-in', async () => {
    const { account, core } = await registered();
    proxy.add({ path: '/api/market/me', fault: { kind: 'status', status: 401 }, times: 1 });
    expect(await account.whoAmI()).toMatchObject({ shop_id: core.readAccount().shopId, role: 'pc' });
    fs.rmSync(accountFile());
    // A new frame is needed: the first one still holds the account in memory and would answer as
    // registered.
    expect(await shopAccount().account.whoAmI()).toBeNull();
  });
});

describe('plain account file', () => {
  // Registers a real shop, then overwrites its sealed file with plain JSON changed by `edit`. The
  // service knows the unedited credentials, so the edit alone decides the outcome. The unedited
  // account is returned for comparison.
  async function plainFrom(edit: (account: CloudAccount) => CloudAccount) {
    const { core } = await registered();
    const genuine = { ...core.readAccount() };
    fs.writeFileSync(accountFile(), JSON.stringify(edit(genuine)));
    return genuine;
  }

  it('is taken, and sealed, once its credentials sign in to the shop it names', async () => {
    const genuine = await plainFrom((a) => a);
    const { account } = shopAccount();
    // The sealed reader takes a plain file as no account, so the shop counts as unregistered until
    // the check has passed.
    expect(account.publicAccount()).toBeNull();
    expect(await account.adoptPlainAccount()).toBe(true);
    expect(account.publicAccount()).toMatchObject({ shopCode: genuine.shopCode });
    expect(JSON.parse(fs.readFileSync(accountFile(), 'utf8')).sealed).toBe(1);
    expect(JSON.parse(readSealedAccount(data, keys()) ?? '{}')).toMatchObject({ shopId: genuine.shopId, pcLogin: genuine.pcLogin });
  });

  // Each row stops at a different step: the first signs in but `/api/market/me` names the genuine
  // shop, the second fails at the sign-in, the third returns before any request.
  it.each([
    ['names another shop than its credentials', (a: CloudAccount) => ({ ...a, shopId: 'another-shop-id' })],
    ['carries credentials the service refuses', (a: CloudAccount) => ({ ...a, pcPassword: 'guessed' })],
    ['has no credentials', (a: CloudAccount) => ({ shopId: a.shopId, shopCode: a.shopCode })],
  ])('is not taken when it %s, and stays as it was', async (_label, edit) => {
    await plainFrom(edit);
    const before = fs.readFileSync(accountFile(), 'utf8');
    const { account } = shopAccount();
    expect(await account.adoptPlainAccount()).toBe(false);
    expect(account.publicAccount()).toBeNull();
    expect(fs.readFileSync(accountFile(), 'utf8')).toBe(before);
  });

  it('a claim over a plain file that fails the check registers this machine anew', async () => {
    await plainFrom((a) => ({ ...a, shopId: 'another-shop-id' }));
    const { account } = shopAccount();
    // An unused machine id, because the shop registered in `plainFrom` would make its own id end
    // in 409.
    const reply = await account.claimShop(nextMachine(), 'new', 'o', 'p');
    expect(reply.ok).toBe(true);
    expect(JSON.parse(readSealedAccount(data, keys()) ?? '{}').shopId).not.toBe('another-shop-id');
  });
});
