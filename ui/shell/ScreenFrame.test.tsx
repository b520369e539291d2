/*
 * Renders ScreenFrame inside a small root that holds the page, the seen introductions and the tour
 * step as state, the way App does. A test gives the starting values, acts through buttons or keys,
 * and reads back the page the frame really shows, the current step and the stored introductions.
 * The cases cover who may open which page, where the back button and Escape lead, and when an
 * introduction appears or starts a tour chain. Some step checks call stepHasNoScreen directly,
 * without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
import { resetPageStore, settled, stored } from '../../tests/support/pageStore';
import { ScreenFrame } from './ScreenFrame';
import { hasScreen } from './pageTable';
import { NOT_BUILT_YET } from './notBuiltYet';
import { stepHasNoScreen } from './tour/tourCards';
import { resetTourState } from '../kit/tour/tourState';
import type { AppUser } from '../core/records/appUser';

// Any page still without a screen of its own; once every page has one, no page shows the placeholder.
const UNBUILT: string = NOT_BUILT_YET[0]?.[0] ?? '';

beforeEach(() => {
  resetPageStore();
  // The tour state lives in its module and not in the rendered tree, so unmounting alone would
  // carry it into the next test.
  resetTourState();
});
afterEach(cleanup);

const owner: AppUser = { id: 'o', name: 'Owner', role: 'owner', password: '', pages: [] };

/**
 * Keeps the state that App would keep. The two extra buttons leave the starting page and return to
 * it without going through the frame, and the span shows the tour step as text.
 */
function Root({ user, page, seen, step = null }: { user: AppUser; page: string; seen: string[] | null; step?: string | null }) {
  const [currentPage, setPage] = useState(page);
  const [seenIntros, setSeenIntros] = useState<string[] | null>(seen);
  const [tourStep, setStep] = useState<string | null>(step);
  return (
    <>
      <span data-testid="step">{tourStep ?? 'none'}</span>
      <button data-testid="go-home" onClick={() => setPage('home')} />
      <button data-testid="go-back" onClick={() => setPage(page)} />
      <ScreenFrame
       
        theme="light"
        users={[user]}
        currentUser={user}
        currentPage={currentPage}
        openPage={setPage}
        tourStep={tourStep}
        tourGo={(s) => setStep(s === 'done' ? null : s)}
        seenIntros={seenIntros}
        setSeenIntros={setSeenIntros}
        saveUsers={async () => undefined}
        signOut={() => undefined}
        verifyOwner={async () => true}
      />
    </>
  );
}

/**
 * The page the frame settled on after its gate, which can differ from the one asked for: a cashier
 * asking for the report gets home.
 */
const shown = () => screen.getByTestId('page-area').getAttribute('data-page');

describe('page gate in the frame', () => {
  // Each row gives the user, the page asked for and the page shown. Settings, the cash box and the
  // dashboard stay closed to an employee even when the list names them, while label opens without
  // being listed.
  it.each<[string, AppUser, string, string]>([
    ['owner opens the report', owner, 'report', 'report'],
    ['owner opens the recycle bin', owner, 'recycleBin', 'recycleBin'],
    ['cashier opens sale', { ...owner, id: 'e', role: 'employee', pages: ['sale'] }, 'sale', 'sale'],
    ['cashier asks for the report', { ...owner, id: 'e', role: 'employee', pages: ['sale'] }, 'report', 'home'],
    ['employee whose list names settings', { ...owner, id: 'e', role: 'employee', pages: ['settings', 'sale'] }, 'settings', 'home'],
    ['employee whose list names the cash box', { ...owner, id: 'e', role: 'employee', pages: ['bank'] }, 'bank', 'home'],
    ['employee whose list names the dashboard', { ...owner, id: 'e', role: 'employee', pages: ['dashboard', 'sale'] }, 'dashboard', 'home'],
    ['owner opens the dashboard', owner, 'dashboard', 'dashboard'],
    ['employee asks for label without it', { ...owner, id: 'e', role: 'employee', pages: [] }, 'label', 'label'],
  ])('%s', (_n, user, asked, expected) => {
    // With null no introduction is shown, so nothing lies over the page under test.
    render(<Root user={user} page={asked} seen={null} />);
    expect(shown()).toBe(expected);
  });

  // UNBUILT is an empty string once every page has a screen; there is then no page to try and the
  // test is skipped.
  it.skipIf(!UNBUILT)('a page not built yet shows the placeholder, never a working stub', () => {
    render(<Root user={owner} page={UNBUILT} seen={null} />);
    expect(screen.getByTestId('coming-soon').getAttribute('data-page-id')).toBe(UNBUILT);
    expect(screen.getByTestId('coming-soon').textContent).toContain('ئەم بەشە بەم زووانە ئامادە دەبێت');
  });
});

