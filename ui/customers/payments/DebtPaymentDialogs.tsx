// The dialogs both payment pages open: the debtor picker, the amount dialog and the list of an
// amount's edits. They work nothing out and write nothing: the opener hands them its figures and
// does the saving.
import { useEffect, type ReactNode, type RefObject } from 'react';
import { Search, Wallet } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { digitsOnly, formatNumber } from '../../core/model/numbers';
import type { EditMark } from '../../core/model/actorStamp';
import { Dialog, DialogActions, DialogHeader } from '../../kit/Dialog';
import { GRADIENTS, SOLID_COLORS, buttonStyle, hotkeyBadgeStyle, inputStyle, tone, type ColorName } from '../../kit';
import { BalanceBadge, type IconComponent } from '../../kit/visualHelpers';
import { setTourFlag } from '../../kit/tour/tourState';
import { paymentDialogTexts as T } from '../../kit/texts/paymentPages';

/**
 * An empty result from formatNumber falls back to '0', so a figure is never drawn as a bare
 * currency word.
 */
const money = (n: number) => dinarText(formatNumber(n) || '0');

/** Room for the guided tour's card beside a dialog while the tour stands on one of its steps. */
const widthFor = (tourSide: boolean | undefined) => (tourSide ? 'min(760px, calc(100vw - 780px))' : 760);

/**
 * One line of the picker. The name and phone come from stored records and may be missing or blank,
 * so they pass through textOr before they are drawn. A non-empty apkMark swaps the row's icon for
 * a wallet on purple and adds the badge with that text.
 */
export interface DebtorRow {
  name: unknown;
  phone?: unknown;
  remaining: number;
  apkMark?: string;
}

/**
 * The opener owns the search text and does the filtering: onSearch reports each change and the
 * dialog draws whatever rows come back. An empty rows array shows noText.
 */
export interface DebtorPickerDialogProps {
  grad: ColorName;
  icon: IconComponent;
  rowGrad: ColorName;
  rowIcon: IconComponent;
  title: string;
  placeholder: string;
  noText: string;
  search: string;
  onSearch: (text: string) => void;
  rows: readonly DebtorRow[];
  /**
   * Receives the position in rows as they were last passed, not an id. The opener must look it up
   * in a list of the same order and the same filtering.
   */
  onPick: (index: number) => void;
  onClose: () => void;
  tourTarget?: string;
  tourSide?: boolean;
}

/**
 * Draws the rows in the order given, with no sorting or filtering here. Picking a row only calls
 * onPick; it does not call onClose, so the opener decides what happens to the picker afterwards.
 */
export function DebtorPickerDialog({ grad, icon, rowGrad, rowIcon: RowIcon, title, placeholder, noText, search, onSearch, rows, onPick, onClose, tourTarget, tourSide }: DebtorPickerDialogProps) {
  // The box has a set height and the list is its flexible part, with minHeight 0 so that it can
  // shrink below its content. A long list then scrolls between the search field and the cancel
  // button, and the box does not change size as the search narrows the rows.
  return (
    <Dialog width={widthFor(tourSide)} onDismiss={onClose} column testId="debtor-picker" boxStyle={{ height: 'min(720px, 90vh)' }}>
      <DialogHeader icon={icon} grad={grad} title={title} onClose={onClose} />
      <label style={{ ...inputStyle(), display: 'flex', alignItems: 'center', gap: 8, margin: '14px 0 10px' }}>
        <Search size={18} color={tone.faint} />
        <input
          autoFocus
          data-testid="debtor-search"
          value={search}
          placeholder={placeholder}
          onChange={(e) => onSearch(e.target.value)}
          style={{ border: 'none', outline: 'none', flex: 1, font: 'inherit', background: 'transparent', color: tone.ink }}
        />
      </label>
      <div data-tour={tourTarget} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.length === 0 && <div style={{ textAlign: 'center', color: tone.faint, padding: 28 }}>{noText}</div>}
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            data-testid="debtor-row"
            className="x-pick-row"
            onClick={() => onPick(i)}
            style={{
              display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 14px', borderRadius: 14,
              border: `1.5px solid ${tone.line}`, background: tone.surface, color: tone.ink, font: 'inherit', cursor: 'pointer', textAlign: 'start',
            }}
            onMouseEnter={(e) => (e.currentTarget.style.borderColor = SOLID_COLORS[grad])}
            onMouseLeave={(e) => (e.currentTarget.style.borderColor = tone.line)}
          >
            <span style={{ width: 40, height: 40, borderRadius: 12, background: GRADIENTS[row.apkMark ? 'purple' : rowGrad], display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              {row.apkMark ? <Wallet size={20} color={tone.onFill} /> : <RowIcon size={20} color={tone.onFill} />}
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ fontWeight: 800, fontSize: 16 }}>{textOr(row.name, '-')}</span> {row.apkMark && <BalanceBadge label={row.apkMark} />}
              {textOr(row.phone, '') && (
                <div dir="ltr" style={{ fontSize: 13, color: tone.faint, textAlign: 'right' }}>
                  {textOr(row.phone, '')}
                </div>
              )}
            </span>
            <span data-testid="debtor-remaining" style={{ borderRadius: 999, padding: '4px 12px', fontWeight: 800, color: tone.cashOutText, background: tone.cashOutFill, whiteSpace: 'nowrap' }}>
              {money(row.remaining)}
            </span>
          </button>
        ))}
      </div>
      <DialogActions style={{ justifyContent: 'flex-end', paddingTop: 12 }}>
        <button type="button" data-testid="debtor-cancel" style={buttonStyle('plain')} onClick={onClose}>
          {T.cancel}
        </button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Gives the fallback for undefined, null and text that is only spaces. The number 0 becomes '0',
 * and other text comes back untrimmed. With '' as the fallback the result also works as a test,
 * which is how the phone line is left out when there is no phone.
 */
