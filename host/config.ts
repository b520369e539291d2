// Build settings of the host. The environment may override the cloud origin and the product key
// (the test stand-in server runs on the loopback address with a key of its own).

export const appName = 'Brelno Market System';
export const appVersion = '1.0.0';

/** The private origin the UI page is served from; it never reaches the network. */
export const appOrigin = 'https://app.shop.invalid';

/** The cloud service's origin, shared by the cloud client and the page's request filter. */
export const cloudOrigin = (process.env.BRELNO_CLOUD_ORIGIN || 'https://cloud.brelno-market.com').replace(/\/+$/, '');

/** Hosts whose secure links may open in the system browser. */
export const externalLinkHosts: readonly string[] = [
  'wa.me',
  'api.whatsapp.com',
  new URL(cloudOrigin).hostname,
  'brelno-market.com',
  'www.brelno-market.com',
  'brelno.com',
  'www.brelno.com',
  'play.google.com',
];

/** Fixed prefix of the machine identity digest (14 ASCII characters ending in a colon). */
export const machineIdPrefix = 'brelno-market:';

/** The product key the shop's registration carries in its X-Product-Key header. */
export const cloudProductKey = process.env.BRELNO_CLOUD_PRODUCT_KEY || 'brelno-market-desktop-1';

/** Name of the default data folder. */
export const dataFolderName = 'Brelno Market Data';

/** The cloud client's cycle; tests shorten it through the environment so they need not wait a minute. */
export const cloudCycleMs = Number(process.env.BRELNO_CLOUD_CYCLE_MS) > 0 ? Number(process.env.BRELNO_CLOUD_CYCLE_MS) : 60_000;
