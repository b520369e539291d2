import path from 'node:path';
import { writeFileAtomic } from '../host/storage/retryingFiles';
import { startHost } from '../tests/support/host';
import { medianMs, type BenchResult } from './types';

// A "data-write" of a 50,000-row receipts list from the page, through the bridge, against the
// same atomic write made directly in the host process's code. The page holds the text it last
// wrote, as the store does after a sale; the new text adds one receipt.

declare const window: {
  desktopBridge: { dataWrite(name: string, text: string): Promise<true> };
  __benchText: string;
  __benchMake(extra: number): string;
};

export async function benchBridgeWrite(): Promise<BenchResult[]> {
  const host = await startHost();
  try {
    const { page } = host;
    // tsx names inner functions through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    // Let the page's own start-up work (migration, account numbers) finish first.
    await page.waitForTimeout(5000);
    const size = await page.evaluate(() => {
      const receipt = (i: number) => ({
        id: `r-${i}`,
        number: i + 1,
        date: 1_760_000_000_000 + i * 60_000,
        customerName: i % 7 === 0 ? 'ئاراس' : '',
        items: Array.from({ length: 3 + (i % 4) }, (_, j) => ({ id: `p-${(i * 7 + j) % 2000}`, name: `کاڵای ${j}`, price: 1250 + j * 250, qty: String(1 + (j % 3)), cost: 1000 })),
        subtotal: 9000,
        discount: 0,
        total: 9000,
        paid: 9000,
        remaining: 0,
        userId: 'u1',
        userName: 'admin',
      });
      const rows = Array.from({ length: 50_000 }, (_, i) => receipt(i));
      window.__benchMake = (extra: number) => JSON.stringify([...rows, ...Array.from({ length: extra }, (_, k) => receipt(50_000 + k))]);
      window.__benchText = window.__benchMake(0);
      return window.__benchText.length;
    });

    // The cold write sends the whole text once; the host then holds it.
    const coldMs = await page.evaluate(async () => {
      const t = performance.now();
      await window.desktopBridge.dataWrite('receipts.json', window.__benchText);
      return performance.now() - t;
    });

    let extra = 0;
    const pageTimes: number[] = [];
    for (let i = 0; i < 5; i++) {
      extra++;
      pageTimes.push(
        await page.evaluate(async (n) => {
          const text = window.__benchMake(n);
          const t = performance.now();
          await window.desktopBridge.dataWrite('receipts.json', text);
          return performance.now() - t;
        }, extra),
      );
    }
    pageTimes.sort((a, b) => a - b);
    const bridgeMs = pageTimes[2];

    const text = host.readFile('receipts')!;
    const target = path.join(host.home, 'direct-receipts.json');
    const directMs = await medianMs(5, () => writeFileAtomic(target, text));

    return [
      {
        name: 'data-write of 50,000 receipts through the bridge vs the same write in the host',
        ratio: bridgeMs / directMs,
        goal: 2,
        detail: `bridge ${bridgeMs.toFixed(0)} ms, direct ${directMs.toFixed(0)} ms, ${(size / 1e6).toFixed(1)} MB; the first write of the whole text (nothing held yet) took ${coldMs.toFixed(0)} ms`,
      },
    ];
  } finally {
    await host.kill();
  }
}
