/*
 * Exercises the dialog inside small pages that open it from a button, since most of its rules
 * concern what surrounds it: who had the focus before, what lies beneath and what hears a key.
 * `userEvent` is used where the focus must move as in a browser, and `fireEvent` where only the
 * mouse going down matters. The second group runs Escape over the dialogs built for the pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { Dialog, FOCUS_FREE_ATTRIBUTE, dialogIsOpen } from './Dialog';
import { layer } from '../core/visuals/tokens';
import { Lightbulb } from 'lucide-react';
import { DeleteConfirmDialog, ModalDialog, OkDialog } from './PageFrames';

const none = () => undefined;

// Unmounting also takes each dialog off the module's list of open ones, which all the tests share;
// one left there could count as the top dialog in the next test.
afterEach(cleanup);

/** A page with a field and a button that opens a dialog of three buttons (and maybe a second one). */
function Page({ onEscape, inner = false }: { onEscape?: () => void; inner?: boolean }) {
  const [open, setOpen] = useState(false);
  // Set by button b in any case, but the second dialog is drawn only when `inner` is given too.
  const [second, setSecond] = useState(false);
  return (
    <div>
      <input data-testid="behind" />
      <button data-testid="open" onClick={() => setOpen(true)}>
        open
      </button>
      <div {...{ [FOCUS_FREE_ATTRIBUTE]: '' }}>
        <button data-testid="free">tour</button>
      </div>
      {open && (
        <Dialog testId="outer" onDismiss={() => setOpen(false)} onEscape={onEscape ?? (() => setOpen(false))}>
          <button data-testid="a">a</button>
          <button data-testid="b" onClick={() => setSecond(true)}>
            b
          </button>
          <button data-testid="c" onClick={() => setOpen(false)}>
            c
          </button>
          {inner && second && (
            <Dialog testId="inner" layer="warning" onEscape={() => setSecond(false)}>
              <button data-testid="inner-ok" onClick={() => setSecond(false)}>
                ok
              </button>
            </Dialog>
          )}
        </Dialog>
      )}
    </div>
  );
}

