// Goods taken back on one sale receipt, and whole-receipt cancels ("returns", newest last).
//
// An older return has neither `debtCut` nor `cashBack` and counts as cash back of its whole
// total, so both stay optional: a missing one is never filled in.
import { asNumber, textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { linesOf, type ReceiptLine } from './receipt';
import { optionalFields, withFields, type StoredRecord } from './storedRecord';

export interface SaleReturn {
  id: string;
  number?: number;
  date: number;
  receiptId: string;
  receiptNumber?: number;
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
}

const NUMBERS = ['number', 'receiptNumber', 'debtCut', 'cashBack'] as const;
const TEXTS = ['userId', 'userName', 'series'] as const;
const FLAGS = ['cancel', 'fromPhone'] as const;

export function saleReturnOf(row: StoredRecord): SaleReturn {
  const { fields, drop } = optionalFields(row, { numbers: NUMBERS, texts: TEXTS, flags: FLAGS });
  return withFields<SaleReturn>(
    row,
    {
      id: stableId(row),
      date: asNumber(row.date),
      receiptId: textOf(row.receiptId),
      customerName: textOf(row.customerName),
      phone: textOf(row.phone),
      items: linesOf(row.items),
      total: asNumber(row.total),
      ...fields,
    },
    drop,
  );
}
