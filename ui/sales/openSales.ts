// The open sale receipts of the till: up to eight drafts kept in browser storage, so that leaving
// the screen, signing out, reloading or restarting loses none. They belong to this PC, not to a
// user.
import { numberText } from '../core/model/numbers';
import { lineQty, roundQty } from '../core/model/quantities';
import type { ReceiptLine } from '../core/records/receipt';

export const OPEN_SALES_KEY = 'market-open-sales';
export const MAX_OPEN_SALES = 8;

/** The chosen car of the chosen customer, as the customer records hold it. */
export interface SaleCar {
  id: string;
  brand?: string;
  model?: string;
  plate1?: string;
  plate2City?: string;
  plate2Number?: string;
  barcode?: string;
}

/** One open receipt: everything of a sale not saved yet. */
export interface SaleDraft {
  customerName: string;
  phone: string;
  plate1: string;
  plate2City: string;
  plate2Number: string;
  customerBarcode: string;
  selectedCar: SaleCar | null;
  cart: ReceiptLine[];
  discount: string;
  amountPaid: string;
  handwork: unknown[];
  debit: boolean;
  debitDays: string;
  selectedCustomerId: string | null;
}

export interface OpenSalesTab {
  id: string;
}

export interface OpenSalesState {
  tabs: OpenSalesTab[];
  activeTabId: string;
  snapshots: Record<string, SaleDraft>;
}

export function blankSale(): SaleDraft {
  return {
    customerName: '',
    phone: '',
    plate1: '',
    plate2City: '',
    plate2Number: '',
    customerBarcode: '',
    selectedCar: null,
    cart: [],
    discount: '',
    amountPaid: '',
    handwork: [],
    debit: false,
    debitDays: '',
    selectedCustomerId: null,
  };
}

/** A stored draft laid over the blank one, field by field; a missing field takes its blank value. */
export function draftFrom(stored: unknown): SaleDraft {
  const blank = blankSale();
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return blank;
  const s = stored as Partial<SaleDraft>;
  return {
    ...blank,
    ...s,
    cart: Array.isArray(s.cart) ? s.cart : [],
    handwork: Array.isArray(s.handwork) ? s.handwork : [],
    debit: s.debit === true,
    debitDays: typeof s.debitDays === 'string' ? s.debitDays : '',
    selectedCustomerId: typeof s.selectedCustomerId === 'string' ? s.selectedCustomerId : null,
    selectedCar: s.selectedCar && typeof s.selectedCar === 'object' ? s.selectedCar : null,
  };
}

