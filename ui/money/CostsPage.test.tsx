/*
 * Renders the whole costs page over a fake store and works it through its test ids. Before each
 * case the acting user, the seeded lists and the PDF bridge are set afresh, so no case leans on
 * what an earlier one wrote. The cases that change data check the stored lists after
 * fake.settled(), because the screen alone would not prove what was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { setActor } from '../core/model/actorStamp';
import { CostsPage } from './CostsPage';

// Vitest lifts this call above the imports, so the page gets the same module that the tests hold
// as fake, and seeds and writes meet in one place. The dynamic import is needed because a lifted
// factory cannot use the file's own imports.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

/**
 * One moment shared by the seeds and the expected month label. It lies in the current month, which
 * is the period the page opens with.
 */
const now = Date.now();
/**
 * Records the HTML and the name it is given. The name comes without its ending, which is added
 * here to form the returned path.
 */
const savePdf = vi.fn(async (_html: string, name: string) => `/home/u/Desktop/${name}.pdf`);

beforeEach(() => {
  setActor({ id: 'u1', name: 'ئاری' });
  // Forgets earlier calls but keeps the implementation; the check for exactly one call depends on
  // it.
  savePdf.mockClear();
  // The stored cost of 60,000 and the purchase's commission of 2,500 make the 62,500 expected
  // below. The 100,000 paid for the balance is not a cost.
  fake.resetPageStore(
    {
      costs: [{ id: 'c1', date: now, name: 'کارەبا', amount: 60_000, userName: 'Jorv' }],
      purchases: [{ id: 'p1', number: 4, date: now, companyName: 'ئاسیا', paid: 100_000, apkBal: { amount: 100_000, comm: 2_500 } }],
      cost_templates: [{ id: 't1', name: 'Kareba', amount: 50_000 }],
    },
  );
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { savePdf };
});

type Row = { id: string; name: string; amount: number; date: number; userName?: string };
/**
 * With no perms given, every right is granted, so a case names only what it takes away.
 */
const mount = (perms = {}) => render(<CostsPage onBack={() => {}} perms={perms} />);

