import { Window } from 'happy-dom';

/**
 * Puts a happy-dom window in place of the global one, for drawing with React; gives back the
 * restore. React's scheduler may still have a turn queued after the last unmount, and that turn
 * reads `window`: the restore waits for the scheduler to have run dry first.
 */
export function installDom(): () => Promise<void> {
  const window = new Window({ url: 'https://app.shop.invalid/' });
  const g = globalThis as Record<string, unknown>;
  const saved = { window: g.window, document: g.document, navigator: g.navigator };
  g.window = window;
  g.document = window.document;
  return async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((r) => setTimeout(r, 20));
    Object.assign(g, saved);
    await window.happyDOM.close();
  };
}
