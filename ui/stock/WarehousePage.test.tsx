import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { setActor } from '../core/model/actorStamp';
import { Dialog } from '../kit/Dialog';
import { WarehousePage } from './WarehousePage';
import { renameBrandGroup } from './stockGroups';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
vi.mock('../printing', async (original) => ({
  ...(await original<typeof import('../printing')>()),
  printBarcodeLabel: vi.fn(async () => {}),
  saveBarcodeImage: vi.fn(async () => {}),
}));
const { printBarcodeLabel, saveBarcodeImage } = await import('../printing');
afterEach(() => {
  cleanup();
  vi.mocked(printBarcodeLabel).mockClear();
  vi.mocked(saveBarcodeImage).mockClear();
});

type Row = { id: string; name: string; mid?: string; group?: string; isCard?: boolean; userName?: string };
const stock = (): Row[] => fake.stored<Row[]>('stock')!;
const tableRows = () => within(screen.getByTestId('warehouse-table')).queryAllByRole('row').slice(1);
const rowNames = () => tableRows().map((r) => r.querySelector('td')?.textContent);

beforeEach(() => {
  setActor({ id: 'u1', name: 'ئاری' });
  fake.resetPageStore({
    stock: [
      { id: 'a', name: 'Pepsi', mid: '10', group: 'g1', barcode: '111' },
      { id: 'b', name: 'Tea', mid: '5', group: 'g1', partNumber: 'TX-9' },
      { id: 'card', name: '5,000', mid: '0', isCard: true, cardBrand: 'زەین' },
    ],
    stock_groups: ['g1'],
    stock_types: [],
  });
});

const mount = (perms = {}) => render(<WarehousePage onBack={() => {}} perms={perms} />);

