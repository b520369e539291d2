import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { setActor } from '../../core/model/actorStamp';
import { resolvePrinter } from '../../printing/printerRoles';
import { LossesPage } from './LossesPage';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
vi.mock('../../printing/printerRoles', async (original) => {
  const real = await original<typeof import('../../printing/printerRoles')>();
  return { ...real, resolvePrinter: vi.fn(real.resolvePrinter) };
});
afterEach(cleanup);

type Row = { id: string; mid: string };
const midOf = (id: string) => fake.stored<Row[]>('stock')!.find((p) => p.id === id)!.mid;
const now = Date.now();

beforeEach(() => {
  setActor({ id: 'u1', name: 'ئاری' });
  fake.resetPageStore({
    stock: [
      { id: 'milk', name: 'شیر', barcode: '600', mid: '2', buyPrice: '1,250' },
      { id: 'tea', name: 'چا', barcode: '700', mid: '5', buyPrice: '3000' },
      { id: 'card', name: '5,000', mid: '9', isCard: true },
    ],
    losses: [{ id: 'old', number: 4, date: now, reason: 'lost', items: [{ id: 'tea', name: 'چا', price: '3000', cost: '3000', qty: '3' }], total: 9000 }],
  });
});

const mount = (perms = {}) => render(<LossesPage onBack={() => {}} perms={perms} />);

