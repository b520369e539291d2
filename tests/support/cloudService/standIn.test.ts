/*
 * Drives a running service over HTTP, first directly and then through a proxy that injects faults,
 * and checks statuses, stored rows and stream events. One service, one shop and the tokens of its
 * PC and phone are shared, and rows written by a test stay for the later ones: the receipt "b1"
 * from the batch test is read again further down. Tests that would disturb the shared shop
 * register another one, and the last group starts a second service. Local ids must therefore stay
 * unique within a collection, except where a clash is the point.
 */
import { existsSync } from 'node:fs';
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFaultProxy, type Fault, type FaultProxy } from '../faultProxy';
import { startCloudService, type CloudService, type ShopRegistration } from './standIn';

// The stand-in must answer the contract the client is built against, with PocketBase's own
// behaviour where the contract leaves it to the service.

let service: CloudService;
let shop: ShopRegistration;
let pc: string;
let phone: string;

/**
 * Pads the number to 32 hexadecimal digits, so 900 becomes 29 zeros followed by 384.
 */
const fp = (n: number) => n.toString(16).padStart(32, '0');
/**
 * The shared shop takes 1, which the "registered already" case relies on. The refused
 * registrations use 900 and 901, well away from what this counter reaches.
 */
let nextFingerprint = 1;

beforeAll(async () => {
  service = await startCloudService();
  shop = await service.register(fp(nextFingerprint++), 'دوکانی تاقی');
  pc = await service.signIn(shop.pc_login, shop.pc_password);
  phone = await service.signIn(shop.code, shop.phone_password);
}, 60_000);

// The service is still undefined when its start failed; the optional call keeps that first error
// from being buried under a second one.
afterAll(async () => {
  await service?.stop();
});

/**
 * Reads the shop when called, so it works only after beforeAll has registered it. The extra fields
 * are spread last and can replace any default, as the stale-update and origin tests need.
 */
const rowBody = (localId: string, extra: Record<string, unknown> = {}) => ({
  shop: shop.shop_id,
  local_id: localId,
  data: { id: localId, total: 1250 },
  deleted_at: '',
  client_updated: new Date().toISOString(),
  ...extra,
});

describe('shop registration', () => {
  it('answers a new fingerprint with the shop and both sets of credentials', () => {
    expect(shop).toMatchObject({ ok: true, name: 'دوکانی تاقی' });
    for (const field of ['shop_id', 'code', 'phone_password', 'pc_login', 'pc_password'] as const) {
      expect(shop[field]).toMatch(/\S{6,}/);
    }
  });

  // Fingerprints and keys are functions because this table is built while tests are being
  // collected, before beforeAll has set the service; reading service.productKey directly here
  // would throw.
  it.each([
    ['a fingerprint registered already', () => fp(1), () => service.productKey, 409],
    ['a wrong product key', () => fp(900), () => 'not-the-key', 403],
    ['no product key', () => fp(901), () => '', 403],
    ['a fingerprint that is not hexadecimal', () => 'zz-not-hex-zz-not-hex', () => service.productKey, 400],
  ])('refuses %s', async (_, fingerprint, key, status) => {
    // An empty key leaves the header out altogether, so "no product key" tests a missing header
    // and not an empty one.
    const reply = await service.request<{ message?: string }>('POST', '/api/market/register', {
      headers: key() ? { 'X-Product-Key': key() } : {},
      body: { fingerprint: fingerprint(), shop_name: 'x', owner: 'o', phone: '1', app_version: 't', owner_password: '' },
    });
    expect(reply.status).toBe(status);
    expect(reply.body?.message).toBeTruthy();
  });

  it('signs the PC in with a bare token and tells it who it is', async () => {
    const me = await service.request('GET', '/api/market/me', { token: pc });
    expect(me).toMatchObject({ status: 200, body: { shop_id: shop.shop_id, code: shop.code, role: 'pc' } });
    const wrong = await service.request('POST', '/api/collections/devices/auth-with-password', {
      body: { identity: shop.pc_login, password: 'wrong' },
    });
    expect(wrong.status).toBe(400);
  });
});

