/*
 * Runs the React hooks over the real data store, with a fake desktop bridge standing for the host
 * and its files. Changes reach a hook by two roads: a write through the store, or a change the
 * fake host announces. The hook modules are imported inside the tests, after the reset in
 * `beforeEach`, so that they share the store instance the test writes to. Loads settle
 * asynchronously, so the checks wait for a value or let a turn pass first.
 */
import { act, cleanup, render, renderHook, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, removeDesktopBridge, type FakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';

let host: FakeDesktopBridge;
let store: typeof import('./dataStore');

beforeEach(async () => {
  // Purchase b1 carries only the id of its supplier, so the name has to come from the row s1 in
  // companies.
  host = installFakeDesktopBridge({
    'companies.json': JSON.stringify([{ id: 's1', name: 'ئەحمەد' }]),
    'purchases.json': JSON.stringify([{ id: 'b1', date: 1, companyId: 's1', items: [{ id: 'milk' }] }]),
  });
  // The store takes the bridge once, when its module loads. The fake must therefore be in place
  // before this reset and import, or the store would hold no bridge or that of an earlier test.
  vi.resetModules();
  store = await import('./dataStore');
});

afterEach(() => {
  cleanup();
  removeDesktopBridge();
});

describe('useCollectionChange', () => {
  it('fires on a write of a named collection only, always calling the latest callback', async () => {
    const { useCollectionChange } = await import('./useCollectionChange');
    const calls: string[] = [];
    const { rerender } = renderHook(({ tag }) => useCollectionChange(['receipts', 'returns'], () => calls.push(tag)), {
      initialProps: { tag: 'first' },
    });
    await act(() => store.writeCollection('returns', []));
    await act(() => store.writeCollection('stock', []));
    rerender({ tag: 'second' });
    await act(() => store.writeCollection('receipts', []));
    await act(async () => host.emitDataChanged('returns'));
    // The write to returns gives 'first' and the one to stock gives nothing. After the rerender,
    // the write to receipts and the host's own announcement each give 'second', so the callback in
    // use is that of the latest render.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('stops when the component goes away', async () => {
    const { useCollectionChange } = await import('./useCollectionChange');
    const callback = vi.fn();
    const { unmount } = renderHook(() => useCollectionChange(['returns'], callback));
    unmount();
    await store.writeCollection('returns', []);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('useCollectionLoad and useCollection', () => {
  it('loads at mount, again on a change of a named collection or of the deps, and keeps the last value when a load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { useCollectionLoad } = await import('./useCollectionChange');
    let loads = 0;
    const load = async (prefix: string) => {
      loads++;
      return `${prefix}:${(await store.readCollection('companies')).map((c) => c.name).join(',')}`;
    };
    // The load function is a new closure at each render; the last argument, `prefix`, is what
    // tells the hook that a render needs a new load.
    const { result, rerender } = renderHook(({ prefix }) => useCollectionLoad(['companies'], () => load(prefix), 'none', prefix), {
      initialProps: { prefix: 'a' },
    });
    expect(result.current[0]).toBe('none');
    await waitFor(() => expect(result.current[0]).toBe('a:ئەحمەد'));
    await act(() => store.writeCollection('companies', [{ id: 's2', name: 'نوێ', phone: '', openingDebt: 0 }]));
    await waitFor(() => expect(result.current[0]).toBe('a:نوێ'));
    await act(() => store.writeCollection('stock', []));
    rerender({ prefix: 'b' });
    await waitFor(() => expect(result.current[0]).toBe('b:نوێ'));
    // Three loads: at mount, after the write to companies and after the prefix went from a to b.
    // The write to stock adds none.
    expect(loads).toBe(3);
    host.fail('dataRead', 'companies.json');
    await act(async () => host.emitDataChanged('companies'));
    // Gives the failed load a turn to settle. Without it the check below could pass merely because
    // the load was still under way.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(result.current[0]).toBe('b:نوێ');
  });

  it('drops a load that settles after a newer one, or after the component went away', async () => {
    const { useCollectionLoad } = await import('./useCollectionChange');
    // Holds the resolver of each load in the order asked: 0 from the mount, 1 from the first
    // write, 2 from the second. The test can so settle them in an order of its own.
    const answers: Array<(v: string) => void> = [];
    const load = () => new Promise<string>((resolve) => answers.push(resolve));
    const { result, unmount } = renderHook(() => useCollectionLoad(['receipts'], load, 'none'));
    await act(() => store.writeCollection('receipts', []));
    expect(answers).toHaveLength(2);
    // The later load is answered first; the older answer that follows must not overwrite it.
    await act(async () => answers[1]('newer'));
    await act(async () => answers[0]('older'));
    expect(result.current[0]).toBe('newer');
    await act(() => store.writeCollection('receipts', []));
    // Load 2 is still open here, so its answer comes when there is no component left to take it.
    unmount();
    await act(async () => answers[2]('after unmount'));
    expect(result.current[0]).toBe('newer');
  });

  it('asks for its first load as it is put on the page, before the browser could draw it without the value', async () => {
    const { useCollectionLoad } = await import('./useCollectionChange');
    const asked: string[] = [];
    function Reader() {
      // `push` returns the new length, so the loaded value is a number like the initial 0.
      useCollectionLoad(['companies'], async () => asked.push('load'), 0);
      return null;
    }
    // a layout effect of a later sibling runs once the page holds both, before any drawing
    function Witness() {
      useLayoutEffect(() => {
        asked.push('on page');
      }, []);
      return null;
    }
    render(
      <>
        <Reader />
        <Witness />
      </>,
    );
    // React runs layout effects of siblings in order, before the browser paints, and passive
    // effects after them. 'load' can come first only if the hook asks no later than its own layout
    // effect.
    expect(asked).toEqual(['load', 'on page']);
  });

  it('useCollection hands out the collection as the store normalises it and follows its writes', async () => {
    const { useCollection } = await import('./useCollectionChange');
    const { result } = renderHook(() => useCollection('companies', []));
    // The stored row has only an id and a name; the empty phone and the zero debt are filled in by
    // the store.
    await waitFor(() => expect(result.current).toEqual([{ id: 's1', name: 'ئەحمەد', phone: '', openingDebt: 0 }]));
    await act(() => store.updateCollection('companies', (list) => list.map((c) => ({ ...c, phone: '0750' }))));
    await waitFor(() => expect(result.current[0].phone).toBe('0750'));
  });
});

describe('useSupplierNames', () => {
  it('loads, reloads when purchases change, and stays empty while not enabled', async () => {
    const { useSupplierNames } = await import('../lookups/supplierNames');
    const { result, rerender } = renderHook(({ on }) => useSupplierNames(on), { initialProps: { on: true } });
    expect(result.current.nameOf.size).toBe(0);
    await waitFor(() => expect(result.current.lastOf.get('milk')).toBe('ئەحمەد'));
    // Both purchases hold milk. b2 comes later by date and by place, and gives its supplier as a
    // name with no id, so the last supplier of milk moves from the name of s1 to that of b2.
    await act(() =>
      store.writeCollection('purchases', [
        { id: 'b1', date: 1, companyId: 's1', items: [{ id: 'milk' }] },
        { id: 'b2', date: 2, companyName: 'نوێ', items: [{ id: 'milk' }] },
      ]),
    );
    await waitFor(() => expect(result.current.lastOf.get('milk')).toBe('نوێ'));
    rerender({ on: false });
    await waitFor(() => expect(result.current.ofBuy.size).toBe(0));
  });

  it('counts a failed read as an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the purchases fail. The names from companies must still arrive, so one failed read does
    // not empty the whole result.
    host.fail('dataRead', 'purchases.json');
    const { useSupplierNames } = await import('../lookups/supplierNames');
    const { result } = renderHook(() => useSupplierNames());
    await waitFor(() => expect(result.current.nameOf.get('s1')).toBe('ئەحمەد'));
    expect(result.current.ofBuy.size).toBe(0);
  });
});

describe('rudawFontUrl', () => {
  it('resolves the font against the page address', async () => {
    const { rudawFontUrl } = await import('./documentSaving');
    expect(rudawFontUrl()).toBe(new URL('fonts/rudawregular2.woff', document.baseURI).href);
    // The check above builds its value just as the function does; this one pins that the result is
    // an absolute web address.
    expect(rudawFontUrl()).toMatch(/^https?:\/\/.+\/fonts\/rudawregular2\.woff$/);
  });
});

describe('useBalanceSellerIds', () => {
  it('is empty until loaded, follows "apk_balance" and keeps the last set when a load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The file is added after the store was made but before the hook mounts, in time for the first
    // read.
    host.files.set('apk_balance.json', JSON.stringify({ sellers: { s1: { open: 0 } } }));
    const { useBalanceSellerIds } = await import('../lookups/balanceSellers');
    const { result } = renderHook(() => useBalanceSellerIds());
    expect([...result.current]).toEqual([]);
    await waitFor(() => expect([...result.current]).toEqual(['s1']));
    // The ids are the keys of `sellers`. What a key holds does not matter here: s2 counts though
    // its object is empty.
    await act(() => store.writeCollection('apk_balance', { sellers: { s1: {}, s2: {} } }));
    await waitFor(() => expect([...result.current]).toEqual(['s1', 's2']));
    host.fail('dataRead', 'apk_balance.json');
    await act(async () => host.emitDataChanged('apk_balance'));
    await act(async () => {
      // Lets the failing reload finish, so that the check sees what the hook keeps after the
      // failure and not before it.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect([...result.current]).toEqual(['s1', 's2']);
  });
});
