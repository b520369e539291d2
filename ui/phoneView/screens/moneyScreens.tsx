// The cash box, the expenses and the notifications.
import { useMemo, useState } from 'react';
import { TrendingDown, TrendingUp, Wallet } from 'lucide-react';
import type { ViewScreenProps } from '../frame/screens';
import { ViewAmount, ViewBadge, ViewCard, ViewEmptyNote, ViewStatRow } from '../frame/widgets';
import { newestFirst, viewDebtsDue, viewLateInstalments } from '../model/viewFigures';
import { viewFormatDateTime, viewFormatDay, viewFormatMoney, viewFormatQty, viewParseMoney } from '../model/viewFormats';
import { C, DASH, Heading, Line, Muted, Name, loadedFigures, moneyText, texts, textOr, GrowingList } from './screenParts';

/**
 * Draws three screens of the phone view from one loaded data object: the cash movements, the
 * expenses, and what needs attention now. Totals and open debts come from loadedFigures, which
 * works them out once per data object and shares them between screens, while the rows are sorted
 * or picked here and memoised. Both caches go by the identity of the data, so new figures need a
 * new object; changing the old one in place would leave stale totals and lists. Rows then go
 * through GrowingList, which draws long lists in steps.
 */
export function ViewCashBox({ data }: ViewScreenProps) {
  const T = texts();
  // Cash on hand is not the difference of the two rows under it: the test shop shows 26,000 beside
  // 336,000 in and 182,000 out.
  const { totals } = loadedFigures(data);
  const rows = useMemo(() => newestFirst(data.bank), [data]);
  return (
    <div>
      <ViewCard>
        <ViewStatRow label={T.cashOnHand} value={moneyText(totals.cashOnHand)} color={totals.cashOnHand < 0 ? C.red : C.teal} icon={Wallet} bold />
        <ViewStatRow label={T.totalIn} value={moneyText(totals.moneyIn)} color={C.green} icon={TrendingUp} />
        <ViewStatRow label={T.totalOut} value={moneyText(totals.moneyOut)} color={C.red} icon={TrendingDown} last />
      </ViewCard>
      {rows.length === 0 ? (
        <ViewEmptyNote text={T.noMovement} />
      ) : (
        <GrowingList rows={rows} card={(t) => {
          // Anything but 'in', a missing type included, is drawn as money out, with the minus sign
          // and in red. The type also picks the wording when the note is empty.
          const isIn = t.type === 'in';
          return (
            <ViewCard key={t.id} accent={isIn ? C.green : C.red}>
              <Line>
                <Name bold>{textOr(t.note, isIn ? T.moneyIn : T.moneyOut)}</Name>
                <ViewAmount text={`${isIn ? '+' : '−'} ${viewFormatMoney(t.amount ?? 0)}`} color={isIn ? C.green : C.red} />
              </Line>
              <div style={{ marginTop: 4 }}>
                <Muted ltr>{viewFormatDateTime(viewParseMoney(t.date ?? 0))}</Muted>
              </div>
            </ViewCard>
          );
        }} />
      )}
    </div>
  );
}

/**
 * Unlike the cash box, the total is added up here from the same rows the cards show.
 */
export function ViewCosts({ data }: ViewScreenProps) {
  const T = texts();
  const rows = useMemo(() => newestFirst(data.costs), [data]);
  // Amounts are parsed before adding, since + on a text amount would join digits instead of
  // summing. A missing amount counts as 0, and no rows give 0. The sum covers the whole list, even
  // cards GrowingList has not drawn yet.
  const sum = rows.reduce((s, c) => s + viewParseMoney(c?.amount ?? 0), 0);
  return (
    <div>
      <ViewCard>
        <ViewStatRow label={T.totalExpenses} value={moneyText(sum)} color={C.red} bold last />
      </ViewCard>
      {rows.length === 0 ? (
        <ViewEmptyNote text={T.noExpense} />
      ) : (
        <GrowingList rows={rows} card={(c, i) => (
          <ViewCard key={textOr(c.id, `#${i}`)} accent={C.red}>
            <Line>
              <Name bold>{textOr(c.name, DASH)}</Name>
              <ViewAmount text={moneyText(c.amount ?? 0)} color={C.red} />
            </Line>
            <div style={{ marginTop: 4 }}>
              <Muted ltr>{viewFormatDateTime(viewParseMoney(c.date ?? 0))}</Muted>
            </div>
          </ViewCard>
        )} />
      )}
    </div>
  );
}

/**
 * The three sections are independent: each has its own empty note and grows by itself.
 */
export function ViewNotifications({ data }: ViewScreenProps) {
  const T = texts();
  const { totals } = loadedFigures(data);
  // Date.now is passed uncalled, so React runs it once on mount. A fresh time on each render would
  // defeat both memos below; the price is that a debt falling due while the screen stays open
  // keeps its "soon" badge.
  const [now] = useState(Date.now);
  // openOf takes the open amount from the customer accounts. A debt due exactly now is still
  // "soon": sold two days ago with dueDays 2, it turns late only after this moment.
  const due = useMemo(() => viewDebtsDue(data.receipts, now, loadedFigures(data).openOf), [data, now]);
  // Cards are keyed by sale.id, so this list must hold a sale at most once.
  const late = useMemo(() => viewLateInstalments(data, now), [data, now]);
  return (
    <div>
      <Heading>{T.debtsDue}</Heading>
      {due.length === 0 ? (
        <ViewEmptyNote text={T.nothing} />
      ) : (
        <GrowingList rows={due} card={({ receipt, dueAt, late: isLate, open }) => (
          <ViewCard key={receipt.id} accent={isLate ? C.red : C.amber}>
            <Line>
              <Name bold>{textOr(receipt.customerName, DASH)}</Name>
              <ViewAmount text={moneyText(open)} color={C.red} />
            </Line>
            <Line style={{ marginTop: 6 }}>
              <Muted ltr>{viewFormatDay(dueAt)}</Muted>
              <ViewBadge color={isLate ? C.red : C.amber} text={isLate ? T.late : T.soon} />
            </Line>
          </ViewCard>
        )} />
      )}
      <Heading>{T.lateQist}</Heading>
      {late.length === 0 ? (
        <ViewEmptyNote text={T.nothing} />
      ) : (
        <GrowingList rows={late} card={({ sale, entry, owed }) => (
          <ViewCard key={sale.id} accent={C.red}>
            <Line>
              <Name bold>{textOr(sale.buyerName, DASH)}</Name>
              <ViewAmount text={moneyText(owed)} color={C.red} />
            </Line>
            <div style={{ marginTop: 4 }}>
              <Muted ltr>{viewFormatDay(viewParseMoney(entry.due))}</Muted>
            </div>
          </ViewCard>
        )} />
      )}
      <Heading>{T.lowStockTitle}</Heading>
      {totals.lowStock.length === 0 ? (
        <ViewEmptyNote text={T.nothing} />
      ) : (
        <GrowingList rows={totals.lowStock} card={(item) => (
          <ViewCard key={item.id} accent={C.purple}>
            <Line>
              <Name bold>{item.name}</Name>
              <ViewAmount text={viewFormatQty(item.mid)} color={C.purple} />
            </Line>
          </ViewCard>
        )} />
      )}
    </div>
  );
}
