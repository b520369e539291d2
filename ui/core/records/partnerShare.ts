// Partners' daily shares: their names and percentages ("partner_config", one object) and the
// shares they took ("partner_shares", oldest first).
import { asNumber, textOf } from '../model/numbers';
import { withFields, type StoredRecord } from './storedRecord';

export interface PartnerConfig {
  /** Exactly three: each partner's percentage of a day's income; decimals allowed. */
  percents: number[];
  /** Exactly three: the partners' names as typed. */
  names: string[];
}

export interface PartnerShare {
  /** The local day key "YYYY-MM-DD" whose income the share comes from. */
  day: string;
  /** 0, 1 or 2: the partner's place in the config. */
  partner: number;
  /** Whole dinars as computed when it was taken; later income changes leave it. */
  amount: number;
  takenAt: number;
}

export const PARTNER_COUNT = 3;

export function defaultPartnerConfig(): PartnerConfig {
  return { percents: [3, 3, 3], names: ['1', '2', '3'] };
}

const three = (list: unknown): list is unknown[] => Array.isArray(list) && list.length === PARTNER_COUNT;

/**
 * The config as the page uses it. Older files kept one `percent` for all three; it stays on the
 * view so that the first write, which carries `percents` and `names` alone, drops it.
 */
export function partnerConfigOf(row: StoredRecord): PartnerConfig {
  const single = 'percent' in row ? asNumber(row.percent) : 3;
  const percents = three(row.percents) ? row.percents.map(asNumber) : [single, single, single];
  const names = three(row.names) ? row.names.map(textOf) : defaultPartnerConfig().names;
  const same = three(row.percents) && row.percents.every((p, i) => Object.is(p, percents[i])) && three(row.names) && row.names.every((n, i) => n === names[i]);
  return same ? (row as unknown as PartnerConfig) : ({ ...row, percents, names } as PartnerConfig);
}

export function partnerShareOf(row: StoredRecord): PartnerShare {
  return withFields<PartnerShare>(row, {
    day: textOf(row.day),
    partner: asNumber(row.partner),
    amount: asNumber(row.amount),
    takenAt: asNumber(row.takenAt),
  });
}
