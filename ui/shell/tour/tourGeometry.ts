// Where the spotlight hole, the card and its pointer go, in window coordinates.

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export type Placement = 'side' | 'below' | 'above' | 'inside';

export interface TourLayout {
  hole: Rect;
  placement: Placement;
  onRight: boolean;
  cardLeft: number;
  cardTop: number;
  cardWidth: number;
  /** Pointer offset along the card's edge; none for "inside". */
  pointer: { edge: 'top' | 'bottom' | 'left' | 'right'; offset: number; gradient: boolean } | null;
}

/**
 * Pads the target into the hole, picks a placement from the assumed card height, then positions
 * card and pointer with the measured one. A new measurement can therefore move the card but not
 * switch its placement.
 */
export function tourLayout(
  target: Rect,
  windowRect: Rect | null,
  compact: boolean,
  measuredHeight: number | null,
  W: number,
  H: number,
): TourLayout {
  // Clamping moves the origin but not the size: a target at left 0 and 120 wide gets a hole from 0
  // to 136.
  const P = Math.max(0, target.top - 8);
  const K = Math.max(0, target.left - 8);
  const Q = target.width + 16;
  const D = target.height + 16;
  const C = compact ? 340 : 470;
  const A = compact ? 360 : 420;
  const Z = measuredHeight ?? A;
  // A compact card has to clear its whole dialog, so the padded dialog replaces the hole as the
  // band to stand beside.
  const bandLeft = compact && windowRect ? windowRect.left - 8 : K;
  const bandWidth = compact && windowRect ? windowRect.width + 16 : Q;
  // Either side will do: 22 is the gap to the band and 12 the margin to the window edge.
  const sideFits = bandLeft - C - 22 >= 12 || bandLeft + bandWidth + 22 + C + 12 <= W;

  let placement: Placement;
  // The order decides: a compact card tries the side first, others try below, above, then side.
  // Only a non-compact card can end up inside.
  if (compact && sideFits) placement = 'side';
  else if (P + D + A < H) placement = 'below';
  else if (P > A + 20) placement = 'above';
  else if (sideFits || compact) placement = 'side';
  else placement = 'inside';

  const onRight = placement === 'side' && bandLeft - C - 22 < 12;
  let cardLeft: number;
  if (placement === 'side') cardLeft = onRight ? Math.min(bandLeft + bandWidth + 22, W - C - 12) : bandLeft - C - 22;
  else cardLeft = Math.min(Math.max(12, K + Q / 2 - C / 2), W - C - 12);

  let cardTop: number;
  if (placement === 'side') cardTop = Math.min(Math.max(12, P + D / 2 - Z / 2), H - Z - 12);
  else if (placement === 'inside') cardTop = Math.max(12, Math.min(P + D, H) - Z - 24);
  else if (placement === 'below') cardTop = P + D + 20;
  else cardTop = P - 20 - Z;

  let pointer: TourLayout['pointer'] = null;
  if (placement === 'below' || placement === 'above') {
    pointer = {
      edge: placement === 'below' ? 'top' : 'bottom',
      offset: Math.min(Math.max(28, K + Q / 2 - cardLeft - 10), C - 48),
      gradient: placement === 'below',
    };
  } else if (placement === 'side') {
    // For a hole centred at 500 and a 300-high card at top 350 this gives 500 - 350 - 10 = 140,
    // within the limits 28 and 252.
    const offset = Math.min(Math.max(28, P + D / 2 - cardTop - 10), Z - 48);
    pointer = { edge: onRight ? 'left' : 'right', offset, gradient: offset < 170 };
  }
  return { hole: { top: P, left: K, width: Q, height: D }, placement, onRight, cardLeft, cardTop, cardWidth: C, pointer };
}
