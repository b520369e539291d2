/*
 * Pins down which tiles a user gets and how large they are drawn. The first group turns a user's
 * rights into tile ids, the later ones check the grid's shape, the side of a tile and the sizes
 * inside it. The size tests mostly state rules, such as fitting the window, instead of exact
 * pixels, so the formulas may change as long as the rules hold.
 */
import { describe, expect, it } from 'vitest';
import { allowedPages, type RightsUser } from '../../kit/pageRegistry';
import { AROUND_TILES_HEIGHT, buildHomeTiles, logoBandHeight, TILE_LINE, tileFace, tileGrid, tileSide } from './homeTiles';

/**
 * Takes the same path as the home screen: rights to allowed pages, then to tiles.
 */
const tiles = (user: RightsUser) => buildHomeTiles(allowedPages(user), user.role === 'owner').map((p) => p.id);

describe('buildHomeTiles', () => {
  // The stored pages and the tiles are not one to one: companies alone gives two tiles, while
  // notifications and products together give one.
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
    // The order of the tiles is compared too.
    expect(tiles(user)).toEqual(expected);
  });
});

describe('tile grid', () => {
  // No tiles still count as one column and one row, never zero.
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

  // Each case: tiles, the grid's width and the window's height.
  const WINDOWS: [number, number, number][] = [
    [21, 1800, 900],
    [21, 1200, 1000],
    [15, 1366, 700],
    [4, 900, 1080],
    [1, 1800, 900],
  ];
  // Rebuilds the outer size of the grid from the side: 21 tiles make 7 columns and 3 rows, so the
  // width is 7 sides plus 6 gaps and the height 3 sides plus 2 gaps.
  const grid = (n: number, width: number, height: number, logo: boolean) => {
    const side = tileSide(n, width, height, GAP, logo);
    const { columns, rows } = tileGrid(n);
    const room = height - AROUND_TILES_HEIGHT - (logo ? logoBandHeight(height) : 0);
    return { side, width: columns * side + (columns - 1) * GAP, height: rows * side + (rows - 1) * GAP, room };
  };
  const GAP = 12;

  it.each(WINDOWS.flatMap(([n, w, h]) => [[n, w, h, false], [n, w, h, true]] as const))(
    '%i tiles, %i wide, %i high (logo: %s): every tile shows without scrolling, as big as fits',
    (n, w, h, logo) => {
      const g = grid(n, w, h, logo);
      // The tiny allowance absorbs floating-point rounding.
      expect(g.width).toBeLessThanOrEqual(w + 1e-9);
      expect(g.height).toBeLessThanOrEqual(g.room + 1e-9);
      // one of the two sides is filled: a bigger tile would not fit
      expect(Math.max(g.width / w, g.height / g.room)).toBeCloseTo(1, 9);
    },
  );

  it('a logo never makes the tiles bigger, and smaller where the height bounds them', () => {
    // Equal sides are allowed, since a grid bounded by its width may lose height without
    // shrinking.
    for (const [n, w, h] of WINDOWS) expect(grid(n, w, h, true).side).toBeLessThanOrEqual(grid(n, w, h, false).side);
    expect(grid(21, 1800, 900, true).side).toBeLessThan(grid(21, 1800, 900, false).side);
  });

  it('a window too small for any tile gives tiles of no size, never a negative one', () => {
    // Across, 100 less 6 gaps of 12 would still leave 4px a tile; it is the height that runs out.
    expect(tileSide(21, 100, 120, GAP, true)).toBe(0);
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
    // The badge must take at least 30 % of the side, up to 86: a side of 90 asks for 27, one of
    // 322 for the full 86.
    expect(f.badge).toBeGreaterThanOrEqual(Math.min(86, side * 0.3));
  });
});
