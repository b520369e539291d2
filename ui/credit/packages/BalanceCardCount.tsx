// The prepaid hub's card count: one row per purchase batch that still holds cards, with the totals;
// a row's batch (quantity, buy price) and its card (name, amount) are changed in the row, a batch
// is deleted with two clicks. Each change is written on the card's own stored row.
import { useState } from 'react';
import { Calculator, Check, Pencil, Trash2, X } from 'lucide-react';
import { signedDinarText } from '../../core/model/money';
import { digitsOnly, formatNumber, formatSignedInt } from '../../core/model/numbers';
import { showNotice } from '../../core/store/noticeService';
import { cardStyle, inputStyle, PREPAID_COLOURS, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { IconButton } from '../../kit/visualHelpers';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { ListTable } from '../../kit/widgets/TableParts';
import type { BalanceCardCountProps } from '../prepaid/hubSlots';
import { countRows, countTotals, type CardEdit, type CountRow } from './cardChanges';
import { storeCardChange } from './packagesData';
import { LIST_CELL, PrepaidPageHead } from '../prepaid/PrepaidFrames';

const T = uiTexts.balanceCardCount;

/**
 * The numbers are kept as text, so a field can stand empty while it is being typed in. They become
 * numbers when the row's total is drawn and when the change is saved.
 */
interface Draft {
  key: string;
  name: string;
  amount: string;
  buyPrice: string;
  qty: string;
}

/**
 * An emptied field counts as 0: '' falls back to '0', while '5,500' gives 5500. The edited row's
 * total uses it too, so a quantity of '4' at '4950' shows 19,800 before anything is saved.
 */
const whole = (text: string) => Number(digitsOnly(text) || '0');

/**
 * The test id sits on the figure alone, so a reader of that element gets the value without its
 * label.
 */
function Box({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ ...cardStyle(), padding: 14, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ color: tone.faint, fontSize: 15 }}>{label}</span>
      <span data-testid={testId} style={{ fontSize: 22, fontWeight: 900 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The rows are worked out from the cards prop on each render and no copy is kept here. A saved
 * change therefore shows once the parent passes new cards; the state holds just the open draft and
 * the armed row.
 */
export function BalanceCardCount({ cards, onBack }: BalanceCardCountProps) {
  // Holds one row key, so arming a second row's delete disarms the first.
  const [armed, setArmed] = useState<string | null>(null);
  // One draft for the whole table: opening another row replaces it, and what was typed in the
  // first is dropped.
  const [draft, setDraft] = useState<Draft | null>(null);
  const { busy, run } = useSaveOnce();
  const rows = countRows(cards);
  // Summed from the listed rows, not from the cards, so a batch that gets no row adds nothing.
  // Batches of 3 at 4,900, 5 at 4,950 and 2 at 9,800 give 10 cards and 59,050.
  const totals = countTotals(rows);

  // Shared by save and delete. A refusal is a returned result: it shows a notice and still leaves
  // edit mode. A failed write throws, which skips the closing line, so the typed values stay in
  // the row for another try.
  const apply = (change: CardEdit) =>
    run(async () => {
      try {
        const out = await storeCardChange(change);
        // The notice is not awaited, so the row closes without waiting for it to be dismissed.
        if (out.kind === 'refused') void showNotice(T.gone, 'error');
        setDraft(null);
      } catch {
        // the store has shown its notice; the row stays in edit
      }
    });

  // Disarms first, so a delete armed before the edit needs its first click again afterwards. The
  // numbers are turned into plain digit text, for example 4950 into '4950'.
  const open = (row: CountRow) => {
    setArmed(null);
    setDraft({ key: row.key, name: row.card.name, amount: String(row.card.amount), buyPrice: String(row.lot.buyPrice), qty: String(row.lot.qty) });
  };
  // The index is a position, and it shifts when an earlier batch of the card is removed. The batch
  // as this row showed it is therefore sent along in seen. The name goes out as typed, spaces
  // included.
  const save = (row: CountRow, d: Draft) =>
    apply({ kind: 'lot', cardId: row.card.id, index: row.index, seen: row.lot, name: d.name, amount: whole(d.amount), buyPrice: whole(d.buyPrice), qty: whole(d.qty) });
  // Disarmed before the write starts, so after a failed delete the row is back at its first click.
  const remove = (row: CountRow) => {
    setArmed(null);
    apply({ kind: 'deleteLot', cardId: row.card.id, index: row.index, seen: row.lot });
  };

  // The draft keeps bare digits and the separators are put in for display, so each change has to
  // be stripped again before it is stored. This is called as a function and not used as a
  // component: a component defined in here would be a new type on every render, and the input
  // would lose focus at each key.
  const numberField = (d: Draft, key: 'amount' | 'buyPrice' | 'qty') => (
    <input
      data-testid={`count-edit-${key}`}
      inputMode="numeric"
      dir="ltr"
      style={{ ...inputStyle(), width: 110, padding: '6px 8px' }}
      value={formatNumber(d[key])}
      onChange={(e) => setDraft({ ...d, [key]: digitsOnly(e.target.value) })}
    />
  );

  return (
    <div dir="rtl" data-testid="balance-card-count" style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <PrepaidPageHead icon={Calculator} colour={PREPAID_COLOURS.card} title={T.title} onBack={onBack} />
      <div style={{ display: 'flex', gap: 12 }}>
        <Box label={T.totalQty} value={formatSignedInt(totals.qty)} testId="count-total-qty" />
        <Box label={T.totalCost} value={signedDinarText(totals.cost)} testId="count-total-cost" />
      </div>
      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable cell={LIST_CELL} heads={[T.colName, T.colAmount, T.colBuyPrice, T.colQty, T.colTotal, T.colAction]} testId="count-table" empty={rows.length === 0 && T.none}>
          {rows.map((row) => {
            // Matched by key and not by position, so the inputs stay with their batch when the
            // rows around it change. A draft whose key is no longer listed shows in no row.
            const d = draft?.key === row.key ? draft : null;
            return d ? (
              <tr key={row.key} data-testid="count-row-edit" style={{ background: tone.chipBlueFill, outline: `2px solid ${tone.sky}` }}>
                <td style={LIST_CELL}>
                  <input data-testid="count-edit-name" dir="rtl" style={{ ...inputStyle(), padding: '6px 8px' }} value={d.name} onChange={(e) => setDraft({ ...d, name: e.target.value })} />
                </td>
                <td style={LIST_CELL}>{numberField(d, 'amount')}</td>
                <td style={LIST_CELL}>{numberField(d, 'buyPrice')}</td>
                <td style={LIST_CELL}>{numberField(d, 'qty')}</td>
                <td style={LIST_CELL}>{formatSignedInt(whole(d.qty) * whole(d.buyPrice))}</td>
                <td style={{ ...LIST_CELL, whiteSpace: 'nowrap' }}>
                  <IconButton icon={Check} colour="green" title={T.save} testId="count-save" disabled={busy} onClick={() => save(row, d)} />{' '}
                  <IconButton icon={X} colour="grey" title={T.cancel} testId="count-cancel" onClick={() => setDraft(null)} />
                </td>
              </tr>
            ) : (
              <tr key={row.key} data-testid="count-row">
                <td style={LIST_CELL}>
                  <b>{row.card.name}</b>
                  {row.several && (
                    <span data-testid="count-lot-pill" style={{ marginInlineStart: 8, background: tone.purpleTint, color: tone.purpleText, borderRadius: 999, padding: '2px 8px', fontSize: 13, fontWeight: 700 }}>
                      {T.lotPill}
                      {row.number}
                    </span>
                  )}
                </td>
                <td style={LIST_CELL}>{formatSignedInt(row.card.amount)}</td>
                <td style={LIST_CELL}>{formatSignedInt(row.lot.buyPrice)}</td>
                <td style={LIST_CELL}>{row.lot.qty}</td>
                <td style={LIST_CELL}>{formatSignedInt(row.lot.qty * row.lot.buyPrice)}</td>
                <td style={{ ...LIST_CELL, whiteSpace: 'nowrap' }}>
                  <IconButton icon={Pencil} colour="blue" title={T.edit} testId="count-edit" onClick={() => open(row)} />{' '}
                  {armed === row.key ? (
                    <IconButton icon={Trash2} colour="green" title={T.confirmDelete} testId="count-delete-confirm" disabled={busy} onClick={() => remove(row)} />
                  ) : (
                    <IconButton icon={Trash2} colour="red" title={T.delete} testId="count-delete" onClick={() => setArmed(row.key)} />
                  )}
                </td>
              </tr>
            );
          })}
        </ListTable>
      </div>
    </div>
  );
}
