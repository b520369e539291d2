/*
 * Renders the account page against a test store and a hand-made desktopBridge on window, then
 * reads the outcome through test ids. Each test sets its bridge before rendering, because the page
 * asks for the account as soon as it mounts. Confirm dialogs go to a sink that records their title
 * and answers with a shared flag, so a test chooses yes or no by setting that flag first. QR
 * images are decoded back to text, so the tests compare what a phone would read and not the
 * pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { ClaimReply, PublicCloudAccount } from '../../../bridge/methods';

// Vitest hoists this call above the imports, so the page's data code already reads shop_owner from
// the support store that resetPageStore fills.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
import { resetPageStore } from '../../../tests/support/pageStore';
import { setDialogSink } from '../../core/store/noticeService';
import { PhoneViewPage } from './PhoneViewPage';

// The phone-view account page over a scripted cloud bridge: what each account shows, the QR
// code's content, the copy confirmations, the registration retry and the new password.

interface CloudBridge {
  /**
   * Every method is optional because the page checks for each one before calling it; a test
   * supplies just those its case needs.
   */
  cloudAccount?: () => Promise<PublicCloudAccount | null>;
  cloudClaim?: (...args: string[]) => Promise<ClaimReply>;
  cloudNewPassword?: () => Promise<string>;
}

let questions: string[];
let answer: boolean;

function setBridge(bridge: CloudBridge | undefined) {
  (window as unknown as { desktopBridge?: CloudBridge }).desktopBridge = bridge;
}

beforeEach(() => {
  resetPageStore();
  questions = [];
  answer = true;
  // The sink reads answer when the question arrives, so a test can change it at any time before
  // the click.
  setDialogSink((r) => {
    questions.push(r.title);
    r.resolve(answer);
  });
});

afterEach(() => {
  cleanup();
  setBridge(undefined);
  // The copy test switches to fake timers; restoring here covers the case where it fails halfway,
  // which would otherwise leave later waits stuck.
  vi.useRealTimers();
});

/**
 * Strips the data URL prefix, decodes the PNG to RGBA bytes and hands them to jsQR with the image
 * size. The result is null when no code is found in the picture.
 */
function decodeQr(dataUrl: string): string | null {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

describe('registered view', () => {
  it('shows the code and password and a 520 px QR code that carries both', async () => {
    setBridge({ cloudAccount: async () => ({ shopCode: 'ab12cd', shopPassword: 'k7mq9x2p' }) });
    render(<PhoneViewPage onBack={() => undefined} />);
    expect((await screen.findByTestId('phone-shop-code')).textContent).toBe('ab12cd');
    expect(screen.getByTestId('phone-password').textContent).toBe('k7mq9x2p');
    // The image needs its own wait: it is generated asynchronously after the account has arrived,
    // so it can appear later than the password.
    const qr = (await screen.findByTestId('phone-qr')) as HTMLImageElement;
    const png = PNG.sync.read(Buffer.from(qr.src.split(',')[1], 'base64'));
    expect(png.width).toBe(520);
    expect(decodeQr(qr.src)).toBe('brelno-market:ab12cd:k7mq9x2p');
  });

  it('an account without a phone password shows a dash, no password copy and no QR code', async () => {
    setBridge({ cloudAccount: async () => ({ shopCode: 'ab12cd' }) });
    render(<PhoneViewPage onBack={() => undefined} />);
    expect((await screen.findByTestId('phone-password')).textContent).toBe('—');
    expect(screen.queryByTestId('phone-copy-pass')).toBeNull();
    expect(screen.getByTestId('phone-copy-code')).toBeTruthy();
    // Absence cannot be waited for, so the test gives a wrongly started QR code 50 ms to appear
    // before checking that there is none.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('phone-qr')).toBeNull();
  });

  it('the copy confirmation moves to the other button and ends after 1400 ms', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    setBridge({ cloudAccount: async () => ({ shopCode: 'ab12cd', shopPassword: 'k7mq9x2p' }) });
    render(<PhoneViewPage onBack={() => undefined} />);
    await screen.findByTestId('phone-copy-pass');
    // Fake timers start after the awaited lookup, so the account loads on real time, and before
    // the first click, so the page's timeout is created on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('phone-copy-code'));
    expect(screen.getByTestId('phone-copy-code').textContent).toContain('کۆپی کرا');
    act(() => void vi.advanceTimersByTime(700));
    fireEvent.click(screen.getByTestId('phone-copy-pass'));
    expect(screen.getByTestId('phone-copy-code').textContent).toContain('کۆپیکردن');
    expect(screen.getByTestId('phone-copy-pass').textContent).toContain('کۆپی کرا');
    // The second click at 700 ms restarts the full 1400 ms, so the text must last until 2100. At
    // 700 + 1399 = 2099 it still shows, and one more millisecond ends it. A first timer left
    // running would have cleared it at 1400.
    act(() => void vi.advanceTimersByTime(1399));
    expect(screen.getByTestId('phone-copy-pass').textContent).toContain('کۆپی کرا');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('phone-copy-pass').textContent).toContain('کۆپیکردن');
    expect(writeText.mock.calls).toEqual([['ab12cd'], ['k7mq9x2p']]);
    vi.unstubAllGlobals();
  });

  it.each([
    ['declined: nothing is asked of the host', false, async () => 'new-one', 'k7mq9x2p', 0],
    ['accepted: the new password shows', true, async () => 'n3wpa55x', 'n3wpa55x', 1],
    ['accepted but failed: the old password stays', true, async () => Promise.reject(new Error('offline')), 'k7mq9x2p', 1],
  ])('new password %s', async (_, yes, renew, shown, calls) => {
    answer = yes;
    // Plays the host's stored password, read by cloudAccount on each load. It changes only after
    // renew resolves, so in the rejected case the reload finds k7mq9x2p again.
    let password = 'k7mq9x2p';
    const cloudNewPassword = vi.fn(async () => {
      const next = await renew();
      password = next;
      return next;
    });
    setBridge({ cloudAccount: async () => ({ shopCode: 'ab12cd', shopPassword: password }), cloudNewPassword });
    render(<PhoneViewPage onBack={() => undefined} />);
    await screen.findByTestId('phone-qr');
    fireEvent.click(screen.getByTestId('phone-new-password'));
    await waitFor(() => expect(questions).toEqual(['وشەی نهێنی کۆن ڕادەوەستێت. دڵنیایت؟']));
    // The button is disabled from the click until the reload has finished, so once it is enabled
    // the number of host calls is final.
    await waitFor(() => expect((screen.getByTestId('phone-new-password') as HTMLButtonElement).disabled).toBe(false));
    expect(cloudNewPassword).toHaveBeenCalledTimes(calls);
    await waitFor(() => expect(screen.getByTestId('phone-password').textContent).toBe(shown));
    // The page removes the old image before drawing the next one, so the lookup may throw for a
    // moment; waitFor retries until an image with the expected password is there.
    await waitFor(async () => expect(decodeQr((screen.getByTestId('phone-qr') as HTMLImageElement).src)).toBe(`brelno-market:ab12cd:${shown}`));
  });
});

