// Goods into the shown receipt: from a scan, the search box (its live match and Enter), a tile,
// the items dialog or a near match, with the out-of-stock and expired-batch dialogs on the way.
import { useEffect, useRef, useState } from 'react';
import type { PackUnit } from '../core/model/quantities';
import type { StockItem } from '../core/records/stockItem';
import type { Customer } from '../core/records/customer';
import { dueExpiryOf, useExpiryOn, productIndex } from '../stock';
import { addPackToCart, addProductToCart, type CartStep, type ExpiryRule } from './cart';
import { liveSearchMatch, lookupScannedCode, submitSearchTarget } from './codeLookup';
import type { SaleCar } from './openSales';
import type { SaleProduct } from './records';
import type { SetSaleDialog } from './saleDialog';
import { useBarcodeScanner } from './useBarcodeScanner';
import { showNotice } from '../core/store/noticeService';
import { uiTexts } from '../kit/uiTexts';
import type { OpenSales } from './useOpenSales';

export interface SaleGoodsDeps {
  open: OpenSales;
  productsRef: { current: SaleProduct[] };
  /** False until the till has its product list: a scan before it waits for it. */
  productsLoaded: boolean;
  /** The product list's read failed before any list came in: a scan is refused with a word. */
  productsFailed: boolean;
  /** Reads the product list again (after a failed read, memory may have been freed meanwhile). */
  reloadProducts: () => void;
  customers: readonly Customer[];
  setDialog: SetSaleDialog;
  pickCustomer: (customer: Customer, car?: SaleCar | null) => void;
  onTourProductAdded?: () => void;
}

export function useSaleGoods({ open, productsRef, productsLoaded, productsFailed, reloadProducts, customers, setDialog, pickCustomer, onTourProductAdded }: SaleGoodsDeps) {
  const [search, setSearch] = useState('');
  const expiryOn = useExpiryOn();

  const expiry = (): ExpiryRule => ({ on: expiryOn, acknowledged: open.acknowledged.current, dueDay: (p) => dueExpiryOf(p) });

  const takeStep = (step: CartStep): boolean => {
    switch (step.kind) {
      case 'cart':
        open.changeDraft((d) => ({ ...d, cart: step.cart }));
        return true;
      case 'outOfStock':
        setDialog({ kind: 'outOfStock', product: step.product });
        return false;
      case 'expired':
        setDialog({ kind: 'expired', product: step.product, day: step.day, unit: step.unit });
        return false;
      default:
        return false;
    }
  };
  const currentCart = () => open.currentDraft().cart;
  const addProduct = (p: SaleProduct) => takeStep(addProductToCart(currentCart(), p, expiry()));
  /** Added from a scan, the search drop-down, a tile or a near match: the guided tour hears of it. */
  const addProductForTour = (p: SaleProduct) => {
    if (addProduct(p)) onTourProductAdded?.();
  };
  const addPack = (p: SaleProduct, unit: PackUnit) => {
    takeStep(addPackToCart(currentCart(), p, unit, expiry()));
  };

  // Scans made while the product list is still being read (right after signing in on a big
  // shop): looked up once it is in, instead of being taken for codes no product has.
  const heldScans = useRef<string[]>([]);
  // With no list coming, the scan is not added and the till says why, then asks for the list again.
  const refuseScans = () => {
    heldScans.current = [];
    void showNotice(uiTexts.salePage.productsUnread, 'error');
    reloadProducts();
  };
  const onScan = (code: string) => {
    if (!productsLoaded && productsFailed) return refuseScans();
    if (!productsLoaded) {
      heldScans.current.push(code);
      return;
    }
    const list = productsRef.current;
    const index = productIndex(list as StockItem[]);
    const found = lookupScannedCode(list, code, (c) => index.findByCode(c) as { product: SaleProduct; unit?: PackUnit } | null);
    if (found.kind === 'product') addProductForTour(found.product);
    else if (found.kind === 'pack') addPack(found.product, found.unit);
    else if (found.kind === 'unmatched') setDialog({ kind: 'unmatched', code: found.code });
  };
  useBarcodeScanner(onScan);
  useEffect(() => {
    if (!productsLoaded || heldScans.current.length === 0) return;
    const codes = heldScans.current;
    heldScans.current = [];
    for (const code of codes) onScan(code);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productsLoaded]);
  // Scans held for a read that then failed.
  useEffect(() => {
    if (productsLoaded || !productsFailed || heldScans.current.length === 0) return;
    refuseScans();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productsFailed]);

  // The live match of the search box, 150 ms after the text last changed.
  useEffect(() => {
    if (search.trim().length < 4) return;
    const timer = setTimeout(() => {
      const hit = liveSearchMatch(search, productsRef.current, customers);
      if (hit.kind === 'car') pickCustomer(hit.customer, hit.car as SaleCar);
      else if (hit.kind === 'product') addProduct(hit.product);
      else if (hit.kind === 'pack') addPack(hit.product, hit.unit);
      else return;
      setSearch('');
    }, 150);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);

  const submitSearch = () => {
    const hit = submitSearchTarget(search, productsRef.current, customers);
    if (hit.kind === 'car') pickCustomer(hit.customer, hit.car as SaleCar);
    else if (hit.kind === 'pack') addPack(hit.product, hit.unit);
    else if (hit.kind === 'product') addProduct(hit.product);
    else if (hit.kind === 'unmatched') {
      setSearch('');
      setDialog({ kind: 'unmatched', code: hit.code });
      return;
    } else return;
    setSearch('');
  };

  return { search, setSearch, submitSearch, takeStep, addProduct, addProductForTour, addPack };
}

export type SaleGoods = ReturnType<typeof useSaleGoods>;
