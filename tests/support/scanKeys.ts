// Scanning as a keyboard scanner types: the keys go in one burst with their own time stamps, so a
// busy page (or machine) never stretches the gaps the till measures. Shared by the tests and benches.
import type { Page } from 'playwright-core';

const END_KEYS = { Enter: { key: 'Enter', code: 'Enter', text: '\r', vk: 13 }, Tab: { key: 'Tab', code: 'Tab', text: '', vk: 9 } };

function keyOf(ch: string): { key: string; code: string; text: string; vk: number } {
  const upper = ch.toUpperCase();
  if (/^[0-9]$/.test(ch)) return { key: ch, code: `Digit${ch}`, text: ch, vk: ch.charCodeAt(0) };
  if (/^[A-Z]$/.test(upper)) return { key: ch, code: `Key${upper}`, text: ch, vk: upper.charCodeAt(0) };
  return { key: ch, code: '', text: ch, vk: 0 };
}

/**
 * Types a code the way a keyboard scanner does: a burst of keys 4 ms apart and then Enter. Like a
 * scanner's, the keys carry the time they were "pressed", so a machine busy with other tests, which
 * delivers them late, does not stretch the gaps the till measures.
 */
export async function scan(page: Page, code: string, endKey: 'Enter' | 'Tab' | null = 'Enter'): Promise<void> {
  const keys = [...code].map(keyOf);
  if (endKey) keys.push(END_KEYS[endKey]);
  const session = await page.context().newCDPSession(page);
  try {
    const start = Date.now() / 1000;
    const sent: Promise<unknown>[] = [];
    keys.forEach((k, i) => {
      const at = start + (i * 4) / 1000;
      const base = { key: k.key, code: k.code, windowsVirtualKeyCode: k.vk };
      sent.push(session.send('Input.dispatchKeyEvent', { ...base, type: k.text ? 'keyDown' : 'rawKeyDown', text: k.text || undefined, timestamp: at }));
      sent.push(session.send('Input.dispatchKeyEvent', { ...base, type: 'keyUp', timestamp: at + 0.001 }));
    });
    await Promise.all(sent);
  } finally {
    await session.detach().catch(() => {});
  }
}
