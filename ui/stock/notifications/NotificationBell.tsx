// The bell of the home header: how many stock warnings there are, and a drop-down list of them.
import { useState } from 'react';
import { Bell, CalendarClock, PackageMinus } from 'lucide-react';
import { expiryDaysText } from '../expiry';
import { Popover } from '../../kit/Popover';
import { layer, tone } from '../../kit/theme';
import { isOutOfStock } from '../stockItems';
import { isExpired } from './stockWarnings';
import { useStockWarnings } from './useStockWarnings';

/**
 * `onOpen` takes no argument: the bell cannot say which product was clicked, so the owner just
 * opens the notifications page.
 */
export interface NotificationBellProps {
  onOpen: () => void;
  /**
   * Draws a bare 44 px icon without frame or label, for places with little room; the label then
   * becomes the tooltip.
   */
  ghost?: boolean;
}

/**
 * Serves as the button's label, as its tooltip in ghost mode and as the heading of the panel.
 */
const TITLE = 'ئاگادارکردنەوەکان';

/**
 * The button and the panel are drawn from the same warnings, so the number on the bell and the
 * rows in the list change together. Expiry rows come first and low stock after them; a product can
 * stand in both groups, since each is drawn from its own list.
 */
export function NotificationBell({ onOpen, ghost = false }: NotificationBellProps) {
  const [open, setOpen] = useState(false);
  const { warnings, reload } = useStockWarnings();
  // The badge, the bell's colour and the empty message follow `count`, while the two group
  // headings follow the length of their own list. `count` must therefore be 0 exactly when both
  // lists are empty, or the panel would show the all-clear text above rows.
  const { low, expiring, count } = warnings;
  const toggle = () => {
    // Asks for fresh warnings on every click, on closing as well as on opening. The panel does not
    // wait for them: it opens with what is already loaded and redraws if the hook delivers
    // something new.
    reload();
    setOpen(!open);
  };
  // Shared by the page button and all the rows. The panel is closed first, so it does not stay
  // open over whatever `onOpen` shows.
  const go = () => {
    setOpen(false);
    onOpen();
  };
  // Common base of both kinds of row. The border is left out because it differs: low-stock rows
  // turn red when nothing is left, expiry rows keep the plain line. `as const` is needed since a
  // plain string type would not be accepted for `textAlign`.
  const row = { width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, padding: '9px 10px', borderRadius: 10, font: 'inherit', fontSize: 14, cursor: 'pointer', background: 'transparent', color: tone.ink, textAlign: 'start' as const };
  return (
    <Popover
      open={open}
      onClose={() => setOpen(false)}
      panelProps={{ 'data-testid': 'bell-panel', dir: 'rtl' }}
      panelStyle={{ insetInlineEnd: 0, marginTop: 0, zIndex: layer.panel, width: 360, maxHeight: '70vh', overflowY: 'auto', background: tone.surface, border: `1px solid ${tone.edge}`, borderRadius: 14, boxShadow: tone.panelShadow, padding: 10 }}
      button={
        <button
          data-testid="notification-bell"
          title={ghost ? TITLE : undefined}
          onClick={toggle}
          style={
            ghost
              ? { width: 44, height: 44, border: 'none', background: 'transparent', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', position: 'relative' }
              : { display: 'inline-flex', alignItems: 'center', gap: 8, height: 44, padding: '0 14px', borderRadius: 12, border: `1px solid ${tone.edge}`, background: tone.surface, color: tone.ink, font: 'inherit', fontWeight: 700, cursor: 'pointer', position: 'relative' }
          }
        >
          <Bell size={22} color={count > 0 ? tone.debtRed : tone.muted} />
          {!ghost && TITLE}
          {count > 0 && (
            <span data-testid="bell-count" style={{ position: 'absolute', top: 2, insetInlineEnd: 2, minWidth: 18, height: 18, borderRadius: 9, background: tone.debtRed, color: tone.onFill, fontSize: 11, fontWeight: 800, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: '0 4px' }}>
              {count}
            </span>
          )}
        </button>
      }
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}>
        <b>{TITLE}</b>
        <button data-testid="bell-open-page" onClick={go} style={{ border: `1px solid ${tone.edge}`, borderRadius: 8, background: 'transparent', font: 'inherit', fontSize: 13, padding: '3px 10px', cursor: 'pointer', color: tone.ink }}>
          کردنەوەی پەڕە
        </button>
      </div>
      {count === 0 && <div style={{ padding: 16, textAlign: 'center', color: tone.faint }}>هیچ ئاگادارکردنەوەیەک نییە — هەموو شتێک باشە</div>}
      {expiring.length > 0 && (
        <div style={{ color: tone.debtRed, fontWeight: 800, display: 'flex', alignItems: 'center', gap: 6, margin: '6px 0' }}>
          <CalendarClock size={16} /> بەرواری بەسەرچوون
        </div>
      )}
      {expiring.map((e) => (
        <button key={e.id} data-testid="bell-expiry" onClick={go} style={{ ...row, border: `1px solid ${tone.line}`, marginBottom: 4 }}>
          <span style={{ fontWeight: 700 }}>{e.name}</span>
          <span style={{ color: isExpired(e) ? tone.debtRed : tone.orange, fontWeight: 700 }}>{expiryDaysText(e.days)}</span>
        </button>
      ))}
      {low.length > 0 && (
        <div style={{ color: tone.debtRed, fontWeight: 800, display: 'flex', alignItems: 'center', gap: 6, margin: '8px 0 6px' }}>
          <PackageMinus size={16} /> کاڵای کەم
          <span style={{ background: tone.debtRed, color: tone.onFill, borderRadius: 9, fontSize: 11, padding: '0 6px' }}>{low.length}</span>
        </div>
      )}
      {low.map((p) => (
        <button key={p.id} data-testid="bell-low" onClick={go} style={{ ...row, border: `1px solid ${isOutOfStock(p) ? tone.debtRed : tone.line}`, marginBottom: 4 }}>
          <span style={{ fontWeight: 700 }}>{p.name}</span>
          <span style={{ color: tone.debtRed, fontWeight: 700 }}>
            بڕی ئێستا: <span dir="ltr">{p.mid || '0'}</span>
          </span>
        </button>
      ))}
    </Popover>
  );
}
