// The columns the warehouse can print in its stock list, in print order, and which are ticked when
// the page opens.
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';
import type { StockListColumn } from '../money';

export type StockListKey = 'name' | 'type' | 'group' | 'mid' | 'buyPrice' | 'sellPrice' | 'barcode' | 'reorderAt';

const orDash = (text: string) => (text.trim() === '' ? '—' : text);
const price = (text: string) => (text.trim() === '' ? '—' : dinarText(formatNumber(text)));

export function stockListColumns(midLabel: string): StockListColumn<StockItem>[] {
  return [
    { key: 'name', label: 'ناوی کاڵا', get: (p) => p.name, ltr: true },
    { key: 'type', label: 'گرووپی جۆر', get: (p) => orDash(p.type) },
    { key: 'group', label: 'گرووپی مارکە', get: (p) => orDash(p.group) },
    { key: 'mid', label: midLabel, get: (p) => (p.mid.trim() === '' ? '0' : p.mid), ltr: true },
    { key: 'buyPrice', label: 'نرخی کڕین', get: (p) => price(p.buyPrice), ltr: true },
    { key: 'sellPrice', label: 'نرخی فرۆشتن', get: (p) => price(p.sellPrice), ltr: true },
    { key: 'barcode', label: 'بارکۆد', get: (p) => orDash(p.barcode), ltr: true },
    { key: 'reorderAt', label: 'یادکردنەوەی کڕین', get: (p) => orDash(p.reorderAt), ltr: true },
  ];
}

export const DEFAULT_STOCK_LIST_KEYS: readonly StockListKey[] = ['name', 'type', 'group', 'mid', 'sellPrice'];

/**
 * The products to print: every non-card product when there are no brand groups or all are chosen
 * (those without a group too); otherwise only those whose brand group is chosen.
 */
export function stockListProducts(products: readonly StockItem[], groups: readonly string[], chosen: ReadonlySet<string>): StockItem[] {
  const listed = products.filter((p) => p.isCard !== true);
  if (groups.every((g) => chosen.has(g))) return listed;
  return listed.filter((p) => p.group !== '' && chosen.has(p.group));
}

/** The ticked columns in print order; the buy price only with the cost right. */
export function stockListPicked(columns: readonly StockListColumn<StockItem>[], ticked: ReadonlySet<string>, canCost: boolean): StockListColumn<StockItem>[] {
  return columns.filter((c) => ticked.has(c.key) && (canCost || c.key !== 'buyPrice'));
}
