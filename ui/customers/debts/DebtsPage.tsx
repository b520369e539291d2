// The debts list: every customer who owes, what they bought, paid and still owe; a customer's
// receipts still open; one receipt as it was sold.
import { useMemo, useState, type CSSProperties } from 'react';
import { ReceiptText, Wallet } from 'lucide-react';
import { customerDebts, type DebtListEntry } from '../../core/ledger/debtListEntry';
import { dateTime12 } from '../../core/model/dates';
import { dinarText, lineAmount } from '../../core/model/money';
import { asNumber, formatNumber, textOf } from '../../core/model/numbers';
import { lineQty } from '../../core/model/quantities';
import type { Receipt } from '../../core/records/receipt';
import { BackButton } from '../../kit/PageFrames';
import { PAGE_COLOURS, cardStyle, tone } from '../../kit/theme';
import { GradientIconBadge } from '../../kit/visualHelpers';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { debtsListTexts as T } from '../../kit/texts/paymentPages';
import { matchesSearch } from '../payments/paymentFigures';
import { useCustomerPaymentLists } from '../payments/paymentData';

/**
 * Falls back to '0' when the formatted number is an empty text, so an amount cell does not show a
 * currency with no figure.
 */
const money = (n: unknown) => dinarText(formatNumber(n) || '0');
/**
 * Shared by heading and body cells. 'start' follows the page direction, which puts the text on the
 * right in these right-to-left pages.
 */
const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' };
const red: CSSProperties = { color: tone.debtRed, fontWeight: 800 };
/**
 * Keeps the first ten characters of the date and time text, so it depends on `dateTime12` putting
 * a ten-character date in front.
 */
const day = (ms: unknown) => dateTime12(asNumber(ms)).slice(0, 10);

/**
 * Title bar shared by the three views. The back button appears only when `onBack` is given, and
 * `sub` is laid out left to right because it carries a phone number. The automatic margin pushes
 * `children`, here the search box, to the far end of the row.
 */
function Head({ title, sub, icon = Wallet, onBack, children }: { title: string; sub?: string; icon?: typeof Wallet; onBack?: () => void; children?: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', marginBottom: 14 }}>
      {onBack && <BackButton onBack={onBack} />}
      <GradientIconBadge icon={icon} colour={PAGE_COLOURS.receiveMoney} size={44} />
      <div>
        <div data-testid="page-title" style={{ fontSize: 22, fontWeight: 800 }}>
          {title}
        </div>
        {sub && (
          <div dir="ltr" style={{ color: tone.faint, textAlign: 'right' }}>
            {sub}
          </div>
        )}
      </div>
      <div style={{ marginInlineStart: 'auto' }}>{children}</div>
    </div>
  );
}

/**
 * The heading texts double as React keys, so they must differ within one table. Callers pass
 * complete rows as `children`, and their cells must follow the number and order of `heads`. A wide
 * table scrolls inside its card and does not stretch the page.
 */
