// One road for notices and yes/no questions. It draws nothing: the dialog host the app root hands
// the service to connects a sink that queues the requests and shows them one at a time; without a
// sink the platform's own alert and confirm boxes stand in (the start-up gates run before the
// host mounts).

export type NoticeKind = 'error' | 'ok' | 'info' | 'warn';

export interface NoticeRequest {
  id: number;
  kind: NoticeKind;
  title: string;
  detail: string;
  ask: boolean;
  yes?: string;
  no?: string;
  /** A notice that speaks of something under way closes by itself once this settles. */
  closeWhen?: Promise<unknown>;
  /** Called exactly once by the sink; a question takes the answer, a notice ignores it. */
  resolve: (answer?: boolean) => void;
}

export type DialogSink = (request: NoticeRequest) => void;

export interface NoticeOptions {
  closeWhen?: Promise<unknown>;
}

export interface ConfirmOptions {
  kind?: NoticeKind;
  yes?: string;
  no?: string;
}

/** The warning sign with its emoji presentation selector, which marks error texts. */
export const WARNING_SIGN = '\u26A0\uFE0F';

const ERROR_WORDS = ['هەڵە', 'سەرنەکەوت', 'ناتوانرێت', 'تۆمارنەکرا', 'فشل', WARNING_SIGN];
// Both spellings of "saved" appear on the screens.
const OK_WORDS = ['پاشکەوتکرا', 'پاشەکەوتکرا', 'گوازرایەوە', 'ئەنجامدرا'];

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Never gives "warn": that kind only comes from callers. */
export function guessNoticeKind(text: unknown): NoticeKind {
  const s = asText(text);
  if (ERROR_WORDS.some((w) => s.includes(w))) return 'error';
  if (OK_WORDS.some((w) => s.includes(w))) return 'ok';
  return 'info';
}

/** The first line is the title, the rest the detail; the warning sign is dropped. */
export function splitNoticeText(text: unknown): { title: string; detail: string } {
  const cleaned = asText(text).replace(/\u26A0\uFE0F\s*/g, '').trim();
  const lines = cleaned.split('\n');
  return { title: lines[0].trim(), detail: lines.slice(1).join('\n').trim() };
}

export interface NoticeService {
  showNotice(text?: unknown, kind?: NoticeKind | '', options?: NoticeOptions): Promise<void>;
  askConfirm(text?: unknown, options?: ConfirmOptions): Promise<boolean>;
  /**
   * Makes `next` the sink (null removes the current one). The function it returns removes this
   * sink only, so a dialog host that goes away never cuts off one that came after it.
   */
  setDialogSink(next: DialogSink | null): () => void;
}

export function createNoticeService(): NoticeService {
  let sink: DialogSink | null = null;
  let counter = 0;

  function showNotice(text?: unknown, kind?: NoticeKind | '', options: NoticeOptions = {}): Promise<void> {
    const s = asText(text);
    const current = sink;
    if (!current) {
      try {
        globalThis.alert(s);
      } catch {
        // A failing alert counts as shown.
      }
      return Promise.resolve();
    }
    return new Promise<void>((settle) => {
      const { title, detail } = splitNoticeText(s);
      current({
        id: ++counter,
        kind: kind || guessNoticeKind(s),
        title,
        detail,
        ask: false,
        ...(options.closeWhen ? { closeWhen: options.closeWhen } : {}),
        resolve: () => settle(),
      });
    });
  }

  function askConfirm(text?: unknown, options: ConfirmOptions = {}): Promise<boolean> {
    const s = asText(text);
    const current = sink;
    if (!current) {
      try {
        return Promise.resolve(Boolean(globalThis.confirm(s)));
      } catch {
        return Promise.resolve(false);
      }
    }
    return new Promise<boolean>((settle) => {
      const { title, detail } = splitNoticeText(s);
      current({
        id: ++counter,
        kind: options.kind || 'warn',
        title,
        detail,
        ask: true,
        ...(options.yes !== undefined ? { yes: options.yes } : {}),
        ...(options.no !== undefined ? { no: options.no } : {}),
        resolve: (answer) => settle(answer === true),
      });
    });
  }

  function setDialogSink(next: DialogSink | null): () => void {
    sink = next;
    return () => {
      if (sink === next) sink = null;
    };
  }

  return { showNotice, askConfirm, setDialogSink };
}

/** The page's notice service: the store and the data functions show their notices through it. */
export const pageNotices: NoticeService = createNoticeService();

export const showNotice = pageNotices.showNotice;
export const askConfirm = pageNotices.askConfirm;
export const setDialogSink = pageNotices.setDialogSink;
