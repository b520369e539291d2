// Shared by the route and record hooks. PocketBase runs each hook handler in a VM of its own
// pool, so handlers reach this module through require() and not through outer variables.

const CODE_ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz';
/**
 * Lower-case digits only. The fingerprint is cut at 64 characters before this test, so one of 40
 * digits is still refused rather than shortened until it fits.
 */
const HEX = /^[0-9a-f]{16,32}$/;

/**
 * Overlong text is cut, not refused, and anything but a string becomes empty: text('abcdef', 4)
 * gives 'abcd' and text(12, 4) gives ''.
 */
function text(value, max) {
  return typeof value === 'string' ? value.slice(0, max) : '';
}

function findShopBy(app, field, value) {
  try {
    return app.findFirstRecordByData('shops', field, value);
  } catch {
    // The lookup throws when no record matches; null lets callers simply test the result.
    return null;
  }
}

/**
 * Draws again until no shop holds the code. Registration passes its transaction, so the check and
 * the save see the same data.
 */
function newCode(app) {
  for (;;) {
    const code = $security.randomStringWithAlphabet(6, CODE_ALPHABET);
    if (!findShopBy(app, 'code', code)) return code;
  }
}

function newDevice(app, shopId, login, role, password) {
  const device = new Record(app.findCollectionByNameOrId('devices'));
  device.set('login', login);
  device.set('shop', shopId);
  device.set('role', role);
  device.setPassword(password);
  app.save(device);
  return device;
}

function register(e) {
  const expected = $os.getenv('MARKET_PRODUCT_KEY');
  // With no key set in the environment, registration is closed to everyone.
  if (!expected || e.request.header.get('X-Product-Key') !== expected) {
    return e.json(403, { message: 'unknown product key' });
  }
  const body = e.requestInfo().body || {};
  const fingerprint = text(body.fingerprint, 64);
  if (!HEX.test(fingerprint)) return e.json(400, { message: 'bad fingerprint' });
  if (findShopBy(e.app, 'fingerprint', fingerprint)) return e.json(409, { message: 'already registered' });

  let reply = null;
  // The shop and its two devices are saved together or not at all, so a failure midway leaves no
  // shop without logins. The callback hands its result out through reply.
  e.app.runInTransaction((tx) => {
    const shop = new Record(tx.findCollectionByNameOrId('shops'));
    const code = newCode(tx);
    shop.set('fingerprint', fingerprint);
    shop.set('code', code);
    shop.set('name', text(body.shop_name, 200));
    shop.set('owner', text(body.owner, 200));
    shop.set('phone', text(body.phone, 50));
    shop.set('app_version', text(body.app_version, 50));
    const ownerPassword = text(body.owner_password, 100);
    if (ownerPassword) shop.set('owner_password_hash', $security.sha256(ownerPassword));
    tx.save(shop);

    const phonePassword = $security.randomStringWithAlphabet(8, CODE_ALPHABET);
    const pcLogin = `pc-${code}-${$security.randomStringWithAlphabet(6, CODE_ALPHABET)}`;
    const pcPassword = $security.randomString(32);
    // The phone signs in with the shop code itself, the PC with a longer login: code k7m2qx could
    // give pc-k7m2qx-9hd4tw.
    newDevice(tx, shop.id, code, 'phone', phonePassword);
    newDevice(tx, shop.id, pcLogin, 'pc', pcPassword);
    // Device passwords are stored as hashes, so this reply is where the PC learns its own in
    // readable form.
    reply = {
      ok: true,
      shop_id: shop.id,
      code,
      name: shop.getString('name'),
      phone_password: phonePassword,
      pc_login: pcLogin,
      pc_password: pcPassword,
    };
  });
  return e.json(200, reply);
}

// The shop routes after registration belong to the PC, not to the phone.
function pcShop(e) {
  // A missing or non-device sign-in gets 401, a phone 403. The shop comes from the signed-in
  // device, never from the request, so a PC reaches only its own.
  if (!e.auth || e.auth.collection().name !== 'devices') throw new UnauthorizedError('sign in first');
  if (e.auth.getString('role') !== 'pc') throw new ForbiddenError('only the shop PC');
  return e.app.findRecordById('shops', e.auth.getString('shop'));
}

/**
 * Checks the sign-in but not the role, so the phone may ask too.
 */
function me(e) {
  if (!e.auth || e.auth.collection().name !== 'devices') throw new UnauthorizedError('sign in first');
  const shop = e.app.findRecordById('shops', e.auth.getString('shop'));
  return e.json(200, {
    shop_id: shop.id,
    code: shop.getString('code'),
    name: shop.getString('name'),
    role: e.auth.getString('role'),
    login: e.auth.getString('login'),
  });
}

function ownerPassword(e) {
  const shop = pcShop(e);
  const password = text((e.requestInfo().body || {}).password, 100);
  if (!password) return e.json(400, { message: 'password missing' });
  shop.set('owner_password_hash', $security.sha256(password));
  e.app.save(shop);
  return e.json(200, { ok: true });
}

function foundUs(e) {
  const shop = pcShop(e);
  // Cut first, trimmed after, so a source of blanks only counts as missing.
  const source = text((e.requestInfo().body || {}).source, 20).trim();
  if (!source) return e.json(400, { message: 'source missing' });
  shop.set('found_us', source);
  e.app.save(shop);
  return e.json(200, { ok: true });
}

// The old phone password stops working: setting a password renews the device's token key.
function newPassword(e) {
  const shop = pcShop(e);
  // Registration makes one phone device per shop, so the first match is the one to renew.
  const phone = e.app.findFirstRecordByFilter('devices', 'shop = {:shop} && role = "phone"', { shop: shop.id });
  const password = $security.randomStringWithAlphabet(8, CODE_ALPHABET);
  phone.setPassword(password);
  e.app.save(phone);
  return e.json(200, { phone_password: password });
}

// The writer decides the origin; only a superuser (the tests' own writes) may say otherwise.
function stampOrigin(e) {
  // A device's role overwrites whatever origin it sent; other writers keep theirs, or get 'pc'
  // when it is empty.
  if (e.auth && e.auth.collection().name === 'devices') e.record.set('origin', e.auth.getString('role'));
  else if (!e.record.getString('origin')) e.record.set('origin', 'pc');
}

// A change built before the stored one is stale: the writer pulls the newer record instead.
function refuseStale(e) {
  const before = e.record.original().getString('client_updated');
  const after = e.record.getString('client_updated');
  // Compared as text, so order holds only while both stamps share one fixed-width format: '9'
  // sorts after '10'. Equal stamps pass, as does a record where either is empty.
  if (before && after && after < before) throw new ApiError(409, 'stale change', {});
}

module.exports = { register, me, ownerPassword, foundUs, newPassword, stampOrigin, refuseStale };
