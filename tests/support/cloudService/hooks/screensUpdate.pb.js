// The screens update: the check answers the newest offer, and the download host serves the packs
// that tests put into the service's "packs" folder.

routerAdd('GET', '/api/market/update/check', (e) => require(`${__hooks}/screensUpdate.js`).check(e));
routerAdd('GET', '/u/{file}', (e) => require(`${__hooks}/screensUpdate.js`).pack(e));
