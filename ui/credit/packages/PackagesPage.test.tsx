/*
 * Drives the rendered packages page by clicks and typed values, then checks both what it shows and
 * what reached the store. The page's data store module is replaced by a test store, which the
 * cases also read and write directly through the same module. That store is filled afresh before
 * each case, so the cases do not depend on their order. The page loads its lists asynchronously,
 * hence the wait for the tiles before a case touches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import type { OperatorPackage } from '../../core/records/prepaidBalance';
import { PackagesPage } from './PackagesPage';

// Vitest lifts this call above the imports, so the page already gets the test store when its
// modules load. The factory imports the store itself, because the fake import is not ready to be
// used that early.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
// Unmounts the page after each case; screen searches the whole document, so tiles left behind
// would be counted in the next one.
afterEach(cleanup);

/**
 * A function, so each reset gets new objects. The buy prices cover a grouped '5,000', an empty one
 * and a plain one, and the last item is no SIM card, so it must stay out of the form's choices.
 */
const shop = () => ({
  stock: [
    { id: 's1', name: 'SIM Asiacell', buyPrice: '5,000', sellPrice: '6000', mid: '4' },
    { id: 's2', name: 'korek Sim card', buyPrice: '', sellPrice: '6000', mid: '1' },
    { id: 's3', name: 'سیمکارتی زەین', buyPrice: '4500', sellPrice: '6000', mid: '1' },
    { id: 'g1', name: 'شەکر', buyPrice: '900', sellPrice: '1000', mid: '20' },
  ],
  packages: [
    { id: 'p1', name: 'Net 30', simId: 's1', balanceAmount: 10000, sellPrice: 25000, operator: 'asiacell' },
    // its SIM item was deleted: "SIM", and the balance alone is its cost
    { id: 'p2', name: 'Net 7', simId: 'gone', balanceAmount: 3000, sellPrice: 0 },
  ],
});
const storedPackages = () => fake.stored<OperatorPackage[]>('packages')!;
/**
 * Throws when there is no tile yet, which makes waitFor try again until the lists have loaded.
 */
const tiles = () => screen.getAllByTestId('package-tile');

beforeEach(() => fake.resetPageStore(shop()));

