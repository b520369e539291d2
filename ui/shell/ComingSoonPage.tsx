import { Hourglass } from 'lucide-react';
import { useKeyMap } from '../kit/keyMap';
import { GradientIconBadge } from '../kit/visualHelpers';
import { BackButton } from '../kit/PageFrames';
import { pageInfo } from '../kit/pageRegistry';
import { UNKNOWN_PAGE_COLOUR, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';

/** Stands for a page id that has no screen yet; its back button and Escape lead where the page's would. */
export function ComingSoonPage({ id, onBack }: { id: string; onBack: () => void }) {
  const info = pageInfo(id);
  const icon = info?.icon ?? Hourglass;
  const color = info?.color ?? UNKNOWN_PAGE_COLOUR;
  // Escape behind a dialog (the page intro) is not the page's to act on.
  useKeyMap({ Escape: onBack });
  return (
    <div className="quil" data-testid="coming-soon" data-page-id={id} style={{ padding: 24, color: tone.ink }}>
      <BackButton onBack={onBack} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
        <GradientIconBadge icon={icon} colour={color} size={48} />
        <div>
          <div style={{ fontSize: 26, fontWeight: 700 }}>{info?.title ?? id}</div>
          {info?.desc && <div style={{ color: tone.faint }}>{info.desc}</div>}
        </div>
      </div>
      <div
        style={{
          marginTop: 24,
          border: `2px dashed ${tone.edge}`,
          borderRadius: 18,
          padding: 40,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <GradientIconBadge icon={icon} colour={color} size={64} />
        <div style={{ fontSize: 20, fontWeight: 700 }}>{uiTexts.comingSoon}</div>
        <div style={{ color: tone.faint }}>{uiTexts.comingSoonHint}</div>
      </div>
    </div>
  );
}
