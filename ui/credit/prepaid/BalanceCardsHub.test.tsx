/*
 * Runs the prepaid hub against a fake page store and checks both what the screen shows and which
 * rows end up stored after sales, price changes and refused writes. Before each test the store is
 * refilled from one small shop whose figures the expected sums are built on. Tests wait for tiles
 * to appear before they act, because the hub loads its lists asynchronously. The gifts page is
 * tested apart, with plain props and a spy in place of the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { setActor } from '../../core/model/actorStamp';
import type { BalanceGift, BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { BalanceCardsHub } from './BalanceCardsHub';
import { BalanceGiftsPage } from './BalanceGiftsPage';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(cleanup);

/**
 * Dates the seeded receipt and gift in the current month, which the month boxes count.
 */
const now = Date.now();
/**
 * Strips the invisible direction isolates (U+2066 to U+2069) that can surround an amount, since an
 * exact match with "21,000" would fail on them.
 */
const clean = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const box = (id: string) => clean(screen.getByTestId(id).textContent);

/**
 * A function, so that each reset gets new objects and no test sees another's changes. Card k1 has
 * 8 pieces in batches of 3 and 5, and k2 has no sell price. Package n1 takes a SIM and 10,000 of
 * balance, n2 neither.
 */
const shop = () => ({
  balance_cards: [
    { id: 'k1', name: 'Asia 5', amount: 5000, sellPrice: 5250, count: 8, lots: [{ buyPrice: 1000, qty: 3, buyId: 'p1' }, { buyPrice: 1100, qty: 5, buyId: 'p2' }] },
    { id: 'k2', name: 'Korek 10', amount: 10000, sellPrice: 0, count: 4, lots: [{ buyPrice: 9800, qty: 4 }] },
  ],
  packages: [
    { id: 'n1', name: 'Net 30', simId: 's1', balanceAmount: 10000, sellPrice: 20000, operator: 'asiacell' },
    { id: 'n2', name: 'Net 7', simId: '', balanceAmount: 0, sellPrice: 6000 },
  ],
  stock: [{ id: 's1', name: 'SIM Asia', buyPrice: '5000', sellPrice: '7000', mid: '4' }],
  receipts: [{ id: 'r1', number: 41, date: now, customerName: '', phone: '', items: [], subtotal: 9000, discount: 0, total: 9000, note: 'پاکێج' }],
  balance_gifts: [{ id: 'g1', date: now, amount: 5000 }],
  balance_used: 300000,
});

beforeEach(() => {
  setActor({ id: 'u1', name: 'ئاری' });
  fake.resetPageStore(shop());
});

