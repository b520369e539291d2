// The pieces the card editor, the card count and the packages page share: the sticky head with
// its badge and title, the four-to-a-row tile grid, and a sell price that says when none is set.
import type { CSSProperties, ReactNode } from 'react';
import { dinarText } from '../../core/model/money';
import { BackButton, StickyPageHead } from '../../kit/PageFrames';
import { cardStyle, tone } from '../../kit/theme';
import { GradientIconBadge, type IconComponent } from '../../kit/visualHelpers';

export function PrepaidHead({ icon, colour, title, onBack, children }: { icon: IconComponent; colour: string; title: string; onBack?: () => void; children?: ReactNode }) {
  return (
    <StickyPageHead>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 12, flexWrap: 'wrap' }}>
        {onBack && <BackButton onBack={onBack} />}
        <GradientIconBadge icon={icon} colour={colour} size={44} />
        <span data-testid="page-title" style={{ fontSize: 22, fontWeight: 800, color: tone.ink }}>
          {title}
        </span>
        <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center', flexWrap: 'wrap' }}>{children}</div>
      </div>
    </StickyPageHead>
  );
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
