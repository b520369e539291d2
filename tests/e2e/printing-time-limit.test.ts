import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { printingHandlers } from '../../host/printing';
import { someWindow, setUpPrintBrowser } from '../support/printTestKit';

// A receipt that overruns its time is given up in the real print window: the window is dropped,
// and the receipt queued behind it prints whole on a fresh one.

const jobs: Buffer[] = [];
const logged: string[] = [];
const options = {
  run: async (file: string, args: readonly string[]) => {
    if (file === 'lp') jobs.push(readFileSync(args[args.length - 1]));
    return { code: 0, stdout: '', stderr: '' };
  },
  log: (line: string) => void logged.push(line),
};
// Both tables queue on the host's one receipt chain.
const hurried = printingHandlers(someWindow, { ...options, timeLimits: { thermal: 5, drawer: 5, a4: 5 } });
const patient = printingHandlers(someWindow, options);

setUpPrintBrowser();

/** 100 CSS pixels: black for the first 50, white after (214 rows, the first 106 black). */
const receipt100 =
  '<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"></head>' +
  '<body style="margin:0;height:100px;background:#fff"><div style="height:50px;background:#000"></div></body></html>';

describe('a receipt past its time limit', () => {
  it('replies false, and the next receipt prints exactly on a fresh window', async () => {
    // Warm the print browser, so the time runs out inside the receipt window's work.
    expect(await patient['print-thermal']!(['Receipt', receipt100, 72], { windowId: 'test' })).toBe(true);
    jobs.length = 0;
    const given = hurried['print-thermal']!(['Receipt', receipt100, 72], { windowId: 'test' });
    const next = patient['print-thermal']!(['Receipt', receipt100, 72], { windowId: 'test' });
    expect(await given).toBe(false);
    expect(await next).toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(jobs).toHaveLength(1);
    const job = jobs[0];
    expect([...job.subarray(0, 10)]).toEqual([27, 64, 29, 118, 48, 0, 72, 0, 214, 0]);
    for (let y = 0; y < 214; y++) {
      const row = job.subarray(10 + y * 72, 10 + (y + 1) * 72);
      expect([y, row.every((b) => b === (y < 106 ? 255 : 0))]).toEqual([y, true]);
    }
    expect(logged).toContain('error timed out after 5 ms');
  });
});
