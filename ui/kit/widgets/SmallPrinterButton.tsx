/*
 * Draws a print button in one of four looks that share the same title, test id, disabled state and
 * click handler. A press stores the receipt language in localStorage and then passes it to the
 * print callback, while a disabled button does neither. The same press can also be started from
 * outside, through a ref the parent owns.
 */
import { useEffect, type MutableRefObject } from 'react';
import { Printer } from 'lucide-react';
import { keyHintStyle } from '../visualHelpers';
import { alpha, squareButtonStyle, tone } from '../theme';
import { hotkeyBadgeStyle, tileButtonStyle } from '../widgetStyles';

export const PRINT_LANGUAGE_KEY = 'market-thermal-lang';

/** Stores the receipt language, then hands it on. */
export function rememberPrintLanguage(lang: string, callback?: (lang: string) => void): void {
  // setItem throws when storage is full or blocked. The callback stands outside the try, so it
  // runs either way and its own errors are not swallowed here.
  try {
    localStorage.setItem(PRINT_LANGUAGE_KEY, lang);
  } catch {
    // printing goes on without the stored choice
  }
  callback?.(lang);
}

export interface SmallPrinterButtonProps {
  disabled?: boolean;
  label?: string;
  onPrint?: (lang: string) => void;
  compact?: boolean;
  square?: boolean;
  quil?: boolean;
  hotkey?: string;
  openRef?: MutableRefObject<(() => void) | null>;
}

export function SmallPrinterButton({ disabled = false, label, onPrint, compact, square, quil, hotkey, openRef }: SmallPrinterButtonProps) {
  const press = () => {
    // The check belongs here too, because a call through openRef does not pass the button's
    // disabled attribute.
    if (!disabled) rememberPrintLanguage('kurdish', onPrint);
  };
  // With no dependency list this runs after every render, so the ref holds the press that closes
  // over the latest onPrint and disabled. The cleanup empties it before the next run and on
  // unmount.
  useEffect(() => {
    if (!openRef) return;
    openRef.current = disabled ? null : press;
    return () => {
      openRef.current = null;
    };
  });
  const enabled = !disabled;
  const common = { title: 'پرینتەری بچووک', disabled, onClick: press, 'data-testid': 'small-printer' };
  // The first look that is set wins: quil, then square, then compact, else the pill. The compact
  // look draws only the icon, so label and hotkey do not appear there.
  if (quil) {
    return (
      <button {...common} className="x-sq" style={squareButtonStyle('teal', enabled)}>
        <Printer size={26} />
        {label}
        {hotkey && <span style={keyHintStyle(false)}>{hotkey}</span>}
      </button>
    );
  }
  if (square) {
    return (
      <button {...common} style={tileButtonStyle('green', enabled)}>
        <Printer size={26} />
        <span style={{ fontSize: 13.5, fontWeight: 800 }}>{label}</span>
        {hotkey && <span style={hotkeyBadgeStyle(enabled)}>{hotkey}</span>}
      </button>
    );
  }
  if (compact) {
    return (
      <button
        {...common}
        style={{
          width: 34,
          height: 34,
          borderRadius: 8,
          border: `1px solid ${tone.border}`,
          background: 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'not-allowed',
          opacity: enabled ? 1 : 0.5,
        }}
      >
        <Printer size={15} color={tone.sky} />
      </button>
    );
  }
  return (
    <button
      {...common}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 999,
        border: 'none',
        padding: '8px 16px',
        fontFamily: 'inherit',
        fontWeight: 700,
        cursor: enabled ? 'pointer' : 'not-allowed',
        ...(enabled
          ? { background: tone.printGreen, color: tone.onFill, boxShadow: `0 4px 12px ${alpha(tone.printGreen, 33)}` }
          : { background: tone.surface2, color: tone.textMuted }),
      }}
    >
      <Printer size={18} />
      {label}
      {hotkey && <span style={hotkeyBadgeStyle(enabled)}>{hotkey}</span>}
    </button>
  );
}
