import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser, runsAsRoot } from '../../host/shell/browserPath';
import { startCloudService, WEB_ROOT, type CloudService, type ShopRegistration } from '../support/cloudService/standIn';
import { seedShopFiles } from '../support/cloudService/webHostSeed';
import { tempHome } from '../support/host';
import { DAY, PHONE_VIEW_FIGURES as F, phoneViewShop } from '../support/phoneViewShop';
import { requireTestQueues } from '../support/printerQueues';
import { hostsOfEachTest } from '../support/testHosts';
import { openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// The phone view in a phone-sized headless Chromium, served by the stand-in's web host for a shop
// whose figures are worked out by hand: the dashboard, the monthly report, an invoice, a
// customer, low stock and the cash box, and the same screens in Arabic and English. Screenshots
// of each screen are saved for a look (never compared pixel by pixel).

const SHOTS = process.env.BRELNO_SCREENSHOTS ?? path.join(os.tmpdir(), 'phone-view-shots');

/**
 * These are filled in by beforeAll, so they may be read inside tests and helpers but not while the
 * describe blocks are being collected.
 */
let service: CloudService;
let shop: ShopRegistration;
let browser: Browser;
/**
 * Read once, then used both to date the seeded shop and to find the button of an earlier month, so
 * the two can't land on different sides of midnight or a month's end.
 */
let now: number;

/**
 * The sign is written apart from the grouped absolute value: -12000 gives '-12,000 دینار'. The
 * default word fits the Kurdish screens; the Arabic and English tests pass their own.
 */
const money = (n: number, word = 'دینار') => `${n < 0 ? '-' : ''}${Math.abs(n).toLocaleString('en-US')} ${word}`;
/**
 * getMonth counts from 0, so March comes back as 2 and is written '03'. The result must match the
 * end of the report's month button ids, view-month- followed by year and month, and it goes by
 * local time.
 */
const monthKey = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * A new context has empty cookies and storage, so a page from here starts signed out. hasTouch is
 * required because Playwright's tap() throws in a context without touch. The caller closes the
 * context.
 */
async function phone(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  return context.newPage();
}

/**
 * The default shop is looked up when the function is called, by which time beforeAll has set it. A
 * refused sign-in shows up here as a timeout on the header.
 */
async function signedIn(to: ShopRegistration = shop): Promise<Page> {
  const page = await phone();
  await page.goto(`${service.url}/market/`);
  // The fields are found by their Kurdish placeholders, so this relies on a page with no stored
  // language opening in Kurdish.
  await page.getByPlaceholder('ناسنامەی فرۆشگا').fill(to.code);
  await page.getByPlaceholder('••••').fill(to.phone_password);
  await page.keyboard.press('Enter');
  await page.getByTestId('view-header').waitFor();
  return page;
}

/**
 * Keeps searches inside the main element, so a label repeated in the header or the navigation is
 * not matched.
 */
const main = (page: Page) => page.locator('main');

/** The screen's text once it has drawn, blanks squeezed. */
async function shown(page: Page, marker: string): Promise<string> {
  // The marker may be part of a longer text and may occur several times; first() is needed because
  // Playwright refuses to wait on a locator that matches more than one element.
  await main(page).getByText(marker, { exact: false }).first().waitFor();
  // innerText puts line breaks between blocks. Turning every run of blanks into one space lets an
  // expected text such as '2 × 6,000' match even if its parts are drawn on separate lines.
  return (await main(page).innerText()).replace(/\s+/g, ' ');
}

/** Nothing of the screen sticks out sideways, and the header and navigation stay on screen. */
async function fitsThePhone(page: Page): Promise<void> {
  // This function runs inside the browser and can't see the test's variables, so it only returns
  // numbers and the comparisons are made out here.
  const box = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
    header: document.querySelector('[data-testid="view-header"]')!.getBoundingClientRect().top,
    nav: document.querySelector('[data-testid="view-nav"]')!.getBoundingClientRect().bottom,
  }));
  expect(box.scroll).toBeLessThanOrEqual(box.width);
  expect(box.header).toBeGreaterThanOrEqual(0);
  // 844 is the viewport height given in phone(); the two must change together.
  expect(box.nav).toBeLessThanOrEqual(844);
}