describe('WarehousePage', () => {
  it('lists products but not cards, finds them by name, barcode and part number, and filters by search', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    const box = screen.getByTestId('warehouse-search');
    for (const [q, names] of [['pep', ['Pepsi']], ['١١١', ['Pepsi']], ['tx-9', ['Tea']], ['5,000', ['هیچ کاڵایەک لە کۆگادا نییە']]] as const) {
      fireEvent.change(box, { target: { value: q } });
      expect(rowNames()).toEqual(names);
    }
  });

  it('a product saved from the editor keeps a sale’s stock decrement made meanwhile, and gets the stamp', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    fireEvent.doubleClick(tableRows()[0]);
    const editor = await screen.findByTestId('product-editor');
    // the sale screen writes its decrement while the editor is open
    await fake.updateCollection('stock', (rows) => rows.map((r) => (r.id === 'b' ? { ...r, mid: '4' } : r)));
    fireEvent.change(within(editor).getByTestId('product-name'), { target: { value: 'Pepsi Max' } });
    fireEvent.submit(within(editor).getByTestId('product-name').closest('form')!);
    await waitFor(() => expect(screen.queryByTestId('product-editor')).toBeNull());
    expect(stock().map((r) => [r.id, r.name, r.mid])).toEqual([
      ['a', 'Pepsi Max', '10'],
      ['b', 'Tea', '4'],
      ['card', '5,000', '0'],
    ]);
    expect(stock()[0].userName).toBe('ئاری');
    expect(rowNames()).toEqual(['Pepsi Max', 'Tea']);
  });

  it('a failed write leaves the editor open and the list as stored', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    fireEvent.click(screen.getByTestId('add-product'));
    const editor = await screen.findByTestId('product-editor');
    fake.failWrites((name) => name === 'stock');
    fireEvent.change(within(editor).getByTestId('product-name'), { target: { value: 'نوێ' } });
    fireEvent.submit(within(editor).getByTestId('product-name').closest('form')!);
    await fake.settled();
    expect(screen.getByTestId('product-editor')).toBeTruthy();
    expect(rowNames()).toEqual(['Pepsi', 'Tea']);
    expect(stock()).toHaveLength(3);
  });

  it('a second save while the first is written is ignored: one product, the button busy meanwhile', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    fireEvent.click(screen.getByTestId('add-product'));
    const editor = await screen.findByTestId('product-editor');
    fireEvent.change(within(editor).getByTestId('product-name'), { target: { value: 'نوێ' } });
    const form = within(editor).getByTestId('product-name').closest('form')!;
    fireEvent.submit(form);
    expect((within(editor).getByTestId('product-save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.submit(form);
    await waitFor(() => expect(screen.queryByTestId('product-editor')).toBeNull());
    await fake.settled();
    expect(stock().map((r) => r.name)).toEqual(['نوێ', 'Pepsi', 'Tea', '5,000']);
  });

  it('a delete removes only that row, on a fresh read', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    await fake.updateCollection('stock', (rows) => rows.map((r) => (r.id === 'a' ? { ...r, mid: '9' } : r)));
    fireEvent.click(screen.getAllByTestId('delete-product')[1]);
    fireEvent.click(screen.getByTestId('confirm-delete-product'));
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi']));
    expect(stock().map((r) => [r.id, r.mid])).toEqual([
      ['a', '9'],
      ['card', '0'],
    ]);
  });

  it('without rights shows no add, edit, group or buy-price controls', async () => {
    mount({ add: false, edit: false, cost: false, groups: false });
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    expect(screen.queryByTestId('add-product')).toBeNull();
    expect(screen.queryByTestId('edit-groups')).toBeNull();
    expect(screen.queryAllByTestId('edit-product')).toHaveLength(0);
    expect(screen.queryByText('نرخی کڕین')).toBeNull();
    fireEvent.doubleClick(tableRows()[0]);
    expect(screen.queryByTestId('product-editor')).toBeNull();
  });

  it('Enter with one product shown opens it and empties the search; with two it does nothing', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    const box = screen.getByTestId('warehouse-search');
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(screen.queryByTestId('product-editor')).toBeNull();
    fireEvent.change(box, { target: { value: 'tea' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(await screen.findByTestId('product-editor')).toBeTruthy();
    expect((box as HTMLInputElement).value).toBe('');
  });
});

describe('keys typed with the focus on no field', () => {
  it.each<[string, boolean, string]>([
    ['go to the search', false, '111'],
    ['go nowhere while a dialog of the frame (the page introduction) is over the page', true, ''],
  ])('%s', async (_n, intro, search) => {
    render(
      <>
        <WarehousePage onBack={() => {}} />
        {intro && <Dialog testId="intro">x</Dialog>}
      </>,
    );
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    for (const key of '111') fireEvent.keyDown(window, { key });
    expect((screen.getByTestId('warehouse-search') as HTMLInputElement).value).toBe(search);
  });
});

describe('the group filter', () => {
  it('Escape closes its list, wherever the focus is, and the filter stays as it was', async () => {
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    fireEvent.click(screen.getByTestId('group-filter'));
    expect(screen.getByTestId('group-filter-list')).toBeTruthy();
    fireEvent.keyDown(screen.getByTestId('group-filter'), { key: 'Escape' });
    expect(screen.queryByTestId('group-filter-list')).toBeNull();
    expect(screen.getByTestId('group-filter').textContent).toContain('هەموو گرووپەکان');
  });
});

describe('brand-group edits', () => {
  it('a rename moves the group’s products, keeps a decrement written meanwhile and the cards', async () => {
    await fake.updateCollection('stock', (rows) => rows.map((r) => (r.id === 'b' ? { ...r, mid: '1' } : r)));
    expect(await renameBrandGroup('g1', 'Brand')).toBe(true);
    expect(stock().map((r) => [r.id, r.group, r.mid])).toEqual([
      ['a', 'Brand', '10'],
      ['b', 'Brand', '1'],
      ['card', undefined, '0'],
    ]);
    expect(fake.stored('stock_groups')).toEqual(['Brand']);
  });

  it.each<[string, string, string[]]>([
    ['to another group’s name does nothing', 'g2', ['g1', 'g2']],
    ['to an empty name does nothing', '  ', ['g1', 'g2']],
  ])('a rename %s', async (_label, to, groups) => {
    fake.resetPageStore({ stock: [{ id: 'a', name: 'x', group: 'g1' }], stock_groups: ['g1', 'g2'] });
    expect(await renameBrandGroup('g1', to)).toBe(false);
    expect(fake.stored('stock_groups')).toEqual(groups);
    expect(fake.writtenNames()).toEqual([]);
  });

  it('a rename whose list write failed is finished by running it again', async () => {
    fake.failWrites((name) => name === 'stock_groups');
    await expect(renameBrandGroup('g1', 'Brand')).rejects.toThrow();
    fake.failWrites(null);
    expect(await renameBrandGroup('g1', 'Brand')).toBe(true);
    expect(fake.stored('stock_groups')).toEqual(['Brand']);
    expect(stock().filter((r) => r.group === 'Brand')).toHaveLength(2);
  });
});

describe('the barcode label dialog', () => {
  const openDialog = async () => {
    fake.resetPageStore({ stock: [{ id: 'a', name: 'Pepsi', mid: '10', barcode: ' 111 ', sellPrice: '1,250' }, { id: 'b', name: 'Tea', mid: '5' }] });
    mount();
    await waitFor(() => expect(rowNames()).toEqual(['Pepsi', 'Tea']));
    // Only the product with a barcode has a live label button.
    expect(screen.getAllByTestId('product-label')).toHaveLength(1);
    expect(screen.getAllByTitle('ئەم کاڵایە بارکۆدی نییە')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('product-label'));
    return screen.getByTestId('barcode-label-dialog');
  };

  it.each<[string, 'barcode-label-print' | 'barcode-label-save']>([
    ['prints', 'barcode-label-print'],
    ['saves the picture', 'barcode-label-save'],
  ])('%s with the name, the barcode as stored and the sell price, closing at once', async (_case, button) => {
    const dialog = await openDialog();
    expect(dialog.textContent).toContain('بارکۆدەکانی برێلنۆ');
    fireEvent.click(within(dialog).getByTestId(button));
    expect(screen.queryByTestId('barcode-label-dialog')).toBeNull();
    const action = button === 'barcode-label-print' ? printBarcodeLabel : saveBarcodeImage;
    const other = button === 'barcode-label-print' ? saveBarcodeImage : printBarcodeLabel;
    expect(vi.mocked(action).mock.calls).toEqual([['Pepsi', ' 111 ', '1,250']]);
    expect(vi.mocked(other)).not.toHaveBeenCalled();
  });

  it('Escape and cancel close it without a label', async () => {
    let dialog = await openDialog();
    fireEvent.keyDown(within(dialog).getByTestId('barcode-label-print'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('barcode-label-dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('product-label'));
    dialog = screen.getByTestId('barcode-label-dialog');
    fireEvent.click(within(dialog).getByText('پاشگەزبوونەوە'));
    expect(screen.queryByTestId('barcode-label-dialog')).toBeNull();
    expect([vi.mocked(printBarcodeLabel).mock.calls, vi.mocked(saveBarcodeImage).mock.calls]).toEqual([[], []]);
  });
});
