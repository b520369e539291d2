// The sales screens: the invoices list, one invoice and the returns list.
import { useMemo, useState } from 'react';
import { Printer } from 'lucide-react';
import type { Receipt } from '../../core/records/receipt';
import type { ViewScreenProps } from '../frame/screens';
import { ViewAmount, ViewBadge, ViewCard, ViewEmptyNote, ViewSearchBox, ViewStatRow, ViewStatTile, ViewTiles, useViewPalette } from '../frame/widgets';
import { newestFirst } from '../model/viewFigures';
import { viewFormatDateTime, viewFormatDay, viewFormatMoney, viewFormatQty, viewLineAmount, viewParseMoney } from '../model/viewFormats';
import { C, DASH, Line, Muted, Name, Ref, loadedFigures, moneyText, queryOf, searchText, texts, textOr, GrowingList } from './screenParts';

/** A sale in a list: who, total, when, debt or paid, reference; a tap opens it. */
export function SaleCard({ receipt, open, badge, openDebt }: { receipt: Receipt; open: () => void; badge: boolean; openDebt: number }) {
  // The card does not work out the debt itself: `openDebt` comes from the caller, and both
  // callers, the invoices list and the dashboard, take it from `openOf`. With `badge` off, the
  // edge colour alone tells whether something is open.
  const T = texts();
  // One test drives the edge, the badge colour and the badge text, so they cannot disagree.
  // Exactly 0 counts as paid.
  const owes = openDebt > 0;
  return (
    <ViewCard accent={owes ? C.red : C.green} onClick={open}>
      <Line>
        <Name bold>{textOr(receipt.customerName, T.directSale)}</Name>
        <ViewAmount text={moneyText(receipt.total ?? 0)} color={C.blue} />
      </Line>
      <Line style={{ marginTop: 6 }}>
        <Muted ltr>{viewFormatDateTime(viewParseMoney(receipt.date))}</Muted>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {badge && <ViewBadge color={owes ? C.red : C.green} text={owes ? T.debtTag : T.paidTag} />}
          <Ref letter="S" number={receipt.number} />
        </span>
      </Line>
    </ViewCard>
  );
}

/**
 * Lists the sales, newest first, with a search over customer name, phone and invoice number.
 * Receipts that viewIsNonSale picks out are already gone, because the rows start from
 * `saleReceipts` and not from `data.receipts`.
 */
export function ViewInvoices({ data, open }: ViewScreenProps) {
  const T = texts();
  const [typed, setTyped] = useState('');
  const { openOf } = loadedFigures(data);
  // Sorting is kept apart from the search, so typing filters the sorted list without sorting it
  // again. The figures are fetched inside the callback, which leaves `data` as the only thing the
  // memo depends on.
  const sorted = useMemo(() => newestFirst(loadedFigures(data).totals.saleReceipts), [data]);
  const query = queryOf(typed);
  // The number is searched with an `s` in front, like the reference on the card. Parts match too,
  // so a query of `s12` finds invoice 12 and also 120. A receipt without a number adds just the
  // `s`.
  const shown = query ? sorted.filter((r) => searchText(r.customerName, r.phone, `s${textOr(r.number, '')}`).includes(query)) : sorted;
  return (
    <div>
      <ViewSearchBox value={typed} onChange={setTyped} placeholder={T.searchInvoice} />
      {shown.length === 0 ? (
        <ViewEmptyNote text={T.noInvoice} />
      ) : (
        <GrowingList key={query} rows={shown} card={(r) => <SaleCard key={r.id} receipt={r} badge openDebt={openOf(r)} open={() => open('recipe', r.id)} />} />
      )}
    </div>
  );
}

/**
 * Shows one receipt in full: the customer, the goods lines, the work lines, the stored totals and
 * a print button. The button calls the browser's own print for the whole page, so whatever is on
 * screen around the invoice is part of the print unless print styles hide it.
 */
