import type { SyncStatus } from '../../bridge/methods';
import type { CloudHooks } from '../storage/cloudHooks';
import type { CloudAccount } from './account';
import { createStateStore, type StateStore } from './syncState';
import type { CloudTimers } from './timers';
import { createRequester, replyMessage, type CloudReply, type CloudRequest, type FetchLike } from './transport';

export interface CoreOptions {
  hooks: () => CloudHooks | null;
  base: () => string;
  fetch: FetchLike;
  streamFetch: FetchLike;
  timers: CloudTimers;
}

/**
 * What every part of the client shares: the account, the token, the status record, the sync
 * state, the request routine with its device sign-in and the authorised call.
 */
export function createCore(options: CoreOptions) {
  const { timers } = options;
  const status: SyncStatus = { online: false, live: false, pending: 0, lastSyncAt: 0, error: '' };
  const pendingCollections = new Set<string>();
  let token = '';
  let signingIn: Promise<boolean> | null = null;

  // The account is read from its file once and kept; every write goes through here, so a read
  // after a write sees what was written.
  let held: CloudAccount | null = null;
  // No account is not kept: a read before the data folder is known, or one that failed, is
  // tried again next time.
  const readAccount = (): CloudAccount => {
    if (held) return held;
    const read = readAccountFile();
    if (typeof read.shopId === 'string' && read.shopId !== '') held = read;
    return read;
  };
  const readAccountFile = (): CloudAccount => {
    let text: string | null = null;
    try {
      text = options.hooks()?.readAccount() ?? null;
    } catch {
      text = null;
    }
    if (text === null) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as CloudAccount) : {};
    } catch {
      return {};
    }
  };

  const core = {
    timers,
    streamFetch: options.streamFetch,
    base: options.base,
    status,
    pendingCollections,
    lastError: '',
    state: createStateStore(
      () => options.hooks()?.readState() ?? null,
      (text) => options.hooks()?.writeState(text),
      timers,
    ) as StateStore,
    hooks: () => options.hooks(),
    readAccount,
    /** Forgets the kept account (new hooks, another data folder). */
    forgetAccount() {
      held = null;
    },
    writeAccount(account: CloudAccount) {
      held = { ...account };
      try {
        options.hooks()?.writeAccount(JSON.stringify(account));
      } catch {
        // the file keeps its earlier content
      }
    },
    shopId: (): string => {
      const id = readAccount().shopId;
      return typeof id === 'string' ? id : '';
    },
    token: () => token,
    clearToken() {
      token = '';
    },
    statusCopy(): SyncStatus {
      status.pending = pendingCollections.size;
      const code = readAccount().shopCode;
      const copy: SyncStatus = { ...status };
      if (typeof code === 'string' && code !== '') copy.code = code;
      else delete copy.code;
      return copy;
    },
    publish() {
      const copy = core.statusCopy();
      try {
        options.hooks()?.onStatus(copy);
      } catch {
        // a listener that throws is ignored
      }
    },
    request: null as unknown as CloudRequest,
    /** The device sign-in, single-flight: callers at the same moment share one request. */
    signIn(): Promise<boolean> {
      signingIn ??= (async () => {
        const account = readAccount();
        if (!account.pcLogin || !account.pcPassword) return false;
        const reply = await core.request(
          'POST',
          '/api/collections/devices/auth-with-password',
          { identity: account.pcLogin, password: account.pcPassword },
          { auth: false },
        );
        const got = (reply.json as { token?: unknown } | null)?.token;
        if (reply.status === 200 && typeof got === 'string' && got !== '') {
          token = got;
          return true;
        }
        core.lastError = `signin ${reply.status} ${replyMessage(reply.json)}`.trimEnd();
        return false;
      })().finally(() => {
        signingIn = null;
      });
      return signingIn;
    },
    /** A call with the token; a 401 or 403 signs in again and repeats it once. */
    async authorised(method: string, route: string, body?: unknown, timeout?: number): Promise<CloudReply> {
      if (token === '' && !(await core.signIn())) return { status: 0, json: null };
      const reply = await core.request(method, route, body, { timeout });
      if (reply.status !== 401 && reply.status !== 403) return reply;
      token = '';
      if (!(await core.signIn())) return reply;
      return core.request(method, route, body, { timeout });
    },
  };
  core.request = createRequester(options.base, options.fetch, timers, {
    token: () => token,
    replied() {
      if (status.online) return;
      status.online = true;
      status.error = '';
      core.publish();
    },
    failed(text) {
      core.lastError = text;
      if (!status.online) return;
      status.online = false;
      status.error = text;
      core.publish();
    },
    refused(text) {
      core.lastError = text;
    },
  });
  return core;
}

export type CloudCore = ReturnType<typeof createCore>;

/** Statuses after which a write is tried again later: no reply, payment, rate limit, server. */
export const isPassing = (status: number): boolean => status === 0 || status === 402 || status === 429 || status >= 500;
