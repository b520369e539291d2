// The buying screen: products on one side (the supplier's goods on top), the supplier, cash or
// debt, the total and the purchase's lines on the other. F3 saves, F2 saves and prints the 72 mm
// receipt, F4 saves and makes the A4 voucher. The cart lives in the buying draft.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FileText, Minus, PackagePlus, Plus, Printer, Save, Search, ShoppingCart, Trash2, UserPlus } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { cleanDecimal, digitsOnly, formatNumber } from '../core/model/numbers';
import { findByUnitBarcode } from '../core/model/quantities';
import { displayNumber, nextNumber } from '../core/model/recordNumbers';
import { newId } from '../core/model/recordIds';
import type { Purchase, PurchaseLine } from '../core/records/purchase';
import type { StockItem } from '../core/records/stockItem';
import { showNotice } from '../core/store/noticeService';
import { useKeyMap } from '../kit/keyMap';
import { BackButton, StickyPageHead } from '../kit/PageFrames';
import { purchaseTexts as T } from '../kit/texts/purchases';
import { GRADIENTS, PAGE_COLOURS, SOLID_COLORS, cardStyle, squareButtonStyle, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { GradientIconBadge, IconButton, keyHintStyle, pageTipButton } from '../kit/visualHelpers';
import { DateField } from '../kit/widgets/DateField';
import { DropdownButton } from '../kit/widgets/DropdownButton';
import { ListTable } from '../kit/widgets/TableParts';
import { useGrowingRowCount } from '../kit/widgets/useGrowingRowCount';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { canPrintThermal, printPurchaseThermal, resolvePrinter } from '../printing';
import { ProductEditor } from '../stock/components';
import { useExpiryOn, WAREHOUSE_CONFIG } from '../stock';
import { AddSupplierDialog } from './AddSupplierDialog';
import { addBrandGroup, addTypeGroup, storeProduct, useBuyingLists } from './buyingData';
import { addToCart, changeUnit, paidFor, productByBarcode, productForEnter, productSide, stepLine, storedPayMode, supplierGoods, unitChoices } from './buyingCart';
import { buyingDraft, updateBuyingDraft } from './buyingDraft';
import { AlreadySoldDialog, MissingPriceDialog } from './purchase/PurchaseDialogs';
import { purchaseLineAmount, purchaseTotal, type LineProblem } from './purchase/purchaseLines';
import { savePurchase } from './purchase/savePurchase';
import { savePurchaseVoucherPdf } from './purchase/purchaseVoucher';
import { SupplierCombobox, type SupplierChoice } from './SupplierCombobox';
import { BuyingScreenHelp } from './BuyingScreenHelp';
import { useBarcodeScanner } from '../sales';

const BUY_COLOUR = PAGE_COLOURS.buying;
const tx = uiTexts.buyingPage;

/**
 * The caller owns the chosen supplier: the screen reports a pick through onPickCompany and shows
 * whatever comes back in company. Passing existing turns the screen into an edit of that purchase,
 * and minNumber then has no effect, since the stored number is kept.
 */
export interface BuyingScreenProps {
  company: SupplierChoice;
  existing?: Purchase | null;
  minNumber?: number;
  canAddCompany?: boolean;
  onPickCompany: (supplier: SupplierChoice) => void;
  onCartFilled?: () => void;
  onSaved: (purchase: Purchase) => void;
  onBack: () => void;
}

/**
 * Each mode stores the purchase by the same path. They differ in what surrounds it: 'thermal' may
 * ask for a printer first and prints afterwards, 'a4' makes the voucher afterwards, 'save' does
 * neither.
 */
type SaveMode = 'save' | 'thermal' | 'a4';

/**
 * The cart is held twice, in state for drawing and in the buying draft so that it outlives an
 * unmount. Total, paid and remaining are not stored in state but worked out from the cart on each
 * render. Saving runs from save through store to savePurchase, and onSaved is called only for the
 * outcome 'saved'.
 */
export function BuyingScreen({ company, existing = null, minNumber = 0, canAddCompany = true, onPickCompany, onCartFilled, onSaved, onBack }: BuyingScreenProps) {
  const { products: allProducts, header, purchases, groups, setGroups, types } = useBuyingLists();
  // Items flagged isCard can't be searched, scanned or listed here. The product editor still gets
  // the names and barcodes of allProducts, so that its lists of existing ones include them.
  const products = useMemo(() => allProducts.filter((p) => p.isCard !== true), [allProducts]);
  const expiryOn = useExpiryOn();
  const [search, setSearch] = useState('');
  // Read from the draft once, at mount. A later change of the draft from outside doesn't reach
  // this state; the parent has to remount the screen with a new key for that.
  const [cart, setCartState] = useState<PurchaseLine[]>(() => buyingDraft().productCart);
  // Anything but a stored true starts as debt, including a draft where no choice was made yet.
  const [cash, setCashState] = useState<boolean>(() => buyingDraft().productCash === true);
  // False until cash or debt is pressed on this mount. It lets an edited purchase keep its stored
  // way of payment until the user really chooses another.
  const [touched, setTouched] = useState(false);
  const [problems, setProblems] = useState<LineProblem[] | null>(null);
  const [refusal, setRefusal] = useState<string[] | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [supplierDialog, setSupplierDialog] = useState(false);
  const [tip, setTip] = useState(false);
  // one purchase id per draft, so that a save tried again after a failure never moves stock twice
  const draftId = useRef(existing?.id ?? newId());
  const { busy: saving, run } = useSaveOnce();
  const alive = useRef(true);
  const rowCount = useGrowingRowCount(60);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more; without this line the ref would stay false and every
    // save would stop after storing.
    alive.current = true;
    if (buyingDraft().productCart.length > 0) onCartFilled?.();
    return () => {
      alive.current = false;
    };
    // once, for a cart restored from the draft
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The way for cart changes to reach both the state and the draft; calling setCartState alone
  // would lose the change on a remount. It takes the whole next cart, built from the cart of the
  // current render, so two calls in one handler would not add up: the later one wins. onCartFilled
  // fires at each step from empty to filled, so also when a cart was emptied and filled again.
  const setCart = (next: PurchaseLine[]) => {
    if (cart.length === 0 && next.length > 0) onCartFilled?.();
    setCartState(next);
    updateBuyingDraft({ productCart: next });
  };
  const chooseCash = (on: boolean) => {
    setTouched(true);
    setCashState(on);
    updateBuyingDraft({ productCash: on });
  };

  // Lets each cart line find its product without a search through the list. If an id occurs twice,
  // the first product wins, as it would with find.
  const byId = useMemo(() => {
    const map = new Map<string, StockItem>();
    for (const p of products) if (!map.has(p.id)) map.set(p.id, p);
    return map;
  }, [products]);
  // Depends on the chosen supplier, so picking another one regroups the product list without
  // touching the cart.
  const goods = useMemo(() => supplierGoods(purchases, products, company), [purchases, products, company]);
  const side = useMemo(() => productSide(products, goods, search), [products, goods, search]);
  // Holds what nextNumber returns, already a number to use, so nothing is added to it below.
  const highest = useMemo(() => nextNumber(purchases), [purchases]);
  // An edit keeps its own number. A new purchase takes the largest of the three: with 8 from
  // nextNumber and a minNumber of 12 it proposes 12, and it never proposes less than 1.
  const number = existing ? Number(existing.number) : Math.max(highest, minNumber, 1);

  const total = purchaseTotal(cart);
  const payRule = { stored: existing, touched, cash };
  // Worked out again whenever the cart changes. A stored purchase of 15000 that was paid in full
  // and grows to 18000 counts as 18000 paid as long as touched is false.
  const paid = paidFor(total, payRule);
  // Held at zero, so a paid amount above the total doesn't show as a negative debt.
  const remaining = Math.max(0, total - paid);
  // An untouched edit lights the button that fits the stored purchase, not the cash state, which
  // comes from the draft and may say otherwise. After the first press the cash state decides.
  const shownMode = existing && !touched ? storedPayMode(existing) : cash ? 'cash' : 'debt';

  // Keeps the draft's paid amount in step with the cart and the payment choice. Zero is written as
  // an empty string, 18000 as '18000'.
  useEffect(() => {
    updateBuyingDraft({ productPaid: paid > 0 ? String(paid) : '' });
  }, [paid]);

  const add = (p: StockItem) => setCart(addToCart(cart, p));

  // A product's own barcode goes first. Only if none matches is the code looked up among the unit
  // barcodes, and then the line is added in that unit. An unknown code changes nothing and shows
  // no notice.
  useBarcodeScanner((code) => {
    const p = productByBarcode(products, code);
    if (p) return add(p);
    const hit = findByUnitBarcode(products, code);
    if (hit) setCart(addToCart(cart, hit.p, hit.u));
  });

  const save = (mode: SaveMode) => {
    // Needed although the buttons are disabled for an empty cart, because F2, F3 and F4 call save
    // directly.
    if (cart.length === 0) return;
    run(() => store(mode));
  };

  // The order matters: choose the printer, store, stop if the screen is gone, show a refusal or
  // print, renew the id, and only then tell the parent, which may remount the screen in onSaved.
  const store = async (mode: SaveMode) => {
    // the printer is chosen before anything is stored: a cancelled choice saves nothing
    if (mode === 'thermal' && canPrintThermal()) {
      let printer: string | null = null;
      // A chooser that fails is treated like one that was cancelled: printer stays null and
      // nothing is stored. Where canPrintThermal is false this whole step is skipped and the save
      // goes on without asking.
      try {
        printer = await resolvePrinter('small');
      } catch {
        printer = null;
      }
      if (!printer) return;
    }
    // The id is the one held since mount or since the last successful save, so a retry names the
    // same purchase. An edit sends no proposed number, and it hands over the stored record so that
    // old and new lines can be compared.
    const outcome = await savePurchase({
      id: draftId.current,
      supplier: { id: company.id, name: company.name },
      lines: cart,
      editing: existing,
      proposedNumber: existing ? undefined : number,
      paid,
    });
    // The purchase may already be stored here. If the screen was left in the meantime, no dialog
    // is opened, nothing is printed and onSaved is not called.
    if (!alive.current) return;
    // Both refusals only open their dialog. The cart, the draft and draftId stay as they are, so
    // the user can correct the lines and save again.
    if (outcome.kind === 'badLines') setProblems(outcome.problems);
    else if (outcome.kind === 'refused') setRefusal(outcome.lines);
    if (outcome.kind !== 'saved') return;
    // Started but not awaited, as is the voucher below, so a slow printer doesn't hold back
    // onSaved. It prints the purchase as returned by the save, not the cart on screen.
    if (mode === 'thermal') void printPurchaseThermal({ ...outcome.purchase, items: cartOf(outcome.purchase) }, header);
    if (mode === 'a4') void savePurchaseVoucherPdf(outcome.purchase, header);
    // Only reached after a successful save. A further save from the same mounted screen must be a
    // new purchase, and under the old id it would count as a repeat of this one.
    draftId.current = newId();
    onSaved(outcome.purchase);
  };

  // behind a dialog or the printer chooser a key saves nothing
  useKeyMap({ F3: () => save('save'), F2: () => save('thermal'), F4: () => save('a4') });

  // Stores the product first and puts it in the cart only when that worked, so no line points to a
  // product the store refused. On a refusal or an error the editor stays open with what was typed.
  const newProductSaved = async (product: StockItem) => {
    try {
      const stored = await storeProduct(product);
      if (!stored.ok) {
        void showNotice(stored.refusal, 'error');
        return;
      }
    } catch {
      return; // the store has shown its notice; the editor stays open
    }
    // The store call may outlast the screen; after an unmount the product remains stored but no
    // cart is changed.
    if (!alive.current) return;
    setEditorOpen(false);
    setCart(addToCart(cart, product));
  };

  const empty = cart.length === 0;
  // Governs the look and the disabled state of the three save buttons alike.
  const canSave = !empty && !saving;
  const cell = { padding: '8px 10px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' as const };
  const panel = { ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column' as const, minHeight: 0, flex: 1 };
  const productRow = (p: StockItem) => (
    <tr key={p.id} data-testid="buy-product" className="x-row" style={{ cursor: 'pointer' }} onClick={() => add(p)}>
      <td style={{ ...cell, fontWeight: 700 }}>{p.name || '—'}</td>
      <td style={cell}>{p.buyPrice ? dinarText(formatNumber(p.buyPrice)) : '—'}</td>
    </tr>
  );
  const groupHead = (title: string) => (
    <tr>
      <td colSpan={2} style={{ ...cell, fontWeight: 800, color: BUY_COLOUR, background: tone.peachTint }}>
        {title}
      </td>
    </tr>
  );
  // Both groups share one row limit, with the supplier's goods served first. At a limit of 60, 45
  // goods of the supplier leave room for 15 others, and 80 of them fill all 60 rows and leave
  // none.
  const mine = side.mine.slice(0, rowCount);
  const others = side.others.slice(0, Math.max(0, rowCount - mine.length));
  // Merges the change into the line with this id and leaves the others untouched. Merging can't
  // remove a field, which is why clearing the expiry date goes another way.
  const setLine = (id: string, change: Partial<PurchaseLine>) => setCart(cart.map((l) => (l.id === id ? { ...l, ...change } : l)));

  // The headings must match the cells of a cart row in number and order. The expiry heading hangs
  // on the same expiryOn as its cell, and the last, empty one stands over the remove button.
  const heads = [tx.colName, tx.colPrice, tx.colQty, ...(expiryOn ? [T.expiry] : []), tx.colTotal, ''];
  return (
    <div dir="rtl" data-testid="buying-screen" style={{ height: '100%', boxSizing: 'border-box', padding: 16, display: 'flex', flexDirection: 'column', gap: 14, color: tone.ink }}>
      <StickyPageHead>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <BackButton onBack={onBack} />
          <GradientIconBadge icon={ShoppingCart} colour={BUY_COLOUR} size={44} />
          <div data-testid="buying-title" style={{ fontSize: 21, fontWeight: 800 }}>
            {existing ? (
              <>
                {T.editTitle}{' '}
                <span dir="ltr" style={{ color: BUY_COLOUR }}>
                  B{displayNumber(existing)}
                </span>
              </>
            ) : (
              tx.title
            )}
          </div>
          <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center' }}>
            {pageTipButton(() => setTip(true))}
            {canAddCompany && (
              <button data-tour="buy-company-add" data-testid="buy-add-supplier" style={squareButtonStyle('purple')} onClick={() => setSupplierDialog(true)}>
                <UserPlus size={22} /> {uiTexts.companiesPage.addCompany}
              </button>
            )}
            <button data-tour="buy-new-product" data-testid="buy-add-product" style={squareButtonStyle('orange')} onClick={() => setEditorOpen(true)}>
              <PackagePlus size={22} /> {T.addProduct}
            </button>
            <span data-tour="buy-header" style={{ display: 'flex', gap: 10 }}>
              <button data-testid="buy-save-a4" disabled={!canSave} aria-busy={saving} style={squareButtonStyle('orange', canSave)} onClick={() => save('a4')}>
                <FileText size={22} /> PDF <span style={keyHintStyle(canSave)}>F4</span>
              </button>
              <button data-testid="buy-save-print" disabled={!canSave} aria-busy={saving} style={squareButtonStyle('green', canSave)} onClick={() => save('thermal')}>
                <Printer size={22} /> {tx.print} <span style={keyHintStyle(canSave)}>F2</span>
              </button>
              <button data-testid="buy-save" disabled={!canSave} aria-busy={saving} style={squareButtonStyle('blue', canSave)} onClick={() => save('save')}>
                <Save size={22} /> {tx.saveBuying} <span style={keyHintStyle(canSave)}>F3</span>
              </button>
            </span>
          </div>
        </div>
      </StickyPageHead>
      <div style={{ display: 'flex', gap: 14, flex: 1, minHeight: 0 }}>
        <div data-tour="buy-products" style={{ ...panel, flex: 0.8 }}>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48, padding: '0 12px', borderRadius: 12, border: `1.5px solid ${tone.field}` }}>
            <Search size={18} color={tone.faint} />
            <input
              autoFocus={!!company.id}
              data-testid="buy-search"
              value={search}
              placeholder={T.searchProduct}
              onChange={(e) => setSearch(e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                // Gets the full list in display order, the supplier's goods first, not just the
                // rows drawn so far, so a product beyond the row limit can be found too.
                const p = productForEnter(products, [...side.mine, ...side.others], search);
                // Without a match the search text stays, so it can be corrected; it is cleared
                // only after a product was added.
                if (!p) return;
                add(p);
                setSearch('');
              }}
              style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', font: 'inherit', fontSize: 15, color: tone.ink }}
            />
          </label>
          <div style={{ overflowY: 'auto', flex: 1, marginTop: 10 }}>
            <ListTable style={{ fontSize: 14 }} cell={cell} heads={[tx.colName, tx.colPrice]} bodyTestId="buy-products" empty={side.mine.length + side.others.length === 0 && T.noProducts}>
              {side.mine.length > 0 && groupHead(T.supplierGoods(company.name))}
              {mine.map(productRow)}
              {side.mine.length > 0 && others.length > 0 && groupHead(T.otherGoods)}
              {others.map(productRow)}
            </ListTable>
          </div>
        </div>
        <div style={{ ...panel, flex: 1.2 }}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' }}>
            <SupplierCombobox company={company} onPick={onPickCompany} canAdd={canAddCompany} />
            <div data-tour="buy-paid" style={{ display: 'flex', gap: 6 }}>
              {(['cash', 'debt'] as const).map((mode) => {
                const on = shownMode === mode;
                const colour = mode === 'cash' ? 'green' : 'orange';
                return (
                  <button
                    key={mode}
                    data-testid={`buy-${mode}`}
                    aria-pressed={on}
                    onClick={() => chooseCash(mode === 'cash')}
                    style={{
                      minWidth: 80, height: 44, borderRadius: 10, font: 'inherit', fontWeight: 800, cursor: 'pointer',
                      border: on ? 'none' : `1.5px solid ${SOLID_COLORS[colour]}`, background: on ? GRADIENTS[colour] : 'transparent', color: on ? tone.onFill : SOLID_COLORS[colour],
                    }}
                  >
                    {mode === 'cash' ? T.cash : T.debt}
                  </button>
                );
              })}
            </div>
            <div style={{ padding: '6px 14px', borderRadius: 10, background: tone.peachTint, fontWeight: 800 }}>
              {tx.total}: <span data-testid="buy-total">{dinarText(formatNumber(total) || '0')}</span>
            </div>
          </div>
          <div data-tour="buy-cart" style={{ overflowY: 'auto', flex: 1, marginTop: 10 }}>
            <ListTable style={{ fontSize: 14 }} cell={cell} heads={heads} bodyTestId="buy-lines" empty={empty && T.cartEmpty}>
              {cart.map((l) => {
                // A line's id need not be the product's id: where pid is set, it names the product
                // and id only tells the lines apart. If the product isn't found, the row falls
                // back to the stored name and offers no unit choice.
                const product = byId.get(l.pid ?? l.id);
                // A current of null stands for the main unit, which is also what the 'base' option
                // passes to changeUnit.
                const { units, current } = unitChoices(product, l);
                const mainUnit = product?.unitName || T.piece;
                return (
                  <tr key={l.id} data-testid="buy-line">
                    <td style={{ ...cell, fontWeight: 700 }}>
                      {product && units.length > 0 ? (
                        <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
                          {product.name}
                          <DropdownButton
                            label={l.unit || mainUnit}
                            options={[
                              { key: 'base', text: mainUnit, on: current === null, pick: () => setCart(changeUnit(cart, l.id, product, null)) },
                              ...units.map((u) => ({ key: u.id, text: `${u.name} (${u.count})`, on: current?.id === u.id, pick: () => setCart(changeUnit(cart, l.id, product, u)) })),
                            ]}
                          />
                        </span>
                      ) : (
                        l.name || '—'
                      )}
                    </td>
                    <td style={cell}>
                      <input
                        data-testid="line-price"
                        dir="ltr"
                        inputMode="numeric"
                        value={formatNumber(l.price)}
                        onChange={(e) => setLine(l.id, { price: digitsOnly(e.target.value) })}
                        style={{ width: 90, height: 36, textAlign: 'center', borderRadius: 8, font: 'inherit', border: `1.5px solid ${tone.field}`, color: tone.ink, background: tone.surface }}
                      />
                    </td>
                    <td style={cell}>
                      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                        <IconButton icon={Minus} colour={SOLID_COLORS.grey} testId="line-minus" onClick={() => setCart(stepLine(cart, l.id, -1))} />
                        <input
                          data-testid="line-qty"
                          dir="ltr"
                          inputMode="decimal"
                          value={l.qty}
                          onFocus={(e) => e.currentTarget.select()}
                          onClick={(e) => e.currentTarget.select()}
                          onChange={(e) => setLine(l.id, { qty: cleanDecimal(e.target.value) })}
                          style={{ width: 64, height: 36, textAlign: 'center', borderRadius: 8, font: 'inherit', border: `1.5px solid ${tone.field}`, color: tone.ink, background: tone.surface }}
                        />
                        <IconButton icon={Plus} colour={SOLID_COLORS.green} testId="line-plus" onClick={() => setCart(stepLine(cart, l.id, 1))} />
                      </span>
                    </td>
                    {expiryOn && (
                      <td style={cell}>
                        <DateField
                          icon={false}
                          value={l.exp ?? ''}
                          onChange={(day) => {
                            // A chosen day is merged in; a cleared one takes the exp field off the
                            // line altogether, so that no empty date is saved with the purchase.
                            if (day) setLine(l.id, { exp: day });
                            else setCart(cart.map((x) => (x.id === l.id ? withoutExp(x) : x)));
                          }}
                        />
                      </td>
                    )}
                    <td style={cell}>{dinarText(formatNumber(purchaseLineAmount(l)) || '0')}</td>
                    <td style={cell}>
                      <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.remove} onClick={() => setCart(cart.filter((x) => x.id !== l.id))} />
                    </td>
                  </tr>
                );
              })}
            </ListTable>
          </div>
          <div style={{ display: 'flex', gap: 18, justifyContent: 'flex-end', borderTop: `1px solid ${tone.line}`, paddingTop: 10, fontSize: 16, fontWeight: 800 }}>
            <span>
              {tx.amountPaid}: <span data-testid="buy-paid-amount">{dinarText(formatNumber(paid) || '0')}</span>
            </span>
            <span style={{ color: remaining > 0 ? tone.debtRed : tone.paidGreen }}>
              {tx.remaining}: <span data-testid="buy-remaining">{dinarText(formatNumber(remaining) || '0')}</span>
            </span>
          </div>
        </div>
      </div>
      {tip && <BuyingScreenHelp onClose={() => setTip(false)} />}
      {problems && <MissingPriceDialog problems={problems} onClose={() => setProblems(null)} />}
      {refusal && <AlreadySoldDialog title={T.editRefusedTitle} lines={refusal} onClose={() => setRefusal(null)} />}
      {supplierDialog && (
        <AddSupplierDialog
          onClose={() => setSupplierDialog(false)}
          onSaved={(supplier) => {
            // A supplier just added is picked at once, by the same callback as one picked from the
            // list.
            setSupplierDialog(false);
            onPickCompany({ id: supplier.id, name: supplier.name, phone: supplier.phone });
          }}
        />
      )}
      {editorOpen && (
        <ProductEditor
          groups={groups}
          types={types}
          existingNames={allProducts.map((p) => p.name)}
          existingBarcodes={allProducts.filter((p) => p.barcode).map((p) => ({ code: p.barcode, name: p.name }))}
          midLabel={WAREHOUSE_CONFIG.midLabel}
          onAddGroup={(name) => void addBrandGroup(name).then((list) => alive.current && setGroups(list))}
          onAddType={(name) => void addTypeGroup(name).catch(() => undefined)}
          onClose={() => setEditorOpen(false)}
          onSave={newProductSaved}
        />
      )}
    </div>
  );
}

/**
 * Returns a copy and leaves the given line as it was, since that object is still part of the
 * current cart state.
 */
function withoutExp(line: PurchaseLine): PurchaseLine {
  const { exp: _dropped, ...rest } = line;
  return rest;
}

/**
 * Gives the thermal receipt an array in every case: a purchase whose items are not an array prints
 * with no lines.
 */
function cartOf(purchase: Purchase): PurchaseLine[] {
  return Array.isArray(purchase.items) ? (purchase.items as PurchaseLine[]) : [];
}
