import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPushHandOff } from './pushHandOff';

const long = (tag: string, extra = 0) => tag + 'x'.repeat(2_500_000 + extra);

let pushed: { name: string; text: string; at: number }[];
let handOff: (name: string, text: string) => void;
let start = 0;
beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
  pushed = [];
  handOff = createPushHandOff(async (name, text) => {
    pushed.push({ name, text, at: Date.now() });
  });
});
afterEach(() => vi.useRealTimers());

const summary = () => pushed.map((p) => ({ name: p.name, head: p.text.slice(0, 1), length: p.text.length, at: p.at - start }));

describe('push hand-off', () => {
  it('pushes a text under 2,000,000 characters at once and waits 1200 ms with one of exactly that length', async () => {
    handOff('stock.json', 'a'.repeat(1_999_999));
    handOff('receipts.json', 'b'.repeat(2_000_000));
    expect(summary()).toEqual([{ name: 'stock.json', head: 'a', length: 1_999_999, at: 0 }]);
    await vi.advanceTimersByTimeAsync(1199);
    expect(pushed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(summary()[1]).toEqual({ name: 'receipts.json', head: 'b', length: 2_000_000, at: 1200 });
  });

  it('two long texts 500 ms apart give one push of the second, 1200 ms after it', async () => {
    handOff('receipts.json', long('1'));
    await vi.advanceTimersByTimeAsync(500);
    handOff('receipts.json', long('2'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(summary()).toEqual([{ name: 'receipts.json', head: '2', length: 2_500_001, at: 1700 }]);
  });

  it('three long writes within a second push once, the last text', async () => {
    for (const [i, tag] of ['1', '2', '3'].entries()) {
      if (i) await vi.advanceTimersByTimeAsync(400);
      handOff('receipts.json', long(tag));
    }
    await vi.advanceTimersByTimeAsync(5000);
    expect(summary()).toEqual([{ name: 'receipts.json', head: '3', length: 2_500_001, at: 2000 }]);
  });

  it('a short text cancels the long one still waiting, so an older text never follows a newer one', async () => {
    handOff('receipts.json', long('1'));
    await vi.advanceTimersByTimeAsync(300);
    handOff('receipts.json', '[]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(summary()).toEqual([{ name: 'receipts.json', head: '[', length: 2, at: 300 }]);
  });

  it('keeps a waiting push per name', async () => {
    handOff('receipts.json', long('r'));
    handOff('stock.json', long('s'));
    await vi.advanceTimersByTimeAsync(1200);
    expect(summary().map((p) => p.name).sort()).toEqual(['receipts.json', 'stock.json']);
  });

  it('ignores a push that fails or throws', async () => {
    const failing = createPushHandOff(() => {
      throw new Error('down');
    });
    const rejecting = createPushHandOff(() => Promise.reject(new Error('down')));
    expect(() => failing('stock.json', '[]')).not.toThrow();
    expect(() => rejecting('stock.json', '[]')).not.toThrow();
    await vi.advanceTimersByTimeAsync(10);
  });
});
