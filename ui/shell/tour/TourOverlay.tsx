/*
 * Draws the guided tour: a dimmed page with a hole around the current card's target, and the card
 * placed by it. Cards arrive by subscription from the tour state; a loop on animation frames finds
 * and measures the target, and tourLayout turns those boxes into positions for the panels, the
 * ring and the card. What is drawn is kept apart from the current card, so the overlay can still
 * fade out once the card is gone or its target is lost.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { FOCUS_FREE_ATTRIBUTE } from '../../kit/Dialog';
import { useKeyMap } from '../../kit/keyMap';
import { FONT_STACK, gradientForColor, layer, tone } from '../../kit/theme';
import { TOUR_AUTO_ACTIONS } from './tourAutoActions';
import { TOUR_BUTTON_STYLE, TourCardHeader } from '../../kit/tour/TourCardHeader';
import { tourLayout, type Rect } from './tourGeometry';
import { currentTourCard, onTourCard, type TourCard } from '../../kit/tour/tourState';

/**
 * The card as drawn, with the boxes measured for it. It outlives the current card during the
 * fade-out; win is null when the target stands in no marked tour window.
 */
interface Shown {
  card: TourCard;
  rect: Rect;
  win: Rect | null;
}

/**
 * Grace for a target that is not in the page yet, counted from the start of the loop for that
 * target. Later than that, a frame without the target hides the overlay at once.
 */
const LOST_AFTER_MS = 700;
/**
 * Slightly longer than the 0.22 s opacity transition, so the overlay leaves the page only after it
 * has faded.
 */
const FADE_MS = 240;

/** The page zoom set on the document element; element boxes are measured unzoomed. */
function pageZoom(): number {
  // Text that is not a number, such as 'normal', or a zero would spoil the divisions below, so
  // both count as 1.
  const z = parseFloat(getComputedStyle(document.documentElement).zoom || '1');
  return Number.isFinite(z) && z > 0 ? z : 1;
}

/** A box in the overlay's own coordinates, which the page zoom scales like everything else. */
function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  const z = pageZoom();
  // At a zoom of 1.25, a box measured at left 500 and width 250 becomes left 400 and width 200.
  return { top: r.top / z, left: r.left / z, width: r.width / z, height: r.height / z };
}
const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b || (!!a && !!b && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height);

function findTarget(target: string): Element | null {
  // The escape keeps quotes in a target name from breaking the selector; the first match in the
  // document wins.
  return document.querySelector(`[data-tour="${CSS.escape(target)}"]`);
}

