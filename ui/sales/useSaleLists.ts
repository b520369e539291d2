// The lists the till works from: products, customers, the receipt header, the groups and types of
// the product editor. Products, customers and groups follow their change notices.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { readCollection } from '../core/store/dataStore';
import { loadStock } from '../core/lookups/stock';
import { type StockItem } from '../core/records/stockItem';
import { defaultReceiptHeader, type ReceiptHeader } from '../core/records/receiptHeader';
import { useCollectionChange } from '../core/store/useCollectionChange';
import type { Customer } from '../core/records/customer';
import { productIndex, DEFAULT_TYPE_GROUPS } from '../stock';
import type { SaleProduct } from './records';

export function useSaleLists(productsRef: RefObject<SaleProduct[]>, onProducts: (list: SaleProduct[]) => void) {
  const [products, setProducts] = useState<SaleProduct[]>([]);
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [header, setHeader] = useState<ReceiptHeader>(defaultReceiptHeader);
  const [groups, setGroups] = useState<string[]>([]);
  const [types, setTypes] = useState<string[]>([...DEFAULT_TYPE_GROUPS]);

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

  const loadLists = useCallback(() => {
    void loadStock().then((list) => takeProducts(list as SaleProduct[]), () => undefined);
    void readCollection('customers').then(setCustomers, () => undefined);
  }, [takeProducts]);

  useEffect(() => {
    loadLists();
    void readCollection('recipe_header').then(setHeader, () => undefined);
  }, [loadLists]);
  // A sale's stock write reaches the list through the store's change notice, like every other.
  useCollectionChange(['stock', 'customers', 'stock_groups'], loadLists);

  useEffect(() => {
    void readCollection('stock_types').then((v) => setTypes(v ?? [...DEFAULT_TYPE_GROUPS]), () => undefined);
  }, []);
  const loadGroups = useCallback(() => {
    void readCollection('stock_groups').then((v) => setGroups(v ?? []), () => undefined);
  }, []);
  useEffect(loadGroups, [loadGroups]);
  useCollectionChange(['stock_groups'], loadGroups);

  return { products, customers, setCustomers, header, groups, setGroups, types, setTypes, takeProducts };
}

export type SaleLists = ReturnType<typeof useSaleLists>;
