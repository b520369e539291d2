// Sale receipts ("receipts", newest first) and their lines.
//
// Fields whose absence the readers tell apart (a receipt's `paidAtSale` and `customerId`), and
// those older rows lack that a writer may set to what a missing one reads as (`paid`,
// `remaining`, `isDebit`), stay optional: a missing one is never filled in.
import { asNumber, textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { isStoredRecord, optionalFields, sameOrMapped, withFields, type StoredRecord } from './storedRecord';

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
  /** A pack line's product id, unit name and base units in one such unit. */
  pid?: string;
  unit?: string;
  per?: number;
  /** A card sold through a balance machine: the machine's seller id and name. */
  apkMachine?: string;
  apkMachineName?: string;
  /** An operator-package line of the prepaid hub: the SIM stock item sold with it and the balance handed out. */
  simId?: string;
  balanceAmount?: number;
}

/** One row of "receipts". */
export interface Receipt {
  id: string;
  /** 0 on a row stored without one. */
  number: number;
  date: number;
  customerName: string;
  phone: string;
  customerId?: string | null;
  items: ReceiptLine[];
  subtotal: number;
  discount: number;
  total: number;
  paid?: number;
  remaining?: number;
  isDebit?: boolean;
  dueDays?: number;
  note: string;
  paidAtSale?: number;
  userId?: string;
  userName?: string;
  series?: string;
  fromPhone?: boolean;
  isOpeningDebt?: boolean;
  handwork?: unknown[];
  /** Noted by the ledger's version 1 step between its writes: the payments folded into this sale. */
  foldedPaymentIds?: string[];
}

const LINE_TEXTS = ['cost', 'pid', 'unit', 'apkMachine', 'apkMachineName'] as const;

// A history holds hundreds of thousands of lines, nearly all written by this version: those are
// recognised without building anything.
const isText = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number';
// Absent, or of the kind named. A JSON value is never undefined: a field that reads as undefined
// is absent. Each field is read by its name: a loop over the names reads them by key, which over
// a history of hundreds of thousands of lines costs several times as much.
const absentOrText = (v: unknown) => v === undefined || typeof v === 'string';
const absentOrNumber = (v: unknown) => v === undefined || typeof v === 'number';
const absentOrFlag = (v: unknown) => v === undefined || typeof v === 'boolean';

function lineConforms(row: StoredRecord): boolean {
  return (
    isText(row.id) && isText(row.name) && isText(row.price) && isText(row.qty) &&
    absentOrText(row.cost) && absentOrText(row.pid) && absentOrText(row.unit) && absentOrNumber(row.per) &&
    absentOrText(row.apkMachine) && absentOrText(row.apkMachineName)
  );
}

/** A stored line as a `ReceiptLine`; other fields of the line are kept. */
export function receiptLineOf(entry: unknown): ReceiptLine {
  if (isStoredRecord(entry) && lineConforms(entry)) return entry as unknown as ReceiptLine;
  const row = isStoredRecord(entry) ? entry : {};
  const { fields, drop } = optionalFields(row, { numbers: ['per'], texts: LINE_TEXTS });
  return withFields<ReceiptLine>(row, { id: textOf(row.id), name: textOf(row.name), price: textOf(row.price), qty: textOf(row.qty), ...fields }, drop);
}

/** The lines of a stored record: its `items` when they are a list, else none. */
export function linesOf(items: unknown): ReceiptLine[] {
  return Array.isArray(items) ? sameOrMapped(items, receiptLineOf) : [];
}

const RECEIPT_NUMBERS = ['paid', 'remaining', 'dueDays', 'paidAtSale'] as const;
const RECEIPT_TEXTS = ['userId', 'userName', 'series'] as const;
const RECEIPT_FLAGS = ['fromPhone', 'isOpeningDebt'] as const;

function customerIdOf(v: unknown): string | null {
  return v === null ? null : textOf(v);
}

function receiptConforms(row: StoredRecord): boolean {
  if (!(typeof row.id === 'string' && row.id.trim() !== '')) return false;
  if (!(isNumber(row.number) && isNumber(row.date) && isText(row.customerName) && isText(row.phone) && isText(row.note))) return false;
  if (!(isNumber(row.subtotal) && isNumber(row.discount) && isNumber(row.total))) return false;
  // the fields of RECEIPT_NUMBERS, RECEIPT_TEXTS and RECEIPT_FLAGS, by name
  if (!(absentOrNumber(row.paid) && absentOrNumber(row.remaining) && absentOrNumber(row.dueDays) && absentOrNumber(row.paidAtSale))) return false;
  if (!(absentOrText(row.userId) && absentOrText(row.userName) && absentOrText(row.series))) return false;
  if (!(absentOrFlag(row.fromPhone) && absentOrFlag(row.isOpeningDebt))) return false;
  if (!absentOrFlag(row.isDebit) || !(row.customerId === null || absentOrText(row.customerId))) return false;
  const items = row.items;
  if (!Array.isArray(items)) return false;
  for (const line of items) if (!isStoredRecord(line) || !lineConforms(line)) return false;
  return true;
}

export function receiptOf(row: StoredRecord): Receipt {
  if (receiptConforms(row)) return row as unknown as Receipt;
  const { fields, drop } = optionalFields(row, { numbers: RECEIPT_NUMBERS, texts: RECEIPT_TEXTS, flags: RECEIPT_FLAGS });
  if ('customerId' in row && row.customerId !== undefined) fields.customerId = customerIdOf(row.customerId);
  if ('isDebit' in row && row.isDebit !== undefined) fields.isDebit = row.isDebit === true;
  return withFields<Receipt>(
    row,
    {
      id: stableId(row),
      number: asNumber(row.number),
      date: asNumber(row.date),
      customerName: textOf(row.customerName),
      phone: textOf(row.phone),
      items: linesOf(row.items),
      subtotal: asNumber(row.subtotal),
      discount: asNumber(row.discount),
      total: asNumber(row.total),
      note: textOf(row.note),
      ...fields,
    },
    drop,
  );
}
