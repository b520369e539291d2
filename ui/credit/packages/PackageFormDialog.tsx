// The operator package's form: name, operator, SIM card from the stock, balance handed out and
// sell price, with its live cost and margin.
import { useState } from 'react';
import { Package } from 'lucide-react';
import { digitsOnly, formatNumber, formatSignedInt } from '../../core/model/numbers';
import { newId } from '../../core/model/recordIds';
import type { OperatorPackage } from '../../core/records/prepaidBalance';
import type { StockItem } from '../../core/records/stockItem';
import { Dialog, DialogActions, DialogHeader } from '../../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { OPERATORS, packageCost, simStockItems } from '../prepaid/prepaidRecords';

const T = uiTexts.operatorPackages;

/**
 * Shared by the form's field captions; as const keeps the values literal types, so the object fits
 * a style prop without a cast.
 */
const label = { display: 'block', fontWeight: 700, margin: '14px 0 6px' } as const;
/**
 * The amount of a digits-only field. An untouched or emptied field holds '' and counts as 0;
 * '2500' gives 2500.
 */
const whole = (digits: string) => Number(digits || '0');

export interface PackageFormProps {
  /** The package edited; none for a new one. */
  edited: OperatorPackage | null;
  /**
   * Serves twice: the SIM choices are picked from it, and the chosen SIM's cost is worked out on
   * it.
   */
  stock: readonly StockItem[];
  /**
   * Gets the finished package. The dialog does not close itself after a save: whoever shows it has
   * to take it away, and may leave it open when the save failed.
   */
  onSave: (pkg: OperatorPackage) => unknown;
  onClose: () => void;
}

export function PackageFormDialog({ edited, stock, onSave, onClose }: PackageFormProps) {
  // The fields take their start values from the edited package when the dialog mounts. Handing
  // another package to a mounted dialog would not refill them, so it has to be mounted anew for
  // each opening.
  const [name, setName] = useState(edited?.name ?? '');
  // A new package starts with the first operator picked. An edited one that has no operator stays
  // without one, so that saving it again does not give it an operator nobody chose.
  const [operator, setOperator] = useState<string | undefined>(edited ? edited.operator : OPERATORS[0].id);
  const [simId, setSimId] = useState(edited?.simId ?? '');
  // A balance of 0 opens as an empty field rather than "0", and whole() turns it back into 0 on
  // save. The state holds bare digits such as 10000; the grouping, 10,000, is added only for
  // display.
  const [balance, setBalance] = useState(edited?.balanceAmount ? String(edited.balanceAmount) : '');
  const [price, setPrice] = useState(edited?.sellPrice ? String(edited.sellPrice) : '');
  const { busy, run } = useSaveOnce();
  const sims = simStockItems(stock);
  // Asking for the cost with a balance of 0 leaves the SIM's part alone, which the form shows on
  // its own line. A SIM bought at 5,000 gives 5000; no SIM gives 0.
  const simCost = simId ? packageCost({ simId, balanceAmount: 0 }, stock) : 0;
  // SIM and balance together: 5000 for the SIM and 12000 typed as balance make 17000.
  const cost = simCost + whole(balance);
  // Goes below 0 on a loss: a price of 15000 against a cost of 17000 gives -2000, shown as a loss
  // of 2,000 without its sign. Exactly 0 is shown as profit, and an empty price counts as 0, so
  // the whole cost reads as loss.
  const margin = whole(price) - cost;

  const save = () => {
    const trimmed = name.trim();
    // A name of nothing but spaces ends the save here: nothing is handed on and the dialog stays
    // open.
    if (!trimmed) return;
    // Built anew from the fields, not spread over the edited package, so a further package field
    // has to be added here to be handed on by an edit. The id is kept on an edit, which lets the
    // store replace the row in its place. With no operator picked the key is left out altogether
    // instead of being stored empty.
    const pkg: OperatorPackage = { id: edited?.id ?? newId(), name: trimmed, simId, balanceAmount: whole(balance), sellPrice: whole(price), ...(operator ? { operator } : {}) };
    // Handed over as a function, so that run starts the save itself and busy can lock the button
    // while it is under way.
    run(() => onSave(pkg));
  };

  return (
    <Dialog width={560} maxHeightVh={90} onDismiss={onClose} testId="package-dialog">
      <DialogHeader icon={Package} grad="red" title={edited ? T.editTitle : T.addTitle} onClose={onClose} style={{ marginBottom: 6 }} />
      <label style={label}>{T.nameLabel}</label>
      <input autoFocus data-testid="package-name" style={inputStyle()} value={name} onChange={(e) => setName(e.target.value)} />
      <label style={label}>{T.operatorLabel}</label>
      <div style={{ display: 'flex', gap: 10 }}>
        {OPERATORS.map((o) => {
          // A click on the picked operator clears it, a click on another moves the choice there;
          // so a package has one operator or none.
          const picked = operator === o.id;
          return (
            <button
              key={o.id}
              data-testid="package-operator"
              aria-pressed={picked}
              onClick={() => setOperator(picked ? undefined : o.id)}
              style={{
                ...buttonStyle('plain'),
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                border: `2px solid ${picked ? o.color : tone.border}`,
                background: picked ? tone.dangerTint : tone.surface,
              }}
            >
              <img src={o.logo} alt="" style={{ width: 28, height: 28, borderRadius: 6 }} /> {o.name}
            </button>
          );
        })}
      </div>
      <label style={label}>{T.simLabel}</label>
      <select data-testid="package-sim" style={inputStyle()} value={simId} onChange={(e) => setSimId(e.target.value)}>
        <option value="">{T.noSim}</option>
        {sims.map((s) => (
          <option key={s.id} value={s.id}>
            {s.name}
            {T.costWord}
            {formatSignedInt(packageCost({ simId: s.id, balanceAmount: 0 }, stock))}
          </option>
        ))}
      </select>
      {simId && (
        <div data-testid="package-sim-cost" style={{ marginTop: 6, color: tone.faint }}>
          {T.simCostLine}
          {formatSignedInt(simCost)}
        </div>
      )}
      <label style={label}>{T.balanceLabel}</label>
      <input data-testid="package-balance" inputMode="numeric" dir="ltr" style={inputStyle()} value={formatNumber(balance)} onChange={(e) => setBalance(digitsOnly(e.target.value))} />
      <div style={{ fontSize: 13, color: tone.faint, marginTop: 4 }}>{T.balanceHint}</div>
      <label style={label}>{T.sellLabel}</label>
      <input data-testid="package-price" inputMode="numeric" dir="ltr" style={inputStyle()} value={formatNumber(price)} onChange={(e) => setPrice(digitsOnly(e.target.value))} />
      <div data-testid="package-summary" style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14, padding: 12, borderRadius: 12, background: tone.paleFill, fontWeight: 700 }}>
        <span>
          {T.costTotal}
          {formatSignedInt(cost)}
        </span>
        <span data-testid="package-margin" style={{ color: margin < 0 ? tone.danger : tone.paidGreen }}>
          {margin < 0 ? T.loss : T.profit}
          {formatSignedInt(Math.abs(margin))}
        </span>
      </div>
      <DialogActions style={{ marginTop: 16 }}>
        <button data-testid="package-save" disabled={busy} aria-busy={busy} style={{ ...buttonStyle('blue', !busy), flex: 1 }} onClick={save}>
          {T.save}
        </button>
        <button data-testid="package-cancel" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={onClose}>
          {T.cancel}
        </button>
      </DialogActions>
    </Dialog>
  );
}
