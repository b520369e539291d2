// The phone view's web host: the UI bundle under /market/, its manifest and icons, the signed-in
// shop's collection files, and the sign-in endpoints the view calls.

routerAdd('GET', '/__me', (e) => require(`${__hooks}/webHost.js`).me(e));
routerAdd('GET', '/__shoplang', (e) => require(`${__hooks}/webHost.js`).shopLang(e));
routerAdd('POST', '/__auth', (e) => require(`${__hooks}/webHost.js`).auth(e));
routerAdd('GET', '/__logout', (e) => require(`${__hooks}/webHost.js`).logout(e));
routerAdd('GET', '/market/data/{file}', (e) => require(`${__hooks}/webHost.js`).dataFile(e));
routerAdd('GET', '/market/manifest.webmanifest', (e) => require(`${__hooks}/webHost.js`).manifest(e));
for (const icon of ['icon-180.png', 'icon-192.png', 'icon-512.png']) {
  routerAdd('GET', `/market/${icon}`, (e) => require(`${__hooks}/webHost.js`).icon(e));
}
routerAdd('GET', '/market', (e) => e.redirect(302, '/market/'));
routerAdd('GET', '/market/{path...}', $apis.static($os.dirFS($os.getenv('MARKET_WEB_ROOT') || '/nonexistent'), false));
