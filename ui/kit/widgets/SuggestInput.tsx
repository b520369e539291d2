/*
 * A text input with a drop-down of matching records under it. The parent owns the text and the
 * records; this component keeps only whether the list is open. Typing filters the records, and a
 * click on a row or Enter runs that record's own pick handler and closes the list.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { inputStyle, layer, tone } from '../theme';

export interface SuggestRecord {
  key: string;
  /**
   * The text that typing is compared with; it is not drawn, so it may differ from line1 and line2.
   */
  matchValue: string;
  line1: string;
  line2?: string;
  /**
   * Does the whole effect of a choice. The component does not change the input's text itself, so
   * the handler must do so if the text should follow.
   */
  onPick: () => void;
}

export interface SuggestInputProps {
  value: string;
  onChange: (text: string) => void;
  records: readonly SuggestRecord[];
  placeholder?: string;
  style?: CSSProperties;
  wrapStyle?: CSSProperties;
  inputMode?: React.HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
}

const LIMIT = 8;

/** At most eight records whose match value holds the typed text; the first eight for no text. */
export function suggestionsFor(records: readonly SuggestRecord[], value: string): SuggestRecord[] {
  const q = value.trim().toLowerCase();
  // Case and outer spaces are ignored on the typed side: " AB " becomes "ab" and finds "Cab 1".
  const hits = q === '' ? records : records.filter((r) => r.matchValue.toLowerCase().includes(q));
  return hits.slice(0, LIMIT);
}

/** Enter's choice: an exact match anywhere in the list, else the only suggestion. */
export function enterChoice(records: readonly SuggestRecord[], value: string): SuggestRecord | null {
  const q = value.trim().toLowerCase();
  // Searches all records, not just the eight shown. If ten records contain "12" and the tenth is
  // exactly "12", Enter still picks it.
  const exact = records.find((r) => r.matchValue.toLowerCase() === q);
  if (exact) return exact;
  const shown = suggestionsFor(records, value);
  // Two or more partial matches give null, so Enter never guesses between them. With an empty box
  // and a single record, that record is chosen.
  return shown.length === 1 ? shown[0] : null;
}

export function SuggestInput({ value, onChange, records, placeholder, style, wrapStyle, inputMode, autoFocus }: SuggestInputProps) {
  const [open, setOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending close from setting state after the input has gone.
  useEffect(() => () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
  }, []);
  const shown = suggestionsFor(records, value);
  const pick = (r: SuggestRecord) => {
    r.onPick();
    setOpen(false);
  };
  // With no records at all the list opens to show its "none" line; with records but no match it
  // stays hidden.
  const listVisible = open && (records.length === 0 || shown.length > 0);
  return (
    <div style={{ position: 'relative', ...wrapStyle }}>
      <input
        value={value}
        placeholder={placeholder}
        inputMode={inputMode}
        autoFocus={autoFocus}
        onFocus={() => setOpen(true)}
        onBlur={() => {
          closeTimer.current = setTimeout(() => setOpen(false), 150);
        }}
        onChange={(e) => {
          onChange(e.target.value);
          // After a pick the input still has focus, so onFocus does not fire again; typing is what
          // reopens the list.
          setOpen(true);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Keeps Enter from submitting a surrounding form, even when nothing is chosen.
          e.preventDefault();
          const choice = enterChoice(records, value);
          if (choice) pick(choice);
        }}
        style={{ ...inputStyle(), ...style }}
      />
      {listVisible && (
        <ul
          role="listbox"
          data-testid="suggest-list"
          style={{
            position: 'absolute',
            top: 'calc(100% + 4px)',
            insetInlineStart: 0,
            width: '100%',
            maxHeight: 300,
            overflowY: 'auto',
            zIndex: layer.suggestions,
            margin: 0,
            padding: 4,
            listStyle: 'none',
            background: tone.surface,
            border: `1px solid ${tone.edge}`,
            borderRadius: 10,
            boxShadow: tone.shadow,
            boxSizing: 'border-box',
          }}
        >
          {records.length === 0 ? (
            <li style={{ padding: 10, color: tone.faint }}>هیچ کڕیارێکت نییە</li>
          ) : (
            shown.map((r) => (
              <li key={r.key}>
                <div
                  role="option"
                  aria-selected={false}
                  onMouseDown={(e) => {
                    // Mousedown comes before blur. Preventing its default keeps the focus in the
                    // input, so the pick runs without starting the close timer.
                    e.preventDefault();
                    pick(r);
                  }}
                  style={{ padding: '8px 10px', borderRadius: 8, cursor: 'pointer' }}
                >
                  <div style={{ fontWeight: 700, color: tone.ink }}>{r.line1 || '—'}</div>
                  {r.line2 && <div style={{ color: tone.muted, fontSize: 13 }}>{r.line2}</div>}
                </div>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}
