// The recorded balance-card purchases, newest first, with search by card name, edit and delete.
import { useState } from 'react';
import { Pencil, ReceiptText, Trash2 } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { formatNumber } from '../../core/model/numbers';
import type { BalanceBuy } from '../../core/records/prepaidBalance';
import { cardStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { IconButton } from '../../kit/visualHelpers';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { ListTable } from '../../kit/widgets/TableParts';
import { cardNameMatches } from './hubFigures';
import { DeleteQuestion, LIST_CELL as cell, PrepaidPageHead } from './PrepaidFrames';

const T = uiTexts.prepaidBuys;

/**
 * Gives, for example, "Korek 10 ×2، Asia 5 ×1". The names are those written in the purchase, not
 * looked up from the present cards. The table and the delete question share this text.
 */
export const buyLinesText = (buy: BalanceBuy) => buy.lines.map((l) => `${l.name} ×${l.qty}`).join('، ');

/** The purchases that name a card matching the query, newest first (equal dates as stored). */
export function listedBuys(buys: readonly BalanceBuy[], query: string): BalanceBuy[] {
  // Each purchase is paired with its stored position, which settles equal dates: dates 5, 9, 5
  // come out as the second, the first, the third. The first `map` makes a new array, so the sort
  // does not reorder the caller's list. One matching line keeps the whole purchase with all its
  // lines, and a blank query keeps everything.
  return buys
    .map((b, i) => ({ b, i }))
    .filter(({ b }) => query.trim() === '' || b.lines.some((l) => cardNameMatches(l.name, query)))
    .sort((x, y) => y.b.date - x.b.date || x.i - y.i)
    .map(({ b }) => b);
}

export interface BalanceBuyListProps {
  /**
   * Taken in stored order, which decides between purchases of the same date.
   */
  buys: readonly BalanceBuy[];
  onBack: () => void;
  onEdit: (buy: BalanceBuy) => void;
  /**
   * Handed to the delete question, not to the row's button, so one click on the bin deletes
   * nothing.
   */
  onDelete: (buy: BalanceBuy) => void;
}

/**
 * Keeps no copy of the purchases: a deleted row disappears when the parent passes a new `buys`.
 */
export function BalanceBuyList({ buys, onBack, onEdit, onDelete }: BalanceBuyListProps) {
  const [search, setSearch] = useState('');
  // Holds the purchase itself rather than a row number, so a changed search or order cannot point
  // the open question at another one. Null means that no question is open.
  const [toDelete, setToDelete] = useState<BalanceBuy | null>(null);
  // Worked out on each render, so a change of the search text or of `buys` shows at once.
  const rows = listedBuys(buys, search);
  // The quantity and cost cells are summed over all lines of a purchase, including those that did
  // not match the search: 2 × 9,700 and 1 × 4,900 show 3 and 24,300. The `'0'` fallback covers an
  // empty text from `formatNumber`, and `empty` passes the table a message only when there are no
  // rows.
  return (
    <div data-testid="balance-buy-list" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <PrepaidPageHead icon={ReceiptText} colour={tone.purple} title={T.listTitle} onBack={onBack}>
        <span style={{ marginInlineStart: 'auto' }}>
          <ListSearchBox value={search} onChange={setSearch} placeholder={T.search} />
        </span>
      </PrepaidPageHead>
      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable cell={cell} heads={[T.colDate, T.colCards, T.colQty, T.colCost, '']} testId="buys-table" empty={rows.length === 0 && T.noBuys}>
          {rows.map((b) => (
            <tr key={b.id} data-testid="buy-row">
              <td style={cell} dir="ltr">{dateTime12(b.date).slice(0, 10)}</td>
              <td style={cell}>{buyLinesText(b)}</td>
              <td style={cell} dir="ltr">{formatNumber(b.lines.reduce((s, l) => s + l.qty, 0)) || '0'}</td>
              <td style={cell} dir="ltr">{formatNumber(b.lines.reduce((s, l) => s + l.qty * l.buyPrice, 0)) || '0'}</td>
              <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                <IconButton icon={Pencil} colour={tone.link} title={T.edit} testId="buy-edit" onClick={() => onEdit(b)} />
                <IconButton icon={Trash2} colour={tone.danger} title={T.delete} testId="buy-delete" onClick={() => setToDelete(b)} />
              </td>
            </tr>
          ))}
        </ListTable>
      </div>
      {toDelete && <DeleteQuestion row={toDelete} texts={T} msg={buyLinesText(toDelete) + T.deleteWarn} onDelete={onDelete} onClose={() => setToDelete(null)} />}
    </div>
  );
}
