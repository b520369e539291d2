import { pageInfo, type PageId, type PageInfo } from '../../kit/pageRegistry';

/** Folds labels and product details into their hubs; the balance page follows the labels hub for an owner. */
export function buildHomeTiles(pages: readonly PageInfo[], isOwner: boolean): PageInfo[] {
  const hub = (id: PageId) => pageInfo(id)!;
  const out: PageInfo[] = [];
  let info = false;
  let labels = false;
  for (const p of pages) {
    if (p.id === 'products' || p.id === 'notifications') {
      if (!info) out.push(hub('apkInfo'));
      info = true;
    } else if (p.id === 'shelfTags' || p.id === 'label') {
      if (!labels) {
        out.push(hub('apkLabels'));
        if (isOwner) out.push(hub('apkBalance'));
      }
      labels = true;
    } else {
      out.push(p);
      if (p.id === 'companies') out.push(hub('supReturns'));
    }
  }
  return out;
}

/** At most seven tiles a row, rows as even as possible. */
export function tileGrid(n: number): { columns: number; rows: number } {
  const columns = Math.max(1, Math.ceil(n / Math.max(1, Math.ceil(n / 7))));
  return { columns, rows: Math.max(1, Math.ceil(n / columns)) };
}

/** The window's height that is not the grid's: the space above it under the header, and below it. */
export const AROUND_TILES_HEIGHT = 144;

/** The height the shop's logo takes above the grid (at most 16 % of the window and its margin). */
export function logoBandHeight(windowHeight: number): number {
  return windowHeight * 0.16 + 14;
}

/** Side of a square tile that lets the whole grid fit the window. */
export function tileSide(
  n: number,
  gridWidth: number,
  windowHeight: number,
  gap: number,
  withLogo: boolean,
): number {
  const { columns, rows } = tileGrid(n);
  const byWidth = (gridWidth - (columns - 1) * gap) / columns;
  const logo = withLogo ? logoBandHeight(windowHeight) : 0;
  const byHeight = (windowHeight - AROUND_TILES_HEIGHT - logo - (rows - 1) * gap) / rows;
  return Math.max(0, Math.min(byWidth, byHeight));
}

/** The shop's Kurdish faces draw a line about 2.1 times their size; a little more, to be safe. */
export const TILE_LINE = 2.2;

export interface TileFace {
  padding: number;
  gap: number;
  badge: number;
  title: number;
  desc: number;
}

/**
 * What stands on a tile of this side: at most an 86 px badge, a 24 px title and 16 px text. A
 * smaller tile (a small window, a big zoom) shrinks its texts with it and gives the badge what is
 * left, so the title (the longest is under ten of its sizes wide: one line) and a description of
 * two lines always show whole.
 */
export function tileFace(side: number): TileFace {
  const s = Math.max(0, side);
  const padding = Math.min(12, s * 0.04);
  const gap = Math.min(8, s * 0.027);
  const title = Math.min(24, s * 0.085);
  const desc = Math.min(16, s * 0.06);
  const badge = Math.max(0, Math.min(86, Math.floor(s - 2 * padding - 2 * gap - TILE_LINE * (title + 2 * desc))));
  return { padding, gap, badge, title, desc };
}
