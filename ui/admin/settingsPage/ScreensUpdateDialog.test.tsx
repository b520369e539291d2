/*
 * Walks the update dialog through its states by replacing the host bridge on window with one built
 * for each test. The mount helper captures the progress listener the dialog registers, so a test
 * can play the host and push percentages. Requests that must stay open are promises the test
 * settles itself, which lets it look at the busy states before moving on. Assertions go through
 * the data-state attribute first and then the texts of that state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ScreensUpdateDialog } from './ScreensUpdateDialog';

// The dialog against a bridge whose update requests each test scripts.

interface ScriptedBridge {
  /**
   * Every request is optional, since leaving one out is itself a tested case: a host that lacks
   * it.
   */
  codeCheck?: () => Promise<unknown>;
  codeDownload?: () => Promise<unknown>;
  codeApply?: () => Promise<unknown>;
  onCodeProgress?: (listener: (percent: number) => void) => () => void;
}

/**
 * The listener registered by the dialog mounted last, or null before any registration.
 */
let progress: ((percent: number) => void) | null = null;
/**
 * Counts calls of the unsubscribe function handed to the dialog; mount sets it back to zero.
 */
let unsubscribed = 0;

function mount(bridge: ScriptedBridge) {
  progress = null;
  unsubscribed = 0;
  // Installed before rendering, because the dialog subscribes and sends its check as soon as it
  // mounts. The scripted members are spread last, so a test may replace even the default progress
  // subscription.
  (window as { desktopBridge?: unknown }).desktopBridge = {
    onCodeProgress: (listener: (percent: number) => void) => {
      progress = listener;
      return () => {
        unsubscribed++;
      };
    },
    ...bridge,
  };
  const onClose = vi.fn();
  const view = render(<ScreensUpdateDialog onClose={onClose} />);
  return { onClose, view };
}