describe('shop routes after registration', () => {
  // A shop of their own: a new phone password signs the phone out.
  let own: ShopRegistration;
  let ownPc: string;
  let ownPhone: string;
  beforeAll(async () => {
    own = await service.register(fp(nextFingerprint++));
    ownPc = await service.signIn(own.pc_login, own.pc_password);
    ownPhone = await service.signIn(own.code, own.phone_password);
  });

  // The order matters twice: each route is tried by the phone before the PC, and new-password is
  // the last row. Once the PC's call to it succeeds, the phone's token is no longer valid and
  // would earn 401 instead of the expected 403.
  it.each([
    ['/api/market/owner-password', { password: 'secret' }],
    ['/api/market/found-us', { source: 'facebook' }],
    ['/api/market/new-password', {}],
  ])('%s is the PC\'s: 200 for it, 403 for the phone, 401 without a token', async (route, body) => {
    expect((await service.request('POST', route, { token: ownPhone, body })).status).toBe(403);
    expect((await service.request('POST', route, { body })).status).toBe(401);
    expect((await service.request('POST', route, { token: ownPc, body })).status).toBe(200);
  });

  // Registers one more shop, since the group's own phone password has already been replaced by the
  // table above.
  it('a new phone password replaces the old one', async () => {
    const own = await service.register(fp(nextFingerprint++));
    const token = await service.signIn(own.pc_login, own.pc_password);
    const reply = await service.request<{ phone_password: string }>('POST', '/api/market/new-password', { token, body: {} });
    expect(reply.status).toBe(200);
    expect(reply.body.phone_password).not.toBe(own.phone_password);
    // The pattern looks for the refused sign-in's status in the error that signIn throws.
    await expect(service.signIn(own.code, own.phone_password)).rejects.toThrow(/400/);
    await expect(service.signIn(own.code, reply.body.phone_password)).resolves.toBeTruthy();
  });
});

