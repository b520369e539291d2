/*
 * Holds the page registry, the page table and the list of unbuilt pages to one another, so that no
 * registered page is left without a screen or a listing.
 */
import { describe, expect, it } from 'vitest';
import { NOT_BUILT_YET } from './notBuiltYet';
import { pageRegistry } from '../kit/pageRegistry';
import { pageSources, pageTable } from './pageTable';

// Pages that the shell draws itself.
const SHELL_PAGES = ['home', 'apkInfo', 'apkLabels'];

describe('screens not built yet', () => {
  it('lists exactly the page ids that have no screen, each once', () => {
    const ids = NOT_BUILT_YET.map(([id]) => id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(pageTable[id], id).toBeUndefined();
    for (const p of pageRegistry) {
      if (SHELL_PAGES.includes(p.id)) continue;
      expect(Boolean(pageTable[p.id]) || ids.includes(p.id), p.id).toBe(true);
    }
    for (const [id, what] of NOT_BUILT_YET) expect(what, id).not.toBe('');
  });

  it('takes each page entry from one subsystem only', () => {
    // Duplicates are looked for in the sources because Object.assign builds the merged table,
    // where a later source silently replaces an earlier entry for the same id.
    const ids = pageSources.flatMap((source) => Object.keys(source));
    expect(ids.length).toBe(new Set(ids).size);
    expect(Object.keys(pageTable).sort()).toEqual([...ids].sort());
  });
});
