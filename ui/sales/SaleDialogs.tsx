// The sale screen's dialogs: the one shown is chosen by the screen's dialog state.
import { HandCoins } from 'lucide-react';
import { sellerCardCost } from '../core/lookups/balanceSellers';
import { ensureStockGroup } from '../core/lookups/stock';
import { type StockItem } from '../core/records/stockItem';
import { CardsCatalogDialog } from '../credit/components';
import { type Customer } from '../core/records/customer';
import { CarPickerDialog, CustomerPickerDialog } from '../customers/components';
import { OkDialog } from '../kit/PageFrames';
import { addTypeGroup, WAREHOUSE_CONFIG } from '../stock';
import { ProductEditor } from '../stock/components';
import { addMachineCardToCart } from './cart';
import { nearMatches } from './codeLookup';
import { withCar } from './draftRules';
import { SaleScreenHelp } from './help/SaleScreenHelp';
import { OwnerPasswordDialog, ProductInfoDialog, SaleProfitDialog } from './OwnerDialogs';
import { ItemsDialog } from './ProductSearch';
import { QuickAddCustomerDialog } from './QuickAddCustomerDialog';
import { PinnedProductsPicker } from './QuickProducts';
import type { SaleProduct } from './records';
import type { SaleDialog, SetSaleDialog } from './saleDialog';
import { COST_CHECK, PRICE_CHECK, QUANTITY_CHECK_TITLE } from './saleChecks';
import { SaleCheckDialog, ExpiredDialog, OutOfStockDialog, UnmatchedCodeDialog } from './SaleNoticeDialogs';
import type { SaleGoods } from './useSaleGoods';
import type { OpenSales } from './useOpenSales';
import type { useSaleCustomer } from './useSaleCustomer';
import type { useSaleLists } from './useSaleLists';
import type { useTillStockEdits } from './useTillStockEdits';
import { SOLID_COLORS } from '../kit/theme';

/**
 * Maps the dialog state to at most one dialog by switching on its kind; each kind carries the data
 * its own dialog needs. Answers flow back along four paths: into the draft through changeDraft,
 * into the cart through goods, into stock through stockEdits, or on to a further dialog through
 * setDialog. No state is held here, so text typed in the quick-add dialog lives in the draft. As
 * there is a single dialog state, opening one dialog replaces another, which makes the order of
 * closing and opening matter.
 */
export interface SaleDialogsProps {
  dialog: SaleDialog;
  setDialog: SetSaleDialog;
  open: OpenSales;
  lists: ReturnType<typeof useSaleLists>;
  /**
   * Used for the near matches of an unknown code, which read .current at render time instead of
   * the products in lists.
   */
  productsRef: { current: SaleProduct[] };
  goods: SaleGoods;
  customer: ReturnType<typeof useSaleCustomer>;
  stockEdits: ReturnType<typeof useTillStockEdits>;
  /**
   * When false, the debt picker still lets an existing customer be picked but offers no way to add
   * a new one.
   */
  canPickCustomer: boolean;
  verifyOwner: (password: string) => Promise<boolean>;
}

