/*
 * Checks that a page's shortcut keys run while the page is uncovered and do nothing once an
 * overlay is drawn over it. One table lists pages with their keys, another lists overlays, and the
 * two are crossed into one test per page, key and overlay. The page is mounted alone first and
 * gets its overlay in a second render, so its keys are already registered when the dialog arrives.
 * Each shortcut reports to one spy, whose call count decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { Lightbulb } from 'lucide-react';

// Vitest lifts this call above the imports, so modules that import the data store get the test
// store, the same module instance that `resetPageStore` resets.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
import { resetPageStore } from '../../tests/support/pageStore';
import { askConfirm, showNotice } from '../core/store/noticeService';
import { AlertDialogHost } from '../kit/AlertDialogHost';
import { Dialog } from '../kit/Dialog';
import { HelpSheet } from '../kit/HelpSheet';
import { DeleteConfirmDialog, ModalDialog, OkDialog } from '../kit/PageFrames';
import { ScreenSizeDialog } from '../kit/ScreenSizeDialog';
import { useKeyMap } from '../kit/keyMap';
import { useSaleKeys } from './useSaleKeys';
import { ComingSoonPage } from '../shell/ComingSoonPage';
import { PageIntroDialog } from '../shell/tour/PageIntroDialog';

beforeEach(() => resetPageStore());
// Unmounts between cases; a dialog left behind would be counted by the next case, which searches
// the whole document.
afterEach(cleanup);

const none = () => undefined;

/** Every kind of overlay, drawn as the page draws it; `open` runs after mounting. */
const OVERLAYS: [kind: string, draw: () => ReactNode, open?: () => void][] = [
  ['page dialog', () => <ModalDialog grad="blue" icon={Lightbulb} title="x" onClose={none} />],
  ['warning with OK', () => <OkDialog text="x" onClose={none} />],
  ['delete question', () => <DeleteConfirmDialog title="x" yes="y" no="n" onYes={none} onClose={none} />],
  ['help sheet', () => <HelpSheet intro="x" steps={[{ head: 'h', text: 't', draw: null }]} onClose={none} />],
  ['screen-size dialog', () => <ScreenSizeDialog onDone={none} />],
  ['page intro', () => <PageIntroDialog title="x" text="y" icon={Lightbulb} color="#34C759" onDone={none} />],
  ['notice', () => <AlertDialogHost />, () => void showNotice('x', 'warn')],
  ['question', () => <AlertDialogHost />, () => void askConfirm('x')],
];

/** Each page's keys, through the hook the page itself uses; `acted` counts what they did. */
function Till({ acted }: { acted: () => void }) {
  // Both saves go to the one spy, so a test learns that a key acted but not which save it chose.
  useSaleKeys({ keysOff: false, cartEmpty: false, plainSave: acted, printAndSave: acted });
  return <input data-testid="page-field" />;
}
/**
 * A screen shown inside a window of its own (the return editor in the till's return window),
 * which draws its own dialogs inside the window.
 */
function WindowScreen({ acted, children }: { acted: () => void; children?: ReactNode }) {
  const own = useRef<HTMLDivElement>(null);
  // The owner is the div around the field, not the whole window. `children` are drawn beside that
  // div, so an overlay lies outside the owner although it shares the window.
  useKeyMap({ F3: { run: acted, owner: own }, F4: { run: acted, owner: own } });
  return (
    <Dialog layer="window" fullWindow>
      <div ref={own}>
        <input data-testid="page-field" />
      </div>
      {children}
    </Dialog>
  );
}
/**
 * Keeps the page in the same place with or without an overlay, so the second render updates the
 * mounted page instead of replacing it.
 */
const beside = (page: ReactNode, overlay: ReactNode) => (
  <>
    {page}
    {overlay}
  </>
);
const PAGES: [page: string, draw: (acted: () => void, overlay?: ReactNode) => ReactNode, keys: string[]][] = [
  ['till', (acted, overlay) => beside(<Till acted={acted} />, overlay), ['F2', 'F3', 'F4', 'F5']],
  ['coming-soon page', (acted, overlay) => beside(<ComingSoonPage id="x" onBack={acted} />, overlay), ['Escape']],
  ['screen in a window', (acted, overlay) => <WindowScreen acted={acted}>{overlay}</WindowScreen>, ['F3', 'F4']],
];

/**
 * 7 page and key pairs times 8 overlays give 56 cases. Page, key and kind come first because the
 * test title takes its three `%s` from the tuple in order.
 */
const CASES = PAGES.flatMap(([page, draw, keys]) => keys.flatMap((key) => OVERLAYS.map(([kind, overlay, open]) => [page, key, kind, draw, overlay, open] as const)));

describe('a page’s keys behind an overlay', () => {
  // The counterpart of the test below: without it, keys that never worked at all would pass as
  // silent behind an overlay.
  it.each(PAGES.flatMap(([page, draw, keys]) => keys.map((key) => [page, key, draw] as const)))('%s: %s acts with nothing over the page', (_page, key, draw) => {
    const acted = vi.fn();
    render(<>{draw(acted)}</>);
    fireEvent.keyDown(document.activeElement ?? document.body, { key });
    expect(acted).toHaveBeenCalledTimes(1);
  });

  it.each(CASES)('%s: %s does nothing behind a %s', async (_page, key, _kind, draw, overlay, open) => {
    const acted = vi.fn();
    const overlays = () => document.querySelectorAll('[role="dialog"], [role="alertdialog"]').length;
    const view = render(<>{draw(acted)}</>);
    // Taken before the overlay is added rather than assumed to be 0, since the windowed page is
    // itself drawn in a `Dialog`.
    const before = overlays();
    view.rerender(<>{draw(acted, overlay())}</>);
    // The notice and question need their host mounted first, so they are opened only after the
    // rerender.
    if (open) act(open);
    await waitFor(() => expect(overlays()).toBe(before + 1));
    fireEvent.keyDown(document.activeElement ?? document.body, { key });
    expect(acted).not.toHaveBeenCalled();
  });
});
