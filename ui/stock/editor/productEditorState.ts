// The product editor's state in one place: the form as typed, what the opening reads brought, and
// which nested dialog is up. Every change is an action, so the screen only dispatches.
import type { Supplier } from '../../core/records/supplier';
import type { StockItem } from '../../core/records/stockItem';
import { KILO_UNIT, PIECE_UNIT } from '../stockItems';
import { rowsOf, type OtherBarcodes, type PackRow, type ProductDraft } from '../productEditorRules';

export type NestedDialog = 'none' | 'groups' | 'types' | 'supplier' | 'pinNote' | 'unitsNote';

/** The form's plain text fields, each set as typed. */
export type EditorTextField = 'name' | 'type' | 'group' | 'sellerId' | 'buyPrice' | 'sellPrice' | 'minSellPrice' | 'partNumber' | 'reorderAt' | 'baseQty' | 'expiryDay';

export interface EditorState extends ProductDraft {
  rows: PackRow[];
  /** Was the edited product ever sold: null until the receipts are read. */
  sold: boolean | null;
  others: OtherBarcodes;
  suppliers: Supplier[];
  nested: NestedDialog;
  /** The code whose confirmation is showing. */
  confirming: string | null;
}

export type EditorAction =
  | { type: 'field'; field: EditorTextField; value: string }
  | { type: 'baseUnit'; name: string }
  /** A barcode typed or scanned for the product: from then on the barcode is the user's. */
  | { type: 'barcode'; code: string }
  | { type: 'rows'; rows: PackRow[] }
  | { type: 'unitBarcode'; rowId: string; code: string }
  | { type: 'pinned'; on: boolean }
  | { type: 'photo'; url: string }
  | { type: 'sold'; sold: boolean }
  | { type: 'others'; map: OtherBarcodes }
  | { type: 'suppliers'; list: Supplier[] }
  | { type: 'supplierAdded'; list: Supplier[]; id: string }
  | { type: 'groupRenamed'; from: string; to: string }
  | { type: 'groupDeleted'; name: string }
  | { type: 'nested'; nested: NestedDialog }
  | { type: 'confirming'; code: string | null };

/** The state at opening: the edited product's values, else an empty form. */
export function openingState(initial: StockItem | undefined, startBarcode: string | undefined): EditorState {
  return {
    name: initial?.name ?? '',
    type: initial?.type ?? '',
    group: initial?.group ?? '',
    sellerId: initial?.sellerId ?? '',
    baseUnit: initial?.unitName || PIECE_UNIT,
    manualBarcode: !!initial || !!startBarcode,
    barcode: initial?.barcode || startBarcode || '',
    buyPrice: initial?.buyPrice ?? '',
    sellPrice: initial?.sellPrice ?? '',
    minSellPrice: initial?.minSellPrice ?? '',
    partNumber: initial?.partNumber ?? '',
    reorderAt: initial?.reorderAt ?? '',
    baseQty: initial?.mid ?? '',
    rows: rowsOf(initial),
    pinned: initial?.pinned === true,
    photo: initial?.image ?? '',
    expiryDay: '',
    sold: initial ? null : false,
    others: new Map(),
    suppliers: [],
    nested: 'none',
    confirming: null,
  };
}

export function productEditorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'field':
      return { ...state, [action.field]: action.value };
    case 'baseUnit':
      // a kilo product is weighed, so it has no packs
      return { ...state, baseUnit: action.name, rows: action.name === KILO_UNIT ? [] : state.rows };
    case 'barcode':
      return { ...state, manualBarcode: true, barcode: action.code };
    case 'rows':
      return { ...state, rows: action.rows };
    case 'unitBarcode':
      return { ...state, rows: state.rows.map((r) => (r.id === action.rowId ? { ...r, barcode: action.code } : r)) };
    case 'pinned':
      return { ...state, pinned: action.on };
    case 'photo':
      return { ...state, photo: action.url };
    case 'sold':
      return { ...state, sold: action.sold };
    case 'others':
      return { ...state, others: action.map };
    case 'suppliers':
      return { ...state, suppliers: action.list };
    case 'supplierAdded':
      return { ...state, suppliers: action.list, sellerId: action.id, nested: 'none' };
    case 'groupRenamed':
      return state.group === action.from ? { ...state, group: action.to } : state;
    case 'groupDeleted':
      return state.group === action.name ? { ...state, group: '' } : state;
    case 'nested':
      return { ...state, nested: action.nested };
    case 'confirming':
      return { ...state, confirming: action.code };
  }
}
