/*
 * Renders the notification bell and the notifications page over a substitute store and checks what
 * they show for low stock. Each test starts from the same three seeded products, or reseeds the
 * store before rendering. The products reach the components asynchronously, so assertions wait for
 * the first loaded text before reading the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { NotificationBell } from './NotificationBell';
import { NotificationsPage } from './NotificationsPage';

// The components and the `fake` import get the same module, so seeding through `fake` changes what
// the components read.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(cleanup);
// Products a (0 of 5) and b (3 of 10) are low; c (30 of 5) is not, which gives the starting count
// of 2.
beforeEach(() =>
  fake.resetPageStore({
    stock: [
      { id: 'a', name: 'شیر', mid: '0', reorderAt: '5' },
      { id: 'b', name: 'چا', mid: '3', reorderAt: '10', type: 'خواردنەوە', group: 'ئەحمەد' },
      { id: 'c', name: 'نان', mid: '30', reorderAt: '5' },
    ],
  }),
);

describe('NotificationBell', () => {
  it('counts low-stock products, lists them, and follows a stock change at once', async () => {
    const onOpen = vi.fn();
    render(<NotificationBell ghost onOpen={onOpen} />);
    await waitFor(() => expect(screen.getByTestId('bell-count').textContent).toBe('2'));
    // Product c falls from 30 to exactly its reorder level of 5, so the count reaches 3 without a
    // new render call.
    await act(() => fake.updateCollection('stock', (rows) => rows.map((r) => (r.id === 'c' ? { ...r, mid: '5' } : r))));
    await waitFor(() => expect(screen.getByTestId('bell-count').textContent).toBe('3'));
    fireEvent.click(screen.getByTestId('notification-bell'));
    // textContent joins the name and the quantity label with no space between them.
    expect(screen.getAllByTestId('bell-low').map((r) => r.textContent)).toEqual(['شیربڕی ئێستا: 0', 'چابڕی ئێستا: 3', 'نانبڕی ئێستا: 5']);
    fireEvent.click(screen.getAllByTestId('bell-low')[0]);
    expect(onOpen).toHaveBeenCalled();
    expect(screen.queryByTestId('bell-panel')).toBeNull();
  });

  it('has no badge and shows the all-clear text with nothing to warn about', async () => {
    fake.resetPageStore({ stock: [{ id: 'c', name: 'نان', mid: '30', reorderAt: '5' }] });
    render(<NotificationBell onOpen={() => {}} />);
    fireEvent.click(screen.getByTestId('notification-bell'));
    await screen.findByText('هیچ ئاگادارکردنەوەیەک نییە — هەموو شتێک باشە');
    expect(screen.queryByTestId('bell-count')).toBeNull();
  });
});

describe('NotificationsPage', () => {
  it('shows the low-stock cards and the table lowest first, out of stock marked', async () => {
    render(<NotificationsPage onBack={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('card-low').textContent).toContain('2'));
    expect(screen.getByTestId('card-out').textContent).toContain('1');
    // Turns each body row into its cell texts; the "-" expected for the first product stands for
    // its empty type, group and part number.
    const rows = Array.from(screen.getByTestId('low-table').querySelectorAll('tbody tr')).map((r) => Array.from(r.children).map((c) => c.textContent));
    expect(rows).toEqual([
      ['شیر', '-', '0', '5', 'نەماوە'],
      ['چا', 'خواردنەوە · ئەحمەد', '3', '10', 'کەمە'],
    ]);
    expect(screen.queryByTestId('expiry-table')).toBeNull();
  });

  it('with nothing to warn about shows one all-clear card', async () => {
    fake.resetPageStore({ stock: [] });
    render(<NotificationsPage onBack={() => {}} />);
    expect((await screen.findByTestId('all-clear')).textContent).toContain('هیچ ئاگادارکردنەوەیەک نییە، هەموو شتێک باشە');
  });
});
