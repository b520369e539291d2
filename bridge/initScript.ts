import { bridgeChannels, subscriptionEvents } from './methods';

export interface InitScriptOptions {
  /** The page's own origin, such as "https://app.shop.invalid". */
  appOrigin: string;
  /** Name of the binding the host exposes. */
  bindingName: string;
}

/**
 * The script that runs in every document of the main window before the page's own scripts.
 * It defines `window.desktopBridge` only in the app's own page (pop-ups and print windows get
 * none), installs the host's event dispatcher, the pop-up rule for `window.open`, the zoom and
 * the guard against browser accelerators.
 *
 * Collection texts can be tens of megabytes, and every byte that crosses the DevTools binding
 * costs time. So the script remembers the last text of each collection together with the host's
 * generation token: a read of an unchanged file comes back as the same string without crossing,
 * and a write sends only the changed middle of the text, from which the host assembles the same
 * bytes. The file on disk is always the whole text.
 *
 * It is plain JavaScript in a string, since it is evaluated in the page as it stands.
 */
export function bridgeInitScript(options: InitScriptOptions): string {
  const config = JSON.stringify({
    origin: options.appOrigin,
    binding: options.bindingName,
    channels: bridgeChannels,
    events: subscriptionEvents,
  });
  return `(() => {
  const config = ${config};
  const call = window[config.binding];
  try { delete window[config.binding]; } catch (e) {}
  // A blank pop-up the page writes into takes the page's address, but it has an opener.
  const isApp = typeof location !== 'undefined' && location.href.startsWith(config.origin + '/') && window.top === window && !window.opener;

  // Zoom: 0.8 after every load, until the host applies another factor.
  let zoom = 0.8;
  const applyZoom = () => { if (document.documentElement) document.documentElement.style.zoom = String(zoom); };
  Object.defineProperty(window, '__bxSetZoom', { value: (f) => { zoom = f; applyZoom(); }, configurable: false });
  applyZoom();
  document.addEventListener('DOMContentLoaded', applyZoom);

  // Browser accelerators never act on the page: reload, find, print, close, zoom and dev tools keys
  // are cancelled; the page's own handlers still see them.
  const blockedKey = (e) => {
    const k = (e.key || '').toLowerCase();
    const mod = e.ctrlKey || e.metaKey;
    if (['f1', 'f3', 'f5', 'f6', 'f7', 'f10', 'f11', 'f12', 'browserback', 'browserforward', 'browserrefresh'].includes(k)) return true;
    if (mod && 'rpwfgntosujhdlek'.includes(k) && k.length === 1) return true;
    if (mod && (k === '+' || k === '=' || k === '-' || k === '_' || k === '0')) return true;
    if (mod && e.shiftKey && (k === 'i' || k === 'c' || k === 'j' || k === 'b' || k === 'm' || k === 'delete')) return true;
    if (e.altKey && (k === 'arrowleft' || k === 'arrowright' || k === 'home')) return true;
    return false;
  };
  let closeKeyAt = 0;
  window.addEventListener('keydown', (e) => {
    if (blockedKey(e)) {
      if ((e.ctrlKey || e.metaKey) && (e.key || '').toLowerCase() === 'w') closeKeyAt = Date.now();
      e.preventDefault();
    }
  }, true);
  window.addEventListener('wheel', (e) => { if (e.ctrlKey) e.preventDefault(); }, { capture: true, passive: false });
  // A close asked for by Ctrl+W is refused; the host answers the question this raises.
  window.addEventListener('beforeunload', (e) => {
    if (Date.now() - closeKeyAt < 1500) { e.preventDefault(); e.returnValue = ''; }
  });

  // Pop-up rule: only blank windows open (the page prints through them); any other address
  // goes to the host, which opens allow-listed secure links in the system browser.
  const realOpen = window.open.bind(window);
  window.open = function (url, target, features) {
    const text = url === undefined || url === null ? '' : String(url);
    if (text === '' || text === 'about:blank' || text === 'about:blank#blocked') return realOpen(text, target, features);
    if (isApp && call) call('__open-external', [text]).catch(() => {});
    return null;
  };

  if (!isApp || !call) return;

  const listeners = new Map();
  Object.defineProperty(window, '__bxDispatch', {
    value: (event, value) => {
      const set = listeners.get(event);
      if (!set) return;
      for (const fn of Array.from(set)) { try { fn(value); } catch (err) { console.error(err); } }
    },
    configurable: false,
  });

  const texts = new Map();
  // Long equal runs are found with few comparisons of large slices (one slice comparison costs
  // about the same whatever its length), then narrowed down with smaller ones.
  const steps = [1 << 22, 1 << 18, 1 << 14, 1 << 10, 1 << 6];
  const commonPrefix = (a, b) => {
    const n = Math.min(a.length, b.length);
    let i = 0;
    for (const step of steps) {
      while (i + step <= n && a.slice(i, i + step) === b.slice(i, i + step)) i += step;
    }
    while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
    return i;
  };
  const commonSuffix = (a, b, limit) => {
    const n = Math.min(a.length, b.length) - limit;
    let i = 0;
    for (const step of steps) {
      while (i + step <= n && a.slice(a.length - i - step, a.length - i) === b.slice(b.length - i - step, b.length - i)) i += step;
    }
    while (i < n && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
    return i;
  };

  const dataRead = async (name) => {
    const key = String(name);
    const known = texts.get(key);
    const reply = await call('data-read', [name], { known: known ? known.gen : '' });
    if (reply && reply.same && known) return known.text;
    if (!reply || reply.text === null || reply.text === undefined) { texts.delete(key); return null; }
    texts.set(key, { text: reply.text, gen: reply.gen });
    return reply.text;
  };

  const dataWrite = async (name, text) => {
    const key = String(name);
    if (typeof text !== 'string') return call('data-write', [name, text]).then(() => true);
    const known = texts.get(key);
    let reply = null;
    if (known && known.gen && text.length > 4096) {
      const p = commonPrefix(known.text, text);
      const s = commonSuffix(known.text, text, p);
      reply = await call('data-write', [name, null], {
        base: known.gen, prefix: p, suffix: s, middle: text.slice(p, text.length - s), length: text.length,
      });
    }
    if (!reply || !reply.ok) reply = await call('data-write', [name, text]);
    if (reply && reply.gen) texts.set(key, { text, gen: reply.gen }); else texts.delete(key);
    return true;
  };

  const bridge = {};
  for (const [method, channel] of Object.entries(config.channels)) {
    bridge[method] = (...args) => call(channel, args);
  }
  bridge.dataRead = dataRead;
  bridge.dataWrite = dataWrite;
  for (const [method, event] of Object.entries(config.events)) {
    bridge[method] = (listener) => {
      const wrapper = (value) => listener(value);
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event).add(wrapper);
      return () => { const set = listeners.get(event); if (set) set.delete(wrapper); };
    };
  }
  Object.defineProperty(window, 'desktopBridge', { value: Object.freeze(bridge), configurable: false, enumerable: true });
})();`;
}
