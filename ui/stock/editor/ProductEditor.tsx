// The one dialog in which a product is added or edited. It refuses duplicates and hands the built
// product to `onSave`; it never writes the stock itself.
import { useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { ImagePlus, Info, PackagePlus, Pencil, Plus, Star, UserPlus } from 'lucide-react';
import { readCollection } from '../../core/store/dataStore';
import { normalizeCompanies, type Supplier } from '../../core/model/normalizeCompanies';
import { showNotice } from '../../core/store/noticeService';
import { parseQuantity } from '../../core/model/quantities';
import { newId } from '../../core/model/recordIds';
import { loadStock, type StockItem } from '../../core/lookups/stockItems';
import { useCollectionChange } from '../../core/store/useCollectionChange';
import { AddSupplierDialog } from '../../buying/AddSupplierDialog';
import { useExpiryOn } from '../expiry';
import { CloseButton } from '../../kit/PageFrames';
import { FONT_STACK, MODAL_OVERLAY_STYLE, buttonStyle, iconBadgeStyle, inputStyle, modalBoxStyle, workingPalette, type Theme } from '../../kit/theme';
import { setTourFlag } from '../../kit/tour/tourState';
import { DateField } from '../../kit/widgets/DateField';
import { makeJpegThumbnail } from '../../kit/widgets/makeJpegThumbnail';
import { PIECE_UNIT, KILO_UNIT } from '../stockItems';
import {
  BARCODE_TAKEN_TEXT,
  buildProduct,
  confirmKey,
  duplicateBarcodeOwner,
  isDuplicateName,
  needsBarcodeConfirm,
  otherBarcodesMap,
  pieceCost,
  rowsOf,
  soldBefore,
  totalQuantityText,
  undatedQuantity,
  unitRowErrors,
  type OtherBarcodes,
  type PackRow,
} from '../productEditorRules';
import { stockTexts as tx } from '../stockTexts';
import { DropdownPicker } from './DropdownPicker';
import { editorScanListener } from './editorScanListener';
import { GroupListEditor } from './GroupListEditor';
import { BarcodeConfirmDialog, PinNoteDialog, UnitsNoteDialog } from './NoteDialogs';
import { UnitsPanel } from './UnitsPanel';

export interface ProductEditorProps {
  t: Theme;
  groups: readonly string[];
  types: readonly string[];
  existingNames: readonly string[];
  existingBarcodes?: readonly { code: string; name: string }[];
  midLabel: string;
  initial?: StockItem;
  onAddGroup: (name: string) => void;
  onRenameGroup?: (from: string, to: string) => void;
  onDeleteGroup?: (name: string) => void;
  onAddType: (name: string) => void;
  onClose: () => void;
  onSave: (product: StockItem) => void;
  startBarcode?: string;
}

type Nested = 'none' | 'groups' | 'types' | 'supplier' | 'pinNote' | 'unitsNote';

const RED = '#E53935';

export function ProductEditor(props: ProductEditorProps) {
  const { t, initial, groups, types } = props;
  const w = workingPalette(t);
  const editing = !!initial;
  const [name, setName] = useState(initial?.name ?? '');
  const [group, setGroup] = useState(initial?.group ?? '');
  const [type, setType] = useState(initial?.type ?? '');
  const [sellerId, setSellerId] = useState(initial?.sellerId ?? '');
  const [baseUnit, setBaseUnit] = useState(initial?.unitName || PIECE_UNIT);
  const [barcode, setBarcode] = useState(initial?.barcode || props.startBarcode || '');
  const [manual, setManual] = useState(editing || !!props.startBarcode);
  const [buyPrice, setBuyPrice] = useState(initial?.buyPrice ?? '');
  const [sellPrice, setSellPrice] = useState(initial?.sellPrice ?? '');
  const [minSellPrice, setMinSellPrice] = useState(initial?.minSellPrice ?? '');
  const [partNumber, setPartNumber] = useState(initial?.partNumber ?? '');
  const [reorderAt, setReorderAt] = useState(initial?.reorderAt ?? '');
  const [baseQty, setBaseQty] = useState(initial?.mid ?? '');
  const [rows, setRows] = useState<PackRow[]>(() => rowsOf(initial));
  const [pinned, setPinned] = useState(initial?.pinned === true);
  const [photo, setPhoto] = useState(initial?.image ?? '');
  const [expiryDay, setExpiryDay] = useState('');
  const [sold, setSold] = useState<boolean | null>(editing ? null : false);
  const [others, setOthers] = useState<OtherBarcodes>(new Map());
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  const [nested, setNested] = useState<Nested>('none');
  const [confirming, setConfirming] = useState<string | null>(null);
  const confirmed = useRef(new Set<string>());
  const alive = useRef(true);
  const fileInput = useRef<HTMLInputElement>(null);
  const expiryOn = useExpiryOn();

  const readSuppliers = () =>
    readCollection<unknown>('companies', []).then(
      (rows) => alive.current && setSuppliers(normalizeCompanies(rows)),
      () => undefined,
    );

  const askConfirm = (code: string) => {
    confirmed.current.add(confirmKey(code));
    setConfirming(code.trim());
  };

  useEffect(() => {
    alive.current = true;
    if (initial) {
      readCollection<unknown>('receipts', []).then(
        (receipts) => alive.current && setSold(soldBefore(receipts, initial.id)),
        () => alive.current && setSold(true),
      );
    }
    loadStock().then(
      (list) => alive.current && setOthers(otherBarcodesMap(list, initial?.id)),
      () => undefined,
    );
    void readSuppliers();
    if (props.startBarcode && needsBarcodeConfirm(props.startBarcode, initial?.barcode, confirmed.current)) askConfirm(props.startBarcode);
    return () => {
      alive.current = false;
    };
    // opening work runs once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useCollectionChange(['companies'], () => void readSuppliers());

  const scanRef = useRef<(code: string, focused: Element | null) => void>(() => undefined);
  scanRef.current = (code, focused) => {
    const unitId = focused instanceof HTMLElement ? focused.getAttribute('data-apk-unit') : null;
    if (unitId) {
      setRows((list) => list.map((r) => (r.id === unitId ? { ...r, barcode: code } : r)));
      return;
    }
    setManual(true);
    setBarcode(code);
    if (needsBarcodeConfirm(code, initial?.barcode, confirmed.current)) askConfirm(code);
  };
  useEffect(() => {
    const listener = editorScanListener((code, focused) => scanRef.current(code, focused));
    window.addEventListener('keydown', listener.onKey, true);
    return () => {
      window.removeEventListener('keydown', listener.onKey, true);
      listener.stop();
    };
  }, []);

  const total = totalQuantityText(baseQty, rows);
  const nameTaken = isDuplicateName(name, props.existingNames);
  const barcodeOwner = duplicateBarcodeOwner(manual, barcode, props.existingBarcodes ?? []);
  const errors = useMemo(() => unitRowErrors({ manual, barcode, rows: baseUnit === KILO_UNIT ? [] : rows, otherBarcodes: others }), [manual, barcode, rows, baseUnit, others]);
  const refused = nameTaken || !!barcodeOwner || errors.length > 0;
  const inUse = editing && (sold !== false || parseQuantity(initial?.mid) !== 0);
  const expiryShown = expiryOn && initial?.isCard !== true && (!editing || undatedQuantity(initial) > 0);
  const ready = name.trim() !== '' && !refused;

  useEffect(() => setTourFlag('wh-modal', ready), [ready]);
  useEffect(() => () => setTourFlag('wh-modal', false), []);

  const save = (e?: FormEvent) => {
    e?.preventDefault();
    if (!name.trim() || refused) return;
    if (manual && needsBarcodeConfirm(barcode, initial?.barcode, confirmed.current)) {
      askConfirm(barcode);
      return;
    }
    const product = buildProduct(
      { name, type, group, sellerId, baseUnit, manualBarcode: manual, barcode, buyPrice, sellPrice, minSellPrice, partNumber, reorderAt, baseQty, rows, pinned, photo, expiryDay },
      initial,
      { expiryOn, expiryShown, now: Date.now(), newId },
    );
    props.onSave(product);
  };

  const choosePhoto = async (file: File | undefined) => {
    if (fileInput.current) fileInput.current.value = '';
    if (!file) return;
    try {
      const url = await makeJpegThumbnail(file, 240, 0.7);
      if (alive.current) setPhoto(url);
    } catch {
      void showNotice(tx.badPhoto);
    }
  };

  const label = { display: 'block', fontSize: 14, fontWeight: 700, margin: '12px 0 6px', color: w.muted } as const;
  const sideButton = (onClick: () => void, text: string, icon: ReactNode, title?: string, testId?: string) => (
    <button type="button" title={title} data-testid={testId} onClick={onClick} style={{ ...buttonStyle(t, 'plain'), minHeight: 44, padding: '0 12px', gap: 6 }}>
      {icon} {text}
    </button>
  );

  return (
    <div
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: 1300 }}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) props.onClose();
      }}
    >
      <div role="dialog" dir="rtl" data-tour-window="" data-testid="product-editor" style={{ ...modalBoxStyle(t, 1240), maxHeight: '94vh', overflowY: 'auto', fontFamily: FONT_STACK }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 10 }}>
          <span style={iconBadgeStyle(editing ? 'blue' : 'green', 44)}>{editing ? <Pencil size={20} /> : <PackagePlus size={20} />}</span>
          <div style={{ flex: 1, fontSize: 20, fontWeight: 800 }}>{editing ? tx.editTitle : tx.addTitle}</div>
          <CloseButton t={t} onClick={props.onClose} />
        </div>
        <form data-tour="wh-modal" onSubmit={save} style={{ display: 'flex', gap: 24, alignItems: 'flex-start', flexWrap: 'wrap' }}>
          <div style={{ flex: 1, minWidth: 320 }}>
            <label style={label}>{tx.nameLabel}</label>
            <input
              autoFocus
              required
              data-tour-in="name"
              data-testid="product-name"
              value={name}
              onChange={(e) => setName(e.target.value)}
              style={{ ...inputStyle(t), ...(nameTaken ? { borderColor: RED } : {}) }}
            />
            {nameTaken && (
              <div data-testid="name-error" style={{ color: RED, fontSize: 13, marginTop: 4 }}>
                {tx.duplicateName}
              </div>
            )}
            <label style={label}>{tx.brandGroup}</label>
            <div style={{ display: 'flex', gap: 8 }}>
              <DropdownPicker t={t} testId="group-picker" value={group} onChange={setGroup} options={[{ value: '', label: tx.noGroup }, ...groups.map((g) => ({ value: g, label: g }))]} />
              {sideButton(() => setNested('groups'), tx.newGroup, <Plus size={16} />, undefined, 'new-group')}
            </div>
            <label style={label}>{tx.typeGroup}</label>
            <div style={{ display: 'flex', gap: 8 }}>
              <DropdownPicker t={t} testId="type-picker" value={type} onChange={setType} options={[{ value: '', label: tx.noType }, ...types.map((g) => ({ value: g, label: g }))]} />
              {sideButton(() => setNested('types'), '', <Plus size={16} />)}
            </div>
            <label style={label}>{tx.seller}</label>
            <div style={{ display: 'flex', gap: 8 }}>
              <DropdownPicker t={t} testId="seller-picker" value={sellerId} onChange={setSellerId} options={[{ value: '', label: tx.noSeller }, ...suppliers.map((s) => ({ value: s.id, label: s.name }))]} />
              {sideButton(() => setNested('supplier'), tx.newSeller, <UserPlus size={16} />, tx.newSellerTip, 'new-seller')}
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1 }}>
                <label style={label}>{tx.reorderAt}</label>
                <input data-testid="reorder-at" inputMode="decimal" dir="ltr" value={reorderAt} onChange={(e) => setReorderAt(e.target.value)} style={inputStyle(t)} />
              </div>
              <div style={{ flex: 1 }}>
                <label style={label}>{tx.minSell}</label>
                <input data-testid="min-sell" inputMode="numeric" dir="ltr" value={minSellPrice} onChange={(e) => setMinSellPrice(e.target.value)} style={inputStyle(t)} />
              </div>
              <div style={{ flex: 1 }}>
                <label style={label}>{tx.partNumber}</label>
                <input data-testid="part-number" dir="ltr" value={partNumber} onChange={(e) => setPartNumber(e.target.value)} style={inputStyle(t)} />
              </div>
            </div>
            {expiryShown && (
              <>
                <label style={label}>{tx.expiry}</label>
                <div data-testid="expiry-field">
                  <DateField t={t} value={expiryDay} onChange={setExpiryDay} height={44} />
                </div>
              </>
            )}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
              <button
                type="button"
                data-testid="pin-toggle"
                aria-pressed={pinned}
                onClick={() => setPinned(!pinned)}
                style={{ ...buttonStyle(t, 'plain'), borderColor: pinned ? '#D9A527' : w.border, borderWidth: pinned ? 2 : 1, gap: 6 }}
              >
                <Star size={18} color="#D9A527" fill={pinned ? '#D9A527' : 'none'} /> {tx.pinTop}
              </button>
              <button type="button" onClick={() => setNested('pinNote')} style={{ display: 'inline-flex', gap: 4, alignItems: 'center', border: 'none', borderRadius: 8, background: '#FB8C00', color: '#fff', font: 'inherit', fontWeight: 700, padding: '4px 10px', cursor: 'pointer' }}>
                <Info size={14} /> {tx.note}
              </button>
            </div>
            {pinned && (
              <div data-testid="photo-area" style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
                <button type="button" onClick={() => fileInput.current?.click()} style={{ width: 96, height: 96, borderRadius: 12, border: `1.5px dashed ${w.field}`, background: w.soft, padding: 0, cursor: 'pointer', overflow: 'hidden' }}>
                  {photo ? <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <ImagePlus size={28} color={w.faint} />}
                </button>
                <button type="button" style={buttonStyle(t, 'plain')} onClick={() => fileInput.current?.click()}>
                  {photo ? tx.changePhoto : tx.setPhoto}
                </button>
                {photo && (
                  <button type="button" style={buttonStyle(t, 'plain')} onClick={() => setPhoto('')}>
                    {tx.removePhoto}
                  </button>
                )}
                <input ref={fileInput} type="file" accept="image/*" hidden onChange={(e) => void choosePhoto(e.target.files?.[0])} />
              </div>
            )}
            <div data-tour="wh-save" style={{ display: 'flex', gap: 10, marginTop: 22 }}>
              <button type="submit" data-testid="product-save" disabled={refused} style={{ ...buttonStyle(t, 'green', !refused), flex: 1 }}>
                {editing ? tx.saveEdit : tx.saveNew}
              </button>
              <button type="button" style={{ ...buttonStyle(t, 'plain'), flex: 1 }} onClick={props.onClose}>
                {tx.cancel}
              </button>
            </div>
          </div>
          <UnitsPanel
            t={t}
            baseUnit={baseUnit}
            onBaseUnit={(n) => {
              setBaseUnit(n);
              if (n === KILO_UNIT) setRows([]);
            }}
            baseLocked={inUse}
            manual={manual}
            barcode={barcode}
            onBarcode={(code) => {
              setManual(true);
              setBarcode(code);
            }}
            buyPrice={buyPrice}
            onBuyPrice={setBuyPrice}
            sellPrice={sellPrice}
            onSellPrice={setSellPrice}
            baseQty={baseQty}
            onBaseQty={setBaseQty}
            rows={rows}
            onRows={setRows}
            pieceCost={pieceCost(initial, buyPrice)}
            total={total}
            barcodeError={barcodeOwner !== null ? BARCODE_TAKEN_TEXT + barcodeOwner : null}
            errors={errors}
            onNote={() => setNested('unitsNote')}
          />
        </form>
      </div>
      {nested === 'groups' && (
        <GroupListEditor
          t={t}
          title={tx.brandGroup}
          groups={groups}
          layer={1500}
          onAdd={(n) => {
            if (!groups.includes(n)) props.onAddGroup(n);
            setGroup(n);
          }}
          onRename={
            props.onRenameGroup &&
            ((from, to) => {
              props.onRenameGroup!(from, to);
              if (group === from) setGroup(to);
            })
          }
          onDelete={
            props.onDeleteGroup &&
            ((n) => {
              props.onDeleteGroup!(n);
              if (group === n) setGroup('');
            })
          }
          onClose={() => setNested('none')}
        />
      )}
      {nested === 'types' && (
        <GroupListEditor
          t={t}
          title={tx.typeGroup}
          groups={types}
          onAdd={(n) => {
            if (!types.includes(n)) props.onAddType(n);
            setType(n);
          }}
          onClose={() => setNested('none')}
        />
      )}
      {nested === 'supplier' && (
        <AddSupplierDialog
          t={t}
          onClose={() => setNested('none')}
          onSaved={(supplier, list) => {
            setSuppliers(list);
            setSellerId(supplier.id);
            setNested('none');
          }}
        />
      )}
      {nested === 'pinNote' && <PinNoteDialog t={t} onClose={() => setNested('none')} />}
      {nested === 'unitsNote' && <UnitsNoteDialog t={t} onClose={() => setNested('none')} />}
      {confirming !== null && <BarcodeConfirmDialog t={t} code={confirming} onClose={() => setConfirming(null)} />}
    </div>
  );
}
