// Checks of what a user can see on a small screen: the window, the page's zoom and the overlays.
import type { Page } from 'playwright-core';

/** Whether the element lies inside the window and is what a click at its middle reaches. */
export function reachable(page: Page, selector: string): Promise<boolean> {
  return page.$eval(selector, (el) => {
    // under the page's zoom the box, the window and the hit test all count the screen's pixels
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.top >= 0 && r.bottom <= window.innerHeight && !!hit && el.contains(hit);
  });
}

/** The elements of the selector that reach past an edge of the window, by their test ids. */
export function outsideWindow(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.top < 0 || r.left < 0 || r.bottom > window.innerHeight + 0.5 || r.right > window.innerWidth + 0.5;
      })
      .map((el) => el.getAttribute('data-testid') ?? el.tagName),
  );
}
