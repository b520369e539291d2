import { chromium, type BrowserContext, type Page, type Route, type Request } from 'playwright-core';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { bridgeInitScript } from '../../bridge/initScript';
import { wireChannels, type HostEventName, type HostEvents, type ReadPieceBytes } from '../../bridge/methods';
import { openExternalChannel, pageHooks, type PageHookFunctions } from '../../bridge/pageContract';
import { leaveSignalsToHost, quietBrowserArgs, runsAsRoot } from './browserPath';
import { pageFile } from './pageFiles';
import { answerPiece, isPieceAddress, pieceBase, pieceSecret } from './fetchedReads';
import type { ShellWindow } from './types';

export interface MainWindowOptions {
  browserPath: string;
  profileDir: string;
  headless: boolean;
  extraArgs: string[];
  /** See `WindowHooks.saveMemory`. */
  saveMemory?: boolean;
  /** Private origin of the page, e.g. https://app.shop.invalid */
  appOrigin: string;
  /** Built UI folder served on the private origin. */
  uiDir: string;
  /** Requests to this origin go out to the network (the cloud service). */
  cloudOrigin: string;
  /** A bridge request from the app's own page. A thrown error rejects the page's promise. */
  onRequest(channel: string, args: unknown[], extra: unknown, window: ShellWindow): Promise<unknown>;
  /** A link the page tried to open in a new window (never a blank one). */
  onExternalLink(url: string): void;
  /** A question the page raised with alert/confirm; the answer is true for OK. */
  onJsDialog(kind: 'alert' | 'confirm' | 'prompt', message: string): Promise<boolean>;
  /**
   * The window is gone: closed by the user, with the browser gone without being asked, or with
   * its page's renderer dead inside a living browser (both crashes).
   */
  onClosed(how: WindowEnd): void;
  /** The window, handed over before its page loads. */
  onWindow?(window: MainWindow): void;
}

/**
 * How a main window ended. Closed by the user, the browser says that the page's target is gone
 * before it says anything else; a browser killed or crashed just stops speaking. A page whose
 * renderer died stays on screen dead while the browser lives on ('page-crash').
 */
export type WindowEnd = 'user' | 'crash' | 'page-crash';

export interface MainWindow {
  window: ShellWindow;
  /** Blank pop-ups the page opened to print through the browser's own dialog. */
  popups(): ShellWindow[];
  page(): Page;
  context(): BrowserContext;
  close(): Promise<void>;
}

const splash =
  'data:text/html,' +
  encodeURIComponent('<!doctype html><title>Brelno Market System</title><body style="background:#0b0b0c;margin:0"></body>');

// Permission names as the page asks for them; only clipboard writing is ever granted.
const permissionsRefused: { name: string; [option: string]: unknown }[] = [
  { name: 'geolocation' },
  { name: 'notifications' },
  { name: 'camera' },
  { name: 'microphone' },
  { name: 'midi', sysex: true },
  { name: 'clipboard-read' },
  { name: 'background-sync' },
  { name: 'persistent-storage' },
  { name: 'accelerometer' },
  { name: 'gyroscope' },
  { name: 'magnetometer' },
  { name: 'idle-detection' },
  { name: 'display-capture' },
  { name: 'window-management' },
  { name: 'local-fonts' },
  { name: 'storage-access' },
  { name: 'screen-wake-lock' },
  { name: 'payment-handler' },
  { name: 'push', userVisibleOnly: true },
];

function pageWindow(page: Page, id: string, isMain: boolean): ShellWindow {
  return {
    id,
    isMain,
    isClosed: () => page.isClosed(),
    evaluate: async <T>(source: string, arg?: unknown) =>
      page.evaluate(([src, a]) => {
        // eslint-disable-next-line no-new-func
        const fn = new Function('return (' + src + ')')();
        return fn(a);
      }, [source, arg] as const) as Promise<T>,
    reload: async () => {
      await page.reload({ waitUntil: 'domcontentloaded' });
    },
    setZoom: async (factor: number) => {
      await page.evaluate(
        ([hook, f]) => (globalThis as unknown as Partial<PageHookFunctions>)[hook]?.(f),
        [pageHooks.setZoom, factor] as const,
      );
    },
    focus: async () => {
      const session = await page.context().newCDPSession(page);
      try {
        const { windowId, bounds } = (await session.send('Browser.getWindowForTarget')) as {
          windowId: number;
          bounds: { windowState?: string };
        };
        if (bounds.windowState === 'minimized') {
          await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
          await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } });
        }
      } catch {
        // A headless window has no bounds to restore.
      } finally {
        await session.detach().catch(() => {});
      }
      await page.bringToFront();
    },
    send: async <E extends HostEventName>(event: E, value: HostEvents[E]) => {
      if (page.isClosed()) return;
      await page
        .evaluate(
          ([hook, e, v]) => (globalThis as unknown as { [K in typeof hook]?: (event: string, value: unknown) => void })[hook]?.(e, v),
          [pageHooks.dispatch, event, value] as const,
        )
        .catch(() => {});
    },
  };
}

