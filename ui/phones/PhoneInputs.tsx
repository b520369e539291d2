// The three inputs the phone forms are built from. They are controlled and store nothing; their
// lists are worked with the mouse alone, and an entry is taken on the press, before the input's
// blur closes the list.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { PHONE_COLOUR_BY_KEY, type PhoneColour } from '../core/catalogues/phones';
import { PHONE_COLOUR_HEX } from '../kit/phoneLabels';
import { inputStyle, layer, tone } from '../kit/theme';

/**
 * Leaving the input starts this wait; focus, typing or a pick cancels it, so a quick return finds
 * the list still open.
 */
const CLOSE_AFTER_MS = 150;
const MAX_SUGGESTIONS = 60;

/** The list's open state with the delayed close of a left input. */
function useListOpen(): [boolean, () => void, () => void, () => void] {
  const [open, setOpen] = useState(false);
  // Kept in a ref so that all renders share the one pending timer and changing it causes no
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup is the first render's `stop`, which still works at unmount because it reads the
  // timer from the shared ref. Without it a pending close would fire after the component is gone.
  useEffect(() => stop, []);
  // The pending close has to go first: a focus that returns 100 ms after the blur would otherwise
  // see its list close 50 ms later.
  const show = () => {
    stop();
    setOpen(true);
  };
  const hide = () => {
    stop();
    setOpen(false);
  };
  // The list stays open until the timer fires. Clearing the earlier timer first keeps at most one
  // pending.
  const leave = () => {
    stop();
    timer.current = setTimeout(() => setOpen(false), CLOSE_AFTER_MS);
  };
  // Callers take these by position: the state, open, close at once, close after the wait. The
  // three functions share one type, so a swapped pair would still compile.
  return [open, show, hide, leave];
}

/**
 * Placed against the nearest positioned ancestor, hence the `position: 'relative'` on the wrappers
 * that hold a list. The inline insets stretch it to the wrapper's width in either writing
 * direction.
 */
function listStyle(maxHeight: number): CSSProperties {
  return {
    position: 'absolute',
    insetInlineStart: 0,
    insetInlineEnd: 0,
    top: '100%',
    marginTop: 4,
    maxHeight,
    overflowY: 'auto',
    background: tone.menuPaper,
    border: `1px solid ${tone.menuRule}`,
    borderRadius: 10,
    boxShadow: tone.menuShadow,
    zIndex: layer.raised,
    color: tone.ink,
  };
}

function optionStyle(picked: boolean): CSSProperties {
  return { padding: '8px 12px', cursor: 'pointer', fontWeight: picked ? 800 : 500, background: picked ? tone.optionPicked : 'transparent' };
}

/** The options that hold the typed text (all when it is blank), at most 60, in their order. */
export function suggestionsFor(options: readonly string[], value: string): string[] {
  const wanted = value.trim().toLowerCase();
  const out: string[] = [];
  for (const o of options) {
    // Tested before the push, so the 60th match is still taken and the scan ends at the option
    // after it.
    if (out.length >= MAX_SUGGESTIONS) break;
    if (wanted === '' || o.toLowerCase().includes(wanted)) out.push(o);
  }
  return out;
}

export interface AutocompleteInputProps {
  value: string;
  onChange: (text: string) => void;
  options: readonly string[];
  placeholder?: string;
  dir?: 'ltr' | 'rtl';
  testId?: string;
}

/**
 * The value is both the shown text and the filter, so after a pick the reopened list is narrowed
 * to entries that hold the picked text. Each option's text is also its React key, so the options
 * should hold no duplicates.
 */
export function AutocompleteInput({ value, onChange, options, placeholder = '', dir, testId }: AutocompleteInputProps) {
  return (
    <TypedInput
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      dir={dir}
      testId={testId}
      suggestions={(open) => (open ? suggestionsFor(options, value).map((o) => ({ key: o, text: o, picked: false, content: o })) : [])}
    />
  );
}

interface Suggestion {
  /**
   * Must be unique within one list, as React tells the rows apart by it.
   */
  key: string;
  /** What a pick hands to `onChange`. */
  text: string;
  /** Drawn bold and highlighted: the entry the value already is. */
  picked: boolean;
  content: ReactNode;
  dir?: 'ltr';
}

