/*
 * Runs the sync client over real connections through a proxy that breaks chosen requests, then
 * compares what was sent with what is stored on both sides. One service and one proxy serve the
 * whole run, while each test registers a shop of its own, so its rows are found by shop id. The
 * client's clock is manual: time-outs and the reopen delay pass only when a test advances it, but
 * the network moves in real time, hence the polling helpers. The proxy's seen list is the
 * evidence, and the push tests empty it just before the step they examine.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { manualTimers, memoryHooks } from '../../tests/support/cloudFixture';
import { startCloudService, type CloudService } from '../../tests/support/cloudService/standIn';
import { startFaultProxy, type Fault, type FaultProxy } from '../../tests/support/faultProxy';
import { createCloudClient } from './client';

// The client against the real PocketBase stand-in, with faults injected per route by the proxy in
// front of it: for each fault, what the client sends next and whether the row ends pushed.

let service: CloudService;
let proxy: FaultProxy;
// The service starts first because the proxy needs its address. The teardown runs the other way
// round and tolerates a start that failed halfway, when either variable may still be undefined.
beforeAll(async () => {
  service = await startCloudService();
  proxy = await startFaultProxy(service.url);
}, 60_000);
afterAll(async () => {
  await proxy?.stop();
  await service?.stop();
});
const clients: { stop(): void }[] = [];
afterEach(() => {
  // Taking the clients out of the list as they are stopped keeps the next test's cleanup from
  // stopping them again.
  for (const c of clients.splice(0)) c.stop();
  proxy.clear();
  proxy.setOffline(false);
});

let machines = 0;
async function shopClient() {
  // Builds a 32-character value; the counter keeps two shops apart even within one millisecond.
  // The first shop gets "fa", "1" and the time in 11 hex digits, 14 characters in all, then 18
  // zeros.
  const shop = await service.register(`fa${(++machines).toString(16)}${Date.now().toString(16)}`.padEnd(32, '0').slice(0, 32));
  const memory = memoryHooks({ shopId: shop.shop_id, shopCode: shop.code, pcLogin: shop.pc_login, pcPassword: shop.pc_password });
  const timers = manualTimers();
  const client = createCloudClient({ base: () => proxy.url, timers });
  // Until the hooks are attached the account reads as empty, so the client would count as
  // unregistered.
  client.attachCloud(memory.hooks);
  clients.push(client);
  return { shop, memory, timers, client };
}

/** Runs the work; a request the proxy leaves unanswered has the client's own clock moved past its time-out. */
async function withClock<T>(timers: ReturnType<typeof manualTimers>, work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  // Each unanswered request moves the clock once. Without this set every 25 ms poll would find the
  // same request again and push the clock on by another 60 s.
  const hung = new Set<unknown>();
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    const open = proxy.seen.filter((r) => r.outcome === 'no-reply' && !hung.has(r));
    for (const r of open) hung.add(r);
    if (open.length > 0) await timers.advance(60_000);
  }
  return work;
}

const line = (r: { method: string; path: string }) => `${r.method} ${r.path}`;
const COSTS = '/api/collections/costs/records';
const SIGN_IN = '/api/collections/devices/auth-with-password';

