// What the phone view asks of the web host that serves it, and the few choices it keeps in the
// phone's browser storage. Every request is same-origin; the web host keeps the sign-in itself.
import type { ViewLanguageId } from '../texts/viewTexts';

export const VIEW_STORAGE = {
  shop: 'bs-shop',
  lang: 'bs-web-lang',
  langAuto: 'bs-web-lang-auto',
  theme: 'bs-web-theme',
} as const;

export function storedValue(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function storeValue(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // a phone with storage off still shows the view
  }
}

export function isViewLanguage(value: unknown): value is ViewLanguageId {
  return value === 'ku' || value === 'ar' || value === 'en';
}

/** The shop code of the page address's `s`, else the one stored at the last sign-in. */
export function knownShopCode(): string {
  let fromAddress = '';
  try {
    fromAddress = new URLSearchParams(window.location.search).get('s') ?? '';
  } catch {
    fromAddress = '';
  }
  return fromAddress || storedValue(VIEW_STORAGE.shop) || '';
}

/** The status reply of "/__me": signed in, the phone service switched on, the shop's language. */
export interface ViewStatus {
  ok: boolean;
  serviceOn: boolean;
  lang?: unknown;
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { cache: 'no-store' });
  const body: unknown = await response.json();
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** Rejects when there is no reply or the reply is not JSON. */
export async function fetchStatus(): Promise<ViewStatus> {
  const body = await getJson('/__me');
  return { ok: body.ok === true, serviceOn: body.serviceOn !== false, lang: body.lang };
}

/** The web host's language for a shop, or null on any failure. */
export async function fetchShopLanguage(code: string): Promise<ViewLanguageId | null> {
  try {
    const body = await getJson(`/__shoplang?s=${encodeURIComponent(code)}`);
    return isViewLanguage(body.lang) ? body.lang : null;
  } catch {
    return null;
  }
}

export function reloadPage(): void {
  window.location.reload();
}

/** Ends the web host's sign-in, then starts the page again whatever the outcome. */
export async function signOut(): Promise<void> {
  try {
    await fetch('/__logout', { cache: 'no-store' });
  } catch {
    // reloaded all the same: the status check decides what shows
  }
  reloadPage();
}

/** Points the page's web-app manifest at the known shop, so an installed view opens on it. */
export function updateManifestLink(): void {
  try {
    const code = knownShopCode();
    if (!code) return;
    const link = document.querySelector('link[rel="manifest"]');
    if (!link) return;
    link.setAttribute('href', `/market/manifest.webmanifest?s=${encodeURIComponent(code)}`);
  } catch {
    // ignored: the manifest only matters when the view is installed
  }
}
