/*
 * Starts the whole page in a test document, with a fake desktop bridge or without one, and checks
 * which view appears and what was set up on the way. Each test imports the start module after its
 * bridge is in place, renders into a fresh root element and waits for the result. The shared
 * `root` and `element` let the teardown unmount and remove what the test left.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, removeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';

let root: Root | null = null;
let element: HTMLElement;

beforeEach(() => {
  element = document.createElement('div');
  element.id = 'root';
  document.body.appendChild(element);
  // Module state, such as the ledger gate's map of finished runs, would otherwise carry over, and
  // a later test would join the earlier run instead of running the steps against its own bridge.
  vi.resetModules();
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  element.remove();
  removeDesktopBridge();
  // This attribute sits on the document itself, so removing the root element does not clear it,
  // and the desktop test expects it absent.
  document.documentElement.removeAttribute('data-webapp');
});

// The ledger gate reads and writes several collections before the chain goes on; under load
// that takes a while, so wait for what must show rather than for a number of ticks.
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

describe('startPage', () => {
  it('on the desktop installs the keyboard fixer, runs the ledger steps and the chain to the app root', async () => {
    const host = installFakeDesktopBridge();
    const { startPage } = await import('./startPage');
    const installKeys = vi.fn();
    act(() => {
      root = startPage({ App: async () => ({ default: () => <p>app root</p> }) }, { installKeys });
    });
    await until(() => expect(screen.getByText('app root')).toBeTruthy());
    expect(installKeys).toHaveBeenCalledTimes(1);
    expect(document.documentElement.hasAttribute('data-webapp')).toBe(false);
    expect(JSON.parse(host.files.get('ledger_meta.json')!)).toMatchObject({ version: 3 });
  });

  it('on the desktop hooks the Kurdish keyboard fixer into the document', async () => {
    installFakeDesktopBridge({ 'kurdish_keys.json': '{"on": true}' });
    const { startPage } = await import('./startPage');
    // Imported after the same module reset as startPage, so both share one instance and the switch
    // read here is the one the page set.
    const keys = await import('../keyboard/kurdishKeys');
    act(() => {
      root = startPage({ App: async () => ({ default: () => <p>app root</p> }) });
    });
    await until(() => expect(keys.isKurdishKeysOn()).toBe(true));
  });

  it('without the bridge marks the phone view, renders it and installs no keyboard fixer', async () => {
    removeDesktopBridge();
    const { startPage } = await import('./startPage');
    const installKeys = vi.fn();
    act(() => {
      root = startPage(
        { App: async () => ({ default: () => <p>app root</p> }), WebApp: async () => ({ default: () => <p>phone view</p> }) },
        { installKeys },
      );
    });
    await until(() => expect(screen.getByText('phone view')).toBeTruthy());
    expect(document.documentElement.getAttribute('data-webapp')).toBe('yes');
    // Checked after the phone view has shown, since before that a missing call would prove
    // nothing.
    expect(installKeys).not.toHaveBeenCalled();
    expect(screen.getByText('phone view')).toBeTruthy();
    expect(screen.queryByText('app root')).toBeNull();
  });
});
