/*
 * Holds the warehouse configuration against the modules it must agree with: the page registry for
 * title and colour, and the store's collection names for its keys. It also checks the default type
 * names and the quantity label.
 */
import { describe, expect, it } from 'vitest';
import { isCollectionName } from '../core/store/collections';
import { pageInfo } from '../kit/pageRegistry';
import { WAREHOUSE_CONFIG } from './warehouseConfig';

describe('the warehouse configuration', () => {
  it('heads the page with the title and colour of its home tile', () => {
    const tile = pageInfo('warehouse')!;
    expect(WAREHOUSE_CONFIG).toMatchObject({ title: tile.title, color: tile.color });
  });

  it('names only collections the store keeps, so no list is read from a file nothing writes', () => {
    const { itemsKey, groupsKey, typesKey, migrateFrom } = WAREHOUSE_CONFIG;
    const names = [itemsKey, groupsKey, typesKey, ...migrateFrom.items, ...migrateFrom.groups];
    expect(names.filter((n) => !isCollectionName(n))).toEqual([]);
    // A repeated name would make the set smaller, so no older collection may also be a current
    // one.
    expect(new Set(names).size).toBe(names.length);
  });

  it('offers a new shop default types to pick, each a distinct name', () => {
    const types = WAREHOUSE_CONFIG.defaultTypes;
    // Needed because the check on each name below would pass for an empty list.
    expect(types.length).toBeGreaterThan(0);
    expect(types.every((t) => t.trim() === t && t !== '')).toBe(true);
    expect(new Set(types).size).toBe(types.length);
    expect(WAREHOUSE_CONFIG.midLabel.trim()).not.toBe('');
  });
});
