import type { LucideIcon } from 'lucide-react';
import {
  BadgeDollarSign,
  Bell,
  ChartColumn,
  HandCoins,
  Info,
  Landmark,
  PackageX,
  Printer,
  Receipt,
  Settings,
  ShoppingBag,
  ShoppingCart,
  Smartphone,
  Tags,
  Truck,
  Undo2,
  Users,
  Wallet,
  Warehouse,
  Send,
} from 'lucide-react';
import { PAGE_COLOURS } from './theme';
import { uiTexts } from './uiTexts';

/** The registry's pages, in the order of the home tiles and of the users page. */
const REGISTRY_ORDER = [
  'sale',
  // the sales receipts list
  'recipes',
  'returns',
  'losses',
  'warehouse',
  'shelfTags',
  'label',
  'customers',
  'buying',
  'buyingList',
  'companies',
  'sendMoney',
  'receiveMoney',
  'bank',
  'cost',
  'products',
  'report',
  'notifications',
  'phoneView',
  'users',
  'settings',
] as const;

/**
 * Every page id a screen can be opened by: the registry's pages, the hubs, home and the pages
 * that have no navigation entry. The app root still shows any other id it is asked for as the
 * placeholder page.
 */
export const PAGE_IDS = [
  'home',
  ...REGISTRY_ORDER,
  // Hubs of the home screen: labels and shelf tags; the balance machines and card sales; the
  // product details and the stock notifications.
  'apkLabels',
  'apkBalance',
  'apkInfo',
  'supReturns',
  'recycleBin',
  'debit',
  'whatsapp',
  'serviceHistory',
  'dashboard',
  'percent',
  'balance',
  'balancepage',
  'packages',
  'mobile',
  'repair',
] as const;

export type PageId = (typeof PAGE_IDS)[number];

export function isPageId(id: string): id is PageId {
  return (PAGE_IDS as readonly string[]).includes(id);
}

/** The permission keys the users page grants, by the page that offers them. */
export const PERMISSION_KEYS = [
  'saleDebit',
  'saleCustomer',
  'recipesDelete',
  'recipesMoney',
  'returnsDelete',
  'returnsEdit',
  'stockAdd',
  'stockEdit',
  'stockCost',
  'stockPrint',
  'stockGroups',
  'buyAdd',
  'buyList',
  'buyEdit',
  'buyPrint',
  'custDebtReport',
  'custReport',
  'custAdd',
  'custEdit',
  'custDelete',
  'custDebt',
  'compAdd',
  'compReport',
  'compSee',
  'compEdit',
  'compMoney',
  'recvTake',
  'recvList',
  'recvEdit',
  'recvPrint',
  'sendGive',
  'sendList',
  'sendEdit',
  'sendPrint',
  'costAdd',
  'costList',
  'costEdit',
  'lossAdd',
  'lossEdit',
  'lossPrint',
] as const;

export type PermissionKey = (typeof PERMISSION_KEYS)[number];

export interface PageInfo {
  id: PageId;
  icon: LucideIcon;
  color: string;
  title: string;
  desc: string;
}

/** The fields of a user that page rights read. */
export interface RightsUser {
  id?: string;
  name?: string;
  role?: string;
  pages?: readonly string[] | null;
  perms?: Record<string, unknown> | null;
}

type MainId = 'sale' | 'recipes' | 'warehouse' | 'buying' | 'cost' | 'report' | 'companies' | 'settings';

const MAIN: { id: MainId; color: string; icon: LucideIcon }[] = [
  { id: 'sale', color: PAGE_COLOURS.sale, icon: ShoppingCart },
  { id: 'recipes', color: PAGE_COLOURS.recipes, icon: Receipt },
  { id: 'warehouse', color: PAGE_COLOURS.warehouse, icon: Warehouse },
  { id: 'buying', color: PAGE_COLOURS.buying, icon: ShoppingBag },
  { id: 'cost', color: PAGE_COLOURS.cost, icon: Wallet },
  { id: 'report', color: PAGE_COLOURS.report, icon: ChartColumn },
  { id: 'companies', color: PAGE_COLOURS.companies, icon: Truck },
  { id: 'settings', color: PAGE_COLOURS.settings, icon: Settings },
];

export const mainNavPages: readonly PageInfo[] = MAIN.map((p) => ({
  id: p.id,
  icon: p.icon,
  color: p.color,
  title: uiTexts.nav[p.id],
  desc: uiTexts.desc[p.id],
}));