/**
 * Names the focused element by its test id, or by its role without one. The outer dialog's test id
 * is on the dimmed layer, so its box reads as 'dialog'.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('role');

describe('the dialog', () => {
  it('is seen as open by role, takes the focus and gives it back on close', async () => {
    const user = userEvent.setup();
    render(<Page />);
    // `user.click` focuses the button before clicking it, so this button is what the dialog
    // remembers and returns to.
    await user.click(screen.getByTestId('open'));
    expect(dialogIsOpen()).toBe(true);
    expect(focused()).toBe('dialog');
    await user.click(screen.getByTestId('c'));
    expect(dialogIsOpen()).toBe(false);
    expect(focused()).toBe('open');
  });

  // The focus starts on the box, which is not one of the controls: Tab goes to the first,
  // Shift+Tab to the last. The fourth press wraps round, from c to a or from a to c.
  it.each([
    ['Tab', ['a', 'b', 'c', 'a']],
    ['Shift+Tab', ['c', 'b', 'a', 'c']],
  ])('%s goes round the controls of the box and never leaves it', async (key, order) => {
    const user = userEvent.setup();
    render(<Page />);
    await user.click(screen.getByTestId('open'));
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < order.length; i++) {
      await user.keyboard(key === 'Tab' ? '{Tab}' : '{Shift>}{Tab}{/Shift}');
      seen.push(focused());
    }
    expect(seen).toEqual(order);
  });

  it('takes the focus back from the page behind, but not from a part marked free (the tour)', async () => {
    const user = userEvent.setup();
    render(<Page />);
    await user.click(screen.getByTestId('open'));
    // Focusing a field behind the dialog is undone at once by the dialog's focus listener; the
    // button marked free is let through.
    screen.getByTestId('behind').focus();
    expect(focused()).toBe('dialog');
    screen.getByTestId('free').focus();
    expect(focused()).toBe('free');
  });

  it('Escape closes only the top dialog and goes no further; the one beneath gets its focus back', async () => {
    const user = userEvent.setup();
    const onWindow = vi.fn();
    window.addEventListener('keydown', onWindow);
    render(<Page inner />);
    await user.click(screen.getByTestId('open'));
    // Leaves the focus on b, so the inner dialog returns it there and not to the button that
    // opened the outer one.
    await user.click(screen.getByTestId('b'));
    expect(screen.getByTestId('inner')).toBeTruthy();
    await user.keyboard('{Escape}');
    // The inner dialog is drawn within the outer one's box, so an Escape that was not stopped
    // would travel on to the outer dialog.
    expect([!!screen.queryByTestId('inner'), !!screen.queryByTestId('outer'), focused()]).toEqual([false, true, 'b']);
    await user.keyboard('{Escape}');
    expect([!!screen.queryByTestId('outer'), focused()]).toEqual([false, 'open']);
    expect(onWindow.mock.calls.filter(([e]) => (e as KeyboardEvent).key === 'Escape')).toHaveLength(0);
    window.removeEventListener('keydown', onWindow);
  });

  it('a click beside the box dismisses it, a click inside does not', async () => {
    const user = userEvent.setup();
    render(<Page />);
    await user.click(screen.getByTestId('open'));
    // The press bubbles up to the dimmed layer, but its target is the button, so the layer ignores
    // it.
    fireEvent.mouseDown(screen.getByTestId('a'));
    expect(screen.getByTestId('outer')).toBeTruthy();
    fireEvent.mouseDown(screen.getByTestId('outer'));
    expect(screen.queryByTestId('outer')).toBeNull();
  });

  it('stands on its named layer, and the layers keep their order', () => {
    render(
      <Dialog layer="chooser" testId="chooser">
        x
      </Dialog>,
    );
    expect(screen.getByTestId('chooser').style.zIndex).toBe(String(layer.chooser));
    // Written from the lowest layer to the highest. The check compares it with a sorted copy, so a
    // layer may share its neighbour's number but not fall below it.
    const order: (keyof typeof layer)[] = ['stickyHead', 'menu', 'dialog', 'window', 'nested', 'sheet', 'warning', 'screenSize', 'chooser', 'tour', 'notice'];
    const values = order.map((n) => layer[n]);
    expect(values).toEqual(values.toSorted((a, b) => a - b));
  });
});

describe('Escape on the kit’s dialogs', () => {
  /** Opens `draw` from a button and tells whether it is still shown after Escape. */
  function Opener({ draw }: { draw: (close: () => void) => ReactNode }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button data-testid="opener" onClick={() => setOpen(true)}>
          open
        </button>
        {open && draw(() => setOpen(false))}
      </>
    );
  }
  // The last value tells whether Escape closes the dialog. The first row has only `onDismiss`,
  // which Escape falls back on; the last row has neither handler, so the key finds nothing to
  // call.
  it.each<[string, (close: () => void) => ReactNode, boolean]>([
    ['a dialog closed by a click beside it', (close) => <Dialog onDismiss={close}>x</Dialog>, true],
    ['the delete question', (close) => <DeleteConfirmDialog title="x" yes="y" no="n" onYes={none} onClose={close} />, true],
    ['the warning with OK', (close) => <OkDialog text="x" onClose={close} />, true],
    ['a titled page dialog', (close) => <ModalDialog grad="blue" icon={Lightbulb} title="x" onClose={close} />, true],
    ['a dialog with no way to dismiss it', () => <Dialog>x</Dialog>, false],
  ])('%s: closed by Escape: %s, with the focus back on its opener', async (_kind, draw, closes) => {
    const user = userEvent.setup();
    render(<Opener draw={draw} />);
    await user.click(screen.getByTestId('opener'));
    expect(dialogIsOpen()).toBe(true);
    await user.keyboard('{Escape}');
    expect(dialogIsOpen()).toBe(!closes);
    // Checked only for those that close: a dialog still open keeps the focus.
    if (closes) expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });
});
