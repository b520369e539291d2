// The phone view's web host. A sign-in is a random session token in an HttpOnly cookie, kept in
// the server's memory with the shop it belongs to; the view itself stores nothing that signs in.

const COOKIE = 'market_view';
const SESSION = 'webhost:session:';
const MISSES = 'webhost:misses:';
// The third wrong password in a row locks the shop's sign-in for a while.
const MAX_MISSES = 3;
const LOCK_MS = 5 * 60 * 1000;
const LANGS = ['ku', 'ar', 'en'];

// Local collection names that go row by row into a service collection of their own.
const ROW_COLLECTIONS = {
  stock: 'products',
  customers: 'customers',
  companies: 'companies',
  receipts: 'receipts',
  returns: 'returns',
  purchases: 'purchases',
  payments: 'customer_payments',
  company_payments: 'company_payments',
  costs: 'costs',
  bank_txns: 'bank_txns',
  drawer_closes: 'drawer_closes',
};
const DATED = ['receipts', 'returns', 'purchases', 'customer_payments', 'company_payments', 'costs', 'bank_txns', 'drawer_closes'];
const NEVER_SERVED = ['attendance', 'market_account', 'market_sync', 'supa_account', 'cloud_account', 'system_users',
  'app_security', 'ui_settings', 'backup-folder', 'recycle_bin', 'ledger_counters'];

function cookieToken(e) {
  const header = e.request.header.get('Cookie') || '';
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE) return rest.join('=');
  }
  return '';
}

function sessionShop(e) {
  const token = cookieToken(e);
  if (!token) return null;
  const shopId = $app.store().get(SESSION + token);
  if (!shopId) return null;
  try {
    return e.app.findRecordById('shops', shopId);
  } catch {
    return null;
  }
}

function shopByCode(app, code) {
  if (typeof code !== 'string' || !/^[a-z0-9]{1,32}$/.test(code)) return null;
  try {
    return app.findFirstRecordByData('shops', 'code', code);
  } catch {
    return null;
  }
}

// The shop's language for the view, as a field of the reply only when the shop has one.
function withLang(shop, reply) {
  const lang = shop ? shop.getString('view_lang') : '';
  if (LANGS.includes(lang)) reply.lang = lang;
  return reply;
}

function me(e) {
  const shop = sessionShop(e);
  if (!shop) return e.json(200, { ok: false });
  return e.json(200, withLang(shop, { ok: true, serviceOn: !shop.getBool('phone_off') }));
}

function shopLang(e) {
  const shop = shopByCode(e.app, (e.request.url.query().get('s') || '').trim().toLowerCase());
  return e.json(200, withLang(shop, {}));
}

function phoneDevice(app, shop) {
  try {
    return app.findFirstRecordByFilter('devices', 'shop = {:shop} && role = "phone"', { shop: shop.id });
  } catch {
    return null;
  }
}

// The service issues phone passwords in lower case and the view sends what was typed in upper
// case: both spellings of the issued password sign in.
function passwordMatches(device, password) {
  if (typeof password !== 'string' || !password) return false;
  return device.validatePassword(password.toLowerCase()) || device.validatePassword(password);
}

function auth(e) {
  const body = e.requestInfo().body || {};
  const code = typeof body.shopId === 'string' ? body.shopId.trim().toLowerCase().slice(0, 64) : '';
  const store = $app.store();
  const key = MISSES + code;
  const now = Date.now();
  const misses = store.get(key) || { count: 0, lockedUntil: 0 };
  if (misses.lockedUntil > now) return e.json(429, { ok: false, message: 'too many wrong tries' });

  const shop = shopByCode(e.app, code);
  const device = shop && phoneDevice(e.app, shop);
  if (!device || !passwordMatches(device, body.password)) {
    const count = misses.lockedUntil ? 1 : misses.count + 1;
    const locked = count >= MAX_MISSES;
    store.set(key, { count, lockedUntil: locked ? now + LOCK_MS : 0 });
    return e.json(locked ? 429 : 401, { ok: false });
  }
  store.remove(key);
  const token = $security.randomString(48);
  store.set(SESSION + token, shop.id);
  e.response.header().add('Set-Cookie', `${COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`);
  return e.json(200, { ok: true });
}

