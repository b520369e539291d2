/*
 * Checks what ShelfTagsRoute hands its dialog. The data store is swapped for the test support's
 * page store, filled afresh before each test with one product and one card. TagDialog writes the
 * ids and the page it gets into the DOM, where the assertions read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
import { failReads, resetPageStore, settled } from '../../tests/support/pageStore';
import { updateCollection } from '../core/store/dataStore';
import { ShelfTagsRoute } from './ShelfTagsRoute';

afterEach(cleanup);
beforeEach(() =>
  resetPageStore({
    stock: [
      { id: 'milk', name: 'شیر', mid: '2' },
      { id: 'card', name: '5,000', mid: '9', isCard: true },
    ],
  }),
);

function TagDialog({ products, apkPage }: { products?: { id: string }[]; apkPage?: unknown }) {
  return <div data-testid="tags" data-page={String(apkPage)}>{(products ?? []).map((p) => p.id).join(',')}</div>;
}

const mount = () => render(<ShelfTagsRoute dialog={TagDialog as never} props={{ page: 'shelf', onBack: () => undefined }} />);

describe('the shelf-tag route', () => {
  it('shows the dialog with the products but the cards, and follows a change of the stock', async () => {
    mount();
    expect((await screen.findByTestId('tags')).textContent).toBe('milk');
    expect(screen.getByTestId('tags').getAttribute('data-page')).toBe('shelf');
    await act(async () => {
      // The new row copies milk, not the card, and goes in front, so "tea,milk" shows that the
      // order is kept too.
      await updateCollection('stock', (rows) => [{ ...rows[0], id: 'tea', name: 'چا' }, ...rows]);
      await settled();
    });
    expect(screen.getByTestId('tags').textContent).toBe('tea,milk');
  });

  it('a list that cannot be read shows the dialog with no products', async () => {
    failReads('stock');
    mount();
    // Finding the element matters as well: the route draws nothing while the products are null.
    expect((await screen.findByTestId('tags')).textContent).toBe('');
  });
});
