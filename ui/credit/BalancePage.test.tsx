/*
 * Clicks through the rendered balance page over a fake store, then checks the screen and the lists
 * left in that store. `shop` builds the data, `mount` renders the page and `open` goes from the
 * hub into a sub-view. A test that needs other data resets the store before it mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { setActor } from '../core/model/actorStamp';
import { BalancePage } from './BalancePage';

// Vitest hoists this above the imports, so the page gets the same fake module that the tests read
// through `fake`, even though its import stands higher up.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(cleanup);

const now = Date.now();
/**
 * The price is fixed at 5,250, so a cost of 4,900 leaves a profit of 350.
 */
const card = (machine: string, cost: number, id: string) => ({ id, pid: 'k5', name: '5,000', price: '5250', qty: '1', cost: String(cost), apkMachine: machine, apkMachineName: 'کۆن' });

/**
 * Velmox has no debt and no balance, Mirvon has both, and Dalor is a company without a balance
 * entry, so it must not appear among the machines. `over` replaces whole top-level keys: giving
 * `apk_balance` with `m2` alone removes `m1` from the balance sellers.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  companies: [
    { id: 'm1', name: 'Velmox', phone: '07501234567', openingDebt: 0 },
    { id: 'm2', name: 'Mirvon', phone: '07709998877', openingDebt: 5000 },
    { id: 'plain', name: 'Dalor', phone: '', openingDebt: 0 },
  ],
  apk_balance: { sellers: { m1: { open: 0 }, m2: { open: 20000 } } },
  stock: [{ id: 'k5', name: '5,000', isCard: true, cardBrand: 'کۆرەک', sellPrice: '5250', mid: '0' }],
  purchases: [{ id: 'b1', number: 3, date: now - 1000, companyId: 'm2', companyName: 'Mirvon', items: [], total: 52500, paid: 52500, remaining: 0, apkBal: { amount: 50000, comm: 2500 } }],
  receipts: [
    { id: 'R1', number: 7, date: now, items: [card('m2', 4900, 'k5@m2')], userName: 'Jorv' },
    { id: 'R0', number: 6, date: new Date(2020, 0, 5).getTime(), items: [card('m2', 4900, 'k5@m2')] },
  ],
  ...over,
});

const mount = () => render(<BalancePage onBack={() => {}} />);
const open = async (tile: string) => {
  // The hub may be drawn before its figures are there, so the click waits for the balance to fill.
  await waitFor(() => expect(screen.getByTestId('hub-balance').textContent).not.toBe(''));
  fireEvent.click(within(screen.getByTestId(tile)).getByRole('button'));
};
/**
 * Strips the Unicode direction isolates that can surround figures in right-to-left text; they are
 * invisible but would break exact comparisons.
 */
const clean = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

beforeEach(() => {
  setActor({ id: 'u1', name: 'ئاری' });
  fake.resetPageStore(shop());
});

