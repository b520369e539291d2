// The parts both payment pages are drawn from: the head with its search, period and add button,
// the table frame, a row's debt cell and its action buttons.
import type { CSSProperties, ReactNode } from 'react';
import type { EditMark } from '../../core/model/actorStamp';
import { dateTime12 } from '../../core/model/dates';
import { displayNumber } from '../../core/model/recordNumbers';
import { phoneMadeMark } from '../../core/visuals/phoneMadeMark';
import type { PayFigures } from './paymentFigures';
import { EditMarksList, PayNote } from './DebtPaymentDialogs';
import { FileDown, Pencil, Printer, Trash2 } from 'lucide-react';
import { dinarText } from '../../core/model/money';
import { asNumber, formatNumber } from '../../core/model/numbers';
import { PageTitle, StickyPageHead } from '../../kit/PageFrames';
import { SOLID_COLORS, cardStyle, squareButtonStyle, tone, type ColorName } from '../../kit/theme';
import { IconButton, pageTipButton, type IconComponent } from '../../kit/visualHelpers';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { PeriodPicker, type PeriodState } from '../../kit/widgets/PeriodPicker';

/**
 * Formats a stored value for display and turns an empty result into '0', so a missing amount still
 * reads as a number.
 */
export const fmt = (n: unknown) => formatNumber(n) || '0';

/**
 * Shared by the headings and the body cells so that both keep the same padding and alignment.
 * Cells that differ spread it first and then override, since later keys win.
 */
export const cellStyle: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' };

/**
 * The page owns the search text, the period and the tip; this head only shows them and reports
 * changes. The icon is used twice, beside the title and on the add button.
 */
export interface PaymentsHeadProps {
  icon: IconComponent;
  colour: string;
  grad: ColorName;
  title: string;
  onBack: () => void;
  search: string;
  onSearch: (text: string) => void;
  searchPlaceholder: string;
  /**
   * Null leaves the period picker out, for a user who may not see the list it filters.
   */
  period: PeriodState | null;
  /**
   * Null leaves the add button out. The tour name and the test id travel with it because the two
   * pages name their buttons differently.
   */
  add: { label: string; tour: string; testId: string; onClick: () => void } | null;
  onTip: () => void;
}

/**
 * The group of controls is pushed to the far end by an automatic inline-start margin, which
 * follows the reading direction, and it wraps below the title when the width runs out.
 */
export function PaymentsHead({ icon: Icon, colour, grad, title, onBack, search, onSearch, searchPlaceholder, period, add, onTip }: PaymentsHeadProps) {
  return (
    <StickyPageHead>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', flexWrap: 'wrap', paddingBottom: 8 }}>
        <PageTitle icon={Icon} color={colour} title={title} onBack={onBack} />
        <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center', flexWrap: 'wrap' }}>
          <ListSearchBox value={search} onChange={onSearch} placeholder={searchPlaceholder} />
          {period && <PeriodPicker p={period} grad={grad} />}
          {add && (
            <button type="button" data-tour={add.tour} data-testid={add.testId} style={{ ...squareButtonStyle(grad), width: 120 }} onClick={add.onClick}>
              <Icon size={26} /> {add.label}
            </button>
          )}
          {pageTipButton(onTip)}
        </div>
      </div>
    </StickyPageHead>
  );
}

/**
 * The page passes ready table rows as children, and each row needs as many cells as there are
 * heads. The empty text is null when there are rows to show; any string, even an empty one, draws
 * a line spanning the full width. It does not replace the children, so the page decides that only
 * one of the two appears.
 */