/** Checks a parsed stored value; nothing when it cannot serve as the open receipts. */
export function parseOpenSales(value: unknown): OpenSalesState | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Partial<OpenSalesState>;
  if (!Array.isArray(v.tabs) || v.tabs.length === 0) return null;
  if (!v.activeTabId || !v.snapshots || typeof v.snapshots !== 'object') return null;
  const snapshots = v.snapshots as Record<string, unknown>;
  const tabs = v.tabs
    .filter((tab): tab is OpenSalesTab => !!tab && typeof tab.id === 'string' && Object.hasOwn(snapshots, tab.id))
    .map((tab) => ({ id: tab.id }));
  if (tabs.length === 0) return null;
  const activeTabId = tabs.some((tab) => tab.id === v.activeTabId) ? String(v.activeTabId) : tabs[0].id;
  return { tabs, activeTabId, snapshots: v.snapshots as Record<string, SaleDraft> };
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored open receipts, or nothing when the stored text is missing or unusable. */
export function loadOpenSales(): OpenSalesState | null {
  try {
    const text = storage()?.getItem(OPEN_SALES_KEY);
    if (!text) return null;
    return parseOpenSales(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Stores the open receipts; whether the storage took them (a refusal, when full say, is not thrown). */
export function saveOpenSales(state: OpenSalesState): boolean {
  try {
    const place = storage();
    if (!place) return false;
    place.setItem(OPEN_SALES_KEY, JSON.stringify(state));
    return true;
  } catch {
    // the screen goes on; this change is missing after a restart
    return false;
  }
}

/** The state in which the screen opens: the stored one, or one new blank receipt. */
export function openingState(stored: OpenSalesState | null, newTabId: () => string): OpenSalesState {
  if (!stored) {
    const id = newTabId();
    return { tabs: [{ id }], activeTabId: id, snapshots: { [id]: blankSale() } };
  }
  const snapshots: Record<string, SaleDraft> = {};
  for (const tab of stored.tabs) snapshots[tab.id] = draftFrom(stored.snapshots[tab.id]);
  return { tabs: stored.tabs, activeTabId: stored.activeTabId, snapshots };
}

/** The state with the shown draft written into the active tab's snapshot. */
export function withActiveDraft(state: OpenSalesState, draft: SaleDraft): OpenSalesState {
  return { ...state, snapshots: { ...state.snapshots, [state.activeTabId]: draft } };
}

/** The state as it is stored: the tabs in order, the active id, and each listed tab's snapshot. */
export function storedForm(state: OpenSalesState): OpenSalesState {
  const snapshots: Record<string, SaleDraft> = {};
  for (const tab of state.tabs) snapshots[tab.id] = state.snapshots[tab.id] ?? blankSale();
  return { tabs: state.tabs.map((tab) => ({ id: tab.id })), activeTabId: state.activeTabId, snapshots };
}

export function draftOf(state: OpenSalesState, tabId: string): SaleDraft {
  return state.snapshots[tabId] ?? blankSale();
}

/** Switches to another tab; the shown draft must already be in the state. */
export function switchTab(state: OpenSalesState, tabId: string): OpenSalesState {
  if (tabId === state.activeTabId || !state.tabs.some((tab) => tab.id === tabId)) return state;
  return { ...state, activeTabId: tabId };
}

export function canOpenNewTab(state: OpenSalesState): boolean {
  return state.tabs.length < MAX_OPEN_SALES;
}

/** Appends a new blank receipt and shows it; refused (the same state) while eight are open. */
export function openNewTab(state: OpenSalesState, id: string): OpenSalesState {
  if (!canOpenNewTab(state)) return state;
  return {
    tabs: [...state.tabs, { id }],
    activeTabId: id,
    snapshots: { ...state.snapshots, [id]: blankSale() },
  };
}

/**
 * Closes a tab while more than one is open. A closed active tab hands over to the tab before it
 * (the new first tab when it was first).
 */
export function closeTab(state: OpenSalesState, tabId: string): OpenSalesState {
  const at = state.tabs.findIndex((tab) => tab.id === tabId);
  if (state.tabs.length <= 1 || at < 0) return state;
  const tabs = state.tabs.filter((tab) => tab.id !== tabId);
  const { [tabId]: _closed, ...snapshots } = state.snapshots;
  const activeTabId = state.activeTabId === tabId ? tabs[Math.max(0, at - 1)].id : state.activeTabId;
  return { tabs, activeTabId, snapshots };
}

/**
 * What a tab holds beyond the lines its save took: lines added while the receipt was being saved,
 * and the part of a quantity raised meanwhile.
 */
export function linesLeftAfterSave(cart: readonly ReceiptLine[], saved: readonly ReceiptLine[]): ReceiptLine[] {
  const taken = new Map<string, number>();
  for (const line of saved) taken.set(line.id, roundQty((taken.get(line.id) ?? 0) + lineQty(line.qty)));
  const left: ReceiptLine[] = [];
  for (const line of cart) {
    const took = taken.get(line.id) ?? 0;
    const rest = roundQty(lineQty(line.qty) - took);
    taken.set(line.id, Math.max(0, roundQty(took - lineQty(line.qty))));
    if (rest > 0) left.push(took > 0 ? { ...line, qty: numberText(rest) } : line);
  }
  return left;
}

/**
 * After its sale is stored: the tab closes, or, when it is the only one, gets a blank draft. Lines
 * that came into the tab while it was being saved stay in it, on an otherwise blank draft.
 */
export function finishSavedTab(state: OpenSalesState, tabId: string, saved?: readonly ReceiptLine[]): OpenSalesState {
  if (!state.tabs.some((tab) => tab.id === tabId)) return state;
  const left = saved ? linesLeftAfterSave(draftOf(state, tabId).cart, saved) : [];
  if (left.length > 0) return { ...state, snapshots: { ...state.snapshots, [tabId]: { ...blankSale(), cart: left } } };
  if (state.tabs.length > 1) return closeTab(state, tabId);
  return { ...state, snapshots: { ...state.snapshots, [tabId]: blankSale() } };
}

/** A tab's label: the customer's name, else "وەسڵ" and the tab's position from 1. */
export function tabLabel(customerName: string, position: number): string {
  const name = String(customerName ?? '').trim();
  return name || `وەسڵ ${position + 1}`;
}
