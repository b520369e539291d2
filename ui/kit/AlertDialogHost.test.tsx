/*
 * Draws the real host and drives it by clicks and key presses, then reads both what is shown and
 * how each caller's promise settles. Most tests send requests through the module's `showNotice`
 * and `askConfirm`, which reach a host drawn without props. Requests and answers are wrapped in
 * `act` so that the queue's new state is drawn before it is checked. The last group draws a second
 * dialog under the host to follow where the focus goes when a notice closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { askConfirm, createNoticeService, showNotice } from '../core/store/noticeService';
import { AlertDialogHost } from './AlertDialogHost';
import { Dialog } from './Dialog';

// The page's service outlives each test, so a host has to be unmounted for its sink and window
// hook to go before the next one mounts.
afterEach(cleanup);

function mount() {
  return render(<AlertDialogHost />);
}

/**
 * Sends the key to whatever holds the focus, as a keyboard would; where the focus stands therefore
 * decides which handlers can hear it.
 */
const key = (k: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k });

describe('AlertDialogHost queue', () => {
  it('shows the requests of the service it is handed, and keeps showing them after an older host goes away', async () => {
    const notices = createNoticeService();
    const older = render(<AlertDialogHost notices={notices} />);
    render(<AlertDialogHost notices={notices} />);
    // The older host disconnects after the newer one has connected, so its cleanup must leave the
    // newer sink in place or the notice below would not be shown.
    older.unmount();
    // The `!` tells TypeScript that the value is set before it is read: `act` runs its callback at
    // once, which the compiler can't see.
    let done!: Promise<void>;
    act(() => {
      done = notices.showNotice('سڵاو');
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('سڵاو');
    act(() => screen.getByTestId('alert-ok').click());
    await done;
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows one request at a time and settles each caller only when its own request is answered', async () => {
    mount();
    // Records the order in which the callers hear back, so a second promise settling along with
    // the first would show up here.
    const settled: string[] = [];
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = showNotice('یەکەم').then(() => void settled.push('first'));
      second = showNotice('دووەم').then(() => void settled.push('second'));
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('یەکەم');
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);

    // Removes the first request only: the second becomes the head and is drawn, while its promise
    // stays pending until its own OK.
    act(() => screen.getByTestId('alert-ok').click());
    await first;
    expect(settled).toEqual(['first']);
    expect(screen.getByTestId('alert-title').textContent).toBe('دووەم');

    act(() => screen.getByTestId('alert-ok').click());
    await second;
    expect(settled).toEqual(['first', 'second']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    ['at the head of the queue', false],
    ['while it still waits behind another', true],
  ])('a notice of something under way closes by itself when that ends, %s', async (_, behind) => {
    mount();
    let end!: () => void;
    // Stands for the work under way. The executor runs at once, so `end` is already set when the
    // test calls it.
    const under = new Promise<void>((r) => (end = r));
    let shown!: Promise<void>;
    act(() => {
      // With `behind` the notice is second of three in the queue, otherwise it is the head of two;
      // in both cases one more notice waits after it.
      if (behind) void showNotice('پێشتر');
      shown = showNotice('خەزن دەکرێت', 'info', { closeWhen: under });
      void showNotice('دواتر');
    });
    // The async `act` waits for the `closeWhen` callback, which runs only after the promise
    // settles, and for the draw that follows it.
    await act(async () => end());
    await shown;
    // A single OK has to be enough: it answers the notice in front, and the next one shown is the
    // last, because the middle one has already left the queue.
    if (behind) act(() => screen.getByTestId('alert-ok').click());
    expect(screen.getByTestId('alert-title').textContent).toBe('دواتر');
  });

  it('resolves a request once, even when its button is clicked twice before the next is drawn', async () => {
    mount();
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    act(() => {
      a = askConfirm('یەکەم؟');
      b = askConfirm('دووەم؟');
    });
    const yes = screen.getByTestId('alert-yes');
    // Both clicks fall in one `act`, so the second hits the same button before the next question
    // is drawn. It must neither answer that question nor drop it from the queue.
    act(() => {
      yes.click();
      yes.click();
    });
    expect(await a).toBe(true);
    expect(screen.getByTestId('alert-title').textContent).toBe('دووەم؟');
    // Answering no shows that the second question was still open: had the extra click reached it,
    // `b` would have settled as true.
    act(() => screen.getByTestId('alert-no').click());
    expect(await b).toBe(false);
  });
});

describe('AlertDialogHost keys', () => {
  it.each([
    { name: 'Enter with yes focused', focus: 'yes', press: 'Enter', answer: true },
    { name: 'Enter after Tab moved focus to no', focus: 'no', press: 'Enter', answer: false },
    { name: 'Escape with yes focused', focus: 'yes', press: 'Escape', answer: false },
  ])('a question answers $answer on $name', async ({ focus, press, answer }) => {
    mount();
    let p!: Promise<boolean>;
    act(() => {
      p = askConfirm('دڵنیایت؟');
    });
    // The host focuses yes as soon as a question becomes the head, which is why a bare Enter means
    // yes.
    expect(document.activeElement).toBe(screen.getByTestId('alert-yes'));
    if (focus === 'no') act(() => screen.getByTestId('alert-no').focus());
    act(() => void key(press));
    expect(await p).toBe(answer);
  });

  it('Enter does not answer a question while neither button holds the focus', () => {
    mount();
    const spy = vi.fn();
    act(() => void askConfirm('دڵنیایت؟').then(spy));
    // Blurring leaves the body as the active element, so the key is sent there and Enter finds
    // neither button focused.
    act(() => (document.activeElement as HTMLElement).blur());
    act(() => void key('Enter'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });

  it('keeps every key from the page and lets Space do nothing', async () => {
    mount();
    const pageKeys = vi.fn();
    // Listeners on both the window and the document, so a key that gets past the host is heard at
    // either level.
    window.addEventListener('keydown', pageKeys);
    document.addEventListener('keydown', pageKeys);
    const spy = vi.fn();
    act(() => void askConfirm('دڵنیایت؟').then(spy));
    act(() => {
      key('F5');
      key(' ');
      key('a');
    });
    // Lets the callbacks of a settled promise run, so an answer given by one of the keys would
    // show on the spy.
    await Promise.resolve();
    expect(spy).not.toHaveBeenCalled();
    expect(pageKeys).not.toHaveBeenCalled();
    // `cleanup` only unmounts what was rendered; these listeners would stay on for the following
    // tests.
    window.removeEventListener('keydown', pageKeys);
    document.removeEventListener('keydown', pageKeys);
  });

  it('Escape dismisses a notice', async () => {
    mount();
    let p!: Promise<void>;
    act(() => {
      p = showNotice('ئاگاداری');
    });
    act(() => void key('Escape'));
    await p;
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('AlertDialogHost look and clicks', () => {
  it('a click on the dimmed layer dismisses a notice but leaves a question', async () => {
    mount();
    act(() => void askConfirm('دڵنیایت؟'));
    // The host's test id is on the dimmed layer, not the box, so the event's target is the layer
    // itself, which is what counts as beside the box. The dialog listens for the mouse going down,
    // not for a click.
    fireEvent.mouseDown(screen.getByTestId('alert-dialog'));
    expect(screen.getByTestId('alert-title').textContent).toBe('دڵنیایت؟');
    // The question has to go first, otherwise the notice would wait behind it and the next press
    // would land on the question again.
    act(() => screen.getByTestId('alert-no').click());

    let p!: Promise<void>;
    act(() => {
      p = showNotice('ئاگاداری');
    });
    act(() => void fireEvent.mouseDown(screen.getByTestId('alert-dialog')));
    await p;
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // The first row passes no labels and gets the host's own; the second row's labels replace both.
  it.each([
    { options: {}, yes: 'بەڵێ', no: 'نەخێر' },
    { options: { yes: 'بەڵێ، بیسڕەوە', no: 'پاشگەزبوونەوە' }, yes: 'بەڵێ، بیسڕەوە', no: 'پاشگەزبوونەوە' },
  ])('question labels $yes / $no', ({ options, yes, no }) => {
    mount();
    act(() => void askConfirm('دڵنیایت؟', options));
    expect(screen.getByTestId('alert-yes').textContent).toBe(yes);
    expect(screen.getByTestId('alert-no').textContent).toBe(no);
  });

  // Only the text under the title decides the direction: '/home/shop/data' has no Arabic-script
  // letter and reads ltr, while the Kurdish line reads rtl.
  it.each([
    { text: 'path\n/home/shop/data', dir: 'ltr' },
    { text: 'سەردێڕ\nفایلەکە داخراوە', dir: 'rtl' },
  ])('detail "$text" reads $dir', ({ text, dir }) => {
    mount();
    act(() => void showNotice(text));
    expect(screen.getByTestId('alert-detail').getAttribute('dir')).toBe(dir);
  });

  it('an ok notice of one line shows a green badge and no detail', () => {
    mount();
    // No kind is passed, so this also fixes 'ok' as the default.
    act(() => void showNotice('پاشەکەوتکرا'));
    expect(screen.getByTestId('alert-dialog').getAttribute('data-kind')).toBe('ok');
    expect(screen.getByTestId('alert-badge').getAttribute('data-color')).toBe('green');
    expect(screen.queryByTestId('alert-detail')).toBeNull();
  });

  it('the host hook shows a folder warning in orange with its first line as title', () => {
    mount();
    // The hook takes plain text and no kind; the host adds 'warn' itself, which gives the orange
    // badge.
    act(() => window.__bxAlert!('فۆڵدەر نییە\nD:\\Data'));
    expect(screen.getByTestId('alert-dialog').getAttribute('data-kind')).toBe('warn');
    expect(screen.getByTestId('alert-badge').getAttribute('data-color')).toBe('orange');
    expect(screen.getByTestId('alert-title').textContent).toBe('فۆڵدەر نییە');
  });

  it('removes the sink and the hook on unmount', () => {
    const view = mount();
    view.unmount();
    expect(window.__bxAlert).toBeUndefined();
  });
});

describe('AlertDialogHost over a dialog', () => {
  // Three states the dialog beneath can be in when the notice closes: its button can take the
  // focus, its button is still disabled, or the focus had already left it before the notice
  // opened.
  type Save = 'refused at once' | 'busy until answered' | 'focus fell to the page';

  /** A dialog whose save is refused with a notice, its button disabled while it saves. */
  function SaveDialog({ save }: { save: Save }) {
    const [open, setOpen] = useState(true);
    const [busy, setBusy] = useState(false);
    const onSave = () => {
      setBusy(true);
      // Runs before the notice is drawn, so the notice finds the body focused and has no control
      // to return to.
      if (save === 'focus fell to the page') (document.activeElement as HTMLElement).blur();
      const answered = showNotice('خەزن نەکرا', 'error');
      // The button is enabled again only after the notice has been answered, so it is still
      // disabled at the moment the focus is given back. In the other cases both `setBusy` calls
      // fall in one handler and the button is never drawn disabled.
      if (save === 'busy until answered') void answered.then(() => setBusy(false));
      else setBusy(false);
    };
    if (!open) return <div data-testid="closed" />;
    return (
      <Dialog testId="save-dialog" testIdOnBox onEscape={() => setOpen(false)}>
        <input data-testid="field" />
        <button data-testid="save" disabled={busy} onClick={onSave}>
          خەزن
        </button>
      </Dialog>
    );
  }

  // The second value is the test id expected to hold the focus: the button itself, or the dialog's
  // box when the button can't take it.
  it.each<[Save, string]>([
    ['refused at once', 'save'],
    ['busy until answered', 'save-dialog'],
    ['focus fell to the page', 'save-dialog'],
  ])('gives the focus back to the dialog when a notice closes (%s), so its Escape works', async (save, holder) => {
    render(
      <>
        <SaveDialog save={save} />
        <AlertDialogHost />
      </>,
    );
    // Calling `click()` from script does not move the focus, so it is put on the button first, as
    // a real click would do.
    act(() => screen.getByTestId('save').focus());
    act(() => screen.getByTestId('save').click());
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    act(() => void key('Escape'));
    // Lets the `then` that clears `busy` run and be drawn before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(document.activeElement?.getAttribute('data-testid')).toBe(holder);
    // Goes to the element that holds the focus, so it closes the dialog only if the focus came
    // back inside it; from the body the key would never reach the box.
    act(() => void key('Escape'));
    expect(screen.getByTestId('closed')).toBeTruthy();
  });
});
