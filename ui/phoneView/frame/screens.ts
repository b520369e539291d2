// The phone view's screens by id, and what each is given; each group of screens is loaded the
// first time one of them shows, or when the view asks for it ahead. An id without a line shows
// nothing.
import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { ViewScreenId } from './language';
import type { ViewPalette } from './theme';
import type { ViewData } from './viewData';

export interface ViewScreenProps {
  data: ViewData;
  palette: ViewPalette;
  /** The record of this stack entry (an invoice's or a customer's id); empty for a list screen. */
  recordId: string;
  /** Puts a screen on the stack: the header then shows a back button. */
  open(screen: ViewScreenId, recordId?: string): void;
  /** Replaces the whole stack by this screen, as the bottom navigation does. */
  switchTo(screen: ViewScreenId): void;
}

export interface ViewScreen {
  (props: ViewScreenProps): ReactElement;
  /** Starts loading the screen's module; once loaded, the screen draws without suspending. */
  preload(): Promise<unknown>;
}

/**
 * A screen of a module, loaded the first time it shows or is preloaded. A screen whose module is
 * in does not suspend at all: a suspended screen's content is held back by React for a while
 * after its fallback showed, however soon the module is there.
 */
export function viewScreen(load: () => Promise<ComponentType<ViewScreenProps>>): ViewScreen {
  let loaded: ComponentType<ViewScreenProps> | null = null;
  let loading: Promise<ComponentType<ViewScreenProps>> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await preload() }));
  const Screen = (props: ViewScreenProps) => {
    // Chosen once per showing: a screen that suspended keeps its lazy wrapper and its state.
    const [type] = useState<ComponentType<ViewScreenProps>>(() => loaded ?? Lazy);
    return createElement(type, props);
  };
  return Object.assign(Screen, { preload });
}

/** Loads the modules of these screens ahead; a failed load shows when its screen does. */
export function preloadViewScreens(ids: readonly ViewScreenId[]): void {
  for (const id of ids) VIEW_SCREENS[id]?.preload().catch(() => undefined);
}

const menu = () => import('../screens/menuScreens');
const invoices = () => import('../screens/invoiceScreens');
const debts = () => import('../screens/debtScreens');
const stock = () => import('../screens/stockScreens');
const money = () => import('../screens/moneyScreens');

export const VIEW_SCREENS: Partial<Record<ViewScreenId, ViewScreen>> = {
  home: viewScreen(async () => (await menu()).ViewHomeMenu),
  dashboard: viewScreen(async () => (await menu()).ViewDashboard),
  report: viewScreen(async () => (await menu()).ViewReport),
  recipes: viewScreen(async () => (await invoices()).ViewInvoices),
  recipe: viewScreen(async () => (await invoices()).ViewInvoice),
  returns: viewScreen(async () => (await invoices()).ViewReturns),
  customers: viewScreen(async () => (await debts()).ViewCustomers),
  customer: viewScreen(async () => (await debts()).ViewCustomer),
  buying: viewScreen(async () => (await debts()).ViewBuying),
  companies: viewScreen(async () => (await debts()).ViewCompanies),
  receive: viewScreen(async () => (await debts()).ViewReceived),
  send: viewScreen(async () => (await debts()).ViewSent),
  warehouse: viewScreen(async () => (await stock()).ViewWarehouse),
  products: viewScreen(async () => (await stock()).ViewProductDetails),
  bank: viewScreen(async () => (await money()).ViewCashBox),
  cost: viewScreen(async () => (await money()).ViewCosts),
  notifications: viewScreen(async () => (await money()).ViewNotifications),
};
