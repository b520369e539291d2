/*
 * Checks the growing row count by rendering it as text and firing scroll events on boxes with set
 * distances to their end. The boxes lie outside the rendered list, which works because the hook
 * listens on the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useGrowingRowCount } from './useGrowingRowCount';

afterEach(cleanup);

function List() {
  const count = useGrowingRowCount();
  return <div data-testid="count">{count}</div>;
}

/** A scroll box whose distance to its end is the given number of pixels. */
function scroller(distance: number): HTMLDivElement {
  const el = document.createElement('div');
  // The test DOM does no layout, so the sizes are defined by hand. For a distance of 1000,
  // scrollTop is 8400, and 10,000 - 8400 - 600 gives 1000 back.
  Object.defineProperty(el, 'scrollHeight', { value: 10_000 });
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  Object.defineProperty(el, 'scrollTop', { value: 10_000 - 600 - distance });
  document.body.appendChild(el);
  return el;
}

describe('useGrowingRowCount', () => {
  it('starts at 60, grows by 120 for a scroll within 1400 px of the end, and not for one further away', () => {
    render(<List />);
    expect(screen.getByTestId('count').textContent).toBe('60');
    act(() => void fireEvent.scroll(scroller(2000)));
    expect(screen.getByTestId('count').textContent).toBe('60');
    act(() => void fireEvent.scroll(scroller(1000)));
    expect(screen.getByTestId('count').textContent).toBe('180');
    act(() => void fireEvent.scroll(scroller(100)));
    expect(screen.getByTestId('count').textContent).toBe('300');
  });
});