const textOr = (v: unknown, fallback: string) => (v === undefined || v === null || String(v).trim() === '' ? fallback : String(v));

/**
 * Tells the opener what should follow the save: thermal for a printed receipt, print for the PDF,
 * undefined for saving alone. Callers tell the two objects apart by which key is present.
 */
export type SaveOptions = { thermal: true } | { print: true } | undefined;

/**
 * Captions that differ between the pages. The print caption is for the PDF button; the thermal
 * button takes its text from the shared dialog texts instead.
 */
export interface DebtPaymentLabels {
  totalDebt: string;
  date: string;
  amountToPay: string;
  remainingAfter: string;
  save: string;
  print: string;
  close: string;
}

export interface DebtPaymentDialogProps {
  grad: ColorName;
  icon: IconComponent;
  title: string;
  labels: DebtPaymentLabels;
  debt: number;
  dateText: string;
  /**
   * The amount as unformatted digits. It is grouped only for display, so '1200' is held here and
   * 1,200 is shown.
   */
  amount: string;
  onAmount: (digits: string) => void;
  notes?: ReactNode;
  /**
   * Worked out by the opener and shown as given. Above 0 it is drawn in the debt colour, otherwise
   * in the paid colour.
   */
  remainingAfter: number;
  /**
   * The sum that would really be stored, which can be less than the typed amount. With a debt of
   * 500 and 1200 typed, the opener passes 500 here and 0 as remainingAfter.
   */
  payValue: number;
  canPrint: boolean;
  /** True while a save runs: the buttons wait for it. */
  busy?: boolean;
  onSave: (options?: SaveOptions) => void;
  onClose: () => void;
  /**
   * Prefix of the tour's names: 'send' gives the targets send-amount and send-save and the flag
   * send-amount. It has to match the names the tour steps use.
   */
  tour: string;
  tourSide?: boolean;
  apkMark?: string;
  /** Given the amount block: the opener's keys act while nothing lies over it. */
  keyOwner?: RefObject<HTMLDivElement | null>;
}

/**
 * A controlled dialog: typing goes out through onAmount as digits, and the opener answers with a
 * new amount, payValue and remainingAfter. The save buttons differ only in the options they hand
 * to onSave, and closing is left to the opener.
 */
