// The cells the phone tables share: a chip, the colour with its dot, the condition.
import { PHONE_COLOUR_HEX, phoneConditionLabel } from '../kit/phoneLabels';
import { tone } from '../kit/theme';

function orDash(text: string | undefined): string {
  return text ? text : '—';
}

export function Chip({ text, colour, fill }: { text: string; colour: string; fill: string }) {
  return <span style={{ display: 'inline-block', padding: '3px 10px', borderRadius: 999, fontSize: 13, fontWeight: 700, color: colour, background: fill }}>{text}</span>;
}

export function ColourCell({ color }: { color: string | undefined }) {
  const hex = color && Object.hasOwn(PHONE_COLOUR_HEX, color) ? PHONE_COLOUR_HEX[color] : undefined;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {hex && <span data-testid="colour-dot" style={{ width: 12, height: 12, borderRadius: '50%', background: hex, border: `1px solid ${tone.edge}` }} />}
      <span dir="ltr">{orDash(color)}</span>
    </span>
  );
}

export function ConditionChip({ condition }: { condition: unknown }) {
  return <Chip text={phoneConditionLabel(condition)} colour={tone.chipBlueText} fill={tone.chipBlueFill} />;
}

