import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { leaveSignalsToHost, quietBrowserArgs, runsAsRoot } from './browserPath';
import { pageFile } from './pageFiles';
import { pngPixels } from './pngPixels';
import type { PdfOptions } from './types';

// A second, headless browser for everything that is printed or saved: started on first use and
// kept. Its pages run without scripts and reach nothing but the page's own fonts, so a document
// built from record texts can neither run code nor leak anything.

// The few page globals that the functions handed to `page.evaluate` use there; the host itself
// has no DOM.
declare const document: {
  documentElement: { style: { zoom: string } };
  body: { getBoundingClientRect(): { height: number } } | null;
  images: ArrayLike<{ decode(): Promise<void> }>;
  fonts: { ready: Promise<unknown> };
};
declare const window: { scrollTo(x: number, y: number): void; readonly scrollY: number };

export interface PrintBrowserOptions {
  browserPath: string;
  appOrigin: string;
  uiDir: string;
}

let settings: PrintBrowserOptions | null = null;
let starting: Promise<{ browser: Browser; context: BrowserContext }> | null = null;
// Page images for printers that take pictures, drawn at twice the CSS resolution.
let imageContext: Promise<BrowserContext> | null = null;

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
        // Nothing here animates: a frame is drawn when a capture asks for one, at once rather
        // than at the next display refresh.
        args: [
          ...quietBrowserArgs,
          '--font-render-hinting=none',
          '--disable-frame-rate-limit',
          '--disable-gpu-vsync',
          ...(runsAsRoot() ? ['--test-type'] : []),
        ],
        chromiumSandbox: !runsAsRoot(),
        ...leaveSignalsToHost,
      });
      const context = await documentContext(browser, opts, 1);
      browser.on('disconnected', () => {
        starting = null;
        imageContext = null;
        receipt = null;
      });
      return { browser, context };
    })();
    starting.catch(() => {
      starting = null;
    });
  }
  return (await starting).context;
}

/** A context whose pages run without scripts and reach nothing but the page's own fonts. */
async function documentContext(browser: Browser, opts: PrintBrowserOptions, deviceScaleFactor: number): Promise<BrowserContext> {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    serviceWorkers: 'block',
    acceptDownloads: false,
    deviceScaleFactor,
  });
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
  return context;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** An A4 PDF of the page; the paper is always A4 in the asked orientation, whatever the page's own rule says. */
export async function renderPdf(html: string, options: PdfOptions): Promise<Buffer> {
  const context = await printContext();
  const page = await context.newPage();
  const stop = () => void page.close().catch(() => {});
  options.signal?.addEventListener('abort', stop, { once: true });
  try {
    options.signal?.throwIfAborted();
    await page.setContent(html, { waitUntil: 'load' });
    // Waits for what the document needs (fonts, pictures, layout) rather than a fixed time: a long
    // sheet of tags would otherwise pay the wait on top of its layout.
    await page.evaluate(async () => {
      const pictures = Array.from(document.images, (img) => img.decode().catch(() => {}));
      await Promise.all([document.fonts.ready, ...pictures]);
      return document.body ? document.body.getBoundingClientRect().height : 0;
    });
    const size = options.pageMm
      ? { width: `${options.pageMm.width}mm`, height: `${options.pageMm.height}mm` }
      : { format: 'A4' as const, landscape: options.landscape };
    return await page.pdf({ ...size, printBackground: true, preferCSSPageSize: false });
  } finally {
    options.signal?.removeEventListener('abort', stop);
    await page.close().catch(() => {});
  }
}

export async function closePrintBrowser(): Promise<void> {
  const s = starting;
  starting = null;
  if (s) await s.then(({ browser }) => browser.close()).catch(() => {});
}

// ---- The kept receipt page ------------------------------------------------------------------

/** The pixels of a captured area: RGB or RGBA bytes, row after row. */
export interface PagePixels {
  width: number;
  height: number;
  channels: 3 | 4;
  data: Uint8Array;
}

interface ReceiptState {
  page: Page;
  /** The page's DevTools session, for captures without the driver's extra steps. */
  cdp: CDPSession;
  zoom: number;
  /** The window's scroll position as last read, in its own pixels. */
  scrollY: number;
  /** The content area as last set, in device pixels. */
  width: number;
  height: number;
}

let receipt: Promise<ReceiptState> | null = null;

async function receiptState(width: number, height: number): Promise<ReceiptState> {
  if (receipt) {
    const state = await receipt.catch(() => null);
    if (state && !state.page.isClosed()) return state;
  }
  receipt = (async () => {
    const context = await printContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const state: ReceiptState = { page, cdp, zoom: 1, scrollY: 0, width: 0, height: 0 };
    await setReceiptSize(state, width, height);
    return state;
  })();
  receipt.catch(() => {
    receipt = null;
  });
  return receipt;
}

/**
 * The content area, set on the page's own session: the window changes height between laying a
 * receipt out and capturing it, and the driver's own resize waits for more than this needs.
 */
async function setReceiptSize(state: ReceiptState, width: number, height: number): Promise<void> {
  await state.cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false });
  state.width = width;
  state.height = height;
}

/** Sets the receipt page's content area (device pixels), creating the page on first use. */
export async function resizeReceiptPage(width: number, height: number): Promise<void> {
  const state = await receiptState(width, height);
  if (state.width !== width || state.height !== height) await setReceiptSize(state, width, height);
}

