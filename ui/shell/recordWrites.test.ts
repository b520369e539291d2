/*
 * Checks that the setters of one-record settings keep the fields they do not own, and that page
 * intros dismissed together or twice leave the right record. The tests fill the page store where
 * needed, run the setters and look at what was stored or written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
import { resetPageStore, settled, stored, writtenNames } from '../../tests/support/pageStore';
import type { CollectionName } from '../core/store/dataStore';
import { setKurdishKeys } from '../core/keyboard/kurdishKeys';
import { setExpiryOn } from '../stock';
import { setTourStep } from '../kit/tour/tourState';
import { markIntroSeen } from './tour/pageIntros';
import { saveShopOwner } from '../admin/wizard/ownerAccount';
import { saveFoundUs } from '../admin/wizard/wizardAnswers';

beforeEach(() => resetPageStore());

// Each one-record setting is changed at its turn, over the record as stored: a field this version
// does not know (written by a newer one, or the cloud) survives the change.
describe('writes of one-record settings', () => {
  it.each<[CollectionName, () => Promise<void>, Record<string, unknown>]>([
    ['kurdish_keys', () => setKurdishKeys(true), { on: true }],
    ['expiry_settings', () => setExpiryOn(true), { on: true }],
    ['tour_state', () => setTourStep('sell-card'), { step: 'sell-card' }],
    ['page_intros', () => markIntroSeen('returns'), { seen: ['recipes', 'returns'] }],
    ['shop_owner', () => saveShopOwner('دوکان', 'ئاری', '0750'), { shop: 'دوکان', name: 'ئاری', phone: '0750', welcomeDone: true }],
    ['found_us', () => saveFoundUs('tiktok'), { source: 'tiktok', at: expect.any(Number) }],
  ])('%s keeps the fields other writers stored', async (name, write, written) => {
    // One seed serves all six cases. For kurdish_keys, on turns from false to true while seen,
    // step and keptByOthers must come back as they were; for page_intros, 'returns' is added after
    // 'recipes'.
    resetPageStore({ [name]: { seen: ['recipes'], on: false, step: 'old', keptByOthers: 7 } });
    await write();
    expect(stored(name)).toEqual({ seen: ['recipes'], on: false, step: 'old', keptByOthers: 7, ...written });
  });

  it('writes a setting that was never stored', async () => {
    await setKurdishKeys(true);
    await setTourStep('screen-size');
    expect(stored('kurdish_keys')).toEqual({ on: true });
    expect(stored('tour_state')).toEqual({ step: 'screen-size' });
  });
});

describe('dismissed page intros', () => {
  it('keeps both of two intros dismissed at once', async () => {
    resetPageStore({ page_intros: { seen: ['recipes'] } });
    // Both calls start before either has finished. If each wrote from its own early copy of the
    // record, the later write would drop the other's id.
    await Promise.all([markIntroSeen('returns'), markIntroSeen('warehouse')]);
    expect(stored('page_intros')).toEqual({ seen: ['recipes', 'returns', 'warehouse'] });
  });

  it('writes nothing for an intro already dismissed', async () => {
    resetPageStore({ page_intros: { seen: ['recipes'] } });
    await markIntroSeen('recipes');
    // This test looks for the absence of a write, so it waits first; a write still under way would
    // otherwise be missed.
    await settled();
    expect(writtenNames()).not.toContain('page_intros');
  });
});