export function ViewInvoice({ data, recordId }: ViewScreenProps) {
  const T = texts();
  const p = useViewPalette();
  // The search covers all receipts, not just `saleReceipts`, and compares ids strictly, so the
  // caller must pass the id in its stored type.
  const receipt = data.receipts.find((r) => r?.id === recordId);
  if (!receipt) return <ViewEmptyNote text={T.notFound} />;
  const remaining = viewParseMoney(receipt.remaining ?? 0);
  // Anything but an array counts as no work lines. The cast only informs the compiler and checks
  // nothing, so a line's name and price still need their fallbacks where they are drawn.
  const handwork = (Array.isArray(receipt.handwork) ? receipt.handwork : []) as { name?: unknown; price?: unknown }[];
  // Goods and work lines are keyed by their position, which works because this screen neither
  // reorders nor removes them. A goods line's amount comes from viewLineAmount, a work line has
  // just a price, and the total is the receipt's own, not a sum of the cards above it. The
  // discount row appears only for a discount above 0.
  return (
    <div data-testid="view-invoice">
      <ViewCard>
        <Line>
          <Name bold size={20}>{textOr(receipt.customerName, T.directSale)}</Name>
          <Ref letter="S" number={receipt.number} />
        </Line>
        {receipt.phone ? <div style={{ marginTop: 4 }}><Muted ltr>{receipt.phone}</Muted></div> : null}
        <div style={{ marginTop: 4 }}>
          <Muted ltr>{viewFormatDateTime(viewParseMoney(receipt.date))}</Muted>
        </div>
      </ViewCard>
      {(Array.isArray(receipt.items) ? receipt.items : []).map((line, i) => (
        <ViewCard key={`i${i}`}>
          <Line>
            <Name>{line.name}</Name>
            <ViewAmount text={moneyText(viewLineAmount(line))} color={p.text} />
          </Line>
          <div style={{ marginTop: 4 }}>
            <Muted ltr>{`${viewFormatQty(line.qty)} × ${viewFormatMoney(line.price)}`}</Muted>
          </div>
        </ViewCard>
      ))}
      {handwork.map((work, i) => (
        <ViewCard key={`h${i}`}>
          <Line>
            <Name>{textOr(work?.name, DASH)}</Name>
            <ViewAmount text={moneyText(work?.price ?? 0)} color={p.text} />
          </Line>
        </ViewCard>
      ))}
      <ViewCard>
        <ViewStatRow label={T.total} value={moneyText(receipt.total ?? 0)} color={C.blue} bold />
        {viewParseMoney(receipt.discount ?? 0) > 0 && <ViewStatRow label={T.discount} value={moneyText(receipt.discount)} color={C.green} />}
        <ViewStatRow label={T.paid} value={moneyText(receipt.paid ?? 0)} color={C.green} />
        <ViewStatRow label={T.remaining} value={moneyText(remaining)} color={remaining > 0 ? C.red : p.text} last />
      </ViewCard>
      <button
        type="button"
        data-testid="view-print"
        onClick={() => window.print()}
        style={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, border: 'none', borderRadius: 12, background: p.primary, color: C.onFill, fontFamily: 'inherit', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
      >
        <Printer size={20} />
        {T.pdfPrint}
      </button>
    </div>
  );
}

/**
 * Shows how many returns there are and what they come to, then a card for each with its goods. The
 * two tiles stay when the list is empty and then both stand at zero.
 */
export function ViewReturns({ data }: ViewScreenProps) {
  const T = texts();
  const returns = useMemo(() => newestFirst(data.returns), [data]);
  // Adds up the totals of all loaded returns, with no limit to a day or month: returns of 40 and
  // 60 give 100. The starting 0 is needed, as reduce throws on an empty array without one.
  const refunded = returns.reduce((sum, r) => sum + viewParseMoney(r?.total ?? 0), 0);
  return (
    <div>
      <ViewTiles>
        <ViewStatTile label={T.count} value={String(returns.length)} color={C.red} />
        <ViewStatTile label={T.refund} value={viewFormatMoney(refunded)} color={C.red} />
      </ViewTiles>
      {returns.length === 0 ? (
        <ViewEmptyNote text={T.empty} />
      ) : (
        <GrowingList rows={returns} card={(r) => {
          // A return without an item array still gets its card, with the customer and receipt rows
          // only.
          const items = Array.isArray(r.items) ? r.items : [];
          // Exactly one row carries `last`. With no items it is the receipt row; with three items
          // it is the one at index 2. A row added at the end has to take the flag over.
          return (
            <ViewCard key={r.id} accent={C.red}>
              <ViewStatRow label={textOr(r.customerName, T.directSale)} value={viewFormatMoney(r.total ?? 0)} color={C.red} bold last={false} />
              <ViewStatRow label={`S${textOr(r.receiptNumber, '')}`} value={viewFormatDay(viewParseMoney(r.date))} last={items.length === 0} />
              {items.map((item, i) => (
                <ViewStatRow key={i} label={textOr(item?.name, DASH)} value={`× ${textOr(item?.qty, '')}`} last={i === items.length - 1} />
              ))}
            </ViewCard>
          );
        }} />
      )}
    </div>
  );
}
