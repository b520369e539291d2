// The other subsystems' start-up and change work that the app root runs. Each entry is the
// subsystem's own function; an entry stays empty until its module exists, and the root then skips
// that step (the README lists which).
import { ensureBalanceIds, ensureCompanyBalanceIds } from '../core/ledger/accountNumbers';
import { purgeDemoLeftovers, seedDemoData } from '../admin';

export interface StartupServices {
  /** Seeds the demo shop into an empty shop; never rejects. */
  seedDemoData?: () => Promise<void>;
  /** Seeds the default top-up cards once the demo seeding settled. */
  seedDefaultCards?: () => Promise<unknown>;
  /** Removes demo rows left after a demo clear; the number of rows removed. */
  purgeDemoLeftovers?: () => Promise<number>;
  /** Account numbers for customers without one. */
  ensureBalanceIds?: () => Promise<unknown>;
  /** Account numbers for suppliers without one. */
  ensureCompanyBalanceIds?: () => Promise<unknown>;
  /** Applies payments or purchases that were made on the phone. */
  applyPhoneRecords?: (name: 'payments' | 'purchases') => Promise<unknown>;
}

export const startupServices: StartupServices = {
  ensureBalanceIds,
  ensureCompanyBalanceIds,
  seedDefaultCards: () => import('../credit').then((m) => m.seedDefaultCards()),
  seedDemoData,
  purgeDemoLeftovers,
  applyPhoneRecords: (name) => import('../customers').then((m) => m.applyPhoneRecords(name)),
};
