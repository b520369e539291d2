// The warehouse page's help sheet.
import { Barcode, Pencil, Plus, Printer, Star, Tags, Trash2 } from 'lucide-react';
import { HelpMockButton, HelpMockSearch, HelpMockTable, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import { tone } from '../kit/theme';

/**
 * Draws the page's toolbar as a mock with one control highlighted, so the first five steps can
 * share one picture. The name is matched against search, filter, groups, print and add. Any other
 * string highlights nothing, and the compiler does not catch it.
 */
const toolbar = (lit: string) => (
  <span style={{ display: 'inline-flex', gap: 8, flexWrap: 'wrap' }}>
    <HelpMockSearch text="گەڕان بە ناو یان بارکۆد" on={lit === 'search'} width={200} />
    <HelpMockButton kind="plain" on={lit === 'filter'}>هەموو گرووپەکان</HelpMockButton>
    <HelpMockButton kind="teal" on={lit === 'groups'}>
      <Tags size={14} /> دەستکاریکردنی گرووپی مارکە
    </HelpMockButton>
    <HelpMockButton kind="orange" on={lit === 'print'}>
      <Printer size={14} /> جاردکردن
    </HelpMockButton>
    <HelpMockButton kind="blue" on={lit === 'add'}>
      <Plus size={14} /> زیادکردنی کاڵا
    </HelpMockButton>
  </span>
);

/**
 * Pairs of heading and CSS grid width, in the order the cells of ROWS follow. The const assertion
 * keeps them as fixed pairs rather than loose string arrays.
 */
const COLS = [
  ['ناوی کاڵا', '2fr'],
  ['عدد', '1fr'],
  ['نرخی کڕین', '1fr'],
  ['نرخی فرۆشتن', '1fr'],
  ['لە کێ کڕاوە', '1.4fr'],
  ['بەکارهێنەر', '1fr'],
] as const;
/**
 * Sample rows with one cell per column, six each; a column added to COLS needs a cell here too.
 * Numbers are ready-made text, so their thousands separators are typed by hand.
 */
const ROWS = [
  ['شیری کاڵە', '24', '900', '1,250', 'کۆمپانیای ئاسۆ', 'ئاری'],
  ['چای ئەحمەد', '10', '3,000', '3,750', '—', 'شیلان'],
];

/**
 * Built once when the module loads, so toolbar, COLS and ROWS must be defined above it, and the
 * drawings are the same elements each time the sheet opens. In the units step the carton has its
 * own price: 8,000 for 24 pieces, not 24 × 350 = 8,400. In the products table step the lit indexes
 * 0 to 5 cover all six columns, so a further column needs its index added there.
 */
const STEPS: HelpStep[] = [
  { head: 'گەڕان', text: 'ناو، بارکۆد یان ژمارەی پارچە بنووسە یان بارکۆدەکە سکان بکە؛ لیستەکە یەکسەر پاڵاوتە دەبێت.', draw: toolbar('search') },
  { head: 'گرووپەکان', text: 'تەنها کاڵاکانی گرووپێکی مارکە ببینە، یان هەموو گرووپەکان.', draw: toolbar('filter') },
  { head: 'دەستکاریکردنی گرووپی مارکە', text: 'گرووپ زیاد بکە، ناوی بگۆڕە یان بیسڕەوە؛ گۆڕینەکە دەچێتە سەر هەموو کاڵاکانی.', draw: toolbar('groups') },
  { head: 'جاردکردن', text: 'لیستی کۆگا بە ستوونە هەڵبژێردراوەکان چاپ بکە یان وەک PDF پاشەکەوتی بکە.', draw: toolbar('print') },
  { head: 'زیادکردنی کاڵا', text: 'ناو و گرووپ لە لایەکەوە و خشتەی یەکەکان لە لایەکی ترەوە؛ بارکۆد، نرخ و عدد بنووسە.', draw: toolbar('add') },
  {
    head: 'یەکەکان',
    text: 'یەکەم ڕیز دانەیە؛ کارتۆن و پاکەت بە «+ زیادکردنی یەکە» زیاد دەکرێن، هەریەکە بە بارکۆد و نرخی خۆی.',
    draw: <HelpMockTable cols={[['یەکە', '1fr'], ['چەند دانەی تێدایە', '1fr'], ['بارکۆد', '1.5fr'], ['نرخی فرۆشتن', '1fr']]} rows={[['دانە', '1', '6260000000017', '350'], ['کارتۆن', '24', '6260000000031', '8,000'], ['+ زیادکردنی یەکە', '', '', '']]} />,
  },
  {
    head: 'سەرەوەی لیستی فرۆشتن',
    text: 'بە ئەستێرەکە کاڵاکە لە سەرەوەی لیستی فرۆشتن دادەنرێت و دەتوانیت وێنەیەکی بۆ دابنێیت.',
    draw: (
      <span style={{ display: 'inline-flex', gap: 8 }}>
        <HelpMockButton kind="plain" on>
          <Star size={14} color={tone.gold} fill={tone.gold} /> لە سەرەوەی لیستی فرۆشتن دابنێ
        </HelpMockButton>
        <HelpMockButton kind="plain">دانانی وێنە</HelpMockButton>
      </span>
    ),
  },
  { head: 'خشتەی کاڵاکان', text: 'هەر کاڵایەک بە عدد، نرخ، ئەو فرۆشیارەی لێی کڕاوە و ئەو کەسەی زیادی کردووە.', draw: <HelpMockTable cols={COLS} rows={ROWS} lit={[0, 1, 2, 3, 4, 5]} /> },
  {
    head: 'دوگمەکان',
    text: 'قەڵەم بۆ دەستکاری، سەبەتە بۆ سڕینەوە دوای پرسیار، و بارکۆدی سەوز بۆ چاپی بارکۆد؛ کاڵای بێ بارکۆد دوگمەکەی خۆڵەمێشییە.',
    draw: (
      <span style={{ display: 'inline-flex', gap: 8 }}>
        <HelpMockButton kind="blue">
          <Pencil size={14} />
        </HelpMockButton>
        <HelpMockButton kind="red">
          <Trash2 size={14} />
        </HelpMockButton>
        <HelpMockButton kind="green">
          <Barcode size={14} />
        </HelpMockButton>
        <HelpMockButton kind="grey">
          <Barcode size={14} />
        </HelpMockButton>
      </span>
    ),
  },
];

/**
 * Takes no data from the page: the sheet shows the same fixed steps whatever the stock or the
 * user's rights, and closing is left to the caller.
 */
export function WarehouseHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="کۆگا لیستی هەموو کاڵاکانی دوکانەکەیە: لێرە کاڵا زیاد دەکەیت، دەیدۆزیتەوە و دەستکاری دەکەیت." steps={STEPS} onClose={onClose} />;
}
