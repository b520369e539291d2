/*
 * Checks how a zoom value is brought into range and how changed settings are saved over what a
 * fake desktop host holds. Each save test first calls start for its own files and freshly loaded
 * modules. It then looks at the host's file or at the rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';
import { clampZoom } from '../records/uiSettings';

describe('clampZoom', () => {
  // Zero counts as no value and gives 0.8, while -1 is a number below the range and gives the
  // lower bound, 0.6.
  it.each([
    [2, 1.3],
    [0.333, 0.6],
    ['not a number', 0.8],
    [0, 0.8],
    [undefined, 0.8],
    [null, 0.8],
    [0.876, 0.88],
    [0.777, 0.78],
    [0.845, 0.85],
    ['0.95', 0.95],
    [-1, 0.6],
    [Infinity, 0.8],
  ])('%j gives %j', (value, want) => {
    expect(clampZoom(value)).toBe(want);
  });
});

describe('saveUiSettings', () => {
  async function start(files: Record<string, string> = {}) {
    const host = installFakeDesktopBridge(files);
    // Both imports below must follow the reset: they then load anew, and the dialog sink is set on
    // the same module instance the settings code would import.
    vi.resetModules();
    const settings = await import('./uiSettings');
    (await import('./noticeService')).setDialogSink((r) => r.resolve());
    return { host, settings };
  }

  it.each([
    ['a missing file', {}, { zoom: 0.8, drawerOnSave: true }],
    ['stored settings', { 'ui_settings.json': '{"zoom": 1.1, "other": "kept"}' }, { zoom: 1.1, other: 'kept', drawerOnSave: true }],
  ])('over %s', async (_name, files, want) => {
    const { host, settings } = await start(files);
    await settings.saveUiSettings({ drawerOnSave: true });
    expect(JSON.parse(host.files.get('ui_settings.json')!)).toEqual(want);
  });

  it('rejects over a stored value that is not a record, and writes nothing over it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, settings } = await start({ 'ui_settings.json': '[1]' });
    await expect(settings.saveUiSettings({ drawerOnSave: true })).rejects.toThrow(TypeError);
    // Compared as raw text, so a rewrite of the list in another form would fail too.
    expect(host.files.get('ui_settings.json')).toBe('[1]');
  });

  it('rejects when the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, settings } = await start();
    host.fail('dataWrite', 'ui_settings.json');
    await expect(settings.saveUiSettings({ zoom: 1 })).rejects.toThrow();
  });
});
