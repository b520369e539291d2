/*
 * Checks cash on hand, hand movements, costs and the costs tour through the page, and then through
 * the collections the host has stored. Each test starts a host of its own over the same seed, one
 * receipt of 60,000 and one cost of 10,000, so cash begins at 50,000 and the later figures build
 * on that. The steps depend on their order: a new cash figure is awaited before the next movement,
 * and a stored list is read once it has the expected length. The report test also runs pdftoppm
 * and pdftotext, which must be installed.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { pdfPageSize } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The owner's cash box with the real host: hand movements change cash on hand and join the
// table, the month's cash report lands on the Desktop as a landscape PDF, and a cost is added.

const hosts = hostsOfEachTest();
/**
 * Read once at load and shared by the tests: the receipt lies 60 seconds and the cost 30 seconds
 * before it, so neither is dated in the future.
 */
const now = Date.now();

/**
 * The entries of `more` are spread first, so the receipts, costs and page_intros written here win
 * over the same keys in it. It can only add other collections, as the tour test does with
 * tour_state.
 */
async function start(more: Record<string, unknown> = {}): Promise<RunningHost> {
  const home = tempHome('brelno-cash-');
  const dataDir = seededDataDir({
    ...more,
    receipts: [{ id: 'r1', number: 7, date: now - 60_000, customerName: '', items: [], subtotal: 60_000, discount: 0, total: 60_000, paid: 60_000, paidAtSale: 60_000, note: '', phone: '' }],
    costs: [{ id: 'c1', date: now - 30_000, name: 'کارەبا', amount: 10_000 }],
    page_intros: { seen: ['home', 'bank', 'cost'] },
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

const cashOnHand = (page: Page) => page.$eval(byTestId('cash-on-hand'), (el) => el.textContent ?? '');

/**
 * Matches a part of the text: the sign is not checked, and '50,000' would also be found inside
 * '250,000'. The awaited digits must not already be in the figure shown before the step, or the
 * wait ends at once.
 */
async function waitForCash(page: Page, digits: string): Promise<void> {
  await page.waitForFunction((d) => (document.querySelector('[data-testid="cash-on-hand"]')?.textContent ?? '').includes(d), digits);
}

/**
 * Returns only after the dialog has left the page, so that the next movement starts from the page
 * itself.
 */
async function move(page: Page, button: 'cash-deposit' | 'cash-withdraw', amount: string, note: string): Promise<void> {
  await page.click(byTestId(button));
  await page.waitForSelector(byTestId('cash-txn-dialog'));
  await page.fill(byTestId('cash-amount'), amount);
  await page.fill(byTestId('cash-note'), note);
  // If the second click stored the movement again, bank_txns would pass the length of two that the
  // test waits for.
  await page.dblclick(byTestId('cash-save'));
  await page.waitForSelector(byTestId('cash-txn-dialog'), { state: 'detached' });
}

describe('the cash box', () => {
  it('counts a deposit and a withdrawal in cash on hand and the table, and saves the cash report as a PDF', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'bank');
    await waitForCash(page, '50,000');

    await move(page, 'cash-deposit', '25000', 'پارەی سەرەتای ڕۆژ');
    await waitForCash(page, '75,000');
    await move(page, 'cash-withdraw', '5000', 'بردنی پارە بۆ بانک');
    await waitForCash(page, '70,000');
    expect(await cashOnHand(page)).toContain('70,000');

    const rows = await page.$$eval('[data-testid="cash-row"]', (trs) => trs.map((tr) => tr.textContent ?? ''));
    expect(rows.some((r) => r.includes('خستنە ناو') && r.includes('25,000') && r.includes('پارەی سەرەتای ڕۆژ'))).toBe(true);
    // '5,000' is also a part of '25,000', so the withdrawal's own word and note in the same row
    // are what tell it from the deposit.
    expect(rows.some((r) => r.includes('دەرهێنان') && r.includes('5,000') && r.includes('بردنی پارە بۆ بانک'))).toBe(true);
    // a double click on save stored each movement once
    const txns = await waitForFile<{ type: string; amount: number; userName?: string }[]>(host, 'bank_txns', (l) => l.length === 2);
    // The newest movement comes first: the withdrawal, made second, stands at index 0.
    expect(txns.map((t) => [t.type, t.amount, t.userName])).toEqual([
      ['out', 5_000, 'Owner'],
      ['in', 25_000, 'Owner'],
    ]);

    // Escape closes the report dialog; then its PDF goes to the Desktop
    await page.click(byTestId('cash-report'));
    // Without this wait Escape could be pressed before the dialog is there to take it, and the
    // wait for its closing would time out.
    await page.waitForSelector(byTestId('cash-report-dialog'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('cash-report-dialog'), { state: 'detached' });
    await page.click(byTestId('cash-report'));
    await page.click(byTestId('cash-report-pdf'));
    await page.waitForSelector(byTestId('cash-report-dialog'), { state: 'detached' });
    const d = new Date();
    const file = path.join(host.home, 'Desktop', `راپۆرتی-قاسە-${d.getMonth() + 1}-${d.getFullYear()}.pdf`);
    // A file can exist before its bytes are written, so a size above zero is awaited too before
    // the PDF tools open it.
    await expect.poll(() => existsSync(file) && statSync(file).size > 0, { timeout: 20_000 }).toBe(true);

    const pictures = mkdtempSync(path.join(os.tmpdir(), 'brelno-cash-pdf-'));
    // Draws page 1 alone at 30 dpi: the exit status and the single PNG show that the PDF can be
    // rendered, not how it looks.
    expect(spawnSync('pdftoppm', ['-png', '-r', '30', '-f', '1', '-l', '1', file, path.join(pictures, 'page')]).status).toBe(0);
    expect(readdirSync(pictures).filter((f) => f.endsWith('.png'))).toHaveLength(1);
    const text = spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).stdout;
    expect(text).toContain('ڕاپۆرتی قاسە');
    expect(text).toContain(`${d.getMonth() + 1}/${d.getFullYear()}`);
    // A size written like '842 x 595 pts' splits into '842', '595' and 'pts'; the first two become
    // w and h, and the rest is dropped.
    const [w, h] = pdfPageSize(file).split(/\s*x\s*|\s+/).map(Number);
    expect(w).toBeGreaterThan(h);
  });

  it('adds a cost, which the cash box then counts as money out', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'cost');
    await page.waitForSelector(byTestId('cost-row'));
    await page.click(byTestId('costs-add'));
    await page.waitForSelector(byTestId('add-cost-dialog'));
    await page.click('[data-testid="cost-common"]:has-text("مووچە")');
    await page.fill(byTestId('cost-amount'), '300000');
    await page.dblclick(byTestId('cost-save'));
    await page.waitForSelector(byTestId('add-cost-dialog'), { state: 'detached' });
    // Two is the seeded cost and the new one; a cost saved twice by the double click would make
    // three. The new cost stands first in the list.
    const costs = await waitForFile<{ name: string; amount: number }[]>(host, 'costs', (l) => l.length === 2);
    expect(costs[0]).toMatchObject({ name: 'مووچە', amount: 300_000, userName: 'Owner' });
    await page.waitForFunction(() => (document.querySelector('[data-testid="costs-total"]')?.textContent ?? '').includes('310,000'));

    await page.click(byTestId('back-button'));
    await openPage(page, 'bank');
    // 60,000 from the receipt less 310,000 of costs is -250,000. The wait sees only the digits, so
    // the minus sign is checked on the next line.
    await waitForCash(page, '250,000');
    expect(await cashOnHand(page)).toContain('-250,000');
  });

  // The seeded tour_state puts the tour at its first costs step. The test never presses the add or
  // save buttons itself, so the tour's next button has to open the dialog and store the cost.
  it('walks the costs tour with the next buttons: the owner’s own cost is saved, and the tour ends at the month report', async () => {
    const host = await start({ tour_state: { step: 'cost-list' } });
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    await openPage(page, 'cost');
    const counts: string[] = [];
    for (const target of ['cost-list', 'cost-add', 'cost-name', 'cost-amount', 'cost-ready', 'cost-save', 'cost-report']) {
      await page.waitForSelector(`${byTestId('tour-overlay')}[data-target="${target}"]`);
      counts.push((await page.textContent(byTestId('tour-count'))) ?? '');
      // Both fields are filled at the name step, so the amount is already there when the tour
      // reaches cost-amount.
      if (target === 'cost-name') {
        await page.fill(byTestId('cost-name'), 'کرێی دوکان');
        await page.fill(byTestId('cost-amount'), '250000');
      }
      await page.click(byTestId('tour-next'));
    }
    expect(counts).toEqual(['1 لە 7', '2 لە 7', '3 لە 7', '4 لە 7', '5 لە 7', '6 لە 7', '7 لە 7']);
    await waitForFile<{ step: string }>(host, 'tour_state', (s) => s.step === 'done');
    await page.waitForSelector(byTestId('tour-overlay'), { state: 'detached' });
    const costs = await waitForFile<{ name: string; amount: number }[]>(host, 'costs', (l) => l.length === 2);
    expect(costs[0]).toMatchObject({ name: 'کرێی دوکان', amount: 250_000 });
  });
});
