/*
 * Drives the reset dialog from password to outcome against an in-memory page store and a bridge
 * whose snapshot call each test supplies. The mount helper seeds the store, installs the bridge on
 * window and renders the dialog. The tests then click through both stages and read the store back
 * to see whether the rows are gone or still there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import type { DesktopBridge } from '../../../bridge/methods';
import { uiTexts } from '../../kit/uiTexts';
import { hashPassword } from '../passwords';
import { ResetDialog } from './ResetDialog';

// Vitest hoists this above the imports, so modules that import the data store get the same fake
// module the tests read through fake.stored.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
// Unmounts before the bridge goes, so no mounted dialog outlives its bridge and no bridge leaks
// into the next test.
afterEach(() => {
  cleanup();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});
const p = uiTexts.settingsPage;

async function mount(snapshot: DesktopBridge['dataSnapshot']) {
  // The stored password is a hash, as the check expects, and its presence is what makes the dialog
  // show the password field.
  const users = [{ id: 'o', name: 'Ali', role: 'owner', password: await hashPassword('1234') }];
  // One row in each table makes emptying visible; an untouched table would otherwise look the same
  // as a cleared one.
  const host = fake.resetPageStore({ receipts: [{ id: 'r1' }], sale_stock_pending: [{ id: 'r2' }], system_users: users }, {}, { dataSnapshot: snapshot });
  (window as { desktopBridge?: unknown }).desktopBridge = host.bridge;
  const onDone = vi.fn();
  const onClose = vi.fn();
  render(<ResetDialog users={users} onClose={onClose} onDone={onDone} />);
  return { onDone, onClose };
}
const type = (value: string) => fireEvent.change(screen.getByTestId('settings-reset-password'), { target: { value } });

describe('reset dialog', () => {
  it('goes on only with the owner password, then empties the shop and ends', async () => {
    const { onDone } = await mount(async () => ({ dir: '/snap', files: 3 }));
    expect((screen.getByTestId('settings-reset-continue') as HTMLButtonElement).disabled).toBe(true);
    // Wrong but not empty, so the button is enabled and the refusal comes from the password check
    // itself.
    type('12');
    fireEvent.click(screen.getByTestId('settings-reset-continue'));
    await waitFor(() => expect(screen.getByTestId('settings-reset-error').textContent).toBe(p.wrongPassword));
    // The same four digits in Arabic-Indic form must pass as 1234.
    type('١٢٣٤');
    fireEvent.click(screen.getByTestId('settings-reset-continue'));
    // The password check is asynchronous, so the second stage's button has to be awaited.
    fireEvent.click(await screen.findByTestId('settings-reset-yes'));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(fake.stored('receipts')).toEqual([]);
    expect(fake.stored('sale_stock_pending')).toEqual([]);
  });

  it('says why when the copy fails, changes nothing and stays open', async () => {
    const { onDone } = await mount(async () => Promise.reject(new Error('disk')));
    type('1234');
    fireEvent.click(screen.getByTestId('settings-reset-continue'));
    fireEvent.click(await screen.findByTestId('settings-reset-yes'));
    await waitFor(() => expect(screen.getByTestId('settings-reset-error').textContent).toBe(uiTexts.demoClear.snapshotFailed));
    expect(onDone).not.toHaveBeenCalled();
    expect(fake.stored('receipts')).toEqual([{ id: 'r1' }]);
  });

  it('refuses to close while the reset runs', async () => {
    let finish!: () => void;
    // The snapshot stays pending until finish is called, which holds the reset in its running
    // state while the test tries to close.
    const { onClose } = await mount(() => new Promise((done) => (finish = () => done({ dir: '/snap', files: 1 }))));
    type('1234');
    fireEvent.click(screen.getByTestId('settings-reset-continue'));
    fireEvent.click(await screen.findByTestId('settings-reset-yes'));
    fireEvent.click(screen.getByTestId('settings-reset-no'));
    expect(onClose).not.toHaveBeenCalled();
    finish();
  });
});
