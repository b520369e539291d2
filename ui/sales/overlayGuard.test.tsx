/*
 * Sets overlays over pages and checks which keys still get through. The first group mounts the
 * whole sale screen on a test store, scans a product, and reads the cart and the stored receipts.
 * The second swaps the till for small pages that report to a spy, which makes it cheap to try each
 * page key against each overlay and notice. The last group checks that Escape closes the till's
 * own dialogs. Groups one and two also press the same keys with nothing on top, since a key that
 * never worked would pass the other checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Lightbulb } from 'lucide-react';
import { useRef, type ReactNode } from 'react';

// Nothing behind an overlay acts: a scan and F5 at the till do nothing while any kind of overlay
// is open, and both work again once it is closed. A notice is the one overlay a scan passes: its
// Enter must not press the notice's button and lose the code.

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * The modules are loaded with await import after the mock is declared, and this is the same module
 * the mock hands to the screens, so the tests can read back what a screen stored.
 */
const store = await import('../../tests/support/pageStore');
const { SaleScreen } = await import('./SaleScreen');
const { AlertDialogHost } = await import('../kit/AlertDialogHost');
const { HelpSheet } = await import('../kit/HelpSheet');
const { DeleteConfirmDialog, ModalDialog, OkDialog } = await import('../kit/PageFrames');
const { ScreenSizeDialog } = await import('../kit/ScreenSizeDialog');
const { PrinterChooserHost } = await import('../printing/PrinterChooserHost');
const { printerChooserSlot } = await import('../printing/printerRoles');
const { PageIntroDialog } = await import('../shell/tour/PageIntroDialog');
const { CustomerPickerDialog } = await import('../customers/CustomerPickerDialog');
const { AddSupplierDialog } = await import('../buying/AddSupplierDialog');
const { CardItemEditor } = await import('../credit/CardItemEditor');
const { askConfirm, showNotice } = await import('../core/store/noticeService');
const { GroupListEditor } = await import('../stock/editor/GroupListEditor');
const { LossShortageDialog } = await import('../stock/losses/LossShortageDialog');
const { ItemsDialog } = await import('./ProductSearch');
const { Dialog } = await import('../kit/Dialog');
const { useKeyMap } = await import('../kit/keyMap');
const { useSaleKeys } = await import('./useSaleKeys');
const { ComingSoonPage } = await import('../shell/ComingSoonPage');
const { PinnedProductsPicker } = await import('./QuickProducts');
const { OutOfStockDialog, UnmatchedCodeDialog } = await import('./SaleNoticeDialogs');

/**
 * The barcode is the same digit string the tests type as a scan; change one and the scans no
 * longer find the product.
 */
const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', buyPrice: '700', sellPrice: '1000', type: '', group: '', mid: '50' };
const none = () => undefined;

// Open receipts live in localStorage, so without the clear a cart from one test could turn up in
// the next.
beforeEach(() => {
  localStorage.clear();
  store.resetPageStore({ stock: [MILK], customers: [], receipts: [], payments: [], returns: [] });
});
// Unmounts the page, so no key listener or dialog is left over. The checks below search the whole
// document and would count a leftover.
afterEach(cleanup);

/** Overlays drawn beside the till, each as the page would draw it; `open` runs after mounting. */
const overlays: [kind: string, draw: () => ReactNode, open?: () => void][] = [
  ['page dialog', () => <ModalDialog grad="blue" icon={Lightbulb} title="x" onClose={none} />],
  ['warning with OK', () => <OkDialog text="x" onClose={none} />],
  ['delete question', () => <DeleteConfirmDialog title="x" yes="y" no="n" onYes={none} onClose={none} />],
  ['help sheet', () => <HelpSheet intro="x" steps={[{ head: 'h', text: 't', draw: null }]} onClose={none} />],
  ['screen-size dialog', () => <ScreenSizeDialog onDone={none} />],
  ['page intro', () => <PageIntroDialog title="x" text="y" icon={Lightbulb} color="#34C759" onDone={none} />],
  ['printer chooser', () => <PrinterChooserHost />, () => void printerChooserSlot.current?.('small')],
  ['customer picker', () => <CustomerPickerDialog customers={[]} onPick={none} onClose={none} />],
  ['supplier dialog', () => <AddSupplierDialog onClose={none} onSaved={none} />],
  ['card editor', () => <CardItemEditor brand="FTTH" onCancel={none} onSave={none} />],
  ['stock group editor', () => <GroupListEditor groups={['a']} onAdd={none} onClose={none} />],
  ['loss shortage warning', () => <LossShortageDialog rows={[{ name: 'x', have: 0, need: 1 }]} onClose={none} />],
  ['items dialog', () => <ItemsDialog products={[]} cart={[]} onPick={none} onClose={none} />],
];

