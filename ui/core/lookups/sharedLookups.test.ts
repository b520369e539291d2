/*
 * Covers small lookups shared by several screens: card costs, array reading, loss reasons and car
 * labels are called directly with literal values, while the stored lookups at the end go through
 * the real store over fake files. Only that last group needs the bridge and fresh modules, which
 * its own load helper sets up for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { asArray, sellerCardCost } from './balanceSellers';
import { carLabel, carPlateText } from '../model/carLabels';
import { installFakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import { LOSS_COLOUR, lossReason, lossReasons } from './lossReasons';

describe('sellerCardCost', () => {
  // The name carries 5000 in Arabic-Indic digits and the buy price is 480, so the result tells
  // which source was used.
  const card = { id: 'k5', name: 'کۆرەک ٥٠٠٠', buyPrice: '480' };
  // Sources are tried in order and the first above 0 wins: the seller's cost, the number in the
  // name, the buy price. Only the seller's cost is rounded here, half up: 475.4 gives 475 and
  // 490.5 gives 491.
  it.each([
    ['a seller cost of 475.4', { costs: { k5: 475.4 } }, card, 475],
    ['a seller cost stored as text', { costs: { k5: '490.5' } }, card, 491],
    ['no seller cost: the face value in the name (Arabic-Indic digits)', { costs: {} }, card, 5000],
    ['a seller cost of 0 falls through', { costs: { k5: 0 } }, card, 5000],
    ['neither: the buy price', { costs: {} }, { id: 'k5', name: 'Asia', buyPrice: '480' }, 480],
    ['nothing at all', null, { id: 'k5', name: 'Asia' }, 0],
  ])('%s', (_name, seller, c, want) => {
    expect(sellerCardCost(seller, c)).toBe(want);
  });
});

describe('asArray', () => {
  it.each([
    [[1, 2], [1, 2]],
    [{ a: 1 }, []],
    [null, []],
    ['text', []],
  ])('%j gives %j', (value, want) => {
    expect(asArray(value)).toEqual(want);
  });
});

describe('lossReason', () => {
  // An unknown id and a missing one both fall back to the first entry, so the order of the list
  // decides the fallback.
  it.each([
    ['expired', 'بەسەرچوو', 'red'],
    ['broken', 'شکاو', 'orange'],
    ['lost', 'ون بوو', 'purple'],
    ['spoiled', 'تێکچوو', 'teal'],
    ['stolen', 'بەسەرچوو', 'red'],
    [undefined, 'بەسەرچوو', 'red'],
  ])('%s is %s', (id, label, gradient) => {
    expect(lossReason(id)).toMatchObject({ label, gradient });
  });

  it('has four reasons in order, each with its own icon', () => {
    expect(lossReasons.map((r) => r.id)).toEqual(['expired', 'broken', 'lost', 'spoiled']);
    // A Set compares the icon components by identity, so two reasons sharing one would make the
    // size 3.
    expect(new Set(lossReasons.map((r) => r.icon)).size).toBe(4);
    expect(LOSS_COLOUR).toBe('#E11D48');
  });
});

describe('car labels', () => {
  // Each row expects the plate first and the label second. The label falls back to the plate when
  // brand and model are both missing, and a dash stands for no plate; a missing part leaves no
  // stray blank.
  it.each([
    ['plate1 trimmed', { plate1: ' 12345 ', plate2City: 'هەولێر', plate2Number: '9' }, '12345', '12345'],
    ['an empty plate1 and the city plate', { plate1: '', plate2City: 'هەولێر', plate2Number: '4455' }, 'هەولێر 4455', 'هەولێر 4455'],
    ['only a city', { plate2City: 'دهۆک' }, 'دهۆک', 'دهۆک'],
    ['no plate at all', {}, '—', '—'],
    ['brand and model win the label', { brand: 'Toyota', model: 'Corolla', plate1: '1' }, '1', 'Toyota Corolla'],
    ['only a model', { model: 'Camry ' }, '—', 'Camry'],
  ])('%s', (_name, car, plate, label) => {
    expect(carPlateText(car)).toBe(plate);
    expect(carLabel(car)).toBe(label);
  });
});

describe('stored lookups', () => {
  // Both modules are imported after the reset, so they run on a store that has seen only the files
  // of this case.
  async function load(files: Record<string, string>) {
    installFakeDesktopBridge(files);
    vi.resetModules();
    return { balance: await import('./balanceSellers'), losses: await import('./lossReasons') };
  }

  // Sellers given as a list count as no machines, and the field named other is left behind because
  // only sellers is returned.
  it.each([
    ['a missing file', {}, {}],
    ['sellers that are a list', { 'apk_balance.json': '{"sellers": []}' }, {}],
    ['sellers', { 'apk_balance.json': '{"sellers": {"s1": {"open": 1000, "costs": {"k": 5}}}, "other": 1}' }, { s1: { open: 1000, costs: { k: 5 } } }],
  ])('loadBalanceStore over %s', async (_name, files, sellers) => {
    const { balance } = await load(files);
    expect(await balance.loadBalanceStore()).toEqual({ sellers });
  });

  // loadLosses only passes on what the store reads, so the filled-in date, reason, items and total
  // show the store completing a sparse row.
  it.each([
    ['a missing file', {}, []],
    ['losses', { 'losses.json': '[{"id": "l1", "number": 3}]' }, [{ id: 'l1', number: 3, date: 0, reason: '', items: [], total: 0 }]],
  ])('loadLosses over %s', async (_name, files, want) => {
    const { losses } = await load(files);
    expect(await losses.loadLosses()).toEqual(want);
  });

  // Here the outer value itself has the wrong shape, which rejects; a wrong sellers field inside a
  // proper record, as above, does not.
  it.each([
    ['loadBalanceStore', { 'apk_balance.json': '[1]' }, (l: Awaited<ReturnType<typeof load>>) => l.balance.loadBalanceStore()],
    ['loadLosses', { 'losses.json': '{"a": 1}' }, (l: Awaited<ReturnType<typeof load>>) => l.losses.loadLosses()],
  ])('%s over a value of the wrong shape rejects', async (_name, files, run) => {
    await expect(run(await load(files))).rejects.toThrow(TypeError);
  });
});
