// The help sheets of the supplier return screens.
import { ReceiptText, Undo2 } from 'lucide-react';
import { HelpMockButton, HelpMockPeriod, HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpMockColumn } from '../../kit/HelpSheet';
import { HelpMockCashDebt, HelpMockInput, HelpMockStepper, HelpMockTotal } from '../../kit/visualHelpers';
import { returnTexts as T, SAMPLE_SUPPLIER_NAME } from './returnTexts';

type Close = { onClose: () => void };

/**
 * Draws both tiles each time and switches on just one, 0 for the new return and 1 for the list, so
 * each step points at its own tile.
 */
function Tiles({ lit }: { lit: 0 | 1 }) {
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      <HelpMockTile grad="orange" icon={Undo2} label={T.newTile} on={lit === 0} />
      <HelpMockTile grad="teal" icon={ReceiptText} label={T.listTile} on={lit === 1} />
    </div>
  );
}

/**
 * Each step's head is the same text that labels its tile, so heading and picture change together.
 */
export function SupplierReturnsHubHelp({ onClose }: Close) {
  const steps = [
    { head: T.newTile, text: 'کاڵایەک کە لە فرۆشیارێک کڕیوتە بۆی بگەڕێنەوە، بە نەقد یان لە قەرزەکەی کەم بکەرەوە.', draw: <Tiles lit={0} /> },
    { head: T.listTile, text: 'هەموو گەڕاندنەوەکان دەبینیت و چاپ، دەستکاری یان سڕینەوەیان دەکەیت.', draw: <Tiles lit={1} /> },
  ];
  return <HelpSheet intro="کاڵا بۆ ئەو فرۆشیارەی لێی کڕیوە دەگەڕێتەوە." steps={steps} onClose={onClose} />;
}

/**
 * The headings are the ones the entry screen's goods table uses, so a renamed column changes in
 * both places. The sample rows must keep this order: name, quantity that can go back, price.
 */
const GOODS: readonly HelpMockColumn[] = [
  [T.goodsCols[0], '1.4fr'],
  [T.goodsCols[1], '0.8fr'],
  [T.goodsCols[2], '0.8fr'],
];

/**
 * The steps follow the order of work on the entry screen: supplier, goods, quantity, cash or debt,
 * save. Figures in the pictures are fixed samples and are not read from the books. The texts
 * describe real behaviour, such as the oldest purchase going back first and F2 printing after the
 * save, so a change to those rules needs a change here as well.
 */
export function SupplierReturnEntryHelp({ onClose }: Close) {
  const steps = [
    {
      head: 'فرۆشیار',
      text: 'سەرەتا فرۆشیارەکە هەڵبژێرە؛ لیستی کاڵاکان تەنها ئەوانە پیشان دەدات کە لەو فرۆشیارە کڕدراون.',
      draw: (
        <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
          <HelpMockInput text={SAMPLE_SUPPLIER_NAME} highlighted />
          <HelpMockCashDebt cash={false} highlighted={false} />
          <HelpMockTotal total="52,000" />
        </div>
      ),
    },
    {
      head: 'کاڵاکان',
      text: '«لە کۆگا» ئەوەیە کە دەتوانرێت بگەڕێنرێتەوە و «نرخ» نرخی کۆنترین کڕینە. کلیک لە کاڵایەک بکە بۆ زیادکردنی.',
      draw: (
        <div style={{ display: 'grid', gap: 10, width: 420 }}>
          <HelpMockSearch text={T.productSearch} on />
          <HelpMockTable cols={GOODS} rows={[['شیری کوردستان', '24', '500'], ['ڕۆنی گوڵەبەڕۆژە', '10', '3,250']]} lit={null} />
        </div>
      ),
    },
    {
      head: 'عدد',
      text: 'کۆنترین کڕین یەکەم جار دەگەڕێتەوە و کاتێک تەواو بوو نرخی کڕینی دواتر دێت.',
      draw: <HelpMockStepper value="12" />,
    },
    { head: T.cash, text: 'فرۆشیار پارەکە دەداتەوە و دێتە قاسە.', draw: <HelpMockCashDebt cash highlighted /> },
    { head: T.debt, text: 'بەهای کاڵاکان لە قەرزی فرۆشیار کەم دەکرێتەوە.', draw: <HelpMockCashDebt cash={false} highlighted /> },
    {
      head: 'خەزنکردن',
      text: 'F3 خەزن دەکات و F2 خەزن و چاپ دەکات؛ خەزنکردن کاڵاکان لە کۆگا دەردەهێنێت.',
      draw: (
        <div style={{ display: 'flex', gap: 12 }}>
          <HelpMockButton kind="green" on>
            {T.saveAndPrint} F2
          </HelpMockButton>
          <HelpMockButton kind="blue" on>
            {T.save} F3
          </HelpMockButton>
        </div>
      ),
    },
  ];
  return <HelpSheet intro="کاڵا بۆ فرۆشیار دەگەڕێتەوە بە نرخی ئەو کڕینانەی لێی کراون." steps={steps} onClose={onClose} />;
}

