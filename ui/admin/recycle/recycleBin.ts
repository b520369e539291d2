// What the recycle-bin page shows of each entry, its filters and search, and the restore that
// takes the entry out of the bin only once its row is stored again.
import { lossReason } from '../../core/lookups/lossReasons';
import { toAsciiDigits } from '../../core/model/numbers';
import type { RecycleBinEntry, RecycleBinKind } from '../../core/records/recycleBinEntry';
import { readCollection, updateCollection, UNCHANGED } from '../../core/store/dataStore';
import { useCollectionLoad } from '../../core/store/useCollectionChange';
import { uiTexts } from '../../kit/uiTexts';
import { restoreRecycleBinEntry } from './restore';

export type RecycleFilter = 'all' | RecycleBinKind;

export const RECYCLE_FILTER_KINDS: readonly RecycleFilter[] = ['all', 'receipt', 'return', 'purchase', 'supReturn', 'payment', 'companyPayment', 'cost', 'bankTxn', 'loss'];

/** Colour names of the solid palette. */
export type PillColour = 'green' | 'red' | 'orange' | 'deepOrange' | 'teal' | 'pink';

export const RECYCLE_KIND_COLOURS: Record<RecycleBinKind, PillColour> = {
  receipt: 'green',
  return: 'red',
  purchase: 'orange',
  supReturn: 'deepOrange',
  payment: 'teal',
  companyPayment: 'deepOrange',
  cost: 'red',
  bankTxn: 'teal',
  loss: 'pink',
};

const LETTERS: Record<RecycleBinKind, string> = {
  receipt: 'S',
  return: 'R',
  purchase: 'B',
  supReturn: 'BR',
  payment: 'R',
  companyPayment: 'P',
  cost: 'R',
  bankTxn: 'R',
  loss: 'L',
};

type Row = Record<string, unknown>;
const rowOf = (e: RecycleBinEntry): Row => (e.row && typeof e.row === 'object' ? (e.row as Row) : {});
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function recycleKindLabel(kind: RecycleBinKind): string {
  return uiTexts.recycleBin.kinds[kind] ?? kind;
}

export function recycleEntryNumber(e: RecycleBinEntry): string {
  const n = rowOf(e).number;
  return n === undefined || n === null || n === '' ? '—' : `${LETTERS[e.kind] ?? ''}${n}`;
}

export function recycleEntryName(e: RecycleBinEntry): string {
  const r = rowOf(e);
  const t = uiTexts.recycleBin;
  switch (e.kind) {
    case 'receipt':
    case 'return':
      return text(r.customerName) || uiTexts.notifications.directSale;
    case 'purchase':
    case 'supReturn':
    case 'companyPayment':
      return text(r.companyName) || '—';
    case 'payment':
      return text(r.customerName) || '—';
    case 'cost':
      return text(r.name) || '—';
    case 'bankTxn': {
      const head = r.type === 'in' ? t.cashIn : t.cashOut;
      return r.note ? `${head} — ${text(r.note)}` : head;
    }
    case 'loss':
      return lossReason(r.reason).label;
    default:
      return '—';
  }
}

export function recycleEntryAmount(e: RecycleBinEntry): number {
  const r = rowOf(e);
  const v = e.kind === 'payment' || e.kind === 'companyPayment' || e.kind === 'cost' || e.kind === 'bankTxn' ? r.amount : r.total;
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  return e.kind === 'supReturn' ? Math.abs(v) : v;
}

export function recycleEntryDate(e: RecycleBinEntry): number | null {
  const d = rowOf(e).date;
  return typeof d === 'number' && Number.isFinite(d) ? d : null;
}

/** The count of each filter button over the whole bin. */
export function recycleCounts(bin: readonly RecycleBinEntry[]): Record<RecycleFilter, number> {
  const out = Object.fromEntries(RECYCLE_FILTER_KINDS.map((k) => [k, 0])) as Record<RecycleFilter, number>;
  out.all = bin.length;
  for (const e of bin) if (e.kind in out) out[e.kind]++;
  return out;
}

const folded = (v: string) => toAsciiDigits(v).toLowerCase();

/** The entries of the chosen kind whose label, number, name or deleting user holds the query. */
export function visibleEntries(bin: readonly RecycleBinEntry[], filter: RecycleFilter, query: string): RecycleBinEntry[] {
  const q = folded(query.trim());
  return bin.filter((e) => {
    if (filter !== 'all' && e.kind !== filter) return false;
    if (!q) return true;
    const hay = [recycleKindLabel(e.kind), recycleEntryNumber(e), text(rowOf(e).number), recycleEntryName(e), text(e.userName)].join(' ');
    return folded(hay).includes(q);
  });
}

/** The bin, followed as it changes; a value that is no list reads as empty. */
export function useRecycleBin(): RecycleBinEntry[] {
  return useCollectionLoad(['recycle_bin'], () => readCollection('recycle_bin'), [] as RecycleBinEntry[])[0];
}

/**
 * Restores the entry; null when its row is back, and only then is the entry taken out of the bin
 * (on a fresh read of it). A refusal's message comes back with the bin untouched. Rejects when a
 * read or write fails (the store has shown its notice); the entry then stays.
 */
export async function restoreAndClear(entry: RecycleBinEntry): Promise<string | null> {
  const refused = await restoreRecycleBinEntry(entry);
  if (refused !== null) return refused;
  await updateCollection('recycle_bin', (bin) => {
    const kept = bin.filter((e) => e.id !== entry.id);
    return kept.length === bin.length ? UNCHANGED : kept;
  });
  return null;
}
