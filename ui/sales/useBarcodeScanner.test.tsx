/*
 * Mounts small components around the scanner hook and checks which codes reach the callback, what
 * text the field keeps and whether the field's own Enter ran. The first two groups type through
 * user-event without pauses; the last sends hand-stamped keydown events, with timers and page
 * clock moved separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateField } from '../kit/widgets/DateField';
import { useBarcodeScanner } from './useBarcodeScanner';

// A screen with a search box that has its own Enter, and a dialog that can be shown.
function Till({ dialog, onCode, onEnter }: { dialog?: 'dialog' | 'alertdialog'; onCode: (c: string) => void; onEnter: () => void }) {
  const [text, setText] = useState('milk');
  useBarcodeScanner(onCode);
  return (
    <div>
      <input
        data-testid="search"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Counts only an Enter the scanner let through: the hook stops a taken code's Enter in
          // the window's capture phase, before React's handler.
          if (e.key === 'Enter') onEnter();
        }}
      />
      <button data-testid="outside">x</button>
      {dialog && <div role={dialog}>over the till</div>}
    </div>
  );
}

// Unmounting takes the hook's keydown listener off the window; a leftover one would see the next
// test's keys.
afterEach(cleanup);

describe('the scanner in a screen', () => {
  it.each([
    ['in the search box: the box gets its text back and its own Enter never runs', true, undefined, ['6291041500213'], 'milk', 0],
    ['outside any field', false, undefined, ['6291041500213'], 'milk', 0],
    ['behind an open dialog nothing is taken', true, 'dialog', [], 'milk6291041500213', 1],
    ['behind a notice the code is still taken, so its Enter cannot press the notice', false, 'alertdialog', ['6291041500213'], 'milk', 0],
  ] as const)('%s', async (_case, inField, dialog, codes, boxText, enters) => {
    const got: string[] = [];
    let enterCount = 0;
    render(<Till dialog={dialog} onCode={(c) => got.push(c)} onEnter={() => enterCount++} />);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByTestId(inField ? 'search' : 'outside'));
    // The caret goes behind the four letters of "milk", so a code that is not taken ends up as
    // "milk6291041500213".
    if (inField) (screen.getByTestId('search') as HTMLInputElement).setSelectionRange(4, 4);
    await user.keyboard('6291041500213{Enter}');
    expect(got).toEqual(codes);
    expect((screen.getByTestId('search') as HTMLInputElement).value).toBe(boxText);
    expect(enterCount).toBe(enters);
  });
});

describe('keys the scanner leaves alone', () => {
  // Eight fast digits meet both length minimums (4 with an ending key, 6 without), so only the
  // field's claim on its keys keeps them from being a code.
  it.each([['31122027{Enter}'], ['31122027']])('a date typed fast as %s stays in the date field and is no code', async (typed) => {
    const got: string[] = [];
    function Form() {
      const [day, setDay] = useState('');
      useBarcodeScanner((c) => got.push(c));
      return <DateField value={day} onChange={setDay} testId="day" />;
    }
    render(<Form />);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByTestId('day'));
    await user.keyboard(typed);
    // Outlasts the 100 ms idle time, after which a code without Enter would be taken.
    await new Promise((r) => setTimeout(r, 150));
    expect(got).toEqual([]);
    expect((screen.getByTestId('day') as HTMLInputElement).value).toBe('31122027');
  });
});

describe('a scan across a busy page', () => {
  afterEach(() => vi.useRealTimers());

  // The keys' own time stamps, as the browser gives them; `clock` is the page's clock when the
  // handlers finally run.
  const press = (key: string, at: number) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // The stamp must be above 0, or the hook falls back to performance.now().
    Object.defineProperty(event, 'timeStamp', { value: at });
    document.body.dispatchEvent(event);
  };

  it('keys still queued when the idle timer runs late are part of the same code', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const got: string[] = [];
    function Screen() {
      useBarcodeScanner((c) => got.push(c));
      return <div />;
    }
    render(<Screen />);
    const code = '6260006947387';
    // Stamps 1 to 11: eleven keys with a mean gap of 1 ms already pass for an unended code, so a
    // hasty idle take would cut it short.
    Array.from(code.slice(0, 11)).forEach((k, i) => press(k, 1 + i));
    // The page freezes for a second: the timer runs only then, ahead of the keys typed meanwhile.
    clock = 1000;
    vi.advanceTimersByTime(100);
    expect(got).toEqual([]);
    // Stamps 12 and 13 follow on from 11; measured by the page clock, the pause would be 989 ms,
    // over the 400 allowed, and the buffer would be dropped.
    Array.from(code.slice(11)).forEach((k, i) => press(k, 12 + i));
    press('Enter', 14);
    expect(got).toEqual([code]);
    // No idle timer may survive the take and hand the code over twice.
    vi.advanceTimersByTime(500);
    expect(got).toEqual([code]);
  });
});
