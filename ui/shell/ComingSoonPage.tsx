import { Hourglass } from 'lucide-react';
import { GradientIconBadge } from '../kit/visualHelpers';
import { mainNavPages, pageInfo } from '../kit/pageRegistry';
import { workingPalette, type Theme } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';

/** Stands for a page id that has no screen yet. */
export function ComingSoonPage({ t, id }: { t: Theme; id: string }) {
  const info = mainNavPages.find((p) => p.id === id) ?? pageInfo(id);
  const icon = info?.icon ?? Hourglass;
  const color = info?.color ?? '#8E8E93';
  const w = workingPalette(t);
  return (
    <div className="quil" data-testid="coming-soon" data-page-id={id} style={{ padding: 24, color: w.text }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <GradientIconBadge icon={icon} colour={color} size={48} />
        <div>
          <div style={{ fontSize: 26, fontWeight: 700 }}>{info?.title ?? id}</div>
          {info?.desc && <div style={{ color: w.faint }}>{info.desc}</div>}
        </div>
      </div>
      <div
        style={{
          marginTop: 24,
          border: `2px dashed ${w.border}`,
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
        <div style={{ color: w.faint }}>{uiTexts.comingSoonHint}</div>
      </div>
    </div>
  );
}
