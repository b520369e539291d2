/*
 * Builds the slip of one return in both modes and looks for exact pieces of HTML, because the slip
 * is made by replacing such pieces in the purchase receipt.
 */
import { describe, expect, it } from 'vitest';
import { buildSupplierReturnSlip } from './returnSlip';

/**
 * The total is negative, as a saved return carries it; the slip has to print 620.
 */
const ret = (supMode: 'cash' | 'debt') => ({
  number: 7,
  date: Date.UTC(2026, 2, 1),
  companyName: 'نەوا',
  items: [{ id: 'p', name: 'شیر', qty: '12', price: '52', cost: '52' }],
  total: -620,
  supMode,
  supReturn: true as const,
});

describe('buildSupplierReturnSlip', () => {
  it.each<['cash' | 'debt', string]>([
    ['cash', 'پارە وەرگیرا'],
    ['debt', 'لە قەرز کەمکرایەوە'],
  ])('a %s return is titled as a return, numbered BR and shows how the money went', (mode, label) => {
    const html = buildSupplierReturnSlip(ret(mode), null);
    expect(html).toContain('<div class="title">گەڕاندنەوە بۆ فرۆشیار</div>');
    expect(html).not.toContain('وەسڵی کڕین');
    expect(html).toContain('<td>ژمارە</td><td class="v">BR7</td>');
    expect(html).toContain(`<tr><td>${label}</td><td class="nu">620 دینار</td></tr>`);
    // The purchase's paid row must be replaced, not merely joined by the return's own.
    expect(html).not.toContain('پارەی دراو');
    // the grand total is the amount, never negative, and nothing remains
    expect(html).not.toContain('-620');
    expect(html).not.toContain('پارەی ماوە');
  });
});
