// The phone view's screens by id, and what each is given; each group of screens is loaded the
// first time one of them shows. An id without a line shows nothing.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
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

export type ViewScreen = LazyExoticComponent<ComponentType<ViewScreenProps>>;

/** A screen of a module, loaded the first time it shows. */
export function viewScreen(load: () => Promise<ComponentType<ViewScreenProps>>): ViewScreen {
  return lazy(async () => ({ default: await load() }));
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
