/*
 * Checks how the home header's shop name is chosen: the owner record first, then the receipt
 * header's title, then a fixed fallback. Each case fills the test page store before it calls
 * loadShopName.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
import { failReads, resetPageStore } from '../../../tests/support/pageStore';
import { loadShopName } from './homeData';

beforeEach(() => resetPageStore());

describe('shop name of the home header', () => {
  // An empty name moves on to the header title, but '   ' still counts as a name and trims to
  // nothing, so that case ends at the fallback and not at 'Header'.
  it.each<[string, Record<string, unknown>, string]>([
    ['the owner record', { shop_owner: { shop: ' دوکان ' }, recipe_header: { title: 'Header' } }, 'دوکان'],
    ['the receipt header when the shop name is empty', { shop_owner: { shop: '' }, recipe_header: { title: ' Header ' } }, 'Header'],
    ['the fallback when both are empty', { shop_owner: {}, recipe_header: { title: '' } }, 'Brelno Market'],
    ['the fallback for a shop name of blanks, even with a header title', { shop_owner: { shop: '   ' }, recipe_header: { title: 'Header' } }, 'Brelno Market'],
    ['the fallback with no files', {}, 'Brelno Market'],
  ])('%s', async (_n, files, name) => {
    resetPageStore(files);
    expect(await loadShopName()).toBe(name);
  });

  it('a failed read leaves the fallback', async () => {
    resetPageStore({ shop_owner: { shop: 'X' } });
    failReads('shop_owner');
    expect(await loadShopName()).toBe('Brelno Market');
  });
});
