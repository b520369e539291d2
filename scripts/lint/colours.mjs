// `house/colours` refuses a colour written into a screen. Colours are the theme's: a token
// (`tone.surface`, a CSS variable each theme fills) or a palette constant. Literal colours stay only
// where they are data or fixed by design: the theme itself, the catalogues' brand colours and
// the printed documents, which fix their own colours; tests may spell out the values they check.
//
// A literal colour is a hex colour, an `rgb()`, `rgba()`, `hsl()` or `hsla()`, or a CSS colour
// name where a colour is given: the value of a style property or SVG attribute that takes one, or
// a declaration in CSS text. (`buttonStyle('red')` names a palette entry, not a CSS colour.)
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const HEX = /#[0-9a-fA-F]{3,8}\b/;
const FUNCTION = /\b(?:rgba?|hsla?)\s*\(/i;

// The CSS colour names (`transparent` and `currentColor` carry no colour of their own).
const NAMES = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
  'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
  'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
  'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
  'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
  'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
  'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
  'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
  'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
  'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
  'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
  'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
  'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
  'yellowgreen'
).split(' ');
// A name as a word of a CSS value: not part of an identifier, a variable or a file name.
const NAMED = new RegExp(`(?<![\\w$.#-])(?:${NAMES.join('|')})(?![\\w$.(-])`, 'i');

// Style properties and SVG attributes whose value is or holds a colour.
const COLOUR_PROPERTY = /^(?:color|fill|stroke|stopColor|floodColor|lightingColor|background\w*|border\w*|outline\w*|\w*[sS]hadow|caretColor|accentColor|columnRule\w*|textDecoration\w*|textEmphasis\w*)$/;
// A declaration of such a property inside CSS text.
const CSS_DECLARATION = /(?:^|[;{\s])(?:color|fill|stroke|background[\w-]*|border[\w-]*|outline[\w-]*|[\w-]*shadow|caret-color|accent-color)\s*:\s*([^;{}]*)/gi;

/** Files whose literal colours are allowed, with the reason. */
const ALLOWED = [
  [/^ui\/core\/visuals\/(palette|tokens)\.ts$/, 'the theme'],
  [/^ui\/core\/catalogues\//, "the catalogues' brand colours"],
  [/^ui\/credit\/cardCatalogue\.ts$/, "the card brands' colours"],
  // The printed documents are built as text (.ts); the screens of printing (.tsx) follow the theme.
  [/^ui\/printing\/[^/]+\.ts$/, 'the printed documents'],
  [/^ui\/money\/documents\/[^/]+\.ts$/, 'the printed documents'],
  [/^ui\/phones\/documents\/[^/]+\.ts$/, 'the printed documents'],
];

const isTest = (file) => /\.test\.(tsx?|mjs)$/.test(file);

function literalColour(text, property) {
  const hit = HEX.exec(text) ?? FUNCTION.exec(text);
  if (hit) return hit[0].replace(/\s*\($/, '()');
  if (property !== undefined && COLOUR_PROPERTY.test(property)) return NAMED.exec(text)?.[0] ?? null;
  for (const m of text.matchAll(CSS_DECLARATION)) {
    const named = NAMED.exec(m[1]);
    if (named) return named[0];
  }
  return null;
}

/**
 * Why `text`, a string in `file`, may not stand there, or null. `property` is the style property
 * or attribute the string is the value of, when it is one.
 */
export function colourProblem(file, text, property) {
  if (!file.startsWith('ui/') || isTest(file) || ALLOWED.some(([re]) => re.test(file))) return null;
  const hit = literalColour(text, property);
  if (!hit) return null;
  return `${hit}: a colour outside the theme will not follow it; use a tone token or a palette constant (ui/core/visuals/tokens.ts, palette.ts)`;
}

/** The property or attribute a literal is the value of (directly, or as a branch of a condition). */
function propertyOf(node) {
  let at = node;
  let parent = node.parent;
  while (parent && (parent.type === 'ConditionalExpression' || parent.type === 'LogicalExpression' || parent.type === 'TemplateLiteral')) {
    at = parent;
    parent = parent.parent;
  }
  if (parent?.type === 'JSXExpressionContainer') {
    at = parent;
    parent = parent.parent;
  }
  if (parent?.type === 'Property' && parent.value === at && !parent.computed) return parent.key?.name ?? parent.key?.value;
  // On an element of the page itself; a component's `color` prop names a palette entry.
  if (parent?.type === 'JSXAttribute' && parent.value === at && /^[a-z]/.test(parent.parent?.name?.name ?? '')) return parent.name?.name;
  return undefined;
}

export const colours = {
  meta: { type: 'problem', docs: { description: 'colours come from the theme, not from literal colours in screens' } },
  create(context) {
    const file = relative(root, context.filename).split(sep).join('/');
    const check = (node, text, property) => {
      if (typeof text !== 'string') return;
      const problem = colourProblem(file, text, property);
      if (problem) context.report({ node, message: problem });
    };
    return {
      Literal: (node) => check(node, node.value, propertyOf(node)),
      TemplateElement: (node) => check(node, node.value?.raw, propertyOf(node.parent)),
      JSXText: (node) => check(node, node.value),
    };
  },
};