describe('record collections', () => {
  it('a batch of creates is taken with its summary columns, autodates and origin', async () => {
    const reply = await service.request<{ status: number; body: Record<string, unknown> }[]>('POST', '/api/batch', {
      token: pc,
      body: {
        requests: [
          { method: 'POST', url: '/api/collections/receipts/records', body: rowBody('b1', { number: 7, customer_name: 'ئاسۆ', total: 1250, paid: 1000, remaining: 250, happened_at: '2026-01-02T10:00:00.000Z' }) },
          { method: 'POST', url: '/api/collections/products/records', body: rowBody('b2', { name: 'شەکر', qty: 12.5, buy_price: 900, sell_price: 1000 }) },
        ],
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.map((r) => r.status)).toEqual([200, 200]);
    // happened_at is a plain text column, so it comes back exactly as sent, with its "T"; the
    // autodates checked below use PocketBase's own form with a space.
    expect(reply.body[0].body).toMatchObject({ number: 7, customer_name: 'ئاسۆ', remaining: 250, origin: 'pc', happened_at: '2026-01-02T10:00:00.000Z' });
    expect(reply.body[1].body).toMatchObject({ qty: 12.5, name: 'شەکر' });
    expect(reply.body[0].body.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    // The service stamps each autodate on its own: on a busy machine they can be a millisecond apart.
    const { created, updated } = reply.body[0].body as { created: string; updated: string };
    expect(updated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    // Both stamps have the same fixed width with the largest unit first, so comparing them as
    // strings compares them in time.
    expect(updated >= created).toBe(true);
  });

  it('a batch is one transaction: one refused create fails it with 400 and writes nothing', async () => {
    // Takes the local id "dup" beforehand, so the second create of the batch breaks the unique
    // index on shop and local_id.
    await service.request('POST', '/api/collections/customers/records', { token: pc, body: rowBody('dup') });
    const reply = await service.request('POST', '/api/batch', {
      token: pc,
      body: { requests: [
        { method: 'POST', url: '/api/collections/customers/records', body: rowBody('fresh') },
        { method: 'POST', url: '/api/collections/customers/records', body: rowBody('dup') },
      ] },
    });
    expect(reply.status).toBe(400);
    // "fresh" was valid and came first in the batch, so its absence shows that the whole batch was
    // rolled back and not merely stopped at the error.
    expect(await service.records('customers', 'local_id = "fresh"')).toEqual([]);
  });

  it('a create of a taken (shop, local_id) is 400; a JSON field comes back with its keys sorted', async () => {
    const first = await service.request<{ id: string; data: object }>('POST', '/api/collections/costs/records', {
      token: pc, body: rowBody('c1', { data: { z: 1, a: { y: 2, b: 3 } } }),
    });
    expect(first.status).toBe(200);
    // Compares the text, because an object comparison ignores key order. What went in as z, a with
    // y, b inside comes back as a, z with b, y.
    expect(JSON.stringify(first.body.data)).toBe('{"a":{"b":3,"y":2},"z":1}');
    const again = await service.request('POST', '/api/collections/costs/records', { token: pc, body: rowBody('c1') });
    expect(again.status).toBe(400);
  });

  it('an update built before the stored one is refused as stale with 409; a later one moves updated on', async () => {
    const made = await service.request<{ id: string; updated: string }>('POST', '/api/collections/returns/records', {
      token: pc, body: rowBody('s1', { client_updated: '2026-05-01T10:00:00.000Z' }),
    });
    const route = `/api/collections/returns/records/${made.body.id}`;
    // The body carries 09:00 against the stored 10:00, so it counts as built earlier, although it
    // arrives later.
    const stale = await service.request('PATCH', route, { token: pc, body: { total: 5, client_updated: '2026-05-01T09:00:00.000Z' } });
    expect(stale.status).toBe(409);
    // The updated stamp has millisecond precision; without this pause both writes could fall into
    // one millisecond and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    // This is how a row gets deleted: an ordinary update that sets deleted_at, which keeps the id
    // and moves updated on, so a pull sees the deletion as a change.
    const fresh = await service.request<{ id: string; updated: string; total: number }>('PATCH', route, {
      token: pc, body: { deleted_at: '2026-05-01T11:00:00.000Z', client_updated: '2026-05-01T11:00:00.000Z' },
    });
    expect(fresh.status).toBe(200);
    expect(fresh.body.id).toBe(made.body.id);
    expect(fresh.body.updated > made.body.updated).toBe(true);
  });

  // Each body claims the opposite of its sender, so the expected pair can only come from the
  // signed-in device's role.
  it('the writer sets the origin: the phone\'s records say "phone", whatever the body claims', async () => {
    const byPhone = await service.request<{ origin: string }>('POST', '/api/collections/customer_payments/records', {
      token: phone, body: rowBody('p1', { origin: 'pc', amount: 5000 }),
    });
    const byPc = await service.request<{ origin: string }>('POST', '/api/collections/customer_payments/records', {
      token: pc, body: rowBody('p2', { origin: 'phone' }),
    });
    expect([byPhone.body.origin, byPc.body.origin]).toEqual(['phone', 'pc']);
  });

  it('lists by updated and id from a since value on, as a pull pages', async () => {
    const made: { id: string; updated: string }[] = [];
    for (const id of ['q1', 'q2', 'q3']) {
      const reply = await service.request<{ id: string; updated: string }>('POST', '/api/collections/company_payments/records', { token: pc, body: rowBody(id) });
      made.push(reply.body);
    }
    const query = (filter: string) => new URLSearchParams({ perPage: '500', page: '1', sort: 'updated,id', skipTotal: '1', filter });
    const after = await service.request<{ items: { id: string }[] }>('GET', `/api/collections/company_payments/records?${query(`updated > "${made[0].updated}"`)}`, { token: pc });
    // Rows created within one millisecond share the same updated value, so the expected list is
    // worked out from the stamps received instead of assuming that both later rows qualify.
    expect(after.body.items.map((r) => r.id)).toEqual(made.filter((r) => r.updated > made[0].updated).map((r) => r.id));
    // The id breaks ties at the page boundary. If two rows share a stamp and the pull stopped at
    // the first, "updated >" alone would skip the second for good; this condition still takes it
    // when its id is greater.
    const boundary = `updated > "${made[0].updated}" || (updated = "${made[0].updated}" && id > "${made[0].id}")`;
    const all = await service.request<{ items: { id: string }[] }>('GET', `/api/collections/company_payments/records?${query(boundary)}`, { token: pc });
    expect(all.body.items.map((r) => r.id).sort()).toEqual([made[1].id, made[2].id].sort());
  });

  it('a record cannot be moved to another shop', async () => {
    const [mine] = await service.records('receipts', 'local_id = "b1"');
    const moved = await service.request('PATCH', `/api/collections/receipts/records/${mine.id}`, { token: pc, body: { shop: 'elsewhere' } });
    // The update rule accepts a shop in the body only when it is the device's own. PocketBase
    // answers an unmet update rule with 404, as if the record did not exist.
    expect(moved.status).toBe(404);
    expect((await service.records('receipts', 'local_id = "b1"'))[0].shop).toBe(shop.shop_id);
  });

  it('another shop\'s device sees none of the records and can write none', async () => {
    const other = await service.register(fp(nextFingerprint++));
    const token = await service.signIn(other.pc_login, other.pc_password);
    const [mine] = await service.records('receipts', 'local_id = "b1"');
    const list = await service.request<{ items: unknown[] }>('GET', '/api/collections/receipts/records?perPage=500', { token });
    expect(list.body.items).toEqual([]);
    // The ways to be refused differ by rule: an unmet update rule gives 404, an unmet create rule
    // 400, and a delete rule of null 403 even for the shop's own PC. A list rule acts as a filter,
    // so a caller without a token gets 200 with no items.
    const cases = [
      await service.request('PATCH', `/api/collections/receipts/records/${mine.id}`, { token, body: { total: 1 } }),
      await service.request('POST', '/api/collections/receipts/records', { token, body: rowBody('x1') }),
      await service.request('DELETE', `/api/collections/receipts/records/${mine.id}`, { token: pc }),
      await service.request('GET', '/api/collections/receipts/records'),
    ];
    expect(cases.map((r) => r.status)).toEqual([404, 400, 403, 200]);
    expect((cases[3].body as { items: unknown[] }).items).toEqual([]);
  });
});

/**
 * Opens a realtime stream, reads it in the background and subscribes under the given token. The
 * subscription's status is returned and not checked, so a test can expect a refusal.
 */
async function openStream(base: string, token: string, subscriptions: string[]) {
  const controller = new AbortController();
  const res = await fetch(`${base}/api/realtime`, { signal: controller.signal });
  const events: EventSourceMessage[] = [];
  const chunks: Uint8Array[] = [];
  let waiters: (() => void)[] = [];
  // Events are queued before the waiters are woken, so a woken reader finds the new event in the
  // list.
  const parser = createParser({ onEvent: (e) => { events.push(e); for (const w of waiters) w(); } });
  // A single decoder in stream mode holds back the bytes of an unfinished character until the next
  // chunk completes it.
  const decoder = new TextDecoder();
  // Left running without await, because the stream stays open while the test goes on. The promise
  // resolves when the stream ends, is cut or is aborted, since the catch swallows the error.
  const done = (async () => {
    try {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // The raw bytes are kept as they arrived, so tests can look at the chunk borders that
        // decoding hides.
        chunks.push(chunk);
        parser.feed(decoder.decode(chunk, { stream: true }));
      }
    } catch {
      // aborted or cut
    }
  })();
  // Takes the oldest queued event of that name and removes it, so a repeated call moves on to the
  // next one; events of other names stay queued. It has no time limit of its own, so an event that
  // never comes ends in the test's timeout.
  const next = async (name: string) => {
    for (;;) {
      const found = events.find((e) => e.event === name);
      if (found) { events.splice(events.indexOf(found), 1); return found; }
      await new Promise<void>((r) => { waiters.push(r); });
      waiters = [];
    }
  };
  // PocketBase sends this event first, and the subscription below cannot be made without the
  // client id in it.
  const connect = await next('PB_CONNECT');
  const clientId = (JSON.parse(connect.data) as { clientId: string }).clientId;
  const subscribe = await fetch(`${base}/api/realtime`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId, subscriptions }),
  });
  return { res, clientId, subscribeStatus: subscribe.status, next, chunks, done, close: () => controller.abort() };
}

