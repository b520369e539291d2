/*
 * Checks when and with what text the push hand-off calls the push function it was given. Fake
 * timers drive the clock, and each push is recorded with its name, text and time, so a test can
 * state the exact millisecond. Short texts go out at once, long ones wait for a pause, and a newer
 * text for the same name replaces a waiting one. The later tests cover the account check, the
 * handing over of rows, and pushes that fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPushHandOff } from './pushHandOff';

/**
 * With a one-letter tag the text has 2,500,001 characters, well over the 2,000,000 from which a
 * push waits. The tag comes first so that `summary` can tell the texts apart by their first
 * character.
 */
const long = (tag: string, extra = 0) => tag + 'x'.repeat(2_500_000 + extra);

let pushed: { name: string; text: string; at: number }[];
let handOff: ReturnType<typeof createPushHandOff>;
let start = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are installed, so `at - start` counts only the time a test
  // advances.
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
    // Nothing has been awaited yet, so the short text was pushed inside the call itself.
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
    // The second text restarts the wait: 500 + 1200 = 1700. Had the first kept its timer, a push
    // would show at 1200.
    expect(summary()).toEqual([{ name: 'receipts.json', head: '2', length: 2_500_001, at: 1700 }]);
  });

  it('three long writes within a second push once, the last text', async () => {
    for (const [i, tag] of ['1', '2', '3'].entries()) {
      if (i) await vi.advanceTimersByTimeAsync(400);
      handOff('receipts.json', long(tag));
    }
    await vi.advanceTimersByTimeAsync(5000);
    // The last write comes after two steps of 400 ms, at 800, and its wait ends at 800 + 1200 =
    // 2000.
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

  it('without a cloud account pushes nothing and never joins the text', async () => {
    let asked = 0;
    const none = createPushHandOff(
      async (name, text) => void pushed.push({ name, text, at: Date.now() }),
      () => (asked++, false),
    );
    // Reading the length throws, so the last expectation holds only if the account is asked about
    // before the text is measured.
    const huge = { pieces: [Buffer.from('[')], get length(): number { throw new Error('joined'); } };
    none('receipts.json', long('1'));
    none('stock.json', '[]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushed).toEqual([]);
    // The account is asked about at each hand-off, not once at creation, so the answer may change
    // while the host runs.
    expect(asked).toBe(2);
    expect(() => none('receipts.json', huge as never)).not.toThrow();
  });

  it("with an account, a journaled write hands over its rows, and its folded file only when the rows did not tell all", async () => {
    const rows: [string, unknown[]][] = [];
    const withRows = createPushHandOff(
      async (name, text) => void pushed.push({ name, text, at: Date.now() }),
      () => true,
      async (name, list) => void rows.push([name, list]),
    );
    withRows.rows('receipts.json', [Buffer.from('{"id":"r9"},{"id":"r8"}')], true);
    withRows('receipts.json', '[{"id":"r9"},{"id":"r8"}]', true);
    // The bytes hold rows parted by commas without the list's brackets, yet the client receives
    // them as parsed objects.
    expect(rows).toEqual([['receipts.json', [{ id: 'r9' }, { id: 'r8' }]]]);
    // The folded text was handed over too, but the rows had told the whole change, so it is not
    // pushed again.
    expect(pushed).toEqual([]);
    // A row went out (a receipt deleted): the rows do not say it, the folded file does.
    withRows.rows('receipts.json', [], false);
    withRows('receipts.json', '[{"id":"r9"}]', true);
    expect(summary()).toEqual([{ name: 'receipts.json', head: '[', length: 13, at: 0 }]);
    // Without a client that takes rows, the folded file goes whole.
    handOff.rows('stock.json', [Buffer.from('{"id":"p1"}')], true);
    handOff('stock.json', '[{"id":"p1"}]', true);
    expect(summary().at(-1)).toMatchObject({ name: 'stock.json', length: 13 });
  });

  it('counts the characters of stored bytes for the long-text rule', async () => {
    // 1,000,000 two-byte letters: 2,000,000 bytes but half as many characters.
    const kurdish = Buffer.from('ە'.repeat(1_000_000));
    handOff('customers.json', { pieces: [kurdish], length: kurdish.length } as never);
    // Counted as bytes the text would reach the limit and still be waiting here; counted as
    // characters it goes out at 0.
    expect(summary()).toEqual([{ name: 'customers.json', head: 'ە', length: 1_000_000, at: 0 }]);
  });

  it('ignores a push that fails or throws', async () => {
    const failing = createPushHandOff(() => {
      throw new Error('down');
    });
    const rejecting = createPushHandOff(() => Promise.reject(new Error('down')));
    expect(() => failing('stock.json', '[]')).not.toThrow();
    expect(() => rejecting('stock.json', '[]')).not.toThrow();
    // A rejection surfaces only after the call has returned; this gives an unhandled one time to
    // appear within the test.
    await vi.advanceTimersByTimeAsync(10);
  });
});
