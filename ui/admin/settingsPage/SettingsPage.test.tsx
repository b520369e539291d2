/*
 * Renders the whole settings page against a fake store and a fake desktop bridge, then checks what
 * a row shows, stores or asks of the host. `mount` seeds the collections, installs the bridge and
 * renders, in that order, because the page starts its reads as soon as it mounts. Those reads
 * finish later, so the tests wait for a loaded value before they click or compare. `host` is
 * shared by the file and replaced by each `mount`, and `calls` reads the requests recorded on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import type { DesktopBridge } from '../../../bridge/methods';
import { SettingsPage } from './SettingsPage';

// The page and the test's own `fake` import load the same module, so what the page writes can be
// read back through `fake.stored`.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(() => {
  // Unmounting comes before the bridge is removed, so the page is gone by the time its host
  // disappears.
  cleanup();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

let host: ReturnType<typeof fake.resetPageStore>;
/**
 * Gives just the argument lists of one method, in call order. A single `setZoom(0.65)` reads as
 * `[[0.65]]`, and a method that was not called gives `[]`.
 */
const calls = (method: string) => host.otherCalls.filter(([m]) => m === method).map(([, args]) => args);

/**
 * The listed answers are the ordinary case; `extra` is spread after them, so a test can replace
 * one or add a request the defaults lack. Both folder requests answer the same path, which makes
 * choosing a folder a no-op unless a test overrides it.
 */
function mount(collections: Partial<Record<fake.CollectionName, unknown>>, extra: Partial<DesktopBridge> = {}) {
  host = fake.resetPageStore(collections, {}, {
    dataGetPath: async () => '/data/shop',
    dataChooseFolder: async () => '/data/shop',
    backupGet: async () => ({ dir: '', lastAt: 0 }),
    setZoom: async () => undefined,
    reloadApp: async () => undefined,
    ...extra,
  });
  // Must be in place before `render`, since the loaders look the bridge up in the mount effect.
  (window as { desktopBridge?: unknown }).desktopBridge = host.bridge;
  const onLogout = vi.fn();
  render(<SettingsPage onLogout={onLogout} />);
  return { onLogout };
}

const zoomText = () => screen.getByTestId('settings-zoom-value').textContent;

