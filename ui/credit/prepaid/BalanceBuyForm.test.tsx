/*
 * Renders the purchase form, the purchases list and the operator target dialog, drives them
 * through their test ids, and checks what reaches the callbacks or the fake page store. The form
 * tests share a `mount` helper that hands back the two spies, while the list and target tests
 * render their component directly. The list's filter and order are also checked as a plain
 * function. The target tests refill the fake store before each case, since the dialog loads from
 * it and writes to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import type { BalanceBuy, BalanceCard } from '../../core/records/prepaidBalance';
import { BalanceBuyForm } from './BalanceBuyForm';
import { BalanceBuyList, listedBuys } from './BalanceBuyList';
import { OperatorTargetDialog } from './OperatorTargetDialog';

// Vitest hoists this above the imports, so components that import the data store get the same fake
// module that the tests read through `fake`.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
// Without the unmount, a leftover form would give `getByTestId` two matches, and it throws on more
// than one.
afterEach(cleanup);

const card = (id: string, name: string, count = 0): BalanceCard => ({ id, name, amount: 5000, sellPrice: 0, count, lots: [] });
/**
 * The order k1, k2 is what saved lines must follow. The second name ends in Arabic-Indic digits,
 * which the digit search test relies on.
 */
const cards = [card('k1', 'Asia 5', 3), card('k2', 'Korek ١٠')];

/**
 * By default the store accepts a new card. The parameters of `onSave` are typed so that its
 * recorded calls can be read with their types.
 */
function mount(existingBuy?: BalanceBuy, onAddCard = vi.fn(async () => 'added' as const)) {
  const onSave = vi.fn(async (_buy: BalanceBuy, _cards: BalanceCard[]) => undefined);
  render(<BalanceBuyForm cards={cards} existingBuy={existingBuy} onBack={() => {}} onSave={onSave} onAddCard={onAddCard} />);
  return { onSave, onAddCard };
}