export function SaleDialogs({ dialog, setDialog, open, lists, productsRef, goods, customer, stockEdits, canPickCustomer, verifyOwner }: SaleDialogsProps) {
  const { draft, changeDraft } = open;
  const { products, customers } = lists;
  // Sets 'none' whatever is open at that moment. A handler whose next step may open another dialog
  // calls this first, or the new dialog would be wiped out.
  const closeDialog = () => setDialog({ kind: 'none' });
  const pickCustomer = (c: Customer) => customer.pickCustomer(c);

  switch (dialog.kind) {
    case 'none':
      return null;
    case 'check':
      // Price and cost failures carry plain names and share a layout with fixed text. After these
      // two returns only the quantity kind is left, whose rows hold a reason for each product.
      if (dialog.check.kind === 'price') return <SaleCheckDialog title={PRICE_CHECK.title} text={PRICE_CHECK.text} names={dialog.check.names} onClose={closeDialog} />;
      if (dialog.check.kind === 'cost') return <SaleCheckDialog title={COST_CHECK.title} text={COST_CHECK.text} names={dialog.check.names} onClose={closeDialog} />;
      return <SaleCheckDialog title={QUANTITY_CHECK_TITLE} rows={dialog.check.rows} onClose={closeDialog} />;
    case 'machine':
      return (
        <OkDialog text={dialog.text} onClose={closeDialog} />
      );
    case 'outOfStock':
      return (
        <OutOfStockDialog
          product={dialog.product}
          onClose={closeDialog}
          onAdd={() => {
            const { product } = dialog;
            // Closing comes before the owner step: if that step ran its callback at once, a later
            // close would replace the freshly opened editor with 'none'.
            closeDialog();
            stockEdits.requireOwnerForStock(() => setDialog({ kind: 'editor', product }), 'editProduct');
          }}
        />
      );
    case 'expired':
      return (
        <ExpiredDialog
          product={dialog.product}
          day={dialog.day}
          onNo={closeDialog}
          onYes={() => {
            const { product, unit } = dialog;
            // Marked before the product is added again, since a mark made afterwards would come
            // too late for that add to see. The mark is by product id alone, so it does not tell a
            // pack from the plain product, nor one batch day from another.
            open.acknowledged.current.add(product.id);
            closeDialog();
            // The interrupted sale resumes in the form it started: with the pack when the dialog
            // carries a unit, otherwise with the plain product.
            if (unit) goods.addPack(product, unit);
            else goods.addProduct(product);
          }}
        />
      );
    case 'unmatched':
      return (
        <UnmatchedCodeDialog
          code={dialog.code}
          matches={nearMatches(productsRef.current, dialog.code)}
          onClose={closeDialog}
          onAdd={() => {
            // The unknown code travels on as the barcode of an editor opened with a null product,
            // so the new product starts with it filled in.
            const { code } = dialog;
            closeDialog();
            stockEdits.requireOwnerForStock(() => setDialog({ kind: 'editor', product: null, barcode: code }), 'newProduct');
          }}
          onPick={(p, unit) => {
            // Closed first because the add below may put up a dialog of its own, such as
            // out-of-stock.
            closeDialog();
            if (unit) goods.addPack(p, unit);
            else goods.addProductForTour(p);
          }}
        />
      );
    // Closing goes through an updater because the dialog value of this render may be stale by
    // then: 'items' becomes 'none', while 'expired' is returned unchanged. closeDialog would clear
    // both.
    case 'items':
      // A pick that opened the out-of-stock or expired-batch dialog keeps that dialog shown.
      return <ItemsDialog products={products} cart={draft.cart} onPick={goods.addProduct} onClose={() => setDialog((d) => (d.kind === 'items' ? { kind: 'none' } : d))} />;
    case 'pin':
      return <PinnedProductsPicker products={products} onToggle={stockEdits.togglePin} onClose={closeDialog} />;
    case 'quickAdd':
      return (
        <QuickAddCustomerDialog
          name={draft.customerName}
          phone={draft.phone}
          customers={customers}
          onName={(text) => changeDraft((d) => ({ ...d, customerName: text }))}
          onPhone={(text) => changeDraft((d) => ({ ...d, phone: text }))}
          onAdd={customer.addQuickCustomer}
          onClose={closeDialog}
        />
      );
    // The name already typed in the draft, trimmed, becomes the first search text. Moving on to
    // quick-add replaces this picker, and the same draft name is then filled in there.
    case 'debtPicker':
      return (
        <CustomerPickerDialog
          customers={customers}
          title="قەرز بۆ کام کڕیار؟"
          hint="فرۆشتنی بە قەرز تەنها بۆ کڕیارێکی تۆمارکراو دەکرێت، کڕیارەکە هەڵبژێرە یان زیادی بکە."
          icon={HandCoins}
          iconColor={SOLID_COLORS.orange}
          initialQuery={draft.customerName.trim()}
          onPick={pickCustomer}
          onClose={closeDialog}
          onAddNew={canPickCustomer ? () => setDialog({ kind: 'quickAdd' }) : undefined}
        />
      );
    case 'carPicker':
      return (
        <CarPickerDialog
          customer={dialog.customer}
          onPick={(car) => {
            // withCar works on the draft the updater receives, so changes made since this render
            // are not lost.
            changeDraft((d) => withCar(d, car));
            closeDialog();
          }}
          onAddCar={(car) => customer.addCarForSale(dialog.customer, car)}
          onClose={closeDialog}
        />
      );
    case 'productInfo':
      return <ProductInfoDialog product={dialog.product} onClose={closeDialog} />;
    case 'profit':
      return <SaleProfitDialog cart={draft.cart} products={products} onClose={closeDialog} />;
    // The step to run after a correct password travels in the dialog state as action, which lets
    // one password dialog serve different guarded steps.
    case 'owner':
      return <OwnerPasswordDialog verifier={verifyOwner} purpose={dialog.purpose} onClose={closeDialog} onSuccess={dialog.action} />;
    case 'help':
      return <SaleScreenHelp onClose={closeDialog} />;
    case 'cards':
      return (
        <CardsCatalogDialog
          stock={products as StockItem[]}
          onSave={stockEdits.saveCardsList}
          onPick={(card, machine) => {
            // A card sold from a machine goes straight into the cart, with its cost worked out
            // from that machine and card, and does not pass through goods.addProduct. A card
            // without a machine is added like an ordinary product.
            if (machine) changeDraft((d) => ({ ...d, cart: addMachineCardToCart(d.cart, card as SaleProduct, machine, sellerCardCost(machine, card)) }));
            else goods.addProduct(card as SaleProduct);
            closeDialog();
          }}
          onClose={closeDialog}
        />
      );
    case 'editor': {
      // Null means a new product, and that choice decides the save call as well. The edited
      // product is left out of the existing names and barcodes, so keeping its own name does not
      // count as a clash; for a new product the id is undefined and the names stay complete.
      // Products without a barcode are dropped from the barcode list.
      const editing = dialog.product;
      return (
        <ProductEditor
          groups={lists.groups}
          types={lists.types}
          existingNames={products.filter((p) => p.id !== editing?.id).map((p) => p.name)}
          existingBarcodes={products.filter((p) => p.id !== editing?.id && p.barcode).map((p) => ({ code: p.barcode, name: p.name }))}
          midLabel={WAREHOUSE_CONFIG.midLabel}
          initial={(editing as StockItem | null) ?? undefined}
          startBarcode={dialog.barcode}
          onAddGroup={(name) => void ensureStockGroup(name).then(lists.setGroups)}
          onAddType={(name) => void addTypeGroup(name).then(lists.setTypes, () => undefined)}
          onClose={closeDialog}
          onSave={(product) => (editing ? stockEdits.saveEditedProduct(product) : stockEdits.saveNewProduct(product))}
        />
      );
    }
  }
}
