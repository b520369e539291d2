// The message under a number or phone field that refused what was typed: it names the field, so
// that the user sees which of several fields holds the fault.
import { formatNumber } from '../core/model/numbers';
import { readPhone, readWholeNumber, type TypedNumber, type TypedProblem } from '../core/model/typedNumbers';

const REASONS: Record<TypedProblem, string> = {
  notNumber: 'تەنها ژمارە وەردەگرێت',
  negative: 'نابێت کەمتر لە سفر بێت',
  fraction: 'دەبێت ژمارەیەکی تەواو بێت، بێ کەرت',
  shortPhone: 'دەبێت لانیکەم ١٠ ژمارە بێت',
};

/** «label» followed by why the typed text was refused. */
export function fieldProblemText(label: string, problem: TypedProblem): string {
  return `«${label.trim()}» ${REASONS[problem]}`;
}

/**
 * Why a typed phone cannot be stored, or null. A phone left as it was stored is not judged again,
 * so an old record with a short phone can still be saved.
 */
export function phoneFieldProblem(label: string, phone: string, stored = ''): string | null {
  if (phone.trim() === stored.trim()) return null;
  const read = readPhone(phone);
  return read.ok ? null : fieldProblemText(label, read.problem);
}

/** Why a typed whole amount (a price, an opening debt) cannot be stored, or null. */
export function wholeNumberProblem(label: string, text: string): string | null {
  const read = readWholeNumber(text);
  return read.ok ? null : fieldProblemText(label, read.problem);
}

/**
 * A whole-number field (a price, a debt): it keeps the text as typed without its thousands commas
 * (`keptWholeText` on each change) and shows it with commas while it is a number, as typed while
 * it is not, so a sign or a letter stays in sight to be refused.
 */
export function wholeNumberField(text: string): { shown: string; read: TypedNumber } {
  const read = readWholeNumber(text);
  return { shown: read.ok && read.value !== null ? formatNumber(read.value) : text, read };
}

/** The text a whole-number field keeps of what is in the input: commas are drawn, not kept. */
export function keptWholeText(typed: string): string {
  return typed.replace(/[,\u066C]/g, '');
}

/** Why a quantity of a unit counted in whole pieces was refused. */
export function wholePieceText(label: string, unit: string): string {
  return `«${label.trim()}»: «${unit}» بە دانەی تەواو دەژمێردرێت، کەرت وەرناگرێت`;
}
