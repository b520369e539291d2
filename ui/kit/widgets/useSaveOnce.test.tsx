/*
 * Plays the clicks of a double click on a save button whose editor closes at once, and checks
 * which of them reach the row behind it. The hook keeps its press time and its hold at module
 * level, so that state carries over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useSaveOnce } from './useSaveOnce';

afterEach(cleanup);

// A save that closes its editor at once, over a list row that opens something on a double click.
function Screen({ onSave, onRow }: { onSave: () => void; onRow: () => void }) {
  const [open, setOpen] = useState(true);
  const { run } = useSaveOnce();
  return (
    <div>
      <div data-testid="row" onClick={onRow} onDoubleClick={onRow} />
      {open && (
        <button
          data-testid="save"
          onClick={() =>
            run(() => {
              onSave();
              setOpen(false);
            })
          }
        />
      )}
    </div>
  );
}

function mount() {
  const onSave = vi.fn();
  const onRow = vi.fn();
  render(<Screen onSave={onSave} onRow={onRow} />);
  return { onSave, onRow };
}

/**
 * detail is the browser's click count within a series: 1 for a first click, 2 for the second of a
 * double click.
 */
const press = (el: Element, detail: number) => {
  fireEvent.mouseDown(el, { detail });
  fireEvent.mouseUp(el, { detail });
  fireEvent.click(el, { detail });
};

describe('a save button’s double click', () => {
  it('the second click of the series reaches nothing once the first has closed the editor', () => {
    const { onSave, onRow } = mount();
    press(screen.getByTestId('save'), 1);
    // The save button is gone by now, so the second press lands on the row, as it would under a
    // still pointer.
    press(screen.getByTestId('row'), 2);
    fireEvent.doubleClick(screen.getByTestId('row'), { detail: 2 });
    expect([onSave.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 0]);
  });

  it('a new single click after it goes through', () => {
    const { onRow } = mount();
    press(screen.getByTestId('save'), 1);
    // The mousedown with detail 1 ends the hold, so the click after it reaches the row.
    press(screen.getByTestId('row'), 1);
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('a save by key, with no mouse press just before it, holds back no click', () => {
    const { onSave, onRow } = mount();
    // Moves the clock 5 seconds on, past the hook's 1000 ms window, so the mouse presses of the
    // earlier tests no longer count as just before this save.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 5000);
    fireEvent.click(screen.getByTestId('save'), { detail: 0 });
    fireEvent.doubleClick(screen.getByTestId('row'), { detail: 2 });
    vi.restoreAllMocks();
    expect([onSave.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 1]);
  });
});