describe('the prepaid hub', () => {
  it('shows the balance on hand with its sign below 0 and the month figures', async () => {
    render(<BalanceCardsHub />);
    // batches 3,000 + 5,500 + 39,200 + a gift of 5,000 − 300,000 handed out
    await waitFor(() => expect(box('box-balance')).toContain('-247,300'));
    // A box's text is its label directly followed by its figure. The one seeded receipt, of 9,000,
    // counts as a package with a SIM.
    expect([box('box-sim-count'), box('box-sim-total'), box('box-gifts')]).toEqual(['پاکێج + سیم فرۆشراو1', 'کۆی بڕی پاکێج + سیم9,000', 'کۆی هدیەکان5,000']);
  });

  it('sells cards over two batches at their rounded average, in the C series', async () => {
    render(<BalanceCardsHub />);
    // The wait covers the first load. Tile 0 is k1, and the click opens the sale with that card
    // chosen.
    fireEvent.click((await screen.findAllByTestId('card-tile'))[0]);
    const dialog = screen.getByTestId('card-sale');
    // The unpriced card is not offered.
    expect(within(dialog).getAllByTestId('card-for-sale')).toHaveLength(1);
    // An Arabic-Indic 4 must count as 4: 4 × 5,250 = 21,000.
    fireEvent.change(within(dialog).getByTestId('card-sale-qty'), { target: { value: '٤' } });
    expect(clean(within(dialog).getByTestId('card-sale-total').textContent)).toBe('21,000');
    fireEvent.click(within(dialog).getByTestId('card-sale-save'));
    await waitFor(() => expect(screen.queryByTestId('card-sale')).toBeNull());
    // The older batch is used up first: 3 × 1,000 + 1 × 1,100 = 4,100, and divided by 4 that is a
    // buy price of 1,025. With no earlier sale the series starts at 1.
    expect(fake.stored<BalanceSale[]>('balance_sales')).toEqual([expect.objectContaining({ cardId: 'k1', qty: 4, sellPrice: 5250, buyPrice: 1025, number: 1 })]);
    // The batch of 3 is gone and the batch of 5 has 4 left, so the count falls from 8 to 4 and
    // still equals the sum of the batches.
    expect(fake.stored<{ count: number; lots: unknown[] }[]>('balance_cards')![0]).toMatchObject({ count: 4, lots: [{ buyPrice: 1100, qty: 4, buyId: 'p2' }] });
  });

  it('prints a card sale on the small printer numbered in the C series', async () => {
    const printThermal = vi.fn(async (_printer: string, _html: string) => true);
    // The earlier sale has number 6, so the next must be 7. The small printer's name is set, and
    // the print call is a spy that reports success.
    const host = fake.resetPageStore({ ...shop(), balance_sales: [{ id: 's0', cardId: 'k1', name: 'Asia 5', qty: 1, sellPrice: 5250, buyPrice: 1000, amount: 5000, date: 1, number: 6 }], printer_settings: { printerSmall: 'P1', printerBig: '' } }, {}, { printThermal });
    window.desktopBridge = host.bridge as typeof window.desktopBridge;
    // The bridge sits on the global window, so it is removed in `finally`; a failed check would
    // otherwise leave it for the later tests.
    try {
      render(<BalanceCardsHub />);
      fireEvent.click((await screen.findAllByTestId('card-tile'))[0]);
      fireEvent.change(screen.getByTestId('card-sale-qty'), { target: { value: '2' } });
      fireEvent.click(screen.getByText('بچووک'));
      await waitFor(() => expect(printThermal).toHaveBeenCalledTimes(1));
      const [printer, html] = printThermal.mock.calls[0];
      expect(printer).toBe('P1');
      expect(html).toContain('C7');
      // The total of the slip: 2 × 5,250.
      expect(html).toContain('10,500');
      // The new sale stands first in the stored list, before the seeded one.
      expect(fake.stored<BalanceSale[]>('balance_sales')![0]).toMatchObject({ number: 7, qty: 2 });
    } finally {
      window.desktopBridge = undefined;
    }
  });

  it('refuses a quantity above the count without a word and keeps the dialog', async () => {
    render(<BalanceCardsHub />);
    fireEvent.click((await screen.findAllByTestId('card-tile'))[0]);
    // One more than the 8 pieces in stock.
    fireEvent.change(screen.getByTestId('card-sale-qty'), { target: { value: '9' } });
    fireEvent.click(screen.getByTestId('card-sale-save'));
    await waitFor(() => expect(fake.writtenNames()).toEqual([]));
    expect(screen.getByTestId('card-sale')).toBeTruthy();
  });

  // Each row gives the title part, the tile, the receipt note, the SIM count left and the balance
  // used. With a SIM, the count goes from 4 to 3 and the balance used from 300,000 to 310,000;
  // without one, both stay.
  it.each([
    ['with a SIM', 0, 'پاکێج + سیمکارت', '3', 310000],
    ['without a SIM', 1, 'پاکێج بەتەنها', '4', 300000],
  ])('sells a package %s from its tile', async (_, tile, note, mid, used) => {
    render(<BalanceCardsHub />);
    fireEvent.click((await screen.findAllByTestId('package-tile'))[tile]);
    fireEvent.change(screen.getByTestId('package-customer'), { target: { value: ' Aso ' } });
    fireEvent.change(screen.getByTestId('package-phone'), { target: { value: '٠٧٥٠ 12' } });
    fireEvent.click(screen.getByTestId('package-sell'));
    await waitFor(() => expect(screen.queryByTestId('package-sale')).toBeNull());
    // The number follows the seeded 41. The name is trimmed, and the phone is stored as Latin
    // digits without the blank.
    expect(fake.stored<Receipt[]>('receipts')![0]).toMatchObject({ number: 42, note, customerName: 'Aso', phone: '075012' });
    expect(fake.stored<{ mid: string }[]>('stock')![0].mid).toBe(mid);
    expect(fake.stored('balance_used')).toBe(used);
  });

  it('a package whose receipt cannot be stored keeps its SIM and its balance, and the dialog stays', async () => {
    render(<BalanceCardsHub />);
    fireEvent.click((await screen.findAllByTestId('package-tile'))[0]);
    // Set after the tiles have loaded, and only for the receipts, so a write to the stock or the
    // balance would still succeed and show up below.
    fake.failWrites((name) => name === 'receipts');
    fireEvent.click(screen.getByTestId('package-sell'));
    // The button is enabled again once the attempt has ended, which is the sign that the checks
    // can run.
    await waitFor(() => expect((screen.getByTestId('package-sell') as HTMLButtonElement).disabled).toBe(false));
    expect(screen.getByTestId('package-sale')).toBeTruthy();
    // An empty list means that the SIM and the balance were not touched before the receipt was
    // stored.
    expect(fake.writtenNames()).toEqual([]);
    expect(fake.stored<{ mid: string }[]>('stock')![0].mid).toBe('4');
  });

  // Each row gives the filter, the package tiles and the card tiles. The shop has one package of
  // each kind and two cards, and an unpriced card still has a tile.
  it.each([
    ['card', 0, 2],
    ['sim', 1, 0],
    ['pkg', 1, 0],
  ])('the filter %s shows %d package tiles and %d card tiles', async (filter, packages, cards) => {
    render(<BalanceCardsHub />);
    await screen.findAllByTestId('card-tile');
    fireEvent.click(screen.getByTestId(`hub-filter-${filter}`));
    // `queryAll` gives an empty array where `getAll` would throw, so an expected 0 can be checked.
    expect(screen.queryAllByTestId('package-tile')).toHaveLength(packages);
    expect(screen.queryAllByTestId('card-tile')).toHaveLength(cards);
  });

  it('a price typed in the panel is stored on its own row', async () => {
    render(<BalanceCardsHub />);
    await screen.findAllByTestId('card-tile');
    fireEvent.click(screen.getByTestId('hub-prices'));
    // Field 1 belongs to k2. The change alone stores the price; no save button is pressed.
    fireEvent.change(screen.getAllByTestId('price-card-field')[1], { target: { value: '10,750' } });
    await waitFor(() => expect(fake.stored<{ sellPrice: number }[]>('balance_cards')![1].sellPrice).toBe(10750));
    expect(fake.stored<{ sellPrice: number }[]>('balance_cards')![0].sellPrice).toBe(5250);
  });

  it('the balance variant shows its title and two buttons only', async () => {
    render(<BalanceCardsHub variant="balance" />);
    expect(screen.getByTestId('page-title').textContent).toBe('باڵانس');
    expect(screen.getByTestId('hub-prices')).toBeTruthy();
    // The figures are part of the full hub's body, which this variant leaves out.
    expect(screen.queryByTestId('hub-figures')).toBeNull();
  });
});

