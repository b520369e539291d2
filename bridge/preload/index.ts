import { wireChannels, type DesktopBridge } from '../methods';
import { openExternalChannel, pageHooks, type BindingCall, type PageHookFunctions, type PreloadConfig } from '../pageContract';
import { blockBrowserKeys } from './browserKeys';
import { collectionTexts } from './collectionTexts';

// Runs in every document of the main window before the page's own scripts. It defines
// `window.desktopBridge` only in the app's own page (pop-ups and print windows get none), and
// installs the host's event dispatcher, the pop-up rule for `window.open`, the zoom and the guard
// against browser accelerators. The build bundles this file into the text the host installs.

type Globals = Record<string, unknown>;

/**
 * WebRTC reaches the network past the host's request filter (a peer connection sends UDP to any
 * STUN host); the browser runs with it cut off, and no document gets the constructor either.
 */
function removePeerConnections(globals: Globals): void {
  for (const name of ['RTCPeerConnection', 'webkitRTCPeerConnection']) {
    try {
      delete globals[name];
    } catch {
      // the definition below
    }
    if (name in globals) Object.defineProperty(globals, name, { value: undefined, configurable: false, writable: false });
  }
}

export function installPreload(config: PreloadConfig): void {
  const globals = window as unknown as Globals;
  removePeerConnections(globals);
  const call = globals[config.binding] as BindingCall | undefined;
  try {
    delete globals[config.binding];
  } catch {
    // A binding that cannot be removed stays callable only from the app's own frame.
  }
  // A blank pop-up the page writes into takes the page's address, but it has an opener.
  const isApp = typeof location !== 'undefined' && location.href.startsWith(config.origin + '/') && window.top === window && !window.opener;
  // No window reaches the one that opened it (and its bridge), however it was opened.
  if (window.opener) {
    try {
      window.opener = null;
    } catch {
      // a window without a settable opener
    }
  }

  // Zoom: 0.8 after every load, until the host applies another factor.
  let zoom = 0.8;
  const applyZoom = () => {
    if (document.documentElement) document.documentElement.style.zoom = String(zoom);
  };
  const setZoom: PageHookFunctions[typeof pageHooks.setZoom] = (f) => {
    zoom = f;
    applyZoom();
  };
  Object.defineProperty(window, pageHooks.setZoom, { value: setZoom, configurable: false });
  applyZoom();
  document.addEventListener('DOMContentLoaded', applyZoom);

  blockBrowserKeys();

  // Pop-up rule: only blank windows open, and without an opener, so the page gets no handle on
  // them nor they on the page; any other address goes to the host, which opens allow-listed
  // secure links in the system browser.
  const realOpen = window.open.bind(window);
  window.open = function (url?: string | URL, target?: string, features?: string) {
    const text = url === undefined || url === null ? '' : String(url);
    if (text === '' || text === 'about:blank' || text === 'about:blank#blocked') {
      realOpen(text, target, features ? `${features},noopener` : 'noopener');
      return null;
    }
    if (isApp && call) call(openExternalChannel, [text]).catch(() => {});
    return null;
  };

  if (!isApp || !call) return;

  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const dispatch = (event: string, value: unknown) => {
    const set = listeners.get(event);
    if (!set) return;
    for (const fn of Array.from(set)) {
      try {
        fn(value);
      } catch (err) {
        console.error(err);
      }
    }
  };
  Object.defineProperty(window, pageHooks.dispatch, { value: dispatch satisfies PageHookFunctions[typeof pageHooks.dispatch], configurable: false });

  const bridge: Globals = {};
  for (const [method, channel] of Object.entries(config.channels)) {
    bridge[method] = (...args: unknown[]) => call(channel, args);
  }
  const data = collectionTexts(call, {
    read: config.channels.dataRead,
    write: config.channels.dataWrite,
    writePiece: wireChannels.writePiece,
    writeAfter: wireChannels.writeAfter,
    pieces: config.pieces,
  });
  bridge.dataRead = data.dataRead;
  bridge.dataWrite = data.dataWrite;
  bridge.dataReadRows = data.dataReadRows;
  bridge.dataReadHead = data.dataReadHead;
  bridge.dataWriteText = data.dataWriteText;
  bridge.dataWriteCompact = data.dataWriteCompact;
  bridge.dataWriteRows = data.dataWriteRows;
  bridge.dataWriteRowsAfter = data.dataWriteRowsAfter;
  for (const [method, event] of Object.entries(config.events)) {
    bridge[method] = (listener: (value: unknown) => void) => {
      const wrapper = (value: unknown) => listener(value);
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(wrapper);
      return () => {
        const set = listeners.get(event);
        if (set) set.delete(wrapper);
      };
    };
  }
  const desktopBridge = Object.freeze(bridge) as unknown as DesktopBridge;
  Object.defineProperty(window, 'desktopBridge', { value: desktopBridge, configurable: false, enumerable: true });
}
