// The fields of stored records that printed documents read. Records come from files that other
// devices and older versions wrote, so every field is read defensively.

export interface PrintLine {
  name?: unknown;
  price?: unknown;
  qty?: unknown;
}

export interface PrintReceipt {
  number?: unknown;
  date?: unknown;
  customerId?: unknown;
  customerName?: unknown;
  phone?: unknown;
  note?: unknown;
  items?: PrintLine[];
  subtotal?: unknown;
  discount?: unknown;
  total?: unknown;
  paid?: unknown;
  remaining?: unknown;
  isDebit?: unknown;
}

export interface PrintReturn {
  number?: unknown;
  receiptNumber?: unknown;
  date?: unknown;
  customerName?: unknown;
  phone?: unknown;
  items?: PrintLine[];
  total?: unknown;
  debtCut?: unknown;
  cashBack?: unknown;
}

export interface PrintCollection {
  number?: unknown;
  date?: unknown;
  customerName?: unknown;
  phone?: unknown;
  amount?: unknown;
  debtAfter?: unknown;
}

export interface PrintPurchase {
  number?: unknown;
  date?: unknown;
  companyName?: unknown;
  items?: PrintLine[];
  total?: unknown;
  paid?: unknown;
  remaining?: unknown;
}

export interface PrintSupplierPayment {
  number?: unknown;
  date?: unknown;
  companyName?: unknown;
  amount?: unknown;
  debtAfter?: unknown;
}

export interface PrintCost {
  name?: unknown;
  date?: unknown;
  amount?: unknown;
}
