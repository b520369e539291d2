// The dashboard: five figures of this month against last month, the daily sales of the last 30
// days and the monthly sales of the last 12 months.
import { useMemo } from 'react';
import { BarChart3, HandCoins, LayoutDashboard, Receipt, TrendingUp, Wallet, type LucideIcon } from 'lucide-react';
import { CURRENCY_WORD } from '../core/model/money';
import { formatNonNegativeInt, formatNumber } from '../core/model/numbers';
import { PageTitle } from '../kit/PageFrames';
import { alpha, cardStyle, DASHBOARD_COLOURS, PAGE_COLOURS, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { AreaChart, BarChart } from './charts/SteppedCharts';
import { KURDISH_MONTHS } from './charts/chartScale';
import { useFillHeight } from './charts/useFillHeight';
import { bestDay, changePercent } from './dashboardFigures';
import { dashboardView, useDashboardLists } from './dashboardData';
import { minusSigned } from './signedMoney';

const T = uiTexts.dashboardPage;

/**
 * The stored lists go through dashboardView once, and the cards and both charts read from that one
 * view, so they agree with each other. The only figures added here are the ones written above the
 * charts.
 */
export function DashboardPage({ onBack }: { onBack: () => void }) {
  const lists = useDashboardLists();
  // The current time is read only when the lists change; other renders, such as a chart being
  // resized, reuse the same view.
  const view = useMemo(() => dashboardView(lists, Date.now()), [lists]);
  // Serves as the top of the bar scale and as the best day figure. A value of 1 is taken to mean
  // that nothing was sold, and the figure then shows 0.
  const best = bestDay(view.days);
  const daysTotal = view.days.reduce((s, d) => s + d.total, 0);
  // The months run from oldest to newest, so the last entry is the current one and the one before
  // it is last month. A missing entry counts as 0.
  const thisMonth = view.months[view.months.length - 1]?.total ?? 0;
  const lastMonth = view.months[view.months.length - 2]?.total ?? 0;
  // Null when last month gives no base to compare with, and then the pill is left out altogether.
  // The sign is written separately from the absolute value, so −66.67 reads as −66.67% with a true
  // minus.
  const monthChange = changePercent(thisMonth, lastMonth);
  // Each chart has its own holder to measure: the first value is the ref for the element around
  // the chart, the second the height handed to the chart inside it.
  const [dayHolder, dayHeight] = useFillHeight(160);
  const [monthHolder, monthHeight] = useFillHeight(160);

  return (
    <div dir="rtl" data-testid="dashboard-page" style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 14, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ alignSelf: 'flex-start' }}>
        <PageTitle icon={LayoutDashboard} color={PAGE_COLOURS.report} title={uiTexts.nav.dashboard} onBack={onBack} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(230px, 1fr))', gap: 12 }}>
        <KpiCard icon={TrendingUp} label={T.monthSales} value={view.thisMonth.sales} prev={view.lastMonth.sales} color={DASHBOARD_COLOURS.sales} />
        {/* a loss shows as a loss, with its sign */}
        <KpiCard icon={BarChart3} label={T.monthProfit} value={view.thisMonth.profit} prev={view.lastMonth.profit} color={DASHBOARD_COLOURS.profit} signed />
        <KpiCard icon={Receipt} label={T.monthCost} value={view.thisMonth.cost} prev={view.lastMonth.cost} color={DASHBOARD_COLOURS.cost} />
        <KpiCard icon={HandCoins} label={T.debts} value={view.debts} color={DASHBOARD_COLOURS.debts} />
        <KpiCard icon={Wallet} label={T.cash} value={view.cash} color={DASHBOARD_COLOURS.cash} signed />
      </div>
      {/* the charts take the rest of the window, and the page scrolls when that is too little */}
      <div style={{ display: 'flex', gap: 12, flex: '1 0 300px', flexWrap: 'wrap' }}>
        <div data-testid="daily-chart" style={{ ...cardStyle(), flex: '1 1 420px', minWidth: 0, padding: 16, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' }}>
            <div>
              <div style={{ fontSize: 17, fontWeight: 800 }}>{T.salesChart}</div>
              <div style={{ fontSize: 13, color: tone.muted }}>{T.salesChartSub}</div>
            </div>
            <div style={{ display: 'flex', gap: 18, marginInlineStart: 'auto' }}>
              <ChartFigure label={T.chartTotal} value={formatNumber(daysTotal) || '0'} testId="chart-total" />
              <ChartFigure label={T.chartBest} value={best === 1 ? '0' : formatNumber(best)} testId="chart-best" />
            </div>
          </div>
          <div ref={dayHolder} style={{ flex: 1, minHeight: 0 }}>
            <BarChart bars={view.days.map((d) => ({ label: String(d.day), tip: String(d.day), value: d.total }))} max={best} color={DASHBOARD_COLOURS.sales} everyLabel={5} height={dayHeight} />
          </div>
        </div>
        <div data-testid="monthly-chart" style={{ ...cardStyle(), flex: '1 1 420px', minWidth: 0, padding: 16, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
            <div style={{ fontSize: 17, fontWeight: 800 }}>{T.yearChart}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginInlineStart: 'auto' }}>
              <span data-testid="month-total" style={{ fontWeight: 900, fontSize: 18 }}>
                <span style={{ fontSize: 12, color: tone.muted }}>{CURRENCY_WORD}</span> {formatNumber(thisMonth) || '0'}
              </span>
              {monthChange !== null && <ChangePill testId="month-change" up={monthChange >= 0} text={`${monthChange >= 0 ? '+' : '−'}${Math.abs(monthChange).toFixed(2)}%`} />}
            </div>
          </div>
          <div ref={monthHolder} style={{ flex: 1, minHeight: 0 }}>
            <AreaChart
              points={view.months.map((m) => ({ label: String(m.month), tip: KURDISH_MONTHS[m.month - 1], value: m.total }))}
              color={DASHBOARD_COLOURS.profit}
              everyLabel={1}
              height={monthHeight}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Takes a value that is already formatted and only adds the currency word, so the caller decides
 * how zero looks.
 */
function ChartFigure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ textAlign: 'center' }}>
      <div data-testid={testId} style={{ fontWeight: 900, fontSize: 16 }}>
        <span style={{ fontSize: 12, color: tone.muted }}>{CURRENCY_WORD}</span> {value}
      </div>
      <div style={{ fontSize: 12, color: tone.muted }}>{label}</div>
    </div>
  );
}

