import { describe, expect, it } from 'vitest';
import { allowedPages, type RightsUser } from '../../kit/pageRegistry';
import { buildHomeTiles, TILE_LINE, tileFace, tileGrid, tileSide } from './homeTiles';

const tiles = (user: RightsUser) => buildHomeTiles(allowedPages(user), user.role === 'owner').map((p) => p.id);

describe('buildHomeTiles', () => {
  it.each<[string, RightsUser, string[]]>([
    [
      'owner',
      { role: 'owner' },
      ['sale', 'recipes', 'returns', 'losses', 'warehouse', 'apkLabels', 'apkBalance', 'customers', 'buying', 'buyingList',
        'companies', 'supReturns', 'sendMoney', 'receiveMoney', 'bank', 'cost', 'apkInfo', 'report', 'phoneView', 'users', 'settings'],
    ],
    ['cashier', { role: 'employee', pages: ['sale', 'recipes', 'returns', 'customers'] }, ['sale', 'recipes', 'returns', 'customers']],
    ['label without warehouse', { role: 'employee', pages: ['label'] }, ['apkLabels']],
    ['suppliers bring the supplier returns', { role: 'employee', pages: ['companies'] }, ['companies', 'supReturns']],
    ['notifications fold into the details hub', { role: 'employee', pages: ['notifications', 'products'] }, ['apkInfo']],
    ['an owner-only page in the stored list', { role: 'employee', pages: ['bank', 'report', 'settings', 'sale'] }, ['sale']],
  ])('%s', (_n, user, expected) => {
    expect(tiles(user)).toEqual(expected);
  });
});

describe('tile grid', () => {
  it.each([
    [21, 7, 3],
    [15, 5, 3],
    [8, 4, 2],
    [4, 4, 1],
    [1, 1, 1],
    [0, 1, 1],
  ])('%i tiles make %i columns and %i rows', (n, columns, rows) => {
    expect(tileGrid(n)).toEqual({ columns, rows });
  });

  it('a logo shrinks the tiles so logo and grid fit the height', () => {
    const plain = tileSide(21, 1800, 900, 12, false);
    const withLogo = tileSide(21, 1800, 900, 12, true);
    expect(plain).toBeCloseTo((900 - 144 - 24) / 3);
    expect(withLogo).toBeCloseTo((900 - 144 - (144 + 14) - 24) / 3);
  });
});

describe('tile face', () => {
  it('is at full size on a big tile', () => {
    expect(tileFace(400)).toEqual({ padding: 12, gap: 8, badge: 86, title: 24, desc: 16 });
  });

  // the sides the owner's 21 tiles get at 1366×768 and 1920×1080, at 80 %, 100 % and 125 %
  it.each([141, 179, 201, 225, 254, 322, 90])('on a side of %i px, badge, title and two lines of description fit, the badge a fair part of it', (side) => {
    const f = tileFace(side);
    expect(2 * f.padding + 2 * f.gap + f.badge + TILE_LINE * (f.title + 2 * f.desc)).toBeLessThanOrEqual(side);
    expect(f.badge).toBeGreaterThanOrEqual(Math.min(86, side * 0.3));
  });
});
