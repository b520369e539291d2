/*
 * Runs the replay at start over real files in a temporary folder: each test writes a collection
 * file and a journal, calls replayJournals and compares the report, the file and what is left in
 * the folder. The journals come from one fixture of four changes, left whole, damaged, or paired
 * with another file. The notice is checked against the same report in most of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bytesOf, hashBytesSync, joinBytes } from './collectionBytes';
import { encodeDone } from './journal';
import { replayJournals } from './replayJournals';
import { journalNotice } from './storageTexts';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { flipped, fourSalesJournal } from '../../tests/support/journalFixture';

const { base, states, records, baseRecord, journal, recordAt } = fourSalesJournal();

let dir: string;
beforeEach(() => {
  dir = tempFolder();
});
afterEach(() => removeFolder(dir));

const file = (name: string) => path.join(dir, name);
/**
 * The prefix fits a copy set aside for either reason, "damaged" or "unapplied".
 */
const asideFiles = () => fs.readdirSync(dir).filter((n) => n.startsWith('receipts.json.journal-'));

describe('a journal that does not read back whole at start', () => {
  it.each([
    // The second record's body changed: the records from it on cannot be applied.
    ['one byte changed in the second record', flipped(journal, recordAt(1) + records[1].length - 8), 1, 3],
    ['one byte changed in the second record head', flipped(journal, recordAt(1) + 3), 1, 3],
    ['the file cut inside the fourth record', journal.subarray(0, recordAt(3) + 40), 3, 1],
    ['the base record damaged', flipped(journal, 20), 0, 4],
  ])('%s: the journal is kept aside whole, what reads back is applied, the rest counted', async (_label, damaged, applied, unread) => {
    fs.writeFileSync(file('receipts.json'), joinBytes(base));
    fs.writeFileSync(file('receipts.json.journal'), damaged);
    const [report] = await replayJournals(dir);
    expect(report).toMatchObject({ file: 'receipts.json', applied, unread, keptAs: asideFiles()[0] });
    // states[k] is the text after k + 1 changes: with 3 applied the file must equal states[2], and
    // with none it must still be the base.
    expect(fs.readFileSync(file('receipts.json'), 'utf8')).toBe(applied ? states[applied - 1] : joinBytes(base).toString());
    expect(asideFiles()).toHaveLength(1);
    // The copy holds the readable records too, byte for byte, not just the damaged end.
    expect(fs.readFileSync(file(report.keptAs!))).toEqual(damaged);
    expect(fs.existsSync(file('receipts.json.journal'))).toBe(false);
    const notice = journalNotice(report, dir)!;
    expect(notice).toContain(`${unread} گۆڕانکاری`);
    expect(notice).toContain(file(report.keptAs!));
    // The next start finds nothing more to do, and the copy aside stays.
    await expect(replayJournals(dir)).resolves.toEqual([]);
    expect(asideFiles()).toHaveLength(1);
  });

  it('a journal whose base is not the file is kept aside unapplied, with every change counted', async () => {
    // The replacement has the same length, so the size of the file alone cannot show that it is
    // another one.
    const other = joinBytes(base).toString().replace('"r5"', '"x5"');
    fs.writeFileSync(file('receipts.json'), other);
    fs.writeFileSync(file('receipts.json.journal'), journal);
    const [report] = await replayJournals(dir);
    // The journal itself reads back whole here, so the 4 is simply its number of changes.
    expect(report).toMatchObject({ outcome: 'foreign', applied: 0, unread: 4 });
    expect(fs.readFileSync(file('receipts.json'), 'utf8')).toBe(other);
    expect(fs.readFileSync(file(report.keptAs!))).toEqual(journal);
    expect(journalNotice(report, dir)).toContain('4 گۆڕانکاری');
  });

  it('damage past a rewrite that names the file loses only the changes after that rewrite', async () => {
    // The fold wrote the file with the first three sales and crashed before the journal went.
    const folded = bytesOf(states[2]);
    const done = encodeDone(3, hashBytesSync(folded), folded.length);
    // The "done" record stands between the third and the fourth change, as a fold leaves it when
    // one more sale is journaled after it.
    const whole = Buffer.concat([baseRecord, ...records.slice(0, 3), done, records[3]]);
    fs.writeFileSync(file('receipts.json'), states[2]);
    // The damage falls in the second record, so the "done" record lies past it and has to be found
    // in the tail. Its hash and size match the file, so the outcome is "current" and only the one
    // change after it counts as unread, not all those from the damage on.
    fs.writeFileSync(file('receipts.json.journal'), flipped(whole, recordAt(1) + 5));
    const [report] = await replayJournals(dir);
    expect(report).toMatchObject({ outcome: 'current', unread: 1 });
    expect(fs.readFileSync(file('receipts.json'), 'utf8')).toBe(states[2]);
  });

  it('a whole journal is applied and goes, with no copy and no notice', async () => {
    fs.writeFileSync(file('receipts.json'), joinBytes(base));
    fs.writeFileSync(file('receipts.json.journal'), journal);
    const [report] = await replayJournals(dir);
    // The exact match also rules out keptAs and unread, which a clean replay leaves unset.
    expect(report).toEqual({ file: 'receipts.json', outcome: 'applied', applied: 4 });
    expect(fs.readFileSync(file('receipts.json'), 'utf8')).toBe(states[3]);
    expect(fs.readdirSync(dir)).toEqual(['receipts.json']);
    expect(journalNotice(report, dir)).toBeNull();
  });
});
