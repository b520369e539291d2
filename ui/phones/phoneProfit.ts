// What a sold phone earned: its sale price less its buy price, both whole dinars from their digits.
import { digitsOnly } from '../core/model/numbers';
import { signedDinarText } from '../core/model/money';
import type { MobilePhone } from '../core/records/mobilePhone';

/** The profit of a sold phone; null while it is in stock or when either price is empty. A loss is below 0. */
export function phoneProfit(phone: Pick<MobilePhone, 'sold' | 'buyPrice' | 'sellPrice'>): number | null {
  if (!phone.sold) return null;
  const sell = digitsOnly(phone.sellPrice);
  const buy = digitsOnly(phone.buyPrice);
  if (sell === '' || buy === '') return null;
  return Number(sell) - Number(buy);
}

/** The profit as money text; a loss keeps its minus sign. */
export function phoneProfitText(profit: number): string {
  return signedDinarText(profit);
}
