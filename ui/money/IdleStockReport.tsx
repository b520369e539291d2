// The idle-stock report: goods on hand that have not sold for a chosen number of days, with the
// money tied up in each, so that the shop sells what it holds before buying more.
import { useEffect, useState } from 'react';
import { CheckCircle2, Minus, PackageSearch, Plus } from 'lucide-react';
import { useSupplierNames } from '../core/lookups/supplierNames';
import { dateTime12 } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import { PageTitle } from '../kit/PageFrames';
import { cardStyle, PAGE_COLOURS, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { pageTipButton } from '../kit/visualHelpers';
import { ListTable } from '../kit/widgets/TableParts';
import { IdleStockHelp } from './IdleStockHelp';
import { DEFAULT_IDLE_DAYS, daysFieldText, IDLE_DAYS_STEP, idleDays, idleMoney, idleRows, steppedDays } from './idleStock';
import { loadIdleStock, type IdleStockData } from './idleStockData';

const T = uiTexts.dashboardPage;
/**
 * Stands in until the load finishes, so the calculations below need no null case.
 */
const EMPTY: IdleStockData = { stock: [], lastSold: new Map() };

/**
 * Two things decide what is shown: the loaded data and the text in the day field. Days, rows and
 * total are worked out from them anew on each render and never kept in state, so they can't drift
 * apart. Typing or stepping therefore changes the list at once without another load.
 */
export function IdleStockReport({ onBack }: { onBack: () => void }) {
  const [data, setData] = useState<IdleStockData>(EMPTY);
  // Kept as text and not as a number, because the field may stand empty while it is being edited.
  // idleDays turns it into the number that counts, with 30 for an empty field.
  const [field, setField] = useState(String(DEFAULT_IDLE_DAYS));
  const [help, setHelp] = useState(false);
  const names = useSupplierNames();

  // The empty dependency list means one load per mount, so stock or sales changed afterwards
  // appear when the page is opened again.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and a load that ends after the
    // page has closed is then dropped instead of setting state.
    let alive = true;
    void loadIdleStock().then((loaded) => alive && setData(loaded));
    return () => {
      alive = false;
    };
  }, []);

  // The rest of the render uses this number and not the raw text, so the subtitle and the rows
  // speak of the same period even when the field is empty.
  const days = idleDays(field);
  // The clock is read on each render, so the idle days are counted up to the latest render and not
  // up to the load.
  const rows = idleRows(data.stock, data.lastSold, Date.now(), days);
  // Summed from the rows on show, so the total follows the chosen period: rows of 10,000, 1,000
  // and 0 give 11,000.
  const money = idleMoney(rows);
  const orange = PAGE_COLOURS.buying;
  const stepButton = { width: 36, height: 36, borderRadius: 10, border: `1px solid ${tone.line}`, background: tone.surface, color: tone.ink, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
  // Handed to ListTable and also spread into each body cell, which keeps the two in step. The
  // start alignment follows the page's right-to-left direction.
  const cell = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' as const };

  // Both step buttons pass a function to setField, so quick presses each build on the latest text
  // and not on the text of the last render. Typed input goes through daysFieldText before it is
  // stored. Where formatNumber gives an empty string for an amount, '0' is shown in its place.
  return (
    <div dir="rtl" data-testid="idle-stock-page" style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 14, flexWrap: 'wrap' }}>
        <PageTitle icon={PackageSearch} color={PAGE_COLOURS.products} title={T.productsTitle} onBack={onBack} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginInlineStart: 'auto' }}>
          <div style={{ ...cardStyle(), display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
            <span style={{ fontWeight: 700 }}>{T.idleFilter}</span>
            <button data-testid="idle-minus" style={stepButton} onClick={() => setField((f) => steppedDays(f, -IDLE_DAYS_STEP))}>
              <Minus size={16} />
            </button>
            <input
              data-testid="idle-days"
              dir="ltr"
              title={T.daysHint}
              inputMode="numeric"
              value={field}
              onChange={(e) => setField(daysFieldText(e.target.value))}
              style={{ width: 64, height: 36, textAlign: 'center', borderRadius: 10, border: `1.5px solid ${tone.field}`, background: tone.surface, color: tone.ink, font: 'inherit', fontSize: 16 }}
            />
            <button data-testid="idle-plus" style={stepButton} onClick={() => setField((f) => steppedDays(f, IDLE_DAYS_STEP))}>
              <Plus size={16} />
            </button>
          </div>
          {pageTipButton(() => setHelp(true))}
        </div>
      </div>

      <div style={{ ...cardStyle(), padding: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, flexWrap: 'wrap', padding: 14, borderBottom: `1px solid ${tone.line}` }}>
          <div>
            <div style={{ fontSize: 18, fontWeight: 800 }}>{T.deadStock}</div>
            <div data-testid="idle-sub" style={{ fontSize: 14, color: tone.muted }}>
              {T.deadStockSub.replace('{days}', String(days))}
            </div>
          </div>
          <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto' }}>
            <SummaryBox label={T.deadStockCount} value={String(rows.length)} colour={orange} testId="idle-count" />
            <SummaryBox label={T.deadStockMoney} value={dinarText(formatNumber(money) || '0')} colour={orange} testId="idle-money" />
          </div>
        </div>
        {rows.length === 0 ? (
          <div data-testid="idle-none" style={{ padding: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: tone.paidGreen, fontWeight: 700 }}>
            <CheckCircle2 size={20} /> {T.deadStockNone}
          </div>
        ) : (
          <div style={{ overflowX: 'auto' }}>
            <ListTable testId="idle-table" style={{ fontSize: 15 }} cell={cell} heads={[T.deadColName, T.deadColQty, T.deadColSupplier, T.deadColMoney, T.deadColLast]}>
              {rows.map(({ item, lastSold, daysIdle, money: tied }) => {
                // The supplier found by the good's id in lastOf comes first, and the sellerId on
                // the good itself is the fallback. The test is for truth and not for undefined, so
                // an empty name falls through as well, and with neither the cell shows a faint
                // dash.
                const supplier = names.lastOf.get(item.id) || (item.sellerId ? names.nameOf.get(item.sellerId) : undefined);
                // The row's own money is renamed tied because money already holds the total. A
                // missing lastSold picks the never-sold text, so daysIdle is printed just for
                // goods that have a sale. The slice keeps ten characters, the length of a date
                // such as 2026-01-04, and leaves the time out. The left-to-right spans keep dates
                // and quantities in reading order inside the right-to-left page.
                return (
                  <tr key={item.id} data-testid="idle-row">
                    <td style={{ ...cell, fontWeight: 700 }}>{item.name || '-'}</td>
                    <td style={cell}>
                      <span dir="ltr">{item.mid || '0'}</span>
                    </td>
                    <td style={{ ...cell, color: supplier ? tone.ink : tone.faint }}>{supplier || '—'}</td>
                    <td style={cell}>
                      <span style={{ borderRadius: 999, padding: '3px 10px', background: tone.orangeTint, color: tone.deepOrange, fontWeight: 700, whiteSpace: 'nowrap' }}>{dinarText(formatNumber(tied) || '0')}</span>
                    </td>
                    <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                      {lastSold ? (
                        <span>
                          <span dir="ltr">{dateTime12(lastSold).slice(0, 10)}</span> · {daysIdle} {T.deadDays}
                        </span>
                      ) : (
                        <span style={{ color: tone.danger, fontWeight: 700 }}>{T.deadNeverSold}</span>
                      )}
                    </td>
                  </tr>
                );
              })}
            </ListTable>
          </div>
        )}
      </div>
      {help && <IdleStockHelp onClose={() => setHelp(false)} />}
    </div>
  );
}

/**
 * Takes its value already formatted, since one box shows a plain count and the other an amount in
 * dinars. The test id sits on the value alone, so reading it doesn't bring the label along.
 */
function SummaryBox({ label, value, colour, testId }: { label: string; value: string; colour: string; testId: string }) {
  return (
    <div style={{ border: `1px solid ${tone.line}`, borderRadius: 12, padding: '8px 14px', minWidth: 120 }}>
      <div style={{ fontSize: 13, color: tone.muted }}>{label}</div>
      <div data-testid={testId} style={{ fontSize: 18, fontWeight: 900, color: colour }}>
        {value}
      </div>
    </div>
  );
}
