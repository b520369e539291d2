/*
 * Checks the two ways of entering bought phones: the form for a single phone and the bulk purchase
 * with one row per phone. The single form is followed from its starting fields to the record it
 * saves, both for a new phone and for an edit of a sold one. The bulk part goes from the first
 * step's checks to the draft, from the draft to its rows, and from the rows to finished phones.
 * Ids and times are passed in, so the expected records can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import type { MobilePhone } from '../core/records/mobilePhone';
import { buyFormPhone, buyFormStart, type BuyFormFields } from './buyForm';
import { bulkDraftOf, bulkPhones, freshUnits, missingFieldLines, startingUnits, storedBulkDraft, toggledPart, type MobileBulkBuyDraft, type MobileBulkBuyUnit } from './bulkBuy';

/**
 * A fixed id and clock; a new phone must take both, while an edited one must keep its own.
 */
const make = { id: () => 'new-id', now: 1234 };
/**
 * A blank form with a maker and model padded by blanks. The overrides are laid last, so a case can
 * empty either of them again.
 */
const fields = (over: Partial<BuyFormFields> = {}): BuyFormFields => ({ ...buyFormStart(undefined, undefined), brand: ' Apple ', model: ' iPhone 13 ', ...over });
const supplier = { name: 'Zagros Phones', phone: '0750', companyId: 'co-1' };

describe('the buy form save', () => {
  it.each([
    ['blank brand', { brand: '   ' }],
    ['blank model', { model: '' }],
  ])('refuses a %s', (_what, over) => {
    // The first case holds only blanks and the second is empty; both must count as missing and
    // give null instead of a phone.
    expect(buyFormPhone(fields(over), undefined, undefined, make)).toBeNull();
  });

  it('builds a new phone in stock, bought now, with the supplier as seller', () => {
    const start = buyFormStart(undefined, supplier);
    // The price goes in with Arabic-Indic digits, a separator and a currency word, and must come
    // out as the plain text "350000". The serial loses its outer blanks.
    const phone = buyFormPhone({ ...start, brand: 'Apple', model: 'iPhone 13', buyPrice: '٣٥٠,٠٠٠ IQD', serial: ' 35 ' }, undefined, supplier, make);
    expect(phone).toEqual({
      id: 'new-id',
      brand: 'Apple',
      model: 'iPhone 13',
      color: '',
      condition: 'new',
      storage: '',
      buyPrice: '350000',
      serial: '35',
      sellerName: 'Zagros Phones',
      sellerPhone: '0750',
      companyId: 'co-1',
      boughtAt: 1234,
      sold: false,
    });
  });

  it('keeps an empty price as an empty text', () => {
    // "" must not turn into "0": phoneProfit returns null for an empty buy price, but with "0" it
    // would count the whole sale price as profit.
    expect(buyFormPhone(fields(), undefined, undefined, make)!.buyPrice).toBe('');
  });

  it('keeps the sale, the links and the bulk fields of an edited sold phone', () => {
    const sold: MobilePhone = {
      id: 'p1', brand: 'Apple', model: 'iPhone 12', boughtAt: 10, sold: true, buyerName: 'Karwan', buyerPhone: '0770', sellPrice: '500',
      soldAt: 20, receiptId: 'r1', purchaseId: 'b1', companyId: 'co-1', battery: '88', changedParts: ['پاتری'], sellerName: 'Old',
    };
    // A supplier is passed along with the stored phone, and the stored seller must win: "Old", not
    // "Zagros Phones".
    const start = buyFormStart(sold, supplier);
    expect(start.sellerName).toBe('Old');
    const phone = buyFormPhone({ ...start, model: 'iPhone 13', sellerName: 'Changed' }, sold, supplier, make)!;
    // boughtAt stays 10, not the 1234 of make, and the sale, the links and the parts survive
    // although the edit changes only the model and the seller.
    expect(phone).toMatchObject({ id: 'p1', model: 'iPhone 13', sellerName: 'Changed', boughtAt: 10, sold: true, buyerName: 'Karwan', sellPrice: '500', soldAt: 20, receiptId: 'r1', purchaseId: 'b1', companyId: 'co-1', battery: '88', changedParts: ['پاتری'] });
  });
});