/** A text input whose list opens on focus and typing, and closes 150 ms after the input is left. */
function TypedInput({
  value,
  onChange,
  suggestions,
  placeholder,
  dir,
  testId,
  style,
  before,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Called on every render with the open state. An empty result is what hides the list, so it has
   * to return nothing while closed.
   */
  suggestions: (open: boolean) => readonly Suggestion[];
  placeholder: string;
  dir?: 'ltr' | 'rtl';
  testId?: string;
  style?: CSSProperties;
  before?: ReactNode;
}) {
  const [open, show, hide, leave] = useListOpen();
  const shown = suggestions(open);
  return (
    <div style={{ position: 'relative' }}>
      {before}
      <input
        data-testid={testId}
        dir={dir}
        value={value}
        placeholder={placeholder}
        style={{ ...inputStyle(), ...style }}
        onFocus={show}
        onBlur={leave}
        onChange={(e) => {
          onChange(e.target.value);
          // A pick closes the list while the input keeps the focus, so no new focus event comes to
          // reopen it; further typing does it here.
          show();
        }}
      />
      {shown.length > 0 && (
        <div role="listbox" style={listStyle(240)}>
          {shown.map((o) => (
            <div
              key={o.key}
              role="option"
              aria-selected={o.picked}
              dir={o.dir}
              style={{ ...optionStyle(o.picked), display: 'flex', alignItems: 'center', gap: 8 }}
              onMouseDown={(e) => {
                // Keeps the press from moving the focus off the input, so the user can type on
                // after a pick.
                e.preventDefault();
                onChange(o.text);
                hide();
              }}
            >
              {o.content}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface SelectOption<V extends string> {
  value: V;
  label: string;
}

export interface SelectInputProps<V extends string> {
  value: V;
  onChange: (value: V) => void;
  options: readonly SelectOption<V>[];
  placeholder?: string;
  testId?: string;
}

/**
 * A click toggles the list, and losing the focus closes it after the same wait as in the text
 * inputs. It does not open on focus: a press that focused the button would open the list and the
 * click after it would close it again.
 */
export function SelectInput<V extends string>({ value, onChange, options, placeholder = '', testId }: SelectInputProps<V>) {
  const [open, show, hide, leave] = useListOpen();
  // Undefined when the value is not among the options; the button then shows the placeholder in
  // the muted colour.
  const current = options.find((o) => o.value === value);
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid={testId}
        style={{ ...inputStyle(), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', textAlign: 'start' }}
        onClick={() => (open ? hide() : show())}
        onBlur={leave}
      >
        <span style={current ? undefined : { color: tone.muted }}>{current ? current.label : placeholder}</span>
        <ChevronDown size={16} />
      </button>
      {open && (
        <div role="listbox" style={listStyle(260)}>
          {options.map((o) => (
            <div
              key={o.value}
              role="option"
              aria-selected={o.value === value}
              style={optionStyle(o.value === value)}
              onMouseDown={(e) => {
                e.preventDefault();
                onChange(o.value);
                hide();
              }}
            >
              {o.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The colours of the keys, unknown keys dropped, narrowed to those whose name holds the typed text. */
export function colourSuggestions(colorKeys: readonly string[], value: string): PhoneColour[] {
  const wanted = value.trim().toLowerCase();
  // The result follows the order of the keys and, unlike `suggestionsFor`, has no cap. The type
  // guard also takes undefined out of the result's type.
  return colorKeys
    .map((k) => PHONE_COLOUR_BY_KEY[k])
    .filter((c): c is PhoneColour => c !== undefined && (wanted === '' || c.name.toLowerCase().includes(wanted)));
}

function Swatch({ hex, size }: { hex: string; size: number }) {
  return <span style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', background: hex, border: `1px solid ${tone.edge}`, flexShrink: 0 }} />;
}

export interface ColourNameInputProps {
  value: string;
  onChange: (text: string) => void;
  colorKeys: readonly string[];
  placeholder?: string;
  testId?: string;
}

/**
 * The swatch needs the exact colour name, while the list ignores case: 'rose gold' can offer Rose
 * Gold but shows no swatch until the pick puts the catalogue's spelling into the value. The swatch
 * starts at 12 px and is 16 px wide, so the text is moved in to 36 px to clear it.
 */
export function ColourNameInput({ value, onChange, colorKeys, placeholder = '', testId }: ColourNameInputProps) {
  // The value is free text, so only own entries count; a typed 'constructor' must not find a
  // member inherited from the prototype.
  const hex = Object.hasOwn(PHONE_COLOUR_HEX, value) ? PHONE_COLOUR_HEX[value] : undefined;
  return (
    <TypedInput
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      testId={testId}
      style={{ textAlign: 'right', ...(hex ? { paddingInlineStart: 36 } : {}) }}
      before={
        hex && (
          <span data-testid={testId ? `${testId}-swatch` : undefined} style={{ position: 'absolute', insetInlineStart: 12, top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>
            <Swatch hex={hex} size={16} />
          </span>
        )
      }
      suggestions={(open) =>
        open
          ? colourSuggestions(colorKeys, value).map((c) => ({
              key: c.key,
              text: c.name,
              picked: c.name === value,
              dir: 'ltr' as const,
              content: (
                <>
                  <Swatch hex={c.hex} size={14} />
                  {c.name}
                </>
              ),
            }))
          : []
      }
    />
  );
}