export async function openMainWindow(options: MainWindowOptions): Promise<MainWindow> {
  const asRoot = runsAsRoot();
  const args = [
    `--app=${splash}`,
    '--window-position=50,50',
    '--window-size=1400,860',
    '--start-maximized',
    // After a crash the host opens the window again itself; the browser's "restore pages?" bar would only confuse.
    '--hide-crash-restore-bubble',
    // WebRTC would reach the network past the request filter (UDP to any STUN host): no UDP but through a proxy, and there is none.
    '--webrtc-ip-handling-policy=disable_non_proxied_udp',
    // Reading years of history makes gigabytes of short-lived garbage; the engine's default lets
    // the page's heap and the memory outside it grow to several times what stays alive before it
    // collects, which a shop PC does not have to spare. It costs every sale a few ms of collection,
    // so a smaller shop keeps the default.
    ...(options.saveMemory ? ['--js-flags=--memory-saver-mode'] : []),
    ...quietBrowserArgs,
    ...(asRoot ? ['--test-type'] : []),
    ...options.extraArgs,
  ];
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: options.browserPath,
    headless: options.headless,
    viewport: null,
    args,
    ignoreDefaultArgs: ['--enable-automation'],
    chromiumSandbox: !asRoot,
    serviceWorkers: 'block',
    acceptDownloads: false,
    locale: 'ckb',
    ...leaveSignalsToHost,
  });

  const appPrefix = options.appOrigin + '/';
  const cloudPrefix = options.cloudOrigin + '/';
  let main: Page | null = context.pages()[0] ?? null;
  let closed = false;
  const popupWindows = new Map<Page, ShellWindow>();
  let popupsToClose = 0;

  const isBlank = (url: string) => url === '' || url === 'about:blank' || url === 'about:blank#blocked';

  const secret = pieceSecret();
  const mainShellWindow = () => (main ? pageWindow(main, 'main', true) : null);
  /** Whether a request is the app page's own fetch, from its main frame at the app's address. */
  const fromAppPage = (request: Request): boolean => {
    try {
      const frame = request.frame();
      return main !== null && frame === main.mainFrame() && frame.url().startsWith(appPrefix) && !request.isNavigationRequest() && request.resourceType() === 'fetch';
    } catch {
      // a worker's request, or one of a frame already gone
      return false;
    }
  };
  // The pieces are asked as bytes: they go on as the body of the answer, never through a text.
  const readPiece = (id: string, index: number) => options.onRequest(wireChannels.readPiece, [id, index], { bytes: true }, mainShellWindow()!) as Promise<ReadPieceBytes>;

  await context.route('**/*', async (route: Route, request: Request) => {
    const url = request.url();
    if (isPieceAddress(options.appOrigin, url)) {
      const answer = await answerPiece({ url, method: request.method(), fromAppPage: fromAppPage(request) }, options.appOrigin, secret, readPiece);
      await route.fulfill(answer).catch(() => {});
      return;
    }
    if (url.startsWith(appPrefix)) {
      const file = await pageFile(options.uiDir, options.appOrigin, url);
      await route.fulfill({ status: file.status, contentType: file.contentType, body: file.body }).catch(() => {});
      return;
    }
    if (url.startsWith(cloudPrefix)) {
      await route.continue().catch(() => {});
      return;
    }
    let frameKnown = true;
    let isMainFrameNav = false;
    try {
      const frame = request.frame();
      isMainFrameNav = request.isNavigationRequest() && main !== null && frame === main.mainFrame();
    } catch {
      frameKnown = false;
    }
    if (!frameKnown && request.isNavigationRequest()) {
      // The first navigation of a pop-up: refused; a secure allow-listed link goes to the system browser.
      popupsToClose++;
      options.onExternalLink(url);
      await route.abort('blockedbyclient').catch(() => {});
      return;
    }
    await route.abort(isMainFrameNav ? 'aborted' : 'blockedbyclient').catch(() => {});
  });
  await context.routeWebSocket(/.*/, (ws) => ws.close());

  const bindingName = '__bx' + randomBytes(6).toString('hex');
  await context.exposeBinding(bindingName, async (source, channel: unknown, args: unknown, extra: unknown) => {
    const frameUrl = source.frame.url();
    if (!main || source.page !== main || source.frame !== main.mainFrame() || !frameUrl.startsWith(appPrefix)) {
      throw new Error('the bridge serves only the application page');
    }
    if (typeof channel !== 'string') throw new Error('bad request');
    const list = Array.isArray(args) ? args : [];
    if (channel === openExternalChannel) {
      if (typeof list[0] === 'string') options.onExternalLink(list[0]);
      return null;
    }
    return options.onRequest(channel, list, extra, mainShellWindow()!);
  });
  await context.addInitScript({ content: bridgeInitScript({ appOrigin: options.appOrigin, bindingName, pieces: pieceBase(options.appOrigin, secret) }) });

  try {
    await context.grantPermissions(['clipboard-write', 'clipboard-sanitized-write'], { origin: options.appOrigin });
  } catch {
    await context.grantPermissions(['clipboard-write'], { origin: options.appOrigin }).catch(() => {});
  }

  const watchDialogs = (page: Page) => {
    page.on('dialog', async (dialog) => {
      const type = dialog.type();
      if (type === 'beforeunload') {
        // Raised only for a close asked by Ctrl+W: stay.
        await dialog.dismiss().catch(() => {});
        return;
      }
      const kind = type === 'confirm' ? 'confirm' : type === 'prompt' ? 'prompt' : 'alert';
      const ok = await options.onJsDialog(kind, dialog.message()).catch(() => false);
      if (ok && kind !== 'prompt') await dialog.accept().catch(() => {});
      else await dialog.dismiss().catch(() => {});
    });
  };

  context.on('page', (page) => {
    if (page === main) return;
    if (popupsToClose > 0) {
      popupsToClose--;
      void page.close().catch(() => {});
      return;
    }
    const win = pageWindow(page, 'popup-' + randomBytes(4).toString('hex'), false);
    popupWindows.set(page, win);
    page.on('close', () => popupWindows.delete(page));
    watchDialogs(page);
    // A pop-up that does not stay blank is not ours to keep.
    setTimeout(() => {
      if (!page.isClosed() && !isBlank(page.url())) void page.close().catch(() => {});
    }, 200);
  });

  if (!main) main = await context.newPage();
  watchDialogs(main);

  // See `WindowEnd`. The page's close comes first either way; what the browser says next tells
  // which. A browser that cannot be asked has every close taken as the user's.
  let closesAreTold = false;
  let targetGone!: () => void;
  const targetGoneSaid = new Promise<'user'>((resolve) => (targetGone = () => resolve('user')));
  const browserGone = new Promise<'crash'>((resolve) => context.once('close', () => resolve('crash')));
  try {
    const pageSession = await context.newCDPSession(main);
    const { targetInfo } = (await pageSession.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    await pageSession.detach().catch(() => {});
    const session = await context.browser()!.newBrowserCDPSession();
    session.on('Target.targetDestroyed', (e: { targetId: string }) => {
      if (e.targetId === targetInfo.targetId) targetGone();
    });
    await session.send('Target.setDiscoverTargets', { discover: true });
    closesAreTold = true;
  } catch {
    // every close is the user's
  }
  let closingByHost = false;
  const finish = async () => {
    if (closed) return;
    closed = true;
    if (closingByHost) return;
    const how: WindowEnd = closesAreTold
      ? await Promise.race([targetGoneSaid, browserGone, new Promise<'user'>((r) => setTimeout(() => r('user'), 1000))])
      : 'user';
    if (!closingByHost) options.onClosed(how);
  };
  context.on('close', () => void finish());
  main.on('close', () => void finish());
  main.on('crash', () => {
    if (closed || closingByHost) return;
    closed = true;
    options.onClosed('page-crash');
  });


  // Permissions other than clipboard writing are refused outright, so no prompt ever shows. The
  // browser drops these settings when the session that made them detaches, so it stays open.
  try {
    const session = await context.newCDPSession(main);
    for (const permission of permissionsRefused) {
      await session
        .send('Browser.setPermission', { permission, setting: 'denied', origin: options.appOrigin } as never)
        .catch(() => {});
    }
  } catch {
    // A browser without the call keeps asking the user.
  }

  const handle: MainWindow = {
    window: mainShellWindow()!,
    popups: () => [...popupWindows.values()].filter((w) => !w.isClosed()),
    page: () => main!,
    context: () => context,
    close: async () => {
      closingByHost = true;
      await context.close().catch(() => {});
    },
  };
  // The page may call the bridge while it loads, so the shell knows its window before that.
  options.onWindow?.(handle);
  await loadAppPage(main, options.appOrigin + '/index.html', () => closed || closingByHost);
  return handle;
}

/**
 * Takes the window from the splash to the app page. A slow machine may take its time: no time
 * limit. A navigation that failed while the window lives (cut off by the splash's own) is tried
 * again; a window that ended meanwhile (its page crashed, the host quits) has been reported
 * through `onClosed` already, which opens it again or ends the host, so that is no failure here.
 */
async function loadAppPage(page: Page, url: string, ended: () => boolean, attempts = 3): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 0 });
      return;
    } catch (error) {
      if (ended() || page.isClosed()) return;
      if (attempt >= attempts) throw error;
    }
  }
}

export function profileFolder(userData: string): string {
  return path.join(userData, 'browser-profile');
}
