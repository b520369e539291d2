import type { CloudHooks } from '../../host/storage/cloudHooks';
import type { SyncStatus } from '../../bridge/methods';
import { createCloudClient } from '../../host/cloud/client';
import type { CloudTimers } from '../../host/cloud/timers';

// A cloud client on hand-driven timers, in-memory files and a scripted service: each request is
// recorded and answered by the test's route table, so a test says what the service answers and
// reads what the client sent next.

export function manualTimers() {
  let now = 1_000_000;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void; every?: number }>();
  const timers: CloudTimers & { advance(ms: number): Promise<void>; pending(): number[] } = {
    now: () => now,
    setTimeout: (run, ms) => {
      const id = next++;
      due.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => void due.delete(id as number),
    setInterval: (run, ms) => {
      const id = next++;
      due.set(id, { at: now + ms, run, every: ms });
      return id;
    },
    clearInterval: (id) => void due.delete(id as number),
    /** Moves the clock on, running each timer that falls due, and lets its work settle. */
    async advance(ms) {
      const end = now + ms;
      for (;;) {
        await settle();
        const [id, timer] = [...due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0] ?? [];
        if (id === undefined || !timer) break;
        now = timer.at;
        if (timer.every) timer.at += timer.every;
        else due.delete(id);
        timer.run();
      }
      now = end;
      await settle();
    },
    /** Delays of the timers waiting, from now. */
    pending: () => [...due.values()].map((t) => t.at - now),
  };
  return timers;
}

/** Lets promises and I/O callbacks run until nothing is left to do. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

/** What a route answers: a status and JSON, 'hang' (no reply until aborted), or 'drop' (network failure). */
export type Answer = { status: number; json?: unknown } | 'hang' | 'drop' | Response;
export type Route = (request: SentRequest) => Answer | undefined;

export function scriptedService() {
  const sent: SentRequest[] = [];
  const routes: Route[] = [];
  const fetchImpl = async (url: string, init: RequestInit): Promise<Response> => {
    const parsed = new URL(url);
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>));
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const request: SentRequest = { method: init.method ?? 'GET', path: parsed.pathname, query: parsed.searchParams, headers, body };
    sent.push(request);
    let answer: Answer | undefined;
    for (const route of [...routes].reverse()) {
      answer = route(request);
      if (answer !== undefined) break;
    }
    answer ??= { status: 404, json: { message: 'no route' } };
    if (answer instanceof Response) return answer;
    if (answer === 'drop') throw new Error('connection refused');
    if (answer === 'hang') {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const { status, json } = answer;
    return new Response(json === undefined || status === 204 ? null : JSON.stringify(json), { status });
  };
  return {
    sent,
    fetch: fetchImpl,
    /** A route added later wins over earlier ones. */
    on(method: string, path: string | RegExp, answer: Answer | ((request: SentRequest) => Answer | undefined)) {
      routes.push((request) => {
        if (request.method !== method) return undefined;
        if (typeof path === 'string' ? request.path !== path : !path.test(request.path)) return undefined;
        return typeof answer === 'function' ? answer(request) : answer;
      });
    },
    /** Requests sent to a route since the last `clear`. */
    to: (method: string, path: string | RegExp) =>
      sent.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path))),
    clear: () => void sent.splice(0),
  };
}

export type ScriptedService = ReturnType<typeof scriptedService>;

/** In-memory hooks: collection files by name, the account and the state as texts. */
export function memoryHooks(account: Record<string, unknown> | null) {
  const files = new Map<string, string>();
  const statuses: SyncStatus[] = [];
  const changed: string[] = [];
  let accountText = account ? JSON.stringify(account) : null;
  let stateText: string | null = null;
  let stateWrites = 0;
  const failingWrites = new Set<string>();
  const hooks: CloudHooks = {
    readAccount: () => accountText,
    writeAccount: (text) => void (accountText = text),
    readPlainAccount: () => null,
    readState: () => stateText,
    writeState: (text) => {
      stateWrites++;
      stateText = text;
    },
    readLocal: (name) => files.get(name) ?? null,
    onPulled: (name, text) => {
      files.set(name, text);
      changed.push(name);
    },
    mergePulled: async (name, merge) => {
      const text = merge(files.get(name) ?? null);
      if (text === null) return false;
      if (failingWrites.has(name)) throw new Error('disk full');
      files.set(name, text);
      changed.push(name);
      return true;
    },
    onStatus: (status) => void statuses.push(status),
  };
  return {
    hooks,
    files,
    statuses,
    changed,
    failingWrites,
    state: () => (stateText === null ? null : (JSON.parse(stateText) as { rows: Record<string, Record<string, { h: string; id: string }>>; since: Record<string, string> })),
    stateWrites: () => stateWrites,
    account: () => (accountText === null ? null : (JSON.parse(accountText) as Record<string, unknown>)),
  };
}

export const REGISTERED = { shopId: 'shop1', shopCode: 'K-100', pcLogin: 'pc-login', pcPassword: 'pc-secret' };

/** A client of a registered shop (unless told otherwise) that signs in with token "tok-1". */
export function testClient(account: Record<string, unknown> | null = REGISTERED) {
  const timers = manualTimers();
  const service = scriptedService();
  const memory = memoryHooks(account);
  service.on('POST', '/api/collections/devices/auth-with-password', { status: 200, json: { token: 'tok-1' } });
  const client = createCloudClient({ base: () => 'http://127.0.0.1:8090', fetch: service.fetch, timers });
  client.attachCloud(memory.hooks);
  return { client, timers, service, memory };
}
