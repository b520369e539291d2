// The till: up to eight open receipts, scanning and searching goods into the shown one, cash or
// debt, and saving with or without the 72 mm receipt.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CreditCard, HandCoins, ListChecks, Save, Undo2, UserPlus } from 'lucide-react';
import { sellerCardCost } from '../core/lookups/balanceSellers';
import { readCollection } from '../core/store/dataStore';
import { stamp } from '../core/model/actorStamp';
import { ensureStockGroup, loadStock, normalizeStockItems, type StockItem } from '../core/lookups/stockItems';
import { WAREHOUSE_CONFIG } from '../core/lookups/warehouseConfig';
import { CardsCatalogDialog } from '../credit/CardsCatalogDialog';
import { checkMachineBalance } from '../credit/machineBalances';
import { ProductEditor } from '../stock/editor/ProductEditor';
import { productIndex } from '../stock/productIndex';
import { updateStock, upsertFirst } from '../stock/loadStock';
import { addTypeGroup, DEFAULT_TYPE_GROUPS } from '../stock/stockGroups';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { PackUnit } from '../core/model/quantities';
import { newId } from '../core/model/recordIds';
import { readReceiptHeader, defaultReceiptHeader, type ReceiptHeader } from '../core/lookups/receiptHeader';
import { useCollectionChange } from '../core/store/useCollectionChange';
import { keyHintStyle, pageTipButton } from '../core/visuals/visualHelpers';
import { addCustomer, addCustomerCar, normalizeCustomers, type Customer, type CustomerCar } from '../customers/customerRecord';
import { makeCartLine } from '../core/model/cartLine';
import { CarPickerDialog } from '../customers/CarPickerDialog';
import { CustomerPickerDialog } from '../customers/CustomerPickerDialog';
import { resolvePrinter } from '../printing/printerRoles';
import { BackButton, OkDialog } from '../kit/PageFrames';
import { dueExpiryOf, useExpiryOn } from '../stock/expiry';
import { SmallPrinterButton } from '../kit/widgets/SmallPrinterButton';
import { squareButtonStyle, workingPalette, type Theme } from '../kit/theme';
import {
  addMachineCardToCart,
  addPackToCart,
  addProductToCart,
  cartTotal,
  changeLineUnit,
  onHand,
  removeCartLine,
  setLineQty,
  stepLineQty,
  wholeQuantities,
  type CartStep,
  type ExpiryRule,
} from './cart';
import { liveSearchMatch, lookupScannedCode, nearMatches, submitSearchTarget } from './codeLookup';
import { DialogMark } from './DialogFrame';
import { needsCarPick, withCar, withCustomer, withDebit, withDebtRules, withoutCustomer } from './draftRules';
import {
  closeTab,
  draftOf,
  finishSavedTab,
  loadOpenSales,
  openNewTab,
  openingState,
  saveOpenSales,
  storedForm,
  switchTab,
  withActiveDraft,
  type OpenSalesState,
  type SaleCar,
  type SaleDraft,
} from './openSales';
import { OwnerPasswordDialog, ProductInfoDialog, SaleProfitDialog } from './OwnerDialogs';
import { ItemsDialog, ProductSearch } from './ProductSearch';
import { QuickAddCustomerDialog } from './QuickAddCustomerDialog';
import { PinnedProductsPicker, QuickProducts } from './QuickProducts';
import type { ReceiptLine, SaleProduct } from './records';
import { ReturnsPage } from './ReturnsPage';
import { SaleCartTable } from './SaleCartTable';
import { checkSale, hasMachineLines, type SaleCheck, COST_CHECK, PRICE_CHECK, QUANTITY_CHECK_TITLE } from './saleChecks';
import { CashDebtToggle, SaleCustomerArea } from './SaleCustomerArea';
import { SaleCheckDialog, ExpiredDialog, OutOfStockDialog, UnmatchedCodeDialog } from './SaleNoticeDialogs';
import { SaleReturnsPicker } from './SaleReturnsPicker';
import { SaleScreenHelp } from './SalesHelpSheets';
import { SaleTabs } from './SaleTabs';
import { saveSaleReceipt, type SaleMode } from './saveSale';
import { clearPendingReturnPick, setPendingReturnPick } from './pendingReturnPick';
import { dialogIsOpen, useBarcodeScanner } from './useBarcodeScanner';
import { useCustomerBalance } from './useCustomerBalance';

