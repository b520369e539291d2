// The shop's own routes under /api/market/ and the rules PocketBase's record API cannot say.

routerAdd('POST', '/api/market/register', (e) => require(`${__hooks}/market.js`).register(e));
routerAdd('GET', '/api/market/me', (e) => require(`${__hooks}/market.js`).me(e));
routerAdd('POST', '/api/market/owner-password', (e) => require(`${__hooks}/market.js`).ownerPassword(e));
routerAdd('POST', '/api/market/found-us', (e) => require(`${__hooks}/market.js`).foundUs(e));
routerAdd('POST', '/api/market/new-password', (e) => require(`${__hooks}/market.js`).newPassword(e));

// Further routes of the service join here, each in a file of its own beside this one
// (PocketBase loads every *.pb.js of this folder):
// - the update check of the screens (GET under /api/market/): screensUpdate.pb.js;
// - the phone view's web host (the page under /market/, its data files and its sign-in).

onRecordCreateRequest((e) => {
  require(`${__hooks}/market.js`).stampOrigin(e);
  e.next();
}, 'products', 'customers', 'companies', 'receipts', 'returns', 'purchases', 'customer_payments',
'company_payments', 'costs', 'bank_txns', 'drawer_closes', 'collections', 'app_users');

onRecordUpdateRequest((e) => {
  const market = require(`${__hooks}/market.js`);
  market.stampOrigin(e);
  market.refuseStale(e);
  e.next();
}, 'products', 'customers', 'companies', 'receipts', 'returns', 'purchases', 'customer_payments',
'company_payments', 'costs', 'bank_txns', 'drawer_closes', 'collections', 'app_users');