describe('faults on the push of one new row', () => {
  // fault, on which request, what the client sends after it, whether the row ends on the service
  it.each<[string, { method: string; path: string }, Fault, number | undefined, string[], boolean]>([
    ['a batch answered 500', { method: 'POST', path: '/api/batch' }, { kind: 'status', status: 500 }, 1, [`POST ${COSTS}`], true],
    ['a batch without a reply', { method: 'POST', path: '/api/batch' }, { kind: 'no-reply' }, 1, [`POST ${COSTS}`], true],
    ['batches not offered (404)', { method: 'POST', path: '/api/batch' }, { kind: 'status', status: 404 }, 1, [`POST ${COSTS}`], true],
    ['a create answered 401 once', { method: 'POST', path: COSTS }, { kind: 'status', status: 401 }, 1, [`POST ${SIGN_IN}`, `POST ${COSTS}`], true],
    ['a create answered 403', { method: 'POST', path: COSTS }, { kind: 'status', status: 403 }, undefined, [`POST ${SIGN_IN}`, `POST ${COSTS}`], false],
    ['a create answered 404', { method: 'POST', path: COSTS }, { kind: 'status', status: 404 }, undefined, [], false],
    ['a create answered 429', { method: 'POST', path: COSTS }, { kind: 'status', status: 429 }, undefined, [], false],
    ['a create answered 500', { method: 'POST', path: COSTS }, { kind: 'status', status: 500 }, undefined, [], false],
    ['a create without a reply', { method: 'POST', path: COSTS }, { kind: 'no-reply' }, undefined, [], false],
    ['a dropped create', { method: 'POST', path: COSTS }, { kind: 'drop' }, undefined, [], false],
  ])('%s', async (_name, where, fault, times, next, pushed) => {
    const { shop, memory, timers, client } = await shopClient();
    // Singles only where the create is faulted, so the fault meets the create itself.
    if (where.path === COSTS) proxy.add({ method: 'POST', path: '/api/batch', fault: { kind: 'status', status: 403 } });
    // With times left undefined the fault has to outlast a repeat: in the 403 case the create is
    // refused, the client signs in, and the second create is refused as well.
    proxy.add({ ...where, fault, times });
    const text = JSON.stringify([{ id: 'k1', name: 'کرێ', amount: 250000 }]);
    memory.files.set('costs', text);
    proxy.seen.length = 0;
    await withClock(timers, client.pushCollection('costs', text));
    const sent = proxy.seen.map(line);
    // Finds the first request on the faulted route, provided it did not end in 200, so that
    // earlier sign-ins and refused batches are cut off. For a create answered 401 once, what
    // remains is the new sign-in and the repeated create. If nothing matches, the position is -1
    // and the whole list is compared.
    const at = sent.findIndex((l) => l === `${where.method} ${where.path}` && proxy.seen[sent.indexOf(l)].outcome !== 200);
    expect(sent.slice(at + 1)).toEqual(next);
    const onService = await service.records('costs', `shop = "${shop.shop_id}"`);
    expect(onService.length).toBe(pushed ? 1 : 0);
    // Pending counts collections with unsent changes, not rows; here costs is the one collection.
    expect(client.getStatus().pending).toBe(pushed ? 0 : 1);
    if (!pushed) {
      // A refusal is never taken as pushed: the next retry sends it, and a 200 ends it.
      proxy.clear();
      // Clearing the proxy also lifts the 403 on batches, so this retry may use either route. Only
      // the stored row and the pending count are checked.
      await withClock(timers, client.pusher.retryPendingPushes());
      expect(await service.records('costs', `shop = "${shop.shop_id}"`)).toHaveLength(1);
      expect(client.getStatus().pending).toBe(0);
    }
    // When the row was pushed, the first element comes from the earlier query; otherwise that
    // query was empty and the row sent by the retry takes its place.
    expect(onService.concat(await service.records('costs', `shop = "${shop.shop_id}"`))[0]).toMatchObject({ local_id: 'k1', name: 'کرێ', amount: 250000 });
  });

  it('an update refused as stale (409) fetches the service version and both sides end alike', async () => {
    const { shop, memory, timers, client } = await shopClient();
    const first = JSON.stringify([{ id: 'k1', name: 'کرێ', amount: 250000 }]);
    memory.files.set('costs', first);
    await withClock(timers, client.pushCollection('costs', first));
    const [record] = await service.records('costs', `shop = "${shop.shop_id}"`);
    // The proxy answers the update itself, so the service keeps 250000 while the local file
    // already says 300000.
    proxy.add({ method: 'PATCH', path: `${COSTS}/${record.id}`, fault: { kind: 'status', status: 409 }, times: 1 });
    const edited = JSON.stringify([{ id: 'k1', name: 'کرێ', amount: 300000 }]);
    memory.files.set('costs', edited);
    proxy.seen.length = 0;
    await withClock(timers, client.pushCollection('costs', edited));
    // The token from the first push is still held, so no sign-in appears, and the refused update
    // is not repeated.
    expect(proxy.seen.map(line)).toEqual([`PATCH ${COSTS}/${record.id}`, `GET ${COSTS}/${record.id}`]);
    // The service's version wins: the local edit to 300000 is replaced by 250000.
    expect(JSON.parse(memory.files.get('costs')!)).toEqual([{ id: 'k1', name: 'کرێ', amount: 250000 }]);
    proxy.seen.length = 0;
    // The merged row must count as already pushed. Otherwise each conflict would cause one more
    // update carrying the service's own values back to it.
    await withClock(timers, client.pushCollection('costs', memory.files.get('costs')!));
    expect(proxy.seen).toEqual([]);
  });
});

