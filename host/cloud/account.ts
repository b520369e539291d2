import type { ClaimReply, PublicCloudAccount } from '../../bridge/methods';

// The shop account: registering the shop with the service, the answers that wait to be sent
// (the owner's password, where the owner found us), the phone password, and the check a plain
// account file has to pass before it is taken as the shop's identity.

/** The stored shop account; every field is optional, and no `shopId` means not registered. */
export interface CloudAccount {
  shopId?: string;
  shopCode?: string;
  shopName?: string;
  shopPassword?: string;
  pcLogin?: string;
  pcPassword?: string;
  fingerprint?: string;
  registeredAt?: number;
  foundUs?: string;
  foundUsSent?: boolean;
  ownerPwPending?: string;
}

interface Reply {
  status: number;
  json: unknown;
}

/** What the account needs of the client's frame: the account file, the requests, the sign-in. */
export interface AccountCore {
  readAccount(): CloudAccount;
  writeAccount(account: CloudAccount): void;
  hooks(): { readPlainAccount(): string | null } | null;
  clearToken(): void;
  signIn(): Promise<boolean>;
  /** A call with the device token (signing in first when there is none). */
  authorised(method: string, route: string, body?: unknown): Promise<Reply>;
  request(method: string, route: string, body?: unknown, options?: { auth?: boolean; headers?: Record<string, string> }): Promise<Reply>;
  readonly lastError: string;
}

export interface AccountOptions {
  /** Starts a sync cycle without waiting for it. */
  startCycle(): void;
  productKey(): string;
  appVersion: string;
  now?: () => number;
}

export const OWNER_PASSWORD_MAX = 100;
export const FOUND_US_MAX = 20;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const messageOf = (json: unknown): string => text((json as { message?: unknown } | null)?.message);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The machine id as the service keys shops: hexadecimal, at most 32, at least 16 characters. */
export function fingerprintOf(machineId: string): string {
  return machineId.toLowerCase().replace(/[^0-9a-f]/g, '').slice(0, 32).padEnd(16, '0');
}

