// The idle-stock report's help sheet.
import { HelpMockButton, HelpMockTable, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import { uiTexts } from '../kit/uiTexts';

/**
 * The headings, the filter label and the table heads come from the same text table that the report
 * reads, so a changed word there reaches both the page and its help.
 */
const T = uiTexts.dashboardPage;

/**
 * Three steps, each with a drawing filled with fixed sample figures that never touch the shop's
 * data. The five-day step in the first text and the 30 in the drawings are written out by hand, so
 * a change to IDLE_DAYS_STEP or DEFAULT_IDLE_DAYS has to be repeated here. The last drawing keeps
 * the report's column order: name, quantity, supplier, money, last sale.
 */
const STEPS: HelpStep[] = [
  {
    head: T.idleFilter,
    text: 'دیاری بکە چەند ڕۆژ. هەر کاڵایەک لەو ماوەیەدا هیچی لێ نەفرۆشرابێت، لێرە دەردەکەوێت. − و + پێنج ڕۆژ کەم و زیاد دەکەن، یان ژمارەکە بنووسە.',
    draw: (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <span style={{ fontWeight: 700 }}>{T.idleFilter}</span>
        <HelpMockButton kind="red" on>−</HelpMockButton>
        <HelpMockButton kind="plain">30</HelpMockButton>
        <HelpMockButton kind="blue" on>+</HelpMockButton>
      </span>
    ),
  },
  {
    head: T.deadStock,
    text: 'چەند کاڵا وەستاون و «پارەی بەندکراو»: ئەو پارەیەی لەو کاڵایانەدا خەوتووە (عدد × نرخی کڕین).',
    draw: (
      <HelpMockTable
        cols={[[T.deadStock, '2fr'], [T.deadStockCount, '1fr'], [T.deadStockMoney, '1fr']]}
        rows={[[T.deadStockSub.replace('{days}', '30'), '12', '1,450,000']]}
        lit={[1, 2]}
      />
    ),
  },
  {
    head: 'خشتەکە',
    text: 'هەر کاڵایەک: عدد، لە کێ کڕاوە، پارەی بەندکراو و دوایین جار کەی فرۆشراوە. پێش ئەوەی زیاتر لەمانە بکڕیت، ئەوانەی هەتە بیفرۆشە.',
    draw: (
      <HelpMockTable
        cols={[[T.deadColName, '1.4fr'], [T.deadColQty, '0.6fr'], [T.deadColSupplier, '1fr'], [T.deadColMoney, '1fr'], [T.deadColLast, '1.4fr']]}
        rows={[
          ['ڕۆنی گوڵەبەڕۆژە', '40', 'کۆمپانیای ئاسۆ', '480,000', T.deadNeverSold],
          ['برنجی هیندی', '25', 'بازرگانی نوێ', '375,000', '2026-01-04 · 45 ڕۆژ'],
        ]}
        lit={null}
      />
    ),
  },
];

/**
 * Holds no open or closed state: the report mounts it while help is wanted and unmounts it through
 * onClose.
 */
export function IdleStockHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="لێرە ئەو کاڵایانە دەبینیت کە ماوەیەکە نەفرۆشراون و پارەکەیان لە کۆگادا وەستاوە." steps={STEPS} onClose={onClose} />;
}
