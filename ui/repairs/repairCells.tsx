// The small pieces the repair screens share: a problem chip and the status select.
import { tone } from '../kit/theme';
import { REPAIR_STATUSES, statusInfo } from './repairStatuses';

/**
 * Leaving out picked gives the amber fill, as in the list rows; false changes the background to
 * grey and leaves the text amber.
 */
export function AmberChip({ text, picked = true }: { text: string; picked?: boolean }) {
  return (
    <span style={{ display: 'inline-block', padding: '2px 8px', margin: 2, borderRadius: 999, fontSize: 12.5, fontWeight: 700, color: tone.amber, background: picked ? tone.amberTint : tone.greyFill }}>{text}</span>
  );
}

export function StatusSelect({ status, onChange }: { status: string; onChange: (status: string) => void }) {
  // For an unknown status the info carries the key "received", which differs from the status
  // passed in. That mismatch selects the extra empty-valued option showing the stored text, so the
  // select does not pretend the repair is "received".
  const info = statusInfo(status);
  return (
    <select
      data-testid="repair-status"
      value={info.key === status ? status : ''}
      onChange={(e) => onChange(e.target.value)}
      style={{ maxWidth: '100%', border: `1.5px solid ${info.colour}`, color: info.colour, background: `${info.colour}18`, borderRadius: 8, padding: '4px 6px', fontWeight: 700, fontFamily: 'inherit' }}
    >
      {info.key !== status && <option value="">{status}</option>}
      {REPAIR_STATUSES.map((s) => (
        <option key={s.key} value={s.key}>
          {s.label}
        </option>
      ))}
    </select>
  );
}
