/*
 * Checks how a message becomes a notice request and who gets to show it. A text is given a kind,
 * split into title and detail, and handed to the connected sink; with no sink, the platform's
 * alert and confirm boxes take over. The module is loaded afresh before each test, so ids start at
 * 1 and no sink is left from the test before. Tests with a sink mostly use `queueSink`, which
 * holds the requests until the test answers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NoticeRequest } from './noticeService';

type Service = typeof import('./noticeService');
let service: Service;

beforeEach(async () => {
  vi.resetModules();
  service = await import('./noticeService');
});

// Resetting the modules does not touch globals, so a stubbed alert or confirm has to be taken back
// here.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A sink like the dialog host's: first in, first out; only the head can be answered. */
function queueSink() {
  const queue: NoticeRequest[] = [];
  return {
    queue,
    sink: (r: NoticeRequest) => {
      queue.push(r);
    },
    answerHead(answer?: boolean) {
      const head = queue.shift();
      // Answering an empty queue fails the test loudly instead of letting a missing request pass
      // unseen.
      if (!head) throw new Error('nothing on screen');
      head.resolve(answer);
    },
  };
}

/**
 * The warning sign followed by the variation selector U+FE0F. The pair marks an error and is cut
 * from the title; the first character alone does neither.
 */
const SIGN = '\u26A0\uFE0F';

describe('guessNoticeKind', () => {
  // Failure words win over success words: the text holding both is an error. The word for saved
  // counts as ok in both of its spellings.
  it.each([
    ['ناتوانرێت بخوێنرێتەوە', 'error'],
    ['هەڵە لە تۆمارکردن', 'error'],
    ['چاپکردن سەرنەکەوت', 'error'],
    ['تۆمارنەکرا!', 'error'],
    ['فشل الطباعة', 'error'],
    [`${SIGN} something`, 'error'],
    ['هەڵە و پاشەکەوتکرا', 'error'],
    ['پاشکەوتکرا', 'ok'],
    ['پاشەکەوتکرا', 'ok'],
    ['گوازرایەوە', 'ok'],
    ['ئەنجامدرا', 'ok'],
    ['\u26A0 bare sign', 'info'],
    ['سڵاو', 'info'],
    ['', 'info'],
  ])('%j is %s', (text, kind) => {
    expect(service.guessNoticeKind(text)).toBe(kind);
  });
});

describe('showNotice through a sink', () => {
  // The title is the first line, trimmed, and the detail is the rest, trimmed at its two ends
  // only. ' Title \n a \n\n b ' gives 'Title' and 'a \n\n b', where the space after a stays.
  it.each([
    {
      name: 'no value',
      text: undefined,
      kind: undefined,
      want: { kind: 'info', title: '', detail: '' },
    },
    {
      name: 'warning sign, title, blank line and a detail line',
      text: `${SIGN} ناتوانرێت بخوێنرێتەوە.\n\nتکایە دووبارە بکەرەوە.`,
      kind: undefined,
      want: { kind: 'error', title: 'ناتوانرێت بخوێنرێتەوە.', detail: 'تکایە دووبارە بکەرەوە.' },
    },
    {
      name: 'inner blank lines of the detail stay',
      text: ' Title \n a \n\n b ',
      kind: undefined,
      want: { kind: 'info', title: 'Title', detail: 'a \n\n b' },
    },
    {
      name: 'a bare sign is kept in the title',
      text: '\u26A0 سڵاو',
      kind: undefined,
      want: { kind: 'info', title: '\u26A0 سڵاو', detail: '' },
    },
    {
      name: 'an explicit kind wins over the words',
      text: 'پاشکەوتکرا',
      kind: 'warn' as const,
      want: { kind: 'warn', title: 'پاشکەوتکرا', detail: '' },
    },
    {
      name: 'an empty kind is guessed',
      text: 'هەڵە',
      kind: '' as const,
      want: { kind: 'error', title: 'هەڵە', detail: '' },
    },
    {
      name: 'a number is turned into text',
      text: 42,
      kind: undefined,
      want: { kind: 'info', title: '42', detail: '' },
    },
  ])('$name', ({ text, kind, want }) => {
    const q = queueSink();
    service.setDialogSink(q.sink);
    // Not awaited: nothing answers this queue, so the promise stays open. The request must be in
    // the queue as soon as the call returns.
    void service.showNotice(text, kind);
    expect(q.queue).toHaveLength(1);
    const { resolve, ...rest } = q.queue[0];
    expect(typeof resolve).toBe('function');
    expect(rest).toEqual({ id: 1, ...want, ask: false });
  });
});

