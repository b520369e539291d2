// The cells the phone tables share: a chip, the colour with its dot, the condition.
import { PHONE_COLOUR_HEX, phoneConditionLabel } from '../kit/phoneLabels';
import { GLYPH_PATHS, installPhoneTableStyles, type PhoneGlyph } from './phoneTableStyles';

installPhoneTableStyles();

function orDash(text: string | undefined): string {
  return text ? text : '—';
}

/** The chip's colours, from the tables' style sheet: red (sold), green (in stock), blue (a condition, a part). */
export type ChipTint = 'red' | 'green' | 'blue';

export function Chip({ text, tint }: { text: string; tint: ChipTint }) {
  return <span className={`mob-chip mob-chip-${tint}`}>{text}</span>;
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
  return <Chip text={phoneConditionLabel(condition)} tint="blue" />;
}

/** A glyph of the phone rows, drawn from the tables' style sheet; its size and colour come from where it stands. */
export function Glyph({ name }: { name: PhoneGlyph }) {
  return (
    <svg className="mob-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <path d={GLYPH_PATHS[name]} />
    </svg>
  );
}
