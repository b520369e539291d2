// The WhatsApp reminder page: the shop's ready reminder message, and the cars that have not come
// back for the chosen months.
import { useEffect, useState } from 'react';
import { MessageCircle } from 'lucide-react';
import { dateTime12 } from '../core/model/dates';
import { PageTitle, StickyPageHead } from '../kit/PageFrames';
import { CloseButton } from '../kit/CloseButton';
import { Dialog, DialogActions } from '../kit/Dialog';
import { ListTable } from '../kit/widgets/TableParts';
import { SOLID_COLORS, buttonStyle, cardStyle, inputStyle, tone } from '../kit/theme';
import { carRows, carText, reminderCutoff, reminderRows, type VisitRecord } from './carPages';
import { loadReminderTemplate, saveReminderTemplate, useCustomersOnce } from './customersData';
import { carPageTexts as tx } from './carPageTexts';

/**
 * The choices in the order shown. 0 is no count of months: its option is labelled with tx.allTime,
 * the others with their number and the word for month.
 */
const MONTHS = [1, 2, 3, 6, 12, 0] as const;
// no stored record ties a sale to a car: no car has a visit to remind of
const NO_VISITS: VisitRecord = new Map();

/**
 * Joins two separate things: the table, which follows the chosen months, and the message dialog,
 * which edits a copy of the stored template. Editing the message does not change the rows.
 */
export function WhatsappReminderPage({ onBack }: { onBack: () => void }) {
  const customers = useCustomersOnce();
  // Typed as a plain number because the select hands back a string, which its handler converts
  // with Number.
  const [months, setMonths] = useState<number>(1);
  // Empty until the stored text has loaded.
  const [template, setTemplate] = useState('');
  // The text being edited, and also the dialog's open state: null is closed, while an empty string
  // is an open dialog with nothing in it. The dialog must therefore be tested with !== null, or
  // clearing the text would close it. Opening copies the template in; dismissing sets null and
  // leaves the template as it was.
  const [draft, setDraft] = useState<string | null>(null);
  // Taken once, as the page mounts, so the cutoff moves only with the chosen months and not with
  // every render.
  const [openedAt] = useState(() => new Date());

  // Runs once per mount, as the dependency list is empty.
  useEffect(() => {
    let live = true;
    // The load may end after the page is gone; live is false by then and the text is dropped.
    void loadReminderTemplate().then((text) => live && setTemplate(text));
    return () => {
      live = false;
    };
  }, []);

  // Derived on every render and not kept in state, so a new month choice or newly loaded customers
  // show at once.
  const rows = reminderRows(carRows(customers, NO_VISITS), reminderCutoff(openedAt, months));
  // Takes the new text into the page and closes the dialog before the write has finished, so
  // opening it again starts from the saved wording without another load.
  const save = () => {
    // The fallback is for the type: the save button is drawn only while draft is a string.
    const text = draft ?? '';
    setTemplate(text);
    setDraft(null);
    // The catch keeps a failed write from becoming an unhandled rejection; the page goes on with
    // the new text either way.
    void saveReminderTemplate(text).catch(() => undefined); // the store has shown its write notice
  };
  const cell = { padding: '10px 8px', borderBottom: `1px solid ${tone.line}` } as const;

  return (
    <div className="quil" dir="rtl" data-testid="whatsapp-page" style={{ padding: 16 }}>
      <StickyPageHead>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap', paddingBottom: 8 }}>
          <PageTitle icon={MessageCircle} color={SOLID_COLORS.green} title={tx.reminderTitle} onBack={onBack} />
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginInlineStart: 'auto' }}>
            {tx.notCameFor}
            <select data-testid="reminder-months" value={months} onChange={(e) => setMonths(Number(e.target.value))} style={{ ...inputStyle(), width: 130 }}>
              {MONTHS.map((m) => (
                <option key={m} value={m}>
                  {m === 0 ? tx.allTime : `${m} ${tx.month}`}
                </option>
              ))}
            </select>
          </label>
          <button data-testid="reminder-message" style={buttonStyle('green')} onClick={() => setDraft(template)}>
            {tx.readyMessage}
          </button>
        </div>
      </StickyPageHead>
      <div style={{ ...cardStyle(), marginTop: 12, overflowX: 'auto' }}>
        <ListTable cell={cell} heads={tx.reminderHeads} emptyPadding={30} empty={rows.length === 0 && tx.noneOverdue}>
          {rows.map((r) => (
            <tr key={r.car.id} data-testid="reminder-row">
              <td style={cell}>{r.customer.name || '—'}</td>
              <td style={cell}>{carText(r.car)}</td>
              <td style={cell} dir="ltr">
                {r.customer.phone || '—'}
              </td>
              <td style={{ ...cell, color: tone.danger }}>{dateTime12(r.last).slice(0, 10)}</td>
              <td style={cell} />
            </tr>
          ))}
        </ListTable>
      </div>
      {draft !== null && (
        <Dialog width={520} onDismiss={() => setDraft(null)} testId="reminder-message-dialog">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <b style={{ fontSize: 18, flex: 1 }}>{tx.messageTitle}</b>
            <CloseButton onClick={() => setDraft(null)} />
          </div>
          <div style={{ color: tone.greyText, marginTop: 6 }}>{tx.messageHint}</div>
          <textarea data-testid="reminder-text" rows={5} value={draft} onChange={(e) => setDraft(e.target.value)} style={{ ...inputStyle(), width: '100%', marginTop: 10, height: 'auto', resize: 'vertical' }} />
          <DialogActions style={{ marginTop: 12, justifyContent: 'center' }}>
            <button data-testid="reminder-save" style={buttonStyle('green')} onClick={save}>
              {tx.save}
            </button>
            <button style={buttonStyle('plain')} onClick={() => setDraft(null)}>
              {tx.close}
            </button>
          </DialogActions>
        </Dialog>
      )}
    </div>
  );
}
