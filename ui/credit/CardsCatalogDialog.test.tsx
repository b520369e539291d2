/*
 * Renders the card catalogue, the card editor and the balance page's card manager, then checks
 * what reaches their callbacks and what ends up in a fake page store. Tests that depend on
 * machines, brands or stored stock fill that store before rendering, then wait for the loaded data
 * to show before they click. The editor is also driven alone, through its props. The merge of card
 * changes is called directly on plain lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { normalizeStockItems, type StockItem } from '../core/records/stockItem';
import { BalanceCardsManager } from './BalanceCardsManager';
import { mergeCardChanges } from './cardStock';
import { CardItemEditor } from './CardItemEditor';
import { CardsCatalogDialog } from './CardsCatalogDialog';

// Vitest lifts this call above the imports, so the components imported above get the fake store.
// It is the same module as `fake`, which is why a test's seed is what they read.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
// Unmounts the rendered tree, or the next test's lookups by test id would also find the old tiles.
afterEach(cleanup);

/**
 * Two brands share the name "5,000", so a lookup by name depends on the brand filter. k2 has no
 * selling price, and p is no card. The tests name cards by position, so keep the order.
 */
const stock = normalizeStockItems([
  { id: 'k1', name: '5,000', sellPrice: '5250', isCard: true, cardBrand: 'کۆرەک' },
  { id: 'k2', name: '10,000', sellPrice: '', isCard: true, cardBrand: 'کۆرەک' },
  { id: 'z1', name: '5,000', sellPrice: '5300', isCard: true, cardBrand: 'زەین' },
  { id: 'p', name: 'شیر', mid: '3' },
]);
/**
 * Uses one id for both the seller entry and the company, which ties an opening balance to a name.
 * The costs start empty.
 */
const machines = (balances: Record<string, number>) => ({
  apk_balance: { sellers: Object.fromEntries(Object.keys(balances).map((id) => [id, { open: balances[id], costs: {} }])) },
  companies: Object.keys(balances).map((id) => ({ id, name: `مەکینە ${id}` })),
});
const tiles = () => screen.getAllByTestId('card-tile');
/**
 * Finds the first tile holding the text; "5,000" does not match "10,000". A missing tile fails
 * when the result is used.
 */
const tileOf = (name: string) => tiles().find((t) => t.textContent?.includes(name))!;

describe('pick mode', () => {
  it('dims a card dearer than the machine’s balance and refuses it; one that fits is picked with the machine', async () => {
    fake.resetPageStore(machines({ m1: 9999 }));
    const onPick = vi.fn();
    render(<CardsCatalogDialog stock={stock} onPick={onPick} onClose={() => {}} />);
    // The machines load after the first render. Until the chip shows, no tile is dimmed and a
    // click would pick without a machine.
    await waitFor(() => expect(screen.getByTestId('machine-chip').textContent).toContain('مەکینە m1'));
    expect(screen.queryAllByTestId('machine-button')).toHaveLength(0);
    const dear = tileOf('10,000');
    expect(dear.getAttribute('data-out')).toBe('yes');
    expect(dear.textContent).toContain('باڵانس بەس نییە');
    fireEvent.click(dear);
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.click(tileOf('5,000'));
    expect(onPick).toHaveBeenCalledWith(stock[0], expect.objectContaining({ id: 'm1', balance: 9999 }));
    expect(within(tileOf('10,000')).getByTestId('card-price').textContent).toBe('—');
  });

  it('a cost equal to the balance is pickable; switching to a machine with enough makes the dear card pickable', async () => {
    // 5000 is the exact edge for the first card. It sells for 5250 and still has to be pickable,
    // so the selling price is not what is held against the balance.
    fake.resetPageStore(machines({ m1: 5000, m2: 20000 }));
    const onPick = vi.fn();
    render(<CardsCatalogDialog stock={stock} onPick={onPick} onClose={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId('machine-button')).toHaveLength(2));
    expect(tileOf('5,000').getAttribute('data-out')).toBeNull();
    expect(tileOf('10,000').getAttribute('data-out')).toBe('yes');
    fireEvent.click(screen.getAllByTestId('machine-button')[1]);
    fireEvent.click(tileOf('10,000'));
    expect(onPick).toHaveBeenCalledWith(stock[1], expect.objectContaining({ id: 'm2' }));
  });

  it('without balance sellers: the note, no dimming, and a pick carries no machine', async () => {
    fake.resetPageStore({});
    const onPick = vi.fn();
    render(<CardsCatalogDialog stock={stock} onPick={onPick} onClose={() => {}} />);
    expect(screen.getByText('بۆ گۆڕینی ناو یان نرخ، بڕۆ بۆ «باڵانس» ← «کارتەکان»')).toBeTruthy();
    fireEvent.click(tileOf('10,000'));
    expect(onPick).toHaveBeenCalledWith(stock[1], undefined);
  });
});

