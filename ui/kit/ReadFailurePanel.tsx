/*
 * Draws an alert panel with a warning badge, a title, the detail under it and a full-width retry
 * button. Both texts are cut from one shared notice, so the panel holds no wording of its own
 * except on the button. Retry runs the caller's handler, or reloads the window when none is given.
 */
import { RotateCcw, TriangleAlert } from 'lucide-react';
import { READ_FAILURE_NOTICE } from '../core/store/dataStore';
import { splitNoticeText } from '../core/store/noticeService';
import { buttonStyle, iconBadgeStyle, tone } from './theme';

/** The read-failure notice kept on screen, with a retry that reloads the page (which lifts the write lock). */
export function ReadFailurePanel({ onRetry }: { onRetry?: () => void }) {
  // The detail may hold line breaks: its block below uses pre-line to keep them.
  const { title, detail } = splitNoticeText(READ_FAILURE_NOTICE);
  return (
    <div role="alert" data-testid="read-failure" style={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('red', 56), margin: '0 auto 12px' }}>
        <TriangleAlert size={28} color={tone.onFill} />
      </div>
      <div style={{ fontWeight: 800, fontSize: 17, color: tone.alarmText }}>{title}</div>
      <div style={{ whiteSpace: 'pre-line', fontSize: 14, fontWeight: 600, color: tone.muted, marginTop: 8 }}>{detail}</div>
      <button
        data-testid="read-failure-retry"
        style={{ ...buttonStyle('blue'), width: '100%', marginTop: 16 }}
        onClick={onRetry ?? (() => window.location.reload())}
      >
        <RotateCcw size={18} /> دووبارە هەوڵبدەرەوە
      </button>
    </div>
  );
}
