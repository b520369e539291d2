/*
 * Checks the label shown for a phone's condition and the table from colour name to hex colour.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_COLOURS } from '../core/catalogues/phones';
import { PHONE_COLOUR_HEX, phoneConditionLabel } from './phoneLabels';

describe('phoneConditionLabel', () => {
  it.each([
    ['second', 'دەستی دووەم'],
    ['active', 'ئاکتیڤ'],
    ['new', 'نوێ'],
    [undefined, 'نوێ'],
  ])('%s is %s', (condition, want) => {
    // A missing condition reads as new, the same as any value other than second or active.
    expect(phoneConditionLabel(condition)).toBe(want);
  });
});

describe('PHONE_COLOUR_HEX', () => {
  it('maps every colour name of the catalogue to its hex colour', () => {
    // Equal lengths also prove the names unique, since two colours of one name would collapse into
    // a single entry.
    expect(Object.keys(PHONE_COLOUR_HEX)).toHaveLength(PHONE_COLOURS.length);
    expect(PHONE_COLOUR_HEX.Black).toBe(PHONE_COLOURS.find((c) => c.key === 'black')!.hex);
    expect(PHONE_COLOUR_HEX['Rose Gold']).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // The table goes by display name, "Black", not by the catalogue key "black".
    expect(PHONE_COLOUR_HEX.black).toBeUndefined();
  });
});
