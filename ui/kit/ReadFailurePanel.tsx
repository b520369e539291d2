import { RotateCcw, TriangleAlert } from 'lucide-react';
import { READ_FAILURE_NOTICE } from '../core/store/dataStore';
import { splitNoticeText } from '../core/store/noticeService';
import { buttonStyle, iconBadgeStyle, workingPalette, type Theme } from './theme';

/** The read-failure notice kept on screen, with a retry that reloads the page (which lifts the write lock). */
export function ReadFailurePanel({ t, onRetry }: { t: Theme; onRetry?: () => void }) {
  const { title, detail } = splitNoticeText(READ_FAILURE_NOTICE);
  const w = workingPalette(t);
  return (
    <div role="alert" data-testid="read-failure" style={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('red', 56), margin: '0 auto 12px' }}>
        <TriangleAlert size={28} color="#fff" />
      </div>
      <div style={{ fontWeight: 800, fontSize: 17, color: '#B91C1C' }}>{title}</div>
      <div style={{ whiteSpace: 'pre-line', fontSize: 14, fontWeight: 600, color: w.muted, marginTop: 8 }}>{detail}</div>
      <button
        data-testid="read-failure-retry"
        style={{ ...buttonStyle(t, 'blue'), width: '100%', marginTop: 16 }}
        onClick={onRetry ?? (() => window.location.reload())}
      >
        <RotateCcw size={18} /> دووبارە هەوڵبدەرەوە
      </button>
    </div>
  );
}