describe('zoom row', () => {
  // Covers both ends of the clamp. A stored 2 falls to the top of 1.3, a 0 or a missing value
  // gives the default of 0.8, and 0.6 is the lowest factor and passes unchanged.
  it.each([
    [{ zoom: 2 }, '130%'],
    [{ zoom: 0 }, '80%'],
    [{}, '80%'],
    [{ zoom: 0.6 }, '60%'],
  ])('shows a stored %j as %s', async (settings, shown) => {
    mount({ ui_settings: settings });
    await waitFor(() => expect(zoomText()).toBe(shown));
  });

  it('steps within the bounds, disables the end buttons and stores each change', async () => {
    // Starts on the lower bound, so "−" must be disabled and one "+" step of 0.05 leads to 65%.
    // The drawer flag is seeded to show that a zoom write leaves its neighbour in the same
    // collection alone.
    mount({ ui_settings: { zoom: 0.6, drawerOnSave: true } });
    await waitFor(() => expect(zoomText()).toBe('60%'));
    expect((screen.getByTestId('settings-zoom-out') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('settings-zoom-in'));
    await waitFor(() => expect(zoomText()).toBe('65%'));
    // The store write follows the `setZoom` call, so the test lets pending work finish before
    // reading the collection.
    await fake.settled();
    expect(fake.stored('ui_settings')).toEqual({ zoom: 0.65, drawerOnSave: true });
    expect(calls('setZoom').at(-1)).toEqual([0.65]);
    fireEvent.click(screen.getByTestId('settings-zoom-reset'));
    await waitFor(() => expect(zoomText()).toBe('80%'));
  });

  it('disables "+" at the top', async () => {
    mount({ ui_settings: { zoom: 1.3 } });
    await waitFor(() => expect(zoomText()).toBe('130%'));
    expect((screen.getByTestId('settings-zoom-in') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('drawer switch', () => {
  // Only a real `true` turns the switch on. The text 'yes' is truthy but still reads as off,
  // because the loader compares with `=== true`.
  it.each([
    [{ drawerOnSave: true }, 'true'],
    [{ drawerOnSave: 'yes' }, 'false'],
    [{}, 'false'],
  ])('reads a stored %j as on=%s', async (settings, on) => {
    mount({ ui_settings: settings });
    const row = screen.getByTestId('settings-drawer');
    await waitFor(() => expect(within(row).getByTestId('switch-on').getAttribute('aria-pressed')).toBe(on));
  });

  it('stores the drawer switch beside the zoom', async () => {
    mount({ ui_settings: { zoom: 1 } });
    // Seeing 100% proves the stored settings have been read, so the late answer cannot overwrite
    // the click that follows.
    await waitFor(() => expect(zoomText()).toBe('100%'));
    fireEvent.click(within(screen.getByTestId('settings-drawer')).getByTestId('switch-on'));
    await waitFor(() => expect(fake.stored('ui_settings')).toEqual({ zoom: 1, drawerOnSave: true }));
  });
});

describe('data folder', () => {
  it('changes nothing when the host answers the folder already in use', async () => {
    mount({});
    // The click hands over the path held by the page for comparison. Before that path has loaded,
    // the host's identical answer would count as a new folder and trigger a reload.
    await waitFor(() => expect(screen.getByTestId('settings-data-path').textContent).toBe('/data/shop'));
    fireEvent.click(screen.getByTestId('settings-choose-data'));
    await waitFor(() => expect(calls('dataChooseFolder')).toHaveLength(1));
    expect(calls('reloadApp')).toEqual([]);
  });

  it('reloads on a new folder', async () => {
    mount({}, { dataChooseFolder: async () => '/data/other' });
    await waitFor(() => expect(screen.getByTestId('settings-data-path').textContent).toBe('/data/shop'));
    fireEvent.click(screen.getByTestId('settings-choose-data'));
    await waitFor(() => expect(calls('reloadApp')).toHaveLength(1));
  });
});

describe('demo row', () => {
  // The row depends on a `seededAt` key in the marker. A marker that holds only `clearedAt` is
  // present but counts as no demo data.
  it.each([
    ['no marker', {}, false],
    ['a marker cleared', { demo_data: { clearedAt: 5 } }, false],
    ['a seeded marker', { demo_data: { seededAt: 5 } }, true],
  ])('with %s shows the row: %s', async (_, collections, shown) => {
    mount(collections);
    await waitFor(() => expect(screen.getByTestId('settings-data-path')).toBeTruthy());
    // Absence would pass trivially while the marker is still being read, so pending reads must
    // finish first.
    await fake.settled();
    expect(screen.queryByTestId('settings-demo') !== null).toBe(shown);
  });

  it('asks first, and the question closes on "نەخێر" without clearing', async () => {
    mount({ demo_data: { seededAt: 5 }, customers: [{ id: 'c1', name: 'A' }] });
    fireEvent.click(await screen.findByTestId('settings-demo-clear'));
    expect(screen.getByTestId('settings-demo-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('settings-demo-no'));
    expect(screen.queryByTestId('settings-demo-dialog')).toBeNull();
    // The customer seeded above is still stored, so opening and declining the question wrote
    // nothing to it.
    expect(fake.stored('customers')).toEqual([{ id: 'c1', name: 'A' }]);
  });
});

it('signs out from the foot of the page', () => {
  const { onLogout } = mount({});
  fireEvent.click(screen.getByTestId('settings-logout'));
  expect(onLogout).toHaveBeenCalledOnce();
});

describe('updates row', () => {
  it('names the version in force and opens the update dialog, which checks at once', async () => {
    const codeCheck = vi.fn(async () => ({ ok: true, available: false, current: '1.0.14' }));
    mount({}, { codeCheck, onCodeProgress: () => () => {} } as Partial<DesktopBridge>);
    const row = screen.getByTestId('settings-updates');
    // This text comes from `UI_VERSION`, not from the `codeCheck` answer, as the dialog is not
    // open yet. Raising the version means changing this line too.
    expect(within(row).getByTestId('settings-row-desc').textContent).toBe('وەشانی ئێستا: 1.0.14');
    fireEvent.click(within(row).getByTestId('settings-check-updates'));
    await waitFor(() => expect(screen.getByTestId('screens-update-dialog').getAttribute('data-state')).toBe('uptodate'));
    // One opening makes one check; a second call would mean the dialog repeats its request on a
    // re-render.
    expect(codeCheck).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('update-ok'));
    expect(screen.queryByTestId('screens-update-dialog')).toBeNull();
  });
});
