// Shown to a signed-in phone while the shop's phone service is switched off.
import { Power } from 'lucide-react';
import { VIEW_COLOURS } from '../../kit/theme';
import { viewLanguage } from './language';
import type { ViewPalette } from './theme';

/**
 * Keeps no state of its own: WebApp shows this panel while the status reply says the service is
 * off, and swaps it for the screens when a later check, made on a return to the page, says it is
 * on again. Signing out is the one action offered here, and the caller decides what it does.
 */
export function ViewServiceOff({ palette: p, onSignOut }: { palette: ViewPalette; onSignOut: () => void }) {
  // Read at draw time, not through React state. That is enough because WebApp sets the language
  // before it first leaves the loading screen.
  const { dir, font, texts: t } = viewLanguage();
  return (
    <div dir={dir} style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, boxSizing: 'border-box', background: p.bg, fontFamily: font, color: p.text }}>
      <div data-testid="view-service-off" style={{ width: '100%', maxWidth: 380, background: p.surface, border: `1px solid ${p.cardBorder}`, borderRadius: 18, boxShadow: p.shadow, padding: 24, textAlign: 'center' }}>
        <Power size={44} color={VIEW_COLOURS.red} />
        <h2 style={{ margin: '12px 0 8px', fontSize: 20 }}>{t.serviceOffTitle}</h2>
        <p style={{ margin: '0 0 20px', color: p.textMuted, lineHeight: 1.7 }}>{`${t.serviceOffP1} ${t.serviceOffP2}`}</p>
        <button
          type="button"
          onClick={onSignOut}
          style={{ width: '100%', minHeight: 48, borderRadius: 12, border: `2px solid ${VIEW_COLOURS.red}`, background: 'transparent', color: VIEW_COLOURS.red, fontFamily: 'inherit', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
        >
          {t.logout}
        </button>
      </div>
    </div>
  );
}
