// Every collection of the shop, named once: its record type, what a missing file reads as, the
// normaliser every read goes through and what happens to a value before it is written. The store
// takes its types from this table, so a wrong name or a drifted field does not compile.
//
// A file whose value has another shape than its entry's (an object where a list is kept) is a
// failed read, never an empty collection. Rows handed out are the normalised rows; a row handed
// out and passed back to a write untouched is written as it was stored, so a write changes only
// the rows its writer changed.
import { appUserOf, type AppUser } from '../records/appUser';
import { bankTxnOf, type BankTxn } from '../records/bankTxn';
import { costOf, costTemplateOf, type CostTemplate } from '../records/cost';
import { customerOf, type Customer } from '../records/customer';
import { debtCollectionOf, type DebtCollection } from '../records/debtCollection';
import { supplierPaymentOf, type SupplierPayment } from '../records/supplierPayment';
import { lossOf, type Loss } from '../records/loss';
import { partnerConfigOf, partnerShareOf, defaultPartnerConfig, type PartnerConfig, type PartnerShare } from '../records/partnerShare';
import { purchaseOf, type Purchase } from '../records/purchase';
import { receiptOf, type Receipt } from '../records/receipt';
import { receiptHeaderOf, defaultReceiptHeader, type ReceiptHeader } from '../records/receiptHeader';
import { recycleBinEntryOf, type RecycleBinEntry } from '../records/recycleBinEntry';
import { saleReturnOf, type SaleReturn } from '../records/saleReturn';
import { saleStockPendingOf, type SaleStockPending } from '../records/saleStockPending';
import type * as Settings from '../records/settingsRecords';
import { stockItemOf, type StockItem } from '../records/stockItem';
import { isStoredRecord, type StoredRecord } from '../records/storedRecord';
import { supplierOf, type Supplier } from '../records/supplier';
import { defaultUiSettings, uiSettingsOf, type UiSettings } from '../records/uiSettings';
import { reconcileLots } from '../model/stockLots';
import { textOf } from '../model/numbers';
import { frozenSourceOf, noteMadeFrom, sharedEndsOf } from './collectionEncoding';

/** How an entry reads another collection while working out what a missing file reads as. */
export type ReadOther = <N extends CollectionName>(name: N) => Promise<CollectionValue<N>>;

export interface CollectionEntry<V> {
  /**
   * The value handed out for a parsed file value; `undefined` when the value has the wrong shape.
   * `base`, a value stored before and its view, lets a list skip the rows it shares with it.
   */
  view(stored: unknown, base?: { stored: unknown; view: unknown }): V | undefined;
  /** What a missing file reads as; never cached, so the next read asks the host again. */
  missing(read: ReadOther): V | Promise<V>;
  /**
   * What is written for a value, given the value last handed out: a row passed back untouched goes
   * back as it was stored, a changed one as its stored row with the writer's changes laid over it.
   */
  toStored(value: V, previous: unknown): unknown;
  /** Told of each value the store has made from `toStored` and sent, frozen. */
  written?(stored: unknown): void;
}

/**
 * The stored row with the changes a writer made to its normalised view: fields set to other values
 * than the view holds, and fields the view holds that the writer dropped. A stored row without an
 * id of its own takes the view's (given) id.
 */
function overlay(stored: StoredRecord, view: StoredRecord, given: StoredRecord): StoredRecord {
  const out: StoredRecord = { ...stored };
  for (const key of Object.keys(given)) if (!Object.is(given[key], view[key])) out[key] = given[key];
  for (const key of Object.keys(view)) if (!(key in given)) delete out[key];
  const ownId = stored.id;
  if ('id' in given && (ownId === undefined || ownId === null || ownId === '')) out.id = given.id;
  return out;
}

type Identity<T> = (value: T) => T;

/** `list.splice(at, remove, ...rows)` for any number of rows. */
function spliceRows<R>(list: R[], at: number, remove: number, rows: readonly R[]): void {
  if (rows.length < 10_000) {
    list.splice(at, remove, ...rows);
    return;
  }
  const rest = list.splice(at + remove);
  list.length = at;
  for (const row of rows) list.push(row);
  for (const row of rest) list.push(row);
}

