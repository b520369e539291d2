// The cost ring: each share an arc of the ring clockwise from the top, the total in the middle.
import { formatNumber } from '../../core/model/numbers';
import { tone } from '../../kit/theme';
import { shortMoney } from './chartScale';

export type DonutPart = readonly [name: string, amount: number, colour: string];

export interface CostsDonutProps {
  parts: readonly DonutPart[];
  total: number;
  label: string;
  size?: number;
}

const RADIUS = 74;
const RING = 2 * Math.PI * RADIUS;

/** Each part's arc length and where it starts along the ring; none while the total is not above 0. */
export function donutArcs(parts: readonly DonutPart[], total: number): { length: number; offset: number }[] {
  if (!(total > 0)) return [];
  let along = 0;
  return parts.map(([, amount]) => {
    const length = (amount / total) * RING;
    const arc = { length, offset: along };
    along += length;
    return arc;
  });
}

export function CostsDonut({ parts, total, label, size = 160 }: CostsDonutProps) {
  const arcs = donutArcs(parts, total);
  return (
    <svg data-testid="costs-donut" width={size} height={size} viewBox="0 0 200 200" style={{ display: 'block', flex: 'none' }}>
      <circle cx={100} cy={100} r={RADIUS} fill="none" strokeWidth={24} style={{ stroke: tone.line }} />
      {/* from the top, clockwise: the ring turned a quarter back */}
      <g transform="rotate(-90 100 100)">
        {arcs.map((arc, i) => (
          <circle
            key={i}
            cx={100}
            cy={100}
            r={RADIUS}
            fill="none"
            strokeWidth={24}
            style={{ stroke: parts[i][2] }}
            strokeDasharray={`${arc.length} ${RING - arc.length}`}
            strokeDashoffset={-arc.offset}
          >
            <title>{`${parts[i][0]}: ${formatNumber(parts[i][1]) || '0'}`}</title>
          </circle>
        ))}
      </g>
      <text x={100} y={92} textAnchor="middle" fontSize={13} style={{ fill: tone.faint }}>
        {label}
      </text>
      <text x={100} y={118} textAnchor="middle" fontSize={20} fontWeight={800} style={{ fill: tone.ink, direction: 'ltr' }}>
        {shortMoney(total)}
      </text>
    </svg>
  );
}
