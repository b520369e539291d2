// The period report: how the shop did over a month, a day or a range of days.
import { useState, type ReactNode } from 'react';
import { BarChart3, FileText } from 'lucide-react';
import { dinarText } from '../../core/model/money';
import { formatNonNegativeInt, formatNumber, formatSignedInt } from '../../core/model/numbers';
import { usePeriod } from '../../customers';
import { PageHeader } from '../../kit/PageFrames';
import { PAGE_COLOURS, SOLID_COLORS, buttonStyle, cardStyle, tone, type Theme } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { PeriodPicker } from '../../kit/widgets/PeriodPicker';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { CHART_IN_COLOUR, CHART_OUT_COLOUR } from '../charts/chartColours';
import { CostsDonut } from '../charts/CostsDonut';
import { MoneyInCostsChart } from '../charts/MoneyInCostsChart';
import { ReportPageHelp } from './ReportPageHelp';
import { useBalanceSellers, useReportData, saveMonthlyReportPdf } from './reportData';
import { costShares, dailyMoneyPoints, periodReceipts, periodRows, reportFigures, topSellers } from './reportFigures';
import { reportSpan } from './reportPeriod';
import { minusSigned as lossText } from '../signedMoney';

export interface ReportPageProps {
  t?: Theme;
  onBack: () => void;
}

const P = uiTexts.reportPage;
const S = uiTexts.reportScreen;

/**
 * One figure with its label. `value` arrives already formatted, so the caller decides on `red`
 * from the number itself. `minWidth: 0` lets the card shrink below its text inside the grid, which
 * the ellipsis on the label depends on.
 */
