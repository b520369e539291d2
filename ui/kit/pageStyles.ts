// The page-wide style sheet: the theme's variables, the shipped faces, the animations and the
// rules of the `quil` scope.
// It goes into a <style> element rather than a bundled CSS file, so that the font addresses stay
// relative to the page itself ("<page base>/fonts/...") as the build lays them out.
import { installThemeVariables } from './theme';

/**
 * Each family splits its files by weight: with Nums, 600 takes the regular file and 601 the bold
 * one. The unicode ranges let one text mix families, because a character outside a face's range
 * falls to the next family in the list. Rudaw covers Arabic script only, so in body text the digit
 * 5 (U+0035) is drawn by NRT. With swap, text shows in a fallback face until its file has loaded.
 */
const FONT_FACES = `
@font-face { font-family: 'Nums'; src: url('./fonts/Nums-Regular.woff2') format('woff2'); font-weight: 100 600; font-display: swap;
  unicode-range: U+0021-007E, U+00A0-00FF; }
@font-face { font-family: 'Nums'; src: url('./fonts/Nums-Bold.woff2') format('woff2'); font-weight: 601 900; font-display: swap;
  unicode-range: U+0021-007E, U+00A0-00FF; }
@font-face { font-family: 'Rudaw'; src: url('./fonts/rudawregular2.woff') format('woff'); font-weight: 400; font-display: swap;
  unicode-range: U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF, U+200C-200F; }
@font-face { font-family: 'NRT'; src: url('./fonts/NRT-Reg.ttf') format('truetype'); font-weight: 100 500; font-display: swap; }
@font-face { font-family: 'NRT'; src: url('./fonts/NRT-Bd.ttf') format('truetype'); font-weight: 501 900; font-display: swap; }
@font-face { font-family: 'Rabar'; src: url('./fonts/Rabar_022.ttf') format('truetype'); font-weight: 400; font-display: swap; }
@font-face { font-family: 'Rabar'; src: url('./fonts/Rabar_038.ttf') format('truetype'); font-weight: 700; font-display: swap; }
`;

/**
 * The root size follows the window between its limits: 1200px wide gives 0.9 * 12 + 4 = 14.8px,
 * and below 1000px it stays at 13px. Focus borders need !important because screens set border
 * colours inline, which would win otherwise. The x-bare rule names :focus as well, since without
 * it the input:focus rule is more specific and would bring the border colour back. Likewise
 * x-added repeats :hover to equal the x-row hover rule, and wins by standing after it. Cells are
 * cut with an ellipsis only when they hold no child element.
 */
const RULES = `
html { font-size: clamp(13px, 0.9vw + 4px, 18px); }
body { margin: 0; font-family: 'Rudaw', 'NRT', 'Rabar', 'Noto Sans Arabic', system-ui, -apple-system, 'Segoe UI', sans-serif; }
* { scrollbar-width: none; }
*::-webkit-scrollbar { display: none; }
input, textarea { unicode-bidi: plaintext; }
input::placeholder, textarea::placeholder { opacity: 0.55; }
@keyframes brelno-spin { to { transform: rotate(360deg); } }
@keyframes x-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes x-pop { from { opacity: 0; transform: scale(0.96); } to { opacity: 1; transform: scale(1); } }
@keyframes x-rise { from { opacity: 0; transform: translateY(6px); } to { opacity: 1; transform: none; } }
@keyframes x-pulse { 0%, 100% { box-shadow: 0 0 0 6px var(--tour-ring); } 50% { box-shadow: 0 0 0 18px var(--tour-ring-faint); } }
.quil input:focus, .quil select:focus, .quil textarea:focus { border-color: var(--focus) !important; outline: none; }
.quil .x-bare, .quil .x-bare:focus { border: none !important; outline: none !important; box-shadow: none !important; }
.quil .x-search:focus-within { border-color: var(--focus) !important; }
.quil .x-sq:not(:disabled), .quil .x-tile, .quil .x-home { transition: transform 0.15s ease, box-shadow 0.15s ease; }
.quil .x-sq:not(:disabled):hover, .quil .x-tile:hover, .quil .x-home:hover { transform: translateY(-3px); box-shadow: var(--lift-shadow); }
.quil .x-tbl { width: 100%; table-layout: fixed; border-collapse: collapse; }
.quil .x-tbl thead th { position: sticky; top: 0; background: var(--table-head); color: var(--on-fill); font-weight: 700; white-space: nowrap; padding: 10px 8px; z-index: 1; }
.quil .x-tbl tbody td { border-bottom: 1px solid var(--table-rule); padding: 9px 8px; }
.quil .x-tbl tbody tr:nth-child(even) td { background: var(--table-stripe); }
.quil .x-tbl td:not(:has(*)) { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.quil .x-tbl tbody td [style*="font-size"] { font-size: 1.06em; }
.quil .x-tbl.x-tall tbody td { padding: 14px 8px; }
.quil .x-tbl tr.x-row { cursor: pointer; }
.quil .x-tbl tr.x-row:hover td { background: var(--row-hover); }
.quil .x-tbl tr.x-added td, .quil .x-tbl tr.x-added:hover td { background: var(--row-added); }
`;

/**
 * Marks the style element in the document; the install function looks for this id to tell whether
 * the sheet is already there.
 */
const STYLE_ID = 'brelno-page-styles';

/** Puts the page style sheet into the document once; later calls do nothing. */
export function installPageStyles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  // Stands before the check below, so it runs on each call, even when the page sheet is already in
  // place. The rules above draw their colours from variables such as --focus and --table-head.
  installThemeVariables(doc);
  // Without a document, as in a plain Node run, there is nothing to style. The default argument
  // tests with typeof because naming an undeclared document directly would throw.
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = FONT_FACES + RULES;
  // Added at the end of the head, so its rules win over equally specific ones in sheets already
  // there.
  doc.head.appendChild(el);
}
