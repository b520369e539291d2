// The hub's tiles: a package (its operator's logo or a package icon) and a card, with the price or
// the amber "no price" text.
import type { ReactNode } from 'react';
import { CreditCard, Package } from 'lucide-react';
import { formatNumber } from '../../core/model/numbers';
import type { BalanceCard, OperatorPackage } from '../../core/records/prepaidBalance';
import type { StockItem } from '../../core/records/stockItem';
import { cardStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { simName } from './HubDialogs';
import { operatorById } from './prepaidRecords';

const T = uiTexts.prepaidHub;

/**
 * The zero minimum lets the four columns shrink below the width of their content, so a long
 * package name cannot push the grid wider than its container.
 */
export const TILE_GRID = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 12 } as const;

/**
 * Falls back to the package icon both when the operator id finds no operator and when the operator
 * found has no logo. The price panel draws its package tiles with this mark too, so a change here
 * shows in both places.
 */
export function PackageMark({ pkg }: { pkg: OperatorPackage }) {
  const operator = operatorById(pkg.operator);
  return operator?.logo ? (
    <img src={operator.logo} alt={operator.name} style={{ width: 44, height: 44, objectFit: 'contain', borderRadius: 10 }} />
  ) : (
    <Package size={36} color={tone.sky} />
  );
}

/**
 * A price of 0 stands for "not priced yet", so the test is above 0 and not merely present. A price
 * of 5000 is shown as dinars, with the figure held left to right inside the right-to-left text; 0
 * gives the amber text.
 */
export function PriceLine({ price }: { price: number }) {
  return price > 0 ? (
    <span style={{ fontWeight: 800 }}>
      {T.dinar} <span dir="ltr">{formatNumber(price)}</span>
    </span>
  ) : (
    <span style={{ color: tone.amber, fontWeight: 700 }}>{T.noPrice}</span>
  );
}

/**
 * The common button frame of both tiles. The shared card style is spread first so that the keys
 * after it win, and the zero minimum width lets the button shrink with its grid column.
 */
function Tile({ testId, onClick, children }: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      data-testid={testId}
      onClick={onClick}
      style={{ ...cardStyle(), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 16, cursor: 'pointer', fontFamily: 'inherit', color: tone.ink, minWidth: 0 }}
    >
      {children}
    </button>
  );
}

/**
 * The last line tells the two sorts of package apart by the SIM id: with one, the SIM's name is
 * looked up in the stock, and an empty result gives the fallback text; without one, the tile says
 * it is the package alone.
 */
export function PackageTile({ pkg, stock, onClick }: { pkg: OperatorPackage; stock: readonly StockItem[]; onClick: () => void }) {
  return (
    <Tile testId="package-tile" onClick={onClick}>
      <PackageMark pkg={pkg} />
      <b style={{ fontSize: 17 }}>{pkg.name}</b>
      <PriceLine price={pkg.sellPrice} />
      <span style={{ color: tone.faint }}>{pkg.simId ? simName(stock, pkg.simId) || T.simFallback : T.onlyPackage}</span>
    </Tile>
  );
}

export function CardTile({ card, onClick }: { card: BalanceCard; onClick: () => void }) {
  return (
    <Tile testId="card-tile" onClick={onClick}>
      <CreditCard size={36} color={tone.purple} />
      <b style={{ fontSize: 17 }}>{card.name}</b>
      <PriceLine price={card.sellPrice} />
      <span style={{ color: tone.faint }}>
        {T.countWord}
        {card.count}
      </span>
    </Tile>
  );
}