function logout(e) {
  const token = cookieToken(e);
  if (token) $app.store().remove(SESSION + token);
  e.response.header().add('Set-Cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
  return e.json(200, { ok: true });
}

// The file as the desktop keeps it, built from the shop's records: row collections from their
// live rows (dated ones newest first, as the till keeps receipts), the rest from its whole record.
function buildFile(app, shopId, name) {
  const out = new DynamicModel({ body: '' });
  const table = ROW_COLLECTIONS[name];
  if (table) {
    const order = DATED.includes(table) ? 'happened_at DESC, rowid ASC' : 'rowid ASC';
    app.db().newQuery(
      `SELECT '[' || coalesce(group_concat(data, ','), '') || ']' AS body FROM ` +
      `(SELECT data FROM ${table} WHERE shop = {:shop} AND deleted_at = '' AND data IS NOT NULL AND data != 'null' ORDER BY ${order})`,
    ).bind({ shop: shopId }).one(out);
    return out.body;
  }
  try {
    app.db().newQuery("SELECT data AS body FROM collections WHERE shop = {:shop} AND local_id = {:name} AND deleted_at = '' LIMIT 1")
      .bind({ shop: shopId, name }).one(out);
  } catch {
    return null;
  }
  return out.body;
}

// What a file was built from: any change, deletion marks included, moves the service
// collection's newest change or its count.
function versionOf(app, name) {
  const table = ROW_COLLECTIONS[name] || 'collections';
  const out = new DynamicModel({ rows: 0, newest: '' });
  app.db().newQuery(`SELECT count(*) AS rows, coalesce(max(updated), '') AS newest FROM ${table}`).one(out);
  return `${out.rows}|${out.newest}`;
}

// A built file is kept on disk until its collection changes; the phone's next load is then
// served from the file without building it again.
function dataFile(e) {
  const shop = sessionShop(e);
  if (!shop) return e.json(401, { message: 'sign in first' });
  const match = /^([a-z0-9_]{1,64})\.json$/.exec(e.request.pathValue('file') || '');
  if (!match || NEVER_SERVED.includes(match[1])) return e.json(404, { message: 'no such file' });
  const name = match[1];
  const folder = `${e.app.dataDir()}/webhost-files`;
  const file = `${shop.id}-${name}.json`;
  const key = `webhost:file:${file}`;
  const version = versionOf(e.app, name);
  if ($app.store().get(key) !== version) {
    const text = buildFile(e.app, shop.id, name);
    if (text === null) {
      $app.store().remove(key);
      return e.json(404, { message: 'no such file' });
    }
    $os.mkdirAll(folder, 0o755);
    $os.writeFile(`${folder}/${file}`, text, 0o644);
    $app.store().set(key, version);
  }
  e.response.header().set('Cache-Control', 'no-store');
  return e.fileFS($os.dirFS(folder), file);
}

function manifest(e) {
  const code = (e.request.url.query().get('s') || '').trim().toLowerCase();
  const start = /^[a-z0-9]{1,32}$/.test(code) ? `/market/?s=${code}` : '/market/';
  e.response.header().set('Content-Type', 'application/manifest+json; charset=utf-8');
  return e.string(200, JSON.stringify({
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
  }));
}

function icon(e) {
  const folder = $os.getenv('MARKET_WEB_ICONS');
  const file = e.request.url.path.split('/').pop();
  if (!folder) return e.json(404, { message: 'no icons' });
  return e.fileFS($os.dirFS(folder), file);
}

module.exports = { me, shopLang, auth, logout, dataFile, manifest, icon };
