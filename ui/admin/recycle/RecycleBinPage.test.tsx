import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { RecycleBinPage } from './RecycleBinPage';

// Vitest hoists this call above the imports, so the page's own modules receive the same store
// module that the tests reach as fake.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(cleanup);

const NOW = Date.UTC(2026, 4, 1, 9, 0, 0);
/**
 * Entry and row have different ids, e150 against c150, so mixing them up would show. A higher
 * index means an older deletion.
 */
const costEntry = (i: number) => ({ id: `e${i}`, kind: 'cost', deletedAt: NOW - i, userName: 'Owner', row: { id: `c${i}`, date: NOW - i, name: `cost ${i}`, amount: 1000 } });
const BIN = Array.from({ length: 200 }, (_, i) => costEntry(i));

/** A scroll of the page to within a few hundred pixels of its end. */
function scrollNearEnd(): void {
  // The test DOM does no layout, so the sizes are set by hand: 10,000 − 9,000 − 600 leaves 400
  // pixels to the end.
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: 10_000 });
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  Object.defineProperty(el, 'scrollTop', { value: 9_000 });
  document.body.appendChild(el);
  act(() => void fireEvent.scroll(el));
  el.remove();
}

const rowIds = () => screen.getAllByTestId('recycle-row').map((r) => r.getAttribute('data-entry-id'));

describe('a long recycle bin', () => {
  beforeEach(() => fake.resetPageStore({ recycle_bin: BIN, costs: [] }));

  it('draws its first rows in the bin order, counts every entry, and draws the rest as the page scrolls', async () => {
    render(<RecycleBinPage onBack={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId('recycle-row')).toHaveLength(60));
    expect(rowIds().slice(0, 3)).toEqual(['e0', 'e1', 'e2']);
    expect(screen.getByTestId('recycle-filter-all').textContent).toContain('200');
    scrollNearEnd();
    expect(screen.getAllByTestId('recycle-row')).toHaveLength(180);
    scrollNearEnd();
    expect(rowIds()).toEqual(BIN.map((e) => e.id));
  });

  it('finds an entry past the first rows by search, and restores it', async () => {
    render(<RecycleBinPage onBack={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId('recycle-row')).toHaveLength(60));
    // The query reaches entry 150 although only 60 rows are drawn, because filtering comes before
    // the cut to drawn rows.
    fireEvent.change(screen.getByTestId('recycle-bin-page').querySelector('input')!, { target: { value: 'cost 150' } });
    await waitFor(() => expect(rowIds()).toEqual(['e150']));
    fireEvent.click(screen.getByTestId('recycle-restore'));
    await waitFor(() => expect(fake.stored<unknown[]>('recycle_bin')).toHaveLength(199));
    expect(fake.stored<{ id: string }[]>('costs')!.map((c) => c.id)).toEqual(['c150']);
  });
});
