/*
 * Tests the key rule at two levels. The first table asks `keyListenerProblem` about plain strings;
 * the second feeds hand-built syntax nodes to the handlers that `keys.create` returns and counts
 * the reports. No source is parsed and no linter starts, so the nodes carry just the fields the
 * handlers read.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { keyListenerProblem, keys } from './keys.mjs';

// Each case: the file, the listener's target and event, and whether it is refused.
describe('keys', () => {
  // All three values must fit for a refusal: a file under `ui/` that is neither a test nor an
  // owner, a global target, and `keydown`. Most passing rows change one of these, such as `resize`
  // for the event or `input` for the target.
  it.each([
    ['ui/stock/WarehousePage.tsx', 'window', 'keydown', true],
    ['ui/sales/ReturnsPage.tsx', 'document', 'keydown', true],
    ['ui/kit/AlertDialogHost.tsx', 'window', 'keydown', true],
    ['ui/kit/keyMap.ts', 'window', 'keydown', false],
    ['ui/sales/useBarcodeScanner.ts', 'window', 'keydown', false],
    ['ui/stock/WarehousePage.tsx', 'window', 'resize', false],
    ['ui/stock/WarehousePage.tsx', 'input', 'keydown', false],
    ['ui/sales/SaleScreen.test.tsx', 'window', 'keydown', false],
    ['host/shell/mainWindow.ts', 'window', 'keydown', false],
  ])('%s: %s %s refused: %s', (file, target, event, refused) => {
    expect(keyListenerProblem(file, target, event) !== null).toBe(refused);
  });

  // The rule as oxlint runs it, on the shapes a listener is written in.
  const report = (file, node) => {
    const found = [];
    // `resolve` works from the current directory, while the rule cuts the path relative to the
    // repository root. The tests must therefore run from the root, or the path no longer starts
    // with `ui/` and nothing is reported.
    const handlers = keys.create({ filename: resolve(file), report: (r) => found.push(r.message) });
    handlers[node.type](node);
    return found.length;
  };
  const member = (object, name) => ({ type: 'MemberExpression', computed: false, object, property: { type: 'Identifier', name } });
  const id = (name) => ({ type: 'Identifier', name });
  // The handler reads the event from the first argument and only when it is a string literal.
  const call = (object, event) => ({ type: 'CallExpression', callee: member(object, 'addEventListener'), arguments: [{ type: 'Literal', value: event }, id('onKey')] });

  // `window.document` counts because the rule takes the last property name, `document`, as the
  // target; `box` is no global, so it gives 0.
  it.each([
    ['window.addEventListener("keydown")', call(id('window'), 'keydown'), 1],
    ['window.document.addEventListener("keydown")', call(member(id('window'), 'document'), 'keydown'), 1],
    ['box.addEventListener("keydown")', call(id('box'), 'keydown'), 0],
    ['window.addEventListener("pointerdown")', call(id('window'), 'pointerdown'), 0],
    ['document.onkeydown = …', { type: 'AssignmentExpression', left: member(id('document'), 'onkeydown'), right: id('onKey') }, 1],
  ])('in a screen, %s is reported %i times', (_shape, node, times) => {
    expect(report('ui/stock/WarehousePage.tsx', node)).toBe(times);
    // The same node in an owner file must stay silent, which shows that the file made the
    // difference and not the shape.
    expect(report('ui/kit/keyMap.ts', node)).toBe(0);
  });
});