const draft: MobileBulkBuyDraft = { brand: 'Samsung', model: 'Galaxy S24', color: 'Black', condition: 'second', buyPrice: '200', sellerName: 'Ali', sellerPhone: '0751', count: 2 };
/**
 * A fresh row of the draft with its gaps filled, so it is complete unless a case empties a field;
 * colour, condition and price still come from the draft.
 */
const unit = (over: Partial<MobileBulkBuyUnit> = {}): MobileBulkBuyUnit => ({ ...freshUnits(draft)[0], storage: '128GB', battery: '90', serial: 'S1', ...over });

describe('the bulk purchase', () => {
  // The first case lacks both the maker and the count and expects the maker's message, which fixes
  // the order of the two checks.
  it.each([
    ['brand first, also with no count', { brand: '', count: '' }, 'تکایە مارکە و مۆدێل دیاری بکە.'],
    ['a count of 0', { count: '0' }, 'ژمارەی مۆبایل بنووسە'],
    ['an empty count', { count: '' }, 'ژمارەی مۆبایل بنووسە'],
  ])('stops the first step on %s', (_what, over, error) => {
    // The count is typed text here, while the finished draft holds it as a number.
    const base = { brand: 'Samsung', model: 'A55', color: '', condition: 'new' as const, count: '3', buyPrice: '', sellerName: '', sellerPhone: '' };
    const step = { ...base, ...over };
    expect(bulkDraftOf(step)).toEqual({ error });
  });

  it('starts rows from the draft, and takes stored rows only when there is one at least', () => {
    expect(freshUnits(draft)).toEqual([
      { color: 'Black', condition: 'second', storage: '', battery: '', changedParts: [], price: '200', serial: '' },
      { color: 'Black', condition: 'second', storage: '', battery: '', changedParts: [], price: '200', serial: '' },
    ]);
    // An empty stored list and unreadable JSON both fall back to fresh rows, two of them because
    // the draft's count is 2.
    expect(startingUnits(draft, '[]')).toHaveLength(2);
    expect(startingUnits(draft, '{broken')).toHaveLength(2);
    // One stored row is enough to be taken as it is, even though the draft's count is 2.
    expect(startingUnits(draft, JSON.stringify([unit({ serial: 'kept' })]))).toEqual([unit({ serial: 'kept' })]);
    expect(storedBulkDraft('{broken')).toBeNull();
    expect(storedBulkDraft(JSON.stringify(draft))).toEqual(draft);
  });

  it('lists the empty fields of each incomplete row, in row order; a price of 0 is filled', () => {
    const units = [unit({ storage: ' ', serial: '' }), unit({ price: '0' }), unit({ battery: '', price: '' })];
    // The numbers are row positions counted from 1, and the complete second row is skipped without
    // renumbering: 1 and 3.
    expect(missingFieldLines(units)).toEqual(['مۆبایل ژمارە 1: بیرگە، سیریاڵ', 'مۆبایل ژمارە 3: باتری، نرخ']);
  });

  it('saves every row as a phone of one maker and seller, shared serials included, parts only on used phones', () => {
    let n = 0;
    // Three toggles: the first part goes in, the second goes in, and the first comes out again,
    // leaving one.
    const parts = toggledPart(toggledPart(toggledPart([], 'شاشە'), 'پاتری'), 'شاشە');
    expect(parts).toEqual(['پاتری']);
    const phones = bulkPhones(draft, [unit({ changedParts: parts }), unit({ condition: 'new', changedParts: parts }), unit({ changedParts: [] })], { id: () => `id${++n}`, now: 99 });
    // The second row loses its parts because its condition is new; the third has an empty list,
    // which is saved as no field at all.
    expect(phones.map((p) => [p.id, p.serial, p.changedParts])).toEqual([
      ['id1', 'S1', ['پاتری']],
      ['id2', 'S1', undefined],
      ['id3', 'S1', undefined],
    ]);
    for (const p of phones) {
      expect(p).toMatchObject({ brand: 'Samsung', model: 'Galaxy S24', sellerName: 'Ali', sellerPhone: '0751', boughtAt: 99, sold: false, battery: '90', buyPrice: '200' });
      // Bulk phones carry no supplier or purchase link; storePurchasePhone is where a phone gets
      // both.
      expect(p.companyId).toBeUndefined();
      expect(p.purchaseId).toBeUndefined();
    }
  });
});