export async function loadReceiptHtml(html: string): Promise<void> {
  const state = await receiptState(576, 560);
  state.zoom = 1;
  state.scrollY = 0;
  await state.page.setContent(html, { waitUntil: 'load' });
}

/**
 * Settles when the document is ready to be measured and captured: its fonts loaded, its pictures
 * decoded and its layout done (reading a box lays the page out).
 */
export async function receiptPageSettled(): Promise<void> {
  const state = await receiptState(576, 560);
  await state.page.evaluate(async () => {
    const pictures = Array.from(document.images, (img) => img.decode().catch(() => {}));
    await Promise.all([document.fonts.ready, ...pictures]);
    return document.body ? document.body.getBoundingClientRect().height : 0;
  });
}

/** Zooms the whole document, so that its CSS width fills the content area. */
export async function zoomReceiptPage(zoom: number): Promise<void> {
  const state = await receiptState(576, 560);
  await state.page.evaluate((z) => {
    document.documentElement.style.zoom = String(z);
  }, zoom);
  state.zoom = zoom;
}

/** The body's height in the document's own CSS pixels. */
export async function measureReceiptBody(): Promise<number> {
  const state = await receiptState(576, 560);
  // Under CSS zoom the box is measured in zoomed pixels.
  const zoomed = await state.page.evaluate(() => (document.body ? document.body.getBoundingClientRect().height : 0));
  return zoomed / state.zoom;
}

/** Scrolls to a position in document CSS pixels (the window scrolls in zoomed pixels); gives the position reached. */
export async function scrollReceiptPage(cssY: number): Promise<number> {
  const state = await receiptState(576, 560);
  // A document just loaded is at the top already.
  if (cssY === 0 && state.scrollY === 0) return 0;
  // Across, the window stays where the paper starts: at the right edge of a right-to-left page.
  state.scrollY = await state.page.evaluate((y) => {
    window.scrollTo(0, y);
    return window.scrollY;
  }, cssY * state.zoom);
  return state.scrollY / state.zoom;
}

/** A capture whose pixels are unpacked when they are asked for. */
export interface CapturedPng {
  pixels(): PagePixels;
}

/**
 * The window's content area as it shows now, in device pixels; null when nothing came back. The
 * capture asks for a new frame, so what a scroll just moved into view is painted. It takes the
 * window as it stands: a clip would lay the page out again at the clip's size, and a document
 * wider than the paper would give its far-left overflow instead of the paper.
 */
export async function captureReceiptArea(): Promise<CapturedPng | null> {
  const state = await receiptState(576, 560);
  const shot = (await state.cdp.send('Page.captureScreenshot', {
    format: 'png',
    optimizeForSpeed: true,
    captureBeyondViewport: false,
  })) as { data?: string };
  const png = shot.data ? Buffer.from(shot.data, 'base64') : null;
  if (!png || png.length === 0) return null;
  return { pixels: () => pngPixels(png) };
}

/** Closes the receipt page; the next print makes a new one. */
export async function discardReceiptPage(): Promise<void> {
  const pending = receipt;
  receipt = null;
  const state = pending ? await pending.catch(() => null) : null;
  await state?.page.close().catch(() => {});
}

// ---- A4 page images -------------------------------------------------------------------------

const A4_CSS = { width: 794, height: 1123 };
const IMAGE_SCALE = 2;

/** The document laid out on A4 and cut into page images (PNG), for printers that take pictures. */
export async function renderA4Images(html: string, options: PdfOptions): Promise<Buffer[]> {
  if (!settings) throw new Error('print browser not configured');
  const opts = settings;
  await printContext();
  if (!imageContext) {
    imageContext = starting!.then(({ browser }) => documentContext(browser, opts, IMAGE_SCALE));
    imageContext.catch(() => {
      imageContext = null;
    });
  }
  const context = await imageContext;
  const size = options.pageMm
    ? { width: Math.round((options.pageMm.width / 25.4) * 96), height: Math.round((options.pageMm.height / 25.4) * 96) }
    : options.landscape
      ? { width: A4_CSS.height, height: A4_CSS.width }
      : A4_CSS;
  const page = await context.newPage();
  const stop = () => void page.close().catch(() => {});
  options.signal?.addEventListener('abort', stop, { once: true });
  try {
    options.signal?.throwIfAborted();
    await page.setViewportSize(size);
    await page.emulateMedia({ media: 'print' });
    await page.setContent(html, { waitUntil: 'load' });
    await sleep(options.settleMs);
    const whole = PNG.sync.read(await page.screenshot({ fullPage: true, type: 'png', caret: 'initial' }));
    const pageRows = size.height * IMAGE_SCALE;
    const pages: Buffer[] = [];
    for (let top = 0; top < whole.height; top += pageRows) {
      const one = new PNG({ width: whole.width, height: pageRows });
      one.data.fill(255);
      PNG.bitblt(whole, one, 0, top, whole.width, Math.min(pageRows, whole.height - top), 0, 0);
      pages.push(PNG.sync.write(one));
    }
    return pages;
  } finally {
    options.signal?.removeEventListener('abort', stop);
    await page.close().catch(() => {});
  }
}
