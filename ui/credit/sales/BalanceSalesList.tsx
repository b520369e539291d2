// The prepaid hub's sales journal: the card sales and package receipts with their total, and a
// delete that takes a sale back (the hub gives the cards, the SIM card and the balance back).
import { useState } from 'react';
import { ReceiptText, Trash2 } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { signedDinarText } from '../../core/model/money';
import { formatSignedInt } from '../../core/model/numbers';
import { DeleteConfirmDialog } from '../../kit/PageFrames';
import { cardStyle, PREPAID_COLOURS, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { IconButton } from '../../kit/visualHelpers';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { ListTable } from '../../kit/widgets/TableParts';
import { HeadEnd } from '../packages/prepaidParts';
import { LIST_CELL, PrepaidPageHead } from '../prepaid/PrepaidFrames';
import type { BalanceSalesListProps } from '../prepaid/hubSlots';
import { salesRows, salesTotal, type SalesRow } from './salesRows';

const T = uiTexts.balanceSalesList;
/**
 * Keyed by the `kind` of a `SalesRow`; a kind added there needs a label here too.
 */
const KIND_LABEL = { card: T.kindCard, packageSim: T.kindPackageSim, package: T.kindPackage } as const;

/**
 * The list keeps no copy of the sales: rows and total are worked out from the props at each
 * render. A deleted sale therefore leaves the table when the parent passes lists without it.
 */
export function BalanceSalesList({ sales, receipts, onBack, onDeleteSale, onDeleteReceipt }: BalanceSalesListProps) {
  // The row whose deletion is being asked about; null means no dialog. The whole row is kept
  // because the dialog text and the handler both need its data.
  const [asked, setAsked] = useState<SalesRow | null>(null);
  const { run } = useSaveOnce();
  const rows = salesRows(sales, receipts);
  // Summed over the rows, not over the props, so receipts that make no row are left out of the
  // total as well. Returns of negative amount lower it.
  const total = salesTotal(rows);

  // The question is closed before the handler starts, so the dialog does not wait for the
  // deletion. `row` still holds the value of this render after `setAsked(null)`. A card row
  // carries `sale` and a receipt row carries `receipt`, so testing for `sale` both picks the
  // handler and narrows the type.
  const confirm = () => {
    const row = asked;
    setAsked(null);
    if (row) run(() => ('sale' in row ? onDeleteSale(row.sale) : onDeleteReceipt(row.receipt)));
  };

  // Row keys carry the prefix `s-` or `r-`, so a sale and a receipt with the same id do not clash.
  // The page runs right to left, while the date sits in its own left-to-right span, cut to its
  // first ten characters (2026-12-03) to leave out the time. The trash button just sets `asked`;
  // nothing is deleted until the dialog's yes. The question names the quantity for a card sale,
  // since that many cards go back, but not for a receipt, whose row always has quantity 1.
  return (
    <div dir="rtl" data-testid="balance-sales-list" style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <PrepaidPageHead icon={ReceiptText} colour={PREPAID_COLOURS.packageSim} title={T.title} onBack={onBack}>
        <HeadEnd>
          <span data-testid="sales-total" style={{ background: tone.chipBlueFill, color: tone.chipBlueText, borderRadius: 999, padding: '8px 16px', fontWeight: 800, whiteSpace: 'nowrap' }}>
            {T.totalPill}
            {signedDinarText(total)}
          </span>
        </HeadEnd>
      </PrepaidPageHead>
      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable cell={LIST_CELL} heads={[T.colKind, T.colName, T.colBuyer, T.colQty, T.colPrice, T.colTotal, T.colDate, '']} testId="sales-table" empty={rows.length === 0 && T.none}>
          {rows.map((row) => (
            <tr key={row.key} data-testid="sales-row">
              <td style={LIST_CELL}>
                <span data-testid="sales-kind" style={{ background: row.colour, color: tone.onFill, borderRadius: 999, padding: '3px 10px', fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>
                  {KIND_LABEL[row.kind]}
                </span>
              </td>
              <td style={LIST_CELL}>{row.name}</td>
              <td style={LIST_CELL}>{row.buyer}</td>
              <td style={LIST_CELL}>{row.qty}</td>
              <td style={LIST_CELL}>{formatSignedInt(row.price)}</td>
              <td style={{ ...LIST_CELL, fontWeight: 800 }}>{formatSignedInt(row.total)}</td>
              <td style={LIST_CELL}>
                <span dir="ltr">{dateTime12(row.date).slice(0, 10)}</span>
              </td>
              <td style={LIST_CELL}>
                <IconButton icon={Trash2} colour="red" title={T.delete} testId="sales-delete" onClick={() => setAsked(row)} />
              </td>
            </tr>
          ))}
        </ListTable>
      </div>
      {asked && (
        <DeleteConfirmDialog
          title={T.question}
          msg={'sale' in asked ? `${asked.name}${T.saleQtyWord}${asked.qty}${T.saleBack}` : `${asked.name}${T.receiptBack}`}
          yes={T.delete}
          no={T.no}
          onYes={confirm}
          onClose={() => setAsked(null)}
        />
      )}
    </div>
  );
}
