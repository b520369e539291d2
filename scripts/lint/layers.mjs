// The house's own lint rules, loaded by oxlint as a plugin (`.oxlintrc.json`).
//
// `layers` refuses an import that crosses a layer of the tree. Imports are resolved to files, so
// `../../kit/theme` and `../kit/theme` are the same import; type-only imports count as well,
// since a type import is how a circle between layers starts.
import { statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { colours } from './colours.mjs';
import { keys } from './keys.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// Packages that drive the browser: only the shell layer (and the tests and benchmarks that
// drive the app from outside) may import them.
const BROWSER_DRIVERS = ['playwright-core', 'playwright'];
// React, its parts (`react/jsx-runtime`, `react-dom/client`) and the packages of components built
// on it (`lucide-react`), which bring it along.
const isReactPackage = (pkg) => pkg === 'react' || pkg === 'react-dom' || /[-/]react$/.test(pkg);

// `ui/<name>/` folders that are not subsystems.
const UI_LAYERS = new Set(['core', 'kit', 'shell']);

// Another subsystem reaches a subsystem only through its entries: `index.ts` (functions, hooks,
// types) and `components.ts` (the dialogs and pieces other screens show; apart, so that a reader
// of the data does not load them). The app root also reads `pages.ts`, the page entries and other
// pieces it loads when they first show.
const ENTRIES = ['index.ts', 'components.ts'];
const APP_ROOT_ENTRIES = [...ENTRIES, 'pages.ts'];

// Ledger files that read or write the store; every other ledger file is pure, like the model.
const LEDGER_WITH_STORE = new Set(['index.ts', 'accountNumbers.ts', 'migration.ts', 'startSteps.ts']);

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('tests/') || file.startsWith('bench/');

// A screen component: a React file of a subsystem or of the app root (the kit and the core are the
// layers below the screens and hold the store's own hooks and frames).
const isScreen = (file) =>
  file.startsWith('ui/') && file.endsWith('.tsx') && !isTest(file) && !file.startsWith('ui/core/') && !file.startsWith('ui/kit/');

// The theme's two halves below the kit; everything above the core reads them through ui/kit/theme.
const THEME_PARTS = new Set(['ui/core/visuals/palette.ts', 'ui/core/visuals/tokens.ts']);
const THEME = 'ui/kit/theme.ts';

// The notice service only shows dialogs: a screen may ask it directly.
const SCREEN_MAY_IMPORT_FROM_STORE = new Set(['ui/core/store/noticeService.ts']);

/** A pure model file (its tests are not: they may set up the store). */
function isPure(file) {
  if (isTest(file)) return false;
  if (file.startsWith('ui/core/model/') || file.startsWith('ui/core/records/')) return true;
  // The palette is plain data: the record of the shop's header takes its default colour from it.
  if (file === 'ui/core/visuals/palette.ts') return true;
  if (!file.startsWith('ui/core/ledger/')) return false;
  const name = file.slice('ui/core/ledger/'.length);
  return !name.includes('/') && !LEDGER_WITH_STORE.has(name);
}

/** The UI subsystem a file belongs to, or null. */
function subsystemOf(file) {
  const m = /^ui\/([^/]+)\//.exec(file);
  return m && !UI_LAYERS.has(m[1]) ? m[1] : null;
}

const toPosix = (p) => p.split(sep).join('/');

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** A relative import as a repository-relative file (or the bare path when nothing matches). */
function resolveImport(fromAbs, spec) {
  const base = resolve(dirname(fromAbs), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  if (base.endsWith('.js')) candidates.push(base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx'));
  const hit = candidates.find(isFile) ?? base;
  return toPosix(relative(root, hit));
}

const packageName = (spec) => spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/');

/**
 * Why `from` may not import `spec` (resolved to `target` when relative), or null when it may.
 * @param {string} from repository-relative importing file
 * @param {string} spec the import as written
 * @param {string | null} target repository-relative imported file, null for a package
 */
export function layerProblem(from, spec, target) {
  if (target === null) {
    const pkg = packageName(spec);
    if (BROWSER_DRIVERS.includes(pkg) && !from.startsWith('host/shell/') && !isTest(from)) {
      return `only host/shell/ imports the browser driver (${pkg}); go through the shell layer's interface`;
    }
    if (isPure(from) && isReactPackage(pkg)) {
      return 'pure model files do not import React';
    }
    return null;
  }

  if (target.startsWith('tests/') && !isTest(from)) return 'product code never imports test support';
  if (from.startsWith('bridge/') && !target.startsWith('bridge/')) {
    return 'bridge/ is shared by the host and the page: it imports only bridge/';
  }
  if (from.startsWith('host/') && target.startsWith('ui/')) return 'the host never imports the page (ui/)';
  if (from.startsWith('host/') && target.startsWith('bridge/preload/')) {
    return 'bridge/preload runs in the page; the host takes it as the text the build bundles';
  }
  if (!from.startsWith('ui/')) return null;
  if (target.startsWith('host/')) return 'the page never imports the host (host/); share types through bridge/';

  if (THEME_PARTS.has(target) && !from.startsWith('ui/core/') && from !== THEME && !isTest(from)) {
    return 'screens and the kit take colours, shadows and layers through one path, ui/kit/theme';
  }
  if (isScreen(from) && (target.startsWith('bridge/') || (target.startsWith('ui/core/store/') && !SCREEN_MAY_IMPORT_FROM_STORE.has(target)))) {
    return "a screen component reads and writes through its subsystem's data functions, never the store or the bridge itself";
  }

  const allowedBelow = (t) => t.startsWith('ui/core/') || t.startsWith('bridge/') || (isTest(from) && t.startsWith('tests/'));
  if (isPure(from)) {
    if (isPure(target)) return null;
    return 'pure model files import only other pure model files (ui/core/model, ui/core/records, the pure ledger files), never the store or React';
  }
  if (from.startsWith('ui/core/')) {
    return allowedBelow(target) ? null : 'ui/core is the bottom layer of the page: it imports only ui/core and bridge/';
  }
  if (from.startsWith('ui/kit/')) {
    return allowedBelow(target) || target.startsWith('ui/kit/') ? null : 'the UI kit imports only ui/core (and bridge/)';
  }

  // A test may reach into the modules it stands in for or drives.
  if (isTest(from)) return null;
  const own = subsystemOf(from);
  const other = subsystemOf(target);
  const isAppRoot = from.startsWith('ui/shell/') || !from.slice(3).includes('/');
  if (!isAppRoot && own && (target.startsWith('ui/shell/') || (target.startsWith('ui/') && !target.slice(3).includes('/')))) {
    return 'a subsystem never imports the app root (ui/shell)';
  }
  if (other && other !== own) {
    const entries = isAppRoot ? APP_ROOT_ENTRIES : ENTRIES;
    if (entries.some((name) => target === `ui/${other}/${name}`)) return null;
    return `use ui/${other} through its entries (${entries.map((name) => `ui/${other}/${name}`).join(', ')})`;
  }
  return null;
}

function check(context, node, source) {
  if (!source || typeof source.value !== 'string') return;
  const spec = source.value;
  const fromAbs = context.filename;
  const from = toPosix(relative(root, fromAbs));
  const target = spec.startsWith('.') ? resolveImport(fromAbs, spec) : null;
  const problem = layerProblem(from, spec, target);
  if (problem) context.report({ node: source, message: `'${spec}': ${problem}` });
}

const layers = {
  meta: { type: 'problem', docs: { description: 'imports stay within the layers of the tree' } },
  create(context) {
    return {
      ImportDeclaration: (node) => check(context, node, node.source),
      ExportNamedDeclaration: (node) => check(context, node, node.source),
      ExportAllDeclaration: (node) => check(context, node, node.source),
      ImportExpression: (node) => check(context, node, node.source),
      TSImportType: (node) => check(context, node, node.source ?? node.argument?.literal),
    };
  },
};

export default {
  meta: { name: 'house' },
  rules: { layers, colours, keys },
};

