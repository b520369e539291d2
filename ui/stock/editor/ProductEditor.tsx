// The one dialog in which a product is added or edited. It refuses duplicates and hands the built
// product to `onSave`; it never writes the stock itself.
import { useEffect, useMemo, useReducer, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { ImagePlus, Info, PackagePlus, Pencil, Plus, Star, UserPlus } from 'lucide-react';
import { showNotice } from '../../core/store/noticeService';
import { parseQuantity } from '../../core/model/quantities';
import { newId } from '../../core/model/recordIds';
import { loadStock } from '../../core/lookups/stock';
import { type StockItem } from '../../core/records/stockItem';
import { useSupplierList } from '../../core/lookups/sharedLists';
import { AddSupplierDialog } from '../../buying/components';
import { useExpiryOn } from '../expiry';
import { CloseButton } from '../../kit/PageFrames';
import { Dialog } from '../../kit/Dialog';
import { useEveryKey } from '../../kit/keyMap';
import { buttonStyle, iconBadgeStyle, inputStyle, tone } from '../../kit/theme';
import { setTourFlag } from '../../kit/tour/tourState';
import { DateField } from '../../kit/widgets/DateField';
import { makeJpegThumbnail } from '../../kit/widgets/makeJpegThumbnail';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { KILO_UNIT } from '../stockItems';
import {
  BARCODE_TAKEN_TEXT,
  buildProduct,
  confirmKey,
  duplicateBarcodeOwner,
  isDuplicateName,
  needsBarcodeConfirm,
  numberFieldErrors,
  otherBarcodesMap,
  pieceCost,
  totalQuantityText,
  undatedQuantity,
  unitRowErrors,
} from '../productEditorRules';
import { stockTexts as tx } from '../stockTexts';
import { wasProductSold } from '../loadStock';
import { DropdownPicker } from './DropdownPicker';
import { editorScanListener, type EditorScanListener } from './editorScanListener';
import { GroupListEditor } from './GroupListEditor';
import { BarcodeConfirmDialog, PinNoteDialog, UnitsNoteDialog } from './NoteDialogs';
import { UnitsPanel } from './UnitsPanel';
import { openingState, productEditorReducer, type EditorTextField } from './productEditorState';

/**
 * With `initial` the dialog edits that product; without it a new one is added. The lists of groups
 * and types belong to the caller: the dialog reports additions, renames and deletions through the
 * callbacks and shows whatever comes back in `groups` and `types`.
 */
export interface ProductEditorProps {
  groups: readonly string[];
  types: readonly string[];
  /**
   * The name check gets only the typed name and this list, so it cannot tell the edited product's
   * own name from another's. When editing, the caller has to leave that name out.
   */
  existingNames: readonly string[];
  /**
   * Codes in use, each with its owner's name for the message. Left out, it counts as an empty
   * list. As with the names, no id goes along to mark the edited product's own code.
   */
  existingBarcodes?: readonly { code: string; name: string }[];
  midLabel: string;
  /**
   * Read into the form state once, at opening. Changing it while the dialog stays mounted does not
   * refill the fields, so editing another product needs a fresh mount.
   */
  initial?: StockItem;
  onAddGroup: (name: string) => void;
  /**
   * Without this callback the group list gets no `onRename`; `onDeleteGroup` works the same way
   * for deletion.
   */
  onRenameGroup?: (from: string, to: string) => void;
  onDeleteGroup?: (name: string) => void;
  onAddType: (name: string) => void;
  /**
   * Called by the close button, the cancel button and the dialog's own dismissal. A finished save
   * does not call it, so closing after a save is up to the caller.
   */
  onClose: () => void;
  /** The caller writes the product; while a returned promise runs, the save button is busy. */
  onSave: (product: StockItem) => void | Promise<unknown>;
  /**
   * Used at opening only: it goes into the opening state and may raise the barcode question. Later
   * changes to it have no effect.
   */
  startBarcode?: string;
}


/**
 * The column and field texts with which `numberFieldErrors` names a refused field in its message.
 */
const NUMBER_LABELS = { buyPrice: tx.buyCol, sellPrice: tx.sellCol, minSellPrice: tx.minSell, reorderAt: tx.reorderAt, qty: tx.qtyCol };

/**
 * Accepts undefined so that callers can pass the result of `numberErrors.get(...)` directly; a
 * field without an error then takes no space.
 */
function FieldProblem({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <div data-testid="number-error" style={{ color: tone.debtRed, fontSize: 13, marginTop: 4 }}>
      {text}
    </div>
  );
}

/**
 * Form values live in one reducer state, numbers as the text that was typed, and the checks are
 * derived from them during render rather than stored. The list, seller and note dialogs share the
 * single `nested` value, so one of them at most is open. The barcode question has its own field,
 * `confirming`, and can therefore appear whatever `nested` holds.
 */
export function ProductEditor(props: ProductEditorProps) {
  const { initial, groups, types } = props;
  const editing = !!initial;
  const { busy, run: runSave } = useSaveOnce();
  // shown after a save with a blank name, until a name is typed
  const [nameMissing, setNameMissing] = useState(false);
  // The opening state is built by the initializer, which React runs at mount and not on later
  // renders, so a rerender of the caller cannot overwrite what the user has typed.
  const [state, dispatch] = useReducer(productEditorReducer, undefined, () => openingState(initial, props.startBarcode));
  const { name, group, type, sellerId, baseUnit, barcode, buyPrice, sellPrice, minSellPrice, partNumber, reorderAt, baseQty, rows, pinned, photo, expiryDay, sold, others, suppliers, nested, confirming } = state;
  // Tells a barcode given by hand or scan from one left automatic. Saving asks the barcode
  // question only for a manual one.
  const manual = state.manualBarcode;
  // Takes the field first and the value second, so `set('group')` can be passed directly as a
  // change handler. `set('name')('Tea')` dispatches a `field` action with field 'name' and value
  // 'Tea'.
  const set = (field: EditorTextField) => (value: string) => dispatch({ type: 'field', field, value });
  // Keys of the barcodes already asked about during this opening. A ref is enough because nothing
  // on screen depends on it, and `save` must see an addition at once, without waiting for a
  // render.
  const confirmed = useRef(new Set<string>());
  // False after unmount. Promise callbacks check it before they dispatch, because the reads and
  // the thumbnail work cannot be cancelled.
  const alive = useRef(true);
  const fileInput = useRef<HTMLInputElement>(null);
  const expiryOn = useExpiryOn();

  // The seller choices follow "companies" as stored.
  const storedSuppliers = useSupplierList();
  // Runs again whenever the stored list changes, so a supplier saved elsewhere becomes a choice
  // without reopening the dialog.
  useEffect(() => dispatch({ type: 'suppliers', list: storedSuppliers }), [storedSuppliers]);

  // Marks the code as asked before the question is shown, so the same code is asked about once per
  // opening. Closing the question only clears `confirming`; after a question raised by saving, the
  // user has to press save again, and that press passes.
  const askConfirm = (code: string) => {
    confirmed.current.add(confirmKey(code));
    dispatch({ type: 'confirming', code: code.trim() });
  };

  // Sets `alive` to true again, not just at creation, because React's strict mode runs the cleanup
  // and then this effect a second time on the same refs. Without the line, every answer in that
  // mode would be dropped.
  useEffect(() => {
    alive.current = true;
    // Only an existing product can have been sold. If the lookup fails, the product counts as
    // sold, which keeps its base unit locked rather than letting it change on missing knowledge.
    if (initial) {
      wasProductSold(initial.id).then(
        (sold) => alive.current && dispatch({ type: 'sold', sold }),
        () => alive.current && dispatch({ type: 'sold', sold: true }),
      );
    }
    // Supplies the barcodes that the unit rows are checked against. A failed read is ignored:
    // `others` keeps its opening value and the form stays usable.
    loadStock().then(
      (list) => alive.current && dispatch({ type: 'others', map: otherBarcodesMap(list, initial?.id) }),
      () => undefined,
    );
    // The start barcode enters through the opening state and not through a scan, so the question
    // that a scan would raise has to be raised here.
    if (props.startBarcode && needsBarcodeConfirm(props.startBarcode, initial?.barcode, confirmed.current)) askConfirm(props.startBarcode);
    return () => {
      alive.current = false;
    };
    // opening work runs once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the scan handler of the latest render. The listener is created once and would otherwise
  // keep calling the first render's closure, with the `initial` of that time.
  const scanRef = useRef<(code: string, focused: Element | null) => void>(() => undefined);
  scanRef.current = (code, focused) => {
    // The barcode inputs of the packaging rows carry their row id in this attribute. A scan made
    // while one of them has focus fills that row; with focus anywhere else, or nowhere, it fills
    // the product's own barcode.
    const unitId = focused instanceof HTMLElement ? focused.getAttribute('data-apk-unit') : null;
    // A unit row's code returns here and so raises no confirmation question. Clashes show up
    // through `unitRowErrors` instead.
    if (unitId) {
      dispatch({ type: 'unitBarcode', rowId: unitId, code });
      return;
    }
    dispatch({ type: 'barcode', code });
    if (needsBarcodeConfirm(code, initial?.barcode, confirmed.current)) askConfirm(code);
  };
  const scanner = useRef<EditorScanListener | null>(null);
  // One listener serves the whole opening: `??=` creates it on the first render and keeps it
  // afterwards, so whatever it holds between two keys survives the rerenders that typing causes.
  scanner.current ??= editorScanListener((code, focused) => scanRef.current(code, focused));
  useEffect(() => () => scanner.current?.stop(), []);
  useEveryKey((e) => scanner.current?.onKey(e));

  const total = totalQuantityText(baseQty, rows);
  const nameTaken = isDuplicateName(name, props.existingNames);
  // Null means that the code is free. Otherwise this is the owner's name, which is appended to the
  // message in the units panel.
  const barcodeOwner = duplicateBarcodeOwner(manual, barcode, props.existingBarcodes ?? []);
  // Under the kilo unit the panel hides the packaging rows, so they are left out of the check. An
  // error in a hidden row would block saving with nothing on screen to correct.
  const errors = useMemo(() => unitRowErrors({ manual, barcode, rows: baseUnit === KILO_UNIT ? [] : rows, otherBarcodes: others }), [manual, barcode, rows, baseUnit, others]);
  // Covers the problems that disable the save button. A blank name and bad numbers are not among
  // them: the button stays active so that pressing it can show the name message or move the focus
  // to the bad field.
  const refused = nameTaken || !!barcodeOwner || errors.length > 0;
  const numberErrors = numberFieldErrors(state, NUMBER_LABELS);
  // Locks the base unit. Anything but a definite `false` in `sold` counts as sold, and a stock
  // other than zero locks as well. An edited product with `sold` false and quantity 0 is free to
  // change; with quantity 5 it is locked. A new product is never locked.
  const inUse = editing && (sold !== false || parseQuantity(initial?.mid) !== 0);
  // The date field needs expiry tracking to be on and a product that is not a card. A new product
  // then shows it; an edited one shows it only while some quantity has no date, so an undated
  // quantity of 3 shows the field and 0 hides it.
  const expiryShown = expiryOn && initial?.isCard !== true && (!editing || undatedQuantity(initial) > 0);
  const ready = name.trim() !== '' && !refused;

  // Tells the tour when the form has a usable name and no refusal. Number errors do not hold this
  // flag back.
  useEffect(() => setTourFlag('wh-modal', ready), [ready]);
  // Kept apart from the effect above so that the flag is cleared on unmount alone, not between two
  // values of `ready`.
  useEffect(() => () => setTourFlag('wh-modal', false), []);

  // The checks run in a fixed order: name, refusals, numbers, barcode question. Each failing one
  // ends the attempt, so the product is built only after all have passed. The caller's promise is
  // returned because `runSave` needs it to know how long the save lasts.
  const save = () => {
    if (!name.trim()) {
      setNameMissing(true);
      return;
    }
    // Returns silently because the reason is already on screen, beside the name or under the units
    // table.
    if (refused) return;
    // The messages are already shown, but the form scrolls and the field may be out of sight;
    // focusing it brings it into view.
    if (numberErrors.size > 0) {
      focusFirstBadField();
      return;
    }
    // Catches a code that was typed, since typing raises no question by itself. A code already
    // asked about after a scan or at opening is in `confirmed` and passes.
    if (manual && needsBarcodeConfirm(barcode, initial?.barcode, confirmed.current)) {
      askConfirm(barcode);
      return;
    }
    // The clock and the id maker are handed in, so the building rules need not reach for them.
    // `expiryShown` goes along so that they know whether the user could see the date field at all.
    const product = buildProduct(state, initial, { expiryOn, expiryShown, now: Date.now(), newId });
    return props.onSave(product);
  };

  // Takes the first match in document order, so the left column comes before the units table. It
  // relies on the dialog's test id and on `aria-invalid` being set by `marked` here and `bad` in
  // the units panel; changing either makes the focus move silently stop working.
  const focusFirstBadField = () => document.querySelector<HTMLElement>('[data-testid="product-editor"] [aria-invalid="true"]')?.focus();

  // a second click or Enter while the caller still writes the first would store it twice
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    e.preventDefault();
    runSave(save);
  };

  // Turns the chosen picture into a thumbnail and stores its URL in the form state. A picture that
  // cannot be read leaves the present photo unchanged and shows a notice.
  const choosePhoto = async (file: File | undefined) => {
    // Browsers fire no change event when the same file is chosen again, so the input is emptied
    // first. The file itself is already held in the parameter.
    if (fileInput.current) fileInput.current.value = '';
    if (!file) return;
    try {
      const url = await makeJpegThumbnail(file, 240, 0.7);
      if (alive.current) dispatch({ type: 'photo', url });
    } catch {
      void showNotice(tx.badPhoto);
    }
  };

  // Gives a number input its error state and its look together. The result is spread into the
  // element, so a `style` written after it would drop the red border.
  const marked = (bad: boolean) => ({ 'aria-invalid': bad, style: { ...inputStyle(), ...(bad ? { borderColor: tone.debtRed } : {}) } });
  const label = { display: 'block', fontSize: 14, fontWeight: 700, margin: '12px 0 6px', color: tone.muted } as const;
  // The explicit `button` type matters: inside a form a plain button submits, and opening a side
  // dialog would then start a save.
  const sideButton = (onClick: () => void, text: string, icon: ReactNode, title?: string, testId?: string) => (
    <button type="button" title={title} data-testid={testId} onClick={onClick} style={{ ...buttonStyle('plain'), minHeight: 44, padding: '0 12px', gap: 6 }}>
      {icon} {text}
    </button>
  );

  // The side dialogs are siblings of the main dialog, outside its form, so a submit inside one of
  // them does not reach `submit` here.
  return (
    <>
      {/* As high as the window at most, at every zoom: the form scrolls, its buttons stay in sight. */}
      <Dialog
        width={1240}
        column
        onDismiss={props.onClose}
        testId="product-editor"
        testIdOnBox
        boxProps={{ 'data-tour-window': '' }}
        boxStyle={{ maxWidth: '100%', maxHeight: '100%' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 10, flexShrink: 0 }}>
          <span style={iconBadgeStyle(editing ? 'blue' : 'green', 44)}>{editing ? <Pencil size={20} /> : <PackagePlus size={20} />}</span>
          <div style={{ flex: 1, fontSize: 20, fontWeight: 800 }}>{editing ? tx.editTitle : tx.addTitle}</div>
          <CloseButton onClick={props.onClose} />
        </div>
        <form data-tour="wh-modal" noValidate onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          <div data-testid="product-editor-body" style={{ display: 'flex', gap: 24, alignItems: 'flex-start', flexWrap: 'wrap', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <div style={{ flex: 1, minWidth: 320 }}>
              <label style={label}>{tx.nameLabel}</label>
              <input
                autoFocus
                data-tour-in="name"
                data-testid="product-name"
                value={name}
                onChange={(e) => {
                  set('name')(e.target.value);
                  // Spaces alone do not clear the message, matching the trimmed test in `save`.
                  if (e.target.value.trim()) setNameMissing(false);
                }}
                aria-invalid={nameTaken || nameMissing}
                style={{ ...inputStyle(), ...(nameTaken || nameMissing ? { borderColor: tone.debtRed } : {}) }}
              />
              {nameMissing && (
                <div data-testid="name-error" style={{ color: tone.debtRed, fontSize: 13, marginTop: 4 }}>
                  {tx.needName}
                </div>
              )}
              {nameTaken && (
                <div data-testid="name-error" style={{ color: tone.debtRed, fontSize: 13, marginTop: 4 }}>
                  {tx.duplicateName}
                </div>
              )}
              <label style={label}>{tx.brandGroup}</label>
              <div style={{ display: 'flex', gap: 8 }}>
                <DropdownPicker testId="group-picker" value={group} onChange={set('group')} options={[{ value: '', label: tx.noGroup }, ...groups.map((g) => ({ value: g, label: g }))]} />
                {sideButton(() => dispatch({ type: 'nested', nested: 'groups' }), tx.newGroup, <Plus size={16} />, undefined, 'new-group')}
              </div>
              <label style={label}>{tx.typeGroup}</label>
              <div style={{ display: 'flex', gap: 8 }}>
                <DropdownPicker testId="type-picker" value={type} onChange={set('type')} options={[{ value: '', label: tx.noType }, ...types.map((g) => ({ value: g, label: g }))]} />
                {sideButton(() => dispatch({ type: 'nested', nested: 'types' }), '', <Plus size={16} />)}
              </div>
              <label style={label}>{tx.seller}</label>
              <div style={{ display: 'flex', gap: 8 }}>
                <DropdownPicker testId="seller-picker" value={sellerId} onChange={set('sellerId')} options={[{ value: '', label: tx.noSeller }, ...suppliers.map((s) => ({ value: s.id, label: s.name }))]} />
                {sideButton(() => dispatch({ type: 'nested', nested: 'supplier' }), tx.newSeller, <UserPlus size={16} />, tx.newSellerTip, 'new-seller')}
              </div>
              <div style={{ display: 'flex', gap: 8 }}>
                <div style={{ flex: 1 }}>
                  <label style={label}>{tx.reorderAt}</label>
                  <input data-testid="reorder-at" inputMode="decimal" dir="ltr" value={reorderAt} onChange={(e) => set('reorderAt')(e.target.value)} {...marked(numberErrors.has('reorderAt'))} />
                  <FieldProblem text={numberErrors.get('reorderAt')} />
                </div>
                <div style={{ flex: 1 }}>
                  <label style={label}>{tx.minSell}</label>
                  <input data-testid="min-sell" inputMode="numeric" dir="ltr" value={minSellPrice} onChange={(e) => set('minSellPrice')(e.target.value)} {...marked(numberErrors.has('minSellPrice'))} />
                  <FieldProblem text={numberErrors.get('minSellPrice')} />
                </div>
                <div style={{ flex: 1 }}>
                  <label style={label}>{tx.partNumber}</label>
                  <input data-testid="part-number" dir="ltr" value={partNumber} onChange={(e) => set('partNumber')(e.target.value)} style={inputStyle()} />
                </div>
              </div>
              {expiryShown && (
                <>
                  <label style={label}>{tx.expiry}</label>
                  <div data-testid="expiry-field">
                    <DateField testId="expiry-day" value={expiryDay} onChange={set('expiryDay')} height={44} />
                  </div>
                </>
              )}
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
                <button
                  type="button"
                  data-testid="pin-toggle"
                  aria-pressed={pinned}
                  onClick={() => dispatch({ type: 'pinned', on: !pinned })}
                  style={{ ...buttonStyle('plain'), borderColor: pinned ? tone.gold : tone.edge, borderWidth: pinned ? 2 : 1, gap: 6 }}
                >
                  <Star size={18} color={tone.gold} fill={pinned ? tone.gold : 'none'} /> {tx.pinTop}
                </button>
                <button type="button" onClick={() => dispatch({ type: 'nested', nested: 'pinNote' })} style={{ display: 'inline-flex', gap: 4, alignItems: 'center', border: 'none', borderRadius: 8, background: tone.orange, color: tone.onFill, font: 'inherit', fontWeight: 700, padding: '4px 10px', cursor: 'pointer' }}>
                  <Info size={14} /> {tx.note}
                </button>
              </div>
              {pinned && (
                <div data-testid="photo-area" style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
                  <button type="button" onClick={() => fileInput.current?.click()} style={{ width: 96, height: 96, borderRadius: 12, border: `1.5px dashed ${tone.field}`, background: tone.soft, padding: 0, cursor: 'pointer', overflow: 'hidden' }}>
                    {photo ? <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <ImagePlus size={28} color={tone.faint} />}
                  </button>
                  <button type="button" style={buttonStyle('plain')} onClick={() => fileInput.current?.click()}>
                    {photo ? tx.changePhoto : tx.setPhoto}
                  </button>
                  {photo && (
                    <button type="button" style={buttonStyle('plain')} onClick={() => dispatch({ type: 'photo', url: '' })}>
                      {tx.removePhoto}
                    </button>
                  )}
                  <input ref={fileInput} type="file" accept="image/*" hidden onChange={(e) => void choosePhoto(e.target.files?.[0])} />
                </div>
              )}
            </div>
            <UnitsPanel
              baseUnit={baseUnit}
              onBaseUnit={(n) => dispatch({ type: 'baseUnit', name: n })}
              baseLocked={inUse}
              manual={manual}
              barcode={barcode}
              onBarcode={(code) => dispatch({ type: 'barcode', code })}
              buyPrice={buyPrice}
              onBuyPrice={set('buyPrice')}
              sellPrice={sellPrice}
              onSellPrice={set('sellPrice')}
              baseQty={baseQty}
              onBaseQty={set('baseQty')}
              rows={rows}
              onRows={(list) => dispatch({ type: 'rows', rows: list })}
              pieceCost={pieceCost(initial, buyPrice)}
              total={total}
              barcodeError={barcodeOwner !== null ? BARCODE_TAKEN_TEXT + barcodeOwner : null}
              errors={errors}
              numberErrors={new Map([...numberErrors].filter(([key]) => key !== 'reorderAt' && key !== 'minSellPrice'))}
              onNote={() => dispatch({ type: 'nested', nested: 'unitsNote' })}
            />
          </div>
          <div data-tour="wh-save" style={{ display: 'flex', gap: 10, paddingTop: 14, marginTop: 8, borderTop: `1px solid ${tone.line}`, flexShrink: 0 }}>
            <button type="submit" data-testid="product-save" disabled={refused || busy} aria-busy={busy} style={{ ...buttonStyle('green', !refused && !busy), flex: '0 1 320px' }}>
              {editing ? tx.saveEdit : tx.saveNew}
            </button>
            <button type="button" data-testid="product-cancel" style={{ ...buttonStyle('plain'), flex: '0 1 320px' }} onClick={props.onClose}>
              {tx.cancel}
            </button>
          </div>
        </form>
      </Dialog>
      {nested === 'groups' && (
        <GroupListEditor
          title={tx.brandGroup}
          groups={groups}
          onAdd={(n) => {
            // Adding a name that already exists does not call the caller again; it simply selects
            // that group.
            if (!groups.includes(n)) props.onAddGroup(n);
            set('group')(n);
          }}
          onRename={
            props.onRenameGroup &&
            ((from, to) => {
              // The caller changes the list, but the chosen group is a separate copy in the form
              // state. The dispatch tells that copy about the rename; without it the form could
              // keep a name that is no longer in the list.
              props.onRenameGroup!(from, to);
              dispatch({ type: 'groupRenamed', from, to });
            })
          }
          onDelete={
            props.onDeleteGroup &&
            ((n) => {
              // The same two steps as for a rename: the list belongs to the caller, and the form
              // state has to hear that its chosen group may be gone.
              props.onDeleteGroup!(n);
              dispatch({ type: 'groupDeleted', name: n });
            })
          }
          onClose={() => dispatch({ type: 'nested', nested: 'none' })}
        />
      )}
      {nested === 'types' && (
        <GroupListEditor
          title={tx.typeGroup}
          groups={types}
          onAdd={(n) => {
            // Types follow the same rule as groups when added, but get no rename or delete
            // handlers, so their list can only grow from here.
            if (!types.includes(n)) props.onAddType(n);
            set('type')(n);
          }}
          onClose={() => dispatch({ type: 'nested', nested: 'none' })}
        />
      )}
      {nested === 'supplier' && (
        <AddSupplierDialog
          onClose={() => dispatch({ type: 'nested', nested: 'none' })}
          onSaved={(supplier, list) => dispatch({ type: 'supplierAdded', list, id: supplier.id })}
        />
      )}
      {nested === 'pinNote' && <PinNoteDialog onClose={() => dispatch({ type: 'nested', nested: 'none' })} />}
      {nested === 'unitsNote' && <UnitsNoteDialog onClose={() => dispatch({ type: 'nested', nested: 'none' })} />}
      {confirming !== null && <BarcodeConfirmDialog code={confirming} onClose={() => dispatch({ type: 'confirming', code: null })} />}
    </>
  );
}
