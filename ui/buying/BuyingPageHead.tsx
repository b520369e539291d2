// The sticky head of the supplier and purchase list pages: back, the page's badge and title, then
// the page's own tools in one wrapping row.
import type { ReactNode } from 'react';
import { BackButton, StickyPageHead } from '../kit/PageFrames';
import { GradientIconBadge, type IconComponent } from '../kit/visualHelpers';

export interface BuyingPageHeadProps {
  icon: IconComponent;
  colour: string;
  title: ReactNode;
  onBack: () => void;
  children?: ReactNode;
}

export function BuyingPageHead({ icon, colour, title, onBack, children }: BuyingPageHeadProps) {
  return (
    <StickyPageHead>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', paddingBottom: 14 }}>
        <BackButton onBack={onBack} />
        <GradientIconBadge icon={icon} colour={colour} />
        <div style={{ flex: 1, minWidth: 200 }}>{typeof title === 'string' ? <div style={{ fontSize: 24, fontWeight: 900 }}>{title}</div> : title}</div>
        {children}
      </div>
    </StickyPageHead>
  );
}