export interface SaleScreenProps {
  t: Theme;
  employeeMode?: boolean;
  verifyOwner: (password: string) => Promise<boolean>;
  canEditStock?: boolean;
  canDebit?: boolean;
  canPickCustomer?: boolean;
  canEditReturns?: boolean;
  onGoHome: () => void;
  onOpenReturns?: () => void;
  onTourProductAdded?: () => void;
  onTourSaleAction?: () => void;
}

type Dialog =
  | { kind: 'none' }
  | { kind: 'check'; check: Exclude<SaleCheck, { kind: 'pass' } | { kind: 'empty' } | { kind: 'debtCustomer' }> }
  | { kind: 'machine'; text: string }
  | { kind: 'outOfStock'; product: SaleProduct }
  | { kind: 'expired'; product: SaleProduct; day: string; unit: PackUnit | null }
  | { kind: 'unmatched'; code: string }
  | { kind: 'items' }
  | { kind: 'pin' }
  | { kind: 'quickAdd' }
  | { kind: 'debtPicker' }
  | { kind: 'carPicker'; customer: Customer }
  | { kind: 'productInfo'; product: SaleProduct }
  | { kind: 'profit' }
  | { kind: 'owner'; action: () => void }
  | { kind: 'cards' }
  | { kind: 'editor'; product: SaleProduct | null; barcode?: string }
  | { kind: 'help' };

interface ReturnTarget {
  number: number;
  editId?: string;
}

