/*
 * Walks the user through a page's help one step at a time, and supplies mock pieces from which the
 * step pictures can be drawn. The sheet keeps a single index in state, which picks the step,
 * widens the matching dot and decides whether the last button moves on or closes. The mock
 * components keep no state and handle no clicks: they imitate buttons, tiles, a search field, a
 * period picker and a table with spans and divs, and their props say what to highlight.
 */
import { useState, type ReactNode } from 'react';
import { ChevronLeft, ChevronRight, Lightbulb, Search } from 'lucide-react';
import {
  HELP_HIGHLIGHT_COLOUR,
  HELP_MOCK_COLOURS,
  HELP_MOCK_GRADIENTS,
  helpHighlight,
  type IconComponent,
} from './visualHelpers';
import { CloseButton } from './CloseButton';
import { Dialog, DialogActions } from './Dialog';
import { buttonStyle, iconBadgeStyle, tone } from './theme';

/**
 * One stop of the walk. The sheet prints a colon after head, so head itself should not end with
 * one.
 */
export interface HelpStep {
  head: string;
  text: ReactNode;
  /**
   * Rendered in a box with pointerEvents none, so the mouse passes over it. That does not stop
   * keyboard focus, which is why spans suit a drawing better than real buttons.
   */
  draw: ReactNode;
}

/**
 * Follows the keys of HELP_MOCK_GRADIENTS, so a gradient added there is accepted here without
 * touching this type.
 */
export type HelpMockGradient = keyof typeof HELP_MOCK_GRADIENTS;

export interface HelpSheetProps {
  /**
   * Stays above the picture and does not change with the step.
   */
  intro: ReactNode;
  steps: readonly HelpStep[];
  /**
   * Called by the close button, by the dialog's dismiss and Escape handlers and by the last step's
   * button, so the caller cannot tell finishing from leaving early.
   */
  onClose: () => void;
}

/** The step-through help dialog of a page. */
export function HelpSheet({ intro, steps, onClose }: HelpSheetProps) {
  // Zero-based, while the screen shows index + 1. The previous button stops at 0, the next button
  // adds one only while last is false, and a dot sets its own position. The value lives as long as
  // the mounted sheet, so a newly mounted one starts at the first step.
  const [index, setIndex] = useState(0);
  // With three steps this is true at index 2: the next button turns green, loses its arrow and
  // calls onClose instead of adding one. With one step it is true from the start.
  const last = index === steps.length - 1;
  // Undefined when no step stands at the index; the picture box is then empty and the text row is
  // left out.
  const step = steps[index];

  // The labels are in a right-to-left script, so the previous button points right and the next one
  // left.
  return (
    <Dialog layer="sheet" width={1080} onDismiss={onClose} onEscape={onClose} testId="help-sheet" label="تێبینی" holdClicks>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 12, borderBottom: `1px solid ${HELP_MOCK_COLOURS.line}` }}>
        <div style={{ ...iconBadgeStyle('orange', 44), borderRadius: 12 }}>
          <Lightbulb size={22} color={tone.onFill} />
        </div>
        <div style={{ fontSize: 20, fontWeight: 900, flex: 1 }}>تێبینی</div>
        <CloseButton onClick={onClose} />
      </div>
      <div style={{ fontSize: 17.5, fontWeight: 600, lineHeight: 1.8, margin: '14px 0' }}>{intro}</div>
      <div
        data-testid="help-picture"
        style={{
          minHeight: 300,
          background: HELP_MOCK_COLOURS.soft,
          border: `1px solid ${HELP_MOCK_COLOURS.line}`,
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
          pointerEvents: 'none',
        }}
      >
        {step?.draw}
      </div>
      {step && (
        <div
          data-testid="help-step"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            marginTop: 14,
            background: HELP_MOCK_COLOURS.tint,
            border: `1.5px solid ${HELP_MOCK_COLOURS.tintBorder}`,
            borderRadius: 12,
            padding: 12,
            color: HELP_MOCK_COLOURS.tintText,
            fontSize: 17.5,
          }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: HELP_HIGHLIGHT_COLOUR,
              color: HELP_MOCK_COLOURS.paper,
              fontWeight: 800,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {index + 1}
          </span>
          <span>
            <b>{step.head}:</b> {step.text}
          </span>
        </div>
      )}
      <DialogActions style={{ alignItems: 'center', justifyContent: 'space-between', gap: 0, marginTop: 16 }}>
        <button
          data-testid="help-prev"
          disabled={index === 0}
          onClick={() => setIndex((i) => Math.max(0, i - 1))}
          style={buttonStyle('plain', index !== 0)}
        >
          <ChevronRight size={18} /> پێشوو
        </button>
        <div style={{ display: 'flex', gap: 6 }}>
          {steps.map((_, i) => (
            <button
              key={i}
              data-testid={`help-dot-${i}`}
              aria-label={String(i + 1)}
              onClick={() => setIndex(i)}
              style={{
                width: i === index ? 26 : 10,
                height: 10,
                borderRadius: 5,
                border: 'none',
                padding: 0,
                background: i === index ? HELP_HIGHLIGHT_COLOUR : HELP_MOCK_COLOURS.dot,
                transition: 'width 0.2s',
                cursor: 'pointer',
              }}
            />
          ))}
        </div>
        <button
          data-testid="help-next"
          onClick={() => (last ? onClose() : setIndex((i) => i + 1))}
          style={buttonStyle(last ? 'green' : 'orange')}
        >
          {last ? 'تەواو' : 'دواتر'}
          {!last && <ChevronLeft size={18} />}
        </button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The ring for on is a box shadow, which takes no layout space, so lighting a button does not
 * shift its neighbours in the picture.
 */
