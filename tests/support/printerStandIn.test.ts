import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { receivedJobs } from './printerStandIn';

describe('the printer stand-in', () => {
  it('hands out the jobs in the order they arrived, also those of one millisecond', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
    // Written out of order, as a directory lists them in no order of its own.
    for (const [name, text] of [
      ['job-1000-7-10.bin', 'c'],
      ['job-1000-7-9.bin', 'b'],
      ['job-999-7-11.bin', 'a'],
      ['job-1001-7-2.bin', 'd'],
    ]) {
      writeFileSync(path.join(out, name), text);
    }
    expect(receivedJobs(out).map((j) => j.bytes.toString())).toEqual(['a', 'b', 'c', 'd']);
  });
});
