// The pieces the card editor, the card count and the packages page share: the end of the page
// head, the four-to-a-row tile grid, and a sell price that says when none is set.
import type { CSSProperties, ReactNode } from 'react';
import { dinarText } from '../../core/model/money';
import { cardStyle, tone } from '../../kit/theme';

/** Where a page head's buttons go: at its far end. */
export function HeadEnd({ children }: { children?: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center', flexWrap: 'wrap' }}>{children}</div>;
}

export const tileGrid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 14 };

export function tileStyle(framed?: string): CSSProperties {
  return {
    ...cardStyle(),
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '34px 12px 14px',
    textAlign: 'center',
    border: framed ? `2px solid ${framed}` : cardStyle().border,
  };
}

/** The corner of a tile where its edit and delete buttons sit. */
export const tileCorner: CSSProperties = { position: 'absolute', top: 8, insetInlineEnd: 8, display: 'flex', gap: 6 };

export function PriceLine({ price, none }: { price: number; none: string }) {
  return price > 0 ? (
    <span style={{ fontWeight: 800, color: tone.ink }}>{dinarText(price)}</span>
  ) : (
    <span data-testid="no-price" style={{ fontWeight: 700, color: tone.amber }}>
      {none}
    </span>
  );
}
