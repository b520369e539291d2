/*
 * Checks how `repairOf` reads stored repairs. Cases start from `written`, a row already in form:
 * unchanged it must come back as the same object, and with fields spoiled it must come back with
 * those fields corrected and the others kept.
 */
import { describe, expect, it } from 'vitest';
import { repairOf } from './repair';

const written = { id: 'r1', number: 3, date: 1000, customerName: 'Aram', phone: '', brand: '', model: 'A55', problems: ['کامێرا'], price: '', note: '', status: 'fixing' };

describe('a stored repair', () => {
  it('comes back as the very row when this version wrote it, parts and delivery included', () => {
    const delivered = { ...written, status: 'delivered', deliveredAt: 2000, partsLines: [{ id: 'p', name: 'Screen', price: '40000', qty: '1', cost: '30000' }] };
    expect(repairOf(written)).toBe(written);
    expect(repairOf(delivered)).toBe(delivered);
  });

  // `fixed` lists only what should differ from `written`. It is empty for the null delivery time
  // because the field must then be absent, not null.
  it.each([
    { what: 'numbers stored as texts', row: { ...written, number: '3', date: '1000' }, fixed: { number: 3, date: 1000 } },
    { what: 'no problem list', row: { ...written, problems: undefined }, fixed: { problems: [] } },
    { what: 'a missing phone and status', row: { ...written, phone: null, status: undefined }, fixed: { phone: '', status: 'received' } },
    { what: 'a price stored as a number', row: { ...written, price: 25000 }, fixed: { price: '25000' } },
    { what: 'a null delivery time', row: { ...written, deliveredAt: null }, fixed: {} },
  ])('is read with $what', ({ row, fixed }) => {
    const read = repairOf(row as Record<string, unknown>);
    expect(read).toEqual({ ...written, ...fixed });
  });

  it('keeps a status this version does not know and fields it does not know', () => {
    // The null `problems` forces a correction, so the unknown status and field are shown to
    // survive it.
    expect(repairOf({ ...written, status: 'waitingParts', tech: 'Dana', problems: null })).toEqual({ ...written, status: 'waitingParts', tech: 'Dana', problems: [] });
  });
});
