// The pieces every phone-view screen is drawn with. Texts lay out in the current direction;
// figures, dates, phone numbers and references always left to right.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { Search } from 'lucide-react';
import { VIEW_COLOURS } from '../../kit/theme';
import { viewLanguage } from './language';
import { viewPalette, type ViewPalette } from './theme';

/**
 * The props an icon must accept to be usable here. The widgets below pass `size` and `color` and
 * leave `strokeWidth` at the icon's own default.
 */
type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * The default is the light palette, so a widget drawn outside a provider still gets colours
 * instead of failing. It is built once, when the module loads.
 */
export const ViewPaletteContext = createContext<ViewPalette>(viewPalette('light'));

/**
 * A hook, so it must run during a component's render. The calling widget is drawn again when the
 * provider's value changes, which is how a theme switch reaches it.
 */
export function useViewPalette(): ViewPalette {
  return useContext(ViewPaletteContext);
}

/** Two things of a line (a name and an amount, a date and a badge) at its two ends. */
export const VIEW_LINE_STYLE = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 } as const;

/**
 * Without `onClick` the card is a plain box: role, tab stop, key handler and pointer cursor are
 * left out together, so it stays out of the tab order. With it, Enter does the same as a tap,
 * because a div does not answer the keyboard by itself.
 */
export function ViewCard({ children, accent, onClick }: { children?: ReactNode; accent?: string; onClick?: () => void }) {
  const p = useViewPalette();
  // An accent colours the whole border, and `borderInlineStart` then widens the starting edge to
  // 4px, which is the right edge in a right-to-left layout. That property must stay after `border`
  // in the style, since the shorthand would reset it.
  const border = accent ?? p.cardBorder;
  return (
    <div
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={onClick ? (e) => e.key === 'Enter' && onClick() : undefined}
      style={{
        background: p.surface,
        border: `1px solid ${border}`,
        borderInlineStart: accent ? `4px solid ${accent}` : undefined,
        borderRadius: 14,
        boxShadow: p.shadow,
        padding: 14,
        marginBottom: 10,
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The caller owns the text: each change is handed up as typed, and the box shows it once `value`
 * comes back. The wrapping label makes a tap on the icon or the padding focus the input. Its 16px
 * font also matters, because iOS Safari zooms the page when a field with smaller text gets focus.
 */
export function ViewSearchBox({ value, onChange, placeholder }: { value: string; onChange: (value: string) => void; placeholder: string }) {
  const p = useViewPalette();
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: p.surface,
        border: `1px solid ${p.border}`,
        borderRadius: 12,
        padding: '0 12px',
        minHeight: 44,
        marginBottom: 10,
      }}
    >
      <Search size={18} color={p.textMuted} />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: p.text, fontSize: 16, fontFamily: 'inherit' }}
      />
    </label>
  );
}

/**
 * `color` fills the icon's square in either case; with `danger` it also colours the border and the
 * label. The icon prop is renamed to `IconOf` because JSX reads a lower-case tag as an HTML
 * element.
 */
export function ViewMenuRow({ icon: IconOf, color, label, onClick, danger }: { icon: Icon; color: string; label: string; onClick: () => void; danger?: boolean }) {
  const p = useViewPalette();
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        padding: '8px 12px',
        marginBottom: 8,
        background: p.surface,
        border: `1px solid ${danger ? color : p.cardBorder}`,
        borderRadius: 14,
        color: danger ? color : p.text,
        fontFamily: 'inherit',
        fontSize: 16,
        fontWeight: 600,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 40, height: 40, borderRadius: 10, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <IconOf size={20} color={VIEW_COLOURS.onFill} />
      </span>
      {label}
    </button>
  );
}

/**
 * Isolated left-to-right text keeps a minus sign in front of its digits inside a right-to-left
 * line, as in "-12,345". Without `color` or `size` the amount inherits both from the text around
 * it.
 */
export function ViewAmount({ text, color, size }: { text: string; color?: string; size?: number }) {
  return (
    <span dir="ltr" style={{ fontWeight: 700, color, fontSize: size, unicodeBidi: 'isolate', whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * `color` reaches the icon and the value but not the label; without it the icon is muted and the
 * value takes the normal text colour. `bold` changes the size alone, 18 against 15, as ViewAmount
 * has the same weight in both.
 */
export function ViewStatRow({ label, value, color, icon: IconOf, bold, last }: { label: string; value: string; color?: string; icon?: Icon; bold?: boolean; last?: boolean }) {
  const p = useViewPalette();
  return (
    <div style={{ ...VIEW_LINE_STYLE, padding: '10px 0', borderBottom: last ? undefined : `1px solid ${p.cardBorder}` }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: p.textMuted }}>
        {IconOf && <IconOf size={16} color={color ?? p.textMuted} />}
        {label}
      </span>
      <ViewAmount text={value} color={color ?? p.text} size={bold ? 18 : 15} />
    </div>
  );
}

/**
 * The tile starts from 145px and grows to share its row. In a 320px wide ViewTiles two fit (145 +
 * 10 + 145 = 300) and grow to 155 each, while a third wraps. The border-box sizing counts padding
 * and border within the 145.
 */
export function ViewStatTile({ label, value, color, icon: IconOf }: { label: string; value: string; color: string; icon?: Icon }) {
  const p = useViewPalette();
  return (
    <div
      style={{
        flex: '1 1 145px',
        minWidth: 145,
        boxSizing: 'border-box',
        background: p.surface,
        border: `1px solid ${p.cardBorder}`,
        borderRadius: 14,
        boxShadow: p.shadow,
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: p.textMuted, fontSize: 13, marginBottom: 6 }}>
        {IconOf && <IconOf size={16} color={color} />}
        {label}
      </div>
      <ViewAmount text={value} color={color} size={18} />
    </div>
  );
}

/** Tiles that share a row and wrap. */
export function ViewTiles({ children }: { children?: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginBottom: 10 }}>{children}</div>;
}

/**
 * The text colour is fixed, so `color` has to be a fill on which `VIEW_COLOURS.onFill` can be
 * read.
 */
export function ViewBadge({ color, text }: { color: string; text: string }) {
  return (
    <span style={{ background: color, color: VIEW_COLOURS.onFill, borderRadius: 999, padding: '2px 10px', fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

export function ViewEmptyNote({ text }: { text: string }) {
  const p = useViewPalette();
  return <div style={{ textAlign: 'center', color: p.textMuted, padding: '48px 12px' }}>{text}</div>;
}

/** The full-page, centred loading text in the current direction and font. */
export function ViewLoading({ palette, full }: { palette: ViewPalette; full?: boolean }) {
  // Palette, direction and font are taken here directly rather than from a surrounding screen, so
  // this can be drawn before a palette provider exists. With `full` it also paints the page
  // background; otherwise its parent's shows through.
  const lang = viewLanguage();
  return (
    <div
      dir={lang.dir}
      data-testid="view-loading"
      style={{
        minHeight: full ? '100vh' : 200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: full ? palette.bg : undefined,
        color: palette.textMuted,
        fontFamily: lang.font,
      }}
    >
      {lang.texts.loading}
    </div>
  );
}
