// The period report's daily chart: money in against costs, two smooth curves over their fading areas.
import { useId, useState, type MouseEvent } from 'react';
import { formatNumber, formatSignedInt } from '../../core/model/numbers';
import { tone } from '../../kit/theme';
import { CHART_IN_COLOUR, CHART_OUT_COLOUR } from './chartColours';
import { shortMoney, smoothPath } from './chartScale';
import { useElementSize } from './useElementSize';

/**
 * One step of the horizontal axis: label goes under the plot, while tip heads the hover box for
 * the same point.
 */
export interface MoneyChartPoint {
  label: string;
  tip: string;
  came: number;
  costs: number;
}

export interface MoneyInCostsChartProps {
  data: readonly MoneyChartPoint[];
  inLabel: string;
  outLabel: string;
}

/**
 * Margins around the plot, in drawing units. The left one is widest because the money labels end
 * 10 units short of it, and the bottom one holds the day labels, set 8 units above the lower edge.
 */
const LEFT = 58;
const RIGHT = 18;
const TOP = 16;
const BOTTOM = 30;

/** The chart's drawing: the scale, point places and paths for a size. */
export function moneyChartGeometry(data: readonly MoneyChartPoint[], width: number, height: number) {
  // A smaller box still gets a 300 x 140 drawing, so the plot left inside the margins is at least
  // 224 x 94 and the divisions by its width below stay above zero.
  const w = Math.max(300, width);
  const h = Math.max(140, height);
  // Starts at 1 so that empty or all-zero data still gives a scale above 0; y divides by it.
  let most = 1;
  for (const p of data) most = Math.max(most, p.came, p.costs);
  // Leaves 12 percent of headroom over the largest value: a most of 1000 makes the scale end at
  // 1120.
  const top = most * 1.12;
  // SVG y grows downwards, hence the 1 - v / top: 0 lands on h - BOTTOM and top lands on TOP.
  const y = (v: number) => TOP + (h - TOP - BOTTOM) * (1 - v / top);
  // Counting empty data as one point sends it through the lone-point branches of x and pointAt and
  // keeps the label step at 1 or more.
  const n = Math.max(1, data.length);
  // A lone point stands mid-plot, since n - 1 would be a division by 0. Otherwise the first point
  // sits on the left margin and the last on the right one.
  const x = (i: number) => (n === 1 ? (LEFT + w - RIGHT) / 2 : LEFT + ((w - LEFT - RIGHT) * i) / (n - 1));
  const bottom = y(0);
  const line = (of: (p: MoneyChartPoint) => number) => smoothPath(data.map((p, i) => [x(i), y(of(p))] as [number, number]));
  // Carries the curve on down to the baseline under the last point, back along it to the first,
  // and closes the shape for filling. Empty data has no curve to close and gives no path.
  const area = (path: string) => (data.length === 0 ? '' : `${path} L${x(data.length - 1)},${bottom} L${x(0)},${bottom} Z`);
  const inLine = line((p) => p.came);
  const outLine = line((p) => p.costs);
  // Rounded up so that at most 16 labels remain: 31 days give a step of 2 and 16 labels, 16 days a
  // step of 1.
  const every = Math.ceil(n / 16);
  // The grid lines stand at quarters of the padded top, so a top of 1120 is labelled 0, 280, 560,
  // 840 and 1k. pointAt is the inverse of x, rounded to the nearest index and held within 0 to n -
  // 1.
  return {
    w,
    h,
    x,
    y,
    n,
    bottom,
    grid: [0, 0.25, 0.5, 0.75, 1].map((f) => ({ y: y(f * top), label: shortMoney(f * top) })),
    dayLabels: data.map((p, i) => (i % every === 0 ? p.label : null)),
    inLine,
    outLine,
    inArea: area(inLine),
    outArea: area(outLine),
    /** The point under a pointer at drawing x. */
    pointAt: (px: number) => (n === 1 ? 0 : Math.min(n - 1, Math.max(0, Math.round(((px - LEFT) / (w - LEFT - RIGHT)) * (n - 1))))),
  };
}

/**
 * The geometry is worked out afresh on each render from the measured size, and the curves, dots,
 * guide line and hover box all read their places from it, which keeps them aligned.
 */
