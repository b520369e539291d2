// The one-record settings collections and the markers the start-up steps keep. Each is a record
// whose fields a reader checks before use, so they are handed out as stored.

/** A stored record whose listed fields may hold anything a file held. */
export type Loose<K extends string> = { [key in K]?: unknown };

/** "shop_owner": the owner and shop the first-start wizard recorded. */
export type ShopOwner = Loose<'name' | 'phone' | 'shop' | 'welcomeDone'>;
/** "found_us": how the shop heard of the program. */
export type FoundUs = Loose<'source' | 'at'>;
/** "system_branding": the logo of the home screen. */
export type SystemBranding = Loose<'logoDataUrl'>;
/** "tour_state": the guided tour's step. */
export type TourState = Loose<'step'>;
/** "page_intros": the page ids whose intro was dismissed. */
export type PageIntros = Loose<'seen'>;
/** "kurdish_keys" and "expiry_settings": one switch. */
export type SwitchSetting = Loose<'on'>;
/** "app_series": the start-up marker. */
export type AppSeries = Loose<'on' | 'v'>;
/** "cards_seeded": the card brands whose default cards were added. */
export type CardsSeeded = Loose<'brands'>;
/** "apk_balance": the balance machines by supplier id. */
export type BalanceStoreRecord = Loose<'sellers'>;
/** "ledger_meta": the ledger layout version and the marks of the numbering and migration steps. */
export type LedgerMeta = Loose<'version' | 'at' | 'issued' | 'v1Folded'>;
/** "ledger_counters": the highest account numbers issued. */
export type StoredLedgerCounters = Loose<'C' | 'S'>;

export interface PrinterSettings {
  printerSmall: string;
  printerBig: string;
  printerLabel?: string;
  labelWidth?: string;
  labelHeight?: string;
  labelGap?: string;
}