describe('faults on the stream', () => {
  async function liveClient() {
    const kit = await shopClient();
    // The stream is opened without startCloud, so no ticker or cycle runs and a later reopening is
    // the stream's own doing.
    kit.client.stream.enable();
    kit.client.stream.open();
    return kit;
  }
  const until = async (what: string, ok: () => boolean) => {
    const deadline = Date.now() + 10_000;
    while (!ok()) {
      if (Date.now() > deadline) throw new Error(`${what} never came`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  // A refused subscription is refused twice: the authorised call signs in again once after a 403.
  it.each<[string, Fault, { method: string; path: string }, number]>([
    ['a dropped stream', { kind: 'drop-stream', afterEvents: 1 }, { method: 'GET', path: '/api/realtime' }, 1],
    ['a refused subscription', { kind: 'status', status: 403 }, { method: 'POST', path: '/api/realtime' }, 2],
  ])('%s closes the stream, which opens again 2 s later', async (_name, fault, where, times) => {
    proxy.add({ ...where, fault, times });
    const { client, timers } = await liveClient();
    await until('the stream to close', () => proxy.seen.some((r) => r.method === where.method && r.path === where.path) && !client.stream.exists());
    expect(client.getStatus().live).toBe(false);
    const opened = proxy.seen.filter((r) => r.method === 'GET' && r.path === '/api/realtime').length;
    // Checks both sides of the delay: no new connection at 1999 ms, and one more millisecond
    // brings the stream back.
    await timers.advance(1999);
    expect(proxy.seen.filter((r) => r.method === 'GET' && r.path === '/api/realtime')).toHaveLength(opened);
    await timers.advance(1);
    await until('the live stream', () => client.getStatus().live);
  });

  it('a Kurdish text split inside a character across stream chunks arrives whole', async () => {
    // Kurdish letters take two bytes in UTF-8, so decoding each chunk by itself would spoil a
    // letter cut between two chunks.
    proxy.add({ method: 'GET', path: '/api/realtime', fault: { kind: 'split-utf8' } });
    const { shop, client, memory } = await liveClient();
    await until('the live stream', () => client.getStatus().live);
    // The payment is written under the phone's sign-in, so this client can learn of it only from
    // the service.
    const phone = await service.signIn(shop.code, shop.phone_password);
    const data = { id: 'pay7', customerName: 'ئاراس', amount: 5000 };
    const reply = await service.request('POST', '/api/collections/customer_payments/records', {
      token: phone,
      body: { shop: shop.shop_id, local_id: 'pay7', data, deleted_at: '', client_updated: new Date().toISOString(), customer_name: 'ئاراس', amount: 5000 },
    });
    expect(reply.status).toBe(200);
    // Records of the service's customer_payments collection land in the local file named payments.
    await until('the payment', () => memory.files.has('payments'));
    expect(JSON.parse(memory.files.get('payments')!)).toEqual([data]);
  });
});