/**
 * An empty heading is replaced by a space, and column 1, the supplier, gets the wider share. The
 * as const makes each pair a tuple, the shape a mock column has.
 */
const LIST: readonly HelpMockColumn[] = T.listCols.map((h, i) => [h || ' ', i === 1 ? '1.4fr' : '1fr'] as const);
/**
 * Each row holds seven cells in the order of T.listCols: 0 to 5 are data and 6 holds the button
 * signs. One row is a debt return and the other a cash one, so both pills can be seen.
 */
const LIST_ROWS = [
  ['BR2', SAMPLE_SUPPLIER_NAME, '12/3/2026', '26,000', T.debtPill, 'ئارام', '🖨 ✎ 🗑'],
  ['BR1', 'کۆمپانیای نەوا', '2/3/2026', '8,500', T.cashPill, 'ئارام', '🖨 ✎ 🗑'],
];

/**
 * The first two steps draw the same search and period pair, and the last two the same table; only
 * the part switched on moves from step to step. The lit numbers are column positions, 0 to 5 for
 * the data and 6 for the buttons, so adding or moving a list column means changing them along with
 * LIST_ROWS.
 */
export function SupplierReturnsListHelp({ onClose }: Close) {
  const steps = [
    {
      head: 'گەڕان',
      text: 'بە ژمارەی BR یان ناوی فرۆشیار بگەڕێ.',
      draw: (
        <div style={{ display: 'flex', gap: 12 }}>
          <HelpMockSearch text={T.listSearch} on />
          <HelpMockPeriod grad="orange" on={false} />
        </div>
      ),
    },
    {
      head: 'بەروار',
      text: 'مانگێک، ڕۆژێک یان ماوەیەک هەڵبژێرە.',
      draw: (
        <div style={{ display: 'flex', gap: 12 }}>
          <HelpMockSearch text={T.listSearch} on={false} />
          <HelpMockPeriod grad="orange" on />
        </div>
      ),
    },
    { head: 'خشتەکە', text: 'هەر ڕیزێک گەڕاندنەوەیەکە: ژمارە، فرۆشیار، بەروار، کۆ و جۆرەکەی.', draw: <HelpMockTable cols={LIST} rows={LIST_ROWS} lit={[0, 1, 2, 3, 4, 5]} /> },
    { head: 'دوگمەکان', text: 'چاپکردن وەسڵی بچووک چاپ دەکات، دەستکاری دەیکاتەوە، سڕینەوە کاڵاکان دەگەڕێنێتەوە کۆگا.', draw: <HelpMockTable cols={LIST} rows={LIST_ROWS} lit={[6]} /> },
  ];
  return <HelpSheet intro="لێرە هەموو گەڕاندنەوەکان بۆ فرۆشیار دەبینیت." steps={steps} onClose={onClose} />;
}
