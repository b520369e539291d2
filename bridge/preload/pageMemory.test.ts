/*
 * Checks the refusal of reads too big for the page's heap, on invented heap figures passed in, so
 * that no result depends on the real heap of the machine running it.
 */
import { describe, expect, it } from 'vitest';
import { fitsInPageMemory, isOutOfPageMemory, outOfPageMemory, roomInPageMemory } from './pageMemory';

const GB = 2 ** 30;

describe('whether a collection fits in the page', () => {
  // The rule is used + bytes * 2.2 <= limit * 0.9, so a 4 GB heap offers 3.6: 1.1 GB takes 2.42,
  // which fits beside 0.2 but not beside 1.5.
  it.each<[string, number, { limit: number; used: number } | null, boolean]>([
    ['a year of receipts in an empty page', 0.3 * GB, { limit: 4 * GB, used: 0.1 * GB }, true],
    ['ten years of receipts', 1.1 * GB, { limit: 4 * GB, used: 0.2 * GB }, true],
    ['a history past the heap', 2 * GB, { limit: 4 * GB, used: 0.2 * GB }, false],
    ['what the heap holds already counts', 1.1 * GB, { limit: 4 * GB, used: 1.5 * GB }, false],
    ['a browser that does not tell its heap', 8 * GB, null, true],
  ])('%s', (_label, bytes, memory, fits) => {
    expect(fitsInPageMemory(bytes, memory)).toBe(fits);
  });

  it.each<[string, number[], boolean]>([
    ['fits at once', [0.2], true],
    ['fits once the dead rows of a read before are collected', [2.5, 2.5, 2.4, 0.3], true],
    ['still does not fit when nothing is let go', [2.5, 2.5, 2.5, 2.5, 2.5, 2.5, 2.5, 2.5], false],
  ])('waiting for room: %s', async (_label, usedGb, fits) => {
    // Each check takes the next reading; 20 ms in steps of 5 allow five checks, and 1.1 GB fits
    // once used falls to about 1.18 GB.
    let k = 0;
    const memory = () => ({ limit: 4 * GB, used: usedGb[Math.min(k++, usedGb.length - 1)] * GB });
    expect(await roomInPageMemory(1.1 * GB, memory, 20, 5)).toBe(fits);
  });

  it('its error is told apart from other failed reads', () => {
    expect(isOutOfPageMemory(outOfPageMemory('receipts.json', 2 * GB))).toBe(true);
    expect(isOutOfPageMemory(new SyntaxError('Unexpected end of JSON input'))).toBe(false);
    expect(isOutOfPageMemory('OutOfPageMemory')).toBe(false);
  });
});
