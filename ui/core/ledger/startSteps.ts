// What the ledger gate runs at every start, one after the other, before the shop is shown.

import { ensureBalanceIds, ensureCompanyBalanceIds, loadNumberCounters } from './accountNumbers';
import { fixSampleCompanyPhones, migrateToLedger } from './migration';

export const LEDGER_START_STEPS: readonly (() => Promise<void>)[] = [
  loadNumberCounters,
  () => migrateToLedger(),
  ensureBalanceIds,
  ensureCompanyBalanceIds,
  fixSampleCompanyPhones,
];
