// The help sheet of the sales receipts list, on fixed sample content.
import type { ReactNode } from 'react';
import { ArrowLeft, Printer, Receipt, Trash2 } from 'lucide-react';
import { HELP_HIGHLIGHT_COLOUR, HELP_MOCK_GRADIENTS, HelpMockIcon } from '../../kit/visualHelpers';
import { HelpMockButton, HelpMockPeriod, HelpMockSearch, HelpMockTable, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { SAMPLE_CUSTOMER, USER, row, S, Badge } from './helpMocks';
import { HELP_MOCK_COLOURS, SOLID_COLORS, tone } from '../../kit/theme';

/**
 * Each pair holds a heading and a column width. The order is a contract: the cells of receiptRows
 * follow it, and the steps below pick columns by position, counted from 0. Positions 0 to 6 are
 * data, and position 7, with the empty heading, holds the action icons. Adding or moving a column
 * means changing the rows, the lit lists and the slices as well.
 */
const receiptCols = [
  ['ناو', '1.4fr'],
  ['ژمارەی وەسڵ', '0.9fr'],
  ['بەروار', '0.95fr'],
  ['پارەی دراو', '0.9fr'],
  ['کۆی گشتی', '0.9fr'],
  ['پارەی ماوە', '1fr'],
  ['بەکارهێنەر', '0.85fr'],
  ['', '0.85fr'],
] as const;
/**
 * One element serves both sample rows. The help text names these icons by colour, the red bin and
 * the green printer, so a colour changed here has to change in that sentence too.
 */
const receiptActions = (
  <span style={{ display: 'inline-flex', gap: 4 }}>
    <HelpMockIcon colour={SOLID_COLORS.red}>
      <Trash2 size={15} />
    </HelpMockIcon>
    <HelpMockIcon colour={SOLID_COLORS.green}>
      <Printer size={15} />
    </HelpMockIcon>
  </span>
);
/**
 * Eight cells per row, in the order of receiptCols. The first row is fully paid, 7,500 of 7,500,
 * so its remaining cell is a dash. The second paid 0 of 9,500, so 9,500 remains and carries the
 * debt badge. dir="ltr" keeps the parts of the date in order inside right-to-left text.
 */
const receiptRows: ReactNode[][] = [
  ['فرۆشتنی نەقد', <S key="n">S261</S>, <span key="d" dir="ltr">24/11/2026</span>, '7,500', '7,500', '—', USER, receiptActions],
  [SAMPLE_CUSTOMER, <S key="n">S260</S>, <span key="d" dir="ltr">24/11/2026</span>, '0', '9,500', <span key="r">9,500<Badge colour={HELP_MOCK_COLOURS.orange}>قەرز</Badge></span>, USER, receiptActions],
];
/**
 * Draws the same two controls for the first two steps; lit decides which of them is switched on,
 * so the reader sees it in its usual surroundings.
 */
const filterRow = (lit: 'search' | 'period') =>
  row(
    <>
      <HelpMockSearch text="گەڕان: ناو، مۆبایل یان ژمارەی وەسڵ" on={lit === 'search'} width={300} />
      <HelpMockPeriod grad="teal" on={lit === 'period'} />
    </>,
  );

/**
 * The right-hand half of the last step. The item table is faded to 0.38 so that the print and
 * delete buttons stand out. The total is typed text, not a sum, and has to be kept in line with
 * the rows: 2,000 + 1,500 = 3,500.
 */
function ReceiptDialogDrawing() {
  return (
    <div style={{ width: 420, background: HELP_MOCK_COLOURS.paper, borderRadius: 14, padding: 14, display: 'grid', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 34, height: 34, borderRadius: 9, background: HELP_MOCK_GRADIENTS.teal, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <Receipt size={18} color={tone.onFill} />
        </span>
        <S>S261</S>
        <span style={{ marginInlineStart: 'auto', display: 'inline-flex', gap: 6 }}>
          <HelpMockButton kind="green" on>
            <Printer size={14} /> چاپکردن
          </HelpMockButton>
          <HelpMockButton kind="red" on>
            <Trash2 size={14} /> سڕینەوە
          </HelpMockButton>
        </span>
      </div>
      <div style={{ opacity: 0.38 }}>
        <HelpMockTable
          cols={[
            ['ناو', '1.5fr'],
            ['نرخ', '1fr'],
            ['عدد', '0.6fr'],
            ['کۆ', '1fr'],
          ]}
          rows={[
            ['نانی سەموون', '400', '5', '2,000'],
            ['پیاز ١ کگم', '750', '2', '1,500'],
          ]}
        />
      </div>
      <b>کۆی گشتی: 3,500 دینار</b>
    </div>
  );
}

/**
 * Built once when the module loads, so the drawings can depend on nothing but fixed content. Steps
 * three and four show the same table and differ in the lit columns. The last step cuts the
 * headings and the first row to five; both cuts must use the same number, or cells and headings no
 * longer pair up.
 */
const RECEIPTS_STEPS: readonly HelpStep[] = [
  { head: 'گەڕان', text: 'وەسڵ بە ناوی کڕیار، ژمارەی مۆبایل یان ژمارەی وەسڵەکە دەدۆزرێتەوە.', draw: filterRow('search') },
  { head: 'بەروار', text: '«مانگانە» وەسڵەکانی مانگێک، «ڕۆژانە» ڕۆژێک و «ماوەیەک» لە بەروارێکەوە بۆ بەروارێکی تر نیشان دەدات؛ تیرەکان مانگەکە دەگۆڕن.', draw: filterRow('period') },
  {
    head: 'خشتەی وەسڵەکان',
    text: 'هەر ڕیزێک وەسڵێکە: کڕیار، ژمارەی وەسڵ، بەروار، پارەی دراو، کۆی گشتی، پارەی ماوە و ئەوەی فرۆشتوویەتی. «قەرز» واتە هەمووی نەدراوە.',
    draw: <HelpMockTable cols={receiptCols} rows={receiptRows} lit={[0, 1, 2, 3, 4, 5, 6]} />,
  },
  {
    head: 'دوگمەکان',
    text: 'سەتڵە سوورەکە وەسڵەکە دەسڕێتەوە: کاڵاکانی دەگەڕێنەوە کۆگا، پارەکەی دەگەڕێتەوە و وەسڵەکە دەچێتە «سڕاوەکان»، لەوێ بە «گەڕاندنەوە» دەگەڕێتەوە. چاپکەرە سەوزەکە دووبارە چاپی دەکات.',
    draw: <HelpMockTable cols={receiptCols} rows={receiptRows} lit={[7]} />,
  },
  {
    head: 'کردنەوەی وەسڵ',
    text: 'کلیک لەسەر ڕیزێک وەسڵەکە لەگەڵ کاڵاکانی دەکاتەوە، لەوێ دەتوانیت دووبارە چاپی بکەیت یان بیسڕیتەوە.',
    draw: (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, justifyContent: 'center' }}>
        <div style={{ width: 360 }}>
          <HelpMockTable cols={receiptCols.slice(0, 5)} rows={[receiptRows[0].slice(0, 5)]} lit={null} />
        </div>
        <ArrowLeft size={26} color={HELP_HIGHLIGHT_COLOUR} />
        <ReceiptDialogDrawing />
      </div>
    ),
  },
];

/**
 * Keeps no state of its own: whether the sheet is shown is up to the caller, which is told through
 * onClose.
 */
export function SalesReceiptsHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="ئەم پەڕەیە هەموو وەسڵەکانی فرۆشتن نیشان دەدات، بۆ دۆزینەوە، دووبارە چاپکردن یان سڕینەوەیان." steps={RECEIPTS_STEPS} onClose={onClose} />;
}
