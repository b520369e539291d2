// Product edits made from the till: pins, the cards catalogue and the product editor. Every
// product write goes through the store's stock queue on the rows stored at that moment, so that it
// never puts back a list read before a sale's decrement.
import { stamp } from '../core/model/actorStamp';
import { makeCartLine } from '../core/model/cartLine';
import type { StockItem } from '../core/records/stockItem';
import { updateCollection } from '../core/store/dataStore';
import { showNotice } from '../core/store/noticeService';
import { storeProduct } from '../stock';
import { onHand } from './cart';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';
import type { OwnerGatePurpose, SetSaleDialog } from './saleDialog';
import type { OpenSales } from './useOpenSales';

export interface TillStockDeps {
  open: OpenSales;
  productsRef: { current: SaleProduct[] };
  takeProducts: (list: SaleProduct[]) => void;
  canEditStock: boolean;
  setDialog: SetSaleDialog;
}

export function useTillStockEdits({ open, productsRef, takeProducts, canEditStock, setDialog }: TillStockDeps) {
  const closeDialog = () => setDialog({ kind: 'none' });

  const requireOwnerForStock = (action: () => void, purpose: OwnerGatePurpose) => {
    if (canEditStock) action();
    else setDialog({ kind: 'owner', action, purpose });
  };

  const writeStock = (change: (rows: readonly StockItem[]) => StockItem[]): Promise<boolean> =>
    updateCollection('stock', change).then(
      (done) => {
        takeProducts(done.value);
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
        return changed && changed !== before.get(String(r.id)) ? changed : r;
      });
      for (const p of next) if (!before.has(p.id) && !out.some((r) => String(r.id) === p.id)) out = [...out, p];
      return out;
    });
  };

  /**
   * The editor's product, stored on the rows as they stand unless another product has its name or
   * a barcode by then; the editor closes once it is stored and stays open otherwise.
   */
  const storeFromEditor = async (product: StockItem): Promise<boolean> => {
    try {
      const result = await storeProduct(product);
      if (!result.ok) {
        void showNotice(result.refusal, 'error');
        return false;
      }
      takeProducts(result.rows);
      closeDialog();
      return true;
    } catch {
      // the store has shown its notice; the editor keeps what was typed
      return false;
    }
  };

  const saveEditedProduct = async (product: StockItem) => {
    await storeFromEditor(product);
  };

  const saveNewProduct = async (product: StockItem) => {
    const made = product.userId ? product : { ...product, ...stamp() };
    if (!(await storeFromEditor(made))) return;
    const cart = open.currentDraft().cart;
    if ((made.isCard === true || onHand(made) >= 1) && !cart.some((l) => l.id === made.id)) {
      open.changeDraft((d) => ({ ...d, cart: [...d.cart, makeCartLine(made, null, '1', 'sell') as ReceiptLine] }));
    }
  };

  return { requireOwnerForStock, togglePin, saveCardsList, saveEditedProduct, saveNewProduct };
}