/** A list of records, each through `row`; entries that are not records, or that `row` refuses, are left out. */
function records<R extends object>(
  row: (stored: StoredRecord) => R | null,
  options: { missing?: (read: ReadOther) => R[] | Promise<R[]>; beforeWrite?: Identity<R> } = {},
): CollectionEntry<R[]> {
  const viewOfRow = new WeakMap<object, R | null>();
  const storedOfRow = new WeakMap<object, StoredRecord>();
  const viewOfList = new WeakMap<object, R[]>();
  // Lists written through `beforeWrite`, every row of them as it returned it.
  const settled = new WeakSet<object>();
  // How many rows were ever handed out other than as stored: while none, a write has no rows to
  // map back (the common case of rows this version wrote itself).
  let altered = 0;
  const rowView = (stored: StoredRecord): R | null => {
    let view = viewOfRow.get(stored);
    if (view === undefined) {
      view = row(stored);
      viewOfRow.set(stored, view);
      if (view !== null && view !== stored) {
        storedOfRow.set(view, stored);
        altered++;
      }
    }
    return view;
  };
  return {
    view(stored, base) {
      if (!Array.isArray(stored)) return undefined;
      let list = viewOfList.get(stored);
      if (list === undefined && base && Array.isArray(base.stored) && base.view === base.stored) {
        // A list written over one whose rows were all handed out as stored: the rows they share
        // at either end are their own views, and only the rows between need a look.
        const old = base.stored;
        const n = stored.length;
        const limit = Math.min(n, old.length);
        const known = sharedEndsOf(stored, old);
        let head = known?.head ?? 0;
        let tail = known?.tail ?? 0;
        if (!known) {
          while (head < limit && stored[head] === old[head]) head++;
          while (tail < limit - head && stored[n - 1 - tail] === old[old.length - 1 - tail]) tail++;
        }
        let same = true;
        const sameLength = n === old.length;
        for (let i = head; same && i < n - tail; i++) {
          const entry = stored[i];
          // A row at its old place is its own view, as every row of the old list was.
          if (sameLength && entry === old[i]) continue;
          same = isStoredRecord(entry) && rowView(entry) === entry;
        }
        if (same) {
          list = stored as R[];
          viewOfList.set(stored, list);
        }
      }
      if (list === undefined && base && Array.isArray(base.stored) && Array.isArray(base.view) && base.view !== base.stored && base.view.length === base.stored.length) {
        // The same over a list whose rows were handed out one for one, some of them changed:
        // the view keeps the old views at either end.
        const known = sharedEndsOf(stored, base.stored);
        const oldView = base.view as R[];
        if (known) {
          const n = stored.length;
          const m = oldView.length;
          const middle: R[] = [];
          let whole = true;
          for (let i = known.head; whole && i < n - known.tail; i++) {
            const entry = stored[i];
            const view = isStoredRecord(entry) ? rowView(entry) : null;
            if (view === null) whole = false;
            else middle.push(view);
          }
          if (whole) {
            // A fast copy of the old views with the changed stretch put in (never built slot by slot).
            const out = Array.from(oldView);
            spliceRows(out, known.head, m - known.tail - known.head, middle);
            list = out;
            viewOfList.set(stored, list);
            noteMadeFrom(list, oldView, known.head, known.tail);
          }
        }
      }
      if (list === undefined) {
        let same = true;
        const out: R[] = [];
        for (const entry of stored) {
          if (!isStoredRecord(entry)) {
            same = false;
            continue;
          }
          const view = rowView(entry);
          if (view !== entry) same = false;
          if (view !== null) out.push(view);
        }
        list = same ? (stored as R[]) : out;
        viewOfList.set(stored, list);
      }
      return list;
    },
    missing: options.missing ?? (() => []),
    toStored(value, previous) {
      const before = options.beforeWrite;
      if (altered === 0 && !before) return value;
      const earlier = Array.isArray(previous) ? (previous as R[]) : [];
      // Rows handed back untouched from a list this entry wrote went through `before` then.
      const source = before && altered === 0 && Array.isArray(previous) ? frozenSourceOf(previous) : null;
      const settledRows = source !== null && settled.has(source) ? source : null;
      let byId: Map<unknown, R> | null = null;
      // The view a changed row was made from: the one at its place, else the one with its id.
      const originOf = (given: StoredRecord, i: number): R | undefined => {
        const id = given.id;
        const there = earlier[i] as StoredRecord | undefined;
        if (there && there.id === id) return there as R;
        byId ??= new Map(earlier.map((r) => [(r as StoredRecord).id, r]));
        return byId.get(id);
      };
      let out: unknown[] | null = null;
      for (let i = 0; i < value.length; i++) {
        const given = value[i];
        if (settledRows !== null && given === settledRows[i]) {
          if (out) out.push(given);
          continue;
        }
        let row: unknown = given;
        // While no row was handed out other than as stored, every row is its own stored row.
        if (altered > 0 && isStoredRecord(given)) {
          const own = storedOfRow.get(given);
          if (own) row = own;
          else {
            const origin = originOf(given, i);
            const stored = origin && storedOfRow.get(origin);
            if (stored) row = overlay(stored, origin as StoredRecord, given);
          }
        }
        if (before && isStoredRecord(row)) row = before(row as R);
        if (out) out.push(row);
        else if (row !== given) {
          out = value.slice(0, i);
          out.push(row);
        }
      }
      return out ?? value;
    },
    written(stored) {
      if (options.beforeWrite && Array.isArray(stored)) settled.add(stored);
    },
  };
}

