/*
 * Guards the split of the UI texts over several files. It gathers the section names of all
 * imported files and compares them with the sections of the joined table. A new text file has to
 * be added to the list here, or its sections count as missing.
 */
import { describe, expect, it } from 'vitest';
import { uiTexts } from '../uiTexts';
import { shellSections } from './shell';
import { salesSections } from './sales';
import { stockSections } from './stock';
import { customersSections } from './customers';
import { buyingSections } from './buying';
import { moneySections } from './money';
import { printingSections } from './printing';
import { adminSections } from './admin';
import { phonesSections } from './phones';
import { creditSections } from './credit';
import { prepaidSections } from './prepaid';
import { creditPackagesSections } from './creditPackages';

const files = { shellSections, salesSections, stockSections, customersSections, buyingSections, moneySections, printingSections, adminSections, phonesSections, creditSections, prepaidSections, creditPackagesSections };

describe('the text files', () => {
  it('hold every entry of the table once, so that none hides another', () => {
    const keys = Object.values(files).flatMap((file) => Object.keys(file));
    // If two files both had a section "nav", a spread would silently keep the later one; the set
    // would then be one smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    // Both sides are sorted because only the names matter, not the order in which the files are
    // joined.
    expect([...keys].sort()).toEqual(Object.keys(uiTexts).sort());
  });
});