export function DebtPaymentDialog(p: DebtPaymentDialogProps) {
  const { labels, payValue, tour } = p;
  // Saving needs something to pay and no save already running, so an empty or zero amount and a
  // second press during a save both find the buttons disabled.
  const canSave = payValue > 0 && !p.busy;
  // Tells the tour whether a payable amount has been entered, and takes it back when the amount
  // returns to 0.
  useEffect(() => {
    setTourFlag(`${tour}-amount`, payValue > 0);
  }, [tour, payValue]);
  // Clears the flag when the dialog goes away or the prefix changes; otherwise a closed dialog
  // would leave the tour believing an amount is still entered. On a prefix change React runs this
  // cleanup before the effect above sets the flag under the new name.
  useEffect(() => () => setTourFlag(`${tour}-amount`, false), [tour]);
  const tile = { flex: 1, borderRadius: 14, padding: '12px 16px', background: tone.soft } as const;
  // The hint is only a printed key name; no key is listened for in this dialog. The opener has to
  // bind F4, F2 and F3 to the same options as the buttons, or the badges would promise something
  // else.
  const keyButton = (name: ColorName, label: string, hint: string, options: SaveOptions, testId: string) => (
    <button type="button" data-testid={testId} disabled={!canSave} style={{ ...buttonStyle(name, canSave), flex: 1 }} onClick={() => p.onSave(options)}>
      {label} <span style={hotkeyBadgeStyle(true)}>{hint}</span>
    </button>
  );
  // The keyOwner ref sits on the block that holds the amount field and the notes, so key presses
  // in the field bubble through it. Without the print right both receipt buttons are left out
  // rather than disabled, and save and close remain.
  return (
    <Dialog width={widthFor(p.tourSide)} maxHeightVh={92} onDismiss={p.onClose} testId="debt-payment-dialog">
      <DialogHeader
        icon={p.icon}
        grad={p.grad}
        title={
          <span style={{ whiteSpace: 'nowrap' }}>
            {p.title} {p.apkMark && <BalanceBadge label={p.apkMark} />}
          </span>
        }
        onClose={p.onClose}
      />
      <div style={{ display: 'flex', gap: 12, margin: '16px 0' }}>
        <div style={tile}>
          <div style={{ fontSize: 13, color: tone.faint }}>{labels.totalDebt}</div>
          <div data-testid="pay-debt" style={{ fontSize: 20, fontWeight: 900, color: tone.debtRed }}>
            {money(p.debt)}
          </div>
        </div>
        <div style={tile}>
          <div style={{ fontSize: 13, color: tone.faint }}>{labels.date}</div>
          <div dir="ltr" style={{ fontSize: 18, fontWeight: 800, textAlign: 'right' }}>
            {p.dateText}
          </div>
        </div>
      </div>
      <div ref={p.keyOwner} data-tour={`${tour}-amount`}>
        <label style={{ display: 'block', fontWeight: 700, marginBottom: 6 }}>
          {labels.amountToPay}
          {T.dinarsSuffix}
        </label>
        <input
          autoFocus
          data-testid="pay-amount"
          inputMode="numeric"
          value={formatNumber(p.amount)}
          onChange={(e) => p.onAmount(digitsOnly(e.target.value))}
          style={{ ...inputStyle(), width: '100%', boxSizing: 'border-box', fontSize: 28, fontWeight: 800, textAlign: 'center' }}
        />
        {p.notes}
      </div>
      <div style={{ ...tile, margin: '14px 0' }}>
        <div style={{ fontSize: 13, color: tone.faint }}>{labels.remainingAfter}</div>
        <div data-testid="pay-remaining" style={{ fontSize: 20, fontWeight: 900, color: p.remainingAfter > 0 ? tone.debtRed : tone.paidGreen }}>
          {money(p.remainingAfter)}
        </div>
      </div>
      <DialogActions data-tour={`${tour}-save`} style={{ flexWrap: 'wrap', paddingTop: 4 }}>
        {keyButton('green', labels.save, 'F4', undefined, 'pay-save')}
        {p.canPrint && keyButton('blue', T.printAndSave, 'F2', { thermal: true }, 'pay-thermal')}
        {p.canPrint && keyButton('red', labels.print, 'F3', { print: true }, 'pay-pdf')}
        <button type="button" data-testid="pay-close" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={p.onClose}>
          {labels.close}
        </button>
      </DialogActions>
    </Dialog>
  );
}

/** One line per amount edit, in stored order: the stored user's name, not the user's current one. */
export function EditMarksList({ edits }: { edits?: readonly EditMark[] | null }) {
  // Records that were never edited have no list, so null, undefined and an empty array draw
  // nothing, not even the empty box.
  if (!Array.isArray(edits) || edits.length === 0) return null;
  // A from or to that formats to nothing is shown as 0, and a missing user name as a dash. The
  // index is enough as a key because the lines hold no state of their own.
  return (
    <div data-testid="edit-marks" style={{ marginTop: 8, borderRadius: 12, padding: '8px 12px', background: tone.soft, color: tone.muted, fontSize: 13 }}>
      {edits.map((m, i) => (
        <div key={i}>{T.editMark(formatNumber(m.from) || '0', formatNumber(m.to) || '0', textOr(m.userName, '—'), dateTime12(Number(m.at)))}</div>
      ))}
    </div>
  );
}

/** An amber or blue note under the amount field. */
export function PayNote({ kind, children }: { kind: 'amber' | 'blue'; children: ReactNode }) {
  // The kind picks the colours and also ends the test id, so pay-note-amber and pay-note-blue can
  // be looked up separately.
  const look = kind === 'amber' ? { background: tone.amberFill, color: tone.warnText } : { background: tone.chipBlueFill, color: tone.chipBlueText };
  return (
    <div data-testid={`pay-note-${kind}`} style={{ ...look, marginTop: 8, borderRadius: 12, padding: '8px 12px', fontSize: 14, fontWeight: 600 }}>
      {children}
    </div>
  );
}
