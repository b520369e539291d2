/*
 * Exercises the repair desk as a user would, clicking and typing in the rendered page, then checks
 * both the screen and what reached a fake data store. Before each test the store is seeded with
 * one ready and one delivered repair, two ready-made problems and one product, and mount waits
 * until both rows are drawn. The tests then change a status, take a phone in or deliver one. The
 * failure tests switch on failing reads or writes midway, once the work page has loaded, to see
 * what a broken save leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { captureNotices } from '../../tests/support/noticeCapture';
import type { Repair } from '../core/records/repair';
import { RepairsPage } from './RepairsPage';

// Vitest hoists this call above the imports, so the page's data store import resolves to the fake.
// The factory yields the same module instance as the fake imported above, which is why seeding it
// and arming its failures here reaches the page.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

const notices = captureNotices();
/**
 * Month 2 is March. Ten o'clock UTC keeps the local day at the 7th from UTC-10 up to just short of
 * UTC+14, which matters because shortDate reads local time and the row is expected to show
 * 07/03/26.
 */
const base = { phone: '', brand: 'Apple', model: 'iPhone 12', problems: ['باتری خراپە'], price: '', note: '', date: Date.UTC(2026, 2, 7, 10) };
const ready: Repair = { ...base, id: 'a', number: 2, customerName: 'Dara', status: 'ready', price: '30000' };
const delivered: Repair = { ...base, id: 'b', number: 1, customerName: 'Hemn', status: 'delivered' };

beforeEach(() => {
  captureNotices(notices);
  fake.resetPageStore({ repairs: [ready, delivered], repair_problems: ['شاشە شکاوە', 'کامێرا'], stock: [{ id: 'p', name: 'Screen', mid: '4', sellPrice: '40000' }] });
});
afterEach(cleanup);

