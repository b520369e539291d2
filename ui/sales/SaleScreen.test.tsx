/*
 * Renders the whole sale screen against an in-memory page store and drives it through keys, clicks
 * and typing, as a cashier would. Results are checked in three places: the DOM, the open sales
 * kept in localStorage under OPEN_SALES_KEY, and the lists held by the store. A test that needs a
 * special start writes localStorage or resets the store before rendering, because the screen picks
 * its state up when it mounts. Most then wait for the quick tiles, the sign that the goods have
 * been read, before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

// The screen's data store is swapped for the page store, the same module the tests import below,
// so what the screen saves is what the tests read. The modules under test are loaded with await
// import after this, so they bind to the replacement.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

const store = await import('../../tests/support/pageStore');
const { SaleScreen } = await import('./SaleScreen');
const { OPEN_SALES_KEY, blankSale } = await import('./openSales');
const { TOUR_AUTO_ACTIONS } = await import('../shell/tour/tourAutoActions');
const { AlertDialogHost } = await import('../kit/AlertDialogHost');
const { uiTexts } = await import('../kit/uiTexts');

/**
 * The fixtures differ where the tests need it: MILK is the pinned product and has no unitName,
 * RICE has one and keeps decimals, and GONE has a mid of '0', which leads to the out-of-stock
 * dialog. Quantities and prices are strings, as in the cart.
 */
const MILK = { id: 'milk', name: 'شیر', barcode: '111', mid: '20', buyPrice: '700', sellPrice: '1000', pinned: true };
const RICE = { id: 'rice', name: 'برنج', barcode: '222', mid: '10', buyPrice: '700', sellPrice: '2000', unitName: 'کیلۆ' };
const GONE = { id: 'gone', name: 'نەماو', barcode: '333', mid: '0', buyPrice: '700', sellPrice: '1500' };
const ASO = { id: 'c1', name: 'ئاسۆ', phone: '0750', cars: [], openingDebt: 0, balanceId: 'C-0001' };

// Open sales outlive an unmounted screen because they are in localStorage. Without the clear, a
// tab or cart from one test would be restored in the next.
beforeEach(() => {
  localStorage.clear();
  store.resetPageStore({ customers: [ASO], stock: [MILK, RICE, GONE], receipts: [], payments: [], returns: [] });
});
// Unmounts what the test rendered; leftovers in the document would make getByTestId find two
// matches in the next test and throw.
afterEach(cleanup);

/**
 * Just the part of the stored open sales that the tests look at. It is applied by a cast, so a
 * renamed field shows up as undefined in an assertion, not as a type error.
 */
interface Stored {
  activeTabId: string;
  tabs: { id: string }[];
  snapshots: Record<string, { debit: boolean; customerName: string; selectedCustomerId: string | null; cart: { id: string; qty: string }[] }>;
}
/**
 * Parses afresh on every call, so call it after the action under test and don't keep an old
 * result. If nothing has been stored yet the parse gives null, and reading a field of it throws.
 */
const storedSales = () => JSON.parse(localStorage.getItem(OPEN_SALES_KEY)!) as Stored;
/**
 * Builds a cart line whose id is what ties it to the stock. Name, price and cost don't follow the
 * product: line('rice') is priced '1000' although RICE sells at '2000'.
 */
const line = (id: string, qty = '1') => ({ id, name: id, price: '1000', qty, cost: '700' });

/**
 * The debt right is on unless a test passes false. verifyOwner refuses every password, and
 * onOpenReturns is left out, so the returns button is not drawn.
 */
function renderTill(props: { canDebit?: boolean } = {}) {
  return render(<SaleScreen canDebit={props.canDebit ?? true} canEditStock canPickCustomer verifyOwner={async () => false} onGoHome={() => {}} />);
}

