// The stock list on A4: the products with the columns the user ticked, under the shop's header.
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { uiTexts } from '../../kit/uiTexts';
import { a4ReportKit, dayText, ltrRun } from './a4ReportKit';

export interface StockListColumn<P = unknown> {
  key: string;
  label: string;
  get: (product: P) => string;
  /** Set left to right in the Latin face (the first column is always the name cell). */
  ltr?: boolean;
}

/** From six columns on the list is too wide for an upright page. */
export function stockListIsLandscape(columns: readonly unknown[]): boolean {
  return columns.length >= 6;
}

export function buildStockListHtml<P>(
  products: readonly P[],
  columns: readonly StockListColumn<P>[],
  header: Partial<ReceiptHeader> | null | undefined,
  title: string,
  now: number = Date.now(),
): string {
  const kit = a4ReportKit(header);
  const count = products.length;
  const rows = products.map((product, i) => {
    const cells = columns
      .map((column, c) => {
        const value = `<bdi>${kit.esc(column.get(product))}</bdi>`;
        if (c === 0) return `<td class="k-n">${value}</td>`;
        return column.ltr ? `<td class="k-lf">${value}</td>` : `<td>${value}</td>`;
      })
      .join('');
    return `<tr><td class="k-no">${ltrRun(String(i + 1))}</td>${cells}</tr>`;
  });
  const table = kit.listTable(
    columns.map((column, c) => ({ label: column.label, name: c === 0 })),
    rows,
  );
  const body = count > 0 ? kit.card({ title: 'لیستی کاڵاکان', color: kit.accent }, now, String(count), table, 'long') : '';
  return kit.page({
    docTitle: title,
    title,
    sub: `${ltrRun(kit.esc(dayText(now)))} · ${count} ${uiTexts.notifications.itemsSuffix}`,
    chips: kit.chip('ژمارەی کاڵا', String(count)),
    body,
    empty: '—',
    landscape: stockListIsLandscape(columns),
  });
}
