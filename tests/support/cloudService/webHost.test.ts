/*
 * Starts one real server for all the tests here, registers two shops on it and checks over HTTP
 * what its phone view answers. The outer beforeAll fills the shared service, shops and web root,
 * and afterAll takes them down, so a test that changes a shared shop or row has to put it back or
 * allow for the change. Requests go through call, which reduces a response to an Answer. signIn
 * turns a shop code and password into the cookie that later calls send. Tests that count wrong
 * passwords register shops of their own, which keeps the shared ones open for sign-in.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudService, type CloudService, type ShopRegistration } from './standIn';
import { seedShopFiles } from './webHostSeed';

// The phone view's web host on the stand-in: sign-in kept by the host, its limit on wrong tries,
// and the shop's files built from the records the service holds for that shop alone.

let service: CloudService;
/**
 * Both shops are assigned in beforeAll, after the describe bodies and the it.each tables have been
 * evaluated. Read them only inside hooks and tests; at describe level they are still undefined.
 */
let shop: ShopRegistration;
let other: ShopRegistration;
let webRoot: string;

/**
 * Pads the hex form of n with the letter a to 32 characters: fp(1) is 31 a's and a 1, fp(100) is
 * 30 a's and 64. The numbers in use here give different fingerprints, so each registration gets
 * its own shop.
 */
const fp = (n: number) => n.toString(16).padStart(32, 'a');

interface Answer {
  status: number;
  text: string;
  json: unknown;
  cookie: string;
  type: string;
}

/**
 * Redirects are not followed, so a test sees the 302 itself and not the page behind it. An error
 * status does not throw; the caller checks it.
 */
async function call(method: string, route: string, options: { cookie?: string; body?: unknown } = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.cookie) headers.Cookie = options.cookie;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(service.url + route, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    redirect: 'manual',
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // A page or script is not JSON, so json stays null and the test reads text instead.
    json = null;
  }
  // Keeps the name=value pair and drops the attributes: "market_view=abc; Path=/" becomes
  // "market_view=abc", ready to send back as a Cookie header. Without a Set-Cookie header the
  // result is an empty string, which the refusal tests rely on.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return { status: res.status, text, json, cookie, type: res.headers.get('content-type') ?? '' };
}

/**
 * The checks inside make a refused sign-in fail the test that called it, so callers can use the
 * returned cookie without looking at the status.
 */
async function signIn(code: string, password: string): Promise<string> {
  const answer = await call('POST', '/__auth', { body: { shopId: code, password } });
  expect(answer.status).toBe(200);
  expect(answer.json).toEqual({ ok: true });
  return answer.cookie;
}

async function setShop(id: string, fields: Record<string, unknown>): Promise<void> {
  const reply = await service.request('PATCH', `/api/collections/shops/records/${id}`, { token: await service.superuserToken(), body: fields });
  expect(reply.status).toBe(200);
}

/**
 * The one item has qty 1 and a price equal to the total, so the receipt adds up whatever total is
 * passed.
 */
const receipt = (id: string, date: string, total: number) => ({ id, date, total, items: [{ id: 'p1', name: 'چا', price: total, qty: 1 }] });

// The web root is filled before the service starts because its path is handed to the server
// process in the environment. The long timeout covers that start, which may wait up to 20 s for
// the server to become healthy.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>view</title><script src="./assets/page.js"></script>');
  writeFileSync(path.join(webRoot, 'assets', 'page.js'), 'window.page = 1;');
  service = await startCloudService({ webRoot });
  shop = await service.register(fp(1), 'دوکانی ئاشتی');
  other = await service.register(fp(2), 'دوکانی تر');
  // Receipts go in as old, new, mid, so a reply sorted by date cannot be mistaken for one in
  // insertion order.
  await seedShopFiles(service, shop.shop_id, {
    receipts: [receipt('r-old', '2026-03-01T09:00:00Z', 1000), receipt('r-new', '2026-03-05T09:00:00Z', 2500), receipt('r-mid', '2026-03-03T09:00:00Z', 1750)],
    stock: [{ id: 's1', name: 'شەکر', mid: 4 }, { id: 's2', name: 'برنج', mid: 0 }],
    mobiles: [{ id: 'm1', model: 'A12', buyPrice: 150000 }],
    stock_groups: ['خواردن'],
  });
  // This receipt is dated between r-new and r-mid. If rows leaked between shops, it would show up
  // in the middle of the first shop's list and break the exact comparisons below.
  await seedShopFiles(service, other.shop_id, { receipts: [receipt('r-other', '2026-03-04T09:00:00Z', 99)] });
}, 90_000);

afterAll(async () => {
  // The service is still undefined when beforeAll failed before or during the start, hence the
  // optional call. stop() removes the server's data folder but not the web root, which is removed
  // here.
  await service?.stop();
  if (webRoot) rmSync(webRoot, { recursive: true, force: true });
});

