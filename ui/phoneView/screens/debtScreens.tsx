// The debt screens: customers and one customer, purchases, supplier balances, debt collected and
// supplier payments. A customer's debt is the desktop ledger's, so a paid debt never shows open.
import { useMemo, useState } from 'react';
import type { ViewScreenProps } from '../frame/screens';
import { ViewAmount, ViewBadge, ViewCard, ViewEmptyNote, ViewSearchBox, ViewStatRow, useViewPalette } from '../frame/widgets';
import { newestFirst, viewCustomerReceipts } from '../model/viewFigures';
import { viewFormatDateTime, viewFormatMoney, viewParseMoney } from '../model/viewFormats';
import { viewSupplierBalances } from '../model/viewRecords';
import { C, DASH, Line, Muted, Name, Ref, loadedFigures, moneyText, queryOf, searchText, texts, textOr, GrowingList } from './screenParts';

/**
 * The stored date goes through the same parser as the amounts, so the formatter gets what that
 * parser returns. A row that is missing or has no date passes 0 instead.
 */
const when = (row: { date?: unknown }) => <Muted ltr>{viewFormatDateTime(viewParseMoney(row?.date ?? 0))}</Muted>;

/** The red "left N" badge, or the green paid one. */
function OwedBadge({ open }: { open: number }) {
  const T = texts();
  // Zero and anything below it count as paid: an open amount of 250 gives the red badge with the
  // formatted sum, 0 gives the green one. Callers decide which figure is open, as ViewCustomer
  // passes the ledger's and ViewBuying the purchase's own.
  return open > 0 ? <ViewBadge color={C.red} text={`${T.remaining} ${viewFormatMoney(open)}`} /> : <ViewBadge color={C.green} text={T.paidTag} />;
}

/**
 * Lists the customers with what each owes. The typed text narrows the rows, while the debts come
 * from the accounts in loadedFigures, so searching never changes a figure. The rows keep the order
 * of `data.customers`.
 */
export function ViewCustomers({ data, open }: ViewScreenProps) {
  const T = texts();
  const p = useViewPalette();
  const [typed, setTyped] = useState('');
  const { accounts } = loadedFigures(data);
  const query = queryOf(typed);
  // An empty query skips the filter and shows everybody. The list below has the query as its React
  // key, so a changed query mounts a new GrowingList and any state the old one held starts over
  // with the new rows.
  const shown = query ? data.customers.filter((c) => searchText(c?.name, c?.phone).includes(query)) : data.customers;
  return (
    <div>
      <ViewSearchBox value={typed} onChange={setTyped} placeholder={T.searchCustomer} />
      {shown.length === 0 ? (
        <ViewEmptyNote text={T.noCustomer} />
      ) : (
        <GrowingList key={query} rows={shown} card={(c) => {
          // The accounts are keyed by the id as text, hence String here. A customer without an
          // account owes 0 and gets neither the red edge nor the red amount.
          const debt = accounts.get(String(c.id))?.owed ?? 0;
          // The tap hands on the id as stored, not as text, because ViewCustomer looks its
          // customer up with `===`.
          return (
            <ViewCard key={c.id} accent={debt > 0 ? C.red : undefined} onClick={() => open('customer', c.id)}>
              <Line>
                <Name bold>{c.name}</Name>
                <ViewAmount text={moneyText(debt)} color={debt > 0 ? C.red : p.textMuted} />
              </Line>
              <div style={{ marginTop: 4 }}>
                <Muted ltr>{textOr(c.phone, DASH)}</Muted>
              </div>
            </ViewCard>
          );
        }} />
      )}
    </div>
  );
}

/**
 * Shows one customer's current debt and, below it, that customer's receipts with the newest first.
 * The debt comes from the account and each receipt's open part from `openOf`, so both rest on
 * loadedFigures and not on sums made here.
 */
export function ViewCustomer({ data, recordId, open }: ViewScreenProps) {
  const T = texts();
  const { accounts, openOf } = loadedFigures(data);
  // The comparison is strict, so the id must arrive in its stored type: the text "7" would not
  // find a customer whose id is the number 7. No match ends in the not-found note.
  const customer = data.customers.find((c) => c?.id === recordId);
  // This hook has to stay above the not-found return, since React needs the same hooks in the same
  // order on each render. That is why it copes with a missing customer itself, by giving an empty
  // list.
  const receipts = useMemo(() => (customer ? newestFirst(viewCustomerReceipts(customer, data.receipts)) : []), [customer, data]);
  if (!customer) return <ViewEmptyNote text={T.notFound} />;
  const debt = accounts.get(String(customer.id))?.owed ?? 0;
  return (
    <div>
      <ViewCard>
        <div style={{ fontSize: 20, fontWeight: 800 }}>{customer.name}</div>
        <div style={{ margin: '4px 0 6px' }}>
          <Muted ltr>{textOr(customer.phone, DASH)}</Muted>
        </div>
        <ViewStatRow label={T.currentDebt} value={moneyText(debt)} color={debt > 0 ? C.red : C.green} bold last />
      </ViewCard>
      {receipts.length === 0 ? (
        <ViewEmptyNote text={T.noInvoice} />
      ) : (
        <GrowingList rows={receipts} card={(r) => {
          // `openOf` decides the colour and the badge, not the receipt's stored `remaining`. A
          // receipt with a total of 100 and nothing open any more gets the green edge and the paid
          // badge, while its blue amount stays 100.
          const left = openOf(r);
          return (
            <ViewCard key={r.id} accent={left > 0 ? C.red : C.green} onClick={() => open('recipe', r.id)}>
              <Line>
                {when(r)}
                <ViewAmount text={moneyText(r.total ?? 0)} color={C.blue} />
              </Line>
              <Line style={{ marginTop: 6 }}>
                <OwedBadge open={left} />
                <Ref letter="S" number={r.number} />
              </Line>
            </ViewCard>
          );
        }} />
      )}
    </div>
  );
}