describe('the gifts page', () => {
  // Returns the save spy, so that a test can pass in its gifts and then check what was saved.
  const mount = (gifts: BalanceGift[], onSave = vi.fn(async () => undefined)) => {
    render(<BalanceGiftsPage gifts={gifts} onBack={() => {}} onSave={onSave} onDelete={() => {}} />);
    return onSave;
  };

  it('saves a new gift with a trimmed note once, even on a double click', async () => {
    const onSave = mount([]);
    fireEvent.click(screen.getByTestId('gift-add'));
    fireEvent.change(screen.getByTestId('gift-amount'), { target: { value: '25,000' } });
    fireEvent.change(screen.getByTestId('gift-note'), { target: { value: '  May ' } });
    fireEvent.click(screen.getByTestId('gift-save'));
    // This click comes while the first save is still unfinished, and it must not lead to a second
    // call.
    fireEvent.click(screen.getByTestId('gift-save'));
    await waitFor(() => expect(screen.queryByTestId('gift-dialog')).toBeNull());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith({ id: expect.any(String), date: expect.any(Number), amount: 25000, note: 'May' });
  });

  it('an edit keeps the id and the date; an empty note is left out and shows "—"; 0 saves nothing', async () => {
    const onSave = mount([{ id: 'g1', date: 5, amount: 1000, note: 'x' }, { id: 'g2', date: 9, amount: 2000 }]);
    // Sorted by date, newest first: g2 with date 9 stands above g1 with date 5.
    expect(screen.getAllByTestId('gift-row').map((r) => clean(r.textContent))).toEqual([expect.stringContaining('2,000—'), expect.stringContaining('1,000x')]);
    expect(clean(screen.getByTestId('gifts-total').textContent)).toContain('3,000');
    // Index 1 on the screen is g1, although g1 comes first in the array.
    fireEvent.click(screen.getAllByTestId('gift-edit')[1]);
    // An emptied amount counts as 0. The refused save leaves the dialog open, so the same edit
    // goes on below.
    fireEvent.change(screen.getByTestId('gift-amount'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('gift-save'));
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('gift-amount'), { target: { value: '1500' } });
    fireEvent.change(screen.getByTestId('gift-note'), { target: { value: ' ' } });
    fireEvent.click(screen.getByTestId('gift-save'));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith({ id: 'g1', date: 5, amount: 1500 }));
  });
});
