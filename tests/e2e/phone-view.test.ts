import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jsQR from 'jsqr';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser } from '../../host/shell';
import { startCloudService, type CloudService, type ShopRegistration } from '../support/cloudService/standIn';
import { tempHome, type RunningHost } from '../support/host';
import { requireTestQueues, type TestQueues } from '../support/printerQueues';
import { hostsOfEachTest } from '../support/testHosts';
import { until } from '../support/waitUntil';
import { byTestId, openPage, openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';
import { layoutFaults, settle } from './screen-steps';

// The owner's phone against the stand-in's web host: the desktop's phone-view page shows the
// code and password (and a QR code carrying both), a phone at 390×844 with touch signs in with
// them and reads the shop's files, its language follows the choice, sign-out ends the sign-in,
// and three wrong passwords lock the shop's sign-in with the view's text for it.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '50', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
const DAY = 86_400_000;
/**
 * Read once when the module loads, so the seeded receipts keep a fixed distance from each other.
 */
const now = Date.now();
/**
 * Builds a receipt whose single item costs the whole total, so the lines and the total agree. What
 * is owed follows from the payment: a total of 20,000 with 5,000 paid leaves 15,000 and isDebit
 * true, while 3,000 paid in full leaves 0 and false. The customer id must be among the seeded
 * customers.
 */
const sale = (id: string, number: number, date: number, total: number, paid: number) => ({
  id, number, date, customerId: 'c1', customerName: 'ئاراس', items: [{ id: 'milk', name: 'شیر', price: String(total), qty: '1' }],
  subtotal: total, discount: 0, total, paid, remaining: total - paid, isDebit: paid < total, note: '',
});

let service: CloudService;
let queues: TestQueues;
let phoneBrowser: Browser;
/**
 * Every context that phone() opens is kept here until afterEach closes it.
 */
const contexts: BrowserContext[] = [];
const shots = process.env.BRELNO_SCREENSHOTS ?? path.join(os.tmpdir(), 'brelno-phone-view-shots');

beforeAll(async () => {
  queues = requireTestQueues();
  mkdirSync(shots, { recursive: true });
  service = await startCloudService();
  phoneBrowser = await chromium.launch({ executablePath: findBrowser(''), headless: true });
}, 60_000);
// The optional calls cover a beforeAll that failed before the browser or the service was set.
afterAll(async () => {
  await phoneBrowser?.close();
  await service?.stop();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next test starts with none
  // and no context is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});
const hosts = hostsOfEachTest();

let fingerprints = 0;
/**
 * Joins the time and a counter, both in hexadecimal, then fills up with zeros to exactly 32
 * characters. The counter keeps two calls in a row apart even within the same millisecond.
 */
const fingerprint = () => `${Date.now().toString(16)}${(++fingerprints).toString(16)}`.padEnd(32, '0').slice(0, 32);

/** A desktop on its own data folder, its cloud being the stand-in unless told otherwise. */
async function desktop(collections: Record<string, unknown>, setUp: (dataDir: string) => void = () => undefined, origin = service.url): Promise<RunningHost> {
  // The caller's collections are spread last, so one with the same name replaces the default given
  // here.
  const dataDir = seededDataDir({
    printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' },
    page_intros: { seen: ['sale', 'home', 'phoneView'] },
    ...collections,
  });
  // Runs after the folder exists and before the host starts, so files written by setUp are in
  // place when the host comes up.
  setUp(dataDir);
  const home = tempHome('brelno-phone-');
  return hosts.start({ home, dataDir, env: { TMPDIR: home, BRELNO_CLOUD_ORIGIN: origin } });
}

/** The desktop of a registered shop (its account file as an older build left it, plain), running. */
async function desktopShop(collections: Record<string, unknown>): Promise<{ host: RunningHost; shop: ShopRegistration }> {
  // A new fingerprint for each call, so that every desktop gets a shop of its own.
  const shop = await service.register(fingerprint());
  // The service answers with names in snake case while the account file uses camel case, so each
  // field is carried over by hand.
  const account = { shopId: shop.shop_id, shopCode: shop.code, shopName: shop.name, shopPassword: shop.phone_password, pcLogin: shop.pc_login, pcPassword: shop.pc_password };
  const host = await desktop(collections, (dataDir) => writeFileSync(path.join(dataDir, 'market_account.json'), JSON.stringify(account)));
  return { host, shop };
}


/**
 * The query goes straight after the view's path; '?s=' and a shop code opens the form for that
 * shop.
 */
async function phone(query = ''): Promise<Page> {
  const context = await phoneBrowser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  // Noted before the page is opened, so afterEach still closes the context if loading fails.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${service.url}/market/${query}`);
  return page;
}

/**
 * Pass null as the code when the address already carries it: the form then has no code field, and
 * filling it would wait until the timeout. This returns right after the tap, so the caller must
 * wait for the navigation or the error itself.
 */
async function signInOnPhone(page: Page, code: string | null, password: string): Promise<void> {
  await page.waitForSelector(byTestId('view-sign-in'));
  if (code !== null) await page.fill(byTestId('view-shop-code'), code);
  await page.fill(byTestId('view-password'), password);
  await page.tap(byTestId('view-sign-in-submit'));
}

/**
 * The fetch runs inside the page, so it carries the page's sign-in cookie and resolves the path
 * against the view's address. no-store passes over the browser's cache, which could otherwise
 * answer with a list from before a push.
 */
const dataFile = (page: Page, name: string) =>
  page.evaluate(async (file) => (await fetch(`./data/${file}.json`, { cache: 'no-store' })).json() as Promise<{ id: string }[]>, name);

/**
 * Changes the shop's record directly on the service. Checking the status here makes a refused
 * change fail at once, not later as a screen that doesn't appear.
 */
async function setShop(id: string, fields: Record<string, unknown>): Promise<void> {
  const reply = await service.request('PATCH', `/api/collections/shops/records/${id}`, { token: await service.superuserToken(), body: fields });
  expect(reply.status).toBe(200);
}

/**
 * Reads the code from the pixels on screen, as a camera would. The picture is unpacked to four
 * bytes per pixel, the form jsQR takes together with width and height; the result is null when no
 * code is found.
 */
async function readQr(page: Page): Promise<string | null> {
  const shot = await page.locator(byTestId('phone-qr-box')).screenshot();
  writeFileSync(`${shots}/desktop-qr.png`, shot);
  const png = PNG.sync.read(shot);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

describe("the desktop's phone-view page", () => {
  it.each([0.8, 1.25])('at 1366×768 and zoom %s: nothing cut or overlapping, the help and the new-password question close with Escape', async (zoom) => {
    const { host, shop } = await desktopShop({ ui_settings: { zoom } });
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    // The computed zoom is a string, so 0.8 is compared as '0.8'. Measuring before the zoom is
    // applied would check the wrong layout.
    await page.waitForFunction((z) => getComputedStyle(document.documentElement).zoom === String(z), zoom);
    await openPage(page, 'phoneView');
    await page.waitForSelector(byTestId('phone-qr'));
    await settle(page);
    const parts = `${byTestId('back-button')}, ${byTestId('page-title')}, ${byTestId('phone-shop-code')}, ${byTestId('phone-password')}, ${byTestId('phone-copy-code')}, ${byTestId('phone-copy-pass')}, ${byTestId('phone-qr-box')}, ${byTestId('phone-new-password')}, [data-tour="page-tip"]`;
    // withinWindow is off for this page, which is also photographed at full length; the phone test
    // turns it on for the header and navigation, which have to stay in view.
    expect(await layoutFaults(page, parts, 'span, svg', { withinWindow: false })).toEqual([]);
    await page.screenshot({ path: `${shots}/desktop-phone-view-${zoom}.png`, fullPage: true });

    await page.click('[data-tour="page-tip"]');
    await page.waitForSelector(byTestId('help-sheet'));
    await page.screenshot({ path: `${shots}/desktop-phone-help-${zoom}.png` });
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('help-sheet'), { state: 'detached' });

    await page.click(byTestId('phone-new-password'));
    await page.waitForSelector('text=وشەی نهێنی کۆن ڕادەوەستێت. دڵنیایت؟');
    await page.keyboard.press('Escape');
    await page.waitForSelector('text=وشەی نهێنی کۆن ڕادەوەستێت. دڵنیایت؟', { state: 'detached' });
    // Escape has to count as a no. The page must still show the old password, and the old password
    // is then tried on the service as well, since a change there would not be seen from the page
    // alone.
    expect(await page.textContent(byTestId('phone-password'))).toBe(shop.phone_password);
    await service.signIn(shop.code, shop.phone_password);
  });

  it('a shop not registered yet offers the retry, which says when there is no internet', async () => {
    // No account file is written, so the host starts unregistered, and its cloud origin is a local
    // port where nothing is expected to answer, which stands for having no internet.
    const host = await desktop({ ui_settings: { zoom: 1.25 } }, () => undefined, 'http://127.0.0.1:9');
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    await openPage(page, 'phoneView');
    await page.waitForSelector(byTestId('phone-not-registered'));
    await page.click(byTestId('phone-retry'));
    expect(await (await page.waitForSelector(byTestId('phone-retry-error'))).textContent()).toBe('ئینتەرنێت نییە — دووبارە هەوڵبدەرەوە');
    await page.screenshot({ path: `${shots}/desktop-phone-not-registered.png` });
  });
});

describe('phone view', () => {
  it('signs in with the code and password the desktop shows, typed or from its QR code, and reads the shop pushed from the PC', async () => {
    const { host, shop } = await desktopShop({
      stock: [MILK],
      customers: [{ id: 'c1', name: 'ئاراس', phone: '07501112233', openingDebt: 0 }],
      receipts: [sale('r2', 2, now - DAY, 20_000, 5_000), sale('r1', 1, now - 2 * DAY, 3_000, 3_000)],
    });
    const { page: desk } = host;
    await desk.setViewportSize({ width: 1366, height: 768 });
    await signIn(desk);
    await openPage(desk, 'phoneView');
    // The code and password are taken from the screen, so the sign-in further down uses what an
    // owner would read there.
    const shownCode = (await (await desk.waitForSelector(byTestId('phone-shop-code'))).textContent()) ?? '';
    const shownPassword = (await desk.textContent(byTestId('phone-password'))) ?? '';
    expect([shownCode, shownPassword]).toEqual([shop.code, shop.phone_password]);
    await desk.waitForSelector(byTestId('phone-qr'));
    // The code is about to be read from a picture, so the page has to come to rest first.
    await settle(desk);
    await desk.screenshot({ path: `${shots}/desktop-phone-view.png` });
    const fromQr = await readQr(desk);
    // Three parts separated by colons. The scanned sign-in below splits the text at the colons,
    // skips the first part and uses the other two.
    expect(fromQr).toBe(`brelno-market:${shop.code}:${shop.phone_password}`);
    await desk.screenshot({ path: `${shots}/desktop-phone-view.png` });

    // The PC's first sync pass pushes the shop's files.
    await until('the receipts on the service', async () => (await service.records('receipts', `shop = "${shop.shop_id}"`)).length === 2);

    // Typed from the PC's screen: the code as shown, the password as shown (the view takes it in upper case).
    const typed = await phone();
    expect(await typed.getAttribute('html', 'data-webapp')).toBe('yes');
    // The added blanks and capitals imitate careless typing; the sign-in has to succeed all the
    // same.
    await signInOnPhone(typed, ` ${shownCode.toUpperCase()} `, shownPassword);
    await typed.waitForSelector(byTestId('view-nav'));
    // Once the form is gone, inputValue gives up with an error, which is turned into 'gone'. A
    // field still on the page would return its content and fail the check.
    expect(await typed.inputValue(byTestId('view-password')).catch(() => 'gone')).toBe('gone');
    // The order counts too: the phone must get the receipts in the order they were seeded, newest
    // first.
    expect((await dataFile(typed, 'receipts')).map((r) => r.id)).toEqual(['r2', 'r1']);
    expect((await dataFile(typed, 'stock')).map((r) => r.id)).toContain('milk');
    expect(await typed.evaluate(() => localStorage.getItem('bs-shop'))).toBe(shop.code);
    // Nothing in the browser's storage signs in: the sign-in is the web host's cookie.
    const kept = await typed.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // Lists the keys the view may store. A new setting kept in localStorage has to be added here
    // or this check fails.
    expect(Object.keys(kept).filter((k) => !['bs-shop', 'bs-web-lang', 'bs-web-lang-auto', 'bs-web-theme'].includes(k))).toEqual([]);
    // Both sides are put in lower case, so a password stored in another case would be found as
    // well.
    expect(JSON.stringify(kept).toLowerCase()).not.toContain(shop.phone_password.toLowerCase());
    // Scripts can't see an HttpOnly cookie, so an empty string here, together with the data files
    // read above, means the sign-in is out of their reach.
    expect(await typed.evaluate(() => document.cookie)).toBe('');
    await settle(typed);
    expect(await layoutFaults(typed, `${byTestId('view-header')}, ${byTestId('view-nav')}`, 'button, h1, span', { withinWindow: true })).toEqual([]);
    await typed.screenshot({ path: `${shots}/phone-signed-in.png` });

    // Scanned: the QR text gives the code (in the address, as the phone app opens it) and the password.
    const [, qrCode, qrPassword] = (fromQr ?? '').split(':');
    const scanned = await phone(`?s=${qrCode}`);
    await scanned.waitForSelector(byTestId('view-sign-in'));
    // With the code in the address the form asks only for the password, which is why null is
    // passed as the code below.
    expect(await scanned.$(byTestId('view-shop-code'))).toBeNull();
    await scanned.screenshot({ path: `${shots}/phone-sign-in.png` });
    await signInOnPhone(scanned, null, qrPassword);
    await scanned.waitForSelector(byTestId('view-nav'));
    expect(await scanned.getAttribute('link[rel="manifest"]', 'href')).toBe(`/market/manifest.webmanifest?s=${shop.code}`);

    // A sale made at the till reaches the phone's files after the push and the phone's next load.
    await openSale(desk);
    await scan(desk, MILK.barcode);
    await waitForCart(desk, [{ id: 'milk', qty: '1' }]);
    await desk.keyboard.press('F4');
    // Two receipts were seeded, so the till's sale makes three. It is taken from the front of the
    // file, where the newest stands, and its id is looked for at the front of the phone's list
    // too.
    const [newest] = await waitForFile<{ id: string }[]>(host, 'receipts', (r) => r.length === 3);
    await until('the till sale on the service', async () => (await service.records('receipts', `shop = "${shop.shop_id}"`)).length === 3);
    // The reload needs no second sign-in, as the cookie outlives it.
    await scanned.reload();
    await scanned.waitForSelector(byTestId('view-nav'));
    expect((await dataFile(scanned, 'receipts')).map((r) => r.id)).toEqual([newest.id, 'r2', 'r1']);
  });

  it('follows the chosen language and its direction, switches the theme, and signs out from the service-off screen', async () => {
    const shop = await service.register(fingerprint(), 'دوکانی زمان');
    const page = await phone();
    await signInOnPhone(page, shop.code, shop.phone_password);
    await page.waitForSelector(byTestId('view-nav'));
    // Kurdish comes last, so the steps after the loop run on the view in Kurdish.
    for (const [lang, dir, title, tab] of [['ar', 'rtl', 'بريلنو ماركت', 'الرئيسية'], ['en', 'ltr', 'Brelno Market', 'Home'], ['ku', 'rtl', 'برێلنۆ مارکێت', 'سەرەتا']] as const) {
      // Sets the stored choice directly instead of using the chooser; the view picks it up when it
      // loads, hence the reload.
      await page.evaluate((l) => localStorage.setItem('bs-web-lang', l), lang);
      await page.reload();
      await page.waitForSelector(byTestId('view-nav'));
      expect(await page.getAttribute('html', 'dir')).toBe(dir);
      expect(await page.textContent(byTestId('view-title'))).toBe(title);
      expect(await page.textContent(byTestId('view-tab-home'))).toBe(tab);
      await page.screenshot({ path: `${shots}/phone-${lang}.png` });
    }
    await page.tap(byTestId('view-theme'));
    expect(await page.getAttribute('html', 'data-theme')).toBe('dark');
    await page.screenshot({ path: `${shots}/phone-dark.png` });

    // Switched off while the phone is signed in, so the reload meets a valid sign-in for a shop
    // whose view is off.
    await setShop(shop.shop_id, { phone_off: true });
    await page.reload();
    await page.waitForSelector(byTestId('view-service-off'));
    await page.screenshot({ path: `${shots}/phone-service-off.png` });
    await page.tap(`${byTestId('view-service-off')} button`);
    await page.waitForSelector(byTestId('view-sign-in'));
    // The form coming back could be a change on screen only, so the web host is asked as well: it
    // must no longer know the sign-in, and it must refuse the data files with 401.
    expect(await page.evaluate(async () => (await fetch('/__me')).json())).toEqual({ ok: false });
    expect(await page.evaluate(async () => (await fetch('./data/receipts.json')).status)).toBe(401);
  });

  it('three wrong passwords show the lock text, and the right one is refused while it lasts', async () => {
    const shop = await service.register(fingerprint(), 'دوکانی قفڵ');
    const page = await phone();
    await signInOnPhone(page, shop.code, 'wrong1');
    const error = byTestId('view-sign-in-error');
    expect(await (await page.waitForSelector(error)).textContent()).toBe('وشەی نهێنی هەڵەیە');
    expect(await page.$eval(byTestId('view-password'), (e) => getComputedStyle(e).borderColor)).toBe('rgb(220, 38, 38)');
    // With the attempt above, 'wrong2' and 'wrong3' make three failures. The right password comes
    // fourth and has to be refused too.
    for (const password of ['wrong2', 'wrong3', shop.phone_password]) {
      await page.fill(byTestId('view-password'), password);
      // Typing clears the last error. Without waiting for that, the wait after the tap could find
      // the previous attempt's message and move on before the new answer arrives.
      await page.waitForSelector(error, { state: 'detached' });
      await page.tap(byTestId('view-sign-in-submit'));
      await page.waitForSelector(error);
    }
    // Read only after the last attempt, so this is the answer given to the right password.
    expect(await page.textContent(error)).toBe('زۆر جار هەڵە — چەند خولەکێک چاوەڕێ بکە');
    expect(await page.$(byTestId('view-nav'))).toBeNull();
    await page.screenshot({ path: `${shots}/phone-too-many.png` });
  });
});
