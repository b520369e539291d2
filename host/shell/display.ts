// A window needs a display. On Linux and the other X11 or Wayland systems that is the DISPLAY or
// WAYLAND_DISPLAY of the session; without one the browser cannot start, and its own words are a
// page of launcher log. The host says it in one line instead.

const headlessHint = 'run with --headless to run without one';

/** The line to say when a window is wanted and the session has no display; null when it has one. */
export function missingDisplay(headless: boolean, env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string | null {
  if (headless || platform === 'win32' || platform === 'darwin') return null;
  if (env.DISPLAY || env.WAYLAND_DISPLAY) return null;
  return `There is no display (neither DISPLAY nor WAYLAND_DISPLAY is set) for the window: ${headlessHint}.`;
}

/** The line to say when the browser could not start because the display could not be opened. */
export function displayFailure(error: unknown, env: NodeJS.ProcessEnv = process.env): string | null {
  const text = String((error as Error)?.message ?? error);
  if (!/Missing X server|without having a XServer|cannot open display|Failed to connect to Wayland/i.test(text)) return null;
  const which = env.WAYLAND_DISPLAY ? `WAYLAND_DISPLAY=${env.WAYLAND_DISPLAY}` : `DISPLAY=${env.DISPLAY ?? ''}`;
  return `The display (${which}) cannot be opened for the window: ${headlessHint}.`;
}
