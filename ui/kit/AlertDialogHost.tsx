/*
 * Shows notices and questions in one dialog and settles the promise behind each. Requests come in
 * through the sink given to the service and join the end of the queue; only the head is drawn.
 * Buttons, keys, a press on the dimmed layer and a finished `closeWhen` all end in `answer`, which
 * takes the request out and resolves it, and the next head is then drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Check, Lightbulb, TriangleAlert } from 'lucide-react';
import { pageHooks } from '../../bridge/pageContract';
import { pageNotices, type NoticeKind, type NoticeRequest, type NoticeService } from '../core/store/noticeService';
import { Dialog, DialogActions, keepTabInside } from './Dialog';
import { useEveryKey } from './keyMap';
import { buttonStyle, iconBadgeStyle, tone, type ColorName } from './theme';

/**
 * `yes` colours only the confirming button of a question, red for error and warn; the OK of a
 * notice stays blue whatever its kind.
 */
const LOOK: Record<NoticeKind, { badge: ColorName; yes: ColorName; icon: typeof Check }> = {
  ok: { badge: 'green', yes: 'blue', icon: Check },
  error: { badge: 'red', yes: 'red', icon: TriangleAlert },
  warn: { badge: 'orange', yes: 'red', icon: TriangleAlert },
  info: { badge: 'blue', yes: 'blue', icon: Lightbulb },
};

/**
 * One such letter anywhere is enough to turn the detail right to left; a plain path has none and
 * stays left to right.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/**
 * The one place where notices and questions appear: a queue shown head first, one at a time. It
 * shows the requests of the service the app root hands it (the page's, unless told otherwise).
 */
export function AlertDialogHost({ notices = pageNotices }: { notices?: NoticeService }) {
  const [queue, setQueue] = useState<NoticeRequest[]>([]);
  const head = queue[0];
  // Ids already settled. A ref changes at once, while `queue` changes only with the next draw, so
  // a second click in between is still caught.
  const answered = useRef(new Set<number>());
  const yesRef = useRef<HTMLButtonElement>(null);
  const noRef = useRef<HTMLButtonElement>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);

  // Settles a request once; later calls with the same id do nothing, such as `closeWhen` ending
  // after the user pressed OK. It depends on no props or state, so it stays the same function and
  // the effect below does not reconnect on each draw.
  const answer = useCallback((request: NoticeRequest, value: boolean) => {
    if (answered.current.has(request.id)) return;
    answered.current.add(request.id);
    // The request need not be the head: with 1, 2, 3 queued, closing 2 leaves 1, 3 and the dialog
    // on screen is untouched.
    setQueue((q) => (q[0]?.id === request.id ? q.slice(1) : q.filter((r) => r.id !== request.id)));
    request.resolve(value);
  }, []);

  useEffect(() => {
    const disconnect = notices.setDialogSink((request) => {
      setQueue((q) => [...q, request]);
      // Used for both outcomes: work that fails closes its notice just as work that succeeds does.
      const close = () => answer(request, false);
      request.closeWhen?.then(close, close);
    });
    // The host shows its folder warnings through this hook while the dialog host is mounted.
    const alert = (text: string) => {
      void notices.showNotice(text, 'warn');
    };
    window[pageHooks.alert] = alert;
    return () => {
      disconnect();
      // Removes the hook only if it is still this host's own, so a host mounted later keeps the
      // one it set.
      if (window[pageHooks.alert] === alert) delete window[pageHooks.alert];
    };
  }, [notices, answer]);

  // Every key goes to the head request and to nothing else on the page.
  useEveryKey(
    (e) => {
      if (!head) return;
      e.stopPropagation();
      if (e.key === 'Tab') {
        if (boxRef.current) keepTabInside(boxRef.current, e);
        return;
      }
      // Stops the browser's own action for every key but Tab: otherwise Enter or Space would also
      // click the focused button and F5 would reload the page.
      e.preventDefault();
      if (e.key === 'Escape') answer(head, false);
      else if (e.key === 'Enter') {
        const focused = document.activeElement;
        // A notice accepts Enter wherever the focus is; a question needs it on one of its two
        // buttons, and elsewhere the key is dropped.
        if (!head.ask) answer(head, true);
        else if (focused === yesRef.current) answer(head, true);
        else if (focused === noRef.current) answer(head, false);
      }
    },
    { on: !!head },
  );

  // The ref sits on yes or on OK, whichever is drawn. Requests joining the queue leave `head` the
  // same object, so they don't pull the focus back from no.
  useEffect(() => {
    if (head) yesRef.current?.focus();
  }, [head]);

  if (!head) return null;
  const look = LOOK[head.kind] ?? LOOK.info;
  const Icon = look.icon;
  return (
    <Dialog
      key={head.id}
      role="alertdialog"
      layer="notice"
      width={500}
      testId="alert-dialog"
      boxRef={boxRef}
      focusOnOpen={false}
      onDismiss={head.ask ? undefined : () => answer(head, false)}
      boxStyle={{ textAlign: 'center' }}
      overlayProps={{ 'data-kind': head.kind }}
    >
      <div data-testid="alert-badge" data-color={look.badge} style={{ ...iconBadgeStyle(look.badge, 64), margin: '0 auto 14px' }}>
        <Icon size={30} color={tone.onFill} />
      </div>
      <div data-testid="alert-title" style={{ fontSize: 18.5, fontWeight: 700, whiteSpace: 'pre-line', color: tone.ink }}>
        {head.title}
      </div>
      {head.detail !== '' && (
        <div
          data-testid="alert-detail"
          dir={ARABIC_SCRIPT.test(head.detail) ? 'rtl' : 'ltr'}
          style={{
            fontSize: 14,
            fontWeight: 600,
            color: tone.muted,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            marginTop: 10,
          }}
        >
          {head.detail}
        </div>
      )}
      <DialogActions style={{ marginTop: 22 }}>
        {head.ask ? (
          <>
            <button ref={yesRef} data-testid="alert-yes" style={{ ...buttonStyle(look.yes), flex: 1 }} onClick={() => answer(head, true)}>
              {head.yes || 'بەڵێ'}
            </button>
            <button ref={noRef} data-testid="alert-no" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={() => answer(head, false)}>
              {head.no || 'نەخێر'}
            </button>
          </>
        ) : (
          <button ref={yesRef} data-testid="alert-ok" style={{ ...buttonStyle('blue'), flex: 1 }} onClick={() => answer(head, true)}>
            باشە
          </button>
        )}
      </DialogActions>
    </Dialog>
  );
}
