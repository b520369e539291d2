/*
 * Checks the folder name, the selection of files and the final comparison of a data snapshot,
 * using real files in a temporary folder. The journals are replaced by a stub that does nothing or
 * notes that it was called.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { patchFileSystem } from '../storage/fileSystem';
import { snapshotLabel, takeDataSnapshot } from './dataSnapshot';

const noJournals = { foldAllJournals: async () => undefined };

describe('data snapshot', () => {
  // Characters outside ASCII letters, digits and hyphens are dropped, so a label cannot lead out
  // of the backup folder.
  it.each([
    ['before-demo-clear', 'before-demo-clear'],
    ['a b/../c:d', 'abcd'],
    ['', 'backup'],
    ['سڕینەوە', 'backup'],
  ])('names the folder by the label %j', (label, name) => {
    expect(snapshotLabel(label)).toBe(name);
  });

  it('copies every collection file, journals folded first, and nothing else', async () => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'snap-'));
    writeFileSync(path.join(data, 'receipts.json'), '[{"id":"r1"}]');
    writeFileSync(path.join(data, 'stock.json'), '[]');
    writeFileSync(path.join(data, 'brelno-market.lock'), 'x');
    let folded = false;
    // A fixed time makes the name predictable: the colons and the dot of the ISO text become
    // hyphens.
    const reply = await takeDataSnapshot(data, { foldAllJournals: async () => void (folded = true) }, 'before-reset', new Date('2026-08-03T10:20:30.456Z'));
    expect(folded).toBe(true);
    expect(reply).toEqual({ dir: path.join(data, '.brelno-backups', 'before-reset-2026-08-03T10-20-30-456Z'), files: 2 });
    expect(readdirSync(reply.dir).sort()).toEqual(['receipts.json', 'stock.json']);
    expect(readFileSync(path.join(reply.dir, 'receipts.json'), 'utf8')).toBe('[{"id":"r1"}]');
  });

  it('rejects when a copy does not read back as its source', async () => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'snap-'));
    writeFileSync(path.join(data, 'receipts.json'), '[1]');
    const real = readFileSync;
    const restore = patchFileSystem({
      // Only reads from the backup folder are changed. "[2]" is as long as "[1]", so comparing
      // sizes would not notice the difference.
      readBytesSync: (target: string) => [target.includes('.brelno-backups') ? Buffer.from('[2]') : real(target)],
    });
    try {
      await expect(takeDataSnapshot(data, noJournals, 'x')).rejects.toThrow(/differs/);
    } finally {
      restore();
    }
  });
});
