/*
 * Opens the customers page on the HAND_SHOP data and uses the same three accounts throughout:
 * their balances are checked first, then they serve to open the dialogs, and last a fourth
 * customer is added. The dialog part must leave the data alone, because the later count of four
 * customers and the next account number both rely on exactly three being there.
 */
import { describe, expect, it } from 'vitest';
import { tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { HAND_SHOP } from '../support/handLedger';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The customers page on the real host: the accounts of the hand-worked shop, a customer added with
// a fast double click stored once, and every dialog of the page closed by Escape.

const hosts = hostsOfEachTest();
/**
 * Finds the balance cell by customer id, so the checks don't depend on the order of the rows. The
 * cell carries its amount as a plain number in data-debt or data-credit, free of separators.
 */
const cell = (id: string) => `${byTestId('customer-row')}[data-customer-id="${id}"] ${byTestId('customer-balance')}`;

describe('the customers page', () => {
  it('shows the accounts, adds a customer once for a double click and closes its dialogs on Escape', async () => {
    const home = tempHome('brelno-customers-');
    // page is taken out of the host here, so the waitForFile call below has to put the two
    // together again.
    const { page, ...host } = await hosts.start({ home, env: { TMPDIR: home }, dataDir: seededDataDir(HAND_SHOP) });
    await signIn(page);
    await openPage(page, 'customers');
    await page.waitForSelector(`${cell('c-aras')}[data-debt="15000"]`);
    await page.waitForSelector(`${cell('c-shilan')}[data-debt="28000"]`);
    await page.waitForSelector(`${cell('c-karwan')}[data-credit="3000"]`);

    // The same delete button leads to different dialogs: c-karwan, who has a credit of 3,000, gets
    // a refusal, while c-aras, who owes 15,000, gets a question about the debt. The last entry
    // matches any dialog, so it proves something only because the one before it has already gone.
    for (const [open, dialog] of [
      [byTestId('customers-debt-report'), byTestId('debt-report-chooser')],
      [`${byTestId('customer-row')}[data-customer-id="c-karwan"] ${byTestId('customer-delete')}`, byTestId('customer-credit-refusal')],
      [`${byTestId('customer-row')}[data-customer-id="c-aras"] ${byTestId('customer-delete')}`, byTestId('customer-owed-delete')],
      [byTestId('customers-statement'), '[role="dialog"]'],
    ]) {
      await page.click(open);
      await page.waitForSelector(dialog);
      await page.keyboard.press('Escape');
      await page.waitForSelector(dialog, { state: 'detached' });
    }
    // Escape on the delete dialogs must not have removed anyone.
    expect(await page.$$(byTestId('customer-row'))).toHaveLength(3);

    await page.click(byTestId('customers-add'));
    await page.fill(byTestId('customer-name'), 'Nali');
    await page.dblclick(byTestId('customer-save'));
    await page.waitForSelector(`${byTestId('customer-row')}:has-text("Nali")`);
    const customers = await waitForFile<{ name: string; balanceId: string }[]>({ page, ...host }, 'customers', (c) => c.length === 4);
    // The name is counted as well as the length, so two copies of the new customer can't pass. New
    // customers come first in the list, and C-0004 follows the three existing accounts.
    expect(customers.filter((c) => c.name === 'Nali')).toHaveLength(1);
    expect(customers[0]).toMatchObject({ name: 'Nali', balanceId: 'C-0004' });
  });
});
