/*
 * Checks the plain functions that place bars, labels, curves and ring arcs, without rendering a
 * component. Sizes and amounts are small enough to work the expected places out by hand from the
 * margins and the scale. Results are compared exactly, except the arc lengths, which depend on pi.
 */
import { describe, expect, it } from 'vitest';
import { donutArcs } from './CostsDonut';
import { moneyChartGeometry } from './MoneyInCostsChart';
import { areaLinePath, barHeightPercent, labelShown } from './SteppedCharts';
import { chartTicksFor } from './chartScale';

describe('bar and area charts', () => {
  it('show a positive bar at least 3 percent high and none of 0 or less', () => {
    const ticks = chartTicksFor(100_000);
    expect([1, 0, -50, 50_000, 100_000].map((v) => barHeightPercent(v, ticks))).toEqual([3, 0, 0, 50, 100]);
  });

  it('label every k-th cell and the last', () => {
    // Indexes are turned into counts from 1, so the closing 30 is index 29, shown only because it
    // is last.
    const shown = Array.from({ length: 30 }, (_, i) => i).filter((i) => labelShown(i, 30, 5)).map((i) => i + 1);
    expect(shown).toEqual([1, 6, 11, 16, 21, 26, 30]);
  });

  it('draw the area line across the 300 x 100 drawing with one decimal', () => {
    const ticks = [0, 100_000];
    expect(areaLinePath([{ label: 'a', value: 0 }, { label: 'b', value: 50_000 }, { label: 'c', value: 100_000 }], ticks)).toBe('M0.0,100.0 L150.0,50.0 L300.0,0.0');
    expect(areaLinePath([{ label: 'a', value: 25_000 }], ticks)).toBe('M0.0,75.0');
  });
});

describe('money-in and costs chart', () => {
  const point = (came: number, costs: number) => ({ label: '', tip: '', came, costs });
  it('scales to 1.12 times the largest value inside the margins', () => {
    // The margins leave a plot from x 58 to 882 and from y 16 to 270.
    const g = moneyChartGeometry([point(1000, 0), point(0, 500)], 900, 300);
    expect(g.x(0)).toBe(58);
    expect(g.x(1)).toBe(882);
    expect(g.y(0)).toBe(270);
    expect(g.y(1120)).toBe(16);
    expect(g.grid.map((l) => l.label)).toEqual(['0', '280', '560', '840', '1k']);
  });

  it('keeps a small element at 300 x 140 and a lone point in the middle', () => {
    // The lone point stands at (58 + 300 - 18) / 2 = 170.
    const g = moneyChartGeometry([point(0, 0)], 100, 50);
    expect([g.w, g.h, g.x(0), g.pointAt(10)]).toEqual([300, 140, 170, 0]);
  });

  it('picks the nearest point under the pointer, clamped to the ends', () => {
    // A width of 476 leaves 400 for four gaps of 100: x 207 is 1.49 gaps in and picks 1, while x 0
    // falls before the plot and is held at 0.
    const g = moneyChartGeometry(Array.from({ length: 5 }, () => point(1, 1)), 476, 200);
    expect([0, 58, 160, 207, 500].map((x) => g.pointAt(x))).toEqual([0, 0, 1, 1, 4]);
  });

  it('labels at most 16 days', () => {
    // 31 / 16 rounds up to a step of 2.
    const g = moneyChartGeometry(Array.from({ length: 31 }, (_, i) => ({ ...point(0, 0), label: String(i + 1) })), 900, 300);
    expect(g.dayLabels.filter((l) => l !== null)).toEqual(['1', '3', '5', '7', '9', '11', '13', '15', '17', '19', '21', '23', '25', '27', '29', '31']);
  });
});

describe('cost ring', () => {
  it('lays the shares one after another along the ring, none while the total is 0', () => {
    const ring = 2 * Math.PI * 74;
    // Three of four parts take 0.75 of the ring, which is where the second arc starts.
    const arcs = donutArcs([['a', 3, ''], ['b', 1, '']], 4);
    expect(arcs[0].length).toBeCloseTo(ring * 0.75);
    expect(arcs[1].offset).toBeCloseTo(ring * 0.75);
    expect(donutArcs([['a', 3, '']], 0)).toEqual([]);
  });
});
