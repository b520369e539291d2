// "Not that much in stock": the products a loss asked more of than it may take.
import { TriangleAlert } from 'lucide-react';
import { formatNumber, numberText } from '../../core/model/numbers';
import { roundQty } from '../../core/model/quantities';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { buttonStyle, iconBadgeStyle, tone } from '../../kit/theme';
import type { StockShortage } from './applyLossStock';

/**
 * Mounting is what opens this dialog: it holds no open state and does not look at whether rows is
 * empty, so the caller decides when there is a shortage to tell. A row gives a name and the most
 * the loss may take, which need not equal the stock now: with 5 on hand and 3 already held by the
 * loss being edited, it shows 8.
 */
export function LossShortageDialog({ rows, onClose }: { rows: readonly StockShortage[]; onClose: () => void }) {
  // Dismissing the dialog and pressing the button both run onClose. The button takes the focus on
  // opening, so Enter answers it.
  return (
    <Dialog layer="sheet" width={480} onDismiss={onClose} testId="loss-shortage" testIdOnBox boxStyle={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('red', 64), margin: '0 auto 12px' }}>
        <TriangleAlert size={28} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 800, marginBottom: 10 }}>ئەوەندە لە کۆگا نییە</div>
      {rows.map((r, i) => (
        <div key={i} data-testid="shortage-row" style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 4px', borderBottom: `1px solid ${tone.line}` }}>
          <span style={{ fontWeight: 700 }}>{r.name}</span>
          <span style={{ color: tone.debtRed, fontWeight: 700 }}>لە کۆگا {formatNumber(numberText(roundQty(r.have))) || '0'}</span>
        </div>
      ))}
      <DialogActions style={{ justifyContent: 'center', marginTop: 16 }}>
        <button autoFocus style={{ ...buttonStyle('blue'), minWidth: 160 }} onClick={onClose}>
          باشە
        </button>
      </DialogActions>
    </Dialog>
  );
}
