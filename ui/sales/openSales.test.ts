import { beforeEach, describe, expect, it } from 'vitest';
import {
  MAX_OPEN_SALES,
  OPEN_SALES_KEY,
  blankSale,
  closeTab,
  finishSavedTab,
  linesLeftAfterSave,
  loadOpenSales,
  openNewTab,
  openingState,
  parseOpenSales,
  saveOpenSales,
  storedForm,
  switchTab,
  tabLabel,
  withActiveDraft,
  type OpenSalesState,
  type SaleDraft,
} from './openSales';

/**
 * Lets a test name just the fields it cares about; the rest take their blank values.
 */
const draft = (fields: Partial<SaleDraft> = {}): SaleDraft => ({ ...blankSale(), ...fields });

/**
 * Gives each id a full snapshot, blank unless drafts names it, so the state meets the rule that a
 * listed tab has a snapshot.
 */
function stateOf(ids: string[], active: string, drafts: Record<string, Partial<SaleDraft>> = {}): OpenSalesState {
  return {
    tabs: ids.map((id) => ({ id })),
    activeTabId: active,
    snapshots: Object.fromEntries(ids.map((id) => [id, draft(drafts[id])])),
  };
}

/**
 * Has just the calls the tests need. A missing key gives null, as the browser's storage does, and
 * full makes setItem throw before anything is written, so the earlier value survives.
 */
