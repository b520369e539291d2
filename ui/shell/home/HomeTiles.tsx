/*
 * Draws the home tiles as a grid whose measures are worked out in code, not left to CSS.
 * useBoxSize gives the box's width and height, from which come the gap, then the tile's side, then
 * the sizes inside the tile. Any change of the box, the number of cards or the logo runs that
 * chain again on the next render.
 */
import { useEffect, useRef, useState } from 'react';
import { GradientIconBadge } from '../../kit/visualHelpers';
import { pageRegistry, type PageId, type PageInfo } from '../../kit/pageRegistry';
import { tone } from '../../kit/theme';
import { homeTileStyle } from '../../kit/widgetStyles';
import { tileFace, tileGrid, tileSide } from './homeTiles';
import { useShopLogo } from './homeData';

export interface HomeTilesProps {
  onOpen: (id: PageId) => void;
  /**
   * Left out, the whole pageRegistry is shown.
   */
  cards?: readonly PageInfo[];
}

/**
 * The size of the box in its own CSS pixels, which follow the page zoom. A zoom change resizes the
 * box without resizing the window, so the box itself is watched.
 */
function useBoxSize(ref: React.RefObject<HTMLDivElement | null>) {
  // The box does not exist during the first render, so the window's size serves until the effect
  // measures.
  const [size, setSize] = useState({ w: window.innerWidth, h: window.innerHeight });
  useEffect(() => {
    const measure = () => {
      const el = ref.current;
      // A box with no width or no height, such as one not laid out, would give useless tiles, so
      // the window's size is used for both.
      const next = el && el.clientWidth > 0 && el.clientHeight > 0 ? { w: el.clientWidth, h: el.clientHeight } : { w: window.innerWidth, h: window.innerHeight };
      // Handing back the old object when nothing changed lets React skip the render; a new object
      // with equal numbers would not.
      setSize((old) => (old.w === next.w && old.h === next.h ? old : next));
    };
    measure();
    window.addEventListener('resize', measure);
    // Without ResizeObserver only the window's resize event triggers a new measure.
    const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (ref.current) watcher?.observe(ref.current);
    return () => {
      window.removeEventListener('resize', measure);
      watcher?.disconnect();
    };
  }, [ref]);
  return size;
}

/** The grid of big square tiles, sized so that all of them fit the window without scrolling. */
export function HomeTiles({ onOpen, cards = pageRegistry }: HomeTilesProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const { w: W, h: H } = useBoxSize(boxRef);
  const logo = useShopLogo();
  // Takes off the 24px margin on each side of the grid.
  const gridWidth = W - 48;
  const n = cards.length;
  // Grows with the width but stays within 8 to 16: 600 wide gives 8, 1366 gives 11 and 2400 gives
  // 16.
  const gap = Math.round(Math.min(16, Math.max(8, W / 120)));
  const { columns } = tileGrid(n);
  // The logo takes height above the grid, so its presence has to be known here.
  const side = tileSide(n, gridWidth, H, gap, !!logo);
  const face = tileFace(side);
  // The line clamp works only together with the -webkit-box display, the vertical orientation and
  // the hidden overflow; keep the four together.
  const twoLines = (fontSize: number) =>
    ({ fontSize, maxWidth: '100%', flexShrink: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
  return (
    <div ref={boxRef} data-testid="home-tiles" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ paddingTop: 92, margin: '0 24px' }}>
      {logo && (
        <div style={{ textAlign: 'center', marginBottom: 14 }}>
          <img
            data-testid="home-logo"
            src={logo}
            alt=""
            style={{ width: 'clamp(140px, 14vw, 240px)', maxHeight: '16vh', objectFit: 'contain' }}
          />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, ${side}px)`,
            gap,
            justifyContent: 'center',
          }}
        >
          {cards.map((p) => (
            <button
              key={p.id}
              data-tour={p.id}
              data-testid={`tile-${p.id}`}
              className="x-home"
              onClick={() => onOpen(p.id)}
              style={{
                ...homeTileStyle(),
                width: side,
                height: side,
                gap: face.gap,
                padding: face.padding,
                boxSizing: 'border-box',
                overflow: 'hidden',
                cursor: 'pointer',
                fontFamily: 'inherit',
                color: tone.ink,
              }}
            >
              <GradientIconBadge icon={p.icon} colour={p.color} size={face.badge} />
              <span data-testid="home-tile-title" style={{ ...twoLines(face.title), fontWeight: 700 }}>
                {p.title}
              </span>
              <span data-testid="home-tile-desc" style={{ ...twoLines(face.desc), color: tone.faint }}>
                {p.desc}
              </span>
            </button>
          ))}
        </div>
      </div>
      </div>
    </div>
  );
}
