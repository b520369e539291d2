import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { quietBrowserArgs, runsAsRoot } from './browserPath';
import { pageFile } from './pageFiles';
import type { PdfOptions } from './types';

// A second, headless browser for everything that is printed or saved: started on first use and
// kept. Its pages run without scripts and reach nothing but the page's own fonts, so a document
// built from record texts can neither run code nor leak anything.

export interface PrintBrowserOptions {
  browserPath: string;
  appOrigin: string;
  uiDir: string;
}

let settings: PrintBrowserOptions | null = null;
let starting: Promise<{ browser: Browser; context: BrowserContext }> | null = null;

export function configurePrintBrowser(options: PrintBrowserOptions): void {
  settings = options;
}

export async function printContext(): Promise<BrowserContext> {
  if (!settings) throw new Error('print browser not configured');
  const opts = settings;
  if (!starting) {
    starting = (async () => {
      const browser = await chromium.launch({
        executablePath: opts.browserPath,
        headless: true,
        args: [...quietBrowserArgs, '--font-render-hinting=none', ...(runsAsRoot() ? ['--test-type'] : [])],
        chromiumSandbox: !runsAsRoot(),
      });
      const context = await browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block', acceptDownloads: false });
      const fonts = opts.appOrigin + '/fonts/';
      await context.route('**/*', async (route) => {
        const url = route.request().url();
        if (url.startsWith(fonts)) {
          const file = await pageFile(opts.uiDir, opts.appOrigin, url);
          // Documents are loaded as blank pages, so their font requests are cross-origin.
          await route
            .fulfill({
              status: file.status,
              contentType: file.contentType,
              body: file.body,
              headers: { 'Access-Control-Allow-Origin': '*' },
            })
            .catch(() => {});
          return;
        }
        await route.abort('blockedbyclient').catch(() => {});
      });
      browser.on('disconnected', () => {
        starting = null;
      });
      return { browser, context };
    })();
    starting.catch(() => {
      starting = null;
    });
  }
  return (await starting).context;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** An A4 PDF of the page; the paper is always A4 in the asked orientation, whatever the page's own rule says. */
export async function renderPdf(html: string, options: PdfOptions): Promise<Buffer> {
  const context = await printContext();
  const page = await context.newPage();
  try {
    await page.setContent(html, { waitUntil: 'load' });
    await sleep(options.settleMs);
    return await page.pdf({ format: 'A4', landscape: options.landscape, printBackground: true, preferCSSPageSize: false });
  } finally {
    await page.close().catch(() => {});
  }
}

export async function closePrintBrowser(): Promise<void> {
  const s = starting;
  starting = null;
  if (s) await s.then(({ browser }) => browser.close()).catch(() => {});
}
