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
