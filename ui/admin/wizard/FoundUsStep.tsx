/*
 * Asks where the user heard of the program, with one button for each entry of `NETWORKS`. A click
 * only marks the choice; the footer button saves it through `useSaveOnce` and then calls `onDone`.
 */
import { useState } from 'react';
import { Megaphone } from 'lucide-react';
import { MainButton, WizardCard, choiceStyle } from './WizardCard';
import { saveFoundUs } from './wizardAnswers';
import { SOCIAL_BRAND_COLOURS, tone } from '../../kit/theme';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';

/**
 * `source` is the value that gets saved, and it also serves as the React key, the test id suffix
 * and the logo's selector. Changing one therefore changes the stored answer, while `label` is only
 * shown.
 */
const NETWORKS = [
  { source: 'instagram', label: 'ئینستاگرام', color: SOCIAL_BRAND_COLOURS.instagram },
  { source: 'tiktok', label: 'تیکتۆک', color: SOCIAL_BRAND_COLOURS.tiktok },
  { source: 'facebook', label: 'فەیسبووک', color: SOCIAL_BRAND_COLOURS.facebook },
] as const;

function NetworkLogo({ source, color }: { source: string; color: string }) {
  // Any source other than the first two falls through to `f`, so a new network needs its own
  // branch here as well as an entry in `NETWORKS`.
  const letter = source === 'instagram' ? 'IG' : source === 'tiktok' ? 'TT' : 'f';
  return (
    <div
      style={{
        width: 56,
        height: 56,
        borderRadius: 16,
        background: color,
        color: tone.onFill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 800,
        fontSize: 20,
        fontFamily: 'sans-serif',
        margin: '0 auto 8px',
      }}
    >
      {letter}
    </div>
  );
}

export function FoundUsStep({ onDone }: { onDone: () => void }) {
  const [picked, setPicked] = useState<string | null>(null);
  // a second click while the answer is written would report it to the cloud twice
  const { busy, run } = useSaveOnce();
  async function go() {
    // The button is already disabled without a choice; this check also narrows `picked` from
    // `string | null` to a string for the save. `onDone` waits until the save has resolved.
    if (!picked) return;
    await saveFoundUs(picked);
    onDone();
  }
  return (
    <WizardCard
      icon={Megaphone}
      color="pink"
      title="لە کوێ ئێمەت ناسی؟"
      footer={<MainButton label="بەردەوامبە" enabled={!!picked && !busy} onClick={() => run(go)} />}
    >
      <div style={{ display: 'flex', gap: 14, justifyContent: 'center' }}>
        {NETWORKS.map((n) => (
          <button
            key={n.source}
            data-testid={`found-${n.source}`}
            aria-pressed={picked === n.source}
            onClick={() => setPicked(n.source)}
            style={{
              ...choiceStyle(picked === n.source, n.color, 16),
              fontWeight: 700,
              fontSize: 15,
            }}
          >
            <NetworkLogo source={n.source} color={n.color} />
            {n.label}
          </button>
        ))}
      </div>
    </WizardCard>
  );
}
