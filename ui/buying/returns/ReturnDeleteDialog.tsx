// The question before a supplier return is deleted; both buttons wait while the delete runs.
import { Trash2 } from 'lucide-react';
import { supplierReturnNumber } from '../../core/model/recordNumbers';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { buttonStyle, tone } from '../../kit/theme';
import { returnTexts as T } from './returnTexts';

/**
 * The fields of row are unknown, so a stored record can be handed in as it is; supMode is only
 * compared with 'cash' here.
 */
export interface ReturnDeleteDialogProps {
  row: { number?: unknown; supMode?: unknown };
  busy: boolean;
  onYes: () => void;
  onClose: () => void;
}

/**
 * Keeps no state of its own: the parent holds busy true for as long as its delete runs. Besides
 * the buttons, busy also blocks onDismiss, so the dialog cannot be dismissed halfway. Clicking yes
 * only calls onYes, and taking the dialog away afterwards is up to the parent. A missing or
 * unknown supMode gets the same text as a debt return.
 */
export function ReturnDeleteDialog({ row, busy, onYes, onClose }: ReturnDeleteDialogProps) {
  return (
    <Dialog width={560} onDismiss={() => !busy && onClose()} testId="return-delete-dialog" boxStyle={{ textAlign: 'center' }}>
      <div style={{ fontSize: 19, fontWeight: 800 }}>{T.deleteTitle(supplierReturnNumber(row))}</div>
      <div style={{ fontSize: 15, color: tone.faint, marginTop: 10 }}>{T.deleteText(row.supMode === 'cash')}</div>
      <DialogActions style={{ justifyContent: 'center', marginTop: 22 }}>
        <button data-testid="delete-yes" disabled={busy} style={buttonStyle('red', !busy)} onClick={onYes}>
          <Trash2 size={17} /> {T.yes}
        </button>
        <button data-testid="delete-no" disabled={busy} style={buttonStyle('plain', !busy)} onClick={onClose}>
          {T.no}
        </button>
      </DialogActions>
    </Dialog>
  );
}
