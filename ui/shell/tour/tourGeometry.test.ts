import { describe, expect, it } from 'vitest';
import { tourLayout } from './tourGeometry';

const W = 1600;
const H = 900;

describe('tour card placement', () => {
  it.each([
    ['a target high up', { top: 100, left: 700, width: 200, height: 60 }, null, false, 'below'],
    ['a target near the bottom', { top: 780, left: 700, width: 200, height: 60 }, null, false, 'above'],
    ['a target filling the window', { top: 0, left: 0, width: W, height: H }, null, false, 'inside'],
    ['a compact card beside its dialog', { top: 300, left: 700, width: 200, height: 40 }, { top: 200, left: 600, width: 400, height: 400 }, true, 'side'],
  ])('%s is placed %s', (_n, target, win, compact, placement) => {
    expect(tourLayout(target, win, compact, null, W, H).placement).toBe(placement);
  });

  it('a compact card goes left of its dialog when there is room, else right', () => {
    const target = { top: 300, left: 700, width: 200, height: 40 };
    const left = tourLayout(target, { top: 200, left: 600, width: 400, height: 400 }, true, 300, W, H);
    expect(left).toMatchObject({ onRight: false, cardLeft: 600 - 8 - 340 - 22 });
    const right = tourLayout(target, { top: 200, left: 100, width: 400, height: 400 }, true, 300, W, H);
    expect(right).toMatchObject({ onRight: true, cardLeft: 100 - 8 + 416 + 22 });
    expect(right.pointer?.edge).toBe('left');
  });

  it('a card inside the hole sits near its bottom edge', () => {
    const layout = tourLayout({ top: 0, left: 0, width: W, height: H }, null, false, 400, W, H);
    expect(layout.cardTop).toBe(H - 400 - 24);
    expect(layout.pointer).toBeNull();
  });
});