/** Mounted once for the life of the app root; spotlights the current card's target. */
export function TourOverlay() {
  const [card, setCard] = useState<TourCard | null>(currentTourCard());
  const [shown, setShown] = useState<Shown | null>(null);
  const [lost, setLost] = useState(false);
  const [animate, setAnimate] = useState(false);
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const cardNow = useRef(card);
  // Refreshed on each render, so the frame loop and the Escape handler read the latest card and
  // not the one they started with.
  cardNow.current = card;
  // Escape ends the tour as the card's close button does; ahead of the page's own Escape, and
  // never while a dialog takes the keys.
  useKeyMap({ Escape: () => cardNow.current?.onLater() }, { on: card !== null, capture: true });

  useEffect(() => {
    const off = onTourCard(setCard);
    // A card published before this subscription (a spot drawn earlier in the same commit).
    setCard(currentTourCard());
    return off;
  }, []);

  const target = card?.target ?? null;
  useEffect(() => {
    setLost(false);
    if (!card) return;
    const since = performance.now();
    let frame = 0;
    const tick = () => {
      const c = cardNow.current;
      // Looked up again on each frame, so the spotlight follows scrolling, resizing and replaced
      // elements without listeners.
      const el = target ? findTarget(target) : null;
      if (el && c) {
        const rect = rectOf(el);
        const winEl = el.closest('[data-tour-window]');
        const win = winEl ? rectOf(winEl) : null;
        // Handing back the previous object makes React skip the update, so a target at rest does
        // not cause a render per frame.
        setShown((prev) =>
          prev && prev.card === c && sameRect(prev.rect, rect) && sameRect(prev.win, win) ? prev : { card: c, rect, win },
        );
        setLost(false);
      } else if (performance.now() - since > LOST_AFTER_MS) {
        setLost(true);
      }
      const h = cardRef.current?.offsetHeight;
      // The card can be measured only once drawn, so its first layout runs with a null height and
      // is corrected afterwards.
      if (h) setCardHeight((old) => (old === h ? old : h));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The loop restarts only when the target changes; it reads the latest card through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, card === null]);

  const hidden = !card || lost;
  useEffect(() => {
    // If the target turns up again within the fade, hidden changes and the cleanup cancels the
    // removal.
    if (hidden && shown) {
      const id = setTimeout(() => {
        setShown(null);
        setAnimate(false);
      }, FADE_MS);
      return () => clearTimeout(id);
    }
    if (shown && !animate) {
      // Movement is switched on only after the first spot has been drawn, so the overlay appears
      // in place and glides just to later spots.
      const id = setTimeout(() => setAnimate(true), 60);
      return () => clearTimeout(id);
    }
    return undefined;
  }, [hidden, shown, animate]);

  if (!shown || typeof document === 'undefined') return null;
  const c = shown.card;
  const z = pageZoom();
  // The window in the same units as the measured boxes: 1280 px at a zoom of 1.25 gives 1024.
  const W = window.innerWidth / z;
  const H = window.innerHeight / z;
  const layout = tourLayout(shown.rect, shown.win, !!c.compact, cardHeight, W, H);
  const { hole } = layout;
  // False while the old card fades or the next target is still being looked for; clicks then pass
  // through the panels and the card.
  const live = !hidden && card?.target === c.target;
  const move = animate ? 'all 0.38s cubic-bezier(0.22, 1, 0.36, 1)' : 'none';
  // Four such panels surround the hole and catch clicks while live; the hole itself stays
  // uncovered, so the target can still be clicked.
  const panel = (style: CSSProperties): CSSProperties => ({
    position: 'fixed',
    background: tone.tourScrim,
    pointerEvents: live ? 'auto' : 'none',
    transition: move,
    ...style,
  });
  const action = TOUR_AUTO_ACTIONS[c.target];
  const label = c.nextLabel === 'باشە، تەواو' && !action ? 'باشە، تەواو' : 'دواتر';
  const onNext = () => {
    const el = findTarget(c.target);
    // The target's own action goes first, and a truthy result ends the step here. Otherwise the
    // card's onNext runs, or onLater when it has none.
    if (el && action && action(el)) return;
    if (c.onNext) c.onNext();
    else c.onLater();
  };

  const pointer = layout.pointer;
  // A 20 px square turned by 45 degrees and moved 10 px out, so half of it shows as an arrow tip
  // on the card's edge.
  const pointerStyle: CSSProperties | null = pointer && {
    position: 'absolute',
    width: 20,
    height: 20,
    transform: 'rotate(45deg)',
    background: pointer.gradient ? gradientForColor(c.color) : tone.tourCard,
    ...(pointer.edge === 'top' && { top: -10, left: pointer.offset }),
    ...(pointer.edge === 'bottom' && { bottom: -10, left: pointer.offset }),
    ...(pointer.edge === 'left' && { left: -10, top: pointer.offset }),
    ...(pointer.edge === 'right' && { right: -10, top: pointer.offset }),
  };

  return createPortal(
    <div
      data-testid="tour-overlay"
      data-target={c.target}
      {...{ [FOCUS_FREE_ATTRIBUTE]: '' }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: layer.tour,
        pointerEvents: 'none',
        opacity: hidden ? 0 : 1,
        transition: 'opacity 0.22s ease',
      }}
    >
      <div style={panel({ top: 0, left: 0, right: 0, height: hole.top })} />
      <div style={panel({ top: hole.top + hole.height, left: 0, right: 0, bottom: 0 })} />
      <div style={panel({ top: hole.top, left: 0, width: hole.left, height: hole.height })} />
      <div style={panel({ top: hole.top, left: hole.left + hole.width, right: 0, height: hole.height })} />
      <div
        data-testid="tour-ring"
        style={{
          position: 'fixed',
          top: hole.top,
          left: hole.left,
          width: hole.width,
          height: hole.height,
          borderRadius: 26,
          border: `3px solid ${tone.accent}`,
          boxSizing: 'border-box',
          pointerEvents: 'none',
          animation: 'x-pulse 1.4s ease-in-out infinite',
          transition: move,
        }}
      />
      <div
        ref={cardRef}
        data-testid="tour-card"
        dir="rtl"
        // with the focus on the card (over a dialog, which has the page's keys) its Escape is the card's
        onKeyDown={(e) => {
          if (e.key !== 'Escape') return;
          // Stops the key from reaching React handlers further up, which would otherwise act on
          // the same Escape.
          e.stopPropagation();
          e.preventDefault();
          c.onLater();
        }}
        style={{
          position: 'fixed',
          top: layout.cardTop,
          left: layout.cardLeft,
          width: layout.cardWidth,
          background: tone.tourCard,
          color: tone.tourInk,
          borderRadius: 16,
          boxShadow: tone.tourShadow,
          fontFamily: FONT_STACK,
          pointerEvents: live ? 'auto' : 'none',
          transition: move,
          animation: 'x-fade 0.22s ease-out',
        }}
      >
        {pointerStyle && <div style={pointerStyle} />}
        <div key={c.target} style={{ animation: 'x-fade 0.3s ease-out' }}>
          <TourCardHeader icon={c.icon} color={c.color} compact={c.compact} onClose={c.onLater} />
          <div style={{ padding: c.compact ? '14px 18px 16px' : '18px 22px 20px' }}>
            <div data-testid="tour-title" style={{ fontSize: c.compact ? 17 : 20, fontWeight: 800 }}>
              {c.title}
            </div>
            <div style={{ fontSize: c.compact ? 13.5 : 15, color: tone.tourFaint, lineHeight: 1.9, marginTop: 6 }}>{c.text}</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 }}>
              <button data-testid="tour-next" style={TOUR_BUTTON_STYLE} onClick={onNext}>
                {label}
              </button>
              <span data-testid="tour-count" style={{ fontSize: 14, fontWeight: 700, color: tone.tourCount }}>
                {c.index} لە {c.total}
              </span>
            </div>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
