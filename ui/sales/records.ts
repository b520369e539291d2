// The records of a sale and of goods coming back: rows of "receipts" and "returns".
//
// Rows come from files that other writers, older versions and the phone side wrote, so every
// field a reader does not itself write is optional and read through the number and text helpers.

/** One line of a receipt, of the sale cart, of a return and of a loss. */
export interface ReceiptLine {
  /** Product id; product id "~" pack id for a pack line; card id "@" seller id for a machine card. */
  id: string;
  name: string;
  /** Price of one unit of the line, whole dinars as digits. */
  price: string;
  /** Quantity in the line's unit, a decimal text. */
  qty: string;
  /** Cost of one unit of the line, whole dinars as digits. */
  cost?: string;
  pid?: string;
  unit?: string;
  per?: number;
  apkMachine?: string;
  apkMachineName?: string;
  [field: string]: unknown;
}

/** One row of "receipts", newest first. */
export interface Receipt {
  id: string;
  number: number;
  date: number;
  customerName: string;
  phone: string;
  customerId: string | null;
  items: ReceiptLine[];
  subtotal: number;
  discount: number;
  total: number;
  paid: number;
  remaining: number;
  isDebit: boolean;
  dueDays: number;
  note: string;
  paidAtSale: number;
  userId?: string;
  userName?: string;
  series?: string;
  fromPhone?: boolean;
  isOpeningDebt?: boolean;
  handwork?: unknown[];
  [field: string]: unknown;
}

/** One row of "returns": goods taken back on one receipt, or a whole-receipt cancel. */
export interface SaleReturn {
  id: string;
  number: number;
  date: number;
  receiptId: string;
  receiptNumber: number;
  customerName: string;
  phone: string;
  items: ReceiptLine[];
  total: number;
  debtCut?: number;
  cashBack?: number;
  cancel?: boolean;
  userId?: string;
  userName?: string;
  series?: string;
  fromPhone?: boolean;
  [field: string]: unknown;
}

/** The product fields the sales screens read, as the stock reader hands them out. */
export interface SaleProduct {
  id: string;
  name: string;
  mid: string;
  buyPrice: string;
  sellPrice: string;
  minSellPrice?: string;
  barcode: string;
  pinned?: boolean;
  isCard?: boolean;
  unitName?: string;
  image?: string;
  units?: unknown;
  lots?: unknown;
  costExact?: number;
  [field: string]: unknown;
}

/** A list of rows, whatever the stored value was: anything but a list reads as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A record's id as text, the empty text when it has none. */
export function idOf(row: { id?: unknown } | null | undefined): string {
  const id = row?.id;
  return id === undefined || id === null ? '' : String(id);
}