describe('the balance page', () => {
  // The receipt of 2020 still lowers the balance but does not count as sold today, hence two cards
  // in the sum and one on the sales tile.
  it('shows the totals on the hub: owed, balance left, and cards sold today over every machine', async () => {
    mount();
    // Mirvon: 20,000 + 50,000 − two cards of 4,900
    await waitFor(() => expect(clean(screen.getByTestId('hub-balance').textContent)).toBe('60,200 دینار'));
    expect(clean(screen.getByTestId('hub-owed').textContent)).toContain('5,000');
    expect(screen.getByTestId('hub-sales').textContent).toContain('ئەمڕۆ: 1 کارت');
  });

  it.each([
    ['owed money', 'Mirvon', 'ناتوانرێت Mirvon بسڕدرێتەوە: 5,000 دینار قەرزارین بۆی.'],
    ['nothing owed and no balance', 'Velmox', null],
  ])('guards a seller delete: %s', async (_, name, notice) => {
    mount();
    await open('hub-sellers');
    const row = (await screen.findAllByTestId('seller-row')).find((r) => r.textContent?.includes(name))!;
    fireEvent.click(within(row).getByTestId('seller-delete'));
    // A blocked delete shows its reason at once, without first asking for confirmation.
    if (notice) {
      expect(clean(screen.getByTestId('ok-dialog').textContent)).toContain(notice);
      return;
    }
    fireEvent.click(await screen.findByText('سڕینەوە', { selector: 'button' }));
    // Two places must let go of the seller: the company list and the balance entry.
    await waitFor(() => expect(fake.stored<{ id: string }[]>('companies')!.map((c) => c.id)).toEqual(['m2', 'plain']));
    expect(fake.stored<{ sellers: object }>('apk_balance')!.sellers).not.toHaveProperty('m1');
  });

  it('finds a seller by phone typed in Arabic-Indic digits', async () => {
    mount();
    await open('hub-sellers');
    await screen.findAllByTestId('seller-row');
    // These digits read 07709, the start of Mirvon's phone number; Velmox's begins with 0750.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '٠٧٧٠٩' } });
    expect(screen.getAllByTestId('seller-row').map((r) => r.textContent)).toEqual([expect.stringContaining('Mirvon')]);
  });

  it('refuses to delete a balance purchase whose balance is used, and bins one whose balance is left', async () => {
    // Without receipts Mirvon has 20,000 + 50,000 = 70,000, enough to take the purchase of 50,000
    // back.
    fake.resetPageStore(shop({ receipts: [] }));
    mount();
    await open('hub-machines');
    fireEvent.click(await screen.findByTestId('buy-delete'));
    fireEvent.click(await screen.findByText('سڕینەوە', { selector: 'button' }));
    await waitFor(() => expect(fake.stored<unknown[]>('purchases')).toEqual([]));
    expect(fake.stored<{ kind: string }[]>('recycle_bin')!.map((e) => e.kind)).toEqual(['purchase']);

    // Now 0 + 50,000 − 3 × 10,000 leaves 20,000, less than the 50,000 the purchase brought in, so
    // the delete must be refused.
    fake.resetPageStore(shop({ apk_balance: { sellers: { m2: { open: 0 } } }, receipts: Array.from({ length: 3 }, (_, i) => ({ id: `R${i}`, number: i + 1, date: now, items: [card('m2', 10000, `k${i}@m2`)] })) }));
    cleanup();
    mount();
    await open('hub-machines');
    fireEvent.click(await screen.findByTestId('buy-delete'));
    const notice = await screen.findByTestId('ok-dialog');
    expect(clean(notice.textContent)).toContain('ناتوانرێت B3 بسڕدرێتەوە: باڵانسی ماوەی Mirvon تەنها 20,000 دینارە، ئەم کڕینە 50,000 دینار');
    expect(fake.stored<unknown[]>('purchases')).toHaveLength(1);
  });

  it('offers machine filters only with two sellers and lists the period\'s cards with their profit', async () => {
    mount();
    await open('hub-sales');
    await waitFor(() => expect(screen.getAllByTestId('card-sale-row')).toHaveLength(1));
    expect(screen.getAllByTestId('machine-filter').map((b) => b.textContent)).toEqual(['هەموو', 'Velmox', 'Mirvon']);
    // Position 1 is Velmox, which sold no card in this data.
    fireEvent.click(screen.getAllByTestId('machine-filter')[1]);
    expect(screen.queryAllByTestId('card-sale-row')).toHaveLength(0);

    cleanup();
    fake.resetPageStore(shop({ apk_balance: { sellers: { m2: { open: 0 } } } }));
    mount();
    await open('hub-sales');
    const [row] = await screen.findAllByTestId('card-sale-row');
    expect(clean(row.textContent)).toContain('350 دینار');
    expect(screen.queryAllByTestId('machine-filter')).toHaveLength(0);
  });
});

describe('the buy form', () => {
  it('caps the paid amount at the total, goes back to paying the total in cash, and saves once on a double click', async () => {
    mount();
    await open('hub-machines');
    fireEvent.click(await screen.findByTestId('buy-balance'));
    const save = screen.getByTestId('buy-save') as HTMLButtonElement;
    fireEvent.change(screen.getByTestId('buy-comm'), { target: { value: '2500' } });
    expect(save.disabled).toBe(true);
    fireEvent.change(screen.getByTestId('buy-amount'), { target: { value: '100,000' } });
    fireEvent.click(screen.getByTestId('buy-debt'));
    fireEvent.change(screen.getByTestId('buy-paid'), { target: { value: '200000' } });
    expect(clean(screen.getByTestId('buy-cap').textContent)).toBe('پارەی دراو لە کۆی پارە زیاتر نابێت، تەنها 102,500 دینار دەدرێت.');
    fireEvent.click(screen.getByTestId('buy-cash'));
    expect((screen.getByTestId('buy-paid') as HTMLInputElement).value).toBe('102,500');
    fireEvent.click(screen.getByTestId('buy-debt'));
    expect((screen.getByTestId('buy-paid') as HTMLInputElement).value).toBe('');
    // Both clicks fire without waiting for the first write; the seeded purchase plus one new one
    // makes two rows.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(screen.queryByTestId('balance-buy-form')).toBeNull());
    const rows = fake.stored<{ number: number; companyId: string; paid: number; remaining: number }[]>('purchases')!;
    expect(rows).toHaveLength(2);
    // The new purchase stands first, takes the number after the seeded 3, and belongs to the
    // seller chosen in advance; the emptied paid box counts as 0.
    expect(rows[0]).toMatchObject({ number: 4, companyId: 'm1', paid: 0, remaining: 102500 });
  });
});
