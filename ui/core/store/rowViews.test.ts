import { afterEach, describe, expect, it, vi } from 'vitest';
import { records } from './rowViews';
import type { StoredRecord } from '../records/storedRecord';

// Rows with a name are their own views; rows without one get a view with the name filled in;
// rows named "refused" are left out, as are entries that are no records.
const entry = () =>
  records<StoredRecord>((row) => (row.name === 'refused' ? null : typeof row.name === 'string' ? row : { ...row, name: 'بێ ناو' }));

const own = (n: number) => Array.from({ length: n }, (_, i) => Object.freeze({ id: `r${i}`, name: `ناو ${i}` }));

afterEach(() => vi.restoreAllMocks());

describe('the view of a list just read, a slice at a time', () => {
  it('is the list itself when every row is its own view', async () => {
    const stored = own(3000);
    const view = await entry().viewInSlices!(stored);
    expect(view).toBe(stored);
  });

  it.each<[string, (rows: unknown[]) => void]>([
    ['a row to fill in near the end', (rows) => (rows[2990] = { id: 'x' })],
    ['a row to fill in first', (rows) => (rows[0] = { id: 'x' })],
    ['a refused row and entries that are no records', (rows) => rows.splice(1500, 0, { id: 'y', name: 'refused' }, 'text', null, [1])],
  ])('with %s, holds the same rows as the whole view and the same view objects', async (_label, change) => {
    const stored: unknown[] = own(3000);
    change(stored);
    const sliced = entry();
    const whole = entry();
    const view = (await sliced.viewInSlices!(stored))!;
    const expected = whole.view(stored)!;
    expect(view).toEqual(expected);
    expect(view).not.toBe(stored);
    // A row's view is made once: asked again it is the same object.
    expect(sliced.view(stored)).toBe(view);
    expect(sliced.view([...stored])!.every((row, i) => row === view[i])).toBe(true);
  });

  it('gives way to the whole view made while it runs', async () => {
    // Every look at the clock finds the slice over.
    let t = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 10));
    const stored: unknown[] = own(3000);
    stored[5] = { id: 'x' };
    const views = entry();
    let done = false;
    const sliced = views.viewInSlices!(stored).finally(() => (done = true));
    const made = views.view(stored);
    expect(done).toBe(false);
    expect(await sliced).toBe(made);
  });
});
