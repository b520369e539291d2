import type { HandlerTable } from './registry';
import type { ShellWindow } from '../shell/types';

/** A zoom factor as the page may ask for it: 1 when not a number or 0, kept within 0.6 to 1.6. */
export function zoomFactor(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(1.6, Math.max(0.6, n));
}

export function windowChannels(deps: {
  windowById(id: string): ShellWindow | null;
  focusedWindow(): ShellWindow | null;
}): HandlerTable {
  return {
    'app-reload': async (_args, caller) => {
      const win = deps.windowById(caller.windowId);
      // Reloading replaces the page that asked, so the reply cannot wait for it.
      if (win) setTimeout(() => void win.reload().catch(() => {}), 0);
    },
    'set-zoom': async (args) => {
      const win = deps.focusedWindow();
      if (win) await win.setZoom(zoomFactor(args[0]));
    },
  };
}
