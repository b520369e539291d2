/*
 * Checks that markAppSeries writes its marker unless on is strictly true, and that a failed write
 * does not reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { markAppSeries } from './appSeries';

// Loads the same module as the fake import, so markAppSeries writes to the very store the tests
// fill and inspect.
vi.mock('./dataStore', () => import('../../../tests/support/pageStore'));

describe('app series marker', () => {
  beforeEach(() => fake.resetPageStore());

  it.each<[string, Record<string, unknown>, boolean]>([
    ['missing', {}, true],
    ['off', { app_series: { on: false } }, true],
    ['on as text', { app_series: { on: 'true' } }, true],
    ['already on', { app_series: { on: true, v: 1 } }, false],
  ])('%s: written %s', async (_name, data, written) => {
    fake.resetPageStore(data);
    await markAppSeries();
    expect(fake.writtenNames()).toEqual(written ? ['app_series'] : []);
    expect(fake.stored('app_series')).toEqual(written ? { on: true, v: 1 } : data.app_series);
  });

  it('ignores a failed write', async () => {
    // Makes the update reject, which the catch in markAppSeries must swallow.
    fake.failWrites(() => true);
    await expect(markAppSeries()).resolves.toBeUndefined();
  });
});
