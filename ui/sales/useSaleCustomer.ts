// The customer of the shown receipt: choosing one (with a car), the quick-add dialog, the car
// picker's new car, and the debt toggle with its pending rule.
import { useEffect, useState } from 'react';
import { newId } from '../core/model/recordIds';
import { addCustomer, addCustomerCar } from '../customers';
import type { Customer, CustomerCar } from '../core/records/customer';
import { needsCarPick, withCustomer, withDebit } from './draftRules';
import type { SaleCar } from './openSales';
import type { SaleDialog, SetSaleDialog } from './saleDialog';
import type { OpenSales } from './useOpenSales';

export interface SaleCustomerDeps {
  open: OpenSales;
  dialog: SaleDialog;
  setDialog: SetSaleDialog;
  setCustomers: (change: Customer[] | ((list: Customer[]) => Customer[])) => void;
}

export function useSaleCustomer({ open, dialog, setDialog, setCustomers }: SaleCustomerDeps) {
  const [debtPending, setDebtPending] = useState(false);
  const { draft, changeDraft } = open;

  const pickCustomer = (customer: Customer, car?: SaleCar | null) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    changeDraft((d) => withCustomer(d, customer, car));
    // Several cars: the car fields stay empty until one is picked.
    if (needsCarPick(customer, car)) setDialog({ kind: 'carPicker', customer });
    else setDialog((dl) => (dl.kind === 'quickAdd' || dl.kind === 'debtPicker' ? { kind: 'none' } : dl));
  };

  // Debt pending: a chosen customer turns debt on; closing the pickers without one ends it.
  useEffect(() => {
    if (!debtPending) return;
    if (draft.selectedCustomerId) {
      setDebtPending(false);
      if (draft.cart.length > 0) changeDraft((d) => withDebit(d, true));
    } else if (dialog.kind !== 'debtPicker' && dialog.kind !== 'quickAdd') setDebtPending(false);
  }, [debtPending, draft.selectedCustomerId, draft.cart.length, dialog.kind, changeDraft]);

  const addQuickCustomer = async (entry: { name: string; phone: string; openingDebt: number }) => {
    try {
      const added = await addCustomer(entry);
      setCustomers(added.list);
      // Stored meanwhile under that name or phone: the dialog, given the stored list, says which.
      if (added.kind === 'stored') pickCustomer(added.customer);
    } catch {
      // Not stored (the store showed its notice): the customer stays chosen on this receipt, and
      // a debt sale for it is refused when saving.
      pickCustomer({ id: newId(), name: entry.name, phone: entry.phone, cars: [], openingDebt: entry.openingDebt });
    }
  };

  /** A car made in the picker: stored on the customer as it is stored now, and chosen at once. */
  const addCarForSale = (customer: Customer, car: CustomerCar) => {
    const withNewCar: Customer = { ...customer, cars: [...customer.cars, car] };
    setCustomers((list) => list.map((c) => (c.id === customer.id ? withNewCar : c)));
    changeDraft((d) => withCustomer(d, withNewCar, car));
    setDialog({ kind: 'none' });
    // A failed write was shown by the store; the car stays chosen on this receipt.
    void addCustomerCar(customer.id, car).then(setCustomers, () => undefined);
  };

  /** A debt sale asked for a customer: the debt picker opens and debt waits for the choice. */
  const askDebtCustomer = () => {
    setDebtPending(true);
    setDialog({ kind: 'debtPicker' });
  };

  const toggleDebt = () => {
    const d = open.currentDraft();
    if (d.cart.length === 0 || d.debit) return;
    if (d.selectedCustomerId) changeDraft((x) => withDebit(x, true));
    else askDebtCustomer();
  };

  return { pickCustomer, addQuickCustomer, addCarForSale, toggleDebt, askDebtCustomer };
}
