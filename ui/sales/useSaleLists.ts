// The lists the till works from: products, customers, the receipt header, the groups and types of
// the product editor, each following its change notices.
import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { readCollection } from '../core/store/dataStore';
import { loadStock } from '../core/lookups/stock';
import { type StockItem } from '../core/records/stockItem';
import { defaultReceiptHeader } from '../core/records/receiptHeader';
import { prepareStockWrite } from '../core/store/collections';
import { useCollection, useCollectionLoad } from '../core/store/useCollectionChange';
import { prepareCodeLookup, DEFAULT_TYPE_GROUPS } from '../stock';
import type { SaleProduct } from './records';

const loadCustomers = () => readCollection('customers');
const loadGroups = async () => (await readCollection('stock_groups')) ?? [];
const loadTypes = async () => (await readCollection('stock_types')) ?? [...DEFAULT_TYPE_GROUPS];
const NO_PRODUCTS: SaleProduct[] = [];

export function useSaleLists(productsRef: RefObject<SaleProduct[]>, onProducts: (list: SaleProduct[]) => void) {
  // A sale's stock write reaches the list through the store's change notice, like every other.
  // Whether the last read of the goods failed (the store has locked writes and said why once): a
  // scan then says so at the till instead of waiting for a list that is not coming.
  const [productsFailed, setProductsFailed] = useState(false);
  const loadProducts = async () => {
    try {
      const list = await loadStock();
      setProductsFailed(false);
      return list;
    } catch (error) {
      setProductsFailed(true);
      throw error;
    }
  };
  const [products, reloadProducts, setProducts] = useCollectionLoad<SaleProduct[]>(['stock'], loadProducts, NO_PRODUCTS);
  const [customers, , setCustomers] = useCollectionLoad(['customers'], loadCustomers, []);
  const header = useCollection('recipe_header', defaultReceiptHeader);
  const [groups, , setGroups] = useCollectionLoad(['stock_groups'], loadGroups, []);
  const [types, , setTypes] = useCollectionLoad(['stock_types'], loadTypes, () => [...DEFAULT_TYPE_GROUPS]);

  // Every list the till takes, read or just written, is the one scans look up and the open
  // receipt's quantities follow; the empty one before the first read is neither.
  useLayoutEffect(() => {
    if (products === NO_PRODUCTS) return undefined;
    productsRef.current = products;
    // The code lookup of this list is made now, ahead of the next scan; then its next write.
    void prepareCodeLookup(products as StockItem[]).then(() => prepareStockWrite(products as StockItem[]));
    onProducts(products);
    return undefined;
  }, [products, productsRef, onProducts]);

  const takeProducts = useCallback(
    (list: SaleProduct[]) => {
      productsRef.current = list;
      setProducts(list);
    },
    [productsRef, setProducts],
  );

  return { products, productsLoaded: products !== NO_PRODUCTS, productsFailed, reloadProducts, customers, setCustomers, header, groups, setGroups, types, setTypes, takeProducts };
}

export type SaleLists = ReturnType<typeof useSaleLists>;
