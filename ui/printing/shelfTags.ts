import { formatNumber, toAsciiDigits } from '../core/model/numbers';
import type { ShelfTagColours } from '../core/records/shelfTagColours';
import { escapeHtml } from './escapeHtml';
import { printFontFaces } from './printFonts';

// Shelf price tags on A4 portrait sheets: the price on a coloured band, the name under it. The
// preview and the printed sheet share this geometry so that what is seen is what prints.

export type { ShelfTagColours };

export interface ShelfTagEntry {
  item: { name?: unknown; sellPrice?: unknown };
  qty: number;
}

export const SHELF_TAG_SIZES = [
  { label: 'بچووک', w: 60, h: 35 },
  { label: 'ناوەند', w: 95, h: 50 },
  { label: 'گەورە', w: 190, h: 70 },
] as const;

export const SHELF_TAG_DEFAULT_COLOURS: ShelfTagColours = { bg: '#FFEB3B', price: '#43A047' };
export const SHELF_TAG_BG_SWATCHES = ['#FFEB3B', '#FFFFFF', '#FFCC80', '#C8E6C9', '#BBDEFB', '#F8BBD0', '#E1BEE7', '#ECEFF1'];
export const SHELF_TAG_PRICE_SWATCHES = ['#43A047', '#E53935', '#1A73E8', '#FB8C00', '#8E24AA', '#00897B', '#212121', '#1E3A8A'];

/** Where the free colour field starts when the current colour is not "#rrggbb". */
export const SHELF_TAG_FREE_COLOUR_START = '#ffffff';

export const SHELF_TAG_MIN_W = 20;
export const SHELF_TAG_MIN_H = 12;
export const SHELF_TAG_MAX_W = 198;
export const SHELF_TAG_MAX_H = 285;
const GAP = 2;

/** Columns and rows on a sheet: the 198 × 285 mm area with 2 mm between neighbours, none at the edges. */
export function shelfTagGrid(w: number, h: number): { cols: number; rows: number; perPage: number; gap: number } {
  const cols = Math.max(1, Math.floor(200 / (w + GAP)));
  const rows = Math.max(1, Math.floor(287 / (h + GAP)));
  return { cols, rows, perPage: cols * rows, gap: GAP };
}

const sidePad = (w: number) => Math.max(1.5, 0.05 * w);

/** Price and name sizes in mm; a long name shrinks until half of it fills one line. */
export function shelfTagFontSizes(name: string, w: number, h: number): { priceMm: number; nameMm: number } {
  const priceMm = Math.max(4, Math.min(0.4 * h, 0.19 * w));
  const base = Math.max(3, Math.min(0.22 * h, 0.1 * w));
  const usable = w - 2 * sidePad(w);
  const perLine = usable / (0.52 * base);
  const length = String(name ?? '').length;
  const nameMm = length > 2 * perLine ? Math.max(2.4, usable / ((length / 2) * 0.52)) : base;
  return { priceMm, nameMm };
}

const HEX = /^#?([0-9a-f]{6})$/i;
const isHexColour = (value: unknown) => typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value);

