// The commission of each prepaid-balance purchase as a read-only cost row, never stored.
import { displayNumber } from '../core/model/recordNumbers';
import { asNumber, roundHalfUp, textOf } from '../core/model/numbers';
import { isPlainRecord } from '../core/store/collectionEncoding';
import type { Purchase } from '../core/records/purchase';

export interface CommissionCost {
  id: string;
  date: number;
  name: string;
  amount: number;
  userId?: string;
  userName?: string;
  apkComm: true;
}

const SEP = ' \u00B7 ';

/** One row per balance purchase whose commission is above 0, in the order of the purchases. */
export function balanceCommissionCosts(purchases: readonly Purchase[]): CommissionCost[] {
  const out: CommissionCost[] = [];
  for (const p of purchases) {
    const bal = p.apkBal;
    if (!isPlainRecord(bal)) continue;
    const amount = roundHalfUp(asNumber(bal.comm));
    if (!(amount > 0)) continue;
    const row: CommissionCost = {
      id: `apkc-${textOf(p.id)}`,
      date: asNumber(p.date),
      name: `کۆمیشنی باڵانس${SEP}${textOf(p.companyName)}${SEP}B${displayNumber(p)}`,
      amount,
      apkComm: true,
    };
    const by = p as { userId?: unknown; userName?: unknown };
    if (by.userId !== undefined) row.userId = textOf(by.userId);
    if (by.userName !== undefined) row.userName = textOf(by.userName);
    out.push(row);
  }
  return out;
}
