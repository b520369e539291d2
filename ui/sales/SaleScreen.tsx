// The till: up to eight open receipts, scanning and searching goods into the shown one, cash or
// debt, and saving with or without the 72 mm receipt.
import { useMemo, useRef, useState } from 'react';
import { CreditCard, ListChecks, Save, Undo2, UserPlus } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import { keyHintStyle, pageTipButton } from '../kit/visualHelpers';
import { BackButton } from '../kit/PageFrames';
import { SmallPrinterButton } from '../kit/widgets/SmallPrinterButton';
import { squareButtonStyle, tone } from '../kit/theme';
import { cartTotal, changeLineUnit, removeCartLine, setLineQty, stepLineQty } from './cart';
import { withDebit, withoutCustomer } from './draftRules';
import { clearPendingReturnPick, setPendingReturnPick } from './pendingReturnPick';
import { ProductSearch } from './ProductSearch';
import { QuickProducts } from './QuickProducts';
import type { SaleProduct } from './records';
import { ReturnsPage } from './ReturnsPage';
import { SaleCartTable } from './SaleCartTable';
import { CashDebtToggle, SaleCustomerArea } from './SaleCustomerArea';
import type { SaleDialog } from './saleDialog';
import { SaleDialogs } from './SaleDialogs';
import { SaleReturnsPicker } from './SaleReturnsPicker';
import { SaleTabs } from './SaleTabs';
import { useCustomerBalance } from './useCustomerBalance';
import { useOpenSales } from './useOpenSales';
import { useSaleCustomer } from './useSaleCustomer';
import { useSaleGoods } from './useSaleGoods';
import { useSaleKeys } from './useSaleKeys';
import { useSaleLists } from './useSaleLists';
import { useSaleSave } from './useSaleSave';
import { useTillStockEdits } from './useTillStockEdits';
import { uiTexts } from '../kit/uiTexts';

/**
 * The rights are optional and count as refused when left out. onOpenReturns is used just to decide
 * whether the returns button is drawn; its click opens the picker inside this screen and doesn't
 * call the function.
 */
