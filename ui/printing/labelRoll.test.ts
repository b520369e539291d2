/*
 * Checks how the stored label fields become a roll size in millimetres, and that the gap shown on
 * the settings page is the gap that prints. Each field falls back on its own.
 */
import { describe, expect, it } from 'vitest';
import { labelGapText, labelRollSize } from './labelRoll';
import { printerPageSettingsOf } from './printerSettingsData';

describe('the label roll size', () => {
  // Sizes and gap treat bad text differently: "." reads as 0 and gives the default width 72, while
  // a gap of "x" stays 0. Only a missing gap becomes 3.
  it.each([
    ['nothing stored (or a failed read)', null, { width: 72, height: 50, gap: 3 }],
    ['no label fields stored', {}, { width: 72, height: 50, gap: 3 }],
    ['stored sizes', { labelWidth: '58', labelHeight: '40', labelGap: '2' }, { width: 58, height: 40, gap: 2 }],
    ['decimals', { labelWidth: '60.5', labelHeight: '35.25', labelGap: '1.5' }, { width: 60.5, height: 35.25, gap: 1.5 }],
    ['empty fields: default sizes, no gap', { labelWidth: '', labelHeight: '', labelGap: '' }, { width: 72, height: 50, gap: 0 }],
    ['unreadable or zero sizes take the defaults', { labelWidth: '.', labelHeight: '0', labelGap: 'x' }, { width: 72, height: 50, gap: 0 }],
    ['a stored zero gap is no gap', { labelGap: '0' }, { width: 72, height: 50, gap: 0 }],
  ])('%s', (_name, stored, size) => {
    expect(labelRollSize(stored)).toEqual(size);
  });

  it.each([
    ['missing', {}, '3'],
    ['emptied', { labelGap: '' }, ''],
    ['stored', { labelGap: '2' }, '2'],
  ])('shows the same gap on the settings page as it prints (%s)', (_name, stored, text) => {
    const shown = printerPageSettingsOf({ printerSmall: '', printerBig: '', ...stored }).labelGap;
    expect(shown).toBe(text);
    expect(labelGapText(stored)).toBe(text);
    // An emptied gap shows as empty text and prints as 0.
    expect(labelRollSize(stored).gap).toBe(Number(text || 0));
  });
});
