import { Window } from 'happy-dom';

/** Puts a happy-dom window in place of the global one, for drawing with React; gives back the restore. */
export function installDom(): () => void {
  const window = new Window({ url: 'https://app.shop.invalid/' });
  const g = globalThis as Record<string, unknown>;
  const saved = { window: g.window, document: g.document, navigator: g.navigator };
  g.window = window;
  g.document = window.document;
  return () => Object.assign(g, saved);
}