export interface SaleScreenProps {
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

/**
 * The receipt whose return page is open. With editId an existing return of that receipt is opened
 * for change; without it a new one is started.
 */
interface ReturnTarget {
  number: number;
  editId?: string;
}

/**
 * The work is done in hooks, and this component wires them together: open holds the receipts and
 * the shown draft, lists the products and customers, and the others act on these through setDialog
 * and the callbacks handed to them. The hook order follows from that, since later ones take
 * results of earlier ones.
 */
export function SaleScreen(props: SaleScreenProps) {
  const { employeeMode = false, canEditStock = false, canDebit = false, canPickCustomer = false, canEditReturns = false } = props;

  // One ref shared by the hooks and the event handlers, so a handler can look at the products held
  // at the moment of the click instead of those of the render it was made in. It is made first
  // because open and lists both need it, and starts as an empty list.
  const productsRef = useRef<SaleProduct[]>([]);
  // canDebit goes in here as well as to the layout below, because hiding the debt controls alone
  // would leave a restored debt tab on debt.
  const open = useOpenSales(canDebit, productsRef);
  // Must follow useOpenSales: it takes open.fitToProducts, while the products reach open the other
  // way, through the shared ref.
  const lists = useSaleLists(productsRef, open.fitToProducts);
  const { sales, draft, changeDraft } = open;
  const { products, customers } = lists;
  // A single value holds the open dialog, so two can't be open at once: setting a new kind
  // replaces the one before.
  const [dialog, setDialog] = useState<SaleDialog>({ kind: 'none' });
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept apart from pickerOpen so that the return page lies over the picker. Closing the page
  // clears this alone, and the cashier is back in the picker, which is active again once this is
  // null.
  const [returnTarget, setReturnTarget] = useState<ReturnTarget | null>(null);
  // Follows the customer of the shown tab, so switching tabs changes the balance too. The id is
  // null when nobody is selected.
  const balance = useCustomerBalance(draft.selectedCustomerId);

  // Comes before goods and saving, which borrow pickCustomer and askDebtCustomer from it.
  const customer = useSaleCustomer({ open, dialog, setDialog, setCustomers: lists.setCustomers });
  const goods = useSaleGoods({ open, productsRef, productsLoaded: lists.productsLoaded, productsFailed: lists.productsFailed, reloadProducts: lists.reloadProducts, customers, setDialog, pickCustomer: customer.pickCustomer, onTourProductAdded: props.onTourProductAdded });
  const stockEdits = useTillStockEdits({ open, productsRef, takeProducts: lists.takeProducts, canEditStock, setDialog });
  const { plainSave, printAndSave } = useSaleSave({
    open,
    productsRef,
    header: lists.header,
    setDialog,
    onDebtPending: customer.askDebtCustomer,
    onTourSaleAction: props.onTourSaleAction,
  });

  // One flag for everything that makes no sense without goods: it disables both save buttons and
  // the cash/debt toggle, blocks the profit dialog and is passed on to the keys.
  const cartEmpty = draft.cart.length === 0;
  // The sale keys are heard on the window, whatever has the focus. keysOff is therefore raised
  // while the picker or a return page covers the sale, where F4 or F5 is not meant for the cart
  // beneath.
  useSaleKeys({ keysOff: pickerOpen || returnTarget !== null, cartEmpty, plainSave, printAndSave });

  // Recomputed when the cart array is a different one. Cart changes must therefore produce a new
  // array; editing lines in place would leave the old total on screen.
  const total = useMemo(() => cartTotal(draft.cart), [draft.cart]);
  // Cash-only users see neither the name field nor the toggle. With them shown, typing a name on a
  // cash sale drops the selected customer, since the text may no longer be theirs, while on a debt
  // sale the selection is kept.
  const showCustomerArea = canDebit;
  // Asks for the cart when called instead of using draft.cart of this render, so the second of two
  // quick clicks on a stepper starts from the result of the first. Steps and unit changes use it;
  // typed quantities and removals get the draft from changeDraft instead.
  const currentCart = () => open.currentDraft().cart;

  // A plain function, not a component, so it can't hold state. The key doubles as the test id,
  // 'items' giving sale-items, and the hint is the shortcut shown under the label, as F5 is for
  // saving.
  const headButton = (key: string, label: string, colour: string, Icon: typeof Save, onClick: () => void, enabled = true, hint?: string) => (
    <button key={key} data-testid={`sale-${key}`} disabled={!enabled} style={squareButtonStyle(colour, enabled)} onClick={onClick}>
      <Icon size={26} />
      <span>{label}</span>
      {hint && <span style={keyHintStyle(false)}>{hint}</span>}
    </button>
  );

  return (
    <div className="quil" dir="rtl" data-testid="sale-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 12, padding: 12, boxSizing: 'border-box' }}>
      {/* One row at every zoom: the tabs give way (they wrap inside their own box), so the F4 and
          F5 buttons never drop under the others. */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <BackButton onBack={props.onGoHome} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <SaleTabs
            state={sales}
            activeName={draft.customerName}
            onSwitch={open.switchTo}
            onClose={open.close}
            onNew={open.openNew}
          />
        </div>
        {pageTipButton(() => setDialog({ kind: 'help' }))}
        {headButton('items', 'بابەتەکان', 'orange', ListChecks, () => setDialog({ kind: 'items' }))}
        {headButton('cards', 'کارتەکان', 'green', CreditCard, () => setDialog({ kind: 'cards' }))}
        {canPickCustomer && headButton('add-customer', 'زیادکردنی کڕیار', 'purple', UserPlus, () => setDialog({ kind: 'quickAdd' }))}
        {props.onOpenReturns && headButton('returns', 'گەڕاندنەوە', 'red', Undo2, () => setPickerOpen(true))}
        <div data-tour="sell-buttons" style={{ display: 'inline-flex', gap: 10 }}>
          <SmallPrinterButton quil label={uiTexts.salePage.print} hotkey="F4" disabled={cartEmpty} onPrint={() => void printAndSave()} />
          {headButton('save', uiTexts.salePage.save, 'blue', Save, plainSave, !cartEmpty, 'F5')}
        </div>
      </div>

      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12 }}>
        <div style={{ width: '36%', minWidth: 300, display: 'flex', flexDirection: 'column', gap: 10, minHeight: 0 }}>
          <ProductSearch text={goods.search} onText={goods.setSearch} onEnter={goods.submitSearch} products={products} cart={draft.cart} onPick={goods.addProductForTour} />
          <QuickProducts products={products} cart={draft.cart} search={goods.search} onAdd={goods.addProductForTour} onOpenPicker={() => setDialog({ kind: 'pin' })} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10, minHeight: 0 }}>
          <div data-tour="sell-pay" style={{ display: 'flex', alignItems: 'center', gap: 10, background: tone.surface, borderRadius: 16, padding: 10, boxShadow: tone.shadow }}>
            {showCustomerArea && (
              <>
                <SaleCustomerArea
                  draft={draft}
                  customers={customers}
                  balance={balance}
                  onName={(text) => changeDraft((d) => (d.debit ? { ...d, customerName: text } : { ...d, customerName: text, selectedCustomerId: null }))}
                  onPick={(c) => customer.pickCustomer(c)}
                  onOpenCars={(c) => setDialog({ kind: 'carPicker', customer: c })}
                  onClear={() => changeDraft(withoutCustomer)}
                />
                <CashDebtToggle debit={draft.debit} disabled={cartEmpty} onCash={() => changeDraft((d) => withDebit(d, false))} onDebt={customer.toggleDebt} />
              </>
            )}
            <div
              data-testid="sale-total"
              title={uiTexts.salePage.profitTitle}
              onDoubleClick={() => {
                // The double click does nothing for an employee or an empty cart, so the profit
                // figures stay out of an employee's reach here.
                if (!employeeMode && !cartEmpty) setDialog({ kind: 'profit' });
              }}
              style={{ marginInlineStart: 'auto', textAlign: 'end', padding: '4px 12px' }}
            >
              <div style={{ color: tone.faint, fontSize: 13 }}>کۆی گشتی</div>
              <div style={{ fontSize: 24, fontWeight: 900 }}>{dinarText(formatNumber(total) || '0')}</div>
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: tone.surface, borderRadius: 16, boxShadow: tone.shadow }}>
            <SaleCartTable
              cart={draft.cart}
              products={products}
              onStep={(id, step) => goods.takeStep(stepLineQty(currentCart(), id, step, productsRef.current))}
              onQty={(id, text) => changeDraft((d) => ({ ...d, cart: setLineQty(d.cart, id, text, productsRef.current) }))}
              onUnit={(id, product, unit) => goods.takeStep(changeLineUnit(currentCart(), id, product, unit))}
              onRemove={(id) => changeDraft((d) => ({ ...d, cart: removeCartLine(d.cart, id) }))}
              onInfo={(line) => {
                // Employees get no product details, by the same rule as for the profit dialog.
                if (employeeMode) return;
                // A line can carry the product's id in pid, apart from its own id. Without a pid
                // the line id is the product id: a line 'milk' looks up 'milk'.
                const key = line.pid ?? line.id;
                const product = productsRef.current.find((p) => p.id === key);
                // A line may outlast its product in the list. Nothing is found then, and no dialog
                // opens.
                if (product) setDialog({ kind: 'productInfo', product });
              }}
            />
          </div>
        </div>
      </div>

      <SaleDialogs
        dialog={dialog}
        setDialog={setDialog}
        open={open}
        lists={lists}
        productsRef={productsRef}
        goods={goods}
        customer={customer}
        stockEdits={stockEdits}
        canPickCustomer={canPickCustomer}
        verifyOwner={props.verifyOwner}
      />

      {pickerOpen && (
        <SaleReturnsPicker
          active={returnTarget === null}
          canEdit={canEditReturns}
          onClose={() => setPickerOpen(false)}
          onPick={(receipt, lineId) => {
            // The picked line is noted before the target is set, so it is in place by the time the
            // return page mounts. A pick without a line clears the note, or a line left from an
            // earlier pick could be applied to this receipt.
            if (lineId) setPendingReturnPick({ receiptNumber: receipt.number, lineId });
            else clearPendingReturnPick();
            setReturnTarget({ number: receipt.number });
          }}
          onEdit={(receipt, returnId) => {
            // Editing concerns a whole return and not one picked line, so an older pick must not
            // follow it.
            clearPendingReturnPick();
            // editId is also part of the page's key. Going from receipt 238 alone to its return
            // 'r6' changes the key from '238|' to '238|r6', and React mounts a fresh page instead
            // of reusing the state of the old one.
            setReturnTarget({ number: receipt.number, editId: returnId });
          }}
        />
      )}
      {returnTarget && (
        <ReturnsPage
          key={`${returnTarget.number}|${returnTarget.editId ?? ''}`}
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
