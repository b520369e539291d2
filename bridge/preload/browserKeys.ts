// Browser accelerators never act on the page: reload, find, print, close, zoom and dev tools keys
// are cancelled; the page's own handlers still see them.

const functionKeys = ['f1', 'f3', 'f5', 'f6', 'f7', 'f10', 'f11', 'f12', 'browserback', 'browserforward', 'browserrefresh'];

export function isBrowserAccelerator(e: KeyboardEvent): boolean {
  const k = (e.key || '').toLowerCase();
  const mod = e.ctrlKey || e.metaKey;
  if (functionKeys.includes(k)) return true;
  if (mod && 'rpwfgntosujhdlek'.includes(k) && k.length === 1) return true;
  if (mod && (k === '+' || k === '=' || k === '-' || k === '_' || k === '0')) return true;
  if (mod && e.shiftKey && (k === 'i' || k === 'c' || k === 'j' || k === 'b' || k === 'm' || k === 'delete')) return true;
  if (e.altKey && (k === 'arrowleft' || k === 'arrowright' || k === 'home')) return true;
  return false;
}

/** Cancels the accelerators; a close asked for by Ctrl+W is refused (the host answers the question it raises). */
export function blockBrowserKeys(): void {
  let closeKeyAt = 0;
  window.addEventListener(
    'keydown',
    (e) => {
      if (isBrowserAccelerator(e)) {
        if ((e.ctrlKey || e.metaKey) && (e.key || '').toLowerCase() === 'w') closeKeyAt = Date.now();
        e.preventDefault();
      }
    },
    true,
  );
  window.addEventListener('wheel', (e) => { if (e.ctrlKey) e.preventDefault(); }, { capture: true, passive: false });
  window.addEventListener('beforeunload', (e) => {
    if (Date.now() - closeKeyAt < 1500) {
      e.preventDefault();
      e.returnValue = '';
    }
  });
}
