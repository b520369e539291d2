// The checks a sale passes before it is stored, in their fixed order; the first that fails stops
// the save with its dialog. Pure: the balance-machine check, which reads, is the caller's.
import { unitCost } from '../core/model/costs';
import { moneyValue } from '../core/model/money';
import { formatNumber, numberText, roundHalfUp } from '../core/model/numbers';
import { baseQty, lineQty, productKey, roundQty, unitFactor } from '../core/model/quantities';
import { onHand } from './cart';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';
import { uiTexts } from '../kit/uiTexts';

export const PRICE_CHECK = {
  title: uiTexts.salePage.noPriceTitle,
  text: uiTexts.salePage.noPriceMsg,
};
export const COST_CHECK = {
  title: uiTexts.salePage.noCostTitle,
  text: uiTexts.salePage.noCostMsg,
};
export const QUANTITY_CHECK_TITLE = uiTexts.salePage.badQtyTitle;
export const ZERO_QTY_REASON = uiTexts.salePage.badQtyZero;
export const SHORT_STOCK_REASON = uiTexts.salePage.badQtyOver;

export interface QuantityProblem {
  name: string;
  reason: string;
}

export type SaleCheck =
  | { kind: 'pass' }
  | { kind: 'empty' }
  | { kind: 'price'; names: string[] }
  | { kind: 'cost'; names: string[] }
  | { kind: 'quantity'; rows: QuantityProblem[] }
  | { kind: 'debtCustomer' };

const nameOf = (line: ReceiptLine) => (String(line.name ?? '').trim() === '' ? '—' : String(line.name));

// A sale looks each line's product up several times (the checks, then the receipt's costs), each a
// walk of up to 50,000 products. A list the store hands out is frozen, so what was found in one is
// kept with it for as long as it lives.
const foundIn = new WeakMap<readonly SaleProduct[], Map<string, SaleProduct | undefined>>();

function productOf(line: ReceiptLine, products: readonly SaleProduct[]): SaleProduct | undefined {
  const key = productKey(line);
  if (!Object.isFrozen(products)) return products.find((p) => p.id === key);
  let found = foundIn.get(products);
  if (!found) foundIn.set(products, (found = new Map()));
  if (!found.has(key)) found.set(key, products.find((p) => p.id === key));
  return found.get(key);
}

/**
 * The cost of one unit of a line: its own cost digits when above 0, else the product's unit cost
 * times the line's unit factor; 0 when the product is no longer in stock.
 */
export function lineCost(line: ReceiptLine, products: readonly SaleProduct[]): number {
  const own = moneyValue(line.cost);
  if (own > 0) return own;
  const product = productOf(line, products);
  return product ? roundHalfUp(unitCost(product) * unitFactor(line)) : 0;
}

export interface SaleCheckInput {
  cart: readonly ReceiptLine[];
  products: readonly SaleProduct[];
  debit: boolean;
  selectedCustomerId: string | null;
}

/** Checks 1 to 5: empty cart, prices, costs, quantities, a debt sale without a customer. */
export function checkSale({ cart, products, debit, selectedCustomerId }: SaleCheckInput): SaleCheck {
  if (cart.length === 0) return { kind: 'empty' };

  const unpriced = cart.filter((line) => moneyValue(line.price) === 0);
  if (unpriced.length > 0) return { kind: 'price', names: unpriced.map(nameOf) };

  const uncosted = cart.filter((line) => productOf(line, products) && lineCost(line, products) === 0);
  if (uncosted.length > 0) return { kind: 'cost', names: uncosted.map(nameOf) };

  const inCart = new Map<string, number>();
  for (const line of cart) inCart.set(productKey(line), roundQty((inCart.get(productKey(line)) ?? 0) + baseQty(line)));
  const rows: QuantityProblem[] = [];
  for (const line of cart) {
    if (lineQty(line.qty) <= 0) {
      rows.push({ name: nameOf(line), reason: ZERO_QTY_REASON });
      continue;
    }
    const product = productOf(line, products);
    if (!product || product.isCard === true) continue;
    const have = onHand(product);
    if ((inCart.get(product.id) ?? 0) > have) {
      rows.push({ name: nameOf(line), reason: `${SHORT_STOCK_REASON} ${formatNumber(numberText(have))}` });
    }
  }
  if (rows.length > 0) return { kind: 'quantity', rows };

  if (debit && !selectedCustomerId) return { kind: 'debtCustomer' };
  return { kind: 'pass' };
}

/** Whether the balance machines must be asked before the sale goes ahead. */
export function hasMachineLines(cart: readonly ReceiptLine[]): boolean {
  return cart.some((line) => typeof line.apkMachine === 'string' && line.apkMachine !== '');
}
