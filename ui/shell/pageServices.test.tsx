/*
 * Tests that a screen can open another page through useGlobalNavigate, and that the user's role
 * and pages decide where the request lands. PageSwitch is replaced by a button that asks for the
 * report, and Root keeps the current page in state, so a click goes from the button through the
 * opener to setPage and back into ScreenFrame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
// Every page is a screen that opens the report through the root's opener it is handed.
vi.mock('./PageSwitch', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { useGlobalNavigate } = await import('../kit/pageServices');
  return {
    PageSwitch: function OpensReport({ id }: { id: string }) {
      const open = useGlobalNavigate();
      return <button data-testid={`open-report-from-${id}`} onClick={() => open('report')} />;
    },
  };
});
import { resetPageStore } from '../../tests/support/pageStore';
import { ScreenFrame } from './ScreenFrame';
import { useGlobalNavigate } from '../kit/pageServices';
import type { AppUser } from '../core/records/appUser';

beforeEach(() => resetPageStore());
afterEach(cleanup);

const noop = () => undefined;
// The frame's other props: no tour, no intros, nothing to save.
const quiet = { theme: 'light', tourStep: null, tourGo: noop, seenIntros: null, setSeenIntros: noop, signOut: noop } as const;

function Root({ user }: { user: AppUser }) {
  const [page, setPage] = useState('sale');
  const done = async () => undefined;
  return <ScreenFrame {...quiet} users={[user]} currentUser={user} currentPage={page} openPage={setPage} saveUsers={done} verifyOwner={async () => true} />;
}

const owner: AppUser = { id: 'o', name: 'Owner', role: 'owner', password: '', pages: [] };
/**
 * Only 'sale' is allowed, so the sale page opens but the request for the report has to end at
 * home.
 */
const cashier: AppUser = { id: 'e', name: 'Cashier', role: 'employee', password: '', pages: ['sale'] };

describe("the root's page opener in a screen", () => {
  it.each([
    ['an owner lands on the report', owner, 'report'],
    ['a cashier without the report lands on home', cashier, 'home'],
  ])('%s', (_n, user, landed) => {
    render(<Root user={user} />);
    // act applies the state updates of the click before data-page is read.
    act(() => screen.getByTestId('open-report-from-sale').click());
    expect(screen.getByTestId('page-area').getAttribute('data-page')).toBe(landed);
  });

  it('does nothing for a screen shown outside the root', () => {
    function Alone() {
      const open = useGlobalNavigate();
      return <button data-testid="alone" onClick={() => open('report')} />;
    }
    // Rendered without ScreenFrame, so the hook must still hand out something that can be called.
    render(<Alone />);
    expect(() => act(() => screen.getByTestId('alone').click())).not.toThrow();
  });
});
