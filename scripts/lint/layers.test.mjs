/*
 * Tests the layer rules as a table of decisions by `layerProblem`. Each row supplies the resolved
 * target itself, so the paths need not exist on disk and the step that turns an import into a file
 * is not exercised here. The function returns the first refusal that applies, and a row names a
 * fragment of it, so the table also guards the order of the checks: a pure model file importing
 * the store must hear about pure files, not about the bottom layer. A row with a changed path has
 * to keep the written import and the target in step by hand.
 */
import { describe, expect, it } from 'vitest';
import { layerProblem } from './layers.mjs';

// Each case: the importing file, the import as written, the file it resolves to (null for a
// package), and a piece of the refusal (null: allowed).
describe('layers', () => {
  // Several rows come in pairs that differ in one respect. `ui/stock/pages.ts` is refused to
  // `ui/sales/saveSale.ts` but open to `ui/shell/pageTable.ts`, because only the app root may use
  // that entry; `ui/main.tsx` counts as app root since no folder follows `ui/`. `reactive-maths`
  // passes where `lucide-react` fails, as the name must be `react`, `react-dom` or end in `-react`
  // or `/react`. `ui/core/ledger/rules.ts` may not import `migration.ts`, which is itself allowed
  // the store and so is not pure.
  it.each([
    ['host/app.ts', '../ui/core/model/money', 'ui/core/model/money.ts', 'host never imports the page'],
    ['host/app.ts', '../bridge/preload', 'bridge/preload/index.ts', 'runs in the page'],
    ['host/app.ts', '../bridge/methods', 'bridge/methods.ts', null],
    ['ui/sales/saveSale.ts', '../../host/app', 'host/app.ts', 'page never imports the host'],
    ['bridge/methods.ts', '../host/app', 'host/app.ts', 'imports only bridge/'],
    ['host/storage/fileSystem.ts', 'playwright-core', null, 'only host/shell/'],
    ['host/shell/mainWindow.ts', 'playwright-core', null, null],
    ['tests/support/host.ts', 'playwright-core', null, null],
    ['ui/sales/saveSale.ts', '../../tests/support/pageStore', 'tests/support/pageStore.ts', 'never imports test support'],
    ['ui/sales/saveSale.test.ts', '../../tests/support/pageStore', 'tests/support/pageStore.ts', null],
    ['ui/core/lookups/x.ts', '../../kit/uiTexts', 'ui/kit/uiTexts.ts', 'bottom layer'],
    ['ui/core/lookups/x.ts', '../store/dataStore', 'ui/core/store/dataStore.ts', null],
    ['ui/kit/PageFrames.tsx', '../sales/index', 'ui/sales/index.ts', 'only ui/core'],
    ['ui/kit/PageFrames.tsx', '../core/model/numbers', 'ui/core/model/numbers.ts', null],
    ['ui/core/model/money.ts', 'react', null, 'do not import React'],
    ['ui/core/model/money.ts', 'react/jsx-runtime', null, 'do not import React'],
    ['ui/core/model/money.ts', 'react-dom/client', null, 'do not import React'],
    ['ui/core/model/money.ts', 'lucide-react', null, 'do not import React'],
    ['ui/core/ledger/rules.ts', '@testing-library/react', null, 'do not import React'],
    ['ui/core/model/money.ts', 'reactive-maths', null, null],
    ['ui/kit/PageFrames.tsx', 'lucide-react', null, null],
    ['ui/core/model/money.ts', '../store/dataStore', 'ui/core/store/dataStore.ts', 'pure model files'],
    ['ui/core/ledger/rules.ts', '../model/numbers', 'ui/core/model/numbers.ts', null],
    ['ui/core/ledger/rules.ts', './migration', 'ui/core/ledger/migration.ts', 'pure model files'],
    ['ui/core/ledger/migration.ts', '../store/dataStore', 'ui/core/store/dataStore.ts', null],
    ['ui/core/ledger/records.ts', '../records/receipt', 'ui/core/records/receipt.ts', null],
    ['ui/core/records/receipt.ts', '../store/dataStore', 'ui/core/store/dataStore.ts', 'pure model files'],
    ['ui/core/records/receipt.ts', 'react', null, 'do not import React'],
    ['ui/core/records/receiptHeader.ts', '../visuals/palette', 'ui/core/visuals/palette.ts', null],
    ['ui/core/records/receiptHeader.ts', '../visuals/visualHelpers', 'ui/core/visuals/visualHelpers.tsx', 'pure model files'],
    ['ui/core/store/collections.ts', '../records/receipt', 'ui/core/records/receipt.ts', null],
    ['ui/sales/saveSale.ts', '../stock/loadStock', 'ui/stock/loadStock.ts', 'through its entries'],
    ['ui/sales/saveSale.ts', '../stock', 'ui/stock/index.ts', null],
    ['ui/sales/SaleDialogs.tsx', '../stock/components', 'ui/stock/components.ts', null],
    ['ui/sales/saveSale.ts', '../stock/pages', 'ui/stock/pages.ts', 'through its entries'],
    ['ui/shell/pageTable.ts', '../stock/pages', 'ui/stock/pages.ts', null],
    ['ui/shell/App.tsx', '../admin/users', 'ui/admin/users.ts', 'through its entries'],
    ['ui/main.tsx', './admin/pages', 'ui/admin/pages.ts', null],
    ['ui/sales/saveSale.ts', '../shell/App', 'ui/shell/App.tsx', 'never imports the app root'],
    ['ui/sales/SaleScreen.test.tsx', '../shell/tour/tourAutoActions', 'ui/shell/tour/tourAutoActions.ts', null],
    ['ui/stock/losses/LossesPage.tsx', '../loadStock', 'ui/stock/loadStock.ts', null],
    // Screens reach the data through their subsystem's data functions.
    ['ui/stock/WarehousePage.tsx', '../core/store/dataStore', 'ui/core/store/dataStore.ts', 'data functions'],
    ['ui/stock/editor/ProductEditor.tsx', '../../core/store/useCollectionChange', 'ui/core/store/useCollectionChange.ts', 'data functions'],
    ['ui/admin/wizard/FoundUsStep.tsx', '../../core/store/desktopBridge', 'ui/core/store/desktopBridge.ts', 'data functions'],
    ['ui/printing/PrinterChooserHost.tsx', '../../bridge/methods', 'bridge/methods.ts', 'data functions'],
    ['ui/shell/App.tsx', '../core/store/dataStore', 'ui/core/store/dataStore.ts', 'data functions'],
    ['ui/stock/WarehousePage.tsx', '../core/store/noticeService', 'ui/core/store/noticeService.ts', null],
    ['ui/stock/loadStock.ts', '../core/store/dataStore', 'ui/core/store/dataStore.ts', null],
    ['ui/stock/WarehousePage.test.tsx', '../core/store/dataStore', 'ui/core/store/dataStore.ts', null],
    ['ui/kit/AlertDialogHost.tsx', '../core/store/noticeService', 'ui/core/store/noticeService.ts', null],
    ['ui/core/startup/startPage.tsx', '../store/dataStore', 'ui/core/store/dataStore.ts', null],
    // The theme through one path.
    ['ui/sales/SaleTabs.tsx', '../core/visuals/tokens', 'ui/core/visuals/tokens.ts', 'ui/kit/theme'],
    ['ui/kit/Dialog.tsx', '../core/visuals/palette', 'ui/core/visuals/palette.ts', 'ui/kit/theme'],
    ['ui/kit/theme.ts', '../core/visuals/tokens', 'ui/core/visuals/tokens.ts', null],
    ['ui/core/lookups/lossReasons.ts', '../visuals/palette', 'ui/core/visuals/palette.ts', null],
    ['ui/sales/SaleTabs.tsx', '../kit/theme', 'ui/kit/theme.ts', null],
  ])('%s importing %s', (from, spec, target, refusal) => {
    const problem = layerProblem(from, spec, target);
    // The two outcomes need separate assertions. A null `refusal` demands exactly null, and a
    // failure then prints the unexpected message; otherwise a fragment is enough, so the rest of a
    // message can be reworded without touching the table. An import that is wrongly allowed fails
    // the second branch too, since null contains no text.
    if (refusal === null) expect(problem).toBeNull();
    else expect(problem).toContain(refusal);
  });
});