/**
 * The layout check comes first, so a screen that doesn't fit fails without leaving a picture. It
 * looks up the view's header and navigation, so it can be used only on screens that have both.
 */
async function shot(page: Page, name: string): Promise<void> {
  await fitsThePhone(page);
  await page.screenshot({ path: path.join(SHOTS, `phone-${name}.png`), fullPage: false });
}

/**
 * The menu buttons are on the home screen, so going there first lets this be called from whichever
 * screen the last step ended on. The label has to be in the language in use.
 */
async function menu(page: Page, label: string): Promise<void> {
  await page.getByTestId('view-tab-home').tap();
  await main(page).getByRole('button', { name: label, exact: true }).tap();
}

// The built page is looked for before anything starts, so a forgotten build gives a clear message
// instead of a timeout later. The shop must be registered before its files are seeded, as seeding
// needs its id.
beforeAll(async () => {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) throw new Error(`the built page is missing in ${WEB_ROOT}: build first (scripts/test does)`);
  mkdirSync(SHOTS, { recursive: true });
  service = await startCloudService();
  shop = await service.register('f'.repeat(32), 'دوکانی ئاشتی');
  now = Date.now();
  await seedShopFiles(service, shop.shop_id, phoneViewShop(now));
  // Chromium refuses to start as root with its sandbox on, so the sandbox is turned off in that
  // case only.
  browser = await chromium.launch({ executablePath: findBrowser(''), headless: true, chromiumSandbox: !runsAsRoot() });
}, 120_000);

// If beforeAll stopped early, either of these may be unset; the optional calls keep a second error
// from covering the first.
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

