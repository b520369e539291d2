/*
 * Draws the coloured band at the top of a tour card: a large icon plate between two glassy
 * squares, over the gradient made from the card's colour. The same colour tints the icon, so one
 * value sets the whole look. The header keeps no state; a click on the close button goes straight
 * to the caller's handler. The button style is exported beside it and is not used by the header
 * itself.
 */
import type { CSSProperties } from 'react';
import type { IconComponent } from '../visualHelpers';
import { X } from 'lucide-react';
import { GRADIENTS, gradientForColor, tone } from '../theme';

export const TOUR_BUTTON_STYLE: CSSProperties = {
  background: GRADIENTS.blue,
  color: tone.onFill,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  border: 'none',
  borderRadius: 12,
  padding: '10px 20px',
  minHeight: 42,
  fontFamily: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
  boxShadow: tone.tourBadgeShadow,
};

export interface TourCardHeaderProps {
  icon: IconComponent;
  color: string;
  /**
   * Without a handler no close button is drawn at all.
   */
  onClose?: () => void;
  compact?: boolean;
}

export function TourCardHeader({ icon: Icon, color, onClose, compact = false }: TourCardHeaderProps) {
  // Compact scales the squares, plate, gap and icon together: the plate goes from 92 to 62.56
  // pixels and the icon from 48 to 32.64. The band's height is set separately (170 or 116), and
  // the close button stays 36 pixels.
  const s = compact ? 0.68 : 1;
  const side: CSSProperties = { width: 54 * s, height: 54 * s, borderRadius: 12 * s, background: tone.onFillGlass };
  return (
    <div
      style={{
        position: 'relative',
        height: compact ? 116 : 170,
        borderRadius: '16px 16px 0 0',
        background: gradientForColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 18 * s,
      }}
    >
      <div style={side} />
      <div
        style={{
          width: 92 * s,
          height: 92 * s,
          borderRadius: 18 * s,
          background: tone.tourCard,
          boxShadow: tone.tourIconShadow,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={48 * s} color={color} strokeWidth={2.2} />
      </div>
      <div style={side} />
      {onClose && (
        <button
          aria-label="close"
          data-testid="tour-header-close"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 12,
            left: 12,
            width: 36,
            height: 36,
            borderRadius: 8,
            border: 'none',
            background: tone.tourPlate,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <X size={18} color={tone.tourClose} />
        </button>
      )}
    </div>
  );
}
