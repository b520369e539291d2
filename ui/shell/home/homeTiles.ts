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
  const logo = withLogo ? windowHeight * 0.16 + 14 : 0;
  const byHeight = (windowHeight - 144 - logo - (rows - 1) * gap) / rows;
  return Math.max(0, Math.min(byWidth, byHeight));
}

/** A tile at least this wide shows its face at full size: an 86 px badge, a 24 px title, 16 px text. */
export const FULL_TILE_SIDE = 240;
export const TILE_TITLE_LINE = 1.3;
export const TILE_DESC_LINE = 1.45;

export interface TileFace {
  padding: number;
  gap: number;
  badge: number;
  title: number;
  desc: number;
}

/**
 * What stands on a tile of this side. A smaller tile (a small window or a big zoom) shrinks its
 * face as a whole, so a title and a description of two lines each still fit whole.
 */
export function tileFace(side: number): TileFace {
  const k = Math.min(1, Math.max(0, side) / FULL_TILE_SIDE);
  return { padding: 12 * k, gap: 8 * k, badge: Math.round(86 * k), title: 24 * k, desc: 16 * k };
}
