// The dashboard's bar and area charts on the stepped money scale: the tick column on the left, the
// plot with its tick lines, and the label row under it. Laid out left to right in any page.
import type { ReactNode } from 'react';
import { dinarText } from '../../core/model/money';
import { formatNumber } from '../../core/model/numbers';
import { tone, type Theme } from '../../kit/theme';
import { chartPosition, chartTicksFor } from './chartScale';

/**
 * One bar or one point of the area line. A tip replaces the label in the hover title only; the
 * label row still shows label.
 */
export interface ChartBar {
  label: string;
  value: number;
  tip?: string;
}

/**
 * An empty text from the formatter reads as 0.
 */
const hoverTitle = (b: ChartBar) => `${b.tip ?? b.label}: ${dinarText(formatNumber(b.value) || '0')}`;

/** The cells of the label row that show their label: every `every`-th one and the last. */
export function labelShown(i: number, count: number, every: number): boolean {
  // Zero, NaN, negatives and fractions below 1 all become a step of 1, so the remainder below is
  // never taken by 0; 2.7 counts as 2.
  const step = Math.max(1, Math.floor(every) || 1);
  return i % step === 0 || i === count - 1;
}

/** A bar's height in percent of the plot: at least 3 for any positive value, none for 0 or less. */
export function barHeightPercent(value: number, ticks: readonly number[]): number {
  // The floor keeps small amounts visible: 1 on ticks 0 and 100,000 would be 0.001 percent and is
  // drawn at 3. A value over the top tick stops at 100, because chartPosition ends at 1.
  return Math.max(value > 0 ? 3 : 0, chartPosition(value, ticks) * 100);
}

/**
 * Shared by both charts. The tick column spreads its labels evenly, which fits the tick lines only
 * because chartPosition also spaces ticks evenly whatever their values. Ticks serve as React keys,
 * so they must be distinct. Hidden labels keep their empty cell, otherwise the remaining ones
 * would widen and slide away from their bars.
 */
function ChartFrame({ ticks, height, labels, every, gap, children }: { ticks: readonly number[]; height: number; labels: readonly string[]; every: number; gap: number; children: ReactNode }) {
  return (
    <div dir="ltr" style={{ display: 'flex', gap: 10, marginTop: 10 }}>
      <div style={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', paddingBottom: 18, boxSizing: 'border-box' }}>
        {[...ticks].reverse().map((t) => (
          <div key={t} style={{ fontSize: 10.5, fontWeight: 700, color: tone.muted, lineHeight: 1, textAlign: 'right' }}>
            {formatNumber(t) || '0'}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ position: 'relative', height }}>
          {ticks.map((t) => (
            <div key={t} style={{ position: 'absolute', left: 0, right: 0, top: `${(1 - chartPosition(t, ticks)) * 100}%`, borderTop: `1px ${t === 0 ? 'solid' : 'dashed'} ${tone.border}` }} />
          ))}
          {children}
        </div>
        <div style={{ display: 'flex', gap, marginTop: 7 }}>
          {labels.map((label, i) => (
            <div key={i} style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 10.5, fontWeight: 700, color: tone.muted, whiteSpace: 'nowrap', overflow: 'visible' }}>
              {labelShown(i, labels.length, every) ? label : ''}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * max sets the scale and is not derived from the bars; a bar above the resulting top tick is drawn
 * at full height.
 */
export interface BarChartProps {
  t?: Theme;
  bars: readonly ChartBar[];
  max: number;
  color: string;
  everyLabel?: number;
  height?: number;
}

export function BarChart({ bars, max, color, everyLabel = 1, height = 210 }: BarChartProps) {
  // The scale ends on a tick, not on max itself: 1,500,000 gives a top tick of 2,000,000 with five
  // steps, and a bar of that value stands at (4 + 0.5) / 5, or 90 percent.
  const ticks = chartTicksFor(max);
  // More than 14 bars get narrower gaps. The same gap goes to the frame's label row, so each label
  // stays centred under its bar.
  const gap = bars.length > 14 ? 3 : 10;
  return (
    <ChartFrame ticks={ticks} height={height} labels={bars.map((b) => b.label)} every={everyLabel} gap={gap}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', gap }}>
        {bars.map((b, i) => (
          <div key={i} title={hoverTitle(b)} style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'flex-end' }}>
            <div
              data-testid="chart-bar"
              style={{
                width: '100%',
                height: `${barHeightPercent(b.value, ticks)}%`,
                background: color,
                borderRadius: '6px 6px 2px 2px',
                transition: 'height 0.2s ease',
              }}
            />
          </div>
        ))}
      </div>
    </ChartFrame>
  );
}

/**
 * Unlike the bar chart, no max is passed in: the scale comes from the points.
 */
export interface AreaChartProps {
  t?: Theme;
  points: readonly ChartBar[];
  color: string;
  height?: number;
  everyLabel?: number;
}

/** The line through the points in a 300 x 100 drawing, coordinates with one decimal. */
export function areaLinePath(points: readonly ChartBar[], ticks: readonly number[]): string {
  const n = points.length;
  return points
    .map((p, i) => {
      // A lone point goes to x 0, as dividing by n - 1 would put NaN into the path.
      const x = n === 1 ? 0 : (i * 300) / (n - 1);
      // Turned over because SVG y grows downwards: the baseline is 100 and the top tick 0.
      const y = 100 - chartPosition(p.value, ticks) * 100;
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
}

/**
 * Module-wide counter shared by the area charts, so that two of them on one page do not refer to
 * the same gradient id.
 */
let areaIds = 0;

export function AreaChart({ points, color, height = 210, everyLabel = 1 }: AreaChartProps) {
  // With no points or only zeros this stays 1, which gives the shortest scale, 0 and 100,000.
  let most = 1;
  for (const p of points) most = Math.max(most, p.value);
  const ticks = chartTicksFor(most);
  const line = areaLinePath(points, ticks);
  // Taken once per render and used for both the gradient and its fill. The number changes with
  // each render, so nothing should hold on to it.
  const id = `area-fade-${++areaIds}`;
  // The 300 x 100 drawing is stretched to the plot without keeping its proportions; the
  // non-scaling stroke keeps the line equally thick all the same. The transparent strips laid over
  // it carry the hover titles.
  return (
    <ChartFrame ticks={ticks} height={height} labels={points.map((p) => p.label)} every={everyLabel} gap={0}>
      {points.length > 0 && (
        <svg viewBox="0 0 300 100" preserveAspectRatio="none" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={color} stopOpacity={0.28} />
              <stop offset="1" stopColor={color} stopOpacity={0} />
            </linearGradient>
          </defs>
          <path d={`${line} L300,100 L0,100 Z`} fill={`url(#${id})`} />
          <path d={line} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
        </svg>
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {points.map((p, i) => (
          <div key={i} title={hoverTitle(p)} style={{ flex: 1 }} />
        ))}
      </div>
    </ChartFrame>
  );
}
