/*
 * Checks the loss receipt as an HTML string. One sample loss, with fields overridden per test,
 * goes through buildLossSlip, and exact fragments of the result are looked for, so a change to the
 * markup of a row breaks a test as surely as a wrong value. Nothing is printed here.
 */
import { describe, expect, it } from 'vitest';
import { defaultReceiptHeader } from '../../core/records/receiptHeader';
import { buildLossSlip } from './lossSlip';
import type { Loss } from '../../core/records/loss';

/**
 * The total is stored, not computed: 1,250 times 0.5 is 625. The date is built from local parts,
 * so it prints the same in any time zone.
 */
const loss = (over: Partial<Loss> = {}): Loss => ({
  id: 'l', number: 7, date: new Date(2026, 4, 10, 14, 5).getTime(), reason: 'broken',
  items: [{ id: 'p', name: 'شیر <تازە>', price: '1,250', cost: '1,250', qty: '0.5' }], total: 625, ...over,
});

describe('buildLossSlip', () => {
  it('holds the title, number, reason, escaped lines with their amounts and the total', () => {
    const html = buildLossSlip(loss({ userName: 'ئاری' }), { ...defaultReceiptHeader(), title: 'دوکانی ئاسۆ' });
    expect(html).toContain('<div class="title">وەسڵی خەسارە</div>');
    expect(html).toContain('<tr><td>ژمارە</td><td class="v">L7</td></tr>');
    expect(html).toContain('<tr><td>هۆکار</td><td class="v">شکاو</td></tr>');
    // Month 4 counts from 0, so it is May, and 14:05 shows on the 12-hour clock.
    expect(html).toContain('<tr><td>بەروار</td><td class="v">2026-05-10 02:05 PM</td></tr>');
    expect(html).toContain('شیر &lt;تازە&gt;');
    expect(html).toContain('<td class="p">1,250</td><td class="t">625</td>');
    expect(html).toContain('<tr class="grand"><td>کۆی خەسارە</td><td class="nu">625 دینار</td></tr>');
    expect(html).toContain('<tr><td>بەکارهێنەر</td><td class="v">ئاری</td></tr>');
    expect(html).toContain('<div class="foot">دوکانی ئاسۆ</div>');
  });

  it.each<[string, string, string]>([
    ['an unknown reason shows as expired', 'other', 'بەسەرچوو'],
    ['spoiled', 'spoiled', 'تێکچوو'],
  ])('%s', (_label, reason, label) => {
    expect(buildLossSlip(loss({ reason }), defaultReceiptHeader())).toContain(`<td class="v">${label}</td>`);
  });

  it('a loss without a user has no user row', () => {
    expect(buildLossSlip(loss(), defaultReceiptHeader())).not.toContain('بەکارهێنەر');
  });
});
