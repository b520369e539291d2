// Cancelling a sale receipt from a statement, and reopening it on the till to sell it again. The
// cancel is the receipts list's own (recycle-bin entry, cancel return, stock back); an edit keeps
// the lines in a new open-sale tab that is stored before anything is cancelled.
import { formatNumber } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import type { NoticeService } from '../core/store/noticeService';
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import {
  MAX_OPEN_SALES,
  blankSale,
  cancelListedReceipt,
  cancelRefundPlan,
  loadOpenSales,
  saveOpenSales,
  type CancelPlan,
  type OpenSalesState,
  type SaleDraft,
} from '../sales';

export const ALL_BACK_NOTICE = 'هەموو کاڵاکانی ئەم وەسڵە پێشتر گەڕێنراونەتەوە';
export const TABS_FULL_NOTICE = '٨ وەسڵ کراوەیە لە پەڕەی فرۆشتن. سەرەتا یەکێکیان دابخە.';
export const TAB_NOT_STORED_NOTICE = 'وەسڵی نوێ لە پەڕەی فرۆشتن پاشکەوت نەکرا، وەسڵەکە هەڵنەوەشێندرایەوە.';

export function cancelQuestion(verb: string, receipt: Receipt, plan: Pick<CancelPlan, 'cashBack' | 'debtCut'>): string {
  let text = `${verb}ی وەسڵی S${receipt.number ?? ''}؟ کاڵاکان دەگەڕێنەوە کۆگا.`;
  if (plan.cashBack > 0) text += ` ${formatNumber(plan.cashBack)} دینار بگەڕێنەوە بۆ کڕیار.`;
  if (plan.debtCut > 0) text += ` ${formatNumber(plan.debtCut)} دینار لە قەرزی کەم دەبێتەوە.`;
  return text;
}

type Notices = Pick<NoticeService, 'askConfirm' | 'showNotice'>;

/**
 * Asks, then cancels the whole receipt. `beforeCancel` runs after the yes and before any write;
 * when it says no, nothing is cancelled. Gives the cancelled lines, or null when nothing was.
 */
export async function cancelReceipt(
  receipt: Receipt,
  notices: Notices,
  verb = 'هەڵوەشاندنەوە',
  beforeCancel?: (plan: CancelPlan) => boolean,
): Promise<ReceiptLine[] | null> {
  let plan: CancelPlan;
  try {
    plan = await cancelRefundPlan(receipt);
  } catch {
    return null; // the store has shown its read notice
  }
  if (plan.lines.length === 0) {
    await notices.showNotice(ALL_BACK_NOTICE, 'info');
    return null;
  }
  if (!(await notices.askConfirm(cancelQuestion(verb, receipt, plan), { kind: 'warn', yes: 'بەڵێ', no: 'نەخێر' }))) return null;
  if (beforeCancel && !beforeCancel(plan)) return null;
  const outcome = await cancelListedReceipt(receipt);
  return outcome.kind === 'cancelled' ? outcome.cancel.items : null;
}

/** The new tab's sale: the lines, the receipt's customer and its debt flag; nothing else of the old receipt. */
export function draftFor(receipt: Receipt, lines: readonly ReceiptLine[]): SaleDraft {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    ...blankSale(),
    cart: [...lines],
    customerName: text(receipt.customerName),
    phone: text(receipt.phone),
    selectedCustomerId: receipt.customerId === undefined || receipt.customerId === null ? null : String(receipt.customerId),
    debit: receipt.isDebit === true,
  };
}

export function withTab(stored: OpenSalesState | null, tabId: string, draft: SaleDraft): OpenSalesState {
  if (!stored) return { tabs: [{ id: tabId }], activeTabId: tabId, snapshots: { [tabId]: draft } };
  return { tabs: [...stored.tabs, { id: tabId }], activeTabId: tabId, snapshots: { ...stored.snapshots, [tabId]: draft } };
}

/** The stored state without the tab; one blank tab when it was the only one (what the till opens with anyway). */
export function withoutTab(stored: OpenSalesState | null, tabId: string): OpenSalesState | null {
  if (!stored || !stored.tabs.some((t) => t.id === tabId)) return null;
  const tabs = stored.tabs.filter((t) => t.id !== tabId);
  const { [tabId]: _gone, ...snapshots } = stored.snapshots;
  if (tabs.length === 0) {
    const id = newId();
    return { tabs: [{ id }], activeTabId: id, snapshots: { [id]: blankSale() } };
  }
  return { tabs, activeTabId: stored.activeTabId === tabId ? tabs[tabs.length - 1].id : stored.activeTabId, snapshots };
}

/**
 * Cancels the receipt and opens its lines in a new tab of the till. The tab is stored first: when
 * the storage refuses, nothing is cancelled; when the cancel does not happen, the tab goes again.
 * Gives whether the receipt was reopened (the caller then opens the sale page).
 */
export async function editReceipt(receipt: Receipt, notices: Notices): Promise<boolean> {
  const before = loadOpenSales();
  if (before && before.tabs.length >= MAX_OPEN_SALES) {
    await notices.showNotice(TABS_FULL_NOTICE, 'warn');
    return false;
  }
  const tabId = newId();
  let stored = false;
  const lines = await cancelReceipt(receipt, notices, 'دەستکاری', (plan) => {
    stored = saveOpenSales(withTab(loadOpenSales(), tabId, draftFor(receipt, plan.lines)));
    if (!stored) void notices.showNotice(TAB_NOT_STORED_NOTICE, 'error');
    return stored;
  });
  if (!lines) {
    const back = stored ? withoutTab(loadOpenSales(), tabId) : null;
    if (back) saveOpenSales(back);
    return false;
  }
  // The cancel planned again on a fresh read; the tab holds what it took back.
  const now = loadOpenSales();
  if (now && now.snapshots[tabId]) saveOpenSales({ ...now, snapshots: { ...now.snapshots, [tabId]: draftFor(receipt, lines) } });
  return true;
}