afterEach(() => {
  // Unmounting comes first, so the dialog's effect cleanup runs while the bridge is still in
  // place.
  cleanup();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

const dialog = () => screen.getByTestId('screens-update-dialog');
/**
 * Retries until the attribute matches, since state changes follow answers that arrive
 * asynchronously.
 */
const stateIs = (state: string) => waitFor(() => expect(dialog().getAttribute('data-state')).toBe(state));
const titleText = () => screen.getByTestId('update-title').textContent;
const escape = () => fireEvent.keyDown(dialog(), { key: 'Escape' });
/**
 * The answer most tests start from. Its size gives 3250000 / 1024 / 1024 = 3.099, shown as 3.1 MB.
 */
const offer = { ok: true, available: true, current: '1.0.14', version: '1.0.15', notes: { ku: 'شاشەی نوێ', en: 'New screens' }, size: 3_250_000 };

/** A promise the test settles when it wants. */
function later<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the check as the dialog opens', () => {
  // A missing request and a rejected one both end as no connection. A code with its own text shows
  // that text, server_503 has none and appears in the brackets, and a missing code becomes a
  // question mark.
  it.each([
    ['a bridge without the request', {}, 'ئینتەرنێت نییە · No internet connection'],
    ['a rejected check', { codeCheck: async () => { throw new Error('gone'); } }, 'ئینتەرنێت نییە · No internet connection'],
    ['no account', { codeCheck: async () => ({ ok: false, available: false, current: '1.0.14', error: 'no_account' }) }, 'ئەم کۆمپیوتەرە هێشتا بە سێرڤەرەوە نەبەستراوە · This PC is not connected to the server yet'],
    ['a service answering 503', { codeCheck: async () => ({ ok: false, current: '1.0.14', error: 'server_503' }) }, 'هەڵەیەک ڕوویدا · Something went wrong (server_503)'],
    ['an error without a code', { codeCheck: async () => ({ ok: false, current: '1.0.14' }) }, 'هەڵەیەک ڕوویدا · Something went wrong (?)'],
  ])('%s ends in the error state with its message', async (_name, bridge, message) => {
    mount(bridge);
    await stateIs('error');
    expect(titleText()).toBe(message);
    expect(screen.getByTestId('update-badge').getAttribute('data-color')).toBe('red');
  });

  it('no connection shows the offline icon', async () => {
    // Here the host itself reports the offline code, and the icon must follow from the code just
    // as the message does.
    mount({ codeCheck: async () => ({ ok: false, current: '1.0.14', error: 'offline' }) });
    await stateIs('error');
    expect(screen.queryByTestId('update-offline-icon')).not.toBeNull();
  });

  it('up to date names the version in force and closes with OK', async () => {
    // The version shown comes from the answer's current field, with no offered version present.
    const { onClose } = mount({ codeCheck: async () => ({ ok: true, available: false, current: '1.0.15' }) });
    await stateIs('uptodate');
    expect(screen.getByTestId('update-line').textContent).toBe('Your system is up to date · 1.0.15');
    fireEvent.click(screen.getByTestId('update-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an offer shows both versions, the notes in two languages and the size in MB', async () => {
    mount({ codeCheck: async () => offer });
    await stateIs('available');
    expect(screen.getByTestId('update-current').textContent).toBe('1.0.14');
    expect(screen.getByTestId('update-version').textContent).toBe('1.0.15');
    expect(screen.getByTestId('update-notes-ku').textContent).toBe('شاشەی نوێ');
    expect(screen.getByTestId('update-notes-en').textContent).toBe('New screens');
    expect(screen.getByTestId('update-size').textContent).toBe('3.1 MB');
  });

  // A plain string counts as the Kurdish text. Both a size of 0 and a missing size hide the size
  // line, and a null in the last column means the whole notes box is absent.
  it.each([
    ['one text', 'تەنها کوردی', 0, { ku: 'تەنها کوردی', en: null }],
    ['no notes and no size', undefined, undefined, null],
    ['an English text alone', { en: 'Fixes' }, 0, { ku: null, en: 'Fixes' }],
  ])('notes as %s', async (_name, notes, size, shown) => {
    mount({ codeCheck: async () => ({ ...offer, notes, size }) });
    await stateIs('available');
    expect(screen.queryByTestId('update-size')).toBeNull();
    if (!shown) return expect(screen.queryByTestId('update-notes')).toBeNull();
    // An absent element yields undefined through the optional chaining; the fallback turns it into
    // null to match the table.
    expect(screen.queryByTestId('update-notes-ku')?.textContent ?? null).toBe(shown.ku);
    expect(screen.queryByTestId('update-notes-en')?.textContent ?? null).toBe(shown.en);
  });

  it('Escape is refused while checking and closes once the check has answered', async () => {
    // Keeps the check unanswered, so the checking state lasts until the test resolves it.
    const check = later<unknown>();
    const { onClose } = mount({ codeCheck: () => check.promise });
    await stateIs('checking');
    escape();
    expect(onClose).not.toHaveBeenCalled();
    check.resolve(offer);
    await stateIs('available');
    // The same key now closes, because the available state is no longer a busy one.
    escape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ends its progress subscription when it closes', async () => {
    const { view } = mount({ codeCheck: async () => offer });
    await stateIs('available');
    // Unmounting runs the effect cleanup, which must unsubscribe exactly once.
    view.unmount();
    expect(unsubscribed).toBe(1);
  });
});

describe('update now', () => {
  it('downloads with the host\'s progress, then restarts and has the host apply it', async () => {
    const download = later<unknown>();
    // Held open as well, so the restarting state is seen before the host has answered the apply
    // request.
    const apply = later<unknown>();
    const codeApply = vi.fn(() => apply.promise);
    const { onClose } = mount({ codeCheck: async () => offer, codeDownload: () => download.promise, codeApply });
    await stateIs('available');
    fireEvent.click(screen.getByTestId('update-now'));
    await stateIs('downloading');
    expect(screen.getByTestId('update-percent').textContent).toBe('0%');
    // Plays the host reporting progress; both the label and the bar's width must follow.
    progress!(42);
    await waitFor(() => expect(screen.getByTestId('update-percent').textContent).toBe('42%'));
    expect(screen.getByTestId('update-bar').style.width).toBe('42%');
    escape();
    expect(onClose).not.toHaveBeenCalled();
    download.resolve({ ok: true });
    await stateIs('restarting');
    // The restarting state shows a full bar although the last reported percentage was 42.
    expect(screen.getByTestId('update-percent').textContent).toBe('100%');
    expect(codeApply).toHaveBeenCalledTimes(1);
    apply.resolve(true);
    // A fixed pause is needed because the expected outcome is no change: waiting for restarting
    // would pass at once, while this gives a wrong transition time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialog().getAttribute('data-state')).toBe('restarting');
    escape();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The first four rows keep the code of the download's refusal. A rejected download or one
  // without a code falls back to no connection, and the last three, where the download succeeded,
  // all end as apply_failed.
  it.each([
    ['a damaged file', { codeDownload: async () => ({ ok: false, error: 'bad_hash' }) }, 'فایلەکە تێکچووە، دووبارە هەوڵبدەرەوە · The file arrived damaged، try again'],
    ['a wrong signature', { codeDownload: async () => ({ ok: false, error: 'bad_signature' }) }, 'نوێکردنەوەکە واژۆی برێلنۆی لەسەر نییە، ڕەتکرایەوە · Not signed by Brelno، refused'],
    ['a newer shell needed', { codeDownload: async () => ({ ok: false, error: 'needs_new_exe' }) }, 'ئەم نوێکردنەوەیە پێویستی بە exeی نوێیە، پەیوەندی بە برێلنۆوە بکە · Needs a newer exe، contact Brelno'],
    ['a bad pack', { codeDownload: async () => ({ ok: false, error: 'bad_package' }) }, 'هەڵەیەک ڕوویدا · Something went wrong (bad_package)'],
    ['a rejected download', { codeDownload: async () => { throw new Error('x'); } }, 'ئینتەرنێت نییە · No internet connection'],
    ['a refusal without a code', { codeDownload: async () => ({ ok: false }) }, 'ئینتەرنێت نییە · No internet connection'],
    ['an apply refused', { codeDownload: async () => ({ ok: true }), codeApply: async () => false }, 'هەڵەیەک ڕوویدا · Something went wrong (apply_failed)'],
    ['an apply rejected', { codeDownload: async () => ({ ok: true }), codeApply: async () => { throw new Error('x'); } }, 'هەڵەیەک ڕوویدا · Something went wrong (apply_failed)'],
    ['no apply request', { codeDownload: async () => ({ ok: true }) }, 'هەڵەیەک ڕوویدا · Something went wrong (apply_failed)'],
  ])('%s shows its error; try again checks first', async (_name, bridge, message) => {
    // A spy, because the number of checks is asserted at the end.
    const codeCheck = vi.fn(async () => offer);
    mount({ codeCheck, ...bridge });
    await stateIs('available');
    fireEvent.click(screen.getByTestId('update-now'));
    await stateIs('error');
    expect(titleText()).toBe(message);
    fireEvent.click(screen.getByTestId('update-retry'));
    await stateIs('available');
    // One check from opening and one from try again: the retry goes back to the offer and does not
    // resume the download.
    expect(codeCheck).toHaveBeenCalledTimes(2);
  });
});
