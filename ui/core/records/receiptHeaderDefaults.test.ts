/*
 * Checks the default header and how it fills the gaps of a stored one, both through
 * `receiptHeaderOf` directly and through the data store reading a file from a fake desktop bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import { defaultReceiptHeader, receiptHeaderOf } from './receiptHeader';

describe('defaultReceiptHeader', () => {
  it('is a fresh record of the defaults, in field order, every time', () => {
    const a = defaultReceiptHeader();
    // Comparing entries as a list also pins the field order, which `toEqual` ignores on plain
    // objects.
    expect(Object.entries(a)).toEqual([
      ['style', 'logoAndText'],
      ['imageDataUrl', ''],
      ['zoom', 1],
      ['posX', 50],
      ['posY', 50],
      ['title', ''],
      ['phone1', ''],
      ['phone2', ''],
      ['phone3', ''],
      ['address', ''],
      ['extra', ''],
      ['logoDataUrl', ''],
      ['accentColor', '#6A3F1F'],
    ]);
    a.title = 'changed';
    expect(defaultReceiptHeader().title).toBe('');
  });
});

describe('the header as every reader gets it', () => {
  // The bad colour is dropped before the merge, so the default colour shows through; zoom 3000 is
  // clamped to 1000.
  it.each([
    ['no stored header', {}, defaultReceiptHeader()],
    [
      'a stored header missing fields, with a bad colour',
      { 'recipe_header.json': '{"title": "بازاڕی برێلنۆ", "accentColor": "blue", "zoom": 3000}' },
      { ...defaultReceiptHeader(), title: 'بازاڕی برێلنۆ', zoom: 1000 },
    ],
  ])('%s', async (_name, files, want) => {
    installFakeDesktopBridge(files);
    // Clearing the module cache makes the import below evaluate the store afresh for each case,
    // after its bridge is installed.
    vi.resetModules();
    const { readCollection } = await import('../store/dataStore');
    expect(await readCollection('recipe_header')).toEqual(want);
  });

  it('keeps fields it does not know, after the defaults', () => {
    expect(receiptHeaderOf({ title: 'x', logoSize: 3 })).toEqual({ ...defaultReceiptHeader(), title: 'x', logoSize: 3 });
  });
});
