import type { SyncStatus } from '../../bridge/methods';
import type { CloudHooks } from '../storage/cloudHooks';
import type { CollectionFile } from '../storage/listCollections';
import { createShopAccount, type CloudAccount } from './account';
import { createCore } from './core';
import { createPuller } from './pull';
import { createPusher } from './push';
import { createStream } from './stream';
import { CYCLE_MS, systemTimers, type CloudTimers } from './timers';
import { pooledFetch, type CloudReply, type FetchLike } from './transport';

export type CollectionLister = () => CollectionFile[];

export interface ClientOptions {
  base: () => string;
  productKey?: () => string;
  appVersion?: string;
  fetch?: FetchLike;
  /** The realtime stream's own connection (by default a pool of its own). */
  streamFetch?: FetchLike;
  timers?: CloudTimers;
  /** The cycle's period; 60 s unless a test shortens it. */
  cycleMs?: number;
}

/**
 * One cloud client: the frame (requests, sign-in, status, sync state), the push, the pull with
 * the stream, and the cycle that ties them together. The host holds one for its whole life.
 */
export function createCloudClient(options: ClientOptions) {
  let hooks: CloudHooks | null = null;
  const timers = options.timers ?? systemTimers;
  const requests = options.fetch ?? pooledFetch(4);
  const core = createCore({ hooks: () => hooks, base: options.base, fetch: requests, streamFetch: options.streamFetch ?? options.fetch ?? pooledFetch(1), timers });
  // A 409 fetches the service's version and merges it like a pulled record.
  const pusher = createPusher(core, async (service, record) => {
    await puller.applyPulledRecords(service, [record as never], false);
  });
  const puller = createPuller(core);
  const stream = createStream(core, puller, pusher);
  const account = createShopAccount(core, {
    startCycle: () => void runCycle(),
    productKey: options.productKey ?? (() => ''),
    appVersion: options.appVersion ?? '',
  });
  let lister: CollectionLister | null = null;
  let cycle: Promise<void> | null = null;
  let ticker: unknown = null;

  const registered = () => core.shopId() !== '';

  /** Pushes first, then pulls: a row changed here is on the service before the merge looks. */
  async function runSyncPass(list?: CollectionLister) {
    if (core.token() === '' && !(await core.signIn())) return;
    await pusher.retryPendingPushes();
    if (list) {
      let files: CollectionFile[] = [];
      try {
        files = list();
      } catch {
        files = [];
      }
      for (const file of files) await pusher.pushCollection(file.name, file.content);
    }
    await puller.pullCollections();
  }

  function runCycle(): Promise<void> {
    cycle ??= (async () => {
      if (!lister || !registered()) return;
      if (!(await core.signIn())) {
        core.publish();
        return;
      }
      sendWaitingAnswers();
      await runSyncPass(lister);
      stream.open();
    })()
      .catch(() => {})
      .finally(() => {
        cycle = null;
      });
    return cycle;
  }

  /** The owner password and found-us answer go on every cycle and tick until the service takes them. */
  function sendWaitingAnswers() {
    void account.sendFoundUs().catch(() => false);
    void account.sendOwnerPassword().catch(() => false);
  }

  async function tick() {
    if (!registered()) return;
    if (stream.exists()) {
      sendWaitingAnswers();
      await puller.pullCollections();
      await pusher.retryPendingPushes();
    } else {
      await runCycle();
    }
  }

  return {
    core,
    account,
    pusher,
    puller,
    stream,
    attachCloud(fileHooks: CloudHooks) {
      hooks = fileHooks;
      core.forgetAccount();
    },
    get lastError() {
      return core.lastError;
    },
    /** The stored account, read afresh (reading seals a plain account file). */
    getCloudAccount(): CloudAccount {
      core.forgetAccount();
      return { ...core.readAccount() };
    },
    hasCloudAccount: registered,
    getStatus: (): SyncStatus => core.statusCopy(),
    startCloud(list: CollectionLister) {
      if (ticker !== null) return;
      lister = list;
      stream.enable();
      // A plain account file is taken only once the service confirms it.
      void account.adoptPlainAccount().catch(() => false).then(() => runCycle());
      ticker = timers.setInterval(() => void tick().catch(() => {}), options.cycleMs ?? CYCLE_MS);
    },
    runCycle,
    publicAccount: account.publicAccount,
    claimShop: account.claimShop,
    saveOwnerPassword: account.saveOwnerPassword,
    saveFoundUs: account.saveFoundUs,
    newPhonePassword: account.newPhonePassword,
    whoAmI: account.whoAmI,
    async syncNow(list: CollectionLister): Promise<SyncStatus> {
      if (registered()) {
        core.clearToken();
        await runSyncPass(list).catch(() => {});
        if (!stream.exists()) stream.open();
      }
      return core.statusCopy();
    },
    pushCollection: pusher.pushCollection,
    pushRows: pusher.pushRows,
    pushUsers: pusher.pushUsers,
    async whenIdle(limitMs = 30_000): Promise<boolean> {
      const start = timers.now();
      for (;;) {
        const jobs = Array.from(pusher.pushQueue.values());
        await Promise.allSettled([...jobs, puller.pulling(), cycle]);
        const again = Array.from(pusher.pushQueue.values());
        if (again.length === jobs.length && again.every((job, i) => job === jobs[i]) && cycle === null && puller.pulling() === null) break;
        if (timers.now() - start > limitMs) return false;
      }
      // A shop without an account keeps no sync state.
      if (registered()) core.state.saveNow();
      return true;
    },
    async cloudGet(route: string): Promise<CloudReply> {
      if (!registered()) return { status: -1, json: null };
      return core.authorised('GET', route);
    },
    /**
     * Another data folder: its own account and sync state are read afresh, and nothing of the
     * old folder's state is written into it.
     */
    dataFolderChanged() {
      core.forgetAccount();
      core.state.forget();
      core.clearToken();
      core.pendingCollections.clear();
      pusher.forget();
      stream.close();
    },
    /** Stops the timers and the stream (tests; a client that is let go). */
    stop() {
      if (ticker !== null) timers.clearInterval(ticker);
      ticker = null;
      stream.stop();
    },
  };
}

export type CloudClient = ReturnType<typeof createCloudClient>;
