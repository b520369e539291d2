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

/** Waits a few display frames, so that boxes measured on a resize have drawn again. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))),
  );
}

/**
 * What a user would see wrong in a set of boxes (tiles, buttons): two boxes that overlap, a box
 * that reaches past the window, and a part of a box (a text, a badge) that is cut: standing out of
 * its box, or holding more than it shows. Each fault names the box and says what is wrong.
 */
export function layoutFaults(page: Page, boxes: string, parts: string, options: { withinWindow?: boolean } = {}): Promise<string[]> {
  return page.$$eval(
    boxes,
    (els, { parts, withinWindow }) => {
      const faults: string[] = [];
      const name = (el: Element, i: number) => `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()}#${i} «${(el.textContent ?? '').trim().slice(0, 24)}»`;
      const cut = (el: Element) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      const sizes = (el: Element) => `${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`;
      const rects = els.map((el) => el.getBoundingClientRect());
      els.forEach((el, i) => {
        const r = rects[i];
        if (withinWindow && (r.top < -0.5 || r.left < -0.5 || r.bottom > window.innerHeight + 0.5 || r.right > window.innerWidth + 0.5)) {
          faults.push(`${name(el, i)} reaches past the window`);
        }
        if (cut(el)) faults.push(`${name(el, i)} is cut: ${sizes(el)}`);
        for (const part of Array.from(el.querySelectorAll(parts))) {
          const p = part.getBoundingClientRect();
          const label = `${name(el, i)}: ${part.getAttribute('data-testid') ?? part.tagName.toLowerCase()} «${(part.textContent ?? '').trim().slice(0, 24)}»`;
          if (p.top < r.top - 0.5 || p.left < r.left - 0.5 || p.bottom > r.bottom + 0.5 || p.right > r.right + 0.5) faults.push(`${label} stands out of its box`);
          else if (cut(part)) faults.push(`${label} is cut: ${sizes(part)}`);
        }
        for (let j = 0; j < i; j++) {
          const o = rects[j];
          const across = Math.min(r.right, o.right) - Math.max(r.left, o.left);
          const down = Math.min(r.bottom, o.bottom) - Math.max(r.top, o.top);
          if (across > 0.5 && down > 0.5) faults.push(`${name(el, i)} overlaps ${name(els[j], j)} by ${Math.round(down)} px`);
        }
      });
      return faults;
    },
    { parts, withinWindow: options.withinWindow ?? true },
  );
}