/** The notices and questions, which hold every key but let a scan through. */
const notices: typeof overlays = [
  ['notice', () => <AlertDialogHost />, () => void showNotice('x', 'warn')],
  ['question', () => <AlertDialogHost />, () => void askConfirm('x')],
];

/**
 * Leaves the till with one line of quantity 1, the baseline for the later checks. A scan is typed
 * as digits closed by Enter, with no delay between keys, as a scanner sends them. Waiting for the
 * line matters: an overlay opened earlier could catch a scan still on its way.
 */
async function tillWithMilk() {
  const user = userEvent.setup({ delay: null });
  const view = render(<SaleScreen canDebit canPickCustomer verifyOwner={async () => false} onGoHome={none} />);
  await screen.findByTestId('sale-screen');
  await act(() => store.settled());
  await user.click(screen.getByTestId('sale-screen'));
  await user.keyboard('6291041500213{Enter}');
  await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));
  return { user, view };
}

/**
 * getByTestId throws unless exactly one field matches, so this also fails if a scan added a second
 * line instead of raising the first.
 */
const qty = () => (screen.getByTestId('qty-input') as HTMLInputElement).value;

describe('a scan and F5 behind an overlay', () => {
  it.each(overlays)('behind a %s nothing is added and nothing is saved', async (_kind, draw, open) => {
    const { user, view } = await tillWithMilk();
    // Rerenders instead of mounting anew, so the till keeps its cart while the overlay appears
    // beside it.
    view.rerender(
      <>
        <SaleScreen canDebit canPickCustomer verifyOwner={async () => false} onGoHome={none} />
        {draw()}
      </>,
    );
    // Runs after mounting because a notice, a question or the printer chooser needs its host in
    // the page before it can be opened.
    if (open) act(open);
    // The keys may go out only once the overlay is really there; sent earlier, they would reach an
    // uncovered till.
    await waitFor(() => expect(document.querySelector('[role="dialog"], [role="alertdialog"]')).not.toBeNull());

    // F5 first: the Enter that ends a scan answers a notice, as Enter does.
    fireEvent.keyDown(window, { key: 'F5' });
    await user.keyboard('6291041500213{Enter}');
    // Lets pending store work finish first. Checked at once, an empty receipt list could just mean
    // the save had not landed yet.
    await act(() => store.settled());
    expect(qty()).toBe('1');
    expect(store.stored('receipts')).toEqual([]);
  });

  // Here the two inputs part ways: F5 is held, so no receipt is stored, while the scan passes and
  // takes the quantity from 1 to 2.
  it.each([
    ['notice', () => void showNotice('x', 'error')],
    ['question', () => void askConfirm('x')],
  ])('behind a %s F5 saves nothing, and a scan reaches the cart instead of answering it', async (_kind, open) => {
    const { user, view } = await tillWithMilk();
    view.rerender(
      <>
        <SaleScreen canDebit canPickCustomer verifyOwner={async () => false} onGoHome={none} />
        <AlertDialogHost />
      </>,
    );
    act(open);
    await screen.findByTestId('alert-dialog');
    fireEvent.keyDown(window, { key: 'F5' });
    await user.keyboard('6291041500213{Enter}');
    await waitFor(() => expect(qty()).toBe('2'));
    await act(() => store.settled());
    expect(store.stored('receipts')).toEqual([]);
    // The notice must still be open: the Enter closing the scan went to the cart and did not press
    // its button.
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });

  // The counterpart to the checks above: the same scan gives 2 and the same F5 stores one receipt,
  // so their unchanged values come from the overlay.
  it('with the overlay gone the same scan adds and F5 saves', async () => {
    const { user } = await tillWithMilk();
    await user.keyboard('6291041500213{Enter}');
    await waitFor(() => expect(qty()).toBe('2'));
    fireEvent.keyDown(window, { key: 'F5' });
    await waitFor(() => expect(store.stored<unknown[]>('receipts')).toHaveLength(1));
  });

  // Goes through the till's own button instead of a sheet drawn beside it, and covers the way back
  // too: after Escape removes the sheet, F5 stores a receipt again.
  it('the till’s own help sheet holds the scan and F5 until it is closed', async () => {
    const { user } = await tillWithMilk();
    await user.click(screen.getByText('تێبینی'));
    expect(screen.getByTestId('help-sheet')).toBeTruthy();
    await user.keyboard('6291041500213{Enter}');
    fireEvent.keyDown(window, { key: 'F5' });
    await act(() => store.settled());
    expect([qty(), store.stored('receipts')]).toEqual(['1', []]);
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('help-sheet')).toBeNull();
    fireEvent.keyDown(window, { key: 'F5' });
    await waitFor(() => expect(store.stored<unknown[]>('receipts')).toHaveLength(1));
  });
});

