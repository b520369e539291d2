/*
 * Checks how a product's two cost fields are read as one unit cost, how they are written from a
 * cost, and how the average moves with stock. The functions are pure, so each row is only
 * arguments and a result.
 */
import { describe, expect, it } from 'vitest';
import { averageCost, costFields, unitCost } from './costs';

describe('unitCost', () => {
  // The exact cost holds only while it rounds to buyPrice: 100.4 rounds to 100 and is used, but
  // beside a typed 120 it is ignored.
  it.each<[string, Record<string, unknown>, number]>([
    ['costExact that rounds to buyPrice', { buyPrice: '100', costExact: 100.4 }, 100.4],
    ['a typed buyPrice rules', { buyPrice: '120', costExact: 100.4 }, 120],
    ['an empty buyPrice', { buyPrice: '', costExact: 50.2 }, 0],
    ['costExact as numeric text', { buyPrice: '100', costExact: '99.5' }, 99.5],
    ['costExact of 0', { buyPrice: '7', costExact: 0 }, 7],
    ['no costExact', { buyPrice: '1,250' }, 1250],
    ['Arabic digits in buyPrice', { buyPrice: '٢٥٠', costExact: 250.25 }, 250.25],
    ['a half rounds up to buyPrice', { buyPrice: '101', costExact: 100.5 }, 100.5],
  ])('%s', (_name, product, expected) => {
    expect(unitCost(product)).toBe(expected);
  });
});

describe('costFields', () => {
  // Both fields round halves up, buyPrice to a whole number and costExact to a millionth, so
  // 12.0000005 becomes 12 and 12.000001.
  it.each<[unknown, { buyPrice: string; costExact: number }]>([
    [234.5678912, { buyPrice: '235', costExact: 234.567891 }],
    [-5, { buyPrice: '0', costExact: 0 }],
    ['x', { buyPrice: '0', costExact: 0 }],
    [99.5, { buyPrice: '100', costExact: 99.5 }],
    ['12.0000005', { buyPrice: '12', costExact: 12.000001 }],
  ])('costFields(%j)', (cost, expected) => {
    expect(costFields(cost)).toEqual(expected);
  });
});

describe('averageCost', () => {
  // Arguments run: stock on hand, its unit cost, quantity and value going out, quantity and value
  // coming in. In the purchase edit 10 × 100 - 600 leaves 400 for 5 units; adding 500 for 5 more
  // gives 900 / 10 = 90.
  it.each<[string, [number, number, number, number, number, number], number]>([
    ['goods come in', [10, 100, 0, 0, 10, 1500], 125],
    ['nothing usable remains, the incoming goods set the cost', [10, 100, 10, 1000, 5, 600], 120],
    ['nothing at all', [0, 100, 0, 0, 0, 0], 100],
    ['goods leave at their value', [10, 100, 4, 400, 0, 0], 100],
    ['a purchase edit: old out, new in', [10, 100, 5, 600, 5, 500], 90],
    ['a remainder worth a hundredth or less does not count', [1, 0.01, 0, 0, 2, 300], 150],
    ['stock below zero before the purchase', [-3, 100, 0, 0, 6, 900], 150],
    ['everything out, nothing in', [4, 100, 4, 400, 0, 0], 100],
  ])('%s', (_name, args, expected) => {
    // Averages come from floating-point division, so they are compared to nine decimals and not
    // for identity.
    expect(averageCost(...args)).toBeCloseTo(expected, 9);
  });
});