describe('realtime stream', () => {
  it('connects, subscribes with 204 and delivers a phone-made record to the shop\'s PC', async () => {
    // Subscribing has to come before the create, because the stream carries only changes made
    // after it.
    const stream = await openStream(service.url, pc, ['customer_payments', 'receipts']);
    expect(stream.clientId).toBeTruthy();
    expect(stream.subscribeStatus).toBe(204);
    await service.request('POST', '/api/collections/customer_payments/records', { token: phone, body: rowBody('rt1', { amount: 2500 }) });
    const event = await stream.next('customer_payments');
    expect(JSON.parse(event.data)).toMatchObject({ action: 'create', record: { local_id: 'rt1', origin: 'phone', shop: shop.shop_id } });
    stream.close();
  });
});

describe('fault proxy', () => {
  let proxy: FaultProxy;
  beforeAll(async () => { proxy = await startFaultProxy(service.url); });
  afterAll(async () => { await proxy?.stop(); });

  it.each([401, 403, 404, 409, 429, 500])('answers a matching route with %i, once, and passes the next request on', async (status) => {
    const localId = `f${status}`;
    proxy.add({ method: 'POST', path: '/api/collections/costs/records', fault: { kind: 'status', status }, times: 1 });
    // Sends the same local id each time. Had the refused attempt reached the service, the second
    // one would hit the unique index and get 400 instead of 200.
    const send = () => fetch(`${proxy.url}/api/collections/costs/records`, {
      method: 'POST', headers: { Authorization: pc, 'Content-Type': 'application/json' }, body: JSON.stringify(rowBody(localId)),
    });
    const refused = await send();
    expect(refused.status).toBe(status);
    expect(await refused.json()).toMatchObject({ status });
    expect(await service.records('costs', `local_id = "${localId}"`)).toEqual([]);
    expect((await send()).status).toBe(200);
    // The proxy's log grows over all the rows of this table, so it is narrowed to the requests
    // carrying this row's local id.
    const seen = proxy.seen.filter((r) => r.body.includes(`"${localId}"`));
    expect(seen.map((r) => r.outcome)).toEqual([status, 200]);
    expect(seen[0].authorization).toBe(pc);
  });

  it.each<[string, Fault]>([
    ['no reply', { kind: 'no-reply' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s gives the client no status, and the service never takes the record', async (_, fault) => {
    proxy.add({ path: /^\/api\/collections\/drawer_closes\/records$/, fault, times: 1 });
    // With no reply, only the 500 ms limit ends the wait and rejects the fetch; a dropped
    // connection rejects by itself.
    const attempt = fetch(`${proxy.url}/api/collections/drawer_closes/records`, {
      method: 'POST', headers: { Authorization: pc, 'Content-Type': 'application/json' }, body: JSON.stringify(rowBody(`n-${fault.kind}`)),
      signal: AbortSignal.timeout(500),
    });
    await expect(attempt).rejects.toThrow();
    expect(await service.records('drawer_closes', `local_id = "n-${fault.kind}"`)).toEqual([]);
  });

  it('offline refuses every connection until it is back', async () => {
    proxy.setOffline(true);
    await expect(fetch(`${proxy.url}/api/health`)).rejects.toThrow();
    proxy.setOffline(false);
    expect((await fetch(`${proxy.url}/api/health`)).status).toBe(200);
  });

  it('a refused subscription leaves the stream unsubscribed', async () => {
    // Only the POST is faulted. The GET that opens the stream passes, so the client id still
    // arrives and the refusal hits the subscription alone.
    proxy.add({ method: 'POST', path: '/api/realtime', fault: { kind: 'status', status: 403 }, times: 1 });
    const stream = await openStream(proxy.url, pc, ['receipts']);
    expect(stream.subscribeStatus).toBe(403);
    stream.close();
  });

  it('a dropped stream ends after the given number of events', async () => {
    // The connect event counts as the first and the "drop1" record as the second, so the stream is
    // cut right after that record.
    proxy.add({ method: 'GET', path: '/api/realtime', fault: { kind: 'drop-stream', afterEvents: 2 }, times: 1 });
    const stream = await openStream(proxy.url, pc, ['customer_payments']);
    expect(stream.subscribeStatus).toBe(204);
    await service.request('POST', '/api/collections/customer_payments/records', { token: phone, body: rowBody('drop1') });
    await stream.next('customer_payments');
    // Waits until the stream has really ended; otherwise "drop2" could be sent while it was still
    // open.
    await stream.done;
    await service.request('POST', '/api/collections/customer_payments/records', { token: phone, body: rowBody('drop2') });
    // Leaves time for an unwanted delivery to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 200));
    expect(stream.chunks.map((c) => Buffer.from(c).toString()).join('')).not.toContain('drop2');
  });

  it('cuts a multi-byte character across two stream chunks, and the text still arrives whole', async () => {
    proxy.add({ method: 'GET', path: '/api/realtime', fault: { kind: 'split-utf8' }, times: 1 });
    const stream = await openStream(proxy.url, pc, ['customers']);
    await service.request('POST', '/api/collections/customers/records', { token: phone, body: rowBody('u1', { name: 'ڕێبوار' }) });
    const event = await stream.next('customers');
    expect(JSON.parse(event.data).record.name).toBe('ڕێبوار');
    // Decodes each chunk separately with a new decoder, so a character cut at a border turns into
    // the replacement character U+FFFD. At least one such chunk proves the cut took place, while
    // the parsed name above shows that the streaming decoder joined the halves.
    const torn = stream.chunks.filter((c) => new TextDecoder().decode(c).includes('\uFFFD'));
    expect(torn.length).toBeGreaterThan(0);
    stream.close();
  });
});

describe('each stand-in', () => {
  it('has a port and a data folder of its own, removed when it stops', async () => {
    const second = await startCloudService({ productKey: 'other' });
    expect(second.url).not.toBe(service.url);
    expect(second.dataDir).not.toBe(service.dataDir);
    // The shared service already holds this fingerprint and would answer 409; success here shows
    // that the second one has its own database.
    await expect(second.register(fp(1))).resolves.toMatchObject({ ok: true });
    await second.stop();
    expect(existsSync(second.dataDir)).toBe(false);
  }, 60_000);
});
