// The products and their warnings for a mounted bell or page, read again on every stock change.
import { loadStock } from '../../core/lookups/stock';
import type { StockItem } from '../../core/records/stockItem';
import { useCollectionLoad } from '../../core/store/useCollectionChange';
import { useExpiryOn } from '../expiry';
import { stockWarnings, type StockWarnings } from './stockWarnings';

export function useStockWarnings(): { products: StockItem[]; warnings: StockWarnings; expiryOn: boolean; reload: () => void } {
  // A failed read keeps the last list; the store has shown its notice.
  const [products, reload] = useCollectionLoad(['stock'], loadStock, []);
  const expiryOn = useExpiryOn();
  return { products, warnings: stockWarnings(products, expiryOn), expiryOn, reload };
}