describe('the phone view of a hand-worked shop', () => {
  // One sign-in serves the whole walk, so each step starts on the screen the step before it left.
  it('shows the dashboard, the monthly report, an invoice, a customer, low stock and the cash box', async () => {
    const page = await signedIn();
    await shown(page, 'کڕیارەکان');
    await shot(page, 'home');

    await page.getByTestId('view-tab-dashboard').tap();
    const dashboard = await shown(page, 'فرۆشتنی ئەمڕۆ');
    for (const text of [money(F.todaySales), money(F.monthProfit), `${F.todayReceipts}`, money(F.cashOnHand), money(F.customerDebt), `${F.lowStock} کاڵا`]) {
      expect(dashboard).toContain(text);
    }
    expect(dashboard.indexOf('S102')).toBeLessThan(dashboard.indexOf('S101'));
    await shot(page, 'dashboard');
    await page.getByTestId('view-theme').tap();
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    await shot(page, 'dashboard-dark');
    // Goes back to the starting theme, so that the pictures after this one are not dark.
    await page.getByTestId('view-theme').tap();

    await page.getByTestId('view-tab-report').tap();
    const report = await shown(page, 'کۆی فرۆشتن');
    for (const n of [F.month.totalSales, F.month.itemProfit, F.month.refunds, F.month.costs, F.month.netProfit, F.month.collected]) expect(report).toContain(money(n));
    await shot(page, 'report');
    // Forty days is longer than any month, so this is always an earlier month than the current
    // one. From 5 March in a common year it reaches 24 January, two months back rather than one.
    await page.getByTestId(`view-month-${monthKey(now - 40 * DAY)}`).tap();
    // The report's marker text is on screen for either month, so shown could return the old
    // month's figures at once. Polling waits for the new figure itself.
    await expect.poll(async () => (await main(page).innerText()).replace(/\s+/g, ' ')).toContain(money(F.oldMonth.netProfit));

    // an invoice from the list, with a back button that returns to the list
    await page.getByTestId('view-tab-recipes').tap();
    await main(page).getByText('S101').tap();
    const invoice = await shown(page, 'کۆی گشتی');
    for (const text of ['Karwan', '2 × 6,000', money(12_000), money(25_000), money(2_000), money(15_000), money(10_000)]) expect(invoice).toContain(text);
    await shot(page, 'invoice');
    await page.getByTestId('view-back').tap();
    await main(page).getByText('S102').waitFor();

    // a customer: the debt after today's payment, the old receipt it paid off shown as paid
    await menu(page, 'کڕیارەکان');
    await main(page).getByText('Karwan').tap();
    const customer = await shown(page, 'قەرزی ئێستا');
    expect(customer).toContain(money(F.karwanDebt));
    expect(customer).toContain('ماوە 10,000');
    expect(customer).toContain('دراوە');
    await shot(page, 'customer');

    await menu(page, 'وردەکاری کاڵاکان');
    const products = await shown(page, 'کاڵای ڕاوەستاو');
    // 115,000 is the sum of the two amounts before it, 100,000 and 15,000.
    for (const text of ['Old battery', '100,000', 'Wiper', '15,000', '115,000', 'Brake pad']) expect(products).toContain(text);
    await shot(page, 'products');

    await menu(page, 'ئاگادارکردنەوەکان');
    const notices = await shown(page, 'کاڵای کەم');
    for (const text of ['Shvan', money(30_000), 'دواکەوتووە', 'Dana', money(40_000), 'Brake pad', 'Spark plug']) expect(notices).toContain(text);
    await shot(page, 'notifications');

    await menu(page, 'قاسە');
    const cash = await shown(page, 'نەختینەی بەردەست');
    // The signed amounts are written out because the screen puts a space after the sign and uses a
    // true minus sign, while money() writes a plain hyphen with no space.
    for (const text of [money(F.cashOnHand), money(F.moneyIn), money(F.moneyOut), '+ 80,000', '− 8,000']) expect(cash).toContain(text);
    await shot(page, 'cashbox');

    await menu(page, 'کۆگا');
    await shown(page, 'Oil filter');
    await shot(page, 'warehouse');
    await page.context().close();
  }, 120_000);

  it.each([
    ['ar', 'العربية', 'مبيعات اليوم', 'دينار', 'rtl', 'القوائم'],
    ['en', 'English', 'Today’s sales', 'IQD', 'ltr', 'Invoices'],
  ])('switches to %s from the home menu and draws the screens in it', async (id, label, todaySales, currency, dir, invoicesTitle) => {
    const page = await signedIn();
    await main(page).getByRole('button', { name: 'زمان', exact: true }).tap();
    await page.getByTestId(`view-lang-${id}`).tap();
    await page.waitForFunction((d) => document.documentElement.dir === d, dir);
    await page.getByTestId('view-header').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('bs-web-lang'))).toBe(id);

    await page.getByTestId('view-tab-dashboard').tap();
    const dashboard = await shown(page, todaySales);
    expect(dashboard).toContain(money(F.todaySales, currency));
    await shot(page, `dashboard-${id}`);

    await page.getByTestId('view-tab-recipes').tap();
    // The title element is there before the tab changes, so a single read could still get the
    // previous screen's title.
    await expect.poll(() => page.getByTestId('view-title').innerText()).toBe(invoicesTitle);
    await main(page).getByText('S101').tap();
    expect(await shown(page, 'S101')).toContain(money(10_000, currency));
    await shot(page, `invoice-${id}`);

    // the chooser marks the language in use; picking Kurdish again brings the Kurdish screens back
    await page.getByTestId('view-tab-home').tap();
    // The home menu is translated by now, so its language button has to be looked up by the name
    // it has in the chosen language.
    await main(page).getByRole('button', { name: id === 'ar' ? 'اللغة' : 'Language', exact: true }).tap();
    expect(await page.getByTestId(`view-lang-${id}`).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('view-languages').innerText()).toContain(label);
    await shot(page, `languages-${id}`);
    await page.getByTestId('view-lang-ku').tap();
    // Arabic is written right to left as well, so after the Arabic run the direction alone would
    // prove nothing; the language code shows that Kurdish is back.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ckb');
    await page.getByTestId('view-tab-dashboard').tap();
    await shown(page, 'فرۆشتنی ئەمڕۆ');
    await page.context().close();
  }, 120_000);
});

