// The home menu with the language chooser and sign-out, the dashboard and the monthly report.
import { useMemo, useState } from 'react';
import {
  Banknote, Bell, Boxes, Building2, ChartColumn, HandCoins, Languages, LogOut, PackageSearch, ShoppingCart, Send, TrendingUp, Undo2, Users, Wallet, ReceiptText, Package,
} from 'lucide-react';
import { setViewLanguage, viewLanguage } from '../frame/language';
import type { ViewScreenProps } from '../frame/screens';
import { VIEW_STORAGE, reloadPage, signOut, storeValue } from '../frame/webHost';
import { ViewCard, ViewEmptyNote, ViewMenuRow, ViewStatRow, ViewStatTile, ViewTiles, useViewPalette } from '../frame/widgets';
import { viewDashboardFigures, viewMonthReport, viewReportMonths } from '../model/viewFigures';
import { VIEW_LANGUAGES, type ViewLanguageId } from '../texts/viewTexts';
import { SaleCard } from './invoiceScreens';
import { C, Heading, loadedFigures, moneyText, texts } from './screenParts';

/**
 * The order here is the order on screen. Each `screen` value does three jobs: it is the React key,
 * the name of the label in the texts and the target given to `switchTo`. A new entry therefore
 * needs a text and a screen under the same name. `as const` keeps the names as literal types, so
 * the compiler can check the lookup of the label.
 */
const MENU = [
  { screen: 'customers', icon: Users, colour: C.blue },
  { screen: 'warehouse', icon: Boxes, colour: C.purple },
  { screen: 'buying', icon: ShoppingCart, colour: C.teal },
  { screen: 'companies', icon: Building2, colour: C.orange },
  { screen: 'receive', icon: HandCoins, colour: C.green },
  { screen: 'send', icon: Send, colour: C.orange },
  { screen: 'bank', icon: Wallet, colour: C.teal },
  { screen: 'cost', icon: Banknote, colour: C.red },
  { screen: 'returns', icon: Undo2, colour: C.red },
  { screen: 'products', icon: PackageSearch, colour: C.amber },
  { screen: 'notifications', icon: Bell, colour: C.amber },
] as const;

/** Keeps the picked language and starts the page again in it, even when it is the current one. */
function pickLanguage(id: ViewLanguageId): void {
  // The choice has to be stored before the reload, as nothing after reloadPage can count on still
  // running in this page.
  storeValue(VIEW_STORAGE.lang, id);
  setViewLanguage(id);
  reloadPage();
}

/**
 * A menu row that folds out one button per language. The open state lives only in this component,
 * so the chooser is closed again after the reload that a pick causes.
 */