describe('the costs page', () => {
  it('lists stored costs and balance commissions, with the total, and no actions on commissions', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(2));
    expect(screen.getByTestId('costs-total').textContent).toContain('62,500');
    // The mark is set on commission rows alone, so this finds the row that came from the purchase.
    const derived = screen.getAllByTestId('cost-row').find((r) => r.getAttribute('data-derived') === 'yes')!;
    expect(derived.textContent).toContain('کۆمیشنی باڵانس · ئاسیا · B4');
    expect(derived.textContent).toContain('باڵانس');
    expect(within(derived).queryByTestId('cost-edit')).toBeNull();
    // Two rows but one pencil: it belongs to the stored cost.
    expect(screen.getAllByTestId('cost-edit')).toHaveLength(1);
  });

  // Every case switches off one right and leaves the other two on. The shown ids prove that the
  // page did render, so the hidden ones are not missing merely because nothing was drawn.
  it.each([
    ['without the list right: no total, period, month report or table', { list: false }, ['costs-add'], ['costs-total', 'costs-report', 'costs-table']],
    ['without the add right: no add button', { add: false }, ['costs-total', 'costs-report', 'costs-table'], ['costs-add']],
    ['without the edit right: no row actions', { edit: false }, ['costs-table'], ['cost-edit', 'cost-delete']],
  ])('%s', async (_case, perms, shown, hidden) => {
    mount(perms);
    // Without the list right there are no rows to wait for, so the wait is on the store instead.
    await fake.settled();
    await waitFor(() => expect(screen.getByTestId('costs-page')).toBeTruthy());
    for (const id of shown) expect(screen.queryAllByTestId(id).length, id).toBeGreaterThan(0);
    for (const id of hidden) expect(screen.queryAllByTestId(id), id).toHaveLength(0);
  });

  it('adds a cost from a template chip, keeps the ready-made amount once, and a cost written meanwhile survives', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(2));
    // Written straight to the store after the page has loaded. A save that put back the page's
    // older copy of the list would lose this row.
    await fake.updateCollection('costs', (list) => [{ id: 'elsewhere', date: now, name: 'ئاو', amount: 1_000 }, ...list]);
    fireEvent.click(screen.getByTestId('costs-add'));
    const dialog = await screen.findByTestId('add-cost-dialog');
    fireEvent.click(within(dialog).getByText(/Kareba/));
    // Differs from the template in case and outer spaces. The cost is stored trimmed as typed,
    // while the template must still be recognised and keep its own spelling.
    fireEvent.change(within(dialog).getByTestId('cost-name'), { target: { value: ' kareba ' } });
    // Arabic-Indic digits with the Arabic thousands mark, which have to be read as 70,000.
    fireEvent.change(within(dialog).getByTestId('cost-amount'), { target: { value: '٧٠٬٠٠٠' } });
    fireEvent.click(within(dialog).getByTestId('cost-keep'));
    const save = within(dialog).getByTestId('cost-save');
    fireEvent.click(save);
    // A second click straight after the first must not store a second cost.
    fireEvent.click(save);
    await fake.settled();
    await waitFor(() => expect(screen.queryByTestId('add-cost-dialog')).toBeNull());
    const costs = fake.stored<Row[]>('costs')!;
    // The new cost's id is not known beforehand, so it is skipped. The two ids left over show that
    // exactly one row was added, in front.
    expect(costs.map((c) => c.id).slice(1)).toEqual(['elsewhere', 'c1']);
    expect(costs[0]).toMatchObject({ name: 'kareba', amount: 70_000, userName: 'ئاری' });
    // Still one template with its old id: the amount went from 50,000 to 70,000 and no twin was
    // made.
    expect(fake.stored('cost_templates')).toEqual([{ id: 't1', name: 'Kareba', amount: 70_000 }]);
  });

  it('keeps the month report no later than this month, and saves its PDF under the month', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('costs-report'));
    const report = await screen.findByTestId('costs-month-report');
    // The report opens on the current month, which is also its latest.
    expect((within(report).getByTestId('costs-report-next') as HTMLButtonElement).disabled).toBe(true);
    expect(within(report).getByTestId('costs-report-count').textContent).toBe('2 خەرجی');
    const d = new Date(now);
    // getMonth counts from 0, hence the added 1.
    const label = `${d.getMonth() + 1}/${d.getFullYear()}`;
    expect(within(report).getByTestId('costs-report-label').textContent).toBe(label);
    fireEvent.click(within(report).getByTestId('costs-report-pdf'));
    await waitFor(() => expect(savePdf).toHaveBeenCalledTimes(1));
    // The slash of the label cannot stand in a file name, so 3/2026 becomes 3-2026.
    expect(savePdf.mock.calls[0][1]).toBe(`خەرجییەکان-${label.replace('/', '-')}`);
    expect(savePdf.mock.calls[0][0]).toContain('کۆمیشنی باڵانس');
  });

  it('shows an old cost without an id but offers no change that could hit another row', async () => {
    fake.resetPageStore({ costs: [{ date: now, name: 'کۆن', amount: 1_000 }, { id: 'c1', date: now, name: 'کارەبا', amount: 60_000 }] });
    mount();
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(2));
    // The row without an id is listed but has no delete button, so the click below can only mean
    // c1.
    expect(screen.getAllByTestId('cost-delete')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('cost-delete'));
    fireEvent.click(screen.getByTestId('delete-yes'));
    await fake.settled();
    // The row without an id is still there, unchanged, after the other one was deleted.
    expect(fake.stored('costs')).toEqual([{ date: now, name: 'کۆن', amount: 1_000 }]);
  });

  it('deletes a cost into the recycle bin', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('cost-delete')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('cost-delete'));
    fireEvent.click(screen.getByTestId('delete-yes'));
    await fake.settled();
    // The row that stays is the commission, which is not a stored cost; the stored list itself is
    // empty.
    await waitFor(() => expect(screen.getAllByTestId('cost-row')).toHaveLength(1));
    expect(fake.stored('costs')).toEqual([]);
    // The bin entry names the acting user who deleted the cost, not the user written on the cost.
    expect(fake.stored<{ kind: string }[]>('recycle_bin')![0]).toMatchObject({ kind: 'cost', userName: 'ئاری' });
  });
});
