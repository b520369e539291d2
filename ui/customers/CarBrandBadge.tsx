// The square badge of a car make: the make's colour with its initials in a readable colour.
import { tone } from '../kit/theme';
import { BADGE_TEXT_ON_DARK, BADGE_TEXT_ON_LIGHT, brandInitials, vehicleBrandColor } from '../core/catalogues/vehicles';

const HEX_PAIR = /^[0-9a-f]{2}$/i;

/** Dark text on a light make colour, white on a dark one (and on anything unreadable). */
export function contrastTextColour(colour: string): string {
  const hex = String(colour ?? '').replace('#', '');
  const pairs = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)];
  if (!pairs.every((p) => HEX_PAIR.test(p))) return BADGE_TEXT_ON_DARK;
  const [r, g, b] = pairs.map((p) => Number.parseInt(p, 16));
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255 > 0.62 ? BADGE_TEXT_ON_LIGHT : BADGE_TEXT_ON_DARK;
}

export function CarBrandBadge({ brand, size = 42 }: { brand: string; size?: number }) {
  const colour = vehicleBrandColor(brand);
  return (
    <span
      data-testid="car-brand-badge"
      style={{
        width: size,
        height: size,
        borderRadius: Math.round(size * 0.28),
        background: colour,
        color: contrastTextColour(colour),
        fontWeight: 800,
        fontSize: Math.round(size * 0.4),
        letterSpacing: 0.5,
        boxShadow: tone.badgeShadow,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        direction: 'ltr',
      }}
    >
      {brandInitials(brand)}
    </span>
  );
}

/** A car's make badge, or nothing for a car without a make (callers then draw a car sign). */
export function OptionalCarBrandBadge({ brand, size = 42 }: { brand?: string | null; size?: number }) {
  return brand ? <CarBrandBadge brand={brand} size={size} /> : null;
}