/**
 * The colour depends on up alone, while the sign or arrow is part of text, so callers must derive
 * both from the same change. The left-to-right direction keeps the sign in front of the number on
 * a right-to-left page.
 */
function ChangePill({ up, text, testId }: { up: boolean; text: string; testId: string }) {
  const colour = up ? DASHBOARD_COLOURS.profit : DASHBOARD_COLOURS.loss;
  return (
    <span data-testid={testId} dir="ltr" style={{ borderRadius: 999, padding: '2px 10px', fontSize: 13, fontWeight: 800, color: colour, background: alpha(colour, 12), whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

export interface KpiCardProps {
  icon: LucideIcon;
  label: string;
  value: number;
  color: string;
  /**
   * Left out for figures that have no last month to compare with, such as debts and cash; the card
   * then shows no pill.
   */
  prev?: number;
  suffix?: string;
  /**
   * Decides what happens below zero: a signed card shows the loss with its minus, any other card
   * shows 0.
   */
  signed?: boolean;
}

/**
 * Formats one figure and, where prev allows it, adds the change since last month. The change is
 * worked out from the raw value, not from the text shown.
 */
export function KpiCard({ icon: Icon, label, value, color, prev, suffix = CURRENCY_WORD, signed = false }: KpiCardProps) {
  // Null without a usable prev, which hides both the pill and the line under it. A change of
  // exactly 0 counts as up.
  const change = changePercent(value, prev);
  // Rounded before the test so that the colour follows whole numbers: −0.4 rounds to zero and
  // keeps the normal colour, while −4,500 turns to the loss colour. Unsigned cards never take it,
  // as they show no negatives.
  const negative = signed && Math.round(value) < 0;
  return (
    <div data-testid="kpi-card" style={{ ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <span style={{ width: 36, height: 36, borderRadius: 10, background: color, color: tone.onFill, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon size={20} />
        </span>
        <span style={{ fontWeight: 700, color: tone.muted, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      </div>
      <div data-testid="kpi-value" style={{ fontSize: 22, fontWeight: 900, color: negative ? DASHBOARD_COLOURS.loss : tone.ink }}>
        <span style={{ fontSize: 13, color: tone.muted }}>{suffix}</span> <span dir="ltr">{signed ? minusSigned(value) : formatNonNegativeInt(value)}</span>
      </div>
      {change !== null && (
        <div>
          <ChangePill testId="kpi-change" up={change >= 0} text={`${change >= 0 ? '↑' : '↓'} ${Math.abs(change).toFixed(1)}%`} />
          <div style={{ fontSize: 12, color: tone.muted, marginTop: 4 }}>{T.vsLastMonth}</div>
        </div>
      )}
    </div>
  );
}
