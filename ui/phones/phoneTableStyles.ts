// The phone tables' rows and cells draw from one style sheet rather than from inline styles: a row
// then sets no style of its own, which keeps the first draw of a long list to what it shows.
import { tone } from '../kit/theme';

const RULES = `
.mob-row { cursor: pointer; }
.mob-cell { padding: 10px 8px; border-bottom: 1px solid ${tone.tableRule}; text-align: start; font-size: 14.5px; white-space: nowrap; }
.mob-cell.mob-strong { font-weight: 800; }
.mob-seller { display: inline-flex; align-items: center; gap: 6px; max-width: 170px; }
.mob-seller > svg { flex-shrink: 0; }
.mob-seller > span { overflow: hidden; text-overflow: ellipsis; }
.mob-pair { display: inline-flex; gap: 6px; }
.mob-small { border: none; border-radius: 8px; width: 32px; height: 32px; display: inline-flex; align-items: center; justify-content: center; cursor: pointer; }
.mob-trash { background: ${tone.dangerTint}; color: ${tone.danger}; }
.mob-confirm { background: ${tone.danger}; color: ${tone.onFill}; }
.mob-cancel { background: ${tone.greyFill}; color: ${tone.ink}; }
.mob-chip { display: inline-block; padding: 3px 10px; border-radius: 999px; font-size: 13px; font-weight: 700; }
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