describe('the buy form', () => {
  it('saves its lines in the order of the cards, not of the basket; an empty price is 0', async () => {
    const { onSave } = mount();
    const [asia, korek] = screen.getAllByTestId('buy-card');
    // Korek goes in first to make the basket order the reverse of the card order. The second click
    // on Asia adds nothing, because a card already in the basket is left as it is.
    fireEvent.click(korek);
    fireEvent.click(asia);
    fireEvent.click(asia);
    const qty = screen.getAllByTestId('basket-qty');
    // Rows stand in basket order, so quantity 0 is Korek's and price 1, below, is Asia's.
    fireEvent.change(qty[0], { target: { value: '10' } });
    fireEvent.change(screen.getAllByTestId('basket-price')[1], { target: { value: '4,850' } });
    // The number counts basket rows, not cards: 2 here, although the quantities are 10 and 1.
    expect(screen.getByTestId('buy-save').textContent).toBe('زیادکردنی باڵانس (2)');
    fireEvent.click(screen.getByTestId('buy-save'));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    // Asia comes first again, as in `cards`. The comma of "4,850" is gone, and Korek's untouched
    // price is saved as 0. The generated id and date are left out of the match.
    expect(onSave.mock.calls[0][0]).toMatchObject({ lines: [{ cardId: 'k1', name: 'Asia 5', qty: 1, buyPrice: 4850 }, { cardId: 'k2', name: 'Korek ١٠', qty: 10, buyPrice: 0 }] });
  });

  it('a basket whose every quantity is empty or 0 saves nothing', async () => {
    const { onSave } = mount();
    fireEvent.click(screen.getAllByTestId('buy-card')[0]);
    fireEvent.change(screen.getByTestId('basket-qty'), { target: { value: '0' } });
    // The button is enabled here, since it looks at the number of basket rows only; it is the save
    // itself that stops when no line is left.
    fireEvent.click(screen.getByTestId('buy-save'));
    await Promise.resolve();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('an edited purchase starts from its lines and keeps its id and date', async () => {
    // The stored line carries the name "old" to show where the saved name comes from.
    const { onSave } = mount({ id: 'p1', date: 7, lines: [{ cardId: 'k2', name: 'old', qty: 4, buyPrice: 9700 }] });
    expect(screen.getByTestId('page-title').textContent).toBe('دەستکاریی کڕین');
    fireEvent.click(screen.getByTestId('buy-save'));
    // The name now comes from card k2, while quantity, price, id and date come from the purchase.
    await waitFor(() => expect(onSave).toHaveBeenCalledWith({ id: 'p1', date: 7, lines: [{ cardId: 'k2', name: 'Korek ١٠', qty: 4, buyPrice: 9700 }] }, expect.any(Array)));
  });

  it('searches names with every script of digits', () => {
    mount();
    // The leading blank and the Latin digits must still find "Korek ١٠"; "Asia 5" has no 10 and
    // drops out.
    fireEvent.change(screen.getByTestId('buy-search'), { target: { value: ' 10' } });
    expect(screen.getAllByTestId('buy-card').map((b) => b.textContent)).toEqual([expect.stringContaining('Korek')]);
  });

  // Each row gives the title part, the typed name and amount, the expected error text, and whether
  // the card is added. A missing amount is refused without an error text, unlike a name that is
  // taken.
  it.each([
    ['another case and blanks', ' asia 5 ', '5000', 'ئەم ناوەی کارتە پێشتر هەیە', false],
    ['no amount', 'Zain', '', '', false],
    ['a new name', ' Zain 5 ', '5000', '', true],
  ])('a new card with %s', async (_, name, amount, error, added) => {
    const { onAddCard } = mount();
    fireEvent.click(screen.getByTestId('buy-new-card'));
    fireEvent.change(screen.getByTestId('new-card-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('new-card-amount'), { target: { value: amount } });
    fireEvent.click(screen.getByTestId('new-card-add'));
    if (added) {
      // The dialog goes away only after `onAddCard` has resolved, so the checks below wait for
      // that.
      await waitFor(() => expect(screen.queryByTestId('new-card-dialog')).toBeNull());
      // The blanks around " Zain 5 " are trimmed and the amount is a number. The card starts
      // without stock or sell price.
      expect(onAddCard).toHaveBeenCalledWith({ id: expect.any(String), name: 'Zain 5', amount: 5000, lots: [], sellPrice: 0, count: 0 });
      // The new card is put at the top of the list and straight into the basket, which was empty
      // before.
      expect(screen.getAllByTestId('buy-card')[0].textContent).toContain('Zain 5');
      expect(screen.getAllByTestId('basket-row')).toHaveLength(1);
    } else {
      await Promise.resolve();
      expect(onAddCard).not.toHaveBeenCalled();
      // A missing error element counts as an empty text, so one check serves both the silent
      // refusal and the taken name.
      expect(screen.queryByTestId('new-card-error')?.textContent ?? '').toBe(error);
    }
  });
});

describe('the purchases list', () => {
  const buys: BalanceBuy[] = [
    { id: 'a', date: 5, lines: [{ cardId: 'k1', name: 'Asia 5', qty: 10, buyPrice: 4800 }] },
    { id: 'b', date: 9, lines: [{ cardId: 'k2', name: 'Korek 10', qty: 2, buyPrice: 9700 }, { cardId: 'k1', name: 'Asia 5', qty: 1, buyPrice: 4900 }] },
    { id: 'c', date: 5, lines: [{ cardId: 'k2', name: 'Korek 10', qty: 1, buyPrice: 1 }] },
  ];

  it('lists newest first, equal dates as stored, and narrows by card name', () => {
    // Date 9 leads; a and c share date 5 and keep their stored order.
    expect(listedBuys(buys, '').map((b) => b.id)).toEqual(['b', 'a', 'c']);
    expect(listedBuys(buys, 'korek').map((b) => b.id)).toEqual(['b', 'c']);
  });

  it('shows the totals of each purchase and deletes only after the question', () => {
    const onDelete = vi.fn();
    render(<BalanceBuyList buys={buys} onBack={() => {}} onEdit={() => {}} onDelete={onDelete} />);
    const cells = [...screen.getAllByTestId('buy-row')[0].querySelectorAll('td')].map((td) => td.textContent);
    // For purchase b the quantity is 2 + 1 = 3 and the cost is 2 × 9,700 + 1 × 4,900 = 24,300. The
    // slice leaves out the date and the buttons.
    expect(cells.slice(1, 4)).toEqual(['Korek 10 ×2، Asia 5 ×1', '3', '24,300']);
    fireEvent.click(screen.getAllByTestId('buy-delete')[0]);
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('delete-yes'));
    // The first row is the newest purchase, which stands second in the stored array.
    expect(onDelete).toHaveBeenCalledWith(buys[1]);
  });
});

describe('the operator target', () => {
  const giftReceipt = { id: 'asiacell-gift-3', number: 0, date: 3, customerName: 'March', phone: '', subtotal: 100000, discount: 0, total: 100000, paid: 100000, note: '', items: [{ id: 'i', name: 'g', price: '100000', qty: '1' }] };
  // The stored target of 0 is what makes the dialog fall back to its default.
  beforeEach(() => fake.resetPageStore({ asiacell_target: 0, receipts: [giftReceipt] }));

  it('shows the default for a stored 0, writes nothing while typing and everything once on save', async () => {
    render(<OperatorTargetDialog onClose={() => {}} />);
    // The field is filled after the load, so typing before this point could be overwritten.
    await waitFor(() => expect((screen.getByTestId('target-field') as HTMLInputElement).value).toBe('4,000,000'));
    await screen.findByTestId('gift-receipt');
    expect(screen.getByTestId('gift-receipt').textContent).toContain('March · ئێستا');
    fireEvent.change(screen.getByTestId('gift-receipt-total'), { target: { value: '15' } });
    fireEvent.change(screen.getByTestId('gift-receipt-total'), { target: { value: '150,000' } });
    fireEvent.change(screen.getByTestId('target-field'), { target: { value: '5,000,000' } });
    // Three changes have been typed by now, two of them in the same field, and none has reached
    // the store.
    expect(fake.writtenNames()).toEqual([]);
    fireEvent.click(screen.getByTestId('target-save'));
    await screen.findByTestId('target-saved');
    // The exact list also fixes the order: the target is written before the receipts.
    expect(fake.writtenNames()).toEqual(['asiacell_target', 'receipts']);
    expect(fake.stored('asiacell_target')).toBe(5_000_000);
    // The receipt was paid 100,000, so raising its total to 150,000 leaves 50,000 remaining.
    expect(fake.stored<{ total: number; remaining: number }[]>('receipts')![0]).toMatchObject({ total: 150000, remaining: 50000 });
  });

  it('an emptied target keeps the stored one', async () => {
    render(<OperatorTargetDialog onClose={() => {}} />);
    await waitFor(() => expect((screen.getByTestId('target-field') as HTMLInputElement).value).toBe('4,000,000'));
    // An empty field is not taken as a target of 0: the save writes nothing at all.
    fireEvent.change(screen.getByTestId('target-field'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('target-save'));
    await Promise.resolve();
    expect(fake.writtenNames()).toEqual([]);
  });
});
