/*
 * Checks the key rules as pure functions, with no page or field: typed text, the text before the
 * caret and a selection flag go in, an edit comes out. Single letters, diacritics and composed
 * words take separate branches, so each branch has its own table.
 */
import { describe, expect, it } from 'vitest';
import { kurdishKeyEdit, replaceKurdishLetters } from './kurdishKeys';

describe('Kurdish keyboard fixer: what each key gives', () => {
  it.each([
    ['ض', 'چ'],
    ['ث', 'پ'],
    ['ظ', 'ڤ'],
    ['ط', 'گ'],
    ['ذ', 'ژ'],
    ['ك', 'ک'],
    ['ي', 'ی'],
    ['ى', 'ی'],
    ['ة', 'ە'],
    ['ؤ', 'ۆ'],
    ['آ', 'ێ'],
    ['ء', '\u200Cو'],
  ])('%s inserts %s', (typed, inserted) => {
    expect(kurdishKeyEdit(typed, 'سڵا', false)).toEqual({ kind: 'insert', text: inserted, back: 0 });
  });

  it.each([['ب'], ['ر'], ['a'], ['1'], ['\u200C']])('%s is left to the field', (typed) => {
    expect(kurdishKeyEdit(typed, '', false)).toEqual({ kind: 'none' });
  });

  // `back` is how many characters before the caret the insert replaces: a fatha after سلا gives ڵا
  // with back 2, since the lam is not the last character, while after کل only the lam goes, with
  // back 1. A diacritic with no letter to change is swallowed.
  it.each<[string, string, boolean, unknown]>([
    ['\u064E', 'سلا', false, { kind: 'insert', text: 'ڵا', back: 2 }],
    ['\u064E', 'گوڵ', false, { kind: 'swallow' }],
    ['\u064E', 'کل', false, { kind: 'insert', text: 'ڵ', back: 1 }],
    ['\u064E', 'کی', false, { kind: 'insert', text: 'ێ', back: 1 }],
    ['\u064E', 'کى', false, { kind: 'insert', text: 'ێ', back: 1 }],
    ['\u064E', 'کي', false, { kind: 'insert', text: 'ێ', back: 1 }],
    ['\u064E', 'کو', false, { kind: 'insert', text: 'ۆ', back: 1 }],
    ['\u064E', 'کر', false, { kind: 'swallow' }],
    ['\u0650', 'کر', false, { kind: 'insert', text: 'ڕ', back: 1 }],
    ['\u0650', 'کل', false, { kind: 'swallow' }],
    ['\u0650', 'کر', true, { kind: 'swallow' }],
    ['\u064E', '', false, { kind: 'swallow' }],
  ])('diacritic %j after %j (selection %s)', (typed, before, selected, expected) => {
    expect(kurdishKeyEdit(typed, before, selected)).toEqual(expected);
  });

  // Two or more code points skip the hamza and diacritic rules: ماء ي keeps its hamza, and lam
  // plus fatha typed as one text gives none.
  it.each<[string, unknown]>([
    ['كيلو', { kind: 'insert', text: 'کیلو', back: 0 }],
    ['ماء ي', { kind: 'insert', text: 'ماء ی', back: 0 }],
    ['سلام', { kind: 'none' }],
    ['\u0644\u064E', { kind: 'none' }],
  ])('a composed word %j', (typed, expected) => {
    expect(kurdishKeyEdit(typed, '', false)).toEqual(expected);
  });

  it('replaces every letter of the table in a text', () => {
    expect(replaceKurdishLetters('كتاب ضثظطذكيىةؤآ abc')).toBe('کتاب چپڤگژکییەۆێ abc');
  });
});
