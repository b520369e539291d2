// The owner's balance page: the balance sellers and what the shop owes them, each machine's balance
// with the balance purchases, the cards with their cost per machine, and the cards sold.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BadgeDollarSign, CreditCard, Pencil, Plus, ReceiptText, ShoppingCart, Smartphone, Trash2, Users, Wallet } from 'lucide-react';
import { dateTime12, dayKeyText } from '../core/model/dates';
import { signedDinarText } from '../core/model/money';
import { asNumber, formatNumber, textOf } from '../core/model/numbers';
import { displayNumber } from '../core/model/recordNumbers';
import type { Purchase } from '../core/records/purchase';
import { phoneMadeMark } from '../core/visuals/phoneMadeMark';
import { usePeriod } from '../customers';
import { DeleteConfirmDialog, HomeTile, OkDialog, PageHeader, StatCard } from '../kit/PageFrames';
import { cardStyle, PAGE_COLOURS, SOLID_COLORS, squareButtonStyle, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { IconButton } from '../kit/visualHelpers';
import { pillButtonStyle } from '../kit/widgetStyles';
import { ListSearchBox } from '../kit/widgets/ListSearchBox';
import { PeriodPicker } from '../kit/widgets/PeriodPicker';
import { ListTable } from '../kit/widgets/TableParts';
import { BalanceCardsManager } from './BalanceCardsManager';
import { BalanceDialogs, type BalanceFormWin } from './BalanceDialogs';
import { BalanceHelp, type BalanceHelpPart } from './BalanceHelp';
import { balanceOfPurchase, cardsToday, matchingSellers, purchaseDeleteRefusal, salesFigures, sellerDeleteRefusal } from './balanceBook';
import { deleteBalancePurchase, deleteBalanceSeller, loadBalanceSellers, useBalancePageLists, useBalanceSellers } from './balanceData';
import { cardBrandLogo } from './cardCatalogue';
import { isLowBalance, type BalanceSeller } from './machineBalances';

/**
 * Shows the balance business as one page with a hub and four inner views, switched by a single
 * state value instead of routes. Sellers and machines are the same loaded records: one view shows
 * what is owed to them, another the balance left on them, and the sales view filters by their ids.
 * Each render derives totals and rows from the loaded lists, builds one body for the current view,
 * and draws the dialogs after it. Deleting takes two steps: a guard asks for a refusal text, and
 * only without one does the confirm dialog open.
 */
const T = uiTexts.balancePage;
/**
 * Each view's header uses the same colour as the hub tile that opens it, so both are set here
 * once. The hub and the machines view share one colour.
 */
const C = {
  hub: PAGE_COLOURS.apkBalance,
  sellers: PAGE_COLOURS.companies,
  machines: PAGE_COLOURS.apkBalance,
  cards: PAGE_COLOURS.sale,
  sales: PAGE_COLOURS.recipes,
};

/**
 * The page builds its body with an if chain whose last branch draws the sales view, so a value
 * added here without its own branch would show sales. The value is also passed to the help window
 * to pick its part.
 */
type View = 'hub' | 'sellers' | 'machines' | 'cards' | 'sales';

/**
 * Passed to ListTable and spread into the cells written by hand, so headings and rows keep the
 * same padding and alignment. 'start' follows the page's right-to-left direction.
 */
const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start', fontSize: 15 };
/**
 * Without a colour the amount inherits the text colour of its cell. The nowrap keeps the amount
 * and its currency on one line in narrow columns.
 */
const money = (n: number, colour?: string) => <span style={{ fontWeight: 800, color: colour, whiteSpace: 'nowrap' }}>{signedDinarText(n)}</span>;

/**
 * Splits one formatted text into day and time instead of formatting twice.
 */
function DateCell({ ms }: { ms: number }) {
  const full = dateTime12(ms);
  // Relies on the layout of dateTime12: the first ten characters are the day, the character at
  // index 10 is a separator that gets dropped, and the rest is the time. A change to that layout
  // would break both halves.
  const [day, time] = [dayKeyText(full.slice(0, 10)), full.slice(11)];
  // The page runs right to left, so the span is forced to ltr to keep the day before the time.
  return (
    <span dir="ltr" style={{ whiteSpace: 'nowrap' }}>
      <b>{day}</b> <span style={{ fontSize: 13, color: tone.faint }}>{time}</span>
    </span>
  );
}

/**
 * Marks a machine or seller name in the table rows, so the purchases and the card sales show it in
 * the same purple pill with a phone icon.
 */
function Chip({ children }: { children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: tone.purpleTint, color: tone.purpleText, borderRadius: 999, padding: '3px 10px', fontWeight: 700, whiteSpace: 'nowrap' }}>
      <Smartphone size={14} /> {children}
    </span>
  );
}