export function HelpMockButton({ kind, on = false, children }: { kind: 'plain' | HelpMockGradient; on?: boolean; children?: ReactNode }) {
  // Held in a const so that TypeScript carries the check into the style below: where plain is
  // false, kind is known to be a gradient key and may index HELP_MOCK_GRADIENTS. This works only
  // while kind is not reassigned.
  const plain = kind === 'plain';
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        borderRadius: 8,
        padding: '6px 12px',
        fontSize: 12.5,
        fontWeight: 800,
        whiteSpace: 'nowrap',
        background: plain ? HELP_MOCK_COLOURS.paper : HELP_MOCK_GRADIENTS[kind],
        color: plain ? HELP_MOCK_COLOURS.text : HELP_MOCK_COLOURS.paper,
        border: plain ? `1.5px solid ${HELP_MOCK_COLOURS.border}` : 'none',
        boxShadow: on ? `0 0 0 3px ${HELP_HIGHLIGHT_COLOUR}` : 'none',
      }}
    >
      {children}
    </span>
  );
}

/** A tile of the mock tool bar, in one of the mock gradients or a solid fill of its own. */
export function HelpMockTile({
  grad,
  fill,
  icon: Icon,
  label,
  on,
}: { grad?: HelpMockGradient; fill?: string; icon: IconComponent; label: string; on: boolean }) {
  // A fill wins over grad, and with neither the tile is 'grey'. When on, the first shadow lies
  // over the second, so a 3.5px paper ring hides the inner half of the 7px highlight and leaves a
  // gap around the tile. When off, the whole tile fades, icon and label included.
  return (
    <span
      style={{
        width: 96,
        height: 76,
        borderRadius: 12,
        background: fill ?? HELP_MOCK_GRADIENTS[grad ?? 'grey'],
        color: HELP_MOCK_COLOURS.paper,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: 12.5,
        fontWeight: 800,
        textAlign: 'center',
        boxShadow: on ? `0 0 0 3.5px ${HELP_MOCK_COLOURS.paper}, 0 0 0 7px ${HELP_HIGHLIGHT_COLOUR}` : 'none',
        opacity: on ? 1 : 0.38,
      }}
    >
      <Icon size={22} color={HELP_MOCK_COLOURS.paper} />
      {label}
    </span>
  );
}

/**
 * With typed off the text looks like a placeholder, faint and lighter in weight; with typed on it
 * looks like something the user entered.
 */
export function HelpMockSearch({ text, typed = false, on, width = 260 }: { text: string; typed?: boolean; on?: boolean; width?: number }) {
  // The highlight is spread last, so what it returns overrides the keys above it. Since on is
  // optional here, the comparison turns undefined into false first. With border-box, width
  // includes the padding and border.
  return (
    <span
      style={{
        width,
        height: 44,
        borderRadius: 11,
        border: `1.5px solid ${HELP_MOCK_COLOURS.border}`,
        background: HELP_MOCK_COLOURS.paper,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        boxSizing: 'border-box',
        ...helpHighlight(on === true),
      }}
    >
      <Search size={15} color={HELP_MOCK_COLOURS.faint} />
      <span style={{ fontWeight: typed ? 800 : 600, color: typed ? HELP_MOCK_COLOURS.text : HELP_MOCK_COLOURS.faint }}>{text}</span>
    </span>
  );
}