/** Each page's keys, through the hook the page itself uses; `acted` counts what they did. */
function TillKeys({ acted }: { acted: () => void }) {
  // Both keysOff and cartEmpty are false, so the hook has no reason of its own to hold a key.
  // Saving with and without printing share one spy, because the tests count that something ran,
  // not which.
  useSaleKeys({ keysOff: false, cartEmpty: false, plainSave: acted, printAndSave: acted });
  return <input data-testid="page-field" />;
}
/**
 * A screen shown inside a window of its own (the return editor in the till's return window),
 * which draws its own dialogs inside the window.
 */
function WindowScreen({ acted, children }: { acted: () => void; children?: ReactNode }) {
  // Marks the window's own content as the owner of F3 and F4. The children are drawn inside the
  // window but outside this element, so a dialog passed in lies over the owner and is not part of
  // it.
  const own = useRef<HTMLDivElement>(null);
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
 * Draws the overlay as a sibling after the page, where a host of the app would put it, not inside
 * the page.
 */
const beside = (page: ReactNode, overlay: ReactNode) => (
  <>
    {page}
    {overlay}
  </>
);
/**
 * Each page says where an overlay goes: beside the first two, but within the window for the third.
 * The keys listed are those the page must answer when uncovered.
 */
const PAGES: [page: string, draw: (acted: () => void, overlay?: ReactNode) => ReactNode, keys: string[]][] = [
  ['till', (acted, overlay) => beside(<TillKeys acted={acted} />, overlay), ['F2', 'F3', 'F4', 'F5']],
  ['coming-soon page', (acted, overlay) => beside(<ComingSoonPage id="x" onBack={acted} />, overlay), ['Escape']],
  ['screen in a window', (acted, overlay) => <WindowScreen acted={acted}>{overlay}</WindowScreen>, ['F3', 'F4']],
];
/**
 * One entry per page and key: 4 for the till, 1 for the coming-soon page and 2 for the window, 7
 * in all.
 */
const PAGE_KEYS = PAGES.flatMap(([page, draw, keys]) => keys.map((key) => [page, key, draw] as const));

describe('a page’s keys behind an overlay', () => {
  // Shows that each key works when nothing covers the page, without which the silence in the next
  // test would prove nothing. The key goes to the focused element and bubbles up from there, as a
  // real press does.
  it.each(PAGE_KEYS)('%s: %s acts with nothing over the page', (_page, key, draw) => {
    const acted = vi.fn();
    render(<>{draw(acted)}</>);
    fireEvent.keyDown(document.activeElement ?? document.body, { key });
    expect(acted).toHaveBeenCalledTimes(1);
  });

  // Crosses the 7 page keys with 13 overlays and 2 notices, which gives 105 cases. An overlay
  // added to either list is tried against each key without further work.
  const cases = PAGE_KEYS.flatMap(([page, key, draw]) => [...overlays, ...notices].map(([kind, overlay, open]) => [page, key, kind, draw, overlay, open] as const));
  it.each(cases)('%s: %s does nothing behind a %s', async (_page, key, _kind, draw, overlay, open) => {
    const acted = vi.fn();
    // Counts dialogs instead of asking whether there is one, because the screen in a window is
    // itself drawn in a Dialog. The overlay has arrived when the count rises above the one taken
    // before it.
    const shown = () => document.querySelectorAll('[role="dialog"], [role="alertdialog"]').length;
    const view = render(<>{draw(acted)}</>);
    const before = shown();
    view.rerender(<>{draw(acted, overlay())}</>);
    if (open) act(open);
    await waitFor(() => expect(shown()).toBeGreaterThan(before));
    // Sent to whatever has focus by now, which may be inside the overlay. For Escape the overlay
    // may well react; what must not happen is that the page behind it goes back.
    fireEvent.keyDown(document.activeElement ?? document.body, { key });
    expect(acted).not.toHaveBeenCalled();
  });
});

describe('Escape on the till’s own dialogs', () => {
  // Each entry builds its dialog around the spy it is given, with no till behind it, so a close
  // can come from nothing but the dialog.
  it.each<[string, (close: () => void) => ReactNode]>([
    ['pin picker', (close) => <PinnedProductsPicker products={[MILK]} onToggle={none} onClose={close} />],
    ['out-of-stock prompt', (close) => <OutOfStockDialog product={MILK} onAdd={none} onClose={close} />],
    ['code that names nothing', (close) => <UnmatchedCodeDialog code="12345678" matches={[]} onAdd={none} onPick={none} onClose={close} />],
    ['items dialog', (close) => <ItemsDialog products={[]} cart={[]} onPick={none} onClose={close} />],
  ])('the %s closes on Escape', async (_kind, draw) => {
    const close = vi.fn();
    render(<>{draw(close)}</>);
    await userEvent.setup().keyboard('{Escape}');
    // Exactly once: a dialog that handled the same press in two places would call close twice and
    // fail here.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