export function BalancePage({ onBack }: { onBack: () => void }) {
  const [view, setView] = useState<View>('hub');
  const [help, setHelp] = useState(false);
  // Null means no form is open. The k field picks the form: 'buy' for a balance purchase, 'seller'
  // for a seller, where an added m holds the seller being edited and its absence means a new one.
  const [form, setForm] = useState<BalanceFormWin | null>(null);
  // Holds the refusal text from either delete guard, shown in a dialog with nothing to confirm.
  const [notice, setNotice] = useState<string | null>(null);
  // Set only by guardSeller once there is no refusal. A non-null value is what opens the confirm
  // dialog, and buyToDelete works the same way for purchases.
  const [sellerToDelete, setSellerToDelete] = useState<BalanceSeller | null>(null);
  const [buyToDelete, setBuyToDelete] = useState<Purchase | null>(null);
  // The search text, the machine filter and the period live here and not inside a view, so they
  // survive a trip back to the hub.
  const [search, setSearch] = useState('');
  // Holds a seller id or the word 'all', which is also the id of the first filter button and
  // switches the filter off.
  const [machine, setMachine] = useState('all');
  const period = usePeriod('month');
  // Empty until the sellers have arrived. The raw value is kept beside the list below, because the
  // empty texts must tell "still loading" from "no sellers yet".
  const loaded = useBalanceSellers();
  const sellers = loaded ?? [];
  const { buys, sales } = useBalancePageLists();

  // A plain sum, so a machine below zero lowers the total: balances of 50,000 and -20,000 give
  // 30,000. The hub tile turns red only when the sum itself is below zero.
  const totalBalance = sellers.reduce((n, s) => n + s.balance, 0);
  // Adds only the owe fields. Credit a seller holds for the shop is a separate field and is not
  // taken off, so owing 40,000 to one seller while having 10,000 credit at another still shows
  // 40,000.
  const totalOwed = sellers.reduce((n, s) => n + s.owe, 0);
  const hub = () => setView('hub');
  // Opens help for whichever view is current. The help window reads the view when it is drawn, so
  // one handler serves all headers.
  const tip = () => setHelp(true);

  // Stands between the delete button and the confirm dialog. A refusal text goes to the notice,
  // and otherwise the seller is stored for confirming. Nothing is deleted here.
  const guardSeller = (s: BalanceSeller) => {
    const refusal = sellerDeleteRefusal(s);
    if (refusal) setNotice(refusal);
    else setSellerToDelete(s);
  };
  // Same two outcomes as guardSeller, but the check depends on the sellers' balances as well as on
  // the purchase itself, so it has to wait for a load first.
  const guardBuy = async (p: Purchase) => {
    // Loads the sellers again at the moment of the click and does not use the list from the last
    // render, so the refusal is judged on current balances.
    const fresh = await loadBalanceSellers().catch(() => [] as BalanceSeller[]);
    const refusal = purchaseDeleteRefusal(p, fresh);
    if (refusal) setNotice(refusal);
    else setBuyToDelete(p);
  };

  // Filled by exactly one branch below. The dialogs are drawn outside it, so they work the same
  // over every view.
  let body: ReactNode;
  // The hub is the only view whose back button leaves the page through onBack. The others go back
  // to the hub. Its card count for today uses the whole sales list, not the period or machine
  // chosen in the sales view, and shows '0' if formatNumber gives an empty text.
  if (view === 'hub') {
    body = (
      <>
        <PageHeader icon={BadgeDollarSign} color={C.hub} title={T.title} onBack={onBack} onTip={tip} />
        <div data-testid="balance-hub" style={{ display: 'flex', flexWrap: 'wrap', gap: 20, justifyContent: 'center', padding: 20 }}>
          <span data-testid="hub-sellers"><HomeTile icon={Users} color={C.sellers} title={T.sellersTile} desc={T.sellersDesc} value={<span data-testid="hub-owed">{T.owedLabel}{signedDinarText(totalOwed)}</span>} valueColor={totalOwed > 0 ? tone.danger : undefined} onClick={() => setView('sellers')} /></span>
          <span data-testid="hub-machines"><HomeTile icon={Wallet} color={C.machines} title={T.machinesTile} desc={T.machinesDesc} value={<span data-testid="hub-balance">{signedDinarText(totalBalance)}</span>} valueColor={totalBalance < 0 ? tone.danger : tone.paidGreen} onClick={() => setView('machines')} /></span>
          <span data-testid="hub-cards"><HomeTile icon={CreditCard} color={C.cards} title={T.cardsTile} desc={T.cardsDesc} onClick={() => setView('cards')} /></span>
          <span data-testid="hub-sales"><HomeTile icon={ReceiptText} color={C.sales} title={T.salesTile} desc={T.salesDesc} value={`${T.todayLabel}${formatNumber(cardsToday(sales)) || '0'}${T.cardsWord}`} onClick={() => setView('sales')} /></span>
        </div>
      </>
    );
  } else if (view === 'sellers') {
    // The search narrows only the table rows. The three stat cards keep counting all sellers, so
    // the totals do not move while typing. A seller with credit shows that in green instead of the
    // owed amount, which is red above zero and grey otherwise.
    const rows = matchingSellers(sellers, search);
    body = (
      <>
        <PageHeader icon={Users} color={C.sellers} title={T.sellersTile} onBack={hub} onTip={tip}>
          <ListSearchBox value={search} onChange={setSearch} placeholder={T.search} />
          <button data-testid="new-seller" style={{ ...squareButtonStyle('orange'), width: 120 }} onClick={() => setForm({ k: 'seller' })}>
            <Plus size={26} /> {T.newSeller}
          </button>
        </PageHeader>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          <StatCard icon={Users} grad="orange" label={T.sellerCount} value={String(sellers.length)} />
          <StatCard icon={ShoppingCart} grad="purple" label={T.boughtTotal} value={signedDinarText(sellers.reduce((n, s) => n + s.bought, 0))} />
          <StatCard icon={Wallet} grad="red" label={T.owedTotal} value={signedDinarText(totalOwed)} color={totalOwed > 0 ? tone.danger : undefined} />
        </div>
        <div style={{ ...cardStyle(), overflowX: 'auto' }}>
          <ListTable cell={cell} heads={[T.colName, T.colPhone, T.colBought, T.colOwed, '']} testId="sellers-table" empty={rows.length === 0 && (loaded ? T.noSellers : T.loading)}>
            {rows.map((s) => (
              <tr key={s.id} data-testid="seller-row">
                <td style={{ ...cell, fontWeight: 700 }}>{s.name}</td>
                <td style={cell}>
                  <span dir="ltr">{s.phone || '-'}</span>
                </td>
                <td style={cell}>{money(s.bought)}</td>
                <td style={cell} data-testid="seller-owed">
                  {s.credit > 0 ? (
                    <span style={{ fontWeight: 800, color: tone.paidGreen }}>
                      {T.creditWord}
                      {signedDinarText(s.credit)}
                    </span>
                  ) : (
                    money(s.owe, s.owe > 0 ? tone.danger : tone.greyText)
                  )}
                </td>
                <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                  <span style={{ display: 'inline-flex', gap: 6 }}>
                    <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="seller-edit" onClick={() => setForm({ k: 'seller', m: s })} />
                    <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="seller-delete" onClick={() => guardSeller(s)} />
                  </span>
                </td>
              </tr>
            ))}
          </ListTable>
        </div>
      </>
    );
  } else if (view === 'machines') {
    // Buying needs a seller to buy from, so the button is disabled while the list is empty, which
    // includes the time before loading ends. The same test swaps the grid of machines for a single
    // text.
    body = (
      <>
        <PageHeader icon={Wallet} color={C.machines} title={T.machinesTile} onBack={hub} onTip={tip}>
          <button data-testid="buy-balance" disabled={sellers.length === 0} style={{ ...squareButtonStyle('green', sellers.length > 0), width: 120 }} onClick={() => setForm({ k: 'buy' })}>
            <ShoppingCart size={26} /> {T.buyBalance}
          </button>
        </PageHeader>
        {sellers.length === 0 ? (
          <div style={{ ...cardStyle(), padding: 24, textAlign: 'center', color: tone.faint, fontWeight: 700 }}>{loaded ? T.firstSeller : T.loading}</div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(540px, 100%), 1fr))', gap: 14 }}>
            {sellers.map((s) => {
              // Decided once per machine, then used for the border, the balance colour and the
              // data-low mark, so the three cannot disagree.
              const low = isLowBalance(s);
              return (
                <div key={s.id} data-testid="machine-card" data-low={low ? 'yes' : 'no'} style={{ ...cardStyle(), padding: 16, display: 'flex', alignItems: 'center', gap: 14, borderInlineStart: `6px solid ${low ? tone.danger : tone.purple}` }}>
                  <span style={{ width: 48, height: 48, borderRadius: 12, background: tone.purple, color: tone.onFill, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                    <Smartphone size={26} />
                  </span>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div data-testid="machine-name" style={{ fontSize: 19, fontWeight: 800 }}>
                      {s.name}
                    </div>
                    <div style={{ color: tone.faint }}>{T.balanceLeft}</div>
                  </div>
                  <div data-testid="machine-balance" style={{ fontSize: 28, fontWeight: 900, color: low ? tone.danger : tone.paidGreen }}>
                    {signedDinarText(s.balance)}
                  </div>
                </div>
              );
            })}
          </div>
        )}
        <div style={{ fontSize: 19, fontWeight: 800 }}>{T.buysTitle}</div>
        <div style={{ ...cardStyle(), overflowX: 'auto' }}>
          <ListTable cell={cell} heads={[T.colNumber, T.colDate, T.colSeller, T.colAmount, T.colComm, T.colTotal, T.colPay, '']} testId="buys-table" empty={buys.length === 0 && T.noBuys}>
            {buys.map((p) => {
              // balanceOfPurchase may find no balance in a purchase. The row is still drawn, with
              // zero amount and commission, so it can be seen and deleted.
              const bal = balanceOfPurchase(p) ?? { amount: 0, comm: 0 };
              // Picks the payment pill. With 25,000 of a 100,000 purchase unpaid, the row shows
              // the debt pill with 25,000; at zero it shows the cash pill. A part payment
              // therefore counts as debt.
              const remaining = asNumber(p.remaining);
              return (
                <tr key={p.id} data-testid="buy-row">
                  <td style={{ ...cell, fontWeight: 700 }}>
                    B{displayNumber(p as { number?: unknown })}
                    {phoneMadeMark(p as { fromPhone?: unknown; userName?: unknown })}
                  </td>
                  <td style={cell}>
                    <DateCell ms={asNumber(p.date)} />
                  </td>
                  <td style={cell}>
                    <Chip>{textOf(p.companyName) || '-'}</Chip>
                  </td>
                  <td style={cell}>{money(bal.amount)}</td>
                  <td style={cell}>{money(bal.comm, tone.danger)}</td>
                  <td style={cell}>{money(asNumber(p.total))}</td>
                  <td style={cell}>
                    {remaining > 0 ? (
                      <span style={{ borderRadius: 999, padding: '3px 12px', fontWeight: 800, color: tone.orangeDeep, background: tone.orangeTint, whiteSpace: 'nowrap' }}>
                        {T.debtPill}
                        {formatNumber(remaining)}
                      </span>
                    ) : (
                      <span style={{ borderRadius: 999, padding: '3px 12px', fontWeight: 800, color: tone.cashInText, background: tone.cashInFill }}>{T.cashPill}</span>
                    )}
                  </td>
                  <td style={cell}>
                    <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="buy-delete" onClick={() => void guardBuy(p)} />
                  </td>
                </tr>
              );
            })}
          </ListTable>
        </div>
      </>
    );
  } else if (view === 'cards') {
    // Draws no PageHeader here and hands both handlers to the manager instead, so back and help
    // have to be offered from inside it.
    body = <BalanceCardsManager onBack={hub} onTip={tip} />;
  } else {
    // A sale must pass both filters: its date in the chosen period, and its machine equal to the
    // chosen one unless that is 'all'. The filter buttons appear only from two sellers up, since
    // with one there is nothing to choose between.
    const shown = sales.filter((l) => period.inPeriod(l.date) && (machine === 'all' || l.machineId === machine));
    // Computed from the filtered rows, so the four stat cards match the table under them and
    // change with the period and the machine.
    const f = salesFigures(shown);
    body = (
      <>
        <PageHeader icon={ReceiptText} color={C.sales} title={T.salesTile} onBack={hub} onTip={tip}>
          <PeriodPicker p={period} grad="green" />
          {sellers.length >= 2 && (
            <span style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 6 }}>
              {[{ id: 'all', name: T.all }, ...sellers].map((m) => (
                <button key={m.id} data-testid="machine-filter" onClick={() => setMachine(m.id)} style={pillButtonStyle(machine === m.id, 'green')}>
                  {m.name}
                </button>
              ))}
            </span>
          )}
        </PageHeader>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          <StatCard icon={CreditCard} grad="teal" label={T.cardCount} value={formatNumber(f.count) || '0'} />
          <StatCard icon={ShoppingCart} grad="blue" label={T.soldTotal} value={signedDinarText(f.sold)} />
          <StatCard icon={Wallet} grad="purple" label={T.usedTotal} value={signedDinarText(f.used)} />
          <StatCard icon={BadgeDollarSign} grad="green" label={T.profit} value={signedDinarText(f.profit)} color={f.profit < 0 ? tone.danger : tone.paidGreen} />
        </div>
        <div style={{ ...cardStyle(), overflowX: 'auto' }}>
          <ListTable cell={cell} heads={[T.colReceipt, T.colDate, T.colMachine, T.colCard, T.colQty, T.colPrice, T.colCost, T.profit, T.colUser]} testId="card-sales-table" empty={shown.length === 0 && T.noSales}>
            {shown.map((l) => {
              // Not every brand has a logo. The brand name is written in any case, so the picture
              // has an empty alt and is skipped when there is none.
              const logo = cardBrandLogo(l.brand);
              // Price and cost are per card, so the difference is multiplied by the quantity: sold
              // at 5,250 with a cost of 5,000, three cards give 750. At 4,900 two cards give -200,
              // shown in red. Selling at cost gives 0 and stays green.
              const profit = (l.price - l.cost) * l.qty;
              return (
                <tr key={l.key} data-testid="card-sale-row">
                  <td style={{ ...cell, fontWeight: 700 }}>S{textOf(l.number)}</td>
                  <td style={cell}>
                    <DateCell ms={l.date} />
                  </td>
                  <td style={cell}>
                    <Chip>{l.machineName}</Chip>
                  </td>
                  <td style={cell}>
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                      {logo && <img src={logo} alt="" style={{ height: 28, maxWidth: 56, objectFit: 'contain' }} />}
                      <span style={{ color: tone.faint }}>{l.brand}</span> <b>{l.name}</b>
                    </span>
                  </td>
                  <td style={cell}>{formatNumber(l.qty) || '0'}</td>
                  <td style={cell}>{money(l.price)}</td>
                  <td style={{ ...cell, color: tone.greyText }}>{signedDinarText(l.cost)}</td>
                  <td style={cell}>{money(profit, l.price < l.cost ? tone.danger : tone.paidGreen)}</td>
                  <td style={cell}>{l.user}</td>
                </tr>
              );
            })}
          </ListTable>
        </div>
      </>
    );
  }

  // Only the cards view gets a full height, which its manager needs from the parent if it is to
  // size itself by percentage. The other views grow with their content.
  return (
    <div dir="rtl" data-testid="balance-page" data-view={view} style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 14, height: view === 'cards' ? '100%' : undefined }}>
      {body}
      {help && <BalanceHelp part={view as BalanceHelpPart} onClose={() => setHelp(false)} />}
      {form && <BalanceDialogs win={form} machines={sellers} onClose={() => setForm(null)} />}
      {notice && <OkDialog text={notice} onClose={() => setNotice(null)} />}
      {sellerToDelete && (
        <DeleteConfirmDialog
          title={`${T.delete}ی ${sellerToDelete.name}`}
          msg={T.sellerDeleteMsg}
          yes={T.deleteYes}
          no={T.deleteNo}
          onClose={() => setSellerToDelete(null)}
          onYes={() => {
            const id = sellerToDelete.id;
            // Closes the dialog before the delete starts, so its button cannot be pressed a second
            // time while the delete runs.
            setSellerToDelete(null);
            deleteBalanceSeller(id).catch(() => undefined);
          }}
        />
      )}
      {buyToDelete && (
        <DeleteConfirmDialog
          title={`${T.delete}ی ${T.buyBalance} · B${displayNumber(buyToDelete as { number?: unknown })}`}
          msg={T.buyDeleteMsg}
          yes={T.deleteYes}
          no={T.deleteNo}
          onClose={() => setBuyToDelete(null)}
          onYes={() => {
            // Takes the whole purchase, not only its id as with sellers, because
            // deleteBalancePurchase is given the record itself.
            const p = buyToDelete;
            setBuyToDelete(null);
            void deleteBalancePurchase(p);
          }}
        />
      )}
    </div>
  );
}