describe('the queue', () => {
  it('hands requests over at once, in call order, with rising ids; each caller waits for its own answer', async () => {
    const q = queueSink();
    service.setDialogSink(q.sink);
    const settled: string[] = [];
    const first = service.showNotice('یەکەم').then(() => settled.push('first'));
    const second = service.showNotice('دووەم').then(() => settled.push('second'));
    const third = service.askConfirm('سێیەم؟').then((a) => settled.push(`third:${a}`));
    // All three requests are with the sink before one is answered; the service does not hold the
    // second back until the first is done.
    expect(q.queue.map((r) => [r.id, r.title, r.ask])).toEqual([
      [1, 'یەکەم', false],
      [2, 'دووەم', false],
      [3, 'سێیەم؟', true],
    ]);
    // Lets a turn pass, so that a promise settled too early would have a chance to show in the
    // list.
    await Promise.resolve();
    expect(settled).toEqual([]);
    // Only the head is answered, so only the first caller goes on; the other two still wait.
    q.answerHead();
    await first;
    expect(settled).toEqual(['first']);
    q.answerHead();
    await second;
    q.answerHead(true);
    await third;
    expect(settled).toEqual(['first', 'second', 'third:true']);
  });

  it.each([
    { options: undefined, answer: false, want: { kind: 'warn' }, result: false },
    { options: { yes: 'بەڵێ، بیسڕەوە', no: 'نەخێر' }, answer: true, want: { kind: 'warn', yes: 'بەڵێ، بیسڕەوە', no: 'نەخێر' }, result: true },
    { options: { kind: 'error' as const }, answer: true, want: { kind: 'error' }, result: true },
    // A question's kind is never guessed from its words.
    { options: {}, answer: undefined, want: { kind: 'warn' }, result: false },
  ])('askConfirm $options answers $result', async ({ options, answer, want, result }) => {
    const q = queueSink();
    service.setDialogSink(q.sink);
    // The question holds a word that makes a plain notice 'ok', yet the kind must be 'warn' unless
    // the options name another.
    const pending = service.askConfirm('پاشکەوتکرا؟', options);
    const { resolve: _resolve, id: _id, ...rest } = q.queue[0];
    // `toEqual` passes over keys that are undefined, so `yes` and `no` may be missing or undefined
    // when the options give no labels.
    expect(rest).toEqual({ title: 'پاشکەوتکرا؟', detail: '', ask: true, ...want });
    // An answer of undefined, as when a dialog closes without a choice, must reach the caller as
    // false.
    q.answerHead(answer);
    await expect(pending).resolves.toBe(result);
  });

  it('falls back to the platform boxes once the sink is removed', async () => {
    const q = queueSink();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    service.setDialogSink(q.sink);
    service.setDialogSink(null);
    // This can be awaited, since the notice settles by itself once the platform box returns.
    await service.showNotice('سڵاو');
    expect(q.queue).toEqual([]);
    expect(alert).toHaveBeenCalledWith('سڵاو');
  });
});

describe('without a sink', () => {
  it.each([
    { name: 'alert returns', alert: () => undefined },
    {
      name: 'alert throws',
      alert: () => {
        throw new Error('no alert here');
      },
    },
  ])('showNotice resolves when $name', async ({ alert }) => {
    const spy = vi.fn(alert);
    vi.stubGlobal('alert', spy);
    // A null text reaches the box as an empty string, and an alert that throws must not reject the
    // caller.
    await expect(service.showNotice(null)).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('');
  });

  it.each([
    { name: 'yes', confirm: () => true, want: true },
    { name: 'no', confirm: () => false, want: false },
    {
      name: 'a throwing confirm box',
      // A question that could not be put to the user counts as a no, so the caller does not go
      // ahead without consent.
      confirm: () => {
        throw new Error('blocked');
      },
      want: false,
    },
  ])('askConfirm answers $want for $name', async ({ confirm, want }) => {
    vi.stubGlobal('confirm', vi.fn(confirm));
    await expect(service.askConfirm('دڵنیایت؟')).resolves.toBe(want);
  });
});

describe('services and their sinks', () => {
  it('a sink removed after another was connected leaves the newer one in place', async () => {
    const older = queueSink();
    const newer = queueSink();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const disconnectOlder = service.setDialogSink(older.sink);
    const disconnectNewer = service.setDialogSink(newer.sink);
    // The function returned by `setDialogSink` clears the sink only while it is still the one it
    // was made for. Here the newer sink has taken over, so the call changes nothing.
    disconnectOlder();
    void service.showNotice('یەکەم');
    expect(newer.queue.map((r) => r.title)).toEqual(['یەکەم']);
    // Removing the newer sink does not bring the older one back: the next notice goes to alert.
    disconnectNewer();
    await service.showNotice('دووەم');
    expect(alert).toHaveBeenCalledWith('دووەم');
    expect(older.queue).toEqual([]);
  });

  it('each service keeps its own sink and counts its own requests', () => {
    const a = service.createNoticeService();
    const b = service.createNoticeService();
    const qa = queueSink();
    const qb = queueSink();
    a.setDialogSink(qa.sink);
    b.setDialogSink(qb.sink);
    void a.showNotice('a1');
    void b.askConfirm('b1');
    void a.showNotice('a2');
    // The request to b falls between the two to a, yet a counts 1 and 2 and b starts at 1.
    expect(qa.queue.map((r) => [r.id, r.title])).toEqual([[1, 'a1'], [2, 'a2']]);
    expect(qb.queue.map((r) => [r.id, r.title, r.ask])).toEqual([[1, 'b1', true]]);
  });

  it('the page functions are those of the page service', () => {
    const q = queueSink();
    // The sink is set on the service object and the notice sent through the module's own function;
    // it arrives only if both share one state.
    service.pageNotices.setDialogSink(q.sink);
    void service.showNotice('سڵاو');
    expect(q.queue.map((r) => r.title)).toEqual(['سڵاو']);
  });
});
