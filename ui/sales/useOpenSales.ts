// The open receipts of the till as screen state: every change is stored at once and shown next,
// and the shown draft keeps its debt rules and whole quantities.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { newId } from '../core/model/recordIds';
import { wholeQuantities } from './cart';
import { withDebtRules } from './draftRules';
import {
  closeTab,
  draftOf,
  finishSavedTab,
  loadOpenSales,
  openNewTab,
  openingState,
  saveOpenSales,
  storedForm,
  switchTab,
  withActiveDraft,
  type OpenSalesState,
  type SaleDraft,
} from './openSales';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';

export function useOpenSales(canDebit: boolean, productsRef: RefObject<SaleProduct[]>) {
  const [sales, setSales] = useState<OpenSalesState>(() => {
    const opened = openingState(loadOpenSales(), newId);
    const active = draftOf(opened, opened.activeTabId);
    const ruled = withActiveDraft(opened, withDebtRules(null, active, canDebit));
    saveOpenSales(storedForm(ruled));
    return ruled;
  });
  const salesRef = useRef(sales);
  /** Products whose past-expiry batch the cashier chose to sell anyway, until the cart empties. */
  const acknowledged = useRef(new Set<string>());

  /**
   * Every change of the open receipts goes through here: stored at once, shown next. A receipt that
   * becomes the shown one takes the signed-in user's debt rules, as on opening the screen: a tab
   * left with debt by another user is no debt sale for one who may not sell on debt.
   */
  const apply = useCallback((changed: OpenSalesState) => {
    let next = changed;
    if (next.activeTabId !== salesRef.current.activeTabId) {
      const shown = draftOf(next, next.activeTabId);
      const ruled = withDebtRules(null, shown, canDebit);
      if (ruled !== shown) next = withActiveDraft(next, ruled);
    }
    salesRef.current = next;
    if (draftOf(next, next.activeTabId).cart.length === 0) acknowledged.current.clear();
    saveOpenSales(storedForm(next));
    setSales(next);
  }, [canDebit]);

  const changeDraft = useCallback(
    (change: (d: SaleDraft) => SaleDraft) => {
      const s = salesRef.current;
      const before = draftOf(s, s.activeTabId);
      let after = withDebtRules(before, change(before), canDebit);
      const whole = wholeQuantities(after.cart, productsRef.current);
      if (whole !== after.cart) after = { ...after, cart: [...whole] };
      apply(withActiveDraft(s, after));
    },
    [apply, canDebit, productsRef],
  );

  /** A new product list: lines of goods that may not be split take whole quantities. */
  const fitToProducts = useCallback(
    (list: readonly SaleProduct[]) => {
      const s = salesRef.current;
      const d = draftOf(s, s.activeTabId);
      const whole = wholeQuantities(d.cart, list);
      if (whole !== d.cart) apply(withActiveDraft(s, { ...d, cart: [...whole] }));
    },
    [apply],
  );

  const currentDraft = useCallback(() => draftOf(salesRef.current, salesRef.current.activeTabId), []);

  return {
    sales,
    salesRef,
    draft: draftOf(sales, sales.activeTabId),
    acknowledged,
    apply,
    changeDraft,
    fitToProducts,
    currentDraft,
    switchTo: (id: string) => apply(switchTab(salesRef.current, id)),
    close: (id: string) => apply(closeTab(salesRef.current, id)),
    openNew: () => apply(openNewTab(salesRef.current, newId())),
    finishSaved: (tabId: string, saved: readonly ReceiptLine[]) => apply(finishSavedTab(salesRef.current, tabId, saved)),
  };
}

export type OpenSales = ReturnType<typeof useOpenSales>;
