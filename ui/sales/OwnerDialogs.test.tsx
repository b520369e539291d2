/*
 * Renders the owner's password gate and the product information dialog and checks what the user
 * sees and which callbacks run. The gate gets small verifiers that accept, refuse or fail, and in
 * the lock tests one that goes through the sign-in's own try counter in localStorage. The product
 * tests read the table's cells directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OwnerPasswordDialog, ProductInfoDialog } from './OwnerDialogs';
import { checkUnderLock, LOCK_MS, SIGN_IN_TRIES_KEY } from '../admin/signInLock';

// The try counter lives in localStorage, so a lock left by one test would otherwise change the
// message in the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('the owner gate', () => {
  // The three flags after the verifier are, in order: the action ran, the dialog asked to close,
  // the wrong-password text is shown.
  it.each<[string, (p: string) => Promise<boolean>, boolean, boolean, boolean]>([
    ['the right password runs the action', async (p) => p === '4455', true, true, false],
    ['a wrong one says so and keeps the dialog', async () => false, false, false, true],
    ['a verifier that fails runs nothing and says nothing', async () => Promise.reject(new Error('x')), false, false, false],
  ])('%s', async (_case, verifier, ran, closed, wrongShown) => {
    let action = 0;
    let closes = 0;
    render(<OwnerPasswordDialog verifier={verifier} purpose="newProduct" onClose={() => closes++} onSuccess={() => action++} />);
    fireEvent.change(screen.getByTestId('owner-password'), { target: { value: '4455' } });
    fireEvent.keyDown(screen.getByTestId('owner-password'), { key: 'Enter' });
    // For the refusing and failing verifiers the expected state is also the starting state, so
    // waitFor alone would pass at once. The pause gives the verifier's promise time to settle
    // first.
    await new Promise((r) => setTimeout(r, 10));
    await waitFor(() => expect([action > 0, closes > 0]).toEqual([ran, closed]));
    expect(!!screen.queryByTestId('owner-wrong')).toBe(wrongShown);
    if (wrongShown) {
      // Typing again withdraws the refusal before another try is made.
      fireEvent.change(screen.getByTestId('owner-password'), { target: { value: '44' } });
      expect(screen.queryByTestId('owner-wrong')).toBeNull();
    }
  });
});

describe('the owner gate’s hint', () => {
  it.each([
    ['newProduct', 'بۆ زیادکردنی کاڵای نوێ بۆ کۆگا وشەی نهێنی خاوەن بنووسە.'],
    ['editProduct', 'بۆ دەستکاریکردنی ئەم کاڵایە لە کۆگا وشەی نهێنی خاوەن بنووسە.'],
  ] as const)('before the editor for %s says what it opens', (purpose, hint) => {
    render(<OwnerPasswordDialog verifier={async () => true} purpose={purpose} onClose={() => {}} onSuccess={() => {}} />);
    expect(screen.getByTestId('owner-gate-hint').textContent).toBe(hint);
  });
});

describe('the owner gate under the shared sign-in lock', () => {
  // The first row's lock is already running with a second and a half gone; the second row has four
  // misses, and this test's wrong password is the fifth that starts a full lock. The text may
  // therefore show 59 or 60.
  it.each([
    ['a lock started at the sign-in', () => localStorage.setItem(SIGN_IN_TRIES_KEY, JSON.stringify({ n: 0, until: Date.now() + LOCK_MS - 1500 }))],
    ['a lock started by the fifth miss at this gate', () => localStorage.setItem(SIGN_IN_TRIES_KEY, JSON.stringify({ n: 4, until: 0 }))],
  ])('%s shows the lock text with the seconds left, not "wrong password"', async (_case, arrange) => {
    arrange();
    // Reducing the result to `ok` hides why it was refused, so the dialog has to find out about
    // the lock by itself.
    render(<OwnerPasswordDialog purpose="editProduct" verifier={(p) => checkUnderLock(async () => p === '4455').then((r) => r.ok)} onClose={() => {}} onSuccess={() => {}} />);
    fireEvent.change(screen.getByTestId('owner-password'), { target: { value: '1111' } });
    fireEvent.click(screen.getByTestId('owner-confirm'));
    const shown = await screen.findByTestId('owner-wrong');
    expect(shown.textContent).toMatch(/^زۆر جار هەڵە بوو، (59|60) چرکە چاوەڕێ بکە$/);
  });
});

describe('product information', () => {
  it.each([
    ['a product shows what is on hand', { isCard: false, mid: '' }, ['بڕی بەردەست لە کۆگا', 'نرخی کڕین', 'کەمترین نرخی فرۆشتن', 'نرخی فرۆشتن']],
    ['a card does not', { isCard: true, mid: '0' }, ['نرخی کڕین', 'کەمترین نرخی فرۆشتن', 'نرخی فرۆشتن']],
  ])('%s', (_case, more, labels) => {
    render(<ProductInfoDialog product={{ id: 'p', name: 'Tea', buyPrice: '700', sellPrice: '1000', minSellPrice: '', barcode: '', ...more }} onClose={() => undefined} />);
    const cells = Array.from(document.querySelectorAll('tbody tr')).map((tr) => tr.querySelector('td')!.textContent);
    expect(cells).toEqual(labels);
    // querySelector returns the first match, which is the on-hand row's value; an empty quantity
    // must read as 0.
    if (!more.isCard) expect(document.querySelector('tbody tr td:last-child')!.textContent).toBe('0');
  });
});
