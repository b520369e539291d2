// Kurdish (Sorani) from the Arabic keyboard layout: when switched on, letters typed into the page's
// right-to-left text fields become their Sorani forms, the hamza key gives "و" after a non-joiner,
// and a kasra or fatha typed after a letter turns that letter into its Sorani form.

import { readCollection } from '../store/dataStore';
import { updateRecord } from '../store/updateRecord';

/** Typed letter -> inserted letter. */
export const KURDISH_LETTERS: Readonly<Record<string, string>> = Object.freeze({
  '\u0636': '\u0686', // ض -> چ
  '\u062B': '\u067E', // ث -> پ
  '\u0638': '\u06A4', // ظ -> ڤ
  '\u0637': '\u06AF', // ط -> گ
  '\u0630': '\u0698', // ذ -> ژ
  '\u0643': '\u06A9', // ك -> ک
  '\u064A': '\u06CC', // ي -> ی
  '\u0649': '\u06CC', // ى -> ی
  '\u0629': '\u06D5', // ة -> ە
  '\u0624': '\u06C6', // ؤ -> ۆ
  '\u0622': '\u06CE', // آ -> ێ
});

export const HAMZA = '\u0621';
export const HAMZA_INSERT = '\u200C\u0648';
export const KASRA = '\u0650';
export const FATHA = '\u064E';

const KASRA_LETTERS: Readonly<Record<string, string>> = { '\u0631': '\u0695' }; // ر -> ڕ
const FATHA_LETTERS: Readonly<Record<string, string>> = {
  '\u0644': '\u06B5', // ل -> ڵ
  '\u06CC': '\u06CE', // ی -> ێ
  '\u0649': '\u06CE', // ى -> ێ
  '\u064A': '\u06CE', // ي -> ێ
  '\u0648': '\u06C6', // و -> ۆ
};
const LAM_ALEF = '\u0644\u0627';
const HEAVY_LAM_ALEF = '\u06B5\u0627';

/** Every letter of the letter table replaced; other characters kept. */
export function replaceKurdishLetters(text: string): string {
  let out = '';
  for (const ch of text) out += KURDISH_LETTERS[ch] ?? ch;
  return out;
}

/** What a typed text does: nothing, or insert a text over the selection or over the characters before it. */
export type KeyEdit = { kind: 'none' } | { kind: 'swallow' } | { kind: 'insert'; text: string; back: number };

/**
 * The edit for one insertion of `typed` with `before` the text before the caret; `selected` when the
 * field has a selection. `back` is how many characters before the selection the insert replaces.
 */
export function kurdishKeyEdit(typed: string, before: string, selected: boolean): KeyEdit {
  if (!typed) return { kind: 'none' };
  if ([...typed].length > 1) {
    const replaced = replaceKurdishLetters(typed);
    return replaced === typed ? { kind: 'none' } : { kind: 'insert', text: replaced, back: 0 };
  }
  const letter = KURDISH_LETTERS[typed];
  if (letter) return { kind: 'insert', text: letter, back: 0 };
  if (typed === HAMZA) return { kind: 'insert', text: HAMZA_INSERT, back: 0 };
  if (typed !== KASRA && typed !== FATHA) return { kind: 'none' };
  // the diacritic itself is never inserted
  if (selected || before === '') return { kind: 'swallow' };
  if (typed === FATHA && before.endsWith(LAM_ALEF)) return { kind: 'insert', text: HEAVY_LAM_ALEF, back: 2 };
  const last = before.slice(-1);
  const replacement = (typed === KASRA ? KASRA_LETTERS : FATHA_LETTERS)[last];
  return replacement ? { kind: 'insert', text: replacement, back: 1 } : { kind: 'swallow' };
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

const EXCLUDED_INPUT_MODES = new Set(['numeric', 'decimal', 'tel', 'email', 'url']);

/** A writable right-to-left text field (not a number, phone, mail or address field). */
export function qualifiesForKurdishKeys(target: EventTarget | null): target is TextField {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  const isInput = target instanceof HTMLInputElement;
  if (!isInput && !(target instanceof HTMLTextAreaElement)) return false;
  const field = target as TextField;
  if (field.readOnly || field.disabled) return false;
  if (isInput) {
    const type = (target.getAttribute('type') ?? 'text').toLowerCase() || 'text';
    if (type !== 'text' && type !== 'search') return false;
    const mode = (target.getAttribute('inputmode') ?? '').toLowerCase();
    if (EXCLUDED_INPUT_MODES.has(mode)) return false;
  }
  const direction = target.ownerDocument.defaultView?.getComputedStyle(target).direction;
  return direction !== 'ltr';
}

function valueSetter(field: TextField): ((value: string) => void) | undefined {
  const proto = field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  return Object.getOwnPropertyDescriptor(proto, 'value')?.set;
}

/** Inserts `text` over [from, to) as typing would, so the field keeps its undo history. */
export function insertIntoField(field: TextField, from: number, to: number, text: string): void {
  field.setSelectionRange(from, to);
  let done = false;
  try {
    const doc = field.ownerDocument as Document & { execCommand?: Document['execCommand'] };
    done = typeof doc.execCommand === 'function' && doc.execCommand('insertText', false, text);
  } catch {
    done = false;
  }
  if (done) return;
  const value = field.value.slice(0, from) + text + field.value.slice(to);
  // the prototype's setter, so that the UI framework's state sees the change
  const set = valueSetter(field);
  if (set) set.call(field, value);
  else field.value = value;
  const caret = from + text.length;
  field.setSelectionRange(caret, caret);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

let switchOn = false;
let installed = false;

export function isKurdishKeysOn(): boolean {
  return switchOn;
}

/** Takes effect at the next keystroke; the stored switch is written after (a failed write is ignored). */
export async function setKurdishKeys(on: boolean): Promise<void> {
  switchOn = on === true;
  try {
    await updateRecord('kurdish_keys', { on: switchOn });
  } catch {
    // the switch stays as set for this page load
  }
}

/** The capture-phase "beforeinput" handler. */
export function handleKurdishBeforeInput(event: InputEvent): void {
  if (!switchOn || event.inputType !== 'insertText' || !event.data) return;
  const field = event.target;
  if (!qualifiesForKurdishKeys(field)) return;
  const length = field.value.length;
  const start = field.selectionStart ?? length;
  const end = field.selectionEnd ?? start;
  const edit = kurdishKeyEdit(event.data, field.value.slice(0, start), start !== end);
  if (edit.kind === 'none') return;
  event.preventDefault();
  if (edit.kind === 'insert') insertIntoField(field, start - edit.back, end, edit.text);
}

/** Once per page load on the desktop: hooks every insertion of the page, then reads the stored switch. */
export async function installKurdishKeys(): Promise<void> {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('beforeinput', handleKurdishBeforeInput as EventListener, true);
  try {
    switchOn = (await readCollection('kurdish_keys'))?.on === true;
  } catch {
    switchOn = false;
  }
}
