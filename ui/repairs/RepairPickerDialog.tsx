// Picks the repair the work page opens with: for a delivery every repair not delivered yet, for a
// repair's work those received or being fixed; in list order.
import { PackageCheck, Wrench } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { Repair } from '../core/records/repair';
import { TitledDialog } from '../kit/Dialog';
import { tone } from '../kit/theme';
import { AmberChip } from './repairCells';
import { statusInfo } from './repairStatuses';
import { repairTexts as T } from './repairTexts';
import { phoneName, type RepairWorkMode } from './repairWork';

/**
 * The filter returns a new array and leaves the caller's list and its order untouched.
 */
function pickable(repairs: readonly Repair[], mode: RepairWorkMode): Repair[] {
  // The two tests differ in kind: delivery excludes one status, while repair work names the two it
  // accepts. With one repair each received, fixing, ready and delivered, a delivery offers the
  // first three and repair work the first two. A status added later would therefore show up for
  // delivery but not for repair work.
  return mode === 'deliver' ? repairs.filter((r) => r.status !== 'delivered') : repairs.filter((r) => r.status === 'received' || r.status === 'fixing');
}

/**
 * Picking hands over the whole repair record and doesn't close the dialog, so the owner has to do
 * that in onPick.
 */
export interface RepairPickerDialogProps {
  mode: RepairWorkMode;
  repairs: readonly Repair[];
  onClose: () => void;
  onPick: (repair: Repair) => void;
}

/**
 * Keeps no state: the rows are worked out from the props on each render, so they follow a changed
 * repairs list.
 */
export function RepairPickerDialog({ mode, repairs, onClose, onPick }: RepairPickerDialogProps) {
  const rows = pickable(repairs, mode);
  const deliver = mode === 'deliver';
  return (
    <TitledDialog icon={deliver ? PackageCheck : Wrench} grad={deliver ? 'green' : 'orange'} title={deliver ? T.pickDeliverTitle : T.pickTitle} onClose={onClose} width={560} testId="repair-picker" testIdOnBox column>
      <div style={{ marginTop: 12, overflowY: 'auto', minHeight: 0 }}>
        {rows.length === 0 && (
          <div data-testid="repair-picker-empty" style={{ padding: 20, textAlign: 'center', color: tone.muted }}>
            {deliver ? T.pickDeliverEmpty : T.pickEmpty}
          </div>
        )}
        {rows.map((r) => {
          const status = statusInfo(r.status);
          // A delivery shows the agreed price, or a dash when the price is empty text; repair work
          // shows the problems instead. The chips are keyed by position, so a problem listed twice
          // causes no key clash.
          return (
            <button
              key={r.id}
              data-testid="repair-pick"
              data-id={r.id}
              onClick={() => onPick(r)}
              style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 12, textAlign: 'start', padding: '10px 12px', marginBottom: 6, border: `1px solid ${tone.tableRule}`, borderRadius: 12, background: tone.surface, color: tone.ink, cursor: 'pointer', fontFamily: 'inherit' }}
            >
              <span style={{ flex: 1 }}>
                <span style={{ fontWeight: 800 }}>
                  {r.customerName} — {phoneName(r)}
                </span>
                <span style={{ display: 'block', color: tone.muted, fontSize: 13 }}>
                  {deliver ? (r.price === '' ? '—' : dinarText(formatNumber(r.price))) : r.problems.map((p, i) => <AmberChip key={i} text={p} />)}
                </span>
              </span>
              <span style={{ color: status.colour, fontWeight: 800 }}>{status.label}</span>
            </button>
          );
        })}
      </div>
    </TitledDialog>
  );
}
