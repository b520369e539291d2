/*
 * Checks the client's frame without a network: requests and sign-in, the delayed saving of the
 * sync state, and the cycle and tick. Each test builds its own client with testClient, scripts the
 * replies by method and path, and reads the sent requests back from the service object. Scripting
 * a route again replaces its earlier reply, which is how a service fails and recovers within one
 * test. Time moves only through the manual timers, so limits such as 20 s, 800 ms and 60 s can be
 * met to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { REGISTERED, testClient } from '../../tests/support/cloudFixture';
import { routeUrl } from './transport';

const AUTH = '/api/collections/devices/auth-with-password';

describe('requests', () => {
  it('a request without a reply for 20 s gives status 0 and turns the status offline; the next reply, even 500, turns it online', async () => {
    const { client, timers, service, memory } = testClient();
    service.on('GET', '/api/a', { status: 200, json: { ok: 1 } });
    expect(await client.cloudGet('/api/a')).toEqual({ status: 200, json: { ok: 1 } });
    expect(client.getStatus()).toMatchObject({ online: true, error: '' });
    service.on('GET', '/api/a', 'hang');
    // Left unawaited on purpose: the call settles only after the clock has been advanced below.
    const waiting = client.cloudGet('/api/a');
    await timers.advance(19_999);
    expect(client.getStatus().online).toBe(true);
    await timers.advance(1);
    expect(await waiting).toEqual({ status: 0, json: null });
    expect(client.getStatus()).toMatchObject({ online: false, error: 'timeout', code: 'K-100' });
    expect(client.lastError).toBe('timeout');
    service.on('GET', '/api/a', { status: 500, json: { message: 'down' } });
    expect((await client.cloudGet('/api/a')).status).toBe(500);
    // A status is published only when online changes. The sign-in's reply gives the first true,
    // the time-out gives false and the 500 gives true again; the first successful GET adds nothing
    // because the client was already online.
    expect(memory.statuses.map((s) => s.online)).toEqual([true, false, true]);
    expect(client.getStatus().error).toBe('');
  });

  it('sends the bare token, JSON headers and the body length in bytes', async () => {
    const { client, service } = testClient();
    service.on('POST', '/api/x', { status: 200, json: {} });
    await client.core.authorised('POST', '/api/x', { name: 'شیر' });
    const [sent] = service.to('POST', '/api/x');
    // The body has 14 characters but 17 bytes, since each of the three letters takes two bytes in
    // UTF-8. A length counted in characters would cut the body short.
    expect(sent.headers).toMatchObject({ Authorization: 'tok-1', 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength('{"name":"شیر"}')) });
    // The sign-in is sent with auth off, so it carries no Authorization header.
    expect(service.to('POST', AUTH)[0].headers.Authorization).toBeUndefined();
    expect(service.to('POST', AUTH)[0].body).toEqual({ identity: 'pc-login', password: 'pc-secret' });
  });

  it('an authorised call answered 401 signs in again and repeats once; a second 401 is returned', async () => {
    const { client, service } = testClient();
    let tokens = 0;
    service.on('POST', AUTH, () => ({ status: 200, json: { token: `tok-${++tokens}` } }));
    service.on('GET', '/api/me', (r) => (r.headers.Authorization === 'tok-2' ? { status: 200, json: { me: 1 } } : { status: 401 }));
    expect(await client.cloudGet('/api/me')).toEqual({ status: 200, json: { me: 1 } });
    service.on('GET', '/api/me', { status: 401, json: { message: 'no' } });
    expect((await client.cloudGet('/api/me')).status).toBe(401);
    // The first call sends a GET with tok-1, refused, and one with tok-2, accepted. The second
    // sends one with tok-2 and one with tok-3, both refused. That makes four GETs and three
    // sign-ins, the very first sign-in included.
    expect(service.to('GET', '/api/me')).toHaveLength(4);
    expect(service.to('POST', AUTH)).toHaveLength(3);
  });

  it('two callers needing a sign-in at once cause one sign-in request', async () => {
    const { client, service } = testClient();
    service.on('GET', '/api/a', { status: 200, json: {} });
    // The first caller stores the sign-in promise before anything is awaited, so the second finds
    // it and waits for the same reply.
    await Promise.all([client.cloudGet('/api/a'), client.cloudGet('/api/a')]);
    expect(service.to('POST', AUTH)).toHaveLength(1);
  });

  it('a refused sign-in leaves its status and message as the last error, never the password', async () => {
    const { client, service } = testClient();
    service.on('POST', AUTH, { status: 400, json: { message: 'Failed to authenticate.' } });
    // A failed sign-in is reported like a missing reply, with status 0, and the GET itself is not
    // sent.
    expect(await client.cloudGet('/api/a')).toEqual({ status: 0, json: null });
    expect(client.lastError).toBe('signin 400 Failed to authenticate.');
    expect(client.lastError).not.toContain('pc-secret');
  });

  it('before registration cloudGet answers -1 and sends nothing', async () => {
    const { client, service } = testClient(null);
    // The -1 sets "no account" apart from 0, which stands for no reply or a failed sign-in.
    expect(await client.cloudGet('/api/market/update/check')).toEqual({ status: -1, json: null });
    expect(service.sent).toEqual([]);
  });

  it.each([
    ['https://cloud.example.com', true],
    ['http://127.0.0.1:8090', true],
    ['http://localhost:8090', true],
    ['http://cloud.example.com', false],
    ['http://10.0.0.5', false],
  ])('speaks plain HTTP only to a loopback address: %s', (base, allowed) => {
    if (allowed) expect(routeUrl(base, '/api/x').href).toBe(`${base}/api/x`);
    else expect(() => routeUrl(base, '/api/x')).toThrow(/insecure/);
  });
});

describe('sync state and idle', () => {
  it('many state changes within 800 ms give one write of the state', async () => {
    const { client, timers, memory } = testClient();
    for (let i = 0; i < 5; i++) {
      client.core.state.marks('stock')[`r${i}`] = { h: 'h', id: '' };
      client.core.state.scheduleSave();
      await timers.advance(100);
    }
    // The changes fall at 0, 100, 200, 300 and 400 ms, and the clock now stands at 500. The write
    // comes at 800, so the delay runs from the first change; if every change restarted it, the
    // write would wait until 1200.
    expect(memory.stateWrites()).toBe(0);
    await timers.advance(300);
    expect(memory.stateWrites()).toBe(1);
    expect(Object.keys(memory.state()?.rows.stock ?? {}).sort()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });

  it('the written state always equals the state in memory, through changes and deletions after a save', async () => {
    const { client, memory } = testClient();
    // This is the live object inside the state, not a copy: the edits below reach the next save
    // through it.
    const marks = client.core.state.marks('receipts');
    for (let i = 0; i < 500; i++) marks[`r${i}`] = { h: `h${i}`, id: `s${i}` };
    client.core.state.marks('stock').p1 = { h: 'x', id: '' };
    client.core.state.get().since.receipts = '2026-12-30 10:00:00.000Z';
    client.core.state.saveNow();
    for (let i = 0; i < 500; i += 7) delete marks[`r${i}`];
    // Some indexes fall in both loops: r56 is deleted above, as a multiple of 7, and set again
    // here, as 1 + 5 * 11. The save must therefore also handle a row that was removed and came
    // back.
    for (let i = 1; i < 500; i += 11) marks[`r${i}`] = { h: 'changed', id: `t${i}` };
    marks.fresh = { h: 'n', id: '' };
    client.core.state.saveNow();
    const written = memory.state()!;
    expect(written.rows.receipts).toEqual({ ...client.core.state.get().rows.receipts });
    expect(written.rows.stock).toEqual({ p1: { h: 'x', id: '' } });
    expect(written.since).toEqual({ receipts: '2026-12-30 10:00:00.000Z' });
    expect([written.rows.receipts.r7, written.rows.receipts.r12, written.rows.receipts.fresh]).toEqual([undefined, { h: 'changed', id: 't12' }, { h: 'n', id: '' }]);
  });

  it('a change of data folder drops the old folder\'s state and account, writing nothing of them into the new one', async () => {
    const { client, timers, memory } = testClient();
    client.core.state.marks('stock').r1 = { h: 'h', id: 'x' };
    client.core.state.scheduleSave();
    // From here the hooks answer as a folder without an account, while the save scheduled above is
    // still waiting.
    memory.hooks.readAccount = () => null;
    client.dataFolderChanged();
    // This passes the 800 ms delay, so a save that had survived the change of folder would show as
    // a write.
    await timers.advance(1000);
    expect(memory.stateWrites()).toBe(0);
    expect(client.hasCloudAccount()).toBe(false);
    expect(client.core.state.marks('stock')).toEqual({});
  });

  it('whenIdle with nothing running writes the state at once; a timed-out wait never writes it', async () => {
    const { client, timers, service, memory } = testClient();
    expect(await client.whenIdle(1000)).toBe(true);
    // The write happens although no state was changed: an idle, registered client saves
    // unconditionally.
    expect(memory.stateWrites()).toBe(1);
    // A push whose replies never come keeps the client busy past the limit.
    service.on('POST', '/api/batch', 'hang');
    service.on('POST', /records$/, 'hang');
    void client.pushCollection('costs.json', '[{"id":"c1"}]');
    // The limit is tested only after the awaited jobs have settled, so even 10 ms waits until the
    // hung requests time out. That is why the clock is moved by 80 s next.
    const idle = client.whenIdle(10);
    await timers.advance(60_000 + 20_000);
    expect(await idle).toBe(false);
    // The one write is still that of the first whenIdle; giving up returns before the save.
    expect(memory.stateWrites()).toBe(1);
    expect(client.getStatus().pending).toBe(1);
  });
});

describe('cycle and tick', () => {
  it('a tick while the stream is up pulls and retries; while it is down it runs the whole cycle', async () => {
    const { client, timers, service } = testClient();
    service.on('GET', /records$/, { status: 200, json: { items: [] } });
    service.on('GET', '/api/realtime', 'hang');
    client.startCloud(() => [{ name: 'costs', content: '[]' }]);
    // Advancing by nothing lets the work begun by startCloud run without letting the ticker fire.
    await timers.advance(0);
    expect(service.to('GET', '/api/realtime')).toHaveLength(1);
    const signIns = service.to('POST', AUTH).length;
    service.clear();
    await timers.advance(60_000);
    // One pull over empty collections makes 12 requests.
    expect(service.to('GET', /records$/)).toHaveLength(12);
    expect(service.to('POST', AUTH)).toHaveLength(0);
    // The cycle signs in once, and the sync pass inside it finds the token already set.
    expect(signIns).toBe(1);
    client.stream.stop();
    // Stopping and enabling again leaves no stream but lets one be opened, so the next tick takes
    // the path of the whole cycle.
    client.stream.enable();
    service.clear();
    await timers.advance(60_000);
    // The cycle signs in at its start even when a token is held, unlike the tick with the stream
    // up.
    expect(service.to('POST', AUTH)).toHaveLength(1);
    expect(service.to('GET', '/api/realtime')).toHaveLength(1);
    client.stop();
  });

  it('a waiting owner password and found-us answer go on every tick, with the stream up too, until taken', async () => {
    const { client, timers, service } = testClient({ ...REGISTERED, ownerPwPending: 'pw-1', foundUs: 'facebook', foundUsSent: false });
    service.on('GET', /records$/, { status: 200, json: { items: [] } });
    service.on('GET', '/api/realtime', 'hang');
    service.on('POST', '/api/market/owner-password', { status: 500 });
    service.on('POST', '/api/market/found-us', { status: 500 });
    client.startCloud(() => []);
    await timers.advance(0);
    expect(client.stream.exists()).toBe(true);
    await timers.advance(60_000);
    // One attempt comes from the first cycle and one from the first tick, both answered 500.
    expect(service.to('POST', '/api/market/owner-password').map((r) => r.body)).toEqual([{ password: 'pw-1' }, { password: 'pw-1' }]);
    service.on('POST', '/api/market/owner-password', { status: 200, json: {} });
    service.on('POST', '/api/market/found-us', { status: 200, json: {} });
    await timers.advance(60_000);
    await timers.advance(60_000);
    // The second tick makes the third attempt, which is taken, so the third tick sends neither
    // answer.
    expect(service.to('POST', '/api/market/owner-password')).toHaveLength(3);
    expect(service.to('POST', '/api/market/found-us')).toHaveLength(3);
    client.stop();
  });

  it('pushes before it pulls, so the pull never meets a local change not yet on the service', async () => {
    const { client, service } = testClient();
    service.on('GET', /records$/, { status: 200, json: { items: [] } });
    // Answers a batch with one result per request, in the same order, each with an id of its own.
    service.on('POST', '/api/batch', (r) => ({ status: 200, json: (r.body as { requests: unknown[] }).requests.map((_, i) => ({ status: 200, body: { id: `x${i}` } })) }));
    await client.syncNow(() => [{ name: 'costs', content: '[{"id":"c1","amount":5}]' }]);
    // Sign-ins are left out, so the order shows only the push and what follows it.
    const order = service.sent.filter((r) => r.path !== AUTH).map((r) => `${r.method} ${r.path}`);
    expect(order[0]).toBe('POST /api/batch');
    expect(order.slice(1, 13).every((line) => line.startsWith('GET /api/collections/'))).toBe(true);
    client.stop();
  });
});
