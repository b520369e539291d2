/*
 * Renders the card editor and the card count against an in-memory page store and checks both what
 * the screen shows and what ends up stored. Each test starts from the same three cards, drives the
 * screen through its test ids and then reads the card back from the store. The cards prop is a
 * fixed array, so a write does not change the rows or tiles on screen; results have to be looked
 * up in the store. Writes are asynchronous, so the tests wait for a visible or stored effect
 * before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import type { BalanceCard } from '../../core/records/prepaidBalance';
import { BalanceCardCount } from './BalanceCardCount';
import { BalanceCardEditor } from './BalanceCardEditor';

// Vitest hoists this above the imports, so the screens load with the replacement already in place.
// It resolves to the same module that is imported as fake, which is why the tests can inspect what
// the screens wrote.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
// Without unmounting, the next test would find the previous screen's elements under the same test
// ids.
afterEach(cleanup);

/**
 * The counts agree with the batches: 3 + 5 = 8, 2, and 0. The first card has two batches for the
 * numbering, and the second has no sell price and a batch without a buyId.
 */
const cards: BalanceCard[] = [
  { id: 'c1', name: 'Asia 5', amount: 5000, sellPrice: 5250, count: 8, lots: [{ buyPrice: 4900, qty: 3, buyId: 'b1' }, { buyPrice: 4950, qty: 5, buyId: 'b2' }] },
  { id: 'c2', name: 'Asia 10', amount: 10000, sellPrice: 0, count: 2, lots: [{ buyPrice: 9800, qty: 2 }] },
  // its only batch is empty: no row in the count
  { id: 'c3', name: 'Zain 5', amount: 5000, sellPrice: 0, count: 0, lots: [{ buyPrice: 4800, qty: 0, buyId: 'b1' }] },
];
const storedCard = (id: string) => fake.stored<BalanceCard[]>('balance_cards')!.find((c) => c.id === id);

// Starts each test from the same stored cards, so an edit or delete in one test is not seen by the
// next.
beforeEach(() => fake.resetPageStore({ balance_cards: cards }));