describe('the loss editor', () => {
  it('adds a product by click and by scanned barcode, refuses more than on hand, asks for a reason, then saves', async () => {
    mount();
    fireEvent.click(await screen.findByTestId('add-loss'));
    const products = await screen.findByTestId('loss-products');
    await waitFor(() => expect(within(products).getAllByRole('row').map((r) => r.querySelector('td')?.textContent)).toEqual(['شیر', 'چا']));
    fireEvent.click(within(products).getAllByRole('row')[0]);
    const search = screen.getByTestId('loss-search');
    fireEvent.change(search, { target: { value: '600' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    expect((search as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('line-qty') as HTMLInputElement).value).toBe('2');
    fireEvent.click(screen.getByTestId('line-plus'));
    expect(within(screen.getByTestId('loss-shortage')).getByTestId('shortage-row').textContent).toContain('لە کۆگا 2');
    fireEvent.click(screen.getByText('باشە'));
    fireEvent.keyDown(window, { key: 'F3' });
    expect(await screen.findByTestId('reason-missing')).toBeTruthy();
    fireEvent.click(screen.getByTestId('reason-broken'));
    expect(screen.getByTestId('loss-total').textContent).toContain('2,500');
    fireEvent.keyDown(window, { key: 'F3' });
    await waitFor(() => expect(screen.queryByTestId('loss-editor')).toBeNull());
    expect(midOf('milk')).toBe('0');
    const [saved] = fake.stored<{ number: number; reason: string; total: number; userName: string }[]>('losses')!;
    expect(saved).toMatchObject({ number: 5, reason: 'broken', total: 2500, userName: 'ئاری' });
  });

  it.each([
    ['a product counted in pieces refuses 1.5 of them, naming the line', {}, '1.5', '«چا — عدد»: «دانە» بە دانەی تەواو دەژمێردرێت، کەرت وەرناگرێت', '5'],
    ['a kilo product takes 1.5', { unitName: 'کیلۆ' }, '1.5', null, '3.5'],
  ])('%s', async (_case, unit, typed, message, mid) => {
    const rows = fake.stored<Record<string, unknown>[]>('stock')!;
    fake.resetPageStore({ stock: rows.map((r) => (r.id === 'tea' ? { ...r, ...unit } : r)), losses: [] });
    mount();
    fireEvent.click(await screen.findByTestId('add-loss'));
    const products = await screen.findByTestId('loss-products');
    await waitFor(() => expect(within(products).getAllByRole('row')).toHaveLength(2));
    fireEvent.click(within(products).getAllByRole('row')[1]);
    fireEvent.change(screen.getByTestId('line-qty'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('reason-broken'));
    fireEvent.keyDown(window, { key: 'F3' });
    await fake.settled();
    if (message === null) {
      await waitFor(() => expect(screen.queryByTestId('loss-editor')).toBeNull());
    } else {
      expect(screen.getByTestId('line-qty-problem').textContent).toBe(message);
      expect(screen.getByTestId('line-qty').getAttribute('aria-invalid')).toBe('true');
      expect(fake.stored('losses')).toEqual([]);
    }
    expect(midOf('tea')).toBe(mid);
  });

  it('Enter on a search that finds nothing adds nothing and keeps the text to be corrected', async () => {
    mount();
    fireEvent.click(await screen.findByTestId('add-loss'));
    await waitFor(() => expect(within(screen.getByTestId('loss-products')).getAllByRole('row')).toHaveLength(2));
    const search = screen.getByTestId('loss-search') as HTMLInputElement;
    fireEvent.change(search, { target: { value: '6001' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    expect(search.value).toBe('6001');
    expect(screen.queryByTestId('line-qty')).toBeNull();
  });

  describe('saving with the receipt printer', () => {
    beforeEach(() => {
      (window as unknown as { desktopBridge?: object }).desktopBridge = { printThermal: async () => true };
    });
    afterEach(() => {
      vi.mocked(resolvePrinter).mockReset();
      delete (window as unknown as { desktopBridge?: object }).desktopBridge;
    });

    /** Opens a new loss with the tea picked and the reason "lost". */
    async function teaLost() {
      mount();
      fireEvent.click(await screen.findByTestId('add-loss'));
      const products = () => within(screen.getByTestId('loss-products')).getAllByRole('row');
      await waitFor(() => expect(products()).toHaveLength(2));
      fireEvent.click(products()[1]);
      fireEvent.click(screen.getByTestId('reason-lost'));
    }

    it.each<[string, string]>([
      ['F3 pressed twice', 'F3'],
      ['F2 pressed again while the receipt printer is being chosen', 'F2'],
    ])('%s saves one loss; the save buttons are busy meanwhile', async (_label, key) => {
      const asked: ((name: string | null) => void)[] = [];
      vi.mocked(resolvePrinter).mockImplementation(() => new Promise((settle) => asked.push(settle)));
      await teaLost();
      fireEvent.keyDown(window, { key });
      fireEvent.keyDown(window, { key });
      for (const answer of asked) answer('rcpt');
      await waitFor(() => expect((screen.queryByTestId('loss-save') as HTMLButtonElement | null)?.disabled ?? true).toBe(true));
      await waitFor(() => expect(screen.queryByTestId('loss-editor')).toBeNull());
      await fake.settled();
      expect(fake.stored<unknown[]>('losses')).toHaveLength(2);
      expect(midOf('tea')).toBe('4');
    });

    it.each(['F3', 'F2'])('%s behind the help sheet saves nothing', async (key) => {
      await teaLost();
      fireEvent.click(screen.getByText('تێبینی'));
      fireEvent.keyDown(window, { key });
      await fake.settled();
      expect(screen.getByTestId('loss-editor')).toBeTruthy();
      expect(vi.mocked(resolvePrinter)).not.toHaveBeenCalled();
      expect(fake.stored<unknown[]>('losses')).toHaveLength(1);
      expect(midOf('tea')).toBe('5');
    });
  });

  describe('saving with the A4 voucher', () => {
    let printed: { printer: string; html: string; landscape: unknown }[];
    beforeEach(() => {
      printed = [];
      (window as unknown as { desktopBridge?: object }).desktopBridge = {
        printA4: async (printer: string, html: string, landscape: unknown) => (printed.push({ printer, html, landscape }), true),
      };
    });
    afterEach(() => {
      vi.mocked(resolvePrinter).mockReset();
      delete (window as unknown as { desktopBridge?: object }).desktopBridge;
    });

    async function teaLost(perms = {}) {
      mount(perms);
      fireEvent.click(await screen.findByTestId('add-loss'));
      const products = () => within(screen.getByTestId('loss-products')).getAllByRole('row');
      await waitFor(() => expect(products()).toHaveLength(2));
      fireEvent.click(products()[1]);
      fireEvent.click(screen.getByTestId('reason-lost'));
    }

    it('F4 asks for the big printer, saves, then prints the voucher upright', async () => {
      vi.mocked(resolvePrinter).mockResolvedValue('Office');
      await teaLost();
      fireEvent.keyDown(window, { key: 'F4' });
      await waitFor(() => expect(printed).toHaveLength(1));
      expect(vi.mocked(resolvePrinter).mock.calls[0]).toEqual(['big']);
      expect(printed[0]).toMatchObject({ printer: 'Office', landscape: false });
      expect(printed[0].html).toContain('<title>خەسارە L5</title>');
      expect(fake.stored<unknown[]>('losses')).toHaveLength(2);
    });

    it('F4 pressed twice while the big printer is being chosen saves one loss', async () => {
      const asked: ((name: string | null) => void)[] = [];
      vi.mocked(resolvePrinter).mockImplementation(() => new Promise((settle) => asked.push(settle)));
      await teaLost();
      fireEvent.keyDown(window, { key: 'F4' });
      fireEvent.keyDown(window, { key: 'F4' });
      for (const answer of asked) answer('Office');
      await waitFor(() => expect(screen.queryByTestId('loss-editor')).toBeNull());
      await fake.settled();
      expect(fake.stored<unknown[]>('losses')).toHaveLength(2);
      expect(midOf('tea')).toBe('4');
    });

    it('a cancelled printer choice saves nothing, and without the print right F4 does nothing', async () => {
      vi.mocked(resolvePrinter).mockResolvedValue(null);
      await teaLost();
      fireEvent.click(screen.getByTestId('loss-save-a4'));
      await fake.settled();
      expect(fake.stored<unknown[]>('losses')).toHaveLength(1);
      cleanup();
      await teaLost({ print: false });
      expect(screen.queryByTestId('loss-save-a4')).toBeNull();
      fireEvent.keyDown(window, { key: 'F4' });
      await fake.settled();
      expect(fake.stored<unknown[]>('losses')).toHaveLength(1);
      expect(printed).toEqual([]);
    });
  });

  it('the row\'s A4 button prints the listed loss on the big printer', async () => {
    const printed: string[] = [];
    (window as unknown as { desktopBridge?: object }).desktopBridge = { printA4: async (_p: string, html: string) => (printed.push(html), true) };
    vi.mocked(resolvePrinter).mockResolvedValue('Office');
    try {
      mount();
      fireEvent.click(await screen.findByTestId('print-loss-a4'));
      await waitFor(() => expect(printed).toHaveLength(1));
      expect(printed[0]).toContain('<title>خەسارە L4</title>');
    } finally {
      vi.mocked(resolvePrinter).mockReset();
      delete (window as unknown as { desktopBridge?: object }).desktopBridge;
    }
  });

  it('an edit may raise a line up to what is on hand plus what the loss held', async () => {
    mount();
    fireEvent.doubleClick(await screen.findByTestId('loss-row'));
    await screen.findByTestId('loss-editor');
    await waitFor(() => expect(within(screen.getByTestId('loss-products')).getAllByRole('row').length).toBe(2));
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('line-plus'));
    expect((screen.getByTestId('line-qty') as HTMLInputElement).value).toBe('8');
    fireEvent.click(screen.getByTestId('line-plus'));
    expect(screen.getByTestId('loss-shortage').textContent).toContain('لە کۆگا 8');
  });
});

describe('the losses page', () => {
  it('deleting a loss gives its goods back and leaves one recycle-bin entry', async () => {
    mount();
    fireEvent.click(await screen.findByTestId('delete-loss'));
    expect(screen.getByTestId('delete-confirm').textContent).toContain('L4');
    fireEvent.click(screen.getByTestId('delete-yes'));
    await waitFor(() => expect(screen.queryByTestId('loss-row')).toBeNull());
    expect(midOf('tea')).toBe('8');
    expect(fake.stored<{ kind: string }[]>('recycle_bin')!.map((e) => e.kind)).toEqual(['loss']);
  });

  it('a delete whose losses write failed stays open, and its retry gives nothing back twice', async () => {
    mount();
    fireEvent.click(await screen.findByTestId('delete-loss'));
    fake.failWrites((name) => name === 'losses');
    fireEvent.click(screen.getByTestId('delete-yes'));
    await fake.settled();
    expect(screen.getByTestId('delete-confirm')).toBeTruthy();
    expect(midOf('tea')).toBe('8');
    fake.failWrites(null);
    fireEvent.click(screen.getByTestId('delete-yes'));
    await waitFor(() => expect(screen.queryByTestId('delete-confirm')).toBeNull());
    expect(midOf('tea')).toBe('8');
    expect(fake.stored<unknown[]>('recycle_bin')).toHaveLength(1);
  });

  it.each<[string, Record<string, boolean>, { print: boolean; edit: boolean; column: boolean }]>([
    ['only the print right', { add: false, edit: false, print: true }, { print: true, edit: false, column: true }],
    ['neither edit nor print', { edit: false, print: false }, { print: false, edit: false, column: false }],
  ])('with %s', async (_label, perms, shows) => {
    mount(perms);
    const row = await screen.findByTestId('loss-row');
    expect(!!screen.queryByTestId('print-loss')).toBe(shows.print);
    expect(!!screen.queryByTestId('edit-loss')).toBe(shows.edit);
    expect(row.querySelectorAll('td').length).toBe(shows.column ? 6 : 5);
    fireEvent.doubleClick(row);
    expect(screen.queryByTestId('loss-editor')).toBeNull();
  });

  it('finds losses by number and product name', async () => {
    mount();
    await screen.findByTestId('loss-row');
    for (const [q, n] of [['l4', 1], ['چا', 1], ['l5', 0]] as const) {
      fireEvent.change(screen.getByTestId('losses-search'), { target: { value: q } });
      expect(screen.queryAllByTestId('loss-row')).toHaveLength(n);
    }
  });
});

describe('opening the page and leaving the editor', () => {
  const tea = () => fake.stored<(Row & { stockMarks?: { id: string }[] })[]>('stock')![0];
  const stored = { id: 'old', number: 4, date: now, reason: 'lost', items: [{ id: 'tea', name: 'چا', price: '3000', cost: '3000', qty: '3' }], total: 9000 };

  it.each<[string, object[], object[], () => Promise<void>]>([
    // a save that a reload cut short took 3 for a loss never stored, beside a stored one
    ['the page opens', [{ id: 'tea', name: 'چا', mid: '2', stockMarks: [{ id: 'never-stored', loss: 3 }, { id: 'old', loss: 3 }] }], [stored], async () => {}],
    [
      'the editor is left after a failed save',
      [{ id: 'tea', name: 'چا', mid: '5' }],
      [],
      async () => {
        fireEvent.click(await screen.findByTestId('add-loss'));
        fireEvent.click(within(await screen.findByTestId('loss-products')).getAllByRole('row')[0]);
        fireEvent.click(screen.getByTestId('reason-lost'));
        fake.failWrites((name) => name === 'losses');
        fireEvent.keyDown(window, { key: 'F3' });
        // The button is not busy before the save begins either: wait for the stock taken, then for the save's end.
        await waitFor(() => expect(tea().mid).toBe('4'));
        await waitFor(() => expect(screen.getByTestId('loss-save').getAttribute('aria-busy')).toBe('false'));
        expect(tea().mid).toBe('4');
        fake.failWrites(null);
        fireEvent.click(screen.getByTestId('back-button'));
      },
    ],
  ])('gives back the stock of a loss that was never stored when %s', async (_label, stock, losses, steps) => {
    fake.resetPageStore({ stock, losses });
    mount();
    await steps();
    await waitFor(() => expect(tea().mid).toBe('5'));
    expect((tea().stockMarks ?? []).map((m) => m.id)).not.toContain('never-stored');
    expect(fake.stored<unknown[]>('losses')).toEqual(losses);
  });
});
