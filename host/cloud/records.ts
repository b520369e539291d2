import { createHash } from 'node:crypto';

// What a local row becomes on the service: the row-by-row collections with their summary
// columns, the record bodies and the hashes that tell whether a row changed since its push.

type Columns = (row: Record<string, unknown>) => Record<string, unknown>;

export interface ServerCollection {
  local: string;
  service: string;
  columns: Columns;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The whole number at the start of a field's digits and minus signs; 0 when there is none. */
export function wholeNumberOf(value: unknown): number {
  const digits = (value === undefined || value === null ? '0' : String(value)).replace(/[^0-9-]/g, '');
  const found = /^-?\d+/.exec(digits);
  return found ? Number.parseInt(found[0], 10) : 0;
}

function decimalOf(value: unknown): number {
  const digits = (value === undefined || value === null ? '0' : String(value)).replace(/[^0-9.]/g, '');
  const found = /^\d*\.?\d+/.exec(digits);
  return found ? Number.parseFloat(found[0]) : 0;
}

/** Epoch ms or a date text as ISO time in UTC; null for anything that is no time after 1970. */
export function isoDateOf(value: unknown): string | null {
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) && time > 0 ? new Date(time).toISOString() : null;
}

const dated = (row: Record<string, unknown>) => ({ number: wholeNumberOf(row.number), happened_at: isoDateOf(row.date) });

/** Pushed row by row, in this order (also the order of pulls and subscriptions). */
export const SERVER_COLLECTIONS: readonly ServerCollection[] = [
  {
    local: 'stock',
    service: 'products',
    columns: (r) => ({
      name: text(r.name),
      barcode: text(r.barcode),
      grp: text(r.group),
      qty: decimalOf(r.mid),
      buy_price: wholeNumberOf(r.buyPrice),
      sell_price: wholeNumberOf(r.sellPrice),
    }),
  },
  { local: 'customers', service: 'customers', columns: (r) => ({ name: text(r.name), phone: text(r.phone) }) },
  { local: 'companies', service: 'companies', columns: (r) => ({ name: text(r.name), phone: text(r.phone) }) },
  {
    local: 'receipts',
    service: 'receipts',
    columns: (r) => ({
      ...dated(r),
      customer_name: text(r.customerName),
      total: wholeNumberOf(r.total),
      paid: wholeNumberOf(r.paid),
      remaining: wholeNumberOf(r.remaining),
    }),
  },
  { local: 'returns', service: 'returns', columns: (r) => ({ ...dated(r), customer_name: text(r.customerName), total: wholeNumberOf(r.total) }) },
  {
    local: 'purchases',
    service: 'purchases',
    columns: (r) => ({
      ...dated(r),
      company_name: text(r.companyName),
      total: wholeNumberOf(r.total),
      paid: wholeNumberOf(r.paid),
      remaining: wholeNumberOf(r.remaining),
    }),
  },
  {
    local: 'payments',
    service: 'customer_payments',
    columns: (r) => ({ ...dated(r), customer_name: text(r.customerName), amount: wholeNumberOf(r.amount) }),
  },
  {
    local: 'company_payments',
    service: 'company_payments',
    columns: (r) => ({ ...dated(r), company_name: text(r.companyName), amount: wholeNumberOf(r.amount) }),
  },
  { local: 'costs', service: 'costs', columns: (r) => ({ name: text(r.name), happened_at: isoDateOf(r.date), amount: wholeNumberOf(r.amount) }) },
  {
    local: 'bank_txns',
    service: 'bank_txns',
    columns: (r) => ({ kind: r.type === 'in' ? 'in' : 'out', happened_at: isoDateOf(r.date), amount: wholeNumberOf(r.amount), note: text(r.note) }),
  },
  {
    local: 'drawer_closes',
    service: 'drawer_closes',
    columns: (r) => ({
      happened_at: isoDateOf(r.date),
      expected: wholeNumberOf(r.expected),
      counted: wholeNumberOf(r.counted),
      diff: wholeNumberOf(r.diff),
    }),
  },
];

export const GENERIC_COLLECTION = 'collections';
export const USERS_COLLECTION = 'app_users';

/** Service collections pulled and subscribed, in order. */
export const PULLED_COLLECTIONS: readonly string[] = [...SERVER_COLLECTIONS.map((c) => c.service), GENERIC_COLLECTION];

const byLocal = new Map(SERVER_COLLECTIONS.map((c) => [c.local, c]));
const byService = new Map(SERVER_COLLECTIONS.map((c) => [c.service, c]));

export const serverCollectionOf = (local: string): ServerCollection | undefined => byLocal.get(local);

/** The local collection a service collection maps back to; undefined for any other name. */
export function localNameOf(service: string): string | undefined {
  if (service === GENERIC_COLLECTION) return GENERIC_COLLECTION;
  return byService.get(service)?.local;
}

/** Local names never pushed, nor taken from a pull. */
export const NEVER_SYNCED: ReadonlySet<string> = new Set([
  'attendance',
  'market_account',
  'market_sync',
  'supa_account',
  'cloud_account',
  'system_users',
  'app_security',
  'ui_settings',
  'backup-folder',
  'recycle_bin',
  'ledger_counters',
]);

/** First 20 hexadecimal characters of the SHA-1 of the text. */
export function shortHash(value: string): string {
  return createHash('sha1').update(value, 'utf8').digest('hex').slice(0, 20);
}

export const rowHash = (row: unknown): string => shortHash(JSON.stringify(row));
/** A whole collection hashes in the form collection files are written in. */
export const wholeHash = (content: unknown): string => shortHash(JSON.stringify(content, null, 2));

export type Row = Record<string, unknown> & { id: unknown };

export function isRow(value: unknown): value is Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

export function rowBody(collection: ServerCollection, row: Row, shopId: string, now: number): Record<string, unknown> {
  return {
    shop: shopId,
    local_id: String(row.id),
    data: row,
    deleted_at: '',
    client_updated: new Date(now).toISOString(),
    ...collection.columns(row),
  };
}

export function wholeBody(name: string, content: unknown, shopId: string, now: number): Record<string, unknown> {
  return { shop: shopId, local_id: name, name, data: content, client_updated: new Date(now).toISOString() };
}

/** A user as the service keeps it: never a password or its hash. */
export function userBody(user: Record<string, unknown>, shopId: string, now: number): Record<string, unknown> {
  const pages = Array.isArray(user.pages) ? user.pages : [];
  const perms = typeof user.perms === 'object' && user.perms !== null && !Array.isArray(user.perms) ? user.perms : {};
  return {
    shop: shopId,
    local_id: text(user.id),
    name: text(user.name),
    role: user.role === 'owner' ? 'owner' : 'employee',
    pages,
    perms,
    has_password: typeof user.password === 'string' && user.password !== '',
    client_updated: new Date(now).toISOString(),
    data: { id: user.id, name: user.name, role: user.role, pages, perms },
  };
}

/** JSON with every object's keys sorted: the form the service hands JSON fields back in. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(v).sort()) sorted[key] = (v as Record<string, unknown>)[key];
    return sorted;
  });
}
