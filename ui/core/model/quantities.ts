// Quantities: decimal texts on records, numbers in arithmetic, rounded to a millionth.

import { asNumber, leadingNumber, roundTo, toAsciiDecimal, toAsciiDigits } from './numbers';

export const QTY_SCALE = 1_000_000;
/** Two quantities closer than this are equal; a quantity at or below it is empty. */
export const QTY_EPSILON = 5e-7;

/** A computed quantity rounded to the nearest millionth, halves going up. */
export function roundQty(x: number): number {
  return roundTo(x, QTY_SCALE);
}

export function sameQty(a: number, b: number): boolean {
  return Math.abs(a - b) < QTY_EPSILON;
}

/**
 * A quantity typed or stored as text: Arabic-Indic and Persian digits read as ASCII, the Arabic
 * decimal separator as a full stop ("١٫٥" is 1.5), commas dropped; then the leading number.
 * Text without a number, and infinite results, give 0.
 */
export function parseQuantity(value: unknown): number {
  return leadingNumber(toAsciiDecimal(value).replace(/,/g, ''));
}

/** A line's `qty` as a number: digits folded and "٫" read as a point, commas not dropped. */
export function lineQty(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return leadingNumber(toAsciiDecimal(value));
}

export interface QtyLine {
  id?: unknown;
  pid?: unknown;
  qty?: unknown;
  per?: unknown;
  exp?: unknown;
}

/** The product a line belongs to: its `pid` (packaging-unit lines), else its `id`. */
export function productKey(line: QtyLine): string {
  const pid = line?.pid;
  if (pid !== undefined && pid !== null && pid !== '') return String(pid);
  return line?.id === undefined || line?.id === null ? '' : String(line.id);
}

/** Base units in one unit of the line: its `per` when above 0, else 1. */
export function unitFactor(line: QtyLine): number {
  const per = asNumber(line?.per);
  return per > 0 ? per : 1;
}

/** The line's quantity in base units. */
export function baseQty(line: QtyLine): number {
  return roundQty(lineQty(line?.qty) * unitFactor(line));
}

export interface PackUnit {
  id: string;
  name: string;
  count: number | string;
  barcode?: string;
  price?: string;
  [field: string]: unknown;
}

/** Whether an entry of a product's `units` is a packaging unit: its `count` is a number above 1. */
export function isPackUnit(u: unknown): u is PackUnit {
  return u !== null && typeof u === 'object' && asNumber((u as PackUnit).count) > 1;
}

/** The product's packaging units (see `isPackUnit`). */
export function packUnits(product: { units?: unknown } | null | undefined): PackUnit[] {
  const units = product?.units;
  if (!Array.isArray(units)) return [];
  return units.filter(isPackUnit);
}

function codeKey(value: unknown): string {
  return toAsciiDigits(String(value ?? '').trim()).toLowerCase();
}

/** The first packaging unit whose barcode equals the scanned code (digits folded, trimmed, any case). */
export function findByUnitBarcode<P extends { units?: unknown }>(
  products: readonly P[],
  code: unknown,
): { p: P; u: PackUnit } | null {
  const key = codeKey(code);
  if (!key) return null;
  for (const p of products) {
    for (const u of packUnits(p)) {
      if (codeKey(u.barcode) === key) return { p, u };
    }
  }
  return null;
}

export interface LotMove {
  qty: number;
  exp?: string;
}

/** The lot moves that a purchase's lines bring into (or take out of) one product. */
export function lotsOf(lines: readonly QtyLine[], productId: string): LotMove[] {
  const moves: LotMove[] = [];
  for (const line of lines ?? []) {
    if (productKey(line) !== String(productId)) continue;
    const exp = typeof line.exp === 'string' && line.exp !== '' ? line.exp : undefined;
    moves.push(exp === undefined ? { qty: baseQty(line) } : { qty: baseQty(line), exp });
  }
  return moves;
}