/**
 * Lists the purchases, newest first, with what is still owed on each. The cards have no click
 * handler, so there is no detail page to reach from here.
 */
export function ViewBuying({ data }: ViewScreenProps) {
  const T = texts();
  // Sorted again only when `data` is another object. Changing `data.purchases` in place would
  // leave the old rows on screen.
  const rows = useMemo(() => newestFirst(data.purchases), [data]);
  if (rows.length === 0) return <ViewEmptyNote text={T.noPurchase} />;
  return (
    <div>
      <GrowingList rows={rows} card={(b) => {
        // Purchases do not go through the customer ledger; the open part is the purchase's own
        // `remaining`. A missing value counts as 0 and so shows as paid.
        const left = viewParseMoney(b.remaining ?? 0);
        return (
          <ViewCard key={b.id} accent={left > 0 ? C.red : C.green}>
            <Line>
              <Name bold>{textOr(b.companyName, DASH)}</Name>
              <ViewAmount text={moneyText(b.total ?? 0)} color={C.blue} />
            </Line>
            <Line style={{ marginTop: 6 }}>
              {when(b)}
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <OwedBadge open={left} />
                <Ref letter="B" number={b.number} />
              </span>
            </Line>
          </ViewCard>
        );
      }} />
    </div>
  );
}

/**
 * Shows one balance for each supplier entry. The rows are built from purchases and supplier
 * payments alone, and the company list only lends its names, so a company with neither gets no
 * card.
 */
export function ViewCompanies({ data }: ViewScreenProps) {
  const T = texts();
  const entries = useMemo(() => viewSupplierBalances(data.purchases, data.cpayments), [data]);
  // Ids become text so that they can be matched with the entries' `key`. If two companies shared
  // an id, the later one's name would win.
  const names = useMemo(() => new Map(data.companies.map((c) => [String(c?.id), c?.name])), [data]);
  if (entries.length === 0) return <ViewEmptyNote text={T.noCompany} />;
  return (
    <div>
      <GrowingList rows={entries} card={(e) => {
        // Only a balance above 0 is red. A settled one, or one below 0 where more was paid than
        // bought, is green and still shows its figure. The name comes from the company list first,
        // then from the entry itself, then falls back to the dash.
        const colour = e.balance > 0 ? C.red : C.green;
        return (
          <ViewCard key={e.key} accent={colour}>
            <Line>
              <Name bold>{textOr(names.get(e.key), textOr(e.name, DASH))}</Name>
              <ViewAmount text={moneyText(e.balance)} color={colour} />
            </Line>
          </ViewCard>
        );
      }} />
    </div>
  );
}

/**
 * Lists the debt payments taken from customers, newest first. The remaining figure on a card is
 * the `debtAfter` kept on that payment, not today's debt, so an older card can show more than the
 * customer owes now. Without one it shows 0.
 */
export function ViewReceived({ data }: ViewScreenProps) {
  const T = texts();
  const rows = useMemo(() => newestFirst(data.payments), [data]);
  if (rows.length === 0) return <ViewEmptyNote text={T.noReceived} />;
  return (
    <div>
      <GrowingList rows={rows} card={(pay) => (
        <ViewCard key={pay.id} accent={C.green}>
          <Line>
            <Name bold>{textOr(pay.customerName, DASH)}</Name>
            <ViewAmount text={moneyText(pay.amount ?? 0)} color={C.green} />
          </Line>
          <Line style={{ marginTop: 6 }}>
            {when(pay)}
            <Muted>{`${T.remaining}: ${viewFormatMoney((pay as { debtAfter?: unknown }).debtAfter ?? 0)}`}</Muted>
          </Line>
        </ViewCard>
      )} />
    </div>
  );
}

/**
 * The counterpart of ViewReceived for money paid to suppliers. It reads `data.cpayments` and shows
 * no remaining debt; ViewCompanies has the balances.
 */
export function ViewSent({ data }: ViewScreenProps) {
  const T = texts();
  const rows = useMemo(() => newestFirst(data.cpayments), [data]);
  if (rows.length === 0) return <ViewEmptyNote text={T.noSent} />;
  return (
    <div>
      <GrowingList rows={rows} card={(pay) => (
        <ViewCard key={pay.id} accent={C.orange}>
          <Line>
            <Name bold>{textOr(pay.companyName, DASH)}</Name>
            <ViewAmount text={moneyText(pay.amount ?? 0)} color={C.orange} />
          </Line>
          <div style={{ marginTop: 6 }}>{when(pay)}</div>
        </ViewCard>
      )} />
    </div>
  );
}