export function MoneyInCostsChart({ data, inLabel, outLabel }: MoneyInCostsChartProps) {
  // Until the box has been measured, the drawing assumes 900 x 300.
  const [ref, size] = useElementSize<HTMLDivElement>({ width: 900, height: 300 });
  const [hover, setHover] = useState<number | null>(null);
  // Prefixes the two gradient ids so that several charts on a page keep their own fills. The
  // colons React may put in an id are dropped because the id is used inside url(#...).
  const ids = useId().replace(/:/g, '');
  const g = moneyChartGeometry(data, size.width, size.height);
  // Beyond 40 points the dots are left out and the curves stand alone.
  const dots = data.length <= 40;
  const onMove = (e: MouseEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // A box without width would make the fraction below a division by 0, and with no data there is
    // no point to pick.
    if (r.width <= 0 || data.length === 0) return;
    // The pointer's share of the box's width is turned into drawing units: halfway across a
    // 900-wide drawing is x 450. Both client measures are in the same units, so their ratio does
    // not depend on page zoom.
    setHover(g.pointAt(((e.clientX - r.left) / r.width) * g.w));
  };
  // The data can shrink while an index is still held, so the index is checked against the current
  // length before use.
  const shown = hover !== null && hover < data.length ? data[hover] : null;
  // The smaller y is the higher point on screen. The box's lower edge goes 14 above it, as its
  // transform lifts it by its own full height.
  const tipY = shown ? Math.min(g.y(shown.came), g.y(shown.costs)) - 14 : 0;
  return (
    <div ref={ref} data-testid="money-chart" onMouseMove={onMove} onMouseLeave={() => setHover(null)} style={{ position: 'relative', width: '100%', height: '100%', minHeight: 140 }}>
      {/* laid over its box, so that the drawing never widens the box it measures */}
      <svg width={g.w} height={g.h} viewBox={`0 0 ${g.w} ${g.h}`} style={{ position: 'absolute', top: 0, left: 0, display: 'block', direction: 'ltr' }}>
        <defs>
          <linearGradient id={`${ids}in`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={CHART_IN_COLOUR} stopOpacity={0.26} />
            <stop offset="1" stopColor={CHART_IN_COLOUR} stopOpacity={0} />
          </linearGradient>
          <linearGradient id={`${ids}out`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={CHART_OUT_COLOUR} stopOpacity={0.16} />
            <stop offset="1" stopColor={CHART_OUT_COLOUR} stopOpacity={0} />
          </linearGradient>
        </defs>
        {g.grid.map((line, i) => (
          <g key={i}>
            <line x1={LEFT} x2={g.w - RIGHT} y1={line.y} y2={line.y} style={{ stroke: tone.line }} strokeWidth={1} />
            <text x={LEFT - 10} y={line.y + 4} textAnchor="end" fontSize={11} style={{ fill: tone.faint }}>
              {line.label}
            </text>
          </g>
        ))}
        {g.dayLabels.map((label, i) =>
          label === null ? null : (
            <text key={i} x={g.x(i)} y={g.h - 8} textAnchor="middle" fontSize={11} fontWeight={hover === i ? 800 : 400} style={{ fill: hover === i ? tone.ink : tone.faint }}>
              {label}
            </text>
          ),
        )}
        {data.length > 0 && (
          <>
            <path d={g.outArea} fill={`url(#${ids}out)`} />
            <path d={g.outLine} fill="none" stroke={CHART_OUT_COLOUR} strokeWidth={2.5} strokeOpacity={0.85} strokeLinecap="round" />
            <path d={g.inArea} fill={`url(#${ids}in)`} />
            <path d={g.inLine} fill="none" stroke={CHART_IN_COLOUR} strokeWidth={3} strokeLinecap="round" />
          </>
        )}
        {shown && <line x1={g.x(hover!)} x2={g.x(hover!)} y1={TOP} y2={g.bottom} strokeDasharray="4 4" style={{ stroke: tone.faint }} />}
        {dots &&
          data.map((p, i) => (
            <g key={i}>
              <circle cx={g.x(i)} cy={g.y(p.costs)} r={hover === i ? 6 : 3.5} stroke={CHART_OUT_COLOUR} strokeWidth={2} style={{ fill: tone.onFill }} />
              <circle cx={g.x(i)} cy={g.y(p.came)} r={hover === i ? 6.5 : 4} stroke={CHART_IN_COLOUR} strokeWidth={2} style={{ fill: tone.onFill }} />
            </g>
          ))}
      </svg>
      {shown && (
        <div
          data-testid="money-chart-tip"
          style={{
            position: 'absolute',
            left: (g.x(hover!) / g.w) * 100 + '%',
            top: tipY,
            transform: 'translate(-50%, -100%)',
            background: tone.tableHead,
            color: tone.onFill,
            borderRadius: 8,
            padding: '6px 10px',
            fontSize: 12,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          <div style={{ fontWeight: 800, marginBottom: 2 }}>{shown.tip}</div>
          <TipLine colour={CHART_IN_COLOUR} label={inLabel} value={formatSignedInt(Math.round(shown.came))} />
          <TipLine colour={CHART_OUT_COLOUR} label={outLabel} value={formatNumber(Math.round(shown.costs)) || '0'} />
        </div>
      )}
    </div>
  );
}

/**
 * The value is forced left to right so that a sign stays on its side of the digits in a
 * right-to-left page.
 */
function TipLine({ colour, label, value }: { colour: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: colour, display: 'inline-block' }} />
      <span>{label}</span>
      <span dir="ltr" style={{ fontWeight: 800 }}>{value}</span>
    </div>
  );
}
