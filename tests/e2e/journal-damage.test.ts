import { writeFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinBytes } from '../../host/storage/collectionBytes';
import { tempHome, type RunningHost } from '../support/host';
import { flipped, fourSalesJournal } from '../support/journalFixture';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, seededDataDir, signIn, signInIfAsked } from './sales-steps';

// A receipts journal left by a crash and damaged afterwards: the next start applies what reads
// back, keeps the journal aside and tells the user how many sales did not come back, and where.

const hosts = hostsOfEachTest();

async function noticeWith(host: RunningHost, part: string): Promise<string> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const seen = await host.page.$$eval(byTestId('alert-dialog'), (els) => els.map((e) => e.textContent ?? '').join('\n'));
    if (seen.includes(part) || Date.now() > deadline) return seen;
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('a damaged journal at start', () => {
  type Sales = ReturnType<typeof fourSalesJournal>;
  it.each([
    ['one byte changed in the second record', (j: Sales) => flipped(j.journal, j.recordAt(1) + j.records[1].length - 8), (j: Sales) => j.states[0], 3],
    ['the file cut inside the fourth record', (j: Sales) => j.journal.subarray(0, j.recordAt(3) + 40), (j: Sales) => j.states[2], 1],
    // The receipts file was replaced after the journal was written (by hand, or a restore).
    ['a journal whose base is not the file', (j: Sales) => j.journal, (j: Sales) => j.states[0], 4],
  ])('%s: the sales that read back are stored, and a notice names how many did not and where the journal is', async (_label, damage, fileAfter, lost) => {
    const sales = fourSalesJournal();
    const foreign = lost === 4;
    const dataDir = seededDataDir({}, { receipts: foreign ? sales.states[0] : joinBytes(sales.base).toString() });
    writeFileSync(path.join(dataDir, 'receipts.json.journal'), damage(sales));
    const host = await hosts.start({ home: tempHome('brelno-journal-'), dataDir });

    const aside = readdirSync(dataDir).filter((n) => n.startsWith('receipts.json.journal-'));
    expect(aside).toHaveLength(1);
    // The notice waits for the signed-in frame, where notices show.
    await signIn(host.page);
    const notice = await noticeWith(host, `${lost} گۆڕانکاری`);
    expect(notice).toContain(`${lost} گۆڕانکاری`);
    expect(notice).toContain(path.join(dataDir, aside[0]));
    // (The page may store the receipts again in its own form after signing in: the sales are compared.)
    const ids = (text: string) => (JSON.parse(text) as { id: string }[]).map((r) => r.id);
    expect(ids(host.readFile('receipts')!)).toEqual(ids(fileAfter(sales)));
    expect(host.output()).toContain(foreign ? `journal not applied (the collection file is not the one the journal builds on); ${lost} change(s)` : `${lost} change(s) after the damage not applied`);
  });

  it('the notice is not lost when the first window crashes before showing it: the window opened next shows it', async () => {
    const sales = fourSalesJournal();
    const dataDir = seededDataDir({}, { receipts: joinBytes(sales.base).toString() });
    writeFileSync(path.join(dataDir, 'receipts.json.journal'), sales.journal.subarray(0, sales.recordAt(3) + 40));
    const host = await hosts.start({ home: tempHome('brelno-journal-'), dataDir });
    // the page dies at the sign-in, before the signed-in frame where notices show
    const cdp = await host.page.context().newCDPSession(host.page);
    await cdp.send('Page.crash').catch(() => {});
    const page = await host.reattach();
    expect(host.output()).toContain("the window's page crashed inside the browser");
    await signInIfAsked(page);
    // the crash notice comes too, and notices show one at a time: each other one is answered
    const shown: string[] = [];
    const deadline = Date.now() + 15_000;
    for (;;) {
      const text = await page.$$eval(byTestId('alert-dialog'), (els) => els.map((e) => e.textContent ?? '').join('\n'));
      if (text && shown.at(-1) !== text) shown.push(text);
      if (text.includes('1 گۆڕانکاری') || Date.now() > deadline) break;
      if (text) await page.click(byTestId('alert-ok'), { timeout: 2_000 }).catch(() => {});
      await new Promise((r) => setTimeout(r, 100));
    }
    const aside = readdirSync(dataDir).filter((n) => n.startsWith('receipts.json.journal-'));
    expect(shown.join('\n')).toContain('1 گۆڕانکاری');
    expect(shown.join('\n')).toContain(path.join(dataDir, aside[0]));
  });
});