describe('not-registered view', () => {
  // Three different causes that loadPhoneAccount all turns into null, so the page cannot tell them
  // apart and shows the same view.
  it.each([
    ['no bridge', undefined],
    ['a failing account call', { cloudAccount: async () => Promise.reject(new Error('down')) }],
    ['no account', { cloudAccount: async () => null }],
  ])('%s shows the retry', async (_, bridge) => {
    setBridge(bridge);
    render(<PhoneViewPage onBack={() => undefined} />);
    expect((await screen.findByTestId('phone-not-registered')).textContent).toContain('هێشتا هەژماری فرۆشگا دروست نەبووە — ئینتەرنێت پێویستە');
    expect(screen.getByTestId('phone-retry').textContent).toBe('هەوڵدانەوە');
  });

  // The last column is the text of the error line. Known codes are translated, an unknown one such
  // as 'register 500 boom' shows as it came, and an empty text means that no line is drawn.
  it.each<[string, ClaimReply | Error, string]>([
    ['offline', { ok: false, error: 'offline' }, 'ئینتەرنێت نییە — دووبارە هەوڵبدەرەوە'],
    ['registered before', { ok: false, error: 'already_registered' }, 'ئەم کۆمپیوتەرە پێشتر تۆمارکراوە — پەیوەندی بە برێلنۆوە بکە'],
    ['another refusal', { ok: false, error: 'register 500 boom' }, 'register 500 boom'],
    ['no error code', { ok: false, error: '' }, ''],
    ['a rejected call', new Error('gone'), ''],
  ])('a retry answered %s shows its line', async (_, reply, line) => {
    resetPageStore({ shop_owner: { name: 'Aras', phone: '0750 123 4567' } });
    const cloudClaim = vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : reply));
    setBridge({ cloudAccount: async () => null, cloudClaim });
    render(<PhoneViewPage onBack={() => undefined} />);
    fireEvent.click(await screen.findByTestId('phone-retry'));
    await waitFor(() => expect(screen.getByTestId('phone-retry').textContent).toBe('هەوڵدانەوە'));
    // The stored owner has no shop name, so the owner's name is sent in its place as well as in
    // its own.
    expect(cloudClaim).toHaveBeenCalledWith('Aras', 'Aras', '0750 123 4567');
    expect(screen.queryByTestId('phone-retry-error')?.textContent ?? '').toBe(line);
  });

  it('a retry that registers clears the line and shows the registered view with its QR code', async () => {
    resetPageStore({ shop_owner: { shop: 'دوکانی ئاشتی', name: 'Aras' } });
    let account: PublicCloudAccount | null = null;
    // One reply is used up per click. The successful one carries a null account on purpose: the
    // page takes the account from the following cloudAccount call, not from the claim reply.
    const replies: ClaimReply[] = [{ ok: false, error: 'offline' }, { ok: true, account: null }];
    const cloudClaim = vi.fn(async () => {
      const next = replies.shift()!;
      if (next.ok) account = { shopCode: 'zz99yy', shopPassword: 'p4ssw0rd' };
      return next;
    });
    setBridge({ cloudAccount: async () => account, cloudClaim });
    render(<PhoneViewPage onBack={() => undefined} />);
    fireEvent.click(await screen.findByTestId('phone-retry'));
    await screen.findByTestId('phone-retry-error');
    fireEvent.click(screen.getByTestId('phone-retry'));
    expect((await screen.findByTestId('phone-shop-code')).textContent).toBe('zz99yy');
    // This time the shop name is stored and goes first, while the missing phone is sent as an
    // empty string.
    expect(cloudClaim).toHaveBeenLastCalledWith('دوکانی ئاشتی', 'Aras', '');
    expect(decodeQr(((await screen.findByTestId('phone-qr')) as HTMLImageElement).src)).toBe('brelno-market:zz99yy:p4ssw0rd');
  });
});

it('the back button returns', async () => {
  const onBack = vi.fn();
  setBridge(undefined);
  render(<PhoneViewPage onBack={onBack} />);
  fireEvent.click(await screen.findByTestId('back-button'));
  expect(onBack).toHaveBeenCalled();
});
