// The save road of the till: the checks, the machine balances, the receipt printer and the store;
// a stored sale finishes the tab it was asked on.
import { useEffect } from 'react';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import { showNotice } from '../core/store/noticeService';
import { checkMachineBalance } from '../credit';
import { canPrintThermal, resolvePrinter } from '../printing';
import { draftOf } from './openSales';
import type { SaleProduct } from './records';
import type { SetSaleDialog } from './saleDialog';
import { checkSale, hasMachineLines, type SaleCheck } from './saleChecks';
import { prepareSaleHead, prepareSaleNumbering, saleIsSaving, saleSaveEnded, saveSaleReceipt, SAVE_UNDER_WAY_NOTICE, type SaleMode } from './saveSale';
import type { OpenSales } from './useOpenSales';

/** A save is often over in a few ms: its "being saved" word stays this long so it can be read. */
const UNDER_WAY_NOTICE_MS = 1500;

export interface SaleSaveDeps {
  open: OpenSales;
  productsRef: { current: SaleProduct[] };
  header: ReceiptHeader;
  setDialog: SetSaleDialog;
  onDebtPending: () => void;
  onTourSaleAction?: () => void;
}

export function useSaleSave({ open, productsRef, header, setDialog, onDebtPending, onTourSaleAction }: SaleSaveDeps) {
  // The first sale of the day finds the next receipt number worked out.
  useEffect(() => {
    void prepareSaleHead();
    const timer = setTimeout(() => void prepareSaleNumbering(), 1000);
    return () => clearTimeout(timer);
  }, []);

  const showCheck = (check: SaleCheck): boolean => {
    if (check.kind === 'pass') return true;
    if (check.kind === 'debtCustomer') {
      onDebtPending();
      setDialog({ kind: 'debtPicker' });
    } else if (check.kind !== 'empty') setDialog({ kind: 'check', check });
    return false;
  };

  /**
   * A second save of a receipt whose save runs is refused with a word, its lines untouched. The
   * word closes by itself when that save ends: it spoke of a save that was over once it had.
   */
  const underWay = (tabId: string): boolean => {
    if (!saleIsSaving(tabId)) return false;
    const readable = new Promise((r) => setTimeout(r, UNDER_WAY_NOTICE_MS));
    void showNotice(SAVE_UNDER_WAY_NOTICE, 'info', { closeWhen: Promise.all([saleSaveEnded(tabId), readable]) });
    return true;
  };

  /** Saves the receipt of the tab the save was asked on, whichever tab is shown by then. */
  const requestSave = async (mode: SaleMode, tabId: string) => {
    const s = open.salesRef.current;
    if (!s.tabs.some((tab) => tab.id === tabId) || underWay(tabId)) return;
    const d = draftOf(s, tabId);
    const input = { cart: d.cart, products: productsRef.current, debit: d.debit, selectedCustomerId: d.selectedCustomerId };
    if (!showCheck(checkSale(input))) return;
    if (hasMachineLines(d.cart)) {
      let text: string;
      try {
        text = await checkMachineBalance(d.cart);
      } catch {
        return;
      }
      if (text) {
        setDialog({ kind: 'machine', text });
        return;
      }
      if (!showCheck(checkSale(input))) return;
    }
    const outcome = await saveSaleReceipt({
      tabId,
      mode,
      customerName: d.customerName,
      phone: d.phone,
      selectedCustomerId: d.selectedCustomerId,
      debit: d.debit,
      cart: d.cart,
      products: productsRef.current,
      header,
    });
    if (outcome.kind === 'saved') open.finishSaved(tabId, d.cart);
    else if (outcome.kind === 'busy') underWay(tabId);
  };

  const plainSave = () => {
    onTourSaleAction?.();
    void requestSave('save', open.salesRef.current.activeTabId);
  };
  const printAndSave = async () => {
    const tabId = open.salesRef.current.activeTabId;
    if (underWay(tabId)) return;
    if (canPrintThermal()) {
      const printer = await resolvePrinter('small');
      if (!printer) return;
    }
    onTourSaleAction?.();
    await requestSave('thermal', tabId);
  };

  return { plainSave, printAndSave };
}
