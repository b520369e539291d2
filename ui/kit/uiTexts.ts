// The screens' fixed Kurdish (Sorani) texts, by section and key. One language; nothing writes here.
// Digits inside texts stay exactly as written (some Arabic-Indic, some ASCII). Each section lives
// in the file of its subsystem under texts/; a section is in exactly one of them.
import { shellSections } from './texts/shell';
import { salesSections } from './texts/sales';
import { stockSections } from './texts/stock';
import { customersSections } from './texts/customers';
import { buyingSections } from './texts/buying';
import { moneySections } from './texts/money';
import { printingSections } from './texts/printing';
import { adminSections } from './texts/admin';
import { phonesSections } from './texts/phones';
import { creditSections } from './texts/credit';
import { prepaidSections } from './texts/prepaid';
import { creditPackagesSections } from './texts/creditPackages';

const texts = {
  ...shellSections,
  ...salesSections,
  ...stockSections,
  ...customersSections,
  ...buyingSections,
  ...moneySections,
  ...printingSections,
  ...adminSections,
  ...phonesSections,
  ...creditSections,
  ...prepaidSections,
  ...creditPackagesSections,
};

type DeepReadonly<T> = T extends string ? string : T extends readonly string[] ? readonly string[] : { readonly [K in keyof T]: DeepReadonly<T[K]> };

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

export const uiTexts: DeepReadonly<typeof texts> = deepFreeze(texts);
export type UiTexts = typeof uiTexts;

/** The users page's question for a permission key, or "" when the table holds none. */
export function permissionText(key: string): string {
  return permissionEntry(key, '');
}
export function permissionHint(key: string): string {
  return permissionEntry(key, 'Hint');
}
function permissionEntry(key: string, suffix: string): string {
  if (!key) return '';
  const name = 'perm' + key.charAt(0).toUpperCase() + key.slice(1) + suffix;
  const section = uiTexts.usersPage as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(section, name) ? section[name] : '';
}

/** The toggle label: the question without its leading "ڕێگەی پێبدە" and trailing "؟". */
export function permissionLabel(key: string): string {
  return permissionText(key)
    .replace(/^\s*ڕێگەی پێبدە\s*/, '')
    .replace(/\s*؟\s*$/, '');
}