function ViewLanguageChooser() {
  const T = texts();
  const p = useViewPalette();
  const [shown, setShown] = useState(false);
  // Read while rendering, with no state or subscription behind it. That is enough because
  // pickLanguage changes the language and then reloads the page.
  const current = viewLanguage().id;
  return (
    <div>
      <ViewMenuRow icon={Languages} color={C.purple} label={T.language} onClick={() => setShown((s) => !s)} />
      {shown && (
        <div data-testid="view-languages" style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          {VIEW_LANGUAGES.map(({ id, label }) => {
            // Marks the button of the language in use, in its colours and in `aria-pressed` for
            // screen readers. It can still be tapped, which just reloads the page in the same
            // language.
            const on = id === current;
            return (
              <button
                key={id}
                type="button"
                data-testid={`view-lang-${id}`}
                aria-pressed={on}
                onClick={() => pickLanguage(id)}
                style={{ flex: '1 1 0', minHeight: 44, borderRadius: 12, border: `1px solid ${on ? C.purple : p.border}`, background: on ? C.purple : p.surface, color: on ? C.onFill : p.text, fontFamily: 'inherit', fontSize: 15, fontWeight: 700, cursor: 'pointer' }}
              >
                {label}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the rows of MENU, then the language chooser and sign-out. The rows call `switchTo` with a
 * screen name alone, whereas the lists use `open`, which takes a record id as well. `void` marks
 * that the result of signOut is deliberately not awaited.
 */
export function ViewHomeMenu({ switchTo }: ViewScreenProps) {
  const T = texts();
  return (
    <div>
      {MENU.map(({ screen, icon, colour }) => (
        <ViewMenuRow key={screen} icon={icon} color={colour} label={T[screen]} onClick={() => switchTo(screen)} />
      ))}
      <ViewLanguageChooser />
      <ViewMenuRow icon={LogOut} color={C.red} label={T.logout} onClick={() => void signOut()} danger />
    </div>
  );
}

/**
 * Puts two sources side by side: sales and profit for today and this month from
 * viewDashboardFigures, and cash, debts and low stock straight from the shop-wide totals. The
 * latter belong to no period.
 */
export function ViewDashboard({ data, open }: ViewScreenProps) {
  const T = texts();
  const p = useViewPalette();
  const { totals, openOf } = loadedFigures(data);
  // The clock is read inside the memo, so the day and month used are those of the moment `data`
  // last changed, not of each render.
  const d = useMemo(() => viewDashboardFigures(loadedFigures(data).totals, Date.now()), [data]);
  // The list holds items at or under their reorder level: with a level of 5, a quantity of 5
  // counts and 6 does not. Items with a blank level are not in it.
  const low = totals.lowStock.length;
  // Cash can fall below zero when more went out than came in, and only then turns red; debts turn
  // red from anything above 0. The latest invoices reuse SaleCard without its badge, so their edge
  // colour alone shows an open debt.
  return (
    <div>
      <ViewTiles>
        <ViewStatTile label={T.todaySales} value={moneyText(d.todaySales)} color={C.green} icon={TrendingUp} />
        <ViewStatTile label={T.monthSales} value={moneyText(d.monthSales)} color={C.blue} icon={ChartColumn} />
        <ViewStatTile label={T.monthProfit} value={moneyText(d.monthProfit)} color={C.teal} icon={Banknote} />
        <ViewStatTile label={T.todayReceipts} value={String(d.todayCount)} color={C.purple} icon={ReceiptText} />
      </ViewTiles>
      <ViewCard>
        <ViewStatRow label={T.cashOnHand} value={moneyText(totals.cashOnHand)} color={totals.cashOnHand < 0 ? C.red : C.teal} icon={Wallet} bold />
        <ViewStatRow label={T.totalDebts} value={moneyText(totals.customerDebt)} color={totals.customerDebt > 0 ? C.red : p.text} icon={HandCoins} />
        <ViewStatRow label={T.lowStock} value={`${low} ${T.itemsUnit}`} color={low > 0 ? C.purple : p.text} icon={Package} last />
      </ViewCard>
      <Heading>{T.latestInvoices}</Heading>
      {d.latest.length === 0 ? (
        <ViewEmptyNote text={T.noInvoice} />
      ) : (
        d.latest.map((r) => <SaleCard key={r.id} receipt={r} badge={false} openDebt={openOf(r)} open={() => open('recipe', r.id)} />)
      )}
    </div>
  );
}

/**
 * Shows the figures of one month, picked from a row of buttons. The month key links the two steps:
 * viewReportMonths supplies the keys, and the chosen one goes to viewMonthReport.
 */
export function ViewReport({ data }: ViewScreenProps) {
  const T = texts();
  const p = useViewPalette();
  const months = useMemo(() => viewReportMonths(data.receipts, Date.now()), [data]);
  // React uses the first month only as the starting value. When new data arrives, the picked month
  // stays, even if the list of months has changed.
  const [month, setMonth] = useState(months[0]);
  // Worked out again when the data or the month changes, so both must stay in the dependencies:
  // without `month`, tapping another button would recolour the buttons but leave the old figures.
  const m = useMemo(() => viewMonthReport(data, loadedFigures(data).totals, month), [data, month]);
  return (
    <div>
      <div dir="ltr" style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 8, marginBottom: 4 }}>
        {months.map((key) => {
          // The month is compared by its key, the same text that the button shows and that
          // viewMonthReport receives.
          const on = key === month;
          return (
            <button
              key={key}
              type="button"
              data-testid={`view-month-${key}`}
              aria-pressed={on}
              onClick={() => setMonth(key)}
              style={{ flexShrink: 0, minHeight: 44, padding: '0 16px', borderRadius: 999, border: `1px solid ${on ? p.primary : p.border}`, background: on ? p.primary : p.surface, color: on ? C.onFill : p.text, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}
            >
              {key}
            </button>
          );
        })}
      </div>
      <ViewCard>
        <ViewStatRow label={T.totalSales} value={moneyText(m.totalSales)} color={C.blue} bold />
        <ViewStatRow label={T.itemProfit} value={moneyText(m.itemProfit)} color={C.green} />
        <ViewStatRow label={T.refund} value={moneyText(m.refunds)} color={C.red} />
        <ViewStatRow label={T.expenses} value={moneyText(m.costs)} color={C.red} />
        <ViewStatRow label={T.netProfit} value={moneyText(m.netProfit)} color={m.netProfit < 0 ? C.red : C.green} bold last />
      </ViewCard>
      <ViewCard>
        <ViewStatRow label={T.totalCollected} value={moneyText(m.collected)} color={C.green} />
        <ViewStatRow label={T.invoiceCount} value={String(m.invoiceCount)} color={p.text} last />
      </ViewCard>
    </div>
  );
}
