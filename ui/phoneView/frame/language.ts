// The phone view's language: one per page, chosen once when the page starts and read by every
// screen as it draws. A change of language reloads the page.
import { viewTexts, type ViewLanguageId, type ViewTextKey, type ViewTextTable } from '../texts/viewTexts';
import { VIEW_STORAGE, fetchShopLanguage, isViewLanguage, knownShopCode, storeValue, storedValue } from './webHost';

export type { ViewTextTable };

const TABLES: Record<ViewLanguageId, ViewTextTable> = viewTexts;

export const VIEW_FONTS = {
  en: "system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif",
  rtl: "'Rabar', 'Rudaw', 'Noto Sans Arabic', system-ui, sans-serif",
} as const;

export interface ViewLanguageState {
  id: ViewLanguageId;
  texts: ViewTextTable;
  dir: 'ltr' | 'rtl';
  font: string;
}

function stateOf(id: ViewLanguageId): ViewLanguageState {
  return { id, texts: TABLES[id], dir: id === 'en' ? 'ltr' : 'rtl', font: id === 'en' ? VIEW_FONTS.en : VIEW_FONTS.rtl };
}

let current: ViewLanguageState = stateOf('ku');

export function viewLanguage(): ViewLanguageState {
  return current;
}

export function viewText(key: ViewTextKey): string {
  return current.texts[key];
}

export function setViewLanguage(id: ViewLanguageId): void {
  current = stateOf(id);
  try {
    document.documentElement.setAttribute('dir', current.dir);
    document.documentElement.setAttribute('lang', id === 'ku' ? 'ckb' : id);
  } catch {
    // ignored
  }
}

/** The language the view starts in, given the status reply (or nothing when it failed). */
export async function chooseViewLanguage(status: { lang?: unknown } | null): Promise<ViewLanguageId> {
  const picked = storedValue(VIEW_STORAGE.lang);
  if (isViewLanguage(picked)) return picked;
  if (status && isViewLanguage(status.lang)) {
    storeValue(VIEW_STORAGE.langAuto, status.lang);
    return status.lang;
  }
  const code = knownShopCode();
  if (code) {
    const lang = await fetchShopLanguage(code);
    if (lang) {
      storeValue(VIEW_STORAGE.langAuto, lang);
      return lang;
    }
  }
  const auto = storedValue(VIEW_STORAGE.langAuto);
  return isViewLanguage(auto) ? auto : 'ku';
}

/** The header title of a screen id in the current language. */
export const SCREEN_TITLE_KEYS = {
  home: 'appName',
  dashboard: 'dashboard',
  report: 'report',
  recipes: 'recipes',
  recipe: 'recipeOne',
  customers: 'customers',
  customer: 'customerOne',
  warehouse: 'warehouse',
  products: 'products',
  returns: 'returns',
  buying: 'buying',
  companies: 'companies',
  receive: 'receive',
  send: 'send',
  bank: 'bank',
  cost: 'cost',
  notifications: 'notifications',
} as const satisfies Record<string, ViewTextKey>;

export type ViewScreenId = keyof typeof SCREEN_TITLE_KEYS;

export function isViewScreenId(id: string): id is ViewScreenId {
  return Object.hasOwn(SCREEN_TITLE_KEYS, id);
}

export function viewScreenTitle(id: string): string {
  return isViewScreenId(id) ? current.texts[SCREEN_TITLE_KEYS[id]] : '';
}
