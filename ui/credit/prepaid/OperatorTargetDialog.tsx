// The operator's monthly target and the monthly gift receipts, whose totals can be corrected.
// Nothing is written while typing: "خەزن" stores the target and every corrected receipt once.
import { useEffect, useRef, useState } from 'react';
import { Target } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { digitsOnly, formatNumber } from '../../core/model/numbers';
import { DEFAULT_OPERATOR_TARGET } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { DialogActions, TitledDialog } from '../../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { loadGiftReceipts, readOperatorTarget, saveOperatorTarget } from './prepaidData';

const T = uiTexts.prepaidGifts;
/**
 * How long the "saved" mark stays beside the button, in milliseconds.
 */
const SAVED_SHOWN_MS = 1500;
const field = { ...inputStyle(), boxSizing: 'border-box' as const };

/**
 * Both loads start on mounting and fill the form independently. Edits live only in this
 * component's state until the save button passes them on, so closing the dialog drops them.
 */
export function OperatorTargetDialog({ onClose }: { onClose: () => void }) {
  // Holds bare digits; the thousands commas are added only when the field is drawn and stripped
  // again on typing. Empty until the stored target has arrived.
  const [target, setTarget] = useState('');
  const [receipts, setReceipts] = useState<Receipt[]>([]);
  // Holds only the receipts whose total was touched, keyed by receipt id. A receipt missing here
  // shows its stored total and is not sent as a correction.
  const [typed, setTyped] = useState<ReadonlyMap<string, string>>(new Map());
  const [saved, setSaved] = useState(false);
  const { busy, run } = useSaveOnce();
  // Kept in a ref because it must survive renders and be reachable from the unmount cleanup
  // without causing a render itself.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Turned off on unmount, so a load that finishes later no longer sets state.
    let alive = true;
    // A failed read puts the default target in the field, so the form stays usable.
    void readOperatorTarget()
      .catch(() => DEFAULT_OPERATOR_TARGET)
      .then((n) => alive && setTarget(String(n)));
    void loadGiftReceipts()
      .catch(() => [])
      .then((list) => alive && setReceipts(list));
    return () => {
      alive = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const save = () =>
    run(async () => {
      // An empty field counts as 0, and a target below 1 ends the save here: nothing is written,
      // corrections included.
      const value = Number(digitsOnly(target) || '0');
      if (value < 1) return;
      // Typed text becomes whole numbers by receipt id: "12500" gives 12500, and a total that was
      // emptied gives 0.
      const corrected = new Map([...typed].map(([id, text]) => [id, Number(digitsOnly(text) || '0')] as const));
      try {
        await saveOperatorTarget(value, corrected);
      } catch {
        return; // the store has shown its notice; what was typed stays
      }
      // Reached only after a successful write. Dropping the typed values lets the fields follow
      // the receipts' own totals again; doing it before the write would lose the input on a
      // failure.
      setTyped(new Map());
      setSaved(true);
      // A second save within the 1.5 seconds must cancel the first timer, or that one would hide
      // the new mark too early.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setSaved(false), SAVED_SHOWN_MS);
      // The write has already succeeded here, so a failed reload keeps the list on screen and does
      // not surface as an error.
      setReceipts(await loadGiftReceipts().catch(() => receipts));
    });

  // The first row gets the heavier border and the extra label, so the order in which the receipts
  // are loaded decides which one is marked. A typed total goes into a copy of the map, since React
  // would not see a change made to the same map. An emptied field stays empty because only a
  // missing entry falls back to the stored total.
  return (
    <TitledDialog icon={Target} grad="red" title={T.targetTitle} onClose={onClose} width={620} column testId="operator-target">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap', margin: '14px 0' }}>
        <span style={{ fontWeight: 700 }}>{T.targetLabel}</span>
        <input data-testid="target-field" dir="ltr" inputMode="numeric" value={formatNumber(target)} onChange={(e) => setTarget(digitsOnly(e.target.value))} style={{ ...field, width: 160 }} />
        <DialogActions>
          <button data-testid="target-save" disabled={busy} style={buttonStyle('green', !busy)} onClick={save}>
            {T.save}
          </button>
        </DialogActions>
        {saved && <span data-testid="target-saved" style={{ color: tone.paidGreen, fontWeight: 700 }}>{T.saved}</span>}
      </div>
      <h3 style={{ margin: '6px 0' }}>{T.months}</h3>
      <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {receipts.length === 0 && <div style={{ color: tone.faint }}>{T.noMonths}</div>}
        {receipts.map((r, i) => (
          <div key={r.id} data-testid="gift-receipt" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, border: `${i === 0 ? 2 : 1}px solid ${i === 0 ? tone.focus : tone.line}` }}>
            <b>
              {r.customerName}
              {i === 0 ? T.now : ''}
            </b>
            <span dir="ltr" style={{ color: tone.faint }}>{dateTime12(r.date).slice(0, 10)}</span>
            <span>
              {T.received}
              <span dir="ltr">{formatNumber(r.paid ?? 0) || '0'}</span>
            </span>
            <input
              data-testid="gift-receipt-total"
              dir="ltr"
              inputMode="numeric"
              value={formatNumber(typed.get(r.id) ?? String(r.total ?? 0))}
              onChange={(e) => setTyped(new Map(typed).set(r.id, digitsOnly(e.target.value)))}
              style={{ ...field, width: 140, marginInlineStart: 'auto' }}
            />
          </div>
        ))}
      </div>
    </TitledDialog>
  );
}
