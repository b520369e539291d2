// The prepaid-balance hub: the month's package and gift figures with the balance on hand, the
// package and card tiles that sell, the prices, and the sub-screens. Every operation is a data door
// that writes its own rows on a fresh read; the lists shown are read again from the store after
// each write, so the hub shows what is stored.
import { useState, type ReactNode } from 'react';
import { BadgeDollarSign } from 'lucide-react';
import { signedDinarText } from '../../core/model/money';
import { formatNumber } from '../../core/model/numbers';
import type { BalanceBuy, BalanceCard, OperatorPackage } from '../../core/records/prepaidBalance';
import { StickyPageHead } from '../../kit/PageFrames';
import { buttonStyle, cardStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { GradientIconBadge } from '../../kit/visualHelpers';
import { pillButtonStyle } from '../../kit/widgetStyles';
import { BalanceBuyForm } from './BalanceBuyForm';
import { BalanceBuyList } from './BalanceBuyList';
import { BalanceGiftsPage } from './BalanceGiftsPage';
import { BalanceReportPage } from './BalanceReportPage';
import { printCardSaleReceipt } from './cardSaleReceipt';
import { BalanceCheckDialog, CardDeleteDialog, CardSaleDialog, PackageSaleDialog, type CardSaleState } from './HubDialogs';
import { hubFigures, packageGroups, type HubFilter } from './hubFigures';
import { HUB_SLOTS } from './hubSlots';
import { CardTile, PackageTile, TILE_GRID } from './HubTiles';
import { PricePanel } from './PricePanel';
import {
  addBalanceCard, deleteBalanceBuy, deleteBalanceCard, deleteCardSale, deletePackageReceipt, saveBalanceBuy,
  saveBalanceGift, deleteBalanceGift, sellBalanceCards, sellPackage, setCardPrice, setPackagePrice, useHubLists,
} from './prepaidData';

const T = uiTexts.prepaidHub;

/**
 * The screens that replace the hub; null in the state means the hub itself. In `buyForm` a null
 * purchase starts a new one. Packages and gifts have their own flags instead, because gifts can be
 * opened over packages and must return there.
 */
type SubScreen =
  | { k: 'buyForm'; buy: BalanceBuy | null }
  | { k: 'cardCount' }
  | { k: 'buyList' }
  | { k: 'report' }
  | { k: 'cardEditor' }
  | { k: 'salesList' };

/** A write's failure has shown the store's notice; the lists show what is stored. */
const quietly = (write: Promise<unknown>) => write.catch(() => undefined);

/**
 * In display order. The keys also drive `packageGroups` and the test ids of the pills.
 */
const FILTERS: readonly [HubFilter, string][] = [
  ['all', T.filterAll],
  ['sim', T.filterSim],
  ['pkg', T.filterPkg],
  ['card', T.filterCard],
];

/**
 * A label over one figure that doesn't wrap. A wide box takes a double share of the row, and
 * `dir="auto"` lets the value set its own direction.
 */
function FigureBox({ label, value, wide, colour, testId }: { label: string; value: ReactNode; wide?: boolean; colour?: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column', gap: 6, flex: wide ? '2 1 240px' : '1 1 150px', minWidth: 0 }}>
      <span style={{ color: tone.faint, fontSize: 15 }}>{label}</span>
      <b dir="auto" style={{ fontSize: wide ? 26 : 22, color: colour ?? tone.ink, whiteSpace: 'nowrap' }}>
        {value}
      </b>
    </div>
  );
}

export interface BalanceCardsHubProps {
  /** "packages": the full hub; "balance": the header with its two buttons. */
  variant?: 'packages' | 'balance';
}

/**
 * Keeps what is open in local state and reads its data from `useHubLists`. A write goes from a
 * dialog or sub-screen through a function of `prepaidData`, and the new lists come back by way of
 * the hook, so nothing here patches a list by hand. The render first looks for an open sub-screen
 * and draws the hub only when there is none.
 */
export function BalanceCardsHub({ variant = 'packages' }: BalanceCardsHubProps) {
  // All hooks stand above the sub-screen returns further down. A hook placed after one of them
  // would be skipped while that screen is open, and React needs the same hooks on every render.
  const lists = useHubLists();
  const [screen, setScreen] = useState<SubScreen | null>(null);
  // Stays true while the gifts page covers the packages page, so that closing the gifts leads back
  // to it.
  const [packagesOpen, setPackagesOpen] = useState(false);
  const [giftsOpen, setGiftsOpen] = useState(false);
  const [filter, setFilter] = useState<HubFilter>('all');
  // The package being sold is also the open flag of its dialog. It keeps the object from the
  // moment of the click.
  const [selling, setSelling] = useState<OperatorPackage | null>(null);
  // A click on a tile replaces the whole state: that card chosen, quantity 1, empty search. The
  // quantity is text, as typed.
  const [cardSale, setCardSale] = useState<CardSaleState & { open: boolean }>({ open: false, selected: null, qty: '1', search: '' });
  const [prices, setPrices] = useState(false);
  // Set from the price panel, which stays open beneath the question.
  const [cardToDelete, setCardToDelete] = useState<BalanceCard | null>(null);
  const [checking, setChecking] = useState(false);
  // Clears `screen` only; the packages and gifts pages close through their own flags.
  const close = () => setScreen(null);
  // These screens come from a table of slots. With an empty slot its branch below is passed over,
  // and the packages and sales buttons are not drawn.
  const { packages: PackagesPage, salesList: SalesList, cardEditor: CardEditor, cardCount: CardCount } = HUB_SLOTS;

  // The sub-screens, the first that is set winning.
  if (screen?.k === 'buyForm') {
    // The form copies the cards when it mounts, so lists that are read again while it is open do
    // not disturb the typing. A null purchase becomes undefined, which the form takes as a new
    // one.
    return (
      <BalanceBuyForm
        cards={lists.cards}
        existingBuy={screen.buy ?? undefined}
        onBack={close}
        onAddCard={(card) => addBalanceCard(card)}
        onSave={async (buy, cards) => {
          // The hub comes back before the write has finished. `quietly` turns a failure into
          // undefined, so the form's save ends normally either way.
          close();
          await quietly(saveBalanceBuy(buy, cards));
        }}
      />
    );
  }
  if (screen?.k === 'cardCount' && CardCount) return <CardCount cards={lists.cards} onBack={close} />;
  if (screen?.k === 'buyList') {
    // Editing replaces the list with the form, and since `screen` holds one value, going back from
    // the form leads to the hub. After a delete the list stays open and redraws from the lists
    // read again.
    return <BalanceBuyList buys={lists.buys} onBack={close} onEdit={(buy) => setScreen({ k: 'buyForm', buy })} onDelete={(buy) => void quietly(deleteBalanceBuy(buy.id))} />;
  }
  if (screen?.k === 'report') return <BalanceReportPage onBack={close} />;
  // Must stand before the packages check. When the gifts were opened from the packages page both
  // flags are true, and in the other order the packages page would hide the gifts.
  if (giftsOpen) {
    // `onSave` returns the promise, so the page can wait for the write; the delete is started and
    // not waited for.
    return (
      <BalanceGiftsPage
        gifts={lists.gifts}
        onBack={() => setGiftsOpen(false)}
        onSave={(gift) => quietly(saveBalanceGift(gift))}
        onDelete={(gift) => void quietly(deleteBalanceGift(gift.id))}
      />
    );
  }
  if (packagesOpen && PackagesPage) return <PackagesPage onBack={() => setPackagesOpen(false)} onGifts={() => setGiftsOpen(true)} />;
  if (screen?.k === 'cardEditor' && CardEditor) {
    // Buying from the editor moves to an empty purchase form, whose back action leads to the hub.
    return <CardEditor cards={lists.cards} onBack={close} onBuy={() => setScreen({ k: 'buyForm', buy: null })} />;
  }
  if (screen?.k === 'salesList' && SalesList) {
    // Shows two kinds of sale, and each is deleted by its own function: a card sale by its sale
    // id, a package sale by its receipt id.
    return (
      <SalesList
        sales={lists.sales}
        receipts={lists.receipts}
        onBack={close}
        onDeleteSale={(sale) => void quietly(deleteCardSale(sale.id))}
        onDeleteReceipt={(receipt) => void quietly(deletePackageReceipt(receipt.id))}
      />
    );
  }

  // Worked out on each render with the present time, so the figures follow both the stored lists
  // and the current month.
  const figures = hubFigures(lists, Date.now());
  // Drawn once in either variant: in the page head for "balance", in the button row above the
  // tiles for the full hub.
  const headButtons = (
    <>
      {PackagesPage && (
        <button data-testid="hub-packages" style={buttonStyle('red')} onClick={() => setPackagesOpen(true)}>
          {T.packagesButton}
        </button>
      )}
      <button data-testid="hub-prices" style={buttonStyle('blue')} onClick={() => setPrices(true)}>
        {T.pricesButton}
      </button>
    </>
  );

  // Groups can be empty, and under the card filter no package is left in them; the body skips
  // empty groups.
  const groups = packageGroups(lists.packages, filter);
  // The SIM and package filters hide the cards, which belong to neither.
  const showCards = filter === 'all' || filter === 'card';
  // Null in the balance variant, which shows only its head. The balance is signed and turns red
  // below 0. The note about missing packages is left out under the card filter, and the note about
  // missing cards appears under that filter only, so a shop without cards sees no card section
  // under "all". A group without a heading uses "one" as its key.
  const body =
    variant === 'balance' ? null : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
        <div data-testid="hub-figures" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          <FigureBox testId="box-balance" wide label={T.boxBalance} value={signedDinarText(figures.balance)} colour={figures.balance < 0 ? tone.debtRed : undefined} />
          <FigureBox testId="box-sim-count" label={T.boxSimCount} value={formatNumber(figures.simCount) || '0'} />
          <FigureBox testId="box-sim-total" label={T.boxSimTotal} value={formatNumber(figures.simTotal) || '0'} />
          <FigureBox testId="box-alone-count" label={T.boxAloneCount} value={formatNumber(figures.aloneCount) || '0'} />
          <FigureBox testId="box-alone-total" label={T.boxAloneTotal} value={formatNumber(figures.aloneTotal) || '0'} />
          <FigureBox testId="box-gifts" label={T.boxGifts} value={formatNumber(figures.gifts) || '0'} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' }}>
          {headButtons}
          <span style={{ display: 'inline-flex', gap: 6 }}>
            {FILTERS.map(([k, label]) => (
              <button key={k} data-testid={`hub-filter-${k}`} style={pillButtonStyle(filter === k)} onClick={() => setFilter(k)}>
                {label}
              </button>
            ))}
          </span>
          <span style={{ display: 'inline-flex', gap: 10, marginInlineStart: 'auto' }}>
            <button data-testid="hub-check" style={buttonStyle('teal')} onClick={() => setChecking(true)}>
              {T.checkButton}
            </button>
            <button data-testid="hub-report" style={buttonStyle('purple')} onClick={() => setScreen({ k: 'report' })}>
              {T.reportButton}
            </button>
            {SalesList && (
              <button data-testid="hub-sales" style={buttonStyle('orange')} onClick={() => setScreen({ k: 'salesList' })}>
                {T.salesButton}
              </button>
            )}
          </span>
        </div>
        {filter !== 'card' && groups.every((g) => g.packages.length === 0) && <div style={{ color: tone.faint }}>{T.noPackages}</div>}
        {groups.map((g) =>
          g.packages.length === 0 ? null : (
            <section key={g.heading ?? 'one'} data-testid={`package-group-${g.heading ?? 'one'}`}>
              {g.heading && <h3 style={{ margin: '0 0 10px' }}>{g.heading === 'sim' ? T.groupSim : T.groupAlone}</h3>}
              <div style={TILE_GRID}>
                {g.packages.map((p) => (
                  <PackageTile key={p.id} pkg={p} stock={lists.stock} onClick={() => setSelling(p)} />
                ))}
              </div>
            </section>
          ),
        )}
        {showCards && lists.cards.length === 0 && filter === 'card' && <div style={{ color: tone.faint }}>{T.noCardsFilter}</div>}
        {showCards && lists.cards.length > 0 && (
          <section data-testid="hub-cards">
            {filter === 'all' && <h3 style={{ margin: '0 0 10px' }}>{T.cardsHeading}</h3>}
            <div style={TILE_GRID}>
              {lists.cards.map((c) => (
                <CardTile key={c.id} card={c} onClick={() => setCardSale({ open: true, selected: c.id, qty: '1', search: '' })} />
              ))}
            </div>
          </section>
        )}
      </div>
    );

  // The dialogs stand beside the body, not in it, so the price panel also opens in the balance
  // variant, where the body is null.
  return (
    <div data-testid="prepaid-hub" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {variant === 'balance' && (
        <StickyPageHead>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 8 }}>
            <GradientIconBadge icon={BadgeDollarSign} colour={tone.purple} size={44} />
            <span data-testid="page-title" style={{ fontSize: 22, fontWeight: 800 }}>
              {T.balanceTitle}
            </span>
            <span style={{ display: 'inline-flex', gap: 10, marginInlineStart: 'auto' }}>{headButtons}</span>
          </div>
        </StickyPageHead>
      )}
      {body}
      {selling && (
        <PackageSaleDialog
          pkg={selling}
          stock={lists.stock}
          onClose={() => setSelling(null)}
          onSell={async (customerName, phone) => {
            // A failed receipt write has shown its notice and consumed nothing; the dialog stays.
            const done = await sellPackage({ pkg: selling, customerName, phone });
            // Any other outcome leaves the dialog open with the typed name and phone.
            if (done.kind === 'sold') setSelling(null);
          }}
        />
      )}
      {cardSale.open && (
        <CardSaleDialog
          cards={lists.cards}
          state={cardSale}
          onState={(next) => setCardSale({ ...next, open: true })}
          onClose={() => setCardSale({ ...cardSale, open: false })}
          onSell={async (card, qty, print) => {
            // The quantity is checked by the sale function. A failed write (null) and a refusal,
            // such as 9 out of 8, end alike: the dialog stays open, and nothing is printed.
            const done = await sellBalanceCards(card.id, qty).catch(() => null);
            if (done?.kind !== 'sold') return;
            // Resets the card and the quantity as well as closing, so the finished sale leaves
            // nothing behind in the state.
            setCardSale({ open: false, selected: null, qty: '1', search: '' });
            // Printing comes after the sale is stored, because the slip needs the number that
            // `done.sale` was given. It is not waited for, so a slow printer doesn't hold the
            // dialog. `print` is empty for a plain save and otherwise passed on to the printing.
            if (print) void printCardSaleReceipt(done.sale, lists.header, print);
          }}
        />
      )}
      {prices && (
        <PricePanel
          cards={lists.cards}
          packages={lists.packages}
          onClose={() => setPrices(false)}
          onCardPrice={(id, price) => void quietly(setCardPrice(id, price))}
          onPackagePrice={(id, price) => void quietly(setPackagePrice(id, price))}
          onDeleteCard={setCardToDelete}
        />
      )}
      {cardToDelete && (
        <CardDeleteDialog
          card={cardToDelete}
          onClose={() => setCardToDelete(null)}
          onYes={() => {
            // The question closes at once, before the delete has finished. The next line can still
            // read the card, because this render's `cardToDelete` does not change when the state
            // is set.
            setCardToDelete(null);
            void quietly(deleteBalanceCard(cardToDelete.id));
          }}
        />
      )}
      {checking && <BalanceCheckDialog onClose={() => setChecking(false)} />}
    </div>
  );
}
