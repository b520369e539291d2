// `house/colours` refuses a hex colour written into a screen. Colours are the theme's: a token
// (`tone.surface`, a CSS variable each theme fills) or a palette constant. Hex colours stay only
// where they are data or fixed by design: the theme itself, the catalogues' brand colours and
// the printed documents, which fix their own colours; tests may spell out the values they check.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const HEX = /#[0-9a-fA-F]{3,8}\b/;

/** Files whose hex colours are allowed, with the reason. */
const ALLOWED = [
  [/^ui\/core\/visuals\/(palette|tokens)\.ts$/, 'the theme'],
  [/^ui\/core\/catalogues\//, "the catalogues' brand colours"],
  [/^ui\/credit\/cardCatalogue\.ts$/, "the card brands' colours"],
  // The printed documents are built as text (.ts); the screens of printing (.tsx) follow the theme.
  [/^ui\/printing\/[^/]+\.ts$/, 'the printed documents'],
];

const isTest = (file) => /\.test\.(tsx?|mjs)$/.test(file);

/** Why `text`, a string in `file`, may not stand there, or null. */
export function colourProblem(file, text) {
  if (!file.startsWith('ui/') || isTest(file) || ALLOWED.some(([re]) => re.test(file))) return null;
  const hit = HEX.exec(text);
  if (!hit) return null;
  return `${hit[0]}: a colour outside the theme will not follow it; use a tone token or a palette constant (ui/core/visuals/tokens.ts, palette.ts)`;
}

export const colours = {
  meta: { type: 'problem', docs: { description: 'colours come from the theme, not from hex literals in screens' } },
  create(context) {
    const file = relative(root, context.filename).split(sep).join('/');
    const check = (node, text) => {
      if (typeof text !== 'string') return;
      const problem = colourProblem(file, text);
      if (problem) context.report({ node, message: problem });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value?.raw),
      JSXText: (node) => check(node, node.value),
    };
  },
};