export function hexToRgb(text: string): [number, number, number] {
  const m = HEX.exec(String(text ?? '').trim());
  if (!m) return [0, 0, 0];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function luminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

export function darkenHex(hex: string, f: number): string {
  return `#${hexToRgb(hex)
    .map((c) => Math.floor(c * (1 - f) + 0.5).toString(16).padStart(2, '0'))
    .join('')}`;
}

export interface ShelfTagPalette {
  bg: string;
  price: string;
  priceText: string;
  cur: string;
  name: string;
  frame: string;
}

/** The drawn colours: a stored colour that is not "#rrggbb" falls back to its default. */
export function shelfTagPalette(colours: Partial<ShelfTagColours> | null | undefined): ShelfTagPalette {
  const bg = isHexColour(colours?.bg) ? String(colours?.bg) : SHELF_TAG_DEFAULT_COLOURS.bg;
  const price = isHexColour(colours?.price) ? String(colours?.price) : SHELF_TAG_DEFAULT_COLOURS.price;
  const lightBand = luminance(price) > 0.62;
  return {
    bg,
    price,
    priceText: lightBand ? '#14171C' : '#FFFFFF',
    cur: lightBand ? '#3b4150' : 'rgba(255,255,255,.9)',
    name: luminance(bg) > 0.45 ? '#14171C' : '#FFFFFF',
    frame: darkenHex(price, lightBand ? 0.55 : 0.35),
  };
}

/** The price text of a product: its sell price with commas, "0" when it has none. */
export function shelfTagPrice(sellPrice: unknown): string {
  return formatNumber(sellPrice) || '0';
}

/** Width and height limited to what a sheet can hold; unreadable counts as the lower limit. */
export function clampTagSize(w: number, h: number): { w: number; h: number } {
  const lim = (v: number, lo: number, hi: number) => (Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo);
  return { w: lim(w, SHELF_TAG_MIN_W, SHELF_TAG_MAX_W), h: lim(h, SHELF_TAG_MIN_H, SHELF_TAG_MAX_H) };
}

const mm = (n: number) => `${Number(n.toFixed(3))}mm`;

/** The inner layout of one tag, the same in print and on screen (values in mm). */
export function shelfTagLayout(w: number, h: number) {
  return {
    padV: Math.max(1, 0.04 * h),
    padH: sidePad(w),
    between: Math.max(0.5, 0.04 * h),
  };
}

function tagHtml(name: string, price: string, w: number, h: number, priceMm: number): string {
  const { padV, padH, between } = shelfTagLayout(w, h);
  const { nameMm } = shelfTagFontSizes(name, w, h);
  return (
    `<div class="tag" style="width:${mm(w)};height:${mm(h)};padding:${mm(padV)} ${mm(padH)};gap:${mm(between)}">` +
    `<div class="band" style="padding:${mm(priceMm * 0.08)} 1mm"><bdi class="p" style="font-size:${mm(priceMm)}">${escapeHtml(price)}</bdi>` +
    ` <span class="c" style="font-size:${mm(priceMm * 0.42)}">دینار</span></div>` +
    `<div class="n" style="font-size:${mm(nameMm)};max-height:${mm(nameMm * 2.6)}">${escapeHtml(name)}</div></div>`
  );
}

/** Every sheet of tags as one A4 portrait document; entries expand to their quantities in order. */
export function buildShelfTagsHtml(entries: readonly ShelfTagEntry[], w: number, h: number, colours: Partial<ShelfTagColours>): string {
  const size = clampTagSize(w, h);
  const p = shelfTagPalette(colours);
  const grid = shelfTagGrid(size.w, size.h);
  const { priceMm } = shelfTagFontSizes('', size.w, size.h);
  const tags: string[] = [];
  for (const entry of entries) {
    const name = String(entry.item.name ?? '');
    const one = tagHtml(name, shelfTagPrice(entry.item.sellPrice), size.w, size.h, priceMm);
    const qty = Math.max(0, Math.floor(Number(entry.qty) || 0));
    for (let i = 0; i < qty; i += 1) tags.push(one);
  }
  const sheets: string[] = [];
  for (let i = 0; i < tags.length; i += grid.perPage) {
    const last = i + grid.perPage >= tags.length;
    sheets.push(`<div class="sheet${last ? '' : ' brk'}">${tags.slice(i, i + grid.perPage).join('')}</div>`);
  }
  const style =
    `${printFontFaces()}\n@page{size:A4 portrait;margin:6mm;}` +
    '*{box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact;}' +
    'html,body{margin:0;padding:0;}' +
    'body{font-family:"Rudaw","NRT","Rabar","Tahoma",sans-serif;color:#111;}' +
    `.sheet{display:grid;grid-template-columns:repeat(${grid.cols},${mm(size.w)});grid-auto-rows:${mm(size.h)};gap:${GAP}mm;width:198mm;justify-content:start;}` +
    '.brk{break-after:page;page-break-after:always;}' +
    `.tag{background:${p.bg};border:0.5mm solid ${p.frame};border-radius:2mm;overflow:hidden;display:flex;flex-direction:column;align-items:center;}` +
    `.band{width:100%;background:${p.price};border-radius:1.5mm;text-align:center;white-space:nowrap;direction:rtl;flex:none;}` +
    `.p{font-family:"Rabar",Arial,sans-serif;font-weight:700;line-height:1.15;color:${p.priceText};unicode-bidi:isolate;}` +
    `.c{font-family:"Rudaw","NRT","Rabar",sans-serif;font-weight:700;color:${p.cur};}` +
    `.n{width:100%;font-weight:700;line-height:1.3;text-align:center;color:${p.name};overflow:hidden;overflow-wrap:anywhere;word-break:break-word;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;}`;
  return (
    '<!DOCTYPE html><html lang="ckb" dir="rtl"><head><meta charset="utf-8"><title>Shelf tags</title>' +
    `<style>${style}</style></head><body>${sheets.join('')}</body></html>`
  );
}

/** The count field: whole, 1..500; nothing readable gives 1. */
export function shelfTagCount(text: string): number {
  const n = parseInt(toAsciiDigits(text).replace(/[^0-9]/g, ''), 10);
  return Number.isFinite(n) ? Math.min(500, Math.max(1, n)) : 1;
}

/** The size fields read and limited, and whether they give a drawable tag at all. */
export function shelfTagSize(wText: string, hText: string): { w: number; h: number; valid: boolean } {
  const read = (t: string) => {
    const n = parseFloat(toAsciiDigits(t).trim());
    return Number.isFinite(n) ? n : 0;
  };
  const rawW = read(wText);
  const rawH = read(hText);
  return { ...clampTagSize(rawW, rawH), valid: rawW >= SHELF_TAG_MIN_W && rawH >= SHELF_TAG_MIN_H };
}

interface Keyed {
  id: string;
}

/** Adds the count to the product's row, or appends a row for it. */
export function addShelfTagEntry<T extends Keyed>(entries: readonly { item: T; qty: number }[], item: T, count: number) {
  const at = entries.findIndex((e) => e.item.id === item.id);
  if (at < 0) return [...entries, { item, qty: count }];
  return entries.map((e, i) => (i === at ? { ...e, qty: e.qty + count } : e));
}

/** The listed entries, and a picked product that was never added with its pending count. */
export function effectiveShelfTagEntries<T extends Keyed>(entries: readonly { item: T; qty: number }[], picked: T | null, count: number) {
  return picked && !entries.some((e) => e.item.id === picked.id) ? [...entries, { item: picked, qty: count }] : [...entries];
}
