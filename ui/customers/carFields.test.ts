/*
 * Checks, table by table, the pure functions behind the car editor. Plate text goes through its
 * typing filter, and a filled set of fields goes through carToSave, which gives either a complete
 * car or null. No component is rendered, so a failure here points at the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { carToSave, typedPlate1, typedPlate2Number, type CarEditorFields } from './carFields';

/**
 * Blank base for the cases below: a case spreads over it just the fields it is about, so an
 * expected null can come only from those.
 */
const none: CarEditorFields = { brand: '', model: '', plate1: '', plate2City: '', plate2Number: '' };

describe('typed plates', () => {
  it.each([
    ['lower-case Latin with Arabic-Indic digits', '٢٢ a ٣٤٥', '22 A 345'],
    ['Persian digits', 'b۱۲', 'B12'],
    ['a long text is kept whole', '1234567890 abc', '1234567890 ABC'],
  ])('plate 1: %s', (_case, typed, kept) => {
    expect(typedPlate1(typed)).toBe(kept);
  });

  it.each([
    ['seven digits keep the first six', '1234567', '123456'],
    ['letters are dropped', 'abc', ''],
    ['Arabic-Indic digits become ASCII', '١٢-٣', '123'],
  ])('plate 2 number: %s', (_case, typed, kept) => {
    // Letters and the hyphen vanish before the cut to six, so '1234567' loses its last digit,
    // while '١٢-٣' keeps all three.
    expect(typedPlate2Number(typed)).toBe(kept);
  });
});

describe('the car to save', () => {
  it.each<[string, Partial<CarEditorFields>, string, object | null]>([
    ['nothing but a city is no car', { plate2City: 'هەولێر' }, '', null],
    ['blank plates are no car', { plate1: '   ', plate2Number: ' ' }, '', null],
    ['a make alone is a car', { brand: 'Toyota' }, '0012345678901', { id: 'k', brand: 'Toyota', model: '', plate1: '', plate2City: '', plate2Number: '', barcode: '0012345678901' }],
    ['plates are trimmed', { plate1: ' 22 A ', plate2City: 'دهۆک', plate2Number: ' 123 ' }, '', { id: 'k', brand: '', model: '', plate1: '22 A', plate2City: 'دهۆک', plate2Number: '123', barcode: '' }],
    ['make and model', { brand: 'Kia', model: 'Rio', plate2Number: '9' }, 'X1', { id: 'k', brand: 'Kia', model: 'Rio', plate1: '', plate2City: '', plate2Number: '9', barcode: 'X1' }],
  ])('%s', (_case, fields, barcode, expected) => {
    const car = carToSave({ ...none, ...fields }, barcode, 'k');
    expect(car).toEqual(expected);
    // toEqual ignores key order, so the order of the keys is compared separately; the null cases
    // have nothing to compare.
    if (car) expect(Object.keys(car)).toEqual(['id', 'brand', 'model', 'plate1', 'plate2City', 'plate2Number', 'barcode']);
  });
});
