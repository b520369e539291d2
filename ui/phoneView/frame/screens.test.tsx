/*
 * Exercises viewScreen through a Suspense boundary, with a counted loader in place of a module
 * import. One test preloads before rendering and the other renders first; both expect a single
 * load, because the two paths share one remembered promise.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { viewScreen, type ViewScreenProps } from './screens';
import { viewPalette } from './theme';
import { emptyViewData } from './viewData';

// A screen's module is loaded once, by whichever comes first: the screen showing, or the view
// asking for it ahead. Once loaded, the screen draws in the very render that shows it.

afterEach(cleanup);

/**
 * The record id 'r7' is what Shown prints, proving that props pass through the wrapper.
 */
const props: ViewScreenProps = { data: emptyViewData(), palette: viewPalette('light'), recordId: 'r7', open: () => undefined, switchTo: () => undefined };

function Shown({ recordId }: ViewScreenProps) {
  return <p data-testid="shown">{recordId}</p>;
}

function showIn(Screen: ReturnType<typeof viewScreen>) {
  return render(
    <Suspense fallback={<p data-testid="fallback" />}>
      <Screen {...props} />
    </Suspense>,
  );
}

describe('viewScreen', () => {
  it('draws a screen loaded ahead at once, with its props, and loads its module once', async () => {
    const load = vi.fn(async () => Shown);
    const Screen = viewScreen(load);
    // The second call comes before the first load has finished, so it must reuse the pending
    // promise.
    await Promise.all([Screen.preload(), Screen.preload()]);
    showIn(Screen);
    // Checked without waiting, since even a brief suspension would show the fallback.
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByTestId('shown').textContent).toBe('r7');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback for a screen not loaded yet, then the screen', async () => {
    const load = vi.fn(async () => Shown);
    const Screen = viewScreen(load);
    showIn(Screen);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect((await screen.findByTestId('shown')).textContent).toBe('r7');
    // Preloading after the lazy path must not call the loader again.
    void Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