describe('the operator packages page', () => {
  it('shows each package with its logo, price, SIM and cost; by its own id without back or gift buttons', async () => {
    render(<PackagesPage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.queryByTestId('packages-gifts')).toBeNull();
    expect(within(tiles()[0]).getByTestId('package-logo')).toBeTruthy();
    expect(within(tiles()[0]).getByTestId('package-sim-line').textContent).toBe('SIM Asiacell');
    // The cost is the balance and the SIM's buy price: 10000 + 5,000 = 15,000. The grouped text
    // '5,000' has to be read as a number for this.
    expect(within(tiles()[0]).getByTestId('package-figures').textContent).toBe('باڵانس 10,000 · تێچوو 15,000');
    expect(within(tiles()[1]).getByTestId('package-icon')).toBeTruthy();
    // A sell price of 0 counts as not set and shows the words for it, not a 0.
    expect(within(tiles()[1]).getByTestId('no-price').textContent).toBe('نرخ دانەنراوە');
    expect(within(tiles()[1]).getByTestId('package-sim-line').textContent).toBe('SIM');
    expect(within(tiles()[1]).getByTestId('package-figures').textContent).toBe('باڵانس 3,000 · تێچوو 3,000');
  });

  it('adds a package first: the operator chosen at start is cleared by a click, no SIM, typed once for a double click', async () => {
    render(<PackagesPage onBack={() => {}} onGifts={() => {}} />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('packages-add'));
    // getByTestId throws on more than one match, so this case relies on OPERATORS holding a single
    // entry.
    const operator = screen.getByTestId('package-operator');
    expect(operator.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(operator);
    expect(operator.getAttribute('aria-pressed')).toBe('false');
    fireEvent.change(screen.getByTestId('package-name'), { target: { value: '  Net 1 ' } });
    // Arabic-Indic digits with a separator, as a phone keyboard may type them; they must be stored
    // as the number 2500.
    fireEvent.change(screen.getByTestId('package-price'), { target: { value: '٢,٥٠٠' } });
    const save = screen.getByTestId('package-save');
    fireEvent.click(save);
    // The second click comes before the first save has finished. A second save would leave four
    // packages instead of the three expected below.
    fireEvent.click(save);
    await waitFor(() => expect(screen.queryByTestId('package-dialog')).toBeNull());
    expect(storedPackages()).toHaveLength(3);
    // The new package stands first, its name trimmed and its untouched balance stored as 0. The
    // operator cleared above must not come back.
    expect(storedPackages()[0]).toEqual({ id: expect.any(String), name: 'Net 1', simId: '', balanceAmount: 0, sellPrice: 2500 });
    await waitFor(() => expect(within(tiles()[0]).getByTestId('package-sim-line').textContent).toBe('تەنها پاکێج'));
    expect(within(tiles()[0]).getByTestId('package-icon')).toBeTruthy();
  });

  it('offers as SIM cards only the stock items named so, and shows the cost and the margin as typed', async () => {
    render(<PackagesPage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('packages-add'));
    const sim = screen.getByTestId('package-sim') as HTMLSelectElement;
    // The choices follow the stock's order after the "no SIM" entry. The names match in Latin
    // letters of either case and in Kurdish, and an empty buy price shows as a cost of 0.
    expect(Array.from(sim.options).map((o) => o.textContent)).toEqual([
      '— بەبێ سیمکارت (تەنها پاکێج) —',
      'SIM Asiacell · تێچوو 5,000',
      'korek Sim card · تێچوو 0',
      'سیمکارتی زەین · تێچوو 4,500',
    ]);
    fireEvent.change(sim, { target: { value: 's1' } });
    expect(screen.getByTestId('package-sim-cost').textContent).toBe('تێچووی سیمکارت: 5,000');
    fireEvent.change(screen.getByTestId('package-balance'), { target: { value: '12000' } });
    fireEvent.change(screen.getByTestId('package-price'), { target: { value: '15000' } });
    // 5000 for the SIM + 12000 balance = 17,000; a price of 15000 falls 2,000 short.
    expect(screen.getByTestId('package-summary').textContent).toBe('کۆی تێچوو: 17,000زیان 2,000');
    fireEvent.change(screen.getByTestId('package-price'), { target: { value: '17000' } });
    // Price equal to cost is the edge: it reads as a profit of 0, not as a loss.
    expect(screen.getByTestId('package-margin').textContent).toBe('قازانج 0');
    fireEvent.keyDown(screen.getByTestId('package-price'), { key: 'Escape' });
    expect(screen.queryByTestId('package-dialog')).toBeNull();
    // Typing and then leaving by Escape must not write anything; filling the store in beforeEach
    // does not count as a write.
    expect(fake.writtenNames()).toEqual([]);
  });

  it('an edit keeps the package in its place; a delete asks first', async () => {
    render(<PackagesPage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(within(tiles()[1]).getByTestId('package-edit'));
    expect((screen.getByTestId('package-balance') as HTMLInputElement).value).toBe('3,000');
    // The edited package has no operator, so none may be picked for it, unlike in a new form.
    expect(screen.getByTestId('package-operator').getAttribute('aria-pressed')).toBe('false');
    fireEvent.change(screen.getByTestId('package-sim'), { target: { value: 's3' } });
    fireEvent.click(screen.getByTestId('package-save'));
    // Still at index 1, and the price left empty is stored as 0 again.
    await waitFor(() => expect(storedPackages()[1]).toEqual({ id: 'p2', name: 'Net 7', simId: 's3', balanceAmount: 3000, sellPrice: 0 }));
    fireEvent.click(within(tiles()[0]).getByTestId('package-delete'));
    expect(screen.getByTestId('delete-confirm').textContent).toContain('سڕینەوەی «Net 30»؟');
    fireEvent.click(screen.getByTestId('delete-yes'));
    // The row goes only after the yes; the click on the tile's button merely opened the question.
    await waitFor(() => expect(storedPackages().map((p) => p.id)).toEqual(['p2']));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('shows a package stored after it opened, as stored', async () => {
    render(<PackagesPage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Written past the page, straight to the store, so the new tile can appear only if the page
    // follows the store's changes.
    await fake.updateCollection('packages', (rows) => [{ id: 'p9', name: 'From the phone', simId: '', balanceAmount: 0, sellPrice: 1000 }, ...rows]);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(tiles()[0].textContent).toContain('From the phone');
  });

  it('says when there is no package', async () => {
    // Replaces the packages beforeEach had stored with a store that has no packages list at all.
    fake.resetPageStore({});
    render(<PackagesPage />);
    expect((await screen.findByTestId('packages-empty')).textContent).toBe('هیچ پاکێجێک نییە. «زیادکردنی پاکێج» دابنێ.');
  });
});