const rows = () => screen.queryAllByTestId('repair-row');
const mount = async () => {
  render(<RepairsPage theme="light" />);
  await waitFor(() => expect(rows()).toHaveLength(2));
};
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('the repairs page', () => {
  it('shows each repair with its dashes and chips, and changes only the status with the select', async () => {
    await mount();
    expect(rows()[0].textContent).toContain('30,000');
    expect(rows()[1].textContent).toContain('—');
    expect(rows()[0].textContent).toContain('07/03/26');
    fireEvent.change(within(rows()[1]).getByTestId('repair-status'), { target: { value: 'ready' } });
    await waitFor(() => expect(fake.stored<Repair[]>('repairs')![1].status).toBe('ready'));
    // the status alone: no delivery time, no receipt, no stock change
    expect(fake.stored<Repair[]>('repairs')![1]).toEqual({ ...delivered, status: 'ready' });
    expect(fake.writtenNames()).toEqual(['repairs']);
  });

  it('offers only repairs not delivered for a delivery, and says so when there are none', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('repair-deliver'));
    expect(screen.getAllByTestId('repair-pick').map((r) => r.getAttribute('data-id'))).toEqual(['a']);
    // The list stays mounted behind the picker and both draw from the same repairs, so delivering
    // the last open repair from its row empties the picker while it is open.
    fireEvent.change(within(rows()[0]).getByTestId('repair-status'), { target: { value: 'delivered' } });
    await waitFor(() => expect(screen.getByTestId('repair-picker-empty').textContent).toBe('هیچ مۆبایلێکی ئامادە نییە'));
  });

  it('keeps the intake open with its draft on a blank name, empties the model with the brand, caps the note', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('repair-receive'));
    type('repair-name', '   ');
    type('repair-brand', 'Samsung');
    type('repair-model', 'Galaxy S24');
    // One dropped letter is enough to clear the model, so a model chosen for one brand does not
    // stay under another.
    type('repair-brand', 'Samsun');
    expect((screen.getByTestId('repair-model') as HTMLInputElement).value).toBe('');
    // Arabic-Indic digits, a comma and a trailing letter go in; the digits 12500 are kept and the
    // field shows them grouped.
    type('repair-price', '١٢,٥٠٠ د');
    expect((screen.getByTestId('repair-price') as HTMLInputElement).value).toBe('12,500');
    type('repair-note', 'x'.repeat(450));
    expect((screen.getByTestId('repair-note') as HTMLTextAreaElement).value).toHaveLength(400);
    fireEvent.click(screen.getByTestId('repair-intake-save'));
    // Comparing the whole list also proves that one notice came and no more. The three spaces trim
    // to an empty name, which takenInRepair answers with null.
    await waitFor(() => expect(notices).toEqual(['ناوی کڕیار پێویستە\n']));
    expect(screen.getByTestId('repair-intake')).toBeTruthy();
    expect((screen.getByTestId('repair-brand') as HTMLInputElement).value).toBe('Samsun');
    expect(fake.writtenNames()).toEqual([]);
  });

  it('picks problems into the draft, and a deleted picked problem leaves the draft and the list', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('repair-receive'));
    fireEvent.click(screen.getByTestId('repair-pick-problems'));
    const chip = (text: string) => screen.getAllByTestId('repair-problem-chip').find((c) => c.textContent?.includes(text))!;
    await waitFor(() => expect(screen.getAllByTestId('repair-problem-chip')).toHaveLength(2));
    fireEvent.click(within(chip('کامێرا')).getByText('کامێرا'));
    fireEvent.click(within(chip('شاشە شکاوە')).getByText('شاشە شکاوە'));
    // Picks stand in the order they were clicked, here the reverse of the stored list.
    expect(screen.getByTestId('repair-picked-problems').textContent).toBe('✓ کامێرا✓ شاشە شکاوە');
    fireEvent.click(within(chip('کامێرا')).getByTestId('repair-problem-delete'));
    await waitFor(() => expect(fake.stored('repair_problems')).toEqual(['شاشە شکاوە']));
    expect(screen.getByTestId('repair-picked-problems').textContent).toBe('✓ شاشە شکاوە');
    // The spaces around the text are trimmed before it is stored. It had to be deleted first,
    // since withProblem refuses a text already in the list.
    type('repair-problem-new', ' کامێرا ');
    fireEvent.keyDown(screen.getByTestId('repair-problem-new'), { key: 'Enter' });
    await waitFor(() => expect(fake.stored('repair_problems')).toEqual(['شاشە شکاوە', 'کامێرا']));
    // added, not picked
    expect(screen.getByTestId('repair-picked-problems').textContent).toBe('✓ شاشە شکاوە');
  });

  it('stores one repair for a double click, in front and numbered after the highest', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('repair-receive'));
    type('repair-name', ' Shvan ');
    const save = screen.getByTestId('repair-intake-save');
    // Both clicks fire before anything is awaited, with detail counting up as a browser does for a
    // double click. A second accepted save would show below as a fourth row.
    fireEvent.click(save, { detail: 1 });
    fireEvent.click(save, { detail: 2 });
    await waitFor(() => expect(screen.queryByTestId('repair-intake')).toBeNull());
    const stored = fake.stored<Repair[]>('repairs')!;
    expect(stored.map((r) => [r.number, r.customerName])).toEqual([
      [3, 'Shvan'],
      [2, 'Dara'],
      [1, 'Hemn'],
    ]);
  });

  it('keeps the work page with its parts when the delivery cannot read the receipts, and stores nothing', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('repair-deliver'));
    fireEvent.click(screen.getByTestId('repair-pick'));
    await waitFor(() => expect(screen.getAllByTestId('repair-product')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('repair-product'));
    expect(screen.getByTestId('repair-total').textContent).toContain('40,000');
    const before = fake.storedData();
    // Armed after the products have loaded, so the failure hits the save and not the opening of
    // the work page. The snapshot taken just before must still match afterwards: no stock taken,
    // no status changed.
    fake.failReads('receipts');
    fireEvent.click(screen.getByTestId('repair-save'));
    await waitFor(() => expect(notices.length).toBeGreaterThan(0));
    expect(screen.getByTestId('repair-work')).toBeTruthy();
    expect(screen.getAllByTestId('repair-part')).toHaveLength(1);
    expect(fake.storedData()).toEqual(before);
  });

  it('after a repair write that failed, keeps the parts fixed and stores the repair alone on the next press', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('repair-deliver'));
    fireEvent.click(screen.getByTestId('repair-pick'));
    await waitFor(() => expect(screen.getAllByTestId('repair-product')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('repair-product'));
    // The stock and receipt writes still go through, so the save stops half done: one Screen has
    // left the stock while the repair is still stored as ready.
    fake.failWrites((name) => name === 'repairs');
    fireEvent.click(screen.getByTestId('repair-save'));
    await waitFor(() => expect(notices.some((n) => n.includes('کۆگا و وەسڵەکە خەزن کران'))).toBe(true));
    // Three are still on hand, so it is the half-done save and not the stock limit that holds the
    // quantity at 1. The parts must keep matching the stock and receipt already stored.
    fireEvent.click(screen.getByTestId('repair-part-plus'));
    expect((screen.getByTestId('repair-part-qty') as HTMLInputElement).value).toBe('1');
    fake.failWrites(null);
    // Marks how many writes came before, so the slice below holds those of the second press alone.
    const before = fake.writtenNames().length;
    fireEvent.click(screen.getByTestId('repair-save'));
    await waitFor(() => expect(screen.queryByTestId('repair-work')).toBeNull());
    expect(fake.writtenNames().slice(before)).toEqual(['repairs']);
    expect(fake.stored<Repair[]>('repairs')![0]).toMatchObject({ status: 'delivered', partsLines: [{ id: 'p', qty: '1' }] });
    // 4 less one part is 3; moving the stock again on the second press would have left 2.
    expect(fake.stored<{ id: string; mid: string }[]>('stock')![0].mid).toBe('3');
  });
});
