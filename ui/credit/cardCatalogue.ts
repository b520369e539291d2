// Top-up cards: the default brands, their face values, logos and card-face colours.
import { OPERATOR_LOGOS } from '../core/catalogues/operatorLogos';

export const DEFAULT_CARD_BRANDS: readonly string[] = Object.freeze(['کۆرەک', 'ئاسیاسێل', 'زەین', 'FTTH', 'فاستلینک', 'نەورۆز']);

/** Face values seeded once per brand, in seeding order. */
export const CARD_DENOMINATIONS: Readonly<Record<string, readonly number[]>> = Object.freeze({
  'کۆرەک': [1000, 2000, 3000, 4000, 5000, 6000, 10000, 12000, 15000, 18000, 30000, 60000],
  'ئاسیاسێل': [1000, 2000, 3000, 4000, 5000, 10000, 15000, 25000, 40000, 50000],
  'زەین': [5000, 6000, 10000, 15000, 18000, 25000, 30000, 35000, 40000, 50000],
  FTTH: [25000, 29000, 39000, 59000],
  'فاستلینک': [2500, 5000, 7000, 9000, 10000, 15000, 18000, 20000, 27000, 30000, 39000, 60000, 69000, 89000, 120000, 169000],
  'نەورۆز': [5000, 10000, 12000, 22000, 25000, 27000, 29000, 39000, 75000],
});

export const CARD_BRAND_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  'کۆرەک': ['#1D5079', '#2E7BB5'],
  'ئاسیاسێل': ['#B3001B', '#E23744'],
  'زەین': ['#5B2A86', '#8E44AD'],
  FTTH: ['#0F766E', '#14B8A6'],
  'فاستلینک': ['#B4006B', '#EC008C'],
  'نەورۆز': ['#C2410C', '#F97316'],
});

/** Brand -> PNG logo (data URL), for the six default brands. */
export const CARD_BRAND_LOGOS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(DEFAULT_CARD_BRANDS.map((b) => [b, OPERATOR_LOGOS[b]?.src ?? ''])),
);

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The magnetic stripe along the foot of a drawn card. */
export const CARD_STRIPE = 'linear-gradient(180deg, #E2E8F0, #94A3B8)';

/** The brand's logo, or "" for a brand the owner typed. */
export function cardBrandLogo(brand: string): string {
  return has(CARD_BRAND_LOGOS, brand) ? CARD_BRAND_LOGOS[brand] : '';
}

export function cardBrandGradient(brand: string): readonly [string, string] {
  return has(CARD_BRAND_GRADIENTS, brand) ? CARD_BRAND_GRADIENTS[brand] : ['#334155', '#64748B'];
}