/** A list of texts, null while it has no file (its readers put their defaults in then); entries that are not texts read as their text. */
function texts(): CollectionEntry<string[] | null> {
  return {
    view(stored) {
      if (!Array.isArray(stored)) return undefined;
      return stored.every((v) => typeof v === 'string') ? (stored as string[]) : stored.map((v) => textOf(v));
    },
    missing: () => null,
    toStored: (value) => value,
  };
}

/** One record, through `read`; a missing file reads as `missing()`. */
function record<R extends object, M extends R | null = null>(
  read: (stored: StoredRecord) => R,
  missing: () => M = () => null as M,
  options: { listReadsAsMissing?: boolean } = {},
): CollectionEntry<R | M> {
  const viewOf = new WeakMap<object, R>();
  const storedOf = new WeakMap<object, StoredRecord>();
  return {
    view(stored) {
      if (options.listReadsAsMissing && Array.isArray(stored)) return missing();
      if (!isStoredRecord(stored)) return undefined;
      let view = viewOf.get(stored);
      if (view === undefined) {
        view = read(stored);
        viewOf.set(stored, view);
        if (view !== stored) storedOf.set(view, stored);
      }
      return view;
    },
    missing,
    toStored(value, previous) {
      if (!isStoredRecord(value)) return value;
      const own = storedOf.get(value);
      if (own) return own;
      const stored = isStoredRecord(previous) ? storedOf.get(previous) : undefined;
      return stored ? overlay(stored, previous as StoredRecord, value) : value;
    },
  };
}

const asStored = <R extends StoredRecord>(stored: StoredRecord) => stored as R;

/** The older product lists a shop had before "stock": read, joined, until the takeover writes "stock". */
export const LEGACY_ITEM_COLLECTIONS = ['liquid_products', 'products'] as const;
export const LEGACY_GROUP_COLLECTIONS = ['liquid_groups', 'product_groups'] as const;

async function legacyStock(read: ReadOther): Promise<StockItem[]> {
  const [a, b] = await Promise.all(LEGACY_ITEM_COLLECTIONS.map((name) => read(name)));
  return [...a, ...b];
}

// A frozen product whose lots were found to match its quantity stays so: a write of 50,000
// products then reconciles only the rows that are new or changed.
const reconciled = new WeakSet<object>();
function reconciledOnce(product: StockItem): StockItem {
  if (reconciled.has(product)) return product;
  const out = reconcileLots(product);
  if (out === product && Object.isFrozen(product)) reconciled.add(product);
  return out;
}