export function SaleScreen(props: SaleScreenProps) {
  const { t, employeeMode = false, canEditStock = false, canDebit = false, canPickCustomer = false, canEditReturns = false } = props;
  const w = workingPalette(t);

  const [sales, setSales] = useState<OpenSalesState>(() => {
    const opened = openingState(loadOpenSales(), newId);
    const active = draftOf(opened, opened.activeTabId);
    const ruled = withActiveDraft(opened, withDebtRules(null, active, canDebit));
    saveOpenSales(storedForm(ruled));
    return ruled;
  });
  const salesRef = useRef(sales);
  const [products, setProducts] = useState<SaleProduct[]>([]);
  const productsRef = useRef<SaleProduct[]>([]);
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [header, setHeader] = useState<ReceiptHeader>(defaultReceiptHeader);
  const [search, setSearch] = useState('');
  const [dialog, setDialog] = useState<Dialog>({ kind: 'none' });
  const [debtPending, setDebtPending] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [returnTarget, setReturnTarget] = useState<ReturnTarget | null>(null);
  const acknowledged = useRef(new Set<string>());
  const expiryOn = useExpiryOn();

  const draft = draftOf(sales, sales.activeTabId);
  const balance = useCustomerBalance(draft.selectedCustomerId);

  /** Every change of the open receipts goes through here: stored at once, shown next. */
  const apply = useCallback((next: OpenSalesState) => {
    salesRef.current = next;
    if (draftOf(next, next.activeTabId).cart.length === 0) acknowledged.current.clear();
    saveOpenSales(storedForm(next));
    setSales(next);
  }, []);

  const changeDraft = useCallback(
    (change: (d: SaleDraft) => SaleDraft) => {
      const s = salesRef.current;
      const before = draftOf(s, s.activeTabId);
      let after = withDebtRules(before, change(before), canDebit);
      const whole = wholeQuantities(after.cart, productsRef.current);
      if (whole !== after.cart) after = { ...after, cart: [...whole] };
      apply(withActiveDraft(s, after));
    },
    [apply, canDebit],
  );

  const takeProducts = useCallback(
    (list: SaleProduct[]) => {
      productsRef.current = list;
      setProducts(list);
      // The code lookup of this list is built now, ahead of the next scan.
      setTimeout(() => productIndex(list as StockItem[]).findByCode('0'), 0);
      const s = salesRef.current;
      const d = draftOf(s, s.activeTabId);
      const whole = wholeQuantities(d.cart, list);
      if (whole !== d.cart) apply(withActiveDraft(s, { ...d, cart: [...whole] }));
    },
    [apply],
  );

  const loadLists = useCallback(() => {
    void loadStock().then((list) => takeProducts(list as SaleProduct[]), () => undefined);
    void readCollection<unknown>('customers', []).then((rows) => setCustomers(normalizeCustomers(rows)), () => undefined);
  }, [takeProducts]);

  useEffect(() => {
    loadLists();
    void readReceiptHeader().then(setHeader, () => undefined);
  }, [loadLists]);
  useCollectionChange(['stock', 'customers', 'stock_groups'], loadLists);

  // A sale's stock write reaches the list through the store's change notice, like every other.

  // ---- goods into the cart ----

  const expiry = (): ExpiryRule => ({ on: expiryOn, acknowledged: acknowledged.current, dueDay: (p) => dueExpiryOf(p) });

  const takeStep = (step: CartStep): boolean => {
    switch (step.kind) {
      case 'cart':
        changeDraft((d) => ({ ...d, cart: step.cart }));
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
  const currentCart = () => draftOf(salesRef.current, salesRef.current.activeTabId).cart;
  const addProduct = (p: SaleProduct) => takeStep(addProductToCart(currentCart(), p, expiry()));
  /** Added from a scan, the search drop-down, a tile or a near match: the guided tour hears of it. */
  const addProductForTour = (p: SaleProduct) => {
    if (addProduct(p)) props.onTourProductAdded?.();
  };
  const addPack = (p: SaleProduct, unit: PackUnit) => {
    takeStep(addPackToCart(currentCart(), p, unit, expiry()));
  };

  const pickCustomer = (customer: Customer, car?: SaleCar | null) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    changeDraft((d) => withCustomer(d, customer, car));
    // Several cars: the car fields stay empty until one is picked.
    if (needsCarPick(customer, car)) setDialog({ kind: 'carPicker', customer });
    else setDialog((dl) => (dl.kind === 'quickAdd' || dl.kind === 'debtPicker' ? { kind: 'none' } : dl));
  };

  // Debt pending: a chosen customer turns debt on; closing the pickers without one ends it.
  useEffect(() => {
    if (!debtPending) return;
    if (draft.selectedCustomerId) {
      setDebtPending(false);
      if (draft.cart.length > 0) changeDraft((d) => withDebit(d, true));
    } else if (dialog.kind !== 'debtPicker' && dialog.kind !== 'quickAdd') setDebtPending(false);
  }, [debtPending, draft.selectedCustomerId, draft.cart.length, dialog.kind, changeDraft]);

  const onScan = (code: string) => {
    const list = productsRef.current;
    const index = productIndex(list as StockItem[]);
    const found = lookupScannedCode(list, code, (c) => index.findByCode(c) as { product: SaleProduct; unit?: PackUnit } | null);
    if (found.kind === 'product') addProductForTour(found.product);
    else if (found.kind === 'pack') addPack(found.product, found.unit);
    else if (found.kind === 'unmatched') setDialog({ kind: 'unmatched', code: found.code });
  };
  useBarcodeScanner(onScan);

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

  // ---- saving ----

  const showCheck = (check: SaleCheck): boolean => {
    if (check.kind === 'pass') return true;
    if (check.kind === 'debtCustomer') {
      setDebtPending(true);
      setDialog({ kind: 'debtPicker' });
    } else if (check.kind !== 'empty') setDialog({ kind: 'check', check });
    return false;
  };

  const requestSave = async (mode: SaleMode) => {
    const s = salesRef.current;
    const tabId = s.activeTabId;
    const d = draftOf(s, tabId);
    const input = { cart: d.cart, products: productsRef.current, debit: d.debit, selectedCustomerId: d.selectedCustomerId };
    if (!showCheck(checkSale(input))) return;
    if (hasMachineLines(d.cart)) {
      let text: string;
      try {
        text = await checkMachineBalance(d.cart);
      } catch {
        return;
      }
      if (text) {
        setDialog({ kind: 'machine', text });
        return;
      }
      if (!showCheck(checkSale(input))) return;
    }
    const outcome = await saveSaleReceipt({
      tabId,
      mode,
      customerName: d.customerName,
      phone: d.phone,
      selectedCustomerId: d.selectedCustomerId,
      debit: d.debit,
      cart: d.cart,
      products: productsRef.current,
      header,
    });
    if (outcome.kind === 'saved') apply(finishSavedTab(salesRef.current, tabId));
  };

  const plainSave = () => {
    props.onTourSaleAction?.();
    void requestSave('save');
  };
  const printAndSave = async () => {
    if (typeof getDesktopBridge()?.printThermal === 'function') {
      const printer = await resolvePrinter('small');
      if (!printer) return;
    }
    props.onTourSaleAction?.();
    await requestSave('thermal');
  };

  const cartEmpty = draft.cart.length === 0;
  const keysOff = pickerOpen || returnTarget !== null;
  const keyState = useRef({ keysOff, cartEmpty, plainSave, printAndSave });
  keyState.current = { keysOff, cartEmpty, plainSave, printAndSave };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const k = e.key;
      if (k !== 'F2' && k !== 'F3' && k !== 'F4' && k !== 'F5') return;
      e.preventDefault();
      const s = keyState.current;
      // Nothing acts behind the returns window or any dialog, notices and questions included.
      if (s.keysOff || dialogIsOpen() || s.cartEmpty) return;
      if (k === 'F5' || k === 'F3') s.plainSave();
      else void s.printAndSave();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // ---- stock edits from the till ----

  const requireOwnerForStock = (action: () => void) => {
    if (canEditStock) action();
    else setDialog({ kind: 'owner', action });
  };

  // Every product write goes through the store's stock queue on the rows stored at that moment, so
  // that it never puts back a list read before a sale's decrement.
  const writeStock = (change: (rows: readonly Record<string, unknown>[]) => Record<string, unknown>[]): Promise<boolean> =>
    updateStock(change).then(
      (rows) => {
        takeProducts(normalizeStockItems(rows) as SaleProduct[]);
        return true;
      },
      () => false,
    );

  const togglePin = (p: SaleProduct) => {
    takeProducts(productsRef.current.map((x) => (x.id === p.id ? { ...x, pinned: !(x.pinned === true) } : x)));
    void writeStock((rows) => rows.map((r) => (String(r.id) === p.id ? { ...r, pinned: !(r.pinned === true) } : r)));
  };

  /** The cards catalogue hands back the whole list: its changed, new and removed rows are applied. */
  const saveCardsList = (next: StockItem[]) => {
    const before = new Map(productsRef.current.map((p) => [p.id, p]));
    const after = new Map(next.map((p) => [p.id, p]));
    takeProducts(next as SaleProduct[]);
    void writeStock((rows) => {
      const kept = rows.filter((r) => !(before.has(String(r.id)) && !after.has(String(r.id))));
      let out = kept.map((r) => {
        const changed = after.get(String(r.id));
        return changed && changed !== before.get(String(r.id)) ? (changed as Record<string, unknown>) : r;
      });
      for (const p of next) if (!before.has(p.id) && !out.some((r) => String(r.id) === p.id)) out = [...out, p as Record<string, unknown>];
      return out;
    });
  };

  const [groups, setGroups] = useState<string[]>([]);
  const [types, setTypes] = useState<string[]>([...DEFAULT_TYPE_GROUPS]);
  useEffect(() => {
    void readCollection<unknown>('stock_types', null).then((v) => setTypes(Array.isArray(v) ? v.map(String) : [...DEFAULT_TYPE_GROUPS]), () => undefined);
  }, []);
  const loadGroups = useCallback(() => {
    void readCollection<unknown>('stock_groups', []).then((v) => setGroups(Array.isArray(v) ? v.map(String) : []), () => undefined);
  }, []);
  useEffect(loadGroups, [loadGroups]);
  useCollectionChange(['stock_groups'], loadGroups);

  const saveEditedProduct = (product: StockItem) => {
    closeDialog();
    takeProducts(upsertFirst(productsRef.current, product as SaleProduct));
    void writeStock((rows) => upsertFirst(rows, product as Record<string, unknown>));
  };

  const saveNewProduct = async (product: StockItem) => {
    const made = product.userId ? product : { ...product, ...stamp() };
    closeDialog();
    const stored = await writeStock((rows) => [made as Record<string, unknown>, ...rows.filter((r) => String(r.id) !== made.id)]);
    if (!stored) return;
    const cart = currentCart();
    if ((made.isCard === true || onHand(made) >= 1) && !cart.some((l) => l.id === made.id)) {
      changeDraft((d) => ({ ...d, cart: [...d.cart, makeCartLine(made, null, '1', 'sell') as ReceiptLine] }));
    }
  };

  // ---- customers ----

  const addQuickCustomer = async (entry: { name: string; phone: string; openingDebt: number }) => {
    try {
      const { customer, list } = await addCustomer(entry);
      setCustomers(list);
      pickCustomer(customer);
    } catch {
      // Not stored (the store showed its notice): the customer stays chosen on this receipt, and
      // a debt sale for it is refused when saving.
      pickCustomer({ id: newId(), name: entry.name, phone: entry.phone, cars: [], openingDebt: entry.openingDebt });
    }
  };

  /** A car made in the picker: stored on the customer as it is stored now, and chosen at once. */
  const addCarForSale = (customer: Customer, car: CustomerCar) => {
    const withNewCar: Customer = { ...customer, cars: [...customer.cars, car] };
    setCustomers((list) => list.map((c) => (c.id === customer.id ? withNewCar : c)));
    changeDraft((d) => withCustomer(d, withNewCar, car));
    closeDialog();
    // A failed write was shown by the store; the car stays chosen on this receipt.
    void addCustomerCar(customer.id, car).then(setCustomers, () => undefined);
  };

  const toggleDebt = () => {
    const d = draftOf(salesRef.current, salesRef.current.activeTabId);
    if (d.cart.length === 0 || d.debit) return;
    if (d.selectedCustomerId) changeDraft((x) => withDebit(x, true));
    else {
      setDebtPending(true);
      setDialog({ kind: 'debtPicker' });
    }
  };

  const closeDialog = () => setDialog({ kind: 'none' });
  const total = useMemo(() => cartTotal(draft.cart), [draft.cart]);
  const showCustomerArea = canDebit;

  const headButton = (key: string, label: string, colour: string, Icon: typeof Save, onClick: () => void, enabled = true, hint?: string) => (
    <button key={key} data-testid={`sale-${key}`} disabled={!enabled} style={squareButtonStyle(t, colour, enabled)} onClick={onClick}>
      <Icon size={26} />
      <span>{label}</span>
      {hint && <span style={keyHintStyle(false)}>{hint}</span>}
    </button>
  );

  return (
    <div className="quil" dir="rtl" data-testid="sale-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 12, padding: 12, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <BackButton t={t} onBack={props.onGoHome} />
        <div style={{ flex: 1, minWidth: 200 }}>
          <SaleTabs
            t={t}
            state={sales}
            activeName={draft.customerName}
            onSwitch={(id) => apply(switchTab(salesRef.current, id))}
            onClose={(id) => apply(closeTab(salesRef.current, id))}
            onNew={() => apply(openNewTab(salesRef.current, newId()))}
          />
        </div>
        {pageTipButton(t, () => setDialog({ kind: 'help' }))}
        {headButton('items', 'بابەتەکان', 'orange', ListChecks, () => setDialog({ kind: 'items' }))}
        {headButton('cards', 'کارتەکان', 'green', CreditCard, () => setDialog({ kind: 'cards' }))}
        {canPickCustomer && headButton('add-customer', 'زیادکردنی کڕیار', 'purple', UserPlus, () => setDialog({ kind: 'quickAdd' }))}
        {props.onOpenReturns && headButton('returns', 'گەڕاندنەوە', 'red', Undo2, () => setPickerOpen(true))}
        <div data-tour="sell-buttons" style={{ display: 'inline-flex', gap: 10 }}>
          <SmallPrinterButton t={t} quil label="تەبع و خەزن" hotkey="F4" disabled={cartEmpty} onPrint={() => void printAndSave()} />
          {headButton('save', 'خەزن', 'blue', Save, plainSave, !cartEmpty, 'F5')}
        </div>
      </div>

      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12 }}>
        <div style={{ width: '36%', minWidth: 300, display: 'flex', flexDirection: 'column', gap: 10, minHeight: 0 }}>
          <ProductSearch t={t} text={search} onText={setSearch} onEnter={submitSearch} products={products} cart={draft.cart} onPick={addProductForTour} />
          <QuickProducts t={t} products={products} cart={draft.cart} search={search} onAdd={addProductForTour} onOpenPicker={() => setDialog({ kind: 'pin' })} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10, minHeight: 0 }}>
          <div data-tour="sell-pay" style={{ display: 'flex', alignItems: 'center', gap: 10, background: w.surface, borderRadius: 16, padding: 10, boxShadow: w.shadow }}>
            {showCustomerArea && (
              <>
                <SaleCustomerArea
                  t={t}
                  draft={draft}
                  customers={customers}
                  balance={balance}
                  onName={(text) => changeDraft((d) => (d.debit ? { ...d, customerName: text } : { ...d, customerName: text, selectedCustomerId: null }))}
                  onPick={(c) => pickCustomer(c)}
                  onOpenCars={(c) => setDialog({ kind: 'carPicker', customer: c })}
                  onClear={() => changeDraft(withoutCustomer)}
                />
                <CashDebtToggle t={t} debit={draft.debit} disabled={cartEmpty} onCash={() => changeDraft((d) => withDebit(d, false))} onDebt={toggleDebt} />
              </>
            )}
            <div
              data-testid="sale-total"
              title="قازانجی وەسڵ"
              onDoubleClick={() => {
                if (!employeeMode && !cartEmpty) setDialog({ kind: 'profit' });
              }}
              style={{ marginInlineStart: 'auto', textAlign: 'end', padding: '4px 12px' }}
            >
              <div style={{ color: w.faint, fontSize: 13 }}>کۆی گشتی</div>
              <div style={{ fontSize: 24, fontWeight: 900 }}>{dinarText(formatNumber(total) || '0')}</div>
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: w.surface, borderRadius: 16, boxShadow: w.shadow }}>
            <SaleCartTable
              t={t}
              cart={draft.cart}
              products={products}
              onStep={(id, step) => takeStep(stepLineQty(currentCart(), id, step, productsRef.current))}
              onQty={(id, text) => changeDraft((d) => ({ ...d, cart: setLineQty(d.cart, id, text, productsRef.current) }))}
              onUnit={(id, product, unit) => takeStep(changeLineUnit(currentCart(), id, product, unit))}
              onRemove={(id) => changeDraft((d) => ({ ...d, cart: removeCartLine(d.cart, id) }))}
              onInfo={(line) => {
                if (employeeMode) return;
                const key = line.pid ?? line.id;
                const product = productsRef.current.find((p) => p.id === key);
                if (product) setDialog({ kind: 'productInfo', product });
              }}
            />
          </div>
        </div>
      </div>

      {dialog.kind === 'check' && dialog.check.kind === 'price' && <SaleCheckDialog t={t} title={PRICE_CHECK.title} text={PRICE_CHECK.text} names={dialog.check.names} onClose={closeDialog} />}
      {dialog.kind === 'check' && dialog.check.kind === 'cost' && <SaleCheckDialog t={t} title={COST_CHECK.title} text={COST_CHECK.text} names={dialog.check.names} onClose={closeDialog} />}
      {dialog.kind === 'check' && dialog.check.kind === 'quantity' && <SaleCheckDialog t={t} title={QUANTITY_CHECK_TITLE} rows={dialog.check.rows} onClose={closeDialog} />}
      {dialog.kind === 'machine' && (
        <DialogMark>
          <OkDialog t={t} text={dialog.text} onClose={closeDialog} />
        </DialogMark>
      )}
      {dialog.kind === 'outOfStock' && (
        <OutOfStockDialog
          t={t}
          product={dialog.product}
          onClose={closeDialog}
          onAdd={() => {
            const { product } = dialog;
            closeDialog();
            requireOwnerForStock(() => setDialog({ kind: 'editor', product }));
          }}
        />
      )}
      {dialog.kind === 'expired' && (
        <ExpiredDialog
          t={t}
          product={dialog.product}
          day={dialog.day}
          onNo={closeDialog}
          onYes={() => {
            const { product, unit } = dialog;
            acknowledged.current.add(product.id);
            closeDialog();
            if (unit) addPack(product, unit);
            else addProduct(product);
          }}
        />
      )}
      {dialog.kind === 'unmatched' && (
        <UnmatchedCodeDialog
          t={t}
          code={dialog.code}
          matches={nearMatches(productsRef.current, dialog.code)}
          onClose={closeDialog}
          onAdd={() => {
            const { code } = dialog;
            closeDialog();
            requireOwnerForStock(() => setDialog({ kind: 'editor', product: null, barcode: code }));
          }}
          onPick={(p, unit) => {
            closeDialog();
            if (unit) addPack(p, unit);
            else addProductForTour(p);
          }}
        />
      )}
      {dialog.kind === 'items' && <ItemsDialog t={t} products={products} cart={draft.cart} onPick={addProduct} onClose={closeDialog} />}
      {dialog.kind === 'pin' && <PinnedProductsPicker t={t} products={products} onToggle={togglePin} onClose={closeDialog} />}
      {dialog.kind === 'quickAdd' && (
        <QuickAddCustomerDialog
          t={t}
          name={draft.customerName}
          phone={draft.phone}
          customers={customers}
          onName={(text) => changeDraft((d) => ({ ...d, customerName: text }))}
          onPhone={(text) => changeDraft((d) => ({ ...d, phone: text }))}
          onAdd={(entry) => void addQuickCustomer(entry)}
          onClose={closeDialog}
        />
      )}
      {dialog.kind === 'debtPicker' && (
        <CustomerPickerDialog
          t={t}
          customers={customers}
          title="قەرز بۆ کام کڕیار؟"
          hint="فرۆشتنی بە قەرز تەنها بۆ کڕیارێکی تۆمارکراو دەکرێت، کڕیارەکە هەڵبژێرە یان زیادی بکە."
          icon={HandCoins}
          iconColor="#D97706"
          initialQuery={draft.customerName.trim()}
          onPick={(c) => pickCustomer(c)}
          onClose={closeDialog}
          onAddNew={canPickCustomer ? () => setDialog({ kind: 'quickAdd' }) : undefined}
        />
      )}
      {dialog.kind === 'carPicker' && (
        <CarPickerDialog
          t={t}
          customer={dialog.customer}
          onPick={(car) => {
            changeDraft((d) => withCar(d, car));
            closeDialog();
          }}
          onAddCar={(car) => addCarForSale(dialog.customer, car)}
          onClose={closeDialog}
        />
      )}
      {dialog.kind === 'productInfo' && <ProductInfoDialog t={t} product={dialog.product} onClose={closeDialog} />}
      {dialog.kind === 'profit' && <SaleProfitDialog t={t} cart={draft.cart} products={products} onClose={closeDialog} />}
      {dialog.kind === 'owner' && <OwnerPasswordDialog t={t} verifier={props.verifyOwner} onClose={closeDialog} onSuccess={dialog.action} />}
      {dialog.kind === 'help' && <SaleScreenHelp t={t} onClose={closeDialog} />}
      {dialog.kind === 'cards' && (
        <CardsCatalogDialog
          t={t}
          stock={products as StockItem[]}
          onSave={saveCardsList}
          onPick={(card, machine) => {
            if (machine) changeDraft((d) => ({ ...d, cart: addMachineCardToCart(d.cart, card as SaleProduct, machine, sellerCardCost(machine, card)) }));
            else addProduct(card as SaleProduct);
            closeDialog();
          }}
          onClose={closeDialog}
        />
      )}
      {dialog.kind === 'editor' && (
        <ProductEditor
          t={t}
          groups={groups}
          types={types}
          existingNames={products.filter((p) => p.id !== dialog.product?.id).map((p) => p.name)}
          existingBarcodes={products.filter((p) => p.id !== dialog.product?.id && p.barcode).map((p) => ({ code: p.barcode, name: p.name }))}
          midLabel={WAREHOUSE_CONFIG.midLabel}
          initial={(dialog.product as StockItem | null) ?? undefined}
          startBarcode={dialog.barcode}
          onAddGroup={(name) => void ensureStockGroup(name).then(setGroups)}
          onAddType={(name) => void addTypeGroup(name).then(setTypes, () => undefined)}
          onClose={closeDialog}
          onSave={(product) => (dialog.product ? saveEditedProduct(product) : void saveNewProduct(product))}
        />
      )}

      {pickerOpen && (
        <SaleReturnsPicker
          t={t}
          active={returnTarget === null}
          canEdit={canEditReturns}
          onClose={() => setPickerOpen(false)}
          onPick={(receipt, lineId) => {
            if (lineId) setPendingReturnPick({ receiptNumber: receipt.number, lineId });
            else clearPendingReturnPick();
            setReturnTarget({ number: receipt.number });
          }}
          onEdit={(receipt, returnId) => {
            clearPendingReturnPick();
            setReturnTarget({ number: receipt.number, editId: returnId });
          }}
        />
      )}
      {returnTarget && (
        <ReturnsPage
          key={`${returnTarget.number}|${returnTarget.editId ?? ''}`}
          t={t}
          canDelete={false}
          canEdit={false}
          initialNumber={String(returnTarget.number)}
          winEditId={returnTarget.editId}
          onBack={() => setReturnTarget(null)}
          onWinClose={() => setReturnTarget(null)}
        />
      )}
    </div>
  );
}