function FigureCard({ label, value, red, testId }: { label: string; value: string; red: boolean; testId: string }) {
  return (
    <div data-testid={testId} style={{ ...cardStyle(), padding: '8px 12px', minWidth: 0 }}>
      <div style={{ fontSize: 13, color: tone.faint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</div>
      <div data-testid="figure-amount" style={{ fontSize: 'clamp(15px, 1.3vw, 20px)', fontWeight: 900, marginTop: 2, whiteSpace: 'nowrap', color: red ? tone.debtRed : tone.ink }}>
        {dinarText(value)}
      </div>
    </div>
  );
}

/**
 * A titled card for the lower half of the page. `title` is a node because the chart puts its
 * legend there, and `style` is spread last so that a caller can set the panel's share of the
 * width.
 */
function Panel({ title, children, style }: { title: ReactNode; children: ReactNode; style?: React.CSSProperties }) {
  return (
    <div style={{ ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column', minWidth: 0, ...style }}>
      <div style={{ fontSize: 16, fontWeight: 800, color: tone.ink, marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Holds only the period and the open state of the help sheet as its own choices; the figures are
 * worked out from the loaded lists on each render. The data hook takes no period, so picking
 * another one recalculates from the same lists. The order is span first, then figures, chart
 * points, best sellers and cost shares, all cut by that span.
 */
export function ReportPage({ onBack }: ReportPageProps) {
  const period = usePeriod('month');
  const [help, setHelp] = useState(false);
  const { lists, commission } = useReportData();
  const sellers = useBalanceSellers();
  // `busy` disables the PDF button while a save is running.
  const { run, busy } = useSaveOnce();
  const span = reportSpan(period);
  // The same object feeds the cards, the ring's total and the PDF, so the saved report cannot
  // disagree with the screen.
  const f = reportFigures(lists, commission, span);
  const points = dailyMoneyPoints(lists, commission, span, Date.now());
  const receipts = periodReceipts(lists.receipts, span);
  // The receipts are already cut to the span, while the returns are passed whole.
  const top = topSellers(receipts, lists.returns);
  const periodCosts = periodRows(lists.costs, span);
  const periodCommission = periodRows(commission, span);
  // Commission goes into the ring beside the costs because `totalCosts` includes it too; without
  // it the shares would not add up to the total in the middle.
  const shares = costShares(periodCosts, periodCommission);
  // Undefined sellers and an empty list both leave out the two machine cards, so a shop without
  // balance sellers keeps the four-column row.
  const withSellers = sellers !== undefined && sellers.length > 0;
  // The balances are summed as they stand, without the span: the period picker does not change
  // this card.
  const machines = withSellers ? sellers.reduce((s, x) => s + x.balance, 0) : 0;
  const unsigned = (n: number) => formatNonNegativeInt(n);

  // Label, text, number, test id. The number travels beside its text because the row picks the
  // colour from it when it is drawn.
  const first: [string, string, number, string][] = [
    [P.totalSales, unsigned(f.totalSales), f.totalSales, 'card-sales'],
    [S.directSales, unsigned(f.directSales), f.directSales, 'card-direct'],
    [S.debtSales, unsigned(f.debtSales), f.debtSales, 'card-debt'],
    [P.totalCost, unsigned(f.totalCosts), f.totalCosts, 'card-costs'],
    // a loss is shown as a loss, with its minus sign
    [P.netProfit, lossText(f.netProfit), f.netProfit, 'card-net'],
  ];
  // Label, text, red or not, test id: here the colour is settled per entry, and cards that show no
  // sign pass false. Profit takes its minus from `lossText`, while cash and machines take theirs
  // from `formatSignedInt`, and the two minus characters differ. Eight cards fill two rows of
  // four; the two machine cards make ten, which fill two rows of five, so the column count below
  // must change together with this list.
  const second: [string, string, boolean, string][] = [
    [P.totalProfit, lossText(f.totalProfit), f.totalProfit < 0, 'card-profit'],
    [P.moneyReceived, unsigned(f.debtCollected), false, 'card-collected'],
    [P.customerDebt, unsigned(f.customerDebt), false, 'card-customer-debt'],
    [P.companyDebt, unsigned(f.companyDebt), false, 'card-company-debt'],
    [S.cash, formatSignedInt(f.cash), f.cash < 0, 'card-cash'],
    [S.stockAtBuy, unsigned(f.stockAtBuy), false, 'card-stock-buy'],
    [S.stockAtSell, unsigned(f.stockAtSell), false, 'card-stock-sell'],
    [S.losses, unsigned(f.losses), false, 'card-losses'],
    ...(withSellers
      ? ([
          [S.machines, formatSignedInt(machines), machines < 0, 'card-machines'],
          [S.commission, unsigned(f.commission), false, 'card-commission'],
        ] as [string, string, boolean, string][])
      : []),
  ];
  // The longest bar's money, which the other bars are measured against: with 2,000 and 500 the
  // widths are 100% and 25%. The 1 guards both edges, as `Math.max` of nothing is -Infinity and a
  // best of 0 would divide by zero.
  const bestMoney = Math.max(1, ...top.map((r) => r.money));
  // A dot and its text for the chart's title. It is called with the chart's colour constants, so
  // the legend follows when they change.
  const legend = (colour: string, text: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13, color: tone.muted, fontWeight: 600 }}>
      <span style={{ width: 10, height: 10, borderRadius: 5, background: colour }} />
      {text}
    </span>
  );

  // The PDF button passes the lists, span and figures of the current render, so it saves the
  // period on screen. Best sellers are keyed by rank, which still works when two share a name, but
  // cost shares are keyed by name and need distinct ones. Each share is rounded on its own, so
  // three equal parts read 33% each and add up to 99; a total of 0 gives 0% instead of dividing by
  // it. The help sheet is mounted only while open.
  return (
    <div dir="rtl" data-testid="report-page" style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 10, minHeight: '100%', boxSizing: 'border-box' }}>
      <PageHeader icon={BarChart3} color={PAGE_COLOURS.report} title={P.title} onBack={onBack} onTip={() => setHelp(true)}>
        <PeriodPicker p={period} grad="indigo" />
        <button
          data-testid="report-pdf"
          disabled={busy}
          style={{ ...buttonStyle('orange', !busy), height: 56 }}
          onClick={() => run(() => saveMonthlyReportPdf(lists, commission, span, f))}
        >
          <FileText size={18} /> {S.reportButton}
        </button>
      </PageHeader>
      <div data-testid="report-first-row" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 10 }}>
        {first.map(([label, text, value, id]) => (
          <FigureCard key={id} testId={id} label={label} value={text} red={value < 0} />
        ))}
      </div>
      <div data-testid="report-second-row" style={{ display: 'grid', gridTemplateColumns: `repeat(${withSellers ? 5 : 4}, minmax(0, 1fr))`, gap: 10 }}>
        {second.map(([label, text, red, id]) => (
          <FigureCard key={id} testId={id} label={label} value={text} red={red} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, flex: 1, minHeight: 0, alignItems: 'stretch' }}>
        <Panel
          style={{ flex: 2.1 }}
          title={
            <span style={{ display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'center' }}>
              {S.chartTitle}
              {legend(CHART_IN_COLOUR, S.chartInLegend)}
              {legend(CHART_OUT_COLOUR, P.totalCost)}
            </span>
          }
        >
          <div style={{ flex: 1, minHeight: 240 }}>
            <MoneyInCostsChart data={points} inLabel={S.chartIn} outLabel={P.totalCost} />
          </div>
        </Panel>
        <Panel style={{ flex: 1 }} title={S.topTitle}>
          {top.length === 0 ? (
            <div data-testid="top-none" style={{ color: tone.faint, padding: '18px 0', textAlign: 'center' }}>
              {S.topNone}
            </div>
          ) : (
            <div data-testid="top-sellers" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {top.map((row, i) => (
                <div key={i} data-testid="top-seller" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
                    <span style={{ width: 22, height: 22, borderRadius: 11, flex: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 800, color: tone.onFill, background: i === 0 ? SOLID_COLORS.orange : tone.greyMuted }}>
                      {i + 1}
                    </span>
                    <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700 }}>{row.name}</span>
                    <span style={{ whiteSpace: 'nowrap', fontWeight: 800 }}>{dinarText(formatNumber(row.money) || '0')}</span>
                  </div>
                  <div style={{ height: 6, borderRadius: 3, background: tone.line }}>
                    <div style={{ height: 6, borderRadius: 3, width: `${(row.money / bestMoney) * 100}%`, background: i === 0 ? SOLID_COLORS.orange : SOLID_COLORS.blue }} />
                  </div>
                </div>
              ))}
            </div>
          )}
          {shares.length > 0 && (
            <div data-testid="cost-ring" style={{ display: 'flex', gap: 12, alignItems: 'center', borderTop: `1px solid ${tone.line}`, marginTop: 12, paddingTop: 12 }}>
              <CostsDonut parts={shares} total={f.totalCosts} label={P.totalCost} size={130} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
                {shares.map(([name, amount, colour]) => (
                  <div key={name} data-testid="cost-share" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
                    <span style={{ width: 10, height: 10, borderRadius: 2, flex: 'none', background: colour }} />
                    <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
                    <span dir="ltr" style={{ fontWeight: 800 }}>{f.totalCosts > 0 ? Math.round((amount / f.totalCosts) * 100) : 0}%</span>
                  </div>
                ))}
              </div>
            </div>
          )}
        </Panel>
      </div>
      {help && <ReportPageHelp onClose={() => setHelp(false)} />}
    </div>
  );
}
