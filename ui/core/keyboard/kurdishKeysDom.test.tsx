/*
 * Drives the beforeinput handler through DOM fields, to see that each edit reaches the field's
 * value and caret. `type` plays the browser: it sends the event and does the default insertion
 * only when the handler has not cancelled it. The switch and the document listener outlast a
 * single test, so the hooks set both anew around each one, and the store is replaced by a kit
 * whose data the tests can read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { handleKurdishBeforeInput, installKurdishKeys, isKurdishKeysOn, qualifiesForKurdishKeys, setKurdishKeys } from './kurdishKeys';

vi.mock('../store/dataStore', () => import('../../../tests/support/pageStore'));

function field(html: string): HTMLInputElement | HTMLTextAreaElement {
  document.body.innerHTML = `<div dir="rtl" style="direction: rtl">${html}</div>`;
  return document.body.querySelector('input, textarea') as HTMLInputElement;
}

/** Types like the browser: a cancelable beforeinput, then the default insertion unless cancelled. */
function type(el: HTMLInputElement | HTMLTextAreaElement, data: string): void {
  // Without `cancelable`, preventDefault would have no effect and the typed letter would be added
  // on top of its replacement.
  const event = new InputEvent('beforeinput', { inputType: 'insertText', data, bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  if (event.defaultPrevented) return;
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  el.value = el.value.slice(0, start) + data + el.value.slice(end);
  el.setSelectionRange(start + data.length, start + data.length);
}

function typeAll(el: HTMLInputElement | HTMLTextAreaElement, keys: string[]): string {
  for (const k of keys) type(el, k);
  return el.value;
}

beforeEach(async () => {
  fake.resetPageStore({ kurdish_keys: { on: true } });
  // Attached directly because installKurdishKeys hooks the page only once per module load, while
  // afterEach takes the listener off again.
  document.addEventListener('beforeinput', handleKurdishBeforeInput as EventListener, true);
  await setKurdishKeys(true);
});

afterEach(() => {
  document.removeEventListener('beforeinput', handleKurdishBeforeInput as EventListener, true);
  document.body.innerHTML = '';
});

describe('Kurdish keyboard fixer in the page', () => {
  // In the lam-alef row the fatha finds سلا before the caret, rewrites its last two characters to
  // give سڵا, and the و then lands after them.
  it.each<[string, string, string[], string]>([
    ['a Kurdish name field', '<input>', ['ط', 'و', 'ل'], 'گول'],
    ['the hamza', '<input>', ['ب', 'ء'], 'ب\u200Cو'],
    ['a fatha after lam-alef', '<input>', ['س', 'ل', 'ا', '\u064E', 'و'], 'سڵاو'],
    ['a fatha after lam', '<textarea></textarea>', ['گ', 'و', 'ل', '\u064E'], 'گوڵ'],
    ['a fatha after reh changes nothing', '<input type="search">', ['ک', 'ر', '\u064E'], 'کر'],
    ['a kasra after reh', '<input>', ['ک', 'ر', '\u0650'], 'کڕ'],
    ['a composed word', '<input>', ['كيلو ء'], 'کیلو ء'],
  ])('%s', (_name, html, keys, expected) => {
    expect(typeAll(field(html), keys)).toBe(expected);
  });

  it.each([
    ['a numeric input mode', '<input inputmode="numeric">'],
    ['a number field', '<input type="number">'],
    ['a left-to-right field', '<input dir="ltr" style="direction: ltr">'],
    ['a read-only field', '<input readonly>'],
    ['a disabled field', '<input disabled>'],
  ])('leaves %s alone', (_name, html) => {
    const el = field(html);
    expect(qualifiesForKurdishKeys(el)).toBe(false);
    const event = new InputEvent('beforeinput', { inputType: 'insertText', data: 'ط', bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('swallows a kasra over a selection and changes nothing', () => {
    const el = field('<input>');
    typeAll(el, ['ک', 'ر']);
    // The kasra is cancelled with no insert, so it does not overwrite the selected text as the
    // default insertion would.
    el.setSelectionRange(0, 2);
    type(el, '\u0650');
    expect(el.value).toBe('کر');
  });

  it('inserts through the field value setter and tells the page', () => {
    const el = field('<input>');
    const seen: string[] = [];
    el.addEventListener('input', () => seen.push(el.value));
    typeAll(el, ['ب', 'ي']);
    // One event, not two: ب takes the default insertion in `type`, which sends no input event,
    // while ي goes through insertIntoField.
    expect(seen).toEqual(['بی']);
    expect(el.selectionStart).toBe(2);
  });

  it('with the switch off, every key is as the layout gives it; on again, at once', async () => {
    const el = field('<input>');
    await setKurdishKeys(false);
    expect(typeAll(el, ['ط', 'ء'])).toBe('طء');
    expect(fake.stored('kurdish_keys')).toEqual({ on: false });
    await setKurdishKeys(true);
    expect(typeAll(el, ['ط'])).toBe('طءگ');
    expect(isKurdishKeysOn()).toBe(true);
  });

  it('a failed write keeps the switch for this page load', async () => {
    fake.failWrites(() => true);
    // The switch changes before the write starts and the write's error is caught, so the call
    // resolves with the new setting in place.
    await setKurdishKeys(false);
    expect(isKurdishKeysOn()).toBe(false);
  });
});

describe('installKurdishKeys', () => {
  it('reads the stored switch once and hooks the page once', async () => {
    // Takes off the listener from beforeEach, so the letter typed at the end can only be handled
    // by the one that installKurdishKeys adds.
    document.removeEventListener('beforeinput', handleKurdishBeforeInput as EventListener, true);
    // Off in memory, then on in the store: the switch can end up on only if the install reads the
    // stored value.
    await setKurdishKeys(false);
    fake.resetPageStore({ kurdish_keys: { on: true } });
    const spy = vi.spyOn(document, 'addEventListener');
    await installKurdishKeys();
    await installKurdishKeys();
    expect(spy.mock.calls.filter(([name]) => name === 'beforeinput')).toHaveLength(1);
    expect(isKurdishKeysOn()).toBe(true);
    expect(typeAll(field('<input>'), ['ك'])).toBe('ک');
    spy.mockRestore();
  });
});