describe('the placeholder page', () => {
  it.skipIf(!UNBUILT).each<[string, string, 'button' | 'Escape']>([
    [UNBUILT, 'home', 'button'],
    [UNBUILT, 'home', 'Escape'],
  ])('%s goes back to %s by its %s', (page, back, how) => {
    render(<Root user={owner} page={page} seen={null} />);
    expect(screen.getByTestId('coming-soon').getAttribute('data-page-id')).toBe(page);
    // The key event goes straight to the window, with no dialog open to take it first.
    if (how === 'button') act(() => screen.getByTestId('back-button').click());
    else act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(shown()).toBe(back);
  });

  it.each([
    ['label', 'label-page'],
    ['shelfTags', 'shelf-tags-page'],
  ])('the %s page, reached from the labels hub, goes back to it', async (page, testId) => {
    render(<Root user={owner} page={page} seen={null} />);
    // The screen loads asynchronously, so its back button can be looked up only after the page has
    // appeared.
    await screen.findByTestId(testId);
    act(() => screen.getByTestId('back-button').click());
    expect(shown()).toBe('apkLabels');
  });

  it('the idle-stock report, reached from the details hub, goes back to it', async () => {
    render(<Root user={owner} page="products" seen={null} />);
    await screen.findByTestId('idle-stock-page');
    act(() => screen.getByTestId('back-button').click());
    expect(shown()).toBe('apkInfo');
  });

  it('an Escape on its page introduction closes the introduction alone: the page stays', async () => {
    // An empty list means that introductions are on and none has been seen, so this page opens
    // with its own.
    render(<Root user={owner} page="customers" seen={[]} />);
    const intro = screen.getByTestId('page-intro').querySelector('[role="dialog"]')!;
    expect(document.activeElement).toBe(intro);
    // Sent from the focused dialog and bubbling, so it could also reach the page's own Escape
    // handling. The page staying open shows that only the introduction acted on it.
    act(() => void intro.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(shown()).toBe('customers');
    expect(screen.queryByTestId('page-intro')).toBeNull();
    // The dismissal is stored asynchronously; the store is read only after its work has settled.
    await settled();
    expect(stored('page_intros')).toEqual({ seen: ['customers'] });
  });
});

describe('page introductions', () => {
  it('shows an intro once: dismissing stores it, and the next visit shows none', async () => {
    render(<Root user={owner} page="recipes" seen={[]} />);
    expect(screen.getByTestId('page-intro-title').textContent).toBe('وەسڵەکان');
    act(() => screen.getByTestId('page-intro-ok').click());
    await settled();
    expect(screen.queryByTestId('page-intro')).toBeNull();
    expect(stored('page_intros')).toEqual({ seen: ['recipes'] });
    // Leaving and coming back opens the page a second time within the same root, so the remembered
    // list is what keeps the introduction away.
    act(() => screen.getByTestId('go-home').click());
    act(() => screen.getByTestId('go-back').click());
    expect(shown()).toBe('recipes');
    expect(screen.queryByTestId('page-intro')).toBeNull();
    // This page has no chain to start, so dismissing its introduction leaves the tour without a
    // step.
    expect(screen.getByTestId('step').textContent).toBe('none');
  });

  // The columns are the starting page, the step current before the introduction is closed and the
  // step expected after. From null the warehouse moves to wh-add; with sell-pay current the step
  // stays sell-pay.
  it.each([
    ['no step current: the warehouse chain starts', 'warehouse', null, 'wh-add'],
    ['another chain current: no chain starts', 'warehouse', 'sell-pay', 'sell-pay'],
    ['the buying screen: its chain starts at the supplier field', 'buying', null, 'buy-company-pick'],
  ])('%s', (_n, page, step, after) => {
    render(<Root user={owner} page={page} seen={[]} step={step} />);
    act(() => screen.getByTestId('tour-header-close').click());
    expect(screen.getByTestId('step').textContent).toBe(after);
  });

  // False means that the step can be shown, so App would take it up again when it is found stored
  // at start.
  it.each<[string, boolean]>([
    ['cust-add', false],
    ['recv-list', false],
    ['buy-company-pick', false],
    ['wh-add', false],
    ['loss-save', false],
    ['sell-card', false],
    ['screen-size', false],
  ])('the stored step %s waits on pages without a screen: %s', (step, none) => {
    expect(stepHasNoScreen(step, hasScreen)).toBe(none);
  });

  it('a step whose pages all show the placeholder waits on pages without a screen', () => {
    // Both buying pages are made to look as if they had no screen. The same step answers false in
    // the table above, where the real hasScreen is used.
    expect(stepHasNoScreen('buy-company-pick', (page) => !['buying', 'buyingList'].includes(page) && hasScreen(page))).toBe(true);
  });

  // The two rows differ in their reason: null turns introductions off for any page, while an empty
  // list leaves them on and the sale page simply has none.
  it.each([
    ['intros off for the page load', 'recipes', null],
    ['a page without an intro', 'sale', []],
  ])('%s shows none', (_n, page, seen) => {
    render(<Root user={owner} page={page} seen={seen} />);
    expect(screen.queryByTestId('page-intro')).toBeNull();
  });
});