describe('the till with the real screen', () => {
  it('a tab left on debt by the owner is no debt sale for a user without the debt right', async () => {
    // The debt draft sits in t1 while t2 is the active tab, so the rule is tested on a tab that is
    // switched to, not just on the one shown at start.
    const debtTab = { ...blankSale(), customerName: 'ئاسۆ', phone: '0750', selectedCustomerId: 'c1', debit: true, cart: [line('milk')] };
    localStorage.setItem(OPEN_SALES_KEY, JSON.stringify({ tabs: [{ id: 't1' }, { id: 't2' }], activeTabId: 't2', snapshots: { t1: debtTab, t2: blankSale() } }));
    renderTill({ canDebit: false });
    await screen.findAllByTestId('quick-tile');
    fireEvent.click(screen.getAllByTestId('sale-tab')[0]);
    const shown = storedSales().snapshots.t1;
    expect(storedSales().activeTabId).toBe('t1');
    // Debt flag, name and customer are dropped together, but the cart keeps its one line: losing
    // the right must not lose the goods.
    expect([shown.debit, shown.customerName, shown.selectedCustomerId, shown.cart.length]).toEqual([false, '', null, 1]);

    // The receipt is checked as well as the draft, since a debt flag that survived into saving
    // would charge the customer even with a clean-looking tab.
    fireEvent.keyDown(window, { key: 'F5' });
    await waitFor(() => expect(store.stored<unknown[]>('receipts')).toHaveLength(1));
    expect(store.stored<{ isDebit: boolean; customerId: string | null }[]>('receipts')![0]).toMatchObject({ isDebit: false, customerId: null });
  });

  // The second key is fired with no await after the first, so it arrives before the test has given
  // the save time to finish. AlertDialogHost is rendered too, otherwise a notice raised by the
  // second key could not be seen.
  it.each(['F5', 'F4'])('F5 and then %s at once store one receipt and leave no dialog open once it is stored', async (second) => {
    localStorage.setItem(OPEN_SALES_KEY, JSON.stringify({ tabs: [{ id: 't1' }], activeTabId: 't1', snapshots: { t1: { ...blankSale(), cart: [line('milk')] } } }));
    render(<AlertDialogHost />);
    renderTill();
    await screen.findAllByTestId('quick-tile');
    fireEvent.keyDown(window, { key: 'F5' });
    fireEvent.keyDown(window, { key: second });
    await waitFor(() => expect(store.stored<unknown[]>('receipts')).toHaveLength(1));
    await act(() => store.settled());
    // The "being saved" word, if the second key brought one, closes by itself soon after.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), { timeout: 4000 });
    // Counted again on purpose: the earlier waitFor passes the moment one receipt exists, and a
    // second one written later would be noticed only here.
    expect(store.stored<unknown[]>('receipts')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Columns are the title, the product, the keys typed, the quantity stored and whether the note
  // appears. '12.75' on a piece product is cut to '12' with a note, while '3.' becomes '3'
  // silently because no fraction was lost.
  it.each([
    ['a piece line keeps the whole part and says why', 'milk', '1.5', '1', true],
    ['a piece line, several digits', 'milk', '12.75', '12', true],
    ['a piece line with a point and nothing after it says nothing', 'milk', '3.', '3', false],
    ['a kilo line keeps the decimals', 'rice', '1.5', '1.5', false],
  ])('typing into a quantity: %s', async (_, id, typed, qty, noted) => {
    localStorage.setItem(OPEN_SALES_KEY, JSON.stringify({ tabs: [{ id: 't1' }], activeTabId: 't1', snapshots: { t1: { ...blankSale(), cart: [line(id)] } } }));
    renderTill();
    await screen.findAllByTestId('quick-tile');
    const field = screen.getByTestId('qty-input') as HTMLInputElement;
    // a person's pace: a burst as fast as a scanner's is taken for a scan
    const user = userEvent.setup({ delay: 90 });
    // Selects the '1' already in the field so that typing replaces it; otherwise '1.5' would be
    // added to it and give something like '11.5'.
    await user.tripleClick(field);
    await user.keyboard(typed);
    expect(storedSales().snapshots.t1.cart[0].qty).toBe(qty);
    // A missing note gives undefined through the optional chain, and ?? turns that into null, so
    // both outcomes fit one comparison.
    expect(screen.queryByTestId('qty-whole-note')?.textContent ?? null).toBe(noted ? 'ئەم کاڵایە بە دانەی تەواو دەفرۆشرێت، کەرت وەرناگرێت' : null);
    // Leaving the field removes the note and makes the box show the stored quantity, so a typed
    // '3.' reads '3' afterwards.
    fireEvent.blur(field);
    expect(screen.queryByTestId('qty-whole-note')).toBeNull();
    expect((screen.getByTestId('qty-input') as HTMLInputElement).value).toBe(qty);
  });

  it('scans made while the product list is still being read go into the cart once it is in, as codes the shop knows', async () => {
    store.resetPageStore({ customers: [ASO], stock: [MILK, { ...RICE, barcode: '2222' }, { ...GONE, barcode: '5555' }], receipts: [], payments: [], returns: [] });
    // The hold is taken before rendering so that the screen's first read is already caught by it.
    // Calling release later lets the read go on.
    const release = store.pageHost().hold('dataRead');
    renderTill();
    // With no delay the keys come as a burst, which the till takes for a scanner. No field is
    // clicked first, so the scan doesn't depend on the search box having been chosen.
    const user = userEvent.setup({ delay: null });
    await user.keyboard('2222{Enter}');
    await user.keyboard('9999{Enter}');
    expect(screen.queryAllByTestId('cart-line')).toHaveLength(0);
    release();
    // One line, for rice, shows both halves of the rule: the held '2222' was matched once the list
    // came in, and '9999' made no line.
    await waitFor(() => expect(screen.getAllByTestId('cart-line').map((l) => l.getAttribute('data-line-id'))).toEqual(['rice']));
    // A code no product has is still offered as a new product, once the list says so.
    expect(screen.getByTestId('unmatched-code').textContent).toBe('9999');
  });

  // A read of the goods that fails (the page's memory, a locked file) leaves no list to wait for:
  // a scan then is refused with the till's word, never held without one.
  const unreadTitle = uiTexts.salePage.productsUnread.split('\n')[0].replace(/^\S+\s/, '');
  /** Waits for the till's notice, closing the store's own ones shown before it. */
  async function untilUnreadNotice(): Promise<void> {
    // waitFor calls the function again whenever it throws, which drives the loop: no dialog yet
    // throws from getByRole, a different notice is closed and then throws by hand, and the wanted
    // one returns.
    await waitFor(
      () => {
        const shown = screen.getByRole('alertdialog');
        if (shown.textContent?.includes(unreadTitle)) return;
        fireEvent.click(within(shown).getByTestId('alert-ok'));
        // Without this throw the wait would end right after closing the wrong notice, before the
        // till's own had been seen.
        throw new Error('not the till\'s notice yet');
      },
      { timeout: 4000 },
    );
  }
  it.each([
    ['a scan after the read failed', false],
    ['scans held while the read was under way, once it failed', true],
  ])('the product list not read: %s is refused with a word and no cart line', async (_what, held) => {
    store.resetPageStore({ customers: [ASO], stock: [{ ...MILK, barcode: '1111' }, { ...RICE, barcode: '2222' }], receipts: [], payments: [], returns: [] });
    // Set before rendering so that the screen's own read of the stock is the one that fails.
    store.failReads('stock');
    const release = held ? store.pageHost().hold('dataRead') : null;
    render(<AlertDialogHost />);
    renderTill();
    const user = userEvent.setup({ delay: null });
    // In the case without a hold, the scans must come after the failure, and the locked state is
    // the sign that it has happened. In the held case release comes after the scans instead.
    if (!held) await waitFor(() => expect(store.isDataLocked()).toBe(true));
    await user.keyboard('1111{Enter}');
    await user.keyboard('2222{Enter}');
    release?.();
    await untilUnreadNotice();
    expect(screen.queryAllByTestId('cart-line')).toHaveLength(0);
    // An unread list can't tell an unknown code from a known one, so the offer to add a new
    // product must stay away too.
    expect(screen.queryByTestId('unmatched-code')).toBeNull();
  });

  it('a product picked in the items dialog with nothing on hand shows the out-of-stock dialog', async () => {
    renderTill();
    await screen.findAllByTestId('quick-tile');
    fireEvent.click(screen.getByTestId('sale-items'));
    const dialog = await screen.findByTestId('items-dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'نەماو' } });
    fireEvent.click(await within(dialog).findByText('نەماو'));
    // One dialog gives way to the other in the same click, which is why neither check waits.
    expect(screen.queryByTestId('items-dialog')).toBeNull();
    expect(screen.getByTestId('out-of-stock-dialog')).toBeTruthy();
    expect(storedSales().snapshots[storedSales().activeTabId].cart).toEqual([]);
  });

  it('the guided tour’s step on the quick products clicks a product tile into the cart', async () => {
    renderTill();
    const tile = (await screen.findAllByTestId('quick-tile'))[0];
    const area = tile.closest('[data-tour="quick-products"]')!;
    // The tour clicks the tile with its own code, not through fireEvent, so act is needed to have
    // React apply the update before the cart is read.
    act(() => {
      expect(TOUR_AUTO_ACTIONS['quick-products'](area)).toBe(true);
    });
    // The first tile is milk, the one pinned product in the fixtures.
    expect(storedSales().snapshots[storedSales().activeTabId].cart.map((l) => [l.id, l.qty])).toEqual([['milk', '1']]);
  });

  it('a double click on the quick-add save stores one customer and chooses it', async () => {
    renderTill();
    await screen.findAllByTestId('quick-tile');
    fireEvent.click(screen.getByTestId('sale-add-customer'));
    fireEvent.change(await screen.findByTestId('quick-add-name'), { target: { value: 'دلێر' } });
    fireEvent.click(screen.getByTestId('quick-add-save'));
    // The button is looked up again with getByTestId, which throws if it is gone, so the dialog
    // has to stay open until the customer has been stored.
    fireEvent.click(screen.getByTestId('quick-add-save'));
    await store.settled();
    await waitFor(() => expect(screen.queryByTestId('quick-add-customer')).toBeNull());
    const stored = store.stored<{ id: string; name: string }[]>('customers')!;
    // The new customer stands first in the stored list, so stored[0] below is the one that should
    // be selected.
    expect(stored.map((c) => c.name)).toEqual(['دلێر', 'ئاسۆ']);
    expect(storedSales().snapshots[storedSales().activeTabId].selectedCustomerId).toBe(stored[0].id);
  });

  it('a double click on the product editor’s save at the till stores one product', async () => {
    renderTill();
    await screen.findAllByTestId('quick-tile');
    // The test id may sit on a wrapper or on the input itself. within searches descendants only,
    // so when it finds no textbox the element itself is used.
    const search = within(screen.getByTestId('sale-search')).queryByRole('textbox') ?? screen.getByTestId('sale-search');
    fireEvent.change(search, { target: { value: '999888777' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    fireEvent.click(await screen.findByTestId('unmatched-add'));
    fireEvent.change(await screen.findByTestId('product-name'), { target: { value: 'کاڵای نوێ' } });
    fireEvent.click(screen.getByTestId('product-save'));
    fireEvent.click(screen.getByTestId('product-save'));
    await store.settled();
    await waitFor(() => expect(screen.queryByTestId('product-editor')).toBeNull());
    expect(store.stored<{ name: string }[]>('stock')!.filter((p) => p.name === 'کاڵای نوێ')).toHaveLength(1);
  });
});

describe('the till after a prompt closes', () => {
  it.each([['Escape'], ['its close button']])('%s on the out-of-stock prompt gives the focus back to the search box', async (how) => {
    renderTill();
    await screen.findAllByTestId('quick-tile');
    const search = screen.getByTestId('sale-search');
    const user = userEvent.setup({ delay: null });
    await user.click(search);
    await user.keyboard('333{Enter}');
    await screen.findByTestId('out-of-stock-dialog');
    if (how === 'Escape') await user.keyboard('{Escape}');
    else await user.click(screen.getByTestId('out-of-stock-close'));
    expect(screen.queryByTestId('out-of-stock-dialog')).toBeNull();
    // With the focus elsewhere, the next code typed would miss the search box.
    expect(document.activeElement).toBe(search);
  });
});

describe('the till’s product editor and Escape', () => {
  it('Escape closes the editor, and the next scan reaches the cart, not the editor’s barcode field', async () => {
    renderTill();
    await screen.findAllByTestId('quick-tile');
    const search = screen.getByTestId('sale-search');
    const user = userEvent.setup({ delay: null });
    await user.click(search);
    await user.keyboard('999888777{Enter}');
    await user.click(await screen.findByTestId('unmatched-add'));
    await screen.findByTestId('product-name');
    // the first Escape closes the question about the 9-digit code, the second the editor
    expect(screen.getByTestId('barcode-confirm')).toBeTruthy();
    await user.keyboard('{Escape}');
    // Both flags are compared at once, so a single Escape that closed the editor along with the
    // question would fail here.
    expect([!!screen.queryByTestId('barcode-confirm'), !!screen.queryByTestId('product-editor')]).toEqual([false, true]);
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('product-editor')).toBeNull();
    expect(document.activeElement).toBe(search);
    // Empties whatever the first search left behind, so that '111' is searched alone and not
    // joined to the older digits.
    await user.clear(search);
    await user.keyboard('111{Enter}');
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));
    // The stock still holds the three fixtures, so neither the abandoned editor nor the scan after
    // it created a product.
    expect(store.stored<{ id: string }[]>('stock')!.map((p) => p.id)).toEqual(['milk', 'rice', 'gone']);
  });
});