export function PaymentsTable({ tour, heads, empty, children }: { tour: string; heads: readonly string[]; empty: string | null; children: ReactNode }) {
  return (
    <div data-tour={tour} style={{ ...cardStyle(), overflowX: 'auto' }}>
      <table data-testid="payments-table" style={{ width: '100%', borderCollapse: 'collapse', fontSize: 15 }}>
        <thead>
          <tr>
            {heads.map((h, i) => (
              <th key={i} style={{ ...cellStyle, color: tone.faint }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {empty !== null && (
            <tr>
              <td colSpan={heads.length} style={{ ...cellStyle, textAlign: 'center', color: tone.faint, padding: 28 }}>
                {empty}
              </td>
            </tr>
          )}
          {children}
        </tbody>
      </table>
    </div>
  );
}

/** What is still owed after a payment: a red pill, or a green 0. */
export function DebtAfterCell({ after }: { after: number }) {
  // Anything not above 0 takes the second branch, so a negative figure is shown as 0 too and not
  // as a minus sum.
  return (
    <td style={cellStyle} data-testid="payment-debt-after">
      {after > 0 ? (
        <span style={{ borderRadius: 999, padding: '3px 12px', fontWeight: 800, color: tone.cashOutText, background: tone.cashOutFill, whiteSpace: 'nowrap' }}>{dinarText(fmt(after))}</span>
      ) : (
        <span style={{ color: tone.paidGreen, fontWeight: 800 }}>{dinarText('0')}</span>
      )}
    </td>
  );
}

/**
 * The two rights are independent: canPrint governs the PDF and print buttons, canEdit governs edit
 * and delete. The callbacks take no arguments, so the page binds each one to its row.
 */
export interface RowActionsProps {
  canPrint: boolean;
  canEdit: boolean;
  texts: { printRow: string; edit: string; delete: string };
  onPdf: () => void;
  onPrint: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The cell is drawn even when both rights are off, so the page must leave out the whole component
 * together with its heading in that case.
 */
export function RowActions({ canPrint, canEdit, texts, onPdf, onPrint, onEdit, onDelete }: RowActionsProps) {
  return (
    <td style={{ ...cellStyle, whiteSpace: 'nowrap' }}>
      <span style={{ display: 'inline-flex', gap: 6 }}>
        {canPrint && <IconButton icon={FileDown} colour={SOLID_COLORS.red} title="PDF" testId="payment-pdf" onClick={onPdf} />}
        {canPrint && <IconButton icon={Printer} colour={SOLID_COLORS.teal} title={texts.printRow} testId="payment-print" onClick={onPrint} />}
        {canEdit && <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={texts.edit} testId="payment-edit" onClick={onEdit} />}
        {canEdit && <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={texts.delete} testId="payment-delete" onClick={onDelete} />}
      </span>
    </td>
  );
}

/** The first cells of a listed payment: its number with the phone mark, the name, the day and the amount. */
export function PaymentLeadCells({ letter, row, name }: { letter: 'R' | 'P'; row: { number?: unknown; series?: unknown; date?: unknown; amount?: unknown }; name: ReactNode }) {
  // Returns four cells without a row around them, so the page can add its own cells after them;
  // the heads must begin with number, name, date and amount. The cast lets the phone mark read
  // fields that the row type here does not list. The first ten characters of the formatted time
  // keep the day and drop the clock, and the left-to-right span stops the date from being
  // reordered in right-to-left text.
  return (
    <>
      <td style={{ ...cellStyle, fontWeight: 800 }}>
        {letter}
        {displayNumber(row)}
        {phoneMadeMark(row as { fromPhone?: unknown; userName?: unknown })}
      </td>
      <td style={cellStyle}>{name}</td>
      <td style={cellStyle}>
        <span dir="ltr">{dateTime12(asNumber(row.date)).slice(0, 10)}</span>
      </td>
      <td style={{ ...cellStyle, color: tone.paidGreen, fontWeight: 800 }}>{dinarText(fmt(row.amount))}</td>
    </>
  );
}

/**
 * The sentences take numbers already formatted by fmt. The second argument differs: the debt for
 * overCapEdit, the excess over the cap for overCap, and the part above the debt for keptCredit.
 */
export interface PayNotesTexts {
  overCapEdit: (cap: string, remaining: string) => string;
  overCap: (cap: string, back: string) => string;
  keptCredit: (remaining: string, extra: string) => string;
}

/** What the pay dialog says under the amount: a cap that takes less, an old amount kept as credit, the edits. */
export function PayNotes({ figures, remaining, editing, texts }: { figures: PayFigures; remaining: number; editing: object | null; texts: PayNotesTexts }) {
  // Typing 950 against a cap of 900 gives overCap with 900 and 50. When an edited payment has a
  // cap above the present debt, the other wording is used: a cap of 500, a debt of 300 and 600
  // typed give overCapEdit with 500 and 300. If 500 is then the value to pay, the blue note also
  // appears with 300 and 200, so both notes can stand together. A new payment gets neither the
  // blue note nor the edits.
  return (
    <>
      {figures.typed > figures.cap && (
        <PayNote kind="amber">
          {editing && figures.cap > remaining ? texts.overCapEdit(fmt(figures.cap), fmt(remaining)) : texts.overCap(fmt(figures.cap), fmt(figures.typed - figures.cap))}
        </PayNote>
      )}
      {editing && figures.valueToPay > remaining && <PayNote kind="blue">{texts.keptCredit(fmt(remaining), fmt(figures.valueToPay - remaining))}</PayNote>}
      {editing && <EditMarksList edits={(editing as { edits?: EditMark[] }).edits} />}
    </>
  );
}
