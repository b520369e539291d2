// The generated picture of a top-up card that has no picture of its own.
import { tone } from '../kit/theme';
import { CARD_STRIPE, cardBrandGradient, cardBrandLogo } from './cardCatalogue';

export function CardFace({ brand, name }: { brand: string; name: string }) {
  const [from, to] = cardBrandGradient(brand);
  // Without a logo the brand is written as text. The row is 26 pixels high either way, so the
  // layout does not shift.
  const logo = cardBrandLogo(brand);
  return (
    <div
      data-testid="card-face"
      style={{
        position: 'relative', overflow: 'hidden', minHeight: 120, height: '100%', boxSizing: 'border-box', borderRadius: 12, padding: 10,
        background: `linear-gradient(135deg, ${from}, ${to})`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', color: tone.onFill,
      }}
    >
      <span style={{ position: 'absolute', width: 150, height: 150, borderRadius: '50%', background: tone.onFillGlassFaint, top: -75, insetInlineEnd: -60 }} />
      <div style={{ height: 26, display: 'flex', alignItems: 'center', position: 'relative' }}>
        {logo ? (
          <span style={{ background: tone.logoPlate, borderRadius: 6, padding: '2px 6px', maxWidth: '70%', height: 26, boxSizing: 'border-box', display: 'inline-flex', alignItems: 'center' }}>
            <img src={logo} alt={brand} style={{ maxHeight: 22, maxWidth: '100%', objectFit: 'contain' }} />
          </span>
        ) : (
          <b style={{ fontSize: 14 }}>{brand}</b>
        )}
      </div>
      <div
        style={{
          position: 'relative', fontSize: 18, fontWeight: 900, textShadow: tone.onFillTextShadow, overflow: 'hidden',
          display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', direction: 'ltr', textAlign: 'center',
        }}
      >
        {name || '—'}
      </div>
      <span style={{ height: 14, borderRadius: 7, background: CARD_STRIPE, opacity: 0.85, position: 'relative' }} />
    </div>
  );
}