export function createShopAccount(core: AccountCore, options: AccountOptions) {
  const now = options.now ?? Date.now;
  const registered = (account = core.readAccount()) => text(account.shopId) !== '';
  /** Every update reads afresh, so fields another operation wrote meanwhile survive. */
  const update = (change: (account: CloudAccount) => CloudAccount) => core.writeAccount(change({ ...core.readAccount() }));
  let claiming: Promise<ClaimReply> | null = null;

  function publicAccount(): PublicCloudAccount | null {
    const account = core.readAccount();
    if (!registered(account)) return null;
    return {
      shopCode: text(account.shopCode),
      shopPassword: text(account.shopPassword),
      shopName: text(account.shopName),
      registeredAt: typeof account.registeredAt === 'number' ? account.registeredAt : 0,
    };
  }

  /**
   * A plain account file is taken only when its own credentials sign in and the service names
   * the same shop for them; otherwise it is left as it is and the shop stays unregistered.
   */
  async function adoptPlainAccount(): Promise<boolean> {
    if (registered()) return false;
    let plain: CloudAccount;
    try {
      const found = core.hooks()?.readPlainAccount() ?? null;
      const parsed: unknown = found === null ? null : JSON.parse(found);
      if (!isObject(parsed)) return false;
      plain = parsed as CloudAccount;
    } catch {
      return false;
    }
    const shopId = text(plain.shopId);
    const login = text(plain.pcLogin);
    const password = text(plain.pcPassword);
    if (!shopId || !login || !password) return false;
    const signIn = await core.request('POST', '/api/collections/devices/auth-with-password', { identity: login, password }, { auth: false });
    const token = text((signIn.json as { token?: unknown } | null)?.token);
    if (signIn.status !== 200 || !token) return false;
    const me = await core.request('GET', '/api/market/me', undefined, { auth: false, headers: { Authorization: token } });
    const shop = isObject(me.json) ? me.json : {};
    if (me.status !== 200 || text(shop.shop_id) !== shopId || registered()) return false;
    core.writeAccount({ ...plain, shopCode: text(shop.code) || text(plain.shopCode) });
    core.clearToken();
    return true;
  }

  async function claim(machineId: string, shopName: string, owner: string, phone: string, ownerPassword: string): Promise<ClaimReply> {
    await adoptPlainAccount();
    const held = core.readAccount();
    if (registered(held) && text(held.pcPassword)) {
      if (!(await core.signIn())) return { ok: false, error: core.lastError || 'offline' };
      if (ownerPassword) void saveOwnerPassword(ownerPassword);
      options.startCycle();
      return { ok: true, account: publicAccount() };
    }
    const fingerprint = fingerprintOf(machineId);
    const reply = await core.request('POST', '/api/market/register', {
      fingerprint,
      shop_name: shopName,
      owner,
      phone,
      app_version: options.appVersion,
      owner_password: ownerPassword,
    }, { auth: false, headers: { 'X-Product-Key': options.productKey() } });
    if (reply.status === 0) return { ok: false, error: 'offline' };
    if (reply.status === 409) return { ok: false, error: 'already_registered' };
    const got = isObject(reply.json) ? reply.json : {};
    if (reply.status !== 200 || got.ok !== true) {
      return { ok: false, error: `register ${reply.status} ${messageOf(reply.json)}`.trimEnd() };
    }
    // A new record: an earlier found-us answer or pending password goes with the old one.
    core.writeAccount({
      shopId: text(got.shop_id),
      shopCode: text(got.code),
      shopName: text(got.name) || shopName,
      shopPassword: text(got.phone_password),
      pcLogin: text(got.pc_login),
      pcPassword: text(got.pc_password),
      fingerprint,
      registeredAt: now(),
    });
    core.clearToken();
    await core.signIn();
    options.startCycle();
    return { ok: true, account: publicAccount() };
  }

  async function sendOwnerPassword(): Promise<boolean> {
    const pending = text(core.readAccount().ownerPwPending);
    if (!registered() || !pending) return true;
    const reply = await core.authorised('POST', '/api/market/owner-password', { password: pending });
    if (reply.status !== 200) return false;
    // A newer password saved while this one travelled stays pending.
    update((account) => (account.ownerPwPending === pending ? { ...account, ownerPwPending: '' } : account));
    return true;
  }

  async function saveOwnerPassword(password: string): Promise<boolean> {
    const cut = text(password).slice(0, OWNER_PASSWORD_MAX);
    if (!cut || !registered()) return false;
    update((account) => ({ ...account, ownerPwPending: cut }));
    return sendOwnerPassword();
  }

  async function sendFoundUs(): Promise<boolean> {
    const account = core.readAccount();
    const answer = text(account.foundUs);
    if (!registered(account) || !answer || account.foundUsSent === true) return true;
    const reply = await core.authorised('POST', '/api/market/found-us', { source: answer });
    if (reply.status !== 200) return false;
    update((current) => (current.foundUs === answer ? { ...current, foundUsSent: true } : current));
    return true;
  }

  async function saveFoundUs(source: string): Promise<boolean> {
    const answer = text(source).trim().toLowerCase().slice(0, FOUND_US_MAX);
    if (!answer || !registered()) return false;
    const account = core.readAccount();
    if (account.foundUs !== answer || account.foundUsSent !== true) update((current) => ({ ...current, foundUs: answer, foundUsSent: false }));
    return sendFoundUs();
  }

  async function newPhonePassword(): Promise<string> {
    if (!registered()) return '';
    const reply = await core.authorised('POST', '/api/market/new-password', {});
    const password = text((reply.json as { phone_password?: unknown } | null)?.phone_password);
    if (reply.status !== 200 || !password) return '';
    update((account) => ({ ...account, shopPassword: password }));
    return password;
  }

  /** The service's identity reply for this device; null when not registered or not answered. */
  async function whoAmI(): Promise<unknown> {
    if (!registered()) return null;
    const reply = await core.authorised('GET', '/api/market/me');
    return reply.status === 200 ? reply.json : null;
  }

  return {
    publicAccount,
    adoptPlainAccount,
    /** One claim at a time: a second click while the first travels gets the first's answer. */
    claimShop(machineId: string, shopName: string, owner: string, phone: string, ownerPassword = ''): Promise<ClaimReply> {
      claiming ??= claim(machineId, shopName, owner, phone, ownerPassword).finally(() => {
        claiming = null;
      });
      return claiming;
    },
    saveOwnerPassword,
    sendOwnerPassword,
    saveFoundUs,
    sendFoundUs,
    newPhonePassword,
    whoAmI,
  };
}

export type ShopAccount = ReturnType<typeof createShopAccount>;
