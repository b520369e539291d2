// The service history page: every customer's cars with their last visit and visit count, and a
// car's own visits.
import { useEffect, useRef, useState } from 'react';
import { Wrench } from 'lucide-react';
import { carLabel, carPlateText } from '../core/model/carLabels';
import { dateTime12 } from '../core/model/dates';
import type { Customer, CustomerCar } from '../core/records/customer';
import { PageTitle, StickyPageHead } from '../kit/PageFrames';
import { ListSearchBox } from '../kit/widgets/ListSearchBox';
import { ListTable } from '../kit/widgets/TableParts';
import { SOLID_COLORS, cardStyle, tone } from '../kit/theme';
import { carRows, historyRows, type VisitRecord } from './carPages';
import { carPageTexts as tx } from './carPageTexts';
import { CarVisitsView } from './CarVisitsView';
import { useCustomersOnce } from './customersData';

// no stored record ties a sale to a car: every car shows no visit
const NO_VISITS: VisitRecord = new Map();

/**
 * Shows one of two views: the table of cars, or the visits of the car that was clicked. Which one
 * is decided by chosen alone; the table's rows are worked out anew on each render from the
 * customers and the search text.
 */
export function ServiceHistoryPage({ onBack }: { onBack: () => void }) {
  const customers = useCustomersOnce();
  // Kept here and not in the list's markup, so the text outlives a look at a car and the same
  // filtered list is there on the way back.
  const [search, setSearch] = useState('');
  // Null means the list is shown. A click on a row stores its customer and car together, as the
  // visits view needs both.
  const [chosen, setChosen] = useState<{ customer: Customer; car: CustomerCar } | null>(null);
  // Sits on the wrapper around the search box; the effect finds the input inside it.
  const head = useRef<HTMLDivElement>(null);
  // the search box takes the keys as the page opens, and again back from a car
  useEffect(() => {
    // Opening a car removes the input and going back mounts a new one, so focus must be set again.
    // As the effect depends on chosen only, typing in the search does not run it.
    if (!chosen) head.current?.querySelector('input')?.focus();
  }, [chosen]);

  // Stays below the hooks: returning before them would change how many hooks run between renders,
  // which React does not allow.
  if (chosen) return <CarVisitsView customer={chosen.customer} car={chosen.car} visits={[]} onBack={() => setChosen(null)} />;

  // The unfiltered rows are kept beside the filtered ones to pick the empty message: with three
  // cars and a search that fits none, all.length is 3 and noMatch is shown; with no cars at all it
  // is noCars.
  const all = carRows(customers, NO_VISITS);
  const rows = historyRows(all, search);
  const cell = { padding: '10px 8px', borderBottom: `1px solid ${tone.line}` } as const;
  return (
    <div className="quil" dir="rtl" data-testid="service-history-page" style={{ padding: 16 }}>
      <StickyPageHead>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap', paddingBottom: 8 }}>
          <PageTitle icon={Wrench} color={SOLID_COLORS.orange} title={tx.historyTitle} onBack={onBack} />
          <div ref={head} style={{ marginInlineStart: 'auto' }}>
            <ListSearchBox value={search} onChange={setSearch} placeholder={tx.historySearch} />
          </div>
        </div>
      </StickyPageHead>
      <div style={{ ...cardStyle(), marginTop: 12, overflowX: 'auto' }}>
        <ListTable cell={cell} heads={tx.historyHeads} emptyPadding={30} empty={rows.length === 0 && (all.length === 0 ? tx.noCars : tx.noMatch)}>
          {rows.map((r) => (
            <tr key={`${r.customer.id}-${r.car.id}`} data-testid="history-row" style={{ cursor: 'pointer' }} onClick={() => setChosen({ customer: r.customer, car: r.car })}>
              <td style={{ ...cell, fontWeight: 700 }}>{r.customer.name || '—'}</td>
              <td style={cell} dir="ltr">
                {r.customer.phone || '—'}
              </td>
              <td style={cell}>{carLabel(r.car)}</td>
              <td style={cell} dir="ltr">
                {carPlateText(r.car)}
              </td>
              <td style={cell}>{r.last > 0 ? dateTime12(r.last).slice(0, 10) : <span style={{ color: tone.faint }}>{tx.noVisit}</span>}</td>
              <td style={cell}>{r.count > 0 ? `${r.count} ${tx.visit}` : '—'}</td>
            </tr>
          ))}
        </ListTable>
      </div>
    </div>
  );
}
