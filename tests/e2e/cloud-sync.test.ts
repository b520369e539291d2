/*
 * These tests run the real host against a local cloud service and compare three places: the
 * service's records, the host's data files and the open page. One service is started for the whole
 * run, and each test works with a shop of its own, so record queries are filtered by shop id.
 * Where a test needs a broken or cut connection, a fault proxy stands between the host and the
 * service, while the phone's requests go to the service directly. An account file must be in the
 * data folder before the host starts, except in the wizard test, where the host creates it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { customerLedger } from '../../ui/core/ledger/customerLedger';
import { startCloudService, type CloudService, type ShopRegistration } from '../support/cloudService/standIn';
import { startFaultProxy, type FaultProxy } from '../support/faultProxy';
import { tempHome, type RunningHost } from '../support/host';
import { requireTestQueues, type TestQueues } from '../support/printerQueues';
import { hostsOfEachTest } from '../support/testHosts';
import { until } from '../support/waitUntil';
import { byTestId, openPage, openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// The shop's data against a real PocketBase stand-in: a sale reaches the service with its summary
// columns, a payment made on the owner's phone comes back over the stream (or, with the stream
// refused, with the next tick), and a shop that was offline catches up once it is back.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '50', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
/**
 * The opening debt is the only debt this customer has, because the sales made here carry no
 * customer. The debts expected below are therefore 20,000 less what the phone paid.
 */
const ARAS = { id: 'c1', name: 'ئاراس', phone: '07501112233', openingDebt: 20000 };

let service: CloudService;
let queues: TestQueues;
/**
 * Tests push the proxies they start here, so that they are stopped even when a test fails halfway.
 */
const proxies: FaultProxy[] = [];
beforeAll(async () => {
  queues = requireTestQueues();
  service = await startCloudService();
}, 60_000);
afterAll(async () => {
  // The service is still undefined if the setup failed before it was assigned, hence the optional
  // call.
  await service?.stop();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a proxy is not stopped a second
  // time after the next test.
  for (const proxy of proxies.splice(0)) await proxy.stop();
});
const hosts = hostsOfEachTest();

/**
 * Counts up so that two shops registered within the same millisecond still get different
 * fingerprints.
 */
