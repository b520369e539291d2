import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// The owner's look at the month: the period report over a seeded month shows the cards worked out
// by hand, and its report button saves the month's activity as one PDF on the Desktop.

const hosts = hostsOfEachTest();

// Every record a minute old, so that it lies in the current month the page opens on.
const at = Date.now() - 60_000;
const month = `${new Date(at).getMonth() + 1}/${new Date(at).getFullYear()}`;

const SHOP = {
  stock: [{ id: 'p2', name: 'شەکر', mid: '10', buyPrice: '3000', sellPrice: '5000', barcode: '', type: '', group: '' }],
  receipts: [
    { id: 'r1', number: 1, date: at, customerName: '', phone: '', items: [{ id: 'p1', name: 'چا', price: '6000', qty: '1', cost: '3500' }], subtotal: 6000, discount: 0, total: 6000, paid: 6000, paidAtSale: 6000, remaining: 0, note: '' },
    { id: 'r2', number: 2, date: at, customerName: 'ئاکۆ', phone: '', items: [{ id: 'p2', name: 'شەکر', price: '5000', qty: '1' }], subtotal: 5000, discount: 0, total: 5000, paid: 2000, paidAtSale: 2000, remaining: 3000, isDebit: true, note: '' },
  ],
  returns: [{ id: 't1', number: 1, date: at, receiptId: 'r1', receiptNumber: 1, customerName: '', phone: '', items: [{ id: 'p3', name: 'x', price: '1000', qty: '1', cost: '500' }], total: 1000, debtCut: 0, cashBack: 1000 }],
  costs: [{ id: 'c1', date: at, name: 'کارەبا', amount: 1000 }],
  losses: [{ id: 'l1', number: 1, date: at, reason: 'broken', items: [], total: 500 }],
  page_intros: { seen: ['home', 'report'] },
};

const digits = (text: string | null) => (text ?? '').replace(/[^0-9,\u2212-]/g, '');

async function card(page: Page, id: string): Promise<string> {
  return digits(await page.textContent(`${byTestId(id)} ${byTestId('figure-amount')}`));
}

describe('period report', () => {
  it('shows the month worked out by hand and saves its activity report once on the Desktop', async () => {
    const home = tempHome('brelno-report-');
    const host = await hosts.start({ home, dataDir: seededDataDir(SHOP), env: { TMPDIR: home } });
    const { page } = host;
    await signIn(page);
    await openPage(page, 'report');
    // Each collection the cards sum up arrives on its own: the cards are read until all have come.
    const cards = async () =>
      Object.fromEntries(
        await Promise.all(['card-sales', 'card-direct', 'card-debt', 'card-costs', 'card-net', 'card-profit', 'card-cash', 'card-losses'].map(async (id) => [id, await card(page, id)])),
      );
    await expect.poll(cards, { timeout: 30_000 }).toEqual({
      'card-sales': '10,000',
      'card-direct': '7,000',
      'card-debt': '3,000',
      'card-costs': '1,000',
      'card-net': '2,500',
      'card-profit': '4,000',
      'card-cash': '6,000',
      'card-losses': '500',
    });
    expect(await page.$$eval(byTestId('top-seller'), (rows) => rows.map((r) => r.textContent?.includes('چا')))).toEqual([true, false]);

    // the help sheet closes on Escape
    await page.click('button:has-text("تێبینی")');
    await page.waitForSelector('[role="dialog"]');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[role="dialog"]', { state: 'detached' });

    // a fast double click saves one PDF
    await page.dblclick(byTestId('report-pdf'));
    const desktop = path.join(home, 'Desktop');
    const file = path.join(desktop, 'راپۆرتی-مانگانە.pdf');
    await expect.poll(() => existsSync(file), { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(1500);
    expect(readdirSync(desktop).filter((f) => f.endsWith('.pdf'))).toEqual(['راپۆرتی-مانگانە.pdf']);
    const pdfText = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(pdfText).toContain(month);
    expect(pdfText).toContain('S1');
  });
});
