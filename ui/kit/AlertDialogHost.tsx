import { useCallback, useEffect, useRef, useState } from 'react';
import { Check, Lightbulb, TriangleAlert } from 'lucide-react';
import { pageHooks } from '../../bridge/pageContract';
import { setDialogSink, showNotice, type NoticeKind, type NoticeRequest } from '../core/store/noticeService';
import {
  FONT_STACK,
  MODAL_OVERLAY_STYLE,
  buttonStyle,
  iconBadgeStyle,
  modalBoxStyle,
  workingPalette,
  type ColorName,
  type Theme,
} from './theme';

const LOOK: Record<NoticeKind, { badge: ColorName; yes: ColorName; icon: typeof Check }> = {
  ok: { badge: 'green', yes: 'blue', icon: Check },
  error: { badge: 'red', yes: 'red', icon: TriangleAlert },
  warn: { badge: 'orange', yes: 'red', icon: TriangleAlert },
  info: { badge: 'blue', yes: 'blue', icon: Lightbulb },
};

const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/** The one place where notices and questions appear: a queue shown head first, one at a time. */
export function AlertDialogHost({ t }: { t: Theme }) {
  const [queue, setQueue] = useState<NoticeRequest[]>([]);
  const head = queue[0];
  const answered = useRef(new Set<number>());
  const yesRef = useRef<HTMLButtonElement>(null);
  const noRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    setDialogSink((request) => setQueue((q) => [...q, request]));
    // The host shows its folder warnings through this hook while the dialog host is mounted.
    window[pageHooks.alert] = (text: string) => {
      void showNotice(text, 'warn');
    };
    return () => {
      setDialogSink(null);
      delete window[pageHooks.alert];
    };
  }, []);

  const answer = useCallback((request: NoticeRequest, value: boolean) => {
    if (answered.current.has(request.id)) return;
    answered.current.add(request.id);
    setQueue((q) => (q[0]?.id === request.id ? q.slice(1) : q.filter((r) => r.id !== request.id)));
    request.resolve(value);
  }, []);

  // Every key goes to the head request and to nothing else on the page.
  useEffect(() => {
    if (!head) return;
    const onKey = (e: KeyboardEvent) => {
      e.stopPropagation();
      if (e.key === 'Tab') return;
      e.preventDefault();
      if (e.key === 'Escape') answer(head, false);
      else if (e.key === 'Enter') {
        const focused = document.activeElement;
        if (!head.ask) answer(head, true);
        else if (focused === yesRef.current) answer(head, true);
        else if (focused === noRef.current) answer(head, false);
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [head, answer]);

  useEffect(() => {
    if (head) yesRef.current?.focus();
  }, [head]);

  if (!head) return null;
  const look = LOOK[head.kind] ?? LOOK.info;
  const Icon = look.icon;
  const w = workingPalette(t);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="alert-dialog"
      data-kind={head.kind}
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: 5000 }}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget && !head.ask) answer(head, false);
      }}
    >
      <div
        key={head.id}
        className="quil"
        dir="rtl"
        style={{ ...modalBoxStyle(t, 500), textAlign: 'center', fontFamily: FONT_STACK }}
      >
        <div data-testid="alert-badge" data-color={look.badge} style={{ ...iconBadgeStyle(look.badge, 64), margin: '0 auto 14px' }}>
          <Icon size={30} color="#fff" />
        </div>
        <div data-testid="alert-title" style={{ fontSize: 18.5, fontWeight: 700, whiteSpace: 'pre-line', color: w.text }}>
          {head.title}
        </div>
        {head.detail !== '' && (
          <div
            data-testid="alert-detail"
            dir={ARABIC_SCRIPT.test(head.detail) ? 'rtl' : 'ltr'}
            style={{
              fontSize: 14,
              fontWeight: 600,
              color: w.muted,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
              marginTop: 10,
            }}
          >
            {head.detail}
          </div>
        )}
        <div style={{ display: 'flex', gap: 10, marginTop: 22 }}>
          {head.ask ? (
            <>
              <button
                ref={yesRef}
                data-testid="alert-yes"
                style={{ ...buttonStyle(t, look.yes), flex: 1 }}
                onClick={() => answer(head, true)}
              >
                {head.yes || 'بەڵێ'}
              </button>
              <button
                ref={noRef}
                data-testid="alert-no"
                style={{ ...buttonStyle(t, 'plain'), flex: 1 }}
                onClick={() => answer(head, false)}
              >
                {head.no || 'نەخێر'}
              </button>
            </>
          ) : (
            <button
              ref={yesRef}
              data-testid="alert-ok"
              style={{ ...buttonStyle(t, 'blue'), flex: 1 }}
              onClick={() => answer(head, true)}
            >
              باشە
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
