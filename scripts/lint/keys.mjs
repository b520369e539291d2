// `house/keys` refuses a `keydown` listener on the window or the document outside the two places
// that own them: the kit's key map (every screen's keys go through its table, which knows when a
// dialog is open) and the till's barcode scanner. A screen that listens by hand acts behind
// dialogs and notices, which is the fault the key map exists to prevent.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const OWNERS = ['ui/kit/keyMap.ts', 'ui/sales/useBarcodeScanner.ts'];
const TARGETS = new Set(['window', 'document', 'globalThis']);
const KEY_EVENTS = new Set(['keydown']);

const isTest = (file) => /\.test\.(tsx?|mjs)$/.test(file);

/** Why a listener for `event` added on `target` in `file` may not stand there, or null. */
export function keyListenerProblem(file, target, event) {
  if (!file.startsWith('ui/') || isTest(file) || OWNERS.includes(file)) return null;
  if (!TARGETS.has(target) || !KEY_EVENTS.has(event)) return null;
  return `a ${event} listener on ${target}: take keys through the kit's key map (useKeyMap in ui/kit/keyMap.ts), which keeps them silent behind dialogs`;
}

/** `window`, `document` or `globalThis`, also reached as `window.document`; else null. */
function targetName(node) {
  if (node?.type === 'Identifier') return node.name;
  if (node?.type === 'MemberExpression' && !node.computed && node.property?.type === 'Identifier' && TARGETS.has(node.property.name)) return node.property.name;
  return null;
}

export const keys = {
  meta: { type: 'problem', docs: { description: 'window and document keys go through the kit key map' } },
  create(context) {
    const file = relative(root, context.filename).split(sep).join('/');
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee?.type !== 'MemberExpression' || callee.computed || callee.property?.name !== 'addEventListener') return;
        const first = node.arguments?.[0];
        if (first?.type !== 'Literal' || typeof first.value !== 'string') return;
        const problem = keyListenerProblem(file, targetName(callee.object), first.value);
        if (problem) context.report({ node, message: problem });
      },
      AssignmentExpression(node) {
        const left = node.left;
        if (left?.type !== 'MemberExpression' || left.computed || left.property?.name !== 'onkeydown') return;
        const problem = keyListenerProblem(file, targetName(left.object), 'keydown');
        if (problem) context.report({ node, message: problem });
      },
    };
  },
};
