import { createPortal } from 'react-dom';
import type { IconComponent } from '../../kit/visualHelpers';
import { FONT_STACK } from '../../kit/theme';
import { TOUR_BUTTON_STYLE, TourCardHeader } from '../../kit/tour/TourCardHeader';

export interface PageIntroDialogProps {
  title: string;
  text: string;
  icon: IconComponent;
  color: string;
  onDone: () => void;
}

/** The one-time introduction of a page; it handles no keys. */
export function PageIntroDialog({ title, text, icon, color, onDone }: PageIntroDialogProps) {
  return createPortal(
    <div
      data-testid="page-intro"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 5000,
        background: 'rgba(10,12,18,0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        dir="rtl"
        style={{
          width: 470,
          maxWidth: '100vw',
          background: '#fff',
          color: '#14171C',
          borderRadius: 16,
          boxShadow: '0 18px 50px rgba(0,0,0,0.25)',
          fontFamily: FONT_STACK,
          animation: 'x-pop 0.2s ease-out',
        }}
      >
        <TourCardHeader icon={icon} color={color} onClose={onDone} />
        <div style={{ padding: '18px 22px 22px' }}>
          <div data-testid="page-intro-title" style={{ fontSize: 20, fontWeight: 700 }}>
            {title}
          </div>
          <div style={{ fontSize: 15, fontWeight: 600, color: '#6b7280', lineHeight: 1.9, marginTop: 8 }}>{text}</div>
          <button data-testid="page-intro-ok" style={{ ...TOUR_BUTTON_STYLE, width: '100%', marginTop: 16 }} onClick={onDone}>
            باشە
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
