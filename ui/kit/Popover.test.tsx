/*
 * Checks what closes the pop-over, what leaves it open and where the focus ends up. Picker plays
 * the caller: it owns the open flag and the picked value, and can place everything inside a Dialog
 * to see which of the two takes Escape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Dialog } from './Dialog';
import { Popover } from './Popover';

// Without this, an opener left from one test would make getByTestId find two in the next and
// throw.
afterEach(cleanup);

/** A pop-over with two choices, optionally inside a dialog that closes on Escape. */
function Picker({ inDialog = false, onDialogClose = () => undefined }: { inDialog?: boolean; onDialogClose?: () => void }) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState('');
  // The second button is a sibling of the pop-over, so a press on it counts as outside even within
  // the dialog.
  const list = (
    <>
      <Popover open={open} onClose={() => setOpen(false)} panelProps={{ 'data-testid': 'panel' }} button={<button data-testid="opener" onClick={() => setOpen(!open)}>{picked || 'pick'}</button>}>
        {['a', 'b'].map((v) => (
          <button key={v} data-testid={`choice-${v}`} onClick={() => (setPicked(v), setOpen(false))}>
            {v}
          </button>
        ))}
      </Popover>
      <button data-testid="elsewhere">elsewhere</button>
    </>
  );
  return inDialog ? <Dialog onDismiss={onDialogClose}>{list}</Dialog> : list;
}

describe('the pop-over', () => {
  // Both ways of closing from inside share one body; a row holds the words for the title and the
  // closing action.
  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a pick', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('choice-b'))],
  ])('closes on %s and gives the focus back to its button', async (_how, close) => {
    const user = userEvent.setup();
    render(<Picker />);
    await user.click(screen.getByTestId('opener'));
    // The focus starts on an element that closing removes, so finding it on the opener afterwards
    // shows that it was moved there.
    screen.getByTestId('choice-a').focus();
    await close(user);
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  it('a press outside closes it and leaves the focus where the press put it', async () => {
    const user = userEvent.setup();
    render(<Picker />);
    await user.click(screen.getByTestId('opener'));
    // A userEvent click moves the focus as a real press does; fireEvent would only send the event.
    await user.click(screen.getByTestId('elsewhere'));
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('elsewhere'));
  });

  it('a press inside keeps it open', async () => {
    render(<Picker />);
    fireEvent.click(screen.getByTestId('opener'));
    fireEvent.pointerDown(screen.getByTestId('panel'));
    expect(screen.getByTestId('panel')).toBeTruthy();
  });

  it('Escape in a dialog closes the pop-over alone; the next Escape closes the dialog', async () => {
    const onDialogClose = vi.fn();
    const user = userEvent.setup();
    render(<Picker inDialog onDialogClose={onDialogClose} />);
    await user.click(screen.getByTestId('opener'));
    await user.keyboard('{Escape}');
    // Checked as a pair, so an Escape that reached both layers fails here.
    expect([screen.queryByTestId('panel'), onDialogClose.mock.calls.length]).toEqual([null, 0]);
    await user.keyboard('{Escape}');
    expect(onDialogClose).toHaveBeenCalledTimes(1);
  });
});