let fingerprints = 0;
/** A registered shop whose account file (as an older build left it, plain) is in a new data folder. */
async function registeredShop(collections: Record<string, unknown>): Promise<{ dataDir: string; shop: ShopRegistration }> {
  // Builds a 32-character value from the time and the counter, both in hex, filled up with zeros.
  // A time of 11 hex digits and a counter of 1 give 12 characters and 20 zeros.
  const shop = await service.register(`${Date.now().toString(16)}${(++fingerprints).toString(16)}`.padEnd(32, '0').slice(0, 32));
  // The caller's collections are spread last, so a test may replace the printer settings given
  // here.
  const dataDir = seededDataDir({ printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' }, ...collections });
  // The service answers with snake_case names, while the account file uses camelCase ones, so the
  // fields are mapped one by one.
  const account = { shopId: shop.shop_id, shopCode: shop.code, shopName: shop.name, shopPassword: shop.phone_password, pcLogin: shop.pc_login, pcPassword: shop.pc_password };
  writeFileSync(path.join(dataDir, 'market_account.json'), JSON.stringify(account));
  return { dataDir, shop };
}

/**
 * The origin decides whether the host talks to the service itself or to a proxy in front of it.
 * Entries in env come last and win over the ones set here.
 */
async function startShop(dataDir: string, origin: string, env: Record<string, string> = {}): Promise<RunningHost> {
  const home = tempHome('brelno-cloud-');
  return hosts.start({ home, dataDir, env: { TMPDIR: home, BRELNO_CLOUD_ORIGIN: origin, ...env } });
}


/**
 * Sells one milk at a time and needs the sale page open and no receipts stored yet, because round
 * i waits for exactly i receipts. Waiting for the empty cart before the next scan keeps two sales
 * from running into one.
 */
async function sellMilk(host: RunningHost, count: number): Promise<void> {
  const { page } = host;
  for (let i = 1; i <= count; i++) {
    await scan(page, MILK.barcode);
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);
    await page.keyboard.press('F4');
    await waitForFile<unknown[]>(host, 'receipts', (r) => r.length === i);
    await waitForCart(page, []);
  }
}

/** The debt the customers page shows for the customer, once it shows the given figure. */
const pageDebt = (host: RunningHost, owed: number) =>
  host.page.waitForSelector(`${byTestId('customer-row')}[data-customer-id="c1"] ${byTestId('customer-balance')}[data-debt="${owed}"]`, { timeout: 20_000 });

/**
 * Works the debt out from the host's files with the ledger code of the app, independently of what
 * the page shows. A collection with no file counts as empty, and the result is undefined if the
 * ledger has no entry for the customer.
 */
const debtOf = (host: RunningHost) => {
  const read = (name: string) => JSON.parse(host.readFile(name) ?? '[]') as never[];
  return customerLedger(read('customers'), read('receipts'), read('payments'), read('returns')).get('c1')?.owed;
};

/**
 * Plays the owner's phone: it signs in with the phone password and creates a payment record. The
 * full row goes into data, while the customer's name and the amount are repeated as columns beside
 * it.
 */
async function payFromPhone(shop: ShopRegistration, localId: string, amount: number): Promise<void> {
  const phone = await service.signIn(shop.code, shop.phone_password);
  const data = { id: localId, customerId: 'c1', customerName: ARAS.name, amount, date: Date.now(), note: 'لە مۆبایلەوە' };
  const reply = await service.request('POST', '/api/collections/customer_payments/records', {
    token: phone,
    body: { shop: shop.shop_id, local_id: localId, data, deleted_at: '', client_updated: new Date().toISOString(), customer_name: ARAS.name, amount },
  });
  // Checked here so that a rejected payment fails at once and not later as a timeout on the host's
  // side.
  expect(reply.status).toBe(200);
}

describe('cloud sync with the stand-in', () => {
  it('the first-start wizard registers the shop: the account file is sealed and the phone credentials are the service\'s', async () => {
    const home = tempHome('brelno-cloud-');
    // No data folder with an account is passed in, and the product key is given only in this test,
    // since here the host registers the shop by itself.
    const host = await hosts.start({ home, env: { TMPDIR: home, BRELNO_CLOUD_ORIGIN: service.url, BRELNO_CLOUD_PRODUCT_KEY: service.productKey } });
    const { page } = host;
    await page.waitForSelector(byTestId('wizard-shop'));
    await page.fill(byTestId('wizard-shop'), 'سوپەرمارکێتی ئاشتی');
    await page.fill(byTestId('wizard-owner'), 'ئاراس');
    await page.fill(byTestId('wizard-phone'), '0750 123 4567');
    await page.fill(byTestId('wizard-password'), '4455');
    await page.fill(byTestId('wizard-repeat'), '4455');
    await page.click(byTestId('wizard-main'));
    const file = path.join(host.dataDir, 'market_account.json');
    const sealed = await until('the account file', async () => existsSync(file) && (JSON.parse(readFileSync(file, 'utf8')) as { sealed?: number }));
    expect(sealed.sealed).toBe(1);
    // Looks for field names and not values, so the test needs no knowledge of the credentials the
    // service handed out.
    expect(readFileSync(file, 'utf8')).not.toMatch(/shopId|pcPassword|shopPassword/);
    const account = await page.evaluate(() => (window as unknown as { desktopBridge: { cloudAccount(): Promise<{ shopCode: string; shopPassword: string } | null> } }).desktopBridge.cloudAccount());
    expect(account?.shopCode).toBeTruthy();
    // The phone signs in with exactly what the page shows.
    await expect(service.signIn(account!.shopCode, account!.shopPassword)).resolves.toBeTruthy();
  }, 120_000);

  it('takes a checked account, sends a till sale with its summary columns, and a phone payment comes back over the stream', async () => {
    const { dataDir, shop } = await registeredShop({ stock: [MILK], customers: [ARAS] });
    const host = await startShop(dataDir, service.url);
    // The plain file was checked with the service and is sealed now.
    await until('the sealed account', async () => JSON.parse(readFileSync(path.join(dataDir, 'market_account.json'), 'utf8')).sealed === 1);
    expect(readFileSync(path.join(dataDir, 'market_account.json'), 'utf8')).not.toContain(shop.pc_password);

    await signIn(host.page);
    await openSale(host.page);
    await sellMilk(host, 1);
    const [receipt] = JSON.parse(host.readFile('receipts')!) as { id: string; number: number }[];
    // The callback gives false while nothing has arrived, which makes until ask again; the first
    // non-empty list ends the wait.
    const [record] = await until('the receipts record', async () => {
      const found = await service.records('receipts', `shop = "${shop.shop_id}"`);
      return found.length > 0 && found;
    });
    // One milk at 1,000 paid in full gives total 1,000, paid 1,000 and 0 remaining. The customer's
    // name is empty because the sale had no customer.
    expect(record).toMatchObject({ local_id: receipt.id, number: receipt.number, total: 1000, paid: 1000, remaining: 0, customer_name: '', origin: 'pc', deleted_at: '' });
    expect((record.data as { id: string }).id).toBe(receipt.id);
    // An unreadable date would parse to NaN, and NaN is not greater than 0, so this also checks
    // the format.
    expect(Date.parse(record.happened_at as string)).toBeGreaterThan(0);

    expect(debtOf(host)).toBe(20000);
    await until('the live stream', async () => existsSync(path.join(dataDir, 'market_sync.json')) && service.records('customers', `shop = "${shop.shop_id}"`).then((r) => r.length === 1));
    await openPage(host.page, 'customers');
    // The page must show the old debt before the phone pays; otherwise the last wait could be met
    // by a first load and would not prove a reload.
    await pageDebt(host, 20000);
    await payFromPhone(shop, 'pay-phone-1', 5000);
    await waitForFile<{ id: string; amount: number }[]>(host, 'payments', (rows) => rows.some((p) => p.id === 'pay-phone-1' && p.amount === 5000));
    expect(debtOf(host)).toBe(15000);
    // The open page reloads on the change and shows the lower debt.
    await pageDebt(host, 15000);
  }, 120_000);

  it('with the stream refused, the next tick pulls the phone payment', async () => {
    const { dataDir, shop } = await registeredShop({ stock: [MILK], customers: [ARAS] });
    const proxy = await startFaultProxy(service.url);
    proxies.push(proxy);
    // Set before the host starts, so that its first attempt to open the stream is already refused.
    proxy.add({ method: 'GET', path: '/api/realtime', fault: { kind: 'status', status: 403 } });
    const host = await startShop(dataDir, proxy.url, { BRELNO_CLOUD_CYCLE_MS: '1500' });
    // Waits for a pull that was answered with 200, which shows that only the stream is blocked and
    // ordinary requests still pass the proxy.
    await until('a first pull', async () => proxy.seen.some((r) => r.path === '/api/collections/collections/records' && r.outcome === 200));
    await signIn(host.page);
    await openPage(host.page, 'customers');
    await pageDebt(host, 20000);
    await payFromPhone(shop, 'pay-phone-2', 7000);
    await waitForFile<{ id: string }[]>(host, 'payments', (rows) => rows.some((p) => p.id === 'pay-phone-2'), 20_000);
    expect(debtOf(host)).toBe(13000);
    await pageDebt(host, 13000);
    // A PocketBase client subscribes with a POST after its GET has opened the stream. With no such
    // POST there was no subscription, so the payment can only have come from a pull.
    expect(proxy.seen.filter((r) => r.path === '/api/realtime' && r.method === 'POST')).toEqual([]);
  }, 120_000);

  it('five sales made offline arrive once when the service is back; an offline edit survives a pull of the same row', async () => {
    const { dataDir, shop } = await registeredShop({ stock: [MILK], customers: [ARAS] });
    const proxy = await startFaultProxy(service.url);
    proxies.push(proxy);
    const host = await startShop(dataDir, proxy.url, { BRELNO_CLOUD_CYCLE_MS: '1500' });
    const customersOnService = () => service.records('customers', `shop = "${shop.shop_id}"`);
    // The customer has to be on the service before the connection is cut: the phone's rename below
    // needs the id of that record.
    const [pushed] = await until('the customer on the service', async () => {
      const found = await customersOnService();
      return found.length === 1 && found;
    });

    proxy.setOffline(true);
    await signIn(host.page);
    await openSale(host.page);
    await sellMilk(host, 5);
    // Meanwhile the phone renames the customer on the service, and this PC edits the same row
    // (written into its file as an edit of the customers page would be).
    const phone = await service.signIn(shop.code, shop.phone_password);
    // Sent to the service directly, so it goes through although the proxy is offline.
    const renamed = await service.request('PATCH', `/api/collections/customers/records/${pushed.id}`, {
      token: phone,
      body: { data: { ...ARAS, name: 'ئاراسی مۆبایل' }, name: 'ئاراسی مۆبایل', client_updated: new Date().toISOString() },
    });
    expect(renamed.status).toBe(200);
    // Keeps the old name and changes only the phone number, so the two sides now disagree on the
    // same row.
    const edited = { ...ARAS, phone: '07709998877' };
    await host.page.evaluate(
      (text) => (window as unknown as { desktopBridge: { dataWrite(name: string, text: string): Promise<unknown> } }).desktopBridge.dataWrite('customers.json', text),
      JSON.stringify([edited], null, 2),
    );

    // The connection returns only after both sides have changed the row, which is what makes the
    // next exchange a conflict.
    proxy.setOffline(false);
    const receipts = await until('five receipts on the service', async () => {
      const found = await service.records('receipts', `shop = "${shop.shop_id}"`);
      // Accepts more than five on purpose: a sale sent twice also ends the wait and is then caught
      // by the exact count below.
      return found.length >= 5 && found;
    }, 30_000);
    expect(receipts).toHaveLength(5);
    expect(new Set(receipts.map((r) => r.local_id)).size).toBe(5);
    const local = JSON.parse(host.readFile('receipts')!) as { id: string }[];
    expect(receipts.map((r) => r.local_id).sort()).toEqual(local.map((r) => r.id).sort());
    // The edit made here reached the service, and the pull did not undo it here.
    await until('the offline edit on the service', async () => (await customersOnService())[0]?.phone === edited.phone);
    // The whole row is compared, so the old name must still be there too: the phone's rename may
    // not replace the row edited here.
    expect(JSON.parse(host.readFile('customers')!)).toEqual([edited]);
  }, 180_000);
});