/**
 * A still picture: the first of the three choices is the selected one, filled with grad, and the
 * month is fixed text, laid out left to right whatever the direction around it.
 */
export function HelpMockPeriod({ grad, on }: { grad: HelpMockGradient; on: boolean }) {
  const box = { display: 'inline-flex', alignItems: 'center', gap: 6, background: HELP_MOCK_COLOURS.paper, border: `1px solid ${HELP_MOCK_COLOURS.border}`, borderRadius: 10, padding: 4 };
  return (
    <span style={{ display: 'inline-flex', gap: 8, ...helpHighlight(on) }}>
      <span style={box}>
        <span style={{ background: HELP_MOCK_GRADIENTS[grad], color: HELP_MOCK_COLOURS.paper, borderRadius: 8, padding: '4px 10px', fontWeight: 800 }}>مانگانە</span>
        <span style={{ color: HELP_MOCK_COLOURS.muted, padding: '4px 8px' }}>ڕۆژانە</span>
        <span style={{ color: HELP_MOCK_COLOURS.muted, padding: '4px 8px' }}>ماوەیەک</span>
      </span>
      <span style={box}>
        <ChevronRight size={16} />
        <span dir="ltr" style={{ fontWeight: 800 }}>
          11/2026
        </span>
        <ChevronLeft size={16} />
      </span>
    </span>
  );
}

/**
 * The track is one grid column size, such as '1fr' or '90px'. Keeping it beside its header means
 * the two cannot differ in number.
 */
export type HelpMockColumn = readonly [header: string, track: string];

/**
 * The header and each row are separate grids that line up because they share one tracks string and
 * one width. A track sized by its content, such as 'auto', would be worked out per row and could
 * drift out of line.
 */
export function HelpMockTable({
  cols,
  rows,
  lit,
}: {
  cols: readonly HelpMockColumn[];
  /**
   * Cells match columns by position; a row with more cells than cols would wrap onto a second grid
   * line.
   */
  rows: readonly (readonly ReactNode[])[];
  /**
   * Null and undefined differ here: an array lights the columns at those zero-based positions,
   * null rings the whole table, and leaving it out highlights nothing.
   */
  lit?: readonly number[] | null;
}) {
  // For example, [['A', '2fr'], ['B', '1fr']] gives '2fr 1fr'.
  const tracks = cols.map((c) => c[1]).join(' ');
  // Null for a null lit as well as a missing one, so the ring test below reads lit itself. With
  // lit = [1] and three columns, header 1 takes the highlight colour, body cells in column 1 get
  // the tint and those in columns 0 and 2 fade to 0.38, while the other headers keep their look.
  // An empty array still makes a set, so the body cells all fade.
  const litSet = Array.isArray(lit) ? new Set(lit) : null;
  return (
    <div
      data-testid="help-table"
      style={{
        width: '100%',
        borderRadius: 10,
        overflow: 'hidden',
        background: HELP_MOCK_COLOURS.paper,
        boxShadow: lit === null ? `0 0 0 3px ${HELP_HIGHLIGHT_COLOUR}` : 'none',
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: tracks, background: HELP_MOCK_COLOURS.tableHead, color: HELP_MOCK_COLOURS.paper, fontSize: 12.5, fontWeight: 800 }}>
        {cols.map(([h], i) => (
          <div
            key={i}
            data-lit={litSet?.has(i) ? 'yes' : undefined}
            style={{ padding: '8px 10px', textAlign: i === 0 ? 'start' : 'center', background: litSet?.has(i) ? HELP_HIGHLIGHT_COLOUR : undefined }}
          >
            {h}
          </div>
        ))}
      </div>
      {rows.map((row, r) => (
        <div
          key={r}
          style={{
            display: 'grid',
            gridTemplateColumns: tracks,
            fontSize: 13.5,
            fontWeight: 700,
            color: HELP_MOCK_COLOURS.text,
            borderTop: r === 0 ? 'none' : `1px solid ${HELP_MOCK_COLOURS.line}`,
          }}
        >
          {row.map((cell, i) => (
            <div
              key={i}
              data-cell-dim={litSet && !litSet.has(i) ? 'yes' : undefined}
              style={{
                padding: '8px 10px',
                textAlign: i === 0 ? 'start' : 'center',
                ...(litSet ? (litSet.has(i) ? { background: HELP_MOCK_COLOURS.tint } : { opacity: 0.38 }) : {}),
              }}
            >
              {cell}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
