import { setDialogSink, type NoticeRequest } from '../../ui/core/store/noticeService';

/**
 * Takes the page's notices instead of drawing them, each as its title and detail on two lines,
 * answering each at once; call it in `beforeEach` (it empties the list it hands back each time).
 */
export function captureNotices(into: string[] = []): string[] {
  into.length = 0;
  setDialogSink((r: NoticeRequest) => {
    into.push(`${r.title}\n${r.detail}`);
    r.resolve();
  });
  return into;
}
