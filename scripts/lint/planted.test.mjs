// The house rules through the linter as `npm run check` runs it: a file planted in a screen's
// folder with each fault is refused, and the same screen written the house's way passes.
import { execFile } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const planted = [];

async function lint(folder, source) {
  // The name must end in `.tsx` without `.test`, or the rules would not treat the file as a
  // screen. The count keeps names apart: 0 for the first call, 1 for the next.
  const file = join(root, folder, `plantedByLintTest${planted.length}.tsx`);
  // Recorded before the write, so the final cleanup knows the file even if writing or linting
  // breaks off.
  planted.push(file);
  writeFileSync(file, source);
  try {
    await promisify(execFile)(join(root, 'node_modules/.bin/oxlint'), ['--deny-warnings', '--format', 'unix', file], { cwd: root });
    return '';
  } catch (e) {
    // A non-zero exit rejects the promise, and the findings are in the error's `stdout`. An empty
    // string therefore stands for a passing run.
    return String(e.stdout);
  } finally {
    rmSync(file, { force: true });
  }
}

// Normally the files are already gone by now; `force` keeps a missing one from raising an error.
afterAll(() => planted.forEach((f) => rmSync(f, { force: true })));

describe('house rules in the linter', () => {
  it.each([
    ['a store import', "import { readCollection } from '../core/store/dataStore';\nexport const read = readCollection;\n", 'house(layers)'],
    ['a bridge import', "import { getDesktopBridge } from '../core/store/desktopBridge';\nexport const b = getDesktopBridge;\n", 'house(layers)'],
    ['an rgba colour', "export const Box = () => <div style={{ boxShadow: '0 2px 6px rgba(0,0,0,0.18)' }} />;\n", 'house(colours)'],
    ['a named colour', "export const Box = () => <div style={{ color: 'white' }} />;\n", 'house(colours)'],
    ['the theme past its one path', "import { tone } from '../core/visuals/tokens';\nexport const c = tone.ink;\n", 'house(layers)'],
  ])('refuses %s in a screen', async (_, source, rule) => {
    expect(await lint('ui/stock', source)).toContain(rule);
  });

  // `'red'` is an argument and `color="blue"` sits on a component, not a page element, so neither
  // counts as a literal colour.
  it('passes a screen that reads through its data module and draws with tokens', async () => {
    const source =
      "import { useStockList } from '../core/lookups/sharedLists';\nimport { buttonStyle, tone } from '../kit/theme';\n" +
      "const Card = (p: { color: string }) => <i>{p.color}</i>;\n" +
      "export const Box = () => <div style={{ ...buttonStyle('red'), boxShadow: tone.popShadow }}><Card color=\"blue\" />{useStockList().length}</div>;\n";
    // Comparing with the empty string makes a failure show the linter's own findings.
    expect(await lint('ui/stock', source)).toBe('');
  });
});
