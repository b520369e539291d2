// A searchable list of customers to pick one from; optionally a button that starts adding one.
import { useState } from 'react';
import { FileText, Search, UserPlus } from 'lucide-react';
import type { IconComponent } from '../kit/visualHelpers';
import { buttonStyle, colorNameOf, inputStyle, tone } from '../kit/theme';
import { pickCustomers } from './customerChecks';
import type { Customer } from '../core/records/customer';
import { customerTexts as tx } from './customerTexts';
import { TitledDialog } from '../kit/Dialog';
import { CUSTOMER_DIALOG_FRAME } from './CustomerFields';

/**
 * Narrows a list of customers by a search text and reports the row pressed through `onPick`. The
 * query is the only state; `pickCustomers` works out the rows from it and the current `customers`
 * on each render, so both typing and a changed list show at once. Picking does not close the
 * dialog: the caller does that, as it does after `onAddNew`.
 */
export interface CustomerPickerDialogProps {
  customers: readonly Customer[];
  onPick: (customer: Customer) => void;
  onClose: () => void;
  /**
   * Does more than replace the heading: when a title is passed, the search field takes the focus
   * on opening, and with the default heading it does not ask for it.
   */
  title?: string;
  hint?: string;
  icon?: IconComponent;
  /**
   * Turned into a named header colour by `colorNameOf`; when that yields no name the header is
   * purple.
   */
  iconColor?: string;
  /**
   * Read once, when the dialog mounts. Changing it later does not touch the search text; the
   * dialog has to be mounted anew for that.
   */
  initialQuery?: string;
  /**
   * Passing it is what makes the add button appear. The search text is not handed over, so a
   * caller cannot prefill a new customer from it.
   */
  onAddNew?: () => void;
}

export function CustomerPickerDialog({ customers, onPick, onClose, title, hint, icon = FileText, iconColor, initialQuery = '', onAddNew }: CustomerPickerDialogProps) {
  const [query, setQuery] = useState(initialQuery);
  // Row keys are the customers' ids, so the result must not hold one id twice. An empty result
  // shows the notice in place of rows, whether the search matched nobody or there are no
  // customers.
  const shown = pickCustomers(customers, query);
  // `??` replaces only a title or hint that was not given; a blank string passed on purpose stays
  // blank.
  return (
    <TitledDialog
      {...CUSTOMER_DIALOG_FRAME}
      title={title ?? tx.pickTitle}
      hint={hint ?? tx.pickHint}
      icon={icon}
      grad={colorNameOf(iconColor) ?? 'purple'}
      width={560}
      onClose={onClose}
      testId="customer-picker-dialog"
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '8px 0' }}>
        <label style={{ ...inputStyle(), display: 'flex', alignItems: 'center', gap: 8, flex: 1 }}>
          <Search size={18} color={tone.faint} />
          <input
            data-testid="picker-search"
            autoFocus={title !== undefined}
            value={query}
            placeholder={tx.pickSearch}
            onChange={(e) => setQuery(e.target.value)}
            style={{ border: 'none', outline: 'none', flex: 1, font: 'inherit', background: 'transparent', color: tone.ink }}
          />
        </label>
        {onAddNew && (
          <button data-testid="picker-add" style={buttonStyle('purple')} onClick={onAddNew}>
            <UserPlus size={17} /> {tx.addCustomer}
          </button>
        )}
      </div>
      <div style={{ overflowY: 'auto', minHeight: 120 }}>
        {shown.length === 0 && <div style={{ textAlign: 'center', color: tone.faint, padding: 24 }}>{tx.pickNone}</div>}
        {shown.map((c) => (
          <button
            key={c.id}
            data-testid="picker-row"
            onClick={() => onPick(c)}
            style={{
              display: 'flex', justifyContent: 'space-between', width: '100%', padding: '12px 14px', border: 'none',
              borderBottom: `1px solid ${tone.line}`, background: 'transparent', color: tone.ink, font: 'inherit', fontSize: 15, cursor: 'pointer',
            }}
          >
            <span style={{ fontWeight: 700 }}>{c.name || '—'}</span>
            {c.phone && <span dir="ltr">{c.phone}</span>}
          </button>
        ))}
      </div>
    </TitledDialog>
  );
}