describe('sign-in', () => {
  it('tells a browser without a sign-in that it is not signed in, and serves it no data', async () => {
    expect((await call('GET', '/__me')).json).toEqual({ ok: false });
    expect((await call('GET', '/market/data/receipts.json')).status).toBe(401);
    expect((await call('GET', '/market/data/receipts.json', { cookie: 'market_view=made-up' })).status).toBe(401);
  });

  it.each([
    ['as the service issued it', (p: string) => p],
    ['in upper case, as the view sends it', (p: string) => p.toUpperCase()],
  ])('signs in with the phone password %s and keeps the sign-in in a cookie', async (_, spell) => {
    const cookie = await signIn(shop.code, spell(shop.phone_password));
    expect(cookie).toMatch(/^market_view=\S{20,}$/);
    expect((await call('GET', '/__me', { cookie })).json).toEqual({ ok: true, serviceOn: true });
  });

  // Each row registers a new shop, numbered 100 to 104, away from the 1 to 4 used elsewhere. With
  // one shared shop the misses could add up and a later row would get 429 in place of 401.
  let refusals = 100;
  it.each([
    ['a wrong password', (s: ShopRegistration) => s.code, () => 'WRONG123'],
    ['an empty password', (s: ShopRegistration) => s.code, () => ''],
    ['no password at all', (s: ShopRegistration) => s.code, () => undefined],
    ['an unknown shop code', () => 'nosuch', (s: ShopRegistration) => s.phone_password],
    ['the PC login', (s: ShopRegistration) => s.pc_login, (s: ShopRegistration) => s.pc_password],
  ])('refuses %s without a cookie', async (_, code, password) => {
    const fresh = await service.register(fp(refusals++));
    // JSON.stringify leaves out an undefined value, so the "no password at all" row sends a body
    // with shopId alone, unlike the empty password row.
    const answer = await call('POST', '/__auth', { body: { shopId: code(fresh), password: password(fresh) } });
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ ok: false });
    expect(answer.cookie).toBe('');
  });

  it('answers 429 at the third wrong password in a row and keeps the shop locked, right password included', async () => {
    const shopThree = await service.register(fp(3), 'دوکانی سێیەم');
    const tries = [];
    // The tries run one after another because the count depends on their order. The third miss is
    // itself answered 429, and so is the right password after it. Upper case is accepted in the
    // test above, so the spelling does not explain that refusal.
    for (const password of ['AAAA', 'BBBB', 'CCCC', shopThree.phone_password.toUpperCase()]) {
      tries.push((await call('POST', '/__auth', { body: { shopId: shopThree.code, password } })).status);
    }
    expect(tries).toEqual([401, 401, 429, 429]);
    // Another shop's sign-in is not locked by it.
    await signIn(other.code, other.phone_password);
  });

  it('a right password clears the count of misses before it', async () => {
    const shopFour = await service.register(fp(4), 'دوکانی چوارەم');
    const wrong = () => call('POST', '/__auth', { body: { shopId: shopFour.code, password: 'NOPE' } });
    expect((await wrong()).status).toBe(401);
    expect((await wrong()).status).toBe(401);
    await signIn(shopFour.code, shopFour.phone_password.toUpperCase());
    // Two misses came before the right password. Had they still counted, this one would be the
    // third in a row and get 429.
    expect((await wrong()).status).toBe(401);
  });

  it('sign-out ends that sign-in only', async () => {
    const first = await signIn(shop.code, shop.phone_password);
    const second = await signIn(shop.code, shop.phone_password);
    const out = await call('GET', '/__logout', { cookie: first });
    expect(out.status).toBe(200);
    // The cookie comes back with an empty value, and the checks after it show that the host also
    // stops accepting the old value if it is sent again.
    expect(out.cookie).toBe('market_view=');
    expect((await call('GET', '/__me', { cookie: first })).json).toEqual({ ok: false });
    expect((await call('GET', '/market/data/receipts.json', { cookie: first })).status).toBe(401);
    expect((await call('GET', '/__me', { cookie: second })).json).toMatchObject({ ok: true });
  });

  it("gives the shop's language and its switched-off service", async () => {
    // Signs in before the service is switched off, so the later check shows that an existing
    // sign-in stays valid and reports serviceOn false.
    const cookie = await signIn(other.code, other.phone_password);
    expect((await call('GET', `/__shoplang?s=${other.code.toUpperCase()}`)).json).toEqual({});
    await setShop(other.shop_id, { view_lang: 'ar', phone_off: true });
    expect((await call('GET', '/__me', { cookie })).json).toEqual({ ok: true, serviceOn: false, lang: 'ar' });
    // The code is sent with a space on each side, encoded as %20, and is still found.
    expect((await call('GET', `/__shoplang?s=${encodeURIComponent(` ${other.code} `)}`)).json).toEqual({ lang: 'ar' });
    expect((await call('GET', '/__shoplang?s=nosuch')).json).toEqual({});
    // The second shop is shared by the tests, so both fields go back to their cleared values.
    await setShop(other.shop_id, { view_lang: '', phone_off: false });
  });
});