describe('a long list', () => {
  it('draws more invoices as the phone scrolls down, until the oldest shows', async () => {
    const big = await service.register('d'.repeat(32), 'دوکانی گەورە');
    // Receipts are an hour apart going back from now: i = 0 gives number 1, dated now, and i = 149
    // gives number 150, 149 hours older. S150 is therefore the oldest.
    const receipts = Array.from({ length: 150 }, (_, i) => ({
      id: `s${i}`, number: i + 1, date: now - i * 3_600_000, customerName: `Buyer ${i + 1}`, phone: '', customerId: null,
      items: [{ id: 'p', name: 'p', price: '1000', qty: '1' }], subtotal: 1000, discount: 0, total: 1000, paid: 1000, remaining: 0, note: '',
    }));
    await seedShopFiles(service, big.shop_id, { receipts });
    const page = await signedIn(big);
    await page.getByTestId('view-tab-recipes').tap();
    await main(page).getByText('S1', { exact: true }).waitFor();
    // exact matters here, since 'S1' is also the start of 'S10' and 'S150'. count() doesn't wait,
    // so it is asked only after S1 has been drawn.
    expect(await main(page).getByText('S150', { exact: true }).count()).toBe(0);
    // Scrolls at most 20 times and stops as soon as S150 is drawn, with a short pause for new rows
    // to appear. The wait after the loop decides whether the test passes.
    for (let i = 0; i < 20 && (await main(page).getByText('S150', { exact: true }).count()) === 0; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    await main(page).getByText('S150', { exact: true }).waitFor();
    // A count of 150 also shows that the rows drawn earlier stay in place while more are added.
    expect(await main(page).locator('[role="button"]').count()).toBe(150);
    await page.context().close();
  }, 60_000);
});

describe('a sale made at the desktop till', () => {
  const hosts = hostsOfEachTest();
  const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '50', buyPrice: '700', sellPrice: '1000', type: '', group: '' };

  it('shows on the phone view\'s invoices once the view loads the shop again', async () => {
    const queues = requireTestQueues();
    const till = await service.register('e'.repeat(32), 'دوکانی تیل');
    const dataDir = seededDataDir({ printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' }, stock: [MILK] });
    const account = { shopId: till.shop_id, shopCode: till.code, shopName: till.name, shopPassword: till.phone_password, pcLogin: till.pc_login, pcPassword: till.pc_password };
    // Written before the host starts, so that it comes up as the registered shop. The file has no
    // sealed field at this point; the later check for sealed being 1 shows the host has rewritten
    // it.
    writeFileSync(path.join(dataDir, 'market_account.json'), JSON.stringify(account));
    const home = tempHome('brelno-phone-view-');
    const host = await hosts.start({ home, dataDir, env: { TMPDIR: home, BRELNO_CLOUD_ORIGIN: service.url } });

    const view = await signedIn(till);
    await view.getByTestId('view-tab-recipes').tap();
    // Seeing the empty list first proves that the sale found later came with the reload.
    await main(view).getByText('هیچ وەسڵێک نییە').waitFor();

    await signIn(host.page);
    await openSale(host.page);
    await scan(host.page, MILK.barcode);
    await waitForCart(host.page, [{ id: 'milk', qty: '1' }]);
    await host.page.keyboard.press('F4');
    const [sale] = await waitForFile<{ id: string; number: number }[]>(host, 'receipts', (r) => r.length === 1);
    // The receipt is first awaited in the host's own file, then on the service. The push follows
    // the sale on its own time, hence the longer limit.
    await expect.poll(async () => (await service.records('receipts', `shop = "${till.shop_id}"`)).length, { timeout: 30_000 }).toBe(1);
    expect(JSON.parse(readFileSync(path.join(dataDir, 'market_account.json'), 'utf8')).sealed).toBe(1);

    await view.reload();
    await view.getByTestId('view-tab-recipes').tap();
    const list = await shown(view, `S${sale.number}`);
    expect(list).toContain(money(1000));
    // The sale was made without choosing a customer, and its row is expected to show this text.
    expect(list).toContain('فرۆشتنی ڕاستەوخۆ');
    await shot(view, 'invoices-after-till-sale');
    await view.context().close();
  }, 180_000);
});
