// The lists the till works from: products, customers, the receipt header, the groups and types of
// the product editor. Products, customers and groups follow their change notices.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { readCollection } from '../core/store/dataStore';
import { loadStock } from '../core/lookups/stock';
import { type StockItem } from '../core/records/stockItem';
import { defaultReceiptHeader } from '../core/records/receiptHeader';
import { useCollection, useCollectionChange, useCollectionLoad } from '../core/store/useCollectionChange';
import { productIndex, DEFAULT_TYPE_GROUPS } from '../stock';
import type { SaleProduct } from './records';

const loadCustomers = () => readCollection('customers');
const loadGroups = async () => (await readCollection('stock_groups')) ?? [];
const loadTypes = async () => (await readCollection('stock_types')) ?? [...DEFAULT_TYPE_GROUPS];

export function useSaleLists(productsRef: RefObject<SaleProduct[]>, onProducts: (list: SaleProduct[]) => void) {
  const [products, setProducts] = useState<SaleProduct[]>([]);
  const [customers, , setCustomers] = useCollectionLoad(['customers'], loadCustomers, []);
  const header = useCollection('recipe_header', defaultReceiptHeader);
  const [groups, , setGroups] = useCollectionLoad(['stock_groups'], loadGroups, []);
  const [types, , setTypes] = useCollectionLoad(['stock_types'], loadTypes, () => [...DEFAULT_TYPE_GROUPS]);

  const takeProducts = useCallback(
    (list: SaleProduct[]) => {
      productsRef.current = list;
      setProducts(list);
      // The code lookup of this list is built now, ahead of the next scan.
      setTimeout(() => productIndex(list as StockItem[]).findByCode('0'), 0);
      onProducts(list);
    },
    [onProducts, productsRef],
  );

  // The products go through `takeProducts`, which keeps the till's cart in step with them.
  const loadProducts = useCallback(() => {
    void loadStock().then(takeProducts, () => undefined);
  }, [takeProducts]);
  useEffect(loadProducts, [loadProducts]);
  // A sale's stock write reaches the list through the store's change notice, like every other.
  useCollectionChange(['stock'], loadProducts);

  return { products, customers, setCustomers, header, groups, setGroups, types, setTypes, takeProducts };
}

export type SaleLists = ReturnType<typeof useSaleLists>;
