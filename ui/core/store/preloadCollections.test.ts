/*
 * Checks the order of the background reads, that they never overlap, and that a failure is
 * survived.
 */
import { describe, expect, it } from 'vitest';
import { preloadCollections, TILL_COLLECTIONS } from './preloadCollections';

describe('the till collections read after signing in', () => {
  it('are read one after another, and a read that fails does not stop the others', async () => {
    const asked: string[] = [];
    let running = 0;
    await preloadCollections(async (name) => {
      running += 1;
      // An overlapping read would count 2 here. `preloadCollections` swallows the throw, but the
      // name is then missing from `asked`.
      expect(running).toBe(1);
      asked.push(name);
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      if (name === 'receipts') throw new Error('locked for good');
      return [];
    });
    expect(asked).toEqual([...TILL_COLLECTIONS]);
    expect(asked.slice(0, 5)).toEqual(['printer_settings', 'sale_stock_pending', 'stock', 'customers', 'receipts']);
  });
});
