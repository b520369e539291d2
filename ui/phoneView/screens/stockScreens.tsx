// The stock list and the dead-stock screen.
import { useMemo, useState } from 'react';
import { CircleAlert, Moon, PackageX } from 'lucide-react';
import type { ViewScreenProps } from '../frame/screens';
import { ViewAmount, ViewCard, ViewEmptyNote, ViewSearchBox, ViewStatRow, ViewStatTile, ViewTiles, useViewPalette } from '../frame/widgets';
import { viewDeadStock } from '../model/viewFigures';
import { viewFormatDay, viewFormatMoney, viewFormatQty } from '../model/viewFormats';
import { isLowStock } from '../model/viewTotals';
import { C, DASH, Line, Muted, Name, moneyText, queryOf, searchText, texts, textOr, GrowingList } from './screenParts';

/**
 * The quantity text for the dead-stock and low-stock cards, with '0' handed to textOr as the
 * fallback. The warehouse cards pass the same field through viewFormatQty instead.
 */
const asStored = (mid: unknown) => textOr(mid, '0');

export function ViewWarehouse({ data }: ViewScreenProps) {
  const T = texts();
  const p = useViewPalette();
  const [typed, setTyped] = useState('');
  // The query filters the list and is also the key of GrowingList, so a changed query mounts a
  // fresh list and drops whatever state the old one held. Typing that leaves the query as it was
  // keeps the mounted list.
  const query = queryOf(typed);
  // An empty query skips the filter and hands on data.stock itself. Otherwise the query has to
  // occur as one piece in the text searchText builds, which takes in the barcode although the card
  // does not show it.
  const shown = query ? data.stock.filter((s) => searchText(s?.name, s?.partNumber, s?.barcode).includes(query)) : data.stock;
  return (
    <div>
      <ViewSearchBox value={typed} onChange={setTyped} placeholder={T.searchStock} />
      {shown.length === 0 ? (
        <ViewEmptyNote text={T.emptyWarehouse} />
      ) : (
        <GrowingList key={query} rows={shown} card={(item) => {
          // Worked out once per card, so the accent and the colour of the quantity cannot
          // disagree.
          const low = isLowStock(item);
          return (
            <ViewCard key={item.id} accent={low ? C.purple : undefined}>
              <Line>
                <Name bold>{item.name}</Name>
                <ViewAmount text={viewFormatQty(item.mid)} color={low ? C.purple : p.text} />
              </Line>
              <Line style={{ marginTop: 4 }}>
                <Muted ltr>{textOr(item.partNumber, DASH)}</Muted>
                <Muted ltr>{moneyText(item.sellPrice)}</Muted>
              </Line>
            </ViewCard>
          );
        }} />
      )}
    </div>
  );
}

export function ViewProductDetails({ data }: ViewScreenProps) {
  const T = texts();
  // The clock is read only when the figures are rebuilt, which happens when data is replaced;
  // other renders reuse the result, and a screen left open keeps the time of its last rebuild. The
  // tiles count the same dead and low lists that are drawn below them.
  const figures = useMemo(() => viewDeadStock(data, Date.now()), [data]);
  return (
    <div>
      <ViewTiles>
        <ViewStatTile label={T.deadStock} value={String(figures.dead.length)} color={C.amber} icon={PackageX} />
        <ViewStatTile label={T.deadMoney} value={viewFormatMoney(figures.money)} color={C.amber} icon={Moon} />
        <ViewStatTile label={T.lowStock} value={String(figures.low.length)} color={C.red} icon={CircleAlert} />
      </ViewTiles>
      {figures.dead.length === 0 ? (
        <ViewEmptyNote text={T.empty} />
      ) : (
        <GrowingList rows={figures.dead} card={({ item, value, lastSale }) => (
          <ViewCard key={item.id} accent={C.amber}>
            <ViewStatRow label={item.name} value={viewFormatMoney(value)} color={C.amber} bold />
            <ViewStatRow label={T.qty} value={asStored(item.mid)} />
            {lastSale ? <ViewStatRow label={T.lastSold} value={viewFormatDay(lastSale)} last /> : <ViewStatRow label={T.neverSold} value={DASH} last />}
          </ViewCard>
        )} />
      )}
      <GrowingList rows={figures.low} card={(item) => (
        <ViewCard key={`low-${item.id}`} accent={C.red}>
          <Line>
            <span style={{ fontWeight: 700, color: C.red }}>{item.name}</span>
            <ViewAmount text={asStored(item.mid)} color={C.red} />
          </Line>
        </ViewCard>
      )} />
    </div>
  );
}