describe('the card editor', () => {
  const mount = () => render(<BalanceCardEditor cards={cards} onBack={() => {}} onBuy={() => {}} />);
  const editTile = (at: number) => fireEvent.click(within(screen.getAllByTestId('card-editor-tile')[at]).getByTestId('card-edit'));
  // Each change event sets a field's whole value at once, so '' stands for a field that was
  // cleared.
  const type = (name: string, amount: string) => {
    fireEvent.change(screen.getByTestId('card-edit-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('card-edit-amount'), { target: { value: amount } });
  };

  it('shows each card with its price, or that none is set', () => {
    mount();
    const tiles = screen.getAllByTestId('card-editor-tile');
    expect(tiles[0].textContent).toContain('5,250');
    // The tile's words and numbers are separate pieces of text; this checks that they join into
    // one readable line.
    expect(tiles[0].textContent).toContain('باڵانس 5,000 · عدد 8');
    expect(within(tiles[1]).getByTestId('no-price').textContent).toBe('نرخ دانەنراوە');
  });

  // The first column just fills the test title, which is why the callback ignores it. The whole
  // card is compared afterwards, so a bad name must also keep the valid amount 7000 from being
  // stored.
  it.each([
    ['the same name exactly', 'Asia 5', 'ئەم ناوە پێشتر هەیە.'],
    ['an empty name', '   ', 'ناوی کارت داخڵ بکە.'],
  ])('refuses %s and keeps the dialog open', async (_, name, error) => {
    mount();
    editTile(1);
    type(name, '7000');
    fireEvent.click(screen.getByTestId('card-edit-save'));
    expect((await screen.findByTestId('card-edit-error')).textContent).toBe(error);
    expect(storedCard('c2')).toEqual(cards[1]);
    // Any typing in the name clears the message, even before the new name has been checked.
    fireEvent.change(screen.getByTestId('card-edit-name'), { target: { value: 'x' } });
    expect(screen.queryByTestId('card-edit-error')).toBeNull();
  });

  // The first card is already called 'Asia 5', so 'asia 5' shows that the duplicate check respects
  // case. The spaces around the typed name are gone in the stored one.
  it('accepts a name that differs only in letter case and stores an emptied amount as 0, once for a double click', async () => {
    mount();
    editTile(1);
    // This field shows bare digits, unlike the tile, which writes amounts with separators.
    expect((screen.getByTestId('card-edit-amount') as HTMLInputElement).value).toBe('10000');
    type(' asia 5 ', '');
    const save = screen.getByTestId('card-edit-save');
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(screen.queryByTestId('card-edit-dialog')).toBeNull());
    expect(storedCard('c2')).toEqual({ ...cards[1], name: 'asia 5', amount: 0 });
    // Two clicks, yet one entry in the list of writes.
    expect(fake.writtenNames()).toEqual(['balance_cards']);
  });

  it('closes the dialog with Escape without a change', () => {
    mount();
    editTile(0);
    type('Other', '1');
    // Fired on the input, so it has to bubble up from the field, as a real key press there would.
    fireEvent.keyDown(screen.getByTestId('card-edit-name'), { key: 'Escape' });
    expect(screen.queryByTestId('card-edit-dialog')).toBeNull();
    expect(fake.writtenNames()).toEqual([]);
  });

  // The two tiles are armed one after the other before confirming, so the test would fail if each
  // tile kept its own armed state. The remaining ids show that the second card went and the others
  // kept their order.
  it('deletes a card on the second click only, one tile armed at a time', async () => {
    mount();
    const tiles = screen.getAllByTestId('card-editor-tile');
    fireEvent.click(within(tiles[0]).getByTestId('card-delete'));
    fireEvent.click(within(tiles[1]).getByTestId('card-delete'));
    expect(within(tiles[0]).queryByTestId('card-delete-confirm')).toBeNull();
    fireEvent.click(within(tiles[1]).getByTestId('card-delete-confirm'));
    await waitFor(() => expect(fake.stored<BalanceCard[]>('balance_cards')!.map((c) => c.id)).toEqual(['c1', 'c3']));
  });
});

describe('the card count', () => {
  const mount = () => render(<BalanceCardCount cards={cards} onBack={() => {}} />);
  const rowText = () => screen.getAllByTestId('count-row').map((r) => r.textContent);

  // Two rows come from the first card and one from the second; the third card's empty batch gives
  // none. Only the first card's rows carry a number, as the second card has a single batch.
  it('lists the batches that hold cards, numbering those of a card with several, with the totals', () => {
    mount();
    expect(screen.getAllByTestId('count-row')).toHaveLength(3);
    expect(screen.getAllByTestId('count-lot-pill').map((p) => p.textContent)).toEqual(['نرخ 1', 'نرخ 2']);
    expect(rowText()[2]).toContain('Asia 10');
    expect(screen.getByTestId('count-total-qty').textContent).toBe('10');
    // 3 × 4,900 + 5 × 4,950 + 2 × 9,800
    expect(screen.getByTestId('count-total-cost').textContent).toContain('59,050');
  });

  // The blank name leaves 'Asia 5' in place. The quantity goes from 5 to 0, so the count drops by
  // 5, from 8 to 3, and the emptied batch stays in the stored list with its buy price untouched.
  it('a batch edit changes the whole card and moves its count by the difference; qty 0 keeps the batch', async () => {
    mount();
    fireEvent.click(within(screen.getAllByTestId('count-row')[1]).getByTestId('count-edit'));
    fireEvent.change(screen.getByTestId('count-edit-name'), { target: { value: '  ' } });
    fireEvent.change(screen.getByTestId('count-edit-amount'), { target: { value: '5,500' } });
    fireEvent.change(screen.getByTestId('count-edit-qty'), { target: { value: '0' } });
    fireEvent.click(screen.getByTestId('count-save'));
    await waitFor(() => expect(screen.queryByTestId('count-row-edit')).toBeNull());
    expect(storedCard('c1')).toMatchObject({ name: 'Asia 5', amount: 5500, count: 3, lots: [cards[0].lots[0], { buyPrice: 4950, qty: 0, buyId: 'b2' }] });
  });

  it('deletes a batch on the second click; opening a row for edit disarms', async () => {
    mount();
    // Looked up afresh at each use, because a row is drawn as a different element while it is
    // being edited.
    const row = () => screen.getAllByTestId('count-row')[0];
    fireEvent.click(within(row()).getByTestId('count-delete'));
    // A different row is opened here, which shows that editing disarms the whole table and not
    // just its own row.
    fireEvent.click(within(screen.getAllByTestId('count-row')[2]).getByTestId('count-edit'));
    fireEvent.click(screen.getByTestId('count-cancel'));
    expect(within(row()).queryByTestId('count-delete-confirm')).toBeNull();
    fireEvent.click(within(row()).getByTestId('count-delete'));
    fireEvent.click(within(row()).getByTestId('count-delete-confirm'));
    // The batch of 3 is gone and the count follows: 8 − 3 = 5, with the second batch left as it
    // was.
    await waitFor(() => expect(storedCard('c1')).toMatchObject({ count: 5, lots: [cards[0].lots[1]] }));
  });

  // The list of cards is not empty here: its one card has a batch of quantity 0, so the message
  // depends on the rows and not on the cards.
  it('says when no batch holds cards', () => {
    render(<BalanceCardCount cards={[cards[2]]} onBack={() => {}} />);
    expect(screen.getByTestId('count-table').textContent).toContain('هیچ کارتێک لە کۆگا نییە.');
  });
});
