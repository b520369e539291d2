// Every collection of the shop, named once: its record type, what a missing file reads as, the
// normaliser every read goes through and what happens to a value before it is written. The store
// takes its types from this table, so a wrong name or a drifted field does not compile. How an
// entry hands out and writes back its rows is in `rowViews.ts`.
import { sliceClock } from '../../../bridge/preload/slices';
import { appUserOf, type AppUser } from '../records/appUser';
import { bankTxnOf, type BankTxn } from '../records/bankTxn';
import { costTemplateOf, type CostTemplate } from '../records/cost';
import { customerOf, type Customer } from '../records/customer';
import { demoDataMarkerOf, type DemoDataMarker } from '../records/demoDataMarker';
import { debtCollectionOf, type DebtCollection } from '../records/debtCollection';
import { supplierPaymentOf, type SupplierPayment } from '../records/supplierPayment';
import { labelDefaultsOf, labelNoteOf, type LabelDefaults, type LabelNote } from '../records/labelNote';
import { lossOf, type Loss } from '../records/loss';
import { mobilePhoneOf, type MobilePhone } from '../records/mobilePhone';
import { partnerConfigOf, partnerShareOf, defaultPartnerConfig, type PartnerConfig, type PartnerShare } from '../records/partnerShare';
import {
  balanceBuyOf, balanceGiftOf, balanceSaleOf, balanceUsedOf, operatorPackageOf, operatorTargetOf, storedBalanceCardOf,
  type BalanceBuy, type BalanceGift, type BalanceSale, type OperatorPackage, type StoredBalanceCard,
} from '../records/prepaidBalance';
import { purchaseOf, type Purchase } from '../records/purchase';
import { receiptOf, type Receipt } from '../records/receipt';
import { receiptHeaderOf, defaultReceiptHeader, type ReceiptHeader } from '../records/receiptHeader';
import { recycleBinEntryOf, type RecycleBinEntry } from '../records/recycleBinEntry';
import { repairOf, type Repair } from '../records/repair';
import { saleReturnOf, type SaleReturn } from '../records/saleReturn';
import { saleStockPendingOf, type SaleStockPending } from '../records/saleStockPending';
import { shelfTagColoursOf, type ShelfTagColours } from '../records/shelfTagColours';
import type * as Settings from '../records/settingsRecords';
import { stockItemOf, type StockItem } from '../records/stockItem';
import type { StoredRecord } from '../records/storedRecord';
import { supplierOf, type Supplier } from '../records/supplier';
import { defaultUiSettings, uiSettingsOf, type UiSettings } from '../records/uiSettings';
import { noWhatsappMessage, whatsappMessageOf, type WhatsappMessage } from '../records/whatsappMessage';
import { reconcileLots } from '../model/stockLots';
import { textOf } from '../model/numbers';
import { figure, record, records, texts, type CollectionEntry } from './rowViews';

/** How an entry reads another collection while working out what a missing file reads as. */
export type ReadOther = <N extends CollectionName>(name: N) => Promise<CollectionValue<N>>;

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

/**
 * Reconciles the products of a stock list ahead of its next write, a slice at a time with the page
 * given its turn between: the first write after a read otherwise reconciles 50,000 products at
 * once, and the till's first sale of the day held the page for 60 ms after it was stored. Only
 * products found to match are noted; the write reconciles the others as before.
 */
export async function prepareStockWrite(products: readonly StockItem[]): Promise<void> {
  const clock = sliceClock();
  for (let i = 0; i < products.length; i++) {
    const product = products[i];
    if (product && Object.isFrozen(product)) reconciledOnce(product);
    if ((i & 127) === 127 && clock.due()) await clock.next();
  }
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
  // Read as `Cost` (records/cost.ts) by their screens; kept as stored, an old row without an id
  // stays without one (it cannot be edited or deleted).
  costs: records<StoredRecord>(asStored),
  cost_templates: records<CostTemplate>(costTemplateOf),
  bank_txns: records<BankTxn>(bankTxnOf),
  recycle_bin: records<RecycleBinEntry>(recycleBinEntryOf),
  mobiles: records<MobilePhone>(mobilePhoneOf),
  // Instalment sales: nothing here writes them; the phone view reads them.
  qist_sales: records<StoredRecord>(asStored),
  repairs: records<Repair>(repairOf),
  repair_problems: texts(),
  drawer_closes: records<StoredRecord>(asStored),
  system_users: records<AppUser>(appUserOf),
  sale_stock_pending: records<SaleStockPending>(saleStockPendingOf),
  // Every product is written with its lots reconciled to its quantity.
  stock: records<StockItem, ReadOther>(stockItemOf, { missing: legacyStock, beforeWrite: reconciledOnce }),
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
  demo_data: record<DemoDataMarker>(demoDataMarkerOf),
  shelf_tag_settings: record<ShelfTagColours>(shelfTagColoursOf),
  label_notes: records<LabelNote>(labelNoteOf),
  label_defaults: record<LabelDefaults>(labelDefaultsOf),
  // A data reset empties the counters to an empty list, which counts as none stored.
  ledger_counters: record<Settings.StoredLedgerCounters>(asStored, () => null, { listReadsAsMissing: true }),
  partner_shares: records<PartnerShare>(partnerShareOf),
  partner_config: record<PartnerConfig, PartnerConfig>(partnerConfigOf, defaultPartnerConfig),
  whatsapp_message: record<WhatsappMessage, WhatsappMessage>(whatsappMessageOf, noWhatsappMessage),
  // The prepaid-balance line: the hub reads the cards through `normalizeBalanceCards`, the report as stored.
  balance_cards: records<StoredBalanceCard>(storedBalanceCardOf),
  balance_buys: records<BalanceBuy>(balanceBuyOf),
  balance_sales: records<BalanceSale>(balanceSaleOf),
  balance_gifts: records<BalanceGift>(balanceGiftOf),
  packages: records<OperatorPackage>(operatorPackageOf),
  balance_used: figure(balanceUsedOf),
  asiacell_target: figure(operatorTargetOf),
} satisfies Record<string, CollectionEntry<unknown, ReadOther>>;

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

export function collectionEntry<N extends CollectionName>(name: N): CollectionEntry<CollectionValue<N>, ReadOther> {
  return COLLECTIONS[name] as unknown as CollectionEntry<CollectionValue<N>, ReadOther>;
}

export function isCollectionName(name: string): name is CollectionName {
  return Object.prototype.hasOwnProperty.call(COLLECTIONS, name);
}