export const COLLECTIONS = {
  receipts: records<Receipt>(receiptOf),
  returns: records<SaleReturn>(saleReturnOf),
  customers: records<Customer>(customerOf),
  companies: records<Supplier>(supplierOf),
  payments: records<DebtCollection>(debtCollectionOf),
  company_payments: records<SupplierPayment>(supplierPaymentOf),
  purchases: records<Purchase>(purchaseOf),
  losses: records<Loss>(lossOf),
  // Rows are read as `Cost` (./records/cost); the table keeps them as plain records, which the
  // store's own tests write freely.
  costs: records<StoredRecord>(costOf),
  cost_templates: records<CostTemplate>(costTemplateOf),
  bank_txns: records<BankTxn>(bankTxnOf),
  recycle_bin: records<RecycleBinEntry>(recycleBinEntryOf),
  system_users: records<AppUser>(appUserOf),
  sale_stock_pending: records<SaleStockPending>(saleStockPendingOf),
  // Every product is written with its lots reconciled to its quantity.
  stock: records<StockItem>(stockItemOf, { missing: legacyStock, beforeWrite: reconciledOnce }),
  liquid_products: records<StockItem>(stockItemOf),
  products: records<StockItem>(stockItemOf),
  stock_groups: texts(),
  stock_types: texts(),
  liquid_groups: texts(),
  product_groups: texts(),
  card_brands: texts(),
  recipe_header: record<ReceiptHeader, ReceiptHeader>(receiptHeaderOf, defaultReceiptHeader),
  ui_settings: record<UiSettings, UiSettings>(uiSettingsOf, defaultUiSettings),
  printer_settings: record<Settings.PrinterSettings, Settings.PrinterSettings>(printerSettingsOf, () => ({ printerSmall: '', printerBig: '' })),
  shop_owner: record<Settings.ShopOwner>(asStored),
  found_us: record<Settings.FoundUs>(asStored),
  system_branding: record<Settings.SystemBranding>(asStored),
  tour_state: record<Settings.TourState>(asStored),
  page_intros: record<Settings.PageIntros>(asStored),
  kurdish_keys: record<Settings.SwitchSetting>(asStored),
  expiry_settings: record<Settings.SwitchSetting>(asStored),
  app_series: record<Settings.AppSeries>(asStored),
  cards_seeded: record<Settings.CardsSeeded>(asStored),
  apk_balance: record<Settings.BalanceStoreRecord>(asStored),
  ledger_meta: record<Settings.LedgerMeta>(asStored),
  // A data reset empties the counters to an empty list, which counts as none stored.
  ledger_counters: record<Settings.StoredLedgerCounters>(asStored, () => null, { listReadsAsMissing: true }),
  partner_shares: records<PartnerShare>(partnerShareOf),
  partner_config: record<PartnerConfig, PartnerConfig>(partnerConfigOf, defaultPartnerConfig),
} satisfies Record<string, CollectionEntry<unknown>>;

function printerSettingsOf(stored: StoredRecord): Settings.PrinterSettings {
  const small = textOf(stored.printerSmall);
  const big = textOf(stored.printerBig);
  return stored.printerSmall === small && stored.printerBig === big
    ? (stored as unknown as Settings.PrinterSettings)
    : { ...stored, printerSmall: small, printerBig: big };
}

export type Collections = typeof COLLECTIONS;
export type CollectionName = keyof Collections;
export type CollectionValue<N extends CollectionName> = Collections[N] extends CollectionEntry<infer V> ? V : never;
/** The names of the collections that hold a list of records. */
export type RecordListName = {
  [N in CollectionName]: CollectionValue<N> extends readonly (infer R)[] ? (R extends object ? N : never) : never;
}[CollectionName];
export type RowOf<N extends RecordListName> = CollectionValue<N> extends readonly (infer R)[] ? R : never;

export function collectionEntry<N extends CollectionName>(name: N): CollectionEntry<CollectionValue<N>> {
  return COLLECTIONS[name] as unknown as CollectionEntry<CollectionValue<N>>;
}

export function isCollectionName(name: string): name is CollectionName {
  return Object.prototype.hasOwnProperty.call(COLLECTIONS, name);
}
