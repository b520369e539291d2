import { describe, expect, it } from 'vitest';
import { tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { killEveryProcess, midsOf, openSale, readJson, scan, seededDataDir, signInIfAsked, waitForCart, waitForFile, waitForRows } from './sales-steps';

// A power cut right after a sale: every process of the program dies at once, at moments around the
// receipt reaching the disk. At the next start the sale's stock is lowered exactly once, and a sale
// that was not stored leaves nothing behind.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '50', buyPrice: '700', sellPrice: '1000' };

const hosts = hostsOfEachTest();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('a hard kill right after a sale', () => {
  it('never loses a stored sale’s stock decrement, nor applies it twice', async () => {
    const home = tempHome('brelno-crash-');
    const dataDir = seededDataDir({ stock: [MILK] });
    // After F5: kills while the receipt is being written, as soon as it is on disk, and a little later.
    const rounds: { afterF5?: number; afterStored?: number }[] = [{ afterF5: 0 }, { afterStored: 0 }, { afterStored: 0 }, { afterStored: 0 }, { afterStored: 5 }, { afterStored: 20 }, { afterF5: 60 }];
    for (const round of rounds) {
      const host = await hosts.start({ home, dataDir });
      const { page } = host;
      await signInIfAsked(page);
      // What the start before this one left is done first.
      const before = readJson<unknown[]>(host, 'receipts').length;
      await waitForFile<{ mid: string }[]>(host, 'stock', (s) => Number(s[0].mid) === 50 - before);
      await openSale(page);
      await scan(page, MILK.barcode);
      await waitForCart(page, [{ id: 'milk', qty: '1' }]);
      await page.keyboard.press('F5');
      if (round.afterF5 !== undefined) await sleep(round.afterF5);
      else {
        // Watched closely: the kill comes within a few ms of the receipt reaching the disk.
        await waitForRows(host, 'receipts', before + 1);
        if (round.afterStored) await sleep(round.afterStored);
      }
      await killEveryProcess(host);
      hosts.forget(host);
    }

    const last = await hosts.start({ home, dataDir });
    await signInIfAsked(last.page);
    const sold = readJson<unknown[]>(last, 'receipts').length;
    expect(sold).toBeGreaterThanOrEqual(rounds.filter((r) => r.afterStored !== undefined).length);
    await waitForFile<{ mid: string }[]>(last, 'stock', (s) => Number(s[0].mid) === 50 - sold);
    await waitForFile<unknown[]>(last, 'sale_stock_pending', (p) => p.length === 0);
    expect(midsOf(last).milk).toBe(String(50 - sold));
  });
});
