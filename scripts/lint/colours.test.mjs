import { describe, expect, it } from 'vitest';
import { colourProblem } from './colours.mjs';

// Each case: the file, a string in it, and whether a colour is refused there.
describe('colours', () => {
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
    ['ui/sales/SaleTabs.test.tsx', '#DC2626', false],
    ['host/app.ts', '#fff', false],
  ])('%s with %s refused: %s', (file, text, refused) => {
    expect(colourProblem(file, text) !== null).toBe(refused);
  });
});
