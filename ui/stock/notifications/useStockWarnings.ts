// The products and their warnings for a mounted bell or page, read again on every stock change.
import { useEffect, useRef, useState } from 'react';
import { loadStock, type StockItem } from '../../core/lookups/stockItems';
import { useCollectionChange } from '../../core/store/useCollectionChange';
import { useExpiryOn } from '../expiry';
import { stockWarnings, type StockWarnings } from './stockWarnings';

export function useStockWarnings(): { products: StockItem[]; warnings: StockWarnings; expiryOn: boolean; reload: () => void } {
  const [products, setProducts] = useState<StockItem[]>([]);
  const expiryOn = useExpiryOn();
  const alive = useRef(true);
  const reload = () => {
    loadStock().then(
      (list) => alive.current && setProducts(list),
      () => undefined, // the last list stays; the store has shown its notice
    );
  };
  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, []);
  useCollectionChange(['stock'], reload);
  return { products, warnings: stockWarnings(products, expiryOn), expiryOn, reload };
}