describe('manage mode', () => {
  it('the brand delete is inert while the brand holds cards and absent with one brand left', async () => {
    fake.resetPageStore({ card_brands: ['کۆرەک', 'تازە'] });
    render(<CardsCatalogDialog stock={stock} manage onSave={() => {}} onClose={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId('brand-button')).toHaveLength(2));
    // k1 and k2 carry the first brand, so its delete button is disabled. The second stored brand
    // has no cards and can go.
    expect((screen.getByTestId('delete-brand') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getAllByTestId('brand-button')[1]);
    fireEvent.click(screen.getByTestId('delete-brand'));
    await waitFor(() => expect(fake.stored('card_brands')).toEqual(['کۆرەک']));
    expect(screen.queryByTestId('delete-brand')).toBeNull();
  });

  it('a card editor refuses a name another card of the brand has, ignoring case and blanks', () => {
    const onSave = vi.fn();
    render(<CardItemEditor brand="FTTH" existingNames={['Fiber 25']} onSave={onSave} onCancel={() => {}} />);
    fireEvent.change(screen.getByTestId('card-name'), { target: { value: '  fiber 25 ' } });
    expect(screen.getByText('ئەم ناوە پێشتر تۆمارکراوە')).toBeTruthy();
    expect((screen.getByTestId('card-save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('card-name'), { target: { value: 'Fiber 39' } });
    fireEvent.change(screen.getByTestId('card-sell'), { target: { value: '39,500' } });
    fireEvent.click(screen.getByTestId('card-save'));
    // The comma is dropped from the typed price, and the buying price and quantity left untouched
    // are saved as "0", not as empty text.
    expect(onSave.mock.calls[0][0]).toMatchObject({ name: 'Fiber 39', sellPrice: '39500', buyPrice: '0', mid: '0', isCard: true, cardBrand: 'FTTH', pinned: false });
  });
});

describe('the card editor’s prices', () => {
  // Merely dropping the non-digits would turn "39,5OO" (two letters O) into 395 and "-500" into
  // 500, so such text has to be refused.
  it.each([
    ['card-sell', '39,5OO', '«نرخی فرۆشتن» تەنها ژمارە وەردەگرێت'],
    ['card-buy', '-500', '«نرخی کڕین» نابێت کەمتر لە سفر بێت'],
  ])('%s holding %j is refused by name and not saved', (field, text, message) => {
    const onSave = vi.fn();
    render(<CardItemEditor brand="FTTH" onSave={onSave} onCancel={() => {}} />);
    fireEvent.change(screen.getByTestId('card-name'), { target: { value: 'Fiber 39' } });
    fireEvent.change(screen.getByTestId(field), { target: { value: text } });
    expect(screen.getByTestId('number-error').textContent).toBe(message);
    expect(screen.getByTestId(field).getAttribute('aria-invalid')).toBe('true');
    expect((screen.getByTestId('card-save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('card-save'));
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('the card editor while its card is written', () => {
  it('keeps its save button busy and ignores a second press', async () => {
    // Holds the pending promise's resolver, so the test decides when the write ends.
    let finish: () => void = () => {};
    const onSave = vi.fn(() => new Promise<void>((settle) => (finish = settle)));
    render(<CardItemEditor brand="FTTH" onSave={onSave} onCancel={() => {}} />);
    fireEvent.change(screen.getByTestId('card-name'), { target: { value: 'Fiber 39' } });
    const save = screen.getByTestId('card-save') as HTMLButtonElement;
    fireEvent.click(save);
    fireEvent.click(save);
    expect([onSave.mock.calls.length, save.disabled]).toEqual([1, true]);
    // The async act lets the settled promise reach the editor's state before the button is read
    // again.
    await act(async () => finish());
    expect(save.disabled).toBe(false);
  });
});

describe('the balance page’s cards', () => {
  it('merges: a card added elsewhere survives, a deleted one is not brought back, a new one is appended', () => {
    const shown = normalizeStockItems([{ id: 'a', isCard: true }, { id: 'b', isCard: true }]);
    const next = normalizeStockItems([{ id: 'a', name: 'A2', isCard: true }, { id: 'n', name: 'new', isCard: true }]);
    const fresh = normalizeStockItems([{ id: 'p', mid: '2' }, { id: 'a', isCard: true }, { id: 'b', isCard: true }, { id: 'x', isCard: true }]);
    // b is in the shown list but not in the next one, so it was deleted here and drops out. x is
    // in the fresh list but was never shown, so it stays. a takes its new name in place, and n
    // goes to the end.
    expect(mergeCardChanges(fresh, shown, next).map((r) => [r.id, r.name ?? ''])).toEqual([
      ['p', ''],
      ['a', 'A2'],
      ['x', ''],
      ['n', 'new'],
    ]);
  });

  it('a card saved on the page keeps a sale’s decrement written meanwhile and stores its machine costs', async () => {
    fake.resetPageStore({ stock: [{ id: 'p', name: 'شیر', mid: '5' }, { id: 'k1', name: '5,000', isCard: true, cardBrand: 'کۆرەک' }], ...machines({ m1: 50000 }) });
    render(<BalanceCardsManager onBack={() => {}} onTip={() => {}} />);
    fireEvent.click(await screen.findByTestId('edit-card'));
    // A sale lowers p from 5 to 4 while the editor is open. Saving the list as first loaded would
    // put the 5 back.
    await fake.updateCollection('stock', (rows) => rows.map((r) => (r.id === 'p' ? { ...r, mid: '4' } : r)));
    fireEvent.change(screen.getByTestId('card-cost-m1'), { target: { value: '4,700' } });
    fireEvent.change(screen.getByTestId('card-sell'), { target: { value: '5250' } });
    fireEvent.click(screen.getByTestId('card-save'));
    await waitFor(() => expect(fake.stored<StockItem[]>('stock')![1]).toMatchObject({ id: 'k1', sellPrice: '5250', buyPrice: '0' }));
    expect(fake.stored<StockItem[]>('stock')![0]).toMatchObject({ id: 'p', mid: '4' });
    // The costs are stored apart from the stock, hence a second wait. "4,700" becomes the number
    // 4700 and the opening balance is unchanged.
    await waitFor(() => expect(fake.stored('apk_balance')).toEqual({ sellers: { m1: { open: 50000, costs: { k1: 4700 } } } }));
  });
});
