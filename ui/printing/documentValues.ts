import { dateTime12 } from '../core/model/dates';
import { lineAmount, moneyValue } from '../core/model/money';
import { asNumber, formatNumber, roundHalfUp, toNumber } from '../core/model/numbers';
import { escapeHtml } from './escapeHtml';
import type { PrintLine } from './printRecords';

// How printed documents write amounts, numbers, dates and lines.

export const DINAR = ' دینار';

/** Whole dinars with thousands commas and no sign; a missing amount is "0". */
export function money(value: unknown): string {
  return formatNumber(roundHalfUp(asNumber(value))) || '0';
}

export function above0(value: unknown): boolean {
  return asNumber(value) > 0;
}

/** The kind letter and the record's number, escaped; the letter alone for 0 or no number. */
export function numberCell(letter: string, value: unknown): string {
  const empty = value === null || value === undefined || value === '' || value === 0 || value === '0';
  return letter + (empty ? '' : escapeHtml(value));
}

export function printDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return dateTime12(Number(value));
}

export interface LineFigures {
  name: string;
  qty: string;
  unitPrice: number;
  lineTotal: number;
}

/** A line's unit price from the digits of its price text, and price times quantity, rounded. */
export function lineFigures(line: PrintLine): LineFigures {
  const qty = line?.qty === null || line?.qty === undefined ? '' : String(line.qty);
  return {
    name: line?.name === null || line?.name === undefined ? '' : String(line.name),
    qty,
    unitPrice: moneyValue(line?.price),
    lineTotal: lineAmount(line?.price, toNumber(line?.qty)),
  };
}
