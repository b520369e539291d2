// What the text labels page reads and writes. Every write runs on a fresh read, so a label saved
// in another window meanwhile is kept.
import { newId } from '../core/model/recordIds';
import { loadStock } from '../core/lookups/stock';
import type { LabelDefaults, LabelNote } from '../core/records/labelNote';
import type { StockItem } from '../core/records/stockItem';
import { readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { DEFAULT_LABEL_SIZE } from './printerRoles';

// The roll's defaults are the printer settings' own, so the page and the paper agree.
export const LABEL_DEFAULT_TEXTS: LabelDefaults = { w: DEFAULT_LABEL_SIZE.width, h: DEFAULT_LABEL_SIZE.height, gap: DEFAULT_LABEL_SIZE.gap, fontSize: '14' };

/** The label printer's name and the page's defaults; the defaults only after a good settings read. */
export async function loadLabelSettings(): Promise<{ printerLabel: string; defaults: LabelDefaults | null }> {
  let settings;
  try {
    settings = await readCollection('printer_settings');
  } catch {
    return { printerLabel: '', defaults: null };
  }
  const printerLabel = String(settings?.printerLabel ?? '');
  try {
    const stored = await readCollection('label_defaults');
    if (stored && stored.w !== '') return { printerLabel, defaults: stored };
    return {
      printerLabel,
      defaults: {
        w: settings?.labelWidth || LABEL_DEFAULT_TEXTS.w,
        h: settings?.labelHeight || LABEL_DEFAULT_TEXTS.h,
        gap: typeof settings?.labelGap === 'string' ? settings.labelGap : LABEL_DEFAULT_TEXTS.gap,
        fontSize: LABEL_DEFAULT_TEXTS.fontSize,
      },
    };
  } catch {
    return { printerLabel, defaults: null };
  }
}

export async function loadLabelNotes(): Promise<LabelNote[]> {
  try {
    const list = await readCollection('label_notes');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export async function loadLabelProducts(): Promise<StockItem[]> {
  try {
    return await loadStock();
  } catch {
    return [];
  }
}

export type LabelFields = Omit<LabelNote, 'id' | 'savedAt'>;

/** A new label goes first; an edited one keeps its id, first save time and place. Resolves the list written. */
export async function saveLabelNote(editingId: string | null, fields: LabelFields): Promise<LabelNote[] | null> {
  try {
    const outcome = await updateCollection('label_notes', (list) => {
      if (editingId === null) return [{ id: newId(), savedAt: Date.now(), ...fields }, ...list];
      const at = list.findIndex((n) => n.id === editingId);
      if (at < 0) return [{ id: editingId, savedAt: Date.now(), ...fields }, ...list];
      return list.map((n, i) => (i === at ? { ...n, ...fields } : n));
    });
    return outcome.value as LabelNote[];
  } catch {
    return null;
  }
}

export async function deleteLabelNote(id: string): Promise<LabelNote[] | null> {
  try {
    const outcome = await updateCollection('label_notes', (list) => (list.some((n) => n.id === id) ? list.filter((n) => n.id !== id) : UNCHANGED));
    return outcome.value as LabelNote[];
  } catch {
    return null;
  }
}

export function saveLabelDefaults(texts: LabelDefaults): void {
  void updateCollection('label_defaults', () => ({ ...texts })).catch(() => {});
}
