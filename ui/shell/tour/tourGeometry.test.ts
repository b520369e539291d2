/*
 * Checks tourLayout with plain numbers in a fixed 1600 by 900 window, without rendering anything.
 * One table of targets runs through four properties: the expected placement, a hole that frames
 * the target with the card inside the window, a card clear of hole and dialog, and a pointer on
 * the facing edge. The last two skip the inside case. Separate tests then cover the side a compact
 * card takes, where the pointer lands and the card inside the hole.
 */
import { describe, expect, it } from 'vitest';
import { tourLayout, type Rect, type TourLayout } from './tourGeometry';

const W = 1600;
const H = 900;
/**
 * Passed as the measured height, so it sets where the card stands, while the choice of placement
 * uses the larger assumed heights of 360 and 420.
 */
const CARD_HEIGHT = 300;

/**
 * Strict comparisons, so rectangles that merely share an edge do not count as overlapping.
 */
const overlap = (a: Rect, b: Rect) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
/**
 * A layout carries no card height, so the one handed to tourLayout is put back here. The two must
 * agree, or the checks measure a different card.
 */
const cardOf = (l: TourLayout): Rect => ({ left: l.cardLeft, top: l.cardTop, width: l.cardWidth, height: CARD_HEIGHT });
/**
 * Inclusive on all four sides: a card flush with the window edge still counts as within.
 */
const within = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left && inner.top >= outer.top && inner.left + inner.width <= outer.left + outer.width && inner.top + inner.height <= outer.top + outer.height;
const windowRect: Rect = { top: 0, left: 0, width: W, height: H };

// Each case: the target, the dialog a compact card belongs to (or none), whether the card is
// compact, and where it goes.
const CASES: [string, Rect, Rect | null, boolean, TourLayout['placement']][] = [
  ['a target high up', { top: 100, left: 700, width: 200, height: 60 }, null, false, 'below'],
  ['a target at the left edge', { top: 60, left: 0, width: 120, height: 40 }, null, false, 'below'],
  ['a target near the bottom', { top: 780, left: 700, width: 200, height: 60 }, null, false, 'above'],
  ['a target at the bottom right corner', { top: 820, left: 1480, width: 120, height: 60 }, null, false, 'above'],
  ['a tall target with room beside it', { top: 250, left: 300, width: 300, height: 500 }, null, false, 'side'],
  ['a target filling the window', { top: 0, left: 0, width: W, height: H }, null, false, 'inside'],
  ['a compact card with room left of its dialog', { top: 300, left: 700, width: 200, height: 40 }, { top: 200, left: 600, width: 400, height: 400 }, true, 'side'],
  ['a compact card with room only right of it', { top: 300, left: 150, width: 200, height: 40 }, { top: 200, left: 100, width: 400, height: 400 }, true, 'side'],
];

describe('tour card placement', () => {
  it.each(CASES)('%s: the card goes %s', (_n, target, dialog, compact, placement) => {
    expect(tourLayout(target, dialog, compact, CARD_HEIGHT, W, H).placement).toBe(placement);
  });

  it.each(CASES)('%s: the hole frames the target and the card stays in the window', (_n, target, dialog, compact) => {
    const layout = tourLayout(target, dialog, compact, CARD_HEIGHT, W, H);
    const hole = layout.hole;
    expect(hole.left).toBeLessThanOrEqual(target.left);
    expect(hole.top).toBeLessThanOrEqual(target.top);
    expect(hole.left + hole.width).toBeGreaterThanOrEqual(target.left + target.width);
    expect(hole.top + hole.height).toBeGreaterThanOrEqual(target.top + target.height);
    expect(within(cardOf(layout), windowRect)).toBe(true);
  });

  // A card placed inside lies over the hole, so that case is filtered out.
  it.each(CASES.filter((c) => c[4] !== 'inside'))('%s: the card covers neither the target nor its dialog', (_n, target, dialog, compact) => {
    const layout = tourLayout(target, dialog, compact, CARD_HEIGHT, W, H);
    expect(overlap(cardOf(layout), layout.hole)).toBe(false);
    if (dialog) expect(overlap(cardOf(layout), dialog)).toBe(false);
  });

  it.each(CASES.filter((c) => c[4] !== 'inside'))('%s: the pointer sits on the edge that faces the target', (_n, target, dialog, compact) => {
    const layout = tourLayout(target, dialog, compact, CARD_HEIGHT, W, H);
    const card = cardOf(layout);
    const { edge, offset } = layout.pointer!;
    // Measured from the bare target, not the padded hole. For the target near the bottom the card
    // spans 452 to 752 and the target starts at 780, so only "below" holds and the edge must be
    // bottom.
    const targetIs = {
      above: target.top + target.height <= card.top,
      below: target.top >= card.top + card.height,
      leftOf: target.left + target.width <= card.left,
      rightOf: target.left >= card.left + card.width,
    };
    const faced = { top: targetIs.above, bottom: targetIs.below, left: targetIs.leftOf, right: targetIs.rightOf }[edge];
    expect(faced).toBe(true);
    // The offset runs along the pointer's edge: across the width for top and bottom, down the
    // height for left and right.
    const along = edge === 'top' || edge === 'bottom' ? card.width : card.height;
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThan(along);
  });

  it('puts a compact card left of its dialog when there is room, else right of it', () => {
    const target = { top: 300, left: 700, width: 200, height: 40 };
    const roomLeft = tourLayout(target, { top: 200, left: 600, width: 400, height: 400 }, true, CARD_HEIGHT, W, H);
    // The padded dialog starts at 592, so the card starts at 592 - 340 - 22 = 230 and ends at 570.
    expect(roomLeft.cardLeft + roomLeft.cardWidth).toBeLessThanOrEqual(600);
    const noRoomLeft = tourLayout({ ...target, left: 150 }, { top: 200, left: 100, width: 400, height: 400 }, true, CARD_HEIGHT, W, H);
    // Here 92 - 340 - 22 is negative, so the card goes right, to 92 + 416 + 22 = 530.
    expect(noRoomLeft.cardLeft).toBeGreaterThanOrEqual(500);
  });

  it('points a card below a target at the target, as far as the card reaches', () => {
    const target = { top: 100, left: 700, width: 200, height: 60 };
    const layout = tourLayout(target, null, false, CARD_HEIGHT, W, H);
    const tip = layout.cardLeft + layout.pointer!.offset;
    // The card starts at 565 with offset 225, so the sum is 790 against a target centre of 800.
    // The tolerance has to cover that constant 10.
    expect(Math.abs(tip - (target.left + target.width / 2))).toBeLessThanOrEqual(12);
  });

  it('puts a card inside the hole in the hole’s lower half, clear of the window edge', () => {
    const layout = tourLayout({ top: 0, left: 0, width: W, height: H }, null, false, CARD_HEIGHT, W, H);
    const card = cardOf(layout);
    // The card's top is 900 - 300 - 24 = 576, which puts its middle at 726 and its bottom at 876.
    expect(card.top + card.height / 2).toBeGreaterThan(H / 2);
    expect(card.top + card.height).toBeLessThan(H);
    expect(layout.pointer).toBeNull();
  });
});
