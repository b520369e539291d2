// What several phone-view screens draw alike: money with its currency word, the totals of the
// loaded data (worked out once per load), a two-ended card line and muted small text.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VIEW_COLOURS } from '../../kit/theme';
import { viewLanguage } from '../frame/language';
import type { ViewData } from '../frame/viewData';
import { VIEW_LINE_STYLE, useViewPalette } from '../frame/widgets';
import { viewFormatMoney } from '../model/viewFormats';
import { viewCustomerAccounts, viewOpenDebt, viewTotals, type ViewTotals } from '../model/viewTotals';
import type { CustomerAccount } from '../../core/ledger/customerLedger';

export const C = VIEW_COLOURS;
export const DASH = '—';

/** The money of a screen: the amount, a blank and the currency word. */
export function moneyText(value: unknown): string {
  return `${viewFormatMoney(value)} ${viewLanguage().texts.currency}`;
}

export const texts = () => viewLanguage().texts;

export interface LoadedFigures {
  totals: ViewTotals;
  accounts: Map<string, CustomerAccount>;
  openOf: (receipt: { id?: unknown; remaining?: unknown }) => number;
}

// One load of the data is worked out once, however many screens show its figures.
const figuresByData = new WeakMap<ViewData, LoadedFigures>();

export function loadedFigures(data: ViewData): LoadedFigures {
  let figures = figuresByData.get(data);
  if (!figures) {
    const accounts = viewCustomerAccounts(data);
    figures = { totals: viewTotals(data, accounts), accounts, openOf: viewOpenDebt(accounts) };
    figuresByData.set(data, figures);
  }
  return figures;
}

export function Line({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...VIEW_LINE_STYLE, ...style }}>{children}</div>;
}

export function Muted({ children, ltr }: { children?: ReactNode; ltr?: boolean }) {
  const p = useViewPalette();
  return (
    <span dir={ltr ? 'ltr' : undefined} style={{ color: p.textMuted, fontSize: 13, unicodeBidi: ltr ? 'isolate' : undefined }}>
      {children}
    </span>
  );
}

export function Name({ children, bold, size }: { children?: ReactNode; bold?: boolean; size?: number }) {
  return <span style={{ fontWeight: bold ? 700 : 600, fontSize: size, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{children}</span>;
}

export function Heading({ children }: { children?: ReactNode }) {
  return <h2 style={{ fontSize: 16, fontWeight: 800, margin: '18px 2px 10px' }}>{children}</h2>;
}

/** "S12": a sale's reference, left to right. */
export function Ref({ letter, number }: { letter: 'S' | 'B'; number: unknown }) {
  return <Muted ltr>{`${letter}${number === undefined || number === null ? '' : String(number)}`}</Muted>;
}

/** The query of a search box: trimmed and in lower case. */
export const queryOf = (typed: string) => typed.trim().toLowerCase();

/** Parts joined by blanks for a search, an absent part adding nothing. */
export function searchText(...parts: unknown[]): string {
  return parts.map((v) => (v === undefined || v === null ? '' : String(v))).join(' ').toLowerCase();
}

export const textOr = (v: unknown, fallback: string) => (v === undefined || v === null || v === '' ? fallback : String(v));

/** How many cards a long list draws at first, and adds each time its end scrolls near. */
export const LIST_STEP = 60;

/**
 * A list of cards drawn a step at a time as the phone scrolls to its end: a busy shop's receipts
 * or products are tens of thousands of cards, more than a phone can lay out at once. Without
 * `IntersectionObserver` every card is drawn. Give it a `key` that changes with the search, so a
 * new search starts again at the top.
 */
export function GrowingList<T>({ rows, card }: { rows: readonly T[]; card: (row: T, index: number) => ReactNode }) {
  const [count, setCount] = useState(LIST_STEP);
  const end = useRef<HTMLDivElement>(null);
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const more = canWatch && rows.length > count;
  useEffect(() => {
    const element = end.current;
    if (!more || !element) return;
    const watcher = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setCount((n) => n + LIST_STEP);
    }, { rootMargin: '800px 0px' });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [more, count]);
  const shown = canWatch ? rows.slice(0, count) : rows;
  return (
    <>
      {shown.map(card)}
      {more && <div ref={end} data-testid="view-list-more" style={{ height: 1 }} />}
    </>
  );
}