describe('data files', () => {
  let cookie = '';
  // Runs after the outer beforeAll, so the shop is already registered when this signs in.
  beforeAll(async () => {
    cookie = await signIn(shop.code, shop.phone_password);
  });
  const file = async (name: string) => call('GET', `/market/data/${name}`, { cookie });

  it("builds a row collection from the shop's own live rows, dated ones newest first, again after each change", async () => {
    const ids = async () => ((await file('receipts.json')).json as { id: string }[]).map((r) => r.id);
    expect(await ids()).toEqual(['r-new', 'r-mid', 'r-old']);
    const token = await service.superuserToken();
    // The superuser sees the rows of every shop, and the filter names no shop. It finds the right
    // row because r-mid was seeded for one shop only.
    const [gone] = await service.records('receipts', `local_id = "r-mid"`);
    // A time in deleted_at hides the row from the built file, and an empty string brings it back;
    // the row itself stays in the collection.
    const mark = (deleted: string) => service.request('PATCH', `/api/collections/receipts/records/${gone.id}`, { token, body: { deleted_at: deleted } });
    await mark(new Date().toISOString());
    const answer = await file('receipts.json');
    expect(answer.type).toContain('application/json');
    expect((answer.json as { id: string }[]).map((r) => r.id)).toEqual(['r-new', 'r-old']);
    expect((answer.json as unknown[])[0]).toEqual(receipt('r-new', '2026-03-05T09:00:00Z', 2500));
    await mark('');
    expect(await ids()).toEqual(['r-new', 'r-mid', 'r-old']);
    // Seeding again adds to the rows already there, so the list grows from three to four with the
    // 6 March receipt in front.
    await seedShopFiles(service, shop.shop_id, { receipts: [receipt('r-newer', '2026-03-06T09:00:00Z', 10)] });
    expect(await ids()).toEqual(['r-newer', 'r-new', 'r-mid', 'r-old']);
  });

  it('maps the local names onto their service collections', async () => {
    expect(((await file('stock.json')).json as { id: string }[]).map((r) => r.id)).toEqual(['s1', 's2']);
    // No payments were seeded, yet a row collection answers with an empty list. A whole collection
    // without its record answers 404, as the next test shows.
    expect((await file('payments.json')).json).toEqual([]);
  });

  it('serves a whole collection from its one record, and a collection never pushed as missing', async () => {
    expect((await file('mobiles.json')).json).toEqual([{ id: 'm1', model: 'A12', buyPrice: 150000 }]);
    expect((await file('stock_groups.json')).json).toEqual(['خواردن']);
    expect((await file('qist_sales.json')).status).toBe(404);
  });

  // The cookie is valid here, so the 404 concerns the name and not the sign-in. The slash is
  // written %2F because fetch would resolve a plain ../ before sending, and the host would never
  // see it.
  it.each(['system_users.json', 'market_account.json', '..%2Fshops.json', 'receipts.txt', 'Receipts.json'])('serves no file %s', async (name) => {
    expect((await file(name)).status).toBe(404);
  });
});

describe('the page and its manifest', () => {
  it('serves the UI bundle under /market/', async () => {
    expect((await call('GET', '/market')).status).toBe(302);
    const page = await call('GET', '/market/');
    expect(page.status).toBe(200);
    expect(page.text).toContain('./assets/page.js');
    expect((await call('GET', '/market/assets/page.js')).text).toBe('window.page = 1;');
    expect((await call('GET', '/market/assets/none.js')).status).toBe(404);
  });

  it.each([
    ['', '/market/'],
    [`?s=${'ab12cd'}`, '/market/?s=ab12cd'],
    ['?s=%3Cscript%3E', '/market/'],
  ])('names the app and its icons (query %j)', async (query, start) => {
    // A plain code is carried into start_url, while one that decodes to a script tag is dropped
    // and leaves the bare /market/.
    const answer = await call('GET', `/market/manifest.webmanifest${query}`);
    expect(answer.json).toMatchObject({
      name: 'Brelno Market',
      short_name: 'Market',
      start_url: start,
      scope: '/market/',
      display: 'standalone',
      background_color: '#F4F6FB',
      theme_color: '#2F6BFF',
      icons: [
        { src: '/market/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/market/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    });
  });

  it.each([180, 192, 512])('serves the %i px icon as a PNG of that size', async (size) => {
    // Fetches directly because call reads the body as text, which would corrupt the PNG bytes.
    const res = await fetch(`${service.url}/market/icon-${size}.png`);
    expect(res.status).toBe(200);
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([size, size]);
  });
});
