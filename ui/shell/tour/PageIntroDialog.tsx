/*
 * Draws the introduction card of a page in a dialog on the tour layer. The header's close button,
 * Escape and the button at the bottom all call the same onDone, so the caller cannot tell them
 * apart.
 */
import type { IconComponent } from '../../kit/visualHelpers';
import { Dialog } from '../../kit/Dialog';
import { tone } from '../../kit/theme';
import { TOUR_BUTTON_STYLE, TourCardHeader } from '../../kit/tour/TourCardHeader';

export interface PageIntroDialogProps {
  title: string;
  text: string;
  icon: IconComponent;
  /**
   * Goes to the card's header only; the body takes its colours from the shared tones.
   */
  color: string;
  /**
   * Has to make the caller stop rendering the dialog, since the component keeps no open state of
   * its own.
   */
  onDone: () => void;
}

/** The one-time introduction of a page; Escape closes it as its close button does. */
export function PageIntroDialog({ title, text, icon, color, onDone }: PageIntroDialogProps) {
  return (
    <Dialog
      layer="tour"
      portal
      width={470}
      testId="page-intro"
      label={title}
      onEscape={onDone}
      overlayStyle={{ background: tone.tourScrim, animation: 'none' }}
      boxStyle={{ background: tone.tourCard, color: tone.tourInk, borderRadius: 16, boxShadow: tone.tourShadow, padding: 0, border: 'none' }}
    >
      <TourCardHeader icon={icon} color={color} onClose={onDone} />
      <div style={{ padding: '18px 22px 22px' }}>
        <div data-testid="page-intro-title" style={{ fontSize: 20, fontWeight: 700 }}>
          {title}
        </div>
        <div style={{ fontSize: 15, fontWeight: 600, color: tone.tourFaint, lineHeight: 1.9, marginTop: 8 }}>{text}</div>
        <button data-testid="page-intro-ok" style={{ ...TOUR_BUTTON_STYLE, width: '100%', marginTop: 16 }} onClick={onDone}>
          باشە
        </button>
      </div>
    </Dialog>
  );
}