function Table({ heads, children }: { heads: readonly string[]; children: React.ReactNode }) {
  return (
    <div style={{ ...cardStyle(), overflowX: 'auto' }}>
      <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 15 }}>
        <thead>
          <tr>
            {heads.map((h) => (
              <th key={h} style={{ ...cell, color: tone.faint }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

/**
 * Switches between the three views with its own state and no routes. The component stays mounted
 * throughout, so the search text is still there on coming back to the list.
 */
export function DebtsPage({ onBack }: { onBack?: () => void }) {
  const lists = useCustomerPaymentLists();
  const [search, setSearch] = useState('');
  // Holds the clicked entry itself, not its key, so the open view keeps the figures the entry had
  // when it was clicked.
  const [entry, setEntry] = useState<DebtListEntry<Receipt> | null>(null);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  // Works out the debts again only when `lists` is a new object. The hook has to stay above the
  // early returns below, since React needs the same hooks in the same order on every render.
  const entries = useMemo(() => customerDebts(lists.receipts, T.directSale, lists.customers, lists.payments, lists.returns), [lists]);

  // The receipt is tested before the entry because opening one leaves `entry` set. Going back
  // clears only the receipt and so lands on that customer's open receipts; with the two tests
  // swapped, a clicked receipt would never show.
  if (receipt) return <ReceiptView receipt={receipt} onBack={() => setReceipt(null)} />;
  if (entry) return <CustomerOpenReceipts entry={entry} onBack={() => setEntry(null)} onOpenReceipt={setReceipt} />;

  // Name and phone are joined into one text so that a single box searches both.
  const shown = entries.filter((e) => matchesSearch(search, `${textOf(e.name)} ${textOf(e.phone)}`));
  // The empty row tells two cases apart: `T.none` when nobody owes at all, `T.noResults` when
  // there are debts but the search hides them. Its `colSpan` of 5 has to follow the number of
  // headings.
  return (
    <div dir="rtl" data-testid="debts-page" style={{ padding: 16, color: tone.ink }}>
      <Head title={T.title} onBack={onBack}>
        <ListSearchBox value={search} onChange={setSearch} placeholder={T.search} />
      </Head>
      <Table heads={[T.cols.name, T.cols.phone, T.cols.bought, T.cols.paid, T.cols.remaining]}>
        {shown.length === 0 && (
          <tr>
            <td colSpan={5} style={{ ...cell, textAlign: 'center', color: tone.faint, padding: 28 }}>
              {entries.length === 0 ? T.none : T.noResults}
            </td>
          </tr>
        )}
        {shown.map((e) => (
          <tr key={e.key} data-testid="debt-entry" onClick={() => setEntry(e)} style={{ cursor: 'pointer' }}>
            <td style={{ ...cell, fontWeight: 700 }}>{textOf(e.name)}</td>
            <td style={cell}>
              <span dir="ltr">{textOf(e.phone) || '—'}</span>
            </td>
            <td style={cell}>{money(e.bought)}</td>
            <td style={cell}>{money(e.paid)}</td>
            <td style={{ ...cell, ...red }}>{money(e.remaining)}</td>
          </tr>
        ))}
      </Table>
    </div>
  );
}

/**
 * Lists the receipts of one entry that still have something open. The open amounts come from
 * `entry.open`, worked out with the debts, while total and paid are read from the receipt, so the
 * last column need not equal total minus paid.
 */
export function CustomerOpenReceipts({ entry, onBack, onOpenReceipt }: { entry: DebtListEntry<Receipt>; onBack: () => void; onOpenReceipt: (r: Receipt) => void }) {
  // A Map tells 7 from '7', so the lookups below turn the receipt id into text before asking for
  // its open amount.
  const openOf = new Map(entry.open.map((o) => [o.receiptId, o.open]));
  // A receipt absent from the map counts as 0 and is left out along with the settled ones: with
  // open amounts of 5,000, 0 and none, only the first stays. `filter` returns a new array, so
  // sorting newest first does not reorder the entry's own receipts.
  const rows = entry.receipts.filter((r) => (openOf.get(String(r.id)) ?? 0) > 0).sort((a, b) => asNumber(b.date) - asNumber(a.date));
  return (
    <div dir="rtl" data-testid="debt-open-receipts" style={{ padding: 16, color: tone.ink }}>
      <Head title={`${T.debtsOf} ${textOf(entry.name)}`} sub={textOf(entry.phone) || undefined} onBack={onBack} />
      <Table heads={[T.recCols.number, T.recCols.date, T.recCols.total, T.recCols.paid, T.recCols.remaining]}>
        {rows.map((r) => (
          <tr key={r.id} data-testid="open-receipt" onClick={() => onOpenReceipt(r)} style={{ cursor: 'pointer' }}>
            <td style={{ ...cell, fontWeight: 800 }}>S{textOf(r.number)}</td>
            <td style={cell}>
              <span dir="ltr">{day(r.date)}</span>
            </td>
            <td style={cell}>{money(r.total)}</td>
            <td style={cell}>{money(r.paid)}</td>
            <td style={{ ...cell, ...red }}>{money(openOf.get(String(r.id)))}</td>
          </tr>
        ))}
      </Table>
    </div>
  );
}

/**
 * Works from the receipt alone, without payments or returns. The remaining amount is therefore the
 * one stored on the receipt and can differ from the open amount in the row that led here.
 */
export function ReceiptView({ receipt, onBack }: { receipt: Receipt; onBack: () => void }) {
  // Items that are not an array give an empty table, and the totals below still show. The line
  // fields are typed as unknown, so each passes through a helper before it is displayed.
  const lines = Array.isArray(receipt.items) ? (receipt.items as { name?: unknown; price?: unknown; qty?: unknown }[]) : [];
  const remaining = asNumber(receipt.remaining);
  // A text value is shown as it is, which lets the fully paid row pass a dash; any other value is
  // formatted as money.
  const total = (label: string, value: unknown, style: CSSProperties = {}) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', ...style }}>
      <span>{label}</span>
      <span>{typeof value === 'string' ? value : money(value)}</span>
    </div>
  );
  // The quantity column shows the stored quantity as text, while the amount is worked out from
  // `lineQty` of it. Lines are keyed by position, which is enough because this view never reorders
  // them. A discount row appears only above 0. A remaining amount of 2,000 gives a red row, while
  // 0 or less gives the green fully paid row.
  return (
    <div dir="rtl" data-testid="debt-receipt-view" style={{ padding: 16, color: tone.ink }}>
      <Head title={`${T.receipt} — S${textOf(receipt.number)}`} icon={ReceiptText} onBack={onBack} />
      <div style={{ ...cardStyle(), padding: 16, marginBottom: 12 }}>
        <div style={{ fontWeight: 800 }}>{textOf(receipt.customerName) || T.directSale}</div>
        {textOf(receipt.phone) && <div dir="ltr" style={{ textAlign: 'right' }}>{textOf(receipt.phone)}</div>}
        <div dir="ltr" style={{ textAlign: 'right', color: tone.faint }}>
          {dateTime12(asNumber(receipt.date))}
        </div>
      </div>
      <Table heads={[T.lineCols.name, T.lineCols.price, T.lineCols.qty, T.lineCols.amount]}>
        {lines.map((l, i) => (
          <tr key={i}>
            <td style={cell}>{textOf(l.name)}</td>
            <td style={cell}>{money(l.price)}</td>
            <td style={cell}>{textOf(l.qty)}</td>
            <td style={cell}>{money(lineAmount(l.price, lineQty(l.qty)))}</td>
          </tr>
        ))}
      </Table>
      <div style={{ ...cardStyle(), padding: 16, marginTop: 12 }}>
        {total(T.subtotal, receipt.subtotal)}
        {asNumber(receipt.discount) > 0 && total(T.discount, receipt.discount, { color: tone.paidGreen })}
        {total(T.total, receipt.total, { fontWeight: 800 })}
        {total(T.paid, receipt.paid)}
        {remaining > 0 ? total(T.remaining, remaining, red) : total(T.fullyPaid, '—', { color: tone.paidGreen })}
      </div>
    </div>
  );
}
