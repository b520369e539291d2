/*
 * Pins down which strings `colourProblem` refuses, calling it directly with a file path, a string
 * and sometimes a property name, so neither the linter nor any of the named files is needed. The
 * first table gives no property and varies mostly the file; the second varies the property and the
 * shape of the text. Both look only at whether the answer is null, which leaves the wording of the
 * refusal free to change.
 */
import { describe, expect, it } from 'vitest';
import { colourProblem } from './colours.mjs';

// Each case: the file, a string in it, the style property or attribute it is the value of (if
// any), and whether a colour is refused there.
describe('colours', () => {
  // The path decides as much as the string: `#DC2626` passes in
  // `ui/money/documents/a4ReportKit.ts` but not in `ui/money/CashBoxPage.tsx`. `S#12` passes
  // because a hex colour needs at least three digits after the `#`.
  it.each([
    ['ui/sales/SaleTabs.tsx', '#2563EB', true],
    ['ui/sales/SaleTabs.tsx', '2px dashed #1a73e8', true],
    ['ui/kit/theme.ts', '0 4px 12px #43A04755', true],
    ['ui/sales/SaleTabs.tsx', 'var(--link)', false],
    ['ui/sales/SaleTabs.tsx', 'S#12', false],
    ['ui/core/visuals/palette.ts', '#F5F6F8', false],
    ['ui/core/visuals/tokens.ts', '#FFFFFF', false],
    ['ui/core/catalogues/vehicles.ts', '#EB0A1E', false],
    ['ui/credit/cardCatalogue.ts', '#5B2A86', false],
    ['ui/printing/thermalFrame.ts', '#000', false],
    ['ui/printing/PrinterChooserHost.tsx', '#fff', true],
    ['ui/money/documents/a4ReportKit.ts', '#DC2626', false],
    ['ui/money/CashBoxPage.tsx', '#DC2626', true],
    ['ui/sales/SaleTabs.test.tsx', '#DC2626', false],
    ['host/app.ts', '#fff', false],
  ])('%s with %s refused: %s', (file, text, refused) => {
    expect(colourProblem(file, text) !== null).toBe(refused);
  });

  // A bare name counts only beside a property that takes a colour: `red` is refused as `fill` and
  // passes with `undefined`. `var(--green)` and `tone.green` pass even as `color`, because a
  // hyphen or a dot before the name rules it out.
  it.each([
    ['ui/stock/WarehousePage.tsx', '0 10px 30px rgba(0,0,0,0.15)', 'boxShadow', true],
    ['ui/stock/WarehousePage.tsx', 'RGB(1, 2, 3)', undefined, true],
    ['ui/kit/pageStyles.ts', 'td { background: hsla(0 0% 0% / 0.1); }', undefined, true],
    ['ui/credit/CardFace.tsx', 'hsl(200, 50%, 50%)', 'background', true],
    ['ui/sales/SaleTabs.tsx', 'white', 'color', true],
    ['ui/sales/SaleTabs.tsx', '1px solid Gray', 'border', true],
    ['ui/sales/SaleTabs.tsx', 'red', 'fill', true],
    ['ui/kit/pageStyles.ts', '.x-tbl td { color: black; }', undefined, true],
    ['ui/kit/pageStyles.ts', '.x a { box-shadow: 0 0 2px navy }', undefined, true],
    // Palette names handed to the theme's functions, words of texts and names that only look alike.
    ['ui/sales/SaleTabs.tsx', 'red', undefined, false],
    ['ui/sales/SaleTabs.tsx', 'var(--green)', 'color', false],
    ['ui/sales/SaleTabs.tsx', 'transparent', 'background', false],
    ['ui/sales/SaleTabs.tsx', 'the red button', undefined, false],
    ['ui/kit/pageStyles.ts', '.x-red { animation: x-pop 0.2s; }', undefined, false],
    ['ui/kit/pageStyles.ts', "src: url('./fonts/white.woff2')", undefined, false],
    ['ui/sales/SaleTabs.tsx', 'tone.green', 'color', false],
    // Where literal colours belong.
    ['ui/core/visuals/tokens.ts', 'rgba(10,12,18,0.45)', 'scrim', false],
    ['ui/printing/thermalFrame.ts', 'color: black;', undefined, false],
    ['ui/sales/SaleTabs.test.tsx', 'rgba(0,0,0,0.1)', 'boxShadow', false],
  ])('%s with %s (as %s) refused: %s', (file, text, property, refused) => {
    expect(colourProblem(file, text, property) !== null).toBe(refused);
  });
});
