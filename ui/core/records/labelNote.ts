// "label_notes" (saved text labels, newest first) and "label_defaults" (the page's one roll size
// and text size, each field the text as typed).
import { textOf } from '../model/numbers';
import type { StoredRecord } from './storedRecord';

export interface LabelNote {
  id: string;
  savedAt: number;
  note: string;
  w: number;
  h: number;
  gap: number;
  fontSize: number;
  count: number;
}

export interface LabelDefaults {
  w: string;
  h: string;
  gap: string;
  fontSize: string;
}

const num = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : parseFloat(textOf(v));
  return Number.isFinite(n) ? n : fallback;
};

/** A saved label; a row without an id or text is no label. */
export function labelNoteOf(stored: StoredRecord): LabelNote | null {
  const id = textOf(stored.id);
  const note = textOf(stored.note);
  if (!id || !note) return null;
  return {
    ...stored,
    id,
    note,
    savedAt: num(stored.savedAt, 0),
    w: num(stored.w, 72),
    h: num(stored.h, 50),
    gap: Math.max(0, num(stored.gap, 0)),
    fontSize: num(stored.fontSize, 14),
    count: 1,
  };
}

export function labelDefaultsOf(stored: StoredRecord): LabelDefaults {
  return { w: textOf(stored.w), h: textOf(stored.h), gap: textOf(stored.gap), fontSize: textOf(stored.fontSize) };
}