const t = uiTexts;
export const extraPages: readonly PageInfo[] = [
  { id: 'shelfTags', color: PAGE_COLOURS.shelfTags, icon: Tags, title: 'چاپی ڕەفە', desc: 'چاپکردنی تاگی نرخ لەسەر کاغەزی A4' },
  { id: 'buyingList', color: PAGE_COLOURS.buyingList, icon: Receipt, title: 'وەسڵی کڕینەکان', desc: 'هەموو وەسڵەکانی کڕین' },
  { id: 'customers', color: PAGE_COLOURS.customers, icon: Users, title: t.home2.customers, desc: t.home2.customersDesc },
  { id: 'returns', color: PAGE_COLOURS.returns, icon: Undo2, title: t.returnsPage.title, desc: t.returnsPage.desc },
  { id: 'notifications', color: PAGE_COLOURS.notifications, icon: Bell, title: t.home2.notifications, desc: t.home2.notificationsDesc },
  { id: 'receiveMoney', color: PAGE_COLOURS.receiveMoney, icon: HandCoins, title: t.home2.receiveMoney, desc: t.home2.receiveMoneyDesc },
  { id: 'sendMoney', color: PAGE_COLOURS.sendMoney, icon: Send, title: t.home2.sendMoney, desc: t.home2.sendMoneyDesc },
  { id: 'bank', color: PAGE_COLOURS.bank, icon: Landmark, title: t.home2.bank, desc: t.home2.bankDesc },
  { id: 'users', color: PAGE_COLOURS.users, icon: Users, title: t.usersPage.title, desc: t.settings.usersDesc },
  { id: 'phoneView', color: PAGE_COLOURS.phoneView, icon: Smartphone, title: t.settings.phoneView, desc: t.settings.phoneViewDesc },
  { id: 'label', color: PAGE_COLOURS.label, icon: Printer, title: t.labelPage.title, desc: 'چاپکردنی لەیبڵی نرخ بۆ ڕەفەکان' },
  { id: 'products', color: PAGE_COLOURS.products, icon: Info, title: t.dashboardPage.productsTitle, desc: t.dashboardPage.productsSub },
  { id: 'losses', color: PAGE_COLOURS.losses, icon: PackageX, title: 'خەسارە', desc: 'کاڵای بەسەرچوو، شکاو، ون بوو یان تێکچوو' },
  { id: 'apkLabels', color: PAGE_COLOURS.apkLabels, icon: Tags, title: 'لەیبڵ', desc: 'چاپی ڕەفە و چاپکردنی لەیبڵ' },
  { id: 'apkBalance', color: PAGE_COLOURS.apkBalance, icon: BadgeDollarSign, title: 'باڵانس', desc: 'باڵانسی مەکینەکان و فرۆشتنی کارت' },
  { id: 'apkInfo', color: PAGE_COLOURS.apkInfo, icon: Info, title: 'وردەکاری و ئاگادارکردنەوە', desc: 'وردەکاری کاڵاکان و ئاگادارکردنەوەکان' },
  { id: 'supReturns', color: PAGE_COLOURS.supReturns, icon: Undo2, title: 'گەڕاندنەوە بۆ فرۆشیار', desc: 'گەڕاندنەوەی کاڵا بۆ فرۆشیار' },
];

export function pageInfo(id: string): PageInfo | undefined {
  return mainNavPages.find((p) => p.id === id) ?? extraPages.find((p) => p.id === id);
}

export const pageOrder: readonly PageId[] = REGISTRY_ORDER;

export const pageRegistry: readonly PageInfo[] = pageOrder.map((id) => pageInfo(id)!);

/** Pages an employee is never given: the settings, users and phone pages. */
const NEVER_GRANTED: readonly PageId[] = ['settings', 'users', 'phoneView'];

export const grantablePages: readonly PageId[] = pageRegistry.map((p) => p.id).filter((id) => !NEVER_GRANTED.includes(id));

/** Pages that stay with the owner even when a stored page list names them. */
export const OWNER_ONLY_PAGES: readonly PageId[] = ['bank', 'report', 'dashboard'];

/** Every page id an employee can never open, whatever the stored page list holds. */
export const OWNER_PAGES: readonly PageId[] = [...NEVER_GRANTED, ...OWNER_ONLY_PAGES, 'recycleBin'];

/** Pages every signed-in user may open besides the allowed ones. */
export const ALWAYS_OPEN_PAGES: readonly PageId[] = [
  'home',
  'notifications',
  'label',
  'products',
  'apkLabels',
  'apkInfo',
  'supReturns',
];

export function isOwner(user: RightsUser | null | undefined): boolean {
  return !!user && user.role === 'owner';
}

/** Nobody signed in may do nothing; an owner may do everything; an employee what `perms` grants with true. */
export function canDo(user: RightsUser | null | undefined, key: PermissionKey): boolean {
  if (!user) return false;
  if (isOwner(user)) return true;
  const perms = user.perms;
  return !!perms && typeof perms === 'object' && perms[key] === true;
}

function userPages(user: RightsUser): readonly string[] {
  return Array.isArray(user.pages) ? user.pages : [];
}

/** The pages a user may open, in registry order; nothing when nobody is signed in. */
export function allowedPages(user: RightsUser | null | undefined): PageInfo[] {
  if (!user) return [];
  if (isOwner(user)) return [...pageRegistry];
  const pages = userPages(user);
  return pageRegistry.filter((p) => {
    if (OWNER_PAGES.includes(p.id)) return false;
    if (pages.includes(p.id)) return true;
    if (p.id === 'buyingList' && pages.includes('buying')) return true;
    if (p.id === 'shelfTags' && pages.includes('warehouse') && canDo(user, 'stockPrint')) return true;
    return false;
  });
}

/** The page shown in place of a requested id: home for anything the user may not open. */
export function shownPage(user: RightsUser | null | undefined, requested: string): string {
  if (!user) return 'home';
  if (isOwner(user)) return requested;
  if (isPageId(requested) && OWNER_PAGES.includes(requested)) return 'home';
  const open = new Set<string>([...ALWAYS_OPEN_PAGES, ...allowedPages(user).map((p) => p.id)]);
  return open.has(requested) ? requested : 'home';
}
