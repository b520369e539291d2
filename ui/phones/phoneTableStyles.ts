// The phone tables' rows and cells draw from one style sheet rather than from inline styles: a row
// then sets no style of its own, which keeps the first draw of a long list to what it shows.
import { tone } from '../kit/theme';

// The row's glyphs (lucide's trash, user and building-2, stroke 2 on a 24 grid), each drawn as one
// path of all its strokes: a path per stroke, or a shared symbol (whose strokes are copied under
// every use), gives each row's style and layout several elements more.
const GLYPHS = {
  trash: ['M10 11v6', 'M14 11v6', 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6', 'M3 6h18', 'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2'],
  user: ['M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2', 'M16 7a4 4 0 1 1-8 0a4 4 0 1 1 8 0'],
  company: ['M10 12h4', 'M10 8h4', 'M14 21v-3a2 2 0 0 0-4 0v3', 'M6 21V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v16'],
};

export type PhoneGlyph = keyof typeof GLYPHS;

/** The glyph's strokes as the one path that draws them. */
export const GLYPH_PATHS = Object.fromEntries(Object.entries(GLYPHS).map(([name, strokes]) => [name, strokes.join(' ')])) as Record<PhoneGlyph, string>;

const RULES = `
.mob-row { cursor: pointer; }
.mob-cell { padding: 10px 8px; border-bottom: 1px solid ${tone.tableRule}; text-align: start; font-size: 14.5px; white-space: nowrap; }
.mob-cell.mob-strong { font-weight: 800; }
.mob-seller { display: inline-flex; align-items: center; gap: 6px; max-width: 170px; }
.mob-seller > .mob-glyph { color: ${tone.muted}; }
.mob-seller > span { overflow: hidden; text-overflow: ellipsis; }
.mob-pair { display: inline-flex; gap: 6px; }
.mob-small { border: none; border-radius: 8px; width: 32px; height: 32px; display: inline-flex; align-items: center; justify-content: center; cursor: pointer; }
.mob-trash { background: ${tone.dangerTint}; color: ${tone.danger}; }
.mob-confirm { background: ${tone.danger}; color: ${tone.onFill}; }
.mob-cancel { background: ${tone.greyFill}; color: ${tone.ink}; }
.mob-glyph { flex-shrink: 0; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.mob-small > .mob-glyph { width: 16px; height: 16px; }
.mob-seller > .mob-glyph { width: 15px; height: 15px; }
.mob-chip { display: inline-block; padding: 3px 10px; border-radius: 999px; font-size: 13px; font-weight: 700; }
.mob-chip-red { color: ${tone.danger}; background: ${tone.dangerTint}; }
.mob-chip-green { color: ${tone.printGreen}; background: ${tone.greenTint}; }
.mob-chip-blue { color: ${tone.chipBlueText}; background: ${tone.chipBlueFill}; }
.mob-colour { display: inline-flex; align-items: center; gap: 6px; }
.mob-dot { width: 12px; height: 12px; border-radius: 50%; border: 1px solid ${tone.edge}; }
`;

const STYLE_ID = 'phone-table-styles';

/** Puts the phone tables' style sheet into the document once; later calls do nothing. */
export function installPhoneTableStyles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = RULES;
  doc.head.appendChild(el);
}
