// The cells the phone tables share: a chip, the colour with its dot, the condition.
import { PHONE_COLOUR_HEX, phoneConditionLabel } from '../kit/phoneLabels';
import { tone } from '../kit/theme';
import { installPhoneTableStyles, type PhoneGlyph } from './phoneTableStyles';

installPhoneTableStyles();

function orDash(text: string | undefined): string {
  return text ? text : '—';
}

export function Chip({ text, colour, fill }: { text: string; colour: string; fill: string }) {
  return (
    <span className="mob-chip" style={{ color: colour, background: fill }}>
      {text}
    </span>
  );
}

export function ColourCell({ color }: { color: string | undefined }) {
  const hex = color && Object.hasOwn(PHONE_COLOUR_HEX, color) ? PHONE_COLOUR_HEX[color] : undefined;
  return (
    <span className="mob-colour">
      {hex && <span data-testid="colour-dot" className="mob-dot" style={{ background: hex }} />}
      <span dir="ltr">{orDash(color)}</span>
    </span>
  );
}

export function ConditionChip({ condition }: { condition: unknown }) {
  return <Chip text={phoneConditionLabel(condition)} colour={tone.chipBlueText} fill={tone.chipBlueFill} />;
}

/** A glyph of the phone rows, drawn from the tables' style sheet; its size and colour come from where it stands. */
export function Glyph({ name }: { name: PhoneGlyph }) {
  return (
    <svg className="mob-glyph" aria-hidden="true">
      <use href={`#mob-glyph-${name}`} />
    </svg>
  );
}
