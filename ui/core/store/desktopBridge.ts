import type { DesktopBridge } from '../../../bridge/methods';
import type { PageHookFunctions } from '../../../bridge/pageContract';

declare global {
  // The hooks the host calls by name (bridge/pageContract.ts); each is set only while its owner runs.
  interface Window extends Partial<PageHookFunctions> {
    desktopBridge?: DesktopBridge;
    /** Set by a phone or web build of the same screens; nothing in this system sets it. */
    __browserBridge?: boolean;
  }
}

/** The page's bridge object, or undefined outside the desktop window (phone view, tests). */
export function getDesktopBridge(): Partial<DesktopBridge> | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.desktopBridge;
}

/** True on the desktop: the bridge offers its data reader. */
export function hasDesktopData(): boolean {
  return typeof getDesktopBridge()?.dataRead === 'function';
}

/** True only in a phone or web build of the screens (the window flag `__browserBridge`). */
export const isBrowserBridge: boolean = typeof window !== 'undefined' && window.__browserBridge === true;