class MemoryStorage {
  private map = new Map<string, string>();
  full = false;
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

let memory: MemoryStorage;
// openSales looks up the global localStorage on each call, so replacing it here works although the
// module is already imported.
beforeEach(() => {
  memory = new MemoryStorage();
  (globalThis as { localStorage?: unknown }).localStorage = memory;
});

// The stored text may be anything, so the cases go from unparsable, through missing parts, to
// partly usable. A tab survives if its id is a string with a snapshot: x and 7 both drop out,
// while x, a, b leaves a and b.
describe('reading the stored open receipts', () => {
  const snap = { a: blankSale(), b: blankSale() };
  it.each([
    ['not JSON', '{tabs', null],
    ['no tabs', JSON.stringify({ activeTabId: 'a', snapshots: snap }), null],
    ['an empty tab list', JSON.stringify({ tabs: [], activeTabId: 'a', snapshots: snap }), null],
    ['no active id', JSON.stringify({ tabs: [{ id: 'a' }], snapshots: snap }), null],
    ['no snapshots', JSON.stringify({ tabs: [{ id: 'a' }], activeTabId: 'a' }), null],
    ['tabs whose snapshots are all missing', JSON.stringify({ tabs: [{ id: 'x' }, { id: 7 }], activeTabId: 'x', snapshots: snap }), null],
    [
      'a tab without snapshot dropped, the active one kept',
      JSON.stringify({ tabs: [{ id: 'x' }, { id: 'a' }, { id: 'b' }], activeTabId: 'b', snapshots: snap }),
      { ids: ['a', 'b'], active: 'b' },
    ],
    [
      'an active id naming no remaining tab gives the first',
      JSON.stringify({ tabs: [{ id: 'a' }, { id: 'b' }], activeTabId: 'gone', snapshots: snap }),
      { ids: ['a', 'b'], active: 'a' },
    ],
  ])('%s', (_case, text, expected) => {
    memory.setItem(OPEN_SALES_KEY, text);
    const loaded = loadOpenSales();
    if (expected === null) expect(loaded).toBeNull();
    else {
      expect(loaded?.tabs.map((t) => t.id)).toEqual(expected.ids);
      expect(loaded?.activeTabId).toBe(expected.active);
    }
  });

  it('gives nothing when the key is missing', () => {
    expect(loadOpenSales()).toBeNull();
  });

  // parseOpenSales checks tabs but leaves the drafts as they were; openingState is what fills
  // them. The stored draft has two fields, and the ones listed after cart, though equal to the
  // blank values, spell out what an older or shorter draft must receive.
  it('lays a stored draft over the blank one when the screen opens', () => {
    const stored = parseOpenSales({
      tabs: [{ id: 'a' }],
      activeTabId: 'a',
      snapshots: { a: { customerName: 'Aso', cart: [{ id: 'p1', name: 'x', price: '5', qty: '1' }] } },
    });
    const state = openingState(stored, () => 'new');
    expect(state.snapshots.a).toEqual({
      ...blankSale(),
      customerName: 'Aso',
      cart: [{ id: 'p1', name: 'x', price: '5', qty: '1' }],
      debit: false,
      debitDays: '',
      selectedCustomerId: null,
    });
  });

  it('opens one new blank receipt when nothing was stored', () => {
    expect(openingState(null, () => 'n1')).toEqual({ tabs: [{ id: 'n1' }], activeTabId: 'n1', snapshots: { n1: blankSale() } });
  });

  // The second save fails on the full storage without throwing, and the load after it still gives
  // the first state, not tab z.
  it('stores a state that reads back the same, and ignores a full storage', () => {
    const state = stateOf(['a', 'b'], 'b', { b: { customerName: 'Kawa', debit: true, selectedCustomerId: 'c1' } });
    saveOpenSales(storedForm(state));
    expect(loadOpenSales()).toEqual(state);
    memory.full = true;
    expect(() => saveOpenSales(stateOf(['z'], 'z'))).not.toThrow();
    expect(loadOpenSales()).toEqual(state);
  });
});

// Closing b of a, b, c hands over to a, at position 1 - 1 = 0. Closing a would give -1, which is
// held at 0 and so picks b, the new first tab.
describe('tab operations', () => {
  it.each([
    ['closing the active first tab makes the new first active', stateOf(['a', 'b', 'c'], 'a'), 'a', ['b', 'c'], 'b'],
    ['closing the active middle tab makes the one before active', stateOf(['a', 'b', 'c'], 'b'), 'b', ['a', 'c'], 'a'],
    ['closing a tab that is not active keeps the active one', stateOf(['a', 'b', 'c'], 'c'), 'a', ['b', 'c'], 'c'],
    ['the only tab cannot close', stateOf(['a'], 'a'), 'a', ['a'], 'a'],
  ])('%s', (_case, state, close, ids, active) => {
    const next = closeTab(state, close);
    expect(next.tabs.map((t) => t.id)).toEqual(ids);
    expect(next.activeTabId).toBe(active);
    // A closed tab's snapshot must go with it, or dead drafts would pile up in the state.
    expect(Object.keys(next.snapshots).sort()).toEqual([...ids].sort());
  });

  it('refuses a ninth receipt and accepts one again after a close', () => {
    const ids = Array.from({ length: MAX_OPEN_SALES }, (_, i) => `t${i}`);
    const full = stateOf(ids, 't0');
    // toBe compares identity: a refusal returns the very same object, not an equal copy.
    expect(openNewTab(full, 'extra')).toBe(full);
    // Closing t3 leaves seven tabs, so the new one fits, goes to the end and becomes active.
    const opened = openNewTab(closeTab(full, 't3'), 'extra');
    expect(opened.tabs.map((t) => t.id)).toEqual([...ids.filter((i) => i !== 't3'), 'extra']);
    expect(opened.activeTabId).toBe('extra');
    expect(opened.snapshots.extra).toEqual(blankSale());
  });

  // switchTab changes the active id alone. The shown draft has to be written in with
  // withActiveDraft before each switch, or what was typed would be lost; the test follows that
  // order.
  it('switching away and back returns every field, the cart and the debt flag', () => {
    const shown = draft({ customerName: 'Aso', phone: '0750', debit: true, selectedCustomerId: 'c1', cart: [{ id: 'p', name: 'n', price: '1', qty: '2' }] });
    let state = withActiveDraft(stateOf(['a', 'b'], 'a'), shown);
    state = switchTab(state, 'b');
    state = withActiveDraft(state, draft({ customerName: 'other' }));
    state = switchTab(state, 'a');
    expect(state.activeTabId).toBe('a');
    expect(state.snapshots.a).toEqual(shown);
    expect(state.snapshots.b.customerName).toBe('other');
  });

  it.each([
    ['closes the saved tab when others are open', stateOf(['a', 'b'], 'b'), 'b', ['a'], 'a'],
    ['blanks the only tab and keeps its id', stateOf(['a'], 'a', { a: { customerName: 'x' } }), 'a', ['a'], 'a'],
  ])('finishing a saved receipt %s', (_case, state, tab, ids, active) => {
    const next = finishSavedTab(state, tab);
    expect(next.tabs.map((t) => t.id)).toEqual(ids);
    expect(next.activeTabId).toBe(active);
    // The tab count is read from the state before finishing: a lone tab is expected blank, while
    // with others open the tab that takes over must keep its own draft.
    expect(next.snapshots[active]).toEqual(state.tabs.length === 1 ? blankSale() : state.snapshots[active]);
  });

  // The saved quantity is subtracted per line id: 3 - 2 leaves 1, and 1.75 - 1.5 leaves 0.25. A
  // line lowered to 1 after 2 were saved gives -1 and is dropped, since a remainder must be above
  // zero.
  const l = (id: string, qty: string) => ({ id, name: id, price: '1000', qty });
  it.each([
    ['nothing came in meanwhile', [l('a', '2')], [l('a', '2')], []],
    ['a line scanned during the save', [l('a', '2'), l('b', '1')], [l('a', '2')], [l('b', '1')]],
    ['a quantity raised during the save', [l('a', '3')], [l('a', '2')], [l('a', '1')]],
    ['a kilo line raised by a part', [l('k', '1.75')], [l('k', '1.5')], [l('k', '0.25')]],
    ['a line lowered or removed during the save', [l('a', '1')], [l('a', '2'), l('b', '1')], []],
  ])('lines left after a save: %s', (_case, cart, saved, left) => {
    expect(linesLeftAfterSave(cart, saved)).toEqual(left);
  });

  // Both pieces of p were saved, so q alone stays. The customer belonged to the stored sale and is
  // cleared, and the tab is not closed although b is open.
  it('a tab that took lines during its save keeps them on a blank draft, and stays open', () => {
    const state = stateOf(['a', 'b'], 'a', { a: { customerName: 'Aso', selectedCustomerId: 'c1', cart: [l('p', '2'), l('q', '1')] } });
    const next = finishSavedTab(state, 'a', [l('p', '2')]);
    expect(next.tabs.map((t) => t.id)).toEqual(['a', 'b']);
    expect(next.snapshots.a).toEqual({ ...blankSale(), cart: [l('q', '1')] });
  });

  // Positions count from 0 and labels from 1, so position 2 reads 3. A name of spaces counts as
  // empty.
  it.each([
    ['  Aso  ', 0, 'Aso'],
    ['', 2, 'وەسڵ 3'],
    ['   ', 0, 'وەسڵ 1'],
  ])('labels %j at position %i as %j', (name, position, label) => {
    expect(tabLabel(name, position)).toBe(label);
  });
});
